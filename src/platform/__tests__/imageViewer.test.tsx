/*
 * Renders the Android image viewer over three pictures and checks its page indicator, its change
 * callback and its text for a failed picture. No real gesture or download takes part: the tests
 * call the list's scroll handler and fire the image's error event themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Text } from 'react-native';
import type { ImageViewerProps } from '../imageViewerTypes';

// The Android viewer itself (every other test gets the fake).
const { ImageViewer } = jest.requireActual<{ ImageViewer: (p: ImageViewerProps) => React.ReactElement }>('../imageViewer');

const pictures = [{ url: 'http://server/a.png' }, { url: 'data:image/jpeg;base64,/9j/4AAQ' }, { url: 'http://server/c.png' }];

/**
 * Mounts the viewer and hands back the `onChange` mock, so a test can check what was reported.
 */
function renderViewer(index: number, onChange = jest.fn()) {
  render(
    <ImageViewer
      images={pictures}
      index={index}
      renderIndicator={(current, total) => <Text testID="indicator">{`${current}/${total}`}</Text>}
      renderHeader={() => <Text>header</Text>}
      renderLoading={() => <Text>loading</Text>}
      onChange={onChange}
      testID="viewer"
    />,
  );
  return onChange;
}

describe('ImageViewer (Android)', () => {
  it('starts at the given picture and reports the page a swipe ends on', () => {
    const onChange = renderViewer(1);
    // Positions count from 0 but the indicator from 1, so index 1 reads 2/3.
    expect(screen.getByTestId('indicator')).toHaveTextContent('2/3');
    expect(screen.getByText('header')).toBeTruthy();
    const { width } = Dimensions.get('window');
    const list = screen.UNSAFE_getByProps({ horizontal: true, pagingEnabled: true });
    // The page follows from the offset divided by the window width: two widths give index 2, shown
    // as 3/3. Calling the prop directly needs `act`, so that the state change is rendered before
    // the next check.
    act(() => list.props.onMomentumScrollEnd({ nativeEvent: { contentOffset: { x: width * 2, y: 0 } } }));
    expect(screen.getByTestId('indicator')).toHaveTextContent('3/3');
    expect(onChange).toHaveBeenCalledWith(2);
  });

  it('shows the nearest end for a position outside the list', () => {
    // Index 9 is held to the last of three pictures, index 2.
    renderViewer(9);
    expect(screen.getByTestId('indicator')).toHaveTextContent('3/3');
  });

  it('shows a picture that fails to load as such instead of spinning on', () => {
    renderViewer(0);
    const images = screen.UNSAFE_getAllByProps({ resizeMode: 'contain' });
    expect(images[0].props.source).toEqual({ uri: 'http://server/a.png' });
    fireEvent(images[0], 'error');
    expect(screen.getByText('Picture not available')).toBeTruthy();
  });
});
