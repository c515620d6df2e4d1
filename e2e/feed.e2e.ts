/*
 * Walks the home feed in a browser, signed in as AISHA, through likes, copied links, paging,
 * comments, failures and a deleted shared mission. A test passes withApp a callback that receives
 * the page, together with the QUIET options, and then drives that page by test ids and visible
 * texts. Request listeners, routes and response waits are set before the step that triggers them,
 * because a request that has already gone by cannot be caught afterwards. Counts read with count()
 * follow a wait for some visible text, since count() answers at once.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  AISHA,
  BACKEND_URL,
  closeBrowser,
  expectAccessible,
  expectWithinWindow,
  signedInAs,
  until,
  withApp,
} from './browser';

// Registered at the top level, so it runs once after the tests below have finished, whether they
// passed or not.
after(closeBrowser);

/**
 * Doubles as the offset of the second page: the paging test waits for a request carrying
 * offset=20, so this must equal the page size the app asks for.
 */
const FIRST_PAGE = 20;
const QUIET = { scenario: 'quietStart' };
/**
 * Pixels the mouse wheel turns in one round of the paging wait.
 */
const SCROLL_STEP = 2000;
// A post of the demo feed with three comments, one of them by a member its reader blocked.
const COMMENTED_POST = 8803;
/**
 * The offline test needs a post whose comments it has not opened before, and which turns out to
 * have none once they load.
 */
const UNCOMMENTED_POST = 8804;
const NOT_REFRESHED = 'These comments could not be refreshed.';
// Aisha's post sharing a mission of her company, which she manages.
const MISSION_POST = 8807;
const SHARED_MISSION = 3301;
const MISSION_GONE = 'This mission is no longer available.';
// The mission card's code comes after the feed's first page.
const FEED_WAIT_MS = 30_000;

/** The number a post's likes counter shows. */
async function likesOf(post: Locator): Promise<number> {
  // The suffix selector finds the counter without knowing the post's id. "12 likes" gives 12; a
  // text that is not a plain number followed by " likes" gives NaN, which equals nothing, so a
  // comparison with an expected count could not come true.
  const text = await post.locator('[data-testid$="-likes"]').first().innerText();
  return Number(text.replace(' likes', ''));
}

/** The id of the first post of the feed that has photos, once its first photo has loaded. */
async function postWithPhoto(page: Page): Promise<string> {
  // The suffix -photo-0 marks the first photo of a post, so the first match belongs to the topmost
  // post that has photos.
  const photo = page.locator('[data-testid$="-photo-0"]').first();
  const image = photo.locator('img').first();
  await image.waitFor();
  // A broken image also reports complete, so the natural width has to be above zero before the
  // photo counts as loaded.
  await until('a feed photo to load', () =>
    image.evaluate(
      (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
    ),
  );
  // The id is cut out of the photo's own test id: post-8803-photo-0 would give 8803.
  const testId = String(await photo.getAttribute('data-testid'));
  return testId.replace(/^post-/, '').replace(/-photo-0$/, '');
}

test('a contract member reads the feed, likes a post, copies its link and pages on', async (t) => {
  await withApp(
    t,
    async (page) => {
      // The test reads the clipboard from inside the page further down, which the browser refuses
      // without this permission.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      // The listener below keeps a reference to this array, so it is emptied in place before the
      // reload and not replaced. A feed request without an offset is noted as an empty string.
      const offsets: string[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname.endsWith('/social/feeds'))
          offsets.push(url.searchParams.get('offset') ?? '');
      });
      await signedInAs(page, AISHA);
      const feed = page.getByTestId('posts-feed-home');
      await feed.waitFor();

      const id = await postWithPhoto(page);
      await expectAccessible(page, 'the feed');
      const post = page.getByTestId(`post-${id}`);
      const like = page.getByTestId(`post-${id}-like`);
      // A post the member liked already is unliked: the count moves either way.
      const change = (await like.getAttribute('aria-label'))?.startsWith('Unlike') ? -1 : 1;
      // Within this callback the name hides the hook imported from node:test. With a counter of
      // 12, a post already liked is expected to show 11 and any other 13.
      const after = (await likesOf(post)) + change;
      await like.click();
      await until('the like to count', async () => (await likesOf(post)) === after);

      // The like is the server's too: a fresh start shows it.
      offsets.length = 0;
      await page.reload();
      await post.waitFor();
      await until('the like to survive a reload', async () => (await likesOf(post)) === after);
      // The start-up asks for the first page and the feed takes that answer: one request.
      assert.deepEqual(offsets, ['0']);

      await page.getByTestId(`post-menu-${id}`).click();
      await page.getByText('Copy Link', { exact: true }).click();
      await page.getByText('Link copied to clipboard').waitFor();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      assert.equal(copied, `https://members.quillmere.test/post/${id}`);

      // Scrolling to the end of the list brings the next page.
      const secondPage = page.waitForResponse(
        (response) =>
          response.url().includes('/social/feeds') &&
          response.url().includes(`offset=${FIRST_PAGE}`),
      );
      // The wheel acts on whatever lies under the mouse, so the pointer has to be over the list
      // first.
      await feed.hover();
      // One turn may not reach the end of the list, so the wait scrolls another 2000 pixels per
      // round until the listener has noted offset 20.
      await until('the next page to be asked for', async () => {
        await page.mouse.wheel(0, SCROLL_STEP);
        return offsets.includes(String(FIRST_PAGE));
      });
      // The post to look for is taken from the server's own answer, so the test does not depend on
      // which posts the second page holds.
      const { data } = (await (await secondPage).json()) as { data: { feeds: { id: number }[] } };
      const firstOfPage = data.feeds[0]?.id;
      assert.ok(firstOfPage !== undefined);
      // Attached is enough here: the new post may lie below the window and need not be in view.
      await page.getByTestId(`post-${firstOfPage}`).waitFor({ state: 'attached' });
    },
    QUIET,
  );
});

