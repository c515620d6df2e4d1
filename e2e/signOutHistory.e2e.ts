import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  AISHA,
  closeBrowser,
  expectAccessible,
  openDrawer,
  openInboxFromDrawer,
  openRoute,
  setScenario,
  signedInAs,
  until,
  withApp,
} from './browser';

after(closeBrowser);

/** Aisha's screens, and her name, none of which a later visitor may see. */
async function expectNoneOfAisha(page: Page, when: string): Promise<void> {
  await page.getByTestId('home-tab').waitFor();
  for (const testId of ['inbox-screen', 'chat-room', 'settings-screen']) {
    assert.equal(await page.getByTestId(testId).count(), 0, `${testId} ${when}`);
  }
  assert.equal(await page.getByText('Aisha Rahman').count(), 0, `her name ${when}`);
}

test("after a sign-out the browser's back and forward bring back none of the member's screens", async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, AISHA);
      await page.getByTestId('header-user-avatar').waitFor();
      await page.getByTestId('tab-Messages').click();
      await openRoute(page, 'MessagesChat', { chatId: 7002 });
      await page.getByTestId('chat-room-title').getByText('Product makers').waitFor();
      await page.goBack();
      await openInboxFromDrawer(page);
      await page.goBack();
      await page.getByTestId('inbox-screen').waitFor({ state: 'detached' });

      const drawer = await openDrawer(page);
      await drawer.getByText('Sign out').click();
      await page.getByTestId('header-user-button').waitFor();
      await until(
        'the member to be signed out',
        async () => (await page.getByTestId('header-user-avatar').count()) === 0,
      );
      await expectNoneOfAisha(page, 'after the sign-out');
      assert.equal(new URL(page.url()).pathname, '/');
      await expectAccessible(page, "the guest's Home after a sign-out");

      // Her Messages tab, then the page she opened the app on.
      for (const step of [1, 2]) {
        await page.goBack();
        await expectNoneOfAisha(page, `${step} step(s) back`);
      }
      await page.goForward();
      await expectNoneOfAisha(page, 'a step forward');

      // The next member signs in where Aisha was, and steps back through her history.
      const dialogs: string[] = [];
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.accept();
      });
      const guestDrawer = await openDrawer(page);
      await guestDrawer.getByTestId('drawer-login-button').click();
      await page.getByTestId('login-screen').waitFor();
      await page.getByTestId('login-switch-email').click();
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'login-email',
      );
      await page.getByTestId('login-email').fill('marco.santos@bayanihan.ph');
      await page.getByTestId('login-password').fill('demo-marco-2026');
      await page.getByTestId('login-next').click();
      await until('the log-in', async () => dialogs.includes('Successfully logged in!'));
      await page.getByTestId('header-user-avatar').waitFor();
      const marcosDrawer = await openDrawer(page);
      await marcosDrawer.getByText('Marco Santos').waitFor();
      // Back through his own steps into hers, up to the page the app opened on.
      for (let step = 1; step <= 4; step += 1) {
        await page.goBack();
        if (!new URL(page.url()).protocol.startsWith('http')) break;
        await page.waitForLoadState('networkidle');
        for (const testId of ['inbox-screen', 'chat-room']) {
          assert.equal(await page.getByTestId(testId).count(), 0, `${testId} ${step} back`);
        }
        // Her posts may show in his feed; the member shown is he.
        assert.equal(await page.getByTestId('drawer-member-name').textContent(), 'Marco Santos');
      }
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

test('after an expired log-in signs the member out, neither back nor forward shows a screen of hers', async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, AISHA);
      await page.getByTestId('header-user-avatar').waitFor();
      const inbox = page.getByTestId('inbox-screen');
      await openInboxFromDrawer(page);
      await page.goBack();
      await inbox.waitFor({ state: 'detached' });
      // The inbox is the step ahead while the member is signed in.
      await page.goForward();
      await inbox.waitFor();
      // The room stays open over the inbox, behind the log-in that the sign-out opens.
      await openRoute(page, 'MessagesChat', { chatId: 7002 });
      await page.getByTestId('chat-room-title').getByText('Product makers').waitFor();
      await page.goBack();
      await inbox.waitFor();
      await page.goForward();
      await page.getByTestId('chat-room').waitFor();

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

      for (const step of [1, 2, 3]) {
        await page.goBack();
        await expectNoneOfAisha(page, `${step} step(s) back`);
      }
      for (const step of [1, 2]) {
        await page.goForward();
        await page.waitForLoadState('networkidle');
        for (const testId of ['inbox-screen', 'chat-room']) {
          assert.equal(await page.getByTestId(testId).count(), 0, `${testId} ${step} forward`);
        }
      }
      assert.equal(await page.getByTestId('header-user-avatar').count(), 0);
    },
    { scenario: 'quietStart' },
  );
});
