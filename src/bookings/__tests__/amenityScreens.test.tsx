/*
 * Runs the amenity screens, from catalogue and details to current bookings and the guest-room and
 * venue forms, against scripted replies, and checks their texts, alerts, navigation and exact
 * request bodies. The user id is seeded in AsyncStorage before each test and comes back in the
 * requests as user_id or uid. Scene changes stop at a spy on the router, so a payment is continued
 * by calling the callback found in the recorded request. Fakes stand in for alerts, links and the
 * date picker and are reset before each test. The venue checks and the total calculation are also
 * called directly, without a screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { approvedResult } from '../../test/approval';
import * as router from '../../shell/router/router';
import { RECORDINGS_KEY } from '../../payments/paymentRecording';
import { http } from '../../test/fakeReplies';
import { DROP, installFetchRecorder } from '../../test/fetchRecorder';
import { alertFake, dateTimePickerFake, linkingFake } from '../../test/fakes';
import { AmenitiesScreen } from '../AmenitiesScreen';
import { AmenityDetailsScreen } from '../AmenityDetailsScreen';
import { CurrentBookingsScreen } from '../CurrentBookingsScreen';
import { GuestRoomBookingScreen } from '../GuestRoomBookingScreen';
import { VenueBookingScreen } from '../VenueBookingScreen';
import { checkVenue, totalOf } from '../amenityBooking';

// Raises the limit for a test or hook from Jest's default of 5 seconds to 20, as several tests
// here go through long chains of taps and waits.
jest.setTimeout(20000);

let recorder: ReturnType<typeof installFetchRecorder>;
let openSpy: jest.SpyInstance;
beforeEach(async () => {
  alertFake.reset();
  linkingFake.reset();
  dateTimePickerFake.reset();
  // Clearing comes before the uid is stored, or the id would be wiped as well. It also removes
  // payment recordings left by an earlier test, which would otherwise show up in the next form.
  await AsyncStorage.clear();
  await AsyncStorage.setItem('uid', '101');
  openSpy = jest.spyOn(router, 'open').mockImplementation(() => undefined);
});
afterEach(() => {
  // Some tests render without any request and install no recorder, so it can still be unset here
  // when such a test runs first.
  recorder?.restore();
  openSpy.mockRestore();
});

const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * A text with a value inside has an array of children; joining them gives the line as displayed,
 * such as 'Total Charges : Rs.3000'.
 */
const textOf = (id: string) => {
  const c = screen.getByTestId(id).props.children;
  return Array.isArray(c) ? c.join('') : String(c);
};
/**
 * Counts the alerts open at the moment, not those opened so far: a pressed alert leaves the list,
 * so the default of one fits a second alert too.
 */
const alerted = (n = 1) => waitFor(() => expect(alertFake.open.length).toBe(n));
/**
 * Passes immediately if the scene shows no progress, so use it after rendering or after a tap that
 * starts a request.
 */
const idle = (scene: string) => waitFor(() => expect(screen.queryByTestId(`${scene}.progress`) === null).toBe(true));

/**
 * A complete venue record with numbers as text. extra is spread last and therefore wins, even with
 * undefined, which is how tests take the outside allowance away.
 */
const hall = (id: string, name: string, extra: object = {}) => ({
  id, name, image1: 'http://x/1.png', image2: '', image3: 'http://x/3.png', description: 'A hall', no_of_users: '40',
  out_of_society_user: '20', opening_time: '08:00 AM', closing_time: '10:00 PM', daily_charge: '300', hourly_charge: '40', ...extra,
});

