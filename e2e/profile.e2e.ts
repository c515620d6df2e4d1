/*
 * Covers how a member deals with another member's profile and with their own, in three tests that
 * each sign in as the same member. The first follows, blocks and reports someone, then changes the
 * member's own name and photo. The second traces a block through the feed, the comments and the
 * reopened profile, and the third makes the profile request fail before retrying. Alerts are
 * gathered in a list that the steps poll, and most element lookups go through a helper that
 * ignores hidden copies.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  AISHA,
  closeBrowser,
  expectAccessible,
  expectWithinWindow,
  openDrawer,
  signedInAs,
  until,
  withApp,
} from './browser';

after(closeBrowser);

const QUIET = { scenario: 'quietStart' };
// The feed is built by another screen: its first page may take a while in a cold build.
const FEED_WAIT_MS = 30_000;
const OTHER_MEMBER = 'Marco Santos';
// Niran's post that Marco and Farah, blocked from the start, commented on.
const COMMENTED_POST = 8803;
const NEW_FIRST_NAME = 'Aishah';
// A 1x1 picture, the smallest the browser decodes.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** Answers every browser dialog as `answer` says and keeps their texts, oldest first. */
function dialogsOf(page: Page, answer: (text: string) => boolean = () => true): string[] {
  // The caller gets this same array, which goes on growing as dialogs arrive, so it can be polled
  // after later clicks.
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    // With a listener attached, Playwright leaves the dialog to it, and the page stays blocked
    // until it is accepted or dismissed.
    void (answer(dialog.message()) ? dialog.accept() : dialog.dismiss());
  });
  return seen;
}

/**
 * Several screens may hold the same test id at once. Hidden copies are dropped and the last shown
 * one is taken, and the lookup runs again at each use, so a locator kept in a constant follows the
 * page.
 */
const visible = (page: Page, testId: string): Locator =>
  page.locator(`[data-testid="${testId}"]:visible`).last();

async function boxOf(locator: Locator): Promise<{ x: number; width: number }> {
  // boundingBox gives null for an element that is not drawn. The assertion turns that into a clear
  // failure and lets the callers do arithmetic on the result.
  const box = await locator.boundingBox();
  assert.ok(box, 'the field is drawn');
  return box;
}

/**
 * The number has to be the first word: "12 followers" would give 12, while a grouped "1,204" would
 * give NaN and match no expected count.
 */
const countOf = async (locator: Locator) => Number((await locator.innerText()).split(' ')[0]);

/** Opens the other member's profile from the author link of one of their posts on Home. */
async function openProfileFromFeed(page: Page): Promise<void> {
  const author = page.getByRole('link', { name: OTHER_MEMBER, exact: true }).first();
  await author.waitFor({ timeout: FEED_WAIT_MS });
  await author.click();
  // A profile that failed to load has no follow button, so seeing it means the data has arrived.
  await visible(page, 'profile-follow-button').waitFor();
}

