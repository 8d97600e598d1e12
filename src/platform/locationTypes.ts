// What device location takes and hands over, shared by its phone and browser forms and its fake,
// and the distance the distance filter measures.

export interface Position {
  latitude: number;
  longitude: number;
}

export interface PositionOptions {
  highAccuracy: boolean;
  timeoutMs: number;
}

export interface WatchOptions {
  highAccuracy: boolean;
  /** Least time between reports; a browser reports as it sees fit. */
  intervalMs?: number;
  /** Least movement between reports, in metres (a browser knows none: its form applies it). */
  distanceM?: number;
  /** How long to wait for each position; only browsers take it (a phone keeps waiting). */
  timeoutMs?: number;
  /** Oldest cached position accepted; only browsers take it. */
  maximumAgeMs?: number;
}

export class LocationTimeoutError extends Error {
  readonly code = 'TIMEOUT';
  constructor() {
    super('Location request timed out');
    this.name = 'LocationTimeoutError';
  }
}

/** Location is switched off, or the app may not use it: the user can change that. */
export class LocationOffError extends Error {
  readonly code = 'LOCATION_OFF';
  constructor(message: string) {
    super(message);
    this.name = 'LocationOffError';
  }
}

export function isLocationOff(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'LOCATION_OFF';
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
