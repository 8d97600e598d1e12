// The part of the page the user sees. On a phone's browser that is the visual viewport: a pinch
// zoom or the on-screen keyboard makes it smaller and moves it about within the page, while a
// fixed box stays put against the page's own viewport, partly or wholly out of sight.
import { useSyncExternalStore } from 'react';

import type { VisibleScreen } from './visibleScreen';

export type { VisibleScreen } from './visibleScreen';

let last: VisibleScreen = { left: 0, top: 0, width: 0, height: 0 };

function read(): VisibleScreen {
  const view = window.visualViewport;
  const next = view
    ? { left: view.offsetLeft, top: view.offsetTop, width: view.width, height: view.height }
    : { left: 0, top: 0, width: window.innerWidth, height: window.innerHeight };
  // The same record while nothing moved, so that a reader draws again only on a change.
  if (
    next.left !== last.left ||
    next.top !== last.top ||
    next.width !== last.width ||
    next.height !== last.height
  ) {
    last = next;
  }
  return last;
}

function subscribe(changed: () => void): () => void {
  const view = window.visualViewport;
  view?.addEventListener('resize', changed);
  view?.addEventListener('scroll', changed);
  window.addEventListener('resize', changed);
  return () => {
    view?.removeEventListener('resize', changed);
    view?.removeEventListener('scroll', changed);
    window.removeEventListener('resize', changed);
  };
}

export function useVisibleScreen(): VisibleScreen | null {
  return useSyncExternalStore(subscribe, read, read);
}
