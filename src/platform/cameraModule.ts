// The camera code as a lazily loaded module: natively a plain import, on the web
// (cameraModule.web.ts) a chunk of its own.
import * as camera from './lazy/camera';
import { lazyModule } from './lazyModule';

export const cameraModule = lazyModule(() => camera);
