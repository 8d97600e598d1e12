// The browser's camera code (its file chooser and the picture's re-encoding) as a chunk of its
// own, fetched when a survey screen first opens.
import type { cameraModule as Native } from './cameraModule';
import { lazyModule } from './lazyModule';

export const cameraModule: typeof Native = lazyModule(() => import('./lazy/camera'));
