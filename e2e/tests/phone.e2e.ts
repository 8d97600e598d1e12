// Every role's screens in a phone's browser (Chromium's phone emulation: the page is laid out the
// way Chrome on Android lays it out): each screen fits the screen, and every alert, menu and
// dialog is on the screen the user sees and does what its buttons say.
import type { BrowserContext, Locator, Page } from '@playwright/test';

import type { RunningSimulator } from '../../simulator/server';
import { DEMO_PAYMENT_LOGIN } from '../../simulator/seed';
import { test as base, expect, withFreshSimulator } from '../fixtures';
import { cameraPhoto } from '../support/cameraPhoto';
import { visibleTestId, visibleText } from './helpers';
import {
  answerAlert,
  expectFitsScreen,
  expectOnScreen,
  tapMenuItem,
  tapOnScreen,
  visibleScreen,
} from './phoneScreen';

// Each test changes the demo data (a survey, seven token changes, a verification): a simulator of
// its own keeps them from meeting another test's.
const test = base.extend<{ ownSim: RunningSimulator }>({
  // eslint-disable-next-line no-empty-pattern
  ownSim: async ({}, provide) => withFreshSimulator(provide),
  // Relative addresses such as `page.goto('/')` resolve against this, so the pages load from the
  // test's own simulator. Asking for `ownSim` here also starts it for tests that do not name it.
  baseURL: async ({ ownSim }, provide) => {
    await provide(ownSim.url);
  },
});

const FARMER = '9876543210';
const STAFF = {
  superAdmin: '9999999999',
  caneManager: '9999900001',
  surveyor: '9999900002',
  edp: '9999900003',
  management: '9999900004',
};

/** A control of the screen itself, scrolled into sight first as a user would. */
async function tapControl(page: Page, target: Locator, what: string): Promise<void> {
  // `tapOnScreen` taps at coordinates and does not scroll, so a control below the fold would fail
  // its on-screen check without this step.
  await target.scrollIntoViewIfNeeded();
  await tapOnScreen(page, target, what);
}

function tapTestId(page: Page, testId: string): Promise<void> {
  return tapControl(page, visibleTestId(page, testId), testId);
}

function tapText(page: Page, text: string): Promise<void> {
  return tapControl(page, visibleText(page, text), `"${text}"`);
}

/**
 * Taps the control (a test id, or a text) that opens a screen, waits for the screen's mark, and
 * holds that the screen fits.
 */
async function openScreen(
  page: Page,
  control: string | { text: string },
  mark: string,
  where: string,
): Promise<void> {
  // A plain string is a test id; `{ text }` finds the control by the words on it, as for the role
  // buttons.
  if (typeof control === 'string') await tapTestId(page, control);
  else await tapText(page, control.text);
  // The mark must belong to the new screen, not to the one being left: it is what keeps the fit
  // check from measuring the old screen.
  await expect(visibleTestId(page, mark)).toBeVisible();
  await expectFitsScreen(page, where);
}

/** Opens a dialog with its control, holds that it lies on the screen, and taps `pressId` in it. */
async function answerDialog(page: Page, control: string, dialogId: string, pressId: string) {
  await tapTestId(page, control);
  const dialog = visibleTestId(page, dialogId);
  await expectOnScreen(page, dialog, dialogId);
  // Looked up inside the dialog, so a control with the same test id on the screen behind it cannot
  // be tapped instead.
  await tapOnScreen(page, dialog.getByTestId(pressId), pressId);
  await expect(dialog).toHaveCount(0);
}

/**
 * Returns right after the OTP is sent, without waiting for a home screen. Callers wait for their
 * own mark, since roles land on different screens and a blocked location ends in an alert instead.
 */
async function login(page: Page, mobile: string, button: 'login-button' | 'staff-login-button') {
  await page.goto('/');
  await visibleTestId(page, 'mobile-input').fill(mobile);
  await tapTestId(page, button);
  await visibleTestId(page, 'otp-input').fill('1234');
  await tapTestId(page, 'verify-button');
}

