// A drop-down of named rows: the chosen row's name (or the placeholder) in a field that opens the
// rows below it. Values compare as texts, so 3 and "3" are one row. testIDs: `<testID>` (the field),
// `<testID>.option.<id>`.
import React, { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon } from './Icon';

export interface DropDownRow {
  id: string | number;
  name: string;
}

/** A pick list's rows from a server reply; null, or anything but a list, counts as none. */
export function dropDownRows(result: unknown): DropDownRow[] {
  return Array.isArray(result) ? result.filter((r) => r && typeof r === 'object' && 'id' in r && 'name' in r) : [];
}

interface DropDownProps {
  items: readonly DropDownRow[];
  value: string;
  placeholder: string;
  onChange: (id: string, row: DropDownRow) => void;
  testID: string;
}

export function DropDown({ items, value, placeholder, onChange, testID }: DropDownProps) {
  const [open, setOpen] = useState(false);
  const chosen = items.find((r) => String(r.id) === value);
  return (
    <View>
      <TouchableOpacity style={styles.field} onPress={() => setOpen(!open)} testID={testID} accessibilityRole="combobox">
        <Text style={[styles.text, !chosen && styles.placeholder]} numberOfLines={1} testID={`${testID}.value`}>
          {chosen ? chosen.name : placeholder}
        </Text>
        <Icon name={open ? 'md-caret-up' : 'md-caret-down'} size={16} color="#757575" />
      </TouchableOpacity>
      {open ? (
        <View style={styles.list}>
          {items.map((row) => (
            <TouchableOpacity
              key={String(row.id)}
              style={styles.row}
              onPress={() => {
                setOpen(false);
                onChange(String(row.id), row);
              }}
              testID={`${testID}.option.${row.id}`}
            >
              <Text style={styles.text}>{row.name}</Text>
            </TouchableOpacity>
          ))}
          {items.length === 0 ? <Text style={[styles.text, styles.placeholder, styles.row]}>No choices</Text> : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: '#bdbdbd', paddingVertical: 10 },
  text: { flex: 1, fontSize: 15, color: '#212121' },
  placeholder: { color: '#9e9e9e' },
  list: { borderWidth: 1, borderColor: '#e0e0e0', backgroundColor: '#fff' },
  row: { paddingVertical: 10, paddingHorizontal: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#eee' },
});
