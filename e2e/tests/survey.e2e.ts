/*
 * Follows a surveyor's work from the start of a survey to its upload: plots are added, each is
 * captured by a walk of GPS positions and four photos, and submit sends the result. The tests
 * compare three sides: what the screen shows, what the browser keeps (keptInBrowser and
 * localStorage) and what the simulated server received (surveys). Reloads, failed uploads and
 * doubled back presses are put in between, and nothing may be lost or sent twice. Each test that
 * uploads a survey has a farmer code of its own, by which it can pick its plots from the server's
 * list.
 */
import type { Page } from '@playwright/test';

import { expect, storedText, test } from '../fixtures';
import { expectAlert, pressAlertButton, visibleTestId, visibleText } from './helpers';
import {
  addPlot,
  boundary,
  capturePlot,
  keptInBrowser,
  openSurveyAsSurveyor,
  script,
  startSurvey,
  submit,
  surveys,
  takePhoto,
  walkedIn,
  type Walk,
} from './surveySteps';

/** The positions the browser holds for the capture under way. */
async function storedWalk(page: Page): Promise<Walk> {
  // The geoCapture entry names its walk by a key, and the positions lie under that key in what
  // keptInBrowser returns. With no entry stored, the text 'null' parses to null and the walk
  // counts as empty.
  const capture = JSON.parse((await storedText(page, 'geoCapture')) ?? 'null') as {
    value: { walk: string };
  } | null;
  if (!capture) return [];
  return (await keptInBrowser(page)).walks[capture.value.walk] ?? [];
}

/** How many characters the page keeps in localStorage, keys included. */
async function localStorageChars(page: Page): Promise<number> {
  // The counting runs inside the page, because localStorage exists there and not in the test
  // process.
  return page.evaluate(() => {
    let chars = 0;
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      chars += key.length + (localStorage.getItem(key)?.length ?? 0);
    }
    return chars;
  });
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__sim/reset');
});

test('a surveyor records a farmer with two plots, walks and photographs them, and uploads the survey', async ({
  page,
  context,
}) => {
  // Taken before anything is sent: the later slice from this number of uploads leaves just the
  // pictures this test added.
  const before = await surveys(page);
  await startSurvey(page, '4101');
  await addPlot(page, '1.5', '80');
  await addPlot(page, '2', '100');
  // The plot added last is on top, so card 0 is plot 2 with area 2 and card 1 is plot 1 with area
  // 1.5.
  await expect(visibleTestId(page, 'plot-card-0-title')).toHaveText('प्लाट 2');
  const walked = [
    await capturePlot(page, context, 0, [26.85, 80.95]),
    await capturePlot(page, context, 1, [26.86, 80.96]),
  ];

  // Slow steps, so that the progress line can be watched.
  await script(page, { operation: 'uploadImages', times: 3, delayMs: 1500 });
  // Both delays must be set before submit. Three slow uploads cover the farmer photos and the two
  // plots; the slow onSubmitSurvey keeps 'Survey details' on screen long enough to be seen.
  await script(page, { operation: 'onSubmitSurvey', times: 1, delayMs: 1500 });
  await submit(page);
  await expect(visibleTestId(page, 'upload-progress-text')).toHaveText('Farmer photos');
  // Either number is accepted, as the first plot's text may already have given way to the second's
  // when this looks.
  await expect(visibleTestId(page, 'upload-progress-text')).toHaveText(/^Plot [12] of 2$/);
  // The browser tells how much of each plot's photos has gone out.
  await expect(visibleTestId(page, 'upload-progress-bar')).toBeVisible();
  await expect(visibleTestId(page, 'upload-progress-text')).toHaveText('Survey details');
  await expect(visibleTestId(page, 'alert-dialog').getByTestId('alert-title')).toHaveText(
    'Data sinked successfuly',
  );
  await pressAlertButton(page, 'Data sinked successfuly', 'OK');
  await expect(visibleTestId(page, 'landing-survey-screen')).toBeVisible();
  expect(await storedText(page, 'screenType')).toContain('LandingSurveyScreen');

  const after = await surveys(page);
  const plots = after.plots.filter((plot) => plot.farmerCode === '4101');
  expect(plots).toHaveLength(2);
  // Sorted because the order of the plots on the server is not what is tested. The default sort
  // compares as text, which gives the right order for 1.5 and 2.
  expect(plots.map((plot) => plot.record.pCalculatedArea).sort()).toEqual([1.5, 2]);
  for (const plot of plots) {
    expect(plot.record.pImageOfPlot).toHaveLength(4);
    expect(plot.record.psurveyfarmerimage).toHaveLength(1);
    // Every step of one of the walks arrived, in order (a browser may first hand over a cached fix).
    expect(walked.some((walk) => walkedIn(walk, plot.record.psurveygeolocation))).toBe(true);
    expect(plot.record.pmodecode).toBe(2);
    expect(plot.record.pharvasting).toBe('1');
  }
  // Every picture reached the server once.
  const added = after.uploads.slice(before.uploads.length);
  // Two plots with four photos each and one farmer photo make 2 × 4 + 1 = 9. Nine different names
  // among nine uploads mean that no picture went twice.
  expect(added).toHaveLength(9);
  expect(new Set(added.map((upload) => upload.originalName)).size).toBe(9);

  // The farmer now counts as surveyed.
  await visibleTestId(page, 'go-for-survey').click();
  await visibleTestId(page, 'survey-code-input').fill('4101');
  await visibleTestId(page, 'survey-search-button').click();
  await expect(visibleTestId(page, 'survey-done-line')).toContainText('किसान के लिए सर्वे हो चूका है');
});

