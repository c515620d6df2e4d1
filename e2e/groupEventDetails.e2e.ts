/*
 * Takes a member through joining, posting to, reporting and blocking a group, then through
 * registering for and reporting an event, and lastly shows a guest what is left out of an event's
 * page. The two member tests record browser dialogs through `dialogsOf` and pass that list to
 * `report`, which both share. Buttons that change their wording are read once before the press and
 * polled after it. In the group test blocking comes last, as it takes the member away from the
 * group's page.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  AISHA,
  closeBrowser,
  expectAccessible,
  expectWithinWindow,
  openRoute,
  signedInAs,
  until,
  withApp,
} from './browser';

after(closeBrowser);

const QUIET = { scenario: 'quietStart' };
// Manila Founders Circle: one member, not Aisha.
const GROUP = 602;
// The Chinese New Year open house: open, nobody going, a web link in its text, one comment.
const EVENT = 705;
/**
 * Serves twice: as the link's accessible name, and as the beginning of the address the opened page
 * must request.
 */
const EVENT_LINK = 'https://example.com/cny-open-house';

/**
 * Resolved again at each use, so a locator kept in a variable such as `join` keeps reading the
 * button as its text changes.
 */
const visible = (page: Page, testId: string): Locator =>
  page.locator(`[data-testid="${testId}"]:visible`).last();

/** Answers every browser dialog with its first button and keeps their texts, oldest first. */
function dialogsOf(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void dialog.accept();
  });
  return seen;
}

/**
 * `menu` is the test id of the menu button, and the item's id is built from it:
 * `event-details-menu` leads to `event-details-menu-Report`. `what` only names the modal in the
 * checks' messages.
 */
