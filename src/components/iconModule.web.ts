// The icon families as a chunk of their own, fetched with the first icon drawn.
import { lazyModule } from '../platform/lazyModule';
import type { iconModule as Native } from './iconModule';

export const iconModule: typeof Native = lazyModule(() => import('./lazy/icons'));
