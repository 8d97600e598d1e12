// Device location in a browser, over navigator.geolocation: the same contract as the native
// module (one-shot positions with a time-out, a watched position), without expo-location's
// native-module layer. Browsers have no prompt to switch location on. A browser's watch knows no
// distance filter, so it is applied here: a watched position is reported once the device has
// moved the asked distance from the last one reported.
import {
  distanceMetres,
  LocationOffError,
  LocationTimeoutError,
  type Position,
  type PositionOptions,
  type WatchOptions,
} from './locationTypes';

export * from './locationTypes';

const PERMISSION_DENIED = 1;
function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function errorOf(error: GeolocationPositionError): Error {
  if (error.code === PERMISSION_DENIED) return new LocationOffError('Location permission denied');
  return new Error(error.message || 'No position');
}

export function promptsToEnable(): boolean {
  return false;
}

export async function isLocationEnabled(): Promise<boolean> {
  return geolocation() !== null;
}

export async function requestEnableLocation(): Promise<boolean> {
  return true;
}

/** The browser asks the user on the first position request; a refusal is final for the page. */
export async function requestPermission(): Promise<boolean> {
  const geo = geolocation();
  if (!geo) return false;
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    if (status?.state === 'granted') return true;
    if (status?.state === 'denied') return false;
  } catch {
    // No permissions API: ask through a position request.
  }
  return new Promise<boolean>((resolve) => {
    geo.getCurrentPosition(
      () => resolve(true),
      (error) => resolve(error.code !== PERMISSION_DENIED),
    );
  });
}

/** One position, or a LocationTimeoutError after `timeoutMs`. */
export function getPosition(options: PositionOptions): Promise<Position> {
  return new Promise<Position>((resolve, reject) => {
    const geo = geolocation();
    if (!geo) {
      reject(new LocationOffError('Location is not available'));
      return;
    }
    let done = false;
    const timer = setTimeout(() => {
      if (done) return;
      done = true;
      reject(new LocationTimeoutError());
    }, options.timeoutMs);
    geo.getCurrentPosition(
      (found) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        resolve({ latitude: found.coords.latitude, longitude: found.coords.longitude });
      },
      (error) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        reject(errorOf(error));
      },
      { enableHighAccuracy: options.highAccuracy, maximumAge: 0 },
    );
  });
}

/** Reports positions until the returned function is called. */
export function watchPosition(
  options: WatchOptions,
  onPosition: (position: Position) => void,
  onError: (error: Error) => void,
): () => void {
  const geo = geolocation();
  if (!geo) {
    onError(new Error('Location is not available'));
    return () => undefined;
  }
  let stopped = false;
  let last: Position | null = null;
  const minimum = options.distanceM ?? 0;
  const id = geo.watchPosition(
    (found) => {
      if (stopped) return;
      const position = { latitude: found.coords.latitude, longitude: found.coords.longitude };
      if (last && minimum > 0 && distanceMetres(last, position) < minimum) return;
      last = position;
      onPosition(position);
    },
    (error) => {
      if (!stopped) onError(errorOf(error));
    },
    {
      enableHighAccuracy: options.highAccuracy,
      ...(options.timeoutMs !== undefined ? { timeout: options.timeoutMs } : {}),
      ...(options.maximumAgeMs !== undefined ? { maximumAge: options.maximumAgeMs } : {}),
    },
  );
  return () => {
    if (stopped) return;
    stopped = true;
    geo.clearWatch(id);
  };
}
