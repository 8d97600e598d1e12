// Test double for the visible part of the screen: the whole modal (null), unless a test places it
// elsewhere, as a pinch zoom or the keyboard does on a phone's browser.
import type { VisibleScreen } from '../visibleScreen';
import { registerFakeReset } from './reset';

export type { VisibleScreen } from '../visibleScreen';

export const fakeVisibleScreen: { placed: VisibleScreen | null } = { placed: null };

export function useVisibleScreen(): VisibleScreen | null {
  return fakeVisibleScreen.placed;
}

registerFakeReset(() => {
  fakeVisibleScreen.placed = null;
});
