// The dropdown picker as a lazily loaded module: natively a plain import, on the web
// (pickerModule.web.ts) a chunk of its own.
import { lazyModule } from '../platform/lazyModule';
import * as picker from './lazy/picker';

export const pickerModule = lazyModule(() => picker);
