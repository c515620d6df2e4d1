/*
 * Takes one store order through the card payment page embedded in the app, once to a completed
 * payment and once to a cancellation. Both tests open the payment by its address, act inside the
 * gateway's iframe and read the payment status from the back end, where 4 is seen while unpaid and
 * 1 once paid. They share the order, so the second needs it unpaid again after the first has paid
 * it.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  AISHA,
  BACKEND_URL,
  closeBrowser,
  expectAccessible,
  expectWithinWindow,
  signedInAs,
  until,
  WEB_URL,
  withApp,
} from './browser';

after(closeBrowser);

// Aisha's store order waiting for its card payment.
const ORDER_ID = 63001;
/**
 * The screen is opened by this reference while the back end is asked by order id, so both must
 * name the same order.
 */
const PAYMENT_REF = 'PAY-QMS-63001';
// No in-app message over the screens.
const QUIET = { scenario: 'quietStart' };

async function paymentStatus(): Promise<number> {
  const reply = await fetch(`${BACKEND_URL}/core/v1/me/store/orders/${ORDER_ID}`, {
    headers: { Authorization: `Bearer ${AISHA.token}` },
  });
  const body = (await reply.json()) as { data: { payment: { status: number } } };
  return body.data.payment.status;
}

/** Opens the payment of the order as its "Pay Now" would, by the screen's address. */
async function openPayment(page: Page) {
  await signedInAs(page, AISHA);
  // The goto below loads the app anew, so the signed-in screen has to be up first.
  await page.getByTestId('header-user-avatar').waitFor();
  await page.goto(`${WEB_URL}/qm-payment?paymentReference=${PAYMENT_REF}&qmStorePaymentFlow=1`);
  await page.getByRole('heading', { name: 'QM Payment' }).waitFor();
  // Page locators do not reach into an iframe, so callers must use the returned frame locator for
  // the gateway's fields and links.
  const gateway = page.frameLocator('[data-testid="payment-webview"] iframe');
  await gateway.getByRole('heading', { name: 'Quillmere Payments' }).waitFor();
  await gateway.getByText(PAYMENT_REF).waitFor();
  await page.getByTestId('webview-loading').waitFor({ state: 'detached' });
  return gateway;
}

test('a member pays a store order with a new card and sees the purchase confirmed', async (t) => {
  await withApp(
    t,
    async (page) => {
      // A starting value of 4 ties the later 1 to this payment.
      assert.equal(await paymentStatus(), 4);
      const gateway = await openPayment(page);
      await expectAccessible(page, 'the payment screen');
      // A new card is not kept unless the member ticks it.
      assert.equal(await gateway.getByLabel('Save card').isChecked(), false);

      await gateway.getByLabel('Card number').fill('4111 1111 1111 1111');
      await gateway.getByLabel('Expiry (MM/YY)').fill('09/29');
      await gateway.getByLabel('CVC').fill('123');
      await gateway.getByRole('button', { name: 'Pay now' }).click();

      const modal = page.getByTestId('modal-QMStorePurchaseSuccessModal');
      await modal.waitFor();
      await page.getByTestId('payment-webview').waitFor({ state: 'detached' });
      await expectAccessible(page, 'the purchase success modal', '[role="dialog"]');
      await expectWithinWindow(page.locator('[role="dialog"]'), 'the purchase success modal');
      assert.equal(await paymentStatus(), 1);

      // The store page of the Benefits tab stands behind the modal; its receipt opens My Orders.
      await page.getByTestId('QMStorePurchaseSuccessModal-qr').click();
      await page.getByRole('heading', { name: 'My Orders' }).first().waitFor();
    },
    QUIET,
  );
});

test('a cancelled payment closes the page with its alert and leaves the order unpaid', async (t) => {
  await withApp(
    t,
    async (page) => {
      const gateway = await openPayment(page);
      const alerts: string[] = [];
      // Must be in place before the cancel click: with no listener, Playwright dismisses dialogs
      // by itself and the text would be lost.
      page.on('dialog', (dialog) => {
        alerts.push(dialog.message());
        void dialog.accept();
      });
      await gateway.getByRole('link', { name: 'Cancel payment' }).click();

      await until('the cancellation alert', async () => alerts.length > 0);
      // The exact list also rules out a second alert.
      assert.deepEqual(alerts, [
        'Payment Cancelled\n\nYour payment is not complete and cancelled.',
      ]);
      await page.getByTestId('payment-webview').waitFor({ state: 'detached' });
      assert.equal(await paymentStatus(), 4);
    },
    QUIET,
  );
});