test("a member reads a post's comments, a blocked member's among them", async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, AISHA);
      await page.getByTestId(`post-${COMMENTED_POST}-comments`).click();
      const comments = page.getByRole('dialog').getByTestId('comments-feed');
      // Waiting for this text makes sure the list is drawn before the count below, which does not
      // wait.
      await comments.getByText('Comment blocked').waitFor();
      assert.equal(await comments.locator('[data-testid^="comment-"][role="article"]').count(), 3);
      await expectAccessible(page, 'the comments of a post', '[role="dialog"]');
      await expectWithinWindow(page.locator('[role="dialog"]'), 'the comments of a post');
    },
    QUIET,
  );
});

test('a feed whose first page fails says so, and loads on a retry', async (t) => {
  await withApp(
    t,
    async (page) => {
      // Kept in a constant because unroute removes a handler by the same function that was given
      // to route.
      const feedPage = (url: URL) => url.pathname.endsWith('/social/feeds');
      // In place before signing in, so the very first feed request already gets the 502 and a body
      // that is not JSON.
      await page.route(feedPage, (route) => route.fulfill({ status: 502, body: '<html></html>' }));
      await signedInAs(page, AISHA);
      await page.getByText('Posts could not be loaded.').waitFor();
      // A failed load must not pass for an empty feed.
      assert.equal(await page.getByText('No feed').count(), 0);
      await expectAccessible(page, 'the feed whose first page failed');
      // The route has to go before the retry is pressed, or the retry would be answered with 502
      // as well.
      await page.unroute(feedPage);
      await page.getByTestId('list-failed-retry').click();
      await page.locator('[data-testid^="post-"][data-testid$="-like"]').first().waitFor();
      assert.equal(await page.getByTestId('list-failed').count(), 0);
    },
    QUIET,
  );
});