/** "Log Out" from the three-dot menu: the confirmation's "No" or "Cancel" stays on the screen. */
async function logoutRefused(page: Page, title: string, cancel: string, stays: string) {
  await tapMenuItem(page, 'menu-logout');
  await answerAlert(page, title, cancel);
  // `stays` is a test id of the screen the menu was opened from; finding it visible shows that the
  // refusal did not log the user out.
  await expect(visibleTestId(page, stays)).toBeVisible();
}

async function logout(page: Page, title: string, yes: string) {
  await tapMenuItem(page, 'menu-logout');
  await answerAlert(page, title, yes);
  await expect(visibleTestId(page, 'login-button')).toBeVisible();
  await expectFitsScreen(page, 'the login screen after a logout');
}

/** Taps a control that opens the camera and hands the browser's file chooser a photo. */
async function takePhoto(page: Page, testId: string, n: number): Promise<void> {
  // The wait is set up before the tap: the chooser can open at once, and an event fired before
  // anyone listens would be missed. It is awaited only after the tap, because awaiting it here
  // would block for ever.
  const chooser = page.waitForEvent('filechooser');
  await tapTestId(page, testId);
  await (await chooser).setFiles(await cameraPhoto(page, n));
}

/** Walks a square of about 40 m by 40 m, waiting for each position to be taken. */
async function walkPlot(page: Page, context: BrowserContext): Promise<void> {
  const [latitude, longitude] = [26.85, 80.95];
  // In degrees: 0.00036 of latitude is about 40 m (0.00036 × 111 km). The same step of longitude
  // is a little shorter on the ground at this latitude, about 36 m.
  const step = 0.00036;
  // Offsets in steps, as north and east. The last corner repeats the first to close the square, so
  // five positions are taken for four corners.
  const corners = [
    [0, 0],
    [0, 1],
    [1, 1],
    [1, 0],
    [0, 0],
  ];
  for (const [index, [north, east]] of corners.entries()) {
    await context.setGeolocation({
      latitude: latitude + north * step,
      longitude: longitude + east * step,
    });
    // Capturing starts once the browser already stands on the first corner; started earlier, it
    // could record a position from before the walk.
    if (index === 0) await tapTestId(page, 'geo-start-button');
    // The next move waits until this position is counted, or two quick moves could be taken as
    // one. Non-digits are stripped, so "Positions: 3" reads as 3. Empty text reads as 0 and
    // missing text as NaN, and both keep the poll waiting.
    await expect
      .poll(async () =>
        Number((await visibleTestId(page, 'geo-position-count').textContent())?.replace(/\D/g, '')),
      )
      .toBeGreaterThanOrEqual(index + 1);
  }
}

// The seven token changes, each with a token of its own and the value it changes to.
const EDP_CHANGES: {
  /**
   * The text on the console's button. It can differ from the dialog's title: "Cancel Token" opens
   * "Lock Token".
   */
  button: string;
  title: string;
  token: string;
  /**
   * Typed into the new-value field. Each entry has either this or `pick`, matching the kind of
   * control its dialog shows.
   */
  input?: string;
  /**
   * The label of the option to choose, not its value, so it must match the displayed text exactly.
   */
  pick?: string;
}[] = [
  { button: 'RFID Change', title: 'RFID Change', token: '250401', input: 'RF40111' },
  { button: 'Change Mode', title: 'Change Mode', token: '250404', pick: 'Bullock Cart' },
  { button: 'Change Farmer', title: 'Change Farmer', token: '250405', input: '3005' },
  {
    button: 'Change Transporter',
    title: 'Change Transporter',
    token: '250406',
    pick: 'Ganga Carriers',
  },
  {
    button: 'Change Harvester',
    title: 'Change Harvester',
    token: '250407',
    pick: 'Mahadev Harvesters',
  },
  { button: 'Cancel Token', title: 'Lock Token', token: '250402', pick: 'A. Gupta (EDP Head)' },
  { button: 'Bypass Token', title: 'Bypass Token', token: '250403', pick: 'A. Gupta (EDP Head)' },
];

