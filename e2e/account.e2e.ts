/*
 * Walks through three account tasks in the browser: joining a phone-only login to a member
 * account, changing a password that is due, and keeping a changed setting. Each test runs inside
 * withApp, which switches the demo back end to the named scenario and opens a new browser context,
 * so no stored login passes from one test to the next. Alerts arrive as native dialogs, so their
 * listener has to be in place before the step that raises them. The outcome is then checked beyond
 * the screen that made it: in localStorage, at the login endpoint, or after a fresh load.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  AISHA,
  BACKEND_URL,
  closeBrowser,
  expectAccessible,
  openDrawer,
  SECURE_PREFIX,
  signedInAs,
  until,
  WEB_URL,
  withApp,
} from './browser';

// withApp closes the context of its own test; the browser process is shared by the tests here and
// needs this one closing at the end.
after(closeBrowser);

/**
 * Has to equal the two pieces typed into the new password field below, because the confirmation
 * field gets this constant whole.
 */
const NEW_PASSWORD = 'Qm#2026a';
const NEWSLETTER_SWITCH = 'setting-switch-4';

/** Accepts every dialog and keeps its text, oldest first. */
function dialogsOf(page: Page): string[] {
  const seen: string[] = [];
  // Once a page has a dialog listener, Playwright no longer dismisses dialogs by itself, and one
  // left unanswered would block the page.
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void dialog.accept();
  });
  // The caller holds the same array the listener pushes to, so it keeps filling after this return.
  return seen;
}

/**
 * Compares whole messages, not parts of them. Messages are never removed, so a second wait for the
 * same text would pass at once on the first one.
 */
const shown = (dialogs: string[], text: string) =>
  until(`"${text}"`, async () => dialogs.includes(text));

async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  // Unlike fill, this does not clear the field first, so a second call on the same field adds to
  // what is there.
  await page.getByTestId(testId).click();
  await page.keyboard.type(text);
}

/** Signs in by number and code as the demo's phone-only member. */
async function phoneOnlyLogin(page: Page, dialogs: string[]): Promise<void> {
  await page.getByTestId('home-tab').waitFor();
  const drawer = await openDrawer(page);
  await drawer.getByTestId('drawer-login-button').click();
  await page.getByTestId('phone-number-field').fill('+639171234567');
  await page.getByTestId('login-next').click();
  await page.getByTestId('otp-input').fill('246810');
  await shown(dialogs, 'Successfully logged in!');
  await page.getByTestId('home-tab').waitFor();
}

test('a phone-only member connects a member account from the drawer', async (t) => {
  await withApp(
    t,
    async (page) => {
      // Listens before the login, whose success message is itself a dialog.
      const dialogs = dialogsOf(page);
      await phoneOnlyLogin(page, dialogs);

      let drawer = await openDrawer(page);
      await drawer.getByTestId('drawer-connect-button').click();
      await page.getByTestId('modal-ConnectXKModal').waitFor();
      await expectAccessible(page, 'the connection offer', '[data-testid="modal-ConnectXKModal"]');
      await page.getByText("I'm not a member").click();
      // The offer is opened a second time below, so the first one must be gone before its test ids
      // are used again.
      await page.getByTestId('modal-ConnectXKModal').waitFor({ state: 'detached' });

      // The drawer stays open behind the offer and keeps offering the connection.
      await drawer.getByTestId('drawer-connect-button').click();
      await page.getByTestId('connect-modal-connect').click();
      await page.getByTestId('connect-screen').waitFor();
      await page.getByText('Connect to Member Account').first().waitFor();
      await expectAccessible(page, 'the connection form');

      await page.getByTestId('connect-email').fill('marco.santos@bayanihan.ph');
      await page.getByTestId('connect-password').fill('not-his-password');
      await page.getByTestId('connect-next').click();
      await shown(
        dialogs,
        'Unable to connect, please make sure the email and password is correct.',
      );
      // The refused attempt leaves the email in place, which is why the second attempt fills in
      // the password alone.
      assert.equal(
        await page.getByTestId('connect-email').inputValue(),
        'marco.santos@bayanihan.ph',
      );

      await page.getByTestId('connect-password').fill('demo-marco-2026');
      await page.getByTestId('connect-next').click();
      await shown(dialogs, 'Success!');
      await page.getByTestId('connect-screen').waitFor({ state: 'detached' });
      await page.getByTestId('header-user-avatar').waitFor();

      drawer = await openDrawer(page);
      // The drawer can slide in before the name is drawn, so the text is polled instead of read
      // once.
      await until('the member name in the drawer', async () =>
        (await drawer.getByTestId('drawer-member-name').innerText()).includes('Marco Santos'),
      );
      // count() answers at once without waiting, so it comes after the member name has shown that
      // the drawer is up to date.
      assert.equal(await drawer.getByTestId('drawer-connect-button').count(), 0);
      // The function runs inside the page and cannot see this module's constants, so the prefix is
      // handed in as an argument.
      const phoneOnlyKeys = await page.evaluate(
        (prefix) => [
          localStorage.getItem(`${prefix}connectToXKToken`),
          localStorage.getItem(`${prefix}connectToXKPhoneNumber`),
        ],
        SECURE_PREFIX,
      );
      // getItem gives null for a key that does not exist, so this proves both entries were removed
      // and not just emptied.
      assert.deepEqual(phoneOnlyKeys, [null, null]);
    },
    { scenario: 'quietStart' },
  );
});

