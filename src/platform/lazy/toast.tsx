// The toast library, loaded on first use (toastModule.ts): on the web it brings react-native-web's
// animation and gesture code, which the first screen does not need.
import Toast from 'react-native-toast-message';

/** Android's "short" toast length. */
const SHORT_MS = 2000;

export function show(text: string): void {
  Toast.show({ type: 'info', text1: text, position: 'bottom', visibilityTime: SHORT_MS });
}

export function Host() {
  return <Toast />;
}
