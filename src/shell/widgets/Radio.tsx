// A radio button with its label, for forms and choices.
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { APP_RED } from './theme';

/**
 * Keeps no state: `selected` comes from the caller, who must change it in `onPress` and clear the
 * other choices of the group. A press on an already selected button is reported too.
 */
export function Radio({ label, selected, onPress, testID }: { label: string; selected: boolean; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity style={styles.radio} onPress={onPress} testID={testID} accessibilityRole="radio" accessibilityState={{ selected, checked: selected }}>
      <View style={[styles.ring, selected && styles.ringOn]}>{selected ? <View style={styles.dot} /> : null}</View>
      <Text style={styles.label}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * The ring's 2-point border leaves 16 of its 20 points inside, so the centred 10-point dot has 3
 * points free on each side.
 */
const styles = StyleSheet.create({
  radio: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  ring: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: '#9e9e9e', alignItems: 'center', justifyContent: 'center' },
  ringOn: { borderColor: APP_RED },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: APP_RED },
  label: { marginLeft: 10, fontSize: 15, color: '#212121' },
});
