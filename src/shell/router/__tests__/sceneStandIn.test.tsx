// A screen that cannot load its code, or that throws while drawing, shows its own failure and the
// way out; the rest of the app stays usable.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { sceneComponents } from '../../../app/sceneComponents';
import { netinfoFake } from '../../../test/fakes';
import { focusedPath, renderSceneTree } from '../../../test/navigation';
import { withScreenFakes } from '../../../test/screenTest';
import { lazyScenes } from '../lazyScene';
import { open } from '../router';

const fakes = withScreenFakes();

const UnitList = () => <Text testID="unitList.screen">units</Text>;

/** A loader of the unit list's table that fails as often as asked, then loads. */
function flakyTable(failures: number) {
  // The mock has already recorded the current call when this body runs, so with failures = 2 the
  // calls numbered 1 and 2 throw and the third returns the table.
  const load = jest.fn(async () => {
    if (load.mock.calls.length <= failures) throw new Error('Loading module subsystemScenes.js failed.');
    return { UnitListScreen: UnitList };
  });
  // The lazy entry comes last in the spread and so replaces the app's own UnitListScreen. Each
  // flakyTable call makes a fresh kept table, so no loaded code carries over between tests.
  return { load, components: { ...sceneComponents, ...lazyScenes(load, ['UnitListScreen']) } };
}

async function openUnitList(components: typeof sceneComponents) {
  fakes.answer();
  await renderSceneTree('drawer', /^home\.(placeholder|screen)$/, components);
  // The router's own open: the shared set-up stands it in for screen tests.
  fakes.openSpy.mockRestore();
  // The loader runs for the first time here, because a lazy screen asks for its table once it is
  // drawn.
  act(() => open('unitList'));
}

// Reports a connection again even if a test stopped while offline, so the next one does not start
// under the offline layer.
afterEach(() => act(() => netinfoFake.report({ type: 'wifi', isConnected: true })));

describe('a screen whose code could not be loaded', () => {
  it('says so under its header, and loads on "Try again"', async () => {
    const { load, components } = flakyTable(2);
    await openUnitList(components);
    expect(await screen.findByTestId('unitList.standIn.failure')).toHaveTextContent('Could not load this screen');
    expect(screen.getByTestId('unitList.standIn.header.back')).toBeTruthy();
    // The press raises the attempt count, which reruns the load effect. The kept table has
    // forgotten its rejected promise, so the loader is really called again rather than the old
    // failure being returned.
    fireEvent.press(screen.getByTestId('unitList.standIn.action'));
    // Failed again: still said, and asked for again on the next try.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    expect(await screen.findByTestId('unitList.standIn.failure')).toHaveTextContent('Could not load this screen');
    fireEvent.press(screen.getByTestId('unitList.standIn.action'));
    expect(await screen.findByTestId('unitList.screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('shows the offline layer while offline and loads by itself when the connection is back', async () => {
    const { load, components } = flakyTable(1);
    await openUnitList(components);
    await screen.findByTestId('unitList.standIn.failure');
    act(() => netinfoFake.report({ type: 'none', isConnected: false }));
    expect(screen.getByTestId('offlineOverlay')).toBeTruthy();
    // Going offline only sets a flag in the failed screen; it starts no load, so the count is
    // still the one from opening.
    expect(load).toHaveBeenCalledTimes(1);
    // A connected report after an offline one triggers the retry. That is call 2, past the single
    // failure, so the screen appears without a press.
    act(() => netinfoFake.report({ type: 'wifi', isConnected: true }));
    expect(await screen.findByTestId('unitList.screen')).toBeTruthy();
  });

  it('goes back from its header', async () => {
    const { components } = flakyTable(1);
    await openUnitList(components);
    fireEvent.press(await screen.findByTestId('unitList.standIn.header.back'));
    await waitFor(() => expect(focusedPath()).toEqual(['drawer', 'approot', 'home']));
  });
});

describe('a screen that throws while drawing', () => {
  // Placed in the table directly rather than through lazyScenes, so the error reaches the scene's
  // error boundary and not the load-failure path.
  const Broken = () => {
    throw new Error('result.map is not a function');
  };

  it('shows its own failure with "Back", and the scene below is there as it was', async () => {
    await openUnitList({ ...sceneComponents, UnitListScreen: Broken });
    expect(await screen.findByTestId('unitList.standIn.failure')).toHaveTextContent('Could not show this screen');
    // The same button id that means "Try again" after a failed load is "Back" here, since the
    // error boundary passes leaveScene as the action.
    fireEvent.press(screen.getByTestId('unitList.standIn.action'));
    await waitFor(() => expect(focusedPath()).toEqual(['drawer', 'approot', 'home']));
    // Each scene has its own error boundary, so the failure above left home mounted.
    expect(screen.getByTestId(/^home\.(placeholder|screen)$/)).toBeTruthy();
  });
});
