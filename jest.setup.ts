// Shared test setup for the app project. Platform modules are already swapped for their fakes
// by the module mapper in jest.config.js; fakes reset here so tests never leak state.
import * as ReactNative from 'react-native';
// The renderer is loaded the first time a view attaches; the shim is the module it loads. The
// public instances (and the DOM-like nodes under them) are loaded when an animation first runs on
// the native driver.
import 'react-native/Libraries/Renderer/shims/ReactNative';
import 'react-native/Libraries/ReactNative/ReactFabricPublicInstance/ReactFabricPublicInstance';

import { configureRandomInputs } from './jest.randomInputs';
import { clearCache as clearStoreCache } from './src/api/localStore';
import { resetAllFakes } from './src/platform/fakes/reset';

// Fonts count as loaded at once: an icon that loads its font after the test's last step would
// update outside the test's reach, and no test looks at a font.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
  useFonts: () => [true, null],
}));
// React Native loads each view on first use. Loading the ones the screens draw here, with the test
// file, keeps that work (on a fresh checkout, compiling them too) out of the time limit of the
// file's first test, which would otherwise pay for it.
const VIEWS_LOADED_ON_FIRST_USE = [
  'ActivityIndicator',
  'FlatList',
  'ImageBackground',
  'Keyboard',
  'KeyboardAvoidingView',
  'Modal',
  'RefreshControl',
  'ScrollView',
  'SectionList',
  'StatusBar',
  'TextInput',
] as const;
for (const name of VIEWS_LOADED_ON_FIRST_USE) void ReactNative[name];

beforeEach(() => {
  resetAllFakes();
  // The store wrapper's cache sits above the fakes: empty it too, or one test reads another's records.
  clearStoreCache();
});

// CI replays one fixed set of random inputs, so a run there is repeatable; elsewhere each run
// draws new ones (a failure prints the seed to replay it with FC_SEED).
configureRandomInputs();
