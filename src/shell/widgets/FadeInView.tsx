import React, { useEffect, useRef, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

/** Fades its children in once per mount, over 600 ms, after `delay` ms. */
export function FadeInView({ delay = 0, children, style }: { delay?: number; children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  const scaleValue = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Not an interaction: a fade still waiting for its delay (a list's tenth row waits 2.7 s, and one
    // that unmounts meanwhile may never end) would hold back everything run after interactions,
    // the lists' drawing of further rows among them.
    const animation = Animated.timing(scaleValue, { toValue: 1, duration: 600, delay, useNativeDriver: true, isInteraction: false });
    animation.start();
    return () => animation.stop();
    // Runs once per mount: a later delay change does not fade again.
  }, []);
  return <Animated.View style={[style, { opacity: scaleValue }]}>{children}</Animated.View>;
}
