/*
 * Exercises the notification inbox screen against AsyncStorage, with real push handling and a
 * stubbed router. Tests seed the `myNotification` list, open the screen through openInbox, act on
 * numbered entries and compare what is shown with what is stored. The two orders differ: storage
 * runs oldest first while the screen runs newest first, so entry 0 on screen is the last stored
 * row. Storage, recorded openings and recorded counts start afresh before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { events } from '../events';
import { setLogSink } from '../../platform/base/log';
import { NotificationInboxScreen } from '../NotificationInboxScreen';
import { handlePushMessage } from '../push/handlePushMessage';
import * as router from '../router/router';
import { settings } from '../../platform/base/settings';
import { pullToRefresh } from '../../test/screenTest';

/**
 * Builds a stored row as unread, so a later `read: true` in storage must have been written by the
 * screen.
 */
const entry = (title: string, data: Record<string, unknown> = { type: 'general_notify' }) => ({
  title,
  data,
  date: '17 Dec 2026 15:09 pm',
  value: `${title} body`,
  read: false,
});

/**
 * Gives null when the key is absent, because the fallback text 'null' is itself parsed as JSON.
 */
const storedList = async () => JSON.parse((await AsyncStorage.getItem('myNotification')) ?? 'null');
/**
 * Titles in screen order, from the top down; the pattern skips the other parts of each entry, such
 * as date and value.
 */
const shownTitles = () => screen.queryAllByTestId(/^myNotification\.entry\.\d+\.title$/).map((t) => t.props.children);

let opened: [string, unknown][];
let openSpy: jest.SpyInstance;
let counts: number[];
let release: () => void;

beforeEach(async () => {
  await AsyncStorage.clear();
  opened = [];
  // Records the key and params instead of navigating, so a test can compare the exact route.
  openSpy = jest.spyOn(router, 'open').mockImplementation((key, params) => {
    opened.push([key, params]);
  });
  counts = [];
  // Keeps the unsubscribe function; without calling it after each test, old listeners would stay
  // on the shared event source.
  release = events.on('notificationCount', (n) => counts.push(n));
});
afterEach(() => {
  openSpy.mockRestore();
  release();
});

/**
 * Returns only after the screen has announced a count of 0 and its loading sign is gone, so tests
 * can press entries straight away.
 */
async function openInbox(userId: string | 0 = 0) {
  render(<NotificationInboxScreen sceneKey="myNotification" userId={userId} />);
  await waitFor(() => expect(counts).toContain(0));
  await waitFor(() => expect(screen.queryByTestId('myNotification.loading')).toBeNull());
}

