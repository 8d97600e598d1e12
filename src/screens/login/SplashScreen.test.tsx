import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { APIManager } from '../../api/APIManager';
import { save } from '../../api/localStore';
import { fakeErp, testUser } from '../../api/testing/fakeErp';
import { guardSecrets } from '../../api/testing/secretGuard';
import { renderInStack } from '../../root/testing/renderInStack';
import { config } from '../../api/config';
import { fakeBackKey } from '../../platform/fakes/backKey';
import { fakeLinking } from '../../platform/fakes/linking';
import { fakeVersionCheck } from '../../platform/fakes/versionCheck';

import { LoginScreen } from './LoginScreen';
import { SplashScreen } from './SplashScreen';

guardSecrets();

const DAY_MS = 24 * 60 * 60 * 1000;

function renderSplash() {
  return renderInStack({ screens: { SplashScreen }, stack: [{ name: 'SplashScreen' }] });
}

async function settle(ms = 0) {
  await act(async () => {
    if (ms > 0) jest.advanceTimersByTime(ms);
    await fakeErp.flush();
  });
}

function stored(key: string): Promise<unknown> {
  return new Promise((resolve) =>
    APIManager.getValueForKey(key, resolve, () => resolve(undefined)),
  );
}

let isDev: boolean;
beforeAll(() => fakeErp.install());
afterAll(() => fakeErp.uninstall());
beforeEach(() => {
  jest.useFakeTimers();
  isDev = APIManager.isDev;
  APIManager.isDev = false;
  fakeErp.answer('getIpAddress', new Error('Network request failed'));
});
afterEach(() => {
  APIManager.isDev = isDev;
  jest.useRealTimers();
});

describe('SplashScreen start route', () => {
  const asFarmer = () => fakeErp.seedSession();
  it.each([
    { stored: 'nothing', save: async () => undefined, opens: 'LoginScreen' },
    {
      stored: "a farmer's start route",
      save: async () => {
        await asFarmer();
        await save('screenType', { screenType: 'KisanCodeScreen' });
      },
      opens: 'KisanCodeScreen',
    },
    {
      stored: "another role's start route, for a farmer",
      save: async () => {
        await asFarmer();
        await save('screenType', { screenType: 'LandingSurveyScreen' });
      },
      opens: 'LoginScreen',
    },
    {
      stored: 'an empty start route',
      save: async () => {
        await asFarmer();
        await save('screenType', { screenType: '' });
      },
      opens: 'LoginScreen',
    },
    {
      stored: 'a route name the app does not know',
      save: async () => {
        await asFarmer();
        await save('screenType', { screenType: 'OldScreen' });
      },
      opens: 'LoginScreen',
    },
    {
      stored: 'a start route saved eight days ago',
      save: async () => {
        const now = Date.now();
        jest.setSystemTime(now - 8 * DAY_MS);
        await asFarmer();
        await save('screenType', { screenType: 'KisanCodeScreen' });
        jest.setSystemTime(now);
      },
      opens: 'LoginScreen',
    },
  ])('with $stored, opens $opens after two seconds, above the start screen', async (row) => {
    await row.save();
    const view = renderSplash();
    await settle(1999);
    expect(view.routeNames()).toEqual(['SplashScreen']);
    await settle(1);
    expect(view.routeNames()).toEqual(['SplashScreen', row.opens]);
    await settle(10000);
    expect(view.routeNames()).toEqual(['SplashScreen', row.opens]);
  });

  it('moves on while a slow route service is still answering', async () => {
    fakeErp.answer(
      'getIpAddress',
      { zun_KOVRA_ERP_API_HOST_MULTI: 'a.test:1', zun_KOVRA_ERP_API_HOST_LAN: 'lan.test:1' },
      { delayMs: 5000 },
    );
    const view = renderSplash();
    await settle(2000);
    expect(view.currentRoute()).toBe('LoginScreen');
    expect(await stored('multiHost')).toBeUndefined();
    await settle(3000);
    expect(await stored('multiHost')).toBe('a.test:1');
  });
});

