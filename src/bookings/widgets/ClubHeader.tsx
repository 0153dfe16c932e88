// The red header of the club lists: the menu icon at the left, the title, icons at the right.
import React from 'react';
import { StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

/**
 * An action's `testID` is also its React key, so it must be unique within one header. `icon` is
 * drawn as text, so it is a character and not an icon's name; `label` is what a screen reader says
 * for it.
 */
export interface HeaderAction {
  label: string;
  icon: string;
  onPress: () => void;
  testID: string;
}

export function ClubHeader({ title, onMenu, actions, testID }: { title: string; onMenu: () => void; actions: HeaderAction[]; testID: string }) {
  return (
    <View style={styles.bar} testID={testID}>
      <StatusBar backgroundColor="rgba(231,76,60,1)" barStyle="light-content" />
      <TouchableOpacity onPress={onMenu} accessibilityLabel="Menu" testID={`${testID}.menu`} style={styles.button}>
        <Text style={styles.icon}>☰</Text>
      </TouchableOpacity>
      <Text style={styles.title} numberOfLines={1} testID={`${testID}.title`}>
        {title}
      </Text>
      <View style={styles.spacer} />
      {actions.map((a) => (
        <TouchableOpacity key={a.testID} onPress={a.onPress} accessibilityLabel={a.label} testID={a.testID} style={styles.button}>
          <Text style={styles.icon}>{a.icon}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

/**
 * The spacer takes the width left over, which pushes the actions to the right edge. `flexShrink`
 * lets a long title give way and be cut to its one line before it can push the actions out.
 */
const styles = StyleSheet.create({
  bar: { height: 56, backgroundColor: 'rgba(231,76,60,1)', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  button: { padding: 10 },
  icon: { color: '#fff', fontSize: 22 },
  title: { color: '#fff', fontSize: 20, marginLeft: 4, flexShrink: 1 },
  spacer: { flex: 1 },
});
