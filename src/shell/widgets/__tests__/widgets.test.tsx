/*
 * Tests of several small shared widgets: the offline cover, the shimmer colours, the floating back
 * button and the dialog frames. Connection reports and back key presses come from fakes, which
 * also show whether a widget has let go of its listener after unmounting.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, View } from 'react-native';
import { backHandlerFake, netinfoFake } from '../../../test/fakes';
import { DialogCard, DialogFrame } from '../Dialogs';
import { FloatingBackButton } from '../FloatingBackButton';
import { OfflineOverlay } from '../OfflineOverlay';
import { getInterpolatedColor, toRgba } from '../ShimmerHelpers';

describe('OfflineOverlay', () => {
  it('covers the screen only while change reports say offline; the query at mount changes nothing', async () => {
    // This is the state a query would find, and it already says offline; the cover must still wait
    // for a change report.
    netinfoFake.current = { type: 'none', isConnected: false };
    render(
      <View>
        <OfflineOverlay />
        <OfflineOverlay />
      </View>,
    );
    // An empty async act gives the query made at mount time to resolve, so that the absence
    // checked next means something.
    await act(async () => undefined);
    expect(screen.queryAllByTestId('offlineOverlay')).toHaveLength(0);

    act(() => netinfoFake.report({ type: 'none', isConnected: false }));
    const layers = screen.getAllByTestId('offlineOverlay');
    // One report reaches both covers, since each has its own subscription.
    expect(layers).toHaveLength(2);
    // The cover starts 56 points down, leaving the strip above it visible.
    expect(layers[0]).toHaveStyle({ top: 56, bottom: 0, backgroundColor: '#ffffff', zIndex: 999 });

    act(() => netinfoFake.report({ type: 'wifi', isConnected: true }));
    expect(screen.queryAllByTestId('offlineOverlay')).toHaveLength(0);
  });

  it('releases its subscription on unmount', () => {
    const before = netinfoFake.listenerCount();
    const { unmount } = render(<OfflineOverlay />);
    expect(netinfoFake.listenerCount()).toBe(before + 1);
    unmount();
    expect(netinfoFake.listenerCount()).toBe(before);
  });
});

describe('ShimmerHelpers', () => {
  // Short hex digits are doubled, so #fff is read as ffffff; DC in hex is 220. A colour already in
  // rgba form comes back unchanged.
  it.each([
    ['#fff', 'rgba(255, 255, 255, 1)'],
    ['#DCDCDC', 'rgba(220, 220, 220, 1)'],
    ['rgba(200, 200, 200, 1)', 'rgba(200, 200, 200, 1)'],
  ])('turns %s into %s', (input, output) => expect(toRgba(input)).toBe(output));

  it('runs from the first grey at 0 to the second at 1', () => {
    const value = new Animated.Value(0);
    // The cast is there because __getValue, which reads an animated value at once, is not part of
    // the public typings.
    const color = getInterpolatedColor(value, 'rgba(220, 220, 220, 1)', 'rgba(200, 200, 200, 1)') as any;
    expect(color.__getValue()).toBe('rgba(220, 220, 220, 1)');
    value.setValue(1);
    expect(color.__getValue()).toBe('rgba(200, 200, 200, 1)');
  });
});

describe('FloatingBackButton', () => {
  it('shows nothing on Android', () => {
    render(<FloatingBackButton />);
    expect(screen.queryByTestId('floatingBackButton')).toBeNull();
  });
});

describe('a dialog over a screen and the back key', () => {
  // The table below builds its dialogs once, when the tests are defined, so these two mocks are
  // shared by the rows and have to be cleared in each case. In every row shut stands for the
  // expected way out and other for the one that must not run.
  const shut = jest.fn();
  const other = jest.fn();
  it.each([
    ['a card presses its first button, its way out', <DialogCard testID="d" buttons={[{ text: 'No', onPress: shut }, { text: 'Yes', onPress: other }]} />, true],
    ['a frame closes as a tap beside it does', <DialogFrame testID="d" onScrimPress={shut}><View /></DialogFrame>, true],
    ['a frame with its own way out takes it', <DialogFrame testID="d" onScrimPress={other} onBack={shut}><View /></DialogFrame>, true],
    ['a frame with no way out leaves the key to the screen', <DialogFrame testID="d"><View /></DialogFrame>, false],
  ])('%s', (_case, dialog, consumed) => {
    shut.mockClear();
    other.mockClear();
    const { unmount } = render(dialog);
    // The press returns whether a handler consumed the key; false means that it is left to the
    // screen underneath.
    expect(backHandlerFake.press()).toBe(consumed);
    expect(shut).toHaveBeenCalledTimes(consumed ? 1 : 0);
    expect(other).not.toHaveBeenCalled();
    unmount();
    // After unmounting, the dialog's handler must be gone, or it would go on swallowing the key.
    expect(backHandlerFake.press()).toBe(false);
  });
});
