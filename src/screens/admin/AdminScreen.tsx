// The management dashboards: a header with the date choice (STATS, SUMMARY) or the menu (LIVE,
// PAYMENT, DATA), one of five tabs, and the tab bar along the bottom. The screen asks for the
// LIVE, STATS and SUMMARY figures itself and hands them down; the DATA tab fetches its own.
import { FontAwesome } from '../../components/icons';
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { APIManager } from '../../api/APIManager';
import { DashboardAPI, STORED_BASE_ADDRESS_KEY } from '../../api/DashboardAPI';
import { config } from '../../api/config';
import { log } from '../../api/log';
import { pictures } from '../../assets/pictures';
import { PillButton } from '../../components/Button';
import { DateChoice } from '../../components/DateChoice';
import { Dialog } from '../../components/Dialog';
import { t, useLanguage } from '../../i18n';
import { MENU_DIVIDER, MenuWithButton, type MenuEntry } from '../../components/OverflowMenu';
import { useAlive } from '../../components/useAlive';
import type { ScreenProps } from '../../navigation/routes';
import { backKeyAction, useBackKey, type RoleRecord } from '../../navigation/useBackKey';
import { exitApp } from '../../platform/backKey';
import { keyValueStore } from '../../platform/keyValueStore';
import { confirmLogout } from '../../session/confirmLogout';
import { useLogout } from '../../session/logout';
import { adminColors, colors, fontSize, radius, spacing } from '../../theme';
import { bandDay, clockTime, endOfDay, FIRST_CHOOSABLE_DAY } from './dates';
import { ERPDashboard } from './ERPDashboard';
import { LiveDataScreen } from './LiveDataScreen';
import type { FaIcon } from './parts';
import { PaymentLoginScreen } from './PaymentLoginScreen';
import { StatsScreen } from './StatsScreen';
import { SummaryScreen } from './SummaryScreen';
import { useAdminFigures } from './useAdminFigures';

/**
 * The key is the value held in the screen's tab state, the React list key and the tail of each tab
 * button's testID, so 'live' gives 'tab-live'. Renaming one changes all three.
 */
export type TabKey = 'live' | 'stats' | 'summary' | 'payment' | 'ERPDashboard';

/**
 * Array order is the order of the buttons in the tab bar. The type does not force each TabKey to
 * have an entry here, and a key without its own branch in the screen's content choice falls
 * through to ERPDashboard, so a new tab needs a change in both places.
 */
export const TABS: readonly { key: TabKey; label: string; icon: FaIcon }[] = [
  { key: 'live', label: 'LIVE', icon: 'feed' },
  { key: 'stats', label: 'STATS', icon: 'bar-chart' },
  { key: 'summary', label: 'SUMMARY', icon: 'table' },
  { key: 'payment', label: 'PAYMENT', icon: 'calculator' },
  { key: 'ERPDashboard', label: 'DATA', icon: 'database' },
];

/** The tabs whose figures belong to the chosen date: they show the date choice, not the menu. */
const DATED_TABS: ReadonlySet<TabKey> = new Set(['stats', 'summary']);

export const CLOCK_MS = 1000;
export const LIVE_REFRESH_MS = 60000;

/**
 * Spread into the confirmLogout call together with the onYes handler, so the keys must match the
 * option names that function takes.
 */
export const ADMIN_LOGOUT_TEXTS = {
  title: 'Logout Confirmation',
  text: 'You want to Logout ?',
  cancelLabel: 'Cancel',
  yesLabel: 'Yes',
};

type Props = ScreenProps<'AdminScreen'>;

/**
 * Only the selected tab's component is mounted, so switching tabs discards whatever state that
 * component held itself. The figures survive because they live in useAdminFigures, called here
 * above the tabs.
 */
