// Runs work that the first screen does not need once that screen is on the glass. Natively the
// whole app is one bundle and there is nothing to wait for: the work runs at once.

/** Runs `work` after the current frame is drawn; the returned function cancels it if not run. */
export function afterFirstDraw(work: () => void): () => void {
  work();
  return () => {};
}
