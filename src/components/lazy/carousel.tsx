// The carousel and the animation and gesture libraries it runs on, loaded with the first
// carousel drawn (see ../carousel.tsx). Its gestures need a gesture root, given here so a screen
// needs none of its own.
import type { Ref } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import {
  Carousel as ReanimatedCarousel,
  type CarouselProps as LibraryProps,
  type CarouselRef,
} from 'react-native-reanimated-carousel';

export type { CarouselRef } from 'react-native-reanimated-carousel';

/** The library's props; `ref` reaches its scrolling methods. */
export type CarouselProps<Item = any> = LibraryProps<Item> & { ref?: Ref<CarouselRef> };

export function Carousel(props: CarouselProps) {
  return (
    <GestureHandlerRootView style={styles.root}>
      <ReanimatedCarousel {...props} />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flexGrow: 0 } });
