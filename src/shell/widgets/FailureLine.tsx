// What could not be loaded, in one red line above what the screen shows (nothing while all is well).
import React from 'react';
import { StyleSheet, Text } from 'react-native';

export function FailureLine({ text, testID }: { text: string | null | undefined; testID: string }) {
  if (!text) return null;
  return (
    <Text style={styles.failure} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  failure: { color: '#c62828', fontSize: 15, padding: 12, textAlign: 'center' },
});
