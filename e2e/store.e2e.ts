import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  AISHA,
  closeBrowser,
  expectAccessible,
  expectWithinWindow,
  signedInAs,
  until,
  withApp,
} from './browser';

after(closeBrowser);

// No in-app message over the screens.
const QUIET = { scenario: 'quietStart' };

async function openStore(page: Page) {
  await page.getByTestId('tab-Benefits').click();
  await page.getByRole('tab', { name: 'QM Store' }).click();
  await page.getByTestId('qm-store-tab').waitFor();
}

const cartCount = (page: Page) => page.getByTestId('store-cart-count').first().textContent();

/**
 * Puts one of the product on the product page into the cart, then goes back to the store by the
 * header's back button or the browser's.
 */
async function addToCart(page: Page, id: number, back: 'header' | 'browser') {
  await page.getByTestId(`store-product-${id}`).click();
  await page.getByTestId(`product-details-${id}`).waitFor();
  await page.getByTestId('product-add-to-cart').click();
  await page.getByTestId('purchase-add-to-cart').click();
  await page.getByText('Successfully added to cart').waitFor();
  if (back === 'header') {
    await page.getByTestId('header-back-button').last().click();
  } else {
    // The fading panel holds the keyboard's focus: what is typed before it has gone goes to it.
    await page.getByTestId('modal-QMStoreCustomPurchaseModal').waitFor({ state: 'detached' });
    await page.goBack();
  }
  await page.getByTestId('qm-store-tab').waitFor();
  await page.getByTestId(`store-product-${id}`).first().waitFor();
}

test('a member tours the store once, filters and searches, and changes the cart', async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, AISHA);
      await page.getByTestId('header-user-avatar').waitFor();
      await openStore(page);
      // The Benefits tab's other pages have search bars of their own.
      const storeTab = page.getByTestId('qm-store-tab');

      // The first showing on this phone tours the tab, on the cafe's venue.
      const tooltip = page.getByTestId('store-tour-tooltip');
      await tooltip.getByText('Use the QM Store dashboard').waitFor();
      assert.equal(await page.getByTestId('store-tour-count').textContent(), '1 of 4');
      await expectAccessible(page, 'the store tour', '[role="dialog"]');
      await expectWithinWindow(page.locator('[role="dialog"]'), 'the store tour');
      for (const heading of [
        'Filter by categories',
        'Choose your QM Cafe Venue',
        'Check out the available items',
      ]) {
        await page.getByTestId('store-tour-next').click();
        await tooltip.getByText(heading).waitFor();
      }
      await page.getByText('Got it!').click();
      await page.getByTestId('store-tour').waitFor({ state: 'detached' });
      await page.getByTestId('store-venue-header').waitFor();
      await page.getByTestId('store-product-2101').first().waitFor();
      await expectAccessible(page, 'the store tab');

      // A sort replaces the chips with "Filter results"; with the tour's cafe it counts two.
      await storeTab.getByTestId('searchbar-filter').click();
      await page.getByText('Low to High').click();
      await expectAccessible(page, 'the store filter', '[role="dialog"]');
      await expectWithinWindow(page.locator('[role="dialog"]'), 'the store filter');
      await page.getByTestId('filters-apply').click();
      await page.getByText('Filter results').waitFor();
      await page.locator('[role="dialog"]').waitFor({ state: 'detached' });
      assert.equal(await storeTab.getByTestId('searchbar-filter-badge').textContent(), '2');

      // A search finds by name; one that finds nothing says what was searched.
      const search = storeTab.getByTestId('searchbar-input');
      await search.fill('matcha');
      await search.press('Enter');
      await page.getByText('Search results').waitFor();
      await addToCart(page, 2104, 'browser');
      await search.fill('notebook');
      await search.press('Enter');
      await addToCart(page, 2301, 'header');
      await search.fill('zzz');
      await search.press('Enter');
      await page.getByText('No results for "zzz"').waitFor();
      await storeTab.getByTestId('searchbar-clear').click();
      await page.getByTestId('store-category-All Items').waitFor();
      // The cart counts its lines in the header.
      assert.equal(await cartCount(page), '2');

      // The cart: one more latte, the notebook removed after the confirmation.
      await page.getByTestId('store-cart-button').click();
      await page.getByTestId('cart-line-2104').waitFor();
      await expectAccessible(page, 'the cart');
      await page.getByTestId('cart-quantity-2104-increase').click();
      await until(
        'the latte line to cost two',
        async () => (await page.getByTestId('cart-line-amount-2104').textContent()) === 'MYR22.40',
      );
      await page.getByTestId('cart-quantity-2301-decrease').click();
      await page.getByText('Are you sure want to remove this item from cart?').waitFor();
      await expectAccessible(page, 'the removal confirmation', '[role="dialog"]');
      await expectWithinWindow(page.locator('[role="dialog"]'), 'the removal confirmation');
      await page.getByTestId('cart-delete-yes').click();
      await page.getByTestId('cart-line-2301').waitFor({ state: 'detached' });
      assert.deepEqual(
        await page.evaluate(() =>
          (
            JSON.parse(localStorage.getItem('cartItemList') ?? '[]') as {
              products: { id: number; quantity: number }[];
            }[]
          ).map(({ products }) => products.map(({ id, quantity }) => [id, quantity])),
        ),
        [[[2104, 2]], []],
      );
      await page.goBack();
      await page.getByTestId('qm-store-tab').waitFor();
      await until('the badge to count one line', async () => (await cartCount(page)) === '1');

      // The tour shows once per phone.
      await page.reload();
      await openStore(page);
      await page.getByTestId('store-category-All Items').waitFor();
      await page.getByTestId('store-product-2101').first().waitFor();
      assert.equal(await page.getByTestId('store-tour').count(), 0);
    },
    QUIET,
  );
});