test('a member asked to change the password does so from the reminder', async (t) => {
  await withApp(
    t,
    async (page) => {
      // Called for its listener alone: alerts are accepted and their texts are not looked at.
      dialogsOf(page);
      await signedInAs(page, AISHA);
      await page.getByTestId('modal-ChangePasswordReminderModal').waitFor({ timeout: 15000 });
      await expectAccessible(
        page,
        'the password reminder',
        '[data-testid="modal-ChangePasswordReminderModal"]',
      );
      await page.getByText('Change Password Now').click();
      await page.getByTestId('change-password-screen').waitFor();

      // Counts the ticked rules at this instant, so the checks below poll it. The count is a
      // running total: two, then five, then six once the confirmation matches.
      const met = () => page.getByTestId('criterion-met').count();
      const update = page.getByTestId('change-password-update');
      await page.getByTestId('change-password-currentPassword').fill('demo-aisha-2026');
      // Typed key by key, as a member does, into the field the member has tapped.
      await typeInto(page, 'change-password-newPassword', 'Qm');
      await until('two rules to tick', async () => (await met()) === 2);
      await typeInto(page, 'change-password-newPassword', '#2026a');
      await until('five rules to tick', async () => (await met()) === 5);
      // Five of six rules are met here, and the button must stay disabled until the last one is.
      assert.equal(await update.isEnabled(), false);
      await typeInto(page, 'change-password-confirmedNewPassword', NEW_PASSWORD);
      await until('all six rules to tick', async () => (await met()) === 6);
      await expectAccessible(page, 'the password change form');

      await update.click();
      await page.getByText('Password Change Success').waitFor();
      await expectAccessible(page, 'the password change confirmation');
      await page.getByText('Done').click();
      await page.getByTestId('change-password-screen').waitFor({ state: 'detached' });
      await page.getByTestId('home-tab').waitFor();

      // The account now opens with the new password only.
      const login = (password: string) =>
        fetch(`${BACKEND_URL}/core/v1/users/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: 'aisha.rahman@tanjunglabs.my', password }),
        }).then((reply) => reply.status);
      // Asks the back end straight from the test process, so the session stored in the page has no
      // part in the answer.
      assert.equal(await login(NEW_PASSWORD), 200);
      assert.notEqual(await login('demo-aisha-2026'), 200);
    },
    { scenario: 'passwordChangeDue' },
  );
});

test('a member switches a setting and it holds over a restart', async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, AISHA);
      const openSettings = async () => {
        const drawer = await openDrawer(page);
        await drawer.getByTestId('settings-button').click();
        await page.getByTestId('settings-screen').waitFor();
        await page.getByText('Monthly newsletter').waitFor();
      };
      const newsletter = () => page.getByTestId(NEWSLETTER_SWITCH).locator('input');

      await openSettings();
      await expectAccessible(page, 'the settings screen');
      // The click below flips the switch, so the test depends on it starting off.
      assert.equal(await newsletter().isChecked(), false);
      await newsletter().click();
      // Waits for both, because the page is loaded again next and the change should have settled
      // by then.
      await until(
        'the switch to turn on and settle',
        async () => (await newsletter().isChecked()) && (await newsletter().isEnabled()),
      );

      // A new load in the same context keeps localStorage, so the member is still signed in
      // without seeding the session again.
      await page.goto(WEB_URL);
      await page.getByTestId('home-tab').waitFor();
      await openSettings();
      // isChecked reports the current state without waiting for the saved one, so the switch has
      // to be enabled before it is read.
      await until('the saved value to load', async () => newsletter().isEnabled());
      assert.equal(await newsletter().isChecked(), true);
    },
    { scenario: 'quietStart' },
  );
});
