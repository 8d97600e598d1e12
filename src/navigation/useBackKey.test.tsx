/*
 * Checks the back key at three levels: the plain decision function, the rule of each route inside
 * a navigator stack, and the hook's handling of late records, covered screens and unmounting. The
 * screens load their user record through a promise that the test resolves by hand, so a press can
 * be made before or after the record is there. Outcomes are read from the current route and from
 * the fake key's count of exits, which has to be zero when a test begins.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { fakeBackKey } from '../platform/fakes/backKey';
import { ROUTE_NAMES, type RouteName } from './routes';
import type { ScreenRegistry } from '../root/screenRegistry';
import { renderInStack } from '../root/testing/renderInStack';
import {
  backKeyAction,
  backKeyRuleOf,
  useBackKey,
  type BackKeyRule,
  type RoleRecord,
} from './useBackKey';

// A screen that, like the role screens, loads its own user record after mounting.
let pendingRecord: { resolve: (record: RoleRecord | null) => void } | null = null;

/**
 * Stands in for any route under test. The record is null until loadRecord resolves the promise,
 * and the hook gets the rule together with whatever record is held at that render.
 */
function RecordScreen({ rule }: { rule: BackKeyRule }) {
  const [record, setRecord] = useState<RoleRecord | null>(null);
  useEffect(() => {
    // The executor runs at once, so the resolver is in place as soon as the effect has run. With
    // two of these screens mounted, the one whose effect runs last holds `pendingRecord`.
    new Promise<RoleRecord | null>((resolve) => {
      pendingRecord = { resolve };
    }).then(setRecord);
  }, []);
  useBackKey(rule, record);
  return <Text>{`loaded:${record ? String(record.roleName) : 'none'}`}</Text>;
}

function screenWithRule(name: RouteName) {
  // The rule comes from the code's own table, while the expected outcome comes from the lists
  // below; a mismatch between the two fails the route's case.
  return { [name]: () => <RecordScreen rule={backKeyRuleOf[name]} /> } as ScreenRegistry;
}

async function loadRecord(record: RoleRecord | null) {
  // The async act waits until the promise's continuation has set the state and the screen has
  // drawn again, so a press made afterwards meets the loaded record.
  await act(async () => {
    pendingRecord?.resolve(record);
  });
}

beforeEach(() => {
  pendingRecord = null;
});

describe('backKeyAction', () => {
  // Each row holds the rule, whether a screen lies below, the record and the result. The role must
  // match exactly, so 'super_admin' exits, and with nothing below even a SUPER_ADMIN record ends
  // in exit.
  it.each<[BackKeyRule, boolean, RoleRecord | null | undefined, 'exit' | 'back']>([
    ['exit', true, { roleName: 'SUPER_ADMIN' }, 'exit'],
    ['back', true, undefined, 'back'],
    ['back', false, undefined, 'exit'],
    ['backIfSuperAdmin', true, { roleName: 'SUPER_ADMIN' }, 'back'],
    ['backIfSuperAdmin', true, { roleName: 'FARMER' }, 'exit'],
    ['backIfSuperAdmin', true, { roleName: 'super_admin' }, 'exit'],
    ['backIfSuperAdmin', true, {}, 'exit'],
    ['backIfSuperAdmin', true, null, 'exit'],
    ['backIfSuperAdmin', false, { roleName: 'SUPER_ADMIN' }, 'exit'],
    ['default', true, undefined, 'back'],
    ['default', false, undefined, 'exit'],
  ])('%s, can go back %s, record %j -> %s', (rule, canGoBack, record, expected) => {
    expect(backKeyAction(rule, canGoBack, record)).toBe(expected);
  });
});

// The rule table, written out independently of the code's own table.
const CLOSES_APP: RouteName[] = [
  'LoginScreen',
  'OTPScreen',
  'FieldMeasurementScreen',
  'FarmerMainScreen',
  'SuperAdmin',
];
/**
 * For these the record decides: SUPER_ADMIN goes back, FARMER closes the app.
 */
const BACK_FOR_SUPER_ADMIN: RouteName[] = [
  'KisanCodeScreen',
  'TokenDetails',
  'LandingSurveyScreen',
  'EDPScreen',
  'AdminScreen',
];
const GOES_BACK: RouteName[] = [
  'Scanner',
  'SurveyScreen',
  'WeightDetailsScreen',
  'FarmerDetails',
  'TareDetailsScreen',
  'LastTokenDetails',
  'NotificationScreen',
  'SurveyorStats',
  'IndentingStats',
  'WeighmentStats',
  'GeoCapturingScreen',
  // the navigator's default, above another screen
  'PaymentStats',
];

