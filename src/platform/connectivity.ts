// Connectivity reports through @react-native-community/netinfo (which also covers the web).
import NetInfo from '@react-native-community/netinfo';

export interface ConnectivityReport {
  /** "wifi", "cellular", "none", "unknown", ... */
  type: string;
  /** False only when the phone is known to be offline. */
  isConnected: boolean | null;
}

/** Calls back with every report, beginning with the current state. */
export function addConnectivityListener(
  onReport: (report: ConnectivityReport) => void,
): () => void {
  return NetInfo.addEventListener((state) => {
    onReport({ type: String(state.type), isConnected: state.isConnected });
  });
}