test('a failed plot photo upload, then one answered with empty records, show their errors; "SUBMIT" again completes it with every picture sent once', async ({
  page,
  context,
}) => {
  const before = await surveys(page);
  await startSurvey(page, '4102');
  await addPlot(page, '1', '60');
  await addPlot(page, '3', '90');
  await capturePlot(page, context, 0, [26.87, 80.97]);
  await capturePlot(page, context, 1, [26.88, 80.98]);

  // The farmer photos and one plot's photos go through; the other plot's upload meets a broken
  // gateway. (A cut connection would not do: the browser sends such a request again by itself.)
  await script(page, {
    operation: 'uploadImages',
    after: 2,
    times: 1,
    notJson: true,
    httpStatus: 502,
  });
  await submit(page);
  await expect(visibleTestId(page, 'alert-dialog').getByTestId('alert-title')).toHaveText(
    'Error in Image Upload : "The server\'s answer could not be read"',
  );
  await pressAlertButton(page, 'Error in Image Upload', 'OK');
  // The plot records go out after the pictures, so one failed picture upload leaves neither plot
  // on the server.
  expect((await surveys(page)).plots.filter((plot) => plot.farmerCode === '4102')).toHaveLength(0);

  // Then that plot's pictures reach the server, but its answer names none of them: nothing of it
  // is kept as taken, and the next "SUBMIT" sends them again.
  let emptyRecords = 0;
  await page.route(
    '**/kovra-erp-api/v1/sinv/mflupld',
    async (route) => {
      emptyRecords++;
      // The route answers by itself, with one empty record for each of the plot's four pictures,
      // and does not pass the request on. The simulated server therefore records no upload for
      // this attempt. With times: 1 the route is then used up, and the third submit gets through.
      await route.fulfill({ status: 200, json: [{}, {}, {}, {}] });
    },
    { times: 1 },
  );
  await submit(page);
  await expect(visibleTestId(page, 'alert-dialog').getByTestId('alert-title')).toHaveText(
    'Error in Image Upload : "The server\'s answer could not be read"',
  );
  await pressAlertButton(page, 'Error in Image Upload', 'OK');
  // Shows that the error came from the made-up answer and not from some other failure.
  expect(emptyRecords).toBe(1);
  expect((await surveys(page)).plots.filter((plot) => plot.farmerCode === '4102')).toHaveLength(0);

  await submit(page);
  await pressAlertButton(page, 'Data sinked successfuly', 'OK');
  await expect(visibleTestId(page, 'landing-survey-screen')).toBeVisible();
  const after = await surveys(page);
  expect(after.plots.filter((plot) => plot.farmerCode === '4102')).toHaveLength(2);
  const added = after.uploads.slice(before.uploads.length);
  // Five pictures (one of the farmer, four of a plot) come from the first submit and four from the
  // third. Sending the first five again would make 14.
  expect(added).toHaveLength(9);
  expect(new Set(added.map((upload) => upload.originalName)).size).toBe(9);
});

