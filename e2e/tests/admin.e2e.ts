/*
 * Drives the management dashboards in the browser and compares the figures they draw with the
 * answers the simulator sent. A typical test starts listening for an answer, makes the page ask
 * for it, then holds the drawn text, bar lengths or pie slices against the received record. The
 * listening has to come first, since a response that arrives before it is missed. Each test logs
 * in for itself, and what the app keeps in the page's storage is tried by reloading or logging
 * out.
 */
import type { Page, Route, TestInfo } from '@playwright/test';

import { DEMO_PAYMENT_LOGIN } from '../../simulator/seed';
import { expect, storedText, test } from '../fixtures';
import {
  expectAlert,
  loginAsStaff,
  openMenuItem,
  pressAlertButton,
  visibleTestId,
  visibleText,
} from './helpers';

const MANAGEMENT_MOBILE = '9999900004';
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

async function openDashboards(page: Page): Promise<void> {
  await loginAsStaff(page, MANAGEMENT_MOBILE);
  await expect(visibleTestId(page, 'admin-screen')).toBeVisible();
}

async function openTab(page: Page, tab: string): Promise<void> {
  await visibleTestId(page, `tab-${tab}`).click();
}

// The STATS bars grow in over two seconds.
const CHART_ANIMATION_MS = 2500;

