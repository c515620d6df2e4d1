import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  AISHA,
  BACKEND_URL,
  closeBrowser,
  expectAccessible,
  signedInAs,
  until,
  withApp,
} from './browser';

after(closeBrowser);

const QUIET = { scenario: 'quietStart' };
// A 400 by 400 picture, unlike any the image storage draws for itself.
const PHOTO = readFileSync(path.join(__dirname, '..', 'assets', 'images', 'shiny.png'));
const PHOTO_SIDE = 400;
// A modal's panel: the feed under the backdrop is the feed's own check.
const MODAL = (testId: string) => `[data-testid="${testId}"]`;

/** The ids of the post cards in the order the feed draws them. */
const feedOrder = (page: Page) =>
  page
    .locator('[data-testid^="post-"]')
    .evaluateAll((nodes) =>
      nodes
        .map((node) => node.getAttribute('data-testid') ?? '')
        .filter((id) => /^post-\d+$/.test(id)),
    );

/** The newest post of the home feed that another member wrote, as the back end sends it. */
async function othersPost(): Promise<number> {
  const reply = await fetch(`${BACKEND_URL}/core/v1/social/feeds?limit=20&offset=0`, {
    headers: { Authorization: `Bearer ${AISHA.token}` },
  });
  const { data } = (await reply.json()) as {
    data: { feeds: { id: number; type: string; creator: { id: number } }[] };
  };
  const post = data.feeds.find((item) => item.creator.id !== AISHA.user.id && item.type === '0');
  assert.ok(post, 'a general post of another member on the first page');
  return post.id;
}

async function chooseFromMenu(page: Page, id: number, entry: string) {
  await page.getByTestId(`post-menu-${id}`).click();
  await page.getByText(entry, { exact: true }).click();
  // the menu's entries leave once it has closed
  await page.getByTestId(`post-menu-${entry}`).waitFor({ state: 'detached' });
}

test('a member posts with a photo, edits it, comments on it, hides another post and deletes theirs', async (t) => {
  await withApp(
    t,
    async (page) => {
      // Alerts are written down and dismissed, so a failed step can name them.
      const dialogs: string[] = [];
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      await signedInAs(page, AISHA);
      await page.getByTestId('posts-feed-home').waitFor();

      // The home input opens the composer on the opportunity kinds; a post is one tap away.
      await page.getByTestId('add-post-input').click();
      await page.getByTestId('composer-opportunity').waitFor();
      await expectAccessible(page, 'the composer');
      await page.getByRole('button', { name: 'Post', exact: true }).click();
      const text = `Standing desks are in on level 9 (${Date.now()})`;
      await page.getByTestId('post-add-message').fill(text);
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('post-add-photo').click();
      await (
        await chooser
      ).setFiles({ name: 'Desk-Photo.PNG', mimeType: 'image/png', buffer: PHOTO });
      await page.getByTestId('selected-photo-0').waitFor();
      await expectAccessible(page, 'the composer with a photo');

      const added = page.waitForResponse((response) =>
        response.url().includes('/api/posts/feed/add'),
      );
      await page.getByTestId('post-add-submit').click();
      const reply = await added.catch((error: unknown) => {
        throw new Error(`no post went out; alerts: ${JSON.stringify(dialogs)}; ${String(error)}`);
      });
      const { post } = (await reply.json()) as { post: { _id: number } };
      const id = post._id;

      // Back on the feed, the new post leads it, with the photo the member chose.
      const card = page.getByTestId(`post-${id}`);
      await card.waitFor();
      await until(
        'the new post to lead the feed',
        async () => (await feedOrder(page))[0] === `post-${id}`,
      );
      const photo = page.getByTestId(`post-${id}-photo-0`).locator('img').first();
      await until('the uploaded photo to load', () =>
        photo.evaluate(
          (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
        ),
      );
      assert.equal(
        await photo.evaluate((img) => (img as HTMLImageElement).naturalWidth),
        PHOTO_SIDE,
      );

      // Editing changes the text on the card without a reload.
      await chooseFromMenu(page, id, 'Edit');
      const editor = page.getByTestId('post-edit-message');
      await editor.waitFor();
      await expectAccessible(page, 'the post editor');
      const edited = `${text}, with monitors`;
      await editor.fill(edited);
      await page.getByTestId('post-edit-save').click();
      await card.getByText(edited).waitFor();

      // A comment shows in the list and in the card's count.
      await page.getByTestId(`post-${id}-comments`).click();
      const comments = page.getByTestId('comments-modal');
      await comments.getByTestId('comment-input').waitFor();
      await expectAccessible(page, 'the comments', MODAL('comments-modal'));
      await comments.getByTestId('comment-input').fill('Which floor exactly?');
      await comments.getByTestId('comment-send').click();
      await comments.getByText('Which floor exactly?').waitFor();
      await page.mouse.click(8, 8);
      await comments.waitFor({ state: 'detached' });
      await card.getByText('1 comments').waitFor();

      // Another member's post is hidden for this member.
      const other = await othersPost();
      await chooseFromMenu(page, other, 'Hide');
      await page.getByTestId('post-confirm-modal').waitFor();
      await expectAccessible(page, 'the hide confirmation', MODAL('post-confirm-modal'));
      await page.getByTestId('post-confirm-ok').click();
      await page.getByTestId(`post-${other}`).waitFor({ state: 'detached' });

      // The member's own post is deleted.
      await chooseFromMenu(page, id, 'Delete');
      await page.getByText('Are you sure you want to delete this post?').waitFor();
      await expectAccessible(page, 'the delete confirmation', MODAL('post-confirm-modal'));
      await page.getByTestId('post-confirm-ok').click();
      await card.waitFor({ state: 'detached' });

      // Both stay so on a fresh start.
      await page.reload();
      await page.getByTestId('posts-feed-home').waitFor();
      await page.locator('[data-testid^="post-"]').first().waitFor();
      const order = await feedOrder(page);
      assert.ok(!order.includes(`post-${id}`));
      assert.ok(!order.includes(`post-${other}`));
    },
    QUIET,
  );
});
