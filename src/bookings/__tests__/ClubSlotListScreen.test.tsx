/*
 * Mounts the slot list screen against scripted server replies and checks what a resident sees,
 * which alerts open and which request bodies go out. Replies are looked up by method name, and the
 * recorder keeps the bodies in the order sent, so a test can count reloads as well as read them.
 * Navigation is replaced by a spy, so a hand-off to another scene ends in a recorded call that the
 * test can continue by hand. The recorder, the spy and the alert and linking fakes are shared by
 * the tests and renewed or reset around each one. A test loads the screen first, then taps by test
 * ID, and has to close an open alert before it waits for the next.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import React from 'react';
import { Provider } from 'react-redux';
import * as router from '../../shell/router/router';
import { setLogSink } from '../../platform/base/log';
import { makeStore } from '../../app/store';
import { installFetchRecorder } from '../../test/fetchRecorder';
import { alertFake, linkingFake } from '../../test/fakes';
import { ClubSlotListScreen } from '../ClubSlotListScreen';
import { TEXT } from '../clubSlotList';

const ME = '101';
/**
 * Worked out once at load, in the DD-MM-YYYY form that slot_date carries in a request, so reply
 * functions can compare b.slot_date with it directly.
 */
const TODAY = dayjs().format('DD-MM-YYYY');
const TOMORROW = dayjs().add(1, 'day').format('DD-MM-YYYY');

/**
 * The slot_id in here identifies the booking, not the slot that holds it: giving up a booking
 * sends this value as slot_booking_id. With two arguments the booker is Priya.
 */
const booker = (user_id: string, slot_id: string, ownerName = 'Priya Nair', ownerContact = '9876500103') => ({ user_id, ownerName, ownerContact, slot_id });
/**
 * Builds one slot as the server sends it, numbers as text. The end is the start hour plus one, so
 * '07:00' gives '08:00'; the start's minutes are dropped, so starts should be whole hours. Places
 * left are 4 minus the bookers: two bookers give '2'.
 */
const slot = (slot_id: string, start: string, slot_status: string, book_data: unknown[] = []) => ({
  slot_id,
  start_time: start,
  end_time: `${String(Number(start.slice(0, 2)) + 1).padStart(2, '0')}:00`,
  slot_status,
  no_of_users: '4',
  remain_users: String(4 - book_data.length),
  book_data,
});

/** Shown as: Booked 18:00 (one booking of mine, one of Priya's), Free 07:00, Full 06:00. */
const DAY = [
  slot('1', '07:00', 'Free'),
  slot('2', '18:00', 'Booked', [booker(ME, 'b1', 'Asha Verma', '9876500101'), booker('103', 'b2')]),
  slot('3', '06:00', 'Full', [booker('104', 'b3', 'Kabir Shah', '9876500104')]),
];
/**
 * The second id is 4, not 2, so this list can be joined with the rest of DAY without two slots
 * sharing an id.
 */
const ALL_FREE = [slot('1', '07:00', 'Free'), slot('4', '09:00', 'Free')];

type Answers = Parameters<typeof installFetchRecorder>[0];

let recorder: ReturnType<typeof installFetchRecorder>;
let openSpy: jest.SpyInstance;

// Log output is dropped for the whole file, so the refused loads and bookings provoked here do not
// clutter the test output.
beforeAll(() => setLogSink(() => undefined));
beforeEach(() => {
  linkingFake.reset();
  alertFake.reset();
  openSpy = jest.spyOn(router, 'open').mockImplementation(() => undefined);
});
afterEach(() => {
  // The recorder is unset until a test installs one, so the optional call keeps this hook from
  // throwing when a test fails before that point.
  recorder?.restore();
  openSpy.mockRestore();
});

/**
 * A day arrives as a list of categories with the slots nested inside; these tests need a single
 * category, the one the screen is opened for.
 */
function dayReply(slots: unknown[]) {
  return { status: '200', result: [{ category: 'Badminton', category_id: '11', sllot_data: slots }] };
}

// Checks polled by waitFor stay cheap: a failed expectation on an element prints its whole fiber.
const slotCount = () => screen.queryAllByTestId(/^clubSubListing\.slot\.\d+$/).length;
/**
 * Comparing with null first makes a failed poll report true or false instead of an element. It
 * passes at once when no progress is showing, so call it after the load has started.
 */
