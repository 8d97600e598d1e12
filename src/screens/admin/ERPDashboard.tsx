// The DATA tab: a looping carousel of four summary cards (Survey, Indenting, Weighment, Payments)
// with the statistics panel of the active card under it. It asks for its own figures each time
// it is shown; pulling it down asks for six of them again.
import { FontAwesome5 } from '../../components/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type AccessibilityActionEvent,
} from 'react-native';

import { APIManager, type ApiResponse } from '../../api/APIManager';
import { failureNote, listOf, refusalNote, UNREADABLE } from '../../api/answers';
import { LoadNote } from '../../components/LoadNote';
import { t } from '../../i18n';
import { log } from '../../api/log';
import { Carousel, type CarouselRef } from '../../components/Carousel';
import { useAlive } from '../../components/useAlive';
import { adminColors, colors, fontSize, radius, spacing } from '../../theme';
import { PairBarChart } from './charts';
import {
  cardSets,
  DASHBOARD_CARDS,
  EMPTY_LISTS,
  indentCounts,
  panelOf,
  type DashboardCardSpec,
  type DashboardLists,
  type FigureList,
  type ListStatus,
  type Row,
} from './dashboard';
import { searchDay } from './dates';
import { IndentingStats } from './IndentingStats';
import { NoRows } from './parts';
import { CARD_PRESETS } from './presets';
import { startDate } from './startDate';
import { SurveyorStats } from './SurveyorStats';
import { WeighmentStats } from './WeighmentStats';

/**
 * The indent chart is left out because its answer is turned into bare counts before it is stored,
 * while the other lists are stored as the rows that came.
 */
type ListName = Exclude<FigureList, 'indentData'>;

type Request = (
  onSuccess: (response: ApiResponse) => void,
  onFailure: (error: Error) => void,
) => void;

/**
 * A function rather than a constant, so the day is worked out anew for each request.
 */
const searchDate = () => ({ pSearchDate: searchDay(startDate()) });

/** The operations that take nothing but their two continuations. */
type PlainOperation = {
  /**
   * Maps each operation name to itself if its signature fits `Request` and to `never` if not;
   * indexing by all the keys then joins what is left into a union. An operation that needs a
   * record before its two continuations doesn't fit, so passing its name to `plain` is a compile
   * error.
   */
  [N in keyof typeof APIManager]: (typeof APIManager)[N] extends Request ? N : never;
}[keyof typeof APIManager];

/** An operation that takes nothing but its continuations, logged under its own name. */
function plain(name: PlainOperation): { name: string; send: Request } {
  // The operation is looked up and called on `APIManager` at the time of sending, so it keeps its
  // `this`.
  return { name, send: (ok, fail) => APIManager[name](ok, fail) };
}

/** The plain list requests, by the list each fills. */
const LIST_REQUESTS: Record<ListName, { name: string; send: Request }> = {
  dashboardData: plain('getDashboardData'),
  topSurveyor: plain('getTopSurveyPerfm'),
  areaCovered: plain('getAreaCoveredStats'),
  surveyorStats: plain('getSurveyorStats'),
  caneArrival: {
    name: 'getCaneArival',
    // The arrow puts the dated record in front, which gives this operation the same
    // two-continuation shape as the plain ones.
    send: (ok, fail) => APIManager.getCaneArival(searchDate(), ok, fail),
  },
  avgTime: plain('getAverageTime'),
  delayedVehicleCount: plain('getDelayedVehicleCount'),
  delayedVehcleList: plain('getDelayedVehicleInYard'),
  yardBalance: plain('getYardBalance'),
  burnCaneWeight: plain('getBurnCaneWeight'),
};

/** What the dashboard asks for when shown, in this order (the indent chart sixth). */
const FIRST_ORDER: FigureList[] = [
  'dashboardData',
  'topSurveyor',
  'areaCovered',
  'surveyorStats',
  'caneArrival',
  'indentData',
  'avgTime',
  'delayedVehicleCount',
  'delayedVehcleList',
  'yardBalance',
  'burnCaneWeight',
];

/** What a pull asks for again, in this order; the other lists stay as first fetched. */
const PULL_ORDER: ListName[] = [
  'dashboardData',
  'topSurveyor',
  'areaCovered',
  'burnCaneWeight',
  'caneArrival',
  'yardBalance',
];

/**
 * The keys must match the names `panelOf` returns, since the active panel is picked by them.
 */
