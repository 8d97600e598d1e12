// Bars that grow in from their axis when first drawn, their value texts riding on their ends.
// Natively one value runs from 0 to 1 on the native driver and every bar's transform follows it:
// nothing of it runs on the JavaScript thread, and nothing is laid out again. (The web form,
// growIn.web.tsx, hands the same to the browser's compositor as CSS animations.)
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

export interface Growth {
  /** What a bar is drawn with: a pressable view that takes the growth's styles. */
  Bar: typeof Pressable;
  /** What a bar's end (the box its value text hangs from) is drawn with. */
  End: typeof View;
  /** A bar's growth from its foot on the axis. */
  bar(horizontal: boolean): StyleProp<ViewStyle>;
  /** Its end's ride from the axis out to the bar's `length`. */
  end(length: number, horizontal: boolean): StyleProp<ViewStyle>;
}

const AnimatedPressable = Animated.createAnimatedComponent(
  Pressable,
) as unknown as typeof Pressable;
const AnimatedView = Animated.View as unknown as typeof View;

/** The growth over `ms` from the first draw on; null for bars that stand at once. */
export function useGrowth(ms: number | undefined): Growth | null {
  const [progress] = useState(() => new Animated.Value(ms === undefined ? 1 : 0));
  useEffect(() => {
    if (ms === undefined) return;
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: ms,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: true,
    });
    run.start();
    return () => run.stop();
  }, [ms, progress]);
  if (ms === undefined) return null;
  // Animated values stand where React Native takes plain numbers.
  const value = progress as unknown as number;
  return {
    Bar: AnimatedPressable,
    End: AnimatedView,
    bar: (horizontal) =>
      horizontal
        ? { transformOrigin: 'left', transform: [{ scaleX: value }] }
        : { transformOrigin: 'bottom', transform: [{ scaleY: value }] },
    end: (length, horizontal) => {
      const behind = progress.interpolate({
        inputRange: [0, 1],
        outputRange: [horizontal ? -length : length, 0],
      }) as unknown as number;
      return { transform: horizontal ? [{ translateX: behind }] : [{ translateY: behind }] };
    },
  };
}
