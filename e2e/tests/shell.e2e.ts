/*
 * Drives the app's shell in a real page: the offline toast, leaving by the back key, and the
 * language switch. The tests begin on the login screen at '/' or on a farmer's home reached
 * through loginAsFarmer. Escape plays the back key, and the text 'The app was closed' is the sign
 * that the app ended.
 */
import { expect, test } from '../fixtures';
import { loginAsFarmer, openMenuItem, visibleTestId, visibleText } from './helpers';

test('losing the network shows the connectivity toast', async ({ page, context }) => {
  await page.goto('/');
  await expect(visibleTestId(page, 'login-button')).toBeVisible();
  await context.setOffline(true);
  await expect(visibleText(page, 'No Internet Connection !')).toBeVisible();
  await context.setOffline(false);
});

test('the back key closes the app from the login screen', async ({ page }) => {
  await page.goto('/');
  await expect(visibleTestId(page, 'login-button')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('The app was closed')).toBeVisible();
});

test("the back key on a farmer's home closes the app, and goes back from his notices", async ({
  page,
}) => {
  await loginAsFarmer(page);
  await visibleTestId(page, 'bell-button').click();
  await expect(visibleText(page, 'Notifications')).toBeVisible();
  // Browser back leaves the notices; the grid must be visible before Escape, or the key could
  // still act on the notices.
  await page.goBack();
  await expect(visibleTestId(page, 'accounts-grid')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('The app was closed')).toBeVisible();
});

test('the language item switches the home screen and names the other language', async ({
  page,
}) => {
  await loginAsFarmer(page);
  await visibleTestId(page, 'menu-button').click();
  // The item names the language it would switch to, so it reads 'English' while the home is in
  // Hindi.
  await expect(visibleTestId(page, 'menu-language')).toHaveText('English');
  await visibleTestId(page, 'menu-language').click();
  await expect(visibleText(page, 'Financial Year - 2019 - 20')).toBeVisible();
  await expect(visibleText(page, 'Show Current Token Activity')).toBeVisible();
  await openMenuItem(page, 'menu-language');
  await expect(visibleText(page, 'पिराई वर्ष - 2019 - 20')).toBeVisible();
});

test('the icon-only buttons are found by their names, in the language shown', async ({ page }) => {
  await loginAsFarmer(page);
  // An exact name keeps longer names from matching, and the visibility filter drops hidden twins,
  // since a click fails when its locator matches several elements.
  const button = (name: string) =>
    page.getByRole('button', { name, exact: true }).filter({ visible: true });
  await button('सूचनाएं').click();
  await expect(visibleText(page, 'Notifications')).toBeVisible();
  await button('वापस').click();
  await button('मेनू').click();
  await visibleTestId(page, 'menu-language').click();
  await expect(button('Notifications')).toBeVisible();
  await expect(button('Menu')).toBeVisible();
});
