// The membership plans (scene paymentPlan), with its cash payment code dialog.
import type { Page } from 'playwright-core';
import { byTestId } from '../support/browser';

export const paymentOtpDialog = (page: Page) => ({
  frame: byTestId(page, 'paymentOtpDialog'),
  input: byTestId(page, 'paymentOtpDialog.otp.input'),
  resend: byTestId(page, 'paymentOtpDialog.resend'),
  no: byTestId(page, 'paymentOtpDialog.no'),
  yes: byTestId(page, 'paymentOtpDialog.yes'),
});

export const paymentPlan = (page: Page) => {
  const plan = (position: number) => ({
    card: byTestId(page, `paymentPlan.plan.${position}`),
    cash: byTestId(page, `paymentPlan.plan.${position}.cash`),
    online: byTestId(page, `paymentPlan.plan.${position}.online`),
    buy: byTestId(page, `paymentPlan.plan.${position}.buy`),
  });
  return {
    screen: byTestId(page, 'paymentPlan.screen'),
    back: byTestId(page, 'paymentPlan.header.back'),
    empty: byTestId(page, 'paymentPlan.empty'),
    plan,
    plans: page.locator('[data-testid^="paymentPlan.plan."][data-testid$=".buy"]'),
    /** Shown while an online payment waits to be recorded. */
    unrecorded: byTestId(page, 'paymentPlan.unrecorded'),
    retryRecording: byTestId(page, 'paymentPlan.unrecorded.retry'),
    otpDialog: paymentOtpDialog(page),
    /** Buys the plan at `position` online: picks "Pay Online", then "Buy now". */
    async buyOnline(position = 0) {
      await plan(position).online.click();
      await plan(position).buy.click();
    },
  };
};
