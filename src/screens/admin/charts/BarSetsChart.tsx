// The one bar chart under the dashboards' five chart components: bar sets in, the chart
// library's bar chart out, with a legend under it. The library draws; this only hands over data
// and, for a horizontal chart, turns the library's upright chart on its side.
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { BarChart } from '../../../components/charts';
import { adminColors, colors, spacing } from '../../../theme';
import {
  axisTop,
  barLayout,
  groupCount,
  groupedBars,
  legendEntries,
  turnedChartPlace,
  type BarSet,
  type ChartPresets,
  type Grouping,
} from '../chartData';
import { ChartLegend } from './ChartLegend';

export interface BarSetsChartProps {
  sets: readonly BarSet[];
  grouping: Grouping;
  presets: ChartPresets;
  /** Bars grow sideways from the left. */
  horizontal?: boolean;
  /** The box the chart stands in; the chart takes `heightShare` of its height. */
  width: number;
  height: number;
  heightShare: number;
  valueTextSize: number;
  /** The library's own highlight instead of the black one. */
  plainHighlight?: boolean;
  /** A touched bar's colour, instead of black at alpha 50. */
  focusColor?: string;
  /** Labels of the groups along the bar axis; none unless given. */
  groupLabels?: readonly string[];
  /** The bars grow in over this time when drawn. */
  animationMs?: number;
  testID: string;
}

const LEGEND_HEIGHT = 24;
/** Room beside a vertical chart. */
const SIDE_ROOM = 22;
/** Room for a value text beyond a bar's end, and for an axis label. */
const VALUE_ROOM = 60;
const AXIS_LABEL_ROOM = 64;
/** What the library puts under an upright chart's axis besides its labels. */
const LIBRARY_LABEL_LINE = 18;
/** What the library's upright drawing holds above its value height. */
const LIBRARY_TOP = 12;

