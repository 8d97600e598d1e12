// The SVG layer as a chunk of its own, fetched with the first SVG drawn.
import { lazyModule } from '../platform/lazyModule';
import type { svgModule as Native } from './svgModule';

export const svgModule: typeof Native = lazyModule(() => import('./lazy/svg'));
