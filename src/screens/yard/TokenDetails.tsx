// The cane manager's yard screen: the yard's vehicle counts and the last verified vehicle, a token
// search by number or barcode, and the details panel where a token whose gross weight is taken is
// checked (burnt cane, deduction and its reason) and verified with the phone's position.
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { APIManager, type ApiResponse } from '../../api/APIManager';
import { failureNote, messageOf, serverMessage, type UNREADABLE } from '../../api/answers';
import { log } from '../../api/log';
import { loadUserRecord, type UserRecord } from '../../api/userRecord';
import { pictures } from '../../assets/pictures';
import { figureText } from '../../components/figures';
import { FontAwesome } from '../../components/icons';
import { LoadNote } from '../../components/LoadNote';
import type { MenuEntry } from '../../components/OverflowMenu';
import { TitleBar } from '../../components/TitleBar';
import { useAlive } from '../../components/useAlive';
import { useLatestRun } from '../../components/useLatestRun';
import { t, useScreenLanguage } from '../../i18n';
import { shown } from '../../i18n/names';
import type { ScreenProps } from '../../navigation/routes';
import { backKeyAction, backKeyRuleOf, useBackKey } from '../../navigation/useBackKey';
import { showAlert } from '../../platform/alert';
import { exitApp } from '../../platform/backKey';
import { dismissKeyboard } from '../../platform/keyboard';
import { useLogoutMenu } from '../../session/useLogoutMenu';
import { colors, fontSize, radius, spacing, yardColors } from '../../theme';
import { checkDeduction, initialDeductionText, WAIT_TITLE } from './deduction';
import { reasonOfChoice, type ReasonChoice } from './reasons';
import { APP_STARTED_AT, startDateText } from './startDate';
import { TokenPanel } from './TokenPanel';
import type { TokenRecord, VehicleCounts } from './types';
import { useYardFigures } from './useYardFigures';
import { buildVerificationRecord } from './verificationRecord';

/** What the line under the search row says after a search that found nothing. */
export type SearchNote = 'Token not found' | 'Unable to connect with server' | typeof UNREADABLE;

/**
 * Drawn top to bottom in this order. The label is passed to t() at each drawing, so this constant
 * ties no row to a language. The field must be a key of VehicleCounts, which the compiler checks,
 * and must stay unique here because it also serves as the React key and as part of the test ids,
 * for example count-Verified-value.
 */
const COUNT_ROWS: { label: string; field: keyof VehicleCounts }[] = [
  { label: 'Token Generated', field: 'TokenGenerated' },
  { label: 'Gross Weight Taken', field: 'GrossGenerated' },
  { label: 'Waiting For Verification', field: 'WaitingVerified' },
  { label: 'Verified', field: 'Verified' },
];

/** A count as the server sent it, "—" when it is no number; empty while there is no record. */
function countText(counts: VehicleCounts | null, field: keyof VehicleCounts): string {
  return counts ? figureText(counts[field]) : '';
}

type Props = ScreenProps<'TokenDetails'>;

/**
 * Control runs in one direction. onSearch fills tokens, seeds the burnt and deduction inputs and
 * opens the panel; onUpdatePress checks those inputs and asks for confirmation; verify obtains the
 * position and sends the record. The inputs live here and not in TokenPanel, so that a new search
 * can reset them and verify can send them.
 */
