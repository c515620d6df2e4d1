/*
 * Walks through the partner services of the benefits hub in one long session: a course is booked,
 * paid and found among the member's bookings, then a travel site and a business-services site are
 * used inside their frames. Each part ends back on the hub, where the next one starts, so the
 * number of back presses matters. Native browser dialogs are collected from the start, and the
 * test ends by requiring that there were none.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  AISHA,
  closeBrowser,
  expectAccessible,
  expectWithinWindow,
  signedInAs,
  until,
  withApp,
} from './browser';
import { payWithNewCard } from './gatewaySteps';

after(closeBrowser);

// No in-app message over the screens.
const QUIET = { scenario: 'quietStart' };
const DIALOG = '[role="dialog"]';

/**
 * Covered screens stay in the page, so a shared test id such as header-back-button can match
 * several elements. Only those with a visible box are kept, and the last in document order is
 * taken as the front one.
 */
const visible = (page: Page, testId: string): Locator =>
  page.locator(`[data-testid="${testId}"]:visible`).last();

/**
 * Returns a locator, not a fixed element, so the caller can use it again each time the flow comes
 * back to the hub.
 */
async function openHub(page: Page): Promise<Locator> {
  await page.getByTestId('tab-Benefits').click();
  await page.getByRole('tab', { name: 'QM Hub' }).click();
  const hub = page.getByTestId('qm-hub-tab');
  await hub.getByTestId('hub-card-tellowby').waitFor();
  return hub;
}

