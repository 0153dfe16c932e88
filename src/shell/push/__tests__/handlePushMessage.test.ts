import AsyncStorage from '@react-native-async-storage/async-storage';
import { notificationsFake, vibrationFake } from '../../../test/fakes';
import { events } from '../../events';
import { setLogSink } from '../../../platform/base/log';
import { BackgroundMessageTask } from '../BackgroundMessageTask';
import { handlePushMessage, notificationId } from '../handlePushMessage';

// `body` null: a message without one.
const message = (data: Record<string, unknown> | string, title = 'Notice', body: string | null = 'A new notice') => ({
  title,
  ...(body === null ? {} : { body }),
  data: typeof data === 'string' ? data : JSON.stringify(data),
});

const stored = async (key: string) => {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : JSON.parse(text);
};

let counts: number[];
let payments: Record<string, unknown>[];
let logLines: string[];
let releases: (() => void)[];

beforeEach(async () => {
  await AsyncStorage.clear();
  notificationsFake.reset();
  vibrationFake.reset();
  counts = [];
  payments = [];
  logLines = [];
  releases = [events.on('notificationCount', (n) => counts.push(n)), events.on('phonepepayments', (p) => payments.push(p))];
  setLogSink((_level, line) => logLines.push(line));
});
afterEach(() => releases.forEach((r) => r()));

