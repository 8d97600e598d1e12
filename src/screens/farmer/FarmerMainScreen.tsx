// One-screen summary of every farmer code of the logged-in mobile number: the "All" view with the
// token, weighment and supply counts per code, or one code's particulars, slips and totals.
import { useCallback, useEffect, useState, type Dispatch, type SetStateAction } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { APIManager } from '../../api/APIManager';
import { config } from '../../api/config';
import { log } from '../../api/log';
import type { ScreenProps } from '../../navigation/routes';
import { TitleBar } from '../../components/TitleBar';
import { figureText } from '../../components/figures';
import { capped, CapNote, TABLE_CAP } from '../../components/ListCap';
import { LoadNote } from '../../components/LoadNote';
import { useAlive } from '../../components/useAlive';
import { useLatestRun } from '../../components/useLatestRun';
import { useBackKey } from '../../navigation/useBackKey';
import { useLogoutMenu } from '../../session/useLogoutMenu';
import { t, useScreenLanguage } from '../../i18n';
import { Card, HeadingBar, LabelValueRow } from '../../components/cards';
import { summaryRowColour } from './rowColours';
import { twoColumnRows } from './grid';
import { colonLabel, seasonTexts } from './labels';
import { shown } from '../../i18n/names';
import { SlipCard } from './SlipCard';
import { TotalsCard } from './TotalsCard';
import type { FarmerAccount, TareSlip, TareTotal } from './types';
import { failureNote, refusalNote } from '../../api/answers';
import { loadUserRecord, type UserRecord } from '../../api/userRecord';
import { colors, spacing, fontSize } from '../../theme';

/**
 * Label of the extra button that ends the grid of codes. It is drawn from `account_user_id` like a
 * real code, but a press on it is told apart by its position, not by this text.
 */
export const ALL_CODE = 'All';

/**
 * One column of a summary table. `key` has two jobs: it is the heading's translation key and the
 * React key of the heading and of the cells, so it must be unique within a table.
 */
interface Column {
  key: string;
  width: `${number}%`;
  /** The cell's text. */
  value: (account: FarmerAccount) => string;
}

/**
 * The widths add up to the full row: 28 + 24 + 24 + 24 = 100. A change to one column has to be
 * taken from another, or the row no longer fills exactly.
 */
const activeTokenColumns: Column[] = [
  { key: 'Farmer Code', width: '28%', value: (a) => shown(a.account_user_id) },
  { key: 'Token', width: '24%', value: (a) => figureText(a.TokenCount) },
  { key: 'Gross', width: '24%', value: (a) => figureText(a.GrossCount) },
  { key: 'Tare', width: '24%', value: (a) => figureText(a.TareCount) },
];

/**
 * Two columns sharing the row as 30 + 70 = 100, with the wider one for the long supply heading.
 */
const suppliedColumns: Column[] = [
  { key: 'Farmer Code', width: '30%', value: (a) => shown(a.account_user_id) },
  { key: 'Net Supplied Cane (qtl)', width: '70%', value: (a) => figureText(a.NetSupplied) },
];

/** A code's slips or totals as the last answer for that code left them. */
interface CodeLoad<T> {
  /**
   * The code that `list` and `note` belong to; null until a first answer has come. A failed load
   * compares it with its own code to decide whether the list may stay.
   */
  code: string | null;
  /**
   * Empty both before the first answer and after a "SUCCESS" without records; `code` tells the two
   * apart.
   */
  list: T[];
  /** Why the last load came to nothing. */
  note: string | null;
}

/**
 * Start value of both the slips and the totals. Sharing one object works because the setters
 * replace the whole object and nothing here changes it in place. Its null code equals no real
 * code, so a first load that fails ends with an empty list.
 */
const NOTHING_LOADED = { code: null, list: [], note: null };

/** After a failed load of `code`: what was held for it stays; another code's list goes. */
function failedLoad<T>(current: CodeLoad<T>, code: string, note: string): CodeLoad<T> {
  // With three slips held for '101', a failed reload of '101' returns the same three slips plus
  // the note. A failed load of '102' returns an empty list under '102', so the slips of '101' are
  // not passed off as those of '102'.
  return { code, list: current.code === code ? current.list : [], note };
}

/**
 * Draws one table from a column list, so both summaries share the same layout and differ only in
 * their columns. Rows are keyed by position rather than by code, so two accounts with the same
 * code do not clash as React keys.
 */
