import React from 'react';
import { PaymentHistoryList } from './PaymentHistoryList';
import { SOCIETY_HISTORY } from './paymentHistory';

/** `paymentHistory`: the society payments (heads and monthly dues) the resident has made. */
export function SocietyPaymentHistoryScreen() {
  return <PaymentHistoryList {...SOCIETY_HISTORY} />;
}
