// The farmer's home: the accounts (farmer codes) of the logged-in mobile number as buttons, the
// slip the mill is serving now, and the way to each code's weighment menu. Refreshes itself every
// four minutes for as long as it is mounted, also while other screens lie above it.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenBackground } from '../../components/ScreenBackground';
import { FontAwesome } from '../../components/icons';
import { FootLogo } from '../../components/FootLogo';
import { APIManager } from '../../api/APIManager';
import { config } from '../../api/config';
import { log } from '../../api/log';
import { capped, CapNote, TABLE_CAP } from '../../components/ListCap';
import { LoadNote } from '../../components/LoadNote';
import { MenuWithButton } from '../../components/OverflowMenu';
import { useAlive } from '../../components/useAlive';
import type { ScreenProps } from '../../navigation/routes';
import { useBackKey } from '../../navigation/useBackKey';
import { LOGOUT_TEXTS, useLogoutMenu } from '../../session/useLogoutMenu';
import { getLanguage, t, useScreenLanguage } from '../../i18n';
import { FarmerBrandHeader } from './FarmerBrandHeader';
import { twoColumnRows } from './grid';
import { activityHeadings, seasonTexts, stageAndCounter } from './labels';
import { shown } from '../../i18n/names';
import type { FarmerAccount, SlipActivity } from './types';
import { failureNote, NO_CONNECTION, refusalNote } from '../../api/answers';
import { loadUserRecord, type UserRecord } from '../../api/userRecord';
import { colors, spacing, fontSize } from '../../theme';

/**
 * Time between two rounds of requests, counted from mount and not from the last answer. It has to
 * stay well above ACCOUNTS_WATCHDOG_MS, so that one round's watchdog (10 s) has run out long
 * before the next round (240 s) starts.
 */
export const ACCOUNTS_REFRESH_MS = 240000;
/**
 * How long an accounts request may stay silent before the spinner gives way to a note. The request
 * itself is not cancelled: an answer after 12 s still fills the buttons and takes the note away
 * again.
 */
export const ACCOUNTS_WATCHDOG_MS = 10000;

type Props = ScreenProps<'KisanCodeScreen'>;

// Looked up in the language tables as the confirmation opens.
const KISAN_LOGOUT_TEXTS = { ...LOGOUT_TEXTS, cancelLabel: 'No' };