test('a member books and pays a course slot, finds it in My Courses, and opens the partner pages', async (t) => {
  await withApp(
    t,
    async (page) => {
      const dialogs: string[] = [];
      // Once a listener is set, Playwright no longer dismisses dialogs itself, and an unanswered
      // one would block the page. Accepting it lets the run go on, and the stored message makes
      // the last assertion fail with its text.
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.accept();
      });
      await signedInAs(page, AISHA);
      await page.getByTestId('header-user-avatar').waitFor();
      const hub = await openHub(page);
      await hub.getByTestId('hub-card-tellowby').click();
      await page
        .getByTestId('tellowby-categories')
        .getByRole('button', { name: 'Finance' })
        .click();
      await page.getByTestId('tellowby-courses').getByTestId('course-1203').click();

      // The booking sheet: the earliest date, a sold-out slot that takes no tap.
      await page.getByTestId('course-action').getByText('Book Now').click();
      const sheet = page.getByTestId('course-booking-modal');
      await sheet.getByText('09:30AM').first().waitFor();
      await expectAccessible(page, 'the booking sheet', DIALOG);
      await expectWithinWindow(sheet, 'the booking sheet');
      await expectWithinWindow(sheet.getByTestId('course-booking-close'), "the sheet's close");
      const confirm = sheet.getByTestId('course-booking-confirm');
      const soldOut = sheet.getByTestId('course-slot-12032');
      assert.equal(await soldOut.getAttribute('aria-disabled'), 'true');
      // force sends the click without Playwright's checks that the target is ready for it. Confirm
      // staying disabled afterwards shows that the sold-out slot was not selected.
      await soldOut.click({ force: true });
      assert.equal(await confirm.getAttribute('aria-disabled'), 'true');
      // Choosing a free slot is what lets confirm take the next click.
      await sheet.getByTestId('course-slot-12031').click();
      await confirm.click();
      await sheet.waitFor({ state: 'detached' });

      // The order, paid with a new card on the demo gateway.
      const order = page.getByTestId('course-confirm-order');
      // The order must carry over what the sheet chose: the slot that starts at 09:30AM, on the
      // earliest date.
      await order.getByText('09:30AM - 12:30PM').waitFor();
      await order.getByText('01 Mar 2025').waitFor();
      await order.getByTestId('payment-card-new').click();
      await expectAccessible(page, 'the order confirmation');
      await order.getByRole('button', { name: 'Pay Now' }).click();
      // Pay Now leads to the gateway, so this has to follow that click directly; the success
      // dialog is awaited once the payment steps are done.
      await payWithNewCard(page, 'MYR 250.00');
      const success = page.getByTestId('course-payment-success');
      await success.getByText('Booking Successful').waitFor();
      await success.getByText('01 Mar 2025').waitFor();
      await expectAccessible(page, 'the booking success', DIALOG);
      await expectWithinWindow(success, 'the booking success');
      await success.getByRole('button', { name: 'Close' }).click();
      await success.waitFor({ state: 'detached' });
      // The spent button on the course shows that the booking reached the screen under the dialog,
      // not just the dialog itself.
      await visible(page, 'course-action-spent').getByText('Booked').waitFor();

      // My Courses: the paid bookings, one opened, and its course.
      await visible(page, 'header-back-button').click();
      await visible(page, 'header-back-button').click();
      await visible(page, 'tellowby-my-courses').click();
      const myCourses = page.getByTestId('my-courses-screen');
      await myCourses.getByTestId('my-course-3301').waitFor();
      await expectAccessible(page, 'my course bookings');
      await myCourses
        .getByTestId('my-courses-filter-options')
        .selectOption({ label: 'Paid Bookings' });
      // The filter has taken effect once this booking is gone. Counting earlier could include rows
      // that are about to leave.
      await myCourses.getByTestId('my-course-3302').waitFor({ state: 'detached' });
      // The prefix ends in a hyphen, so it matches my-course-3301 but not
      // my-courses-filter-options, where an "s" follows "course".
      const paid = myCourses.locator('[data-testid^="my-course-"]');
      // nth counts from zero, so this waits for a second row. The count below does not wait, and
      // rules out a third.
      await paid.nth(1).waitFor();
      assert.equal(await paid.count(), 2);
      await myCourses.getByTestId('my-course-3301').click();
      const details = page.getByTestId('modal-TellowbyOrderModal');
      await details.getByText('Paid Booking').waitFor();
      await expectAccessible(page, 'a booking', DIALOG);
      await expectWithinWindow(details, 'a booking');
      await expectWithinWindow(details.getByTestId('course-order-close'), "the booking's close");
      // The card inside the booking closes the dialog and opens the course, so both are checked
      // before going back to the bookings.
      await details.getByTestId('course-card').click();
      await details.waitFor({ state: 'detached' });
      await visible(page, 'course-details').getByText('Excel for finance teams').waitFor();
      await visible(page, 'header-back-button').click();
      await myCourses.getByRole('tab', { name: 'Interest' }).click();
      await myCourses.getByTestId('my-course-3401').waitFor();
      await expectAccessible(page, 'my course interests');

      // Back to the hub: the travel offer, its flights, a link, back and forward.
      for (let step = 0; step < 2; step += 1) await visible(page, 'header-back-button').click();
      await hub.getByTestId('hub-card-farrowind').click();
      const farrowind = page.getByTestId('farrowind-screen');
      await farrowind.getByText('Plan your next journey').waitFor();
      await expectAccessible(page, 'the travel landing page');
      await farrowind.getByRole('button', { name: 'Flights' }).click();
      const travel = page.getByTestId('travel-screen');
      // The partner's page lives in an iframe, which page locators do not look into, so its
      // content goes through this frame locator while the bar buttons stay on travel.
      const site = page.frameLocator('[data-testid="travel-page"] iframe');
      await site.getByText('DEMOFL01').waitFor();
      // The loading cover can outlast the first text of the site, and the accessibility check
      // should see the page without it.
      await page.getByTestId('webview-loading').waitFor({ state: 'detached' });
      await expectAccessible(page, 'the travel partner page');
      const back = travel.getByTestId('travel-back');
      const forward = travel.getByTestId('travel-forward');
      // No link has been followed yet, so there is nothing to go back to. The link to Bangkok then
      // enables back, and going back enables forward.
      assert.equal(await back.getAttribute('aria-disabled'), 'true');
      await site.getByRole('link', { name: 'Kuala Lumpur to Bangkok' }).click();
      await site.getByText('Daily at 08:15').waitFor();
      await enabled(back);
      await back.click();
      // The Manila link belongs to the list of flights, so seeing it proves that the frame really
      // went back; "Daily at 08:15" shows the Bangkok page again after forward.
      await site.getByRole('link', { name: 'Kuala Lumpur to Manila' }).waitFor();
      await enabled(forward);
      await forward.click();
      await site.getByText('Daily at 08:15').waitFor();
      // Close leaves the travel screen in one press, whatever pages were visited in the frame, and
      // returns to the landing page.
      await visible(page, 'header-close-button').click();
      await farrowind.getByRole('button', { name: 'Accommodation' }).waitFor();
      await visible(page, 'header-back-button').click();

      // The business-services site: a step, the request sent, the thank-you on the hub.
      await hub.getByTestId('hub-card-pellworth').click();
      const pellworth = page.frameLocator('[data-testid="pellworth-page"] iframe');
      await pellworth.getByText('Hello Aisha').waitFor();
      await pellworth.locator('#merchant').getByText('agos').waitFor();
      await page.getByTestId('webview-loading').waitFor({ state: 'detached' });
      await expectAccessible(page, 'the business-services page');
      await pellworth.getByRole('link', { name: 'Accounting' }).click();
      await pellworth.getByRole('button', { name: 'Send request' }).waitFor();
      // The app's own back button must still be there after a step inside the frame.
      await visible(page, 'header-back-button').waitFor();
      await pellworth.getByRole('button', { name: 'Send request' }).click();
      const thanks = page.getByTestId('pellworth-success-modal');
      await thanks.getByText('Success').waitFor();
      // The hub card shows that sending the request also left the site, so the thank-you stands
      // over the hub.
      await hub.getByTestId('hub-card-pellworth').waitFor();
      await expectAccessible(page, 'the business-services thank-you', DIALOG);
      await expectWithinWindow(thanks, 'the business-services thank-you');
      await thanks.getByRole('button', { name: 'Ok' }).click();
      await thanks.waitFor({ state: 'detached' });
      // Comparing the whole list, not its length, puts the text of an unexpected dialog into the
      // failure.
      assert.deepEqual(dialogs, []);
    },
    QUIET,
  );
});

/** Waits until a bar button takes presses. */
async function enabled(button: Locator): Promise<void> {
  // The attribute may lag behind the frame's navigation, so it is polled. A missing attribute
  // (null) counts as enabled, just like 'false'.
  await until(
    'the button to be enabled',
    async () => (await button.getAttribute('aria-disabled')) !== 'true',
  );
}
