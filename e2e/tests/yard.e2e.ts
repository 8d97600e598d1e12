/*
 * Drives the token screen in a browser under one staff login: a slip number is searched, and the
 * answer is a panel, a note or an alert. searchToken only fills and clicks, so each test asserts
 * for itself which answer came. Order matters in the verification test, where the second search
 * finds a verified token only because the first pass submitted it. Token 250203 serves two tests,
 * and neither presses its verify button.
 */
import { expect, test } from '../fixtures';
import { expectAlert, loginAsStaff, pressAlertButton, visibleTestId, visibleText } from './helpers';

// Demo tokens: 250202 has its gross weight taken and nothing recorded yet.
const WAITING = '250202';

/**
 * Returns once the click is done, without waiting for the answer, so callers follow it with an
 * expect that retries. fill replaces the input's old text, which lets a test search twice without
 * clearing it.
 */
async function searchToken(page: import('@playwright/test').Page, slip: string): Promise<void> {
  await visibleTestId(page, 'token-input').fill(slip);
  await visibleTestId(page, 'search-button').click();
}

test('the cane manager verifies a token with 4% for "Bad Cane"; a second search finds it verified', async ({
  page,
}) => {
  await loginAsStaff(page, '9999900001');
  await expect(visibleText(page, 'Last Vehicle Verified')).toBeVisible();
  await expect(visibleTestId(page, 'user-mobile')).toHaveText('9999900001');

  await searchToken(page, WAITING);
  const panel = visibleTestId(page, 'token-panel');
  await expect(panel).toBeVisible();
  await expect(panel.getByTestId('token-no-0-value')).toHaveText(WAITING);
  await expect(panel.getByText('Token Details', { exact: true })).toBeVisible();

  await panel.getByTestId('deduction-input-0').fill('4');
  await panel.getByTestId('reason-picker-0').selectOption('1');
  await panel.getByTestId('verify-button-0').click();
  // The title repeats the 4 typed above, which shows that the entered deduction reached the
  // confirmation. Nothing counts as verified until OK is pressed here and the second alert
  // appears.
  await expectAlert(page, 'Deduction = 4%', 'Do you want to Submit ?');
  await pressAlertButton(page, 'Deduction = 4%', 'OK');
  await expectAlert(page, 'Verified');
  await pressAlertButton(page, 'Verified', 'OK');

  // After a verification the panel goes and the input is emptied, whereas closing with Escape
  // keeps the number typed.
  await expect(visibleTestId(page, 'token-panel')).toHaveCount(0);
  await expect(visibleTestId(page, 'token-input')).toHaveValue('');
  // The yard is asked again: the verified token is now the last vehicle.
  await expect(visibleTestId(page, 'last-token')).toHaveText(`Token ${WAITING}`);

  await searchToken(page, WAITING);
  await expectAlert(page, 'Token has been verified');
  await pressAlertButton(page, 'Token has been verified', 'OK');
  await expect(visibleTestId(page, 'token-panel')).toHaveCount(0);
});

test('a number the yard does not know shows "Token not found"; Escape closes a token\'s panel', async ({
  page,
}) => {
  await loginAsStaff(page, '9999900001');
  await searchToken(page, '999999');
  await expect(visibleTestId(page, 'search-note')).toHaveText('Token not found');
  // An absence check passes at once if nothing is there yet, so it comes after the note, when the
  // answer is known to have arrived.
  await expect(visibleTestId(page, 'alert-dialog')).toHaveCount(0);

  await searchToken(page, '250203');
  await expect(visibleTestId(page, 'token-panel')).toBeVisible();
  // A search that succeeds also clears the note left by the failed one.
  await expect(visibleTestId(page, 'search-note')).toHaveCount(0);

  // The back key (Escape) closes the panel and leaves the manager on the screen.
  await page.keyboard.press('Escape');
  await expect(visibleTestId(page, 'token-panel')).toHaveCount(0);
  await expect(visibleTestId(page, 'token-input')).toHaveValue('250203');
});

test('the burnt cane box: ticked and locked for a marked token, a tap ticks an unmarked one', async ({
  page,
}) => {
  await loginAsStaff(page, '9999900001');
  // Demo token 250204 is already marked burnt cane.
  await searchToken(page, '250204');
  const box = visibleTestId(page, 'token-panel').getByTestId('burnt-cane-0');
  await expect(box).toBeChecked();
  await expect(box).toBeDisabled();
  await page.keyboard.press('Escape');
  // Wait for the marked token's panel to go: the next lookup uses the same test ids and could
  // otherwise find the old, ticked box.
  await expect(visibleTestId(page, 'token-panel')).toHaveCount(0);

  await searchToken(page, '250203');
  const unmarked = visibleTestId(page, 'token-panel').getByTestId('burnt-cane-0');
  await expect(unmarked).not.toBeChecked();
  await expect(unmarked).toBeEnabled();
  await unmarked.click();
  await expect(unmarked).toBeChecked();
});

test("the scanner shows the navigator's header: its title, and a back arrow to the token screen", async ({
  page,
}) => {
  await loginAsStaff(page, '9999900001');
  await expect(visibleText(page, 'Last Vehicle Verified')).toBeVisible();
  await visibleTestId(page, 'scan-button').click();
  const title = page.getByRole('heading', { name: 'Scanner', exact: true });
  await expect(title).toBeVisible();
  // The header takes its room above the screen, not over it.
  const header = await title.boundingBox();
  const screen = await visibleTestId(page, 'scanner').boundingBox();
  // y grows downwards, so the title's bottom edge is y plus height: a title at 16 that is 28 high
  // ends at 44, and the scanner must begin at 44 or lower.
  expect(header!.y + header!.height).toBeLessThanOrEqual(screen!.y);
  await page.getByRole('link', { name: 'TokenDetails, back' }).click();
  await expect(visibleTestId(page, 'scan-button')).toBeVisible();
  await expect(title).toHaveCount(0);
});
