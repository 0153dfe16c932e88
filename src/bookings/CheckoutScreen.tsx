/*
 * Turns the cart rows it was opened with into an order. Contact details come from storage, and
 * flats and delivery types from the server. Submit first deals with any earlier paid order that is
 * not recorded yet, and only then starts a new one, in cash or online. Cash sends the order
 * straight away, whereas an online payment opens the payment scene and learns the result of
 * recording through a callback. Both routes end in the same success or refusal messages, and they
 * share one guard with the resending of a kept order.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { alert } from '../platform/alert';
import { storage } from '../platform/storage';
import { failedTitle, FAILED_TEXT } from '../payments/paymentPlan';
import { chargeRecording, holdsCharge, settlePayments } from '../payments/acceptedCharges';
import { refusalSeen, resendRecording, type PaymentRecording, type RecordingOutcome } from '../payments/paymentRecording';
import type { PaymentRequest, PaymentResult } from '../payments/paymentTypes';
import { showBeingRecorded, showUnrecorded, UnrecordedBanner, useUnrecordedPayment } from '../payments/UnrecordedPayment';
import { ApiConstants } from '../shell/ApiConstants';
import { failureText, listFailureText } from '../shell/failureText';
import { log } from '../platform/base/log';
import { open } from '../shell/router/router';
import type { SceneProps } from '../shell/router/sceneComponentTypes';
import { useCloseSelf } from '../shell/router/sceneRoute';
import { isSuccess, replyMessage, serverCall, type ServerReply } from '../shell/serverCall';
import { useOneAtATime } from '../shell/useOneAtATime';
import { FailureLine } from '../shell/widgets/FailureLine';
import { clearOfFloatingBack, FloatingBackButton } from '../shell/widgets/FloatingBackButton';
import { OfflineOverlay } from '../shell/widgets/OfflineOverlay';
import { RadioButton } from '../shell/widgets/RadioButton';
import { TopBar } from '../shell/widgets/TopBar';
import { APP_RED, RAISED_CARD_SHADOW } from '../shell/widgets/theme';
import {
  CHECKOUT_TAG,
  getTotalAmount,
  orderBody,
  orderSettingOf,
  PAYMENT_MODES,
  type Contact,
  type DeliveryType,
  type OrderUnit,
  type PaymentMode,
} from './checkout';
import { writeCart, type CartItem } from './restaurantCart';

type Props = SceneProps<{ userId?: unknown; selectedItemList?: CartItem[] }>;

/**
 * Used for the settings, the cash order and the recording of a paid one. Within this module the
 * name hides the global URL class.
 */
