import { after, test } from 'node:test';

import { AISHA, closeBrowser, openInboxFromDrawer, signedInAs, withApp } from './browser';

after(closeBrowser);

test('the drawer opens the terms in the web view screen; its back button leaves', async (t) => {
  await withApp(t, async (page) => {
    await page.getByTestId('home-tab').waitFor();
    await page.getByTestId('header-user-button').click();
    await page.getByTestId('drawer-terms').click();

    await page.getByRole('heading', { name: 'Terms of Service' }).waitFor();
    const site = page.frameLocator('[data-testid="terms-webview"] iframe');
    await site.getByRole('heading', { name: 'Terms and Conditions' }).waitFor();
    await page.getByTestId('webview-loading').waitFor({ state: 'detached' });

    // links inside the page stay inside the view
    await site.getByRole('link', { name: 'Privacy Policy' }).click();
    await site.getByRole('heading', { name: 'Privacy Policy' }).waitFor();
    await page.getByRole('heading', { name: 'Terms of Service' }).waitFor();

    await page.getByTestId('header-back-button').click();
    await page.getByTestId('terms-webview').waitFor({ state: 'detached' });
    await page.getByTestId('home-tab').waitFor();
  });
});

test("an inbox item's web view payload opens the campaign page; its close button leaves", async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, AISHA);
      await page.getByTestId('header-user-avatar').waitFor();
      await openInboxFromDrawer(page);
      await page.getByTestId('inbox-card-5029').click();

      await page.getByRole('heading', { name: 'Menara Tanjung turns five' }).waitFor();
      const site = page.frameLocator('[data-testid="basic-webview"] iframe');
      await site.getByRole('heading', { name: 'Menara Tanjung turns five' }).waitFor();
      await site
        .getByText('Join us on level 18 for nasi lemak, a live band and a lucky draw.')
        .waitFor();
      await page.getByTestId('webview-loading').waitFor({ state: 'detached' });

      // The payload says the page has no history of its own: the header closes the view.
      await page.getByTestId('header-close-button').click();
      await page.getByTestId('basic-webview').waitFor({ state: 'detached' });
      await page.getByTestId('inbox-screen').waitFor();
    },
    { scenario: 'quietStart' },
  );
});
