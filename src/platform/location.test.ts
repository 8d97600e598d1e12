// The real location module over a mocked expo-location.
import * as Location from 'expo-location';

import { getPosition, watchPosition } from './location';

// Jest hoists this call above the imports, so the location module binds to these mocks. The
// defaults describe a phone with permission granted and location on; cases override them with the
// `Once` variants, so the next case starts from the defaults again.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  getForegroundPermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getCurrentPositionAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(async () => true),
  enableNetworkProviderAsync: jest.fn(async () => undefined),
}));

const mocked = Location as jest.Mocked<typeof Location>;
/**
 * The extra fields matter: the strict comparison below fails if accuracy, altitude or the
 * timestamp leaks into the position handed on.
 */
const fix = (latitude: number, longitude: number) =>
  ({
    coords: { latitude, longitude, accuracy: 4, altitude: 100, heading: 0, speed: 0 },
    timestamp: 1,
  }) as any;
/**
 * Lets the promise chain inside `watchPosition` (permission, starting the watch, storing the
 * subscription) run without timers. Ten turns is more than that chain needs; too few would leave
 * `report` at its empty default.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

afterEach(() => jest.useRealTimers());

describe('location platform module', () => {
  it.each([
    [true, 4],
    [false, 3],
  ])(
    'asks with the accuracy for high=%s and passes on only latitude and longitude',
    async (high, accuracy) => {
      mocked.getCurrentPositionAsync.mockResolvedValueOnce(fix(26.1, 80.2));
      await expect(getPosition({ highAccuracy: high, timeoutMs: 20000 })).resolves.toStrictEqual({
        latitude: 26.1,
        longitude: 80.2,
      });
      expect(mocked.getCurrentPositionAsync).toHaveBeenLastCalledWith({ accuracy });
    },
  );

  it('times out when no fix comes', async () => {
    jest.useFakeTimers();
    // A request that never settles leaves the time-out as the only way for the result to finish.
    mocked.getCurrentPositionAsync.mockReturnValueOnce(new Promise(() => undefined));
    const result = getPosition({ highAccuracy: false, timeoutMs: 20000 });
    jest.advanceTimersByTime(20000);
    await expect(result).rejects.toThrow('Location request timed out');
  });

  it('fails without the permission, as location off', async () => {
    mocked.getForegroundPermissionsAsync.mockResolvedValueOnce({ granted: false } as any);
    // Both answers must be refusals: a refused first check only leads to the request, and a grant
    // there would let the position be asked for.
    mocked.requestForegroundPermissionsAsync.mockResolvedValueOnce({ granted: false } as any);
    const result = getPosition({ highAccuracy: true, timeoutMs: 20000 });
    await expect(result).rejects.toThrow('permission');
    await expect(result).rejects.toMatchObject({ code: 'LOCATION_OFF' });
  });

  it.each([
    [false, 'LOCATION_OFF'],
    [true, 'ERR_SOMETHING'],
  ])('a failed request with location services on=%s fails as %s', async (on, code) => {
    mocked.getCurrentPositionAsync.mockRejectedValueOnce(
      Object.assign(new Error('Current location is unavailable'), { code: 'ERR_SOMETHING' }),
    );
    // The services are asked about only after the request has failed. Off replaces the error with
    // the location-off one; on lets the original error through, its own code intact.
    mocked.hasServicesEnabledAsync.mockResolvedValueOnce(on);
    await expect(getPosition({ highAccuracy: true, timeoutMs: 20000 })).rejects.toMatchObject({
      code,
    });
  });

  it('removes a watch stopped before the platform has started it', async () => {
    const remove = jest.fn();
    let report: (found: any) => void = () => undefined;
    mocked.watchPositionAsync.mockImplementationOnce(async (_options, callback) => {
      report = callback;
      return { remove };
    });
    const onPosition = jest.fn();
    const stop = watchPosition({ highAccuracy: true }, onPosition, jest.fn());
    // No subscription exists yet, so stopping can only set the flag. Once the platform hands the
    // subscription over, the start handler sees the flag and removes it; without that the watch
    // would run on with nobody able to end it.
    stop();
    await flush();
    // Even a fix delivered after removal must be dropped, which the flag check in the callback
    // does.
    report(fix(1, 2));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(onPosition).not.toHaveBeenCalled();
  });

  it('reports watched positions as latitude and longitude until stopped', async () => {
    const remove = jest.fn();
    let report: (found: any) => void = () => undefined;
    mocked.watchPositionAsync.mockImplementationOnce(async (_options, callback) => {
      report = callback;
      return { remove };
    });
    const onPosition = jest.fn();
    const stop = watchPosition({ highAccuracy: true, intervalMs: 1000 }, onPosition, jest.fn());
    await flush();
    report(fix(1, 2));
    stop();
    // The mock's `remove` does not silence the callback, so this fix still arrives and only the
    // stopped flag keeps it out.
    report(fix(3, 4));
    expect(onPosition.mock.calls).toEqual([[{ latitude: 1, longitude: 2 }]]);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
