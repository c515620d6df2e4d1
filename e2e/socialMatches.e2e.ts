/*
 * Walks a signed-in member through social matches in three ways: following and messaging matches
 * from Home's strip, paging the full list, and opening the inbox's match notice. Each test runs
 * inside `withApp` under the `quietStart` scenario and signs in before it touches a screen.
 * Elements are found by test id or text and dialogs by role alone, so one locator serves whichever
 * dialog is open, and one must be gone before the next is used. The first test also calls the back
 * end directly to set its starting state.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  AISHA,
  BACKEND_URL,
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
const DIALOG = '[role="dialog"]';
// The best match, whom the seeded member follows: unfollowed first, so the walk can follow.
const MEI = 1106;
// A match who keeps the number private.
const NURUL = 1101;
const MAX_WHEELS = 40;

/**
 * Drops the elements that are mounted but not shown, since a Playwright action or wait fails when
 * its locator matches more than one element.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/**
 * Calls the back end with Aisha's own token and not through the page, so it can run before the
 * sign-in. A reply outside 200 to 299 stops the test here with its status, not later at a puzzling
 * label.
 */
async function unfollow(memberId: number): Promise<void> {
  const reply = await fetch(`${BACKEND_URL}/portal/api/activities/unfollow/${memberId}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${AISHA.token}` },
  });
  assert.ok(reply.ok, `unfollowing ${memberId}: ${reply.status}`);
}

test("a member follows a match from Home's strip, finds a private number and opens the chat", async (t) => {
  await withApp(
    t,
    async (page) => {
      await unfollow(MEI);
      await signedInAs(page, AISHA);
      const panel = page.getByTestId('home-social-matches');
      const card = panel.getByTestId(`social-match-${MEI}`);
      await card.waitFor();
      await panel.getByTestId('social-match-see-all').waitFor();
      // A locator looks its element up again at each use, so this one reads "Follow" now and
      // "Following" once the detail's button has been pressed.
      const label = card.getByTestId(`social-match-${MEI}-follow`);
      assert.equal((await label.innerText()).trim(), 'Follow');
      // Only the strip: the rest of the feed's head belongs to others.
      await expectAccessible(
        page,
        "Home's social match strip",
        '[data-testid="home-social-matches"]',
      );

      await card.getByTestId(`social-match-${MEI}-open`).click();
      const dialog = page.locator(DIALOG);
      await dialog.getByText('Menara Tanjung, KL Sentral Hub').waitFor();
      await dialog.getByText('Common Friends').waitFor();
      await expectAccessible(page, 'the match detail', DIALOG);
      await expectWithinWindow(page.locator(DIALOG), 'the match detail');
      const follow = dialog.getByTestId('social-match-follow');
      // Its icon's glyph comes before the word.
      assert.ok((await follow.innerText()).endsWith('Follow'));
      await follow.click();
      await until('the detail to say Following', async () =>
        (await follow.innerText()).endsWith('Following'),
      );
      // The card lies behind the open dialog and must change without a reload, which proves that
      // the strip and the detail show the same follow state.
      await until(
        "the strip's card to say Following",
        async () => (await label.innerText()).trim() === 'Following',
      );
      await dialog.getByTestId('social-match-detail-close').click();
      await dialog.waitFor({ state: 'detached' });

      await panel.getByTestId(`social-match-${NURUL}-open`).click();
      await dialog.getByText("User's contact number is set to private").waitFor();
      // A private number leaves the call button in place but disabled, while the message button
      // beside it still works.
      assert.equal(await dialog.getByTestId('social-match-call').isDisabled(), true);
      await dialog.getByTestId('social-match-message').click();
      await dialog.waitFor({ state: 'detached' });
      // The chat room with her, named in its header.
      await visible(page, 'chat-room').waitFor();
      await visible(page, 'chat-room-title').getByText('Nurul Huda').waitFor();
    },
    QUIET,
  );
});

test('"See All" pages every match to the end text', async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, AISHA);
      const panel = page.getByTestId('home-social-matches');
      await panel.getByTestId('social-match-see-all').click();
      const screen = visible(page, 'my-social-matches');
      await screen.getByText('Let’s grow your network').waitFor();
      await screen.locator('[data-testid^="user-card-"]').first().waitFor();
      await expectAccessible(page, 'the social matches list');

      // The last match of the second page comes once the list has been scrolled to its end.
      const last = screen.getByTestId('user-card-1105');
      const list = screen.getByTestId('user-list');
      const box = await list.boundingBox();
      // The wheel scrolls whatever is under the pointer, so the pointer goes to the middle of the
      // list first: a box at x 20 and 400 wide gives x 220.
      if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // `isVisible` answers at once without waiting, so the loop pauses 100 ms after each wheel to
      // let a page load. It gives up after 40 wheels, which is 24,000 pixels.
      for (let wheel = 0; !(await last.isVisible()); wheel += 1) {
        assert.ok(wheel < MAX_WHEELS, 'the second page never came');
        await page.mouse.wheel(0, 600);
        await page.waitForTimeout(100);
      }
      await screen
        .getByText('Update your profile to have better matches in the near future!')
        .waitFor();
    },
    QUIET,
  );
});

test("the inbox's match notice opens the new matches and leads to all of them", async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, AISHA);
      await page.getByTestId('header-user-avatar').waitFor();
      await openInboxFromDrawer(page);
      const item = page.getByText('You have new social matches').first();
      const list = page.getByTestId('inbox-list');
      await list.hover();
      // Timed, not counted: on a busy machine the inbox's page may come after many wheels.
      await until(
        'the match notice',
        async () => {
          // Looks before it scrolls, so a notice already on show is not wheeled out of view; each
          // false asks for another try until the 20 seconds are over.
          if (await item.isVisible()) return true;
          await page.mouse.wheel(0, 600);
          return false;
        },
        20_000,
      );
      await item.click();
      const dialog = page.locator(DIALOG);
      await dialog.getByText('New friends, for you!').waitFor();
      const photos = dialog.getByTestId('social-matches-intro-photos');
      await photos.getByText('92%').waitFor();
      await expectAccessible(page, 'the new matches', DIALOG);
      await expectWithinWindow(page.locator(DIALOG), 'the new matches');
      await dialog.getByTestId('social-matches-intro-see-all').click();
      await dialog.waitFor({ state: 'detached' });
      await visible(page, 'my-social-matches').getByText('Let’s grow your network').waitFor();
    },
    QUIET,
  );
});
