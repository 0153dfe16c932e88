/*
 * Checks whom the storage wrapper tells about changes and what a clear leaves behind, over a
 * mocked AsyncStorage. The stored data is emptied before each test, but `storage` itself and its
 * listeners live on, so tests that subscribe also release.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { setLogSink } from '../base/log';
import { readInbox, writeInbox } from '../../shell/push/inboxStore';
import { storage } from '../storage';

const entry = { title: 'SECRET FOR 201', data: { type: 'general_notify' }, date: '27 Dec 2026 05:00 am', value: 'x', read: false };

beforeEach(async () => {
  setLogSink(() => undefined);
  await AsyncStorage.clear();
});

describe('clearing storage', () => {
  // A failed clear answers false instead of throwing, and its listeners are told all the same,
  // once.
  it.each([
    ['it clears', () => undefined, true],
    ['clearing fails', () => (AsyncStorage.multiRemove as jest.Mock).mockRejectedValueOnce(new Error('disk full')), false],
  ])('tells its listeners when %s', async (_label, arrange, cleared) => {
    const told = jest.fn();
    const stop = storage.onCleared(told);
    arrange();
    expect(await storage.clear()).toBe(cleared);
    expect(told).toHaveBeenCalledTimes(1);
    stop();
  });

  it('drops the inbox held in memory, and keeps the browser stand-ins\' own keys', async () => {
    await writeInbox([entry]);
    await storage.setItem('morva.pushToken', 'tok');
    // Shows that the entry was there, so the empty inbox after the clear means something.
    expect(await readInbox()).toHaveLength(1);
    await storage.clear();
    expect(await readInbox()).toEqual([]);
    expect(await storage.getItem('morva.pushToken')).toBe('tok');
  });
});

describe('watching one key', () => {
  // The number is how often the listener is told: a write of several keys counts once, another key
  // not at all.
  it.each<[string, () => Promise<unknown>, number]>([
    ['a write of it', () => storage.setItem('uid', '202'), 1],
    ['a write of several keys with it', () => storage.multiSet([['name', 'Ravi'], ['uid', '202']]), 1],
    ['its removal', () => storage.removeItem('uid'), 1],
    ['a clear', () => storage.clear(), 1],
    ['a write of another key', () => storage.setItem('name', 'Ravi'), 0],
  ])('tells its listener after %s', async (_label, change, times) => {
    const told = jest.fn();
    const stop = storage.onKeyChanged('uid', told);
    await change();
    expect(told).toHaveBeenCalledTimes(times);
    stop();
    // The same change again after the release must leave the count as it was.
    await change();
    expect(told).toHaveBeenCalledTimes(times);
  });
});
