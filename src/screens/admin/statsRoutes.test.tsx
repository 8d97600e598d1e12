/*
 * Opens each statistics route on a navigation stack backed by a fake ERP and checks its title, its
 * empty cards and the back key. The fake ERP is installed once for the whole file, while fake
 * timers are switched on before rendering and put back after each test.
 */
import { act, screen } from '@testing-library/react-native';

import { fakeErp } from '../../api/testing/fakeErp';
import { fakeBackKey } from '../../platform/fakes/backKey';
import type { RouteName } from '../../navigation/routes';
import { renderStack, settle } from './testing/harness';

beforeAll(() => fakeErp.install());
afterAll(() => fakeErp.uninstall());
afterEach(() => jest.useRealTimers());

describe('statistics routes opened alone', () => {
  it.each([
    ['SurveyorStats', 'Surveyor Statistics', ['surveyor-empty', 'area-empty', 'top-empty']],
    ['IndentingStats', 'Indenting Statistics', ['arrival-empty', 'indent-empty']],
    ['WeighmentStats', 'Weighment Statistics', ['delayed-empty', 'delay-empty']],
    ['PaymentStats', 'Payment Statistics', []],
  ] as const)('%s is titled %s and its cards read "No Data Found"', async (route, title, empty) => {
    jest.useFakeTimers();
    const view = renderStack([{ name: route as RouteName }]);
    await settle();
    expect(screen.getByTestId(`panel-${route}`)).toBeTruthy();
    // PaymentStats lists no cards, so for it this loop checks nothing.
    for (const id of empty) expect(screen.getByTestId(id)).toHaveTextContent('No Data Found');
    expect(view.navigationRef.getCurrentOptions()).toMatchObject({ title, headerShown: true });
    // A screen opened without figures must show its empty state without asking the server.
    expect(fakeErp.requests()).toHaveLength(0);
  });

  it.each(['SurveyorStats', 'IndentingStats', 'WeighmentStats', 'PaymentStats'] as const)(
    'the back key on %s goes back one screen',
    async (route) => {
      jest.useFakeTimers();
      const view = renderStack([{ name: 'SuperAdmin' }, { name: route }]);
      await settle();
      let handled = false;
      act(() => {
        handled = fakeBackKey.press();
      });
      // True means a screen took the key press, so it is not left to the system's default.
      expect(handled).toBe(true);
      await settle();
      expect(view.currentRoute()).toBe('SuperAdmin');
    },
  );
});
