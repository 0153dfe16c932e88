/*
 * Shows a user's restaurant orders as cards and lets a pending one be cancelled after a
 * confirmation. Opening the screen, pulling down, an order push and a successful cancel all go
 * through the same load, which replaces the whole list with the server's reply. Loads may overlap,
 * so each takes a number and only the newest may change the state. A failed load leaves the
 * earlier orders in place and sets a message, which appears above the cards or, with no cards, in
 * their place. Tracking passes the order itself to the next screen, which needs no load of its
 * own.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { RefreshControl } from '../platform/refreshControl';
import { alert } from '../platform/alert';
import { ApiConstants } from '../shell/ApiConstants';
import { failureText, listFailureText } from '../shell/failureText';
import { useForegroundPush } from '../shell/push/readPushType';
import { open } from '../shell/router/router';
import type { SceneProps } from '../shell/router/sceneComponentTypes';
import { isSuccess, serverCall } from '../shell/serverCall';
import { useOneAtATime } from '../shell/useOneAtATime';
import { ProgressDialog } from '../shell/widgets/Dialogs';
import { FailureLine } from '../shell/widgets/FailureLine';
import { FloatingBackButton } from '../shell/widgets/FloatingBackButton';
import { Icon } from '../shell/widgets/Icon';
import { OfflineOverlay } from '../shell/widgets/OfflineOverlay';
import { PlaceholderBlock } from '../shell/widgets/PlaceholderBlock';
import { ScreenHeader } from '../shell/widgets/ScreenHeader';
import { TopBar } from '../shell/widgets/TopBar';
import { APP_RED, RAISED_CARD_SHADOW } from '../shell/widgets/theme';
import { allOrdersBody, isOrderPush, isPending, orderCancelBody, orderDateText, readOrders, type RestaurantOrder } from './restaurantOrders';

type Props = SceneProps<{ isDrawer?: boolean; userId?: unknown }>;

/**
 * Null and undefined print as nothing, while 0 still prints as '0', which a plain `value || ''`
 * would lose.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
/**
 * Listing and cancelling post to the same address; the body tells them apart. The name hides the
 * global URL class in this module.
 */
const URL = ApiConstants.URL_RESTAURANT_ORDER_API;