export function TokenDetails({ navigation }: Props) {
  // Draws again when the language changes.
  useScreenLanguage('en');
  // Callbacks given to the storage, location and API calls below pass through alive, or through
  // searchRun, which is built on it. A new asynchronous call on this screen should follow the same
  // pattern.
  const alive = useAlive();
  const searchRun = useLatestRun(alive);
  // undefined means that no number has been entered, and it is the value onSearch refuses with an
  // alert. The field itself draws it as an empty string.
  const [tokenText, setTokenText] = useState<string | undefined>(undefined);
  // Shared by the search and the verification. While it is true the number field is locked, the
  // search button and the panel's verify button give way to spinners, and onUpdatePress does
  // nothing. Whatever path sets it must also clear it on each of its endings.
  const [loading, setLoading] = useState(false);
  // Empty, or exactly one token: onSearch clears the list at its start and stores only the first
  // token of an answer. onUpdatePress relies on that by taking element 0.
  const [tokens, setTokens] = useState<TokenRecord[]>([]);
  // The number of the token on show: the one searched, whatever the field says since.
  const [foundTokenNo, setFoundTokenNo] = useState<string | undefined>(undefined);
  const [burnt, setBurnt] = useState(false);
  // Kept as the text typed, not as a number, so a half-typed figure survives a redraw.
  // checkDeduction judges it only when the manager presses the verify button.
  const [deductionText, setDeductionText] = useState<string | undefined>(undefined);
  // Two sources write this: onReasonChoice sets it from the picked entry, and the panel's
  // free-text input overwrites it with what is typed.
  const [reason, setReason] = useState<string | undefined>(undefined);
  const [reasonChoice, setReasonChoice] = useState<ReasonChoice>('0');
  // Kept apart from tokens, so the panel can be hidden without losing the token or what was
  // entered for it.
  const [panelShown, setPanelShown] = useState(false);
  // loadYard runs when the screen opens, when the list is pulled down and after a successful
  // verification. forget is called when the login is left.
  const { figures, loadYard, forget } = useYardFigures(alive);
  // null until the stored record has been read, and again after logging out. Besides the name band
  // it feeds the back key's decision and the verification record.
  const [user, setUser] = useState<UserRecord | null>(null);
  // Used for a search that found no token or whose request failed. An answer with a status other
  // than SUCCESS, and a token already verified, are reported by an alert and leave this null.
  const [searchNote, setSearchNote] = useState<SearchNote | null>(null);

  // Runs again whenever alive or loadYard changes identity, so both must stay the same between
  // drawings for the yard to be loaded just once on opening.
  useEffect(() => {
    loadUserRecord(alive((record) => setUser(record)));
    loadYard();
  }, [alive, loadYard]);

  // Only hides the panel. A verification already under way carries on, and the token and inputs
  // stay in state until the next search resets them.
  const closePanel = useCallback(() => setPanelShown(false), []);

  // An open panel takes the key first, since it is drawn inside this screen and the navigator has
  // no route to pop for it. Both paths return true, the platform's convention for a press that has
  // been dealt with.
  useBackKey(() => {
    if (panelShown) {
      closePanel();
      return true;
    }
    // Any answer other than 'back' leaves the app, so a new kind of action would need its own
    // branch here.
    const action = backKeyAction(backKeyRuleOf.TokenDetails, navigation.canGoBack(), user);
    if (action === 'back') navigation.goBack();
    else exitApp();
    return true;
  }, user);

  // Takes the text as an argument, so the scanner's continuation searches the scanned text.
  const onSearch = useCallback(
    (text: string | undefined) => {
      // The keyboard and the old note go before the text is checked, so even a refused search
      // leaves no note from the one before.
      dismissKeyboard();
      setSearchNote(null);
      // Returning before searchRun.start() means a refused press does not displace a search that
      // is still waiting for its answer.
      if (text === undefined) {
        showAlert('Token Required');
        return;
      }
      // A search started while another loads (Enter pressed again, a scan) wins: the earlier
      // answer would otherwise open the panel for a token other than the one in the field.
      const latest = searchRun.start();
      // The reset comes before the request. The reason and its choice are not set again when a
      // token is found, so without this a reason typed for one token would be sent with the next.
      // Emptying tokens also keeps onUpdatePress from acting on the old token while the new one
      // loads.
      setLoading(true);
      setTokens([]);
      // Matters for a scan, which puts its number into the field this way; for a typed search the
      // text is already there.
      setTokenText(text);
      setBurnt(false);
      setDeductionText(undefined);
      setReason(undefined);
      setReasonChoice('0');
      APIManager.getTokenDetails(
        { pSwtmTkSlipNo: text },
        latest((response) => {
          // A missing response or missing data also fails this comparison, so it ends in the alert
          // instead of throwing.
          if (response?.data?.status !== 'SUCCESS') {
            setLoading(false);
            showAlert('Error', serverMessage(response?.data));
            return;
          }
          // The answer holds the first token that could be read, the one the yard verifies.
          const token = response.record?.[0];
          // Reached with status SUCCESS when the record is absent or an empty list.
          if (!token) {
            log.info('TokenDetails - no token in the answer for the searched number');
            setLoading(false);
            setSearchNote('Token not found');
            return;
          }
          // The comparison is strict: only the number 0 opens the panel. Any other value,
          // including the text '0' or null, takes the branch that reports the token as verified.
          if (token.swtm_gr_verify_flg === 0) {
            setLoading(false);
            setTokens([token]);
            // The searched text is stored with the token because the field is unlocked again once
            // loading ends, and typing there must not change the number the panel shows.
            setFoundTokenNo(text);
            // The same field of the record is handed to checkDeduction later, so the typed
            // deduction is judged against the value it started from.
            setDeductionText(initialDeductionText(token.swtm_gr_extra_deduction));
            setPanelShown(true);
            // Number() lets both 1 and '1' tick the box, while null gives 0 and undefined gives
            // NaN, which leave it unticked. TokenPanel uses the same test to lock the box.
            setBurnt(Number(token.swtm_tk_burnt_cane_flg) === 1);
          } else {
            showAlert(t('Token has been verified'));
            setLoading(false);
          }
        }),
        latest((error: Error) => {
          // No token is on show at this point, since tokens was emptied when the search began;
          // only the note tells the manager what happened.
          log.warn('TokenDetails - token search failed:', messageOf(error));
          setLoading(false);
          setSearchNote(failureNote(error));
        }),
      );
    },
    [searchRun],
  );

  const openScanner = useCallback(() => {
    // The scanner receives the search as a route parameter. onSearch reads no field state and
    // depends only on searchRun, so the copy the scanner holds does not go stale when this screen
    // redraws.
    navigation.navigate('Scanner', { onSelect: (scanned) => onSearch(scanned.token) });
  }, [navigation, onSearch]);

  // Three steps, each started from the success callback of the one before: location switched on,
  // position read, record sent. It works from the snapshot because the panel's inputs stay
  // editable while the position is fetched, and what is sent must be what was checked and
  // confirmed.
  const verify = (snapshot: {
    token: TokenRecord;
    burnt: boolean;
    deductionText: string | undefined;
    reason: string | undefined;
    user: UserRecord | null;
  }) => {
    APIManager.locationEnabler(
      alive(() => {
        // Raised once location is on, so the spinner covers both the reading of the position and
        // the sending of the record.
        setLoading(true);
        APIManager.getLocation(
          alive((position) => {
            APIManager.updateTokenDetails(
              buildVerificationRecord({ ...snapshot, position }),
              alive((response: ApiResponse) => {
                setLoading(false);
                // Any answer from the server closes the panel, a refusal included. Only a failed
                // request or a missing position leaves it open.
                setPanelShown(false);
                if (response?.data?.status === 'SUCCESS') {
                  // Cleared on success only. After a refusal the number stays in the field, so the
                  // same token can be searched again without retyping it.
                  setTokenText(undefined);
                  setReason(undefined);
                  setDeductionText(undefined);
                  setReasonChoice('0');
                  // The verified token has changed the yard's counts and its last vehicle, so both
                  // are read again.
                  loadYard();
                  showAlert('Verified');
                } else {
                  showAlert('Token Verification Failed', serverMessage(response?.data));
                }
              }),
              alive((error: Error) => {
                // The panel and its inputs are left as they are, so the manager can press the
                // verify button again.
                log.warn('TokenDetails - verification failed:', messageOf(error));
                setLoading(false);
                showAlert(messageOf(error));
              }),
            );
          }),
          alive((error: Error) => {
            // Nothing has been sent yet: the record is built with the position, so without one the
            // verification stops here.
            log.warn('TokenDetails - no position:', messageOf(error));
            setLoading(false);
            showAlert(
              t('Unable to fetch location'),
              t('Please try again or turn on you mobile gps'),
            );
          }),
        );
      }),
      alive(() => {
        setLoading(false);
        showAlert(t('Location is off'), t('Please turn on location to verify the token'));
      }),
    );
  };

  // Sends nothing itself. It checks the inputs, then leaves the rest to the OK button of the
  // confirmation.
  const onUpdatePress = () => {
    const token = tokens[0];
    // The spinner already replaces the button while loading; this guard also covers a press that
    // arrives before that drawing.
    if (!token || loading) return;
    // The result is either 'refused' with a text to show, or a pass whose title heads the
    // confirmation.
    const check = checkDeduction(deductionText, token.swtm_gr_extra_deduction, reason);
    if (check.kind === 'refused') {
      showAlert(WAIT_TITLE, check.text);
      return;
    }
    // Gathered before the alert opens, so OK submits the values that passed the check above.
    const snapshot = { token, burnt, deductionText, reason, user };
    showAlert(
      check.title,
      'Do you want to Submit ?',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'OK', onPress: () => verify(snapshot) },
      ],
      { cancelable: false },
    );
  };

  // Both states change together so the reason always matches the picked entry. Choosing another
  // entry therefore discards a text typed before.
  const onReasonChoice = (choice: ReasonChoice) => {
    setReasonChoice(choice);
    setReason(reasonOfChoice(choice));
  };

  const logoutItems = useLogoutMenu(navigation, 'wait', {
    refusalAsTitle: true,
    // The screen may stay below the login screen: it keeps nothing of the login it leaves.
    onLeave: () => {
      setPanelShown(false);
      setTokens([]);
      setTokenText(undefined);
      setFoundTokenNo(undefined);
      // Blanks the name and mobile in the band.
      setUser(null);
      forget();
    },
  });
  // Looked up at each drawing, so the label follows the language shown.
  const scanLabel = t('Scan Token');
  // The label is among the dependencies so that a change of language rebuilds the entry; otherwise
  // the memo would keep the old wording.
  const menuItems = useMemo<MenuEntry[]>(
    () => [{ label: scanLabel, onPress: openScanner, testID: 'menu-scan-token' }, ...logoutItems],
    [scanLabel, openScanner, logoutItems],
  );

  const { counts, lastVerified, countsNote, lastNote } = figures;
  // Undefined both when nothing has been loaded and when the server sent an empty list. The card
  // below tells the two apart by testing lastVerified itself, and says that no vehicle was
  // verified only for the empty list.
  const vehicle = lastVerified?.[0];

  return (
    <View style={styles.screen}>
      <TitleBar menuItems={menuItems} />
      <ScrollView
        refreshControl={<RefreshControl refreshing={false} onRefresh={loadYard} />}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        // Hidden from screen readers while the panel lies over it.
        importantForAccessibility={panelShown ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={panelShown}
        testID="yard-scroll"
      >
        <View style={styles.band} testID="user-band">
          <Text style={[styles.bandText, styles.userName]} testID="user-name">
            {shown(user?.displayName)}
          </Text>
          <Text style={[styles.bandText, styles.userMobile]} testID="user-mobile">
            {shown(user?.mobile)}
          </Text>
        </View>

        <View style={styles.searchRow}>
          <View style={styles.searchBox}>
            <TextInput
              style={styles.searchInput}
              value={tokenText ?? ''}
              onChangeText={setTokenText}
              // The number under an open search stays the one searched.
              editable={!loading}
              placeholder={t('Search Token')}
              placeholderTextColor={colors.textFaint}
              keyboardType="numeric"
              returnKeyType="search"
              onSubmitEditing={() => onSearch(tokenText)}
              accessibilityLabel={t('Search Token')}
              testID="token-input"
            />
            <View style={styles.searchButton}>
              {loading ? (
                <ActivityIndicator size="small" color={colors.accent} testID="search-spinner" />
              ) : (
                <Pressable
                  onPress={() => onSearch(tokenText)}
                  accessibilityRole="button"
                  accessibilityLabel={t('Search Token')}
                  hitSlop={8}
                  testID="search-button"
                >
                  <FontAwesome name="search" size={20} color={colors.icon} />
                </Pressable>
              )}
            </View>
          </View>
          <Pressable
            onPress={openScanner}
            style={styles.scanButton}
            accessibilityRole="button"
            accessibilityLabel={t('Scan Token')}
            hitSlop={8}
            testID="scan-button"
          >
            <FontAwesome name="barcode" size={30} color={colors.icon} />
          </Pressable>
        </View>
        {searchNote ? (
          <Text style={styles.note} accessibilityLiveRegion="polite" testID="search-note">
            {t(searchNote)}
          </Text>
        ) : null}

        <View style={styles.band}>
          <Text style={styles.bandText}>{t('Vehicles')}</Text>
          <Text style={styles.bandText} testID="start-date">
            {startDateText(APP_STARTED_AT)}
          </Text>
        </View>

        <View style={styles.card} testID="counts-card">
          <View style={styles.circleBox}>
            <Image source={pictures.circle} style={styles.circle} resizeMode="contain" />
          </View>
          <View style={styles.countsBox}>
            {COUNT_ROWS.map(({ label, field }) => (
              <View key={field} style={styles.countRow} testID={`count-${field}`}>
                <Text style={styles.countText}>
                  {t(label)}
                  {' : '}
                  <Text style={styles.countValue} testID={`count-${field}-value`}>
                    {countText(counts, field)}
                  </Text>
                </Text>
              </View>
            ))}
            {countsNote ? <LoadNote text={t(countsNote)} testID="counts-note" /> : null}
          </View>
        </View>

        <View style={styles.band}>
          <Text style={styles.bandText}>{t('Last Vehicle Verified')}</Text>
        </View>

        <View style={[styles.card, styles.lastCard]} testID="last-vehicle">
          {vehicle ? (
            <>
              <Text style={styles.lastRow} testID="last-farmer-code">
                {`Farmer Code : ${shown(vehicle.swtm_tk_farmer_code)}`}
              </Text>
              <Text style={styles.lastRow} testID="last-cane-type">
                {`Cane Type: ${shown(vehicle.cCropType).trim()}`}
              </Text>
              <Text style={styles.lastRow} testID="last-variety">
                {`Variety : ${shown(vehicle.Variety_Name)}`}
              </Text>
              <Text style={styles.highlight} testID="last-token">
                {`${t('Token')} ${shown(vehicle.swtm_tk_slip_no)}`}
              </Text>
            </>
          ) : lastVerified ? (
            // The server said there is none.
            <Text style={styles.highlight} testID="no-vehicle">
              {t('No Vehicle Verified')}
            </Text>
          ) : null}
          {lastNote ? <LoadNote text={t(lastNote)} testID="last-vehicle-note" /> : null}
        </View>
      </ScrollView>

      {panelShown ? (
        <TokenPanel
          tokens={tokens}
          tokenNo={foundTokenNo}
          burnt={burnt}
          onBurntToggle={() => setBurnt((ticked) => !ticked)}
          deductionText={deductionText}
          onDeductionChange={setDeductionText}
          reasonChoice={reasonChoice}
          onReasonChoice={onReasonChoice}
          reason={reason}
          onReasonText={setReason}
          loading={loading}
          onVerify={onUpdatePress}
          onClose={closePanel}
        />
      ) : null}
    </View>
  );
}

