// Bars that grow in from their axis when first drawn, in the browser: CSS animations, which the
// compositor runs off the page's main thread, so the growing costs the page next to nothing. One
// pair of keyframes serves every bar: a bar scales up from its foot, and its end (a box as long
// as the bar, its value text hanging past it) slides out by its own length.
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import type { Growth } from './growIn';

export type { Growth } from './growIn';

export function useGrowth(ms: number | undefined): Growth | null {
  if (ms === undefined) return null;
  const timing = { animationDuration: `${ms}ms` } as ViewStyle;
  return {
    Bar: Pressable,
    End: View,
    bar: (horizontal) => [horizontal ? styles.growSideways : styles.growUp, timing],
    end: (_length, horizontal) => [horizontal ? styles.rideSideways : styles.rideUp, timing],
  };
}

// react-native-web compiles `animationKeyframes` into CSS keyframes; React Native's style types
// do not name it.
const grow = {
  animationTimingFunction: 'ease-in-out',
  animationFillMode: 'both',
};

const styles = StyleSheet.create({
  growSideways: {
    ...grow,
    transformOrigin: 'left',
    animationKeyframes: { from: { transform: 'scaleX(0)' }, to: { transform: 'scaleX(1)' } },
  } as ViewStyle,
  growUp: {
    ...grow,
    transformOrigin: 'bottom',
    animationKeyframes: { from: { transform: 'scaleY(0)' }, to: { transform: 'scaleY(1)' } },
  } as ViewStyle,
  rideSideways: {
    ...grow,
    animationKeyframes: {
      from: { transform: 'translateX(-100%)' },
      to: { transform: 'translateX(0)' },
    },
  } as ViewStyle,
  rideUp: {
    ...grow,
    animationKeyframes: {
      from: { transform: 'translateY(100%)' },
      to: { transform: 'translateY(0)' },
    },
  } as ViewStyle,
});
