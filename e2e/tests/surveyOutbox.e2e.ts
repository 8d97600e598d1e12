import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

import type { BrowserContext, Route } from '@playwright/test';

import { distDir, expect, test } from '../fixtures';
import { pressAlertButton, visibleTestId } from './helpers';
import {
  addPlot,
  capturePlot,
  keptInBrowser,
  lookUpFarmer,
  openSurveyAsSurveyor,
  startOnForm,
  submit,
  surveys,
} from './surveySteps';

/**
 * Cuts the page's network (Playwright's offline mode). The app's own files stay at hand, as an
 * installed app's do: they are served from the web build on disk, so the page can be reloaded.
 * Returns the step that brings the network back.
 */
async function cutNetwork(context: BrowserContext): Promise<() => Promise<void>> {
  const fromBuild = async (route: Route) => {
    const { pathname } = new URL(route.request().url());
    const file = path.join(distDir, pathname === '/' ? 'index.html' : decodeURIComponent(pathname));
    const inBuild = file.startsWith(distDir) && existsSync(file) && statSync(file).isFile();
    if (!inBuild) await route.abort('internetdisconnected');
    else await route.fulfill({ path: file });
  };
  await context.setOffline(true);
  await context.route('**/*', fromBuild);
  // A page served that way counts as public to Chromium, which would refuse its requests to the
  // simulator on this machine's loopback address; the page itself came from there.
  await context.grantPermissions(['geolocation', 'local-network-access']);
  return async () => {
    await context.unroute('**/*', fromBuild);
    await context.setOffline(false);
  };
}

const SAVED_ON_PHONE = 'इस फ़ोन पर सेव हो गया: नेटवर्क लौटने पर यह भेज दिया जाएगा';

test.beforeEach(async ({ page }) => {
  await page.request.post('/__sim/reset');
});

test('out of coverage, two farmers are surveyed and kept on the phone, then sent once the network returns', async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  const before = await surveys(page);
  await openSurveyAsSurveyor(page);
  // While the network is there, the day's farmers are looked up: the phone keeps them.
  await lookUpFarmer(page, '4105');
  await lookUpFarmer(page, '4106');

  const restoreNetwork = await cutNetwork(context);
  const starts = {
    '4105': { latitude: 26.7, longitude: 80.7 },
    '4106': { latitude: 26.72, longitude: 80.72 },
  };
  for (const [n, code] of (['4105', '4106'] as const).entries()) {
    if (n > 0) {
      await visibleTestId(page, 'go-for-survey').click();
      await expect(visibleTestId(page, 'survey-form')).toBeVisible();
    }
    await context.setGeolocation(starts[code]);
    await startOnForm(page, code);
    await addPlot(page, '1.5', '80');
    await addPlot(page, '2', '70');
    await capturePlot(page, context, 0, [26.85 + n / 100, 80.95]);
    await capturePlot(page, context, 1, [26.86 + n / 100, 80.96]);
    await submit(page);
    await pressAlertButton(page, SAVED_ON_PHONE, 'OK');
    await expect(visibleTestId(page, 'landing-survey-screen')).toBeVisible();
    await expect(visibleTestId(page, 'outbox-count')).toHaveText(`भेजे जाने की प्रतीक्षा में: ${n + 1}`);
  }
  for (const [n, code] of ['4105', '4106'].entries()) {
    await expect(visibleTestId(page, `outbox-survey-${n}-farmer`)).toContainText(code);
    await expect(visibleTestId(page, `outbox-survey-${n}-counts`)).toHaveText('2 प्लाट · 9 फोटो');
    await expect(visibleTestId(page, `outbox-survey-${n}-state`)).toHaveText('प्रतीक्षा में');
  }
  expect((await surveys(page)).visits).toHaveLength(before.visits.length);

  // A restart of the app, still without network: the outbox is still there.
  await page.reload();
  await expect(visibleTestId(page, 'outbox-count')).toHaveText('Waiting to be sent: 2', {
    timeout: 15_000,
  });
  await expect(visibleTestId(page, 'outbox-survey-1-state')).toHaveText('Waiting');

  await restoreNetwork();
  await expect(visibleTestId(page, 'outbox')).toHaveCount(0, { timeout: 60_000 });

  // The server holds each survey's start, pictures and plots exactly once.
  const after = await surveys(page);
  const visits = after.visits.slice(before.visits.length);
  expect(visits.map((visit) => visit.start)).toEqual([starts['4105'], starts['4106']]);
  for (const [n, code] of ['4105', '4106'].entries()) {
    const plots = after.plots.filter((plot) => plot.farmerCode === code);
    expect(plots).toHaveLength(2);
    expect(plots.map((plot) => plot.record.pCalculatedArea).sort()).toEqual([1.5, 2]);
    for (const plot of plots) {
      expect(plot.visitId).toBe(visits[n].id);
      expect(plot.record.pImageOfPlot).toHaveLength(4);
      expect(plot.record.psurveyfarmerimage).toHaveLength(1);
      expect(plot.record.psurveygeolocation.length).toBeGreaterThanOrEqual(18);
    }
  }
  const uploads = after.uploads.slice(before.uploads.length);
  expect(uploads).toHaveLength(18);
  expect(new Set(uploads.map((upload) => upload.originalName)).size).toBe(18);
  // The phone keeps nothing of them any more.
  await expect.poll(async () => (await keptInBrowser(page)).pictures).toBe(0);
});
