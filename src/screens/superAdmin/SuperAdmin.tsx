// The super administrator's home: five buttons open the home screen of each role. The role screens
// recognise this user and send the back key back here, where the user record is still held.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { APIManager } from '../../api/APIManager';
import { log } from '../../api/log';
import type { UserRecord } from '../../api/userRecord';
import { ScreenBackground } from '../../components/ScreenBackground';
import { BrandHeader } from '../../components/BrandHeader';
import { Button } from '../../components/Button';
import { FootLogo } from '../../components/FootLogo';
import { CornerMenu, type MenuEntry } from '../../components/OverflowMenu';
import { useAlive } from '../../components/useAlive';
import { shown } from '../../i18n/names';
import type { ScreenProps } from '../../navigation/routes';
import { backKeyRuleOf, useBackKey } from '../../navigation/useBackKey';
import { confirmLogout } from '../../session/confirmLogout';
import { useLogout } from '../../session/logout';
import { LOGOUT_TEXTS } from '../../session/useLogoutMenu';
import { colors, fontSize, spacing } from '../../theme';

import { ROLE_ROWS, superAdminTexts } from './superAdminTexts';

type Props = ScreenProps<'SuperAdmin'>;

/**
 * Kept outside the component so that every render hands the header the same object.
 */
const LAUNCHER_SIZE = { width: 0.5, height: 0.25 };

/**
 * The user record serves only the greeting here. It is null until the stored record arrives, and
 * the role buttons work without waiting for it.
 */
export function SuperAdmin({ navigation }: Props) {
  const [user, setUser] = useState<UserRecord | null>(null);
  const alive = useAlive();

  useBackKey(backKeyRuleOf.SuperAdmin);

  // Reads the stored record when the screen mounts. A failed read or an unusable value is only
  // logged: user stays null, and the greeting is built from whatever shown() gives for a missing
  // name.
  useEffect(() => {
    APIManager.getValueForKey(
      'userData',
      alive((value: unknown) => {
        // The truthiness test matters because typeof null is also 'object'; without it a stored
        // null would count as a record and the warning would be skipped.
        if (value && typeof value === 'object') setUser(value as UserRecord);
        else log.warn('SuperAdmin - stored user record is not a record');
      }),
      alive((error: Error) => log.warn('SuperAdmin - no user record:', error.message)),
    );
  }, [alive]);

  // onLeave drops this screen's copy of the record, so the name does not linger in the greeting if
  // the screen stays mounted.
  const logout = useLogout(navigation, 'wait', { onLeave: () => setUser(null) });

  // cancelLabel comes after the spread, so 'No' wins over any label of that key in LOGOUT_TEXTS.
  const onLogoutPress = useCallback(() => {
    confirmLogout({ ...LOGOUT_TEXTS, cancelLabel: 'No', onYes: logout });
  }, [logout]);

  // The array keeps its identity until the logout handler changes, so a render caused by the user
  // record arriving does not hand the menu new items.
  const menuItems = useMemo<MenuEntry[]>(
    () => [{ label: superAdminTexts.logOut, onPress: onLogoutPress, testID: 'menu-logout' }],
    [onLogoutPress],
  );

  return (
    <ScreenBackground>
      <ScrollView contentContainerStyle={styles.content} testID="super-admin-screen">
        <BrandHeader titleStyle={styles.title} launcherSize={LAUNCHER_SIZE} ignoresInvertColors />
        <Text style={styles.welcome} testID="welcome-line">
          {superAdminTexts.welcome + shown(user?.displayName)}
        </Text>
        {ROLE_ROWS.map((row) => (
          <View key={row[0].route} style={styles.row}>
            {row.map((role) => (
              <Button
                key={role.route}
                label={role.label}
                onPress={() => navigation.navigate(role.route)}
                testID={role.testID}
                style={styles.roleButton}
              />
            ))}
          </View>
        ))}
        <FootLogo style={styles.logo} ignoresInvertColors />
      </ScrollView>
      <CornerMenu items={menuItems} />
    </ScreenBackground>
  );
}

/**
 * Two role buttons of 45% leave 10% of the row, which space-evenly splits into three equal gaps.
 * The lone button of the first row keeps the same 45% and ends up centred.
 */
const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.x5,
  },
  title: {
    textAlign: 'center',
    color: colors.textStrong,
    fontSize: fontSize.hero,
    fontWeight: 'bold',
  },
  welcome: {
    color: colors.textStrong,
    fontSize: fontSize.xl,
    fontWeight: 'bold',
    marginTop: spacing.x4,
    marginBottom: spacing.x3,
  },
  row: { width: '100%', flexDirection: 'row', justifyContent: 'space-evenly' },
  roleButton: { width: '45%' },
  logo: { marginTop: spacing.x5 },
});