test('a reload in the middle of a survey brings the field screen back with its plots, and a capture with its photos', async ({
  page,
  context,
}) => {
  await startSurvey(page, '4103', 0);
  await addPlot(page, '1.25', '70');
  await addPlot(page, '0.5', '55');
  // Card 1 is the plot added first, with area 1.25. Capturing it and leaving card 0 open gives the
  // reload one plot of each state to bring back.
  await capturePlot(page, context, 1, [26.89, 80.99]);
  await page.reload();
  await expect(visibleTestId(page, 'field-screen')).toBeVisible({ timeout: 15_000 });
  await expect(visibleTestId(page, 'field-farmer-code')).toHaveText('किसान कोड : 4103');
  await expect(visibleTestId(page, 'plot-card-0-title')).toHaveText('प्लाट 2');
  await expect(visibleTestId(page, 'plot-card-0-start')).toBeVisible();
  await expect(visibleTestId(page, 'plot-card-1-completed')).toHaveText('Completed');
  await expect(visibleTestId(page, 'plot-card-1')).toContainText('1.25');

  // A capture broken off by a reload opens again with the photos taken and the positions walked.
  await visibleTestId(page, 'plot-card-0-start').click();
  // Two positions are walked before the reload and the third after it, so the counter must go on
  // from 2 to 3 and not begin again at 1.
  const walk = boundary(26.9, 81.0).slice(0, 3);
  await context.setGeolocation(walk[0]);
  await visibleTestId(page, 'geo-start-button').click();
  // The watch has reported where the walk starts before the surveyor moves on.
  await expect(visibleTestId(page, 'geo-position-count')).toHaveText('GPS: 1');
  await context.setGeolocation(walk[1]);
  await expect(visibleTestId(page, 'geo-position-count')).toHaveText('GPS: 2');
  await takePhoto(page, 'geo-camera-0');
  await takePhoto(page, 'geo-camera-1');
  // The reload waits until the second photo is drawn; earlier it could cut off a picture still
  // being taken in.
  await expect(visibleTestId(page, 'geo-photo-1')).toBeVisible();
  await page.reload();
  await expect(visibleTestId(page, 'geo-screen')).toBeVisible({ timeout: 15_000 });
  await expect(visibleTestId(page, 'geo-in-process')).toBeVisible();
  await expect(visibleTestId(page, 'geo-photo-0')).toBeVisible();
  await expect(visibleTestId(page, 'geo-photo-1')).toBeVisible();
  await expect(visibleTestId(page, 'geo-camera-2')).toBeVisible();
  await expect(visibleTestId(page, 'geo-position-count')).toHaveText('GPS: 2');
  await context.setGeolocation(walk[2]);
  await expect(visibleTestId(page, 'geo-position-count')).toHaveText('GPS: 3');
  await takePhoto(page, 'geo-camera-2');
  await takePhoto(page, 'geo-camera-3');
  await visibleTestId(page, 'geo-end-button').click();
  await pressAlertButton(page, 'Please Confirm', 'Yes');
  await expect(visibleTestId(page, 'plot-card-0-completed')).toHaveText('Completed');
});

test('the farmer profile tab completes missing bank details, and a later lookup shows them read-only', async ({
  page,
}) => {
  await openSurveyAsSurveyor(page);
  await visibleTestId(page, 'tab-second').click();
  await expect(visibleTestId(page, 'profile-form')).toBeVisible();
  const lookUp = async () => {
    await visibleTestId(page, 'profile-code-input').fill('4104');
    await visibleTestId(page, 'profile-search-button').click();
    await expect(visibleTestId(page, 'profile-name-value')).toHaveText('Bhola Nath');
  };
  await lookUp();
  await visibleTestId(page, 'profile-mobile-input').fill('9876541040');
  await visibleTestId(page, 'profile-aadhaar-input').fill('541287963240');
  await visibleTestId(page, 'bank-picker').selectOption({ label: 'Bank of Baroda' });
  await visibleTestId(page, 'profile-account-input').fill('55410100099999');
  await visibleTestId(page, 'profile-holder-input').fill('BHOLA NATH');
  await visibleTestId(page, 'profile-ifsc-input').fill('BARB0LAKHIM');
  await visibleTestId(page, 'profile-branch-input').fill('Bank of Baroda, Lakhimpur');
  await visibleTestId(page, 'profile-submit').click();
  await pressAlertButton(page, 'पुष्टिकरण', 'Yes');
  await pressAlertButton(page, 'सफलतापूर्वक अपलोड किया गया', 'OK');
  // The emptied code field shows that the form was reset, so the second lookup has to fetch the
  // farmer again rather than find the typed values still there.
  await expect(visibleTestId(page, 'profile-code-input')).toHaveValue('');

  await lookUp();
  for (const [field, value] of [
    ['mobile', '9876541040'],
    ['aadhaar', '541287963240'],
    ['account', '55410100099999'],
    ['holder', 'BHOLA NATH'],
    ['ifsc', 'BARB0LAKHIM'],
    ['branch', 'Bank of Baroda, Lakhimpur'],
  ]) {
    await expect(visibleTestId(page, `profile-${field}-value`)).toHaveText(value);
    // A value that is filled in must have lost its input as well, otherwise it could still be
    // edited.
    await expect(visibleTestId(page, `profile-${field}-input`)).toHaveCount(0);
  }
  await expect(visibleTestId(page, 'bank-picker')).toHaveValue('3');
  await expect(visibleText(page, 'भोला नाथ')).toHaveCount(0);
});

