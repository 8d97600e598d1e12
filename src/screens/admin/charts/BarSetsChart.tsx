// The one bar chart under the dashboards' five chart components: bar sets in, bars out, with a
// legend under it. Every bar is one view in its set's colour, placed by the plain rules of
// chartData.ts; a horizontal chart is drawn lying, its bars growing from an axis at the left.
// A touched bar takes the highlight colour. With `animationMs` the bars grow in from the axis,
// their value texts riding on their ends (growIn.tsx: transforms only, off the JavaScript thread).
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { adminColors, colors, spacing } from '../../../theme';
import {
  axisTop,
  barLayout,
  barLength,
  barStarts,
  groupCount,
  groupedBars,
  legendEntries,
  type BarSet,
  type ChartPresets,
  type Grouping,
} from '../chartData';
import { ChartLegend } from './ChartLegend';
import { useGrowth } from './growIn';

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
  /** The chart kit's own highlight (light green) instead of black at alpha 50. */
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
/** Above an upright chart's bars, and under its axis before the legend. */
const UPRIGHT_TOP = 7;
const UPRIGHT_BELOW = 23;
/** Between a lying chart's axis and the end of its labels. */
const LABEL_GAP = 5;
/** A lying chart without labels keeps its axis this far from the box's left edge. */
const BARE_AXIS_AT = 2;
/** The longest bar stops this short of the room it may take, as the dashboards always drew it. */
const SPAN_SHORT = 1.5;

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
  focusColor = plainHighlight ? adminColors.barFocusPlain : adminColors.barFocus,
  groupLabels,
  animationMs,
  testID,
}: BarSetsChartProps) {
  const boxHeight = Math.max(40, height * heightShare - LEGEND_HEIGHT);
  const labelRoom = groupLabels ? AXIS_LABEL_ROOM : 0;
  // Along: where the bars stand side by side; across: how far the longest one may reach.
  const along = horizontal ? boxHeight : width - SIDE_ROOM;
  const axisAt = horizontal ? (labelRoom ? labelRoom - LABEL_GAP + 1 : BARE_AXIS_AT) : 0;
  const across = horizontal ? width - (labelRoom || spacing.md) - spacing.sm : boxHeight;
  const [focused, setFocused] = useState(-1);

  const drawing = useMemo(() => {
    const layout = barLayout(along, groupCount(sets), sets.length, grouping, presets.xAxis);
    const bars = groupedBars(sets, layout, groupLabels);
    const top = axisTop(bars, horizontal ? across / Math.max(1, across - VALUE_ROOM) : 1.15);
    const starts = barStarts(bars, layout);
    return {
      thickness: layout.barWidth,
      bars: bars.map((bar, index) => ({
        ...bar,
        start: starts[index],
        length: barLength(bar.value, top, across - SPAN_SHORT),
      })),
    };
  }, [sets, grouping, presets.xAxis, along, groupLabels, horizontal, across]);

  const growth = useGrowth(animationMs);
  const { thickness } = drawing;
  const valueRoom = horizontal ? VALUE_ROOM : Math.max(thickness, VALUE_ROOM);

  const plotStyle = horizontal
    ? { width, height: boxHeight }
    : { width: along, height: UPRIGHT_TOP + across + UPRIGHT_BELOW };
  const axisLine = horizontal
    ? { left: axisAt, top: 0, width: presets.yAxis.zeroLineWidth, height: along }
    : { left: 0, top: UPRIGHT_TOP + across, width: along, height: presets.yAxis.zeroLineWidth };

  return (
    <View style={{ width, height: height * heightShare }} testID={testID}>
      <View style={plotStyle}>
        <View style={[styles.axis, axisLine]} />
        {drawing.bars.map((bar, index) => {
          const place = horizontal
            ? { left: axisAt, top: bar.start, width: bar.length, height: thickness }
            : {
                left: bar.start,
                top: UPRIGHT_TOP + across - bar.length,
                width: thickness,
                height: bar.length,
              };
          // The bar's end: a box as long as the bar, its value text hanging just past it.
          const valueBox = horizontal
            ? [styles.beyondEnd, { width: VALUE_ROOM, height: thickness }]
            : [styles.overEnd, { left: (thickness - valueRoom) / 2, width: valueRoom }];
          const BarView = growth?.Bar ?? Pressable;
          const EndView = growth?.End ?? View;
          return (
            <View key={index} style={StyleSheet.absoluteFill} pointerEvents="box-none">
              <BarView
                onPress={() => setFocused(index)}
                style={[
                  styles.bar,
                  place,
                  { backgroundColor: index === focused ? focusColor : bar.frontColor },
                  growth?.bar(horizontal),
                ]}
                testID={`${testID}-bar-${index}`}
              />
              <EndView
                pointerEvents="none"
                style={[styles.barEnd, place, growth?.end(bar.length, horizontal)]}
              >
                <View style={valueBox}>
                  <Text
                    style={[
                      styles.value,
                      { fontSize: valueTextSize },
                      horizontal ? styles.start : null,
                    ]}
                    numberOfLines={1}
                    testID={`${testID}-value-${index}`}
                  >
                    {bar.valueText}
                  </Text>
                </View>
              </EndView>
              {bar.label === undefined ? null : (
                <View
                  pointerEvents="none"
                  style={[
                    styles.labelBox,
                    horizontal
                      ? {
                          left: axisAt - LABEL_GAP - AXIS_LABEL_ROOM,
                          top: bar.start,
                          width: AXIS_LABEL_ROOM,
                          height: thickness,
                        }
                      : {
                          left: bar.start + (thickness - AXIS_LABEL_ROOM) / 2,
                          top: UPRIGHT_TOP + across + LABEL_GAP,
                          width: AXIS_LABEL_ROOM,
                        },
                  ]}
                >
                  <Text
                    style={[styles.axisLabel, horizontal ? styles.end : null]}
                    numberOfLines={1}
                    testID={`${testID}-label-${index}`}
                  >
                    {bar.label}
                  </Text>
                </View>
              )}
            </View>
          );
        })}
      </View>
      <ChartLegend
        entries={legendEntries(sets, presets.legend)}
        textSize={presets.legend.textSize}
        entrySpace={presets.legend.entrySpace}
        formSize={presets.legend.formSize}
        testID={`${testID}-legend`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  axis: { position: 'absolute', backgroundColor: colors.textStrong },
  bar: { position: 'absolute' },
  barEnd: { position: 'absolute' },
  beyondEnd: { position: 'absolute', left: '100%', top: 0, justifyContent: 'center' },
  overEnd: { position: 'absolute', bottom: '100%', marginBottom: 1 },
  value: { color: adminColors.barValue, textAlign: 'center' },
  labelBox: { position: 'absolute', justifyContent: 'center' },
  axisLabel: { fontSize: 10, color: colors.text, textAlign: 'center' },
  start: { textAlign: 'left', paddingLeft: spacing.xs },
  end: { textAlign: 'right', paddingRight: spacing.xs },
});
