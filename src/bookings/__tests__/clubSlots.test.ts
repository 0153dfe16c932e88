/*
 * Checks the pure helpers behind the club screens: how a day of slots is ordered, how expired
 * slots are dropped from an activity list, and how request bodies are built. Slots are reduced to
 * short "status time" texts so that an expected order reads at a glance. Bodies are compared as
 * JSON text, because that also fixes the field order and the difference between a number and its
 * text, which an object comparison would partly miss.
 */
import { clubListRequest, dropExpiredSlots, membershipBody, newBookingBody, orderSlots, releaseBody, slotsOfDayBody, type ClubSlot } from '../clubSlots';
import { ApiConstants } from '../../shell/ApiConstants';

const slot = (slot_status: string, start_time: string, slot_id = `${slot_status}-${start_time}`): ClubSlot => ({
  slot_id,
  start_time,
  end_time: '23:00',
  slot_status,
});

const shown = (slots: ClubSlot[]) => slots.map((s) => `${s.slot_status} ${s.start_time}`);

describe('ordering a day of slots', () => {
  it('groups by status text, each group by start time', () => {
    const day = [slot('Free', '10:00'), slot('Booked', '18:00'), slot('Full', '07:00'), slot('Free', '08:00'), slot('Check In', '09:00')];
    // Status decides before time, so Booked 18:00 leads although it is the latest slot. Free
    // precedes Full because "r" sorts before "u".
    expect(shown(orderSlots(day, '26-12-2026'))).toEqual(['Booked 18:00', 'Check In 09:00', 'Free 08:00', 'Free 10:00', 'Full 07:00']);
  });

  it('compares statuses by character code: capitals first, no case folding', () => {
    const day = [slot('booked', '06:00'), slot('Free', '07:00'), slot('Completed', '08:00'), slot('Check In', '09:00')];
    // Lower-case "booked" comes last despite its earliest time, since "b" has code 98 and "F" has
    // 70. A locale-aware comparison would put it first.
    expect(shown(orderSlots(day, '26-12-2026'))).toEqual(['Check In 09:00', 'Completed 08:00', 'Free 07:00', 'booked 06:00']);
  });

  it('keeps the server order for the same status and start time', () => {
    const day = [slot('Free', '07:00', 'b'), slot('Free', '07:00', 'a'), slot('Free', '06:00', 'c')];
    // Slots b and a tie on both keys and stay in the order they came, so the sort must be stable
    // and may not fall back on the id.
    expect(orderSlots(day, '26-12-2026').map((s) => s.slot_id)).toEqual(['c', 'b', 'a']);
  });

  it('sorts times by their numeric key (07:05 before 10:00, not by text)', () => {
    // As text, "7:05" would come after "10:00" because "7" is greater than "1".
    const day = [slot('Free', '10:00'), slot('Free', '7:05'), slot('Free', '09:30')];
    expect(shown(orderSlots(day, '01-01-2027'))).toEqual(['Free 7:05', 'Free 09:30', 'Free 10:00']);
  });
});

describe('dropping expired slots', () => {
  it('drops exactly "Expired", keeping categories and order, and survives a missing slot list', () => {
    const reply = [
      { category: 'Badminton', category_id: '11', sllot_data: [slot('Expired', '06:00'), slot('Free', '07:00'), slot('expired', '08:00')] },
      { category: 'Squash', category_id: 13 },
    ];
    const kept = dropExpiredSlots(reply);
    expect(kept.map((c) => c.category)).toEqual(['Badminton', 'Squash']);
    // The match is exact, so lower-case "expired" stays in the list.
    expect(shown(kept[0].sllot_data ?? [])).toEqual(['Free 07:00', 'expired 08:00']);
    expect(kept[1].sllot_data).toEqual([]);
    expect(dropExpiredSlots({ not: 'a list' })).toEqual([]);
  });
});

describe('request bodies, fields in wire order', () => {
  it.each([
    ['SPORTS', ApiConstants.URL_SPORTS_CLUB_API, '{"method":"sports_sllot_list","user_id":"101"}'],
    ['ENTERTAINMENT', ApiConstants.URL_ENTERTAINMENT_CLUB_API, '{"method":"entertaiment_sllot_list","user_id":"101"}'],
    ['FITNESS', ApiConstants.URL_FITNESS_CLUB_API, '{"method":"fitness_sllot_list","user_id":"101"}'],
    ['RESTAURANT', ApiConstants.URL_RESTAURANT_CLUB_API, '{"method":"restaurant_item_list","user_id":"101"}'],
  ])('the %s activity list', (type, url, body) => {
    const request = clubListRequest('101', type);
    expect(request.url).toBe(url);
    expect(JSON.stringify(request.body)).toBe(body);
  });

  it('the day load, the booking, the release and the membership check', () => {
    expect(JSON.stringify(slotsOfDayBody('101', 11, '27-12-2026', 'SPORTS'))).toBe(
      '{"method":"allotment_filter_list","user_id":"101","category_id":11,"slot_date":"27-12-2026","booking_type":"SPORTS"}',
    );
    const chosen: ClubSlot = { ...slot('Free', '07:00', '5'), end_time: '08:00', category: 'Badminton', category_id: '11', book_data: [] };
    expect(JSON.stringify(newBookingBody('101', chosen, '27-12-2026', 'SPORTS'))).toBe(
      '{"method":"new_booking","user_id":"101","slot_id":"5","category_id":"11","slot_date":"27-12-2026","slot_start_time":"07:00","slot_end_time":"08:00","booking_type":"SPORTS"}',
    );
    expect(JSON.stringify(releaseBody('101', '77', ''))).toBe('{"method":"release_slot","user_id":"101","slot_booking_id":"77","release_message":""}');
    // A null user id is still sent as null; an undefined one would vanish from the JSON text.
    expect(JSON.stringify(membershipBody(null, '27-12-2026'))).toBe('{"method":"Payment_Check","user_id":null,"date":"27-12-2026"}');
  });
});
