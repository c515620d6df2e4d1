import { after, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { closeBrowser, until, withApp } from './browser';

after(closeBrowser);

const TABS = ['Home', 'Explore', 'Benefits', 'Bookings', 'Messages'];

const leftEdge = async (locator: Locator) => (await locator.boundingBox())?.x ?? -1;

test('the app opens on Home and each tab shows its screen', async (t) => {
  await withApp(t, async (page) => {
    await page.getByTestId('placeholder-Home').waitFor();
    for (const name of TABS) {
      await page.getByTestId(`tab-${name}`).click();
      const shown = page.getByTestId(`placeholder-${name}`);
      await shown.waitFor();
      await shown.getByText('Coming soon').waitFor();
    }
  });
});

test('the header user button opens the drawer and the overlay closes it', async (t) => {
  await withApp(t, async (page) => {
    const drawer = page.getByTestId('drawer-content');
    await page.getByTestId('placeholder-Home').waitFor();
    await until('the drawer to be closed', async () => (await leftEdge(drawer)) < 0);

    await page.getByTestId('header-user-button').click();
    await until('the drawer to open', async () => (await leftEdge(drawer)) === 0);

    await page.getByRole('button', { name: 'Close drawer' }).click();
    await until('the drawer to close', async () => (await leftEdge(drawer)) < 0);
    await page.getByTestId('tab-Explore').click();
    await page.getByTestId('placeholder-Explore').waitFor();
  });
});