describe('catalogue', () => {
  it('a tile whose id is the text "8" fetches the halls and opens the details with actiontype "8"; CCTV only asks the gate', async () => {
    recorder = installFetchRecorder({
      All_Master_Category: { status: '200', result: [{ id: '5', name: 'CCTV' }, { id: '8', name: 'Community Hall' }] },
      CommunityHallDetail: { status: '200', result: [hall('1', 'Grand')] },
    });
    render(<AmenitiesScreen />);
    await idle('amenities');
    tap('amenities.tile.5');
    await idle('amenities');
    // Two requests so far: the catalogue and the switch check for CCTV. A third would mean that
    // the CCTV tile had fetched details.
    expect(recorder.bodies().length).toBe(2);
    tap('amenities.tile.8');
    await waitFor(() => expect(openSpy).toHaveBeenCalled());
    // Dropping the first two leaves those of tile 8, where the switch check has to come before the
    // hall details.
    expect(recorder.requests.map((r) => r.body).slice(2)).toEqual(['{"method":"All_Master_Category_On_OFF","category_id":"8"}', '{"method":"CommunityHallDetail"}']);
    expect(openSpy).toHaveBeenCalledWith('amenitiesDetails', { data: [hall('1', 'Grand')], actiontype: '8' });
  });

  it.each([
    ['two places: the chooser, then the tapped one', [{ id: 1, units: 'A-101', car_parking: 'http://p/a' }, { id: 2, units: 'B-202', car_parking: 'https://p/b' }], ['https://p/b']],
    ['one place opens at once', [{ id: 1, units: 'A-101', car_parking: 'http://p/a' }], ['http://p/a']],
    ['none opens nothing', [], []],
    ['an address that is not a web page is not opened', [{ id: 1, units: 'A-101', car_parking: 'intent://x' }], []],
  ])('parking: %s', async (_what, rows, opened) => {
    // Ids are numbers in this reply and text in the one above, so a tile has to work with either
    // form.
    recorder = installFetchRecorder({ All_Master_Category: { status: '200', result: [{ id: 6, name: 'Car Parking' }] }, Flat_Car_Parking: { status: '200', result: rows } });
    render(<AmenitiesScreen />);
    await idle('amenities');
    tap('amenities.tile.6');
    // This method takes the user under uid, while the booking methods further down use user_id.
    await waitFor(() => expect(recorder.bodies('Flat_Car_Parking')).toEqual(['{"method":"Flat_Car_Parking","uid":"101"}']));
    // Waiting for progress to end matters for the cases that open nothing: the comparison with an
    // empty list would otherwise pass before the reply had been handled.
    await idle('amenities');
    if (rows.length > 1) {
      expect(screen.getByText('Parking A-101')).toBeTruthy();
      tap('amenities.parking.1');
      expect(screen.queryByTestId('amenities.parking')).toBeNull();
    }
    await waitFor(() => expect(linkingFake.opened).toEqual(opened));
  });

  it('a switched-off amenity shows the gate\'s message and fetches nothing', async () => {
    recorder = installFetchRecorder({
      All_Master_Category: { status: '200', result: [{ id: 9, name: 'Garden' }] },
      All_Master_Category_On_OFF: { status: '400', result: [{ message: 'Garden is closed' }] },
    });
    render(<AmenitiesScreen />);
    await idle('amenities');
    tap('amenities.tile.9');
    await alerted();
    // The gate's text is read from the message field, unlike the booking replies, which carry
    // theirs in msg.
    expect(alertFake.last()).toMatchObject({ title: 'Morva', message: 'Garden is closed', cancelable: false });
    expect(recorder.bodies('GardenDetail')).toEqual([]);
  });

  it.each([
    ['HTTP 500', http(500), /^Sandbox failure$/],
    ['"400" with no message', { status: '400', result: [] }, /^The amenity could not be opened\. Please try again\.$/],
    ['a dropped connection', DROP, /^The amenity could not be opened\. Could not reach the server\./],
  ])('a switch check answered with %s says what failed, never that the amenity is not available', async (_case, reply, text) => {
    // The catalogue loads normally and the switch check alone fails, so the alert can come from
    // nowhere else. The patterns are anchored at the start to catch any wording placed before the
    // expected text.
    recorder = installFetchRecorder({ All_Master_Category: { status: '200', result: [{ id: 9, name: 'Garden' }] }, All_Master_Category_On_OFF: reply });
    render(<AmenitiesScreen />);
    await idle('amenities');
    tap('amenities.tile.9');
    await alerted();
    expect(alertFake.last()).toMatchObject({ title: 'Morva', message: expect.stringMatching(text) });
    expect(recorder.bodies('GardenDetail')).toEqual([]);
  });
});

