// The chart library as a chunk of its own, fetched with the first chart drawn.
import { lazyModule } from '../platform/lazyModule';
import type { chartsModule as Native } from './chartsModule';

export const chartsModule: typeof Native = lazyModule(() => import('./lazy/charts'));
