/*
 * Renders the payment options screen and the two history screens against canned server replies,
 * and checks the texts shown, the requests sent and the scenes asked of the router. The tests
 * share `answers` and `recorder`, both built anew before each test; a test changes an entry of
 * `answers` before the load that should see it. The router is mocked, so opening a scene is only a
 * recorded call, and the test itself runs a callback handed over with it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { setLogSink } from '../../platform/base/log';
import { open } from '../../shell/router/router';
import { alertFake, signedInDevice } from '../../test/fakes';
import { liveAnswers } from '../../test/fakeReplies';
import { DROP, installFetchRecorder } from '../../test/fetchRecorder';
import { PaymentOptionsScreen } from '../PaymentOptionsScreen';
import { PlanPaymentHistoryScreen } from '../PlanPaymentHistoryScreen';
import { SocietyPaymentHistoryScreen } from '../SocietyPaymentHistoryScreen';

jest.mock('../../shell/router/router', () => ({ back: jest.fn(), open: jest.fn(), openDrawer: jest.fn() }));

const ACTIVE = { plan_type: 'Active', plan_name: 'Yearly Membership', start_date: '01-01-2026', end_date: '31-12-2026', plan_duration: '12 Months', plan_charge: '4800', month_between: '12' };
/**
 * The order matters: the test ids count positions, so 0 is the club, 1 the society and 2 the pool.
 * The inactive option stands last, so hiding it shifts no index.
 */
const OPTIONS = [
  { name: 'Club House Membership', type: 'CLUB', isActive: true, description: 'Club' },
  { name: 'Society Payments', type: 'SOCIETY', isActive: true, description: 'Maintenance and more' },
  { name: 'Swimming Pool Pass', type: 'POOL', isActive: true, description: 'At the office' },
  { name: 'Guest Parking', type: 'PARKING', isActive: false, description: 'Hidden' },
];

let recorder: ReturnType<typeof installFetchRecorder>;
/**
 * Replies are looked up when a request arrives, so an entry replaced after the recorder is
 * installed is what the next request gets.
 */
let answers: Record<string, unknown>;

beforeAll(() => setLogSink(() => undefined));
beforeEach(async () => {
  jest.clearAllMocks();
  await signedInDevice('101');
  // The options come as a list inside a list, while the history's result is a flat one.
  answers = { Type_of_Plan: { status: '200', result: [OPTIONS] }, ownerPaymentHistory: { status: '200', result: [] } };
  recorder = installFetchRecorder(liveAnswers(answers));
});
afterEach(() => recorder.restore());

it('lists the active options; "Become Member" opens the plans, whose success loads the options again', async () => {
  render(<PaymentOptionsScreen />);
  expect(await screen.findByText("Currently you aren't the member of Club House")).toBeTruthy();
  // The whole list of bodies is compared, so a second load on opening would fail here too.
  expect(recorder.bodies('Type_of_Plan')).toEqual(['{"method":"Type_of_Plan","user_id":"101"}']);
  expect(screen.queryByText('Guest Parking')).toBeNull();
  fireEvent.press(screen.getByTestId('paymentOptions.option.0.button'));
  const [key, request] = (open as jest.Mock).mock.calls[0];
  expect(key).toBe('paymentPlan');
  expect(request).toMatchObject({ data: OPTIONS[0], actionType: 'CLUB' });
  expect(request.items).toBeUndefined();
  // The new reply must be in place before `callbackSuccess` runs, because that call starts the
  // second load. The option now carries an `active_plan`, which turns its button into "Change
  // Plan".
  answers.Type_of_Plan = { status: '200', result: [[{ ...OPTIONS[0], active_plan: ACTIVE }]] };
  act(() => request.callbackSuccess());
  expect(await screen.findByText('Change Plan')).toBeTruthy();
  expect(screen.getByText('Yearly Membership')).toBeTruthy();
});

it('"Change Plan" asks first; "No" opens nothing. "View" opens the heads for SOCIETY only', async () => {
  answers.Type_of_Plan = { status: '200', result: [[{ ...OPTIONS[0], active_plan: ACTIVE }, OPTIONS[1], OPTIONS[2]]] };
  render(<PaymentOptionsScreen />);
  fireEvent.press(await screen.findByText('Change Plan'));
  expect(alertFake.last()).toMatchObject({
    title: 'Morva',
    message: 'You have current active plan is Yearly Membership, will expire on 31-12-2026. Do you still want to continue?',
    cancelable: false,
  });
  act(() => alertFake.press('No'));
  expect(open).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('paymentOptions.option.1.button'));
  expect(open).toHaveBeenCalledWith('paymentHeads', { data: OPTIONS[1], actionType: 'SOCIETY' });
  fireEvent.press(screen.getByTestId('paymentOptions.option.2.button'));
  // Still one call, the society's: neither "No" above nor the pool's "View" has opened a scene.
  expect(open).toHaveBeenCalledTimes(1);
});

it('the history picture offers both histories; a failed load says so', async () => {
  answers.Type_of_Plan = DROP;
  render(<PaymentOptionsScreen />);
  expect(await screen.findByTestId('paymentOptions.failure')).toHaveTextContent(/Could not load the payment options/);
  fireEvent.press(screen.getByTestId('paymentOptions.history'));
  expect(alertFake.last()).toMatchObject({ title: 'Payment History', message: 'Payment history of society payment and your plan payment', cancelable: true });
  act(() => alertFake.press('Society History'));
  expect(open).toHaveBeenCalledWith('paymentHistory');
});

it('a history shows "Loading..." then "No History Found!"; a failed one says it could not load', async () => {
  const { unmount } = render(<SocietyPaymentHistoryScreen />);
  expect(screen.getByText('Loading...')).toBeTruthy();
  expect(await screen.findByText('No History Found!')).toBeTruthy();
  // The first screen has to go before the second render, so that the test id below finds one
  // screen and a fresh mount loads again.
  unmount();
  answers.ownerPaymentHistory = { status: '500', result: [], message: 'Sandbox failure' };
  render(<SocietyPaymentHistoryScreen />);
  // The failure takes the place of the empty text in the same element, with the server's message
  // after it.
  await waitFor(() => expect(screen.getByTestId('paymentHistory.empty')).toHaveTextContent('Could not load the payment history. Sandbox failure'));
});

it('the plan history draws its rows as read: "Plan end date" apart from its value, no object, no unreadable row', async () => {
  // Puts away the recorder from `beforeEach` before another is installed; `afterEach` then
  // restores the one assigned below.
  recorder.restore();
  // The description is an object where text is expected, and the list below also holds a null row.
  // Neither may reach the screen as it stands.
  const row = { plan_name: 'Yearly Membership', plan_description: { text: 'x' }, plan_charge: 4800, start_date: '26-01-2026', end_date: '26-01-2027' };
  recorder = installFetchRecorder({ ownerPaymentPlanHistory: { status: '200', result: [row, null] } });
  render(<PlanPaymentHistoryScreen />);
  await waitFor(() => expect(screen.queryAllByText(/^Plan end date 26-01-2027$/).length).toBeGreaterThan(0));
  expect(screen.queryAllByText(/Plan end date26/)).toHaveLength(0);
  // The description stays blank after its label, so "Plan Amount" follows directly, and the
  // numeric charge 4800 is drawn as "Rs. 4800".
  expect(screen.getByTestId('paymentHistoryPlan.card.0')).toHaveTextContent(/Plan Description : Plan Amount : Rs\. 4800/);
  expect(screen.queryAllByText(/object Object/)).toHaveLength(0);
  expect(screen.queryByTestId('paymentHistoryPlan.card.1')).toBeNull();
});
