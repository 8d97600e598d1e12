// Device location over expo-location: whether location is on, Android's prompt to switch it on,
// one-shot positions with a time-out, and a watched position.
import {
  Accuracy,
  enableNetworkProviderAsync,
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  hasServicesEnabledAsync,
  requestForegroundPermissionsAsync,
  watchPositionAsync,
  type LocationAccuracy,
  type LocationObject,
  type LocationSubscription,
} from 'expo-location';
import { Platform } from 'react-native';

import {
  LocationOffError,
  LocationTimeoutError,
  type Position,
  type PositionOptions,
  type WatchOptions,
} from './locationTypes';
import { withTimeout } from './support/withTimeout';

export * from './locationTypes';

/** Only Android can ask the user, in a system dialog, to switch location on. */
export function promptsToEnable(): boolean {
  return Platform.OS === 'android';
}

export function isLocationEnabled(): Promise<boolean> {
  return hasServicesEnabledAsync();
}

/** Shows Android's "turn on location" dialog; true when location is on afterwards. */
export async function requestEnableLocation(): Promise<boolean> {
  if (!promptsToEnable()) return true;
  try {
    await enableNetworkProviderAsync();
    return true;
  } catch {
    return false;
  }
}

export async function requestPermission(): Promise<boolean> {
  const current = await getForegroundPermissionsAsync();
  if (current.granted) return true;
  const asked = await requestForegroundPermissionsAsync();
  return asked.granted;
}

function accuracy(high: boolean): LocationAccuracy {
  return high ? Accuracy.High : Accuracy.Balanced;
}

/** One position, or a LocationTimeoutError after `timeoutMs`. */
export function getPosition(options: PositionOptions): Promise<Position> {
  return withTimeout(
    async () => {
      const granted = await requestPermission();
      if (!granted) throw new LocationOffError('Location permission denied');
      let found: LocationObject;
      try {
        found = await getCurrentPositionAsync({
          accuracy: accuracy(options.highAccuracy),
        });
      } catch (error) {
        // A phone whose location is switched off fails the request with an error of its own.
        const on = await hasServicesEnabledAsync().catch(() => true);
        if (!on) throw new LocationOffError('Location services are off');
        throw error;
      }
      return { latitude: found.coords.latitude, longitude: found.coords.longitude };
    },
    options.timeoutMs,
    { error: () => new LocationTimeoutError() },
  );
}

/** Reports positions until the returned function is called. */
export function watchPosition(
  options: WatchOptions,
  onPosition: (position: Position) => void,
  onError: (error: Error) => void,
): () => void {
  let stopped = false;
  let subscription: LocationSubscription | null = null;
  requestPermission()
    .then((granted) => {
      if (!granted) throw new LocationOffError('Location permission denied');
      return watchPositionAsync(
        {
          accuracy: accuracy(options.highAccuracy),
          timeInterval: options.intervalMs,
          distanceInterval: options.distanceM,
        },
        (found) => {
          if (!stopped)
            onPosition({ latitude: found.coords.latitude, longitude: found.coords.longitude });
        },
        (reason) => {
          if (!stopped) onError(new Error(String(reason)));
        },
      );
    })
    .then(
      (sub) => {
        if (stopped) sub.remove();
        else subscription = sub;
      },
      (error) => {
        if (!stopped) onError(error instanceof Error ? error : new Error(String(error)));
      },
    );
  return () => {
    stopped = true;
    subscription?.remove();
    subscription = null;
  };
}
