// The five chart components of the ERP dashboard and its panels. They differ in orientation, in
// the number of bar sets and in bar widths and spacing; the callers hand in their presets.
import { BarSetsChart, type BarSetsChartProps } from './BarSetsChart';
import { singleGrouping, type BarSet, type ChartPresets, type Grouping } from '../chartData';

type Value = number | null;

interface Box {
  width: number;
  /** The box's height; each chart takes its own share of it. */
  height: number;
  testID: string;
}

export interface PairBarChartProps extends Box {
  value1: readonly Value[];
  label1: string;
  color1: string;
  value2: readonly Value[];
  label2: string;
  color2: string;
  presets: ChartPresets;
}

const PAIR: Grouping = { barWidth: 0.4, fromX: 0, groupSpace: 0.2, barSpace: 0.3 };
const ARRIVAL: Grouping = { barWidth: 0.2, fromX: 0, groupSpace: 0.3, barSpace: 0.05 };
const AREA: Grouping = { barWidth: 0.4, fromX: 0, groupSpace: 0.1, barSpace: 0.1 };
const SINGLE = singleGrouping(0.8);

/** How a chart kind draws its sets: all the one bar chart takes besides the sets and the box. */
type Look = Pick<
  BarSetsChartProps,
  'grouping' | 'horizontal' | 'heightShare' | 'valueTextSize' | 'plainHighlight'
>;

/** The one bar chart drawing `sets` in the caller's box, with the chart kind's look. */
function drawSets(box: Box, sets: readonly BarSet[], presets: ChartPresets, look: Look) {
  return (
    <BarSetsChart
      sets={sets}
      presets={presets}
      width={box.width}
      height={box.height}
      testID={box.testID}
      {...look}
    />
  );
}

/** The caller's presets with the legend a chart kind always has. */
function withLegend(presets: ChartPresets, legend: Partial<ChartPresets['legend']>): ChartPresets {
  return { ...presets, legend: { ...presets.legend, ...legend } };
}

const pair = (p: PairBarChartProps): BarSet[] => [
  { values: p.value1, label: p.label1, color: p.color1 },
  { values: p.value2, label: p.label2, color: p.color2 },
];

/** Two sets of vertical bars side by side. */
export function PairBarChart(props: PairBarChartProps) {
  return drawSets(props, pair(props), props.presets, {
    grouping: PAIR,
    heightShare: 0.78,
    valueTextSize: 15,
  });
}

/** Two sets of narrow vertical bars, close together: expected against arrived cane. */
export function ArrivalBarChart(props: PairBarChartProps) {
  return drawSets(props, pair(props), props.presets, {
    grouping: ARRIVAL,
    heightShare: 0.75,
    valueTextSize: 15,
  });
}

export interface AreaBarChartProps extends PairBarChartProps {
  value3: readonly Value[];
  label3: string;
  color3: string;
  value4: readonly Value[];
  label4: string;
  color4: string;
}

/** Four sets of horizontal bars, in input order. */
export function AreaBarChart(props: AreaBarChartProps) {
  const sets: BarSet[] = [
    ...pair(props),
    { values: props.value3, label: props.label3, color: props.color3 },
    { values: props.value4, label: props.label4, color: props.color4 },
  ];
  return drawSets(props, sets, props.presets, {
    grouping: AREA,
    horizontal: true,
    heightShare: 0.8,
    valueTextSize: 15,
  });
}

export interface SingleBarChartProps extends Box {
  values: readonly Value[];
  label: string;
  color: string;
  presets: ChartPresets;
}

/** One set of vertical bars, with its own legend of text size 12. */
export function SingleBarChart(props: SingleBarChartProps) {
  return drawSets(
    props,
    [{ values: props.values, label: props.label, color: props.color }],
    withLegend(props.presets, { enabled: true, textSize: 12 }),
    { grouping: SINGLE, heightShare: 0.9, valueTextSize: 12, plainHighlight: true },
  );
}

export interface IndentBarChartProps extends Box {
  value1: readonly Value[];
  color1: string;
  presets: ChartPresets;
}

export const INDENT_LABEL = 'Indentng';

/** One set of horizontal bars, without a legend. */
export function IndentBarChart(props: IndentBarChartProps) {
  return drawSets(
    props,
    [{ values: props.value1, label: INDENT_LABEL, color: props.color1 }],
    withLegend(props.presets, { enabled: false }),
    { grouping: SINGLE, horizontal: true, heightShare: 0.9, valueTextSize: 15 },
  );
}
