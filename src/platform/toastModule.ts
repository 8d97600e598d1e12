// The toast library as a lazily loaded module: natively a plain import (one bundle), there from
// the start; on the web (toastModule.web.ts) a chunk of its own.
import { lazyModule } from './lazyModule';
import * as toast from './lazy/toast';

export const toastModule = lazyModule(() => toast);
// Hands the module over at once, so `current()` has it before the first frame.
void toastModule.load();
