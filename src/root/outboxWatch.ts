// The survey outbox's sending, from start to end of the app: once at start, and each time the
// connectivity monitor reports the network there after a report without it (or as its first
// report). The survey area is loaded only when a survey waits on the phone.
import { load } from '../api/localStore';
import { log } from '../api/log';
import { addConnectivityListener } from '../platform/connectivity';
import { OUTBOX_KEY } from '../screens/survey/outboxKey';
import { areas } from './areas';

/** Sends the outbox when a survey waits in it. */
export function wakeOutbox(): Promise<void> {
  return load(OUTBOX_KEY).then(
    (ids) => {
      if (!Array.isArray(ids) || ids.length === 0) return;
      return areas.survey.load().then(
        (survey) => survey.sendOutbox(),
        (error: unknown) =>
          log.warn('The survey area did not load', error instanceof Error ? error.message : ''),
      );
    },
    () => undefined,
  );
}

/** Starts the watch; the returned function ends it. */
export function startOutboxWatch(): () => void {
  let connected: boolean | null = null;
  const stop = addConnectivityListener((report) => {
    // A report that does not know says nothing new.
    if (report.isConnected === null) return;
    if (report.isConnected && connected !== true) void wakeOutbox();
    connected = report.isConnected;
  });
  void wakeOutbox();
  return stop;
}