function SummaryTable({
  title,
  columns,
  accounts,
  testID,
}: {
  title: string;
  columns: Column[];
  accounts: readonly FarmerAccount[];
  testID: string;
}) {
  // Limits the rows drawn, not the accounts held. The same result goes to `CapNote` below the
  // rows, so the note and the table speak of the same cut.
  const rows = capped(accounts, TABLE_CAP);
  return (
    <Card testID={testID}>
      <Text style={styles.cardTitle}>{title}</Text>
      <View style={[styles.tableRow, styles.amberRow]}>
        {columns.map((column) => (
          <Text key={column.key} style={[styles.headCell, { width: column.width }]}>
            {t(column.key)}
          </Text>
        ))}
      </View>
      {rows.shown.map((account, index) => (
        <View
          key={index}
          style={[styles.tableRow, { backgroundColor: summaryRowColour(index) }]}
          testID={`${testID}-row-${index}`}
        >
          {columns.map((column) => (
            <Text key={column.key} style={[styles.cell, { width: column.width }]}>
              {column.value(account)}
            </Text>
          ))}
        </View>
      ))}
      <CapNote list={rows} testID={`${testID}-cap`} />
    </Card>
  );
}

/**
 * The value goes through `shown` first, because `trim` needs a string and the account fields are
 * accepted here as unknown values.
 */
const trimmed = (value: unknown) => shown(value).trim();

/**
 * The view of a single code, put together from three answers. The particulars and token counts
 * come from the account already held, so they can be drawn before the slips and totals of the code
 * arrive.
 */
function CodeView({
  account,
  slips,
  totals,
}: {
  account: FarmerAccount;
  slips: CodeLoad<TareSlip>;
  totals: CodeLoad<TareTotal>;
}) {
  // Slips and totals each bring their own note, so a failure of one leaves the other card as it
  // is. Only the first totals record is used, and an empty list becomes null for `TotalsCard`.
  return (
    <>
      <Card testID="code-farmer-card">
        <HeadingBar title={t('Farmer Information')} />
        <LabelValueRow
          label={colonLabel(t, 'Farmer Code')}
          value={trimmed(account.account_user_id)}
          background={colors.rowEven}
          testID="code-farmer-code"
        />
        <LabelValueRow
          label={colonLabel(t, 'Name')}
          value={trimmed(account.account_name)}
          background={colors.rowEven}
          testID="code-farmer-name"
        />
        <LabelValueRow
          label={`${t("Father's Name")}:`}
          value={trimmed(account.G_FatherName)}
          background={colors.rowEven}
          testID="code-farmer-father"
        />
        <LabelValueRow
          label={colonLabel(t, 'Village')}
          value={trimmed(account.place_name)}
          background={colors.rowEven}
          testID="code-farmer-village"
        />
      </Card>
      <Card testID="code-tokens">
        <Text style={styles.cardTitle}>{t('Active Token')}</Text>
        <View style={[styles.tableRow, styles.amberRow]}>
          <Text style={[styles.headCell, styles.half]}>{t('Token')}</Text>
          <Text style={[styles.headCell, styles.half]}>{t('Gross')}</Text>
        </View>
        <View style={[styles.tableRow, { backgroundColor: colors.surface }]}>
          <Text style={[styles.cell, styles.half]} testID="code-token-count">
            {figureText(account.TokenCount)}
          </Text>
          <Text style={[styles.cell, styles.half]} testID="code-gross-count">
            {figureText(account.GrossCount)}
          </Text>
        </View>
      </Card>
      <SlipCard titleKey="Slip Details" slips={slips.list} note={slips.note} />
      <TotalsCard totals={totals.list[0] ?? null} note={totals.note} />
    </>
  );
}

type Props = ScreenProps<'FarmerMainScreen'>;

