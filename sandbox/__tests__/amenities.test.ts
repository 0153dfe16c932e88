/**
 * @jest-environment node
 */
import { dayFromToday } from '../operations/club';
import { withSandbox } from './harness';

const sb = withSandbox({ serverUrl: 'http://127.0.0.1:1/township/' });

/**
 * These helpers give only the parsed reply, so the tests read success or refusal from its status
 * field, a string such as '200' or '400'.
 */
const guest = (body: object) => sb.client.township('_All_BookGusetRoom_Api.php', body).then((a) => a.json);
const venue = (body: object) => sb.client.township('_All_Amenities_Booking_Api.php', body).then((a) => a.json);
const lists = (body: object) => sb.client.township('_All_Amenities_Booking_List_Api.php', body).then((a) => a.json);
const details = (method: string) => sb.client.township('_All_Amenities_Api.php/', { method }).then((a) => a.json);

/**
 * The overrides are spread last and win over the defaults. The default date and room are those of
 * the seeded booking, so a test that wants a free room must pass its own date.
 */
const stay = (over: Record<string, unknown> = {}) => ({
  method: 'book_guestroomCheck', user_id: '102', guest_name: 'Ria', guest_contact: '98765', guest_address: 'Pune',
  guestroom_id: '1', booking_date: dayFromToday(3), numberofdays: '2', paymentType: 'COD', ...over,
});
/**
 * A valid daily booking of hall 2; each refusal below changes it just enough to break one rule.
 */
const hallBody = (over: Record<string, unknown> = {}) => ({
  method: 'BookingCommunityHallCheck', user_id: '102', amenities_id: '2', eventName: 'Party', booking_date: dayFromToday(5),
  numberofinvite: '10', numberofinviteoutside: '5', paymentType: 'COD', bookingType: 'DAILY', numberofdays: '1', ...over,
});

/** A completed gateway charge by `payer` of `paise`, as the gateway would hold one. */
function paidCharge(transactionId: string, payer: string, paise: number) {
  // The charge is written straight into the sandbox's state, already completed, so no payment has
  // to be played through. The amount is in paise, 100 to the rupee.
  sb.sandbox.state.gatewayCharges.push({
    merchantId: 'M', transactionId, merchantOrderId: transactionId, amount: paise, mobile: '9876500102', email: null, shortName: null,
    callbackUrl: null, providerReferenceId: 'P1', state: 'COMPLETED', createdAt: 0, expiresAt: Date.now() + 60000, payerId: payer,
  });
  // This is the part a client sends along as paymentData.
  return { transactionId, amount: paise };
}

describe('amenity details and parking', () => {
  it('seeds two halls, a terrace without an outside allowance, two guest rooms, and pictures from two to none', async () => {
    expect((await details('CommunityHallDetail')).result.map((r: any) => r.name)).toEqual(['Grand Community Hall', 'Mini Community Hall']);
    // The key is missing altogether, not set to 0; the terrace test below shows that booking then
    // allows no outside invitees.
    expect((await details('TerraceGardenDetail')).result[0]).not.toHaveProperty('out_of_society_user');
    const rooms = (await details('GusetRoomDetail')).result;
    // Prices are strings in whole rupees; the online payment test counts on the second room's
    // 2200.
    expect(rooms.map((r: any) => r.amount)).toEqual(['1500', '2200']);
    expect(rooms[1].image1).toBe('');
    const pool = (await details('SwimmingPoolDetail')).result[0];
    expect([pool.image1, pool.image2].every((u: string) => u.startsWith('http'))).toBe(true);
  });

  it.each([['101', 2], ['102', 1], ['103', 0]])('parking of %s has %d rows, each a page the sandbox serves', async (uid, rows) => {
    const reply = (await sb.client.township('Master_category_Api.php/', { method: 'Flat_Car_Parking', uid })).json;
    expect(reply.result).toHaveLength(rows);
    // For a resident without parking the loop has nothing to do, and the length check alone
    // decides.
    for (const row of reply.result) expect((await fetch(row.car_parking)).status).toBe(200);
  });
});