describe('SplashScreen role-checked start', () => {
  // Each role's home, as the login stores it; each row also tries another role's home.
  const ROLES = [
    { role: 'FARMER', home: 'KisanCodeScreen', other: 'EDPScreen' },
    { role: 'CANE_MANAGER', home: 'TokenDetails', other: 'AdminScreen' },
    { role: 'SURVEYOR', home: 'LandingSurveyScreen', other: 'TokenDetails' },
    { role: 'EDP', home: 'EDPScreen', other: 'KisanCodeScreen' },
    { role: 'MANAGEMENT', home: 'AdminScreen', other: 'SuperAdmin' },
    { role: 'SUPER_ADMIN', home: 'SuperAdmin', other: 'EDPScreen' },
  ] as const;

  async function startWith(roleName: string, screenType: string) {
    await fakeErp.seedSession({ user: { ...testUser, roleName } });
    await save('screenType', { screenType });
    const view = renderSplash();
    await settle(2000);
    return view;
  }

  it.each(ROLES)('$role: its own home $home opens and stays stored', async ({ role, home }) => {
    const view = await startWith(role, home);
    expect(view.routeNames()).toEqual(['SplashScreen', home]);
    expect(await stored('screenType')).toEqual({ screenType: home });
  });

  const refused = ROLES.flatMap(({ role, other }) => [
    { role, route: other, what: "another role's home" },
    { role, route: 'Scanner', what: 'a route that needs parameters' },
    { role, route: 'GeoCapturingScreen', what: 'another route that needs parameters' },
    { role, route: 'NoSuchScreen', what: 'an unknown route' },
  ]);

  it.each(refused)(
    '$role with $what ($route): the login screen opens and the route is cleared',
    async ({ role, route }) => {
      const view = await startWith(role, route);
      expect(view.routeNames()).toEqual(['SplashScreen', 'LoginScreen']);
      expect(await stored('screenType')).toBeUndefined();
      // The next start goes to the login screen without a stored route to judge.
      expect(await stored('userData')).toMatchObject({ roleName: role });
    },
  );

  it('a role no table names is refused whatever it stores', async () => {
    const view = await startWith('CANE_INSPECTOR', 'EDPScreen');
    expect(view.routeNames()).toEqual(['SplashScreen', 'LoginScreen']);
    expect(await stored('screenType')).toBeUndefined();
  });

  it.each([
    ['a survey under way', 'FieldMeasurementScreen'],
    ['an uploaded survey', 'LandingSurveyScreen'],
  ])('the super admin after %s reopens it over the role switcher', async (_case, route) => {
    const view = await startWith('SUPER_ADMIN', route);
    expect(view.routeNames()).toEqual(['SplashScreen', 'SuperAdmin', route]);
  });

  it('a surveyor reopens a survey under way', async () => {
    const view = await startWith('SURVEYOR', 'FieldMeasurementScreen');
    expect(view.routeNames()).toEqual(['SplashScreen', 'FieldMeasurementScreen']);
  });
});

describe('SplashScreen route service', () => {
  beforeEach(async () => {
    await save('multiHost', 'old.test:1');
    await save('lanHost', 'old-lan.test:1');
  });

  it.each([
    {
      answer: {
        zun_KOVRA_ERP_API_HOST_MULTI: 'a.test:1, b.test:2',
        zun_KOVRA_ERP_API_HOST_LAN: 'lan.test:9',
      },
      multiHost: 'a.test:1, b.test:2',
      lanHost: 'lan.test:9',
    },
    { answer: { somethingElse: true }, multiHost: 'old.test:1', lanHost: 'old-lan.test:1' },
    {
      answer: new Error('Network request failed'),
      multiHost: 'old.test:1',
      lanHost: 'old-lan.test:1',
    },
    { answer: fakeErp.httpStatus(503), multiHost: 'old.test:1', lanHost: 'old-lan.test:1' },
  ])('answer $answer leaves multiHost $multiHost', async (row) => {
    fakeErp.answer('getIpAddress', row.answer);
    renderSplash();
    await settle(100);
    expect(fakeErp.requests('getIpAddress')).toHaveLength(1);
    expect(fakeErp.requests('getIpAddress')[0].credential).toBeNull();
    expect(await stored('multiHost')).toBe(row.multiHost);
    expect(await stored('lanHost')).toBe(row.lanHost);
  });

  it('asks nothing of the route service in developer mode', async () => {
    APIManager.isDev = true;
    const view = renderSplash();
    await settle(2000);
    expect(fakeErp.requests('getIpAddress')).toHaveLength(0);
    expect(view.currentRoute()).toBe('LoginScreen');
  });
});