const PANELS = { SurveyorStats, IndentingStats, WeighmentStats } as const;

/**
 * Holds all the lists in one state object and hands it to both the cards and the active panel.
 * Mounting sends the eleven requests; each answer then fills its own list and status, in whatever
 * order the answers come. Turning the carousel changes just the active index, which picks the
 * panel and asks for nothing.
 */
export function ERPDashboard() {
  const alive = useAlive();
  const { width, height } = useWindowDimensions();
  const [lists, setLists] = useState<DashboardLists>(EMPTY_LISTS);
  const [slider1ActiveSlide, setActiveSlide] = useState(0);
  const [isLoading, setLoading] = useState(false);
  const carousel = useRef<CarouselRef>(null);

  // Asks for one list and files its answer. Each change is made from the current state rather than
  // from the lists seen when the request was sent; with eleven answers on their way at once, a
  // later one would otherwise wipe out an earlier one. On failure the status alone changes, so the
  // old figures stay.
  const fetchList = useCallback(
    (name: FigureList) => {
      // A list that failed keeps what it had; its status says why.
      const mark = (status: ListStatus) =>
        setLists((current) => ({ ...current, status: { ...current.status, [name]: status } }));
      const failed = (note: string) => mark({ kind: 'failed', note });
      // Builds the failure continuation for one request, so that the log line names the operation
      // that failed.
      const fail = (request: string) =>
        alive((error: Error) => {
          log.warn(`ERPDashboard - ${request} failed:`, error?.message);
          setLoading(false);
          failed(failureNote(error));
        });
      // For an answer that came but held no list. An empty list doesn't end here: an empty array
      // is truthy, so it is stored as loaded, and a card can then say that there is no data rather
      // than that loading failed.
      const refused = (response: ApiResponse) => {
        setLoading(false);
        failed(refusalNote(response));
      };
      if (name === 'indentData') {
        APIManager.getIndentChartData(
          { ...searchDate(), pNoOfDays: 6 },
          alive((response) => {
            const list = listOf<Row>(response);
            if (!list) {
              refused(response);
              return;
            }
            // Fewer than seven days is not the chart the panel reads: the counts stay as they were.
            let counts: (number | null)[];
            // `indentCounts` throws on a list it can't use. Caught here, that becomes a failed
            // status with a note; uncaught, the error would escape from the continuation and the
            // panel would have nothing to say.
            try {
              counts = indentCounts(list);
            } catch (error) {
              log.warn('ERPDashboard - getIndentChartData:', (error as Error).message);
              failed(UNREADABLE);
              return;
            }
            // Counts and status change in one update, so no render pairs new counts with an old
            // status.
            setLists((current) => ({
              ...current,
              indentData: counts,
              status: { ...current.status, indentData: { kind: 'loaded' } },
            }));
          }),
          fail('getIndentChartData'),
        );
        return;
      }
      const request = LIST_REQUESTS[name];
      request.send(
        alive((response) => {
          const list = listOf<Row>(response);
          if (!list) {
            refused(response);
            return;
          }
          // As with the indent counts, the rows and their status are set together. The computed
          // key puts the rows under the name that was asked for.
          setLists((current) => ({
            ...current,
            [name]: list,
            status: { ...current.status, [name]: { kind: 'loaded' } },
          }));
        }),
        fail(request.name),
      );
    },
    [alive],
  );

  // Runs on mount and again if `fetchList` changes. `fetchList` depends on `alive` alone, so
  // `alive` has to stay the same between renders; a new one each time would send all eleven
  // requests after every render.
  useEffect(() => {
    for (const name of FIRST_ORDER) fetchList(name);
  }, [fetchList]);

  const onRefresh = useCallback(() => {
    setLoading(true);
    for (const name of PULL_ORDER) fetchList(name);
    // The indicator closes at once; the lists change as their answers come.
    setLoading(false);
  }, [fetchList]);

  // The card's share of the width plus a margin on both sides, each rounded to whole units: a
  // width of 400 gives 300 + 2 × 8 = 316.
  const itemSize = Math.round(width * 0.75) + 2 * Math.round(width * 0.02);
  const cardHeight = height * 0.3;
  // Depends on `lists`, so a new answer gives a new function and through it a new carousel
  // element. That is how cards already on screen pick up a summary that comes late.
  const renderCard = useCallback(
    ({ item }: { item: DashboardCardSpec }) => (
      <DashboardCard card={item} lists={lists} width={itemSize} height={cardHeight} />
    ),
    [lists, itemSize, cardHeight],
  );

  // Needs no dependencies, because the ref is read when the action comes. Before the carousel is
  // mounted the ref is null and the action does nothing.
  const onCarouselAction = useCallback((event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') carousel.current?.next();
    if (event.nativeEvent.actionName === 'decrement') carousel.current?.prev();
  }, []);

  const Panel = PANELS[panelOf(slider1ActiveSlide)];
  // Figures already shown stay when a later load fails: one line says some could not be loaded.
  const firstNote = Object.values(lists.status).find((status) => status?.kind === 'failed');
  // One note at most, taken from the first failed status in key order, however many lists failed.
  // The kind is tested again because `find` with a plain predicate doesn't narrow the type, and
  // `note` belongs to a failed status.
  const noteText = firstNote?.kind === 'failed' ? firstNote.note : null;
  // The same element while only the active card changes: the carousel keeps its place without
  // drawing again on each swipe.
  const cards = useMemo(
    () => (
      <Carousel
        ref={carousel}
        data={DASHBOARD_CARDS}
        width={width}
        height={cardHeight + spacing.x6}
        itemSize={itemSize}
        inactiveScale={0.9}
        inactiveOpacity={0.8}
        onSnapToItem={setActiveSlide}
        renderItem={renderCard}
      />
    ),
    [width, cardHeight, itemSize, renderCard],
  );

  return (
    <ScrollView
      testID="data-tab"
      refreshControl={<RefreshControl refreshing={isLoading} onRefresh={onRefresh} />}
    >
      <View
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel="Dashboard cards"
        aria-valuetext={DASHBOARD_CARDS[slider1ActiveSlide].title}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onCarouselAction}
        testID="dashboard-carousel"
      >
        {cards}
      </View>
      {noteText ? <LoadNote text={t(noteText)} testID="data-note" style={styles.note} /> : null}
      <Panel lists={lists} />
    </ScrollView>
  );
}