/**
 * Widths are shares that must add up to the row: 60% and 40% in the user band, 80% and 20% in the
 * search row, 30% and 70% in the counts card. The search button's box is 44 high like the input,
 * so the row keeps its height when the spinner takes its place. lastCard follows card in the style
 * list, which is how its column direction wins over the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: spacing.x6 },
  band: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: yardColors.band,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    marginVertical: spacing.sm,
  },
  bandText: { color: yardColors.onBand, fontSize: fontSize.md, fontWeight: 'bold' },
  userName: { width: '60%' },
  userMobile: { width: '40%', textAlign: 'right' },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.md,
    marginVertical: spacing.sm,
  },
  searchBox: {
    width: '80%',
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: yardColors.searchBorder,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    paddingLeft: spacing.lg,
  },
  searchInput: { flex: 1, height: 44, fontSize: fontSize.lg, color: colors.textStrong },
  searchButton: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scanButton: { width: '20%', alignItems: 'center', justifyContent: 'center' },
  note: {
    color: yardColors.note,
    fontSize: fontSize.md,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
  },
  card: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    marginHorizontal: spacing.md,
    marginVertical: spacing.sm,
    borderRadius: radius.md,
    padding: spacing.lg,
    elevation: 2,
  },
  circleBox: { width: '30%', alignItems: 'center', justifyContent: 'center' },
  circle: { width: 80, height: 80 },
  countsBox: { width: '70%' },
  countRow: {
    borderWidth: 1,
    borderColor: colors.separator,
    borderRadius: radius.sm,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    marginVertical: spacing.xxs,
  },
  countText: { fontSize: fontSize.sm, color: colors.text },
  countValue: { fontWeight: 'bold' },
  lastCard: { flexDirection: 'column' },
  lastRow: { fontSize: fontSize.md, color: colors.text, marginVertical: spacing.xxs },
  highlight: {
    color: yardColors.highlight,
    fontSize: fontSize.lg,
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: spacing.sm,
  },
});