// The whole walk is registered once for each width, and every test in it gets a simulator of its
// own. The second width therefore finds the demo data unchanged and can use the same tokens again.
for (const width of [360, 412]) {
  test.describe(`a phone ${width} px wide`, () => {
    // `isMobile` makes the browser honour the page's viewport meta tag, which the fit checks
    // depend on; `hasTouch` is required by `page.touchscreen.tap`.
    test.use({ viewport: { width, height: 800 }, isMobile: true, hasTouch: true });

    test('the start, login and OTP screens and their alerts', async ({ page }) => {
      await page.goto('/');
      // Laid out at the phone's width, and the user may zoom.
      const viewportMeta = await page.locator('meta[name="viewport"]').getAttribute('content');
      // Turns "width=device-width, initial-scale=1" into `{ width: 'device-width',
      // 'initial-scale': '1' }`. Without the tag there is no `width` key, and the first check
      // below fails.
      const settings = Object.fromEntries(
        (viewportMeta ?? '').split(',').map((pair) => pair.trim().split('=')),
      );
      expect(settings.width).toBe('device-width');
      expect(settings).not.toHaveProperty('maximum-scale');
      expect(settings).not.toHaveProperty('user-scalable');
      // The start screen gives way to the login screen by itself, so its checks come first and
      // quickly; the longer timeout below covers that change.
      await expect(visibleTestId(page, 'splash-screen')).toBeVisible();
      await expectFitsScreen(page, 'the start screen');
      await expect(visibleTestId(page, 'login-button')).toBeVisible({ timeout: 10_000 });
      await expectFitsScreen(page, 'the login screen');

      // A nine-digit number: the alert's "OK" is on the screen and closes it.
      await visibleTestId(page, 'mobile-input').fill('999990000');
      await tapTestId(page, 'login-button');
      await answerAlert(page, 'लॉगिन करने में विफल रहा ', 'OK');
      await expect(visibleTestId(page, 'login-button')).toBeVisible();

      await visibleTestId(page, 'mobile-input').fill(FARMER);
      await openScreen(page, 'login-button', 'otp-input', 'the OTP screen');
      // Two digits in place of four: the alert must leave the OTP screen usable, because the right
      // code is then typed into the same field.
      await visibleTestId(page, 'otp-input').fill('12');
      await tapTestId(page, 'verify-button');
      await answerAlert(page, 'OTP सत्यापन विफल हो गया', 'OK');
      await visibleTestId(page, 'otp-input').fill('1234');
      await tapTestId(page, 'verify-button');
      await expect(visibleTestId(page, 'accounts-grid')).toBeVisible();
    });

    test('a login with location blocked ends in an alert that can be closed', async ({
      page,
      context,
    }) => {
      // Has to come before the login, which is where the location is asked for. The context then
      // holds no granted permissions.
      await context.clearPermissions();
      await login(page, FARMER, 'login-button');
      const alert = visibleTestId(page, 'alert-dialog');
      await expect(alert).toBeVisible();
      // The title is read from the alert itself and handed back to `answerAlert`, so this test
      // holds that the alert can be seen and closed, whatever its wording.
      const title = (await alert.getByTestId('alert-title').textContent()) ?? '';
      await answerAlert(page, title, 'OK');
      await expect(visibleTestId(page, 'verify-button')).toBeVisible();
      await expectFitsScreen(page, 'the OTP screen after the alert');
    });

    test("a farmer's screens, menus and logout", async ({ page }) => {
      await login(page, FARMER, 'login-button');
      await expect(visibleTestId(page, 'activity-row')).toBeVisible();
      await expectFitsScreen(page, "the farmer's home");

      // The language item switches the screen; opened again, the menu names the other language,
      // and a tap beside it closes it.
      await tapMenuItem(page, 'menu-language');
      // Waiting for the English heading shows that the switch has happened; the fit is then
      // measured with the English texts, whose lengths differ.
      await expect(visibleText(page, 'Your Accounts')).toBeVisible();
      await expectFitsScreen(page, "the farmer's home in English");
      await tapTestId(page, 'menu-button');
      await expectOnScreen(page, visibleTestId(page, 'overflow-menu'), 'the menu');
      await expect(visibleTestId(page, 'menu-language')).toHaveText('हिंदी');
      // A raw tap at x 10, y 500, near the left edge and away from the menu. `tapOnScreen` needs a
      // target element, and here the point is to hit none of the menu's items.
      await page.touchscreen.tap(10, 500);
      await expect(visibleTestId(page, 'overflow-menu')).toHaveCount(0);

      await openScreen(page, 'bell-button', 'notification-0', 'the notices');
      await tapTestId(page, 'back-button');

      await openScreen(page, { text: '1001' }, 'farmer-details-button', 'the weighment menu');
      await openScreen(page, 'farmer-details-button', 'detail-name', "the farmer's details");
      await tapTestId(page, 'back-button');
      await openScreen(page, 'weight-details-button', 'slip-row-0', 'the tare details');
      await logoutRefused(page, 'Logout Confirmation', 'Cancel', 'slip-row-0');
      await page.keyboard.press('Escape');
      await tapTestId(page, 'back-button');

      await tapTestId(page, 'activity-link');
      await expect(visibleTestId(page, 'report-line-0')).toBeVisible();
      await openScreen(page, 'report-line-0', 'report-name-0', 'the last token activity');
      await tapTestId(page, 'back-button');

      await expect(visibleTestId(page, 'accounts-grid')).toBeVisible();
      // The confirmation on this screen is matched in Hindi, while the one on the tare details is
      // matched in English. That is why title and button are passed in for each screen.
      await logoutRefused(page, 'लॉगआउट पुष्टि करें', 'नहीं', 'accounts-grid');
      await logout(page, 'लॉगआउट पुष्टि करें', 'हाँ');
    });

    test("the role switcher, its menu, and every role's home from it", async ({ page }) => {
      await login(page, STAFF.superAdmin, 'staff-login-button');
      await expect(visibleTestId(page, 'welcome-line')).toHaveText(/Velmora Admin/);
      await expectFitsScreen(page, 'the role switcher');
      await logoutRefused(page, 'Logout Confirmation', 'No', 'super-admin-screen');

      // Pairs of the text on the role's button and the test id that marks the home it opens.
      const homes = [
        ['MANAGEMENT', 'admin-screen'],
        ['CANE MANAGER', 'yard-scroll'],
        ['SURVEYOR', 'landing-survey-screen'],
        ['FARMER', 'kisan-scroll'],
        ['EDP', 'edp-screen'],
      ];
      for (const [button, home] of homes) {
        await openScreen(page, { text: button }, home, `${button} opened from the role switcher`);
        // Escape must bring the switcher back, and the check below waits for it, because the next
        // round taps a button on that screen.
        await page.keyboard.press('Escape');
        await expect(visibleTestId(page, 'super-admin-screen')).toBeVisible();
      }
      await logout(page, 'Logout Confirmation', 'Yes');
    });

    test("the cane manager's screens, a verification's alerts and the menu", async ({ page }) => {
      await login(page, STAFF.caneManager, 'staff-login-button');
      await expect(visibleTestId(page, 'user-mobile')).toHaveText(STAFF.caneManager);
      await expectFitsScreen(page, 'the token verification');

      await visibleTestId(page, 'token-input').fill('250202');
      await tapTestId(page, 'search-button');
      // The fields in the panel end in an index, and 0 is the first. Looking them up through the
      // panel keeps them apart from the rest of the screen.
      const panel = visibleTestId(page, 'token-panel');
      await expect(panel.getByTestId('token-no-0-value')).toHaveText('250202');
      await expectFitsScreen(page, "the token's panel");
      await panel.getByTestId('deduction-input-0').fill('4');
      await panel.getByTestId('reason-picker-0').selectOption('1');
      await tapOnScreen(page, panel.getByTestId('verify-button-0'), 'Update and Verify');
      // Two alerts come in turn: first the deduction is repeated for confirmation, here 4 typed
      // and "Deduction = 4%" shown, then the result. `answerAlert` waits for the first to go
      // before the second is looked for.
      await answerAlert(page, 'Deduction = 4%', 'OK');
      await answerAlert(page, 'Verified', 'OK');
      await expect(visibleTestId(page, 'last-token')).toHaveText('Token 250202');

      await tapMenuItem(page, 'menu-scan-token');
      await expect(visibleTestId(page, 'scanner')).toBeVisible();
      await expectFitsScreen(page, 'the scanner');
      await page.keyboard.press('Escape');
      await expect(visibleTestId(page, 'yard-scroll')).toBeVisible();

      await logoutRefused(page, 'Logout Confirmation', 'Cancel', 'yard-scroll');
      await logout(page, 'Logout Confirmation', 'Yes');
    });

    test("the surveyor's screens, a survey's upload and its alerts", async ({ page, context }) => {
      await login(page, STAFF.surveyor, 'staff-login-button');
      // The `\S` requires something after the title, so a greeting with the name left blank fails.
      await expect(visibleTestId(page, 'greeting')).toHaveText(/^Welcome Mr. \S/);
      await expectFitsScreen(page, 'the survey landing');
      await tapTestId(page, 'landing-logout');
      await answerAlert(page, 'Logout Confirmation', 'Cancel');

      await openScreen(page, 'go-for-survey', 'survey-form', 'the survey form');
      await logoutRefused(page, 'Logout Confirmation', 'Cancel', 'survey-form');
      await tapTestId(page, 'tab-second');
      // The two tabs lie side by side, so a form can count as visible while it is off the screen.
      // A ratio of 1 waits until the form is wholly in view, which also lets a sliding change
      // finish before the fit is measured.
      await expect(visibleTestId(page, 'profile-form')).toBeInViewport({ ratio: 1 });
      await expectFitsScreen(page, "the farmer's profile");
      await tapTestId(page, 'tab-first');
      await expect(visibleTestId(page, 'survey-form')).toBeInViewport({ ratio: 1 });

      await visibleTestId(page, 'survey-code-input').fill('4101');
      await tapTestId(page, 'survey-search-button');
      // The name is filled by the search. Waiting for it keeps the later choices from being made
      // before the grower's data has arrived.
      await expect(visibleTestId(page, 'survey-name-value')).not.toHaveText('');
      await visibleTestId(page, 'mode-picker').selectOption({ label: 'Tractor Trolley' });
      await tapTestId(page, 'harvesting-1');
      await openScreen(page, 'start-survey-button', 'field-screen', 'the field measurement');

      await visibleTestId(page, 'area-input').fill('1');
      await visibleTestId(page, 'yield-input').fill('60');
      await tapTestId(page, 'add-plot-button');
      await openScreen(page, 'plot-card-0-start', 'geo-screen', 'the geo capturing');
      // Taps the start button itself and returns with five positions counted; the capture stays
      // open for the photos until the end button is tapped.
      await walkPlot(page, context);
      // The number serves both as the camera's place and as the photo's number. Each photo must
      // appear before the next chooser is opened.
      for (const place of [0, 1, 2, 3]) {
        await takePhoto(page, `geo-camera-${place}`, place);
        await expect(visibleTestId(page, `geo-photo-${place}`)).toBeVisible();
      }
      await expectFitsScreen(page, 'the geo capturing with its photos');
      await tapTestId(page, 'geo-end-button');
      await answerAlert(page, 'Please Confirm', 'Yes');
      // The plot must be marked completed before the survey is submitted, so the upload includes a
      // finished capture.
      await expect(visibleTestId(page, 'plot-card-0-completed')).toHaveText('Completed');

      await tapTestId(page, 'field-submit-button');
      // The question comes first and the result of the upload second; the landing screen is
      // expected once both are answered.
      await answerAlert(page, 'Upload Confirmation', 'Yes');
      await answerAlert(page, 'Data sinked successfuly', 'OK');
      await expect(visibleTestId(page, 'landing-survey-screen')).toBeVisible();

      await tapTestId(page, 'landing-logout');
      await answerAlert(page, 'Logout Confirmation', 'Yes');
      await expect(visibleTestId(page, 'login-button')).toBeVisible();
    });

    test('the EDP console: every change dialog on the screen, and its "UPDATE" applies', async ({
      page,
    }) => {
      await login(page, STAFF.edp, 'staff-login-button');
      await expect(visibleTestId(page, 'edp-welcome')).toHaveText(/^Welcome Mr\. /);
      await expectFitsScreen(page, 'the EDP console');
      // A locator is looked up anew at each use, so this one serves for every dialog the loop
      // opens, and for the last lookup after it.
      const dialog = visibleTestId(page, 'change-dialog');

      for (const change of EDP_CHANGES) {
        // A step per change names the one that failed in the report; without it, seven passes
        // through the same lines look alike.
        await test.step(change.title, async () => {
          await tapText(page, change.button);
          // Searched inside the dialog, because the console's button behind it often bears the
          // same words. `exact` rules out a longer text that merely contains the title.
          await expect(dialog.getByText(change.title, { exact: true })).toBeVisible();
          await expectOnScreen(page, dialog, `the "${change.title}" dialog`);
          await expectFitsScreen(page, `the "${change.title}" dialog`);

          await dialog.getByTestId('token-input').fill(change.token);
          await tapOnScreen(page, dialog.getByTestId('search-button'), 'the search button');
          // A filled name shows that the token was found. The new value is entered after that, so
          // the answer to the search cannot arrive on top of it.
          await expect(dialog.getByTestId('fact-Name-value')).not.toHaveText('');
          if (change.input) await dialog.getByTestId('new-value-input').fill(change.input);
          if (change.pick) {
            await dialog.getByTestId('new-value-picker').selectOption({ label: change.pick });
          }
          await dialog.getByTestId('reason-input').fill('phone check');
          await tapOnScreen(page, dialog.getByTestId('update-button'), '"UPDATE"');
          await answerAlert(page, 'Please Confirm', 'Yes');
          await answerAlert(page, 'UPDATED', 'OK');
          // The dialog stays open after a successful update, so it is closed by hand; the check
          // below makes sure it is gone before the next button is tapped.
          await tapOnScreen(page, dialog.getByTestId('change-dialog-close'), 'the close cross');
          await expect(dialog).toHaveCount(0);
        });
      }

      // The changes were made: the RFID and the farmer, looked up again, show their new values.
      await tapText(page, 'RFID Change');
      await dialog.getByTestId('token-input').fill('250401');
      await tapOnScreen(page, dialog.getByTestId('search-button'), 'the search button');
      // Read from a new search, so it shows the value the simulator kept and not text left over in
      // the dialog.
      await expect(dialog.getByTestId('fact-RFID-value')).toHaveText('RF40111');
      await tapOnScreen(page, dialog.getByTestId('change-dialog-close'), 'the close cross');

      await logoutRefused(page, 'Logout Confirmation', 'No', 'edp-screen');
      await logout(page, 'Logout Confirmation', 'Yes');
    });

    test("the management dashboards' tabs, dialogs and menu", async ({ page }) => {
      await login(page, STAFF.management, 'staff-login-button');
      await expect(visibleTestId(page, 'live-updated')).toBeVisible();
      await expectFitsScreen(page, 'LIVE');

      await tapMenuItem(page, 'menu-change-api');
      const api = visibleTestId(page, 'api-dialog');
      await expectOnScreen(page, api, 'the "Enter API" dialog');
      // Closed without entering anything, so the address the app talks to stays as it was for the
      // rest of the test.
      await tapOnScreen(page, api.getByTestId('api-dialog-close'), 'the close cross');
      await expect(api).toHaveCount(0);

      await openScreen(page, 'tab-stats', 'stats-bars-value-0', 'STATS');
      await answerDialog(page, 'calendar-button', 'stats-date-choice', 'stats-date-choice-ok');

      await openScreen(page, 'tab-summary', 'zone-row-0', 'SUMMARY');
      await answerDialog(page, 'day-count', 'day-count-choice', 'day-count-choice-item-14');
      // The label must follow the choice: item 14 gives "14 Days".
      await expect(visibleTestId(page, 'day-count-label')).toHaveText('14 Days');

      // A plain tap, since this tab first shows a login form and not a report. The credentials
      // come from the simulator's seed, so the two stay in step.
      await tapTestId(page, 'tab-payment');
      await visibleTestId(page, 'payment-username').fill(DEMO_PAYMENT_LOGIN.username);
      await visibleTestId(page, 'payment-password').fill(DEMO_PAYMENT_LOGIN.password);
      await expectFitsScreen(page, 'the payment login');
      await tapTestId(page, 'payment-login-button');
      await expect(visibleTestId(page, 'payment-report-button')).toBeVisible();
      await answerDialog(
        page,
        'payment-village',
        'payment-village-choice',
        'payment-village-choice-item-11',
      );
      // Item 11 in the list is the village whose name is expected here; a change to the order or
      // keys of the demo villages would break this pair.
      await expect(visibleTestId(page, 'payment-village-label')).toHaveText('Rampur');
      await visibleTestId(page, 'payment-amount').fill('5000');
      await openScreen(
        page,
        'payment-report-button',
        'payment-row-Total Cane Weight',
        'the payment report',
      );

      await openScreen(page, 'tab-ERPDashboard', 'card-chart-1-value-0', 'DATA');

      await tapTestId(page, 'tab-live');
      await logoutRefused(page, 'Logout Confirmation', 'Cancel', 'admin-screen');
      await logout(page, 'Logout Confirmation', 'Yes');
    });
  });
}

