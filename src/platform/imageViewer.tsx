// Zoomable picture viewer on Android: a paging list of pictures; pinch, pan and double tap zoom each one
// on the UI thread (react-native-gesture-handler with react-native-reanimated, both pinned by Expo).
import React, { useCallback, useMemo, useState } from 'react';
import {
  Image,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { FlatList, Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { PictureStatus, ViewerChrome } from './imageViewerChrome';
import { clampIndex, DOUBLE_TAP_ZOOM, MAX_ZOOM, type ImageViewerProps, type ViewerPicture } from './imageViewerTypes';

export type { ImageViewerProps, ViewerPicture } from './imageViewerTypes';

/**
 * Scales up to this count as not zoomed, so a pinch that ends at 1.005 snaps back to 1 and leaves
 * swiping on.
 */
const ZOOMED = 1.01;

/**
 * Keeps the picture's edge from being dragged inside the page. Scaling works from the centre, so
 * each side overhangs by half the growth: a size of 400 at scale 3 allows -400 to 400, and scale 1
 * allows only 0. It is a worklet because the gesture callbacks call it on the UI thread.
 */
function clampPan(value: number, size: number, scale: number): number {
  'worklet';
  const max = (size * (scale - 1)) / 2;
  return Math.min(Math.max(value, -max), max);
}

interface PictureProps {
  picture: ViewerPicture;
  width: number;
  height: number;
  renderLoading?: ImageViewerProps['renderLoading'];
  onZoomed: (zoomed: boolean) => void;
}

/**
 * Holds the zoom and pan of one page in shared values, which the gestures write and the animated
 * style reads without a React render. Only the zoomed flag goes up to the viewer, which needs it
 * to lock the list.
 */
function ZoomablePicture({ picture, width, height, renderLoading, onZoomed }: PictureProps) {
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  // Memoised so that a render, such as the one after loading ends, does not rebuild the gestures;
  // onZoomed should therefore keep its identity.
  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .onStart(() => {
        startScale.value = scale.value;
      })
      .onUpdate((e) => {
        // The event's scale counts from the start of this pinch, so it multiplies the stored one:
        // 2 at the start and 1.5 from the fingers ask for 3, before the limits.
        scale.value = Math.min(Math.max(startScale.value * e.scale, 1), MAX_ZOOM);
        // Zooming out shrinks the allowed pan, so the old offset is clamped again: at width 400,
        // going from scale 3 to 2 lowers the limit from 400 to 200.
        x.value = clampPan(x.value, width, scale.value);
        y.value = clampPan(y.value, height, scale.value);
      })
      .onEnd(() => {
        const zoomed = scale.value > ZOOMED;
        if (!zoomed) {
          scale.value = withTiming(1);
          x.value = withTiming(0);
          y.value = withTiming(0);
        }
        // Gesture callbacks run on the UI thread, while onZoomed sets React state and must run on
        // the JS thread.
        runOnJS(onZoomed)(zoomed);
      });
    // Pans only a zoomed picture; otherwise the list takes the swipe.
    const pan = Gesture.Pan()
      .manualActivation(true)
      .onTouchesMove((_e, manager) => {
        if (scale.value > ZOOMED) manager.activate();
        else manager.fail();
      })
      .onStart(() => {
        startX.value = x.value;
        startY.value = y.value;
      })
      .onUpdate((e) => {
        // The translation is the total since the pan began, so it is added to the stored start and
        // not to the current offset.
        x.value = clampPan(startX.value + e.translationX, width, scale.value);
        y.value = clampPan(startY.value + e.translationY, height, scale.value);
      });
    const doubleTap = Gesture.Tap()
      .numberOfTaps(2)
      .onEnd(() => {
        // Decided before the scale is changed below. The offsets return to 0 either way, so
        // zooming in centres on the picture, not on the tapped point.
        const zoomIn = scale.value <= ZOOMED;
        scale.value = withTiming(zoomIn ? DOUBLE_TAP_ZOOM : 1);
        x.value = withTiming(0);
        y.value = withTiming(0);
        runOnJS(onZoomed)(zoomIn);
      });
    return Gesture.Simultaneous(pinch, pan, doubleTap);
  }, [width, height, onZoomed, scale, startScale, x, y, startX, startY]);

  // Translating before scaling in this list keeps the offsets in unscaled screen units, as
  // clampPan assumes.
  const zoomStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <View style={[styles.page, { width, height }]}>
        <Animated.View style={[{ width, height }, zoomStyle]}>
          <Image
            source={{ uri: picture.url }}
            style={{ width, height }}
            resizeMode="contain"
            onLoadEnd={() => setLoading(false)}
            onError={() => setFailed(true)}
          />
        </Animated.View>
        <PictureStatus loading={loading} failed={failed} renderLoading={renderLoading} />
      </View>
    </GestureDetector>
  );
}

/**
 * The index only sets the starting page; a later change of that prop does not move the list. One
 * zoomed flag serves all pages, and swiping stays off until the picture is back at its normal
 * size.
 */
export function ImageViewer({ images, index, renderHeader, renderIndicator, renderLoading, backgroundColor = '#000', onChange, testID }: ImageViewerProps) {
  const { width, height } = useWindowDimensions();
  const total = images.length;
  const first = clampIndex(index, total);
  const [current, setCurrent] = useState(first);
  const [zoomed, setZoomed] = useState(false);

  const onMomentumScrollEnd = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The page comes from the settled offset: 1190 at width 400 is 2.975, which rounds to page
      // 3. Settling on the same page again does not call onChange.
      const next = clampIndex(Math.round(e.nativeEvent.contentOffset.x / width), total);
      if (next !== current) {
        setCurrent(next);
        onChange?.(next);
      }
    },
    [width, total, current, onChange],
  );

  return (
    <View style={[styles.frame, { backgroundColor }]} testID={testID}>
      <FlatList
        data={images as ViewerPicture[]}
        horizontal
        pagingEnabled
        scrollEnabled={!zoomed && total > 1}
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={first}
        getItemLayout={(_d, i) => ({ length: width, offset: width * i, index: i })}
        keyExtractor={(_p, i) => String(i)}
        onMomentumScrollEnd={onMomentumScrollEnd}
        renderItem={({ item }) => (
          <ZoomablePicture picture={item as ViewerPicture} width={width} height={height} renderLoading={renderLoading} onZoomed={setZoomed} />
        )}
      />
      <ViewerChrome current={current} total={total} renderIndicator={renderIndicator} renderHeader={renderHeader} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  page: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
