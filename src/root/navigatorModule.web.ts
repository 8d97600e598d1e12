// The navigator, React Navigation and the screen registry as a chunk of their own: the first
// frame shows the start screen's picture without them, and they are fetched once it is drawn.
import { lazyModule } from '../platform/lazyModule';
import type { navigatorModule as Native } from './navigatorModule';

export const navigatorModule: typeof Native = lazyModule(() => import('./AppNavigator'));