// 360 and 412 px are walked in full above; here the narrowest phones and a tablet.
const SCREENS = [
  { width: 320, height: 568 },
  { width: 768, height: 1024 },
];

for (const viewport of SCREENS) {
  test.describe(`a screen ${viewport.width} px wide`, () => {
    test.use({ viewport, isMobile: true, hasTouch: true });

    test('the login alert, the menu, its logout question and a change dialog lie on it', async ({
      page,
    }) => {
      await page.goto('/');
      await visibleTestId(page, 'mobile-input').fill('999990000');
      await tapTestId(page, 'login-button');
      await answerAlert(page, 'लॉगिन करने में विफल रहा ', 'OK');

      // `login` loads the start address again and `fill` replaces the field's content, so the
      // refused number above leaves nothing behind.
      await login(page, STAFF.edp, 'staff-login-button');
      await expect(visibleTestId(page, 'edp-welcome')).toBeVisible();
      await expectFitsScreen(page, 'the EDP console');
      await logoutRefused(page, 'Logout Confirmation', 'No', 'edp-screen');
      await tapText(page, 'Change Farmer');
      const dialog = visibleTestId(page, 'change-dialog');
      await expectOnScreen(page, dialog, 'the "Change Farmer" dialog');
      // On a screen 568 px high the button can lie below the visible part of the dialog.
      // `tapOnScreen` would then fail, as it checks the position but does not scroll.
      await dialog.getByTestId('update-button').scrollIntoViewIfNeeded();
      // Tapped with no token searched and no new value entered: the alert must refuse it, and the
      // dialog must still be there afterwards.
      await tapOnScreen(page, dialog.getByTestId('update-button'), '"UPDATE"');
      await answerAlert(page, 'Wait !!', 'OK');
      await expect(dialog).toBeVisible();
    });
  });
}