test('a member follows, blocks and reports another member, then edits the own profile', async (t) => {
  await withApp(
    t,
    async (page) => {
      const dialogs = dialogsOf(page);
      await signedInAs(page, AISHA);
      await openProfileFromFeed(page);
      await page.getByRole('heading', { name: OTHER_MEMBER }).waitFor();
      await expectAccessible(page, 'another member’s profile');

      // Following or unfollowing moves the member's follower count by one.
      const followers = visible(page, 'profile-followers-count');
      const button = visible(page, 'profile-follow-button');
      // Label and count are read before the click because both change with it. With "Unfollow" and
      // 12 followers, the test expects 11 and then "Follow", so it works from either starting
      // state.
      const label = await button.innerText();
      const before = await countOf(followers);
      const expected = label === 'Unfollow' ? before - 1 : before + 1;
      await button.click();
      await until(
        'the follower count to change',
        async () => (await countOf(followers)) === expected,
      );
      assert.equal(await button.innerText(), label === 'Unfollow' ? 'Follow' : 'Unfollow');

      await followers.click();
      const follows = visible(page, 'profile-follows-screen');
      await follows.waitFor();
      await follows.locator('[data-testid^="user-card-"]').first().waitFor();
      await expectAccessible(page, 'the follows screen');
      await visible(page, 'tab-profile-following-tab').click();
      await visible(page, 'header-back-button').click();
      await visible(page, 'profile-menu').waitFor();

      await visible(page, 'profile-menu').click();
      await visible(page, 'profile-menu-Block').click();
      await until('the block to be confirmed', async () =>
        dialogs.includes(`Block Success\n\nYou have blocked ${OTHER_MEMBER}.`),
      );
      // No wait is needed: the question comes before the success alert, so it is already in the
      // list once that alert has been found.
      assert.ok(dialogs.includes('Block User\n\nAre you sure you want to block this user?'));

      await visible(page, 'profile-menu').click();
      await visible(page, 'profile-menu-Report').click();
      const reason = visible(page, 'report-reason-options');
      await reason.waitFor();
      // Chosen by position, so the wording of the reasons may change freely.
      await reason.selectOption({ index: 1 });
      await expectAccessible(page, 'the report modal', '[role="dialog"]');
      await expectWithinWindow(page.locator('[role="dialog"]'), 'the report modal');
      // The dialog and its button share the name "Report", hence the lookup inside the dialog and
      // the exact match.
      await page
        .getByRole('dialog', { name: 'Report' })
        .getByRole('button', { name: 'Report', exact: true })
        .click();
      await until('the report to be thanked for', async () =>
        dialogs.some((text) => text.startsWith('Thank you')),
      );

      // The own profile, from the drawer's member card.
      await visible(page, 'header-back-button').click();
      const drawer = await openDrawer(page);
      await drawer.getByTestId('drawer-member-name').click();
      // The drawer is out once it is no longer drawn or its right edge has reached the left side
      // of the window: 300 wide at x = -300 gives 0. Going on earlier would let the moving drawer
      // cover the profile's controls.
      await until('the drawer to slide out', async () => {
        const box = await drawer.boundingBox();
        return box === null || box.x + box.width <= 0;
      });
      await visible(page, 'profile-edit-button').waitFor();
      await page.getByRole('heading', { name: 'Aisha Rahman' }).waitFor();
      await expectAccessible(page, 'the own profile');
      await visible(page, 'profile-edit-button').click();
      const firstName = visible(page, 'edit-profile-firstName');
      await firstName.waitFor();
      await expectAccessible(page, 'the profile editing screen');
      // The two names share a row inside the screen; the industry list is in the app's own type.
      const [first, last] = await Promise.all([
        boxOf(firstName),
        boxOf(visible(page, 'edit-profile-lastName')),
      ]);
      assert.ok(first.x + first.width <= last.x, 'the first name ends before the last name');
      // If no viewport size is known, the 0 makes the next assertion fail instead of passing
      // unnoticed.
      const screenWidth = page.viewportSize()?.width ?? 0;
      assert.ok(last.x + last.width <= screenWidth, 'the last name ends on the screen');
      // Browsers give a select their own font and arrow unless styled otherwise, so the computed
      // values show whether the app's styling took hold. They are copied into a plain object
      // because evaluate brings back serialisable data.
      assert.deepEqual(
        await visible(page, 'edit-profile-industry-options').evaluate((select) => {
          const { fontFamily, fontSize, appearance } = getComputedStyle(select);
          return { fontFamily, fontSize, appearance };
        }),
        { fontFamily: 'calibre', fontSize: '16px', appearance: 'none' },
      );

      // The wait starts before the click that opens the chooser, since the event could otherwise
      // fire unheard. It is awaited only afterwards, as awaiting it here would block the click.
      const chooser = page.waitForEvent('filechooser');
      await visible(page, 'edit-profile-avatar').click();
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PHOTO });
      // The upload does not wait for the save: choosing the file is enough for an image address
      // ending in its name to appear.
      await until(
        'the new photo to be uploaded',
        async () =>
          (await page.locator('img[src*="/user/1001/profile/"][src*="/md/me.png"]').count()) > 0,
      );

      await firstName.fill(NEW_FIRST_NAME);
      const save = visible(page, 'edit-profile-save');
      await save.click();
      await until(
        'the save to end',
        async () => (await save.getAttribute('aria-disabled')) === 'true',
      );

      // Back on Home the drawer shows the saved name, and a fresh start still does.
      await visible(page, 'header-back-button').click();
      // Two steps back lead from the editor to the profile and then to Home. Waiting for the
      // profile in between keeps the second click off the editor's own back button.
      await visible(page, 'profile-edit-button').waitFor();
      await visible(page, 'header-back-button').click();
      const again = await openDrawer(page);
      // The surname was left alone, so the full text must be "Aishah Rahman".
      await until(
        'the drawer to show the new name',
        async () =>
          (await again.getByTestId('drawer-member-name').innerText()) ===
          `${NEW_FIRST_NAME} Rahman`,
      );
      // A reload drops what the page held in memory, so the name must now come from what was
      // saved.
      await page.reload();
      const restarted = await openDrawer(page);
      await until(
        'the new name to survive a restart',
        async () =>
          (await restarted.getByTestId('drawer-member-name').innerText()) ===
          `${NEW_FIRST_NAME} Rahman`,
      );
    },
    QUIET,
  );
});

