/*
 * Checks the router against the app's scene tree: which scenes are registered, which registration
 * a key resolves to, and how open, back, reset and refresh change the navigation state. The
 * navigation tests first mount the tree at a chosen container, then act through the router's
 * functions and read the outcome from the shared navigationRef or focusedPath. The last group
 * needs no navigator: it mounts a plain component and calls it by scene key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { sceneComponents } from '../../../app/sceneComponents';
import { installFetchRecorder } from '../../../test/fetchRecorder';
import { focusedPath, renderSceneTree } from '../../../test/navigation';
import { back, currentKey, navigationRef, open, refresh, reset, setActionListener } from '../router';
import { callScene, useSceneMethods } from '../sceneMethods';
import { allRegistrations } from '../sceneTree';

/**
 * Follows the focused route down from the root until it meets the container, then counts the
 * routes in that container's own state. With unitList opened over home, "approot" gives 2. A
 * focused container that has no nested state yet counts as 1, and one off the focused path as 0.
 */
const stackDepth = (container: string): number => {
  let state: any = navigationRef.getRootState();
  while (state) {
    const route = state.routes[state.index ?? 0];
    if (route.name === container) return route.state?.routes.length ?? 1;
    state = route.state;
  }
  return 0;
};

async function startAt(container: string, firstScene: string) {
  // A built screen or its placeholder.
  await renderSceneTree(container, new RegExp(`^${firstScene}\\.(placeholder|screen)$`));
}

describe('scene tree', () => {
  it('registers 86 scenes under 77 keys, nine of them twice', () => {
    const registrations = allRegistrations();
    expect(registrations).toHaveLength(86);
    const counts = new Map<string, number>();
    for (const r of registrations) counts.set(r.scene.key, (counts.get(r.scene.key) ?? 0) + 1);
    expect(counts.size).toBe(77);
    // The totals alone would also allow a key registered three times. Nine keys at two make 18,
    // which leaves 68 registrations for the other 68 keys, so each of those occurs once.
    expect([...counts].filter(([, n]) => n === 2).map(([k]) => k).sort()).toEqual(
      ['clubListing', 'clubSubListing', 'createNotice', 'myOrder', 'noticeBoard', 'paymentProcessing', 'paytmPayment', 'pendingNotice', 'webViewBrowser'].sort(),
    );
  });
});

describe('router', () => {
  const actions: any[] = [];
  // The listener stays for the whole group and fills one array, so a test that counts actions has
  // to empty it first.
  beforeAll(() => setActionListener((a) => actions.push(a)));
  // A loaded screen draws at once when opened, and the screens opened here ask the server
  // (also after the test, while they unmount).
  beforeEach(() => installFetchRecorder());

  it('opens a twice-registered key in the resident stack from inside it, and at the top level from a top-level scene', async () => {
    await startAt('drawer', 'home');
    act(() => open('noticeBoard', { isDrawer: true }));
    expect(focusedPath()).toEqual(['drawer', 'approot', 'noticeBoard']);
    // This scene sits at the top level, outside the drawer. Opening it moves the focus out of the
    // resident stack, which is why the same noticeBoard key resolves to its other registration
    // below.
    act(() => open('myNotification', { userId: '12' }));
    expect(focusedPath()).toEqual(['myNotification']);
    act(() => open('noticeBoard', { isDrawer: false }));
    expect(focusedPath()).toEqual(['noticeBoard']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ isDrawer: false });
    act(() => back());
    expect(currentKey()).toBe('myNotification');
    expect(actions.length).toBeGreaterThan(0);
  });

  it.each([['home'], ['visitorDetails']])('opening %s takes the place of the current scene', async (key) => {
    await startAt('drawer', 'home');
    act(() => open('unitList'));
    expect(stackDepth('approot')).toBe(2);
    act(() => open(key));
    expect(currentKey()).toBe(key);
    // A push would give 3 and a return to the existing home would give 1; staying at 2 shows that
    // unitList itself was replaced.
    expect(stackDepth('approot')).toBe(2);
  });

  it('opens the sign-in scene in place of a drawer, and resets into a container with params for its first scene', async () => {
    await startAt('drawer', 'home');
    act(() => open('verifyMobile', {}, { inPlace: true }));
    // The root holds nothing but the sign-in scene, so the drawer is not left underneath to go
    // back to.
    expect(navigationRef.getRootState()?.routes.map((r: { name: string }) => r.name)).toEqual(['verifyMobile']);
    act(() => reset('guestroot', { isBack: false }));
    expect(focusedPath()).toEqual(['guestroot', 'guestHome']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ isBack: false });
    // Drops the actions recorded so far, among them those of the guestroot reset, so that the
    // count below covers the next reset alone. The array is emptied in place because the listener
    // holds this same array.
    actions.length = 0;
    act(() => reset('drawer'));
    expect(focusedPath()).toEqual(['drawer', 'approot', 'home']);
    // One reset, reported once.
    expect(actions.filter((a) => a?.type === 'RESET')).toHaveLength(1);
  });

  it('refresh merges params into the current scene', async () => {
    await startAt('draweremp', 'employeDasboard');
    act(() => open('employeTaskList', { userId: '4', user_type: 'Manager' }));
    act(() => refresh({ user_type: 'Club' }));
    // The userId given on opening survives although refresh did not mention it, while user_type
    // changes from "Manager" to "Club".
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ userId: '4', user_type: 'Club' });
  });
});

