/*
 * Shows the payment options the server offers and leads from each to the fitting screen. The
 * options load once when the screen opens and again after a successful plan purchase, through the
 * callback handed to the plan screen. Helpers from `paymentOptions` decide which options are
 * shown, what a card says and what its button is called, and the button's text in turn decides
 * what a tap does.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { alert } from '../platform/alert';
import { storage } from '../platform/storage';
import { ApiConstants } from '../shell/ApiConstants';
import { listFailureText } from '../shell/failureText';
import { open } from '../shell/router/router';
import { isSuccess, serverCall } from '../shell/serverCall';
import { FailureLine } from '../shell/widgets/FailureLine';
import { Icon } from '../shell/widgets/Icon';
import { HeaderButton, ScreenHeader } from '../shell/widgets/ScreenHeader';
import { APP_RED, RAISED_CARD_SHADOW } from '../shell/widgets/theme';
import { changePlanText, isShown, optionBody, optionButton, optionsFromReply, type PaymentOption } from './paymentOptions';
import type { PlanPurchaseRequest } from './paymentTypes';

/** `paymentOptions`: the payment hub, the resident's way to plans, society payments and both histories. */
export function PaymentOptionsScreen() {
  const [options, setOptions] = useState<PaymentOption[]>([]);
  const [failure, setFailure] = useState<string | null>(null);
  const mounted = useRef(true);

  const getPaymentOption = async () => {
    const outcome = await serverCall(ApiConstants.URL_CLUB_PAYMENT_API, {
      method: ApiConstants.METHOD_TYPE_OF_PLAN,
      user_id: await storage.getItem('uid'),
    });
    // Also covers the reload after a purchase: if this screen has closed by then, the answer is
    // dropped.
    if (!mounted.current) return;
    if (outcome.ok && isSuccess(outcome.reply)) {
      setOptions(optionsFromReply(outcome.reply));
      setFailure(null);
    } else {
      // The list stays as it was; the resident is told it could not be loaded.
      setFailure(listFailureText(outcome, 'the payment options'));
    }
  };

  useEffect(() => {
    mounted.current = true;
    void getPaymentOption();
    return () => {
      mounted.current = false;
    };
  }, []);

  // Passed to the plan screen, so that the cards show the resident's new plan once the purchase
  // succeeds.
  const callbackSuccess = () => void getPaymentOption();

  const openPlans = (option: PaymentOption) => {
    const request: PlanPurchaseRequest = {
      data: option as PlanPurchaseRequest['data'],
      actionType: String(option.type),
      callbackSuccess,
      // A failed purchase needs no reload here, so the list is left alone.
      callbackFail: () => {},
    };
    open('paymentPlan', { ...request });
  };

  // The caption is compared first and `type` only afterwards, so these strings must match what
  // `optionButton` returns, letter for letter. Changing a plan asks for a Yes first, while
  // becoming a member goes straight to the plans. With any other caption, a 'SOCIETY' option opens
  // the payment heads.
  const onButton = (option: PaymentOption) => {
    const button = optionButton(option);
    if (button === 'Change Plan') {
      alert.show('Morva', changePlanText(option), [{ text: 'No' }, { text: 'Yes', onPress: () => openPlans(option) }]);
    } else if (button === 'Become Member') {
      openPlans(option);
    } else if (option.type === 'SOCIETY') {
      open('paymentHeads', { data: option, actionType: option.type });
    } else {
      // Catches types this screen has no route for, so that a tap still gets an answer; an option
      // without a name gives an empty title.
      alert.show(String(option.name ?? ''), 'This payment is not offered in the app.');
    }
  };

  // The two histories are separate screens, so the header button asks which one to open; Cancel
  // has no handler and just closes the alert.
  const showHistoryChoice = () =>
    alert.show(
      'Payment History',
      'Payment history of society payment and your plan payment',
      [{ text: 'Cancel' }, { text: 'Plan History', onPress: () => open('paymentHistoryPlan') }, { text: 'Society History', onPress: () => open('paymentHistory') }],
      { cancelable: true },
    );

  // Filtered on each render, while the state keeps the full reply. The index in the cards' test
  // ids therefore counts shown options: if the first of three is hidden, the second becomes
  // `option.0`.
  const shown = options.filter(isShown);

  // A 'plan' body has labelled lines, keyed by label; any other kind has a single text.
  const renderOption = ({ item, index }: { item: PaymentOption; index: number }) => {
    const body = optionBody(item);
    return (
      <View style={styles.card} testID={`paymentOptions.option.${index}`}>
        <Text style={styles.name}>{String(item.name ?? '')}</Text>
        {body.kind === 'plan' ? (
          body.lines.map((line) => (
            <Text key={line.label} style={styles.line}>
              {line.label}
              <Text style={styles.bold}>{line.value}</Text>
            </Text>
          ))
        ) : (
          <Text style={styles.line}>{body.text}</Text>
        )}
        <TouchableOpacity style={styles.button} onPress={() => onButton(item)} testID={`paymentOptions.option.${index}.button`}>
          <Text style={styles.buttonText}>{optionButton(item)}</Text>
        </TouchableOpacity>
      </View>
    );
  };

  // The index in the key keeps two options of the same type apart.
  return (
    <View style={styles.screen} testID="paymentOptions.screen">
      <ScreenHeader
        title="Payment"
        left="back"
        testID="paymentOptions.header"
        right={
          <HeaderButton label="Payment History" onPress={showHistoryChoice} testID="paymentOptions.history">
            <Icon name="receipt-outline" color="#fff" size={24} />
          </HeaderButton>
        }
      />
      <FailureLine text={failure} testID="paymentOptions.failure" />
      <FlatList data={shown} keyExtractor={(o, i) => `${String(o.type)}-${i}`} renderItem={renderOption} contentContainerStyle={styles.list} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  list: { padding: 12 },
  card: { backgroundColor: '#fff', borderRadius: 8, padding: 16, marginBottom: 12, ...RAISED_CARD_SHADOW },
  name: { fontSize: 19, fontWeight: 'bold', color: '#212121', marginBottom: 8 },
  line: { fontSize: 15, color: '#424242', marginBottom: 4 },
  bold: { fontWeight: 'bold', color: '#212121' },
  button: { backgroundColor: APP_RED, borderRadius: 20, paddingVertical: 10, alignItems: 'center', marginTop: 10 },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
});
