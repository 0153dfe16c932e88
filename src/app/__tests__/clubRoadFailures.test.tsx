// Every way a request fails, on every action a person takes on the club road: the person is told
// every time, and a list whose request failed never says it is empty.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { ClubHouseDashboardScreen } from '../../bookings/ClubHouseDashboardScreen';
import { ClubListingScreen } from '../../bookings/ClubListingScreen';
import { ClubSlotListScreen } from '../../bookings/ClubSlotListScreen';
import { TEXT } from '../../bookings/clubSlotList';
import { PaymentPlanScreen } from '../../payments/PaymentPlanScreen';
import { setLogSink } from '../../platform/base/log';
import * as router from '../../shell/router/router';
import { VerifyMobileScreen } from '../../shell/VerifyMobileScreen';
import { alertFake } from '../../test/fakes';
import { FAILURE_KINDS } from '../../test/fakeReplies';
import { installFetchRecorder } from '../../test/fetchRecorder';
import { makeStore } from '../store';

jest.setTimeout(20000);
// The screens are rendered on their own with no navigator around them, so the hook that closes a
// scene is replaced by one whose closer does nothing.
jest.mock('../../shell/router/sceneRoute', () => ({ useCloseSelf: () => () => undefined }));

/**
 * The same id goes into storage as `uid`, into the screens as `userId` and into the booking below,
 * which is what makes that booking the person's own.
 */
const ME = '101';
const BOOKED_BY_ME = { slot_id: '2', start_time: '18:00', end_time: '19:00', slot_status: 'Booked', no_of_users: '4', remain_users: '3', book_data: [{ user_id: ME, ownerName: 'Asha', ownerContact: '9876500101', slot_id: 'b1' }] };
const FREE = { slot_id: '1', start_time: '07:00', end_time: '08:00', slot_status: 'Free', no_of_users: '4', remain_users: '4', book_data: [] };
const DAY = { status: '200', result: [{ category: 'Badminton', category_id: '11', sllot_data: [FREE, BOOKED_BY_ME] }] };
const PLANS = { status: '200', result: [{ plan_id: '1', plan_name: 'Monthly Membership', plan_price: '500 per month', plan_description: 'x' }], planCount: 0 };
/**
 * Good replies for the requests that lead up to the failing one. Confirm Booking, for example,
 * needs `allotment_filter_list` and `Payment_Check` to succeed before `new_booking` can fail.
 * Methods used only as the failing step, such as `CheckOtp`, have no entry here.
 */
const FINE: Record<string, unknown> = {
  CheckNumber: { status: '200', result: [{ key: 342, msg: 'OTP sent' }] },
  All_Master_Category: { status: '200', result: [{ id: '1', name: 'Sports' }] },
  allotment_filter_list: DAY,
  Payment_Check: { status: '200', result: [] },
  All_Club_Plan: PLANS,
  Owner_Add_Club_Payment: { status: '200', result: [{ msg: 'ok' }], payId: 'PAY1001' },
};

/** What the person sees: the newest alert's text, or the text a list shows in its place. */
type Seen = { alert: string } | { list: string };

/**
 * `getByTestId` throws at once when the element is missing, so this suits only what is already on
 * screen; anything that appears after a reply is awaited with `findByTestId` first.
 */
const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Takes any open alert as the answer, so it relies on `alertFake.reset()` before each case: one
 * left over from an earlier case would end the wait at once.
 */
const alerted = async (): Promise<Seen> => {
  await waitFor(() => expect(alertFake.open.length > 0).toBe(true));
  return { alert: alertFake.open[alertFake.open.length - 1].message };
};
/**
 * A missing element reads as "Loading..." too, so the wait goes on both before the text is mounted
 * and while it still says it is loading. An empty string ends the wait and is then rejected
 * through `EMPTY_LIST_TEXTS`.
 */
const listText = async (testID: string): Promise<Seen> => {
  const shown = () => String(screen.queryByTestId(testID)?.props.children ?? 'Loading...');
  await waitFor(() => expect(shown()).not.toBe('Loading...'));
  return { list: shown() };
};

function slotList() {
  render(
    <Provider store={makeStore()}>
      <ClubSlotListScreen sceneKey="clubSubListing" userId={ME} category="Badminton" category_Id="11" bookingType="SPORTS" />
    </Provider>,
  );
}
const slotListReady = () => screen.findByTestId('clubSubListing.slot.1');
const plans = () =>
  render(<PaymentPlanScreen sceneKey="paymentPlan" actionType="CLUB" callbackSuccess={() => undefined} callbackFail={() => undefined} />);

/**
 * Each entry holds a label, the request that is to fail, and the steps that reach it and return
 * what was seen. The method name must match the request those steps end in, since the failing
 * reply is filed under it.
 */
