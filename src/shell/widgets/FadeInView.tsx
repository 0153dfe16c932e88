import React, { useEffect, useRef, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

/** Fades its children in once per mount, over 600 ms, after `delay` ms. */
export function FadeInView({ delay = 0, children, style }: { delay?: number; children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  const scaleValue = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const animation = Animated.timing(scaleValue, { toValue: 1, duration: 600, delay, useNativeDriver: true });
    animation.start();
    return () => animation.stop();
    // Runs once per mount: a later delay change does not fade again.
  }, []);
  return <Animated.View style={[style, { opacity: scaleValue }]}>{children}</Animated.View>;
}
