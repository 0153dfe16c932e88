/*
 * Tests three screens against recorded requests and scripted replies: the booked slots of one
 * activity, the order list and the order timeline. The first two get their server through install,
 * whose replies can be swapped in the middle of a test, so a reload can be given a different list
 * from the first load. Confirmations are answered through alertFake and order pushes are sent
 * through pushFake. The timeline tests install no recorder, since they render from the data prop
 * alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { setLogSink } from '../../platform/base/log';
import { open } from '../../shell/router/router';
import { alertFake, pushFake } from '../../test/fakes';
import { DROP, installFetchRecorder } from '../../test/fetchRecorder';
import { deferred } from '../../test/gatewayFake';
import { BookedSlotsScreen } from '../BookedSlotsScreen';
import { OrderListScreen } from '../OrderListScreen';
import { OrderTrackScreen } from '../OrderTrackScreen';
import { today } from '../clubSlots';

// Jest lifts this call above the imports, so the screens and this file share the same mocked
// functions, and the imported open can be asserted on directly.
jest.mock('../../shell/router/router', () => ({ back: jest.fn(), open: jest.fn(), openDrawer: jest.fn() }));

let recorder: ReturnType<typeof installFetchRecorder>;
/**
 * Marks whether the current test installed a recorder. Without it the cleanup would call restore
 * on an undefined recorder, or a second time on that of an earlier test.
 */
let installed = false;
let answers: Record<string, unknown>;

// Swallows log output, so that the failures provoked here do not fill the test report.
beforeAll(() => setLogSink(() => undefined));
beforeEach(async () => {
  // Clears the recorded calls but keeps the mock functions in place, so a call to open in one test
  // cannot satisfy an assertion in the next.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  alertFake.reset();
  pushFake.reset();
});
afterEach(() => {
  if (installed) recorder.restore();
  installed = false;
});

/**
 * Each handler looks up its answer when a request comes in, not when it is installed. Assigning to
 * answers.All_Orders later therefore changes the next reply. Handlers exist only for the methods
 * named in the initial object.
 */
function install(initial: Record<string, unknown>) {
  answers = initial;
  installed = true;
  recorder = installFetchRecorder(Object.fromEntries(Object.keys(initial).map((m) => [m, () => answers[m]])));
}

