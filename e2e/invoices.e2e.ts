/*
 * Follows one unpaid invoice from the filtered list through the payment gateway to its PDF, in a
 * single browser test. The page is driven by test ids and visible texts, while invoiceNow asks the
 * back end directly whether the payment was really stored. The order matters: the filter singles
 * out invoice 4402, paying changes its state, and the later checks of the details and the shared
 * file rest on that payment. Accessibility and window-fit checks are made along the way, while the
 * screen or dialog in question is open.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import {
  AISHA,
  BACKEND_URL,
  closeBrowser,
  expectAccessible,
  expectWithinWindow,
  openDrawer,
  signedInAs,
  until,
  withApp,
} from './browser';

after(closeBrowser);

type Invoice = { paymentStatus: number; paymentMethod: string };

/** The invoice as the demo back end holds it now. */
async function invoiceNow(id: number): Promise<Invoice> {
  // Goes round the page and reads with the member's own token, so the result does not depend on
  // what the screens show or have kept.
  const reply = await fetch(`${BACKEND_URL}/core/v1/me/invoices/${id}`, {
    headers: { Authorization: `Bearer ${AISHA.token}` },
  });
  const { data } = (await reply.json()) as {
    data: { payment_status: number; payment_method: string };
  };
  return { paymentStatus: data.payment_status, paymentMethod: data.payment_method };
}

test('a person in charge filters her invoices, pays an unpaid one by saved card and shares its PDF', async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, AISHA);
      await page.getByTestId('header-user-avatar').waitFor();
      const drawer = await openDrawer(page);
      await expectAccessible(page, 'the drawer with My Invoices');
      await drawer.getByTestId('drawer-entry-MyInvoices').click();

      // Later lookups go through this screen, so cards and texts elsewhere in the page do not
      // count.
      const list = page.getByTestId('my-invoices-screen');
      await list.getByTestId('invoice-card-4426').waitFor();
      await list.getByText('Total Outstanding: MYR21320.00').waitFor();
      await expectAccessible(page, 'My Invoices');

      // Unpaid ones of December 2024: the filter badge counts two choices.
      await page.getByTestId('header-filter-button').click();
      await page.getByTestId('MyInvoiceFilteringModal').waitFor();
      await page.getByTestId('statusList-0').click();
      await page.getByTestId('invoiceDate-month-options').selectOption({ label: 'December' });
      await page.getByTestId('invoiceDate-year-options').selectOption({ label: '2024' });
      await expectAccessible(page, 'the invoice filters', '[role="dialog"]');
      await expectWithinWindow(page.locator('[role="dialog"]'), 'the invoice filters');
      await page.getByTestId('filters-apply').click();
      // Both conditions are needed: the old cards can still be there just after applying, and a
      // single card could be the wrong one.
      await until('only the unpaid December 2024 invoice', async () => {
        const cards = await list.locator('[data-testid^="invoice-card-"]').count();
        return cards === 1 && (await list.getByTestId('invoice-card-4402').count()) === 1;
      });
      // Three fields were set, but month and year together count as one choice beside the status,
      // hence 2.
      assert.equal(await page.getByTestId('header-filter-button-badge').textContent(), '2');

      await list.getByTestId('invoice-card-4402').click();
      // Details can be in the page more than once, so the last in document order is taken.
      const details = page.getByTestId('invoice-details').last();
      await details.getByText('QM-INV-2412-0117').waitFor();
      // count() answers at once without waiting, so the invoice number has to be on screen first;
      // otherwise 0 could just mean that nothing had loaded.
      assert.equal(await details.getByTestId('invoice-payment').count(), 0);
      await expectAccessible(page, 'the unpaid invoice');

      await details.getByTestId('pay-now').click();
      const sheet = page.getByTestId('invoice-payment-sheet');
      await sheet.getByTestId('payment-card-9301').waitFor();
      // No card has been pressed yet: the saved one must come already chosen, or the sheet could
      // not be sent straight on.
      assert.equal(
        await sheet.getByTestId('payment-card-9301').getAttribute('aria-checked'),
        'true',
      );
      await expectAccessible(page, 'the invoice payment sheet', '[role="dialog"]');
      await expectWithinWindow(page.locator('[role="dialog"]'), 'the invoice payment sheet');
      await sheet.getByTestId('invoice-payment-proceed').click();

      // The gateway's page is a document of its own inside an iframe, which lookups on the page
      // itself do not enter.
      const gateway = page.frameLocator('[data-testid="payment-webview"] iframe');
      await gateway.getByText('Paying with your saved card.').waitFor();
      await gateway.getByText('MYR 4780.00').waitFor();
      // the page takes presses once the screen's loading cover and the sliding sheet have gone
      await page.getByTestId('webview-loading').waitFor({ state: 'detached' });
      await sheet.waitFor({ state: 'detached' });
      await gateway.getByRole('button', { name: 'Pay now' }).click();

      const success = page.getByTestId('invoice-payment-success');
      await success.getByText('Payment Method: credit card').waitFor();
      await expectAccessible(page, 'the payment success', '[role="dialog"]');
      await expectWithinWindow(page.locator('[role="dialog"]'), 'the payment success');
      await success.getByTestId('invoice-payment-success-dismiss').click();
      await success.waitFor({ state: 'detached' });
      // The back end stores credit_card where the dialog reads "credit card", and the status is
      // now 1.
      assert.deepEqual(await invoiceNow(4402), { paymentStatus: 1, paymentMethod: 'credit_card' });

      // Behind it, the invoice afresh: paid, with no "Pay Now".
      const paid = page.getByTestId('invoice-details').last();
      // This block was absent while the invoice was unpaid; waiting for it makes sure the checks
      // below read the refreshed details.
      await paid.getByTestId('invoice-payment').waitFor();
      assert.equal(await paid.getByTestId('pay-now').count(), 0);
      assert.equal(await paid.getByTestId('invoice-status-tag').textContent(), 'Paid');

      await paid.getByTestId('view-invoice').click();
      const viewer = page.getByTestId('view-invoice-screen');
      await viewer.locator('iframe[title="Invoice"]').waitFor();
      await page.getByTestId('header-share-button').waitFor();
      await expectAccessible(page, 'the invoice PDF');
      // The wait for the download starts before the press, since an event fired earlier than the
      // wait would be missed and the test would hang until its timeout.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.getByTestId('header-share-button').click(),
      ]);
      // The file is named after the invoice number shown in the details, not after the id 4402.
      assert.equal(download.suggestedFilename(), 'QM-INV-2412-0117.pdf');
    },
    { scenario: 'quietStart' },
  );
});
