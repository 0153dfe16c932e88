/*
 * Tests of the browser's alert host: alerts go in through the alert module's show call and are
 * read back from the rendered dialog by test id. Each case renders the host first, and show runs
 * inside act so that the host has redrawn before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { alert } from '../../../platform/alert.web';
import { AlertHost } from '../AlertHost.web';

// The browser's alert host, drawn in the shared dialog frame.
describe('AlertHost (browser)', () => {
  it('shows the newest alert; its button closes it and runs its action, and the one below shows again', () => {
    render(<AlertHost />);
    const onPress = jest.fn();
    act(() => alert.show('First', 'one'));
    act(() => alert.show('Second', 'two', [{ text: 'Later' }, { text: 'Now', onPress }]));
    expect(screen.getByTestId('alert.title')).toHaveTextContent('Second');
    expect(screen.getByTestId('alert.message')).toHaveTextContent('two');
    fireEvent.press(screen.getByTestId('alert.button.Now'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('alert.title')).toHaveTextContent('First');
    // "First" was shown without a button list, so the button pressed here is the default one,
    // labelled OK.
    fireEvent.press(screen.getByTestId('alert.button.OK'));
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it.each([
    ['closes a cancelable alert', true],
    ['leaves an alert that is not cancelable', false],
  ])('a tap on the card does nothing; a tap outside it %s', (_case, cancelable) => {
    render(<AlertHost />);
    act(() => alert.show('Kept', '', [{ text: 'OK' }], { cancelable }));
    fireEvent.press(screen.getByTestId('alert'));
    expect(screen.getByTestId('alert.title')).toHaveTextContent('Kept');
    fireEvent.press(screen.getByTestId('alert.scrim'));
    if (cancelable) {
      expect(screen.queryByTestId('alert')).toBeNull();
    } else {
      expect(screen.getByTestId('alert.title')).toHaveTextContent('Kept');
      // The scrim tap left this alert open, so its own button closes it and the case ends with
      // nothing pending.
      fireEvent.press(screen.getByTestId('alert.button.OK'));
    }
  });
});
