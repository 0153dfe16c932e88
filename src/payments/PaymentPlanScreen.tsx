import React, { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { alert } from '../platform/alert';
import { storage } from '../platform/storage';
import { ApiConstants } from '../shell/ApiConstants';
import { back, open } from '../shell/router/router';
import type { SceneProps } from '../shell/router/sceneComponentTypes';
import { isSuccess, serverCall, type RequestBody } from '../shell/serverCall';
import { RadioButton } from '../shell/widgets/RadioButton';
import { ScreenHeader } from '../shell/widgets/ScreenHeader';
import { APP_RED, RAISED_CARD_SHADOW } from '../shell/widgets/theme';
import { ListEmptyMessage } from './ListEmptyMessage';
import { PaymentOtpDialog } from './PaymentOtpDialog';
import {
  addClubPaymentBody,
  allClubPlanBody,
  checkPaymentOtpBody,
  failedTitle,
  FAILED_TEXT,
  firstMsg,
  PAYMENT_PLAN_TAG,
  planAmount,
  planCountOf,
  plansFromReply,
  resendOtpBody,
  successText,
  UNRECORDED_TEXT,
  type ClubPlan,
} from './paymentPlan';
import type { PaymentRequest, PaymentResult, PlanPurchaseRequest } from './paymentTypes';

const OTP_FIELD = 1;
const URL = ApiConstants.URL_CLUB_PAYMENT_API;

/** `paymentPlan`: lists the club plans and sells one, in cash with a code or online. */
export function PaymentPlanScreen(props: SceneProps<PlanPurchaseRequest>) {
  const [plans, setPlans] = useState<ClubPlan[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const [paymentOtpDialog, setPaymentOtpDialog] = useState(false);
  // An online payment whose recording failed: sent again as it was, never paid again.
  const [unrecorded, setUnrecorded] = useState<RequestBody | null>(null);
  const planCount = useRef(0);
  const otp = useRef('');
  const payId = useRef<unknown>(undefined);
  const recording = useRef(false);
  const latest = useRef(props);
  latest.current = props;
  const mounted = useRef(true);

  const uid = () => storage.getItem('uid');

  const getPaymentPlan = async () => {
    setIsLoading(true);
    const outcome = await serverCall(URL, allClubPlanBody(await uid(), latest.current.actionType));
    if (!mounted.current) return;
    if (outcome.ok && isSuccess(outcome.reply)) {
      setPlans(plansFromReply(outcome.reply));
      planCount.current = planCountOf(outcome.reply);
    }
    setIsLoading(false);
  };

  useEffect(() => {
    mounted.current = true;
    void getPaymentPlan();
    return () => {
      mounted.current = false;
    };
    // Loads once, when the screen opens.
  }, []);

  const updatePaymentMod = (index: number, isCod: boolean) => {
    setPlans((list) => list.map((p, i) => (i === index ? { ...p, isCod } : p)));
  };

  const paymentconfirmed = (message: string, status: string) => {
    const { items, data, callbackSuccess, callbackFail } = latest.current;
    if (status === '200') {
      alert.show('Success', successText(planCount.current), [
        {
          text: 'OK',
          onPress: () => {
            callbackSuccess?.(items, data);
            back();
          },
        },
      ]);
    } else {
      alert.show('Morva', message, [
        {
          text: 'OK',
          onPress: () => {
            callbackFail?.();
            back();
          },
        },
      ]);
    }
  };

  /** Sends an online payment's record; a failed request leaves it to be sent again. */
  const recordOnlinePayment = async (body: RequestBody) => {
    if (recording.current) return;
    recording.current = true;
    const outcome = await serverCall(URL, body);
    recording.current = false;
    if (!mounted.current) return;
    if (!outcome.ok) {
      setUnrecorded(body);
      alert.show('Morva', UNRECORDED_TEXT, [{ text: 'Later' }, { text: 'Retry', onPress: () => void recordOnlinePayment(body) }]);
      return;
    }
    setUnrecorded(null);
    paymentconfirmed(firstMsg(outcome.reply), outcome.reply.status);
  };

  const payNow = async (plan: ClubPlan, paymentData: unknown) => {
    const body = addClubPaymentBody(await uid(), plan, paymentData);
    if (!plan.isCod) return recordOnlinePayment(body);
    const outcome = await serverCall(URL, body);
    if (!outcome.ok || !mounted.current) return;
    // Whatever the answer, the code dialog follows; a code the reply may carry is not kept.
    payId.current = outcome.reply.payId;
    otp.current = '';
    setPaymentOtpDialog(true);
  };

  const openPaytmPayment = (plan: ClubPlan) => {
    if (plan.isCod) {
      void payNow(plan, '');
      return;
    }
    const amount = planAmount(plan);
    const request: PaymentRequest = {
      data: latest.current.data,
      amount,
      selectedData: plan,
      actiontype: PAYMENT_PLAN_TAG,
      callbackSuccess: (result: PaymentResult, tag: string) => {
        if (tag === PAYMENT_PLAN_TAG) void payNow(result.selectedData as ClubPlan, result.paytmData);
      },
      callbackFail: (_value: undefined, tag: string) => {
        if (tag === PAYMENT_PLAN_TAG) alert.show(failedTitle(amount), FAILED_TEXT, [{ text: 'ok' }]);
      },
    };
    open('paytmPayment', { ...request });
  };

  const handleInputTextChange = (field: number, text: string) => {
    if (field === OTP_FIELD) otp.current = text;
  };

  const paymentConfirmation = async () => {
    const outcome = await serverCall(URL, checkPaymentOtpBody(await uid(), otp.current, payId.current));
    if (!outcome.ok || !mounted.current) return;
    setPaymentOtpDialog(false);
    paymentconfirmed(firstMsg(outcome.reply), outcome.reply.status);
  };

  const resendOtp = async () => {
    const outcome = await serverCall(URL, resendOtpBody(await uid()));
    if (!outcome.ok || !mounted.current) return;
    alert.show('', firstMsg(outcome.reply));
  };

  const leave = () => {
    if (!unrecorded) return back();
    alert.show('Morva', 'Your payment is not recorded yet. Leave without recording it?', [{ text: 'Stay' }, { text: 'Leave', onPress: back }]);
  };

  const renderPlan = ({ item, index }: { item: ClubPlan; index: number }) => (
    <View style={styles.card} testID={`paymentPlan.plan.${index}`}>
      <Text style={styles.name}>{item.plan_name}</Text>
      <Text style={styles.price}>
        {'Plan Price : '}
        {item.plan_price}
      </Text>
      <Text style={styles.description}>{item.plan_description}</Text>
      <RadioButton label="Pay in Cash At Office" selected={item.isCod} onPress={() => updatePaymentMod(index, true)} testID={`paymentPlan.plan.${index}.cash`} />
      <RadioButton label="Pay Online" selected={!item.isCod} onPress={() => updatePaymentMod(index, false)} testID={`paymentPlan.plan.${index}.online`} />
      <TouchableOpacity style={styles.buy} onPress={() => openPaytmPayment(item)} testID={`paymentPlan.plan.${index}.buy`}>
        <Text style={styles.buyText}>Buy now</Text>
      </TouchableOpacity>
    </View>
  );

  return (
    <View style={styles.screen} testID="paymentPlan.screen">
      <ScreenHeader title="Payment Plan" left="back" onLeft={leave} testID="paymentPlan.header" />
      {unrecorded ? (
        <View style={styles.unrecorded} testID="paymentPlan.unrecorded">
          <Text style={styles.unrecordedText}>Your payment is not recorded yet.</Text>
          <TouchableOpacity onPress={() => void recordOnlinePayment(unrecorded)} testID="paymentPlan.unrecorded.retry" style={styles.retry}>
            <Text style={styles.buyText}>Retry</Text>
          </TouchableOpacity>
        </View>
      ) : null}
      <FlatList
        data={plans}
        keyExtractor={(p, i) => `${String(p.plan_id)}-${i}`}
        renderItem={renderPlan}
        contentContainerStyle={styles.list}
        ListEmptyComponent={<ListEmptyMessage isLoading={isLoading} message="No Plan Found!" testID="paymentPlan.empty" />}
      />
      <PaymentOtpDialog
        visible={paymentOtpDialog}
        fieldNo={OTP_FIELD}
        handleInputTextChange={handleInputTextChange}
        resendOtp={() => void resendOtp()}
        paymentConfirmation={() => void paymentConfirmation()}
        onClose={() => setPaymentOtpDialog(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  list: { flexGrow: 1, padding: 12 },
  card: {
    backgroundColor: '#fff',
    borderRadius: 8,
    padding: 16,
    marginBottom: 12,
    ...RAISED_CARD_SHADOW,
  },
  name: { fontSize: 19, fontWeight: 'bold', color: '#212121', marginBottom: 6 },
  price: { fontSize: 16, color: '#212121', marginBottom: 4 },
  description: { fontSize: 14, color: '#616161', marginBottom: 10 },
  buy: { backgroundColor: APP_RED, borderRadius: 20, paddingVertical: 10, alignItems: 'center', marginTop: 10 },
  buyText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
  unrecorded: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff3e0', padding: 12 },
  unrecordedText: { flex: 1, color: '#e65100', fontSize: 15 },
  retry: { backgroundColor: APP_RED, borderRadius: 16, paddingVertical: 6, paddingHorizontal: 16 },
});
