// The mill's current slip at every weighment counter. A tap on a row unfolds the farmer's name and
// village; the list reloads itself every five minutes while the screen is open.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { FontAwesome } from '../../components/icons';
import { APIManager } from '../../api/APIManager';
import { log } from '../../api/log';
import type { ScreenProps } from '../../navigation/routes';
import { useBackKey } from '../../navigation/useBackKey';
import { t, useScreenLanguage, type Language } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { BackHeader } from '../../components/BackHeader';
import { LoadNote } from '../../components/LoadNote';
import { useAlive } from '../../components/useAlive';
import { counterRowColour } from './rowColours';
import { activityHeadings, colonLabel, stageAndCounter } from './labels';
import { preferredNameTrimmed, shown } from '../../i18n/names';
import type { CounterReport } from './types';
import { failureNote, NO_CONNECTION, refusalNote } from '../../api/answers';
import { colors, spacing, fontSize } from '../../theme';

/**
 * Five minutes in milliseconds, counted from when the screen mounts. A pull-to-refresh does not
 * restart the count: a manual reload at 4:50 is still followed by the timed one at 5:00.
 */
export const REPORT_REFRESH_MS = 300000;
/**
 * Must stay well under the refresh interval, so that a timed load has had its alert, if it needs
 * one, before the next timed load starts.
 */
export const REPORT_WATCHDOG_MS = 10000;

/**
 * One shared array, so the list gets the same empty data on every render of a load instead of a
 * new array each time.
 */
const NO_REPORTS: CounterReport[] = [];

interface ReportRowProps {
  report: CounterReport;
  index: number;
  unfolded: boolean;
  onToggle: (index: number) => void;
  /** Only so that a change of language draws the row again. */
  language: Language;
}

/**
 * The memo pays off only while `onToggle` keeps its identity; then a tap redraws just the row
 * whose `unfolded` changed. `language` is left out of the destructuring on purpose: as a prop it
 * still takes part in memo's comparison, and the labels come from `t` at render time.
 */
