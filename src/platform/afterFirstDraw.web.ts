// Runs work that the first screen does not need once that screen is on the glass, so that
// fetching and starting it does not hold back the first frame: a message posted from the next
// animation frame arrives once that frame has been painted. A page opened in a background tab
// draws no frames until it is shown, so there the work waits only for the current task to end.

/** Runs `work` after the current frame is drawn; the returned function cancels it if not run. */
export function afterFirstDraw(work: () => void): () => void {
  let cancelled = false;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (!cancelled) work();
  };
  const post = () => channel.port2.postMessage(null);
  const frame = document.visibilityState === 'hidden' ? null : requestAnimationFrame(post);
  if (frame === null) post();
  return () => {
    cancelled = true;
    if (frame !== null) cancelAnimationFrame(frame);
    channel.port1.close();
  };
}
