// The grey pulse behind the placeholder cards that list screens show while they load.
import { Animated } from 'react-native';

export const commonPropTypes = {
  primaryColor: 'string',
  secondaryColor: 'string',
  animationDuration: 'number',
} as const;

export const commonDefaultProps = {
  primaryColor: 'rgba(220, 220, 220, 1)',
  secondaryColor: 'rgba(200, 200, 200, 1)',
  animationDuration: 500,
};

/**
 * Loops `animation` 0 -> 1 -> 0, `duration` ms each way, until the value's animation is stopped.
 * Not an interaction: an endless one would hold back the lists' drawing of further rows for good.
 */
export function startAnimationHelper(animation: Animated.Value, duration: number = commonDefaultProps.animationDuration): void {
  Animated.loop(
    Animated.sequence([
      Animated.timing(animation, { toValue: 1, duration, useNativeDriver: false, isInteraction: false }),
      Animated.timing(animation, { toValue: 0, duration, useNativeDriver: false, isInteraction: false }),
    ]),
  ).start();
}

/** "#rgb" / "#rrggbb" to "rgba(r, g, b, 1)"; any other text is used as it is. */
export function toRgba(color: string): string {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim());
  if (!hex) return color;
  const h = hex[1].length === 3 ? hex[1].replace(/./g, (c) => c + c) : hex[1];
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, 1)`;
}

export function getInterpolatedColor(animation: Animated.Value, primaryColor: string, secondaryColor: string) {
  return animation.interpolate({ inputRange: [0, 1], outputRange: [toRgba(primaryColor), toRgba(secondaryColor)] });
}
