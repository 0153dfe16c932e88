/*
 * Tests of the full-screen picture gallery against a fake image viewer. The fake keeps the props
 * the screen last handed it and can play a swipe, so the cases check both directions: what the
 * screen passes down, and how it reacts when the viewer reports a new position. Log lines go to an
 * array that is replaced before each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { imageViewerFake } from '../../../test/fakes';
import { setLogSink } from '../../../platform/base/log';
import * as router from '../../router/router';
import { ImageGalleryScreen } from '../ImageGalleryScreen';

const DATA_URL = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==';
const pictures = [{ url: 'http://server/uploads/complaint.png', props: {} }, { url: DATA_URL, props: {} }, { url: 'http://server/uploads/notice.png', props: {} }];

let logLines: string[];
beforeEach(() => {
  imageViewerFake.reset();
  logLines = [];
  setLogSink((_l, line) => logLines.push(line));
});

/**
 * Reads the raw children prop, so the toBe checks hold only while the position text is one joined
 * string such as "2/3", not an array of parts.
 */
const indicator = () => screen.getByTestId('imageViewerZoom.indicator').props.children;

describe('ImageGalleryScreen', () => {
  it('hands the viewer the pictures in order, from the tapped one, on black', () => {
    render(<ImageGalleryScreen sceneKey="imageViewerZoom" images={pictures} index={1} title="Issues" />);
    const props = imageViewerFake.lastProps!;
    expect(props.images.map((p) => p.url)).toEqual(pictures.map((p) => p.url));
    expect(props.index).toBe(1);
    expect(props.backgroundColor).toBe('#000');
    // A picture picked on the phone shows as a web address does.
    expect(screen.getByTestId('imageViewer.picture.1').props.source).toEqual({ uri: DATA_URL });
    // Positions count from 0 in the props and from 1 in the text: index 1 of three pictures reads
    // "2/3".
    expect(indicator()).toBe('2/3');
  });

  it('follows the swipes in its position text and logs both numbers', () => {
    render(<ImageGalleryScreen sceneKey="imageViewerZoom" images={pictures} index={0} title="" />);
    expect(indicator()).toBe('1/3');
    // Index 2 of three is the last picture, so the text becomes "3/3" and the log line "3 3".
    act(() => imageViewerFake.swipeTo(2));
    expect(indicator()).toBe('3/3');
    expect(logLines).toContain('3 3');
  });

  it('a single picture shows 1/1 and cannot be swiped to another', () => {
    render(<ImageGalleryScreen sceneKey="imageViewerZoom" images={[pictures[0]]} index={0} title="Notice" />);
    // Index 1 lies outside a list of one, so the text has to stay at "1/1".
    act(() => imageViewerFake.swipeTo(1));
    expect(indicator()).toBe('1/1');
  });

  it('never shows the caption it is given', () => {
    render(<ImageGalleryScreen sceneKey="imageViewerZoom" images={pictures} index={0} title="Secret caption" />);
    expect(screen.queryByText('Secret caption')).toBeNull();
  });

  it('keeps the list it was opened with when the opener changes its own', () => {
    const list = [...pictures];
    const view = render(<ImageGalleryScreen sceneKey="imageViewerZoom" images={list} index={0} title="" />);
    // The second render passes a list of one picture, yet the viewer must still hold the three
    // from the first render.
    view.rerender(<ImageGalleryScreen sceneKey="imageViewerZoom" images={[pictures[2]]} index={0} title="" />);
    expect(imageViewerFake.lastProps!.images).toHaveLength(3);
  });

  it('the back arrow goes back one scene', () => {
    const backSpy = jest.spyOn(router, 'back').mockImplementation(() => undefined);
    render(<ImageGalleryScreen sceneKey="imageViewerZoom" images={pictures} index={0} title="" />);
    fireEvent.press(screen.getByTestId('imageViewerZoom.header.back'));
    expect(backSpy).toHaveBeenCalledTimes(1);
    backSpy.mockRestore();
  });
});
