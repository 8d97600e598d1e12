// The chart and carousel parts draw their library's views at once natively (here, under Jest),
// with the props a screen gives.
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Carousel } from './carousel';
import { BarChart, PieChart } from './charts';

// The charts start their own entry animations on timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('lazily loaded library parts, natively', () => {
  it('draws a bar chart and a pie chart on the first frame, no stand-in left', () => {
    render(
      <>
        <BarChart
          data={[
            { value: 15, label: 'Jan' },
            { value: 30, label: 'Feb' },
          ]}
          height={120}
        />
        <PieChart data={[{ value: 40 }, { value: 60 }]} radius={50} />
      </>,
    );
    expect(screen.getByText('Jan')).toBeTruthy();
    expect(screen.queryByTestId('part-loading')).toBeNull();
  });

  it('draws a carousel with its slides', () => {
    render(
      <Carousel
        style={{ width: 300, height: 100 }}
        data={['one', 'two']}
        renderItem={({ item }: { item: string }) => <Text>{item}</Text>}
      />,
    );
    expect(screen.getByText('one')).toBeTruthy();
    expect(screen.queryByTestId('part-loading')).toBeNull();
  });
});
