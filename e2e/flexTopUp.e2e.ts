/*
 * Walks the membership screens as one administrator, first as a paying member and then as staff.
 * The first test carries a top-up through the gateway's frame and returns to the membership
 * screen, from which it opens the activity history and the bookings. The second goes from the
 * drawer to the log book, switches venue, searches, and ends on a report opened by route. Each
 * test signs in on the page it is given and keeps its state in local variables. Screens can stay
 * in the page beneath newer ones, so shared test ids are mostly looked up through `visible`.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  AISHA,
  closeBrowser,
  expectAccessible,
  expectWithinWindow,
  leftEdge,
  openDrawer,
  openRoute,
  signedInAs,
  until,
  withApp,
} from './browser';
import { payWithNewCard } from './gatewaySteps';

after(closeBrowser);

const QUIET = { scenario: 'quietStart' };
const DIALOG = '[role="dialog"]';

/**
 * Hidden copies are dropped first, then the last in document order is taken, so two shown matches
 * don't raise a strict-mode error. The locator is resolved anew at each use and follows the page
 * as screens change.
 */
const visible = (page: Page, testId: string): Locator =>
  page.locator(`[data-testid="${testId}"]:visible`).last();

/**
 * Returns only once the CHECK IN button shows, so callers can press the screen's other buttons
 * straight away.
 */
async function openMembership(page: Page): Promise<Locator> {
  await page.getByTestId('flex-membership-panel').getByTestId('flex-panel-ring').click();
  const membership = page.getByTestId('flex-membership-screen');
  await membership.getByRole('button', { name: 'CHECK IN' }).waitFor();
  return membership;
}

/** Scrolls a list to its end until it holds `rows` rows, each scroll a new page's chance. */
async function scrollUntil(page: Page, list: string, row: string, rows: number): Promise<void> {
  // Scrolls before it counts, so even a list that is long enough is scrolled once. `count()`
  // doesn't wait for rows to arrive; the retries come from `until`.
  await until(`${rows} rows`, async () => {
    await page.locator(`[data-testid="${list}"]`).evaluate((element) => {
      // The browser limits this to the furthest position the list can reach.
      element.scrollTop = element.scrollHeight;
      // A list already at its end doesn't move, so the browser would send no scroll event; sending
      // one by hand makes every retry count.
      element.dispatchEvent(new Event('scroll'));
    });
    return (await page.locator(`[data-testid="${row}"]`).count()) >= rows;
  });
}

test('the flex administrator tops up by card and reads her activity and bookings', async (t) => {
  await withApp(
    t,
    async (page) => {
      // Filled by the handler from before the sign-in onwards. Once a listener exists, a dialog
      // left unanswered would block the page, so each is accepted after its text is kept.
      const dialogs: string[] = [];
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.accept();
      });
      await signedInAs(page, AISHA);
      const membership = await openMembership(page);

      // Top-up: a preset, a new card, the demo gateway, and the word of success.
      await membership.getByRole('button', { name: 'Top Up' }).click();
      const topUp = page.getByTestId('flex-topup-screen');
      await topUp.getByTestId('flex-topup-option-100').click();
      await topUp.getByTestId('payment-card-new').click();
      await expectAccessible(page, 'the top-up screen');
      await topUp.getByRole('button', { name: 'Make Payment' }).click();
      // One amount in three spellings: the option "100", the gateway's "MYR 100.00" and the
      // success text's "RM100". A different sum at the gateway fails here, before any card details
      // are typed.
      await payWithNewCard(page, 'MYR 100.00');
      const success = page.getByTestId('flex-topup-success');
      await success.getByText('Topup Successful').waitFor();
      await success.getByText('RM100 is successfully added to your account.').waitFor();
      await expectAccessible(page, 'the top-up success', DIALOG);
      await expectWithinWindow(page.locator(DIALOG), 'the top-up success');
      await success.getByRole('button', { name: 'Close' }).click();
      // The modal has to be gone from the page before the buttons beneath it are pressed.
      await success.waitFor({ state: 'detached' });
      // The handler accepts alerts silently, so an unexpected one during the top-up would show up
      // only in this list. Later dialogs are still accepted but no longer checked.
      assert.deepEqual(dialogs, []);

      // The activity history: its date groups, then a second page at the end of the first.
      await visible(page, 'flex-membership-screen')
        .getByRole('button', { name: 'Activity History' })
        .click();
      const history = page.getByTestId('flex-history');
      await history.getByText('YESTERDAY').waitFor();
      await history.getByText('OLDER').waitFor();
      // An exact count of the first page, read after both headings have shown because `count()`
      // doesn't wait.
      assert.equal(await page.getByTestId('flex-history-row').count(), 40);
      await expectAccessible(page, 'the activity history');
      // The first page holds 40 rows, so 44 can be reached only if scrolling brings in at least 4
      // more.
      await scrollUntil(page, 'flex-history-screen', 'flex-history-row', 44);
      await visible(page, 'header-back-button').click();

      // The bookings tabs, each hosting the booking screens.
      await visible(page, 'flex-membership-screen')
        .getByRole('button', { name: 'Bookings' })
        .click();
      const bookings = page.getByTestId('flex-bookings-screen');
      await visible(page, 'book-screen').waitFor();
      await expectAccessible(page, 'the bookings tab Book');
      // A press on a tab can return before its content changes, so each tab's list is awaited
      // before the accessibility check.
      await bookings.getByRole('tab', { name: 'Upcoming' }).click();
      await visible(page, 'booking-list-upcoming').waitFor();
      await expectAccessible(page, 'the bookings tab Upcoming');
      await bookings.getByRole('tab', { name: 'History' }).click();
      await visible(page, 'booking-list-past').waitFor();
      await expectAccessible(page, 'the bookings tab History');
    },
    QUIET,
  );
});