const URL = ApiConstants.URL_RESTAURANT_ORDER_API;
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** `checkout`: the cart turned into an order, paid in cash on delivery or online. */
export function CheckoutScreen({ userId, selectedItemList }: Props) {
  const rows = selectedItemList ?? [];
  // Worked out once, on the first render, so the amount shown, the amount in the order and the
  // amount charged are the same number.
  const [total] = useState(() => getTotalAmount(rows));
  const [contact, setContact] = useState<Contact>({ name: '', email: '', mobile: '' });
  const [units, setUnits] = useState<OrderUnit[]>([]);
  const [deliveryTypes, setDeliveryTypes] = useState<DeliveryType[]>([]);
  // The flat is held by position and the delivery type by its id. Null means no flat is chosen,
  // which stays so when the server returns none.
  const [unitIndex, setUnitIndex] = useState<number | null>(null);
  const [deliveryId, setDeliveryId] = useState<unknown>(undefined);
  const [mode, setMode] = useState<PaymentMode>('COD');
  const [settingFailure, setSettingFailure] = useState<string | null>(null);
  // unrecorded holds a paid order still to be sent, or null; it drives the banner and is what
  // resend takes. blocked is a function, so it is asked at the moment of submitting.
  const { unrecorded, blocked } = useUnrecordedPayment(CHECKOUT_TAG);
  // One guard for the cash order, the paid order and the resend; its busy flag also dims the
  // submit button and changes its text.
  const submitting = useOneAtATime();
  // The checkout, the cart and the menu close together once the order is placed.
  const closeRestaurant = useCloseSelf(2);
  const mounted = useRef(true);

  // Fills both choice lists from one reply. A failure leaves them empty and shows a line, but does
  // not stop the order.
  const getDeliveryType = async () => {
    const outcome = await serverCall(URL, { method: ApiConstants.METHOD_ORDER_SETTING, user_id: userId });
    if (!mounted.current) return;
    if (outcome.ok && isSuccess(outcome.reply)) {
      const setting = orderSettingOf(outcome.reply);
      setUnits(setting.units);
      setDeliveryTypes(setting.deliveryTypes);
      // The first flat and the first delivery type are preselected. The length checks matter
      // because reading the id of a missing first entry would throw.
      if (setting.units.length > 0) setUnitIndex(0);
      if (setting.deliveryTypes.length > 0) setDeliveryId(setting.deliveryTypes[0].id);
    } else {
      log.error('Order_Setting failed:', failureText(outcome));
      // The order can still be sent, without a unit or a delivery type; the resident is told why none show.
      setSettingFailure(listFailureText(outcome, 'the delivery types and your flats'));
    }
  };

  useEffect(() => {
    mounted.current = true;
    // The contact fields stay blank until storage answers, and the order body uses whatever is
    // held when it is built.
    void storage.multiGet(['name', 'email', 'mobile'] as const).then((stored) => mounted.current && setContact(stored));
    void getDeliveryType();
    // A paid order an earlier visit left unsettled is settled first.
    void settlePayments(CHECKOUT_TAG);
    return () => {
      mounted.current = false;
    };
  }, []);

  /** The order is placed; a cash order empties the cart here, a paid one took its dishes out when recorded. */
  const placed = (reply: ServerReply, paid: boolean) => {
    // The cart is stored as empty before the scenes close and the message appears. If the reply's
    // message is blank, replyMessage supplies the text.
    if (!paid) void writeCart([]);
    closeRestaurant();
    alert.show('Successfull', text(reply.message) || replyMessage(reply), [
      { text: 'Close' },
      { text: 'My Order', onPress: () => open('myOrder', { isDrawer: true, userId }) },
    ]);
  };

  const refused = (message: string) => alert.show('Morva', message);

  // The one place where a recording's outcome becomes something the resident sees, for a fresh
  // payment and a resend alike. Unrecorded offers a retry, which leads back here through resend.
  // Whatever is not in flight, unrecorded or recorded is treated as a refusal and is marked as
  // seen before its message shows.
  const settled = (outcome: RecordingOutcome) => {
    if (outcome.kind === 'in-flight') showBeingRecorded();
    else if (outcome.kind === 'unrecorded') showUnrecorded(outcome.message, () => resend(outcome.recording));
    else if (outcome.kind === 'recorded') placed(outcome.reply, true);
    else {
      refusalSeen(outcome);
      refused(outcome.message);
    }
  };

  /** A paid order the server has not taken yet is sent again as it was: never paid twice. */
  const resend = (kept: PaymentRecording | null) =>
    void submitting.run(async () => {
      // With nothing kept there is nothing to send, so a null ends quietly.
      if (kept) settled(await resendRecording(kept));
    });

  // Gathers the selection at the moment of the call. A position or id that matches no entry
  // becomes null, so the order body gets null and not undefined.
  const choices = () => ({
    unit: unitIndex === null ? null : (units[unitIndex] ?? null),
    deliveryType: deliveryTypes.find((d) => d.id === deliveryId) ?? null,
    mode,
  });

  const placeInCash = () => {
    // Built before the request starts, from the values on screen at the tap. The false stands
    // where a paid order passes its payment data.
    const body = orderBody(userId, contact, choices(), total, false, rows);
    return submitting.run(async () => {
      const outcome = await serverCall(URL, body);
      if (!mounted.current) return;
      const problem = failureText(outcome);
      // Checking outcome.ok as well lets the compiler see that a reply exists. The trim removes
      // the trailing space when there is no reason to add.
      if (problem === null && outcome.ok) placed(outcome.reply, false);
      else refused(`Your order was not placed. ${problem ?? ''}`.trim());
    });
  };

  // The recording is already under way when this is called. Awaiting it inside run keeps the
  // submit button busy until the outcome is known.
  const placePaid = (recorded: Promise<RecordingOutcome>) =>
    void submitting.run(async () => {
      settled(await recorded);
    });

  const openPaytmPayment = () => {
    // Fixed before the payment scene opens, so the recorded order carries the choices made at
    // submit time.
    const order = choices();
    const request: PaymentRequest = {
      amount: total,
      selectedData: '',
      actiontype: CHECKOUT_TAG,
      recording: chargeRecording({ tag: CHECKOUT_TAG, what: 'your order', url: URL }, (paymentData) => orderBody(userId, contact, order, total, paymentData, rows)),
      callbackSuccess: (result: PaymentResult, tag: string) => {
        // Results carrying another tag are ignored, here and in the failure callback, so only this
        // checkout's own payment is acted on.
        if (tag === CHECKOUT_TAG) placePaid(result.recorded);
      },
      callbackFail: (_value: undefined, tag: string) => {
        if (tag === CHECKOUT_TAG) alert.show(failedTitle(total), FAILED_TEXT, [{ text: 'ok' }]);
      },
    };
    open('paytmPayment', { ...request });
  };

  // The order of the checks matters. A kept paid order is resent in place of a new one, even if
  // cash is now selected. A charge still held stops the submit silently, and a blocked state
  // explains itself. Only when none of these applies does the chosen mode start a new order, so
  // moving the last two lines up could charge the resident twice.
  const checkPaymentTypeOnSubmit = () => {
    if (submitting.busy) return;
    if (unrecorded) return resend(unrecorded);
    if (holdsCharge(CHECKOUT_TAG)) return;
    if (blocked()) {
      showBeingRecorded();
      return;
    }
    if (mode === 'COD') void placeInCash();
    else openPaytmPayment();
  };

  return (
    <View style={styles.screen} testID="checkout.screen">
      <TopBar title="Checkout" />
      <OfflineOverlay />
      <UnrecordedBanner visible={unrecorded !== null} busy={submitting.busy} onRetry={() => resend(unrecorded)} testID="checkout.unrecorded" />
      <ScrollView style={clearOfFloatingBack} contentContainerStyle={styles.content}>
        <Text style={styles.total} testID="checkout.total">{`Total Pay Amount - Rs. ${total}`}</Text>
        <View style={styles.card}>
          <Text style={styles.line} testID="checkout.name">{`Name : ${text(contact.name)}`}</Text>
          <Text style={styles.line} testID="checkout.email">{`Email : ${text(contact.email)}`}</Text>
          <Text style={styles.line} testID="checkout.mobile">{`Mobile : ${text(contact.mobile)}`}</Text>
        </View>
        <FailureLine text={settingFailure} testID="checkout.failure" />
        <View style={styles.card}>
          <Text style={styles.cardTitle}>Select Delivery Type</Text>
          {deliveryTypes.map((d, i) => (
            <RadioButton key={i} label={text(d.name)} selected={d.id === deliveryId} onPress={() => setDeliveryId(d.id)} testID={`checkout.delivery.${i}`} />
          ))}
        </View>
        <View style={styles.card}>
          <Text style={styles.cardTitle}>Flat Number</Text>
          {units.map((u, i) => (
            <RadioButton key={i} label={text(u.unit_name)} selected={i === unitIndex} onPress={() => setUnitIndex(i)} testID={`checkout.unit.${i}`} />
          ))}
        </View>
        <View style={styles.card}>
          <Text style={styles.cardTitle}>Pay By</Text>
          {PAYMENT_MODES.map((m) => (
            <RadioButton key={m} label={m} selected={m === mode} onPress={() => setMode(m)} testID={`checkout.mode.${m}`} />
          ))}
        </View>
        <TouchableOpacity style={[styles.submit, submitting.busy && styles.busy]} onPress={checkPaymentTypeOnSubmit} testID="checkout.submit">
          <Text style={styles.submitText}>{submitting.busy ? 'Please wait...' : 'Submit'}</Text>
        </TouchableOpacity>
      </ScrollView>
      <FloatingBackButton />
    </View>
  );
}

/**
 * Cards have no bottom margin, so the gap between two of them is the next card's 12 and not 24, as
 * margins add up in React Native.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  content: { paddingBottom: 16 },
  total: { backgroundColor: '#e0e0e0', padding: 14, fontSize: 17, fontWeight: 'bold', color: '#212121' },
  card: { backgroundColor: '#fff', borderRadius: 8, padding: 14, margin: 12, marginBottom: 0, ...RAISED_CARD_SHADOW },
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: '#212121', marginBottom: 6 },
  line: { fontSize: 15, color: '#424242', marginBottom: 4 },
  submit: { backgroundColor: APP_RED, paddingVertical: 14, alignItems: 'center', margin: 12, borderRadius: 4 },
  busy: { opacity: 0.6 },
  submitText: { color: '#fff', fontSize: 17, fontWeight: 'bold' },
});
