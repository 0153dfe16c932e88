/*
 * Checks the club booking desk in two layers: first the plain functions behind its drop-downs,
 * category filter and day range, then the rendered screen. The screen runs against a fetch
 * recorder that answers by method name and keeps each request body, so the tests count requests to
 * tell which tab was reloaded. Fakes stand in for alerts, the date picker, dialling, pushes,
 * sharing and view capture, and are reset before each screen test. Most screen tests begin with
 * openDesk, which leaves one request made for each tab, and later counts build on that.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import React from 'react';
import { http } from '../../test/fakeReplies';
import { installFetchRecorder } from '../../test/fetchRecorder';
import { alertFake, dateTimePickerFake, linkingFake, pushFake, shareFake, viewCaptureFake } from '../../test/fakes';
import { ClubBookingDeskScreen } from '../ClubBookingDeskScreen';
import { filterByCategory, historyEntries, newBookingEntries } from '../clubDesk';
import { pickFrom, pickTo, TO_BEFORE_FROM } from '../dateRange';

// Raises the limit for each test in this file above Jest's default of five seconds, as several of
// them wait for a chain of loads.
jest.setTimeout(20000);

/**
 * The screen opens on the current day, so the expected request is built from the clock and not
 * from a fixed date.
 */
const TODAY = dayjs().format('YYYY-MM-DD');
/**
 * A booking as the server lists it. The id also forms the slot number, so row('11', 'Gym') carries
 * "CLB11".
 */
const row = (id: string, category: string, person_name = 'Asha Verma') => ({
  id, category, book_date: '26-12-2026', slot_unique_id: `CLB${id}`, person_name, person_mobile: '9876500101',
  unit_id: ['A-101', 'B-202'], slot_time: '18:00', slot_end_time: '19:00',
});

describe('desk lists', () => {
  const rows = ['A', 'B', 'A', 'C'].map((c, i) => row(String(i), c));
  // The input A, B, A, C repeats A, so each expected list also proves that duplicates are dropped.
  // New Booking turns A, B, C round and puts "All" in front.
  it('New Booking offers "All" then the categories reversed; History the categories in order', () => {
    expect(newBookingEntries(rows)).toEqual(['All', 'C', 'B', 'A']);
    expect(historyEntries(rows)).toEqual(['A', 'B', 'C']);
  });
  // The filter looks for the picked text inside the category, so "Gym" also finds "Gym Plus". In
  // History "All" finds "All Stars" but not "Ball Court", which shows that case matters. A text
  // found nowhere gives back the list unfiltered, not an empty one.
  it.each([
    ['a text two categories contain', [row('1', 'Gym'), row('2', 'Gym Plus'), row('3', 'Yoga')], 'Gym', true, ['1', '2']],
    ['"All" where it is an entry, even with a category holding "All"', [row('1', 'Ball Court'), row('2', 'All Stars')], 'All', true, ['1', '2']],
    ['"All" in History, where it is just text', [row('1', 'Ball Court'), row('2', 'All Stars')], 'All', false, ['2']],
    ['a text no category contains', [row('1', 'Gym')], 'Yoga', true, ['1']],
  ])('the filter: %s', (_what, list, picked, allIsEverything, ids) => {
    expect(filterByCategory(list, picked as string, allIsEverything as boolean).map((r) => r.id)).toEqual(ids);
  });
  // Whole days are compared, not times. The 27th at 23:00 is refused against a From of the 28th
  // although it is one hour short, and one second past midnight on the 28th passes. Month 11 is
  // December, as JavaScript counts months from 0.
  it('the date rule: a later From pulls To up; a To before the From day is refused, the From day itself passes', () => {
    expect(pickFrom(new Date(2026, 11, 28, 9), '2026-12-26')).toMatchObject({ from: '2026-12-28', to: '2026-12-28' });
    expect(pickFrom(new Date(2026, 11, 20), '2026-12-26')).toMatchObject({ from: '2026-12-20', to: '2026-12-26' });
    expect(pickTo(new Date(2026, 11, 27, 23), '2026-12-28')).toEqual({ refused: TO_BEFORE_FROM });
    expect(pickTo(new Date(2026, 11, 28, 0, 0, 1), '2026-12-28')).toEqual({ to: '2026-12-28' });
  });
});

