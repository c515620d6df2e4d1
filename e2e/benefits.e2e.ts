/*
 * Takes a contract member through the Benefits tab in one long walk: search, filter, paging,
 * redeeming, the partners' terms and the hub. The steps share one page and build on each other, so
 * their order matters: the filter has to clear the search made before it, and the second filter
 * sets up the list that is scrolled. The helpers above the test open the tab, scope lookups to the
 * voucher page and drive its search and filter.
 */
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

/**
 * Waits for the avatar first, as signedInAs returns right after its reload, and ends on a promo
 * card so that callers start with a loaded list.
 */
async function openVouchers(page: Page) {
  await page.getByTestId('header-user-avatar').waitFor();
  await page.getByTestId('tab-Benefits').click();
  await page.getByTestId('qm-voucher-tab').waitFor();
  await page.getByTestId('promo-card-7001').waitFor();
}

const voucherPage = (page: Page) => page.getByTestId('benefits-page-QM Voucher');

/**
 * Typing alone is not the whole search: the text replaces what the box held, and Enter submits it.
 */
async function searchFor(page: Page, text: string) {
  const box = voucherPage(page).getByTestId('searchbar-input');
  await box.fill(text);
  await box.press('Enter');
}

/**
 * Leaves the modal open and unapplied, so the caller can inspect it before pressing apply.
 */
async function filterBy(page: Page, country: string, categories: string[]) {
  await voucherPage(page).getByTestId('searchbar-filter').click();
  const modal = page.getByTestId('BenefitFilteringModal');
  await modal.waitFor();
  await modal.getByRole('radio', { name: country }).click();
  // A click flips a checkbox, so a category already ticked when the modal opens would end up
  // unticked.
  for (const category of categories) await modal.getByRole('checkbox', { name: category }).click();
  return modal;
}

test('a contract member searches, filters, pages on, redeems and opens the hub', async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, AISHA);
      await openVouchers(page);
      const vouchers = voucherPage(page);
      await vouchers.getByText('Featured Promos').waitFor();
      await vouchers.getByTestId('benefit-category-12').waitFor();
      await expectAccessible(page, 'the voucher page');

      // A search looks through every promo; a refused redemption says why.
      await searchFor(page, 'Rooftop');
      await vouchers.getByText('Search results').waitFor();
      await vouchers.getByTestId('promo-card-7012').waitFor();
      // The match appearing is not enough; a card that does not match has to leave before the list
      // counts as searched.
      await vouchers.getByTestId('promo-card-7001').waitFor({ state: 'detached' });
      let refusal = '';
      // Set up before the click, since the alert can open while the click is still under way. It
      // handles one dialog and is then gone.
      page.once('dialog', (dialog) => {
        refusal = dialog.message();
        void dialog.accept();
      });
      await vouchers.getByTestId('promo-status-7012').click();
      // The empty string stands for no alert yet, so the poll ends with the first message that has
      // any text.
      await until('the refusal', async () => refusal !== '');
      assert.equal(refusal, 'This class is fully booked today. Please try another day.');
      await expectAccessible(page, 'the search results');

      // A filter by country and category drops the search.
      const modal = await filterBy(page, 'Thailand', ['Beauty & Fitness']);
      await expectAccessible(page, 'the benefit filter', '[role="dialog"]');
      await expectWithinWindow(page.locator('[role="dialog"]'), 'the benefit filter');
      await modal.getByTestId('filters-apply').click();
      await vouchers.getByText('Filter results').waitFor();
      await vouchers.getByTestId('promo-card-7201').waitFor();
      assert.equal(await vouchers.getByTestId('searchbar-input').inputValue(), '');
      // One country and one category make two active filters.
      assert.equal(await vouchers.getByTestId('searchbar-filter-badge').textContent(), '2');

      // Malaysia's featured promos run past one page of 25.
      const again = await filterBy(page, 'Malaysia', ['Beauty & Fitness']);
      await again.getByTestId('filters-apply').click();
      await vouchers.getByTestId('promo-card-7001').waitFor();
      const list = vouchers.getByTestId('promo-list');
      const lastOfSecondPage = vouchers.getByTestId('promo-card-7317');
      // Small steps: a long one can carry the windowed list past the card before it is drawn.
      await until(
        'the second page',
        async () => {
          // The wheel acts on whatever lies under the pointer, so the pointer is put over the list
          // before each step. A step of 800 pixels stays below the window's height of 844.
          await list.hover();
          await page.mouse.wheel(0, 800);
          // isVisible answers at once, which lets the poll scroll another step when the card is
          // not there yet.
          return lastOfSecondPage.isVisible();
          // two pages drawn and fetched by small steps take a while on a busy machine
        },
        30_000,
      );
      await expectAccessible(page, 'the second page of promos');

      // Redeemed from its card, a promo offers its code.
      await list.hover();
      // Far more than the list can have scrolled; the browser stops at the top, where the first
      // card is drawn again.
      await page.mouse.wheel(0, -20000);
      const card = vouchers.getByTestId('promo-card-7001');
      await card.getByText('Redeem').click();
      await card.getByText('View QR Code').waitFor();

      // The partners' terms.
      await vouchers.getByTestId('voucher-terms-button').click();
      const terms = page.getByTestId('voucher-terms-modal');
      await terms.getByText(/^Deals, benefits, offers and promotions/).waitFor();
      await expectAccessible(page, 'the terms', '[role="dialog"]');
      await expectWithinWindow(page.locator('[role="dialog"]'), 'the terms');
      await terms.getByText('Okay').click();
      // The tab behind cannot be clicked while the modal still covers it.
      await terms.waitFor({ state: 'detached' });

      // The hub lists the brands of the member's features.
      await page.getByRole('tab', { name: 'QM Hub' }).click();
      const hub = page.getByTestId('qm-hub-tab');
      // evaluateAll does not wait for elements, so the card expected last is awaited before the
      // ids are collected.
      await hub.getByTestId('hub-card-tellowby').waitFor();
      const cards = await hub
        .locator('[data-testid^="hub-card-"]')
        .evaluateAll((found) => found.map((card) => card.getAttribute('data-testid')));
      // The ids come in document order, so this checks the order too, and a further card would
      // fail it.
      assert.deepEqual(cards, ['hub-card-pellworth', 'hub-card-farrowind', 'hub-card-tellowby']);
      await expectAccessible(page, 'the hub page');
    },
    QUIET,
  );
});
