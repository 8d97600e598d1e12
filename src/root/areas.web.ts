// On the web each area of screens is a chunk of its own, fetched when one of its screens first
// opens (see areas.ts for the native form, which must list the same areas).
import { lazyModule } from '../platform/lazyModule';
import type { Areas } from './areas';

export const areas: Areas = {
  login: lazyModule(() => import('../screens/login')),
  farmer: lazyModule(() => import('../screens/farmer')),
  notices: lazyModule(() => import('../screens/notices')),
  survey: lazyModule(() => import('../screens/survey')),
  yard: lazyModule(() => import('../screens/yard')),
  edp: lazyModule(() => import('../screens/edp')),
  superAdmin: lazyModule(() => import('../screens/superAdmin')),
  admin: lazyModule(() => import('../screens/admin')),
};
