/*
 * Makes real bookings against the demo back end: one is confirmed, found in the upcoming list and
 * cancelled, the other is refused for lack of credits. Both start with pickSlots, which sets the
 * page's clock, signs in and chooses a range for tomorrow. The remark typed while confirming is
 * what identifies the booking later, first among the upcoming cards and then in the history. Each
 * alert is awaited through a promise made before the click that raises it.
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
  withApp,
} from './browser';

after(closeBrowser);

// 13:10 in Kuala Lumpur tomorrow: the afternoon's slots are ahead on the phone and on the server
// whatever the time the walk runs.
const tomorrow = new Date(Date.now() + 86_400_000).toISOString().slice(0, 10);
/**
 * Kuala Lumpur is eight hours ahead of UTC, so 05:10 UTC is 13:10 there, on the same date.
 */
const LUNCHTIME = new Date(`${tomorrow}T05:10:00Z`);

/** Accepts the next alert and hands back its words. */
function nextAlert(page: Page): Promise<string> {
  // The listener is attached as soon as this is called, so call it before the click and await the
  // result after it. Awaiting it first would hang, as nothing would raise the alert.
  return new Promise((resolve) => {
    page.once('dialog', (dialog) => {
      resolve(dialog.message());
      void dialog.accept();
    });
  });
}

/** Chooses Booth 1 of Menara Tanjung (open every day) and the slots from 14:00 to `last`. */
async function pickSlots(page: Page, last: string) {
  // Time flows on from there, so animations end.
  await page.clock.setSystemTime(LUNCHTIME);
  // Reloads the page, so the app starts with the clock already moved to tomorrow.
  await signedInAs(page, AISHA);
  await page.getByTestId('tab-Bookings').click();
  const book = page.getByTestId('book-screen');
  await book.getByTestId('venue-card-11').click();
  await book.getByTestId(`facility-card-facility-5021-${tomorrow}`).click();
  await book.getByTestId('slot-14:00').click();
  // `last` is the start of the final slot, not the end of the range: 14:30 gives 14:00 to 15:00,
  // and 15:30 gives four slots up to 16:00.
  await book.getByTestId(`slot-${last}`).click();
  return book;
}

