// The overflow menu of a role screen: the language item, a divider and "Log Out", which asks for
// confirmation before the screen's logout runs.
import { useCallback, useMemo } from 'react';

import { confirmLogout } from './confirmLogout';
import { useLogout, type LogoutManner, type LogoutNavigation, type LogoutOptions } from './logout';
import { MENU_DIVIDER, type MenuEntry } from '../components/OverflowMenu';
import { useLanguageItem } from './useLanguageItem';

export interface LogoutTexts {
  title: string;
  text: string;
  cancelLabel: string;
  yesLabel: string;
}

export const LOGOUT_TEXTS: LogoutTexts = {
  title: 'Logout Confirmation',
  text: 'Do you want to Logout ?',
  cancelLabel: 'Cancel',
  yesLabel: 'Yes',
};

export interface LogoutMenuOptions extends LogoutOptions {
  /** The confirmation's texts; the fixed English ones unless given. */
  texts?: LogoutTexts;
  /** Looks each text up as the confirmation opens, so it follows the language shown then. */
  translate?: (text: string) => string;
}

const asIs = (text: string) => text;

export function useLogoutMenu(
  navigation: LogoutNavigation,
  manner: LogoutManner,
  { texts = LOGOUT_TEXTS, translate = asIs, ...logoutOptions }: LogoutMenuOptions = {},
): MenuEntry[] {
  const languageItem = useLanguageItem();
  const logout = useLogout(navigation, manner, logoutOptions);
  const { title, text, cancelLabel, yesLabel } = texts;

  const onLogoutPress = useCallback(() => {
    confirmLogout({
      title: translate(title),
      text: translate(text),
      cancelLabel: translate(cancelLabel),
      yesLabel: translate(yesLabel),
      onYes: logout,
    });
  }, [translate, title, text, cancelLabel, yesLabel, logout]);

  return useMemo(
    () => [
      { ...languageItem, testID: 'menu-language' },
      MENU_DIVIDER,
      { label: 'Log Out', onPress: onLogoutPress, testID: 'menu-logout' },
    ],
    [languageItem, onLogoutPress],
  );
}
