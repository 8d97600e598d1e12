// Fake device location. Tests set the position (extra fields allowed, to check they are not
// passed on), whether location is on, whether the user accepts the prompt, and failures;
// watches receive what `emit` sends.
import {
  LocationOffError,
  LocationTimeoutError,
  type Position,
  type PositionOptions,
  type WatchOptions,
} from '../locationTypes';
import { registerFakeReset } from './reset';

export * from '../locationTypes';

interface Watch {
  options: WatchOptions;
  onPosition: (position: Position) => void;
  onError: (error: Error) => void;
  active: boolean;
}

const DEFAULT_POSITION = { latitude: 26.8467, longitude: 80.9462 };

function initial() {
  return {
    /** What one-shot requests answer; null: no fix ever comes, so requests time out. */
    position: { ...DEFAULT_POSITION } as (Position & Record<string, unknown>) | null,
    enabled: true,
    userAcceptsEnable: true,
    permissionGranted: true,
    /** Whether this "platform" shows the switch-on prompt (Android does). */
    promptsToEnable: true,
    /** Every one-shot request's options, in order. */
    requests: [] as PositionOptions[],
    /** How many times the switch-on prompt was shown. */
    enablePrompts: 0,
  };
}

let watches: Watch[] = [];
let nextFailure: Error | null = null;

export const fakeLocation = {
  ...initial(),
  /** The next one-shot request fails with this error. */
  fail(error: Error): void {
    nextFailure = error;
  },
  /** Sends a position to every active watch. */
  emit(position: Position & Record<string, unknown>): void {
    for (const watch of watches) if (watch.active) watch.onPosition(position);
  },
  /** Sends an error to every active watch. */
  emitError(error: Error): void {
    for (const watch of watches) if (watch.active) watch.onError(error);
  },
  activeWatches(): WatchOptions[] {
    return watches.filter((watch) => watch.active).map((watch) => watch.options);
  },
};

export function promptsToEnable(): boolean {
  return fakeLocation.promptsToEnable;
}

export async function isLocationEnabled(): Promise<boolean> {
  return fakeLocation.enabled;
}

export async function requestEnableLocation(): Promise<boolean> {
  if (!fakeLocation.promptsToEnable) return true;
  fakeLocation.enablePrompts++;
  if (fakeLocation.userAcceptsEnable) fakeLocation.enabled = true;
  return fakeLocation.enabled;
}

export async function requestPermission(): Promise<boolean> {
  return fakeLocation.permissionGranted;
}

export function getPosition(options: PositionOptions): Promise<Position> {
  fakeLocation.requests.push({ ...options });
  const failure = nextFailure;
  nextFailure = null;
  if (failure) return Promise.reject(failure);
  if (!fakeLocation.permissionGranted)
    return Promise.reject(new LocationOffError('Location permission denied'));
  const position = fakeLocation.position;
  if (!position) {
    return new Promise((_, reject) =>
      setTimeout(() => reject(new LocationTimeoutError()), options.timeoutMs),
    );
  }
  // Hands over whatever the "platform" holds, extra fields included.
  return Promise.resolve({ ...position });
}

export function watchPosition(
  options: WatchOptions,
  onPosition: (position: Position) => void,
  onError: (error: Error) => void,
): () => void {
  const watch: Watch = { options: { ...options }, onPosition, onError, active: true };
  watches.push(watch);
  // Like the platform, a refused permission is reported after the call, to the watch's error.
  if (!fakeLocation.permissionGranted)
    void Promise.resolve().then(() => {
      if (watch.active) onError(new LocationOffError('Location permission denied'));
    });
  return () => {
    watch.active = false;
  };
}

registerFakeReset(() => {
  Object.assign(fakeLocation, initial());
  watches = [];
  nextFailure = null;
});