describe('back key on each route', () => {
  // Each route is tried with both roles: 22 routes give 44 cases. KisanCodeScreen, for example,
  // expects back for SUPER_ADMIN and exit for FARMER, while LoginScreen expects exit for both.
  const cases = (['SUPER_ADMIN', 'FARMER'] as const).flatMap((role) => [
    ...CLOSES_APP.map((name) => [name, role, 'exit'] as const),
    ...BACK_FOR_SUPER_ADMIN.map(
      (name) => [name, role, role === 'SUPER_ADMIN' ? 'back' : 'exit'] as const,
    ),
    ...GOES_BACK.map((name) => [name, role, 'back'] as const),
  ]);

  it('covers every route but the first', () => {
    // Equality of the sorted lists fails for a route left out and also for one listed twice, so a
    // new route must be given exactly one expected behaviour here.
    expect([...CLOSES_APP, ...BACK_FOR_SUPER_ADMIN, ...GOES_BACK, 'SplashScreen'].sort()).toEqual(
      [...ROUTE_NAMES].sort(),
    );
    expect(backKeyRuleOf.SplashScreen).toBe('default');
  });

  it.each(cases)('%s with a %s record: %s', async (name, role, expected) => {
    const view = renderInStack({
      screens: screenWithRule(name),
      stack: [{ name: 'SuperAdmin' }, { name }],
    });
    // Loaded before the press, because the rule for super administrators would otherwise see null
    // and exit.
    await loadRecord({ roleName: role });

    let handled = false;
    act(() => {
      handled = fakeBackKey.press();
    });

    // True for both outcomes: a press that closes the app counts as handled too.
    expect(handled).toBe(true);
    if (expected === 'back') {
      expect(view.currentRoute()).toBe('SuperAdmin');
      expect(fakeBackKey.exited).toBe(0);
    } else {
      expect(view.currentRoute()).toBe(name);
      expect(fakeBackKey.exited).toBe(1);
    }
  });
});

describe('useBackKey', () => {
  it('closes the app for a super administrator until the screen has loaded the record', async () => {
    const view = renderInStack({
      screens: screenWithRule('KisanCodeScreen'),
      stack: [{ name: 'SuperAdmin' }, { name: 'KisanCodeScreen' }],
    });

    act(() => {
      fakeBackKey.press();
    });
    // The promise is still pending, so the hook was given null and chose exit. The fake only
    // counts the exit and the screen stays up, which lets the same test press again.
    expect(fakeBackKey.exited).toBe(1);
    expect(view.currentRoute()).toBe('KisanCodeScreen');

    await loadRecord({ roleName: 'SUPER_ADMIN' });
    expect(screen.getByText('loaded:SUPER_ADMIN')).toBeTruthy();
    act(() => {
      fakeBackKey.press();
    });
    expect(view.currentRoute()).toBe('SuperAdmin');
    // Still the one exit of the first press; the second press only went back.
    expect(fakeBackKey.exited).toBe(1);
  });

  it('closes the app when no record is stored', async () => {
    const view = renderInStack({
      screens: screenWithRule('TokenDetails'),
      stack: [{ name: 'SuperAdmin' }, { name: 'TokenDetails' }],
    });
    await loadRecord(null);
    act(() => {
      fakeBackKey.press();
    });
    expect(fakeBackKey.exited).toBe(1);
    expect(view.currentRoute()).toBe('TokenDetails');
  });

  it('follows the navigator default on the first route: the app closes', () => {
    // With a single route in the stack the default rule has nothing to go back to. No record is
    // loaded, since this rule does not look at it.
    renderInStack({ screens: screenWithRule('SplashScreen'), stack: [{ name: 'SplashScreen' }] });
    act(() => {
      fakeBackKey.press();
    });
    expect(fakeBackKey.exited).toBe(1);
  });

  it('gives the key to the screen on top only, and to the one below once it shows again', () => {
    const view = renderInStack({
      screens: {
        // Lies covered below with an exit rule. Had it answered the first press, an exit would
        // have been counted; it does so only on the second press, after the screen above is gone.
        LoginScreen: () => <RecordScreen rule="exit" />,
        NotificationScreen: () => <RecordScreen rule="back" />,
      },
      stack: [{ name: 'LoginScreen' }, { name: 'NotificationScreen' }],
    });

    act(() => {
      fakeBackKey.press();
    });
    expect(view.currentRoute()).toBe('LoginScreen');
    expect(fakeBackKey.exited).toBe(0);

    act(() => {
      fakeBackKey.press();
    });
    expect(fakeBackKey.exited).toBe(1);
  });

  it('takes a screen-specific handler and honours what it reports', () => {
    const calls: string[] = [];
    renderInStack({
      screens: {
        LoginScreen: () => <RecordScreen rule="exit" />,
        GeoCapturingScreen: () => {
          // A function in place of a rule makes the decision itself. Returning true ends the press
          // there, so the exit rule of the LoginScreen below does not run.
          useBackKey(() => {
            calls.push('geo');
            return true;
          });
          return null;
        },
      },
      stack: [
        { name: 'LoginScreen' },
        {
          name: 'GeoCapturingScreen',
          params: { index: 0, plotNumber: 1, fieldInfo: {}, onSelect: () => {} },
        },
      ],
    });

    expect(fakeBackKey.press()).toBe(true);
    expect(calls).toEqual(['geo']);
    expect(fakeBackKey.exited).toBe(0);
  });

  it('removes its handler when the screen goes away', () => {
    const view = renderInStack({
      screens: screenWithRule('LoginScreen'),
      stack: [{ name: 'LoginScreen' }],
    });
    expect(fakeBackKey.listenerCount()).toBe(1);
    view.unmount();
    // A handler left behind would go on answering presses for a screen that no longer exists.
    expect(fakeBackKey.listenerCount()).toBe(0);
  });
});
