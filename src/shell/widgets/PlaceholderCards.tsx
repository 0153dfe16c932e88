// Grey cards that stand for a list's rows while it loads: an avatar and three text lines, pulsing.
import React, { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { commonDefaultProps, getInterpolatedColor, startAnimationHelper } from './ShimmerHelpers';
import { RAISED_CARD_SHADOW } from './theme';

/**
 * Each card has the same fixed shape; only the number of cards varies. A `count` of 0 leaves just
 * the empty outer view.
 */
export function PlaceholderCards({ count = 2, testID }: { count?: number; testID: string }) {
  const pulse = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Without a duration the helper uses its default of 500 ms each way, so a full pulse takes a
    // second.
    startAnimationHelper(pulse);
    return () => pulse.stopAnimation();
  }, [pulse]);
  // Blends between the two greys: halfway, at 0.5, 220 and 200 give 210 in each channel.
  const backgroundColor = getInterpolatedColor(pulse, commonDefaultProps.primaryColor, commonDefaultProps.secondaryColor);
  return (
    <View testID={testID}>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={styles.card}>
          <Animated.View style={[styles.avatar, { backgroundColor }]} />
          <View style={styles.lines}>
            {['90%', '70%', '50%'].map((width) => (
              <Animated.View key={width} style={[styles.line, { width: width as `${number}%`, backgroundColor }]} />
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * `marginBottom: 0` overrides the general margin, so stacked cards lie 12 apart rather than 24.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', backgroundColor: '#fff', borderRadius: 8, padding: 14, margin: 12, marginBottom: 0, ...RAISED_CARD_SHADOW },
  avatar: { width: 60, height: 60, borderRadius: 30 },
  lines: { flex: 1, marginLeft: 14, justifyContent: 'space-around' },
  line: { height: 12, borderRadius: 4 },
});
