// A row of tab headings over a list; the active one is bold and underlined. Each heading's id is
// `<testID>.<key>`.
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { APP_RED } from './theme';

/**
 * `K` ties `active` and `onSelect` to the caller's own set of keys. A key must be unique in its
 * row, as it also serves as the React key and the end of the test id.
 */
export interface TabHeading<K extends string> {
  key: K;
  label: string;
}

/**
 * The caller owns `active`; pressing the active tab reports it again, and a key that matches no
 * tab leaves them all plain.
 */
export function TabBar<K extends string>({ tabs, active, onSelect, testID }: { tabs: readonly TabHeading<K>[]; active: K; onSelect: (key: K) => void; testID: string }) {
  return (
    <View style={styles.tabs}>
      {tabs.map((t) => (
        <TouchableOpacity key={t.key} style={styles.tab} onPress={() => onSelect(t.key)} testID={`${testID}.${t.key}`}>
          <Text style={[styles.text, active === t.key && styles.active]}>{t.label}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

/**
 * `flex: 1` gives the tabs equal widths whatever their labels.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', backgroundColor: '#fff' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  text: { fontSize: 14, color: '#555' },
  active: { fontWeight: 'bold', textDecorationLine: 'underline', color: APP_RED },
});
