// Names added one by one: an input with "ADD" inside it, then the names as blue chips in a row
// that scrolls to its end as it grows, each with a black round cross that removes it.
import React, { useRef } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { alert } from '../platform/alert';
import { Icon } from '../shell/widgets/Icon';
import { APP_RED } from '../shell/widgets/theme';

interface NameChipsProps {
  names: string[];
  typing: string;
  onTyping: (text: string) => void;
  onChange: (names: string[]) => void;
  testID: string;
}

export function NameChips({ names, typing, onTyping, onChange, testID }: NameChipsProps) {
  const row = useRef<ScrollView>(null);
  const add = () => {
    // Names are kept as typed and may repeat; only the empty text is refused.
    if (typing === '') return alert.show('', 'Please enter name', [{ text: 'OK' }]);
    onChange([...names, typing]);
    onTyping('');
  };
  return (
    <View>
      <View style={styles.field}>
        <TextInput style={styles.input} placeholder="Enter Name" value={typing} onChangeText={onTyping} testID={`${testID}.input`} />
        <TouchableOpacity onPress={add} testID={`${testID}.add`}>
          <Text style={styles.add}>ADD</Text>
        </TouchableOpacity>
      </View>
      <ScrollView ref={row} horizontal style={styles.row} onContentSizeChange={() => row.current?.scrollToEnd({ animated: true })}>
        {names.map((name, i) => (
          <View key={`${i}:${name}`} style={styles.chip} testID={`${testID}.name.${i}`}>
            <Text style={styles.chipText}>{name}</Text>
            <TouchableOpacity
              style={styles.remove}
              onPress={() => onChange(names.filter((_, j) => j !== i))}
              accessibilityLabel={`Remove ${name}`}
              testID={`${testID}.name.${i}.remove`}
            >
              <Icon name="md-close" size={12} color="#fff" />
            </TouchableOpacity>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: '#bdbdbd' },
  input: { flex: 1, fontSize: 15, paddingVertical: 6 },
  add: { color: APP_RED, fontWeight: 'bold', paddingHorizontal: 8 },
  row: { flexGrow: 0, marginTop: 6 },
  chip: { backgroundColor: '#1e88e5', borderRadius: 14, paddingHorizontal: 12, paddingVertical: 5, marginRight: 10, marginTop: 8 },
  chipText: { color: '#fff' },
  remove: { position: 'absolute', top: -8, right: -8, width: 18, height: 18, borderRadius: 9, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
});
