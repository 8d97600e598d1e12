// The icon families as a lazily loaded module: natively a plain import (one bundle), on the web
// (iconModule.web.ts) a chunk of its own.
import { lazyModule } from '../platform/lazyModule';
import * as icons from './lazy/icons';

export const iconModule = lazyModule(() => icons);
