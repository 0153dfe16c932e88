// Browser stand-in for the zoomable picture viewer: one picture at a time; a sideways drag (mouse or finger)
// pages, a double click or double tap zooms in and out, two fingers pinch, and a drag pans a zoomed picture.
import React, { useMemo, useRef, useState } from 'react';
import { Image, PanResponder, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { PictureStatus, ViewerChrome } from './imageViewerChrome';
import { clampIndex, DOUBLE_TAP_ZOOM, MAX_ZOOM, type ImageViewerProps, type ViewerPicture } from './imageViewerTypes';

export type { ImageViewerProps, ViewerPicture } from './imageViewerTypes';

const DOUBLE_TAP_MS = 300;
const TAP_SLOP = 6;

interface Zoom {
  scale: number;
  x: number;
  y: number;
}
/**
 * Shared resting value for a picture that fits the frame. Scale 1 is also the test that decides
 * whether a one-finger drag pages or pans.
 */
const NO_ZOOM: Zoom = { scale: 1, x: 0, y: 0 };

/**
 * The picture grows about its centre, so half of the extra size hangs over each edge and may be
 * panned into view. For a size of 400 at scale 2.5 the limit is 300 either way; at scale 1 it is
 * 0, which keeps the picture centred.
 */
const clampPan = (value: number, size: number, scale: number) => {
  const max = (size * (scale - 1)) / 2;
  return Math.min(Math.max(value, -max), max);
};

/**
 * Null means fewer than two fingers, which sends the move handler to paging or panning. Fingers
 * past the second are ignored.
 */
function touchDistance(e: GestureResponderEvent): number | null {
  const t = e.nativeEvent.touches;
  if (!t || t.length < 2) return null;
  return Math.hypot(t[0].pageX - t[1].pageX, t[0].pageY - t[1].pageY);
}

/**
 * Load state lives in the mounted slot: a picture more than one place from the current one is
 * unmounted, so coming back to it starts from loading again.
 */
function Picture({ picture, width, height, renderLoading }: { picture: ViewerPicture; width: number; height: number; renderLoading?: ImageViewerProps['renderLoading'] }) {
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  return (
    <View style={{ width, height }}>
      <Image
        source={{ uri: picture.url }}
        style={{ width, height }}
        resizeMode="contain"
        onLoad={() => setLoading(false)}
        onError={() => {
          setLoading(false);
          setFailed(true);
        }}
      />
      <PictureStatus loading={loading} failed={failed} renderLoading={renderLoading} />
    </View>
  );
}

/**
 * Nothing is drawn until the first layout gives a width. Then the current picture and its direct
 * neighbours are mounted, each offset by whole widths plus the drag: at width 400 with a drag of
 * -50, the next picture sits at 350. Only the current one takes the zoom.
 */
export function ImageViewer({ images, index, renderHeader, renderIndicator, renderLoading, backgroundColor = '#000', onChange, testID }: ImageViewerProps) {
  const total = images.length;
  const [size, setSize] = useState({ width: 0, height: 0 });
  // `index` is read only on mount; after that the viewer keeps its own position.
  const [current, setCurrent] = useState(() => clampIndex(index, total));
  const [zoom, setZoom] = useState<Zoom>(NO_ZOOM);
  const [dragX, setDragX] = useState(0);

  // The responder's handlers are made once; they read the latest values through this.
  const live = useRef({ size, current, zoom, total, onChange });
  live.current = { size, current, zoom, total, onChange };
  const gesture = useRef({ start: NO_ZOOM, startDistance: 0 as number | null, pinched: false, lastTap: 0 });

  // Made once because a PanResponder holds the running totals of its gesture; a new one in
  // mid-drag would lose them.
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: (e) => {
          gesture.current.start = live.current.zoom;
          gesture.current.startDistance = touchDistance(e);
          gesture.current.pinched = false;
        },
        onPanResponderMove: (e, g) => {
          const { size: s, zoom: z } = live.current;
          const distance = touchDistance(e);
          if (distance !== null) {
            // The second finger usually lands after the grant, so the pinch baseline is taken
            // here. The ratio then begins at 1 and the picture doesn't jump.
            if (!gesture.current.startDistance) {
              gesture.current.startDistance = distance;
              gesture.current.start = z;
            }
            gesture.current.pinched = true;
            // From scale 1, fingers going from 100 to 250 apart give 2.5; 500 apart would give 5
            // and is held at MAX_ZOOM.
            const scale = Math.min(Math.max((gesture.current.start.scale * distance) / gesture.current.startDistance, 1), MAX_ZOOM);
            setZoom({ scale, x: clampPan(z.x, s.width, scale), y: clampPan(z.y, s.height, scale) });
            return;
          }
          // Once pinched, a gesture stays a pinch until the next grant, so the finger lifted last
          // neither pans nor pages.
          if (gesture.current.pinched) return;
          // `g.dx` and `g.dy` count from the grant, so they are added to the zoom saved there;
          // adding them to the live zoom would count earlier movement again.
          const start = gesture.current.start;
          if (start.scale > 1) {
            setZoom({
              scale: start.scale,
              x: clampPan(start.x + g.dx, s.width, start.scale),
              y: clampPan(start.y + g.dy, s.height, start.scale),
            });
          } else if (live.current.total > 1) {
            setDragX(g.dx);
          }
        },
        onPanResponderRelease: (_e, g) => {
          const { size: s, current: at, total: n } = live.current;
          setDragX(0);
          const wasTap = Math.abs(g.dx) < TAP_SLOP && Math.abs(g.dy) < TAP_SLOP && !gesture.current.pinched;
          if (wasTap) {
            const now = Date.now();
            if (now - gesture.current.lastTap < DOUBLE_TAP_MS) {
              // Cleared so that a third quick tap starts a new pair instead of undoing the zoom.
              gesture.current.lastTap = 0;
              setZoom((z) => (z.scale > 1 ? NO_ZOOM : { scale: DOUBLE_TAP_ZOOM, x: 0, y: 0 }));
            } else {
              gesture.current.lastTap = now;
            }
            return;
          }
          if (gesture.current.pinched) {
            // A pinch that ends almost at fit snaps to exactly 1, or the next drag would pan
            // instead of page.
            setZoom((z) => (z.scale <= 1.01 ? NO_ZOOM : z));
            return;
          }
          if (gesture.current.start.scale > 1 || s.width === 0) return;
          // A page turns past a fifth of the width: at 400, a drag of -90 goes forward and -70
          // springs back. At either end the clamp returns the same position, so `onChange` stays
          // silent.
          const next = clampIndex(at + (g.dx < -s.width * 0.2 ? 1 : g.dx > s.width * 0.2 ? -1 : 0), n);
          if (next !== at) {
            setCurrent(next);
            setZoom(NO_ZOOM);
            live.current.onChange?.(next);
          }
        },
        onPanResponderTerminate: () => setDragX(0),
      }),
    [],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize({ width, height });
  };

  const { width, height } = size;
  return (
    <View style={[styles.frame, { backgroundColor }]} onLayout={onLayout} testID={testID}>
      <View style={StyleSheet.absoluteFill} {...responder.panHandlers}>
        {width > 0
          ? images.map((picture, i) =>
              Math.abs(i - current) <= 1 ? (
                <View
                  key={i}
                  style={[
                    styles.slot,
                    { width, height, transform: [{ translateX: (i - current) * width + dragX }] },
                    i === current ? { transform: [{ translateX: zoom.x + dragX }, { translateY: zoom.y }, { scale: zoom.scale }] } : null,
                  ]}
                >
                  <Picture picture={picture} width={width} height={height} renderLoading={renderLoading} />
                </View>
              ) : null,
            )
          : null}
      </View>
      <ViewerChrome current={current} total={total} renderIndicator={renderIndicator} renderHeader={renderHeader} />
    </View>
  );
}

/**
 * The frame's clipping hides the neighbouring slots, which all start at the top left and are
 * placed by their transforms alone.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden', userSelect: 'none' } as any,
  slot: { position: 'absolute', top: 0, left: 0 },
});