export function KisanCodeScreen({ navigation }: Props) {
  useScreenLanguage('hi');
  // True only until the first accounts answer, failure or watchdog. Nothing sets it back to true,
  // so the four-minute reloads run without a spinner and leave the buttons in place.
  const [loading, setLoading] = useState(true);
  const [accounts, setAccounts] = useState<FarmerAccount[]>([]);
  // The whole answer is kept, though only its first entry is drawn.
  const [activity, setActivity] = useState<SlipActivity[]>([]);
  // Why the last load of each came to nothing; what they held stays beside it.
  const [accountsNote, setAccountsNote] = useState<string | null>(null);
  const [activityNote, setActivityNote] = useState<string | null>(null);
  const [user, setUser] = useState<UserRecord | null>(null);
  // Ends the refresh once the user has logged out: the screen may stay mounted below the login.
  const stopRefresh = useRef<() => void>(() => {});

  const alive = useAlive();

  // The user is null until the record has loaded, and again after logout, so the hook is also
  // called without a user.
  useBackKey('backIfSuperAdmin', user);

  // Loads everything once on mount and then repeats accounts and activity on the interval. The
  // cleanup ends every timer started here, so a new timer in this effect needs its own line there.
  useEffect(() => {
    // Watchdogs still pending. An answer does not clear its watchdog, which simply runs out later,
    // so the cleanup needs this set to find the ones left over at unmount.
    const watchdogs = new Set<ReturnType<typeof setTimeout>>();

    const loadAccounts = () => {
      // Belongs to this one call, not to the component: each watchdog judges only the request it
      // was started with, and an answer to another round cannot silence it.
      let answered = false;
      // Started before the request, so that the time counts from the moment of asking. When it
      // fires after an answer, it only forgets itself and sets loading to false once more, which
      // changes nothing.
      const watchdog = setTimeout(
        alive(() => {
          watchdogs.delete(watchdog);
          setLoading(false);
          // No answer yet is no answer: an empty list is only the server's to say.
          if (!answered) setAccountsNote(NO_CONNECTION);
        }),
        ACCOUNTS_WATCHDOG_MS,
      );
      watchdogs.add(watchdog);

      APIManager.getFarmerTokenDetails(
        alive((response) => {
          answered = true;
          // Only "SUCCESS" replaces the list. Any other status, or a response without data, goes
          // to the else branch, which sets the note and leaves the earlier accounts on screen.
          if (response?.data?.status === 'SUCCESS') {
            // A success without a record counts as an empty list, which leads to "No Accounts
            // Available" and not to an error note.
            setAccounts(response.record ?? []);
            setAccountsNote(null);
          } else {
            log.warn('KisanCodeScreen - accounts answer not used:', String(response?.data?.status));
            setAccountsNote(refusalNote(response));
          }
          setLoading(false);
        }),
        alive((error) => {
          answered = true;
          log.warn('KisanCodeScreen - accounts request failed:', error?.message);
          // The accounts are left untouched here too, so after a failed reload the old buttons can
          // still be pressed, with the note above them.
          setAccountsNote(failureNote(error));
          setLoading(false);
        }),
      );
    };

    // Has neither spinner nor watchdog: while a request stays unanswered, the slip row and its
    // note remain as the last answer left them. It fails independently of the accounts, so one
    // part can show a note while the other is up to date.
    const loadActivity = () => {
      APIManager.getLastTokenActivity(
        alive((response) => {
          if (response?.data?.status === 'SUCCESS') {
            setActivity(response.record ?? []);
            setActivityNote(null);
          } else setActivityNote(refusalNote(response));
        }),
        alive((error) => {
          log.warn('KisanCodeScreen - activity request failed:', error?.message);
          setActivityNote(failureNote(error));
        }),
      );
    };

    // Runs once per mount, ahead of the first requests, and is not repeated by the interval. In
    // developer mode this screen leaves the host alone.
    if (!APIManager.isDev) APIManager.setHost();
    loadAccounts();
    loadActivity();
    // Read once per mount and not by the interval; it feeds the mobile number line and the back
    // key hook.
    loadUserRecord(alive((record: UserRecord) => setUser(record)));

    // An interval first fires after its full period, which is why both loads are also called
    // directly above.
    const refresh = setInterval(() => {
      loadAccounts();
      loadActivity();
    }, ACCOUNTS_REFRESH_MS);
    // The interval id lives only inside this effect, so the logout handler reaches it through the
    // ref. Until this line has run, the ref holds a function that does nothing.
    stopRefresh.current = () => clearInterval(refresh);

    return () => {
      clearInterval(refresh);
      for (const watchdog of watchdogs) clearTimeout(watchdog);
      watchdogs.clear();
    };
  }, [alive]);

  const menuItems = useLogoutMenu(navigation, 'atOnce', {
    texts: KISAN_LOGOUT_TEXTS,
    translate: t,
    // Stops the interval first, as a later round would fill the state again, then empties what
    // belonged to the user. Loading is not touched: once it is false, the emptied screen reads "No
    // Accounts Available".
    onLeave: () => {
      stopRefresh.current();
      setAccounts([]);
      setActivity([]);
      setAccountsNote(null);
      setActivityNote(null);
      setUser(null);
    },
  });

  const onAccountPress = (account: FarmerAccount) => {
    // Pushing keeps this screen mounted underneath, with its interval running. The code is passed
    // on as a string, together with the language in force at the moment of the press.
    navigation.push('WeightDetailsScreen', {
      farmerCode: String(account.account_user_id),
      language: getLanguage(),
    });
  };

  const onActivityLinkPress = () => {
    navigation.push('LastTokenDetails', { language: getLanguage() });
  };

  const onBellPress = () => {
    navigation.push('NotificationScreen');
  };

  const headings = activityHeadings(t);
  // Undefined when the list is empty; the slip row is then left out altogether, while the link
  // below it stays.
  const current = activity[0];
  // Holds the accounts to be drawn as well as what CapNote needs, so the grid must use
  // buttons.shown and not accounts, or the cap has no effect.
  const buttons = capped(accounts, TABLE_CAP);
  // Built once because it is drawn in either of two places: in place of "No Accounts Available"
  // when there are no accounts, or above the grid when earlier ones remain.
  const accountsNoteLine = accountsNote ? (
    <LoadNote text={t(accountsNote)} testID="accounts-note" style={styles.note} />
  ) : null;

  // The accounts part has three cases. While loading it shows the heading and a spinner; loaded
  // and empty, it shows the note or else "No Accounts Available"; loaded with accounts, it shows
  // the note, if any, above the grid. Button test ids count straight through the rows as rowIndex
  // * 2 + col, so the left button of the second row is account-2, which holds only with two
  // columns per row.
  return (
    <ScreenBackground>
      <ScrollView contentContainerStyle={styles.content} testID="kisan-scroll">
        <FarmerBrandHeader />
        <Text style={styles.yearLine} testID="year-line">
          {`${t('Financial Year')} - ${seasonTexts(config.seasonStartYear).short}`}
        </Text>
        <Text style={styles.mobile} testID="user-mobile">
          {shown(user?.mobile)}
        </Text>

        {current ? (
          <View style={styles.activityRow} testID="activity-row">
            <View style={styles.col30}>
              <Text style={styles.activityHeading}>{headings[0]}</Text>
              <Text style={styles.activityValue} testID="activity-stage">
                {stageAndCounter(current.stage, current.counter_no)}
              </Text>
            </View>
            <View style={styles.col30}>
              <Text style={styles.activityHeading}>{headings[1]}</Text>
              <Text style={styles.activityValue} testID="activity-slip">
                {shown(current.swtm_tk_slip_no)}
              </Text>
            </View>
            <View style={styles.col40}>
              <Text style={styles.activityHeading}>{headings[2]}</Text>
              <Text style={styles.activityValue} testID="activity-date">
                {shown(current.lastuseddate)}
              </Text>
            </View>
          </View>
        ) : null}
        {activityNote ? (
          <LoadNote text={t(activityNote)} testID="activity-note" style={styles.note} />
        ) : null}
        <Pressable onPress={onActivityLinkPress} accessibilityRole="link" testID="activity-link">
          <Text style={styles.link}>{t('Show Token Activity')}</Text>
        </Pressable>

        {!loading && accounts.length === 0 ? (
          (accountsNoteLine ?? (
            <Text style={styles.noAccounts} testID="no-accounts">
              {t('No Accounts Available')}
            </Text>
          ))
        ) : (
          <View style={styles.accounts}>
            <Text style={styles.accountsHeading}>{t('Your Accounts')}</Text>
            {loading ? null : accountsNoteLine}
            {loading ? (
              <ActivityIndicator size="small" color={colors.brand} testID="accounts-spinner" />
            ) : (
              <View style={styles.grid} testID="accounts-grid">
                {twoColumnRows(buttons.shown).map((row, rowIndex) => (
                  <View key={rowIndex} style={styles.gridRow} testID={`accounts-row-${rowIndex}`}>
                    {row.map((account, col) => (
                      <View
                        key={col}
                        style={styles.gridCell}
                        testID={`accounts-cell-${rowIndex}-${col}`}
                      >
                        <Pressable
                          onPress={() => onAccountPress(account)}
                          accessibilityRole="button"
                          style={styles.accountButton}
                          testID={`account-${rowIndex * 2 + col}`}
                        >
                          <Text style={styles.accountText}>{shown(account.account_user_id)}</Text>
                        </Pressable>
                      </View>
                    ))}
                  </View>
                ))}
                <CapNote list={buttons} testID="accounts-cap" />
              </View>
            )}
          </View>
        )}

        <FootLogo style={styles.logo} />
      </ScrollView>

      <View style={styles.corner}>
        <Pressable
          onPress={onBellPress}
          accessibilityRole="button"
          accessibilityLabel={t('a11y.notifications')}
          hitSlop={8}
          style={styles.bell}
          testID="bell-button"
        >
          <FontAwesome name="bell" size={20} color={colors.onPicture} />
        </Pressable>
        <MenuWithButton items={menuItems} color={colors.onPicture} />
      </View>
    </ScreenBackground>
  );
}

