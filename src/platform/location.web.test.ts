// The browser's location module over a scripted navigator.geolocation.
import { distanceMetres, getPosition, requestPermission, watchPosition } from './location.web';

type Success = (found: {
  coords: { latitude: number; longitude: number; accuracy: number };
}) => void;
type Failure = (error: { code: number; message: string }) => void;

// Degrees of latitude in a metre.
const NORTH_PER_METRE = 1 / 111195;

const fix = (latitude: number, longitude: number) => ({
  coords: { latitude, longitude, accuracy: 5 },
});

interface Scripted {
  getCurrentPosition: jest.Mock;
  watchPosition: jest.Mock;
  clearWatch: jest.Mock;
}

/**
 * Rebuilt before each case, so a `Once` answer left unused, as when the permission state already
 * settles the question, cannot reach the next case.
 */
let geo: Scripted;
let permissionState: string | null;

beforeEach(() => {
  geo = { getCurrentPosition: jest.fn(), watchPosition: jest.fn(() => 7), clearWatch: jest.fn() };
  permissionState = null;
  // The module looks up `navigator` on each call rather than at import, so replacing it here takes
  // effect. `configurable` lets the next case define the property again.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      geolocation: geo,
      permissions: {
        query: jest.fn(async () => {
          // Null stands for a browser without the permissions API: the query rejects, and
          // `requestPermission` falls back to asking for a position.
          if (permissionState === null) throw new Error('no permissions API');
          return { state: permissionState };
        }),
      },
    },
  });
});

afterEach(() => jest.useRealTimers());

describe('web location module', () => {
  it.each([true, false])(
    'asks with high accuracy %s and passes on only latitude and longitude',
    async (high) => {
      geo.getCurrentPosition.mockImplementationOnce((ok: Success) => ok(fix(26.1, 80.2)));
      await expect(getPosition({ highAccuracy: high, timeoutMs: 20000 })).resolves.toStrictEqual({
        latitude: 26.1,
        longitude: 80.2,
      });
      // The third argument holds the options given to the browser.
      expect(geo.getCurrentPosition.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: high });
    },
  );

  it('times out when no fix comes, and a late fix changes nothing', async () => {
    jest.useFakeTimers();
    let late: Success = () => undefined;
    // Keeps the success callback without calling it, so the request stays open until the case
    // answers it.
    geo.getCurrentPosition.mockImplementationOnce((ok: Success) => (late = ok));
    const result = getPosition({ highAccuracy: false, timeoutMs: 20000 });
    jest.advanceTimersByTime(20000);
    // The timer has already rejected and set `done`, so this fix returns early instead of settling
    // the result a second time.
    late(fix(1, 2));
    await expect(result).rejects.toThrow('Location request timed out');
  });

  it('names a refusal as a permission failure, location off', async () => {
    geo.getCurrentPosition.mockImplementationOnce((_ok: Success, fail: Failure) =>
      fail({ code: 1, message: 'User denied Geolocation' }),
    );
    const result = getPosition({ highAccuracy: true, timeoutMs: 20000 });
    await expect(result).rejects.toThrow('permission');
    await expect(result).rejects.toMatchObject({ code: 'LOCATION_OFF' });
  });

  it('does not take a position that is merely unavailable for location off', async () => {
    geo.getCurrentPosition.mockImplementationOnce((_ok: Success, fail: Failure) =>
      fail({ code: 2, message: 'Position unavailable' }),
    );
    const error = await getPosition({ highAccuracy: true, timeoutMs: 20000 }).catch((e) => e);
    expect(error.message).toBe('Position unavailable');
    // Other codes become a plain `Error` with no `code`, which is how a caller tells a passing
    // failure from location being off.
    expect(error.code).toBeUndefined();
  });

  // A known state decides without a position request. Otherwise only code 1 counts as a refusal: a
  // time-out (code 3) still gives true, since the user has not said no.
  it.each([
    ['granted', undefined, true],
    ['denied', undefined, false],
    [null, { code: 1, message: 'denied' }, false],
    [null, { code: 3, message: 'timeout' }, true],
  ] as const)(
    'permission state %s, position error %o: permission %s',
    async (state, error, granted) => {
      permissionState = state;
      geo.getCurrentPosition.mockImplementationOnce((ok: Success, fail: Failure) =>
        error ? fail(error) : ok(fix(1, 2)),
      );
      await expect(requestPermission()).resolves.toBe(granted);
    },
  );

  it('reports watched positions until stopped, and clears the watch once', () => {
    let report: Success = () => undefined;
    geo.watchPosition.mockImplementationOnce((ok: Success) => {
      report = ok;
      return 7;
    });
    const onPosition = jest.fn();
    const stop = watchPosition({ highAccuracy: true, intervalMs: 1000 }, onPosition, jest.fn());
    report(fix(1, 2));
    stop();
    // The second call finds the watch already stopped and returns, so the id 7 is cleared once
    // only.
    stop();
    report(fix(3, 4));
    expect(onPosition.mock.calls).toEqual([[{ latitude: 1, longitude: 2 }]]);
    expect(geo.clearWatch.mock.calls).toEqual([[7]]);
  });

  it('watches with the time-out and maximum age asked', () => {
    watchPosition(
      { highAccuracy: true, timeoutMs: 20000, maximumAgeMs: 1000, distanceM: 5 },
      () => undefined,
      () => undefined,
    );
    // `distanceM` must not appear here: the browser has no such option, and the module applies the
    // distance itself.
    expect(geo.watchPosition.mock.calls[0][2]).toEqual({
      enableHighAccuracy: true,
      timeout: 20000,
      maximumAge: 1000,
    });
  });

  it('reports a position once the device has moved the asked distance from the last one reported', () => {
    let report: Success = () => undefined;
    geo.watchPosition.mockImplementationOnce((ok: Success) => {
      report = ok;
      return 7;
    });
    const seen: number[] = [];
    watchPosition({ highAccuracy: true, distanceM: 5 }, (p) => seen.push(p.latitude), jest.fn());
    const base = 26.85;
    // Distance is measured from the last reported position, not the last one received. 0 is
    // reported as the first; 2 and 4.9 fall short of 5; 5.5 is reported; 8 is only 2.5 further on;
    // 10.6 is 5.1 further and is reported, as is 30. Rounding to whole metres turns 5.5 and 10.6
    // into 6 and 11.
    for (const metres of [0, 2, 4.9, 5.5, 8, 10.6, 30])
      report(fix(base + metres * NORTH_PER_METRE, 80.95));
    expect(seen.map((lat) => Math.round((lat - base) / NORTH_PER_METRE))).toEqual([0, 6, 11, 30]);
  });

  it('tells errors only while it runs', () => {
    let fail: Failure = () => undefined;
    geo.watchPosition.mockImplementationOnce((_ok: Success, failure: Failure) => {
      fail = failure;
      return 7;
    });
    const onError = jest.fn();
    const stop = watchPosition({ highAccuracy: true }, jest.fn(), onError);
    // An error does not end the watch; it is passed on, and only `stop` silences the later ones.
    fail({ code: 3, message: 'Timeout expired' });
    stop();
    fail({ code: 2, message: 'Unavailable' });
    expect(onError.mock.calls.map(([error]) => error.message)).toEqual(['Timeout expired']);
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
    // Zero decimal places means the result may differ by less than half a metre, which leaves room
    // for rounding in the metres-per-degree figure.
    expect(distanceMetres(a, b)).toBeCloseTo(metres, 0);
  });
});
