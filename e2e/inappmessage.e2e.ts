/*
 * Checks the life of one in-app message: unread on the server before sign-in, shown after
 * start-up, marked read while still open, and gone after a reload. The server's list of unread ids
 * is read beside the screen, so the read mark is proved at its source.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import {
  closeBrowser,
  expectAccessible,
  expectWithinWindow,
  MARCO,
  signedInAs,
  unreadInAppMessageIds,
  until,
  withApp,
} from './browser';

after(closeBrowser);

const QUIZ_WEEK = 301;

test('the in-app message shows after start-up with its buttons and is marked read', async (t) => {
  await withApp(t, async (page) => {
    // Exactly one unread message must exist beforehand; otherwise the empty list awaited later
    // would not prove that showing it made the mark.
    assert.deepEqual(await unreadInAppMessageIds(MARCO), [QUIZ_WEEK]);
    await signedInAs(page, MARCO);

    const modal = page.getByTestId('in-app-message-modal');
    await modal.getByRole('heading', { name: 'Quillmere Quiz Week is here' }).waitFor();
    await modal.getByTestId('in-app-message-image').waitFor();
    await expectAccessible(page, 'the in-app message', '[role="dialog"]');
    await expectWithinWindow(page.locator('[role="dialog"]'), 'the in-app message');
    // the server's written "\n" is a line break on screen
    const text = await modal.getByText('Answer one question a day').textContent();
    assert.equal(
      text,
      'Answer one question a day and win up to 500 QM points.\nThe quiz closes on Sunday night.',
    );
    assert.deepEqual(await modal.getByRole('button').allTextContents(), [
      "Take today's quiz",
      'Maybe later',
    ]);

    // marked as soon as it shows, before any tap
    await until('the read mark', async () => (await unreadInAppMessageIds(MARCO)).length === 0);

    await modal.getByRole('button', { name: 'Maybe later' }).click();
    await modal.waitFor({ state: 'detached' });

    await page.reload();
    await page.getByTestId('home-tab').waitFor();
    // count answers at once without waiting, so the message gets a second in which it could
    // wrongly reappear.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    assert.equal(await page.getByTestId('in-app-message-modal').count(), 0);
  });
});