const ReportRow = memo(function ReportRow({ report, index, unfolded, onToggle }: ReportRowProps) {
  return (
    <View
      style={{ backgroundColor: counterRowColour(report.Countertype) }}
      testID={`report-${index}`}
    >
      <Pressable
        onPress={() => onToggle(index)}
        accessibilityRole="button"
        accessibilityState={{ expanded: unfolded }}
        style={styles.line}
        testID={`report-line-${index}`}
      >
        <Text style={[styles.col30, styles.cellText]}>
          {stageAndCounter(report.stage, report.counter_no)}
        </Text>
        <Text style={[styles.col30, styles.cellText]}>{shown(report.swtm_tk_slip_no)}</Text>
        <View style={[styles.col40, styles.dateCell]}>
          <Text style={[styles.cellText, styles.dateText]}>{shown(report.lastuseddate)}</Text>
          <FontAwesome
            name={unfolded ? 'angle-up' : 'angle-down'}
            size={18}
            color={colors.textSoft}
            testID={unfolded ? `report-up-${index}` : `report-down-${index}`}
          />
        </View>
      </Pressable>
      {unfolded ? (
        <View style={styles.details} testID={`report-details-${index}`}>
          <View style={styles.detailRow}>
            <Text style={styles.detailLabel}>{colonLabel(t, 'Name')}</Text>
            <Text style={styles.detailValue} testID={`report-name-${index}`}>
              {preferredNameTrimmed(report.G_HindiName, report.FarmerDisplayname)}
            </Text>
          </View>
          <View style={styles.detailRow}>
            <Text style={styles.detailLabel}>{colonLabel(t, 'Village')}</Text>
            <Text style={styles.detailValue} testID={`report-village-${index}`}>
              {preferredNameTrimmed(report.place_name_hindi, report.VillageDisplayName)}
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  );
});

type Props = ScreenProps<'LastTokenDetails'>;

export function LastTokenDetails({ route }: Props) {
  // Without a language in the route the screen asks for Hindi.
  const language = useScreenLanguage(route.params?.language ?? 'hi');
  const { height } = useWindowDimensions();
  // The last list the server sent: hidden while a load runs, shown again beside the note when
  // the load comes to nothing.
  const [reports, setReports] = useState<CounterReport[]>([]);
  // Starts true because the first render comes before the effect; with false, "No Data Found"
  // would flash before the first request is sent.
  const [loading, setLoading] = useState(true);
  // Holds either a key of the language tables or the server's own message; it goes through `t`
  // only when drawn, so a change of language also changes the note.
  const [note, setNote] = useState<string | null>(null);
  // Holds row positions, not slips or counters. A position means nothing once the list is
  // replaced, which is why each load empties the set.
  const [unfolded, setUnfolded] = useState<ReadonlySet<number>>(() => new Set());
  // Carries `load` out of the effect to `onRefresh`; until the effect has run it does nothing.
  const loadRef = useRef<() => void>(() => {});
  const alive = useAlive();

  // Owns the timers and the `pending` flag that all loads share. `load` lives in here so that the
  // first load, the interval and the pull-to-refresh work on the same ones.
  useEffect(() => {
    // One flag for all loads. With a load at 0 s and another at 6 s, both unanswered, the first
    // watchdog alerts at 10 s and clears the flag, so the second stays quiet at 16 s: one alert,
    // not two.
    let pending = false;
    const watchdogs = new Set<ReturnType<typeof setTimeout>>();

    const load = () => {
      setUnfolded(new Set());
      setLoading(true);
      setNote(null);
      pending = true;
      // Every load has its own ten seconds; a newer load does not put off an older one's alert.
      const watchdog = setTimeout(
        alive(() => {
          // A fired timer needs no clean-up, so it leaves the set, which would otherwise grow with
          // every reload.
          watchdogs.delete(watchdog);
          // An answer does not cancel its timer, it only clears `pending`; this check keeps the
          // timer of an answered load silent.
          if (!pending) return;
          // Giving up here does not cancel the request. The callbacks below do not look at
          // `pending`, so an answer after 12 s still replaces the note with its rows.
          pending = false;
          setLoading(false);
          setNote(NO_CONNECTION);
          showAlert('Unable to connect with server', 'Try to switch the Network');
        }),
        REPORT_WATCHDOG_MS,
      );
      watchdogs.add(watchdog);

      APIManager.getLastTokenGrossData(
        alive((response) => {
          pending = false;
          setLoading(false);
          // The status sits under `data` but the rows sit beside it in `record`. A success without
          // `record` counts as an empty list and leads to "No Data Found".
          if (response?.data?.status === 'SUCCESS') {
            setReports(response.record ?? []);
            // Not a repeat of the clearing at the start: after the watchdog the old rows are back
            // on screen and can be unfolded, and a late answer would otherwise unfold the same
            // positions in the new list.
            setUnfolded(new Set());
            // Removes the no-connection note when the answer comes after the watchdog.
            setNote(null);
          } else {
            // `reports` is left alone here and in the failure callback, so the last good rows
            // reappear under the note.
            log.warn('LastTokenDetails - report answer not used:', String(response?.data?.status));
            setNote(refusalNote(response));
          }
        }),
        alive((error) => {
          log.warn('LastTokenDetails - report request failed:', error?.message);
          pending = false;
          setLoading(false);
          setNote(failureNote(error));
        }),
      );
    };
    loadRef.current = load;

    // Comes before the first load and is not repeated for later ones.
    if (!APIManager.isDev) APIManager.setHost();
    // Needed besides the interval, whose first tick comes only after five minutes.
    load();
    const refresh = setInterval(load, REPORT_REFRESH_MS);

    // Stops the interval and every watchdog still running, so no alert from this screen appears
    // after it is left.
    return () => {
      clearInterval(refresh);
      for (const watchdog of watchdogs) clearTimeout(watchdog);
      watchdogs.clear();
    };
  }, [alive]);

  // The arrow does what the back key does.
  const onBack = useBackKey('back');

  // Reads the ref at the moment of the pull, so the callback can stay the same for the life of the
  // screen.
  const onRefresh = useCallback(() => loadRef.current(), []);

  const onToggle = useCallback((index: number) => {
    setUnfolded((current) => {
      // A copy, because React compares state by identity: changing the current set in place would
      // leave the row undrawn.
      const next = new Set(current);
      if (next.has(index)) next.delete(index);
      else next.add(index);
      return next;
    });
  }, []);

  // Used by position: entries 0, 1 and 2 head the counter, slip and date columns.
  const headings = activityHeadings(t);
  // Drawn in one of two places: in the list header when older rows are held, otherwise in the
  // empty box, where it takes the place of "No Data Found".
  const noteLine = note ? (
    <LoadNote text={t(note)} testID="report-note" style={styles.note} />
  ) : null;

  // While loading, the list gets no rows and the empty box stays blank, leaving only the spinner.
  // `extraData` is needed because unfolding changes no row data. The empty box is a fifth of the
  // window: 160 on a height of 800.
  return (
    <View style={styles.screen}>
      <BackHeader onBack={onBack} />
      <FlatList
        data={loading ? NO_REPORTS : reports}
        keyExtractor={(_report, index) => String(index)}
        extraData={unfolded}
        renderItem={({ item, index }) => (
          <ReportRow
            report={item}
            index={index}
            unfolded={unfolded.has(index)}
            onToggle={onToggle}
            language={language}
          />
        )}
        refreshControl={<RefreshControl refreshing={loading} onRefresh={onRefresh} />}
        ListHeaderComponent={
          <>
            <View style={styles.heading} testID="report-heading">
              <Text style={[styles.col30, styles.headingText]}>{headings[0]}</Text>
              <Text style={[styles.col30, styles.headingText]}>{headings[1]}</Text>
              <Text style={[styles.col40, styles.headingText]}>{headings[2]}</Text>
            </View>
            {/* The rows kept from the last good answer sit under why they are not new. */}
            {reports.length > 0 && !loading ? noteLine : null}
          </>
        }
        ListEmptyComponent={
          <View style={[styles.empty, { height: height / 5 }]}>
            {loading
              ? null
              : (noteLine ?? (
                  <Text style={styles.emptyText} testID="report-empty">
                    No Data Found
                  </Text>
                ))}
          </View>
        }
        style={styles.card}
        initialNumToRender={15}
        testID="report-list"
      />
    </View>
  );
}

/**
 * The column widths add up to 100% (30 + 30 + 40), and heading and rows share them, so both must
 * change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  card: { margin: spacing.md, backgroundColor: colors.surface, borderRadius: 6 },
  heading: { flexDirection: 'row', backgroundColor: colors.header, paddingVertical: spacing.md },
  headingText: {
    color: colors.onAccent,
    fontWeight: 'bold',
    fontSize: fontSize.sm,
    textAlign: 'center',
  },
  col30: { width: '30%' },
  col40: { width: '40%' },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.lg },
  cellText: { fontSize: fontSize.sm, color: colors.text, textAlign: 'center' },
  dateCell: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingRight: spacing.md,
  },
  dateText: { textAlign: 'right', marginRight: spacing.sm, flexShrink: 1 },
  details: { paddingHorizontal: spacing.lg, paddingBottom: spacing.md },
  detailRow: { flexDirection: 'row', paddingVertical: 3 },
  detailLabel: { flex: 1, fontSize: fontSize.sm, color: colors.text },
  detailValue: { flex: 3, fontSize: fontSize.sm, color: colors.text, textAlign: 'right' },
  empty: { alignItems: 'center', justifyContent: 'center' },
  note: { textAlign: 'center', marginHorizontal: spacing.lg },
  emptyText: { fontSize: fontSize.base, color: colors.textMuted },
});
