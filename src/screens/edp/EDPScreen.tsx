// The EDP console: EDP staff look a token up and change its RFID, mode, farmer, transporter or
// harvester, or lock it or let it bypass. Every change is looked up first, confirmed, and sent with
// the reason, the staff member's id and the phone's position at that moment.
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { APIManager, type ApiResponse } from '../../api/APIManager';
import { failureNote, messageOf, refusalNote, UNREADABLE } from '../../api/answers';
import { log } from '../../api/log';
import { loadUserRecord, type UserRecord } from '../../api/userRecord';
import { pictures } from '../../assets/pictures';
import { ScreenBackground } from '../../components/ScreenBackground';
import { BRAND_TITLE } from '../../components/BrandHeader';
import { PillButton } from '../../components/Button';
import { FootLogo } from '../../components/FootLogo';
import { CornerMenu, type MenuEntry } from '../../components/OverflowMenu';
import { useAlive } from '../../components/useAlive';
import { t } from '../../i18n';
import { shown } from '../../i18n/names';
import type { ScreenProps } from '../../navigation/routes';
import { backKeyAction, backKeyRuleOf, useBackKey } from '../../navigation/useBackKey';
import { showAlert } from '../../platform/alert';
import { exitApp } from '../../platform/backKey';
import { dismissKeyboard } from '../../platform/keyboard';
import { confirmLogout } from '../../session/confirmLogout';
import { useLogout } from '../../session/logout';
import { LOGOUT_TEXTS } from '../../session/useLogoutMenu';
import { colors, fontSize, radius, spacing } from '../../theme';
import {
  CHANGES,
  INITIAL_ENTRIES,
  changeOf,
  type Change,
  type ChangeKey,
  type Entries,
  type ListName,
  type TokenFacts,
  type Value,
} from './changes';
import { ChangeDialog } from './ChangeDialog';
import { gatherChangeFacts, type ChangeDeviceFacts } from './changeFacts';
import { EMPTY_LISTS, LIST_NAMES, LISTS, listRecords, type Lists } from './lists';
import {
  buildChangeRequest,
  changeOutcome,
  changeSummary,
  CONFIRM_TITLE,
  entriesAfterClose,
  entriesAfterLateSuccess,
  entriesAfterSuccess,
  LOCATION_OFF_TEXT,
  LOCATION_OFF_TITLE,
  LOOKUP_ERROR,
  lookupOutcome,
  NEED_LOOKUP,
  refusalOf,
  TARE_DONE,
  TOKEN_NOT_FOUND,
  TOKEN_REQUIRED,
  transportRefusal,
  UPDATED,
  WAIT_TITLE,
  type ChangeOutcome,
} from './rules';

/**
 * Ties the props to this screen's entry in the route table, so the navigation object carries the
 * types for this route.
 */
type Props = ScreenProps<'EDPScreen'>;

/**
 * The later key wins over the spread, so just the cancel label differs from the shared logout
 * texts.
 */
const EDP_LOGOUT_TEXTS = { ...LOGOUT_TEXTS, cancelLabel: 'No' };

/** The buttons in rows of two, in the table's order; the last one alone. */
const BUTTON_ROWS: Change[][] = CHANGES.reduce<Change[][]>((rows, change, index) => {
  // An even index opens a new row and an odd one joins the row before it. Five changes, for
  // example, would give rows of 2, 2 and 1. Index 0 always opens a row, so the else branch has a
  // last row to push to.
  if (index % 2 === 0) rows.push([change]);
  else rows[rows.length - 1].push(change);
  return rows;
}, []);

/**
 * Holds the state for one dialog at a time; ChangeDialog gets values and callbacks and reports
 * back through them. A change runs in a fixed order: lookup, Update, confirmation, location,
 * position, request. The generation counter ties these asynchronous steps to the lookup they
 * started from.
 */