test("Tab from the survey form's last control stays out of the hidden profile tab; the screen does not shift", async ({
  page,
}) => {
  await openSurveyAsSurveyor(page);
  const form = visibleTestId(page, 'survey-form');
  const profile = visibleTestId(page, 'profile-form');
  // The screen's left edge is the measure for both panes: a pane that starts at the same x is the
  // one in place, and any sideways shift makes the two differ.
  const screenLeft = (await visibleTestId(page, 'survey-screen').boundingBox())?.x;
  const left = async (pane: typeof form) => (await pane.boundingBox())?.x;
  const focusIn = (id: string) =>
    page.evaluate(
      (testId) =>
        document.querySelector(`[data-testid="${testId}"]`)?.contains(document.activeElement) ??
        false,
      id,
    );
  // Whether any box of the screen is scrolled sideways, and whether any can be at all.
  const sideways = () =>
    page.evaluate(() => {
      const boxes = Array.from(document.querySelectorAll('[data-testid="survey-screen"] *'));
      const scrolled = boxes.some((box) => box.scrollLeft !== 0);
      // Each box is pushed 200 pixels to the right and read back. The browser limits the value to
      // what the box can scroll: one with 50 pixels of overflow goes from 0 to 50 and counts as
      // scrollable, one without stays at 0. The old value is put back so that the probe itself
      // shifts nothing.
      const scrollable = boxes.some((box) => {
        const before = box.scrollLeft;
        box.scrollLeft = before + 200;
        const moved = box.scrollLeft !== before;
        box.scrollLeft = before;
        return moved;
      });
      return { scrolled, scrollable };
    });
  expect(await left(form)).toBe(screenLeft);

  // Focus is set on the form's last control so that the next Tab has to leave the form. Tab is
  // pressed twice because the first press may land outside both panes and the second could still
  // enter the hidden one.
  await visibleTestId(page, 'start-survey-button').focus();
  await page.keyboard.press('Tab');
  expect(await focusIn('profile-form')).toBe(false);
  await page.keyboard.press('Tab');
  expect(await focusIn('profile-form')).toBe(false);
  expect(await left(form)).toBe(screenLeft);
  expect(await sideways()).toEqual({ scrolled: false, scrollable: false });

  // By keyboard: the profile tab chosen, Tab at once goes into its page, which ends in place.
  await visibleTestId(page, 'tab-second').focus();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Tab');
  await expect.poll(() => focusIn('profile-form')).toBe(true);
  await expect(profile).toBeInViewport({ ratio: 1 });
  await expect.poll(async () => left(profile)).toBe(screenLeft);
  // The survey form is now out of the keyboard's reach.
  await visibleTestId(page, 'profile-submit').focus();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  expect(await focusIn('survey-form')).toBe(false);
  expect(await left(profile)).toBe(screenLeft);
  expect(await sideways()).toEqual({ scrolled: false, scrollable: false });

  // A swipe still turns the page.
  const box = (await profile.boundingBox())!;
  // The drag runs from 40 pixels inside the left edge to 40 inside the right one, so in a pane 400
  // wide it covers 320. Moving right brings back the survey form, the page before this one. The
  // twelve steps send moves along the way instead of a single jump.
  await page.mouse.move(box.x + 40, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 40, box.y + box.height / 2, { steps: 12 });
  await page.mouse.up();
  await expect(form).toBeInViewport({ ratio: 1 });
  await expect.poll(async () => left(form)).toBe(screenLeft);
});

