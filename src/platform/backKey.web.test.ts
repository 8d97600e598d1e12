/**
 * @jest-environment jsdom
 */
// The web back key: Escape and the browser's back button feed the handlers; an open modal takes
// the key first; closing the app leaves a plain page.
import { clearAlerts, currentAlert, pressAlertButton, showAlert } from './alert.web';
import { addBackKeyListener, CLOSED_PAGE_TEXT, exitApp } from './backKey.web';

/**
 * Dispatched on the body and bubbling, so the event passes the document, where a modal listens,
 * before it reaches the window, where the back-key module listens.
 */
function escape() {
  document.body.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
}

/**
 * Only the event is sent and no history entry is popped, so the history length does not drop as it
 * would on a real press.
 */
function browserBack() {
  window.dispatchEvent(new PopStateEvent('popstate'));
}

// The module's handler list and its installed and closed flags live across these tests, so their
// order matters: the first sees the listeners being installed, and the last sets the closed flag,
// which nothing resets.
describe('web back key', () => {
  const removers: (() => void)[] = [];
  afterEach(() => {
    // Handlers and queued alerts would otherwise carry over, and a leftover alert would take the
    // next test's first key press.
    while (removers.length) removers.pop()!();
    clearAlerts();
  });

  // With `handled` false the key falls through to the next older handler, and past the oldest one
  // it closes the app.
  function listen(name: string, calls: string[], handled = true) {
    removers.push(
      addBackKeyListener(() => {
        calls.push(name);
        return handled;
      }),
    );
  }

  it('leaves a history entry for the back button to pop', () => {
    // Needs the module not yet installed: the first listener pushes the one guard entry, and the
    // second finds it installed and adds none.
    const before = window.history.length;
    listen('screen', []);
    expect(window.history.length).toBe(before + 1);
    expect(window.history.state).toEqual({ velmoraBackGuard: true });
    listen('second', []);
    expect(window.history.length).toBe(before + 1);
  });

  it.each([
    ['Escape', escape],
    ['the browser back button', browserBack],
  ])('%s reaches the newest handler, which stops it', (_name, press) => {
    const calls: string[] = [];
    listen('below', calls);
    listen('top', calls);
    press();
    expect(calls).toEqual(['top']);
  });

  it('passes the key on when a handler does not handle it', () => {
    const calls: string[] = [];
    listen('below', calls);
    listen('top', calls, false);
    escape();
    expect(calls).toEqual(['top', 'below']);
  });

  it('keeps an entry to pop after each back press', () => {
    const calls: string[] = [];
    listen('screen', calls);
    // A real back press pops one entry first; the event here pops none, so the push shows as one more.
    const before = window.history.length;
    browserBack();
    expect(window.history.length).toBe(before + 1);
    expect(window.history.state).toEqual({ velmoraBackGuard: true });
  });

  it('ignores other keys and a removed handler', () => {
    const calls: string[] = [];
    listen('kept', calls);
    // Registered last, so if removal failed it would get Escape before `kept` and stop it there.
    const remove = addBackKeyListener(() => {
      calls.push('removed');
      return true;
    });
    remove();
    document.body.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    escape();
    expect(calls).toEqual(['kept']);
  });

  it('lets an open modal take the key first, as a dialog does', () => {
    const calls: string[] = [];
    listen('screen', calls);
    // Both attributes are needed, because the module looks for an element carrying the two
    // together.
    const modal = document.createElement('div');
    modal.setAttribute('aria-modal', 'true');
    modal.setAttribute('role', 'dialog');
    document.body.appendChild(modal);
    const closeModal = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      calls.push('modal');
    };
    document.addEventListener('keyup', closeModal);
    try {
      escape();
      // The popstate handler sees the modal and sends an Escape keyup to the document, so
      // `closeModal` records a second entry.
      browserBack();
      expect(calls).toEqual(['modal', 'modal']);
    } finally {
      document.removeEventListener('keyup', closeModal);
      modal.remove();
    }
    escape();
    expect(calls).toEqual(['modal', 'modal', 'screen']);
  });

  it('never hands the key to the screens while a modal is open but not listening yet', () => {
    const calls: string[] = [];
    // Not handling the key makes a leak show twice: the screen would be recorded, and the app
    // would then close and replace the body, modal included.
    listen('screen', calls, false);
    const modal = document.createElement('div');
    modal.setAttribute('aria-modal', 'true');
    modal.setAttribute('role', 'dialog');
    document.body.appendChild(modal);
    try {
      escape();
      expect(calls).toEqual([]);
      expect(document.body.contains(modal)).toBe(true);
    } finally {
      modal.remove();
    }
  });

  it.each([
    ['Escape', false, escape],
    ['Escape', true, escape],
    ['the browser back button', false, browserBack],
    ['the browser back button', true, browserBack],
  ])(
    '%s pressed again before the alert is drawn goes to the alert, never to the screen (cancelable: %s)',
    (_name, cancelable, press) => {
      const calls: string[] = [];
      // A screen that asks before leaving, as the capture screen does.
      removers.push(
        addBackKeyListener(() => {
          calls.push('screen');
          showAlert('Leave?', '', [{ text: 'Cancel' }, { text: 'OK' }], { cancelable });
          return true;
        }),
      );
      press();
      // The first press found no alert and ran the screen's handler, which queued one; this press
      // finds it queued and stops there, whether or not it may be dismissed.
      press();
      expect(calls).toEqual(['screen']);
      if (cancelable) {
        // The key closed it, as the dialog does.
        expect(currentAlert()).toBeNull();
      } else {
        expect(currentAlert()?.title).toBe('Leave?');
        pressAlertButton(currentAlert()!.id, 0);
        // No second copy waits behind it.
        expect(currentAlert()).toBeNull();
      }
      // Once no alert is left, the key is the screen's again.
      press();
      // This third press queues another alert, which the cleanup after each test removes.
      expect(calls).toEqual(['screen', 'screen']);
    },
  );

  // Last: closing the app is final for the page.
  it('closes the app when nothing handles the key, leaving a page that says so', () => {
    document.body.innerHTML = '<div id="root">app</div>';
    const calls: string[] = [];
    listen('screen', calls, false);
    escape();
    expect(document.body.textContent).toBe(CLOSED_PAGE_TEXT);
    expect(CLOSED_PAGE_TEXT).toBe('The app was closed');
    expect(document.getElementById('root')).toBeNull();

    // Closing emptied the handler list and removed both listeners, and a repeated `exitApp`
    // returns early, so the count stays at one call.
    escape();
    browserBack();
    exitApp();
    expect(calls).toEqual(['screen']);
    expect(document.body.textContent).toBe(CLOSED_PAGE_TEXT);
  });
});
