// One back-key rule per screen. The handler is registered while the screen is on top (focused),
// so the key always reaches the screen the user sees.
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';

import { addBackKeyListener, exitApp, type BackKeyHandler } from '../platform/backKey';
import type { RouteName } from './routes';

/**
 * - `exit`: close the app.
 * - `back`: go back one screen.
 * - `backIfSuperAdmin`: go back when the user record the screen loaded has `roleName`
 *   "SUPER_ADMIN"; otherwise, and until that record has loaded, close the app.
 * - `default`: the navigator's default: go back, or close the app on the first route.
 */
export type BackKeyRule = 'exit' | 'back' | 'backIfSuperAdmin' | 'default';

/**
 * Each route's rule. The geo-capturing screen goes back after its own confirmation while a
 * boundary is being captured; its screen wraps `back` with that.
 */
export const backKeyRuleOf: Record<RouteName, BackKeyRule> = {
  LoginScreen: 'exit',
  OTPScreen: 'exit',
  FieldMeasurementScreen: 'exit',
  FarmerMainScreen: 'exit',
  SuperAdmin: 'exit',
  KisanCodeScreen: 'backIfSuperAdmin',
  TokenDetails: 'backIfSuperAdmin',
  LandingSurveyScreen: 'backIfSuperAdmin',
  EDPScreen: 'backIfSuperAdmin',
  AdminScreen: 'backIfSuperAdmin',
  Scanner: 'back',
  SurveyScreen: 'back',
  WeightDetailsScreen: 'back',
  FarmerDetails: 'back',
  TareDetailsScreen: 'back',
  LastTokenDetails: 'back',
  NotificationScreen: 'back',
  SurveyorStats: 'back',
  IndentingStats: 'back',
  WeighmentStats: 'back',
  GeoCapturingScreen: 'back',
  SplashScreen: 'default',
  PaymentStats: 'default',
};

export interface RoleRecord {
  roleName?: unknown;
}

/** What the back key does under a rule. Nothing to go back to always means closing the app. */
export function backKeyAction(
  rule: BackKeyRule,
  canGoBack: boolean,
  userRecord?: RoleRecord | null,
): 'exit' | 'back' {
  if (!canGoBack || rule === 'exit') return 'exit';
  if (rule === 'backIfSuperAdmin') return userRecord?.roleName === 'SUPER_ADMIN' ? 'back' : 'exit';
  return 'back';
}

/**
 * Gives the calling screen its back-key rule, or its own handler (which returns true when it
 * handled the key). `userRecord` is the record the screen itself loaded (null/undefined until then).
 * Returns what the key does, for an on-screen back arrow that must do the same.
 */
export function useBackKey(
  rule: BackKeyRule | BackKeyHandler,
  userRecord?: RoleRecord | null,
): BackKeyHandler {
  const navigation = useNavigation();
  // Read at key time, so a record that loads later counts without registering again.
  const latest = useRef({ rule, userRecord });
  useLayoutEffect(() => {
    latest.current = { rule, userRecord };
  });

  const onBackKey = useCallback((): boolean => {
    const current = latest.current;
    if (typeof current.rule === 'function') return current.rule();
    if (backKeyAction(current.rule, navigation.canGoBack(), current.userRecord) === 'back') {
      navigation.goBack();
    } else {
      exitApp();
    }
    return true;
  }, [navigation]);

  useFocusEffect(
    useCallback(() => {
      return addBackKeyListener(() => onBackKey());
    }, [onBackKey]),
  );

  return onBackKey;
}
