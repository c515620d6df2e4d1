/*
 * Checks how the booking screen picks a venue, unit and range of slots, and stops short of making
 * a booking. The page's clock is fixed at midday in Bangkok, so which slots are over does not
 * depend on when the test runs. The pricing line and the booking button follow the chosen range
 * and are checked before, during and after it.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { AISHA, closeBrowser, expectAccessible, signedInAs, withApp } from './browser';

after(closeBrowser);

const QUIET = { scenario: 'quietStart' };

// 12:10 in Bangkok today: the morning's slots are over, the afternoon's still free.
const today = new Date().toISOString().slice(0, 10);
/**
 * Bangkok is seven hours ahead of UTC, so 05:10 UTC is 12:10 there, on the same date.
 */
const LUNCHTIME = new Date(`${today}T05:10:00Z`);

test('a contract member picks a Bangkok room, a unit and two slots, and reads the pricing', async (t) => {
  await withApp(
    t,
    async (page) => {
      // Set before signedInAs, whose reload then starts the app at this time.
      await page.clock.setFixedTime(LUNCHTIME);
      await signedInAs(page, AISHA);
      await page.getByTestId('tab-Bookings').click();
      const book = page.getByTestId('book-screen');
      await book.getByTestId('venue-card-11').waitFor();
      await expectAccessible(page, 'the venues to book');

      await book.getByTestId('venue-state-Bangkok').click();
      await book.getByTestId('venue-card-31').waitFor();
      await book.getByTestId('venue-card-11').waitFor({ state: 'detached' });
      await book.getByTestId('venue-card-31').click();

      const unit = book.getByTestId(`facility-card-facility-7011-${today}`);
      await unit.waitFor();
      // Nothing has been clicked in the unit list yet: the first unit comes chosen.
      assert.equal(await unit.getAttribute('aria-checked'), 'true');
      // The slots have to be drawn before their labels are read below.
      await book.getByTestId('slot-12:00').waitFor();
      // Taken by someone else, and over before now.
      assert.match(
        (await book.getByTestId('slot-10:00').getAttribute('aria-label')) ?? '',
        /taken/,
      );
      assert.match((await book.getByTestId('slot-09:30').getAttribute('aria-label')) ?? '', /over/);
      assert.equal(await book.getByTestId('slot-09:30').isDisabled(), true);
      const makeBooking = book.getByTestId('make-booking-button');
      assert.equal(await makeBooking.isDisabled(), true);
      await book.getByText('Required Hours: 0 • Hours Balance: 7.5').waitFor();

      await book.getByTestId('slot-12:00').click();
      // The second click ends the range, and the slot between is included: 12:00, 12:30 and 13:00
      // make three half hours, so 1.5 hours up to 1:30 pm.
      await book.getByTestId('slot-13:00').click();
      await book.getByText('Required Hours: 1.5 • Hours Balance: 7.5').waitFor();
      await book.getByText(/ - 12:00 pm to 1:30 pm \(GMT \+07:00\)/).waitFor();
      assert.equal(await makeBooking.isDisabled(), false);
      await expectAccessible(page, 'a chosen range of slots');

      // Another unit of the venue drops the range.
      await book.getByTestId(`facility-card-facility-7012-${today}`).click();
      await book.getByText('Required Hours: 0 • Hours Balance: 7.5').waitFor();
      assert.equal(await makeBooking.isDisabled(), true);
    },
    QUIET,
  );
});
