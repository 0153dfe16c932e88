// The society section's entry (scene societyDashboard): the notice-board card.
import type { Page } from 'playwright-core';
import { byTestId } from '../support/browser';

export const societyDashboard = (page: Page) => ({
  screen: byTestId(page, 'societyDashboard.screen'),
  noticeBoard: byTestId(page, 'societyDashboard.noticeBoard'),
});
