/*
 * Draws a ring filled to a given share, with a seconds text upright in its centre. It keeps no
 * clock and no state: the caller passes `timer` and `percent` anew for each step, and nothing here
 * ties the two together. `ringLayers` turns the share into rotations, and the component stacks
 * half rings by them over a full background ring, where later layers cover earlier ones.
 */
import React from 'react';
import { StyleSheet, Text, View, type ColorValue } from 'react-native';

export interface CountdownRingProps {
  timer?: number;
  percent?: number;
  radius?: number;
  bgRingWidth?: number;
  progressRingWidth?: number;
  ringColor?: ColorValue;
  ringBgColor?: ColorValue;
  textFontSize?: number;
  textFontColor?: ColorValue;
  textFontWeight?: 'normal' | 'bold';
  clockwise?: boolean;
  bgColor?: ColorValue;
  /**
   * Counted clockwise from the top whichever way the ring fills, because the mirroring for
   * `clockwise` false is applied before the turn.
   */
  startDegrees?: number;
  testID?: string;
}

/** Rotations (degrees) of the two half-ring layers for a share of the ring; `hideRest` below half. */
export function ringLayers(percent: number): { first: number; second: number | null; hideRest: boolean } {
  // At 25 the first rotation is 45 + 90 - 180 = -45, so the half ring spans 270° to 90°; the cover
  // hides what lies left of the top, and 0–90° stays visible.
  const p = Math.max(0, Math.min(100, percent));
  // A half ring drawn by its top and right borders covers 0–180° once turned by 45°.
  if (p <= 50) return { first: 45 + p * 3.6 - 180, second: null, hideRest: true };
  // The first layer fills the right half and the second adds the rest: 75 gives 45 + 270 - 180 =
  // 135, spanning 90–270°, so together they show 0–270°.
  return { first: 45, second: 45 + p * 3.6 - 180, hideRest: false };
}

/** A ring that fills `percent` of its circumference, with the timer in the middle. */
export function CountdownRing({
  timer = 0,
  percent = 0,
  radius = 100,
  bgRingWidth = 12,
  progressRingWidth = 6,
  ringColor = '#90e78a',
  ringBgColor = 'grey',
  textFontSize = 40,
  textFontColor = 'black',
  textFontWeight = 'bold',
  clockwise = true,
  bgColor = 'white',
  startDegrees = 0,
  testID = 'countdownRing',
}: CountdownRingProps) {
  const size = radius * 2;
  const layers = ringLayers(percent);
  const circle = { width: size, height: size, borderRadius: radius, position: 'absolute' as const };
  const halfRing = (width: number, color: ColorValue, rotation: number, key: string) => (
    <View
      key={key}
      style={[
        circle,
        {
          borderWidth: width,
          borderTopColor: color,
          borderRightColor: color,
          borderBottomColor: 'transparent',
          borderLeftColor: 'transparent',
          transform: [{ rotate: `${rotation}deg` }],
        },
      ]}
    />
  );
  // Turned by 225°, a half ring covers the left side, 180–360°. It must be drawn after the
  // coloured one to hide its spill. If the progress ring is wider than the background ring, a
  // cover in `bgColor` goes on first, since the narrower one would leave the inner edge coloured.
  const hideAt = 45 + 180;
  return (
    <View
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center', backgroundColor: bgColor, borderRadius: radius }}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(percent) }}
    >
      <View style={[circle, { borderWidth: bgRingWidth, borderColor: ringBgColor }]} />
      <View style={[circle, { transform: [{ rotate: `${startDegrees}deg` }, { scaleX: clockwise ? 1 : -1 }] }]}>
        {halfRing(progressRingWidth, ringColor, layers.first, 'first')}
        {layers.second !== null ? halfRing(progressRingWidth, ringColor, layers.second, 'second') : null}
        {layers.hideRest && progressRingWidth > bgRingWidth ? halfRing(progressRingWidth, bgColor, hideAt, 'hideWide') : null}
        {layers.hideRest ? halfRing(bgRingWidth, ringBgColor, hideAt, 'hide') : null}
      </View>
      <Text style={[styles.text, { fontSize: textFontSize, color: textFontColor, fontWeight: textFontWeight }]} testID={`${testID}.text`}>
        {`${timer} Sec`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center' },
});
