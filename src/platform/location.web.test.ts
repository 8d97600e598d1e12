// The browser's location module over a scripted navigator.geolocation.
import { getPosition, requestPermission, watchPosition } from './location.web';

type Success = (found: {
  coords: { latitude: number; longitude: number; accuracy: number };
}) => void;
type Failure = (error: { code: number; message: string }) => void;

const fix = (latitude: number, longitude: number) => ({
  coords: { latitude, longitude, accuracy: 5 },
});

interface Scripted {
  getCurrentPosition: jest.Mock;
  watchPosition: jest.Mock;
  clearWatch: jest.Mock;
}

let geo: Scripted;
let permissionState: string | null;

beforeEach(() => {
  geo = { getCurrentPosition: jest.fn(), watchPosition: jest.fn(() => 7), clearWatch: jest.fn() };
  permissionState = null;
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      geolocation: geo,
      permissions: {
        query: jest.fn(async () => {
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
      expect(geo.getCurrentPosition.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: high });
    },
  );

  it('times out when no fix comes, and a late fix changes nothing', async () => {
    jest.useFakeTimers();
    let late: Success = () => undefined;
    geo.getCurrentPosition.mockImplementationOnce((ok: Success) => (late = ok));
    const result = getPosition({ highAccuracy: false, timeoutMs: 20000 });
    jest.advanceTimersByTime(20000);
    late(fix(1, 2));
    await expect(result).rejects.toThrow('Location request timed out');
  });

  it('names a refusal as a permission failure', async () => {
    geo.getCurrentPosition.mockImplementationOnce((_ok: Success, fail: Failure) =>
      fail({ code: 1, message: 'User denied Geolocation' }),
    );
    await expect(getPosition({ highAccuracy: true, timeoutMs: 20000 })).rejects.toThrow(
      'permission',
    );
  });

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
    stop();
    report(fix(3, 4));
    expect(onPosition.mock.calls).toEqual([[{ latitude: 1, longitude: 2 }]]);
    expect(geo.clearWatch.mock.calls).toEqual([[7]]);
  });
});
