/*
 * Drives the staff console in a browser through its change dialogs, from the login to the answer
 * of each update. Each test starts with its own login, opens a dialog, looks a token up and then
 * sends or is refused a change; the helpers above the tests hold these steps. The order matters:
 * an update counts only after a successful lookup, and a change that went through uses that lookup
 * up. Saved changes are proved by looking the token up again, not by what the dialog still shows.
 * One test rewrites a server answer on its way to the page, to see how an unreadable one is
 * handled.
 */
import type { Page, Route } from '@playwright/test';

import { Cipher } from '../../simulator/cipher';
import { loadConfig } from '../../simulator/config';
import { expect, test } from '../fixtures';
import { expectAlert, loginAsStaff, pressAlertButton, visibleTestId, visibleText } from './helpers';

const EDP_MOBILE = '9999900003';

/**
 * The login helper stops at the press of the verify button, so the welcome text is what waits for
 * the console. The name belongs to the mobile number above: change one and the other must follow.
 */
async function openConsole(page: Page): Promise<void> {
  await loginAsStaff(page, EDP_MOBILE);
  await expect(visibleTestId(page, 'edp-welcome')).toHaveText('Welcome Mr. Arun Gupta');
}

/**
 * Returns a locator, which is looked up afresh at each use, so it serves both to expect the dialog
 * and to expect that it is gone.
 */
function dialog(page: Page) {
  return visibleTestId(page, 'change-dialog');
}

/**
 * The button's text and the dialog's title are separate because they can differ: "Cancel Token"
 * opens "Lock Token".
 */
async function openDialog(page: Page, button: string, title: string): Promise<void> {
  await visibleText(page, button).click();
  // Searched inside the dialog only, since the console's button often carries the same words as
  // the title.
  await expect(dialog(page).getByText(title, { exact: true })).toBeVisible();
}

async function closeDialog(page: Page): Promise<void> {
  await visibleTestId(page, 'change-dialog-close').click();
  // Waits until the dialog is gone, so that a following openDialog cannot take the old one for the
  // new.
  await expect(dialog(page)).toHaveCount(0);
}

/**
 * Only presses the search; the caller has to wait for a fact, a note or an alert before relying on
 * the answer.
 */
async function lookUp(page: Page, tokenNo: string): Promise<void> {
  await visibleTestId(page, 'token-input').fill(tokenNo);
  await visibleTestId(page, 'search-button').click();
}

/**
 * The label is part of the test id, spaces included: "Farmer Code" gives "fact-Farmer Code-value".
 */
function fact(page: Page, label: string) {
  return visibleTestId(page, `fact-${label}-value`);
}

/** Fills the reason, presses "UPDATE", checks the confirmation's line and says "Yes". */
async function confirmChange(page: Page, reason: string, summary: RegExp): Promise<void> {
  // Needs an open dialog with a token looked up and the new value already entered. The dialog
  // stays open afterwards, and closing it is left to the caller.
  await visibleTestId(page, 'reason-input').fill(reason);
  await visibleTestId(page, 'update-button').click();
  // Checked before "Yes" is pressed, while the change can still be compared with what was entered.
  await expect(visibleTestId(page, 'alert-message')).toHaveText(summary);
  await pressAlertButton(page, 'Please Confirm', 'Yes');
  await expectAlert(page, 'UPDATED');
  await pressAlertButton(page, 'UPDATED', 'OK');
}

/**
 * Without a message only the title is checked. The alert is dismissed as well, so the next step
 * finds the dialog free.
 */
async function expectDialogAlert(page: Page, title: string, message?: string): Promise<void> {
  await expectAlert(page, title, message);
  await pressAlertButton(page, title, 'OK');
}

/** Hands the app the server's own lookup answer, with the farmer's name made an object. */
async function nameAsObject(route: Route): Promise<void> {
  // The content travels enciphered, so the simulator's own keys are needed to open it and to close
  // it again with the same 'answer' argument.
  const cipher = new Cipher(loadConfig().cipherKeys);
  const response = await route.fetch();
  const body = await response.json();
  const facts = JSON.parse(cipher.decipher(body.data.content, 'answer'));
  // Put into a text as it is, such an object would read "[object Object]", which the test looks
  // for on the page.
  facts[0].FARMER_NAME = { first: 'Ramesh', last: 'Kumar' };
  body.data.content = cipher.encipher(JSON.stringify(facts), 'answer');
  // Status and headers stay those of the real response; only the body is replaced.
  await route.fulfill({ response, json: body });
}