describe('details', () => {
  it('the pool shows no "Book now" and no menu; a missing outside allowance shows 0 and is left out of the total', () => {
    // The total reads the leading number of '40 people' and skips the undefined outside allowance,
    // giving 40 rather than NaN.
    render(<AmenityDetailsScreen sceneKey="amenitiesDetails" actiontype={7} data={[hall('1', 'Pool', { out_of_society_user: undefined, no_of_users: '40 people' })]} />);
    expect(screen.queryByTestId('amenitiesDetails.card.0.book')).toBeNull();
    expect(screen.queryByTestId('amenitiesDetails.menu')).toBeNull();
    expect(screen.getByText('Outside People : 0')).toBeTruthy();
    expect(screen.getByText('Total Number Of Allowed People : 40')).toBeTruthy();
    // hall() fills two of the three image fields, and a blank one must not produce a picture.
    expect(screen.queryAllByTestId(/^amenitiesDetails\.card\.0\.picture\.\d$/)).toHaveLength(2);
  });

  it('"Book Now" with three records asks which, starting on the first; "Select" books the chosen one', () => {
    const records = [hall('1', 'One'), hall('2', 'Two'), hall('3', 'Three')];
    render(<AmenityDetailsScreen sceneKey="amenitiesDetails" actiontype="8" data={records} />);
    tap('amenitiesDetails.menu');
    tap('amenitiesDetails.menu.booknow');
    // The first record is preselected, so "Select" has a valid target even when no choice is
    // tapped.
    expect(screen.getByTestId('amenitiesDetails.choice.0').props.accessibilityState.checked).toBe(true);
    tap('amenitiesDetails.choice.1');
    tap('amenitiesDetails.choice.select');
    // The form receives the one chosen record as data, not the list that the details screen was
    // given.
    expect(openSpy).toHaveBeenCalledWith('bookingGardenHall', { actiontype: '8', data: records[1] });
  });

  it('a guest room shows its notes and total but no inside and outside rows; its current list opens even when empty', async () => {
    recorder = installFetchRecorder({ myAllGuestList: { status: '200', result: [] } });
    render(<AmenityDetailsScreen sceneKey="amenitiesDetails" actiontype={11} data={[{ id: 1, name: 'Room', notes: 'No pets', no_of_users: 2, amount: '1500' }]} />);
    expect(screen.getByText('Notes : No pets')).toBeTruthy();
    expect(screen.queryByText(/Inside People/)).toBeNull();
    tap('amenitiesDetails.menu');
    tap('amenitiesDetails.menu.current');
    // An empty list is a valid answer here: the scene opens with no rows instead of stopping at an
    // alert.
    await waitFor(() => expect(openSpy).toHaveBeenCalledWith('amenitiesCurrentBook', { data: [], actiontype: 11 }));
    // Guest-room bookings are listed by an endpoint of their own, so the address is checked as
    // well as the body.
    expect(recorder.requests[0].url).toMatch(/_All_BookGusetRoom_Api\.php$/);
    expect(recorder.requests[0].body).toBe('{"method":"myAllGuestList","user_id":"101"}');
  });
});

