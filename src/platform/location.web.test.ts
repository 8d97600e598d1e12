// The browser's location module over a scripted page geolocation: the options it asks with, the
// distance filter a browser lacks, and no report after the watch was stopped.
import { distanceMetres, getPosition, watchPosition } from './location.web';

interface Watch {
  success: PositionCallback;
  failure?: PositionErrorCallback | null;
  options?: PositionOptions;
  cleared: boolean;
}

const watches = new Map<number, Watch>();
let nextId = 1;
const oneShots: {
  success: PositionCallback;
  failure?: PositionErrorCallback | null;
  options?: PositionOptions;
}[] = [];

const geolocation = {
  watchPosition(
    success: PositionCallback,
    failure?: PositionErrorCallback | null,
    options?: PositionOptions,
  ) {
    const id = nextId++;
    watches.set(id, { success, failure, options, cleared: false });
    return id;
  },
  clearWatch(id: number) {
    const watch = watches.get(id);
    if (watch) watch.cleared = true;
  },
  getCurrentPosition(
    success: PositionCallback,
    failure?: PositionErrorCallback | null,
    options?: PositionOptions,
  ) {
    oneShots.push({ success, failure, options });
  },
};

const fix = (latitude: number, longitude: number) =>
  ({
    coords: { latitude, longitude, accuracy: 5, altitude: null },
    timestamp: 0,
  }) as unknown as GeolocationPosition;

/** The browser reports a position to every watch it still runs. */
function report(latitude: number, longitude: number) {
  for (const watch of watches.values()) if (!watch.cleared) watch.success(fix(latitude, longitude));
}

const host = globalThis as { navigator?: unknown };
const savedNavigator = host.navigator;
beforeAll(() => {
  host.navigator = { ...(savedNavigator as object), geolocation };
});
afterAll(() => {
  host.navigator = savedNavigator;
});
beforeEach(() => {
  watches.clear();
  oneShots.length = 0;
});

// About 1.1 m of latitude per 0.00001 degree.
const NORTH_PER_METRE = 1 / 111195;

describe('browser location', () => {
  it('watches with high accuracy, the time-out and the maximum age asked', () => {
    const stop = watchPosition(
      { highAccuracy: true, timeoutMs: 20000, maximumAgeMs: 1000, distanceM: 5 },
      () => undefined,
      () => undefined,
    );
    expect([...watches.values()][0].options).toEqual({
      enableHighAccuracy: true,
      timeout: 20000,
      maximumAge: 1000,
    });
    stop();
    expect([...watches.values()][0].cleared).toBe(true);
  });

  it('reports a position once the device has moved the asked distance from the last one reported', () => {
    const seen: number[] = [];
    watchPosition(
      { highAccuracy: true, distanceM: 5 },
      (p) => seen.push(p.latitude),
      () => undefined,
    );
    const base = 26.85;
    for (const metres of [0, 2, 4.9, 5.5, 8, 10.6, 30])
      report(base + metres * NORTH_PER_METRE, 80.95);
    expect(seen.map((lat) => Math.round((lat - base) / NORTH_PER_METRE))).toEqual([0, 6, 11, 30]);
  });

  it('reports nothing after it was stopped, and errors only while it runs', () => {
    const onPosition = jest.fn();
    const onError = jest.fn();
    const stop = watchPosition({ highAccuracy: true }, onPosition, onError);
    const watch = [...watches.values()][0];
    watch.failure?.({ code: 3, message: 'Timeout expired' } as GeolocationPositionError);
    expect(onError.mock.calls[0][0].message).toBe('Timeout expired');
    stop();
    watch.success(fix(1, 2));
    watch.failure?.({ code: 2, message: 'Unavailable' } as GeolocationPositionError);
    expect(onPosition).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('a one-shot position passes latitude and longitude only; a browser time-out is the time-out error', async () => {
    const found = getPosition({ highAccuracy: false, timeoutMs: 20000 });
    expect(oneShots[0].options).toEqual({ enableHighAccuracy: false, timeout: 20000 });
    oneShots[0].success(fix(26.1, 80.2));
    await expect(found).resolves.toStrictEqual({ latitude: 26.1, longitude: 80.2 });
    const late = getPosition({ highAccuracy: true, timeoutMs: 20000 });
    oneShots[1].failure?.({ code: 3, message: 'Timeout expired' } as GeolocationPositionError);
    await expect(late).rejects.toThrow('Location request timed out');
  });

  it.each([
    [{ latitude: 26.85, longitude: 80.95 }, { latitude: 26.85, longitude: 80.95 }, 0],
    [{ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 }, 111195],
    [
      { latitude: 26.85, longitude: 80.95 },
      { latitude: 26.85 + 100 * NORTH_PER_METRE, longitude: 80.95 },
      100,
    ],
  ])('measures %j to %j as %p metres', (a, b, metres) => {
    expect(distanceMetres(a, b)).toBeCloseTo(metres, 0);
  });
});
