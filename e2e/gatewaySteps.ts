// The demo payment gateway's page, as a member pays on it with a new card.
import type { Page } from 'playwright-core';

/**
 * Pays with a new card on the gateway's page in the payment screen, once the page is in: it
 * shows `amount` when one is given, else its heading.
 */
export async function payWithNewCard(page: Page, amount?: string): Promise<void> {
  const gateway = page.frameLocator('[data-testid="payment-webview"] iframe');
  await (
    amount === undefined
      ? gateway.getByRole('heading', { name: 'Quillmere Payments' })
      : gateway.getByText(amount)
  ).waitFor();
  // The web view's loading cover sits over the page until it has loaded: a press before then
  // lands on the cover.
  await page.getByTestId('webview-loading').waitFor({ state: 'detached' });
  await gateway.getByLabel('Card number').fill('4111 1111 1111 1111');
  await gateway.getByLabel('Expiry (MM/YY)').fill('09/29');
  await gateway.getByLabel('CVC').fill('123');
  await gateway.getByRole('button', { name: 'Pay now' }).click();
}
