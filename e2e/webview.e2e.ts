import { after, test } from 'node:test';

import { closeBrowser, withApp } from './browser';

after(closeBrowser);

test('the drawer opens the terms in the web view screen; its back button leaves', async (t) => {
  await withApp(t, async (page) => {
    await page.getByTestId('placeholder-Home').waitFor();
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
    await page.getByTestId('placeholder-Home').waitFor();
  });
});
