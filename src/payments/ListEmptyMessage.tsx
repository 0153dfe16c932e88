import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Fills an empty list's area with one centred text: "Loading..." while loading, else `message`. */
export function ListEmptyMessage({ isLoading, message, testID = 'listEmptyMessage' }: { isLoading: boolean; message: string; testID?: string }) {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.text} testID={`${testID}.text`}>{isLoading ? 'Loading...' : message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { fontSize: 25, textAlign: 'center', color: '#424242' },
});
