import { render, screen, within } from '@testing-library/react-native';
import { BarChart } from '../../../components/charts';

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