test("a blocked member's posts leave the feed, their comments read blocked, and their profile is gone", async (t) => {
  await withApp(
    t,
    async (page) => {
      const dialogs = dialogsOf(page);
      await signedInAs(page, AISHA);
      await openProfileFromFeed(page);
      await visible(page, 'profile-menu').click();
      await visible(page, 'profile-menu-Block').click();
      await until('the block to be confirmed', async () =>
        dialogs.includes(`Block Success\n\nYou have blocked ${OTHER_MEMBER}.`),
      );
      // The profile stays as it was until it is opened again.
      await visible(page, 'profile-follow-button').waitFor();

      // Back on Home, a fresh start: the feed holds none of the member's posts.
      await visible(page, 'header-back-button').click();
      await page.getByTestId(`post-${COMMENTED_POST}`).waitFor();
      await page.reload();
      const commented = page.getByTestId(`post-${COMMENTED_POST}`);
      await commented.waitFor({ timeout: FEED_WAIT_MS });
      // count() answers at once, so a zero means something only after the wait above has shown
      // that the feed is loaded. That post is by a third member and survives the block.
      assert.equal(
        await page.getByRole('link', { name: OTHER_MEMBER, exact: true }).count(),
        0,
        'no post of the blocked member',
      );

      // The member's comment stays, its words replaced, as the earlier block's does.
      await page.getByTestId(`post-${COMMENTED_POST}-comments`).click();
      const comments = page.getByRole('dialog').getByTestId('comments-feed');
      // One of the two is Farah's, replaced from the start, so reaching 2 shows that Marco's has
      // been replaced too.
      await until(
        "the blocked members' comments",
        async () => (await comments.getByText('Comment blocked').count()) === 2,
      );
      // The feed no longer has a link to this member, but the blocked comment keeps the photo
      // button that leads to the profile.
      await comments.getByRole('button', { name: `${OTHER_MEMBER}'s profile photo` }).click();

      // Opened again, the profile is what the server answers: no one to follow, block or write to.
      await page.getByText('This profile could not be loaded.').waitFor();
      assert.equal(await page.locator('[data-testid="profile-follow-button"]:visible').count(), 0);
      assert.equal(await page.locator('[data-testid="profile-menu"]:visible').count(), 0);
      assert.equal(
        await visible(page, 'profile-message-button').getAttribute('aria-disabled'),
        'true',
      );
      await expectAccessible(page, 'the profile of a blocked member');
    },
    QUIET,
  );
});

test('a profile that fails to load says so, and "Try again" loads it', async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, AISHA);
      // The ending allows a query string but no longer path, so requests below this address still
      // reach the back end.
      const profileRequest = /\/api\/members\/marco\.santos(\?|$)/;
      await page.route(profileRequest, (route) => route.fulfill({ status: 500, body: '' }));
      const author = page.getByRole('link', { name: OTHER_MEMBER, exact: true }).first();
      await author.waitFor({ timeout: FEED_WAIT_MS });
      await author.click();
      await page.getByText('This profile could not be loaded.').waitFor();
      await expectAccessible(page, 'a profile that could not be loaded');

      // The failure must be lifted before the retry, which would otherwise get the same 500 again.
      await page.unroute(profileRequest);
      await visible(page, 'list-failed-retry').click();
      await visible(page, 'profile-follow-button').waitFor();
      await page.getByRole('heading', { name: OTHER_MEMBER }).waitFor();
    },
    QUIET,
  );
});
