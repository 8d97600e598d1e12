/**
 * @jest-environment jsdom
 */
// The visible part of the page follows the visual viewport as a pinch zoom or the keyboard moves
// and resizes it; a browser without one gives the window.
import { act, renderHook } from '@testing-library/react-native';

import { useVisibleScreen } from './visibleScreen.web';

/**
 * Has just the four numbers the hook reads, and real event dispatch from EventTarget, so a test
 * can move the view and tell the hook's own listeners.
 */
class FakeVisualViewport extends EventTarget {
  offsetLeft = 0;
  offsetTop = 0;
  width = 360;
  height = 800;
}

function setVisualViewport(view: FakeVisualViewport | undefined) {
  // Without configurable, the next call with another value would throw, and the view of one test
  // could not be replaced.
  Object.defineProperty(window, 'visualViewport', { value: view, configurable: true });
}

afterEach(() => setVisualViewport(undefined));

describe('the visible screen on the web', () => {
  it.each([
    ['a pinch zoom', 'resize', { offsetLeft: 90, offsetTop: 200, width: 180, height: 400 }],
    [
      'a pan of the zoomed page',
      'scroll',
      { offsetLeft: 150, offsetTop: 0, width: 360, height: 800 },
    ],
    ['the keyboard', 'resize', { offsetLeft: 0, offsetTop: 0, width: 360, height: 420 }],
  ])('follows %s', (_name, event, moved) => {
    const view = new FakeVisualViewport();
    setVisualViewport(view);
    const { result } = renderHook(() => useVisibleScreen());
    expect(result.current).toEqual({ left: 0, top: 0, width: 360, height: 800 });

    act(() => {
      // The numbers change before the event goes out, since the hook reads them in answer to it.
      Object.assign(view, moved);
      view.dispatchEvent(new Event(event));
    });
    const { offsetLeft, offsetTop, width, height } = moved;
    expect(result.current).toEqual({ left: offsetLeft, top: offsetTop, width, height });
  });

  it('keeps the same record while nothing moved', () => {
    setVisualViewport(new FakeVisualViewport());
    const { result } = renderHook(() => useVisibleScreen());
    const first = result.current;
    act(() => {
      window.visualViewport!.dispatchEvent(new Event('scroll'));
    });
    // Identity, not equality: the event makes React read again, and a new but equal object would
    // count as a change and draw the reader once more.
    expect(result.current).toBe(first);
  });

  it('stops listening when the last reader is gone', () => {
    const view = new FakeVisualViewport();
    setVisualViewport(view);
    const added = jest.spyOn(view, 'addEventListener');
    const removed = jest.spyOn(view, 'removeEventListener');
    const { unmount } = renderHook(() => useVisibleScreen());
    // Sorted, so the order of subscribing does not matter.
    expect(added.mock.calls.map(([type]) => type).sort()).toEqual(['resize', 'scroll']);
    unmount();
    // Compares the listener as well as the event type, because removeEventListener does nothing
    // when given another function.
    expect(removed.mock.calls).toEqual(added.mock.calls);
  });

  it('is the window where the browser has no visual viewport', () => {
    setVisualViewport(undefined);
    const { result } = renderHook(() => useVisibleScreen());
    expect(result.current).toEqual({
      left: 0,
      top: 0,
      width: window.innerWidth,
      height: window.innerHeight,
    });
  });
});