test.describe('a phone zoomed in', () => {
  test.use({ viewport: { width: 360, height: 800 }, isMobile: true, hasTouch: true });

  test('moves an open menu, and puts an alert, on the part of the page the user sees', async ({
    page,
    context,
  }) => {
    await login(page, STAFF.superAdmin, 'staff-login-button');
    await expect(visibleTestId(page, 'welcome-line')).toHaveText(/Velmora Admin/);
    // The menu is opened, then the page zoomed in as a pinch does: the visible part becomes a
    // quarter of the page, at its top left, and the three dots are out of sight.
    await tapTestId(page, 'menu-button');
    // Playwright has no call for pinch zoom, so the scale is set through the DevTools protocol,
    // which works in Chromium only.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setPageScaleFactor', { pageScaleFactor: 2 });
    // At scale 2 the visible part is 360 / 2 = 180 px wide and 400 px high. The new scale may take
    // a moment to apply, and the checks below read the visible screen, so it is polled first.
    await expect.poll(async () => (await visibleScreen(page)).width).toBe(180);
    const menu = visibleTestId(page, 'overflow-menu');
    await expectOnScreen(page, menu, 'the menu');
    await tapOnScreen(page, menu.getByTestId('menu-logout'), 'Log Out');
    // The alert's box and buttons are measured against the same 180 px part, so an alert centred
    // on the whole page would fail here.
    await answerAlert(page, 'Logout Confirmation', 'No');
    await expect(visibleTestId(page, 'super-admin-screen')).toBeVisible();
  });
});
