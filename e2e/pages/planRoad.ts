// The way a resident reaches the plans from a slot booking: the drawer's club house, a category,
// an activity, "Book Slot" on tomorrow's 7 o'clock slot, and "Now".
import type { Page } from 'playwright-core';
import { alertBox } from './alert';
import { clubHouseDasboard } from './clubHouseDasboard';
import { clubListing } from './clubListing';
import { clubSubListing } from './clubSubListing';
import { home } from './home';
import { paymentPlan } from './paymentPlan';
import { residentDrawer } from './residentDrawer';

export async function openPlansFromSlotBooking(page: Page) {
  await home(page).screen.waitFor();
  await page.locator('[data-testid="topBar.menu"]').click();
  await residentDrawer(page).entry('clubHouse').click();
  await clubHouseDasboard(page).categoryNamed('Sports').click();
  await clubListing(page).activityNamed('Badminton').click();
  const slots = clubSubListing(page);
  await slots.screen.waitFor();
  await slots.day(1).click();
  await slots.slotAt('07:00 AM - 08:00 AM').getByText('Book Slot').click();
  await alertBox(page).button('Now').click();
  const plans = paymentPlan(page);
  await plans.plan(0).card.waitFor();
  return { plans, slots };
}
