import { expect, storedText, test } from '../fixtures';
import type { Page } from '@playwright/test';

import {
  expectAlert,
  loginAsFarmer,
  loginAsStaff,
  openMenuItem,
  pressAlertButton,
  submitLogin,
  visibleTestId,
  visibleText,
} from './helpers';

const STAFF = [
  { role: 'SUPER_ADMIN', mobile: '9999999999', route: 'SuperAdmin' },
  { role: 'CANE_MANAGER', mobile: '9999900001', route: 'TokenDetails' },
  { role: 'SURVEYOR', mobile: '9999900002', route: 'LandingSurveyScreen' },
  { role: 'EDP', mobile: '9999900003', route: 'EDPScreen' },
  { role: 'MANAGEMENT', mobile: '9999900004', route: 'AdminScreen' },
];

/** Until a role's screen is built its route shows a placeholder; never another route's. */
async function expectNoOtherPlaceholder(page: Page, route: string): Promise<void> {
  const placeholders = page.locator('[data-testid^="placeholder-"]').filter({ visible: true });
  if ((await placeholders.count()) > 0) {
    await expect(placeholders).toHaveAttribute('data-testid', `placeholder-${route}`);
  }
}

for (const staff of STAFF) {
  test(`the ${staff.role} demo user lands on ${staff.route} through the staff login`, async ({
    page,
  }) => {
    await loginAsStaff(page, staff.mobile);
    await expect.poll(() => storedText(page, 'screenType')).toContain(`"${staff.route}"`);
    await expect(visibleTestId(page, 'otp-screen')).toHaveCount(0);
    await expectNoOtherPlaceholder(page, staff.route);
    if (staff.role !== 'SUPER_ADMIN') {
      // Their home is where the app ends: the back key closes it.
      await page.keyboard.press('Escape');
      await expect(page.getByText('The app was closed')).toBeVisible();
    }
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

// The back key of a role screen follows the user record the screen loads as it opens (until then
// it closes the app), so back is pressed only once the screen shows what it loaded: the user's name,
// or for the dashboards, which show no name, the first figures that arrived after it.
const ROLE_BUTTONS: {
  label: string;
  route: string;
  loaded: { testId: string } | { text: string };
}[] = [
  { label: 'MANAGEMENT', route: 'AdminScreen', loaded: { testId: 'live-updated' } },
  { label: 'CANE MANAGER', route: 'TokenDetails', loaded: { text: 'Velmora Admin' } },
  { label: 'SURVEYOR', route: 'LandingSurveyScreen', loaded: { text: 'Velmora Admin' } },
  { label: 'FARMER', route: 'KisanCodeScreen', loaded: { text: '9999999999' } },
  { label: 'EDP', route: 'EDPScreen', loaded: { text: 'Velmora Admin' } },
];

async function expectRoleSwitcher(page: Page): Promise<void> {
  await expect(visibleTestId(page, 'super-admin-screen')).toBeVisible({ timeout: 10_000 });
  await expect(visibleTestId(page, 'welcome-line')).toHaveText('Welcome Mr. Velmora Admin');
}

test('the super admin switches to each role and back with the back key; a reload reopens the switcher', async ({
  page,
}) => {
  await loginAsStaff(page, '9999999999');
  await expectRoleSwitcher(page);

  for (const role of ROLE_BUTTONS) {
    await visibleText(page, role.label).click();
    await expect(visibleTestId(page, 'super-admin-screen')).toHaveCount(0);
    if (role.route === 'KisanCodeScreen') {
      // The farmer's home, for the super admin's own number, which has no farmer codes.
      await expect(visibleText(page, '9999999999')).toBeVisible();
      await expect(visibleText(page, 'कोई खाता उपलब्ध नहीं है')).toBeVisible();
    }
    await expectNoOtherPlaceholder(page, role.route);
    // The role's screens may still be on their way; back is pressed once the screen is there.
    await expect(visibleTestId(page, 'screen-loading')).toHaveCount(0);
    const shown =
      'testId' in role.loaded
        ? visibleTestId(page, role.loaded.testId)
        : page.getByText(role.loaded.text, { exact: false }).filter({ visible: true }).first();
    await expect(shown).toBeVisible();
    await page.keyboard.press('Escape');
    await expectRoleSwitcher(page);
  }
  await expect(page.getByText('The app was closed')).toHaveCount(0);

  await page.reload();
  await expectRoleSwitcher(page);
  await expect(visibleTestId(page, 'login-button')).toHaveCount(0);

  // On the role switcher itself the back key closes the app.
  await page.keyboard.press('Escape');
  await expect(page.getByText('The app was closed')).toBeVisible();
});

test('the super admin logs out after "Yes"; "No" keeps him on the role switcher', async ({
  page,
}) => {
  await loginAsStaff(page, '9999999999');
  await expectRoleSwitcher(page);
  await openMenuItem(page, 'menu-logout');
  await pressAlertButton(page, 'Logout Confirmation', 'No');
  await expectRoleSwitcher(page);

  await openMenuItem(page, 'menu-logout');
  await expectAlert(page, 'Logout Confirmation', 'Do you want to Logout ?');
  await pressAlertButton(page, 'Logout Confirmation', 'Yes');
  await expect(visibleTestId(page, 'login-button')).toBeVisible();
  await expect.poll(() => storedText(page, 'screenType')).toBeNull();
  await page.reload();
  await expect(visibleTestId(page, 'login-button')).toBeVisible({ timeout: 10_000 });
});

test('a farmer whose stored start route was edited to the EDP console gets the login screen at a reload', async ({
  page,
}) => {
  await loginAsFarmer(page);
  await expect.poll(() => storedText(page, 'screenType')).toContain('"KisanCodeScreen"');
  // What a person can do in the browser's storage: rename the stored route.
  await page.evaluate(() => {
    for (let i = 0; i < window.localStorage.length; i += 1) {
      const name = window.localStorage.key(i);
      if (name === null || !/(^|[:/])screenType$/.test(name)) continue;
      const entry = JSON.parse(window.localStorage.getItem(name)!);
      entry.value.screenType = 'EDPScreen';
      window.localStorage.setItem(name, JSON.stringify(entry));
    }
  });
  expect(await storedText(page, 'screenType')).toContain('"EDPScreen"');
  await page.reload();
  await expect(visibleTestId(page, 'login-button')).toBeVisible({ timeout: 10_000 });
  await expect(visibleTestId(page, 'edp-screen')).toHaveCount(0);
  await expect(visibleText(page, 'आपके खाते')).toHaveCount(0);
  // The route is gone, so the next start opens the login screen without judging it again.
  await expect.poll(() => storedText(page, 'screenType')).toBeNull();
});

test("after a farmer's logout, the super admin logging in on the same page opens the farmer home as his own, and back returns to the switcher", async ({
  page,
}) => {
  await loginAsFarmer(page);
  await expect(visibleText(page, '9876543210')).toBeVisible();
  await openMenuItem(page, 'menu-logout');
  await pressAlertButton(page, 'लॉगआउट पुष्टि करें', 'हाँ');

  // No reload: the staff login on the login screen the logout left.
  await visibleTestId(page, 'mobile-input').fill('9999999999');
  await visibleTestId(page, 'staff-login-button').click();
  await visibleTestId(page, 'otp-input').fill('1234');
  await visibleTestId(page, 'verify-button').click();
  await expectRoleSwitcher(page);

  await visibleText(page, 'FARMER').click();
  await expect(visibleTestId(page, 'super-admin-screen')).toHaveCount(0);
  await expect(visibleTestId(page, 'user-mobile')).toHaveText('9999999999');
  await expect(visibleText(page, 'कोई खाता उपलब्ध नहीं है')).toBeVisible();
  await expect(visibleText(page, '9876543210')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expectRoleSwitcher(page);
  await expect(page.getByText('The app was closed')).toHaveCount(0);
});
