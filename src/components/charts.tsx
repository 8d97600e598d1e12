// Bar, line and pie charts (react-native-gifted-charts, drawn with react-native-svg). The library
// is a module of its own (lazy/charts.ts): the web build fetches it with the first chart a screen
// draws, so nobody else downloads it; a spinner holds the chart's place until then.
import type { ComponentProps, ComponentType } from 'react';

import { chartsModule } from './chartsModule';
import { lazyComponent, type PlaceholderProps } from '../platform/lazyComponent';
import { LoadingBox } from './LoadingBox';

type Charts = typeof import('./lazy/charts');
export type BarChartProps = ComponentProps<Charts['BarChart']>;
export type LineChartProps = ComponentProps<Charts['LineChart']>;
export type PieChartProps = ComponentProps<Charts['PieChart']>;

// The library's own default height, for the box that stands in.
const CHART_HEIGHT = 200;

/** Export `name` of the chart module, `Placeholder` standing in until the module is there. */
function chartPart<Name extends keyof Charts>(
  name: Name,
  Placeholder: ComponentType<ComponentProps<Charts[Name]> & PlaceholderProps>,
) {
  return lazyComponent<ComponentProps<Charts[Name]>, Charts, Name>(chartsModule, name, Placeholder);
}

function AxisChartBox({ height, width }: { height?: number; width?: number } & PlaceholderProps) {
  return <LoadingBox width={width} height={height ?? CHART_HEIGHT} />;
}

function PieChartBox({ radius }: { radius?: number } & PlaceholderProps) {
  const size = 2 * (radius ?? CHART_HEIGHT / 2);
  return <LoadingBox width={size} height={size} />;
}

export const BarChart = chartPart('BarChart', AxisChartBox);
export const LineChart = chartPart('LineChart', AxisChartBox);
export const PieChart = chartPart('PieChart', PieChartBox);

export type SvgGroupProps = ComponentProps<Charts['SvgGroup']>;
export type SvgTextProps = ComponentProps<Charts['SvgText']>;
export type SvgPatternProps = ComponentProps<Charts['SvgPattern']>;
export type SvgRectProps = ComponentProps<Charts['SvgRect']>;

// Drawn only inside a chart's own SVG, which comes with the same module: never a box there.
function NothingInSvg() {
  return null;
}

/** SVG parts for what a chart lets its caller draw inside it: a pie's outside labels (group and
 * text), the paint of a bar's SVG shape (pattern and rect). */
export const SvgGroup = chartPart('SvgGroup', NothingInSvg);
export const SvgText = chartPart('SvgText', NothingInSvg);
export const SvgPattern = chartPart('SvgPattern', NothingInSvg);
export const SvgRect = chartPart('SvgRect', NothingInSvg);
