/*
 * Takes three store orders from product page to result: one redeemed with points, one billed to
 * the company after an approval, and one paid with a saved card and delivered to an address. Each
 * test enters through `openStore`, opens a product with `openProduct`, goes on directly or by way
 * of the cart, and places the order at the checkout. The points test trusts the balance on the
 * page, while the other two also read the order from the back end through `newestOrder`, using the
 * token of the session that signed in.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  AISHA,
  BACKEND_URL,
  MARCO,
  closeBrowser,
  expectAccessible,
  expectWithinWindow,
  signedInAs,
  until,
  withApp,
  type Session,
} from './browser';

after(closeBrowser);

// No in-app message over the screens.
const QUIET = { scenario: 'quietStart' };

/** Signs in and opens the store page, its first-run tour already seen on this phone. */
async function openStore(page: Page, session: Session) {
  await signedInAs(page, session);
  await page.getByTestId('header-user-avatar').waitFor();
  // Local storage belongs to the page's origin, so this is written once the app has loaded, and
  // before the store is opened, or the tour would come up over the products.
  await page.evaluate(() => localStorage.setItem('isQMStoreTooltipsShown', 'true'));
  await page.getByTestId('tab-Benefits').click();
  await page.getByRole('tab', { name: 'QM Store' }).click();
  await page.getByTestId('qm-store-tab').waitFor();
}

async function openProduct(page: Page, id: number) {
  await page.getByTestId(`store-product-${id}`).first().click();
  await page.getByTestId(`product-details-${id}`).waitFor();
}

/**
 * Gives the text as displayed, thousands separator included, so callers compare it with "1,250"
 * and not with a number.
 */
const points = (page: Page) => page.getByTestId('store-panel-points').textContent();

/**
 * Just the fields the tests compare. The reply is cast to this shape and not checked at run time.
 */
type Order = { id: number; status: number; payment: { type: number; status: number } };

/** The member's newest store order, as the demo back end holds it. */
async function newestOrder({ token }: Session): Promise<Order> {
  // Two requests are needed: the list, cut to one entry, supplies the id, and the detail supplies
  // the payment. The list is asked for no sort order, so the back end has to put the newest order
  // first. The `!` only quiets the compiler; for a member without orders `latest` is undefined and
  // reading its id throws.
  const headers = { Authorization: `Bearer ${token}` };
  const list = await fetch(`${BACKEND_URL}/core/v1/me/store/orders?limit=1&offset=0`, { headers });
  const [latest] = ((await list.json()) as { data: { id: number }[] }).data;
  const detail = await fetch(`${BACKEND_URL}/core/v1/me/store/orders/${latest!.id}`, { headers });
  return ((await detail.json()) as { data: Order }).data;
}

test('a member redeems a coffee with points and sees the balance drop', async (t) => {
  await withApp(
    t,
    async (page) => {
      await openStore(page, AISHA);
      // The balance arrives after the tab is shown, so it is waited for. Pinning the start at
      // 1,250 is what gives the last check its meaning: 1,250 less the 990 of the checkout line
      // leaves 260.
      await until('the balance to load', async () => (await points(page)) === '1,250');
      await openProduct(page, 2101);
      await page.getByRole('heading', { name: 'Flat white (12oz)' }).waitFor();
      await expectAccessible(page, 'the product page');

      await page.getByTestId('product-buy-now').click();
      await page.getByTestId('modal-QMStoreCustomPurchaseModal').waitFor();
      await expectAccessible(page, 'the purchase panel', '[role="dialog"]');
      await expectWithinWindow(page.locator('[role="dialog"]'), 'the purchase panel');
      await page.getByTestId('purchase-redeem').click();

      await page.getByTestId('checkout-line-points-2101').waitFor();
      assert.equal(await page.getByTestId('checkout-line-points-2101').textContent(), '990');
      // A points order asks for no payment.
      assert.equal(await page.getByTestId('payment-options').count(), 0);
      await expectAccessible(page, 'the points checkout');
      await page.getByTestId('checkout-place-order').click();

      await page.getByTestId('modal-QMStoreRedeemSuccessModal').waitFor();
      await expectAccessible(page, 'the redeem success modal', '[role="dialog"]');
      await expectWithinWindow(page.locator('[role="dialog"]'), 'the redeem success modal');
      await page.getByTestId('QMStoreRedeemSuccessModal-not-now').click();
      await page.getByTestId('qm-store-tab').waitFor();
      await until('the balance to drop by 990', async () => (await points(page)) === '260');
    },
    QUIET,
  );
});