describe('the desk screen', () => {
  let recorder: ReturnType<typeof installFetchRecorder>;
  const current = [row('11', 'Gym', 'Kabir Shah'), row('12', 'Mini Theatre')];
  const past = [row('21', 'Yoga', 'Priya Nair')];
  // Replies are keyed by method name. New Booking holds two rows and History one, so the tests
  // address cards 0 and 1 on the first tab and card 0 on the second.
  beforeEach(() => {
    [alertFake, dateTimePickerFake, linkingFake, shareFake, viewCaptureFake, pushFake].forEach((f) => f.reset());
    recorder = installFetchRecorder({
      Club_Slots: { status: '200', result: current },
      Club_Slots_History: { status: '200', result: past },
      complete_slot: { status: '200', result: [{ msg: 'The booking is completed' }] },
      release_slot: { status: '200', result: [{ msg: 'Slot released successfully' }] },
    });
  });
  afterEach(() => recorder.restore());

  // Number of requests sent so far for one server method.
  const count = (m: string) => recorder.bodies(m).length;
  // Waits until neither the loading placeholder nor the progress marker is on screen; the tests
  // call it before pressing something after a reload.
  const settled = () => waitFor(() => expect(screen.queryByTestId('employeClubList.loading') === null && screen.queryByTestId('employeClubList.progress') === null).toBe(true));
  // Opens the desk and waits for its first two list requests, then for the screen to settle.
  async function openDesk() {
    render(<ClubBookingDeskScreen sceneKey="employeClubList" userId="203" user_type="Club" />);
    await waitFor(() => expect(count('Club_Slots') + count('Club_Slots_History')).toBe(2));
    await settled();
  }
  const tap = (id: string) => fireEvent.press(screen.getByTestId(id));

  it('loads both tabs for today; changing the days loads nothing until "Filter", which sends the days shown', async () => {
    await openDesk();
    // Compared as raw text, so the order of the keys and the quotes round the user id are checked
    // too.
    expect(recorder.bodies('Club_Slots')[0]).toBe(`{"method":"Club_Slots","user_id":"203","startDate":"${TODAY}","endDate":"${TODAY}"}`);
    tap('employeClubList.range.to');
    await act(async () => dateTimePickerFake.answer(dayjs().add(2, 'day').toDate()));
    expect(screen.getByTestId('employeClubList.range.to.value').props.children).toBe(dayjs().add(2, 'day').format('YYYY-MM-DD'));
    // Still one: the new day is already shown but has not been requested. Only the press on
    // "Filter" below makes it two.
    expect(count('Club_Slots')).toBe(1);
    tap('employeClubList.filter');
    await waitFor(() => expect(count('Club_Slots')).toBe(2));
    expect(JSON.parse(recorder.bodies('Club_Slots')[1]).endDate).toBe(dayjs().add(2, 'day').format('YYYY-MM-DD'));
  });

  // Follows the counts from one request per tab. Complete takes both to 2; Release takes New
  // Booking to 3 while History stays at 2. The release reload is awaited after its alert has been
  // answered with OK.
  it('Complete reloads both tabs; Release sends the typed reason, starts empty next time, and reloads New Booking only', async () => {
    await openDesk();
    tap('employeClubList.new.booking.0.complete');
    tap('employeClubList.complete.yes');
    await waitFor(() => expect(count('Club_Slots_History')).toBe(2));
    expect(recorder.bodies('complete_slot')).toEqual(['{"method":"complete_slot","user_id":"203","slot_booking_id":"11"}']);
    await settled();

    tap('employeClubList.new.booking.1.release');
    fireEvent.changeText(screen.getByTestId('employeClubList.release.reason'), 'Hall closed');
    tap('employeClubList.release.yes');
    await waitFor(() => expect(alertFake.open.length).toBe(1));
    expect(alertFake.last()).toMatchObject({ title: 'MORVA', message: 'Slot released successfully', cancelable: false });
    await act(async () => alertFake.press('OK'));
    await waitFor(() => expect(count('Club_Slots')).toBe(3));
    expect(count('Club_Slots_History')).toBe(2);
    expect(JSON.parse(recorder.bodies('release_slot')[0]).release_message).toBe('Hall closed');
    await settled();
    tap('employeClubList.new.booking.1.release');
    expect(screen.getByTestId('employeClubList.release.reason').props.value).toBe('');
  });

  // Three pushes arrive but the count goes from 1 to 2, so a single one of them caused a load.
  // History staying at 1 shows that the reload was not for both tabs.
  it('a "Slot" push reloads New Booking only; createSlot and a push without a type do nothing', async () => {
    await openDesk();
    act(() => pushFake.emitMessage({ data: { type: 'createSlot' } } as any));
    act(() => pushFake.emitMessage({ data: {} } as any));
    act(() => pushFake.emitMessage({ data: { type: 'Slot' } } as any));
    await waitFor(() => expect(count('Club_Slots')).toBe(2));
    expect(count('Club_Slots_History')).toBe(1);
  });

  it('a History share sends "History Booking" with that card\'s own picture; the call icon dials', async () => {
    await openDesk();
    // The test renderer does no native layout, so the layout event that leads to a card's picture
    // is fired by hand.
    fireEvent(screen.getByTestId('employeClubList.new.booking.0.picture'), 'layout', { nativeEvent: { layout: {} } });
    tap('employeClubList.tab.history');
    fireEvent(screen.getByTestId('employeClubList.history.booking.0.picture'), 'layout', { nativeEvent: { layout: {} } });
    await waitFor(() => expect(viewCaptureFake.captures.length).toBe(2));
    expect(viewCaptureFake.captures.every((c) => c.format === 'jpg' && c.quality === 0.8)).toBe(true);
    tap('employeClubList.history.booking.0.share');
    await waitFor(() => expect(shareFake.shared.length).toBe(1));
    // The New Booking card was captured first and the History card second, so captures[1] is the
    // picture that must be sent. Sharing the wrong card's picture would fail here.
    expect(shareFake.shared[0]).toEqual({ title: 'MORVA', message: 'History Booking', url: `data:image/jpeg;base64,${viewCaptureFake.captures[1].base64}` });
    tap('employeClubList.tab.new');
    tap('employeClubList.new.booking.0.call');
    expect(linkingFake.opened).toEqual(['tel:9876500101']);
  });

  it('a refused load empties the tab and its drop-down; a failed one keeps the tab and says why', async () => {
    await openDesk();
    expect(screen.queryByTestId('employeClubList.new.category')).not.toBeNull();
    // Each step restores the current recorder before installing the next, so the mounted screen
    // meets a new set of replies.
    recorder.restore();
    recorder = installFetchRecorder({ Club_Slots: { status: '400', result: [{ msg: 'No' }] } });
    tap('employeClubList.filter');
    await waitFor(() => expect(screen.queryByTestId('employeClubList.new.category') === null).toBe(true));
    // The pattern ends after the digits, so it counts the cards themselves and not the pictures or
    // buttons inside them.
    expect(screen.queryAllByTestId(/^employeClubList\.new\.booking\.\d+$/)).toHaveLength(0);
    // Not a quiet day: the tab says its list could not be loaded, and a load that works clears it.
    expect(screen.getByTestId('employeClubList.new.failure')).toHaveTextContent('Could not load the new bookings. No');
    recorder.restore();
    recorder = installFetchRecorder({ Club_Slots: http(500) });
    tap('employeClubList.filter');
    await waitFor(() => expect(screen.getByTestId('employeClubList.new.failure')).toHaveTextContent('Could not load the new bookings. Sandbox failure'));
    recorder.restore();
    recorder = installFetchRecorder({ Club_Slots: { status: '200', result: [] } });
    tap('employeClubList.filter');
    await waitFor(() => expect(screen.queryByTestId('employeClubList.new.failure')).toBeNull());
    recorder.restore();
    // A reply that cannot be parsed is treated differently from a refusal: an alert appears and
    // the one History card loaded at the start stays.
    recorder = installFetchRecorder({ Club_Slots_History: 'not json' });
    tap('employeClubList.tab.history');
    tap('employeClubList.filter');
    await waitFor(() => expect(alertFake.open.length).toBe(1));
    expect(screen.queryAllByTestId(/^employeClubList\.history\.booking\.\d+$/)).toHaveLength(1);
  });
});