test('two quick back presses during a capture show one leave question; its "Cancel" keeps the capture', async ({
  page,
  context,
}) => {
  await startSurvey(page, '4103', 0);
  await addPlot(page, '1', '60');
  await visibleTestId(page, 'plot-card-0-start').click();
  await context.setGeolocation({ latitude: 26.85, longitude: 80.95 });
  await visibleTestId(page, 'geo-start-button').click();
  await expect(visibleTestId(page, 'geo-in-process')).toBeVisible();
  await takePhoto(page, 'geo-camera-0');
  await expect(visibleTestId(page, 'geo-photo-0')).toBeVisible();
  const question = 'क्या आप वाकई वापस जाना चाहते हैं?';
  // The step name leads to the way of pressing back twice. The ways run one after another on the
  // same capture, so each has to leave it under way for the next.
  const presses = {
    'Escape twice': async () => {
      await page.keyboard.press('Escape');
      await page.keyboard.press('Escape');
    },
    // Both within one task: the dialog cannot have been drawn for the second.
    'Escape twice at one moment': () =>
      page.evaluate(() => {
        for (let i = 0; i < 2; i++)
          document.body.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
      }),
    // The second press as soon as the page has heard the first.
    'the browser back button twice': () =>
      page.evaluate(
        () =>
          new Promise<void>((resolve) => {
            // The listener is in place before the first back, or its popstate could be missed. It
            // calls back a second time, and once: true keeps that second popstate from causing a
            // third.
            window.addEventListener(
              'popstate',
              () => {
                window.history.back();
                resolve();
              },
              { once: true },
            );
            window.history.back();
          }),
      ),
    'the browser back button twice at one moment': () =>
      page.evaluate(() => {
        // Made-up events move nothing in the history; they test the page's own handling of two
        // popstates that arrive with no pause between them.
        for (let i = 0; i < 2; i++) window.dispatchEvent(new PopStateEvent('popstate'));
      }),
  };

  for (const [name, press] of Object.entries(presses)) {
    await test.step(name, async () => {
      await press();
      await expectAlert(page, question);
      await pressAlertButton(page, question, 'Cancel');
      // No second copy of the question waits behind the first.
      await expect(visibleTestId(page, 'alert-dialog')).toHaveCount(0);
      await expect(visibleTestId(page, 'geo-in-process')).toBeVisible();
      await expect(visibleTestId(page, 'geo-photo-0')).toBeVisible();
    });
  }

  // The question still leaves when asked to.
  await page.keyboard.press('Escape');
  await pressAlertButton(page, question, 'OK');
  await expect(visibleTestId(page, 'field-screen')).toBeVisible();
  await expect(visibleTestId(page, 'plot-card-0-start')).toBeVisible();
  await expect(visibleTestId(page, 'alert-dialog')).toHaveCount(0);
});

