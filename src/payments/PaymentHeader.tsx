/*
 * Draws the title band of a payment screen; what going back means is left to the caller's
 * `onBack`, and without it there is no arrow at all.
 */
import React from 'react';
import { StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

/**
 * Used for both the band and the status bar, so change it here to keep the two in one colour.
 */
export const PAYMENT_RED = 'rgba(231,76,60,1)';

/** The red band of the payment screens: a back arrow (when given) and the title. */
export function PaymentHeader({ title, onBack, testID }: { title: string; onBack?: () => void; testID: string }) {
  return (
    <View style={styles.bar} testID={testID}>
      <StatusBar backgroundColor={PAYMENT_RED} barStyle="light-content" />
      {onBack ? (
        <TouchableOpacity onPress={onBack} accessibilityLabel="Back" testID={`${testID}.back`} style={styles.button}>
          <Text style={styles.icon}>←</Text>
        </TouchableOpacity>
      ) : null}
      <Text style={[styles.title, !onBack && styles.titleAlone]} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

/**
 * `titleAlone` comes after `title` in the style array, so its margin of 16 replaces the 4 when no
 * arrow stands before the text.
 */
const styles = StyleSheet.create({
  bar: { height: 56, backgroundColor: PAYMENT_RED, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  button: { padding: 10 },
  icon: { color: '#fff', fontSize: 22 },
  title: { color: '#fff', fontSize: 20, marginLeft: 4, flexShrink: 1 },
  titleAlone: { marginLeft: 16 },
});
