// A row of pictures shown one at a time, full width, that a sideways swipe (finger or mouse drag)
// moves to the next or previous one; dots below mark the one on view. No arrows.
//
// Usage:
//   <PictureSlider pictures={[{ url }, require('../images/x.png')]} height={200} testID="scene.slider" />
// Parts: `<testID>.picture.<i>` (each picture), `<testID>.title.<i>` / `.caption.<i>` (a web
// picture's optional words, white over it) and `<testID>.dot.<i>` (selected while on view).
// It always starts at the first picture; `onIndexChange` reports each move.
import React, { useMemo, useRef, useState } from 'react';
import { Image, PanResponder, StyleSheet, Text, View, type ImageSourcePropType, type LayoutChangeEvent } from 'react-native';

/** A web picture `{url}` (with an optional title and caption) or a bundled one (`require(...)`). */
export type SliderPicture = { url: string; title?: string; caption?: string } | number;

export interface PictureSliderProps {
  pictures: readonly SliderPicture[];
  height: number;
  testID: string;
  resizeMode?: 'cover' | 'contain' | 'stretch';
  onIndexChange?: (index: number) => void;
}

/** How far a drag must go, in points, to move to the neighbour. */
export const SWIPE_DISTANCE = 40;

const sourceOf = (p: SliderPicture): ImageSourcePropType => (typeof p === 'number' ? p : { uri: p.url });

/** The position a drag of `dx` leaves the slider at. */
export function positionAfterDrag(current: number, dx: number, total: number): number {
  if (dx <= -SWIPE_DISTANCE) return Math.min(current + 1, total - 1);
  if (dx >= SWIPE_DISTANCE) return Math.max(current - 1, 0);
  return current;
}

export function PictureSlider({ pictures, height, testID, resizeMode = 'cover', onIndexChange }: PictureSliderProps) {
  const [width, setWidth] = useState(0);
  const [chosen, setIndex] = useState(0);
  // A list that shrank under the slider leaves it at its last picture, not on an empty place.
  const index = Math.min(chosen, Math.max(pictures.length - 1, 0));
  const [dragX, setDragX] = useState(0);
  const live = useRef({ index, total: pictures.length, onIndexChange });
  live.current = { index, total: pictures.length, onIndexChange };

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => false,
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 6 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderMove: (_e, g) => setDragX(g.dx),
        onPanResponderRelease: (_e, g) => {
          setDragX(0);
          const { index: at, total, onIndexChange: report } = live.current;
          const next = positionAfterDrag(at, g.dx, total);
          if (next !== at) {
            setIndex(next);
            report?.(next);
          }
        },
        onPanResponderTerminate: () => setDragX(0),
      }),
    [],
  );

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  return (
    <View style={[styles.frame, { height }]} onLayout={onLayout} testID={testID} {...responder.panHandlers}>
      <View style={[styles.row, { width: width * pictures.length, transform: [{ translateX: -index * width + dragX }] }]}>
        {pictures.map((p, i) => (
          <View key={i} style={{ width, height }}>
            <Image source={sourceOf(p)} resizeMode={resizeMode} style={{ width, height }} testID={`${testID}.picture.${i}`} />
            {typeof p !== 'number' && (p.title || p.caption) ? (
              <View style={styles.words} pointerEvents="none">
                {p.title ? (
                  <Text style={styles.title} numberOfLines={1} testID={`${testID}.title.${i}`}>
                    {p.title}
                  </Text>
                ) : null}
                {p.caption ? (
                  <Text style={styles.caption} numberOfLines={2} testID={`${testID}.caption.${i}`}>
                    {p.caption}
                  </Text>
                ) : null}
              </View>
            ) : null}
          </View>
        ))}
      </View>
      {pictures.length > 1 ? (
        <View style={styles.dots} pointerEvents="none">
          {pictures.map((_p, i) => (
            <View
              key={i}
              style={[styles.dot, i === index && styles.dotOn]}
              accessibilityState={{ selected: i === index }}
              testID={`${testID}.dot.${i}`}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden', backgroundColor: '#eee' },
  row: { flexDirection: 'row', height: '100%' },
  words: { position: 'absolute', left: 12, right: 12, bottom: 24 },
  title: { color: '#fff', fontSize: 30, fontWeight: 'bold', textShadowColor: 'rgba(0,0,0,0.5)', textShadowRadius: 3 },
  caption: { color: '#fff', fontSize: 20, textShadowColor: 'rgba(0,0,0,0.5)', textShadowRadius: 3 },
  dots: { position: 'absolute', bottom: 8, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3, backgroundColor: 'rgba(255,255,255,0.6)' },
  dotOn: { backgroundColor: '#fff', width: 10, height: 10, borderRadius: 5, marginTop: -1 },
});