describe('current bookings', () => {
  // otp_check can arrive as a number or as text, and both 0 and '0' mean the code is still to be
  // verified. A plain truthiness test would take '0' for verified, since a non-empty string is
  // truthy.
  it.each([[0, true], ['0', true], [1, false]])('otp_check %p offers "OTP verify": %p', (otp_check, offered) => {
    render(<CurrentBookingsScreen sceneKey="amenitiesCurrentBook" actiontype="8" data={[{ id: 5, booking_type: 'HOURLY', numberofhoursdays: 4, payment_type: 'COD', otp_check }]} />);
    expect(screen.getByTestId('amenitiesCurrentBook.booking.0.cancel')).toBeTruthy();
    expect(screen.queryByTestId('amenitiesCurrentBook.booking.0.otp') !== null).toBe(offered);
    expect(screen.getByText('Number of Hours : 4')).toBeTruthy();
    expect(screen.getByText('Payment Method : Payment at office')).toBeTruthy();
  });

  it('a right code reloads the list in place; the code goes with the kind\'s booking_type', async () => {
    recorder = installFetchRecorder({
      // Accepts the code 2468 and refuses others, which lets a single test go through a wrong
      // attempt and then a right one.
      checkBookingOTP: (b: any) => (b.check_otp === '2468' ? { status: '200', result: [{ msg: 'Confirmed' }] } : { status: '400', result: [{ msg: 'Invalid OTP' }] }),
      RunningGardenList: { status: '200', result: [{ id: 5, otp_check: 1 }] },
    });
    render(<CurrentBookingsScreen sceneKey="amenitiesCurrentBook" actiontype={9} data={[{ id: 5, otp_check: 0 }]} />);
    tap('amenitiesCurrentBook.booking.0.otp');
    type('paymentOtpDialog.otp.input', '1111');
    tap('paymentOtpDialog.yes');
    await alerted();
    expect(alertFake.last()?.message).toBe('Invalid OTP');
    alertFake.press('OK');
    // Typing again without reopening anything shows that the dialog stays up after a wrong code.
    type('paymentOtpDialog.otp.input', '2468');
    tap('paymentOtpDialog.yes');
    await alerted();
    expect(screen.queryByTestId('paymentOtpDialog')).toBeNull();
    await act(async () => alertFake.press('OK'));
    // The row was rendered with otp_check 0 and the reloaded list has 1, so the button
    // disappearing proves that the fresh rows replaced the old ones.
    await waitFor(() => expect(screen.queryByTestId('amenitiesCurrentBook.booking.0.otp') === null).toBe(true));
    // The kind is sent as the word garden for actiontype 9, and booking_id stays the number 5 from
    // the row, without quotes.
    expect(recorder.bodies('checkBookingOTP')[1]).toBe('{"method":"checkBookingOTP","user_id":"101","booking_id":5,"booking_type":"garden","check_otp":"2468"}');
  });
});

