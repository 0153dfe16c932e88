// The small buttons of a record card's action row, and the eye that opens the record's details.
import React from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { Icon } from './Icon';
import { APP_RED } from './theme';

export function CardButton({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity style={styles.button} onPress={onPress} testID={testID}>
      <Text style={styles.text}>{text}</Text>
    </TouchableOpacity>
  );
}

/** The eye at the end of a card's buttons that opens the record's details. */
export function EyeButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity style={styles.eye} onPress={onPress} accessibilityLabel="View" testID={testID}>
      <Icon name="eye" size={22} color={APP_RED} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-start', backgroundColor: '#1e88e5', borderRadius: 4, paddingHorizontal: 10, paddingVertical: 5, marginTop: 8, marginRight: 8 },
  text: { color: '#fff', fontSize: 13 },
  eye: { marginTop: 8, padding: 4 },
});
