/*
 * Two walks go through a member's own groups and own events: from the drawer into the lists,
 * through a suggestion form, and on to the blocked entries, where one is unblocked. The form
 * filling and the drawer step are shared between them. Browser dialogs are caught by a promise
 * that has to be created before the press that raises the dialog and awaited after it. The walks
 * change data as they go, so the steps within each depend on their order.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  AISHA,
  closeBrowser,
  expectAccessible,
  openDrawer,
  signedInAs,
  until,
  withApp,
} from './browser';

after(closeBrowser);

const QUIET = { scenario: 'quietStart' };
/**
 * Read once as the module loads, so a missing image fails the whole file before a test starts. The
 * path hangs on `__dirname`, not on the directory the run was started from.
 */
const PHOTO = readFileSync(join(__dirname, '..', 'assets', 'images', 'hot-desk.jpg'));
// The member's own lists of the demo: a joined group, the first suggested and blocked ones.
const JOINED_GROUP = 601;
const BLOCKED_GROUP = 660;
const BLOCKED_EVENT = 840;

const visible = (page: Page, testId: string): Locator =>
  page.locator(`[data-testid="${testId}"]:visible`).last();

/** Opens a drawer entry, checking the drawer as it stands open. */
async function fromDrawer(page: Page, entry: string): Promise<void> {
  await page.getByTestId('header-user-avatar').waitFor();
  const drawer = await openDrawer(page);
  await expectAccessible(page, 'the open drawer');
  await drawer.getByTestId(`drawer-entry-${entry}`).click();
}

/** Answers the next browser dialog with OK and hands over its text. */
function nextDialog(page: Page): Promise<string> {
  // Call this before the press that raises the dialog: with no listener in place Playwright
  // dismisses a dialog itself, which answers a confirmation with no. `once` serves a single
  // dialog, so each further one needs a new call. If no dialog comes, the promise stays pending
  // and the awaiting test hangs until a timeout.
  return new Promise((resolve) => {
    page.once('dialog', (dialog) => {
      resolve(dialog.message());
      void dialog.accept();
    });
  });
}

/** Picks a photo from the album through the picker modal. */
async function pickPhoto(page: Page): Promise<void> {
  await visible(page, 'suggestion-photo').click();
  // The wait starts before the press and is awaited only afterwards; started later, it could miss
  // the chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Album', { exact: true }).click();
  await (await chooser).setFiles({ name: 'chess.jpg', mimeType: 'image/jpeg', buffer: PHOTO });
  // The box's label turning to 'Change the photo' is the sign that the picked file has arrived, so
  // the form is not sent before that.
  await until(
    'the photo in its box',
    async () =>
      (await visible(page, 'suggestion-photo').getAttribute('aria-label')) === 'Change the photo',
  );
}

async function fillCommon(page: Page, name: string): Promise<void> {
  await visible(page, 'suggestion-name').fill(name);
  await visible(page, 'suggestion-category-options').selectOption({ index: 1 });
  const venues = visible(page, 'suggestion-location-options');
  // The venues may fill in after the form is drawn. Index 2 is the third option, so more than two
  // options must be there before it can be selected.
  await until('the venues', async () => (await venues.locator('option').count()) > 2);
  await venues.selectOption({ index: 2 });
  await visible(page, 'suggestion-description').fill('Quick games over lunch, all levels.');
}

/** Sets a date field of the form through the browser's own date field. */
async function setDate(page: Page, field: string, date: string): Promise<void> {
  // The three test ids grow from `field`: 'suggestion-end' gives 'suggestion-end-date', then
  // '-date-picker-field' and '-date-picker-done'. `date` must be in year-month-day form, as a
  // browser date field takes no other.
  await visible(page, `${field}-date`).click();
  await visible(page, `${field}-date-picker-field`).fill(date);
  await visible(page, `${field}-date-picker-done`).click();
}

/**
 * Built from local calendar parts because `toISOString` would give the UTC day, which can differ
 * from the member's. `setDate` rolls over month ends: 30 January plus 2 becomes 1 February, where
 * `getMonth()` is 1 and the text ends in '-02-01'.
 */
const localDate = (daysFromToday: number) => {
  const day = new Date();
  day.setDate(day.getDate() + daysFromToday);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
};

