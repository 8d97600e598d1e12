// A looping carousel of a few cards: the active card in the middle, its neighbours at either side
// smaller and paler. A horizontal swipe (touch, or the mouse on the web) turns it one card;
// `next()` and `prev()` turn it from code. It runs on React Native's own Animated and responder
// system: the transforms run on the native driver where there is one, and nothing heavier than
// React Native is needed for four cards.
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { carouselTarget, wrapIndex } from './carouselMoves';
import { dragStyle } from './dragStyle';
import { useDrag } from './useDrag';

export interface CarouselProps<Item> {
  data: readonly Item[];
  renderItem: (info: { item: Item; index: number }) => ReactNode;
  /** The carousel's own width; the active card stands in its middle. */
  width: number;
  height: number;
  /** Width of one card's slot, the distance between two cards. */
  itemSize: number;
  /** Scale and opacity of a card one place or more from the active one. */
  inactiveScale?: number;
  inactiveOpacity?: number;
  /** The card the carousel settled on after a swipe or a turn. */
  onSnapToItem?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface CarouselRef {
  next(): void;
  prev(): void;
}

const TURN_MS = 300;

function CarouselView<Item>(
  {
    data,
    renderItem,
    width,
    height,
    itemSize,
    inactiveScale = 0.9,
    inactiveOpacity = 0.8,
    onSnapToItem,
    style,
    testID,
  }: CarouselProps<Item>,
  ref: React.ForwardedRef<CarouselRef>,
) {
  const count = data.length;
  // The active place, counted on without wrapping: card i stands `i - place` slots (wrapped
  // into the ring) from the middle.
  const [place] = useState(() => new Animated.Value(0));
  const settled = useRef(0);
  const dragFrom = useRef(0);
  const onSnap = useRef(onSnapToItem);
  useEffect(() => {
    onSnap.current = onSnapToItem;
  });

  const turnTo = useCallback(
    (target: number) => {
      settled.current = target;
      Animated.timing(place, {
        toValue: target,
        duration: TURN_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: true,
      }).start(({ finished }) => {
        if (finished && settled.current === target) onSnap.current?.(wrapIndex(target, count));
      });
    },
    [place, count],
  );

  useImperativeHandle(
    ref,
    () => ({
      next: () => turnTo(settled.current + 1),
      prev: () => turnTo(settled.current - 1),
    }),
    [turnTo],
  );

  const drag = useDrag({
    claim: 'sideways',
    onStart: () => place.stopAnimation((value) => (dragFrom.current = value)),
    onMove: ({ dx }) => place.setValue(dragFrom.current - dx / itemSize),
    onEnd: ({ dx, vx }) => turnTo(carouselTarget(dragFrom.current, dx / itemSize, vx)),
    onCancel: () => turnTo(Math.round(dragFrom.current)),
  });

  // The ring's slots: each card's distance from the middle, from -count/2 up to count/2. The
  // animated styles are made once per size, not on every draw of the cards.
  const slots = useMemo(() => {
    const half = count / 2;
    const offset = (width - itemSize) / 2;
    return Array.from({ length: count }, (_, index) => {
      const distance = Animated.subtract(
        Animated.modulo(Animated.add(Animated.multiply(place, -1), index + half), count),
        half,
      );
      const near = distance.interpolate({
        inputRange: [-1, 0, 1],
        outputRange: [1, 0, 1],
        extrapolate: 'clamp',
      });
      return {
        width: itemSize,
        height,
        opacity: near.interpolate({ inputRange: [0, 1], outputRange: [1, inactiveOpacity] }),
        transform: [
          {
            translateX: distance.interpolate({
              inputRange: [-half, half],
              outputRange: [offset - half * itemSize, offset + half * itemSize],
            }),
          },
          { scale: near.interpolate({ inputRange: [0, 1], outputRange: [1, inactiveScale] }) },
        ],
      };
    });
  }, [place, count, width, height, itemSize, inactiveScale, inactiveOpacity]);
  const cards = data.map((item, index) => (
    <Animated.View key={index} style={[styles.card, slots[index]]}>
      {renderItem({ item, index })}
    </Animated.View>
  ));

  // A carousel drawn again with fewer cards starts over.
  useEffect(() => {
    place.setValue(0);
    settled.current = 0;
  }, [place, count]);

  return (
    <View style={[styles.ring, dragStyle, { width, height }, style]} testID={testID} {...drag}>
      {cards}
    </View>
  );
}

export const Carousel = forwardRef(CarouselView) as <Item>(
  props: CarouselProps<Item> & { ref?: React.Ref<CarouselRef> },
) => ReturnType<typeof CarouselView>;

const styles = StyleSheet.create({
  ring: { overflow: 'hidden' },
  card: { position: 'absolute', left: 0, top: 0 },
});
