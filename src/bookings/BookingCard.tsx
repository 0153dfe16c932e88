// A booking card of the amenity lists: a red header with a text at each end, then label rows.
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { APP_RED, RAISED_CARD_SHADOW } from '../shell/widgets/theme';

/**
 * A string on the right gets the header style and its own testID; any other node is drawn as it is
 * and must bring both itself. Convert a number to a string first, since React Native accepts bare
 * text only inside a Text.
 */
export function BookingCard({ testID, left, right, children }: { testID: string; left: string; right: ReactNode; children: ReactNode }) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.header}>
        <Text style={styles.headerText} numberOfLines={1} testID={`${testID}.left`}>
          {left}
        </Text>
        {typeof right === 'string' ? (
          <Text style={styles.headerRight} testID={`${testID}.right`}>
            {right}
          </Text>
        ) : (
          right
        )}
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/**
 * Only null and undefined print as nothing, so 0 still shows as "0". The label must carry its own
 * separator, as in "Payment : ", and leaving out lines means no line limit.
 */
export function Row({ label, value, lines }: { label: string; value: unknown; lines?: number }) {
  return (
    <Text style={styles.row} numberOfLines={lines}>
      <Text style={styles.label}>{label}</Text>
      {value === undefined || value === null ? '' : String(value)}
    </Text>
  );
}

/**
 * The left text takes the spare header width, and overflow clips the red header to the card's
 * rounded corners.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', borderRadius: 8, marginBottom: 12, overflow: 'hidden', ...RAISED_CARD_SHADOW },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: APP_RED, paddingVertical: 8, paddingHorizontal: 12 },
  headerText: { color: '#fff', fontWeight: 'bold', fontSize: 15, flex: 1 },
  headerRight: { color: '#fff', fontSize: 14, marginLeft: 8 },
  body: { padding: 12 },
  row: { fontSize: 15, color: '#424242', marginBottom: 3 },
  label: { color: '#212121', fontWeight: '600' },
});