test('staff read the log book of another venue, search a member and open a report', async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, AISHA);
      const drawer = await openDrawer(page);
      await drawer.getByTestId('drawer-entry-QMAdmin').click();
      const menu = page.getByTestId('admin-menu');
      await until('the drawer to close', async () => (await leftEdge(drawer)) < 0);
      await menu.getByRole('button', { name: 'Log Book' }).click();

      // Who is checked in at the administrator's venue, an overstay among them.
      const checkIns = page.getByTestId('flex-log-checkins');
      await checkIns.getByText('Hafiz Osman').waitFor();
      await checkIns.getByText('Nadia Karim').waitFor();
      // A failed check counts as "not yet" and is tried again; the bare call after it reports its
      // error to the test.
      await until('the log book to be handed back', () =>
        expectAccessible(page, 'the active check-ins').then(
          () => true,
          () => false,
        ),
      );
      await expectAccessible(page, 'the active check-ins');

      // The venue's activities at another venue, then one member's.
      await page.getByRole('tab', { name: 'Venue Activities' }).click();
      const activities = page.getByTestId('flex-log-activities');
      // A member can have several rows here, and waiting on more than one match would be a
      // strict-mode error.
      await activities.getByText('Nadia Karim').first().waitFor();
      await visible(page, 'flex-log-activities-venue-options').selectOption({
        label: 'Quillmere Bangsar South',
      });
      // Aisha's row shows that the new venue's list is in. Counting Nadia's rows any earlier could
      // still count the previous venue's.
      await activities.getByText('Aisha Rahman').first().waitFor();
      assert.equal(await activities.getByText('Nadia Karim').count(), 0);
      await expectAccessible(page, 'the venue activities');
      const search = page.getByTestId('flex-log-activities-page').getByTestId('searchbar-input');
      // The search without results also clears the list, so the row found for "aisha" can't be one
      // left over from before.
      await search.fill('nobody');
      await search.press('Enter');
      await activities.getByText('No results for "nobody"').waitFor();
      await search.fill('aisha');
      await search.press('Enter');
      await activities.getByText('Aisha Rahman').first().waitFor();

      // The report, reached by its route name alone.
      await openRoute(page, 'FlexMembershipLogbookReport', {
        id: 'LOG-11-SERVICE',
        type: 'service',
      });
      await visible(page, 'flex-report-viewer').waitFor();
      await page.getByRole('button', { name: 'Share' }).waitFor();
      await expectAccessible(page, 'the log book report');
    },
    QUIET,
  );
});