describe('booked slots', () => {
  const slot = (booking_id: string, start: string, end: string, slot_status: string) => ({ booking_id, start_time: start, end_time: end, slot_status });
  // Squash comes first and has a booked slot of its own, so a screen that took the first category
  // instead of matching the id would show the wrong slots. The parameter sets the state of the
  // 07:00 slot, booking 2; the other states are fixed.
  const list = (status7: string) => ({
    status: '200',
    result: [
      { category: 'Squash', category_id: '13', sllot_data: [slot('9', '06:00', '07:00', 'Booked')] },
      { category: 'Badminton', category_id: '11', sllot_data: [slot('1', '06:00', '07:00', 'Completed'), slot('2', '07:00', '08:00', status7), slot('3', '08:00', '09:00', 'Cancelled')] },
    ],
  });

  // Returns once the request has been recorded, which may be before its reply is drawn. The tests
  // therefore wait with a find query before reading the cards.
  async function showSlots(categoryId: unknown = '11') {
    render(<BookedSlotsScreen sceneKey="myBookedSlots" userId="103" bookignType="SPORTS" category_Id={categoryId} />);
    await waitFor(() => expect(recorder.requests.length).toBe(1));
  }

  it('shows the activity whose id is the same value, times as sent, and the actions of each state', async () => {
    install({ my_allotment_list: list('Booked') });
    await showSlots();
    // Compares the raw body text, so the order of the keys and the user id being sent as text are
    // checked too.
    expect(recorder.bodies('my_allotment_list')).toEqual([`{"method":"my_allotment_list","user_id":"103","slot_date":"${today()}","booking_type":"SPORTS"}`]);
    expect(await screen.findByText('07:00 - 08:00')).toBeTruthy();
    expect(screen.getByTestId('myBookedSlots.slot.0.status')).toHaveTextContent('Completed');
    expect(screen.getByTestId('myBookedSlots.slot.2.status')).toHaveTextContent('Cancelled');
    expect(screen.getByTestId('myBookedSlots.slot.1.checkIn')).toBeTruthy();
    expect(screen.getByTestId('myBookedSlots.slot.1.cancel')).toBeTruthy();
  });

  // The id is matched by type as well as by value: the number 11 does not find "11", although the
  // two print alike.
  it.each<[string, unknown]>([
    ['the number 11 against the text "11"', 11],
    ['an activity the reply does not have', '12'],
  ])('%s shows "No Bookings"', async (_name, categoryId) => {
    install({ my_allotment_list: list('Booked') });
    await showSlots(categoryId);
    // Gives the reply time to be handled. Without the pause the empty text could be read before
    // any list had arrived, and the test would prove nothing.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByTestId('myBookedSlots.empty')).toHaveTextContent('No Bookings');
  });

  it('an accepted check-in reloads the list, which then offers "Complete"', async () => {
    install({ my_allotment_list: list('Booked'), slot_booking_checkIn: { status: '200', result: [{ msg: 'ok' }] } });
    await showSlots();
    fireEvent.press(await screen.findByTestId('myBookedSlots.slot.1.checkIn'));
    // The list answer changes after the first load and before the reload that follows the check-in
    // reply, so "Complete" can only come from a second list request.
    answers.my_allotment_list = list('Check In');
    expect(await screen.findByTestId('myBookedSlots.slot.1.complete')).toBeTruthy();
    expect(recorder.bodies('slot_booking_checkIn')).toEqual(['{"method":"slot_booking_checkIn","user_id":"103","booking_id":"2"}']);
    expect(screen.queryByTestId('myBookedSlots.progress')).toBeNull();
  });

  it('"NO" sends nothing; "YES" cancels; a refusal says so and keeps the card', async () => {
    install({ my_allotment_list: list('Booked'), cancel_allotment: { status: '400', result: [{ msg: 'A booking that is Check In cannot be cancelled' }] } });
    await showSlots();
    fireEvent.press(await screen.findByTestId('myBookedSlots.slot.1.cancel'));
    expect(alertFake.last()).toMatchObject({ title: 'Cancel', message: 'Do you want to cancel this booking', cancelable: false });
    // Answering "NO" must leave the request log empty; the same button is then pressed again for
    // the "YES" path.
    act(() => alertFake.press('NO'));
    expect(recorder.bodies('cancel_allotment')).toEqual([]);
    fireEvent.press(screen.getByTestId('myBookedSlots.slot.1.cancel'));
    act(() => alertFake.press('YES'));
    // The confirmation is titled "Cancel", so waiting for the other title makes sure the refusal
    // is being read and not the question before it.
    await waitFor(() => expect(alertFake.last()?.title).toBe('Morva'));
    expect(alertFake.last()?.message).toBe('The booking was not cancelled. A booking that is Check In cannot be cancelled');
    expect(recorder.bodies('cancel_allotment')).toEqual(['{"method":"cancel_allotment","user_id":"103","booking_id":"2"}']);
    // Still the one request of the first load: a refused cancellation does not reload the list.
    expect(recorder.bodies('my_allotment_list')).toHaveLength(1);
    expect(screen.getByTestId('myBookedSlots.slot.1.cancel')).toBeTruthy();
  });
});

