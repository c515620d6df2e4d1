/*
 * Three browser walks through groups and events. One member walk searches, filters and joins a
 * group, then registers for an event; the other starts from an inbox push and joins an event in a
 * dialog; the guest walk checks what the public home offers. Each walk runs inside the callback
 * given to withApp, and the member walks also pass the quiet scenario. Elements are found by test
 * id, and label changes that follow a press are polled with until. The ids and counts at the top
 * tie the expectations to fixed demo records, so they must change together with that data.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  AISHA,
  closeBrowser,
  expectAccessible,
  expectWithinWindow,
  openInboxFromDrawer,
  signedInAs,
  until,
  withApp,
} from './browser';

after(closeBrowser);

const QUIET = { scenario: 'quietStart' };
// Of the "Runners" groups, two meet in Malaysia: the member has joined the first only.
const OPEN_RUNNERS = 610;
/**
 * Cards expected after the search, and below after the Malaysia filter on top of it: 4, then 2.
 */
const RUNNERS_GROUPS = 4;
const RUNNERS_IN_MALAYSIA = 2;
// Menara Tanjung's month: the first two start within the hour, the second closed.
const SOON_EVENT = 741;
const CLOSED_EVENT = 742;
const LATER_EVENT = 743;

/**
 * Several visible elements may share a test id, and Playwright refuses to act on more than one, so
 * the last is taken. The locator is resolved anew at each use, so a constant such as join still
 * finds its button after the label has changed.
 */
const visible = (page: Page, testId: string): Locator =>
  page.locator(`[data-testid="${testId}"]:visible`).last();

/**
 * Returns as soon as Enter is pressed, without waiting for results, so the caller must poll for
 * the narrowed list itself.
 */
async function search(page: Page, text: string): Promise<void> {
  const field = visible(page, 'searchbar-input');
  await field.fill(text);
  await field.press('Enter');
}

/** Opens the page's filters, picks the rows named, applies, and waits for the badge. */
async function filterBy(page: Page, modal: string, rows: readonly string[]): Promise<void> {
  await visible(page, 'searchbar-filter').click();
  const filters = visible(page, modal);
  await filters.waitFor();
  // The exact match keeps a row name from also hitting a longer label that contains it.
  for (const row of rows) await filters.getByText(row, { exact: true }).click();
  await visible(page, 'filters-apply').click();
  // The locator matches visible elements only, so a modal that is merely hidden satisfies this
  // wait too.
  await filters.waitFor({ state: 'detached' });
  await until('the badge of one filter', async () => {
    // The count is checked first because textContent would wait for a badge that is not drawn yet
    // instead of letting until poll again. The expected '1' fits the callers, which pass one row
    // each.
    const badge = visible(page, 'searchbar-filter-badge');
    return (await badge.count()) > 0 && (await badge.textContent()) === '1';
  });
}

test('a member finds and joins a group, then registers for an event of this week', async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, AISHA);
      await page.getByTestId('tab-Explore').click();
      const overview = visible(page, 'explore-all');
      await overview.waitFor();
      await visible(page, 'explore-groups-list')
        .locator('[data-testid^="group-card-"]')
        .first()
        .waitFor();
      await visible(page, 'explore-groups').getByText('See All').click();

      const groups = visible(page, 'explore-page-Groups');
      await groups.locator('[data-testid^="group-card-"]').first().waitFor();
      await expectAccessible(page, 'the explore groups');

      await search(page, 'Runners');
      const cards = groups.locator('[data-testid^="group-card-"]');
      // Polling the count keeps the next check from reading the cards of the unfiltered list. It
      // also rules out an empty list, for which every would be true.
      await until('the four runners groups', async () => (await cards.count()) === RUNNERS_GROUPS);
      assert.ok((await cards.allTextContents()).every((text) => text.startsWith('Runners')));
      await filterBy(page, 'GroupFilteringModal', ['Malaysia']);
      await visible(page, `group-card-${OPEN_RUNNERS}`).waitFor();
      assert.equal(await cards.count(), RUNNERS_IN_MALAYSIA);

      const join = visible(page, `group-join-${OPEN_RUNNERS}`);
      assert.equal(await join.textContent(), 'Join');
      await join.click();
      await until('the joined group', async () => (await join.textContent()) === 'Joined');

      await visible(page, 'tab-explore-events-tab').click();
      const events = visible(page, 'explore-page-Events');
      await events.locator('[data-testid^="event-card-"]').first().waitFor();
      await expectAccessible(page, 'the explore events');
      await filterBy(page, 'EventFilteringModal', ['This Week']);
      // The event has to pass the 'This Week' filter, or its button is never found.
      const register = visible(page, `event-join-${SOON_EVENT}`);
      assert.equal(await register.textContent(), 'Register');
      await register.click();
      await until('the registration', async () => (await register.textContent()) === 'Going');
      // A closed event carries its label under event-closed-742, not under an event-join id.
      assert.equal(await visible(page, `event-closed-${CLOSED_EVENT}`).textContent(), 'Closed');
    },
    QUIET,
  );
});

test("the inbox's events push lists the venue's month, opens one and joins it", async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, AISHA);
      await openInboxFromDrawer(page);
      await page.getByText('Events at Menara Tanjung this month').first().click();

      // Unlike visible, this also matches a hidden dialog, so the last wait of the walk ends only
      // once the dialog has left the DOM.
      const modal = page.locator('[role="dialog"]');
      await visible(page, 'events-modal-list').getByText('Your monthly events list').waitFor();
      await visible(page, 'events-modal-list').getByText('Quillmere Menara Tanjung').waitFor();
      await visible(page, `event-row-${SOON_EVENT}`).waitFor();
      assert.equal(await visible(page, `event-row-closed-${CLOSED_EVENT}`).textContent(), 'Closed');
      await expectAccessible(page, "the venue's monthly events", '[role="dialog"]');
      await expectWithinWindow(page.locator('[role="dialog"]'), "the venue's monthly events");

      await visible(page, `event-row-open-${LATER_EVENT}`).click();
      const details = visible(page, 'events-modal-details');
      await details.getByText('A short talk on level 18', { exact: false }).waitFor();
      await expectAccessible(page, 'the details of a monthly event', '[role="dialog"]');
      await expectWithinWindow(page.locator('[role="dialog"]'), 'the details of a monthly event');
      const join = visible(page, 'events-modal-join');
      assert.equal(await join.textContent(), 'Join');
      await join.click();
      await until('the detail button going', async () => (await join.textContent()) === 'Going');

      await visible(page, 'events-modal-back').click();
      // The event was joined from its details, so this shows that the list row takes up the new
      // state after going back.
      const row = visible(page, `event-row-join-${LATER_EVENT}`);
      await until('the row going', async () => (await row.textContent()) === 'Going');
      await visible(page, 'events-modal-close').click();
      await modal.waitFor({ state: 'detached' });
    },
    QUIET,
  );
});

test('a guest sees the featured events on the public home', async (t) => {
  await withApp(t, async (page) => {
    await page.getByTestId('home-welcome').waitFor();
    await page.getByText('Featured Events').waitFor();
    const cards = page.locator('[data-testid^="event-card-"]');
    await cards.first().waitFor();
    // Together with the wait for the first card, this holds the number of featured events between
    // 1 and 3.
    assert.ok((await cards.count()) <= 3);
    // A guest is offered no registration.
    assert.equal(await page.locator('[data-testid^="event-join-"]').count(), 0);
    await expectAccessible(page, 'the public home with its featured events');
  });
});
