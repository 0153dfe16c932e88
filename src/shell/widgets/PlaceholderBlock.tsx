// The grey pulsing rows a list shows while it loads: `blocks` cards, each with an optional round
// avatar and `lines` bars, all pulsing together through ShimmerHelpers.
import React, { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { commonDefaultProps, getInterpolatedColor, startAnimationHelper } from './ShimmerHelpers';
import { RAISED_CARD_SHADOW } from './theme';

interface Props {
  testID: string;
  blocks?: number;
  /**
   * Each bar is 15 points narrower than the one above, from 90% down: three give 90%, 75% and 60%.
   * Six is the most that keeps every bar visible, as a seventh would be 0% wide.
   */
  lines?: number;
  avatar?: boolean;
}

/**
 * One animated value drives the avatars and bars of all the cards, which keeps them in step.
 */
export function PlaceholderBlock({ testID, blocks = 2, lines = 3, avatar = false }: Props) {
  // Kept in a ref so that a re-render goes on with the running value instead of making a new one
  // at 0.
  const animation = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    startAnimationHelper(animation, commonDefaultProps.animationDuration);
    // The loop has no end of its own, so unmounting has to stop it.
    return () => animation.stopAnimation();
  }, [animation]);
  // The colour follows the value without React re-rendering: the primary at 0, the secondary at 1.
  const color = getInterpolatedColor(animation, commonDefaultProps.primaryColor, commonDefaultProps.secondaryColor);
  return (
    <View testID={testID}>
      {Array.from({ length: blocks }, (_, b) => (
        <View key={b} style={styles.card}>
          {avatar ? <Animated.View style={[styles.avatar, { backgroundColor: color }]} /> : null}
          <View style={styles.lines}>
            {Array.from({ length: lines }, (_, l) => (
              <Animated.View key={l} style={[styles.line, { backgroundColor: color, width: `${90 - l * 15}%` }]} />
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', margin: 10, padding: 12, borderRadius: 4, ...RAISED_CARD_SHADOW },
  avatar: { width: 50, height: 50, borderRadius: 25, marginRight: 12 },
  lines: { flex: 1 },
  line: { height: 12, borderRadius: 3, marginVertical: 5 },
});
