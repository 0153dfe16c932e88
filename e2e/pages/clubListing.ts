// The activities of one booking type (scene clubListing).
import type { Page } from 'playwright-core';
import { byTestId } from '../support/browser';

export const clubListing = (page: Page) => ({
  screen: byTestId(page, 'clubListing.screen'),
  title: byTestId(page, 'clubListing.header.title'),
  menu: byTestId(page, 'clubListing.header.menu'),
  refresh: byTestId(page, 'clubListing.refresh'),
  activity: (position: number) => byTestId(page, `clubListing.activity.${position}`),
  // The match is a case-insensitive substring over ids with this prefix, so the name should be
  // distinct; an action on several matches throws instead of picking one.
  activityNamed: (name: string) => page.locator('[data-testid^="clubListing.activity."]', { hasText: name }),
});
