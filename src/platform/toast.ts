// Short toasts on every platform through react-native-toast-message; the root component renders
// <ToastHost /> once, above the navigator.
import { createElement } from 'react';
import Toast from 'react-native-toast-message';

/** Android's "short" toast length. */
const SHORT_MS = 2000;

export function showToast(text: string): void {
  Toast.show({ type: 'info', text1: text, position: 'bottom', visibilityTime: SHORT_MS });
}

export function ToastHost() {
  return createElement(Toast);
}