const settled = () => waitFor(() => expect(screen.queryByTestId('clubSubListing.progress') === null).toBe(true));

/**
 * The recorder has to be in place before rendering because the screen requests today's slots as it
 * opens. On return that first load is finished, so each later count of day loads starts from one.
 */
async function renderSlotList(answers: Answers) {
  recorder = installFetchRecorder(answers);
  render(
    <Provider store={makeStore()}>
      <ClubSlotListScreen sceneKey="clubSubListing" userId={ME} category="Badminton" category_Id="11" bookingType="SPORTS" />
    </Provider>,
  );
  await screen.findByTestId('clubSubListing.screen');
  await settled();
}

const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Gives the newest alert still open. Pressing a button takes an alert off the list, which is why
 * alerted() can expect exactly one again later in the same test.
 */
const alertShown = () => alertFake.open[alertFake.open.length - 1];
const alerted = () => waitFor(() => expect(alertFake.open.length).toBe(1));
/**
 * The button's handler changes screen state, so it runs inside act to have the result rendered
 * before the next expectation.
 */
const press = (text: string) => act(() => alertFake.press(text));
/**
 * The time text is built from several children, so they are flattened and joined to compare it as
 * a single string. Cards come back in display order, which lets the tests check sorting.
 */
const cardTexts = () => screen.getAllByTestId(/^clubSubListing\.slot\.\d+\.time$/).map((t) => [t.props.children].flat().join(''));

describe('loading a day', () => {
  it("asks for today's slots when it opens and shows them ordered, with 12-hour times and buttons by status", async () => {
    await renderSlotList({ allotment_filter_list: dayReply(DAY) });
    // Compared as raw text, so the order of the fields is fixed along with their values.
    expect(recorder.bodies('allotment_filter_list')).toEqual([
      `{"method":"allotment_filter_list","user_id":"101","category_id":"11","slot_date":"${TODAY}","booking_type":"SPORTS"}`,
    ]);
    // The order goes by status and not by time: the reply holds 07:00, 18:00, 06:00, and the
    // screen shows Booked 18:00, Free 07:00, Full 06:00. Card indexes in later tests follow this
    // order, so slot.0 is the slot with id 2.
    expect(cardTexts()).toEqual(['06:00 PM - 07:00 PM', '07:00 AM - 08:00 AM', '06:00 AM - 07:00 AM']);
    expect(within(screen.getByTestId('clubSubListing.slot.0')).getByText('Remaining User : 2')).toBeTruthy();
    expect(within(screen.getByTestId('clubSubListing.slot.1.button')).getByText('Book Slot')).toBeTruthy();
    expect(within(screen.getByTestId('clubSubListing.slot.2.button')).getByText('Booked')).toBeTruthy();
  });

  it('shows "No slot available" for a day without slots once it has loaded, and that the slots could not be loaded for a refused load', async () => {
    // Holds the resolver of today's reply so that the test decides when the load ends. The empty
    // function is a placeholder until the Promise constructor assigns the real one.
    let answerToday: (reply: unknown) => void = () => undefined;
    const today = new Promise((resolve) => (answerToday = resolve));
    // Today's request stays pending until answered by hand, while another day is refused at once.
    // renderSlotList cannot be used here, since it waits for the very load that is being held
    // back.
    recorder = installFetchRecorder({ allotment_filter_list: (b: any) => (b.slot_date === TODAY ? today : { status: '400', result: [] }) });
    render(
      <Provider store={makeStore()}>
        <ClubSlotListScreen sceneKey="clubSubListing" userId={ME} category="Badminton" category_Id="11" bookingType="SPORTS" />
      </Provider>,
    );
    await screen.findByTestId('clubSubListing.progress');
    expect(screen.queryByText(TEXT.noSlots)).toBeNull();
    answerToday(dayReply([]));
    await settled();
    expect(screen.getByText(TEXT.noSlots)).toBeTruthy();
    tap('clubSubListing.dateStrip.day.1');
    await waitFor(() => expect(recorder.bodies('allotment_filter_list')).toHaveLength(2));
    expect(await screen.findByText(/^Could not load the slots\./)).toBeTruthy();
    // A refused load and an empty day must stay distinguishable: showing both texts would tell the
    // resident that the day has no slots when that is not known.
    expect(screen.queryByText(TEXT.noSlots)).toBeNull();
  });

  it('picking another day while a filter is on shows all of the new day', async () => {
    // Tomorrow has four slots: two free ones from ALL_FREE plus the booked and the full one. If
    // the filter survived the change of day, two would show instead of four.
    await renderSlotList({ allotment_filter_list: (b: any) => dayReply(b.slot_date === TODAY ? DAY : ALL_FREE.concat(DAY.slice(1))) });
    tap('clubSubListing.filter');
    tap('clubSubListing.filter.available');
    expect(slotCount()).toBe(1);

    tap('clubSubListing.dateStrip.day.1');
    await waitFor(() => expect(slotCount()).toBe(4));
    expect(JSON.parse(recorder.bodies('allotment_filter_list')[1]).slot_date).toBe(TOMORROW);
  });
});