/** Saves what the screen shows to the test's output folder, once its animations are over. */
async function shot(page: Page, testInfo: TestInfo, name: string, settleMs = 400): Promise<void> {
  // Only the picture waits: nothing the test asserts depends on it.
  await page.waitForTimeout(settleMs);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** The figures the app received for the next summary it asks for at `path`. */
function nextAnswer(page: Page, path: string, test: (url: URL) => boolean = () => true) {
  // A response counts when its path ends in `path`, whatever the host and port, and `test` accepts
  // its URL. Waiting begins at the call, so call this before the click or login that causes the
  // request and await it afterwards. The URL comes back with the body so that a caller can also
  // check what was asked.
  return page
    .waitForResponse((r) => {
      const url = new URL(r.url());
      return url.pathname.endsWith(path) && test(url);
    })
    .then(async (r) => ({ url: new URL(r.url()), body: await r.json() }));
}

/** A chart's bars, in bar order: each one's laid-out length (across the chart) and its colour. */
function drawnBars(page: Page, chart: string): Promise<{ length: number; paint: string }[]> {
  // The callback runs inside the page and can't see the test's variables, so the chart's name goes
  // in as the argument `id`. For `stats-bars` the prefix is `stats-bars-bar-`, which leaves out
  // labels such as `stats-bars-value-0`. The bars come in document order, and callers match them
  // with the hours by index.
  return visibleTestId(page, chart).evaluate(
    (box, id) =>
      Array.from(box.querySelectorAll<HTMLElement>(`[data-testid^="${id}-bar-"]`)).map((bar) => ({
        // The laid-out size: a growing bar's transform does not change it.
        length: bar.offsetWidth,
        paint: getComputedStyle(bar).backgroundColor,
      })),
    chart,
  );
}

/** Bar lengths in proportion to the values, to within a point and a half. */
function expectLengthsOf(lengths: number[], values: number[]): void {
  expect(lengths).toHaveLength(values.length);
  // The longest bar and the largest value set the scale: lengths 200 and 100 for values 40 and 20
  // give 5 per unit, so the second bar is due 20 * 5 = 100. At least one value must be above zero,
  // or the scale is not a finite number and the comparison fails.
  const scale = Math.max(...lengths) / Math.max(...values);
  lengths.forEach((length, i) => expect(Math.abs(length - values[i] * scale)).toBeLessThan(1.5));
}

// The chart's teal, #26a69a, as the browser gives it back.
const HOUR_BAR_TEAL = 'rgb(38, 166, 154)';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local date parts, because `toISOString` would give the UTC day, which can be a
 * neighbouring one. `getMonth` counts from 0, hence the + 1 here and the plain index into MONTHS
 * below: 5 March 2025 is 2025-03-05 in the field and 05-Mar-2025 on the band.
 */
const fieldDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const bandDay = (d: Date) => `${pad(d.getDate())}-${MONTHS[d.getMonth()]}-${d.getFullYear()}`;

test.describe('management dashboards', () => {
  test('LIVE shows the yard figures, the mode-wise table and 25 hourly rows', async ({
    page,
  }, testInfo) => {
    // Logging in opens LIVE, which asks for this summary by itself, so the wait is set up before
    // the login.
    const tare = nextAnswer(page, '/public/sso/tare/hrsummary');
    await openDashboards(page);
    const record = (await tare).body.data[0];
    await expect(visibleTestId(page, 'live-yardBalance-value')).toHaveText(
      String(record.pYardBalance),
    );
    await expect(visibleTestId(page, 'live-crushingWeight-value')).toHaveText(
      String(record.pNetWeightCrush),
    );
    await expect(visibleTestId(page, 'live-totalWeight-value')).toHaveText(
      String(record.pTotApxNetWeight),
    );
    await expect(visibleTestId(page, 'live-mode-0')).toBeVisible();
    // The rows start at 8 in the morning: row 0 shows `pH8Twt`, and row 24 is the total after the
    // 24 hours, which makes 25.
    await expect(visibleTestId(page, 'live-hour-0')).toContainText('08-09 AM');
    await expect(visibleTestId(page, 'live-hour-0')).toContainText(String(record.pH8Twt));
    await expect(visibleTestId(page, 'live-hour-24')).toContainText('TOTAL');
    await expect(page.locator('[data-testid^="live-hour-"]').filter({ visible: true })).toHaveCount(
      25,
    );
    await expect(visibleTestId(page, 'live-updated')).toHaveText(
      /^Last updated :- \d\d:\d\d:\d\d [AP]M$/,
    );
    await shot(page, testInfo, 'live');
  });

  test('LIVE after an HTTP 500 says so, keeps its figures and its "Last updated"', async ({
    page,
  }) => {
    // The LIVE figures come again every minute: the page's clock is moved on instead of waited.
    await page.clock.install();
    const tare = nextAnswer(page, '/public/sso/tare/hrsummary');
    await openDashboards(page);
    const record = (await tare).body.data[0];
    const yard = visibleTestId(page, 'live-yardBalance-value');
    await expect(yard).toHaveText(String(record.pYardBalance));
    await expect(visibleTestId(page, 'live-mode-0')).toBeVisible();
    const updated = await visibleTestId(page, 'live-updated').textContent();
    expect(updated).toMatch(/^Last updated :- /);

    const broken = (route: Route) =>
      route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>500</h1>' });
    await page.route('**/public/sso/tare/hrsummary?*', broken);
    await page.route('**/public/sso/mode/wise/summary?*', broken);
    const failed = page.waitForResponse((r) => r.url().includes('/mode/wise/summary'));
    // Jumps one minute, which fires the refresh that is due. The clock had to be installed before
    // the login, so that the screen set its timer on it, and the wait for the failed answer had to
    // start before the jump.
    await page.clock.fastForward('01:00');
    expect((await failed).status()).toBe(500);

    // The note is awaited first: it shows that the failure has reached the screen, and until then
    // unchanged figures would prove nothing.
    await expect(visibleTestId(page, 'live-note')).toHaveText('Unable to connect with server');
    await expect(yard).toHaveText(String(record.pYardBalance));
    await expect(visibleTestId(page, 'live-mode-0')).toBeVisible();
    await expect(visibleTestId(page, 'live-updated')).toHaveText(updated!);
    await expect(visibleText(page, 'No Data Found')).toHaveCount(0);

    // Once the server answers again, the note goes and the time moves on.
    await page.unrouteAll();
    await page.clock.fastForward('01:00');
    await expect(visibleTestId(page, 'live-note')).toHaveCount(0);
    await expect(visibleTestId(page, 'live-updated')).not.toHaveText(updated!);
  });

  test('another date in STATS draws the charts with the simulator’s figures', async ({
    page,
  }, testInfo) => {
    await openDashboards(page);
    await openTab(page, 'stats');
    await expect(visibleTestId(page, 'stats-bars-value-0')).toBeVisible();
    await shot(page, testInfo, 'stats', CHART_ANIMATION_MS);

    const day = new Date();
    // `setDate` rolls over the start of a month: from 2 March, after a February of 28 days, it
    // goes to 27 February.
    day.setDate(day.getDate() - 3);
    // The date filter keeps a repeated request for today from being taken for this one.
    const tare = nextAnswer(
      page,
      '/public/sso/tare/hrsummary',
      (url) => url.searchParams.get('strtDate') === fieldDay(day),
    );
    await visibleTestId(page, 'calendar-button').click();
    await visibleTestId(page, 'stats-date-choice-field').fill(fieldDay(day));
    await visibleTestId(page, 'stats-date-choice-ok').click();
    await expect(visibleTestId(page, 'date-band-date')).toHaveText(`Date :- ${bandDay(day)}`);
    const record = (await tare).body.data[0];

    // Day shift: the hours from 8 to 19, each bar the whole part of its weight.
    const wholeWeights = Array.from({ length: 12 }, (_, i) => Math.trunc(record[`pH${8 + i}Twt`]));
    for (let i = 0; i < 12; i++) {
      await expect(visibleTestId(page, `stats-bars-value-${i}`)).toHaveText(
        String(wholeWeights[i]),
      );
    }
    // Each bar is one element in the chart's teal, as long as its whole-number weight.
    const shapes = await drawnBars(page, 'stats-bars');
    expect(shapes.map((shape) => shape.paint)).toEqual(Array(12).fill(HOUR_BAR_TEAL));
    expectLengthsOf(
      shapes.map((shape) => shape.length),
      wholeWeights,
    );
    await expect(visibleTestId(page, 'stats-yardBalance-value')).toHaveText(
      String(record.pYardBalance),
    );
    // The pie is drawn in SVG: one path per hour with tare weighments, labelled with the weights.
    const pie = visibleTestId(page, 'stats-pie');
    // `pH8Tcwt` and its like decide whether an hour has a slice, while `pH8Twt` and its like
    // supply the label. If 2 of the 12 hours count zero, ten paths are expected.
    const counted = Array.from({ length: 12 }, (_, i) => record[`pH${8 + i}Tcwt`]).filter(
      (n) => n > 0,
    );
    await expect(pie.locator('svg path')).toHaveCount(counted.length);
    for (let i = 0; i < 12; i++) {
      if (record[`pH${8 + i}Tcwt`] > 0) {
        // `hasText` also matches part of a longer label, such as 12 inside 112, so several
        // elements may fit and `first()` settles on one. The label has to be in the page but need
        // not be visible.
        await expect(
          pie.locator('svg text', { hasText: String(record[`pH${8 + i}Twt`]) }).first(),
        ).toBeAttached();
      }
    }
    await visibleTestId(page, 'stats-pie').scrollIntoViewIfNeeded();
    await shot(page, testInfo, 'stats-pie', CHART_ANIMATION_MS);
    // A tap on a slice brings it out (drawn again, larger, under the others); a second puts it back.
    const touch = (await visibleTestId(page, 'stats-pie-chart-touch').boundingBox())!;
    // Both `boundingBox` and the mouse use viewport coordinates, so the pie must be scrolled into
    // view before it is measured. The point lies 50 pixels straight above the centre: (150, 200)
    // for a 300 by 300 area whose corner is at (0, 100).
    const onSlice = { x: touch.x + touch.width / 2, y: touch.y + touch.height / 2 - 50 };
    await page.mouse.click(onSlice.x, onSlice.y);
    await expect(pie.locator('svg path')).toHaveCount(counted.length + 1);
    await page.mouse.click(onSlice.x, onSlice.y);
    await expect(pie.locator('svg path')).toHaveCount(counted.length);

    await visibleTestId(page, 'shift-night').click();
    await expect(visibleTestId(page, 'stats-bars-value-0')).toHaveText(
      String(Math.trunc(record.pH20Twt)),
    );
    await expect(visibleTestId(page, 'stats-bars-value-11')).toHaveText(
      String(Math.trunc(record.pH7Twt)),
    );
    // The night shift crosses midnight, so its hours are not in numeric order: bar 0 is hour 20,
    // bar 4 is hour 0 and bar 11 is hour 7. Their weights come from the record already received
    // for the chosen day.
    const nightHours = [20, 21, 22, 23, 0, 1, 2, 3, 4, 5, 6, 7];
    expectLengthsOf(
      (await drawnBars(page, 'stats-bars')).map((shape) => shape.length),
      nightHours.map((h) => Math.trunc(record[`pH${h}Twt`])),
    );
  });

  test('SUMMARY shows the zones and as many days as chosen', async ({ page }, testInfo) => {
    await openDashboards(page);
    await openTab(page, 'summary');
    await expect(visibleTestId(page, 'zone-row-0')).toBeVisible();
    await expect(page.locator('[data-testid^="day-row-"]').filter({ visible: true })).toHaveCount(
      7,
    );
    await shot(page, testInfo, 'summary');

    // Set up before the choice, since choosing 14 sends the request.
    const answer = nextAnswer(page, '/public/ssotare/daywise/summary');
    await visibleTestId(page, 'day-count').click();
    await visibleTestId(page, 'day-count-choice-item-14').click();
    await expect(visibleTestId(page, 'day-count-choice')).toHaveCount(0);
    expect((await answer).url.searchParams.get('noDays')).toBe('14');
    await expect(page.locator('[data-testid^="day-row-"]').filter({ visible: true })).toHaveCount(
      14,
    );
    await expect(visibleTestId(page, 'day-count-label')).toHaveText('14 Days');
  });

  test('the DATA carousel swipes through every card and back to Survey', async ({
    page,
  }, testInfo) => {
    await openDashboards(page);
    await openTab(page, 'ERPDashboard');
    const carousel = visibleTestId(page, 'dashboard-carousel');
    await expect(visibleTestId(page, 'card-chart-1-value-0')).toBeVisible();
    const box = (await carousel.boundingBox())!;
    // Along the cards' title row, clear of the bars (a bar takes a touch for itself).
    const y = box.y + 60;
    // The first card is seen without a swipe, so five entries take four swipes, the last one
    // wrapping from Payments round to Survey. Weighment and Payments share a panel, so between
    // those two the card's name is what shows that the swipe took effect.
    const steps = [
      ['Survey', 'SurveyorStats'],
      ['Indenting', 'IndentingStats'],
      ['Weighment', 'WeighmentStats'],
      ['Payments', 'WeighmentStats'],
      ['Survey', 'SurveyorStats'],
    ];
    for (const [index, [card, panel]] of steps.entries()) {
      if (index > 0) {
        // A drag to the left with the button held: in a carousel 400 wide at the page's left edge
        // it goes from 320 through 200 to 60. `steps` splits a move into eight events, so the
        // carousel sees a moving pointer and not one jump.
        await page.mouse.move(box.x + box.width * 0.8, y);
        await page.mouse.down();
        await page.mouse.move(box.x + box.width * 0.5, y + 2, { steps: 8 });
        await page.mouse.move(box.x + box.width * 0.15, y + 4, { steps: 8 });
        await page.mouse.up();
      }
      await expect(carousel).toHaveAttribute('aria-valuetext', card);
      await expect(visibleTestId(page, `panel-${panel}`)).toBeVisible();
      // The last round is back on Survey, and its picture would overwrite the first round's
      // `data-survey.png`.
      if (index < 4) await shot(page, testInfo, `data-${card.toLowerCase()}`);
    }
  });

  test('the payment login opens the report, for all villages and for one', async ({
    page,
  }, testInfo) => {
    await openDashboards(page);
    await openTab(page, 'payment');
    await visibleTestId(page, 'payment-username').fill(DEMO_PAYMENT_LOGIN.username);
    await visibleTestId(page, 'payment-password').fill(DEMO_PAYMENT_LOGIN.password);
    await visibleTestId(page, 'payment-login-button').click();
    await expect(visibleTestId(page, 'payment-report-button')).toBeVisible();
    expect(await storedText(page, 'login')).toBe('1');

    await visibleTestId(page, 'payment-amount').fill('5000');
    let report = nextAnswer(page, '/erp-api-cane/v1/f/payout/schsum');
    await visibleTestId(page, 'payment-report-button').click();
    let answer = await report;
    // With no village chosen, the report is asked for with code 0, which stands for all villages.
    expect(answer.url.searchParams.get('villageCode')).toBe('0');
    await expect(visibleTestId(page, 'payment-row-Total Cane Weight')).toHaveText(
      String(answer.body.data.rcvdCaneWt),
    );
    await expect(visibleTestId(page, 'payment-row-Harvester Amount')).toHaveText(
      String(answer.body.data.harvesterAmt),
    );
    await shot(page, testInfo, 'payment');

    await visibleTestId(page, 'payment-village').click();
    // The item's test id ends in the village code, the same 11 that the request must carry.
    await visibleTestId(page, 'payment-village-choice-item-11').click();
    await expect(visibleTestId(page, 'payment-village-choice')).toHaveCount(0);
    await expect(visibleTestId(page, 'payment-village-label')).toHaveText('Rampur');
    report = nextAnswer(page, '/erp-api-cane/v1/f/payout/schsum');
    await visibleTestId(page, 'payment-report-button').click();
    answer = await report;
    expect(answer.url.searchParams.get('villageCode')).toBe('11');
    await expect(visibleTestId(page, 'payment-row-Total Cane Weight')).toHaveText(
      String(answer.body.data.rcvdCaneWt),
    );

    await page.getByRole('tab', { name: 'Tab2' }).click();
    await expect(page.getByRole('tab', { name: 'Tab2' })).toHaveAttribute('aria-selected', 'true');
    await expect(visibleTestId(page, 'payment-card-totalAmount')).toContainText('Not available');
    // The report form, out of sight under Tab2, is out of the keyboard's reach.
    const FORM_CONTROLS = ['payment-date', 'payment-village', 'payment-type', 'payment-amount'];
    // The focus may lie on an inner element without a test id, so the nearest ancestor that has
    // one names it. If there is none the result is null, which is not among the form's controls.
    const focused = () =>
      page.evaluate(
        () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      );
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      expect(FORM_CONTROLS).not.toContain(await focused());
    }
    await shot(page, testInfo, 'payment-tab2');
  });

  test('the payment login holds across a reload and is asked for again after a logout', async ({
    page,
  }) => {
    await openDashboards(page);
    await openTab(page, 'payment');
    await visibleTestId(page, 'payment-username').fill(DEMO_PAYMENT_LOGIN.username);
    await visibleTestId(page, 'payment-password').fill(DEMO_PAYMENT_LOGIN.password);
    await visibleTestId(page, 'payment-login-button').click();
    await expect(visibleTestId(page, 'payment-report-button')).toBeVisible();

    await page.reload();
    await expect(visibleTestId(page, 'admin-screen')).toBeVisible();
    await openTab(page, 'payment');
    await expect(visibleTestId(page, 'payment-report-button')).toBeVisible();
    // Checked after the report button is visible, because a count of zero would also hold on a
    // screen not yet drawn.
    await expect(visibleTestId(page, 'payment-username')).toHaveCount(0);

    await openMenuItem(page, 'menu-logout');
    await expectAlert(page, 'Logout Confirmation', 'You want to Logout ?');
    await pressAlertButton(page, 'Logout Confirmation', 'Yes');
    await expect(visibleTestId(page, 'login-button')).toBeVisible();
    // The same staff number logs in again, so the payment form is back because of the logout and
    // not because of another user.
    await openDashboards(page);
    await openTab(page, 'payment');
    await expect(visibleTestId(page, 'payment-username')).toBeVisible();
    await expect(visibleTestId(page, 'payment-report-button')).toHaveCount(0);
  });

  test('"Change API" to the second host holds after a reload', async ({ page, sim }) => {
    await openDashboards(page);
    await openMenuItem(page, 'menu-change-api');
    // The second address differs from the first in its port, which is how the request at the end
    // is told apart. The closing slash is part of the text compared with the stored one.
    const second = `http://127.0.0.1:${sim.secondPort}/`;
    await visibleTestId(page, 'api-input').fill(second);
    await visibleTestId(page, 'api-submit').click();
    await expect(visibleTestId(page, 'api-dialog')).toHaveCount(0);
    // Polled, because the address may reach the storage after the dialog has closed.
    await expect.poll(() => storedText(page, 'api')).toBe(second);

    await page.reload();
    await expect(visibleTestId(page, 'admin-screen')).toBeVisible();
    // The dialog offers the address in force.
    await openMenuItem(page, 'menu-change-api');
    await expect(visibleTestId(page, 'api-input')).toHaveValue(second);
    await visibleTestId(page, 'api-dialog-close').click();
    await expect(visibleTestId(page, 'api-dialog')).toHaveCount(0);
    await openTab(page, 'payment');
    await visibleTestId(page, 'payment-username').fill(DEMO_PAYMENT_LOGIN.username);
    await visibleTestId(page, 'payment-password').fill(DEMO_PAYMENT_LOGIN.password);
    await visibleTestId(page, 'payment-login-button').click();
    await visibleTestId(page, 'payment-amount').fill('100');
    // Waits for the request and not its answer, since the port it goes to is the point here. The
    // report row checked last shows that the second host answered.
    const report = page.waitForRequest((r) => r.url().includes('/erp-api-cane/v1/f/payout/schsum'));
    await visibleTestId(page, 'payment-report-button').click();
    expect(new URL((await report).url()).port).toBe(String(sim.secondPort));
    await expect(visibleTestId(page, 'payment-row-Total Cane Weight')).toBeVisible();
  });
});
