/*
 * Tests of the title bar with the notification bell. The badge count has two sources, the value
 * stored under notificationCount and the event of the same name, and the cases check each alone
 * and both in a race. Storage and the notification fake are cleared before each case and the
 * router's open is replaced by a spy, so pressing the bell records the target scene without
 * navigating.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { notificationsFake } from '../../../test/fakes';
import { ApiConstants } from '../../ApiConstants';
import { events } from '../../events';
import * as router from '../../router/router';
import { isDemoDeployment, TopBar } from '../TopBar';

let openSpy: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  notificationsFake.reset();
  openSpy = jest.spyOn(router, 'open').mockImplementation(() => undefined);
});
afterEach(() => openSpy.mockRestore());

/**
 * Lets a zero-delay timer pass inside act, so that pending storage reads finish and their state
 * updates are drawn. Cases that expect no badge need this: without the wait they would pass before
 * the read had ended.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('TopBar', () => {
  it('shows no badge when no count is stored', async () => {
    render(<TopBar title="Home" />);
    await settle();
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.queryByTestId('topBar.badge')).toBeNull();
  });

  it('shows the stored count, then follows the event in every open header', async () => {
    await AsyncStorage.setItem('notificationCount', '4');
    render(
      <View>
        <TopBar title="One" />
        <TopBar title="Two" />
      </View>,
    );
    // Both bars read the stored count for themselves, so the wait is for two badges.
    await waitFor(() => expect(screen.getAllByTestId('topBar.badge')).toHaveLength(2));
    expect(screen.getAllByText('4')).toHaveLength(2);
    act(() => events.emit('notificationCount', 7));
    expect(screen.getAllByText('7')).toHaveLength(2);
    // A count of 0 removes the badge instead of showing "0".
    act(() => events.emit('notificationCount', 0));
    expect(screen.queryAllByTestId('topBar.badge')).toHaveLength(0);
  });

  it('keeps a count that arrives while the stored one is still being read', async () => {
    await AsyncStorage.setItem('notificationCount', '2');
    let finishRead: (v: string | null) => void = () => {};
    // Only the next read is held open; its resolve function is kept so that the test decides when
    // the stored value arrives.
    (AsyncStorage.getItem as jest.Mock).mockImplementationOnce(() => new Promise((r) => (finishRead = r)));
    render(<TopBar title="Home" />);
    // The event must not be sent before the bar listens, or nobody would receive it.
    await waitFor(() => expect(events.listenerCount('notificationCount')).toBeGreaterThan(0));
    act(() => events.emit('notificationCount', 3));
    // The older stored value 2 arrives after the event's 3 and must not overwrite it.
    await act(async () => finishRead('2'));
    expect(screen.getByTestId('topBar.badge')).toHaveTextContent('3');
  });

  // The staff id is taken before the resident id. The stored text "null" counts as no id, so the
  // inbox is then opened with the number 0.
  it.each([
    ['a staff member', { employe_uid: '202' }, '202'],
    ['a resident', { uid: '101' }, '101'],
    ['both stored (the staff id wins)', { uid: '101', employe_uid: '202' }, '202'],
    ['nobody', { uid: 'null' }, 0],
  ])('the bell of %s clears the tray, then opens the inbox with that id', async (_label, ids, userId) => {
    await AsyncStorage.multiSet(Object.entries(ids));
    await AsyncStorage.setItem('notificationCount', '5');
    render(<TopBar title="Home" />);
    await waitFor(() => expect(screen.getByTestId('topBar.badge')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByTestId('topBar.bell')));
    expect(notificationsFake.removedAll).toBe(1);
    expect(openSpy).toHaveBeenCalledWith('myNotification', { userId });
    // The bell leaves the count to the inbox.
    expect(await AsyncStorage.getItem('notificationCount')).toBe('5');
  });

  it('shows the demo label only on a demonstration deployment', async () => {
    expect(isDemoDeployment('https://vivovovudidodirov.example/township/')).toBe(true);
    expect(isDemoDeployment('https://morva.example/township/')).toBe(false);
    render(<TopBar title="Home" />);
    await settle();
    expect(screen.queryByText('DEMO APP')).toBeNull();
  });

  // The stored text is read as JSON and cut to a whole number: 3.7 gives 3, and the quoted "5"
  // gives 5. Negative numbers, other texts, objects and broken JSON all end without a badge.
  it.each([
    ['a fraction', '3.7', '3'],
    ['a negative number', '-2', null],
    ['a text', '"many"', null],
    ['a number in a text', '"5"', '5'],
    ['an object', '{"n":4}', null],
    ['not JSON', '4 new', null],
  ])('shows a stored count that is %s as a whole number at least 0', async (_label, stored, shown) => {
    await AsyncStorage.setItem('notificationCount', stored);
    render(<TopBar title="Home" />);
    await settle();
    if (shown === null) expect(screen.queryByTestId('topBar.badge')).toBeNull();
    else expect(screen.getByTestId('topBar.badge')).toHaveTextContent(shown);
  });

  it('runs the label timer on a demonstration deployment only', async () => {
    const address = ApiConstants.APP_USE_IN.NAME;
    const intervals = jest.spyOn(global, 'setInterval');
    // Counts only intervals of 1000 ms, so that timers set by other code with another period do
    // not disturb the result.
    const blinkTimers = () => intervals.mock.calls.filter(([, ms]) => ms === 1000).length;
    try {
      const plain = render(<TopBar title="Plain" />);
      await settle();
      expect(blinkTimers()).toBe(0);
      // The plain bar has to go before the address changes, so that only the second bar is drawn
      // with the demonstration address.
      plain.unmount();

      (ApiConstants.APP_USE_IN as { NAME: string }).NAME = 'https://vivovovudidodirov.example/township/';
      render(<TopBar title="Demo" />);
      await settle();
      expect(blinkTimers()).toBe(1);
      expect(screen.getByText('DEMO APP')).toBeTruthy();
    } finally {
      // The address is shared by the whole test file, so it is put back even when an expectation
      // above fails.
      (ApiConstants.APP_USE_IN as { NAME: string }).NAME = address;
      intervals.mockRestore();
    }
  });

  it('stops following the count when it closes', async () => {
    // Compared with the count before the render, so listeners from elsewhere do not matter.
    const before = events.listenerCount('notificationCount');
    const view = render(<TopBar title="Home" />);
    await waitFor(() => expect(events.listenerCount('notificationCount')).toBe(before + 1));
    view.unmount();
    expect(events.listenerCount('notificationCount')).toBe(before);
  });
});