describe('filters', () => {
  it('"Booked" on an all-free day keeps the list and says there are none; on a mixed day keeps the booked ones', async () => {
    await renderSlotList({ allotment_filter_list: (b: any) => dayReply(b.slot_date === TODAY ? ALL_FREE : DAY) });
    tap('clubSubListing.filter');
    tap('clubSubListing.filter.booked');
    expect(alertShown()).toMatchObject({ title: 'MORVA', cancelable: false });
    expect(alertShown().message).toBe(TEXT.noBookedSlots);
    press('OK');
    expect(slotCount()).toBe(2);

    tap('clubSubListing.dateStrip.day.1');
    await waitFor(() => expect(slotCount()).toBe(3));
    tap('clubSubListing.filter');
    tap('clubSubListing.filter.booked');
    // "Booked" keeps the Full slot at 06:00 as well as the Booked one at 18:00; just the Free
    // 07:00 slot drops out.
    expect(cardTexts()).toEqual(['06:00 PM - 07:00 PM', '06:00 AM - 07:00 AM']);
  });
});

describe('booking a slot', () => {
  const paid = { Payment_Check: { status: '200', result: [{ msg: 'Paid member' }] } };

  // DAY already holds one booking of user 101, so slot 5 makes it two. The 'Check In' status in
  // the last case matters because "Available" hides that slot together with slot 2, leaving no own
  // booking in the displayed list.
  it.each([
    ['one own booking opens the booking dialog', DAY, false, 'dialog'],
    ['two own bookings give the limit alert', [...DAY, slot('5', '20:00', 'Booked', [booker(ME, 'b5')])], false, 'limit'],
    // The limit counts the list the screen shows: bookings hidden by a filter are not counted (the server enforces the limit).
    ['two own bookings hidden by "Available" are not counted: the booking dialog opens', [...DAY, slot('5', '20:00', 'Check In', [booker(ME, 'b5')])], true, 'dialog'],
  ])('%s', async (_case, slots, filterAvailable, outcome) => {
    await renderSlotList({ allotment_filter_list: dayReply(slots), ...paid });
    if (filterAvailable) {
      tap('clubSubListing.filter');
      tap('clubSubListing.filter.available');
    }
    const free = screen.getAllByText('Book Slot')[0];
    fireEvent.press(free);
    // The membership check goes out before the limit is reported, so this single request is
    // expected in the limit case too.
    await waitFor(() => expect(recorder.bodies('Payment_Check')).toEqual([`{"method":"Payment_Check","user_id":"101","date":"${TODAY}"}`]));
    if (outcome === 'limit') {
      await alerted();
      expect(alertShown().message).toBe(TEXT.limitReached);
      expect(alertShown()).toMatchObject({ title: 'MORVA', cancelable: false });
      // Progress stays up behind the limit alert and ends when OK is pressed; both halves are
      // checked so the screen cannot be left blocked.
      expect(screen.getByTestId('clubSubListing.progress')).toBeTruthy();
      press('OK');
      expect(screen.queryByTestId('clubSubListing.progress')).toBeNull();
      expect(screen.queryByTestId('clubSubListing.bookingDialog')).toBeNull();
    } else {
      expect(await screen.findByTestId('clubSubListing.bookingDialog')).toBeTruthy();
      expect(screen.queryByTestId('clubSubListing.progress')).toBeNull();
    }
  });

  // The last column counts loads of tomorrow. With the opening load of today added, success gives
  // 1 + 2 = 3 requests and a refusal 1 + 1 = 2.
  it.each([
    ['200', { status: '200', result: [{ msg: 'Your slot has been booked successfully' }] }, 'Your slot has been booked successfully', 2],
    ['400', { status: '400', result: [{ msg: 'This slot is full' }] }, 'This slot is full', 1],
    ['900', { status: '900', result: [] }, TEXT.contactDeveloper, 1],
  ])('confirming sends the booking; a "%s" answer shows its text and reloads only on success', async (_s, reply, message, loads) => {
    await renderSlotList({ allotment_filter_list: dayReply(DAY), ...paid, new_booking: reply });
    // Moving off today first shows that the booking and the reload use the picked day; on today a
    // hard-wired date would pass unnoticed.
    tap('clubSubListing.dateStrip.day.1');
    await waitFor(() => expect(recorder.bodies('allotment_filter_list')).toHaveLength(2));
    await settled();
    fireEvent.press(screen.getByText('Book Slot'));
    const dialog = await screen.findByTestId('clubSubListing.bookingDialog');
    expect(within(dialog).getByText('Book Your Slot')).toBeTruthy();
    expect(within(dialog).getByText(/Badminton/).props.children).toEqual([expect.anything(), ': ', 'Badminton']);
    expect(within(dialog).getByText(/07:00 AM - 08:00 AM/)).toBeTruthy();
    expect(within(dialog).queryByText('Booked Users')).toBeNull();

    tap('clubSubListing.bookingDialog.confirmbooking');
    await alerted();
    // The times go back in the 24-hour form they were loaded in, although the dialog shows them as
    // 07:00 AM - 08:00 AM.
    expect(recorder.bodies('new_booking')).toEqual([
      `{"method":"new_booking","user_id":"101","slot_id":"1","category_id":"11","slot_date":"${TOMORROW}","slot_start_time":"07:00","slot_end_time":"08:00","booking_type":"SPORTS"}`,
    ]);
    expect(alertShown()).toMatchObject({ title: 'MORVA', cancelable: false });
    expect(alertShown().message).toBe(message);
    press('OK');
    await settled();
    const dayLoads = recorder.bodies('allotment_filter_list');
    expect(dayLoads).toHaveLength(1 + loads);
    expect(JSON.parse(dayLoads[dayLoads.length - 1]).slot_date).toBe(TOMORROW);
  });

  it('a non-member is offered the plans: "Later" ends it; "Now" hands off, and a bought plan leads to the booking', async () => {
    // Status "900" from Payment_Check means no membership and leads to the plan offer, whereas the
    // same status from new_booking gives the contact text. The new_booking reply here just lets
    // the request finish; its content is not checked.
    await renderSlotList({ allotment_filter_list: dayReply(DAY), Payment_Check: { status: '900', result: [] }, new_booking: dayReply([]) });
    fireEvent.press(screen.getByText('Book Slot'));
    await alerted();
    expect(alertShown()).toMatchObject({ title: '', cancelable: false });
    expect(alertShown().buttons.map((b) => b.text)).toEqual(['Later', 'Now']);
    expect(alertShown().message).toBe(TEXT.notMember);
    press('Later');
    expect(screen.queryByTestId('clubSubListing.progress')).toBeNull();
    expect(openSpy).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Book Slot'));
    await alerted();
    press('Now');
    expect(screen.queryByTestId('clubSubListing.progress')).toBeNull();
    expect(openSpy).toHaveBeenCalledTimes(1);
    // The plan scene is not rendered because open is a spy, so the test takes the request it was
    // given and plays the scene's part by calling the success callback.
    const [key, request] = openSpy.mock.calls[0];
    expect(key).toBe('paymentPlan');
    expect(Object.keys(request)).toEqual(['actionType', 'items', 'data', 'callbackSuccess', 'callbackFail']);
    expect(request.actionType).toBe('CLUB');
    expect(request.data).toMatchObject({ slot_id: '1', start_time: '07:00' });
    // The items are handed over in display order (Booked, Free, Full), not in the order of the
    // reply.
    expect(request.items.map((s: any) => s.slot_id)).toEqual(['2', '1', '3']);

    // Passing the same items and slot back must be enough for the screen to resume: the booking
    // dialog opens for 07:00 without another tap on the slot.
    act(() => request.callbackSuccess(request.items, request.data));
    const dialog = await screen.findByTestId('clubSubListing.bookingDialog');
    expect(within(dialog).getByText(/07:00 AM - 08:00 AM/)).toBeTruthy();
    tap('clubSubListing.bookingDialog.confirmbooking');
    await waitFor(() => expect(recorder.bodies('new_booking')).toHaveLength(1));
    expect(JSON.parse(recorder.bodies('new_booking')[0])).toMatchObject({ slot_id: '1', category_id: '11', slot_date: TODAY });
  });

  it('shows the refusal text of a membership check that is neither "200" nor "900"', async () => {
    await renderSlotList({ allotment_filter_list: dayReply(DAY), Payment_Check: { status: '400', result: [{ msg: 'Unknown resident' }] } });
    fireEvent.press(screen.getByText('Book Slot'));
    await alerted();
    expect(alertShown().message).toBe('Unknown resident');
    press('OK');
    expect(screen.queryByTestId('clubSubListing.progress')).toBeNull();
  });
});

