// The contact card and enquiry form (scene contactUs, also the showcase home's "Contact Us" page).
import type { Page } from 'playwright-core';
import { byTestId } from '../support/browser';

export const contactUs = (page: Page) => {
  // Named so that `fill` and `values` can reach `field` without `this`, and so keep working when
  // taken off the object.
  const self = {
    screen: byTestId(page, 'contactUs.screen'),
    back: byTestId(page, 'contactUs.header.back'),
    field: (name: 'name' | 'mobile' | 'email' | 'message') => byTestId(page, `contactUs.${name}`),
    submit: byTestId(page, 'contactUs.submit'),
    website: byTestId(page, 'contactUs.website'),
    async fill(form: { name: string; mobile: string; email: string; message: string }) {
      // `Object.entries` types its keys as plain strings, hence the cast. Fields are filled one
      // after another, replacing what they held.
      for (const [k, v] of Object.entries(form) as ['name' | 'mobile' | 'email' | 'message', string][]) await self.field(k).fill(v);
    },
    // The result order is fixed: name, mobile, email, message.
    values: () => Promise.all((['name', 'mobile', 'email', 'message'] as const).map((k) => self.field(k).inputValue())),
  };
  return self;
};