describe('order list', () => {
  // The total is a number while the item price and the quantity are texts. That mix lets the
  // tracking test below see the total turned into text.
  const order = (order_id: string, order_status: string) => ({
    order_id, order_unique_id: `ORD100${order_id}`, flat_no: 'A-101', food_name: 'Masala Dosa', order_date: '05-03-2021 02:15 pm',
    total_amount: 180, payment_type: 'COD', order_status, item_price: '90', item_type: '1', quantity: '2', order_process_data: [],
  });

  it('shows orders with their date; a pending one offers Cancel and TRACK, another only TRACK', async () => {
    install({ All_Orders: { status: '200', result: [order('1', 'Pending'), order('2', 'Complete')] } });
    render(<OrderListScreen sceneKey="myOrder" isDrawer userId="101" />);
    expect(await screen.findByText('Order : ORD1001')).toBeTruthy();
    // The date is read day first: 05-03-2021 is 5 March, not 3 May.
    expect(screen.getByTestId('myOrder.order.0.date')).toHaveTextContent('05 Mar 2021 at 02:15 pm');
    expect(screen.getByTestId('myOrder.order.0.cancel')).toBeTruthy();
    expect(screen.queryByTestId('myOrder.order.1.cancel')).toBeNull();
    fireEvent.press(screen.getByTestId('myOrder.order.1.track'));
    // The timeline gets the order as read: its amounts as texts.
    expect(open).toHaveBeenCalledWith('orderTrack', { data: { ...order('2', 'Complete'), total_amount: '180' } });
    expect(screen.getByTestId('topBar')).toBeTruthy();
  });

  it('a rewritten order list draws the orders it can read and stays up', async () => {
    // Three fields have the wrong type: an object as the name, an array as the order number and a
    // number as the status. The row must survive, with nothing after "Order : " and the status
    // drawn as "7".
    const hostile = { ...order('1', 'Pending'), food_name: { name: 'Dosa' }, order_unique_id: ['ORD', '1001'], order_status: 7 };
    // Of the four entries, the null and the one without order_id are dropped. Two rows remain, at
    // positions 0 and 1, which is why position 2 must be absent.
    install({ All_Orders: { status: '200', result: [hostile, null, { ...order('3', 'Pending'), order_id: undefined }, order('2', 'Complete')] } });
    render(<OrderListScreen sceneKey="myOrder" isDrawer userId="101" />);
    expect(await screen.findByText('Order : ORD1002')).toBeTruthy();
    expect(screen.getByText('Order : ')).toBeTruthy();
    expect(screen.getByTestId('myOrder.order.0.status')).toHaveTextContent('7');
    expect(screen.queryByTestId('myOrder.order.2')).toBeNull();
  });

  it('opened from the inbox it has the back arrow header; a failed load says so', async () => {
    install({ All_Orders: DROP });
    render(<OrderListScreen sceneKey="myOrder" isDrawer={false} userId="101" />);
    expect(await screen.findByTestId('myOrder.empty')).toHaveTextContent(/Could not load your orders/);
    // With isDrawer false the screen has its own header with a back button; the drawer case above
    // is recognised by topBar.
    expect(screen.getByTestId('myOrder.header.back')).toBeTruthy();
  });

  it('a reload that fails keeps the orders shown and says it could not load them', async () => {
    install({ All_Orders: { status: '200', result: [order('1', 'Pending')] } });
    render(<OrderListScreen sceneKey="myOrder" isDrawer userId="101" />);
    await screen.findByText('Order : ORD1001');
    expect(screen.queryByTestId('myOrder.failure')).toBeNull();
    // Only the reload fails. The first load has already drawn an order, which must stay on screen
    // next to the failure text.
    answers.All_Orders = DROP;
    // The inner data is JSON text inside the message, not an object, and the type is written
    // exactly as the test expects it to be recognised.
    act(() => pushFake.emitMessage({ data: { title: 'Order', data: '{"type":"Order_Satus","order_id":"1"}' } }));
    expect(await screen.findByTestId('myOrder.failure')).toHaveTextContent(/Could not load your orders/);
    expect(screen.getByText('Order : ORD1001')).toBeTruthy();
  });

  it('reloads on an order push only, and applies only the newest reply', async () => {
    install({ All_Orders: { status: '200', result: [order('1', 'Pending')] } });
    render(<OrderListScreen sceneKey="myOrder" isDrawer userId="101" />);
    await screen.findByText('Order : ORD1001');
    // A push of another type and one with no type at all must both leave the count at the single
    // request of the first load.
    act(() => pushFake.emitMessage({ data: { title: 'Visitor', data: '{"type":"visitor_arrived_notify"}' } }));
    act(() => pushFake.emitMessage({ data: { title: 'No type', data: '{}' } }));
    expect(recorder.bodies('All_Orders')).toHaveLength(1);

    // This answer stays pending until slow is resolved, which lets the older request finish after
    // the newer one.
    const slow = deferred();
    answers.All_Orders = slow.promise.then(() => ({ status: '200', result: [order('7', 'Pending')] }));
    act(() => pushFake.emitMessage({ data: { title: 'Order', data: '{"type":"Order_Satus","order_id":"1"}' } }));
    // The second request must have picked up the slow answer before the next line replaces it;
    // otherwise both reloads would get the quick one.
    await waitFor(() => expect(recorder.bodies('All_Orders')).toHaveLength(2));
    answers.All_Orders = { status: '200', result: [order('1', 'Preparing')] };
    act(() => pushFake.emitMessage({ data: { title: 'Order', data: '{"type":"Order_Satus","order_id":"1"}' } }));
    await waitFor(() => expect(screen.getByTestId('myOrder.order.0.status')).toHaveTextContent('Preparing'));
    // Releases the older reply once the newer one is on screen. The pause after it gives order 7
    // the chance to appear, so its absence means the late reply was discarded.
    slow.resolve(undefined);
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(screen.queryByText('Order : ORD1007')).toBeNull();
  });

  it('cancels a pending order after "Cancel Order" and reloads', async () => {
    install({ All_Orders: { status: '200', result: [order('1', 'Pending')] }, order_cancel: { status: '200', result: [{ msg: 'cancelled' }] } });
    render(<OrderListScreen sceneKey="myOrder" isDrawer userId="101" />);
    fireEvent.press(await screen.findByTestId('myOrder.order.0.cancel'));
    expect(alertFake.last()).toMatchObject({ title: 'Cancel Order', message: 'Are you sure! You want to cancel this order?', cancelable: false });
    // The match is exact, including the two spaces after "Close".
    expect(alertFake.last()?.buttons.map((b) => b.text)).toEqual(['Close  ', 'Cancel Order']);
    // Set before the button is pressed, so the reload after the cancellation finds the new state.
    answers.All_Orders = { status: '200', result: [order('1', 'Cancelled')] };
    act(() => alertFake.press('Cancel Order'));
    await waitFor(() => expect(screen.getByTestId('myOrder.order.0.status')).toHaveTextContent('Cancelled'));
    expect(recorder.bodies('order_cancel')).toEqual(['{"method":"order_cancel","user_id":"101","order_id":"1"}']);
  });
});

