// The root component takes the navigator and the root services from modules that, on the web, are
// chunks of their own: the start screen's picture stands in for the navigator, a download that
// failed is asked for again, and nothing starts once the app is gone.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeNotifications } from '../platform/fakes/notifications';
import App from './App';
import { navigatorModule } from './navigatorModule';

jest.mock('./Navigator', () => ({ Navigator: () => null }));

// The chunk: failing as often as the test says, then there.
let mockFailures = 0;
/**
 * The "mock" prefix is required: jest lifts jest.mock above the imports and lets its factory use
 * outside variables only under such names.
 */
let mockLoads = 0;
jest.mock('./rootServicesModule', () => {
  const { lazyModule } = jest.requireActual('../platform/lazyModule');
  const services = jest.requireActual('./rootServices');
  const fresh = () =>
    lazyModule(async () => {
      mockLoads += 1;
      if (mockFailures > 0) {
        mockFailures -= 1;
        throw new Error('chunk failed');
      }
      return services;
    });
  // A lazy module that has loaded stays loaded, so each test needs a new one. The exported object
  // looks this variable up at each call, which lets mockFresh replace it while App keeps the
  // import it has.
  let module = fresh();
  return {
    mockFresh: () => (module = fresh()),
    rootServicesModule: { current: () => module.current(), load: () => module.load() },
  };
});

/**
 * Has to match the delay of the same name in App.tsx, which is not exported; a shorter one here
 * would leave the retry unfired.
 */
const RETRY_MS = 5000;

/** How many times the root services started: each adds one listener for notifications. */
const started = () => fakeNotifications.listenerCounts().received;

beforeEach(() => {
  // Set before anything renders, so that the app's retry timer is made on the fake clock.
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  mockLoads = 0;
  (jest.requireMock('./rootServicesModule') as { mockFresh(): void }).mockFresh();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function settle() {
  await act(async () => {
    // Promise callbacks are not held by the fake clock, so ten turns let the load and the handlers
    // behind it finish while no time passes for the retry timer.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

describe('root services from a module of their own', () => {
  it('are asked for again after a load that failed, and then start', async () => {
    // Loads one and two fail and the third succeeds: the count goes from 1 to 2 to 3, one retry
    // period apart, and the services start only at the last.
    mockFailures = 2;
    render(<App />);
    await settle();
    expect(started()).toBe(0);
    await act(async () => jest.advanceTimersByTime(RETRY_MS));
    await settle();
    expect(mockLoads).toBe(2);
    expect(started()).toBe(0);
    await act(async () => jest.advanceTimersByTime(RETRY_MS));
    await settle();
    expect(mockLoads).toBe(3);
    expect(started()).toBe(1);
  });

  it('are not asked for again, nor started, once the app is gone', async () => {
    mockFailures = 1;
    const view = render(<App />);
    await settle();
    // Unmounting clears the retry timer that the failed load has set. Three full periods then
    // pass, so a timer still running would show up as a second load.
    view.unmount();
    await act(async () => jest.advanceTimersByTime(RETRY_MS * 3));
    await settle();
    expect(mockLoads).toBe(1);
    expect(started()).toBe(0);
  });
});

describe('the navigator from a module of its own', () => {
  // The web's form: a load the test answers.
  function deferredNavigator() {
    const answers: ((outcome: 'loaded' | 'failed') => void)[] = [];
    const { lazyModule } = jest.requireActual('../platform/lazyModule');
    const module = lazyModule(
      () =>
        new Promise((resolve, reject) => {
          answers.push((outcome) =>
            outcome === 'loaded'
              ? resolve({ AppNavigator: () => <Text>navigator</Text> })
              : reject(new Error('chunk failed')),
          );
        }),
    );
    // App imports this same object, so replacing its methods is enough to give it the deferred
    // load. restoreAllMocks puts the real ones back after each test.
    jest.spyOn(navigatorModule, 'current').mockImplementation(() => module.current());
    jest.spyOn(navigatorModule, 'load').mockImplementation(() => module.load());
    return {
      answer: (outcome: 'loaded' | 'failed') => act(async () => answers.shift()!(outcome)),
      // Counts the loads still waiting for an answer, not all that were made, because answer()
      // takes the oldest off the list.
      asked: () => answers.length,
    };
  }

  it("draws the start screen's picture until the navigator is there", async () => {
    const navigator = deferredNavigator();
    render(<App />);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(navigator.asked()).toBe(1);
    await navigator.answer('loaded');
    expect(screen.getByText('navigator')).toBeTruthy();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  });

  it('offers a retry when its code did not arrive, and the retry draws it', async () => {
    const navigator = deferredNavigator();
    render(<App />);
    await navigator.answer('failed');
    expect(screen.getByTestId('screen-load-failed')).toHaveTextContent(
      'This screen could not be loaded.',
    );
    fireEvent.press(screen.getByTestId('screen-load-retry'));
    // The failed load has left the list, so this one is the new request: the retry changes the
    // attempt number, which runs the loading effect again.
    expect(navigator.asked()).toBe(1);
    await navigator.answer('loaded');
    expect(screen.getByText('navigator')).toBeTruthy();
  });
});
