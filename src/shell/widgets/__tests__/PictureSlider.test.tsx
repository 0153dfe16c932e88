/*
 * Tests of the picture slider: the pure rule that turns a drag into a new position is checked with
 * a table of numbers, and the rendered slider by its pictures and position dots.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { PictureSlider, positionAfterDrag, SWIPE_DISTANCE } from '../PictureSlider';

describe('PictureSlider', () => {
  // A negative drag moves forward and a positive one back. Exactly SWIPE_DISTANCE is enough and
  // one point less is not. At either end the position stays: from 2 of 3 pictures, a drag of -200
  // still gives 2.
  it.each([
    [0, -SWIPE_DISTANCE, 3, 1],
    [1, SWIPE_DISTANCE, 3, 0],
    [2, -200, 3, 2],
    [0, 200, 3, 0],
    [1, -(SWIPE_DISTANCE - 1), 3, 1],
    [0, -200, 1, 0],
  ])('from %i a drag of %i over %i pictures ends at %i', (from, dx, total, to) => {
    expect(positionAfterDrag(from, dx, total)).toBe(to);
  });

  it('shows every picture, starts at the first, and marks the one on view', () => {
    render(<PictureSlider pictures={[{ url: 'http://x/a.png' }, { url: 'http://x/b.png' }]} height={200} testID="s" />);
    expect(screen.getByTestId('s.picture.0').props.source).toEqual({ uri: 'http://x/a.png' });
    expect(screen.getByTestId('s.picture.1').props.source).toEqual({ uri: 'http://x/b.png' });
    expect(screen.getByTestId('s.dot.0').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('s.dot.1').props.accessibilityState).toEqual({ selected: false });
  });

  it('one picture has no dots', () => {
    render(<PictureSlider pictures={[{ url: 'http://x/a.png' }]} height={200} testID="s" />);
    expect(screen.getByTestId('s.picture.0')).toBeTruthy();
    expect(screen.queryByTestId('s.dot.0')).toBeNull();
  });
});
