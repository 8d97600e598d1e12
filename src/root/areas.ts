// Each area of screens as a lazily loaded module (see screenRegistry.ts). Natively the app is one
// bundle, so an area is a plain import, there at once; the web form (areas.web.ts) fetches each
// area as a chunk of its own. A new area adds its line to both files.
import { lazyModule } from '../platform/lazyModule';
import * as admin from '../screens/admin';
import * as edp from '../screens/edp';
import * as farmer from '../screens/farmer';
import * as login from '../screens/login';
import * as notices from '../screens/notices';
import * as superAdmin from '../screens/superAdmin';
import * as survey from '../screens/survey';
import * as yard from '../screens/yard';

export const areas = {
  login: lazyModule(() => login),
  farmer: lazyModule(() => farmer),
  notices: lazyModule(() => notices),
  survey: lazyModule(() => survey),
  yard: lazyModule(() => yard),
  edp: lazyModule(() => edp),
  superAdmin: lazyModule(() => superAdmin),
  admin: lazyModule(() => admin),
};

export type Areas = typeof areas;