describe('guest-room form', () => {
  const room = { id: '1', name: 'Deluxe', amount: '1500', no_of_users: '2' };
  // Replies passed in are spread after the default room list, so a test can replace that list, for
  // example with a refusal.
  async function openForm(answers: Record<string, unknown> = {}) {
    recorder = installFetchRecorder({ GusetRoomDetail: { status: '200', result: [room, { id: '2', name: 'Family', amount: '2200', no_of_users: '4' }] }, ...answers });
    render(<GuestRoomBookingScreen sceneKey="guestRoom" data={room} />);
    await idle('guestRoom');
  }

  it('checks name, mobile, address, then the days ("00" refused); 1500 × 2 totals 3000; another room changes the rate', async () => {
    await openForm();
    const steps: [string, string, string][] = [
      ['guestRoom.name', 'Ria', 'Enter name here'],
      ['guestRoom.mobile', '98765', 'Enter mobile no. here'],
      ['guestRoom.address', 'Pune', 'Enter address here'],
    ];
    // "Book" is pressed while the field is still empty and the field is filled afterwards, so each
    // pass meets the next check. Reordering the steps would break this, because the form reports
    // the first failing field.
    for (const [field, value, error] of steps) {
      tap('guestRoom.book');
      expect(textOf(`${field}.error`)).toBe(error);
      type(field, value);
    }
    // The letter is filtered out, leaving '00', which still counts as no days. The check therefore
    // has to look at the value and not merely at whether something was typed.
    type('guestRoom.days', '0a0');
    tap('guestRoom.book');
    expect(textOf('guestRoom.days.error')).toBe('Enter number of days');
    expect(screen.getByTestId('guestRoom.days').props.value).toBe('00');
    type('guestRoom.days', '2');
    expect(textOf('guestRoom.total')).toBe('Total Charges : Rs.3000');
    tap('guestRoom.room.item.1');
    // The two days entered are kept when the room changes: 2200 × 2 = 4400.
    expect(textOf('guestRoom.total')).toBe('Total Charges : Rs.4400');
    expect(textOf('guestRoom.charges')).toBe('Charges: Rs. 2200 per day. (4 person)');
    // Each press of "Book" above was refused by the form itself, so no availability check may have
    // reached the server.
    expect(recorder.bodies('book_guestroomCheck')).toEqual([]);
  });

  it('a refused room list leaves the picker empty and says so, and "Book" says "Select guest room"', async () => {
    await openForm({ GusetRoomDetail: { status: '400', result: [{ msg: 'No rooms today' }] } });
    expect(textOf('guestRoom.room.failure')).toBe('Could not load the guest rooms. No rooms today');
    // The text fields are filled so that their checks pass and the missing room is what stops the
    // booking. The room passed in as data does not stand in for the list that failed to load.
    type('guestRoom.name', 'Ria');
    type('guestRoom.mobile', '98765');
    type('guestRoom.address', 'Pune');
    tap('guestRoom.book');
    expect(alertFake.last()?.message).toBe('Select guest room');
  });

  it('online: a booking failing after the payment says so; Retry and "Book" resend the same body, never a new charge', async () => {
    let attempts = 0;
    await openForm({
      book_guestroomCheck: { status: '200', result: [{ msg: 'ok' }] },
      // The counter is raised before the comparison, so the first call drops the connection and
      // later ones succeed with booking 61.
      book_guestroom: () => (++attempts === 1 ? DROP : { status: '200', result: [{ id: 61, msg: 'Booked' }] }),
    });
    type('guestRoom.name', 'Ria');
    type('guestRoom.mobile', '98765');
    type('guestRoom.address', 'Pune');
    tap('guestRoom.payment.online');
    tap('guestRoom.book');
    await waitFor(() => expect(openSpy).toHaveBeenCalledTimes(1));
    const [scene, request] = openSpy.mock.calls[0];
    expect(scene).toBe('paytmPayment');
    // No days were typed, so the amount rests on the form's starting value of one day: 1500 × 1.
    expect(request).toMatchObject({ amount: 1500, selectedData: {}, actiontype: 'Guestroom' });
    // Stands in for the payment scene reporting an approved charge. From here on money counts as
    // taken, and the booking request that follows is the one that gets dropped.
    await act(async () => request.callbackSuccess(approvedResult(request, { transactionId: 'TX_101_1' }), 'Guestroom'));
    await alerted();
    expect(alertFake.last()?.message).toMatch(/could not be recorded/);
    // The transaction is in storage while the booking is still unrecorded, so it does not depend
    // on this screen's memory alone.
    expect(await AsyncStorage.getItem(RECORDINGS_KEY)).toMatch(/TX_101_1/);
    alertFake.press('Later');
    await waitFor(() => expect(screen.queryByTestId('guestRoom.unrecorded')).not.toBeNull());
    // With a paid booking outstanding, "Book" resends it instead of starting over; the counts at
    // the end confirm one payment scene and one availability check in total.
    tap('guestRoom.book');
    await alerted();
    expect(alertFake.last()).toMatchObject({ title: 'Morva', message: 'Booked' });
    const sent = recorder.bodies('book_guestroom');
    expect(sent).toHaveLength(2);
    // Identical text means the same transaction id and date are sent again, so the second attempt
    // describes the same booking and not a new one.
    expect(sent[1]).toBe(sent[0]);
    // The booking date depends on when the test runs, so it is taken from the body itself; the
    // remaining fields and their order are compared literally.
    expect(sent[0]).toBe(
      '{"method":"book_guestroom","user_id":"101","guest_name":"Ria","guest_contact":"98765","guest_address":"Pune","guestroom_id":"1","booking_date":"' +
        JSON.parse(sent[0]).booking_date + '","numberofdays":"1","paymentType":"ONLINE","paymentData":{"transactionId":"TX_101_1"}}',
    );
    expect(openSpy).toHaveBeenCalledTimes(1);
    expect(recorder.bodies('book_guestroomCheck')).toHaveLength(1);
  });
});

