// The five chart components of the ERP dashboard and its panels. They differ in orientation, in
// the number of bar sets and in bar widths and spacing; the callers hand in their presets.
import { BarSetsChart } from './BarSetsChart';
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

const pair = (p: PairBarChartProps): BarSet[] => [
  { values: p.value1, label: p.label1, color: p.color1 },
  { values: p.value2, label: p.label2, color: p.color2 },
];

/** Two sets of vertical bars side by side. */
export function PairBarChart(props: PairBarChartProps) {
  return (
    <BarSetsChart
      sets={pair(props)}
      grouping={PAIR}
      presets={props.presets}
      width={props.width}
      height={props.height}
      heightShare={0.78}
      valueTextSize={15}
      testID={props.testID}
    />
  );
}

/** Two sets of narrow vertical bars, close together: expected against arrived cane. */
export function ArrivalBarChart(props: PairBarChartProps) {
  return (
    <BarSetsChart
      sets={pair(props)}
      grouping={ARRIVAL}
      presets={props.presets}
      width={props.width}
      height={props.height}
      heightShare={0.75}
      valueTextSize={15}
      testID={props.testID}
    />
  );
}

export interface AreaBarChartProps extends Box {
  value1: readonly Value[];
  label1: string;
  color1: string;
  value2: readonly Value[];
  label2: string;
  color2: string;
  value3: readonly Value[];
  label3: string;
  color3: string;
  value4: readonly Value[];
  label4: string;
  color4: string;
  presets: ChartPresets;
}

/** Four sets of horizontal bars, in input order. */
export function AreaBarChart(props: AreaBarChartProps) {
  const sets: BarSet[] = [
    { values: props.value1, label: props.label1, color: props.color1 },
    { values: props.value2, label: props.label2, color: props.color2 },
    { values: props.value3, label: props.label3, color: props.color3 },
    { values: props.value4, label: props.label4, color: props.color4 },
  ];
  return (
    <BarSetsChart
      sets={sets}
      grouping={AREA}
      presets={props.presets}
      horizontal
      width={props.width}
      height={props.height}
      heightShare={0.8}
      valueTextSize={15}
      testID={props.testID}
    />
  );
}

export interface SingleBarChartProps extends Box {
  values: readonly Value[];
  label: string;
  color: string;
  presets: ChartPresets;
}

/** One set of vertical bars, with its own legend of text size 12. */
export function SingleBarChart(props: SingleBarChartProps) {
  const presets: ChartPresets = {
    ...props.presets,
    legend: { ...props.presets.legend, enabled: true, textSize: 12 },
  };
  return (
    <BarSetsChart
      sets={[{ values: props.values, label: props.label, color: props.color }]}
      grouping={SINGLE}
      presets={presets}
      width={props.width}
      height={props.height}
      heightShare={0.9}
      valueTextSize={12}
      plainHighlight
      testID={props.testID}
    />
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
  const presets: ChartPresets = {
    ...props.presets,
    legend: { ...props.presets.legend, enabled: false },
  };
  return (
    <BarSetsChart
      sets={[{ values: props.value1, label: INDENT_LABEL, color: props.color1 }]}
      grouping={SINGLE}
      presets={presets}
      horizontal
      width={props.width}
      height={props.height}
      heightShare={0.9}
      valueTextSize={15}
      testID={props.testID}
    />
  );
}
