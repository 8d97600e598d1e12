/*
 * Opens the start page and waits until the simulated server was asked for the host list and the
 * stored multiHost contains its port.
 */
import { expect, storedText, test } from '../fixtures';

test('the start screen shows and the host list is fetched and stored', async ({ page, sim }) => {
  await page.goto('/');
  await expect(page.getByText('DORVANTE').first()).toBeVisible();
  await expect
    .poll(() => sim.requests.some((r) => r.path.startsWith('/zunroute/api/zuncane/kovra')))
    .toBe(true);
  await expect.poll(async () => storedText(page, 'multiHost')).toContain(`:${sim.port}`);
});