/**
 * The slip row's columns fill it exactly (30 + 30 + 40 = 100 %), so widening one means narrowing
 * another. The corner with bell and menu is positioned absolutely and drawn after the scroll view,
 * so it stays in place while the content scrolls.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingTop: spacing.x6, paddingBottom: spacing.x5 },
  yearLine: { fontSize: fontSize.lg, color: colors.text, marginTop: spacing.xs },
  mobile: {
    fontSize: fontSize.lg,
    color: colors.text,
    marginTop: spacing.xs,
    marginBottom: spacing.lg,
  },
  activityRow: {
    flexDirection: 'row',
    backgroundColor: colors.header,
    width: '94%',
    borderRadius: 6,
    paddingVertical: spacing.md,
  },
  col30: { width: '30%', alignItems: 'center', paddingHorizontal: spacing.xxs },
  col40: { width: '40%', alignItems: 'center', paddingHorizontal: spacing.xxs },
  activityHeading: {
    color: colors.onAccent,
    fontWeight: 'bold',
    fontSize: fontSize.sm,
    textAlign: 'center',
  },
  activityValue: {
    color: colors.onAccent,
    fontSize: fontSize.sm,
    textAlign: 'center',
    marginTop: spacing.xxs,
  },
  link: {
    color: colors.link,
    fontSize: fontSize.base,
    marginVertical: spacing.lg,
    textDecorationLine: 'underline',
  },
  note: { textAlign: 'center', marginHorizontal: spacing.xl },
  noAccounts: { fontSize: fontSize.lg, color: colors.text, marginVertical: spacing.x3 },
  accounts: { width: '100%', alignItems: 'center', marginVertical: spacing.md },
  accountsHeading: {
    fontSize: fontSize.xl,
    fontWeight: 'bold',
    color: colors.text,
    marginBottom: spacing.md,
  },
  grid: { width: '100%' },
  gridRow: { flexDirection: 'row', width: '100%', marginVertical: spacing.sm },
  // Two fixed halves, so a lone last button stays in the left column.
  gridCell: { width: '50%', alignItems: 'center' },
  accountButton: {
    width: '90%',
    backgroundColor: colors.brand,
    borderRadius: 24,
    paddingVertical: spacing.xl,
    alignItems: 'center',
  },
  accountText: { color: colors.onAccent, fontSize: fontSize.lg, fontWeight: 'bold' },
  logo: { marginTop: spacing.x3 },
  corner: { position: 'absolute', top: 8, right: 4, flexDirection: 'row', alignItems: 'center' },
  bell: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
});