describe('SplashScreen update dialog', () => {
  // The dialog is a modal: natively its own window, on the web a layer over the page. In the test
  // renderer it sits inside the start screen's tree, which is marked hidden once covered.
  const dialogShown = () =>
    screen.queryByText('App Update', { includeHiddenElements: true }) !== null;

  it.each([
    { check: 'no newer version', isNeeded: false, fail: false, shown: false },
    { check: 'a newer version', isNeeded: true, fail: false, shown: true },
    { check: 'a failing check', isNeeded: true, fail: true, shown: false },
  ])(
    'with $check the dialog shows: $shown, and the next screen opens all the same',
    async (row) => {
      fakeVersionCheck.isNeeded = row.isNeeded;
      fakeVersionCheck.fail = row.fail;
      const view = renderSplash();
      await settle();
      expect(dialogShown()).toBe(row.shown);
      await settle(2000);
      expect(view.currentRoute()).toBe('LoginScreen');
      expect(dialogShown()).toBe(row.shown);
    },
  );

  it.each([
    ['android', true],
    ['ios', false],
    ['web', false],
  ] as const)('UPDATE on %s opens the store page: %s; the dialog stays', async (os, opens) => {
    jest.replaceProperty(Platform, 'OS', os);
    fakeVersionCheck.isNeeded = true;
    renderSplash();
    await settle();
    expect(screen.getByTestId('update-button')).toHaveTextContent('UPDATE', { exact: true });
    fireEvent.press(screen.getByTestId('update-button'));
    await settle();
    expect(fakeLinking.opened).toEqual(opens ? [config.storePageAddress] : []);
    expect(dialogShown()).toBe(true);
    expect(
      screen.queryByText(
        os === 'ios'
          ? 'New version of app is available on App Store'
          : 'New version of app is available on Play Store',
      ),
    ).not.toBeNull();
  });

  it('CANCEL closes the dialog', async () => {
    fakeVersionCheck.isNeeded = true;
    renderSplash();
    await settle();
    fireEvent.press(screen.getByText('CANCEL'));
    expect(dialogShown()).toBe(false);
  });

  it.each([
    ['before the next screen opens', 0],
    ['after the next screen opened', 3000],
  ])(
    'the back key closes the dialog when it shows %s, and does not close the app',
    async (_when, delay) => {
      fakeVersionCheck.hold = true;
      fakeVersionCheck.isNeeded = true;
      const view = renderInStack({
        screens: { SplashScreen, LoginScreen },
        stack: [{ name: 'SplashScreen' }],
      });
      await settle(delay);
      fakeVersionCheck.release();
      await settle();
      await settle(3000);
      expect(view.currentRoute()).toBe('LoginScreen');
      expect(dialogShown()).toBe(true);

      expect(fakeBackKey.press()).toBe(true);
      await settle();
      expect(dialogShown()).toBe(false);
      expect(fakeBackKey.exited).toBe(0);

      // With the dialog gone, the key is the login screen's again: it closes the app.
      expect(fakeBackKey.press()).toBe(true);
      expect(fakeBackKey.exited).toBe(1);
    },
  );
});
