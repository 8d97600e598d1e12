// Test double for the keyboard: counts dismissals.
import { registerFakeReset } from './reset';

export const fakeKeyboard = { dismissed: 0 };

export function dismissKeyboard(): void {
  fakeKeyboard.dismissed++;
}

export const keyboard = { dismiss: dismissKeyboard };

registerFakeReset(() => {
  fakeKeyboard.dismissed = 0;
});
