// The toast library as a chunk of its own, fetched just after the first screen is drawn.
import { lazyModule } from './lazyModule';
import type { toastModule as Native } from './toastModule';

export const toastModule: typeof Native = lazyModule(() => import('./lazy/toast'));
