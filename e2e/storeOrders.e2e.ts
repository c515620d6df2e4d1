/*
 * Two browser tests follow store orders from the member's side: one answers approval requests in
 * the modal that opens at start, the other reads the orders under both tabs and opens a receipt.
 * Both run inside withApp with the same scenario, sign in as AISHA and have to get the approvals
 * modal out of the way before the drawer can be used. Control moves by waiting for an element to
 * appear or detach before the next press, and the first test ends by reading the drawer's badge.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  AISHA,
  closeBrowser,
  expectAccessible,
  expectWithinWindow,
  openDrawer,
  signedInAs,
  until,
  withApp,
} from './browser';

after(closeBrowser);

// No in-app message at the start, so the approvals come as the modal.
const QUIET = { scenario: 'approvalsWaiting' };

const approvals = (page: Page) => page.getByTestId('modal-PicPendingApprovalsModal');

/**
 * Opens the drawer and leaves it open. count() answers at once, so a drawer without the badge
 * gives '' here, where textContent() alone would wait for the badge until it timed out.
 */
async function badge(page: Page): Promise<string> {
  const drawer = await openDrawer(page);
  const count = drawer.getByTestId('drawer-badge-PendingApprovals');
  return (await count.count()) > 0 ? ((await count.textContent()) ?? '') : '';
}

test('the person in charge approves one order and denies another at start', async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, AISHA);
      await approvals(page).getByTestId('approval-card-0').waitFor();
      await page.getByText('is requesting approval for the following order:').first().waitFor();
      await expectAccessible(page, 'the approvals modal', '[role="dialog"]');
      await expectWithinWindow(page.locator('[role="dialog"]'), 'the approvals modal');
      const bottom = page.getByTestId('approvals-bottom-button');
      assert.equal(await bottom.textContent(), 'Review approvals later');

      await page.getByTestId('approval-approve-0').click();
      await page
        .getByTestId('approval-card-0')
        .getByRole('heading', { name: 'Approved' })
        .waitFor();
      await expectAccessible(page, 'an approved card', '[role="dialog"]');
      await expectWithinWindow(page.locator('[role="dialog"]'), 'an approved card');

      // The next card comes by itself; denying asks first.
      const deny = page.getByTestId('approval-deny-1');
      // The card is in view once the button's left edge lies from 0 up to, but not including, 390.
      // An x of 410 keeps the wait going, an x of 24 ends it, and a null box means the button is
      // not visible yet.
      await until('the second card to come into view', async () => {
        const box = await deny.boundingBox();
        return box !== null && box.x >= 0 && box.x < 390;
      });
      const questions: string[] = [];
      // The listener has to be in place before the click: without one Playwright dismisses the
      // dialog, and the denial would not go through. It serves a single dialog, and keeps the
      // message so that the wording can be checked afterwards.
      page.once('dialog', (dialog) => {
        questions.push(dialog.message());
        void dialog.accept();
      });
      await deny.click();
      await page.getByTestId('approval-card-1').getByRole('heading', { name: 'Denied' }).waitFor();
      assert.match(questions[0] ?? '', /Are you sure you want to deny this request\?/);
      await page.getByText('You have rejected the request by').waitFor();

      await bottom.click();
      await approvals(page).waitFor({ state: 'detached' });
      // Three waited; two are answered.
      assert.equal(await badge(page), '1');
    },
    QUIET,
  );
});

test('a member finds her orders in both tabs and a receipt with its QR code', async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, AISHA);
      // The same scenario brings up the approvals modal here too; it is put off unanswered, and
      // has to detach before the drawer is opened.
      await page.getByTestId('approvals-bottom-button').click();
      await approvals(page).waitFor({ state: 'detached' });

      const drawer = await openDrawer(page);
      await drawer.getByTestId('drawer-entry-MyOrders').click();
      await page.getByTestId('my-orders-screen').waitFor();
      await page.getByRole('heading', { name: 'Ongoing Orders' }).waitFor();
      await page.getByRole('heading', { name: 'Previous Orders' }).waitFor();
      await expectAccessible(page, 'the store orders');

      await page.getByTestId('store-order-63002').click();
      const receipt = page.getByTestId('modal-QMStoreOrderModal');
      await receipt.getByTestId('receipt-title').waitFor();
      await receipt.getByText('Order number: QMS-2612-63002').waitFor();
      await receipt.getByRole('img', { name: 'Order QR code' }).waitFor();
      await receipt.getByTestId('receipt-product-0').click();
      await receipt.getByTestId('receipt-details-0').waitFor();
      await expectAccessible(page, 'the receipt', '[role="dialog"]');
      await expectWithinWindow(page.locator('[role="dialog"]'), 'the receipt');
      await receipt.getByTestId('receipt-close').click();
      await receipt.waitFor({ state: 'detached' });

      await page.getByRole('tab', { name: 'QM Hub' }).click();
      await page.getByTestId('hub-order-88012').waitFor();
      await page.getByText('Flight & Hotel').waitFor();
      await expectAccessible(page, 'the travel orders');
    },
    QUIET,
  );
});
