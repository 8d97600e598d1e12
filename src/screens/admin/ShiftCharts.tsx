// The STATS tab's two charts of one shift: the hourly tare weights as horizontal bars, and the
// hourly counts as a pie labelled with the weights, with a key of the twelve hours under it.
import { StyleSheet, Text, View } from 'react-native';

import { adminColors, colors, fontSize, radius, spacing } from '../../theme';
import { BarSetsChart } from './charts/BarSetsChart';
import { PieChart } from './charts/PieChart';
import { pieItems, singleGrouping, type ChartPresets } from './chartData';
import { barHourLabel, pieKey, SHIFT_HOURS, type PieSlice, type Shift } from './hours';
import { NoData, PlainCard } from './parts';

export const HOUR_BAR_LABEL = 'HOURELY TARE WEIGHT';
export const PIE_CENTRE_TEXT = 'Hourely Tare Summary';

const BAR_BOX_HEIGHT = 400;
const PIE_BOX_HEIGHT = 350;
const PIE_SIDE_MARGIN = 60;
// The slices' outside labels: line, tail, the label's own width and its gap to the tail.
const PIE_LABEL = { length: 8, tailLength: 10, labelComponentWidth: 60, labelComponentMargin: 4 };
// The slices' labels (the weights) and values (the counts) outside them.
const PIE_LABEL_SIZE = 15;
const PIE_VALUE_SIZE = 12;
/**
 * Comes to 8 + 10 + 60 + 4 = 82, the sideways room for one outside label. HourPie takes it off the
 * width twice, once for each side, so a change to PIE_LABEL resizes the pie without a second edit.
 */
const PIE_LABEL_ROOM =
  PIE_LABEL.length +
  PIE_LABEL.tailLength +
  PIE_LABEL.labelComponentWidth +
  PIE_LABEL.labelComponentMargin;
/**
 * Used twice and must agree: PieChart gets it as focusPush, and HourPie reserves it on both sides
 * when it works out the radius, so a slice moved out by 13 has room kept for it.
 */
const PIE_FOCUS_PUSH = 13;
/**
 * Spreads PIE_LABEL, so the line settings PieChart draws with are the same numbers PIE_LABEL_ROOM
 * adds up. Typing the lengths here by hand would let the drawing and the reserved room drift
 * apart.
 */
const PIE_LINE = { ...PIE_LABEL, color: adminColors.pieValue, thickness: 1 };

const HOUR_BARS = singleGrouping(0.6);
/**
 * Built once at module level, as is HOUR_BARS, so the chart gets the same object on every render
 * instead of a fresh one.
 */
const HOUR_PRESETS: ChartPresets = {
  xAxis: { granularity: 1, minimum: 0 },
  yAxis: { minimum: 0, zeroLineWidth: 1 },
  rightAxis: { enabled: true, minimum: 0 },
  marker: { enabled: false },
  legend: { enabled: true, textSize: 10, entrySpace: 10, formSize: 14 },
};

export interface ShiftChartsProps {
  shift: Shift;
  /**
   * Null gives the empty note instead of the chart. An empty array is truthy and still draws the
   * chart. Values match the SHIFT_HOURS slots by position, so the order matters, and a null entry
   * keeps its slot's place.
   */
  bars: (number | null)[] | null;
  /**
   * Null and an empty list end the same way here, since HourPie tests the length of the built
   * items and not this value.
   */
  pie: PieSlice[] | null;
  width: number;
}

/**
 * Each chart is keyed by the shift, so going from day to night mounts a new chart rather than
 * updating the old one; whatever state a chart keeps inside, such as a focused bar or slice, can't
 * carry over to the other shift's hours.
 */
export function ShiftCharts({ shift, bars, pie, width }: ShiftChartsProps) {
  // The caller passes the full window width. Four medium spacings come off it once here, and both
  // charts then take the result as their width.
  const inner = width - spacing.md * 4;
  return (
    <>
      <PlainCard testID="stats-bars-card">
        {bars ? (
          <View style={styles.chartBox}>
            <HourBarChart
              key={shift}
              values={bars}
              labels={SHIFT_HOURS[shift].map(barHourLabel)}
              width={inner}
            />
            <Text style={styles.description}>Weight</Text>
          </View>
        ) : (
          <NoData testID="stats-bars-empty" style={styles.empty} />
        )}
      </PlainCard>
      <PlainCard testID="stats-pie-card">
        <HourPie shift={shift} slices={pie} width={inner} />
      </PlainCard>
    </>
  );
}

