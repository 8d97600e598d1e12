import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { Pattern, Rect } from 'react-native-svg';

import { BarChart } from '../../../components/charts';
import { adminColors } from '../../../theme';

import { CARD_PRESETS, INDENTING_PRESETS, SURVEYOR_PRESETS } from '../presets';
import { AreaBarChart, IndentBarChart, PairBarChart, SingleBarChart } from './index';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const box = { width: 300, height: 200 };

/** What the chart library was handed: each bar's value and colour. */
const handed = () =>
  screen
    .UNSAFE_getByType(BarChart)
    .props.data.map((bar: { value: number; frontColor: string }) => [bar.value, bar.frontColor]);

/** The colour each bar's SVG shape is painted with, in bar order; null for a bar without one. */
const svgPaints = (bars: number) => {
  const patterns = screen.UNSAFE_getAllByType(Pattern);
  const shapes = screen
    .UNSAFE_queryAllByType(Rect)
    .filter((rect) => String(rect.props.fill).startsWith('url(#'));
  return Array.from({ length: bars }, (_, index) => {
    const shape = shapes.find((rect) => String(rect.props.fill).endsWith(`-bar-${index})`));
    if (!shape) return null;
    const id = String(shape.props.fill).slice('url(#'.length, -1);
    const pattern = patterns.find((p) => p.props.id === id);
    return pattern ? pattern.findByType(Rect).props.fill : 'no paint';
  });
};

const viewsColoured = (color: string) =>
  screen
    .UNSAFE_getAllByType(View)
    .filter((view) => StyleSheet.flatten(view.props.style)?.backgroundColor === color).length;

const legend = (testID: string) =>
  within(screen.getByTestId(`${testID}-legend`))
    .queryAllByText(/.+/)
    .map((node) => node.props.children);

describe('chart components', () => {
  it('PairBarChart with one value in each set draws one group of two bars and a two-label legend', () => {
    render(
      <PairBarChart
        value1={[48]}
        label1="Total Surveyors"
        color1="#FF922D"
        value2={[37]}
        label2="Active Surveyors"
        color2="#FBB87A"
        presets={SURVEYOR_PRESETS}
        {...box}
        testID="pair"
      />,
    );
    expect(handed()).toEqual([
      [48, '#FF922D'],
      [37, '#FBB87A'],
    ]);
    expect(legend('pair')).toEqual(['Total Surveyors', 'Active Surveyors']);
    expect(screen.getByTestId('pair-value-1').props.children).toBe('37');
  });

  it('AreaBarChart draws its four sets in input order, each in its colour with its legend entry', () => {
    render(
      <AreaBarChart
        value1={[10]}
        label1="Madi"
        color1="#FD8E56"
        value2={[20]}
        label2="Jadi"
        color2="#CEE196"
        value3={[30]}
        label3="Norpa"
        color3="#B6D8DA"
        value4={[60]}
        label4="Total Area"
        color4="#44B502"
        presets={SURVEYOR_PRESETS}
        {...box}
        testID="area"
      />,
    );
    expect(handed()).toEqual([
      [10, '#FD8E56'],
      [20, '#CEE196'],
      [30, '#B6D8DA'],
      [60, '#44B502'],
    ]);
    expect(legend('area')).toEqual(['Madi', 'Jadi', 'Norpa', 'Total Area']);
  });

  it('SingleBarChart keeps its own legend on and IndentBarChart its own off, whatever the preset', () => {
    const { unmount } = render(
      <SingleBarChart
        values={[14, 11, 9]}
        label="Villages"
        color="#C3490E"
        presets={INDENTING_PRESETS}
        {...box}
        testID="single"
      />,
    );
    expect(legend('single')).toEqual(['Villages']);
    unmount();
    render(
      <IndentBarChart
        value1={[451, null, 283]}
        color1="#89DAA5"
        presets={CARD_PRESETS}
        {...box}
        testID="indent"
      />,
    );
    expect(screen.queryByTestId('indent-legend')).toBeNull();
    expect(handed()).toEqual([
      [451, '#89DAA5'],
      [0, '#89DAA5'],
      [283, '#89DAA5'],
    ]);
    expect(screen.getByTestId('indent-value-1').props.children).toBe('—');
  });

  it('draws each bar as an SVG shape in its set’s colour, and a touched one in the highlight', () => {
    render(
      <PairBarChart
        value1={[20, 7]}
        label1="Token → Gross"
        color1="#05D7EA"
        value2={[16, 3]}
        label2="Gross → Tare"
        color2="#FB3C46"
        presets={CARD_PRESETS}
        {...box}
        testID="delays"
      />,
    );
    expect(svgPaints(4)).toEqual(['#05D7EA', '#FB3C46', '#05D7EA', '#FB3C46']);
    expect(viewsColoured(adminColors.barFocus)).toBe(0);

    fireEvent.press(screen.getByTestId('delays-value-1'));
    expect(svgPaints(4)).toEqual(['#05D7EA', null, '#05D7EA', '#FB3C46']);
    expect(viewsColoured(adminColors.barFocus)).toBe(1);

    fireEvent.press(screen.getByTestId('delays-value-2'));
    expect(svgPaints(4)).toEqual(['#05D7EA', '#FB3C46', null, '#FB3C46']);
    expect(viewsColoured(adminColors.barFocus)).toBe(1);
  });

  it('gives every chart its own paints, so two charts in one page never share one', () => {
    const chart = (color: string) => (
      <SingleBarChart
        values={[5]}
        label="Farmers"
        color={color}
        presets={SURVEYOR_PRESETS}
        {...box}
        testID="top-chart"
      />
    );
    render(
      <>
        {chart('#C3490E')}
        {chart('#A2DA8A')}
      </>,
    );
    const ids = screen.UNSAFE_getAllByType(Pattern).map((pattern) => pattern.props.id);
    expect(new Set(ids).size).toBe(2);
  });

  it('draws the new values when its inputs change', () => {
    const pair = (value: number) => (
      <PairBarChart
        value1={[value]}
        label1="Token"
        color1="#FB3B46"
        value2={[1]}
        label2="Gross"
        color2="#FF7B82"
        presets={CARD_PRESETS}
        {...box}
        testID="changing"
      />
    );
    const view = render(pair(5));
    view.rerender(pair(9));
    expect(screen.getByTestId('changing-value-0').props.children).toBe('9');
    expect(handed()[0]).toEqual([9, '#FB3B46']);
  });
});
