// The STATS tab: the chosen date's yard figures, the hourly charts of the day or the night shift,
// and one card per vehicle type. Only the shift choice is its own; it starts at the day shift.
import { useCallback, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';

import { adminColors, colors, fontSize, radius, spacing } from '../../theme';
import { asReceived, figureText } from './figures';
import { SHIFT_TITLES, type Shift } from './hours';
import { PlainCard, SmallTile, yardTiles } from './parts';
import { ShiftCharts } from './ShiftCharts';
import type { Row } from './summaries';
import type { StatsFigures } from './useAdminFigures';

/**
 * Built once at load. Each tile's key does three jobs in StatsCharts: React key, lookup into
 * stats.tiles, and the end of the testID. A renamed key must also be renamed in the figures.
 */
export const STATS_TILES = yardTiles('Total Crushing');

// The mode cards stand under the two charts, below the first screen: the list draws a few with
// the charts and the rest in batches after them, so a long list never holds the charts back.
const CARDS_WITH_CHARTS = 1;

/**
 * Uses the position as the key, so duplicate or missing names among the records can't clash. When
 * the data is replaced, a card is reused for whatever record now stands at its index, which is
 * harmless while ModeCard holds no state.
 */
const cardKey = (_record: Row, index: number) => String(index);

/**
 * Kept outside the component so that its identity never changes and a shift switch doesn't hand
 * the list a new row renderer.
 */
const renderCard: ListRenderItem<Row> = ({ item, index }) => (
  <ModeCard record={item} testID={`mode-card-${index}`} />
);

export function StatsScreen({ stats }: { stats: StatsFigures }) {
  // Held here and not in StatsCharts, because the list's head is mounted anew whenever the header
  // function changes, and a choice stored inside it would be lost.
  const [shift, setShift] = useState<Shift>('day');
  // FlatList renders this function as a component type, so a new function makes React unmount the
  // old head and mount another. The callback limits that to a change of stats or shift; without
  // it, every render of the screen would rebuild both charts. A caller that passes a fresh stats
  // object each time would undo this. The state setter keeps its identity, so it isn't a
  // dependency.
  const header = useCallback(
    () => <StatsCharts stats={stats} shift={shift} onShift={setShift} />,
    [stats, shift],
  );
  // The charts are the list's header and not siblings above it, so they scroll away with the cards
  // and are drawn even when there are no records.
  return (
    <FlatList
      data={stats.modeWiseData}
      keyExtractor={cardKey}
      renderItem={renderCard}
      ListHeaderComponent={header}
      initialNumToRender={CARDS_WITH_CHARTS}
      contentContainerStyle={styles.content}
      testID="stats-tab"
    />
  );
}

/** The tiles, the shift switch and the shift's two charts: the list's head. */
function StatsCharts({
  stats,
  shift,
  onShift,
}: {
  stats: StatsFigures;
  shift: Shift;
  onShift: (shift: Shift) => void;
}) {
  // Read here rather than in StatsScreen, so a rotation re-renders the head in place without
  // changing the header function.
  const { width } = useWindowDimensions();
  // Each tile takes 0.3 of the window, for instance 120 of 400, so three fit in the row and leave
  // a tenth for the gaps. Until tiles arrive, their values are empty strings and the layout holds.
  // Bars and pies are tested separately, so one chart can show its figures while the other still
  // shows its empty note.
  return (
    <>
      <View style={styles.tiles}>
        {STATS_TILES.map((tile) => (
          <SmallTile
            key={tile.key}
            tile={tile}
            value={stats.tiles ? stats.tiles[tile.key] : ''}
            width={width * 0.3}
            testID={`stats-${tile.key}`}
          />
        ))}
      </View>

      <View style={styles.switch} accessibilityRole="tablist">
        {(['day', 'night'] as const).map((option) => (
          <Pressable
            key={option}
            onPress={() => onShift(option)}
            accessibilityRole="tab"
            accessibilityState={{ selected: shift === option }}
            style={[styles.switchButton, shift === option ? styles.switchChosen : null]}
            testID={`shift-${option}`}
          >
            <Text style={[styles.switchText, shift === option ? styles.switchTextChosen : null]}>
              {SHIFT_TITLES[option]}
            </Text>
          </Pressable>
        ))}
      </View>

      <ShiftCharts
        shift={shift}
        bars={stats.bars ? stats.bars[shift] : null}
        pie={stats.pies ? stats.pies[shift] : null}
        width={width}
      />
    </>
  );
}

/**
 * The record's fields are passed on as unknown values: the name goes through asReceived and the
 * numbers through figureText, so any formatting of a missing or odd figure belongs in those
 * helpers and not here.
 */
function ModeCard({ record, testID }: { record: Row; testID: string }) {
  // Called as a plain function that returns elements, not used as a tag. Written as a component
  // inside ModeCard, it would be a new type at each render and its rows would be mounted again
  // every time.
  const pair = (label: string, value: unknown) => (
    <View style={styles.pairRow}>
      <Text style={styles.pairLabel}>{label}</Text>
      <Text style={styles.dash}>-</Text>
      <Text style={styles.pairValue}>{figureText(value)}</Text>
    </View>
  );
  // The argument order is the column order: the on-date figure first, then the as-on figure.
  // Swapping them would put values under the wrong head with no type error, since both are
  // unknown.
  const crushing = (label: string, onDate: unknown, asOn: unknown) => (
    <View style={styles.crushRow}>
      <Text style={styles.crushLabel}>{label}</Text>
      <Text style={styles.crushValue}>{figureText(onDate)}</Text>
      <Text style={styles.crushValue}>{figureText(asOn)}</Text>
    </View>
  );
  // The empty label at the start of the head row isn't idle: it takes up the first third, so that
  // OnDate and AsOn Date stand above their figures.
  return (
    <PlainCard testID={testID}>
      <View style={styles.modeBand}>
        <Text style={styles.modeTitle}>{asReceived(record.pMName)}</Text>
      </View>
      <View style={styles.modeBody}>
        <View style={styles.sections}>
          <View style={styles.section}>
            <Text style={styles.caption}>TOKEN</Text>
            {pair('Count', record.pTotToken)}
            {pair('Weight ', record.pAvgTkYardBal)}
          </View>
          <View style={styles.section}>
            <Text style={styles.caption}>GROSS</Text>
            {pair('Count', record.pTotGross)}
            {pair('Weight ', record.pAvgGrYardBal)}
          </View>
        </View>
        <Text style={styles.caption}>CRUSHING</Text>
        <View style={styles.crushRow}>
          <Text style={styles.crushLabel} />
          <Text style={[styles.crushValue, styles.crushHead]}>OnDate</Text>
          <Text style={[styles.crushValue, styles.crushHead]}>AsOn Date</Text>
        </View>
        {crushing('Count', record.pCurWeightCount, record.pTotWeightCount)}
        {crushing('Weight', record.pCurNetWeight, record.pTotNetWeight)}
        {crushing('Avg. Weight', record.pCurAvgWt, record.pTotAvgWt)}
      </View>
    </PlainCard>
  );
}

/**
 * The two tables line up by different means. Pair rows use fixed widths, 56 for the label and 12
 * for the dash, so values start 68 in. Crushing rows give each of the three cells flex 1, so a
 * cell added to one row must be added to the head and the other rows too.
 */
const styles = StyleSheet.create({
  content: { paddingVertical: spacing.md },
  tiles: { flexDirection: 'row', justifyContent: 'space-evenly' },
  switch: {
    flexDirection: 'row',
    alignSelf: 'center',
    marginVertical: spacing.xl,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: adminColors.band,
    overflow: 'hidden',
  },
  switchButton: { paddingVertical: spacing.md, paddingHorizontal: spacing.x4 },
  switchChosen: { backgroundColor: adminColors.band },
  switchText: { fontSize: fontSize.md, color: adminColors.band, fontWeight: 'bold' },
  switchTextChosen: { color: adminColors.onBand },
  modeBand: { backgroundColor: adminColors.modeBand, padding: spacing.md },
  modeTitle: { color: adminColors.onBand, fontWeight: 'bold', fontSize: fontSize.base },
  modeBody: { padding: spacing.md },
  sections: { flexDirection: 'row', marginBottom: spacing.sm },
  section: { flex: 1 },
  caption: {
    color: adminColors.modeCaption,
    fontWeight: 'bold',
    fontSize: fontSize.md,
    marginBottom: spacing.xs,
  },
  pairRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.xxs },
  pairLabel: { width: 56, fontSize: fontSize.sm, color: colors.text },
  dash: { width: 12, fontSize: fontSize.sm, color: colors.text },
  pairValue: { flex: 1, fontSize: fontSize.sm, color: colors.textStrong },
  crushRow: { flexDirection: 'row', paddingVertical: spacing.xxs },
  crushLabel: { flex: 1, fontSize: fontSize.sm, color: colors.text },
  crushValue: { flex: 1, fontSize: fontSize.sm, color: colors.textStrong, textAlign: 'right' },
  crushHead: { fontWeight: 'bold', color: colors.text },
});