test.describe('EDP console', () => {
  test('a lookup answered with an object as the farmer name says the answer could not be read', async ({
    page,
  }) => {
    await openConsole(page);
    await openDialog(page, 'RFID Change', 'RFID Change');
    // Set before the search is pressed, and used up by one request, so the second lookup in this
    // test gets the untouched answer.
    await page.route('**/gt/dtls/fr/mob/by/tkn', nameAsObject, { times: 1 });
    await lookUp(page, '250401');
    await expect(visibleTestId(page, 'lookup-note')).toHaveText(
      "The server's answer could not be read",
    );
    await expect(fact(page, 'Name')).toHaveText('');
    await expect(page.getByText('[object Object]')).toHaveCount(0);
    await expect(visibleTestId(page, 'search-button')).toBeVisible();
    // Nothing was looked up: "UPDATE" asks for a lookup first.
    await visibleTestId(page, 'update-button').click();
    await expectDialogAlert(page, 'Wait !!', 'Please provide a valid token number');

    // The next lookup reaches the server as it is.
    await lookUp(page, '250401');
    await expect(fact(page, 'RFID')).not.toHaveText('');
    await expect(visibleTestId(page, 'lookup-note')).toHaveCount(0);
  });

  test('an unknown token is not found, and a token whose tare is done cannot change', async ({
    page,
  }) => {
    await openConsole(page);
    await openDialog(page, 'RFID Change', 'RFID Change');
    await lookUp(page, '999999');
    await expectDialogAlert(page, 'Token not found');
    await expect(fact(page, 'Name')).toHaveText('');

    await lookUp(page, '250101');
    await expectDialogAlert(page, 'Tare already done');
    // Value and reason are both filled in, so the refusal below can only come from the token,
    // which the failed lookup left unaccepted.
    await visibleTestId(page, 'new-value-input').fill('RF55555');
    await visibleTestId(page, 'reason-input').fill('tag lost');
    await visibleTestId(page, 'update-button').click();
    await expectDialogAlert(page, 'Wait !!', 'Please provide a valid token number');
  });

  test('changes the RFID, and a later lookup shows the new one', async ({ page }) => {
    await openConsole(page);
    await openDialog(page, 'RFID Change', 'RFID Change');
    await lookUp(page, '250401');
    await expect(fact(page, 'Name')).toHaveText('Geeta Kumari');
    // textContent does not wait for a value to arrive; the check of the name before it makes sure
    // the answer is in.
    const old = (await fact(page, 'RFID').textContent()) ?? '';
    expect(old).toMatch(/^RF\d+$/);

    // Too short a number is refused, yet the lookup stays good: RF40101 goes through below without
    // a new search.
    await visibleTestId(page, 'new-value-input').fill('RF12');
    await visibleTestId(page, 'reason-input').fill('tag damaged');
    await visibleTestId(page, 'update-button').click();
    await expectDialogAlert(page, 'Wait !!', 'Invalid RFID');
    await visibleTestId(page, 'new-value-input').fill('RF40101');
    await confirmChange(
      page,
      'tag damaged',
      new RegExp(`^Token 250401: RFID ${old} to RF40101, reason: tag damaged$`),
    );

    // a second change needs a new lookup
    await visibleTestId(page, 'update-button').click();
    await expectDialogAlert(page, 'Wait !!', 'Please provide a valid token number');
    await closeDialog(page);
    await openDialog(page, 'RFID Change', 'RFID Change');
    // A reopened dialog starts empty, so the RFID read next comes from a new lookup.
    await expect(visibleTestId(page, 'token-input')).toHaveValue('');
    await lookUp(page, '250401');
    await expect(fact(page, 'RFID')).toHaveText('RF40101');
  });

  test('changes the mode, the transporter and the harvester from their lists', async ({ page }) => {
    await openConsole(page);
    // Each case has a token of its own, so one change cannot alter the old value another case
    // reads.
    const cases = [
      { button: 'Change Mode', token: '250404', fact: 'Mode', to: 'Bullock Cart' },
      { button: 'Change Transporter', token: '250406', fact: 'Transporter', to: 'Ganga Carriers' },
      { button: 'Change Harvester', token: '250407', fact: 'Harvester', to: 'Mahadev Harvesters' },
    ];
    for (const change of cases) {
      await openDialog(page, change.button, change.button);
      await lookUp(page, change.token);
      // Waits for the answer, since the old value is read at once on the next line and would
      // otherwise be empty.
      await expect(fact(page, 'Name')).not.toHaveText('');
      const old = (await fact(page, change.fact).textContent()) ?? '';
      // Were the token already at the target value, the check after the change would prove
      // nothing.
      expect(old).not.toBe(change.to);
      await visibleTestId(page, 'new-value-picker').selectOption({ label: change.to });
      await confirmChange(
        page,
        'recorded wrong at the gate',
        new RegExp(`^Token ${change.token}: .* ${old} to ${change.to}, reason: recorded wrong`),
      );
      await closeDialog(page);

      await openDialog(page, change.button, change.button);
      await lookUp(page, change.token);
      await expect(fact(page, change.fact)).toHaveText(change.to);
      await closeDialog(page);
    }
  });

  test('moves a token to another farmer', async ({ page }) => {
    await openConsole(page);
    await openDialog(page, 'Change Farmer', 'Change Farmer');
    await lookUp(page, '250405');
    await expect(fact(page, 'Farmer Code')).toHaveText('3007');
    // A zero counts as no code, even with spaces around it, and gets the same message as an empty
    // field.
    await visibleTestId(page, 'new-value-input').fill(' 0 ');
    await visibleTestId(page, 'reason-input').fill('wrong code');
    await visibleTestId(page, 'update-button').click();
    await expectDialogAlert(
      page,
      'Wait !!',
      "'New Farmer Code' and 'Reason to change' is required",
    );
    await visibleTestId(page, 'new-value-input').fill('3005');
    await confirmChange(
      page,
      'wrong code',
      /^Token 250405: farmer code 3007 to 3005, reason: wrong code$/,
    );
    await closeDialog(page);

    await openDialog(page, 'Change Farmer', 'Change Farmer');
    await lookUp(page, '250405');
    await expect(fact(page, 'Farmer Code')).toHaveText('3005');
    // The name must follow the code: with 3005 the token shows that farmer's name.
    await expect(fact(page, 'Name')).toHaveText('Mohan Lal');
  });

  test('locks a token and lets another bypass, each once, on an authorised order', async ({
    page,
  }) => {
    await openConsole(page);
    // `what` is the wording in the confirmation, `done` the title of the alert when the same
    // change is asked for twice.
    const cases = [
      {
        button: 'Cancel Token',
        title: 'Lock Token',
        token: '250402',
        what: 'lock the token',
        done: 'Token is already locked',
      },
      {
        button: 'Bypass Token',
        title: 'Bypass Token',
        token: '250403',
        what: 'let the token bypass',
        done: 'Token is already bypassed',
      },
    ];
    for (const change of cases) {
      await openDialog(page, change.button, change.title);
      await lookUp(page, change.token);
      await expect(fact(page, 'Name')).toHaveText('Geeta Kumari');
      await visibleTestId(page, 'reason-input').fill('ordered from the head office');
      // Pressed with a reason but nobody picked under "Order By", to show that both are required.
      await visibleTestId(page, 'update-button').click();
      await expectDialogAlert(page, 'Wait !!', "'Order By' and 'Reason to change' is required");
      await visibleTestId(page, 'new-value-picker').selectOption({ label: 'A. Gupta (EDP Head)' });
      await confirmChange(
        page,
        'ordered from the head office',
        new RegExp(
          `^Token ${change.token}: ${change.what}, ordered by A\\. Gupta \\(EDP Head\\), reason: ordered from the head office$`,
        ),
      );

      // looked up again, the token shows it already carries the change
      await lookUp(page, change.token);
      await expect(fact(page, 'Name')).toHaveText('Geeta Kumari');
      // Another name and another reason are given, so the refusal rests on the token's state and
      // not on repeated entries.
      await visibleTestId(page, 'new-value-picker').selectOption({
        label: 'R. K. Sharma (GM Cane)',
      });
      await visibleTestId(page, 'reason-input').fill('again');
      await visibleTestId(page, 'update-button').click();
      // confirmChange does not fit here, as it expects "UPDATED"; this refusal comes only after
      // "Yes".
      await pressAlertButton(page, 'Please Confirm', 'Yes');
      await expectDialogAlert(page, change.done);
      await closeDialog(page);
    }
  });

  test('the token number edited after a lookup needs a new lookup', async ({ page }) => {
    await openConsole(page);
    await openDialog(page, 'Change Harvester', 'Change Harvester');
    await lookUp(page, '250407');
    await expect(fact(page, 'Name')).toHaveText('Kamla Devi');
    // Typed without pressing search: the edit alone must clear the facts of 250407, so no change
    // can go to a token whose facts were not shown.
    await visibleTestId(page, 'token-input').fill('250406');
    await expect(fact(page, 'Name')).toHaveText('');
    await visibleTestId(page, 'new-value-picker').selectOption({ label: 'Jai Kisan Labour Union' });
    await visibleTestId(page, 'reason-input').fill('new group');
    await visibleTestId(page, 'update-button').click();
    await expectDialogAlert(page, 'Wait !!', 'Please provide a valid token number');
  });

  test('the back key closes an open dialog, and then leaves the app', async ({ page }) => {
    await openConsole(page);
    await openDialog(page, 'Change Mode', 'Change Mode');
    await page.keyboard.press('Escape');
    // The second press must wait for this, or it could still meet the open dialog instead of the
    // console.
    await expect(dialog(page)).toHaveCount(0);
    await expect(visibleTestId(page, 'edp-welcome')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByText('The app was closed')).toBeVisible();
  });

  test('logs out after "Yes", and "No" stays', async ({ page }) => {
    await openConsole(page);
    await visibleTestId(page, 'menu-button').click();
    await visibleTestId(page, 'menu-logout').click();
    await pressAlertButton(page, 'Logout Confirmation', 'No');
    // After "No" the console is still there, and the menu has to be opened anew for the second
    // try.
    await expect(visibleTestId(page, 'edp-welcome')).toBeVisible();
    await visibleTestId(page, 'menu-button').click();
    await visibleTestId(page, 'menu-logout').click();
    await pressAlertButton(page, 'Logout Confirmation', 'Yes');
    await expect(visibleTestId(page, 'login-button')).toBeVisible();
  });
});