/** `myOrder`: the resident's restaurant orders, cancelled while pending, each with its track. */
export function OrderListScreen({ isDrawer, userId }: Props) {
  // Not emptied when a load starts or fails, so the cards stay readable during a refresh.
  const [orders, setOrders] = useState<RestaurantOrder[]>([]);
  // Starts true so that the first paint shows the placeholder and not 'No orders found' before
  // anything was asked.
  const [busy, setBusy] = useState(true);
  const [failure, setFailure] = useState<string | null>(null);
  // Kept apart from busy: a cancel raises the progress dialog, while a load shows the placeholder
  // or the refresh spinner.
  const cancelling = useOneAtATime();
  const mounted = useRef(true);
  // Only the newest load's reply is applied: an older one that arrives late is dropped.
  const ticket = useRef(0);

  // Safe to call while another load is running, since the ticket settles which reply counts.
  const getOrderData = async () => {
    // Say the first load holds 1 and a push starts a second holding 2. When the first reply
    // arrives, 1 no longer equals ticket.current and it is dropped, whichever order the replies
    // come in.
    const mine = ++ticket.current;
    setBusy(true);
    const outcome = await serverCall(URL, allOrdersBody(userId));
    // This return also skips setBusy(false), so a dropped load cannot stop the spinner of the
    // newer one, which clears it itself.
    if (!mounted.current || mine !== ticket.current) return;
    if (outcome.ok && isSuccess(outcome.reply)) {
      setOrders(readOrders(outcome.reply.result));
      // Clears the message of an earlier failed load, which would otherwise stay above fresh
      // orders.
      setFailure(null);
    } else {
      // Sets the message alone; the orders already on screen are left untouched.
      setFailure(listFailureText(outcome, 'your orders'));
    }
    setBusy(false);
  };

  // The flag is raised here as well because strict mode in development runs the cleanup and the
  // effect again. The load then also runs twice, and the ticket drops the first reply.
  useEffect(() => {
    mounted.current = true;
    void getOrderData();
    return () => {
      mounted.current = false;
    };
  }, []);

  // Reloads the list when a push about an order arrives with the app open, so a status change
  // shows without a pull. Other kinds of push are ignored.
  useForegroundPush((type) => {
    if (isOrderPush(type)) void getOrderData();
  });

  // Asks first; nothing is sent until the second button is pressed. Close has no handler, so it
  // simply dismisses the alert.
  const cancelOrder = (order: RestaurantOrder) =>
    alert.show('Cancel Order', 'Are you sure! You want to cancel this order?', [
      { text: 'Close  ' },
      {
        text: 'Cancel Order',
        // Run through the one-at-a-time guard, whose busy flag also shows the progress dialog. The
        // handler returns nothing to the alert, hence the void.
        onPress: () =>
          void cancelling.run(async () => {
            const outcome = await serverCall(URL, orderCancelBody(userId, order));
            // If the screen was left meanwhile, the cancel request has still been sent, but no
            // alert pops up over another screen and no reload starts.
            if (!mounted.current) return;
            // A null text means the cancel succeeded; any other value says why it did not.
            const problem = failureText(outcome);
            // The list is loaded again instead of editing the card, so the status shown is the
            // server's. The reload is not awaited, so the cancel job can finish before the new
            // list arrives.
            if (problem === null) void getOrderData();
            else alert.show('Morva', `The order was not cancelled. ${problem}`);
          }),
      },
    ]);

  // Test ids use the position in the list, while the list's key is order_id, so an order can
  // change its test id after a reload but keeps its identity for React. Cancel is drawn for
  // pending orders only; Track is on every card.
  const renderOrder = ({ item, index }: { item: RestaurantOrder; index: number }) => {
    const id = `myOrder.order.${index}`;
    return (
      <View style={styles.card} testID={id}>
        <View style={styles.top}>
          <Icon name="restaurant" size={36} color={APP_RED} />
          <View style={styles.topTexts}>
            <Text style={styles.number}>{`Order : ${text(item.order_unique_id)}`}</Text>
            <Text style={styles.flat}>{text(item.flat_no)}</Text>
          </View>
        </View>
        <Text style={styles.caption}>ITEMS</Text>
        <Text style={styles.value}>{text(item.food_name)}</Text>
        <Text style={styles.caption}>ORDERED ON</Text>
        <Text style={styles.value} testID={`${id}.date`}>
          {orderDateText(item.order_date)}
        </Text>
        <Text style={styles.caption}>TOTAL AMOUNT</Text>
        <Text style={styles.value}>{`₹${text(item.total_amount)}`}</Text>
        <Text style={styles.caption}>Payment Type</Text>
        <Text style={styles.value}>{text(item.payment_type)}</Text>
        <View style={styles.bottom}>
          <Text style={styles.status} testID={`${id}.status`}>
            {text(item.order_status)}
          </Text>
          <View style={styles.buttons}>
            {isPending(item) ? (
              <TouchableOpacity style={[styles.button, styles.cancel]} onPress={() => cancelOrder(item)} testID={`${id}.cancel`}>
                <Text style={styles.cancelText}>Cancel</Text>
              </TouchableOpacity>
            ) : null}
            <TouchableOpacity style={styles.button} onPress={() => open('orderTrack', { data: item })} testID={`${id}.track`}>
              <Text style={styles.buttonText}>TRACK</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    );
  };

  // With no orders, busy selects the placeholder, then the failure text or 'No orders found'. With
  // orders, the failure moves to the line above and pull to refresh becomes available. The message
  // therefore appears in one place at a time.
  return (
    <View style={styles.screen} testID="myOrder.screen">
      {isDrawer ? <TopBar title="My Order" /> : <ScreenHeader title="My Order" left="back" testID="myOrder.header" />}
      <OfflineOverlay />
      {/* A reload that failed keeps the orders shown, and says they may be out of date. */}
      <FailureLine text={orders.length > 0 ? failure : null} testID="myOrder.failure" />
      <FlatList
        data={orders}
        keyExtractor={(o) => String(o.order_id)}
        renderItem={renderOrder}
        contentContainerStyle={styles.list}
        refreshControl={orders.length > 0 ? <RefreshControl refreshing={busy} onRefresh={() => void getOrderData()} /> : undefined}
        ListEmptyComponent={
          busy ? (
            <PlaceholderBlock testID="myOrder.placeholder" avatar />
          ) : (
            <Text style={styles.empty} testID="myOrder.empty">
              {failure ?? 'No orders found'}
            </Text>
          )
        }
      />
      <ProgressDialog visible={cancelling.busy} testID="myOrder.progress" />
      {isDrawer ? <FloatingBackButton /> : null}
    </View>
  );
}

/**
 * flexGrow lets the content fill the list's height even when it is short. The cancel style comes
 * after button in its array, so its white background replaces the red one while the padding is
 * kept.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  list: { flexGrow: 1, paddingBottom: 90 },
  card: { backgroundColor: '#fff', borderRadius: 8, padding: 14, margin: 12, marginBottom: 0, ...RAISED_CARD_SHADOW },
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  topTexts: { marginLeft: 12 },
  number: { fontSize: 16, fontWeight: 'bold', color: '#212121' },
  flat: { fontSize: 13, color: '#9e9e9e' },
  caption: { fontSize: 12, color: '#9e9e9e', marginTop: 8 },
  value: { fontSize: 15, color: '#212121' },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12, borderTopWidth: 1, borderTopColor: '#eee', paddingTop: 10 },
  status: { fontSize: 15, fontWeight: 'bold', color: '#424242', flex: 1 },
  buttons: { flexDirection: 'row' },
  button: { borderRadius: 4, paddingVertical: 6, paddingHorizontal: 14, marginLeft: 8, backgroundColor: APP_RED },
  buttonText: { color: '#fff', fontWeight: 'bold' },
  cancel: { backgroundColor: '#fff', borderWidth: 1, borderColor: APP_RED },
  cancelText: { color: APP_RED, fontWeight: 'bold' },
  empty: { textAlign: 'center', fontSize: 18, fontWeight: 'bold', color: '#424242', marginTop: 60, paddingHorizontal: 16 },
});
