/*
 * Waits for the Home tab after launch; the test fails if it never appears.
 */
import { after, test } from 'node:test';

import { closeBrowser, withApp } from './browser';

after(closeBrowser);

test('the app opens and renders its first screen', async (t) => {
  await withApp(t, async (page) => {
    await page.getByTestId('home-tab').waitFor();
  });
});