test('a contract member books two slots, opens a floor plan, then cancels the booking', async (t) => {
  await withApp(
    t,
    async (page) => {
      const book = await pickSlots(page, '14:30');
      await book.getByText('Required Hours: 1 • Hours Balance: 7.5').waitFor();
      // Who holds a taken slot; the range stays.
      await book.getByTestId('slot-12:00').click();
      const info = page.getByTestId('booking-info-modal');
      await info.getByText('12:00 pm - 12:30 pm').waitFor();
      await expectAccessible(page, 'the reservation info', '[role="dialog"]');
      await expectWithinWindow(page.locator('[role="dialog"]'), 'the reservation info');
      await info.getByTestId('booking-info-okay').click();
      await info.waitFor({ state: 'detached' });
      // The same line as before the info was opened: tapping a taken slot must not alter the
      // chosen range.
      await book.getByText('Required Hours: 1 • Hours Balance: 7.5').waitFor();
      await book.getByTestId('make-booking-button').click();

      const modal = page.getByTestId('confirm-booking-modal');
      // The balance after this booking: 7.5 hours less the one chosen.
      await modal.getByText('Remaining Hours Balance: 6.5').waitFor();
      await modal.getByText('2:00PM to 3:00PM').waitFor();
      // Opened over the tab alone (not covering the screen), it is no dialog of its own.
      await expectAccessible(
        page,
        'the booking confirmation',
        '[data-testid="confirm-booking-modal"]',
      );
      await expectWithinWindow(modal, 'the booking confirmation');
      // Doubles as the mark by which the booking's card is found in the lists below.
      await modal.getByTestId('confirm-booking-remark').fill('Two chairs, please');
      const confirmed = nextAlert(page);
      await modal.getByTestId('confirm-booking-confirm').click();
      // Anchored at both ends, so the title, the blank line and the body must match in full.
      assert.match(await confirmed, /^Booking Confirmed\n\nYour booking has been confirmed\.$/);
      await modal.waitFor({ state: 'detached' });
      // The plan's minutes went down by the hour booked.
      await book.getByText('Required Hours: 0 • Hours Balance: 6.5').waitFor();

      await book.getByTestId('floor-plans-button').click();
      const plans = page.getByTestId('floor-plan-screen');
      // The first plan is shown without a choice; the button pressed next has to replace it with
      // another level.
      await plans.locator('iframe[title="Floor plan Level 18"]').waitFor();
      await plans.getByTestId('floor-plan-button-1').click();
      await plans.locator('iframe[title="Floor plan Level 12"]').waitFor();
      assert.equal(
        await plans.getByTestId('floor-plan-button-1').getAttribute('aria-selected'),
        'true',
      );
      await expectAccessible(page, 'the floor plans');
      // The floor plans opened as a screen of their own, so the browser's back leads to the
      // booking screen again.
      await page.goBack();
      await book.waitFor();

      await page.getByTestId('tab-bookings-upcoming').click();
      const upcoming = page.getByTestId('booking-list-upcoming');
      // A locator is looked up anew at each use, so the same one can later show that no upcoming
      // card carries the remark.
      const card = upcoming.locator('[data-testid^="booking-card-"]', {
        hasText: 'Two chairs, please',
      });
      await card.getByText('2:00 pm - 3:00 pm').waitFor();
      await card.getByText('Booth 1').waitFor();
      await expectAccessible(page, 'the upcoming bookings');

      await card.getByTestId('booking-card-cancel').click();
      const cancel = page.getByTestId('cancel-booking-modal');
      await cancel.getByText('Do you still wish to cancel?').waitFor();
      await expectAccessible(page, 'the cancellation', '[role="dialog"]');
      await expectWithinWindow(page.locator('[role="dialog"]'), 'the cancellation');
      // A new call is needed, as the earlier listener was used up by the confirmation.
      const cancelled = nextAlert(page);
      await cancel.getByTestId('cancel-booking-yes').click();
      assert.match(await cancelled, /^Booking Cancelled\n\nYour booking has been cancelled\.$/);
      await cancel.waitFor({ state: 'detached' });
      // The booking has to leave the upcoming list before it is looked for in the history.
      await card.waitFor({ state: 'detached' });

      await page.getByTestId('tab-bookings-history').click();
      const history = page.getByTestId('booking-list-past');
      const gone = history.locator('[data-testid^="booking-card-"]', {
        hasText: 'Two chairs, please',
      });
      // Cancelling keeps the booking on record: it moves to the history with its remark and a new
      // status.
      await gone.getByText('Cancelled').waitFor();
      await expectAccessible(page, 'the booking history');
    },
    { scenario: 'quietStart' },
  );
});

test('a member with too few credits is refused and keeps the balance', async (t) => {
  await withApp(
    t,
    async (page) => {
      // Four slots of one credit each.
      const book = await pickSlots(page, '15:30');
      // 14:00, 14:30, 15:00 and 15:30 cost one credit each, one more than the balance of 3.
      await book.getByText('Required Credits: 4 • Credit Balance: 3').waitFor();
      await book.getByTestId('make-booking-button').click();
      const modal = page.getByTestId('confirm-booking-modal');
      // The single missing credit is shown as an amount of money: 4 needed less 3 held gives 1.00.
      await modal.getByText('Additional Credit Required: MYR 1.00').waitFor();
      const refused = nextAlert(page);
      await modal.getByTestId('confirm-booking-confirm').click();
      // Matches the title and the start of the body; the wording after that is left open.
      assert.match(
        await refused,
        /^Unsuccessful Meeting Room Booking\n\nYou do not have enough credits/,
      );
      // Still open for another try or a cancel.
      await modal.getByText('Confirm', { exact: true }).waitFor();
      await modal.getByTestId('confirm-booking-cancel').click();
      await modal.waitFor({ state: 'detached' });
      // The balance is still 3 and the range still costs 4, so the refusal took no credits and
      // dropped no slots.
      await book.getByText('Required Credits: 4 • Credit Balance: 3').waitFor();
    },
    { scenario: 'fewBookingCredits' },
  );
});
