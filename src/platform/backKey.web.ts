// Back key on the web: the Escape key and the browser's back button feed the same handlers, newest
// first, as the system back key does on Android. An open modal (react-native-web's Modal, which
// also carries the web alerts) takes the key first, as a dialog does on a phone: it stops Escape
// at the document, and the back button is turned into an Escape for it. An alert already asked for
// takes the key even before its dialog is drawn, so a second quick press never runs the screen's
// handler again (which would ask the same question twice). Closing the app replaces the page with
// a plain one that says so.
import { currentAlert, dismissAlert } from './alert.web';

export type BackKeyHandler = () => boolean;

export const CLOSED_PAGE_TEXT = 'The app was closed';

const handlers: BackKeyHandler[] = [];
let installed = false;
let closed = false;

/** Runs the handlers, newest first; nothing handled the key means the app leaves, as on a phone. */
export function dispatchBackKey(): boolean {
  if (closed) return false;
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) return true;
  }
  exitApp();
  return false;
}

function pushGuardEntry(): void {
  window.history.pushState({ velmoraBackGuard: true }, '');
}

function modalIsOpen(): boolean {
  return document.querySelector('[aria-modal="true"][role="dialog"]') !== null;
}

// An alert is queued at once but drawn a moment later. Until its dialog listens, the key is
// handled here as the dialog would: it closes a cancelable alert and leaves any other one open.
function alertTakesKey(): boolean {
  const alert = currentAlert();
  if (!alert) return false;
  dismissAlert(alert.id);
  return true;
}

// Listens where react-native-web's Modal does (keyup), one level further out, so an open modal
// that handles Escape stops it before it gets here. A modal that has just opened listens only
// after its first paint; until then the key is dropped rather than handed to the screen below,
// and an alert keeps it from the screen from the moment it is asked for.
function onKeyUp(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  if (alertTakesKey() || modalIsOpen()) return;
  dispatchBackKey();
}

function onPopState(): void {
  if (closed) return;
  // Keep one entry to pop, so that the next press of the browser's back button reaches us too.
  pushGuardEntry();
  if (modalIsOpen()) {
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
    return;
  }
  if (alertTakesKey()) return;
  dispatchBackKey();
}

function install(): void {
  if (installed || typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    return;
  }
  installed = true;
  pushGuardEntry();
  window.addEventListener('keyup', onKeyUp);
  window.addEventListener('popstate', onPopState);
}

export function addBackKeyListener(handler: BackKeyHandler): () => void {
  install();
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}

export function exitApp(): void {
  if (closed || typeof document === 'undefined') return;
  closed = true;
  handlers.length = 0;
  window.removeEventListener('keyup', onKeyUp);
  window.removeEventListener('popstate', onPopState);
  document.title = 'Velmora';
  const page = document.createElement('main');
  page.setAttribute('data-testid', 'app-closed');
  page.style.cssText = 'font-family: sans-serif; padding: 48px; text-align: center; color: #333;';
  const text = document.createElement('p');
  text.textContent = CLOSED_PAGE_TEXT;
  page.appendChild(text);
  document.body.replaceChildren(page);
}
