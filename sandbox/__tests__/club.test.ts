/**
 * @jest-environment node
 */
import { dayFromToday } from '../operations/club';
import { withSandbox } from './harness';

/**
 * Tests rely on starting from seeded data: several of them book slot 112 for resident 102 tomorrow
 * and expect success, which a booking left over from an earlier test would turn into a refusal.
 */
const sb = withSandbox({ serverUrl: 'http://127.0.0.1:1/township/' });


/**
 * Fixed once at load, whereas later dayFromToday calls read the clock again, so a run that crosses
 * midnight would mix two different notions of today.
 */
const TOMORROW = dayFromToday(1);
/**
 * Reverses the dash-separated parts, so "05-03-2030" becomes "2030-03-05". Slot dates are sent
 * unreversed; the desk's startDate and endDate are sent reversed.
 */
const isoOf = (d: string) => d.split('-').reverse().join('-');

/**
 * Unwraps the JSON body, because the outcome is read from its status string, such as '200' or
 * '400', and not from the HTTP status.
 */
const sports = (body: object) => sb.client.township('Sports_Club_API.php/', body).then((a) => a.json);
const desk = (body: object) => sb.client.township('Manager_ClubHouse_Api.php/', body).then((a) => a.json);
const slotsOf = (userId: string, categoryId: string, day: string) =>
  sports({ method: 'allotment_filter_list', user_id: userId, category_id: categoryId, slot_date: day, booking_type: 'SPORTS' });
/**
 * The times travel with the slot id and must agree with it: slot 111 sent with 06:30 instead of
 * 06:00 is refused.
 */
const book = (userId: string, slotId: string, categoryId: string, day: string, start: string, end: string) =>
  sports({ method: 'new_booking', user_id: userId, slot_id: slotId, category_id: categoryId, slot_date: day, slot_start_time: start, slot_end_time: end, booking_type: 'SPORTS' });

describe('master categories', () => {
  it('lists the club-house and amenity categories in order', async () => {
    const club = await sb.client.township('Master_category_Api.php/', { method: 'All_Master_Category', type: 'CLUB' });
    expect(club.json).toEqual({ status: '200', result: [
      { id: '1', name: 'Sports' }, { id: '2', name: 'Entertainment' }, { id: '3', name: 'Restaurant' }, { id: '4', name: 'Fitness' },
    ] });
    const amenities = await sb.client.township('Master_category_Api.php/', { method: 'All_Master_Category', type: 'AMENITIES' });
    // The order is numeric although the ids are strings; a plain text sort would put '10' before
    // '5'.
    expect(amenities.json.result.map((c: any) => c.id)).toEqual(['5', '6', '7', '8', '9', '10', '11']);
  });

  it('answers the switch by numeric id, and a category switched off by a test refuses with result[0].message', async () => {
    // The id is typed unknown so that both a number and a padded string can be sent. Once category
    // 3 is off, '03' is refused with the Restaurant message, which shows that the two forms reach
    // the same category.
    const check = (id: unknown) => sb.client.township('Master_category_Api.php/', { method: 'All_Master_Category_On_OFF', category_id: id }).then((a) => a.json);
    expect((await check(3)).status).toBe('200');
    // The switch is flipped through the sandbox's own control path with a direct fetch, not
    // through the township client.
    const off = await fetch(`${sb.sandbox.origin}/__sandbox/masterCategory`, { method: 'POST', body: JSON.stringify({ category_id: '3', on: false }) });
    expect(await off.json()).toEqual({ id: '3', name: 'Restaurant', on: false });
    const refused = await check('03');
    expect(refused.status).toBe('400');
    expect(refused.result[0].message).toBe('Restaurant is closed at the moment. Please try again later.');
    expect((await check(99)).status).toBe('400');
    // Resetting brings the category back on, as the last check confirms.
    sb.sandbox.reset();
    expect((await check(3)).status).toBe('200');
  });
});