export function EDPScreen({ navigation }: Props) {
  const { width, height } = useWindowDimensions();
  const alive = useAlive();
  const [user, setUser] = useState<UserRecord | null>(null);
  // Null means no dialog is showing. The key is stored and changeOf turns it into the table entry
  // on each render.
  const [open, setOpen] = useState<ChangeKey | null>(null);
  // Undefined until something is typed and again after closing; clearing the field by hand leaves
  // an empty string instead. onSearchPress treats both as missing.
  const [tokenNo, setTokenNo] = useState<string | undefined>(undefined);
  const [facts, setFacts] = useState<TokenFacts[]>([]);
  // True only after a lookup found the token. Editing the number, searching again, closing the
  // dialog or a successful update takes it away, so each applied change needs its own lookup.
  const [canUpdate, setCanUpdate] = useState(false);
  // Shared by the lookup and the sending of a change.
  const [busy, setBusy] = useState(false);
  const [entries, setEntries] = useState<Entries>(INITIAL_ENTRIES);
  const [lists, setLists] = useState<Lists>(EMPTY_LISTS);
  // Why a lookup or a list came to nothing: keys of the language tables, or the server's words.
  const [lookupNote, setLookupNote] = useState<string | null>(null);
  // A list whose entry is absent or undefined has no note to show.
  const [listNotes, setListNotes] = useState<Partial<Record<ListName, string>>>({});
  // A ref, since nothing on screen depends on it. It stays empty until gathering finishes, and a
  // change sent before then goes out with no device facts.
  const deviceFacts = useRef<ChangeDeviceFacts>({});
  // Moves on whenever what a pending answer was asked for is gone: a closed dialog, an edited
  // token number, a new lookup. Such an answer no longer touches the dialog.
  const generation = useRef(0);

  useEffect(() => {
    loadUserRecord(alive((record: UserRecord) => setUser(record)));
    gatherChangeFacts().then(
      alive((found: ChangeDeviceFacts) => {
        deviceFacts.current = found;
      }),
    );
    // The lists are requested side by side when the screen opens, not when a dialog does, and each
    // fills in or fails without holding up the others.
    for (const name of LIST_NAMES) requestList(name, alive, setLists, setListNotes);
  }, [alive]);

  const closeDialog = () => {
    // Makes pending lookups, open confirmations and position requests stale, so none of them can
    // write into the next dialog opened.
    generation.current++;
    setOpen(null);
    setTokenNo(undefined);
    setFacts([]);
    setLookupNote(null);
    setBusy(false);
    setCanUpdate(false);
    // Passed as an updater, so React hands it the latest entries and stores what it returns.
    setEntries(entriesAfterClose);
  };

  useBackKey(() => {
    // An open dialog takes the back key first: one press closes it, and only the next press can
    // leave the screen.
    if (open !== null) {
      closeDialog();
      return true;
    }
    if (backKeyAction(backKeyRuleOf.EDPScreen, navigation.canGoBack(), user) === 'back') {
      navigation.goBack();
    } else {
      exitApp();
    }
    return true;
  }, user);

  const logout = useLogout(navigation, 'wait', { onLeave: () => setUser(null) });
  const menuItems: MenuEntry[] = [
    {
      label: 'Log Out',
      testID: 'menu-logout',
      onPress: () => confirmLogout({ ...EDP_LOGOUT_TEXTS, onYes: logout }),
    },
  ];

  const onTokenChange = (text: string) => {
    setTokenNo(text);
    // The facts belong to the number that was looked up; another number needs its own lookup.
    generation.current++;
    setFacts([]);
    setLookupNote(null);
    setCanUpdate(false);
  };

  const onEntryChange = (entry: keyof Entries, value: Value) => {
    // Merges into the latest entries, so two edits made before a render are both kept.
    setEntries((current) => ({ ...current, [entry]: value }));
  };

  const onSearchPress = () => {
    // The number is raised first and then remembered. If it goes from 3 to 4, asked is 4; editing
    // the token during the lookup makes it 5, and the answer for 4 is dropped.
    const asked = ++generation.current;
    // Cleared before the empty check, so a search without a number also leaves nothing that could
    // be updated.
    setFacts([]);
    setCanUpdate(false);
    setLookupNote(null);
    if (!tokenNo) {
      showAlert(TOKEN_REQUIRED);
      return;
    }
    setBusy(true);
    // Reads the ref when the answer arrives. A state value captured here would stay as it was at
    // this render and could not reveal a later edit.
    const current = () => asked === generation.current;
    APIManager.getTokenDetailsToChange(
      { pSwtmTkSlipNo: tokenNo },
      alive((response: ApiResponse) => {
        if (!current()) return;
        const outcome = lookupOutcome(response);
        setBusy(false);
        if (outcome.kind === 'found') {
          setFacts(outcome.facts);
          setCanUpdate(true);
        } else if (outcome.kind === 'notFound') {
          showAlert(TOKEN_NOT_FOUND);
        } else if (outcome.kind === 'tareDone') {
          showAlert(TARE_DONE);
        } else {
          showAlert(LOOKUP_ERROR, outcome.message);
        }
      }),
      alive((error: Error) => {
        // Logged before the staleness check, so a failure that no longer concerns the dialog still
        // leaves a trace.
        log.info('EDPScreen - token lookup failed:', error?.message);
        if (!current()) return;
        setBusy(false);
        setLookupNote(failureNote(error));
      }),
    );
  };

  const onUpdatePress = (change: Change) => {
    dismissKeyboard();
    // Checked before asking for confirmation; a refusal sends nothing and leaves the entries as
    // they are for correction.
    const refusal = refusalOf(change, canUpdate, entries, lists.persons);
    if (refusal) {
      showAlert(refusal.title, refusal.text);
      return;
    }
    // What the user confirms is what goes, whatever is typed while the confirmation shows.
    const confirmed = {
      tokenNo: tokenNo ?? '',
      facts: facts[0],
      entries,
      persons: lists.persons,
      userId: user?.userId as Value,
    };
    // Taken when the confirmation opens, not when Yes is pressed. If it is 7 here and the dialog
    // is closed meanwhile, the counter is 8 and sendChange asks for a new lookup instead of
    // sending.
    const asked = generation.current;
    showAlert(
      CONFIRM_TITLE,
      changeSummary(change, confirmed.tokenNo, confirmed.facts, entries, lists),
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Yes', onPress: () => sendChange(change, confirmed, asked) },
      ],
      { cancelable: false },
    );
  };

  // Runs the confirmed change through nested callbacks: location switched on, position taken,
  // request sent. Device facts and position are left out of the confirmed type because they are
  // read at the moment of sending.
  const sendChange = (
    change: Change,
    confirmed: Omit<Parameters<typeof buildChangeRequest>[1], 'deviceFacts' | 'position'>,
    asked: number,
  ) => {
    const current = () => asked === generation.current;
    if (!current()) {
      showAlert(WAIT_TITLE, NEED_LOOKUP);
      return;
    }
    // Both the server's answer and a transport failure end here. A failure keeps canUpdate and the
    // entries, so the user can press Update again without another lookup.
    const finish = (outcome: ChangeOutcome) => {
      // The outcome is told even when the dialog was closed meanwhile: the change has happened.
      if (current()) {
        setBusy(false);
        if (outcome.kind === 'updated') {
          setCanUpdate(false);
          setEntries((now) => entriesAfterSuccess(change, now));
        }
      } else if (outcome.kind === 'updated') {
        // What was just applied must not wait in the field to be sent a second time.
        setEntries((now) => entriesAfterLateSuccess(change, now, confirmed.entries));
      }
      if (outcome.kind === 'updated') showAlert(UPDATED);
      else showAlert(outcome.title, outcome.text);
    };
    APIManager.locationEnabler(
      alive(() => {
        // Switching location on can take a while; checking before setBusy keeps a dialog closed
        // meanwhile from being marked busy.
        if (!current()) return;
        setBusy(true);
        APIManager.getCurrentLocation(
          alive((position) => {
            // Closing the dialog while the position is taken calls the change off.
            if (!current()) return;
            const request = buildChangeRequest(change, {
              ...confirmed,
              deviceFacts: { ...deviceFacts.current },
              position,
            });
            // The table entry names the APIManager method to call. From here closing the dialog no
            // longer stops the change; it only alters which state finish touches.
            APIManager[change.operation](
              request,
              alive((response: ApiResponse) => finish(changeOutcome(change, response))),
              alive((error: Error) => finish(transportRefusal(error))),
            );
          }),
          alive(() => {
            // Nothing has been sent at this point, so a closed dialog needs no message.
            if (!current()) return;
            setBusy(false);
            showAlert(
              t('Unable to fetch location'),
              t('Please try again or turn on you mobile gps'),
            );
          }),
        );
      }),
      alive(() => showAlert(LOCATION_OFF_TITLE, LOCATION_OFF_TEXT)),
    );
  };

  const openChange = open === null ? null : changeOf(open);
  const listNoteOf = (change: Change): string | null => {
    // Only changes picked from a list can have a list note.
    const note = change.input.kind === 'choice' ? listNotes[change.input.list] : undefined;
    return note === undefined ? null : t(note);
  };

  return (
    <ScreenBackground>
      <ScrollView contentContainerStyle={styles.content} testID="edp-screen">
        <Image
          source={pictures.launcher}
          style={{ width: width * 0.5, height: height * 0.25 }}
          resizeMode="contain"
        />
        <Text style={styles.title}>{BRAND_TITLE}</Text>
        <Text style={styles.welcome} testID="edp-welcome">
          {`Welcome Mr. ${shown(user?.displayName)}`}
        </Text>

        <View style={styles.buttons}>
          {BUTTON_ROWS.map((row, index) => (
            <View key={index} style={styles.buttonRow}>
              {row.map((change) => (
                <PillButton
                  key={change.key}
                  label={change.button}
                  onPress={() => setOpen(change.key)}
                  testID={`open-${change.key}`}
                  style={styles.button}
                />
              ))}
            </View>
          ))}
        </View>

        <FootLogo style={styles.logo} />
      </ScrollView>
      <CornerMenu items={menuItems} />

      {openChange ? (
        <ChangeDialog
          change={openChange}
          tokenNo={tokenNo}
          facts={facts[0]}
          entries={entries}
          lists={lists}
          busy={busy}
          lookupNote={lookupNote === null ? null : t(lookupNote)}
          listNote={listNoteOf(openChange)}
          onTokenChange={onTokenChange}
          onEntryChange={onEntryChange}
          onSearch={onSearchPress}
          onUpdate={() => onUpdatePress(openChange)}
          onClose={closeDialog}
        />
      ) : null}
    </ScreenBackground>
  );
}