describe('bookers and giving up a booking', () => {
  it('offers "Cancel Booking" only where a booker is mine, dials a booker, and releases with the typed reason', async () => {
    await renderSlotList({
      allotment_filter_list: dayReply(DAY),
      release_slot: { status: '200', result: [{ msg: 'Slot released successfully' }] },
    });
    // Card 2 is the Full slot, whose one booker is somebody else, so its details open without the
    // cancel button.
    tap('clubSubListing.slot.2.button');
    let dialog = screen.getByTestId('clubSubListing.bookersDialog');
    expect(within(dialog).getByText('Booking Details')).toBeTruthy();
    expect(within(dialog).getByText(/Kabir Shah/)).toBeTruthy();
    expect(within(dialog).queryByText('Cancel Booking')).toBeNull();
    tap('clubSubListing.bookersDialog.phone.0');
    expect(linkingFake.opened).toEqual(['tel:9876500104']);
    // Both details dialogs share a test ID, so the first is closed before the next is opened.
    tap('clubSubListing.bookersDialog.close');

    tap('clubSubListing.slot.0.button');
    dialog = screen.getByTestId('clubSubListing.bookersDialog');
    expect(within(dialog).getByText(/Asha Verma/)).toBeTruthy();
    tap('clubSubListing.bookersDialog.cancelbooking');
    expect(screen.queryByTestId('clubSubListing.bookersDialog')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Enter Reason'), 'Out of town');
    tap('clubSubListing.cancelDialog.yes');
    await alerted();
    // User 101 has booking b1 inside slot 2. The request must carry b1, the booking's own id;
    // sending the slot's id would not say which of its two bookings to give up.
    expect(recorder.bodies('release_slot')).toEqual(['{"method":"release_slot","user_id":"101","slot_booking_id":"b1","release_message":"Out of town"}']);
    expect(alertShown().message).toBe('Slot released successfully');
    press('OK');
    await waitFor(() => expect(recorder.bodies('allotment_filter_list')).toHaveLength(2));
  });

  it('"No" on the cancel dialog sends nothing; a refused release shows the reason and does not reload', async () => {
    await renderSlotList({ allotment_filter_list: dayReply(DAY), release_slot: { status: '400', result: [{ msg: 'Already released' }] } });
    tap('clubSubListing.slot.0.button');
    tap('clubSubListing.bookersDialog.cancelbooking');
    tap('clubSubListing.cancelDialog.no');
    expect(recorder.bodies('release_slot')).toEqual([]);

    // "No" leaves both dialogs closed, so the second attempt starts again from the slot card.
    tap('clubSubListing.slot.0.button');
    tap('clubSubListing.bookersDialog.cancelbooking');
    tap('clubSubListing.cancelDialog.yes');
    await alerted();
    // No reason was typed, yet the release is still sent and keeps its release_message field: a
    // reason is optional.
    expect(recorder.bodies('release_slot')).toEqual(['{"method":"release_slot","user_id":"101","slot_booking_id":"b1","release_message":""}']);
    expect(alertShown().message).toBe('Already released');
    press('OK');
    expect(screen.queryByTestId('clubSubListing.progress')).toBeNull();
    // The single load is the one from opening; a refused release changes nothing on the server
    // side that the list would need to fetch.
    expect(recorder.bodies('allotment_filter_list')).toHaveLength(1);
  });

  it('opens the booked slots of today from the header', async () => {
    await renderSlotList({ allotment_filter_list: dayReply(DAY) });
    tap('clubSubListing.bookedSlots');
    expect(openSpy).toHaveBeenCalledWith('myBookedSlots', { userId: ME, bookignType: 'SPORTS', category_Id: '11' });
  });
});
