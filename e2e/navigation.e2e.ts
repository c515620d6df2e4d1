import { after, test } from 'node:test';

import { closeBrowser, leftEdge, openDrawer, until, withApp } from './browser';

after(closeBrowser);

const TABS = ['Home', 'Explore', 'Benefits', 'Bookings', 'Messages'];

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

    await openDrawer(page);

    await page.getByRole('button', { name: 'Close drawer' }).click();
    await until('the drawer to close', async () => (await leftEdge(drawer)) < 0);
    await page.getByTestId('tab-Explore').click();
    await page.getByTestId('placeholder-Explore').waitFor();
  });
});