test('offline, a like goes back with a word, and the comments sheet says it failed and retries', async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, AISHA);
      const post = page.getByTestId(`post-${COMMENTED_POST}`);
      const like = page.getByTestId(`post-${COMMENTED_POST}-like`);
      await like.waitFor();
      const before = await likesOf(post);
      // Read before the click, since it decides which of the two messages the toast should carry:
      // taking a like back, or saving one.
      const wasLiked = (await like.getAttribute('aria-label'))?.startsWith('Unlike');
      // Cuts the network for the whole browser context, after the count and the like's state have
      // been read.
      await page.context().setOffline(true);

      await like.click();
      const toast = page.getByTestId('brief-toast');
      await toast.waitFor();
      assert.equal(
        await toast.innerText(),
        wasLiked
          ? 'Your like could not be taken back. Please try again.'
          : 'Your like could not be saved. Please try again.',
      );
      await until('the like to go back', async () => (await likesOf(post)) === before);

      // The sheet's own code cannot come: a card over the feed says so.
      await page.getByTestId(`post-${COMMENTED_POST}-comments`).click();
      const notFetched = page.getByTestId('on-demand-failed');
      await notFetched.getByText('This could not be loaded.', { exact: false }).waitFor();
      // The box is null when the element is not visible, which fails the assertion. In a window
      // 800 high the card must stay under 400; an unknown window size counts as 0 and fails too.
      const box = await notFetched.boundingBox();
      const screenHeight = page.viewportSize()?.height ?? 0;
      assert.ok(box && box.height < screenHeight / 2, 'the failure is a card, not the screen');
      await expectAccessible(page, 'the comments whose code could not come', '[role="dialog"]');
      await expectWithinWindow(
        page.locator('[role="dialog"]'),
        'the comments whose code could not come',
      );
      await page.context().setOffline(false);
      await page.getByTestId('on-demand-retry').click();
      const sheet = page.getByTestId('comments-modal');
      await sheet.getByTestId('comments-feed').waitFor();
      // A click near the window's corner, outside the sheet, closes it. Waiting for it to leave
      // the page keeps the next opening from finding the old sheet.
      await page.mouse.click(8, 8);
      await sheet.waitFor({ state: 'detached' });

      // Opened again offline, the comments it showed stay, with a word and a way to try again.
      const shownComments = () =>
        sheet.locator('[data-testid^="comment-"][role="article"]').count();
      await page.context().setOffline(true);
      await page.getByTestId(`post-${COMMENTED_POST}-comments`).click();
      await sheet.getByText(NOT_REFRESHED).waitFor();
      assert.equal(await shownComments(), 3);
      await expectAccessible(page, 'the comments that could not be refreshed', '[role="dialog"]');
      await expectWithinWindow(
        page.locator('[role="dialog"]'),
        'the comments that could not be refreshed',
      );
      await page.context().setOffline(false);
      await sheet.getByTestId('comments-stale-retry').click();
      // Once the word is gone the count is taken again, to show that the refresh neither dropped
      // nor doubled a comment.
      await sheet.getByText(NOT_REFRESHED).waitFor({ state: 'detached' });
      assert.equal(await shownComments(), 3);
      await page.mouse.click(8, 8);
      await sheet.waitFor({ state: 'detached' });

      // A post whose comments never came: the sheet says so, and "Try again" loads them.
      await page.context().setOffline(true);
      await page.getByTestId(`post-${UNCOMMENTED_POST}-comments`).click();
      await sheet.getByText('Comments are not available, please try again later.').waitFor();
      await expectAccessible(page, 'the comments that could not be loaded', '[role="dialog"]');
      await expectWithinWindow(
        page.locator('[role="dialog"]'),
        'the comments that could not be loaded',
      );
      await page.context().setOffline(false);
      // The feed's failed list uses the same test id for its retry, so the search is kept inside
      // the sheet.
      await sheet.getByTestId('list-failed-retry').click();
      await sheet.getByTestId('comments-empty').waitFor();
    },
    QUIET,
  );
});

test('a shared mission its manager deleted shows as unavailable, in the feed and its details', async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, AISHA);
      const card = page.getByTestId(`corporate-mission-card-${SHARED_MISSION}`);
      // The card has to be drawn before the deletion, because the next steps follow a card that
      // still looks alive.
      await card.getByText('More info').waitFor({ timeout: FEED_WAIT_MS });
      // Sent from the test process straight to the backend with the manager's token, so the open
      // page does not learn of it.
      const deleted = await fetch(`${BACKEND_URL}/core/v1/corporate/missions/${SHARED_MISSION}`, {
        method: 'DELETE',
        headers: { Authorization: `Bearer ${AISHA.token}` },
      });
      assert.equal(deleted.status, 200);
      // Dialogs are accepted as they come, since an open one would block the page, and their texts
      // are kept to assert below that none appeared.
      const dialogs: string[] = [];
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.accept();
      });

      // The card of the feed drawn before the deletion leads to the notice, not a blank.
      await card.getByText('More info').click();
      // Narrowed to the visible element, as a screen that is hidden but still in the page could
      // match as well.
      const details = page.getByTestId('corporate-mission-details').filter({ visible: true });
      await details.getByText(MISSION_GONE).waitFor();
      assert.deepEqual(dialogs, []);
      await expectAccessible(page, 'the details of a deleted mission');

      // Back on Home, a fresh start: the post says the mission is gone instead of half a card.
      await page.locator('[data-testid="header-back-button"]:visible').click();
      // Shows that Home is back before the reload, so that the fresh start draws the feed again.
      await card.waitFor();
      await page.reload();
      const post = page.getByTestId(`post-${MISSION_POST}`);
      await post.getByText(MISSION_GONE).waitFor({ timeout: FEED_WAIT_MS });
      // Taken after the notice has appeared; a count of zero before the post was drawn would prove
      // nothing.
      assert.equal(await post.getByText('Assigned by:').count(), 0);
      assert.equal(await post.getByText('More info').count(), 0);
    },
    QUIET,
  );
});
