/*
 * Follows one existing demo ticket: the member opens it from My Tickets, views its attachment,
 * replies and waits for the venue team's answer. The answer comes from the demo back end and
 * reaches the screen by its regular asking, so that step has a longer limit of its own. Browser
 * dialogs are recorded throughout, and the walk ends by checking that there were none.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { AISHA, closeBrowser, expectAccessible, openDrawer, signedInAs, withApp } from './browser';

after(closeBrowser);

const QUIET = { scenario: 'quietStart' };
// The demo's venue team answers a few seconds after a reply; the screen asks every 10 seconds.
const STAFF_ANSWER = /we are on it|once it is done/;
/**
 * Leaves room for about three rounds of the screen's 10-second asking, so an answer that just
 * misses one round is still seen.
 */
const STAFF_ANSWER_WAIT_MS = 30_000;

const visible = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).first();

test('a member opens a ticket and its attachment, replies, and sees the venue team answer', async (t) => {
  await withApp(
    t,
    async (page) => {
      const dialogs: string[] = [];
      // With a listener in place the dialog must be dismissed here, or the page would stay
      // blocked.
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      await signedInAs(page, AISHA);
      await page.getByTestId('posts-feed-home').waitFor();
      const drawer = await openDrawer(page);
      await drawer.getByTestId('drawer-entry-HelpFeedback').click();
      await visible(page, 'feedback-create-tab').waitFor();
      await page.getByRole('tab', { name: 'My Tickets' }).filter({ visible: true }).click();
      const list = visible(page, 'feedback-ticket-list');
      await list.getByTestId('feedback-ticket-8101').click();

      const detail = visible(page, 'ticket-detail');
      await detail.getByText('Broken chair in the lounge', { exact: true }).waitFor();
      assert.match(new URL(page.url()).pathname, /^\/feedback-detail/);
      // every entry of the venue team's conversation, not its first alone
      await detail.getByText('Thanks, we will send someone today.').waitFor();
      await detail.getByText('Our team will be there by noon.').waitFor();
      await expectAccessible(page, 'Ticket Details');

      await detail.getByTestId('ticket-attachment-0').click();
      const close = page.getByTestId('photo-viewer-close').filter({ visible: true });
      await close.waitFor();
      await expectAccessible(page, 'the attachment viewer');
      await close.click();
      // The locator matches a visible button only, so the viewer may be hidden or removed to
      // satisfy this.
      await close.waitFor({ state: 'hidden' });

      // The time makes the text unique, so the wait below cannot match a reply left by an earlier
      // run.
      const reply = `The chair by the window, please (${Date.now()})`;
      const field = visible(page, 'message-input-text');
      await field.fill(reply);
      await visible(page, 'message-input-send').click();
      await detail.getByText(reply).waitFor();
      assert.equal(await field.inputValue(), '');
      await detail.getByText(STAFF_ANSWER).waitFor({ timeout: STAFF_ANSWER_WAIT_MS });
      await expectAccessible(page, 'Ticket Details with the answer');
      assert.deepEqual(dialogs, []);
    },
    QUIET,
  );
});
