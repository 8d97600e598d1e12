// Fake device location. Tests set the position (extra fields allowed, to check they are not
// passed on), whether location is on, whether the user accepts the prompt, and failures;
// watches receive what `emit` sends.
import type { Position, PositionOptions, WatchOptions } from '../location';
import { registerFakeReset } from './reset';

export type { Position, PositionOptions, WatchOptions } from '../location';

export class LocationTimeoutError extends Error {
  readonly code = 'TIMEOUT';
  constructor() {
    super('Location request timed out');
    this.name = 'LocationTimeoutError';
  }
}

interface Watch {
  options: WatchOptions;
  onPosition: (position: Position) => void;
  onError: (error: Error) => void;
  active: boolean;
}

const DEFAULT_POSITION = { latitude: 26.8467, longitude: 80.9462 };

const state = {
  /** What one-shot requests answer; null: no fix ever comes, so requests time out. */
  position: { ...DEFAULT_POSITION } as (Position & Record<string, unknown>) | null,
  enabled: true,
  userAcceptsEnable: true,
  permissionGranted: true,
  /** Whether this "platform" shows the switch-on prompt (Android does). */
  prompts: true,
  /** Every one-shot request's options, in order. */
  requests: [] as PositionOptions[],
  /** How many times the switch-on prompt was shown. */
  enablePrompts: 0,
  watches: [] as Watch[],
  nextFailure: null as Error | null,
};

export const fakeLocation = {
  get position() {
    return state.position;
  },
  set position(value: (Position & Record<string, unknown>) | null) {
    state.position = value;
  },
  get enabled() {
    return state.enabled;
  },
  set enabled(value: boolean) {
    state.enabled = value;
  },
  get userAcceptsEnable() {
    return state.userAcceptsEnable;
  },
  set userAcceptsEnable(value: boolean) {
    state.userAcceptsEnable = value;
  },
  get permissionGranted() {
    return state.permissionGranted;
  },
  set permissionGranted(value: boolean) {
    state.permissionGranted = value;
  },
  get promptsToEnable() {
    return state.prompts;
  },
  set promptsToEnable(value: boolean) {
    state.prompts = value;
  },
  get requests() {
    return state.requests;
  },
  get enablePrompts() {
    return state.enablePrompts;
  },
  /** The next one-shot request fails with this error. */
  fail(error: Error): void {
    state.nextFailure = error;
  },
  /** Sends a position to every active watch. */
  emit(position: Position & Record<string, unknown>): void {
    for (const watch of state.watches) if (watch.active) watch.onPosition(position);
  },
  /** Sends an error to every active watch. */
  emitError(error: Error): void {
    for (const watch of state.watches) if (watch.active) watch.onError(error);
  },
  activeWatches(): WatchOptions[] {
    return state.watches.filter((watch) => watch.active).map((watch) => watch.options);
  },
};

export function promptsToEnable(): boolean {
  return state.prompts;
}

export async function isLocationEnabled(): Promise<boolean> {
  return state.enabled;
}

export async function requestEnableLocation(): Promise<boolean> {
  if (!state.prompts) return true;
  state.enablePrompts++;
  if (state.userAcceptsEnable) state.enabled = true;
  return state.enabled;
}

export async function requestPermission(): Promise<boolean> {
  return state.permissionGranted;
}

export function getPosition(options: PositionOptions): Promise<Position> {
  state.requests.push({ ...options });
  const failure = state.nextFailure;
  state.nextFailure = null;
  if (failure) return Promise.reject(failure);
  if (!state.permissionGranted) return Promise.reject(new Error('Location permission denied'));
  const position = state.position;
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
  state.watches.push(watch);
  return () => {
    watch.active = false;
  };
}

registerFakeReset(() => {
  state.position = { ...DEFAULT_POSITION };
  state.enabled = true;
  state.userAcceptsEnable = true;
  state.permissionGranted = true;
  state.prompts = true;
  state.requests = [];
  state.enablePrompts = 0;
  state.watches = [];
  state.nextFailure = null;
});
