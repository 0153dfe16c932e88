// The line a screen shows where its list or record could not be loaded (nothing when `text` is null),
// so a failed load never looks like an empty one.
import React from 'react';
import { StyleSheet, Text } from 'react-native';

export function LoadFailureLine({ text, testID }: { text: string | null; testID: string }) {
  if (!text) return null;
  return (
    <Text style={styles.line} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { backgroundColor: '#fff3e0', color: '#b71c1c', fontSize: 14, padding: 10, textAlign: 'center' },
});
