import type { Page } from '@playwright/test';

import { expect } from '../fixtures';

// Screens below the top one stay in the page, so every lookup keeps to what is visible.
export function visibleTestId(page: Page, id: string) {
  return page.getByTestId(id).filter({ visible: true });
}

export function visibleText(page: Page, text: string | RegExp, exact = true) {
  return page.getByText(text, { exact }).filter({ visible: true });
}

export async function pressAlertButton(page: Page, title: string, button: string): Promise<void> {
  const dialog = visibleTestId(page, 'alert-dialog').filter({ hasText: title });
  await expect(dialog).toBeVisible();
  await dialog.getByText(button, { exact: true }).click();
}

export async function expectAlert(page: Page, title: string, message?: string): Promise<void> {
  const dialog = visibleTestId(page, 'alert-dialog');
  await expect(dialog.getByTestId('alert-title')).toHaveText(title);
  if (message !== undefined) await expect(dialog.getByTestId('alert-message')).toHaveText(message);
}

/** From a fresh page: the start screen, the login screen, then the OTP screen with `otp` sent. */
export async function submitLogin(page: Page, mobile: string, otp: string): Promise<void> {
  await page.goto('/');
  await visibleTestId(page, 'mobile-input').fill(mobile);
  await visibleTestId(page, 'login-button').click();
  await visibleTestId(page, 'otp-input').fill(otp);
  await visibleTestId(page, 'verify-button').click();
}

/** A login with the demo OTP, through to the farmer's home. */
export async function loginAsFarmer(page: Page, mobile = '9876543210'): Promise<void> {
  await submitLogin(page, mobile, '1234');
  await expect(visibleText(page, 'आपके खाते')).toBeVisible();
}

export async function openMenuItem(page: Page, itemTestId: string): Promise<void> {
  await visibleTestId(page, 'menu-button').click();
  await visibleTestId(page, itemTestId).click();
}

/**
 * From a fresh page: the staff login with the demo OTP, up to the press of the verify button.
 * Where the user lands is the caller's to check.
 */
export async function loginAsStaff(page: Page, mobile: string): Promise<void> {
  await page.goto('/');
  await visibleTestId(page, 'mobile-input').fill(mobile);
  await visibleTestId(page, 'staff-login-button').click();
  await visibleTestId(page, 'otp-input').fill('1234');
  await visibleTestId(page, 'verify-button').click();
}
