// Closes the on-screen keyboard (on the web: blurs the focused field).
import { Keyboard } from 'react-native';

export function dismissKeyboard(): void {
  Keyboard.dismiss();
}

export const keyboard = { dismiss: dismissKeyboard };
