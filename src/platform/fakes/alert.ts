// Test double for the alert service: records every alert; tests find them by title and press buttons.
import type { AlertButton, AlertOptions } from '../alert';
import { registerFakeReset } from './reset';

export type { AlertButton, AlertOptions } from '../alert';

export interface ShownAlert {
  title: string;
  message?: string;
  /** The buttons as shown: one "OK" when the caller gave none. */
  buttons: AlertButton[];
  options?: AlertOptions;
  /** Closed by a button press or a tap outside. */
  closed: boolean;
}

const shown: ShownAlert[] = [];

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  shown.push({
    title,
    message,
    buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
    options,
    closed: false,
  });
}

function findOpen(title: string): ShownAlert {
  for (let i = shown.length - 1; i >= 0; i--) {
    if (shown[i].title === title && !shown[i].closed) return shown[i];
  }
  const titles = shown.map((alert) => JSON.stringify(alert.title)).join(', ') || 'none';
  throw new Error(`No open alert titled ${JSON.stringify(title)} (alerts shown: ${titles})`);
}

export const fakeAlert = {
  shown,
  /** Presses a button of the newest open alert with this title; closes it first, like the dialog. */
  press(title: string, buttonText: string): void {
    const alert = findOpen(title);
    const button = alert.buttons.find((candidate) => candidate.text === buttonText);
    if (!button) {
      const texts = alert.buttons.map((candidate) => JSON.stringify(candidate.text)).join(', ');
      throw new Error(
        `Alert ${JSON.stringify(title)} has no button ${JSON.stringify(buttonText)} (has ${texts})`,
      );
    }
    alert.closed = true;
    button.onPress?.();
  },
  /** A tap outside the newest open alert with this title; returns whether it closed it. */
  tapOutside(title: string): boolean {
    const alert = findOpen(title);
    if (alert.options?.cancelable === false) return false;
    alert.closed = true;
    return true;
  },
  last(): ShownAlert | undefined {
    return shown[shown.length - 1];
  },
  titles(): string[] {
    return shown.map((alert) => alert.title);
  },
  open(): ShownAlert[] {
    return shown.filter((alert) => !alert.closed);
  },
};

registerFakeReset(() => {
  shown.length = 0;
});
