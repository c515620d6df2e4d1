/*
 * Two browser tests take a member in Thailand through the partner store: buying a voucher from a
 * filtered list, and paying an order that was left unpaid. Both go through payWithNewCard with the
 * amount they expect, then from the success modal to the receipt, where the paid state is checked.
 * The first test carries the order number from its receipt into My Orders to find the new order
 * there. Modals follow one another closely, so the tests wait for one to detach before they work
 * on what comes next.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  closeBrowser,
  expectAccessible,
  expectWithinWindow,
  openDrawer,
  sessionOf,
  signedInAs,
  withApp,
} from './browser';
import { payWithNewCard } from './gatewaySteps';

after(closeBrowser);

const QUIET = { scenario: 'quietStart' };
// The contract member in Thailand, the partner merchant's country.
const PLOY = sessionOf('ploy.s');

/**
 * Signs in and walks to the partner merchant's products. It returns once product 8101 is listed,
 * so callers start from a loaded list.
 */
async function openPartnerStore(page: Page) {
  await signedInAs(page, PLOY);
  await page.getByTestId('header-user-avatar').waitFor();
  // Local storage belongs to the origin of the loaded page, so the flag is written after the app
  // is up, and before the store is opened.
  await page.evaluate(() => localStorage.setItem('isQMStoreTooltipsShown', 'true'));
  await page.getByTestId('tab-Benefits').click();
  await page.getByRole('tab', { name: 'QM Store' }).click();
  await page.getByTestId('store-category-merchant').click();
  await page.getByTestId('wogi-product-8101').waitFor();
}

/**
 * Sets one filter and applies it. The label is matched exactly, so a longer text that merely
 * contains it is not pressed. Waiting for the modal to detach lets calls follow each other without
 * the second one finding the modal of the first.
 */
async function choose(page: Page, filter: string, label: string) {
  await page.getByTestId(`wogi-filter-${filter}`).click();
  const modal = page.getByTestId('WogiStoreFilteringModal');
  await modal.getByText(label, { exact: true }).click();
  await modal.getByTestId('wogi-filter-apply').click();
  await modal.waitFor({ state: 'detached' });
}

test('a member in Thailand filters the partner store, buys a voucher and finds it in My Orders', async (t) => {
  await withApp(
    t,
    async (page) => {
      await openPartnerStore(page);
      await expectAccessible(page, 'the partner store');

      // This first opening only inspects the modal: it is closed without applying, so the list
      // stays unfiltered for the choices below.
      await page.getByTestId('wogi-filter-catalog').click();
      await page.getByTestId('WogiStoreFilteringModal').getByText('Shopping').waitFor();
      await expectAccessible(page, 'the catalog choice', '[role="dialog"]');
      await expectWithinWindow(page.locator('[role="dialog"]'), 'the catalog choice');
      await page.getByTestId('wogi-filter-close').click();
      await page.getByTestId('WogiStoreFilteringModal').waitFor({ state: 'detached' });

      await choose(page, 'catalog', 'Dining & Food');
      await choose(page, 'productLine', 'After You Dessert Cafe');
      await page.getByRole('heading', { name: 'Filter results' }).waitFor();
      await page.getByTestId('wogi-product-8103').waitFor();
      // Product 8101 stood in the unfiltered list, so its going is what shows that the filters
      // took effect.
      await page.getByTestId('wogi-product-8101').waitFor({ state: 'detached' });
      // The sold-out voucher of the brand is listed too.
      await page.getByTestId('wogi-product-8104').waitFor();

      await page.getByTestId('wogi-product-8103').click();
      await page.getByTestId('wogi-product-details-8103').waitFor();
      await page.getByText('How to Redeem').waitFor();
      await expectAccessible(page, 'the voucher page');
      await page.getByTestId('wogi-product-buy-now').click();
      const confirm = page.getByTestId('modal-WogiStoreConfirmPurchaseModal');
      await confirm.waitFor();
      await expectAccessible(page, 'the confirmation', '[role="dialog"]');
      await expectWithinWindow(page.locator('[role="dialog"]'), 'the confirmation');
      await page.getByTestId('wogi-confirm').click();
      // The fading confirmation holds the keyboard's focus until it has gone.
      await confirm.waitFor({ state: 'detached' });

      // The amount is written with a space here, while the receipt further down shows it as
      // THB200.00.
      await payWithNewCard(page, 'THB 200.00');

      const paid = page.getByTestId('modal-WogiStorePurchaseSuccessModal');
      await paid.getByText('Great purchase! Your order is confirmed.').waitFor();
      await expectAccessible(page, 'the paid word', '[role="dialog"]');
      await expectWithinWindow(page.locator('[role="dialog"]'), 'the paid word');
      await page.getByTestId('wogi-success-view-order').click();

      const receipt = page.getByTestId('modal-WogiStoreOrderModal');
      await receipt.getByRole('heading', { name: 'Order Successful' }).waitFor();
      // The order number is new in each purchase, so the line is found by its fixed beginning and
      // its digits are checked by pattern.
      const reference = await receipt.getByText('Order reference:', { exact: false }).textContent();
      assert.match(reference ?? '', /^Order reference: WG-\d+$/);
      assert.equal(await receipt.getByTestId('wogi-receipt-price').textContent(), 'THB200.00');
      // The demo serves its voucher pages over plain http, which the web view is not given.
      assert.equal(await receipt.getByTestId('wogi-receipt-voucher').count(), 0);
      await expectAccessible(page, 'the voucher receipt', '[role="dialog"]');
      await expectWithinWindow(page.locator('[role="dialog"]'), 'the voucher receipt');
      await receipt.getByTestId('wogi-receipt-close').click();
      await receipt.waitFor({ state: 'detached' });

      // The new order heads My Orders, and opens its receipt again from there.
      const orderId = /WG-(\d+)/.exec(reference ?? '')?.[1] ?? '';
      // A reference ending in WG-90001 gives the order id 90001 and the card store-order-90001.
      const card = page.getByTestId(`store-order-${orderId}`);
      await card.waitFor();
      await expectAccessible(page, 'My Orders');
      await card.click();
      // Locators are looked up again at each use, so the one made for the first receipt also finds
      // this second opening.
      await receipt.getByText(reference ?? '').waitFor();
    },
    QUIET,
  );
});

test('a member pays an unpaid voucher order from its receipt in My Orders', async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, PLOY);
      const drawer = await openDrawer(page);
      await drawer.getByTestId('drawer-entry-MyOrders').click();
      await page.getByTestId('store-order-84009').click();
      const receipt = page.getByTestId('modal-WogiStoreOrderModal');
      await receipt.getByRole('heading', { name: 'Order Unpaid' }).waitFor();
      await expectAccessible(page, 'the unpaid receipt', '[role="dialog"]');
      await expectWithinWindow(page.locator('[role="dialog"]'), 'the unpaid receipt');
      await receipt.getByTestId('wogi-receipt-pay').click();
      // The receipt gives way to the payment and comes back only through the success modal's
      // button.
      await receipt.waitFor({ state: 'detached' });

      await payWithNewCard(page, 'THB 750.00');
      await page.getByTestId('modal-WogiStorePurchaseSuccessModal').waitFor();
      await page.getByTestId('wogi-success-view-order').click();
      await receipt.getByRole('heading', { name: 'Order Successful' }).waitFor();
      await receipt.getByText('Order reference: WG-84009').waitFor();
      // Read after the "Order Successful" heading has appeared, because count() does not wait: a
      // paid order no longer offers the pay button.
      assert.equal(await receipt.getByTestId('wogi-receipt-pay').count(), 0);
    },
    QUIET,
  );
});