describe('slots of a day', () => {
  it("shows each slot as the resident sees it: places, bookers, Full, Expired and the resident's own state", async () => {
    // Resident 101 has no place in the 18:00 slot, so the reply shows how it looks to an outsider.
    // The same slot is read again below as one of its bookers.
    const tableTennis = await slotsOf('101', '12', TOMORROW);
    expect(tableTennis.status).toBe('200');
    const [activity] = tableTennis.result;
    expect(activity).toMatchObject({ category: 'Table Tennis', category_id: '12' });
    const six = activity.sllot_data.find((s: any) => s.start_time === '18:00');
    // Two bookers and none remaining means the slot holds two places. Counts are strings in this
    // reply.
    expect(six).toMatchObject({ slot_status: 'Full', no_of_users: '2', remain_users: '0' });
    expect(six.book_data.map((b: any) => [b.user_id, b.ownerName, b.ownerContact])).toEqual([
      ['103', 'Priya Nair', '9876500103'],
      ['104', 'Kabir Shah', '9876500104'],
    ]);
    expect(six.book_data[0].slot_id).toMatch(/^\d+$/);

    const asPriya = (await slotsOf('103', '12', TOMORROW)).result[0].sllot_data.find((s: any) => s.start_time === '18:00');
    // For a booker, the resident's own state takes precedence over Full: 101 sees Full and 103
    // sees Booked for the same slot.
    expect(asPriya.slot_status).toBe('Booked');
    const yesterday = (await slotsOf('101', '11', dayFromToday(-1))).result[0].sllot_data;
    // Collapsing to a set proves that every slot of yesterday is Expired, and also that there is
    // at least one, since an empty list would give an empty set.
    expect(new Set(yesterday.map((s: any) => s.slot_status))).toEqual(new Set(['Expired']));
  });

  it.each([
    ['an unknown activity', { category_id: '99', slot_date: TOMORROW }],
    ['a date in another pattern', { category_id: '11', slot_date: isoOf(TOMORROW) }],
  ])('refuses %s', async (_case, fields) => {
    // The case's fields are spread last, so each row supplies its own category and date while the
    // rest of the request stays valid.
    const reply = await sports({ method: 'allotment_filter_list', user_id: '101', booking_type: 'SPORTS', ...fields });
    expect(reply.status).toBe('400');
  });

  it('lists every activity of a type with its slots of today', async () => {
    const fitness = await sb.client.township('Fitness_Club_API.php/', { method: 'fitness_sllot_list', user_id: '101' });
    expect(fitness.json.result.map((a: any) => a.category)).toEqual(['Gym', 'Yoga']);
    expect(fitness.json.result[0].sllot_data).toHaveLength(7);
  });
});

describe('membership and booking', () => {
  it('answers "900" for a resident without a paid plan, "200" once a plan is paid', async () => {
    // Three answers are told apart here: '200' for a paid plan, '900' for a resident without one,
    // and '400' for user 201.
    const check = (id: string) => sb.client.township('Club_payment_Api.php/', { method: 'Payment_Check', user_id: id, date: TOMORROW }).then((a) => a.json.status);
    expect(await check('101')).toBe('900');
    expect(await check('102')).toBe('200');
    expect(await check('201')).toBe('400');
    // Changes the live record in the sandbox state, so the very next check sees the plan without
    // any payment call.
    sb.sandbox.state.people.find((p) => p.id === '101')!.hasPaidClubPlan = true;
    expect(await check('101')).toBe('200');
  });

  it('books up to two slots a day and refuses the third, a repeat, a full slot, a past slot and a non-member', async () => {
    const first = await book('102', '112', '11', TOMORROW, '07:00', '08:00');
    expect(first.status).toBe('200');
    expect(first.result[0].msg).toContain('Badminton');
    // Resident 102 holds just one booking at this point, so this refusal is about the repeat and
    // not the daily limit.
    expect((await book('102', '112', '11', TOMORROW, '07:00', '08:00')).result[0].msg).toBe('You have already booked this slot');
    // The second booking is in another category, 13 instead of 11, yet it still counts: the limit
    // covers the day across activities.
    expect((await book('102', '131', '13', TOMORROW, '06:00', '07:00')).status).toBe('200');

    const third = await book('102', '113', '11', TOMORROW, '08:00', '09:00');
    expect(third.status).toBe('400');
    expect(third.result[0].msg).toMatch(/limit/);
    // Slot 113 was refused for tomorrow but is accepted a day later, so the limit is counted per
    // date.
    expect((await book('102', '113', '11', dayFromToday(2), '08:00', '09:00')).status).toBe('200');

    // Fullness also belongs to a date: slot 125 is free in three days, though tomorrow it is full
    // for resident 101 below.
    expect((await book('102', '125', '12', dayFromToday(3), '18:00', '19:00')).status).toBe('200');
    // Resident 101 needs a plan first, so that the refusals below come from the slot and its times
    // rather than from membership. Resident 104 is left without one for the last case.
    sb.sandbox.state.people.find((p) => p.id === '101')!.hasPaidClubPlan = true;
    expect((await book('101', '125', '12', TOMORROW, '18:00', '19:00')).result[0].msg).toMatch(/full/);
    expect((await book('101', '111', '11', dayFromToday(-1), '06:00', '07:00')).result[0].msg).toMatch(/started/);
    expect((await book('101', '111', '11', TOMORROW, '06:30', '07:00')).result[0].msg).toMatch(/times/);
    expect((await book('104', '111', '11', TOMORROW, '06:00', '07:00')).result[0].msg).toMatch(/paid member/);
  });

  it("shows the new booking as the resident's own and tells the club desk with a \"Slot\" push", async () => {
    await book('102', '112', '11', TOMORROW, '07:00', '08:00');
    const seven = (await slotsOf('102', '11', TOMORROW)).result[0].sllot_data.find((s: any) => s.start_time === '07:00');
    // The single entry in book_data and three remaining places add up to a slot of four.
    expect(seven).toMatchObject({ slot_status: 'Booked', remain_users: '3' });
    expect(seven.book_data).toEqual([{ user_id: '102', ownerName: 'Rohan Mehta', ownerContact: '9876500102', slot_id: expect.any(String) }]);
    const links = await sb.client.pushLinks();
    // An exact match: one push is queued for desk user 203 and none for the booker.
    expect(links.queuedForUsers).toEqual({ '203': 1 });
  });
});

