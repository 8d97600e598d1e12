import type { Route } from '@playwright/test';

import { expect, test } from '../fixtures';
import {
  expectAlert,
  loginAsFarmer,
  openMenuItem,
  pressAlertButton,
  submitLogin,
  visibleTestId,
  visibleText,
} from './helpers';

test('a farmer reads codes, weighment menu, details, slips, activity and notices', async ({
  page,
}) => {
  await loginAsFarmer(page);

  // Home: the three codes, two in the first row and one in the second, and the current slip row.
  await expect(visibleTestId(page, 'accounts-row-0').getByRole('button')).toHaveCount(2);
  await expect(visibleTestId(page, 'accounts-row-1').getByRole('button')).toHaveCount(1);
  for (const code of ['1001', '1002', '2003']) await expect(visibleText(page, code)).toBeVisible();
  await expect(visibleTestId(page, 'activity-row')).toBeVisible();
  await expect(visibleTestId(page, 'activity-slip')).toHaveText(/\d+/);

  // Switch to English: the language item names Hindi afterwards, and the weighment menu opens in English.
  await openMenuItem(page, 'menu-language');
  await expect(visibleText(page, 'Your Accounts')).toBeVisible();
  await visibleTestId(page, 'menu-button').click();
  await expect(visibleTestId(page, 'menu-language')).toHaveText('हिंदी');
  await visibleTestId(page, 'menu-backdrop').click({ position: { x: 10, y: 400 } });
  await expect(visibleTestId(page, 'overflow-menu')).toHaveCount(0);
  await visibleText(page, '1001').click();
  await expect(visibleText(page, "Farmer's Details", false)).toBeVisible();
  await expect(visibleText(page, 'Weight Details')).toBeVisible();

  // Farmer details, in English, with the Hindi name preferred.
  await visibleTestId(page, 'farmer-details-button').click();
  await expect(visibleText(page, 'Aadhaar Number')).toBeVisible();
  await expect(visibleText(page, 'Father Name')).toBeVisible();
  await expect(visibleTestId(page, 'detail-name')).toHaveText('Nameरमेश कुमार');
  await expect(visibleTestId(page, 'detail-code')).toHaveText('Farmer Code1001');
  await visibleTestId(page, 'back-button').click();

  // Tare details: the slip table and the totals card.
  await visibleTestId(page, 'weight-details-button').click();
  await expect(visibleTestId(page, 'slip-row-0')).toBeVisible();
  await expect(visibleTestId(page, 'slip-0-swtm_tk_slip_no')).toHaveText(/\S+/);
  await expect(visibleTestId(page, 'slip-0-swtm_net_weight')).toHaveText(/\d/);
  await expect(visibleTestId(page, 'farmer-code')).toHaveText('किसान कोड :1001');
  await expect(visibleTestId(page, 'totals-card')).toContainText(/\d/);

  // Back twice to the home screen, then the last token activity with a row unfolded.
  await page.keyboard.press('Escape');
  await expect(visibleTestId(page, 'weight-details-button')).toBeVisible();
  await visibleTestId(page, 'back-button').click();
  await expect(visibleTestId(page, 'accounts-grid')).toBeVisible();
  await visibleTestId(page, 'activity-link').click();
  await expect(visibleTestId(page, 'report-line-0')).toBeVisible();
  await expect(visibleTestId(page, 'report-details-0')).toHaveCount(0);
  await visibleTestId(page, 'report-line-0').click();
  await expect(visibleTestId(page, 'report-name-0')).toHaveText(/\S/);
  await visibleTestId(page, 'back-button').click();

  // Notices from the bell.
  await visibleTestId(page, 'bell-button').click();
  await expect(visibleText(page, 'Notifications')).toBeVisible();
  await expect(visibleTestId(page, 'notification-0')).toBeVisible();
  await page.keyboard.press('Escape');

  // Log out from the home screen. The tare details screen set Hindi, and the setting stays so.
  await openMenuItem(page, 'menu-logout');
  await expectAlert(page, 'लॉगआउट पुष्टि करें');
  await pressAlertButton(page, 'लॉगआउट पुष्टि करें', 'हाँ');
  await expect(visibleTestId(page, 'login-button')).toBeVisible();
});

test('a farmer whose Hindi names are "null" or blank sees the plain names', async ({ page }) => {
  await loginAsFarmer(page, '9876500000');
  await expect(visibleTestId(page, 'accounts-row-0').getByRole('button')).toHaveCount(1);
  await visibleText(page, '3004').click();
  await visibleTestId(page, 'farmer-details-button').click();
  await expect(visibleTestId(page, 'detail-name')).toHaveText('नामHari Singh');
  await expect(visibleTestId(page, 'detail-father')).toHaveText('पिता का नामBaldev Singh');
  // This farmer's supervisor carries the text "null" as his Hindi name, which is shown as it is.
  await expect(visibleTestId(page, 'supervisor-name')).toContainText('null');
});

test('after an HTTP 500 the farmer home and the tare details say why, not that nothing was found', async ({
  page,
}) => {
  // The home asks again every four minutes: the page's clock is moved on instead of waited.
  await page.clock.install();
  const broken = (route: Route) =>
    route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>500</h1>' });
  await page.route('**/frmr/dtls/fr/mb', broken);
  await submitLogin(page, '9876543210', '1234');

  const noConnection = 'सर्वर से संपर्क नहीं हो सका';
  await expect(visibleTestId(page, 'accounts-note')).toHaveText(noConnection);
  await expect(visibleText(page, 'कोई खाता उपलब्ध नहीं है')).toHaveCount(0);

  // The accounts come with the next refresh; the code's particulars, slips and totals fail.
  await page.unroute('**/frmr/dtls/fr/mb');
  for (const path of ['**/gt/frmr/info/srvy', '**/gt/frmr/tr/d/fr/ap', '**/gt/all/tr/smry/fr/ap'])
    await page.route(path, broken);
  await page.clock.fastForward('04:00');
  await expect(visibleText(page, '1001')).toBeVisible();
  await expect(visibleTestId(page, 'accounts-note')).toHaveCount(0);

  await visibleText(page, '1001').click();
  await expect(visibleTestId(page, 'particulars-note')).toHaveText(noConnection);
  await visibleTestId(page, 'weight-details-button').click();
  await expect(visibleTestId(page, 'farmer-note')).toHaveText(noConnection);
  await expect(visibleTestId(page, 'slip-note')).toHaveText(noConnection);
  await expect(visibleTestId(page, 'totals-note')).toHaveText(noConnection);
  await expect(visibleText(page, 'No Data Found')).toHaveCount(0);
});
