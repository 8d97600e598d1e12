/*
 * Renders BackHeader under different window sizes and checks that the bar's height follows the
 * window's height. The size is set through the global Dimensions module, so it is put back after
 * each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { BackHeader } from './BackHeader';

/**
 * Read while the module loads, before any test has changed the size.
 */
const initial = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };

/**
 * Dimensions.set notifies mounted components that use useWindowDimensions, so the state updates it
 * causes are wrapped in act.
 */
function setWindow(width: number, height: number) {
  const size = { width, height, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}

afterEach(() => {
  act(() => Dimensions.set(initial));
});

// 400 * 0.075 = 30 and 915 * 0.075 = 68.625; the fraction is kept, so rounding the height would
// fail the second row.
it.each([
  // A short window gives a bar lower than a fixed minimum would.
  [360, 400, 30],
  [412, 915, 68.625],
])('in a %ix%i window the bar is 7.5%% of the height: %d', (width, height, bar) => {
  // Set before rendering, so the header reads the new size on its first render.
  setWindow(width, height);
  render(<BackHeader onBack={() => {}} />);
  expect(screen.getByTestId('back-header')).toHaveStyle({ height: bar });
});
