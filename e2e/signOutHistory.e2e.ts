import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  AISHA,
  closeBrowser,
  leftEdge,
  openDrawer,
  openInboxFromDrawer,
  setScenario,
  signedInAs,
  until,
  withApp,
} from './browser';

after(closeBrowser);

test("after a sign-out the browser's forward brings back no signed-in screen", async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, AISHA);
      await page.getByTestId('header-user-avatar').waitFor();
      const inbox = page.getByTestId('inbox-screen');
      await openInboxFromDrawer(page);
      await inbox.waitFor();
      await page.goBack();
      await inbox.waitFor({ state: 'detached' });
      await page.getByTestId('home-tab').waitFor();

      const drawer = await openDrawer(page);
      await drawer.getByText('Sign out').click();
      await page.getByTestId('header-user-button').waitFor();
      await until(
        'the member to be signed out',
        async () => (await page.getByTestId('header-user-avatar').count()) === 0,
      );

      // The step ahead is the drawer opened to sign out: it opens again, as a guest's.
      await page.goForward();
      await until('the drawer to open', async () => (await leftEdge(drawer)) === 0);
      await drawer.getByText('Login', { exact: true }).waitFor();
      assert.equal(new URL(page.url()).pathname, '/');
      assert.equal(await inbox.count(), 0);
      assert.equal(await page.getByTestId('header-user-avatar').count(), 0);
    },
    { scenario: 'quietStart' },
  );
});

/** The web build reads the foreground state from the page's visibility. */
async function returnToForeground(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, value });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

test("after an expired log-in signs the member out, the browser's forward brings back no signed-in screen", async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, AISHA);
      await page.getByTestId('header-user-avatar').waitFor();
      const inbox = page.getByTestId('inbox-screen');
      await openInboxFromDrawer(page);
      await inbox.waitFor();
      await page.goBack();
      await inbox.waitFor({ state: 'detached' });
      // The inbox is the step ahead while the member is signed in.
      await page.goForward();
      await inbox.waitFor();
      await page.goBack();
      await inbox.waitFor({ state: 'detached' });
      await page.getByTestId('home-tab').waitFor();

      // The next profile check, on the return to the foreground, finds the log-in expired.
      await setScenario('sessionExpired');
      await page.evaluate(() => localStorage.removeItem('profile-checking-timestamp'));
      page.once('dialog', (dialog) => void dialog.accept());
      await returnToForeground(page);
      await page.getByTestId('login-screen').waitFor();
      await until(
        'the member to be signed out',
        async () => (await page.getByTestId('header-user-avatar').count()) === 0,
      );

      await page.goForward();
      await page.waitForLoadState('networkidle');
      assert.equal(await inbox.count(), 0);
      assert.equal(await page.getByTestId('header-user-avatar').count(), 0);
    },
    { scenario: 'quietStart' },
  );
});