test("pictures past the browser's old limit for the stored survey survive a reload and all reach the server", async ({
  page,
  context,
}) => {
  const before = await surveys(page);
  // Twelve photos of about half a megabyte: as data addresses in localStorage, the ninth would
  // meet its quota (about 5.2 million characters in Chromium).
  // The last tests upload the farmers that earlier ones only start (4103, 4104).
  await startSurvey(page, '4103', 4, true);
  await addPlot(page, '1', '60');
  await addPlot(page, '2', '70');
  await capturePlot(page, context, 0, [26.85, 80.95], true);
  await visibleTestId(page, 'plot-card-1-start').click();
  const walk = boundary(26.86, 80.96).slice(0, 3);
  await context.setGeolocation(walk[0]);
  await visibleTestId(page, 'geo-start-button').click();
  // Waiting for the counter at each step makes sure a position was taken before the next replaces
  // it. Step 0 sets the starting spot again, which must not count twice: the counter still reads
  // 'GPS: 1'.
  for (const [step, position] of walk.entries()) {
    await context.setGeolocation(position);
    await expect(visibleTestId(page, 'geo-position-count')).toHaveText(`GPS: ${step + 1}`);
  }
  for (const spot of [0, 1, 2, 3]) {
    await takePhoto(page, `geo-camera-${spot}`, true);
    await expect(visibleTestId(page, `geo-photo-${spot}`)).toBeVisible();
  }
  // Read before the reload and the upload, because the browser drops the pictures once the server
  // has them. The byte total is compared with the server's at the end.
  const kept = await keptInBrowser(page);
  expect(kept.pictures).toBe(12);
  // Base64 writes 3 bytes as 4 characters, so the pictures must exceed 3,900,000 bytes to pass
  // 5,200,000 characters. Smaller ones would have fitted the old way, and the test would prove
  // nothing.
  expect((kept.pictureBytes * 4) / 3).toBeGreaterThan(5_200_000);
  // The stored survey holds references only.
  expect(await localStorageChars(page)).toBeLessThan(50_000);

  await page.reload();
  await expect(visibleTestId(page, 'geo-in-process')).toBeVisible({ timeout: 15_000 });
  // Every photo of the capture is back, and draws.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [0, 1, 2, 3].map(
          (spot) =>
            Array.from(
              document.querySelectorAll<HTMLImageElement>(`[data-testid="geo-photo-${spot}"] img`),
            ).find((image) => image.naturalWidth > 0)?.naturalWidth ?? 0,
        ),
      ),
    )
    .toEqual([1600, 1600, 1600, 1600]);
  // The walk and the photos from before the reload are enough to end the capture; nothing is taken
  // again.
  await visibleTestId(page, 'geo-end-button').click();
  await pressAlertButton(page, 'Please Confirm', 'Yes');
  await expect(visibleTestId(page, 'plot-card-1-completed')).toHaveText('Completed');

  await submit(page);
  await pressAlertButton(page, 'Data sinked successfuly', 'OK');
  await expect(visibleTestId(page, 'landing-survey-screen')).toBeVisible();
  const added = (await surveys(page)).uploads.slice(before.uploads.length);
  // Four farmer photos and four for each of the two plots: 4 + 2 × 4 = 12.
  expect(added).toHaveLength(12);
  expect(new Set(added.map((upload) => upload.originalName)).size).toBe(12);
  // Equal byte totals show that the pictures came through storage, reload and upload without a
  // change in size.
  expect(added.reduce((sum, upload) => sum + upload.size, 0)).toBe(kept.pictureBytes);
  // The server has them: the browser keeps none.
  await expect.poll(async () => (await keptInBrowser(page)).pictures).toBe(0);
});

test('three reloads during a walk keep every walked position, each exactly once', async ({
  page,
  context,
}) => {
  await startSurvey(page, '4104', 0);
  await addPlot(page, '1', '60');
  await visibleTestId(page, 'plot-card-0-start').click();
  const walk = boundary(26.87, 80.97);
  await context.setGeolocation(walk[0]);
  await visibleTestId(page, 'geo-start-button').click();
  await expect(visibleTestId(page, 'geo-in-process')).toBeVisible();
  // These are counts of positions, not indexes: at step 3 the counter reads 'GPS: 4', and 4 is in
  // the set.
  const reloadAfter = new Set([4, 9, 13]);
  for (const [step, position] of walk.entries()) {
    await context.setGeolocation(position);
    await expect(visibleTestId(page, 'geo-position-count')).toHaveText(`GPS: ${step + 1}`);
    if (!reloadAfter.has(step + 1)) continue;
    // Each position is stored as it arrives, so the store holds this one before the reload.
    await expect.poll(async () => (await storedWalk(page)).length).toBe(step + 1);
    await page.reload();
    await expect(visibleTestId(page, 'geo-in-process')).toBeVisible({ timeout: 15_000 });
    // The watch starts again where the surveyor stands; that spot is no new position.
    await expect(visibleTestId(page, 'geo-position-count')).toHaveText(`GPS: ${step + 1}`);
  }
  // The whole list is compared, so a position that is missing, doubled or out of order fails here,
  // before the upload can play a part.
  expect(await storedWalk(page)).toEqual(walk);
  for (const spot of [0, 1, 2, 3]) await takePhoto(page, `geo-camera-${spot}`);
  await expect(visibleTestId(page, 'geo-photo-3')).toBeVisible();
  await visibleTestId(page, 'geo-end-button').click();
  await pressAlertButton(page, 'Please Confirm', 'Yes');
  await expect(visibleTestId(page, 'plot-card-0-completed')).toHaveText('Completed');

  await submit(page);
  await pressAlertButton(page, 'Data sinked successfuly', 'OK');
  const plots = (await surveys(page)).plots.filter((plot) => plot.farmerCode === '4104');
  expect(plots).toHaveLength(1);
  // The same comparison on the server's side, on the single plot recorded for this farmer: the
  // upload must hand over the walk unchanged.
  expect(plots[0].record.psurveygeolocation).toEqual(walk);
});
