import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import {
  AISHA,
  closeBrowser,
  leftEdge,
  openDrawer,
  openInboxFromDrawer,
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
