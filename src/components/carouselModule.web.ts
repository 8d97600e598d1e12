// The carousel, with its animation and gesture libraries, as a chunk of its own, fetched with
// the first carousel drawn.
import { lazyModule } from '../platform/lazyModule';
import type { carouselModule as Native } from './carouselModule';

export const carouselModule: typeof Native = lazyModule(() => import('./lazy/carousel'));
