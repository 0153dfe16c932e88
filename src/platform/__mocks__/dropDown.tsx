// Test fake of the drop-down: the chosen label (or the hint) and one tappable row per item,
// `<testID>.item.<index>`.
import React from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import type { DropDownProps } from '../dropDownTypes';

export type { DropDownItem, DropDownProps } from '../dropDownTypes';

export function DropDown({ items, selectedValue, placeholder, onValueChange, testID }: DropDownProps) {
  const chosen = items.find((i) => i.value === selectedValue);
  return (
    <View testID={testID}>
      <Text testID={`${testID}.value`}>{chosen ? chosen.label : placeholder}</Text>
      {items.map((item, index) => (
        <TouchableOpacity key={item.value} onPress={() => onValueChange(item.value, index)} testID={`${testID}.item.${index}`}>
          <Text>{item.label}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}