describe('guest room', () => {
  // Seeded: room 1 is held from today+3 for 2 days (to today+5).
  it.each([
    ['the same stay', dayFromToday(3), '2', false],
    ['one ending on its first day', dayFromToday(2), '1', true],
    ['one starting on its leaving day', dayFromToday(5), '1', true],
    ['one ending inside it', dayFromToday(1), '3', false],
    ['one around it', dayFromToday(2), '5', false],
  ])('an overlap check: %s', async (_what, booking_date, numberofdays, passes) => {
    // A stay fills its days up to, but not including, the leaving day. One day from today+2 ends
    // on today+3, where the seeded stay begins, and passes; three days from today+1 end on today+4
    // and collide.
    const reply = await guest(stay({ booking_date, numberofdays }));
    expect(reply.status).toBe(passes ? '200' : '400');
    if (!passes) expect(reply.result[0].msg).toMatch(/already booked/);
  });

  it.each([
    ['a past date', { booking_date: dayFromToday(-1) }, /passed/],
    ['0 days', { numberofdays: '0' }, /1 to 99/],
    ['100 days', { numberofdays: '100' }, /1 to 99/],
    ['an unknown room', { guestroom_id: '9' }, /not found/],
  ])('refuses %s', async (_what, over, msg) => {
    // The check and the booking itself must both refuse, so skipping the check gains nothing. Day
    // 20 is free, and the row's own values come after it, so the past date replaces it.
    for (const method of ['book_guestroomCheck', 'book_guestroom']) {
      const reply = await guest(stay({ method, booking_date: dayFromToday(20), ...over, paymentData: '' }));
      expect(reply.status).toBe('400');
      expect(reply.result[0].msg).toMatch(msg);
    }
  });

  it('cash waits for the code 2468 (5 wrong tries at most); online is recorded once per paid transaction of rate × days', async () => {
    const cash = await guest(stay({ method: 'book_guestroom', booking_date: dayFromToday(20), paymentData: '' }));
    const id = cash.result[0].id;
    const code = (check_otp: string, booking_type = 'guestroom') => venue({ method: 'checkBookingOTP', user_id: '102', booking_id: id, booking_type, check_otp });
    // The id is right but the type is not, so the booking is not found. This try does not count as
    // a wrong code: the five that follow still answer "Invalid OTP".
    expect((await code('2468', 'garden')).result[0].msg).toBe('Booking not found');
    for (let i = 0; i < 5; i++) expect((await code('1111')).result[0].msg).toBe('Invalid OTP');
    // After five wrong codes even the right one is refused.
    expect((await code('2468')).result[0].msg).toMatch(/Too many/);
    // Asking for the code again lifts the block, and 2468 is accepted.
    expect((await venue({ method: 'resendBookingOTP', user_id: '102', booking_id: id, booking_type: 'guestroom' })).status).toBe('200');
    expect((await code('2468')).status).toBe('200');

    const online = stay({ method: 'book_guestroom', booking_date: dayFromToday(30), guestroom_id: '2', paymentType: 'ONLINE' });
    // Room 2 for two days costs 2 × 2200 = 4400 rupees, or 440000 paise. This charge holds 220000,
    // one day's price, and is refused.
    expect((await guest({ ...online, paymentData: paidCharge('TX_102_a', '102', 2200 * 100) })).result[0].msg).toMatch(/amount/);
    const record = paidCharge('TX_102_b', '102', 2200 * 2 * 100);
    const first = await guest({ ...online, paymentData: record });
    // Sending the same paid record again succeeds with the first booking's id, so a repeated
    // request makes no second booking.
    const again = await guest({ ...online, paymentData: record });
    expect([first.status, again.status]).toEqual(['200', '200']);
    expect(again.result[0].id).toBe(first.result[0].id);
    expect(sb.sandbox.state.guestRoomBookings.filter((b) => b.transactionId === 'TX_102_b')).toHaveLength(1);
  });
});

