/*
 * Draws one order from the data handed over by the caller, with no request of its own, so what it
 * shows is as old as that object. The order is turned into bill rows and into steps, and each list
 * is laid out from top to bottom. The bill comes first, with its totals taken from the order.
 * Below it runs a timeline in which the last step counts as the current one, and a step with a
 * final status ends the line.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { SceneProps } from '../shell/router/sceneComponentTypes';
import { PulsingRings } from '../shell/widgets/PulsingRings';
import { ScreenHeader } from '../shell/widgets/ScreenHeader';
import { RAISED_CARD_SHADOW } from '../shell/widgets/theme';
import { billRows, isFinalStep, stepsOf, stepTimeLines, type RestaurantOrder } from './restaurantOrders';

type Props = SceneProps<{ data: RestaurantOrder }>;

const GREEN = '#2e7d32';
/**
 * Missing values print as nothing, but a 0 amount still prints as '0'.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** `orderTrack`: one order's bill and the steps it has passed, the current one in green. */
export function OrderTrackScreen({ data }: Props) {
  // Keeps the screen from crashing when it is opened without data. The other fields are then
  // undefined, which text turns into blanks.
  const order = data ?? ({ order_id: '' } as RestaurantOrder);
  // The order of this array matters: the last entry is drawn as the current step, so the steps
  // must run from oldest to newest.
  const steps = stepsOf(order);
  const rows = billRows(order);

  // Item Total, Discount and Total are the order's own figures; nothing is added up from the rows
  // here. Delivery Charges is a fixed text. Positions serve as keys, which is enough for rows that
  // hold no state.
  return (
    <View style={styles.screen} testID="orderTrack.screen">
      <ScreenHeader title="Order Track" left="back" testID="orderTrack.header" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card} testID="orderTrack.bill">
          {rows.map((row, i) => (
            <View key={i} style={styles.dish} testID={`orderTrack.dish.${i}`}>
              <View style={styles.dishHead}>
                <View style={styles.veg}>
                  <View style={styles.vegDot} />
                </View>
                <Text style={styles.dishName}>{row.name}</Text>
              </View>
              <Text style={styles.portion}>{`Quantity : ${row.portion}`}</Text>
              <View style={styles.amountRow}>
                <View style={styles.countBox}>
                  <Text style={styles.countText}>{row.count}</Text>
                </View>
                <Text style={styles.times}>{` X ₹${row.price}`}</Text>
                <Text style={styles.amount} testID={`orderTrack.dish.${i}.amount`}>{`₹${row.amount}`}</Text>
              </View>
            </View>
          ))}
          <Line label="Item Total" value={`₹${text(order.sub_total_amount)}`} />
          <Line label="Delivery Charges" value="₹0" />
          <Line label="Discount" value={`- ₹${text(order.discount_amount)}`} />
          <View style={styles.totalRow}>
            <Line label="Total" value={`₹${text(order.total_amount)}`} bold />
          </View>
        </View>
        <Text style={styles.heading}>Your Order Status</Text>
        <View style={styles.timeline}>
          {steps.map((step, i) => {
            // With three steps, positions 0 and 1 are dark and position 2 is green. With a single
            // step, that one is the current step at once.
            const last = i === steps.length - 1;
            const color = last ? GREEN : '#212121';
            // Judged by the status, not the position. A final step gets no line below its dot and
            // so no pulse, since nothing is still to come; a last step that is not final gets
            // both.
            const final = isFinalStep(step.status);
            // The time comes back in two parts, drawn one above the other in the left column.
            const [day, hour] = stepTimeLines(step.time);
            return (
              <View key={i} style={styles.step} testID={`orderTrack.step.${i}`}>
                <View style={styles.stepTime}>
                  <Text style={[styles.stepTimeText, { color }]}>{day}</Text>
                  <Text style={[styles.stepTimeText, { color }]}>{hour}</Text>
                </View>
                <View style={styles.rail}>
                  <View style={[styles.dot, { backgroundColor: color }]} />
                  {final ? null : (
                    <View style={styles.lineArea}>
                      <View style={[styles.line, { backgroundColor: color }]} testID={`orderTrack.step.${i}.line`} />
                      {last ? (
                        <View style={styles.pulse}>
                          <PulsingRings color="orange" count={3} size={80} interval={1000} testID="orderTrack.pulse" />
                        </View>
                      ) : null}
                    </View>
                  )}
                </View>
                <Text style={[styles.stepStatus, { color }]} testID={`orderTrack.step.${i}.status`}>
                  {text(step.status)}
                </Text>
              </View>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * One label and value pair of the bill. Without bold, the style entry is undefined, which React
 * Native skips.
 */
function Line({ label, value, bold }: { label: string; value: string; bold?: boolean }) {
  return (
    <View style={styles.billLine}>
      <Text style={[styles.billLabel, bold && styles.bold]}>{label}</Text>
      <Text style={[styles.billValue, bold && styles.bold]}>{value}</Text>
    </View>
  );
}

/**
 * portion and amountRow are indented by 22, the 14 of the square mark plus the 8 before the name,
 * so they line up under it. The pulse is absolute so that it does not stretch the 40 wide rail.
 * lineArea starts right under the 16 high dot, so for rings 80 high a top of -48 puts their centre
 * at -48 + 40 = -8, the middle of the dot. Changing the dot or the ring size means working out
 * that offset again.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  content: { padding: 12, paddingBottom: 60 },
  card: { backgroundColor: '#fff', borderRadius: 8, padding: 14, ...RAISED_CARD_SHADOW },
  dish: { marginBottom: 12 },
  dishHead: { flexDirection: 'row', alignItems: 'center' },
  veg: { width: 14, height: 14, borderWidth: 1, borderColor: GREEN, alignItems: 'center', justifyContent: 'center' },
  vegDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: GREEN },
  dishName: { marginLeft: 8, fontSize: 15, fontWeight: 'bold', color: '#212121' },
  portion: { fontSize: 13, color: '#616161', marginTop: 2, marginLeft: 22 },
  amountRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4, marginLeft: 22 },
  countBox: { borderWidth: 1, borderColor: GREEN, paddingHorizontal: 6, borderRadius: 2 },
  countText: { color: GREEN, fontSize: 13 },
  times: { fontSize: 13, color: '#424242', flex: 1 },
  amount: { fontSize: 14, color: '#212121' },
  billLine: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  billLabel: { fontSize: 14, color: '#424242' },
  billValue: { fontSize: 14, color: '#212121' },
  bold: { fontWeight: 'bold', fontSize: 16 },
  totalRow: { borderTopWidth: 1, borderTopColor: '#ddd', marginTop: 8, paddingTop: 6 },
  heading: { fontSize: 17, fontWeight: 'bold', textDecorationLine: 'underline', marginVertical: 16, color: '#212121' },
  timeline: { paddingHorizontal: 4 },
  step: { flexDirection: 'row' },
  stepTime: { width: 100 },
  stepTimeText: { fontSize: 13 },
  rail: { width: 40, alignItems: 'center' },
  dot: { width: 16, height: 16, borderRadius: 8 },
  lineArea: { alignItems: 'center' },
  line: { width: 2, height: 40 },
  pulse: { position: 'absolute', top: -48, alignItems: 'center', justifyContent: 'center' },
  stepStatus: { flex: 1, fontSize: 15, marginLeft: 8 },
});
