/*
 * Checks the time format as a plain function, then the rendered countdown under fake timers. The
 * component measures against a deadline from `Date.now()`, and Jest's modern fake timers move that
 * clock together with the timers. Pausing and resetting are driven by re-rendering the same view
 * with other props, which keeps the component's refs alive between the steps.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Countdown, formatRemaining } from './Countdown';

describe('formatRemaining', () => {
  // Part seconds round up, so 19001 ms still reads 00:20; negative times are held at zero.
  it.each([
    [20000, '00:20'],
    [19001, '00:20'],
    [19000, '00:19'],
    [61000, '01:01'],
    [0, '00:00'],
    [-5, '00:00'],
  ])('%i ms -> %s', (ms, text) => {
    expect(formatRemaining(ms)).toBe(text);
  });
});

describe('Countdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts down and finishes exactly once at its length', () => {
    const onFinish = jest.fn();
    render(<Countdown lengthMs={20000} running onFinish={onFinish} testID="cd" />);
    expect(screen.getByTestId('cd')).toHaveTextContent('00:20');
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByTestId('cd')).toHaveTextContent('00:15');
    // Brings the total to 19990 ms, 10 short of the end; the next 20 ms cross it.
    act(() => jest.advanceTimersByTime(14990));
    expect(onFinish).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(20));
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('cd')).toHaveTextContent('00:00');
    act(() => jest.advanceTimersByTime(60000));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('pauses while not running and goes on from where it stopped', () => {
    const onFinish = jest.fn();
    const view = render(<Countdown lengthMs={20000} running onFinish={onFinish} testID="cd" />);
    act(() => jest.advanceTimersByTime(8000));
    // Stopping stores the 20000 - 8000 = 12000 ms left, and the 30 seconds that follow do not use
    // them up.
    view.rerender(<Countdown lengthMs={20000} running={false} onFinish={onFinish} testID="cd" />);
    act(() => jest.advanceTimersByTime(30000));
    expect(onFinish).not.toHaveBeenCalled();
    expect(screen.getByTestId('cd')).toHaveTextContent('00:12');
    view.rerender(<Countdown lengthMs={20000} running onFinish={onFinish} testID="cd" />);
    act(() => jest.advanceTimersByTime(11900));
    expect(onFinish).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(200));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('starts again from its full length on reset', () => {
    const onFinish = jest.fn();
    const view = render(<Countdown lengthMs={20000} running onFinish={onFinish} testID="cd" />);
    act(() => jest.advanceTimersByTime(15000));
    // Only 5000 ms were left here, so without the reset the 19000 ms below would already finish
    // the countdown.
    view.rerender(<Countdown lengthMs={20000} running reset onFinish={onFinish} testID="cd" />);
    expect(screen.getByTestId('cd')).toHaveTextContent('00:20');
    act(() => jest.advanceTimersByTime(19000));
    expect(onFinish).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1000));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('leaves no timer behind when unmounted', () => {
    const onFinish = jest.fn();
    const view = render(<Countdown lengthMs={20000} running onFinish={onFinish} />);
    view.unmount();
    act(() => jest.advanceTimersByTime(30000));
    expect(onFinish).not.toHaveBeenCalled();
    // Cleanup has to clear both the ticking interval and the finishing timeout.
    expect(jest.getTimerCount()).toBe(0);
  });
});