describe("a placeholder's Back", () => {
  // Each case stores its own identity; one left behind would send the "nobody signed in" case to a
  // signed-in container.
  afterEach(() => AsyncStorage.clear());
  // The screens of the scenes used here left out: placeholders, whatever is built, that ask no server.
  const { GuestHomeScreen: _guestHome, UnitListScreen: _unitList, StaffDashboardScreen: _staffHome, HomeScreen: _home, ...withoutThem } =
    sceneComponents;

  it.each([
    ['a resident', { uid: '12' }, ['drawer', 'approot', 'home']],
    ['a staff member', { employe_uid: '40' }, ['draweremp', 'employeDasboard']],
    ['nobody signed in', {}, ['verifyMobile']],
  ])('with nothing below it takes %s to the container the stored identity selects', async (_who, stored, path) => {
    await AsyncStorage.multiSet(Object.entries(stored));
    await renderSceneTree('guestroot', 'guestHome.placeholder', withoutThem);
    fireEvent.press(screen.getByTestId('guestHome.placeholder.back'));
    // The destination depends on an identity read from asynchronous storage, so the path is polled
    // here; with a scene below, the next test can check it right after the press.
    await waitFor(() => expect(focusedPath()).toEqual(path));
  });

  it('goes back when there is a scene below it', async () => {
    await renderSceneTree('drawer', /^home\.(placeholder|screen)$/, withoutThem);
    act(() => open('unitList'));
    fireEvent.press(await screen.findByTestId('unitList.placeholder.back'));
    expect(focusedPath()).toEqual(['drawer', 'approot', 'home']);
  });
});

describe('calls to a mounted screen', () => {
  // Registers a handler under the "myReports" key for as long as it is mounted, standing in for
  // the real screen of that scene.
  function Opener({ onReload }: { onReload: (n: number) => void }) {
    useSceneMethods('myReports', { callbackFromCreateReport: (n: number) => onReload(n) });
    return <Text>opener</Text>;
  }

  it('reaches the mounted screen by key and stops after it unmounts', () => {
    const onReload = jest.fn();
    const { unmount } = render(<Opener onReload={onReload} />);
    callScene('myReports', 'callbackFromCreateReport', 3);
    expect(onReload).toHaveBeenCalledWith(3);
    unmount();
    // With no handler left the call returns undefined instead of throwing, and the count of 1
    // below shows that the 4 never arrived.
    expect(callScene('myReports', 'callbackFromCreateReport', 4)).toBeUndefined();
    expect(onReload).toHaveBeenCalledTimes(1);
  });
});