test('My Groups: leave a group, suggest one with a photo, unblock one', async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, AISHA);
      await fromDrawer(page, 'MyGroups');
      const joined = visible(page, `group-card-${JOINED_GROUP}`);
      await joined.waitFor();
      await expectAccessible(page, 'the joined groups');
      // On a group already joined this press leaves it, and the card's removal from the list is
      // the proof.
      await visible(page, `group-join-${JOINED_GROUP}`).click();
      await joined.waitFor({ state: 'detached' });

      await visible(page, 'tab-my-suggested-groups-tab').click();
      await visible(page, 'group-card-640').waitFor();
      await expectAccessible(page, 'the suggested groups');
      await visible(page, 'my-groups-create').click();
      await visible(page, 'create-group').waitFor();
      await expectAccessible(page, 'the group suggestion form');
      await pickPhoto(page);
      await fillCommon(page, 'Chess at Lunch');
      await visible(page, 'suggestion-create').click();

      // back on a new My Groups, on Suggested, with the photo as it was stored
      const card = page.locator('[data-testid^="group-card-"]:visible', {
        hasText: 'Chess at Lunch',
      });
      // The new card is found by its name, since its id is not known beforehand.
      await card.waitFor();
      await until(
        'the stored photo on the card',
        async () => (await card.locator('img[src*="/groups/"][src*="/lg.jpeg"]').count()) > 0,
      );

      await visible(page, 'my-groups-menu').click();
      await page.getByTestId('my-groups-menu-Blocked groups').click();
      const blocked = visible(page, `group-card-${BLOCKED_GROUP}`);
      await blocked.waitFor();
      await expectAccessible(page, 'the blocked groups');
      const asked = nextDialog(page);
      await visible(page, `group-unblock-${BLOCKED_GROUP}`).click();
      assert.match(await asked, /Unblock/);
      await blocked.waitFor({ state: 'detached' });
    },
    QUIET,
  );
});

test('My Events: the days of Upcoming, a suggestion refused for its dates and then sent, an unblock', async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, AISHA);
      await fromDrawer(page, 'MyEvents');
      const today = visible(page, 'upcoming-Today');
      await today.waitFor();
      // The pattern also fixes the order: the hackathon has to stand before the pitch practice
      // within Today.
      assert.match((await today.textContent()) ?? '', /Hackathon weekend.*Pitch practice/);
      assert.match(
        (await visible(page, 'upcoming-Tomorrow').textContent()) ?? '',
        /Morning run club/,
      );
      assert.match(
        (await visible(page, 'upcoming-Later').textContent()) ?? '',
        /Quarterly town hall/,
      );
      await expectAccessible(page, 'the upcoming events');

      await visible(page, 'tab-my-suggested-events-tab').click();
      await visible(page, 'event-card-820').waitFor();
      await expectAccessible(page, 'the suggested events');
      await visible(page, 'my-events-create').click();
      await visible(page, 'create-event').waitFor();
      await expectAccessible(page, 'the event suggestion form');
      await fillCommon(page, 'Chess night');
      await visible(page, 'suggestion-attendees').fill('16');
      // an end on today, before the start of tomorrow
      await setDate(page, 'suggestion-end', localDate(0));
      // The listener is armed before the send, and the exact text is compared after it. The
      // refused form stays open with its other fields filled, so only the end date is changed
      // below.
      const refusal = nextDialog(page);
      await visible(page, 'suggestion-create').click();
      assert.equal(await refusal, 'The end must be after the start.');

      // If today is the 14th, the start is the 15th: the first end, the 14th, is refused, and this
      // one, the 16th, passes.
      await setDate(page, 'suggestion-end', localDate(2));
      await visible(page, 'suggestion-create').click();
      // the Suggested tab as it was, loaded again with the new suggestion
      await page
        .locator('[data-testid^="event-card-"]:visible', { hasText: 'Chess night' })
        .waitFor();

      await visible(page, 'my-events-menu').click();
      await page.getByTestId('my-events-menu-Blocked events').click();
      const blocked = visible(page, `event-card-${BLOCKED_EVENT}`);
      await blocked.waitFor();
      await expectAccessible(page, 'the blocked events');
      // A fresh listener is needed, as the one for the refusal was used up by its dialog.
      const asked = nextDialog(page);
      await visible(page, `event-unblock-${BLOCKED_EVENT}`).click();
      assert.match(await asked, /Unblock/);
      await blocked.waitFor({ state: 'detached' });
    },
    QUIET,
  );
});