export function FarmerMainScreen({ navigation }: Props) {
  useScreenLanguage('hi');
  // Replaced only by a "SUCCESS". A refused or failed refresh leaves the old list in place, and
  // the screen then shows it with the note above it.
  const [accounts, setAccounts] = useState<FarmerAccount[]>([]);
  // Whether the server has answered the accounts with "SUCCESS" (an empty list is then its word).
  const [accountsLoaded, setAccountsLoaded] = useState(false);
  // Why the last accounts request came to nothing, or null after a "SUCCESS". It is passed through
  // `t` when drawn, so it is stored untranslated.
  const [accountsNote, setAccountsNote] = useState<string | null>(null);
  // An index into `accounts`, not a code. The value `accounts.length`, one past the last account,
  // stands for "All"; null means that nothing has been selected yet.
  const [selected, setSelected] = useState<number | null>(null);
  // Chooses the summary view over the view of one code. While it is true, `account` below is
  // undefined whatever `selected` holds.
  const [all, setAll] = useState(true);
  // Slips and totals are kept apart because they come from two requests that may end in any order
  // and fail separately.
  const [slips, setSlips] = useState<CodeLoad<TareSlip>>(NOTHING_LOADED);
  const [totals, setTotals] = useState<CodeLoad<TareTotal>>(NOTHING_LOADED);
  const [user, setUser] = useState<UserRecord | null>(null);
  const alive = useAlive();
  // Only the code pressed last shows its answers: an earlier code's may come after it.
  const codeRun = useLatestRun(alive);

  useBackKey('exit');

  // Serves both the opening of the screen and the pull to refresh. It is memoised because the
  // effect below lists it as a dependency: a new function on each render would run the effect, and
  // so the request, again and again.
  const loadAccounts = useCallback(() => {
    APIManager.getFarmerTokenDetails(
      alive((response) => {
        // Any status other than "SUCCESS", including a missing response, only sets the note. The
        // early return leaves the accounts, the selection and the view untouched.
        if (response?.data?.status !== 'SUCCESS') {
          setAccountsNote(refusalNote(response));
          return;
        }
        // A "SUCCESS" without a record counts as an empty list. The selection below is measured on
        // this local list, because the `accounts` state does not hold the new one until the next
        // render.
        const list = response.record ?? [];
        setAccounts(list);
        setAccountsLoaded(true);
        setAccountsNote(null);
        // The selection moves to "All", so the view follows it.
        setSelected(list.length);
        setAll(true);
      }),
      alive((error) => {
        log.warn('FarmerMainScreen - accounts request failed:', error?.message);
        setAccountsNote(failureNote(error));
      }),
    );
  }, [alive]);

  // Asks for the accounts and the user record side by side. Neither waits for the other, so the
  // name band can fill before or after the grid.
  useEffect(() => {
    loadAccounts();
    loadUserRecord(alive((record: UserRecord) => setUser(record)));
  }, [alive, loadAccounts]);

  // Asks for the slips and the totals of one code at the same time, each with its own pair of
  // callbacks from `into`.
  const loadCode = (code: string) => {
    const record = { pSwtmTrFarmerCode: code };
    // Started once for both requests, so the two answers of one press belong to the same run. A
    // start per request would make the second outdate the first, and the slips would be dropped.
    const latest = codeRun.start();
    // A "SUCCESS" replaces what was held; anything else keeps this code's own list, with why.
    const into = <T,>(set: Dispatch<SetStateAction<CodeLoad<T>>>, what: string) =>
      [
        latest((response: { data?: { status?: unknown }; record?: T[] }) => {
          // The functional update in the other branch matters: `failedLoad` must see the list held
          // when the answer arrives, not the one from the moment of the press.
          if (response?.data?.status === 'SUCCESS')
            set({ code, list: response.record ?? [], note: null });
          else set((current) => failedLoad(current, code, refusalNote(response)));
        }),
        latest((error: Error) => {
          log.warn(`FarmerMainScreen - ${what} request failed:`, error?.message);
          set((current) => failedLoad(current, code, failureNote(error)));
        }),
      ] as const;
    // The spread passes the success callback and then the failure callback. `as const` above gives
    // the pair a fixed length, which TypeScript requires before it accepts the spread as two
    // separate arguments.
    APIManager.getFarmerTareDetails(record, ...into(setSlips, 'slips'));
    APIManager.getFarmerTotalTareDetails(record, ...into(setTotals, 'totals'));
  };

  // With three accounts, positions 0 to 2 are codes and position 3 is "All". The latter only
  // changes the view and sends no request, since the summary needs nothing beyond the accounts.
  const onCodePress = (position: number) => {
    setSelected(position);
    if (position >= accounts.length) {
      setAll(true);
      return;
    }
    setAll(false);
    // Made a string because the code is compared with `===` in `failedLoad` and sent in the
    // request; a number in one place and text in another would not match.
    loadCode(String(accounts[position].account_user_id));
  };

  // Goes back to the summary at once, without waiting for the answer. Slips and totals are not
  // asked for here; they load again on the next press of a code.
  const onRefresh = () => {
    setAll(true);
    loadAccounts();
  };

  const menuItems = useLogoutMenu(navigation, 'wait');

  // Code buttons beyond the cap are not drawn; "All" stays last, at its own position.
  const codeButtons = capped(accounts, TABLE_CAP);
  // Each button carries its index in the full list. "All" must take `accounts.length` and not the
  // number of buttons drawn: with a capped list the smaller number would be the index of a real
  // account, and the press would open that one.
  const codes = [
    ...codeButtons.shown.map((code, position) => ({ code, position })),
    { code: { account_user_id: ALL_CODE }, position: accounts.length },
  ];
  // Undefined in three cases: the summary is chosen, nothing is selected, or the index lies past
  // the end of the list. In each of them the summary tables are drawn.
  const account = !all && selected !== null ? accounts[selected] : undefined;
  // Built once and used in one of two places: above the cards when accounts are held, or on its
  // own in place of "No Data Found" when there are none.
  const accountsNoteLine = accountsNote ? (
    <LoadNote text={t(accountsNote)} testID="accounts-note" style={styles.note} />
  ) : null;
  // Nothing before the first answer; "No Data Found" only when the server sent no account.
  const noAccounts =
    accountsNoteLine ??
    (accountsLoaded ? (
      <Text style={styles.noData} testID="no-data">
        No Data Found
      </Text>
    ) : null);

  return (
    <View style={styles.screen}>
      <TitleBar menuItems={menuItems} />
      <View style={styles.band}>
        <Text style={styles.bandName} testID="user-name">
          {shown(user?.displayName)}
        </Text>
        <Text style={styles.bandMobile} testID="user-mobile">
          {shown(user?.mobile)}
        </Text>
      </View>
      {accounts.length === 0 ? (
        noAccounts
      ) : (
        <ScrollView
          refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
          contentContainerStyle={styles.content}
          testID="main-scroll"
        >
          {accountsNoteLine}
          <Card testID="year-card">
            <View style={styles.yearRow}>
              <Text style={styles.yearLabel}>{t('Financial Year')}</Text>
              <Text style={styles.yearValue}>{seasonTexts(config.seasonStartYear).long}</Text>
            </View>
          </Card>
          <Card testID="code-card">
            <Text style={styles.cardTitle}>{t('Farmer Code')}</Text>
            {twoColumnRows(codes).map((row, rowIndex) => (
              <View key={rowIndex} style={styles.gridRow}>
                {row.map(({ code, position }, col) => {
                  // Compared by position and not by code, so of two accounts with the same code
                  // only the pressed one lights up. The "All" button matches when `selected`
                  // equals the number of accounts.
                  const isSelected = position === selected;
                  return (
                    <View key={col} style={styles.gridCell}>
                      <Pressable
                        onPress={() => onCodePress(position)}
                        accessibilityRole="button"
                        accessibilityState={{ selected: isSelected }}
                        style={[
                          styles.codeButton,
                          { backgroundColor: isSelected ? colors.header : colors.brand },
                        ]}
                        testID={`code-${position}`}
                      >
                        <Text style={styles.codeText}>{shown(code.account_user_id)}</Text>
                      </Pressable>
                    </View>
                  );
                })}
              </View>
            ))}
            <CapNote list={codeButtons} testID="code-cap" />
          </Card>
          {account ? (
            <CodeView account={account} slips={slips} totals={totals} />
          ) : (
            <>
              <SummaryTable
                title={t('Active Token')}
                columns={activeTokenColumns}
                accounts={accounts}
                testID="active-token"
              />
              <SummaryTable
                title={t('Supplied Cane')}
                columns={suppliedColumns}
                accounts={accounts}
                testID="supplied-cane"
              />
            </>
          )}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Several widths work as sets: the name band is 60 + 40, the token card is two halves, and
 * `gridCell` takes half of a row of two. A lone last button therefore keeps to the left half
 * instead of stretching.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  band: {
    flexDirection: 'row',
    backgroundColor: colors.brand,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.xl,
  },
  bandName: { width: '60%', color: colors.onAccent, fontSize: fontSize.lg, fontWeight: 'bold' },
  bandMobile: { width: '40%', color: colors.onAccent, fontSize: fontSize.lg, textAlign: 'right' },
  noData: {
    textAlign: 'center',
    marginTop: spacing.x5,
    fontSize: fontSize.lg,
    color: colors.textMuted,
  },
  content: { paddingBottom: spacing.x5 },
  note: { textAlign: 'center', marginHorizontal: spacing.lg, marginTop: spacing.lg },
  yearRow: { flexDirection: 'row', justifyContent: 'space-between', padding: spacing.xl },
  yearLabel: { fontSize: fontSize.base, fontWeight: 'bold', color: colors.text },
  yearValue: { fontSize: fontSize.base, color: colors.text },
  cardTitle: { fontSize: fontSize.lg, fontWeight: 'bold', color: colors.text, padding: spacing.lg },
  gridRow: { flexDirection: 'row', marginVertical: 5 },
  gridCell: { width: '50%', alignItems: 'center' },
  codeButton: { width: '90%', borderRadius: 24, paddingVertical: spacing.lg, alignItems: 'center' },
  codeText: { color: colors.onAccent, fontSize: fontSize.base, fontWeight: 'bold' },
  tableRow: { flexDirection: 'row', paddingVertical: spacing.md },
  amberRow: { backgroundColor: colors.header },
  headCell: {
    color: colors.onAccent,
    fontWeight: 'bold',
    fontSize: fontSize.sm,
    textAlign: 'center',
  },
  cell: { color: colors.text, fontSize: fontSize.sm, textAlign: 'center' },
  half: { width: '50%' },
});
