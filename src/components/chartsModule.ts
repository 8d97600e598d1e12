// The chart library as a lazily loaded module: natively a plain import, on the web
// (chartsModule.web.ts) a chunk of its own.
import { lazyModule } from '../platform/lazyModule';
import * as charts from './lazy/charts';

export const chartsModule = lazyModule(() => charts);
