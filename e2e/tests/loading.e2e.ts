import type { Page, Route } from '@playwright/test';

import { expect, test } from '../fixtures';
import { loginAsFarmer, visibleTestId, visibleText } from './helpers';

const CHUNKS = '**/_expo/static/js/web/*.js';

/** The script addresses the page fetched so far. */
async function scriptsFetched(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((name) => name.endsWith('.js')),
  );
}

/** The script addresses the page asked for before `time` (the page's clock). */
async function scriptsAskedBefore(page: Page, time: number): Promise<string[]> {
  return page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < before)
        .map((entry) => new URL(entry.name).pathname)
        .filter((name) => name.endsWith('.js')),
    time,
  );
}

declare global {
  interface Window {
    __startDrawn?: number;
  }
}

test('the start screen comes with the first download; the login screens follow in a chunk of their own', async ({
  page,
}) => {
  const html = await (await page.request.get('/')).text();
  const pageScripts = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  // Notes when the start screen's name is first in the page.
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (!document.body?.textContent?.includes('DORVANTE')) return;
      observer.disconnect();
      window.__startDrawn = performance.now();
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.goto('/');
  await expect(visibleText(page, 'DORVANTE')).toBeVisible();
  // Drawn from the scripts the page names itself, no chunk asked for on the way.
  const drawn = await page.evaluate(() => window.__startDrawn ?? Infinity);
  expect((await scriptsAskedBefore(page, drawn)).sort()).toEqual([...pageScripts].sort());
  await expect(visibleTestId(page, 'login-button')).toBeVisible({ timeout: 8000 });
  const later = (await scriptsFetched(page)).filter((name) => !pageScripts.includes(name));
  // The login area and the icons its fields draw, and what waited for the first screen: the code
  // the lazily loaded parts share, the navigator, the toasts and the root services.
  expect(later.length).toBeGreaterThanOrEqual(6);
  for (const chunk of ['__common', 'AppNavigator', 'toast', 'rootServices'])
    expect(later.some((name) => name.split('/').pop()!.startsWith(`${chunk}-`))).toBe(true);
});

test('a screen whose chunk is still on its way shows a spinner, then the screen', async ({
  page,
}) => {
  await page.goto('/');
  await expect(visibleText(page, 'DORVANTE')).toBeVisible();
  // The navigator (and the shared code it needs) came after the first frame; the login screen's
  // chunk is asked for once the start screen moves on.
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((entry) => entry.name.includes('/AppNavigator-')),
  );
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(CHUNKS, async (route: Route) => {
    await released;
    await route.continue();
  });
  await expect(visibleTestId(page, 'screen-loading')).toBeVisible({ timeout: 8000 });
  await expect(visibleTestId(page, 'login-button')).toHaveCount(0);
  release();
  await expect(visibleTestId(page, 'login-button')).toBeVisible();
  await expect(visibleTestId(page, 'screen-loading')).toHaveCount(0);
});

test('a chunk that fails to arrive offers a retry, which opens the screen', async ({ page }) => {
  await loginAsFarmer(page);
  // The notices are a chunk of their own, fetched when the bell is first tapped.
  await page.route(CHUNKS, (route: Route) => route.abort('internetdisconnected'));
  await visibleTestId(page, 'bell-button').click();
  // The farmer's screens are in Hindi, and so is the message.
  await expect(visibleTestId(page, 'screen-load-failed')).toHaveText('यह स्क्रीन लोड नहीं हो सकी।');
  await page.unroute(CHUNKS);
  await visibleTestId(page, 'screen-load-retry').click();
  await expect(visibleText(page, 'Notifications')).toBeVisible();
  await expect(visibleTestId(page, 'notification-0')).toBeVisible();
});

// The navigator's own chunk, and the code the chunks share, which the navigator needs first.
for (const [what, chunks] of [
  ["the navigator's code", '**/_expo/static/js/web/AppNavigator-*.js'],
  ['the shared code', '**/_expo/static/js/web/__common-*.js'],
]) {
  test(`${what} that did not arrive is offered again, and opens on the start screen`, async ({
    page,
  }) => {
    await page.route(chunks, (route: Route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await expect(visibleTestId(page, 'screen-load-failed')).toHaveText(
      'This screen could not be loaded.',
    );
    await page.unroute(chunks);
    await visibleTestId(page, 'screen-load-retry').click();
    // The navigator opens on the start screen, which then opens the login screen as usual.
    await expect(visibleText(page, 'DORVANTE')).toBeVisible();
    await expect(visibleTestId(page, 'login-button')).toBeVisible({ timeout: 8000 });
  });
}
