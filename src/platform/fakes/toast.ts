// Test double for toasts: records the texts shown.
import { registerFakeReset } from './reset';

const shown: string[] = [];

export function showToast(text: string): void {
  shown.push(text);
}

export function ToastHost() {
  return null;
}

export const fakeToast = { shown };

registerFakeReset(() => {
  shown.length = 0;
});