describe('NotificationInboxScreen', () => {
  it('with nothing stored shows the empty-inbox picture and still sets the count to 0', async () => {
    await AsyncStorage.setItem('notificationCount', '3');
    await openInbox();
    expect(screen.getByTestId('myNotification.empty').props.source).toEqual({ uri: settings.inboxEmptyImageUrl });
    expect(screen.getByText('My Notification')).toBeTruthy();
    expect(await AsyncStorage.getItem('notificationCount')).toBe('0');
    // The exact list also proves that opening announces the count once, not repeatedly.
    expect(counts).toEqual([0]);
  });

  it('shows newest first, marks read only on screen, and leaves the stored list as it was', async () => {
    const list = [entry('A'), entry('B'), entry('C')];
    await AsyncStorage.setItem('myNotification', JSON.stringify(list));
    await openInbox();
    expect(shownTitles()).toEqual(['C', 'B', 'A']);
    expect(screen.getByTestId('myNotification.entry.0.date').props.children).toBe('17 Dec 2026 15:09 pm');
    expect(screen.getByTestId('myNotification.entry.0.value').props.children).toBe('C body');
    // The stored rows still say `read: false`: opening alone does not write the list back.
    expect(await storedList()).toEqual(list);
  });

  it('deleting B of A, B, C stores A, C; a later message D then shows as D, C, A', async () => {
    await AsyncStorage.setItem('myNotification', JSON.stringify([entry('A'), entry('B'), entry('C')]));
    await openInbox();
    // With C, B, A on screen, index 1 is B.
    fireEvent.press(screen.getByTestId('myNotification.entry.1.delete'));
    expect(shownTitles()).toEqual(['C', 'A']);
    await waitFor(async () => expect((await storedList()).map((e: any) => e.title)).toEqual(['A', 'C']));
    // The delete is what saves the read marks: A and C were on screen, so both are stored as read.
    expect((await storedList()).map((e: any) => e.read)).toEqual([true, true]);

    await act(() => handlePushMessage({ title: 'D', body: 'D body', data: '{"type":"general_notify"}' }));
    // The new message is in storage, but the list is refreshed here before D is expected on
    // screen.
    await pullToRefresh(screen.getByTestId('myNotification.list'));
    await waitFor(() => expect(shownTitles()).toEqual(['D', 'C', 'A']));
  });

  it('a delete keeps the messages that arrived after the list was loaded', async () => {
    await AsyncStorage.setItem('myNotification', JSON.stringify([entry('A'), entry('B')]));
    await openInbox();
    // The screen still shows B, A after this, so index 1 below is A although storage now holds A,
    // B, Late. Writing back just the shown rows would lose Late.
    await act(() => handlePushMessage({ title: 'Late', body: 'late body', data: '{"type":"general_notify"}' }));
    fireEvent.press(screen.getByTestId('myNotification.entry.1.delete')); // A
    await waitFor(async () => expect((await storedList()).map((e: any) => e.title)).toEqual(['B', 'Late']));
    // The one never shown is still unread.
    expect((await storedList()).map((e: any) => e.read)).toEqual([true, false]);
  });

  it('a delete and a message arriving at the same moment both land', async () => {
    await AsyncStorage.setItem('myNotification', JSON.stringify([entry('A'), entry('B')]));
    await openInbox();
    await act(async () => {
      // Deliberately not awaited until after the press, so that the append and the delete overlap.
      // If either wrote back a list it had read before the other finished, Now would be missing or
      // B would return.
      const arriving = handlePushMessage({ title: 'Now', body: 'b', data: '{"type":"general_notify"}' });
      fireEvent.press(screen.getByTestId('myNotification.entry.0.delete')); // B
      await arriving;
    });
    await waitFor(async () => expect((await storedList()).map((e: any) => e.title)).toEqual(['A', 'Now']));
  });

  it('"Clear" empties the inbox without touching the unread count', async () => {
    await AsyncStorage.setItem('myNotification', JSON.stringify([entry('A'), entry('B')]));
    await openInbox();
    await act(() => handlePushMessage({ title: 'While open', body: 'b', data: '{"type":"general_notify"}' }));
    // Opening set the count to 0 and the message that came in while open raised it to 1; Clear
    // must leave that 1 alone.
    expect(await AsyncStorage.getItem('notificationCount')).toBe('1');
    fireEvent.press(screen.getByText('Clear'));
    expect(screen.getByTestId('myNotification.empty')).toBeTruthy();
    await waitFor(async () => expect(await storedList()).toEqual([]));
    expect(await AsyncStorage.getItem('notificationCount')).toBe('1');
  });

  // Each row gives the stored identity, the message data, then the expected route. The resident's
  // id comes from `uid` and the guard's from `employe_uid`; a createSlot message without a booking
  // type falls back to 'FITNESS'.
  it.each([
    ['a resident', { uid: '101', user_type: 'User' }, { type: 'assignReport', unit_id: 'A-101' }, 'mySingleReports', { title: 'Accepted', unit_id: 'A-101', userId: '101' }],
    ['a gate guard', { employe_uid: '301', user_type: 'Gaurd' }, { type: 'createReport', issue_id: '9' }, 'employeIssuesList', { userId: '301', user_type: 'Gaurd' }],
    ['a resident, slot without booking type', { uid: '102', user_type: 'User' }, { type: 'createSlot' }, 'clubListing', { isDrawer: false, userId: '102', bookignType: 'FITNESS' }],
  ])('a tap by %s opened with userId 0 routes with the stored id', async (_label, identity, data, key, params) => {
    await AsyncStorage.multiSet(Object.entries(identity));
    await AsyncStorage.setItem('myNotification', JSON.stringify([entry('Tap me', data)]));
    await openInbox(0);
    // The press is repeated inside waitFor because the stored identity may not have been read yet
    // at the first one. Earlier presses may therefore record other openings, so only the last is
    // compared.
    await waitFor(() => {
      fireEvent.press(screen.getByTestId('myNotification.entry.0.card'));
      expect(opened.at(-1)).toEqual([key, params]);
    });
  });

  it('a tap that the table does not name opens nothing', async () => {
    await AsyncStorage.multiSet([
      ['employe_uid', '202'],
      ['user_type', 'Manager'],
      ['myNotification', JSON.stringify([entry('Assigned', { type: 'assignReport', unit_id: '1' })])],
    ]);
    await openInbox();
    // Lets pending reads finish first; otherwise the tap could open nothing merely because the
    // identity had not arrived.
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('myNotification.entry.0.card'));
    expect(opened).toEqual([]);
  });

  it('the back arrow goes back', async () => {
    const backSpy = jest.spyOn(router, 'back').mockImplementation(() => undefined);
    await openInbox();
    fireEvent.press(screen.getByTestId('myNotification.header.back'));
    expect(backSpy).toHaveBeenCalledTimes(1);
    backSpy.mockRestore();
  });

  it('opens a stored list with malformed rows: readable rows show with texts as texts, the others are dropped and logged', async () => {
    const lines: string[] = [];
    setLogSink((_level, line) => lines.push(line));
    // Three of the eight rows are readable: Fine, 42 and No data. The other five have an object as
    // title, are no object at all (a string and null), or carry an array as date or as data.
    const rows = [
      entry('Fine'),
      { title: { nested: true }, data: {}, date: '1 Jan 2026 10:00 am', value: 'x', read: false },
      'not a row',
      null,
      { title: 42, data: '{"type":"general_notify"}', date: 20260101, value: null },
      { title: 'No data' },
      { title: 'Bad date', data: {}, date: ['x'], value: 'v' },
      { title: 'Bad data', data: [1, 2], date: 'd', value: 'v' },
    ];
    await AsyncStorage.setItem('myNotification', JSON.stringify(rows));
    try {
      await openInbox();
    } finally {
      // Detaches the collector even if opening fails, so later tests do not log into this array.
      setLogSink(() => undefined);
    }
    expect(shownTitles()).toEqual(['No data', '42', 'Fine']);
    // Entry 1 is the row titled 42: its numeric date is shown as text and its null value as an
    // empty text.
    expect(screen.getByTestId('myNotification.entry.1.date').props.children).toBe('20260101');
    expect(screen.getByTestId('myNotification.entry.1.value').props.children).toBe('');
    expect(lines.some((l) => l.includes('5 unreadable stored row(s) dropped'))).toBe(true);

    // A delete writes the readable rows back in the entry's shape.
    fireEvent.press(screen.getByTestId('myNotification.entry.0.delete'));
    // Entry 0 was No data, so Fine and 42 remain. The dropped rows are gone from storage too, and
    // the data of 42, stored as a JSON string, is now an object.
    await waitFor(async () => expect(await storedList()).toHaveLength(2));
    expect(await storedList()).toEqual([
      { ...entry('Fine'), read: true },
      { title: '42', data: { type: 'general_notify' }, date: '20260101', value: '', read: true },
    ]);
  });

  it('shows the empty-inbox picture only once the stored list has been read', async () => {
    await AsyncStorage.setItem('myNotification', JSON.stringify([entry('A')]));
    let finishRead: (v: string | null) => void = () => {};
    const realGet = AsyncStorage.getItem as jest.Mock;
    // Holds back the next getItem call alone, which must be the screen's read of the list; it
    // stays pending until finishRead is called, and later reads behave normally.
    realGet.mockImplementationOnce(() => new Promise((r) => (finishRead = r)));
    render(<NotificationInboxScreen sceneKey="myNotification" userId={0} />);
    await act(async () => undefined);
    // The read is still open here, so an empty picture now would wrongly claim there are no
    // messages.
    expect(screen.queryByTestId('myNotification.empty')).toBeNull();
    await act(async () => finishRead(JSON.stringify([entry('A')])));
    await waitFor(() => expect(shownTitles()).toEqual(['A']));
    expect(screen.queryByTestId('myNotification.empty')).toBeNull();
  });

  it('shows an unreadable stored list as empty and does not overwrite it on opening', async () => {
    await AsyncStorage.setItem('myNotification', '{broken');
    await openInbox();
    expect(screen.getByTestId('myNotification.empty')).toBeTruthy();
    // Compares the raw text, since storedList would throw on this broken JSON.
    expect(await AsyncStorage.getItem('myNotification')).toBe('{broken');
  });
});
