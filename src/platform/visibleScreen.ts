// The part of the screen the user sees, where dialogs, alerts and menus are placed. Natively a
// modal covers just that, so there is nothing to place: the answer is null.

export interface VisibleScreen {
  /** From the left and top edges of the page's own viewport. */
  left: number;
  top: number;
  width: number;
  height: number;
}

export function useVisibleScreen(): VisibleScreen | null {
  return null;
}
