// The STATS tab's two charts of one shift: the hourly tare weights as horizontal bars, and the
// hourly counts as a pie labelled with the weights, with a key of the twelve hours under it.
import { StyleSheet, Text, View } from 'react-native';

import { PieChart, SvgGroup, SvgText } from '../../components/charts';
import { adminColors, colors, fontSize, radius, spacing } from '../../theme';
import { BarSetsChart } from './charts/BarSetsChart';
import { pieItems, singleGrouping, type ChartPresets } from './chartData';
import { barHourLabel, pieKey, SHIFT_HOURS, type PieSlice, type Shift } from './hours';
import { NoData, PlainCard } from './parts';

export const HOUR_BAR_LABEL = 'HOURELY TARE WEIGHT';
export const PIE_CENTRE_TEXT = 'Hourely Tare Summary';

const BAR_BOX_HEIGHT = 400;
const PIE_BOX_HEIGHT = 350;
const PIE_SIDE_MARGIN = 60;
// The slices' outside labels: line, tail, the label's own width and its gap to the tail.
const PIE_LABEL = { length: 8, tailLength: 10, labelComponentWidth: 40, labelComponentMargin: 4 };
const PIE_LABEL_ROOM =
  PIE_LABEL.length +
  PIE_LABEL.tailLength +
  PIE_LABEL.labelComponentWidth +
  PIE_LABEL.labelComponentMargin;
const PIE_FOCUS_PUSH = 13;

const HOUR_BARS = singleGrouping(0.6);
const HOUR_PRESETS: ChartPresets = {
  xAxis: { granularity: 1, minimum: 0 },
  yAxis: { minimum: 0, zeroLineWidth: 1 },
  rightAxis: { enabled: true, minimum: 0 },
  marker: { enabled: false },
  legend: { enabled: true, textSize: 10, entrySpace: 10 },
};

export interface ShiftChartsProps {
  shift: Shift;
  bars: (number | null)[] | null;
  pie: PieSlice[] | null;
  width: number;
}

export function ShiftCharts({ shift, bars, pie, width }: ShiftChartsProps) {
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
  const items = slices ? pieItems(slices) : [];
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
        <View style={[styles.pieArea, { minHeight: PIE_BOX_HEIGHT }]}>
          <PieChart
            key={shift}
            data={items.map((item) => ({ ...item, strokeColor: colors.surface, strokeWidth: 2 }))}
            radius={pieRadius}
            donut
            innerRadius={pieRadius * 0.25}
            innerCircleColor={adminColors.pieHole}
            innerCircleBorderWidth={pieRadius * 0.15}
            innerCircleBorderColor={adminColors.pieRing}
            centerLabelComponent={() => <Text style={styles.centre}>{PIE_CENTRE_TEXT}</Text>}
            initialAngle={Math.PI / 4}
            focusOnPress
            extraRadius={PIE_FOCUS_PUSH}
            // The library takes these two as switches and sizes the padding round the pie from
            // the text background's radius (no text background is drawn).
            paddingHorizontal={PIE_LABEL_ROOM * 2}
            paddingVertical={PIE_LABEL_ROOM * 2}
            textBackgroundRadius={PIE_LABEL_ROOM - 3}
            rotatable
            showExternalLabels
            labelLineConfig={{
              color: adminColors.pieValue,
              length: 8,
              tailLength: 10,
              thickness: 1,
            }}
            externalLabelComponent={(item) => (
              <SvgGroup>
                <SvgText fill={colors.textStrong} fontSize={11} textAnchor="start">
                  {item?.text ?? ''}
                </SvgText>
                <SvgText fill={adminColors.pieValue} fontSize={11} textAnchor="start" y={12}>
                  {item ? String(item.value) : ''}
                </SvgText>
              </SvgGroup>
            )}
          />
        </View>
      )}
      <View style={styles.key} testID="stats-pie-key">
        {pieKey(shift).map((badge) => (
          <View key={badge.label} style={[styles.badge, { backgroundColor: badge.color }]}>
            <Text style={styles.badgeText}>{badge.label}</Text>
          </View>
        ))}
      </View>
      {items.length > 0 ? (
        <Text style={[styles.description, styles.pieDescription]}>Hours</Text>
      ) : null}
    </View>
  );
}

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
  pieArea: { alignItems: 'center', justifyContent: 'center' },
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
  badgeText: { color: colors.onAccent, fontSize: fontSize.xs, fontWeight: 'bold' },
});
