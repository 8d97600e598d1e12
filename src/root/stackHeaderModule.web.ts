// The navigation header as a chunk of its own, fetched when a route that shows it first opens.
import { lazyModule } from '../platform/lazyModule';
import type { stackHeaderModule as Native } from './stackHeaderModule';

export const stackHeaderModule: typeof Native = lazyModule(() => import('./lazy/stackHeader'));
