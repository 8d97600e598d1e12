// Each area of screens as a lazily loaded module (see screenRegistry.ts). Natively the app is one
// bundle, but an area's code runs only when one of its screens first opens: its module is
// required by the loader, not imported at the top, so a farmer's start never runs a staff area.
// The web form (areas.web.ts) fetches each area as a chunk of its own. A new area adds its line
// to both files.
import { lazyModule } from '../platform/lazyModule';

type Login = typeof import('../screens/login');
type Farmer = typeof import('../screens/farmer');
type Notices = typeof import('../screens/notices');
type Survey = typeof import('../screens/survey');
type Yard = typeof import('../screens/yard');
type Edp = typeof import('../screens/edp');
type SuperAdmin = typeof import('../screens/superAdmin');
type Admin = typeof import('../screens/admin');

export const areas = {
  login: lazyModule(() => require('../screens/login') as Login),
  farmer: lazyModule(() => require('../screens/farmer') as Farmer),
  notices: lazyModule(() => require('../screens/notices') as Notices),
  survey: lazyModule(() => require('../screens/survey') as Survey),
  yard: lazyModule(() => require('../screens/yard') as Yard),
  edp: lazyModule(() => require('../screens/edp') as Edp),
  superAdmin: lazyModule(() => require('../screens/superAdmin') as SuperAdmin),
  admin: lazyModule(() => require('../screens/admin') as Admin),
};

export type Areas = typeof areas;