describe('handlePushMessage', () => {
  it.each([
    // user_type, isNewMessageNotify, isVibrate, shown, vibrated
    ['a resident with both preferences unset', 'User', null, null, true, true],
    ['a resident who turned notifications off', 'User', 'false', null, false, true],
    ['a resident who turned both off', 'User', 'false', 'false', false, false],
    ['a resident who turned only vibration off', 'User', 'true', 'false', true, false],
    ['an employee whatever the preferences say', 'Employee', 'false', 'false', true, true],
    ['a gate guard whatever the preferences say', 'Gaurd', 'false', 'false', true, true],
    ['nobody signed in', null, 'false', 'false', true, true],
  ])('for %s: shows %#, stores the entry and counts it', async (_label, userType, notify, vibrate, shown, vibrated) => {
    const pairs: [string, string][] = [];
    if (userType) pairs.push(['user_type', userType]);
    if (notify) pairs.push(['isNewMessageNotify', notify]);
    if (vibrate) pairs.push(['isVibrate', vibrate]);
    if (pairs.length) await AsyncStorage.multiSet(pairs);

    await handlePushMessage(message({ type: 'createNotice' }));

    expect(notificationsFake.shown).toHaveLength(shown ? 1 : 0);
    expect(vibrationFake.played).toEqual(vibrated ? [[500, 1000, 1500]] : []);
    expect(await stored('myNotification')).toHaveLength(1);
    expect(await stored('notificationCount')).toBe(1);
    expect(counts).toEqual([1]);
  });

  it('builds the notification and the entry from the message', async () => {
    jest.useFakeTimers({ now: new Date(2026, 11, 17, 15, 9), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await handlePushMessage(message({ type: 'assignReport', unit_id: '7', image: 'http://pics/x.png' }, 'Assigned', 'Your complaint was assigned'));
    } finally {
      jest.useRealTimers();
    }
    const [n] = notificationsFake.shown;
    expect(n).toEqual({
      id: expect.stringMatching(/^\d{1,2}1$/),
      title: 'Assigned',
      body: 'Your complaint was assigned',
      data: { type: 'assignReport', unit_id: '7', image: 'http://pics/x.png' },
      imageUrl: 'http://pics/x.png',
      channelId: 'channelId',
    });
    expect(await AsyncStorage.getItem('myNotification')).toBe(
      '[{"title":"Assigned","data":{"type":"assignReport","unit_id":"7","image":"http://pics/x.png"},' +
        '"date":"17 Dec 2026 15:09 pm","value":"Your complaint was assigned","read":false}]',
    );
  });

  it.each([
    [0, '01'],
    [0.999, '991'],
    [0.42, '421'],
  ])('makes the notification id from a random %p as %p', (random, id) => expect(notificationId(() => random)).toBe(id));

  it('appends to the stored list, oldest first, and adds to the stored count', async () => {
    await AsyncStorage.multiSet([
      ['myNotification', JSON.stringify([{ title: 'old', data: { type: 'general_notify' }, date: 'd', value: 'v', read: true }])],
      ['notificationCount', '4'],
    ]);
    await handlePushMessage(message({ type: 'general_notify' }, 'new', 'body'));
    expect((await stored('myNotification')).map((e: any) => e.title)).toEqual(['old', 'new']);
    expect(await stored('notificationCount')).toBe(5);
    expect(counts).toEqual([5]);
  });

  it('shows and counts a message without a body, but keeps no entry for it', async () => {
    await handlePushMessage(message({ type: 'general_notify' }, 'Just a title', null));
    expect(notificationsFake.shown).toHaveLength(1);
    expect(notificationsFake.shown[0].body).toBeUndefined();
    expect(await stored('myNotification')).toBeNull();
    expect(await stored('notificationCount')).toBe(1);
  });

  it('hands a payment result to the wait screen only: no notification, entry or count', async () => {
    const data = { type: 'phonepepayment', xVerify: 'sig###1', jsonData: '{"response":"abc"}', payment_data: '{"code":"PAYMENT_SUCCESS"}' };
    await handlePushMessage(message(data, 'Payment', 'done'));
    expect(payments).toEqual([data]);
    expect(notificationsFake.shown).toHaveLength(0);
    expect(vibrationFake.played).toHaveLength(0);
    expect(await stored('myNotification')).toBeNull();
    expect(await stored('notificationCount')).toBeNull();
    expect(counts).toEqual([]);
  });

  it.each([
    ['not JSON', '{"type":'],
    ['JSON but not an object', 'null'],
    ['a JSON list', '[1,2]'],
    ['missing', undefined],
  ])('drops a message whose data is %s, quietly and without failing', async (_label, data) => {
    const map: Record<string, string> = { title: 'T', body: 'B' };
    if (data !== undefined) map.data = data;
    await expect(handlePushMessage(map)).resolves.toBeUndefined();
    expect(notificationsFake.shown).toHaveLength(0);
    expect(await stored('myNotification')).toBeNull();
    expect(await stored('notificationCount')).toBeNull();
  });

  it('does nothing without a data map', async () => {
    await handlePushMessage(undefined);
    expect(notificationsFake.shown).toHaveLength(0);
    expect(logLines.filter((l) => l.startsWith('Notification Message'))).toHaveLength(0);
  });

  it('keeps the latest arrival notice per visitor and both entries in the inbox', async () => {
    await handlePushMessage(message({ type: 'visitor_arrived_notify', visitor_id: '55', otp: '1111', notify_msg: 'first' }, 'Visitor', 'at the gate'));
    await handlePushMessage(message({ type: 'visitor_arrived_notify', visitor_id: '55', otp: '2222', notify_msg: 'second' }, 'Visitor', 'at the gate'));
    expect(await stored('visitor_arrived_notify-55')).toEqual({ type: 'visitor_arrived_notify', visitor_id: '55', otp: '2222', notify_msg: 'second' });
    expect(await stored('myNotification')).toHaveLength(2);
    expect(await stored('notificationCount')).toBe(2);
  });

  it('still stores and counts when the notification cannot be shown', async () => {
    const display = jest.spyOn(jest.requireMock('../../../platform/notifications').notifications, 'display');
    display.mockRejectedValueOnce(new Error('no channel'));
    await handlePushMessage(message({ type: 'general_notify' }));
    display.mockRestore();
    expect(await stored('myNotification')).toHaveLength(1);
    expect(await stored('notificationCount')).toBe(1);
  });

  it('reads a corrupt stored list or count as empty instead of failing', async () => {
    await AsyncStorage.multiSet([
      ['myNotification', 'not json'],
      ['notificationCount', '"many"'],
    ]);
    await handlePushMessage(message({ type: 'general_notify' }, 'fresh', 'b'));
    expect((await stored('myNotification')).map((e: any) => e.title)).toEqual(['fresh']);
    expect(await stored('notificationCount')).toBe(1);
  });

  it('loses no entry and no count when runs overlap', async () => {
    const runs = Array.from({ length: 25 }, (_, i) => handlePushMessage(message({ type: 'general_notify', n: i }, `m${i}`, 'b')));
    await Promise.all(runs);
    const list = await stored('myNotification');
    expect(list.map((e: any) => e.title)).toEqual(Array.from({ length: 25 }, (_, i) => `m${i}`));
    expect(await stored('notificationCount')).toBe(25);
    expect(counts).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
  });

  it('keeps payment signatures and visitor codes out of the log', async () => {
    await handlePushMessage(
      message({ type: 'phonepepayment', xVerify: 'SIGNATURE-abc###1', jsonData: JSON.stringify({ response: 'r', xVerify: 'INNER-SIG' }) }),
    );
    await handlePushMessage(message({ type: 'visitor_arrived_notify', visitor_id: '9', otp: '483920', notify_msg: 'Ravi is here' }));
    await BackgroundMessageTask({ data: message({ type: 'visitor_arrived_notify', visitor_id: '9', otp: '771234' }) });
    const text = logLines.join('\n');
    expect(logLines.filter((l) => l.startsWith('Notification Message'))).toHaveLength(3);
    expect(logLines.some((l) => l.startsWith('BG RemoteMessage'))).toBe(true);
    for (const secret of ['SIGNATURE-abc', 'INNER-SIG', '483920', '771234']) expect(text).not.toContain(secret);
    expect(text).toContain('Ravi is here');
  });
});

describe('BackgroundMessageTask', () => {
  it('reports done only after the entry and the count are stored', async () => {
    await BackgroundMessageTask({ data: message({ type: 'createTask' }, 'Task', 'New task') });
    expect(await stored('myNotification')).toHaveLength(1);
    expect(await stored('notificationCount')).toBe(1);
  });

  it('ends at once for a message without data', async () => {
    await expect(BackgroundMessageTask({ messageId: 'x' })).resolves.toBeUndefined();
    expect(await stored('notificationCount')).toBeNull();
  });
});
