/*
 * Logs in by phone code and by e-mail and password, each once with success and once with a
 * refusal. The helpers take the guest from Home to the log-in screen and fill in one of the two
 * forms, and leave the outcome to the test. Outcomes are announced in browser dialogs, so a test
 * calls dialogsOf before it starts and then polls the gathered texts with until. The phone log-in
 * also measures the number field and reads browser storage, and the e-mail one covers a reload and
 * signing out.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  closeBrowser,
  expectAccessible,
  expectWithinWindow,
  openDrawer,
  SECURE_PREFIX,
  withApp,
} from './browser';

after(closeBrowser);

/** Accepts every dialog and keeps its text, oldest first. */
function dialogsOf(page: Page): string[] {
  // The caller gets this same array, so messages that arrive later show up in it; it has to be
  // asked for before the action that raises them.
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void dialog.accept();
  });
  return seen;
}

/**
 * Polls a plain synchronous check every 100 ms for about 10 seconds. A check that already holds
 * returns without any pause, and one that fails is tried once more after the last pause before the
 * error is thrown.
 */
async function until(what: string, check: () => boolean): Promise<void> {
  const deadline = Date.now() + 10000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** From the guest's home, through the drawer's "Login", to the log-in screen. */
async function openLogin(page: Page): Promise<void> {
  // The home tab shows that the app has started, so the drawer is not looked for too early.
  await page.getByTestId('home-tab').waitFor();
  const drawer = await openDrawer(page);
  await drawer.getByTestId('drawer-login-button').click();
  await page.getByTestId('login-screen').waitFor();
}

/**
 * Needs the log-in screen open on its phone form. The number is given in full with its country
 * code, as in +639171234567, and the code screen is showing on return.
 */
async function askForCode(page: Page, number: string): Promise<void> {
  await page.getByTestId('phone-number-field').fill(number);
  await page.getByTestId('login-next').click();
  await page.getByTestId('otp-screen').waitFor();
}

/**
 * Returns right after the press, without waiting for a result, because the callers expect
 * different ones: Home for the right password, the same form for a wrong one.
 */
async function emailLogin(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-switch-email').click();
  // The e-mail field takes the focus a moment after it shows; typing before then could land in it.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'login-email',
  );
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-next').click();
}

test('a phone-only member logs in by number and code and lands on Home', async (t) => {
  await withApp(t, async (page) => {
    const dialogs = dialogsOf(page);
    await openLogin(page);
    await page.getByText('Login with mobile number').waitFor();
    await expectAccessible(page, 'the log-in screen');
    // The number's large digits fit their field.
    const field = page.getByTestId('phone-number-field');
    // Both values are read in one call, so they belong to the same layout. The computed size is
    // text such as "32px", from which parseFloat takes 32.
    const { height, fontSize } = await field.evaluate((input) => ({
      height: input.getBoundingClientRect().height,
      fontSize: parseFloat(getComputedStyle(input).fontSize),
    }));
    assert.ok(height >= fontSize, `a ${fontSize} px number in a ${height} px field`);

    // The country codes, each with its flag.
    await page.getByRole('button', { name: 'Malaysia' }).click();
    const countries = page.getByRole('dialog', { name: 'Country code' });
    await countries.getByTestId('country-picker-search').waitFor();
    await expectAccessible(page, 'the country code picker', '[role="dialog"]');
    await expectWithinWindow(page.locator('[role="dialog"]'), 'the country code picker');
    // A click aims at the middle by default, where the picker itself may lie over the backdrop; a
    // point near the corner avoids it.
    await countries.getByTestId('country-picker-backdrop').click({ position: { x: 10, y: 10 } });
    await countries.waitFor({ state: 'detached' });

    await askForCode(page, '+639171234567');
    await page.getByText('+639171234567').waitFor();
    await page.getByText('Request a new code in', { exact: false }).waitFor();
    await expectAccessible(page, 'the code screen');
    // Filling in the sixth digit is enough, as no button is pressed afterwards.
    await page.getByTestId('otp-input').fill('246810');

    await until('the log-in to be confirmed', () => dialogs.includes('Successfully logged in!'));
    await page.getByTestId('home-tab').waitFor();
    // The code screen must be gone altogether, not just covered by Home.
    assert.equal(await page.getByTestId('otp-screen').count(), 0);
    const drawer = await openDrawer(page);
    await drawer.getByTestId('drawer-connect-button').waitFor();
    // The value is stored as JSON, so the quotes belong to it, and the plus sign typed above is no
    // longer there: +639171234567 becomes "639171234567" with its quotes.
    assert.equal(
      await page.evaluate(
        (key) => localStorage.getItem(key),
        `${SECURE_PREFIX}connectToXKPhoneNumber`,
      ),
      '"639171234567"',
    );
  });
});

test('a wrong code is refused and the boxes empty for another try', async (t) => {
  await withApp(t, async (page) => {
    const dialogs = dialogsOf(page);
    await openLogin(page);
    await askForCode(page, '+639171234567');
    await page.getByTestId('otp-input').fill('111111');
    await until('the refusal', () => dialogs.includes('Unable to verify, incorrect OTP code.'));
    await page.getByTestId('otp-screen').waitFor();
    // The digits must be cleared, or a second code would have no room.
    assert.equal(await page.getByTestId('otp-input').inputValue(), '');
  });
});

test('a contract member logs in by e-mail, stays signed in over a reload and signs out', async (t) => {
  await withApp(
    t,
    async (page) => {
      const dialogs = dialogsOf(page);
      await openLogin(page);
      await emailLogin(page, 'marco.santos@bayanihan.ph', 'demo-marco-2026');
      await until('the log-in to be confirmed', () => dialogs.includes('Successfully logged in!'));
      await page.getByTestId('header-user-avatar').waitFor();
      assert.equal(await page.getByTestId('login-screen').count(), 0);

      // A reload throws away what the running app held in memory, so the name in the drawer has to
      // come from a session the browser kept.
      await page.reload();
      const drawer = await openDrawer(page);
      await drawer.getByText('Marco Santos').waitFor();

      await drawer.getByTestId('drawer-sign-out').click();
      await page.getByTestId('header-user-button').waitFor();
      assert.equal(await page.getByTestId('header-user-avatar').count(), 0);
      // The drawer is opened anew, since the guest's entries replace the member's after signing
      // out.
      const guestDrawer = await openDrawer(page);
      await guestDrawer.getByTestId('drawer-login-button').waitFor();
      // getItem gives null just when the entry does not exist; an empty text left behind would
      // fail here.
      assert.equal(await page.evaluate(() => localStorage.getItem('secure:xkToken')), null);
    },
    { scenario: 'quietStart' },
  );
});

test('a wrong password is refused with the reason', async (t) => {
  await withApp(t, async (page) => {
    const dialogs = dialogsOf(page);
    await openLogin(page);
    await emailLogin(page, 'marco.santos@bayanihan.ph', 'not-his-password');
    await until('the refusal', () =>
      dialogs.includes('Unable to login, please make sure the email and password is correct.'),
    );
    await page.getByText('Login with email').waitFor();
    // The refusal must not cost the member the address already typed.
    assert.equal(await page.getByTestId('login-email').inputValue(), 'marco.santos@bayanihan.ph');
  });
});
