/*
 * Follows two promos from the category grid to the member's voucher list: one redeemed at once,
 * the other booked for a venue and time slot. Screens left behind stay in the document under the
 * one on top, so lookups take the last match, and the back presses have to undo exactly the
 * screens opened before them. The slot is whichever is free first, so the expected validity text
 * is worked out from its test id.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import {
  AISHA,
  closeBrowser,
  expectAccessible,
  openDrawer,
  signedInAs,
  WEB_URL,
  withApp,
} from './browser';

after(closeBrowser);

// No in-app message over the screens.
const QUIET = { scenario: 'quietStart' };

test('a member opens a category, redeems a promo, books a slot promo and finds both vouchers', async (t) => {
  await withApp(
    t,
    async (page) => {
      // Granted for the app's origin before the long press below, which writes to the clipboard.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: WEB_URL,
      });
      // The list of the screen on top.
      const list = () => page.getByTestId('promo-list').last();
      await signedInAs(page, AISHA);
      await page.getByTestId('tab-Benefits').click();
      await page.getByTestId('qm-voucher-tab').last().waitFor();

      // A category from the grid, narrowed to one subcategory.
      await page.getByTestId('benefit-category-5').last().click();
      // Seen here first, so that its leaving after the subcategory is chosen proves the list was
      // narrowed.
      await list().getByTestId('promo-card-7002').waitFor();
      await page.getByRole('button', { name: 'Cafes' }).last().click();
      await list().getByTestId('promo-card-7002').waitFor({ state: 'detached' });
      await list().getByTestId('promo-card-7001').waitFor();
      await expectAccessible(page, 'the category promos');

      // The promo in full; a long press on its call row copies the number.
      await list().getByTestId('promo-card-open-7001').click();
      await page.getByText('Redeem Promo').last().waitFor();
      await page.getByTestId('promo-dots').last().waitFor();
      await expectAccessible(page, 'the promo details');
      // Holds the button down for 900 milliseconds between press and release, which the row takes
      // as a long press.
      await page.getByTestId('promo-detail-tel').last().click({ delay: 900 });
      await page.getByText('Copied to clipboard!').last().waitFor();

      // Redeemed at once, it shows its code.
      await page.getByText('Redeem Promo').last().click();
      await page.getByText('Scan this QR code to redeem your voucher').last().waitFor();
      await page.getByTestId('promo-qr-code').last().waitFor();
      await page.getByText('QM-7001-1001').last().waitFor();
      await expectAccessible(page, 'the QR code');
      await page.getByTestId('header-back-button').last().click();
      // Back on the promo's details, the button that offered to redeem now leads to the code.
      await page.getByText('View QR Code').last().waitFor();

      // A slot promo is booked by venue, date and slot, and ends on the code of that slot.
      await page.getByTestId('header-back-button').last().click();
      // The second of two steps back: from the details to the category's promos, then to the grid.
      await page.getByTestId('header-back-button').last().click();
      await page.getByTestId('benefit-category-3').last().click();
      await list().getByTestId('promo-card-open-7009').click();
      await page.getByText('Redeem Promo').last().click();
      await page.getByText('Select Venue').last().waitFor();
      await page
        .getByTestId('book-venue-options')
        .last()
        .selectOption({ label: 'Glow Studio Bangsar' });
      // The times are awaited after the venue is chosen, before looking for a free one.
      await page.getByText('Select Time').last().waitFor();
      await expectAccessible(page, 'the promo booking');
      // The picker around the slots has a test id with the same prefix, so it is excluded by name,
      // along with the slots that are disabled.
      const open = page
        .locator(
          '[data-testid^="timeslot-"]:not([data-testid="timeslot-picker"]):not([aria-disabled="true"])',
        )
        .first();
      // Read before the click, because the slot's screen gives way to the code after booking. An
      // id of timeslot-1430 leaves 1430.
      const slot = ((await open.getAttribute('data-testid')) ?? '').replace('timeslot-', '');
      await open.click();
      await page.getByTestId('book-now').last().click();
      await page.getByText('Scan this QR code to redeem your voucher').last().waitFor();
      // Turns the hour into twelve-hour form: 14 becomes 2, while 12 and 00 both give 0 and fall
      // back to 12.
      const hour = Number(slot.slice(0, 2)) % 12 || 12;
      const validity = (await page.getByTestId('promo-qr-validity').last().textContent()) ?? '';
      // With slot 1430 the text has to contain 02:30 after the opening words; the date between
      // them is left open.
      assert.match(
        validity,
        new RegExp(`^Valid between .* ${String(hour).padStart(2, '0')}:${slot.slice(2)}`),
      );
      await page.getByText('Glow Studio Bangsar').last().waitFor();
      await page.getByTestId('header-back-button').last().click();
      await page.getByText('View QR Code').last().waitFor();

      // Both redemptions are among the member's vouchers.
      await page.getByTestId('header-back-button').last().click();
      await page.getByTestId('header-back-button').last().click();
      const drawer = await openDrawer(page);
      await expectAccessible(page, 'the drawer');
      await drawer.getByTestId('drawer-entry-MyVouchers').click();
      await list().getByTestId('promo-card-7001').waitFor();
      await list().getByTestId('promo-card-7009').waitFor();
      await expectAccessible(page, 'my vouchers');
    },
    QUIET,
  );
});
