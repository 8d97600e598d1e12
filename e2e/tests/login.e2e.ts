/*
 * Walks the login flow in a browser: start screen, mobile number, OTP, alerts and logout. The
 * first two tests follow the stored start route through a login, a reload and a logout; the other
 * three hold that a bad number, a bad OTP or a barred role ends in an alert.
 */
import { expect, storedText, test } from '../fixtures';
import {
  expectAlert,
  loginAsFarmer,
  openMenuItem,
  pressAlertButton,
  submitLogin,
  visibleTestId,
  visibleText,
} from './helpers';

test('the start screen moves on to the login screen after about two seconds', async ({ page }) => {
  await page.goto('/');
  await expect(visibleText(page, 'DORVANTE')).toBeVisible();
  const shownAt = Date.now();
  await expect(visibleTestId(page, 'login-button')).toBeVisible({ timeout: 8000 });
  const waited = Date.now() - shownAt;
  // The clock starts when the start screen is already showing, so the bound of 1500 ms leaves room
  // for the part of the two seconds that passed before.
  expect(waited).toBeGreaterThanOrEqual(1500);
  await expect(visibleText(page, 'साइन अप')).toBeVisible();
});

test('a farmer logs in by mobile and OTP, survives a reload, and logs out', async ({ page }) => {
  await loginAsFarmer(page);
  await expect(visibleText(page, '9876543210')).toBeVisible();
  expect(await storedText(page, 'screenType')).toContain('KisanCodeScreen');

  // A reload starts the app again: the stored start route opens without a login.
  await page.reload();
  await expect(visibleText(page, 'आपके खाते')).toBeVisible({ timeout: 10000 });
  await expect(visibleTestId(page, 'login-button')).toHaveCount(0);

  await openMenuItem(page, 'menu-logout');
  await pressAlertButton(page, 'लॉगआउट पुष्टि करें', 'हाँ');
  await expect(visibleTestId(page, 'login-button')).toBeVisible();
  // Polled because the login screen may show before the storage is cleared; the reload below needs
  // the key gone.
  await expect.poll(() => storedText(page, 'screenType')).toBeNull();

  // The start route is gone, so the next start lands on the login screen again.
  await page.reload();
  await expect(visibleTestId(page, 'login-button')).toBeVisible({ timeout: 10000 });
});

test('a nine-digit number is refused before anything is sent', async ({ page, sim }) => {
  await page.goto('/');
  await visibleTestId(page, 'mobile-input').fill('987654321');
  // Counted before and after the tap, so requests the simulator had already received do not
  // matter. The alert is awaited before the second count.
  const before = sim.requests.filter((r) => r.path.includes('otp/login')).length;
  await visibleTestId(page, 'login-button').click();
  await expectAlert(page, 'लॉगिन करने में विफल रहा ', 'कृपया मान्य मोबाइल नंबर दर्ज करें');
  expect(sim.requests.filter((r) => r.path.includes('otp/login')).length).toBe(before);
});

test('a wrong OTP is refused with the server message', async ({ page }) => {
  await submitLogin(page, '9876543210', '9999');
  await expectAlert(page, 'OTP सत्यापन विफल हो गया');
  await expect(visibleTestId(page, 'verify-button')).toBeVisible();
});

test('the super administrator cannot log in by OTP', async ({ page }) => {
  await submitLogin(page, '9999999999', '1234');
  await expectAlert(page, 'Log In failed', 'Role does not exist');
});
