// The dropdown picker as a chunk of its own, fetched with the first dropdown drawn.
import { lazyModule } from '../platform/lazyModule';
import type { pickerModule as Native } from './pickerModule';

export const pickerModule: typeof Native = lazyModule(() => import('./lazy/picker'));
