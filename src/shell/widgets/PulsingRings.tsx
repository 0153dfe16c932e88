// A marker of rings that grow from its centre and fade: `count` rings started `interval` ms apart,
// each growing to `size` across over `duration` ms.
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

interface Props {
  color: string;
  count?: number;
  size?: number;
  interval?: number;
  duration?: number;
  testID?: string;
}

export function PulsingRings({ color, count = 3, size = 80, interval = 1000, duration = count * interval, testID }: Props) {
  const rings = useRef(Array.from({ length: count }, () => new Animated.Value(0))).current;
  useEffect(() => {
    const timers = rings.map((ring, i) =>
      setTimeout(() => {
        // Not an interaction: an endless one would hold back the lists' drawing of further rows for good.
        Animated.loop(Animated.timing(ring, { toValue: 1, duration, easing: Easing.out(Easing.ease), useNativeDriver: false, isInteraction: false })).start();
      }, i * interval),
    );
    return () => {
      timers.forEach(clearTimeout);
      rings.forEach((r) => r.stopAnimation());
    };
  }, [rings, interval, duration]);
  return (
    <View style={[styles.box, { width: size, height: size }]} pointerEvents="none" testID={testID}>
      {rings.map((ring, i) => (
        <Animated.View
          key={i}
          style={[
            styles.ring,
            {
              width: size,
              height: size,
              borderRadius: size / 2,
              backgroundColor: color,
              opacity: ring.interpolate({ inputRange: [0, 1], outputRange: [0.6, 0] }),
              transform: [{ scale: ring }],
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute' },
});
