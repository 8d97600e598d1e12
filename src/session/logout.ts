// The two ways a role screen leaves after "Yes" in the logout confirmation.
//
// - logoutAndWait: waits for the server's answer to the closing log entry; on "SUCCESS" goes to the
//   login screen, otherwise shows "Logout Failed" and stays.
// - logoutAtOnce: opens a new login screen at once, even when one lies below in the stack, so it
//   mounts again (host choice, permission request); it removes the login's working records itself,
//   and a refusal that arrives later shows "Logout Failed" over whatever screen is on top.
//
// Either way the stack is left holding the start screen and the login screen only: a screen of the
// last session left below would be taken up again by the next user (the role switcher navigates
// to a role's home, which goes back to one already in the stack), holding the last user's record.
//
// `APIManager.logOut` builds the closing log entry from the stored user record and login-log
// record, so both must have been read before anything is removed. The records are read here
// first, which also leaves them in the store's memory; `logOut` then reads them back without
// waiting on the platform store, and the removal comes only after that.
import { useCallback, useEffect, useRef } from 'react';

import { APIManager, removeLoginRecords, type AnswerEnvelope } from '../api/APIManager';
import { showAlert } from '../platform/alert';
import { serverMessage } from '../api/answers';
import type { RouteName } from '../navigation/routes';

export const LOGOUT_FAILED_TITLE = 'Logout Failed';

/** A route of the stack as the navigator holds it; one without a key is a new screen. */
interface StackRoute {
  key?: string;
  name: RouteName;
  params?: object;
}

/** What the logout needs of a screen's navigation prop. */
export interface LogoutNavigation {
  getState(): { routes: readonly StackRoute[] } | undefined;
  reset(state: { index: number; routes: StackRoute[] }): void;
}

export interface LogoutOptions {
  /**
   * Runs just before the move to the login screen: empty the lists and the user record the screen
   * holds.
   */
  onLeave?: () => void;
  /** Show a refusal's message as the alert's title, with no text (token verification). */
  refusalAsTitle?: boolean;
  /**
   * Told when the logout ends without an answer: a record is missing, or the server could not be
   * reached. Waiting screens use it to end a busy state; nothing else changes.
   */
  onEnd?: () => void;
}

export type LogoutManner = 'wait' | 'atOnce';

function showRefusal(envelope: AnswerEnvelope | undefined, asTitle: boolean | undefined): void {
  const message = serverMessage(envelope);
  if (asTitle) showAlert(message);
  else showAlert(LOGOUT_FAILED_TITLE, message);
}

/**
 * Leaves the start screen (kept mounted, as it stays for the life of the process) and the login
 * screen: the one in the stack when `reuseLogin` and there is one, else a new one.
 */
export function leaveForLogin(navigation: LogoutNavigation, reuseLogin: boolean): void {
  const routes = navigation.getState()?.routes ?? [];
  const start = routes.filter((route) => route.name === 'SplashScreen').slice(0, 1);
  const login: StackRoute = (reuseLogin &&
    routes.find((route) => route.name === 'LoginScreen')) || { name: 'LoginScreen' };
  navigation.reset({ index: start.length, routes: [...start, login] });
}

/** Loads a stored record; resolves with nothing when it is missing or expired. */
function readStored(key: string): Promise<unknown> {
  return new Promise((resolve) => {
    APIManager.getValueForKey(
      key,
      (value: unknown) => resolve(value),
      () => resolve(undefined),
    );
  });
}

export function logoutAndWait(navigation: LogoutNavigation, options: LogoutOptions = {}): void {
  APIManager.logOut(
    (envelope) => {
      if (envelope?.status === 'SUCCESS') {
        options.onLeave?.();
        leaveForLogin(navigation, true);
      } else {
        showRefusal(envelope, options.refusalAsTitle);
      }
    },
    () => options.onEnd?.(),
  );
}

export function logoutAtOnce(navigation: LogoutNavigation, options: LogoutOptions = {}): void {
  options.onLeave?.();
  leaveForLogin(navigation, false);
  Promise.all([readStored('userData'), readStored('logData')]).then(([user, logRecord]) => {
    APIManager.logOut(
      (envelope) => {
        if (envelope?.status !== 'SUCCESS') showRefusal(envelope, options.refusalAsTitle);
      },
      () => options.onEnd?.(),
    );
    if (user === undefined || logRecord === undefined) {
      // Nothing to close on the server; the records still go.
      removeLoginRecords();
      return;
    }
    // logOut reads the two records from memory, one after the other, within the current turn;
    // the removal waits for the next one.
    setTimeout(removeLoginRecords, 0);
  });
}

/** The logout of a screen, for the "Yes" of its confirmation. */
export function useLogout(
  navigation: LogoutNavigation,
  manner: LogoutManner,
  options: LogoutOptions = {},
): () => void {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  return useCallback(() => {
    const current: LogoutOptions = {
      onLeave: () => latest.current.onLeave?.(),
      onEnd: () => latest.current.onEnd?.(),
      refusalAsTitle: latest.current.refusalAsTitle,
    };
    if (manner === 'atOnce') logoutAtOnce(navigation, current);
    else logoutAndWait(navigation, current);
  }, [navigation, manner]);
}
