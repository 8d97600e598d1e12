// The root services as a lazily loaded module: natively a plain import (one bundle), on the web
// (rootServicesModule.web.ts) a chunk of its own.
import { lazyModule } from '../platform/lazyModule';
import * as rootServices from './rootServices';

export const rootServicesModule = lazyModule(() => rootServices);
