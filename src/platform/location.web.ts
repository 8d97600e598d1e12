// Device location in a browser, over the page's geolocation. A browser has no prompt to switch
// location on, and its watch knows no distance filter, so the filter is applied here: a watched
// position is reported once the device has moved the asked distance from the last one reported.
import type { Position, PositionOptions, WatchOptions } from './location';

export type { Position, PositionOptions, WatchOptions } from './location';

export class LocationTimeoutError extends Error {
  readonly code = 'TIMEOUT';
  constructor() {
    super('Location request timed out');
    this.name = 'LocationTimeoutError';
  }
}

const EARTH_RADIUS_M = 6371008.8;

/** The great-circle distance between two positions, in metres. */
export function distanceMetres(a: Position, b: Position): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function asError(reason: unknown): Error {
  if (reason instanceof Error) return reason;
  const message = (reason as { message?: unknown } | null)?.message;
  return new Error(typeof message === 'string' && message !== '' ? message : String(reason));
}

export function promptsToEnable(): boolean {
  return false;
}

export async function isLocationEnabled(): Promise<boolean> {
  return geolocation() !== null;
}

export async function requestEnableLocation(): Promise<boolean> {
  return geolocation() !== null;
}

/** False only when the browser says the page may not ask; otherwise it asks at the first use. */
export async function requestPermission(): Promise<boolean> {
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    return status?.state !== 'denied';
  } catch {
    return true;
  }
}

/** One position, or a LocationTimeoutError after `timeoutMs`. */
export function getPosition(options: PositionOptions): Promise<Position> {
  return new Promise<Position>((resolve, reject) => {
    const source = geolocation();
    if (!source) {
      reject(new Error('Location is not available'));
      return;
    }
    let done = false;
    const finish = (fn: () => void) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      fn();
    };
    const timer = setTimeout(
      () => finish(() => reject(new LocationTimeoutError())),
      options.timeoutMs,
    );
    source.getCurrentPosition(
      (found) =>
        finish(() =>
          resolve({ latitude: found.coords.latitude, longitude: found.coords.longitude }),
        ),
      (reason) =>
        finish(() => reject(reason?.code === 3 ? new LocationTimeoutError() : asError(reason))),
      { enableHighAccuracy: options.highAccuracy, timeout: options.timeoutMs },
    );
  });
}

/** Reports positions until the returned function is called. */
export function watchPosition(
  options: WatchOptions,
  onPosition: (position: Position) => void,
  onError: (error: Error) => void,
): () => void {
  const source = geolocation();
  let stopped = false;
  if (!source) {
    setTimeout(() => {
      if (!stopped) onError(new Error('Location is not available'));
    }, 0);
    return () => {
      stopped = true;
    };
  }
  let last: Position | null = null;
  const minimum = options.distanceM ?? 0;
  const id = source.watchPosition(
    (found) => {
      if (stopped) return;
      const position = { latitude: found.coords.latitude, longitude: found.coords.longitude };
      if (last && minimum > 0 && distanceMetres(last, position) < minimum) return;
      last = position;
      onPosition(position);
    },
    (reason) => {
      if (!stopped) onError(asError(reason));
    },
    {
      enableHighAccuracy: options.highAccuracy,
      timeout: options.timeoutMs,
      maximumAge: options.maximumAgeMs,
    },
  );
  return () => {
    if (stopped) return;
    stopped = true;
    source.clearWatch(id);
  };
}