test('a member bills the company from the cart and waits for the approval', async (t) => {
  await withApp(
    t,
    async (page) => {
      await openStore(page, MARCO);
      await openProduct(page, 2301);
      // Three pictures: a carousel with its dots.
      await page.getByTestId('product-dots').waitFor();
      await expectAccessible(page, 'the product page with a carousel');
      await page.getByTestId('product-add-to-cart').click();
      // Makes the line two pieces. The badge below still reads 1, because it counts lines and not
      // pieces.
      await page.getByTestId('purchase-quantity-increase').click();
      await page.getByTestId('purchase-add-to-cart').click();
      await page.getByText('Successfully added to cart').waitFor();
      await until(
        'the badge to count the line',
        // The product page's header is the one in front.
        async () => (await page.getByTestId('store-cart-count').last().textContent()) === '1',
      );

      await page.getByTestId('store-cart-button').last().click();
      await page.getByTestId('cart-line-2301').waitFor();
      await page.getByTestId('cart-pay-now').click();
      await page.getByTestId('checkout-screen').waitFor();
      assert.equal(await page.getByTestId('checkout-total').textContent(), 'MYR 39.80');
      // Office delivery applies: the venue option is chosen at first.
      await page.getByTestId('checkout-option-office').waitFor();
      await page.getByTestId('payment-method-billing').click();
      await expectAccessible(page, 'the checkout');
      await page.getByTestId('checkout-place-order').click();

      // One modal shows both the wait and the answer, so this locator is kept while the heading
      // turns from "Pending PIC Approval" to "Approved" with nothing pressed in between.
      const modal = page.getByTestId('modal-OrderApprovalWaitingModal');
      await modal.getByRole('heading', { name: 'Pending PIC Approval' }).waitFor();
      await modal.getByTestId('approval-wait-countdown').waitFor();
      await modal.getByText('(Aisha Rahman)').waitFor();
      await expectAccessible(page, 'the approval wait', '[role="dialog"]');
      await expectWithinWindow(page.locator('[role="dialog"]'), 'the approval wait');
      // The demo's person in charge answers a few seconds later.
      await modal.getByRole('heading', { name: 'Approved' }).waitFor({ timeout: 15_000 });
      await modal.getByText('has approved your request.', { exact: false }).waitFor();
      await expectAccessible(page, 'the approval result', '[role="dialog"]');
      await expectWithinWindow(page.locator('[role="dialog"]'), 'the approval result');
      await page.getByTestId('approval-wait-okay').click();
      await modal.waitFor({ state: 'detached' });

      // Read after the modal has closed, so the back end is asked about an order that has already
      // been answered.
      const order = await newestOrder(MARCO);
      // An approved company billing is held as payment type 4 with order status 1. This checks the
      // stored order, which the words in the modal alone would not prove.
      assert.deepEqual([order.payment.type, order.status], [4, 1]);
      // The ordered group left the cart.
      await until(
        'the cart to lose the ordered group',
        async () => (await page.getByTestId('store-cart-count').count()) === 0,
      );
    },
    QUIET,
  );
});

test('a member has a charger delivered to an address and pays with a saved card', async (t) => {
  await withApp(
    t,
    async (page) => {
      await openStore(page, AISHA);
      // The Benefits tab's other pages have search bars of their own.
      const search = page.getByTestId('qm-store-tab').getByTestId('searchbar-input');
      // Narrows the list by name, so the charger's card can be opened without scrolling to it.
      await search.fill('charging');
      await search.press('Enter');
      await openProduct(page, 2501);
      await page.getByTestId('product-buy-now').click();
      await page.getByTestId('purchase-buy').click();

      await page.getByTestId('checkout-address-form').waitFor();
      await page.getByTestId('payment-card-9301').waitFor();
      // The address is checked before anything is sent.
      const alerts: string[] = [];
      // Added before the first press, because a browser dialog blocks the page until it is
      // answered, and Playwright stops dismissing dialogs by itself once a listener exists. The
      // handler is not awaited, hence the `void`.
      page.on('dialog', (dialog) => {
        alerts.push(dialog.message());
        void dialog.accept();
      });
      await page.getByTestId('checkout-place-order').click();
      // The alert is recorded by the listener some time after the press, so its arrival is waited
      // for before `alerts[0]` is read.
      await until('the address alert', async () => alerts.length === 1);
      assert.equal(alerts[0], 'Delivery address fields cannot be empty');
      await page.getByText('Required').first().waitFor();

      await page.getByTestId('checkout-address').fill('Level 5, Menara QM, Jalan Ampang');
      await page.getByTestId('checkout-region-options').selectOption({ label: 'Selangor' });
      await page.getByTestId('checkout-city').fill('Petaling Jaya');
      await page.getByTestId('checkout-postcode').fill('47800');
      await page.getByTestId('checkout-save-address').click();
      await expectAccessible(page, 'the address checkout');
      await page.getByTestId('checkout-place-order').click();

      // The payment page sits in an iframe, and locators made from `page` do not look inside
      // frames, so its text and button need a frame locator.
      const gateway = page.frameLocator('[data-testid="payment-webview"] iframe');
      await gateway.getByText('Paying with your saved card.').waitFor();
      // The loading cover belongs to the app's page and not to the frame, so it is looked up on
      // `page`. It has to be gone before the button beneath it is pressed.
      await page.getByTestId('webview-loading').waitFor({ state: 'detached' });
      await gateway.getByRole('button', { name: 'Pay now' }).click();
      await page.getByTestId('modal-QMStorePurchaseSuccessModal').waitFor();
      const order = await newestOrder(AISHA);
      // A saved card gives payment type 3, where billing gave 4. The second value here is the
      // payment's own status, not the order's as in the billing test.
      assert.deepEqual([order.payment.type, order.payment.status], [3, 1]);

      // The address was kept for the next checkout.
      const saved = await page.evaluate(() =>
        JSON.parse(localStorage.getItem('secure:qmStoreDeliveryAddress') ?? 'null'),
      );
      // If nothing was stored, `saved` is null and the optional chaining yields three undefined
      // values, so the test fails with a readable comparison and not with a thrown error.
      assert.deepEqual(
        [saved?.city, saved?.region?.name, saved?.saveAddress],
        ['Petaling Jaya', 'Selangor', true],
      );
    },
    QUIET,
  );
});