describe('order track', () => {

  // Has no order_status and no order_process_data; each test adds its own.
  const base = { order_id: '1', order_date: '05-03-2021 02:15 pm', item_price: '50', item_type: '1/2', quantity: '2', food_name: 'Masala Dosa', sub_total_amount: 100, discount_amount: 0, total_amount: 100 };
  // Searches the style as JSON text, so it finds the colour whether the style is one object or
  // nested arrays.
  const green = (id: string) => JSON.stringify(screen.getByTestId(id).props.style).includes('#2e7d32');

  // The record carries a process entry, yet a pending order must show its fixed text instead. The
  // dish amount of ₹100 agrees with a price of 50 times a quantity of 2, the item type "1/2" reads
  // as Half, and a discount of 0 is still drawn as ₹0.
  it('a pending order: one green step "Your Order is In Process" with its line and the pulsing marker; the bill from the record', () => {
    render(<OrderTrackScreen sceneKey="orderTrack" data={{ ...base, order_status: 'Pending', order_process_data: [{ status: 'ignored', time: 'x' }] }} />);
    expect(screen.getByTestId('orderTrack.step.0.status')).toHaveTextContent('Your Order is In Process');
    expect(green('orderTrack.step.0.status')).toBe(true);
    expect(screen.getByTestId('orderTrack.step.0.line')).toBeTruthy();
    expect(screen.getByTestId('orderTrack.pulse')).toBeTruthy();
    expect(screen.getByText('Quantity : Half')).toBeTruthy();
    expect(screen.getByTestId('orderTrack.dish.0.amount')).toHaveTextContent('₹100');
    expect(screen.getByText('₹0')).toBeTruthy();
  });

  // The last process entry repeats the order's own status. Both end states must close the
  // timeline: the final step is green, with no line below it and no pulsing marker.
  it.each(['Complete', 'Order Deleted by Restaurant'])('a last step "%s" is green with neither line nor marker; earlier steps are black with lines', (last) => {
    render(
      <OrderTrackScreen
        sceneKey="orderTrack"
        data={{ ...base, order_status: last, order_process_data: [{ status: 'Order Placed', time: '05-03-2021 02:15 pm' }, { status: last, time: '05-03-2021 03:00 pm' }] }}
      />,
    );
    expect(green('orderTrack.step.0.status')).toBe(false);
    expect(screen.getByTestId('orderTrack.step.0.line')).toBeTruthy();
    expect(green('orderTrack.step.1.status')).toBe(true);
    expect(screen.queryByTestId('orderTrack.step.1.line')).toBeNull();
    expect(screen.queryByTestId('orderTrack.pulse')).toBeNull();
  });
});