/**
 * Fills one dropdown. A refused or failed list leaves it with its first item alone, and a note
 * under it says why.
 */
function requestList(
  name: ListName,
  alive: ReturnType<typeof useAlive>,
  setLists: (update: (lists: Lists) => Lists) => void,
  setListNotes: (
    update: (notes: Partial<Record<ListName, string>>) => Partial<Record<ListName, string>>,
  ) => void,
): void {
  // Passing undefined clears the note for this list and leaves the other lists' notes alone.
  const note = (text: string | undefined) => setListNotes((notes) => ({ ...notes, [name]: text }));
  const onAnswer = alive((response: ApiResponse<unknown[]>) => {
    // An answer without data or status also counts as refused.
    if (response?.data?.status !== 'SUCCESS') {
      log.info(`EDPScreen - ${name} list refused:`, String(response?.data?.status));
      note(refusalNote(response));
      return;
    }
    const records = listRecords(name, response.record);
    // Unreadable records leave the dropdown as it was, and the note says why.
    if (records) setLists((lists) => ({ ...lists, [name]: records }));
    note(records ? undefined : UNREADABLE);
  });
  const onFailure = alive((error: unknown) => {
    log.info(`EDPScreen - ${name} list failed:`, messageOf(error));
    note(failureNote(error));
  });
  const operation = LISTS[name].operation;
  if (operation === 'getAuthPersonList') APIManager.getAuthPersonList(onAnswer, onFailure);
  else APIManager[operation](onAnswer, onFailure);
}

/**
 * Two buttons at 44% fill 88% of a row, and the rest becomes side space; a lone last button is
 * centred by buttonRow.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingTop: spacing.x6, paddingBottom: spacing.x5 },
  title: {
    fontSize: fontSize.hero,
    fontWeight: 'bold',
    color: colors.brand,
    marginTop: spacing.md,
  },
  welcome: { fontSize: fontSize.xl, color: colors.text, marginVertical: spacing.lg },
  buttons: { width: '100%', alignItems: 'center', marginTop: spacing.md },
  buttonRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    width: '100%',
    marginVertical: spacing.xs,
  },
  button: { width: '44%', borderRadius: radius.pill, paddingVertical: spacing.xl },
  logo: { marginTop: spacing.x4 },
});
