// The back arrows of the screens opened from the farmer's home do what the back key does, also
// where there is no screen to go back to.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeErp } from '../../api/testing/fakeErp';
import { guardSecrets } from '../../api/testing/secretGuard';
import { fakeBackKey } from '../../platform/fakes/backKey';
import { renderStack, settle, type StackEntry } from './testing/harness';

guardSecrets();

beforeAll(() => fakeErp.install());
afterAll(() => fakeErp.uninstall());

// Runs before each render because the screens under test send their requests on mounting; the
// session has to be there by then too.
beforeEach(async () => {
  for (const operation of [
    'getFarmerDetails',
    'getFarmerCaneDetails',
    'getFarmerTareDetails',
    'getFarmerTotalTareDetails',
    'getLastTokenGrossData',
    'getNotification',
  ]) {
    fakeErp.answer(operation, []);
  }
  fakeErp.answer('ping', {});
  await fakeErp.seedSession();
});

/**
 * Each entry is rendered as the whole stack, with the params its screen needs.
 */
const ALONE: StackEntry[] = [
  { name: 'WeightDetailsScreen', params: { farmerCode: '101', language: 'en' } },
  { name: 'FarmerDetails', params: { farmerCode: '101', farmerDetails: [], language: 'en' } },
  { name: 'TareDetailsScreen', params: { farmerCode: '101', farmerDetails: [], language: 'en' } },
  { name: 'LastTokenDetails', params: { language: 'en' } },
  { name: 'NotificationScreen' },
];

const pressArrow = () => fireEvent.press(screen.getByTestId('back-button'));
/**
 * The press goes straight to the fake and not through fireEvent, which brings its own `act`, so it
 * is wrapped here. True means that the app handled the key.
 */
const pressKey = () => {
  act(() => {
    expect(fakeBackKey.press()).toBe(true);
  });
};

// Five screens times two ways of going back make ten tests; the name comes first in each row to
// fill the title.
describe.each(ALONE.map((entry) => [entry.name, entry] as const))(
  '%s as the only screen',
  (name, entry) => {
    it.each([
      ['the back key', pressKey],
      ['the back arrow', pressArrow],
    ])('%s closes the app', async (_how, press) => {
      const { currentRoute } = renderStack([entry]);
      await settle();
      press();
      await settle();
      // Exactly one exit, with the route unchanged: the app closes from the screen it was on.
      expect(fakeBackKey.exited).toBe(1);
      expect(currentRoute()?.name).toBe(name);
    });
  },
);