export function BarSetsChart({
  sets,
  grouping,
  presets,
  horizontal = false,
  width,
  height,
  heightShare,
  valueTextSize,
  plainHighlight = false,
  focusColor = adminColors.barFocus,
  groupLabels,
  animationMs,
  testID,
}: BarSetsChartProps) {
  const boxHeight = Math.max(40, height * heightShare - LEGEND_HEIGHT);
  const labelRoom = groupLabels ? AXIS_LABEL_ROOM : 0;
  // The library draws upright bars; a horizontal chart is that drawing turned, so its bars run
  // along the box's height and grow towards its width.
  const along = horizontal ? boxHeight : width - SIDE_ROOM;
  const axisAt = labelRoom || spacing.md;
  const across = horizontal ? width - axisAt - spacing.sm : boxHeight;
  const [drawn, setDrawn] = useState<{ width: number; height: number } | null>(null);

  const bars = useMemo(() => {
    const layout = barLayout(along, groupCount(sets), sets.length, grouping, presets.xAxis);
    return {
      layout,
      items: groupedBars(sets, layout, groupLabels).map((bar, index) => ({
        value: bar.value,
        frontColor: bar.frontColor,
        spacing: bar.spacing,
        topLabelComponent: () => (
          <Turned turned={horizontal} width={VALUE_ROOM} height={layout.barWidth}>
            <Text
              style={[styles.value, { fontSize: valueTextSize }, horizontal ? styles.start : null]}
              numberOfLines={1}
              testID={`${testID}-value-${index}`}
            >
              {bar.valueText}
            </Text>
          </Turned>
        ),
        ...(bar.label === undefined
          ? {}
          : {
              labelComponent: () => (
                <Turned
                  turned={horizontal}
                  width={AXIS_LABEL_ROOM}
                  height={layout.barWidth + bar.spacing}
                >
                  <Text
                    style={[styles.axisLabel, horizontal ? styles.end : null]}
                    numberOfLines={1}
                    testID={`${testID}-label-${index}`}
                  >
                    {bar.label}
                  </Text>
                </Turned>
              ),
            }),
      })),
    };
  }, [sets, grouping, presets.xAxis, along, valueTextSize, groupLabels, horizontal, testID]);

  const valueRoom = horizontal ? VALUE_ROOM : Math.max(bars.layout.barWidth, VALUE_ROOM);
  const chart = (
    <BarChart
      data={bars.items}
      width={along}
      height={across}
      // The library would draw its axis line on past `width` by the end spacing.
      xAxisLength={along}
      barWidth={bars.layout.barWidth}
      initialSpacing={bars.layout.initialSpacing}
      endSpacing={bars.layout.endSpacing}
      spacing={0}
      // Head room for the value texts: above upright bars, beyond the ends of turned ones.
      maxValue={axisTop(bars.items, horizontal ? across / Math.max(1, across - VALUE_ROOM) : 1.15)}
      noOfSections={4}
      hideRules
      hideYAxisText
      yAxisLabelWidth={0}
      yAxisThickness={0}
      xAxisThickness={presets.yAxis.zeroLineWidth}
      xAxisColor={colors.textStrong}
      // A value's box is the bar's width; widen it across (upright) or along the bar (turned).
      topLabelContainerStyle={
        horizontal
          ? { height: valueRoom, marginTop: bars.layout.barWidth - valueRoom }
          : { width: valueRoom, marginLeft: (bars.layout.barWidth - valueRoom) / 2 }
      }
      xAxisLabelsHeight={labelRoom || undefined}
      xAxisLabelsVerticalShift={labelRoom ? labelRoom - LIBRARY_LABEL_LINE : undefined}
      disableScroll
      focusBarOnPress
      focusedBarConfig={plainHighlight ? undefined : { color: focusColor }}
      isAnimated={animationMs !== undefined}
      animationDuration={animationMs}
    />
  );

  const place = drawn ? turnedChartPlace(drawn, axisAt, across, LIBRARY_TOP) : null;
  return (
    <View style={{ width, height: height * heightShare }} testID={testID}>
      {horizontal ? (
        <View style={[styles.turnBox, { height: boxHeight }]}>
          <View
            onLayout={(event: LayoutChangeEvent) => {
              const { width: w, height: h } = event.nativeEvent.layout;
              setDrawn((last) =>
                last && last.width === w && last.height === h ? last : { width: w, height: h },
              );
            }}
            style={[
              styles.turned,
              place
                ? {
                    transform: [
                      { translateX: place.translateX },
                      { translateY: place.translateY },
                      { rotate: '90deg' },
                    ],
                  }
                : styles.hidden,
            ]}
          >
            {chart}
          </View>
        </View>
      ) : (
        chart
      )}
      <ChartLegend
        entries={legendEntries(sets, presets.legend)}
        textSize={presets.legend.textSize}
        entrySpace={presets.legend.entrySpace}
        testID={`${testID}-legend`}
      />
    </View>
  );
}

/**
 * A box `width` wide and `height` high for a text; in a turned chart it is laid out turned back,
 * so that once the chart is turned the text reads upright.
 */
function Turned({
  turned,
  width,
  height,
  children,
}: {
  turned: boolean;
  width: number;
  height: number;
  children: React.ReactNode;
}) {
  if (!turned) return <View style={styles.upright}>{children}</View>;
  return (
    <View
      style={[
        styles.turnedText,
        {
          width,
          height,
          left: (height - width) / 2,
          top: (width - height) / 2,
        },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  value: { color: adminColors.barValue, textAlign: 'center' },
  axisLabel: { fontSize: 10, color: colors.text, textAlign: 'center' },
  start: { textAlign: 'left', paddingLeft: spacing.xs },
  end: { textAlign: 'right', paddingRight: spacing.xs },
  upright: { width: '100%', alignItems: 'center' },
  turnBox: { overflow: 'hidden' },
  turned: { position: 'absolute', left: 0, top: 0 },
  hidden: { opacity: 0 },
  turnedText: {
    position: 'absolute',
    justifyContent: 'center',
    transform: [{ rotate: '-90deg' }],
  },
});
