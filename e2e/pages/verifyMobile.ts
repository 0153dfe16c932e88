// The sign-in screen (scene verifyMobile): number step, then code step.
import type { Page } from 'playwright-core';
import { byTestId } from '../support/browser';

export const verifyMobile = (page: Page) => {
  const self = {
    screen: byTestId(page, 'verifyMobile.screen'),
    mobile: byTestId(page, 'verifyMobile.mobile.input'),
    mobileError: byTestId(page, 'verifyMobile.mobile.error'),
    continue: byTestId(page, 'verifyMobile.submit'),
    otp: byTestId(page, 'verifyMobile.otp.input'),
    otpError: byTestId(page, 'verifyMobile.otp.error'),
    verify: byTestId(page, 'verifyMobile.otp.submit'),
    changeNumber: byTestId(page, 'verifyMobile.otp.changeNumber'),
    /** Types the number and asks for a code; the code step shows. */
    async askCode(mobile: string) {
      await self.mobile.fill(mobile);
      await self.continue.click();
      await self.otp.waitFor();
    },
    /** Types the code and taps "Verify Otp". */
    async verifyCode(code: string) {
      await self.otp.fill(code);
      await self.verify.click();
    },
    async signIn(mobile: string, code: string) {
      await self.screen.waitFor();
      await self.askCode(mobile);
      await self.verifyCode(code);
    },
  };
  return self;
};