async function report(page: Page, menu: string, dialogs: string[], what: string): Promise<void> {
  await visible(page, menu).click();
  await visible(page, `${menu}-Report`).click();
  const reason = visible(page, 'report-reason-options');
  await reason.waitFor();
  // Indexes start at 0, so this picks the second entry; a list with a single reason would fail
  // here.
  await reason.selectOption({ index: 1 });
  await expectAccessible(page, `the ${what} report modal`, '[role="dialog"]');
  await expectWithinWindow(page.locator('[role="dialog"]'), `the ${what} report modal`);
  // Noted before the press so that an earlier alert can't pass for this one: with 2 texts already
  // kept, the search starts at the third.
  const before = dialogs.length;
  await page.getByRole('dialog').getByRole('button', { name: 'Report', exact: true }).click();
  await until('the report to be thanked for', async () =>
    dialogs.slice(before).some((text) => text.startsWith('Thank you')),
  );
  // Callers look up `dialog` by role alone straight afterwards, so the old modal must have left
  // the page.
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

test('a member joins a group, posts to it, reports it and blocks it', async (t) => {
  await withApp(
    t,
    async (page) => {
      const dialogs = dialogsOf(page);
      await signedInAs(page, AISHA);
      await page.getByTestId('tab-Explore').click();
      await visible(page, 'explore-all').waitFor();
      await visible(page, 'explore-groups').getByText('See All').click();
      const groups = visible(page, 'explore-page-Groups');
      // Waits for the unfiltered list to load before the search is typed.
      await groups.locator('[data-testid^="group-card-"]').first().waitFor();
      const field = visible(page, 'searchbar-input');
      await field.fill('Manila Founders');
      await field.press('Enter');
      await visible(page, `group-card-${GROUP}`).waitFor();
      await visible(page, `group-card-${GROUP}`).getByText('Manila Founders Circle').click();

      const header = visible(page, 'group-details-header');
      await header.waitFor();
      await expectAccessible(page, 'the group details');
      const join = visible(page, 'group-details-join');
      // `textContent` reads the text as it is at that moment. The start state is therefore
      // asserted once, while the change to "Joined" has to be polled.
      assert.equal(await join.textContent(), 'Join');
      await join.click();
      await until('the group joined', async () => (await join.textContent()) === 'Joined');

      await visible(page, 'avatar-list-view-all').click();
      await page.getByRole('dialog').locator('[data-testid^="user-card-"]').first().waitFor();
      await expectAccessible(page, 'the members of the group', '[role="dialog"]');
      await expectWithinWindow(page.locator('[role="dialog"]'), 'the members of the group');
      await page.keyboard.press('Escape');
      // The member list would otherwise still cover the post field used next.
      await page.getByRole('dialog').waitFor({ state: 'detached' });

      // The time in milliseconds makes the text unique, so a post from another run can't be
      // mistaken for this one.
      const text = `Coffee at the Bonifacio lounge, ${Date.now()}`;
      await visible(page, 'add-post-input').click();
      await page.getByTestId('post-add-message').fill(text);
      await page.getByTestId('post-add-submit').click();
      await visible(page, 'posts-feed-group').getByText(text).waitFor();

      await report(page, 'group-details-menu', dialogs, 'group');

      await visible(page, 'group-details-menu').click();
      await visible(page, 'group-details-menu-Block').click();
      await page
        .getByRole('dialog')
        .getByText('Are you sure you want to block this group?')
        .waitFor();
      await expectAccessible(page, 'the group block modal', '[role="dialog"]');
      await expectWithinWindow(page.locator('[role="dialog"]'), 'the group block modal');
      await page.getByRole('dialog').getByRole('button', { name: 'Block', exact: true }).click();
      await until('the block confirmed', async () =>
        dialogs.some((text) => text.includes('This group has been blocked.')),
      );
      // Nothing is pressed to get back here: the groups page returns by itself after the block.
      await groups.waitFor();
      // The list may still be refreshing when it shows again, so the card's absence is polled, not
      // asserted once.
      await until(
        'the group gone from Explore',
        async () => (await visible(page, `group-card-${GROUP}`).count()) === 0,
      );
    },
    QUIET,
  );
});

test('a member registers for an event, comments, opens its link and reports it', async (t) => {
  await withApp(
    t,
    async (page) => {
      const dialogs = dialogsOf(page);
      await signedInAs(page, AISHA);
      // The tab bar shows that the signed-in app is up before a route is opened directly.
      await visible(page, 'tab-Explore').waitFor();
      await openRoute(page, 'EventDetails', { id: EVENT });
      const details = visible(page, 'event-details');
      await details.getByText('Chinese New Year open house').waitFor();
      await details.getByText('Is there parking at The Vertical?').waitFor();
      await expectAccessible(page, 'the event details');

      const register = visible(page, 'event-details-join');
      assert.equal(await register.textContent(), 'Register');
      await register.click();
      await until('the member going', async () => (await register.textContent()) === 'Going');
      // Nobody was going before, so the count of 1 is this registration.
      await details.getByText('1 going').waitFor();
      await visible(page, 'avatar-list').getByText('Aisha', { exact: false }).first().waitFor();

      const comment = `Count me in, ${Date.now()}`;
      await visible(page, 'comment-input').fill(comment);
      await visible(page, 'comment-send').click();
      await details.getByText(comment).waitFor();

      // The link opens beside the app; the page it asks for is all that counts here.
      const asked = page
        .context()
        .waitForEvent('request', (request) => request.url().startsWith(EVENT_LINK));
      const popup = page.waitForEvent('popup');
      await details.getByRole('link', { name: EVENT_LINK }).click();
      // The request must be seen before the popup is closed, as closing could cut it off. It
      // counts once it is sent, whatever the answer.
      await asked;
      await (await popup).close();

      await report(page, 'event-details-menu', dialogs, 'event');
      // Reporting leaves the event open, unlike blocking a group.
      await details.waitFor();
    },
    QUIET,
  );
});

test('a guest opens a featured event: no button, going row or comments', async (t) => {
  await withApp(t, async (page) => {
    await page.getByTestId('home-welcome').waitFor();
    const card = page.locator('[data-testid^="event-card-"]').first();
    await card.waitFor();
    await card.locator('[role="button"]').first().click();
    const details = visible(page, 'event-details');
    await details.getByText('Event details').waitFor();
    await expectAccessible(page, "a guest's event details");
    // These counts are taken at once, so they come after the details have loaded; earlier, a zero
    // would prove nothing. Hidden copies count as well, because `:visible` isn't used.
    assert.equal(await page.locator('[data-testid="event-details-join"]').count(), 0);
    assert.equal(await page.locator('[data-testid="event-details-closed"]').count(), 0);
    assert.equal(await details.getByText('Comments', { exact: true }).count(), 0);
    assert.equal(await page.locator('[data-testid="avatar-list"]').count(), 0);
  });
});
