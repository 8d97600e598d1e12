// Web alert service: react-native-web leaves Alert.alert empty, so alerts queue here and the
// AlertHost (src/root/AlertHost.web.tsx) draws the oldest one as an in-app dialog.
import type { AlertButton, AlertOptions } from './alert';

export type { AlertButton, AlertOptions } from './alert';

export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

type Listener = () => void;

let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function changed(): void {
  for (const listener of listeners) listener();
}

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  queue = [
    ...queue,
    {
      id: nextId++,
      title,
      message,
      buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
      cancelable: options?.cancelable ?? true,
    },
  ];
  changed();
}

/** The alert on top (the oldest still open), or null. */
export function currentAlert(): PendingAlert | null {
  return queue[0] ?? null;
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function close(id: number): void {
  queue = queue.filter((alert) => alert.id !== id);
  changed();
}

/** A button press closes the dialog first, then runs the button's action (as the system dialog does). */
export function pressAlertButton(id: number, index: number): void {
  const alert = queue.find((candidate) => candidate.id === id);
  if (!alert) return;
  close(id);
  alert.buttons[index]?.onPress?.();
}

/** A tap outside or the back key: closes only a cancelable dialog. Returns whether it closed. */
export function dismissAlert(id: number): boolean {
  const alert = queue.find((candidate) => candidate.id === id);
  if (!alert || !alert.cancelable) return false;
  close(id);
  return true;
}

/** Test hook: forget every queued alert. */
export function clearAlerts(): void {
  queue = [];
  changed();
}
