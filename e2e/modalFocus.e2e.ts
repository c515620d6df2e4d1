import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { AISHA, closeBrowser, signedInAs, withApp } from './browser';

after(closeBrowser);

test('what a member types into the screen while a modal fades out lands in the screen', async (t) => {
  await withApp(
    t,
    async (page) => {
      // Time runs as usual until the walk holds the fade still.
      await page.clock.install();
      await signedInAs(page, AISHA);
      await page.getByTestId('header-user-avatar').waitFor();
      await page.getByTestId('tab-Benefits').click();
      await page.getByRole('tab', { name: 'QM Store' }).click();
      const storeTab = page.getByTestId('qm-store-tab');
      await storeTab.waitFor();
      // The first showing tours the tab.
      await page.getByTestId('store-tour-tooltip').waitFor();
      for (let step = 1; step < 4; step += 1) await page.getByTestId('store-tour-next').click();
      await page.getByText('Got it!').click();
      await page.getByTestId('store-tour').waitFor({ state: 'detached' });
      await page.getByTestId('store-product-2101').first().waitFor();

      const dialog = page.locator('[role="dialog"]');
      const search = storeTab.getByTestId('searchbar-input');
      await storeTab.getByTestId('searchbar-filter').click();
      await page.getByText('Low to High').click();
      // The member moves on and types while the filter is still on the page, fading: the page's
      // clock moves only as far as the press needs. The pause lies far enough ahead that the page's
      // own time cannot pass it on a loaded machine before the pause is set.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
      await page.getByTestId('filters-apply').click();
      await page.clock.runFor(20);
      await search.click({ force: true });
      await page.keyboard.type('matcha');
      assert.equal((await dialog.count()) > 0, true, 'the filter was gone before the typing');
      await page.clock.resume();
      await dialog.waitFor({ state: 'detached' });
      assert.equal(await search.inputValue(), 'matcha');
      await search.press('Enter');
      await page.getByText('Search results').waitFor();
    },
    { scenario: 'quietStart' },
  );
});