describe('venues', () => {
  it.each([
    ['an unknown venue of the kind', { amenities_id: '3' }, /not found/],
    ['more inside invitees than allowed', { numberofinvite: '41' }, 'Only 40 inside invitees are allowed'],
    ['more outside invitees than allowed', { numberofinviteoutside: '21' }, 'Only 20 outside invitees are allowed'],
    ['a count under the other kind\'s key', { bookingType: 'HOURLY', booking_date: `${dayFromToday(5)} 10:00 am` }, /numberofhours/],
    ['an hourly date without its time', { bookingType: 'HOURLY', numberofhours: '2' }, /hh:mm/],
  ])('refuses %s', async (_what, over, msg) => {
    // In the HOURLY rows numberofdays is still sent, but the count has to come as numberofhours;
    // the row that has the hours fails on its date, which lacks a time.
    const reply = await venue(hallBody(over));
    expect(reply.status).toBe('400');
    expect(reply.result[0].msg).toMatch(msg);
  });

  it('a terrace without an outside allowance takes 0 outside invitees and refuses 1', async () => {
    const terrace = (numberofinviteoutside: string) =>
      venue(hallBody({ method: 'BookingTerraceGardenCheck', amenities_id: '4', numberofinviteoutside, booking_date: dayFromToday(8) }));
    // Both calls only check, on a day of their own, and differ in nothing but the invitee count.
    expect((await terrace('0')).status).toBe('200');
    expect((await terrace('1')).result[0].msg).toBe('Only 0 outside invitees are allowed');
  });

  it('refuses an hour overlapping a running event of the venue and passes one back to back; lists and cancels', async () => {
    // Seeded for 101: the garden from today+2 10:00 am for 3 hours.
    const garden = (time: string, hours: string) =>
      venue(hallBody({ method: 'BookingGardenCheck', amenities_id: '3', bookingType: 'HOURLY', booking_date: `${dayFromToday(2)} ${time}`, numberofdays: undefined, numberofhours: hours }));
    // The seeded event runs from 10:00 am to 1:00 pm. 12:00 to 2:00 pm cuts into it; 1:00 to 3:00
    // pm starts as it ends and 8:00 to 10:00 am ends as it starts, so both pass.
    expect((await garden('12:00 pm', '2')).status).toBe('400');
    expect((await garden('01:00 pm', '2')).status).toBe('200');
    expect((await garden('08:00 am', '2')).status).toBe('200');

    const running = await lists({ method: 'RunningCommunityHallList', user_id: '101' });
    expect(running.result.map((r: any) => r.otp_check)).toEqual(['0']);
    const id = running.result[0].id;
    // Resident 102 cannot cancel a booking of 101; the same request from 101 succeeds.
    expect((await venue({ method: 'booking_cancel', user_id: '102', booking_id: id, booking_type: 'community_hall' })).status).toBe('400');
    expect((await venue({ method: 'booking_cancel', user_id: '101', booking_id: id, booking_type: 'community_hall' })).status).toBe('200');
    expect((await lists({ method: 'RunningCommunityHallList', user_id: '101' })).result).toEqual([]);
    const past = await lists({ method: 'PastCommunityHallList', user_id: '101' });
    // The cancelled booking has moved from the running list to the past one, next to the hourly
    // one that was already completed.
    expect(past.result.map((r: any) => [r.booking_type, r.booking_status])).toEqual([['DAILY', 'Cancelled'], ['HOURLY', 'Completed']]);
  });
});

describe('club desk notices', () => {
  it('a desk completion and release push the booker a createSlot notice, the release with its reason', async () => {
    const desk = (body: object) => sb.client.township('Manager_ClubHouse_Api.php/', body).then((a) => a.json);
    const today = new Date().toISOString().slice(0, 10);
    const rows = (await desk({ method: 'Club_Slots', user_id: '203', startDate: today, endDate: today })).result;
    const gym = rows.find((r: any) => r.category === 'Gym');
    const theatre = rows.find((r: any) => r.category === 'Mini Theatre');
    // Each booker gets a token and an open stream before the desk acts, so each notice can be read
    // from its own booker's stream.
    sb.sandbox.context.registerToken('104', 'tok-104');
    sb.sandbox.context.registerToken('101', 'tok-101');
    const kabir = await sb.client.openPushStream('tok-104');
    const asha = await sb.client.openPushStream('tok-101');
    try {
      // Completing a slot needs only its booking id, while releasing one also carries the message
      // for the booker.
      expect((await desk({ method: 'complete_slot', user_id: '203', slot_booking_id: gym.id })).status).toBe('200');
      expect((await desk({ method: 'release_slot', user_id: '203', slot_booking_id: theatre.id, release_message: 'Hall closed' })).status).toBe('200');
      const done = await kabir.next();
      const released = await asha.next();
      // The push's data field is itself JSON text and is parsed once more. The slot's category
      // decides the booking type: Gym gives FITNESS, Mini Theatre ENTERTAINMENT.
      expect(JSON.parse(done.data.data)).toEqual({ type: 'createSlot', booking_type: 'FITNESS' });
      expect(JSON.parse(released.data.data)).toEqual({ type: 'createSlot', booking_type: 'ENTERTAINMENT' });
      expect(released.data.body).toMatch(/Hall closed/);
    } finally {
      // In finally, so the streams are closed even when an expectation above fails.
      kabir.close();
      asha.close();
    }
  });
});
