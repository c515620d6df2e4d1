import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { AISHA, closeBrowser, SECURE_PREFIX, seedSession, withApp } from './browser';

after(closeBrowser);

/** Reloads the page with every dialog answered by its button and written down. */
async function reloadAnswering(page: Page): Promise<string[]> {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  await page.reload();
  return dialogs;
}

test('a normal start leaves the splash for the Home tab', async (t) => {
  await withApp(t, async (page) => {
    await page.getByTestId('home-tab').waitFor();
    assert.equal(await page.getByTestId('app-splash').count(), 0);
  });
});

test('a minimum version above 3.23.0 asks for the update, then shows only that', async (t) => {
  await withApp(
    t,
    async (page) => {
      await page.getByText('Current version: 3.23.0').waitFor();
      const dialogs = await reloadAnswering(page);

      await page.getByText('Current version: 3.23.0').waitFor();
      await page.getByText('App update required').waitFor();
      await page.getByRole('button', { name: 'Go to Play Store' }).waitFor();
      assert.deepEqual(dialogs, [
        'App Update Required\n\nAn important app update is required to continue.',
      ]);
      assert.equal(await page.getByTestId('home-tab').count(), 0);
    },
    { scenario: 'minimumVersionAbove' },
  );
});

test('an expired log-in says "Session Expired", signs the member out and opens Login', async (t) => {
  await withApp(
    t,
    async (page) => {
      // A guest has no log-in to expire; give the browser Aisha's stored session.
      await page.getByTestId('home-tab').waitFor();
      await seedSession(page, AISHA);
      const dialogs = await reloadAnswering(page);

      await page.getByTestId('login-screen').waitFor();
      assert.deepEqual(dialogs, ['Session Expired\n\nPlease try to log in again.']);
      // The plain store is cleared, and the restore that ran behind the alert left no token.
      const stored = await page.evaluate(
        (keys) => keys.map((key) => localStorage.getItem(key)),
        [`${SECURE_PREFIX}xkToken`, `${SECURE_PREFIX}benefitsToken`, '3.23.0-launched'],
      );
      assert.deepEqual(stored, [null, null, null]);
      // Nothing of the member signed out opens over Login once the checks have run.
      await page.waitForLoadState('networkidle');
      assert.equal(await page.getByTestId('in-app-message-modal').count(), 0);
    },
    { scenario: 'sessionExpired' },
  );
});

test('a profile that keeps the app waiting holds the splash for the budget, not minutes', async (t) => {
  await withApp(
    t,
    async (page) => {
      // The back end holds the profile for 30 s; the app goes on after its 10 s budget.
      await page.getByTestId('home-tab').waitFor({ timeout: 20_000 });
      await seedSession(page, AISHA);
      const reloaded = Date.now();
      await page.reload();
      await page.getByTestId('app-splash').waitFor();
      await page.getByTestId('home-tab').waitFor({ timeout: 20_000 });
      const waited = Date.now() - reloaded;
      assert.ok(waited >= 8_000 && waited < 20_000, `the splash held for ${waited} ms`);
    },
    { scenario: 'slowAppProfiles' },
  );
});