export function AdminScreen({ navigation }: Props) {
  const alive = useAlive();
  const focused = useIsFocused();
  // Reading the context directly gives null where no provider is mounted, and the inset then falls
  // back to 0; the useSafeAreaInsets hook would throw instead.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // The initialiser runs once per mount and no setter is kept, so the hook below receives the same
  // Date object on every render, even when the screen stays open past midnight.
  const [openedOn] = useState(() => new Date());
  const figures = useAdminFigures(openedOn);
  const [selectedTab, setSelectedTab] = useState<TabKey>('live');
  const [ModalVisible, setModalVisible] = useState(false);
  // This is the text in the dialog's field, not the address in use: typing changes only this
  // state, and DashboardAPI hears of it on submit. Closing the dialog does not reset it.
  const [api, setApi] = useState(config.dashboardDialogAddress);
  const [choosingDate, setChoosingDate] = useState(false);
  // Stays null until the stored record has been read, so the back key handler has to cope with a
  // press that comes before then.
  const [userData, setUserData] = useState<RoleRecord | null>(null);
  // The dashboards' texts are fixed English; only the icon-only calendar's name follows the
  // language shown elsewhere, for screen readers.
  useLanguage();

  // Taken out of the object so that the effects below can depend on the individual functions.
  // Depending on figures itself would rerun them whenever that object's identity changed.
  const { fetchAll, refreshAll, refreshLive } = figures;

  // Start-up work. It runs again if alive or fetchAll changes identity, so both need to stay
  // stable for this to happen once per mount.
  useEffect(() => {
    DashboardAPI.loadStoredBaseAddress();
    // The dialog offers the address in force: one typed in an earlier run stays in force, so the
    // field shows it rather than the default, and submitting it unchanged keeps it.
    keyValueStore.getItem(STORED_BASE_ADDRESS_KEY).then(
      alive((stored: string | null) => {
        // With nothing stored, or only blanks, the field keeps the configured default.
        if (typeof stored !== 'string' || stored.trim() === '') return;
        // The read finishes some time after the first draw, when the user may already be typing.
        // The stored address replaces the text only while the field still shows the default; if
        // the user has changed it to something else, that text stays.
        setApi((shown) => (shown === config.dashboardDialogAddress ? stored : shown));
      }),
      (error: unknown) =>
        log.warn('AdminScreen - unable to read the dashboard address:', String(error)),
    );
    fetchAll();
    APIManager.getValueForKey(
      'userData',
      alive((value: unknown) => {
        // The truthiness test is needed because typeof null is also 'object'. The cast checks no
        // fields; any object is accepted as the record.
        if (value && typeof value === 'object') setUserData(value as RoleRecord);
      }),
    );
  }, [alive, fetchAll]);

  // The LIVE figures come again every minute while the LIVE tab is in front.
  const liveInFront = focused && selectedTab === 'live';
  // setInterval does not fire at once, so the first repeat comes a full 60 seconds after the tab
  // comes to the front. Leaving clears the timer and returning starts a new one: away at 50
  // seconds and back at 55 means the next refresh is at 115, not 60.
  useEffect(() => {
    if (!liveInFront) return;
    const refresh = setInterval(refreshLive, LIVE_REFRESH_MS);
    return () => clearInterval(refresh);
  }, [liveInFront, refreshLive]);

  // An open dialog takes the press first. Otherwise backKeyAction decides from the navigation
  // history and the user record, and any answer but 'back' leaves the app. Each path returns true,
  // React Native's sign that the press was handled, so the default back action does not run as
  // well.
  const handleAndroidBackButton = useCallback((): boolean => {
    if (ModalVisible) {
      setModalVisible(false);
      return true;
    }
    if (backKeyAction('backIfSuperAdmin', navigation.canGoBack(), userData) === 'back') {
      navigation.goBack();
    } else {
      exitApp();
    }
    return true;
  }, [ModalVisible, navigation, userData]);
  useBackKey(handleAndroidBackButton);

  const logOut = useLogout(navigation, 'wait');
  // logOut is handed over as the Yes handler rather than called here, so pressing the menu entry
  // only opens the question.
  const logOutPress = useCallback(() => {
    confirmLogout({ ...ADMIN_LOGOUT_TEXTS, onYes: logOut });
  }, [logOut]);

  // Rebuilt only when logOutPress changes. setModalVisible can be left out of the dependencies
  // because React keeps state setters stable.
  const menuItems: MenuEntry[] = useMemo(
    () => [
      { label: 'Change API', onPress: () => setModalVisible(true), testID: 'menu-change-api' },
      MENU_DIVIDER,
      { label: 'Log Out', onPress: logOutPress, testID: 'menu-logout' },
    ],
    [logOutPress],
  );

  // The steps are chained because their order matters: the address is stored, read back and put in
  // force before refreshAll runs, and the dialog closes last. If the read returns null, the typed
  // text is used.
  const onSubmit = () => {
    const typed = api;
    keyValueStore
      .setItem(STORED_BASE_ADDRESS_KEY, typed)
      .then(() => keyValueStore.getItem(STORED_BASE_ADDRESS_KEY))
      .then(
        (stored) => DashboardAPI.setBaseAddress(stored ?? typed),
        (error: unknown) => {
          // Reached when either the write or the read back fails. The typed address still takes
          // effect for this run, and the chain goes on to the refresh as after a success.
          log.warn('AdminScreen - unable to keep the dashboard address:', String(error));
          DashboardAPI.setBaseAddress(typed);
        },
      )
      .then(
        alive(() => {
          refreshAll();
          setModalVisible(false);
        }),
      );
  };

  // One flag picks both the header control and the date band, so the calendar button and the band
  // appear and disappear together.
  const dated = DATED_TABS.has(selectedTab);

  return (
    <View style={styles.screen} testID="admin-screen">
      <View style={[styles.header, { paddingTop: top + spacing.sm }]}>
        <Image
          source={pictures.logoWhite}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Logo"
        />
        {dated ? (
          <Pressable
            onPress={() => setChoosingDate(true)}
            accessibilityRole="button"
            accessibilityLabel={t('Choose date')}
            hitSlop={8}
            style={styles.calendar}
            testID="calendar-button"
          >
            <FontAwesome name="calendar" size={22} color={adminColors.onBand} />
          </Pressable>
        ) : (
          <MenuWithButton items={menuItems} color={adminColors.onBand} />
        )}
      </View>
      {dated ? <DateBand chosenDate={figures.chosenDate} /> : null}

      <View style={styles.content}>
        {selectedTab === 'live' ? (
          <LiveDataScreen loading={figures.loading} live={figures.live} />
        ) : selectedTab === 'stats' ? (
          <StatsScreen stats={figures.stats} />
        ) : selectedTab === 'summary' ? (
          <SummaryScreen
            zoneWiseData={figures.summary.zoneWiseData}
            dayWiseData={figures.summary.dayWiseData}
            zoneNote={figures.summary.zoneNote}
            dayNote={figures.summary.dayNote}
            selected={figures.selected}
            onDayCount={figures.setDayCount}
          />
        ) : selectedTab === 'payment' ? (
          <PaymentLoginScreen villageList={figures.villageList} villageNote={figures.villageNote} />
        ) : (
          <ERPDashboard />
        )}
      </View>

      <View style={styles.tabBar} accessibilityRole="tablist">
        {TABS.map((tab) => {
          const active = tab.key === selectedTab;
          const color = active ? adminColors.onBand : adminColors.onTabIdle;
          return (
            <Pressable
              key={tab.key}
              onPress={() => setSelectedTab(tab.key)}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              accessibilityLabel={tab.label}
              style={[styles.tab, active ? styles.tabActive : null]}
              testID={`tab-${tab.key}`}
            >
              <FontAwesome name={tab.icon} size={18} color={color} />
              <Text style={[styles.tabLabel, { color }]}>{tab.label}</Text>
            </Pressable>
          );
        })}
      </View>

      <DateChoice
        visible={choosingDate}
        value={figures.chosenDate}
        minimumDate={FIRST_CHOOSABLE_DAY}
        maximumDate={endOfDay(new Date())}
        onPick={(date) => {
          // Picking closes the chooser and passes the date to the figures hook; closing without a
          // pick leaves the chosen date as it was.
          setChoosingDate(false);
          figures.setDate(date);
        }}
        onClose={() => setChoosingDate(false)}
        testID="stats-date-choice"
      />

      <Dialog
        visible={ModalVisible}
        title="Enter API"
        onClose={() => setModalVisible(false)}
        testID="api-dialog"
      >
        <TextInput
          value={api}
          onChangeText={setApi}
          placeholder="API"
          placeholderTextColor={colors.textFaint}
          accessibilityLabel="API"
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="url"
          style={styles.apiInput}
          testID="api-input"
        />
        <PillButton label="SUBMIT" onPress={onSubmit} style={styles.submit} testID="api-submit" />
      </Dialog>
    </View>
  );
}

