// Bar sets and chart presets turned into bars and slices: these plain functions decide which bar
// goes where, how long, in which colour, with which value text, and where a pie's slices and
// their outside labels stand. The views only draw what they give.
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
  /** Side of an entry's colour square; 10 unless given. */
  formSize?: number;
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

/** Where bars stand: sizes in points. */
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

/** One bar, with the value text drawn at its end. */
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
 * Grouped bars in drawing order: the first value of every set (in set order) forms the first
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

/**
 * Where each bar starts along its axis, in points. The first stands at twice the initial spacing
 * (and a point) from the axis' start, as the dashboards have always drawn it; each next one after
 * the bar before and that bar's spacing.
 */
export function barStarts(bars: readonly { spacing: number }[], layout: BarLayout): number[] {
  let at = 2 * layout.initialSpacing + 1;
  return bars.map((bar) => {
    const start = at;
    at += layout.barWidth + bar.spacing;
    return start;
  });
}

/** A bar's length in points: its share of the axis' top over the `span` the bars may take. */
export function barLength(value: number, top: number, span: number): number {
  return top > 0 ? (Math.max(0, value) / top) * span : 0;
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

/** A slice's angles in radians, clockwise from 12 o'clock. */
export interface SliceAngles {
  start: number;
  end: number;
  mid: number;
}

/** The slices' angles, each in proportion to its value, clockwise from `startAngle`. */
export function sliceAngles(values: readonly number[], startAngle: number): SliceAngles[] {
  const total = values.reduce((sum, value) => sum + value, 0);
  let at = 0;
  return values.map((value) => {
    const share = total > 0 ? value / total : 0;
    const angles = {
      start: startAngle + 2 * Math.PI * at,
      end: startAngle + 2 * Math.PI * (at + share),
      mid: startAngle + 2 * Math.PI * (at + share / 2),
    };
    at += share;
    return angles;
  });
}

/** The point at `angle` (clockwise from 12 o'clock) on the circle of `radius` about (cx, cy). */
export function onCircle(cx: number, cy: number, radius: number, angle: number) {
  return { x: cx + radius * Math.sin(angle), y: cy - radius * Math.cos(angle) };
}

/** An SVG path of a slice: from the centre to its arc and back. A lone slice is a full circle. */
export function slicePath(cx: number, cy: number, radius: number, slice: SliceAngles): string {
  const sweep = slice.end - slice.start;
  const f = (n: number) => Math.round(n * 100) / 100;
  if (sweep >= 2 * Math.PI - 1e-9) {
    return `M ${f(cx)} ${f(cy - radius)} A ${f(radius)} ${f(radius)} 0 1 1 ${f(cx)} ${f(cy + radius)} A ${f(radius)} ${f(radius)} 0 1 1 ${f(cx)} ${f(cy - radius)} Z`;
  }
  const from = onCircle(cx, cy, radius, slice.start);
  const to = onCircle(cx, cy, radius, slice.end);
  const large = sweep > Math.PI ? 1 : 0;
  return `M ${f(cx)} ${f(cy)} L ${f(from.x)} ${f(from.y)} A ${f(radius)} ${f(radius)} 0 ${large} 1 ${f(to.x)} ${f(to.y)} Z`;
}

/** The index of the slice under a point, or -1 off the ring between `inner` and `outer`. */
export function sliceAt(
  slices: readonly SliceAngles[],
  cx: number,
  cy: number,
  inner: number,
  outer: number,
  x: number,
  y: number,
): number {
  const distance = Math.hypot(x - cx, y - cy);
  if (distance > outer || distance < inner) return -1;
  // Clockwise from 12 o'clock, like the slices.
  const angle = Math.atan2(x - cx, cy - y);
  const turn = 2 * Math.PI;
  return slices.findIndex((slice) => {
    const from = ((slice.start % turn) + turn) % turn;
    const into = (((angle - from) % turn) + turn) % turn;
    return into < slice.end - slice.start;
  });
}

/** How a slice's outside label hangs: a line out from the rim, a tail across, then the label. */
export interface LabelLine {
  /** How far the tail reaches beyond the pie's side. */
  length: number;
  /** Half the line out from the rim: it starts this far inside and ends this far outside. */
  tailLength: number;
  labelComponentWidth: number;
  labelComponentMargin: number;
}

export interface OutsideLabel {
  /** The line out from the rim, then across to `acrossTo`. */
  from: { x: number; y: number };
  out: { x: number; y: number };
  acrossTo: number;
  /** Where the label's box starts (its left edge) and the line its text hangs from. */
  x: number;
  y: number;
  right: boolean;
}

/**
 * Where each slice's outside label goes. A label on the right starts just past the tail's end, one
 * on the left ends just before it. Labels of slices near the top or bottom whose line runs almost
 * straight up or down, following another on the same side, stand at the line's end instead,
 * moved up or down out of the way, so that neighbours do not overwrite each other.
 */
export function outsideLabels(
  slices: readonly SliceAngles[],
  cx: number,
  cy: number,
  radius: number,
  line: LabelLine,
  labelHeight: number,
): OutsideLabel[] {
  let previousSide: boolean | null = null;
  let previousX = 0;
  let firstOnPole = false;
  return slices.map((slice, index) => {
    const rim = onCircle(cx, cy, radius, slice.mid);
    const right = rim.x > cx;
    const ux = Math.sin(slice.mid);
    const uy = -Math.cos(slice.mid);
    const from = { x: rim.x - line.tailLength * ux, y: rim.y - line.tailLength * uy };
    const out = { x: rim.x + line.tailLength * ux, y: rim.y + line.tailLength * uy };
    const onPole = Math.abs(from.x - out.x) < 4 && right === previousSide;
    let y = out.y;
    let acrossTo = right ? cx + radius + line.length : cx - radius - line.length;
    if (onPole) {
      acrossTo = out.x;
      y += out.y > cy ? 10 : -10;
    } else {
      acrossTo = right ? Math.max(acrossTo, out.x) : Math.min(acrossTo, out.x);
    }
    const x = right
      ? acrossTo + (onPole ? -10 : line.labelComponentMargin)
      : acrossTo - line.labelComponentWidth - (onPole ? -20 : line.labelComponentMargin);
    const last = index === slices.length - 1;
    if (onPole && (Math.abs(previousX - x) < 30 || (last && firstOnPole))) {
      y += out.y > cy ? 20 : -20;
      out.y += out.y > cy ? 20 : -20;
    }
    previousSide = right;
    previousX = x;
    if (index === 0) firstOnPole = y !== out.y;
    return { from, out, acrossTo, x, y: y + labelHeight / 2, right };
  });
}