/** The hourly tare weights as horizontal bars, one per slot, labelled with the slots. */
export function HourBarChart({
  values,
  labels,
  width,
}: {
  values: readonly (number | null)[];
  labels: readonly string[];
  width: number;
}) {
  // One set only, so the grouping is the single one. Labels pair with values by index, which means
  // both arrays must be in the same slot order.
  return (
    <BarSetsChart
      sets={[{ values, label: HOUR_BAR_LABEL, color: adminColors.hourBar }]}
      grouping={HOUR_BARS}
      presets={HOUR_PRESETS}
      horizontal
      width={width}
      height={BAR_BOX_HEIGHT}
      heightShare={1}
      valueTextSize={10}
      focusColor={adminColors.hourBarFocus}
      groupLabels={labels}
      animationMs={2000}
      testID="stats-bars"
    />
  );
}

function HourPie({
  shift,
  slices,
  width,
}: {
  shift: Shift;
  slices: PieSlice[] | null;
  width: number;
}) {
  // An empty list stands in for null, so one length test below decides between chart and empty
  // note, and also whether the "Hours" caption appears. The key of hours is drawn either way,
  // because it depends on the shift alone.
  const items = slices ? pieItems(slices) : [];
  // The smallest of the three diameters wins, then is halved. An inner width of 380 gives 260, 190
  // and 240, so the radius is 95. From 430 on, the box height decides and the radius stays at 120.
  // Below 270 the floor of 40 holds, which also keeps the radius from going negative on a very
  // narrow window.
  const pieRadius = Math.max(
    40,
    Math.min(
      width - PIE_SIDE_MARGIN * 2,
      width - PIE_LABEL_ROOM * 2 - PIE_FOCUS_PUSH * 2,
      PIE_BOX_HEIGHT - 110,
    ) / 2,
  );
  return (
    <View style={styles.pieBox} testID="stats-pie">
      {items.length === 0 ? (
        <NoData testID="stats-pie-empty" style={styles.empty} />
      ) : (
        <View style={styles.pieArea}>
          <PieChart
            key={shift}
            items={items}
            width={width}
            height={PIE_BOX_HEIGHT}
            radius={pieRadius}
            holeRadius={pieRadius * 0.25}
            ringWidth={pieRadius * 0.15}
            holeColor={adminColors.pieHole}
            ringColor={adminColors.pieRing}
            centre={<Text style={styles.centre}>{PIE_CENTRE_TEXT}</Text>}
            startAngle={Math.PI / 4}
            focusPush={PIE_FOCUS_PUSH}
            labelLine={PIE_LINE}
            labelSize={PIE_LABEL_SIZE}
            labelColor={colors.textStrong}
            valueSize={PIE_VALUE_SIZE}
            valueColor={adminColors.pieValue}
            testID="stats-pie-chart"
          />
        </View>
      )}
      <View style={styles.key} testID="stats-pie-key">
        {pieKey(shift).map((badge) => (
          <View key={badge.label} style={[styles.badge, { backgroundColor: badge.color }]}>
            <Text style={[styles.badgeText, { color: badge.text }]}>{badge.label}</Text>
          </View>
        ))}
      </View>
      {items.length > 0 ? (
        <Text style={[styles.description, styles.pieDescription]}>Hours</Text>
      ) : null}
    </View>
  );
}

/**
 * Badges of 23.5% fit four to a row (94%), with the remaining 6% spread between them; a fifth
 * would need 117.5% and wraps. Twelve hours therefore make three rows of four.
 */
const styles = StyleSheet.create({
  chartBox: { padding: spacing.md },
  empty: { minHeight: 120 },
  description: {
    alignSelf: 'flex-end',
    fontSize: 10,
    color: colors.textMuted,
    marginRight: spacing.md,
  },
  pieDescription: { fontSize: fontSize.base, marginTop: spacing.sm },
  pieBox: { paddingVertical: spacing.md },
  pieArea: { alignItems: 'center' },
  centre: {
    color: adminColors.pieCentreText,
    fontSize: 10,
    textAlign: 'center',
    maxWidth: 60,
  },
  key: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    rowGap: spacing.sm,
  },
  badge: {
    width: '23.5%',
    borderRadius: radius.sm,
    paddingVertical: spacing.xs,
    alignItems: 'center',
  },
  badgeText: { fontSize: fontSize.xs, fontWeight: 'bold' },
});
