// Test double for the back key: press() runs the handlers newest first and says whether one
// handled the key; exitApp() only counts.
import { registerFakeReset } from './reset';

export type BackKeyHandler = () => boolean;

const handlers: BackKeyHandler[] = [];

export function addBackKeyListener(handler: BackKeyHandler): () => void {
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}

export function exitApp(): void {
  fakeBackKey.exited++;
}

export const fakeBackKey = {
  exited: 0,
  /** Presses the back key; true when a handler handled it. */
  press(): boolean {
    for (let i = handlers.length - 1; i >= 0; i--) {
      if (handlers[i]()) return true;
    }
    return false;
  },
  /** How many handlers are registered now. */
  listenerCount(): number {
    return handlers.length;
  },
};

registerFakeReset(() => {
  handlers.length = 0;
  fakeBackKey.exited = 0;
});
