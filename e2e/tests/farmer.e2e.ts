import { expect, test } from '../fixtures';
import {
  expectAlert,
  loginAsFarmer,
  openMenuItem,
  pressAlertButton,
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
