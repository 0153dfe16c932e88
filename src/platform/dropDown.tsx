// The drop-down picker over @react-native-picker/picker, which draws a native spinner on the phone
// and a <select> in the browser. The hint is a first entry that cannot be picked.
import { Picker } from '@react-native-picker/picker';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { DropDownProps } from './dropDownTypes';

export type { DropDownItem, DropDownProps } from './dropDownTypes';

const HINT = '__dropDown.hint__';

export function DropDown({ items, selectedValue, placeholder, onValueChange, testID }: DropDownProps) {
  const chosen = selectedValue !== null && items.some((i) => i.value === selectedValue) ? selectedValue : HINT;
  return (
    <Picker
      selectedValue={chosen}
      onValueChange={(value: string) => {
        if (value === HINT) return;
        const index = items.findIndex((i) => i.value === value);
        if (index >= 0) onValueChange(value, index);
      }}
      style={styles.picker}
      testID={testID}
    >
      <Picker.Item label={placeholder} value={HINT} enabled={false} color="#9e9e9e" />
      {items.map((i) => (
        <Picker.Item key={i.value} label={i.label} value={i.value} />
      ))}
    </Picker>
  );
}

const styles = StyleSheet.create({ picker: { minHeight: 44, fontSize: 16 } });