const ACTIONS: [string, string, () => Promise<Seen>][] = [
  [
    'sign-in: Continue',
    'CheckNumber',
    async () => {
      render(<VerifyMobileScreen />);
      fireEvent.changeText(screen.getByTestId('verifyMobile.mobile.input'), '9876500101');
      tap('verifyMobile.submit');
      return alerted();
    },
  ],
  [
    'sign-in: Verify Otp',
    'CheckOtp',
    async () => {
      render(<VerifyMobileScreen />);
      fireEvent.changeText(screen.getByTestId('verifyMobile.mobile.input'), '9876500101');
      tap('verifyMobile.submit');
      // The code field comes only after `CheckNumber` has been answered, here with the good reply,
      // so it has to be awaited.
      fireEvent.changeText(await screen.findByTestId('verifyMobile.otp.input'), '1234');
      tap('verifyMobile.otp.submit');
      return alerted();
    },
  ],
  [
    'the club-house categories',
    'All_Master_Category',
    async () => {
      render(<ClubHouseDashboardScreen />);
      return listText('clubHouseDasboard.loadFailure');
    },
  ],
  [
    'a category tap',
    'All_Master_Category_On_OFF',
    async () => {
      render(<ClubHouseDashboardScreen />);
      fireEvent.press(await screen.findByTestId('clubHouseDasboard.category.0'));
      return alerted();
    },
  ],
  [
    'the activity list',
    'sports_sllot_list',
    async () => {
      render(
        <Provider store={makeStore()}>
          <ClubListingScreen sceneKey="clubListing" userId={ME} bookignType="SPORTS" />
        </Provider>,
      );
      return listText('clubListing.loadFailure');
    },
  ],
  [
    'the slots of a day',
    'allotment_filter_list',
    async () => {
      slotList();
      // This id belongs to the list's empty text, not to a separate failure element, so only the
      // wording tells a failed load from a day without slots.
      return listText('clubSubListing.empty');
    },
  ],
  [
    'Book Slot (membership check)',
    'Payment_Check',
    async () => {
      slotList();
      await slotListReady();
      // `getByText` throws on more than one match, so `DAY` must keep exactly one slot that offers
      // "Book Slot".
      fireEvent.press(screen.getByText('Book Slot'));
      return alerted();
    },
  ],
  [
    'Confirm Booking',
    'new_booking',
    async () => {
      slotList();
      await slotListReady();
      fireEvent.press(screen.getByText('Book Slot'));
      await screen.findByTestId('clubSubListing.bookingDialog');
      tap('clubSubListing.bookingDialog.confirmbooking');
      return alerted();
    },
  ],
  [
    'Cancel Booking',
    'release_slot',
    async () => {
      slotList();
      await slotListReady();
      // No request runs between these three taps: each dialog must be up as soon as the press
      // before it returns.
      tap('clubSubListing.slot.0.button');
      tap('clubSubListing.bookersDialog.cancelbooking');
      tap('clubSubListing.cancelDialog.yes');
      return alerted();
    },
  ],
  [
    'the plans',
    'All_Club_Plan',
    async () => {
      plans();
      return listText('paymentPlan.empty.text');
    },
  ],
  [
    'Buy now in cash',
    'Owner_Add_Club_Payment',
    async () => {
      plans();
      fireEvent.press(await screen.findByTestId('paymentPlan.plan.0.buy'));
      return alerted();
    },
  ],
  [
    'the cash code: Yes',
    'checkPaymentOtp',
    async () => {
      plans();
      fireEvent.press(await screen.findByTestId('paymentPlan.plan.0.buy'));
      fireEvent.press(await screen.findByTestId('paymentOtpDialog.yes'));
      return alerted();
    },
  ],
  [
    'the cash code: Resend Otp',
    'resendBookingOTP',
    async () => {
      plans();
      fireEvent.press(await screen.findByTestId('paymentPlan.plan.0.buy'));
      fireEvent.press(await screen.findByTestId('paymentOtpDialog.resend'));
      return alerted();
    },
  ],
];

const EMPTY_LIST_TEXTS = [TEXT.noSlots, 'No Plan Found!', ''];

let recorder: ReturnType<typeof installFetchRecorder>;
let openSpy: jest.SpyInstance;
beforeAll(() => setLogSink(() => undefined));
beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('uid', ME);
  alertFake.reset();
  openSpy = jest.spyOn(router, 'open').mockImplementation(() => undefined);
});
afterEach(() => {
  recorder?.restore();
  openSpy.mockRestore();
});

/**
 * Pairs every action with every failure kind. Label and kind come first because the `%s` marks in
 * the test title are filled in order.
 */
const CASES = ACTIONS.flatMap(([action, method, run]) => FAILURE_KINDS.map(([kind, reply]) => [action, kind, method, run, reply] as const));

it.each(CASES)('%s, failing with %s, tells the person', async (_action, _kind, method, run, reply) => {
  // The failing reply is spread last so that it replaces the good one for the same method, while
  // the other requests still succeed.
  recorder = installFetchRecorder({ ...FINE, [method]: reply });
  const seen = await run();
  if ('alert' in seen) {
    expect(seen.alert.trim()).not.toBe('');
  } else {
    expect(EMPTY_LIST_TEXTS).not.toContain(seen.list);
    expect(seen.list).toMatch(/^Could not load /);
  }
});