describe('venue form', () => {
  // Restores the clock here rather than inside the test, so a failing expectation cannot leave
  // fake time behind for the tests after it.
  afterEach(() => jest.useRealTimers());

  it('opened at 16:53: daily shows the day, hourly the day and 04:53 pm, no earlier hour is taken, and a picked date goes with the kind', async () => {
    // Months count from zero, so 11 is December. The clock stands at 16:53, while nextTick and
    // setImmediate stay real so that work queued on them still runs.
    jest.useFakeTimers({ now: new Date(2026, 11, 26, 16, 53), doNotFake: ['nextTick', 'setImmediate'] });
    render(<VenueBookingScreen sceneKey="bookingGardenHall" actiontype={8} data={hall('2', 'Mini')} />);
    expect(textOf('bookingGardenHall.date.value')).toBe('26-12-2026');
    tap('bookingGardenHall.date');
    await act(async () => dateTimePickerFake.answer(new Date(2026, 11, 30)));
    expect(textOf('bookingGardenHall.date.value')).toBe('30-12-2026');
    // Changing the kind drops the picked 30-12 and goes back to the current moment, now with the
    // time shown. Switching back to daily at the end resets it the same way.
    tap('bookingGardenHall.hourly');
    expect(textOf('bookingGardenHall.date.value')).toBe('26-12-2026 04:53 pm');
    // The phone's time dialog offers earlier hours of the day; the form takes none before 16:53.
    tap('bookingGardenHall.date');
    // One minute before the fixed clock is the closest value that must be refused; the previous
    // date and time then stay in place.
    await act(async () => dateTimePickerFake.answer(new Date(2026, 11, 26, 16, 52)));
    expect(alertFake.last()?.message).toBe('Choose a time from now on');
    expect(textOf('bookingGardenHall.date.value')).toBe('26-12-2026 04:53 pm');
    tap('bookingGardenHall.date');
    // 09:05 is an earlier hour than 16:53 but on the following day, so it is accepted: the whole
    // moment is compared, not the hour alone.
    await act(async () => dateTimePickerFake.answer(new Date(2026, 11, 27, 9, 5)));
    expect(textOf('bookingGardenHall.date.value')).toBe('27-12-2026 09:05 am');
    tap('bookingGardenHall.daily');
    expect(textOf('bookingGardenHall.date.value')).toBe('26-12-2026');
  });

  it('300 a day and 40 an hour, 3 of them: 900 and 120; the live limit shows at once, "Book" alerts it', () => {
    render(<VenueBookingScreen sceneKey="bookingGardenHall" actiontype="8" data={hall('2', 'Mini', { no_of_users: '100' })} />);
    type('bookingGardenHall.count', '3');
    expect(textOf('bookingGardenHall.total')).toBe('Total Charges : Rs.900');
    tap('bookingGardenHall.hourly');
    // The count of 3 survives the change of kind and only the rate differs: 300 × 3 = 900 by the
    // day, 40 × 3 = 120 by the hour.
    expect(textOf('bookingGardenHall.total')).toBe('Total Charges : Rs.120');
    type('bookingGardenHall.inside', '150');
    expect(textOf('bookingGardenHall.inside.error')).toBe('Only 100 invitees are allowed');
    type('bookingGardenHall.event', 'Party');
    tap('bookingGardenHall.book');
    // The alert on "Book" is worded differently from the message under the field, so the two texts
    // are checked separately.
    expect(alertFake.last()?.message).toBe('Only 100 inside invitees are allowed');
  });

  it.each([
    ['none', undefined, '0'],
    ['"0"', '0', '0'],
    ['the empty text', '', '0'],
    ['"20"', '20', '1'],
  ])('a venue whose outside allowance is %s (%p) opens with %p outside and no limit message; "Book" sends it', async (_what, allowance, count) => {
    // Refusing the availability check ends the flow after one request, which is all this test
    // needs to read the count that was sent.
    recorder = installFetchRecorder({ BookingTerraceGardenCheck: { status: '400', result: [{ msg: 'Full' }] } });
    render(<VenueBookingScreen sceneKey="bookingGardenHall" actiontype={10} data={hall('4', 'Rooftop Terrace', { out_of_society_user: allowance })} />);
    // The form starts with one outside guest where some are allowed and with 0 where none are;
    // starting at 1 there would break the limit before the user had typed anything.
    expect(screen.getByTestId('bookingGardenHall.outside').props.value).toBe(count);
    expect(screen.queryByTestId('bookingGardenHall.outside.error')).toBeNull();
    type('bookingGardenHall.event', 'Party');
    tap('bookingGardenHall.book');
    await waitFor(() => expect(recorder.bodies('BookingTerraceGardenCheck')).toHaveLength(1));
    expect(JSON.parse(recorder.bodies('BookingTerraceGardenCheck')[0]).numberofinviteoutside).toBe(count);
  });

  // The results take three shapes: an error tied to a field, an alert without a field, and ok.
  // Zero outside guests is an error when the venue allows 20 but correct when it allows none, so
  // the allowance decides which check applies.
  it.each([
    ['an emptied hourly count', { count: '', hourly: true }, { field: 'count', text: 'Enter number of hours' }],
    ['0 inside', { inside: '000' }, { field: 'inside', text: 'Enter number of Invitess' }],
    ['0 outside where 20 may come', { outside: '0' }, { field: 'outside', text: 'Enter number of Total Invitees Coming From Outside' }],
    ['0 outside where none may come', { outside: '0', allowance: undefined }, { ok: true }],
    ['1 outside where none may come', { outside: '1', allowance: '' }, { alert: 'Only 0 outside invitees are allowed' }],
  ])('checks %s', (_what, over: any, expected) => {
    // Testing for the key rather than its value lets a case pass allowance: undefined on purpose;
    // cases without the key keep hall()'s allowance of 20.
    const venue = hall('2', 'Mini', 'allowance' in over ? { out_of_society_user: over.allowance } : {});
    expect(checkVenue({ event: 'Party', hourly: false, date: '', count: '1', inside: '1', outside: '1', cash: true, ...over }, venue)).toEqual(expected);
  });

  it('cash, hourly: the check and the booking carry the fields in order, paymentData before bookingType, the count last', async () => {
    recorder = installFetchRecorder({
      BookingGardenCheck: { status: '200', result: [{ msg: 'ok' }] },
      BookingGarden: { status: '200', result: [{ id: 77, msg: 'Held' }] },
    });
    render(<VenueBookingScreen sceneKey="bookingGardenHall" actiontype="9" data={hall('3', 'Garden')} />);
    type('bookingGardenHall.event', 'Yoga');
    tap('bookingGardenHall.hourly');
    tap('bookingGardenHall.date');
    // The date must lie ahead of the real clock, as the form refuses earlier moments. January 2nd
    // at 09:05 becomes "02-01-2030 09:05 am" in the bodies.
    await act(async () => dateTimePickerFake.answer(new Date(2030, 0, 2, 9, 5)));
    tap('bookingGardenHall.book');
    await waitFor(() => expect(screen.queryByTestId('paymentOtpDialog')).not.toBeNull());
    expect(dateTimePickerFake.asked[0].mode).toBe('datetime');
    // Both requests share these fields in this order. The booking then inserts paymentData before
    // bookingType, which the check request does not have.
    const common = '"user_id":"101","amenities_id":"3","eventName":"Yoga","booking_date":"02-01-2030 09:05 am","numberofinvite":"1","numberofinviteoutside":"1","paymentType":"COD"';
    expect(recorder.bodies()).toEqual([
      `{"method":"BookingGardenCheck",${common},"bookingType":"HOURLY","numberofhours":"1"}`,
      `{"method":"BookingGarden",${common},"paymentData":"","bookingType":"HOURLY","numberofhours":"1"}`,
    ]);
    type('paymentOtpDialog.otp.input', '2468');
    tap('paymentOtpDialog.yes');
    await waitFor(() => expect(recorder.bodies('checkBookingOTP')).toHaveLength(1));
    // The id 77 comes from the booking's reply, so the code is verified against the booking just
    // made; paying in cash leads to this step without opening a payment scene.
    expect(JSON.parse(recorder.bodies('checkBookingOTP')[0])).toEqual({ method: 'checkBookingOTP', user_id: '101', booking_id: 77, booking_type: 'garden', check_otp: '2468' });
  });

  it('totals read as decimals at full precision', () => {
    // 0.1 × 3 is 0.30000000000000004 in floating point and is kept that way, without rounding. A
    // blank factor gives '0' instead of NaN.
    expect([totalOf('1500', '2'), totalOf('0.1', '3'), totalOf('', '2'), totalOf('300', '')]).toEqual(['3000', String(0.1 * 3), '0', '0']);
  });
});
