// The carousel as a lazily loaded module: natively a plain import, on the web
// (carouselModule.web.ts) a chunk of its own.
import { lazyModule } from '../platform/lazyModule';
import * as carousel from './lazy/carousel';

export const carouselModule = lazyModule(() => carousel);
