// A farmer's start runs only what a farmer uses: from the start screen to the farmer's home, no
// staff area's screens and none of the drawing libraries the dashboards and the scanner use are
// loaded. Each watched module records here when something first requires it.
import { screen } from '@testing-library/react-native';

import { APIManager } from '../api/APIManager';
import { save } from '../api/localStore';
import { fakeErp } from '../api/testing/fakeErp';
import { screenRegistry } from './screenRegistry';
import { renderInStack } from './testing/renderInStack';
import { loadedModules } from './testing/loadWatch';
import { advance, settle } from './testing/settle';

/** The real module `path`, noted as loaded under `name`. (Hoisted with the mocks that use it.) */
function mockWatched(name: string, path: string): unknown {
  return jest
    .requireActual<typeof import('./testing/loadWatch')>('./testing/loadWatch')
    .noteLoad(name, () => jest.requireActual(path));
}

// The staff areas, and the parts only they draw.
jest.mock('../screens/admin', () => mockWatched('management screens', '../screens/admin'));
jest.mock('../screens/edp', () => mockWatched('EDP screens', '../screens/edp'));
jest.mock('../screens/yard', () => mockWatched('yard screens', '../screens/yard'));
jest.mock('../screens/survey', () => mockWatched('survey screens', '../screens/survey'));
jest.mock('../screens/superAdmin', () => mockWatched('role switcher', '../screens/superAdmin'));
jest.mock('../components/Carousel', () => mockWatched('carousel', '../components/Carousel'));
// The libraries: SVG (the charts; the app takes its elements from their own files, through its
// SVG layer), the camera and its barcode reader, the dropdown picker.
jest.mock('../components/lazy/svg', () => mockWatched('SVG layer', '../components/lazy/svg'));
jest.mock('react-native-svg', () => mockWatched('react-native-svg', 'react-native-svg'));
jest.mock('expo-camera', () => mockWatched('expo-camera', 'expo-camera'));
jest.mock('@react-native-picker/picker', () =>
  mockWatched('@react-native-picker/picker', '@react-native-picker/picker'),
);
// The animation and gesture libraries the app no longer has: whatever would bring one back into
// a farmer's start is caught here too.
for (const name of [
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-gesture-handler',
  'react-native-reanimated-carousel',
  'react-native-gifted-charts',
]) {
  jest.doMock(
    name,
    () =>
      jest
        .requireActual<typeof import('./testing/loadWatch')>('./testing/loadWatch')
        .noteLoad(name, () => ({})),
    { virtual: true },
  );
}

beforeAll(() => fakeErp.install());
afterAll(() => fakeErp.uninstall());

let isDev: boolean;
beforeEach(() => {
  jest.useFakeTimers();
  isDev = APIManager.isDev;
  APIManager.isDev = false;
  fakeErp.answer('getIpAddress', new Error('Network request failed'));
  fakeErp.answer('getFarmerTokenDetails', [{ account_user_id: '101' }]);
  fakeErp.answer('getLastTokenActivity', []);
});
afterEach(() => {
  APIManager.isDev = isDev;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const START_SCREEN_MS = 2000;

it('opens the farmer’s home from the start screen without loading any staff code', async () => {
  await fakeErp.seedSession();
  await save('screenType', { screenType: 'KisanCodeScreen' });
  const view = renderInStack({ screens: screenRegistry, stack: [{ name: 'SplashScreen' }] });
  await settle();
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
  await advance(START_SCREEN_MS);
  await settle();
  expect(view.currentRoute()).toBe('KisanCodeScreen');
  expect(await screen.findByText('101')).toBeTruthy();
  expect([...loadedModules]).toEqual([]);
});

it('does load a staff area once one of its screens opens, so the watch above can see one', async () => {
  // The console's say on the EDP screen's own lists, which no one answers here.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await fakeErp.seedSession();
  renderInStack({ screens: screenRegistry, stack: [{ name: 'EDPScreen' }] });
  await settle();
  expect(loadedModules).toContain('EDP screens');
});
