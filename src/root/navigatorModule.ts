// The navigator as a lazily loaded module: natively a plain import (one bundle), there from the
// start; on the web (navigatorModule.web.ts) a chunk of its own.
import { lazyModule } from '../platform/lazyModule';
import * as appNavigator from './AppNavigator';

export const navigatorModule = lazyModule(() => appNavigator);
// Hands the module over at once, so `current()` has it before the first frame.
void navigatorModule.load();
