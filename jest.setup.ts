// Shared test setup for the app project. Platform modules are already swapped for their fakes
// by the module mapper in jest.config.js; fakes reset here so tests never leak state.
import 'react-native-gesture-handler/jestSetup';

import { configureRandomInputs } from './jest.randomInputs';
import { clearCache as clearStoreCache } from './src/api/localStore';
import { resetAllFakes } from './src/platform/fakes/reset';

// The animation libraries run native code; under Jest their own test stand-ins draw instead.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

beforeEach(() => {
  resetAllFakes();
  // The store wrapper's cache sits above the fakes: empty it too, or one test reads another's records.
  clearStoreCache();
});

// CI replays one fixed set of random inputs, so a run there is repeatable; elsewhere each run
// draws new ones (a failure prints the seed to replay it with FC_SEED).
configureRandomInputs();
