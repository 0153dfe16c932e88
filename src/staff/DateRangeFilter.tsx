// The From/To card of the staff lists: tapping a day opens a date picker; nothing loads by itself.
import React, { useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { alert } from '../platform/alert';
import { dateTimePicker } from '../platform/dateTimePicker';
import { RAISED_CARD_SHADOW } from '../shell/widgets/theme';
import { pickFrom, pickTo } from './dateRange';

/**
 * The days are text owned by the parent. onChange gets both days even when one was picked, and the
 * card shows a new day only once the parent passes it back.
 */
export interface DateRangeFilterProps {
  from: string;
  to: string;
  onChange(from: string, to: string): void;
  testID: string;
}

export function DateRangeFilter({ from, to, onChange, testID }: DateRangeFilterProps) {
  // The To picker offers nothing before the moment the filter appeared, then before the last From pick.
  const earliestTo = useRef(new Date());
  // The handlers wait on a picker, and the props may change meanwhile; reading through this ref
  // pairs the picked day with the other day as it is now.
  const latest = useRef({ from, to });
  latest.current = { from, to };

  // pickFrom returns both ends, so a new From may move To as well. It also gives the minimum for
  // the next To pick, stored before the parent is told.
  const showDateTimeStartPicker = async () => {
    const picked = await dateTimePicker.pickDate();
    // Closing the picker without a day leaves the range and the minimum as they were.
    if (!picked) return;
    const next = pickFrom(picked, latest.current.to);
    earliestTo.current = next.earliestTo;
    onChange(next.from, next.to);
  };

  const showDateTimeEndPicker = async () => {
    const picked = await dateTimePicker.pickDate({ minimumDate: earliestTo.current });
    if (!picked) return;
    // The answer is either a refusal text, shown with the range untouched, or the new To, sent
    // along with the current From.
    const next = pickTo(picked, latest.current.from);
    if ('refused' in next) alert.show('', next.refused);
    else onChange(latest.current.from, next.to);
  };

  return (
    <View style={styles.card} testID={testID}>
      <TouchableOpacity style={styles.half} onPress={() => void showDateTimeStartPicker()} testID={`${testID}.from`}>
        <Text style={styles.label}>From</Text>
        <Text style={styles.day} testID={`${testID}.from.value`}>
          {from}
        </Text>
      </TouchableOpacity>
      <TouchableOpacity style={styles.half} onPress={() => void showDateTimeEndPicker()} testID={`${testID}.to`}>
        <Text style={styles.label}>To</Text>
        <Text style={styles.day} testID={`${testID}.to.value`}>
          {to}
        </Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', backgroundColor: '#fff', borderRadius: 6, padding: 12, marginBottom: 8, ...RAISED_CARD_SHADOW },
  half: { flex: 1 },
  label: { fontSize: 13, color: '#757575' },
  day: { fontSize: 16, color: '#212121', marginTop: 2 },
});
