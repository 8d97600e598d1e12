// A screen from an area module that loads later (as on the web): the spinner, the screen with its
// params once loaded, and a retry after a failed load.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { remove, save } from '../api/localStore';
import { fakeBackKey } from '../platform/fakes/backKey';
import { lazyModule } from '../platform/lazyModule';
import { lazyScreen } from './lazyScreen';
import { renderInStack } from './testing/renderInStack';
import type { ScreenProps } from '../navigation/routes';

/**
 * Its text includes a param, so finding 'tare 1001' shows both that the screen drew and that the
 * lazy wrapper passed its route on.
 */
function Tare({ route }: ScreenProps<'TareDetailsScreen'>) {
  return <Text>{`tare ${route.params.farmerCode}`}</Text>;
}

/**
 * An area whose loads the test settles by hand. Each run of the loader appends one entry, so
 * loads[0] is the first attempt and the length counts the attempts.
 */
function deferredArea() {
  const loads: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const area = lazyModule(
    () =>
      new Promise<{ TareDetailsScreen: typeof Tare }>((resolve, reject) => {
        loads.push({ resolve: () => resolve({ TareDetailsScreen: Tare }), reject });
      }),
  );
  return { area, loads };
}

const params = { farmerCode: '1001', farmerDetails: [], language: 'en' as const };

describe('lazyScreen', () => {
  it('shows a spinner while the area loads, then the screen with its params', async () => {
    const { area, loads } = deferredArea();
    renderInStack({
      screens: { TareDetailsScreen: lazyScreen(area, 'TareDetailsScreen', 'TareDetailsScreen') },
      stack: [{ name: 'SplashScreen' }, { name: 'TareDetailsScreen', params }],
    });
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    // The async act lets the promise callbacks and the redraw they cause finish before the text is
    // looked up.
    await act(async () => loads[0].resolve());
    expect(screen.getByText('tare 1001')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('offers a retry after a failed load, which loads the area again', async () => {
    const { area, loads } = deferredArea();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderInStack({
      screens: { TareDetailsScreen: lazyScreen(area, 'TareDetailsScreen', 'TareDetailsScreen') },
      stack: [{ name: 'SplashScreen' }, { name: 'TareDetailsScreen', params }],
    });
    await act(async () => loads[0].reject(new Error('Loading chunk failed')));
    expect(screen.getByText('This screen could not be loaded.')).toBeTruthy();
    // The route name comes in the first argument and the error's message in the second, as
    // lazyScreen passes them to log.warn.
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('TareDetailsScreen'),
      expect.anything(),
    );
    fireEvent.press(screen.getByTestId('screen-load-retry'));
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    // The retry has to run the loader again; keeping the rejected promise would leave this at one
    // and the screen failed for good.
    expect(loads).toHaveLength(2);
    await act(async () => loads[1].resolve());
    expect(screen.getByText('tare 1001')).toBeTruthy();
    warn.mockRestore();
  });

  it.each([
    ['a super administrator goes back', { roleName: 'SUPER_ADMIN' }, 'SplashScreen', 0],
    ['a cane manager closes the app', { roleName: 'CANE_MANAGER' }, 'TokenDetails', 1],
    ['no stored user closes the app', null, 'TokenDetails', 1],
  ] as const)(
    'the back key while a role screen loads follows its rule: %s',
    async (_name, user, routeAfter, exits) => {
      // Without the removal, a record saved by an earlier case could still be stored when the null
      // case runs.
      if (user) await save('userData', user);
      else await remove(['userData']);
      // This promise never settles, so the loading frame stays up and it is the loading state's
      // own back-key rule that answers the press.
      const never = lazyModule(() => new Promise<{ TokenDetails: () => null }>(() => undefined));
      const view = renderInStack({
        screens: { TokenDetails: lazyScreen(never, 'TokenDetails', 'TokenDetails') },
        stack: [{ name: 'SplashScreen' }, { name: 'TokenDetails' }],
      });
      expect(screen.getByTestId('loading-TokenDetails')).toBeTruthy();
      // The stored record is read before the key is pressed.
      await act(async () => undefined);
      act(() => {
        fakeBackKey.press();
      });
      expect(view.currentRoute()).toBe(routeAfter);
      expect(fakeBackKey.exited).toBe(exits);
    },
  );

  it('draws a screen whose area is already there on the first frame', () => {
    // The loader returns the module itself, not a promise, so the text must be there right after
    // render, with no waiting.
    const area = lazyModule(() => ({ TareDetailsScreen: Tare }));
    const Screen = lazyScreen(area, 'TareDetailsScreen', 'TareDetailsScreen');
    // Hand-made props are enough without a navigator, since Tare reads only route.params.
    render(<Screen route={{ params }} navigation={{}} />);
    expect(screen.getByText('tare 1001')).toBeTruthy();
  });
});
