// The root services (connectivity listener, push permission and notices) as a chunk of their
// own: the first screen does not need them, so they are fetched and started once it is drawn.
import { lazyModule } from '../platform/lazyModule';
import type { rootServicesModule as Native } from './rootServicesModule';

export const rootServicesModule: typeof Native = lazyModule(() => import('./rootServices'));
