// Test fake of the zoomable viewer: draws the header, the indicator and one image per picture;
// `imageViewerFake.swipeTo(i)` stands in for the user's swipe.
import React, { useEffect, useState } from 'react';
import { Image, View } from 'react-native';
import { clampIndex, type ImageViewerProps } from '../imageViewerTypes';

export type { ImageViewerProps, ViewerPicture } from '../imageViewerTypes';

/**
 * Renders every picture at once and keeps the current index in component state, starting from the
 * clamped `index` prop. Each render publishes its props in `lastProps`, and mounting replaces the
 * idle `swipeTo` with one that drives this viewer.
 */
export const imageViewerFake = {
  lastProps: null as ImageViewerProps | null,
  swipeTo: (_index: number) => {},
  reset() {
    this.lastProps = null;
    this.swipeTo = () => {};
  },
};

export function ImageViewer(props: ImageViewerProps) {
  const total = props.images.length;
  const [current, setCurrent] = useState(() => clampIndex(props.index, total));
  imageViewerFake.lastProps = props;
  // Without a dependency list this runs after every render, so `swipeTo` calls the latest
  // `onChange` and clamps against the latest picture count.
  useEffect(() => {
    imageViewerFake.swipeTo = (i) => {
      const next = clampIndex(i, total);
      setCurrent(next);
      props.onChange?.(next);
    };
  });
  return (
    <View testID={props.testID ?? 'imageViewer'} style={{ flex: 1, backgroundColor: props.backgroundColor }}>
      {props.images.map((p, i) => (
        <Image key={i} source={{ uri: p.url }} testID={`imageViewer.picture.${i}`} />
      ))}
      {props.renderLoading?.()}
      {total > 0 ? props.renderIndicator?.(current + 1, total) : null}
      {props.renderHeader?.()}
    </View>
  );
}
