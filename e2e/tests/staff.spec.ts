/*
 * Checks who gets in by which login: the demo accounts in STAFF must each land on their own route
 * through the staff login, a farmer may use that login too, and the farmer login refuses a cane
 * manager. The route is read from the stored screenType, so what the app saved is checked along
 * with what it shows.
 */
import { expect, storedText, test } from '../fixtures';
import { expectAlert, loginAsStaff, submitLogin, visibleTestId, visibleText } from './helpers';

const STAFF = [
  { role: 'SUPER_ADMIN', mobile: '9999999999', route: 'SuperAdmin' },
  { role: 'CANE_MANAGER', mobile: '9999900001', route: 'TokenDetails' },
  { role: 'SURVEYOR', mobile: '9999900002', route: 'LandingSurveyScreen' },
  { role: 'EDP', mobile: '9999900003', route: 'EDPScreen' },
  { role: 'MANAGEMENT', mobile: '9999900004', route: 'AdminScreen' },
];

for (const staff of STAFF) {
  test(`the ${staff.role} demo user lands on ${staff.route} through the staff login`, async ({
    page,
  }) => {
    await loginAsStaff(page, staff.mobile);
    // Polled because the route may be saved a moment after login. The quotes make the whole name
    // match, so a longer name that contains it does not pass.
    await expect.poll(() => storedText(page, 'screenType')).toContain(`"${staff.route}"`);
    await expect(visibleTestId(page, 'otp-screen')).toHaveCount(0);
    // Until a role's screen is built its route shows a placeholder; never another route's.
    const placeholders = page.locator('[data-testid^="placeholder-"]').filter({ visible: true });
    const shown = await placeholders.count();
    // No placeholder at all passes. With several visible ones the assertion fails, as it needs a
    // single element.
    if (shown > 0)
      await expect(placeholders).toHaveAttribute('data-testid', `placeholder-${staff.route}`);
  });
}

test('the staff login link is named in English on a fresh start', async ({ page }) => {
  await page.goto('/');
  await expect(visibleText(page, 'Staff login')).toBeVisible({ timeout: 10_000 });
  await expect(visibleTestId(page, 'login-button')).toBeVisible();
  await expect(visibleTestId(page, 'signup-button')).toBeVisible();
});

test('a farmer who uses the staff login lands on the farmer home', async ({ page }) => {
  await loginAsStaff(page, '9876543210');
  await expect(visibleText(page, 'आपके खाते')).toBeVisible();
  expect(await storedText(page, 'screenType')).toContain('KisanCodeScreen');
});

test('the cane manager is refused by the farmer login', async ({ page }) => {
  await submitLogin(page, '9999900001', '1234');
  await expectAlert(page, 'Log In failed', 'Role does not exist');
});
