// Test double for connectivity: tests send reports with fakeConnectivity.report().
import type { ConnectivityReport } from '../connectivity';
import { registerFakeReset } from './reset';

export type { ConnectivityReport } from '../connectivity';

type Listener = (report: ConnectivityReport) => void;

const listeners = new Set<Listener>();

/**
 * Nothing is reported on registration: a listener first hears when a test calls report(). The same
 * function added twice is held once.
 */
export function addConnectivityListener(onReport: Listener): () => void {
  listeners.add(onReport);
  return () => listeners.delete(onReport);
}

export const fakeConnectivity = {
  report(report: ConnectivityReport): void {
    // The copy fixes who hears this report: a listener added meanwhile waits for the next.
    for (const listener of [...listeners]) listener(report);
  },
  listenerCount(): number {
    return listeners.size;
  },
};

registerFakeReset(() => {
  listeners.clear();
});