describe('the club-house desk', () => {
  const range = (from: string, to: string) => ({ user_id: '203', startDate: isoOf(from), endDate: isoOf(to) });

  it('sees a resident\'s booking, completes it into the history, and refuses anyone but the desk', async () => {
    const booked = await book('102', '112', '11', TOMORROW, '07:00', '08:00');
    const bookingId = booked.result[0].booking_id;
    // Start and end are the same day and the booking is still found, so the range includes both
    // ends.
    const current = await desk({ method: 'Club_Slots', ...range(TOMORROW, TOMORROW) });
    const row = current.result.find((r: any) => r.id === bookingId);
    expect(row).toMatchObject({
      category: 'Badminton',
      book_date: TOMORROW,
      person_name: 'Rohan Mehta',
      person_mobile: '9876500102',
      unit_id: ['A-102'],
      slot_time: '07:00',
      slot_end_time: '08:00',
    });
    expect(row.slot_unique_id).toMatch(/^CLB\d{8}\d+$/);
    // The user_id comes after the spread, so it replaces the 203 that range puts in.
    expect((await desk({ method: 'Club_Slots', ...range(TOMORROW, TOMORROW), user_id: '101' })).status).toBe('400');

    expect((await desk({ method: 'complete_slot', user_id: '203', slot_booking_id: bookingId })).status).toBe('200');
    expect((await desk({ method: 'Club_Slots', ...range(TOMORROW, TOMORROW) })).result.map((r: any) => r.id)).not.toContain(bookingId);
    const history = await desk({ method: 'Club_Slots_History', ...range(dayFromToday(-1), TOMORROW) });
    expect(history.result.find((r: any) => r.id === bookingId)).toMatchObject({ status: 'Completed' });
    // A booking can be completed once; after it has moved to the history, a second attempt is
    // refused.
    expect((await desk({ method: 'complete_slot', user_id: '203', slot_booking_id: bookingId })).status).toBe('400');
  });

  it('lets the booker or the desk release a booking, frees its place, and refuses another resident', async () => {
    const booked = await book('102', '125', '12', dayFromToday(2), '18:00', '19:00');
    const bookingId = booked.result[0].booking_id;
    const release = (userId: string) => desk({ method: 'release_slot', user_id: userId, slot_booking_id: bookingId, release_message: '' });
    expect((await release('103')).status).toBe('400');
    const released = await release('102');
    expect(released).toEqual({ status: '200', result: [{ msg: 'Slot released successfully' }] });
    // The desk asks after the booker has already released the booking, so this is the refusal of a
    // second release.
    expect((await release('203')).status).toBe('400');
    const slot = (await slotsOf('102', '12', dayFromToday(2))).result[0].sllot_data.find((s: any) => s.start_time === '18:00');
    // The place is given back in full: both places remain and no booker is listed.
    expect(slot).toMatchObject({ slot_status: 'Free', remain_users: '2', book_data: [] });
    const history = await desk({ method: 'Club_Slots_History', ...range(dayFromToday(2), dayFromToday(2)) });
    // An exact list, so the release leaves one history row and no duplicate.
    expect(history.result.map((r: any) => [r.id, r.status])).toEqual([[bookingId, 'Released']]);
  });

  it('refuses a range whose start is after its end', async () => {
    expect((await desk({ method: 'Club_Slots', ...range(TOMORROW, dayFromToday(0)) })).status).toBe('400');
  });
});

describe("the resident's own bookings", () => {
  it('lists the day\'s bookings by activity and cancels a booked one', async () => {
    const booked = await book('102', '112', '11', TOMORROW, '07:00', '08:00');
    const mine = await sports({ method: 'my_allotment_list', user_id: '102', slot_date: TOMORROW, booking_type: 'SPORTS' });
    // Activities in which the resident has no booking that day are left out instead of being
    // listed with empty slots.
    expect(mine.result).toEqual([
      { category: 'Badminton', category_id: '11', sllot_data: [{ booking_id: booked.result[0].booking_id, slot_id: '112', start_time: '07:00', end_time: '08:00', slot_status: 'Booked' }] },
    ]);
    const cancel = (userId: string) => sports({ method: 'cancel_allotment', user_id: userId, booking_id: booked.result[0].booking_id });
    // The order matters: another resident is refused while the booking is still open, the booker
    // then succeeds, and the repeat fails because nothing is left to cancel.
    expect((await cancel('103')).status).toBe('400');
    expect((await cancel('102')).status).toBe('200');
    expect((await cancel('102')).status).toBe('400');
  });
});
