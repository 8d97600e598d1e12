// Bar sets and chart presets turned into the chart library's data. The library draws; these plain
// functions decide which bar goes where, in which colour, with which value text.
import { NO_FIGURE } from './figures';

/** Values (null: no figure), the legend's text and the bars' colour. */
export interface BarSet {
  values: readonly (number | null)[];
  label: string;
  color: string;
}

/** Where the bars of a grouped chart stand, in units of the x axis (one unit per group). */
export interface Grouping {
  barWidth: number;
  /** Where the first group starts. */
  fromX: number;
  /** Space after each group. */
  groupSpace: number;
  /** Space after each bar inside a group. */
  barSpace: number;
}

export interface XAxisPreset {
  granularity: number;
  minimum: number;
  /** The axis ends here; without it, at the last group. */
  maximum?: number;
}

export interface LegendPreset {
  enabled: boolean;
  textSize: number;
  /** Space between two entries. */
  entrySpace: number;
}

export interface ChartPresets {
  xAxis: XAxisPreset;
  /** The left axis starts at 0 with only its zero line drawn, this wide. */
  yAxis: { minimum: number; zeroLineWidth: number };
  /** The right axis; with `enabled`, it too starts at its minimum. */
  rightAxis: { enabled: boolean; minimum: number };
  marker: { enabled: boolean };
  legend: LegendPreset;
}

/** What the library needs to place bars: sizes in points. */
export interface BarLayout {
  barWidth: number;
  initialSpacing: number;
  /** After a bar inside its group. */
  barSpace: number;
  /** After the last bar of a group. */
  groupSpace: number;
  /** Space left after the last group, up to the axis maximum. */
  endSpacing: number;
}

/** Width of one group in x units: its bars, the spaces after them and the space after the group. */
export function groupWidth(grouping: Grouping, sets: number): number {
  return sets * (grouping.barWidth + grouping.barSpace) + grouping.groupSpace;
}

/**
 * Turns a grouping in x units into points over a plot `plotWidth` points wide. As in a grouped
 * bar chart, each bar has half the bar space on either side and each group half the group space;
 * the axis runs from its minimum to its maximum, or to the end of the last group when it has none
 * (or when the groups reach beyond it).
 */
export function barLayout(
  plotWidth: number,
  groups: number,
  sets: number,
  grouping: Grouping,
  xAxis: XAxisPreset,
): BarLayout {
  const dataEnd = grouping.fromX + groups * groupWidth(grouping, sets);
  const end = Math.max(xAxis.maximum ?? dataEnd, dataEnd);
  const span = end - xAxis.minimum;
  const unit = span > 0 ? plotWidth / span : 0;
  const edge = (grouping.groupSpace + grouping.barSpace) / 2;
  const round = (n: number) => Math.round(n * unit * 100) / 100;
  return {
    barWidth: round(grouping.barWidth),
    initialSpacing: round(grouping.fromX - xAxis.minimum + edge),
    barSpace: round(grouping.barSpace),
    groupSpace: round(grouping.barSpace + grouping.groupSpace),
    endSpacing: round(edge + end - dataEnd),
  };
}

/** Bars that stand alone (one set): each a share of its unit, the rest split around it. */
export function singleGrouping(barWidth: number): Grouping {
  return { barWidth, fromX: 0, groupSpace: 1 - barWidth, barSpace: 0 };
}

/** One bar of the library's data, with the value text we draw above it. */
export interface BarItem {
  value: number;
  frontColor: string;
  /** Space after this bar, in points. */
  spacing: number;
  /** The value as shown: the figure, or "—" when there is none. */
  valueText: string;
  /** The set this bar belongs to, and its group. */
  set: number;
  group: number;
  label?: string;
}

/** The number of groups: the longest set's length. */
export function groupCount(sets: readonly BarSet[]): number {
  return sets.reduce((most, set) => Math.max(most, set.values.length), 0);
}

/**
 * Grouped bars in the library's order: the first value of every set (in set order) forms the first
 * group, the second values the second group, and so on. A missing value draws a bar of height 0
 * labelled "—".
 */
export function groupedBars(
  sets: readonly BarSet[],
  layout: BarLayout,
  groupLabels: readonly string[] = [],
): BarItem[] {
  const groups = groupCount(sets);
  const bars: BarItem[] = [];
  for (let group = 0; group < groups; group++) {
    sets.forEach((set, index) => {
      const value = set.values[group] ?? null;
      bars.push({
        value: value ?? 0,
        frontColor: set.color,
        // The last bar's space is the chart's end spacing.
        spacing:
          index < sets.length - 1 ? layout.barSpace : group < groups - 1 ? layout.groupSpace : 0,
        valueText: value === null ? NO_FIGURE : String(value),
        set: index,
        group,
        ...(index === 0 && groupLabels[group] !== undefined ? { label: groupLabels[group] } : {}),
      });
    });
  }
  return bars;
}

/** The legend's entries: one per set, in set order; none when the legend is off. */
export function legendEntries(
  sets: readonly BarSet[],
  legend: LegendPreset,
): { label: string; color: string }[] {
  return legend.enabled ? sets.map(({ label, color }) => ({ label, color })) : [];
}

/** The value axis' end: the largest bar times `headRoom` (room for its value text), at least 1. */
export function axisTop(bars: readonly { value: number }[], headRoom: number): number {
  const largest = bars.reduce((most, bar) => Math.max(most, bar.value), 0);
  return largest > 0 ? largest * headRoom : 1;
}

export interface PieItem {
  value: number;
  color: string;
  text: string;
}

/** The library's pie entries: slices without a size (or with none above 0) are left out. */
export function pieItems(
  slices: readonly { size: number | null; label: string; color: string }[],
): PieItem[] {
  return slices
    .filter(
      (slice): slice is { size: number; label: string; color: string } =>
        slice.size !== null && slice.size > 0,
    )
    .map((slice) => ({ value: slice.size, color: slice.color, text: slice.label }));
}

/**
 * Where an upright chart `drawn` big goes so that, turned a quarter clockwise about its middle,
 * its axis lands `axisAt` points from the box's left edge and its top at the box's top. `across`
 * is the chart's value height, `above` what the drawing holds above it; the rest is under the
 * axis (its labels), which turns to the axis' left.
 */
export function turnedChartPlace(
  drawn: { width: number; height: number },
  axisAt: number,
  across: number,
  above: number,
): { translateX: number; translateY: number } {
  const below = drawn.height - across - above;
  const left = axisAt - below;
  return {
    translateX: left + drawn.height / 2 - drawn.width / 2,
    translateY: drawn.width / 2 - drawn.height / 2,
  };
}