/**
 * Draws one summary card. All four read the same `dashboardData` list, so a card without figures
 * explains itself by that list's status, whichever card it is.
 */
function DashboardCard({
  card,
  lists,
  width,
  height,
}: {
  card: DashboardCardSpec;
  lists: DashboardLists;
  width: number;
  height: number;
}) {
  // Gives the card's two bar sets, or nothing when there are no figures to draw; the second case
  // leads to the message instead of the chart.
  const sets = cardSets(lists, card);
  // Takes off the side padding of the slot (`md`) and of the card (`xl`), left and right. A change
  // to either padding in the styles below has to be made here too, or the chart won't fit its
  // card.
  const inner = width - spacing.xl * 2 - spacing.md * 2;
  return (
    <View style={[styles.cardSlot, { width }]} testID={`card-${card.title}`}>
      <View style={[styles.card, { height }]}>
        <View style={styles.cardHead}>
          <View style={[styles.iconSquare, { backgroundColor: card.color }]}>
            <FontAwesome5 name={card.icon} size={24} color={adminColors.onTile} />
          </View>
          <Text style={styles.cardTitle}>{card.title}</Text>
        </View>
        {sets ? (
          <PairBarChart
            value1={sets[0].values}
            label1={sets[0].label}
            color1={sets[0].color}
            value2={sets[1].values}
            label2={sets[1].label}
            color2={sets[1].color}
            presets={CARD_PRESETS}
            width={inner}
            height={height - 48}
            testID={`card-chart-${card.id}`}
          />
        ) : (
          <NoRows status={lists.status.dashboardData} testID={`card-empty-${card.id}`} />
        )}
      </View>
    </View>
  );
}

/**
 * The icon square's negative top margin lifts it over the card's upper edge, and the slot's top
 * padding gives it room there. The carousel is made taller than the card for the same reason, so
 * these spacings belong together.
 */
const styles = StyleSheet.create({
  note: { textAlign: 'center', marginHorizontal: spacing.md },
  cardSlot: { paddingTop: spacing.x5, paddingHorizontal: spacing.md },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    paddingHorizontal: spacing.xl,
    elevation: 4,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  cardHead: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  iconSquare: {
    width: 55,
    height: 55,
    marginTop: -spacing.x4,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 5,
  },
  cardTitle: {
    fontSize: fontSize.display,
    fontWeight: 'bold',
    color: colors.textStrong,
    marginTop: spacing.md,
  },
});
