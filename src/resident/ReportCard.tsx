// One complaint in a list: number and status badge, title, and three columns (created, updated,
// unit). The whole card is one touch target; a screen adds its own action rows as children.
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { RAISED_CARD_SHADOW } from '../shell/widgets/theme';

/**
 * The texts arrive ready to print: the card formats no dates and translates no status, so that is
 * done by the screen using it.
 */
interface Props {
  /**
   * Also the stem of the ids for number, status, title and unit, so it should differ from card to
   * card in a list.
   */
  testID: string;
  number: string;
  status: string;
  title: string;
  created: string;
  updated: string;
  unit: string;
  /**
   * Without it the card is for display: a touch neither does anything nor dims it.
   */
  onPress?: () => void;
  /**
   * Drawn below the columns but inside the touch target. A child that handles touches itself takes
   * its own taps; a tap on plain content counts as one on the card.
   */
  children?: ReactNode;
}

export function ReportCard({ testID, number, status, title, created, updated, unit, onPress, children }: Props) {
  // An opacity of 1 cancels the usual dimming, so a card without `onPress` does not look tappable.
  // Label and title are nested in one text, so a long title wraps beneath the label like a
  // paragraph.
  return (
    <TouchableOpacity style={styles.card} onPress={onPress} activeOpacity={onPress ? 0.7 : 1} testID={testID}>
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text style={styles.label}>Report No: </Text>
          <Text style={styles.value} testID={`${testID}.number`}>
            {number}
          </Text>
        </View>
        <Text style={styles.badge} testID={`${testID}.status`}>
          {status}
        </Text>
      </View>
      <Text style={styles.titleRow}>
        <Text style={styles.label}>Report Title: </Text>
        <Text style={styles.value} testID={`${testID}.title`}>
          {title}
        </Text>
      </Text>
      <View style={styles.columns}>
        <View style={styles.column}>
          <Text style={styles.label}>Date Created:</Text>
          <Text style={styles.small}>{created}</Text>
        </View>
        <View style={[styles.column, styles.ruled]}>
          <Text style={[styles.label, styles.centre]}>Date Updated:</Text>
          <Text style={[styles.small, styles.centre]}>{updated}</Text>
        </View>
        <View style={[styles.column, styles.ruled]}>
          <Text style={[styles.label, styles.centre]}>Unit No:</Text>
          <Text style={[styles.small, styles.centre]} testID={`${testID}.unit`}>
            {unit}
          </Text>
        </View>
      </View>
      {children}
    </TouchableOpacity>
  );
}

export { CardButton } from '../shell/widgets/CardButtons';

/**
 * The three columns share the width equally through `flex: 1`, and `ruled` gives the second and
 * third a line at their left. `grow` lets the number take the free width, which keeps the badge at
 * the right edge.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', borderRadius: 6, padding: 12, marginHorizontal: 10, marginVertical: 6, ...RAISED_CARD_SHADOW },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1 },
  label: { color: 'grey', fontSize: 13 },
  value: { color: '#222', fontSize: 15 },
  badge: { borderWidth: 1, borderColor: '#1e88e5', color: '#1e88e5', borderRadius: 4, paddingHorizontal: 8, paddingVertical: 2, fontSize: 13 },
  titleRow: { marginTop: 2 },
  columns: { flexDirection: 'row', marginTop: 8 },
  column: { flex: 1, paddingHorizontal: 4 },
  ruled: { borderLeftWidth: 1, borderLeftColor: '#ddd' },
  centre: { textAlign: 'center' },
  small: { fontSize: 13, color: '#333' },
});
