import React from 'react';
import { PaymentHistoryList } from './PaymentHistoryList';
import { PLAN_HISTORY } from './paymentHistory';

/** `paymentHistoryPlan`: the club membership plans the resident has paid for. */
export function PlanPaymentHistoryScreen() {
  return <PaymentHistoryList {...PLAN_HISTORY} />;
}
