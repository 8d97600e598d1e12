/*
 * Renders the chart components with real presets and checks what ends up on screen: value texts,
 * bar sizes, colours and legend labels. The helpers find their views by the ids a chart builds
 * from its `testID`, such as `pair-bar-0`, `pair-value-0` and `pair-legend`, so the index in an id
 * is the bar's place in drawing order. Lengths are compared as proportions, which keeps the tests
 * independent of margins and axis head room.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { adminColors } from '../../../theme';

import { CARD_PRESETS, INDENTING_PRESETS, SURVEYOR_PRESETS } from '../presets';
import { AreaBarChart, IndentBarChart, PairBarChart, SingleBarChart } from './index';

// Timers a chart starts while mounted do not run on the real clock; the real timers return after
// each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const box = { width: 300, height: 200 };

/** Each bar as drawn: one view per bar, its value (its length in points) and its colour. */
const drawnBars = (testID: string) =>
  screen.queryAllByTestId(new RegExp(`^${testID}-bar-\\d+$`)).map((bar) => {
    // The bar's style is a nested array: fixed style, place, colour, growth. Flattening merges it
    // with later entries winning, which gives the size and colour in force.
    const style = StyleSheet.flatten(bar.props.style);
    return { width: style.width, height: style.height, color: style.backgroundColor };
  });

/** Each bar's value text and colour, in bar order. */
const handed = (testID: string) =>
  drawnBars(testID).map((bar, index) => [
    screen.getByTestId(`${testID}-value-${index}`).props.children,
    bar.color,
  ]);

/** Bar lengths in proportion to the values, to within a hundredth of a point. */
function expectLengthsOf(lengths: number[], values: number[]): void {
  // Checked first because the loop below runs over `lengths` alone and would pass if bars were
  // missing.
  expect(lengths).toHaveLength(values.length);
  // Points per unit of value, taken from the longest bar and the largest value. With values 10 to
  // 60, the bar for 10 must be a sixth as long as the longest.
  const scale = Math.max(...lengths) / Math.max(...values);
  lengths.forEach((length, i) => expect(length).toBeCloseTo(values[i] * scale, 2));
}

/**
 * The search stays inside the legend, so value texts and axis labels are not picked up.
 * `getByTestId` throws when there is no legend, so a missing one is checked with `queryByTestId`
 * instead.
 */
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
    // Value texts are strings because `groupedBars` passes each number through `String`.
    expect(handed('pair')).toEqual([
      ['48', '#FF922D'],
      ['37', '#FBB87A'],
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
    expect(handed('area')).toEqual([
      ['10', '#FD8E56'],
      ['20', '#CEE196'],
      ['30', '#B6D8DA'],
      ['60', '#44B502'],
    ]);
    // Lying bars: they grow sideways, all as thick as one another.
    const bars = drawnBars('area');
    expectLengthsOf(
      bars.map((bar) => bar.width),
      [10, 20, 30, 60],
    );
    // A set keeps distinct values only, so size 1 means the four thicknesses are equal.
    expect(new Set(bars.map((bar) => bar.height)).size).toBe(1);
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
    // With no entries `ChartLegend` renders null, so the id itself must be absent, not just the
    // labels.
    expect(screen.queryByTestId('indent-legend')).toBeNull();
    // The null keeps its place in the order: 283 stays the third bar and does not move up to
    // second.
    expect(handed('indent')).toEqual([
      ['451', '#89DAA5'],
      ['—', '#89DAA5'],
      ['283', '#89DAA5'],
    ]);
    // A missing figure is drawn as value 0, which `barLength` turns into length 0. The bar's view
    // still exists, so its index and value text remain.
    expect(drawnBars('indent')[1].width).toBe(0);
    expect(screen.getByTestId('indent-value-1').props.children).toBe('—');
  });

  // Queries the screen on each call, so calling it after a press reads the colours of the new
  // render.
  const colours = () => drawnBars('delays').map((bar) => bar.color);

  it('draws each bar as one view, as long as its value, and a touched one in the highlight', () => {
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
    // Two sets of two values interleave by group: bars 0 and 1 are the first values, 20 and 16,
    // and bars 2 and 3 the second, 7 and 3. The colours therefore alternate.
    expect(colours()).toEqual(['#05D7EA', '#FB3C46', '#05D7EA', '#FB3C46']);
    expectLengthsOf(
      drawnBars('delays').map((bar) => bar.height),
      [20, 16, 7, 3],
    );

    fireEvent.press(screen.getByTestId('delays-bar-1'));
    expect(colours()).toEqual(['#05D7EA', adminColors.barFocus, '#05D7EA', '#FB3C46']);

    fireEvent.press(screen.getByTestId('delays-bar-2'));
    // The chart holds one focused index, so touching bar 2 also gives bar 1 its set's colour back.
    expect(colours()).toEqual(['#05D7EA', '#FB3C46', adminColors.barFocus, '#FB3C46']);
  });

  it('keeps the chart kit’s own light green highlight for a single set', () => {
    const { unmount } = render(
      <SingleBarChart
        values={[5, 4]}
        label="Farmers"
        color="#A2DA8A"
        presets={SURVEYOR_PRESETS}
        {...box}
        testID="top-chart"
      />,
    );
    fireEvent.press(screen.getByTestId('top-chart-bar-0'));
    // The highlight here is `barFocusPlain`, not the `barFocus` of the paired bars, and the
    // untouched bar keeps its own colour.
    expect(drawnBars('top-chart').map((bar) => bar.color)).toEqual([
      adminColors.barFocusPlain,
      '#A2DA8A',
    ]);
    unmount();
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
    // Rerendering updates the chart already mounted instead of starting a new one, so a drawing
    // kept from the first values would show up here as a stale 5.
    view.rerender(pair(9));
    expect(screen.getByTestId('changing-value-0').props.children).toBe('9');
    expect(handed('changing')[0]).toEqual(['9', '#FB3B46']);
  });
});
