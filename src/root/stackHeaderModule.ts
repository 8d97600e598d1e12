// The navigation header as a lazily loaded module. Only the web's stack (stack.web.tsx) draws it,
// from a chunk of its own (stackHeaderModule.web.ts); this plain-import form is what Jest runs.
import { lazyModule } from '../platform/lazyModule';
import * as stackHeader from './lazy/stackHeader';

export const stackHeaderModule = lazyModule(() => stackHeader);
