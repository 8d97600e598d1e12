// A swiping carousel (react-native-reanimated-carousel, with its gesture root). It runs on the
// animation and gesture libraries, the largest code in the app, so it is a module of its own
// (lazy/carousel.tsx): the web build fetches it with the first carousel a screen draws; a
// spinner holds the carousel's place until then.
import { carouselModule } from './carouselModule';
import type { CarouselProps } from './lazy/carousel';
import { lazyComponent, type PlaceholderProps } from '../platform/lazyComponent';
import { LoadingBox } from './LoadingBox';

export type { CarouselProps, CarouselRef } from './lazy/carousel';

function CarouselBox({ style }: CarouselProps & PlaceholderProps) {
  return <LoadingBox style={style} />;
}

export const Carousel = lazyComponent<CarouselProps, typeof import('./lazy/carousel'), 'Carousel'>(
  carouselModule,
  'Carousel',
  CarouselBox,
);