/**
 * The chosen date and the clock. The clock ticks here, where it is shown, so that its second
 * draws only the band and never the tab under it (the STATS charts).
 */
function DateBand({ chosenDate }: { chosenDate: Date }) {
  // Starting from the current time means the band shows a clock on its first draw instead of
  // waiting a second for the first tick.
  const [curTime, setCurTime] = useState(() => clockTime(new Date()));
  useEffect(() => {
    // Each tick reads the system clock afresh rather than adding a second to the last value, so a
    // late or skipped tick corrects itself at the next one. Moving between STATS and SUMMARY keeps
    // the band mounted and this timer running; going to an undated tab unmounts the band and
    // clears it.
    const clock = setInterval(() => setCurTime(clockTime(new Date())), CLOCK_MS);
    return () => clearInterval(clock);
  }, []);
  return (
    <View style={styles.dateBand} testID="date-band">
      <Text style={styles.dateText} testID="date-band-date">
        {`Date :- ${bandDay(chosenDate)}`}
      </Text>
      <Text style={styles.dateText} testID="date-band-time">
        {`Time :- ${curTime}`}
      </Text>
    </View>
  );
}

/**
 * The content's flex of 1 takes the height left between the header and the tab bar, keeping the
 * bar at the bottom. Each tab also has flex 1, so the five share the width equally, and tabActive
 * must come after tab in the style array to add its background.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: {
    backgroundColor: adminColors.band,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.sm,
  },
  logo: { width: 120, height: 40 },
  calendar: { paddingHorizontal: spacing.xl, paddingVertical: spacing.md },
  dateBand: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: adminColors.dateBand,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  dateText: { fontSize: fontSize.sm, fontWeight: 'bold', color: colors.textStrong },
  content: { flex: 1 },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: adminColors.tabIdle,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: spacing.md, gap: spacing.xxs },
  tabActive: { backgroundColor: adminColors.band },
  tabLabel: { fontSize: fontSize.xs, fontWeight: 'bold' },
  apiInput: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    height: 44,
    fontSize: fontSize.md,
    color: colors.textStrong,
    marginBottom: spacing.x3,
  },
  submit: { backgroundColor: adminColors.band },
});
