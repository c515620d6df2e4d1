/*
 * Plays one long visit to the messages tab: the chat list, an open group chat, and a picture, a
 * reply, an edit and a deletion in it. Lookups mostly go through shown, which skips hidden
 * elements, and menu actions through messageMenu, which builds on longPress. Later steps use what
 * earlier ones wrote, so the message that is edited is the reply sent just before, and the one
 * deleted is its edited form. The visit ends back on the list, where the group's unread count must
 * have gone.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { AISHA, closeBrowser, expectAccessible, signedInAs, until, withApp } from './browser';

after(closeBrowser);

const QUIET = { scenario: 'quietStart' };
/**
 * Read once when the module loads, and handed to the file chooser from memory under another name,
 * desk.png.
 */
const PHOTO = readFileSync(path.join(__dirname, '..', 'assets', 'images', 'shiny.png'));
// The demo's answers to a member who writes, a few seconds later.
const ANSWERS = /^(Noted!|Sounds good\.|Thanks, will do\.)$/;
const OLDEST_OF_THE_DAY = 'Stand-up in ten minutes. (1)';
const LONG_PRESS_MS = 800;
const WHEEL_STEP = 600;
const MAX_WHEELS = 60;
// Two polls apart, on a loaded machine.
const ANSWER_LIMIT_MS = 20_000;

/**
 * A hidden element can carry the same test id as the one on show, and a click on a lookup that
 * matches two is an error.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** A press held long enough to open a message's menu. */
async function longPress(target: Locator) {
  await target.scrollIntoViewIfNeeded();
  // The delay is the time between pressing and letting go, which makes an ordinary click a long
  // press.
  await target.click({ delay: LONG_PRESS_MS });
}

/**
 * The option is the end of a test id, so reply presses message-menu-reply. The choice is made when
 * this returns, but its effect is for the caller to wait for.
 */
async function messageMenu(page: Page, bubble: Locator, option: string) {
  await longPress(bubble);
  await shown(page, `message-menu-${option}`).click();
}

test('a contract member reads, writes, replies, edits and deletes in a group chat', async (t) => {
  await withApp(
    t,
    async (page) => {
      // Gathers texts that should never come: the list is checked to be empty at the very end.
      const alerts: string[] = [];
      page.on('dialog', (dialog) => {
        alerts.push(dialog.message());
        void dialog.accept();
      });
      await signedInAs(page, AISHA);
      await page.getByTestId('tab-Messages').click();

      // The chats with their last messages and unread counts.
      const lunch = shown(page, 'chat-card-7003');
      await lunch.getByText('Lunch at the rooftop?').waitFor();
      assert.equal(await lunch.getByTestId('chat-unread').innerText(), '1');
      const group = shown(page, 'chat-card-7002');
      assert.equal(await group.getByTestId('chat-unread').innerText(), '4');
      await expectAccessible(page, 'the chat list');

      // The group chat, newest at the bottom; older pages on the way up.
      await group.click();
      const room = shown(page, 'chat-room');
      await room.getByText('Demo day is on Friday.').waitFor();
      await shown(page, 'chat-room-title').getByText('Product makers').waitFor();
      await expectAccessible(page, 'the group chat room');
      await shown(page, 'chat-disclaimer').click();
      const list = room.getByTestId('message-list');
      const box = await list.boundingBox();
      // The wheel scrolls whatever lies under the pointer, so the pointer goes to the middle of
      // the list first.
      if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      const oldest = room.getByText(OLDEST_OF_THE_DAY, { exact: true });
      // Looks before each turn and gives up after 60 turns of 600 pixels, 36000 in all. The short
      // pause leaves time for older messages to be added above.
      for (let wheel = 0; !(await oldest.isVisible()); wheel += 1) {
        assert.ok(wheel < MAX_WHEELS, 'the oldest message of the day never showed');
        await page.mouse.wheel(0, -WHEEL_STEP);
        await page.waitForTimeout(100);
      }

      // A text with a mention and a picture, written on the selected-media screen.
      const chooser = page.waitForEvent('filechooser');
      await shown(page, 'message-input-media').click();
      await page.getByText('Album', { exact: true }).click();
      await (await chooser).setFiles([{ name: 'desk.png', mimeType: 'image/png', buffer: PHOTO }]);
      const media = shown(page, 'selected-media');
      await media.waitFor();
      await expectAccessible(page, 'the selected media');
      const text = shown(page, 'message-input-text');
      await text.click();
      // Typed key by key, as a member would, so that the suggestions appear while the name is
      // still incomplete.
      await text.pressSequentially('@Dan');
      await shown(page, 'mention-suggestion-1005').click();
      // No leading space is typed, yet the sent text has one after the name, so picking the
      // suggestion puts it there. Using fill instead would wipe out the mention.
      await text.pressSequentially('here is the desk');
      await shown(page, 'message-input-send').click();
      const mine = room
        .locator('[data-testid^="message-bubble-"]')
        .filter({ hasText: /Daniel Tan here is the desk/ });
      await mine.getByTestId('message-media-0').waitFor();

      // A reply to another member's message.
      await messageMenu(page, room.getByText('Demo day is on Friday.', { exact: true }), 'reply');
      await shown(page, 'message-input-quote').getByText('Demo day is on Friday.').waitFor();
      await shown(page, 'message-input-text').fill('Friday works for me');
      await shown(page, 'message-input-send').click();
      await room.getByText('Friday works for me', { exact: true }).waitFor();

      // Edited, then deleted.
      await messageMenu(page, room.getByText('Friday works for me', { exact: true }), 'edit');
      await shown(page, 'message-input-cancel-edit').waitFor();
      // fill replaces the whole field, so none of the old wording is left in the edited message.
      await shown(page, 'message-input-text').fill('Friday works, see you there');
      await shown(page, 'message-input-send').click();
      await room.getByText('Friday works, see you there', { exact: true }).waitFor();
      await room.getByText('Edited', { exact: true }).first().waitFor();
      await messageMenu(
        page,
        room.getByText('Friday works, see you there', { exact: true }),
        'delete',
      );
      await page.getByRole('dialog').getByText('Yes', { exact: true }).waitFor();
      await expectAccessible(page, 'the delete confirmation', '[role="dialog"]');
      await page.getByRole('dialog').getByText('Yes', { exact: true }).click();
      await room.getByText('This message has been deleted.', { exact: true }).first().waitFor();

      // Someone answers a few seconds later; the poll brings it.
      await until(
        'the answer from the group',
        async () => (await room.getByText(ANSWERS).count()) > 0,
        ANSWER_LIMIT_MS,
      );

      // Back on the list, the chat read has no unread count left.
      await shown(page, 'header-back-button').click();
      // The count element disappears rather than showing 0, and the list may catch up late, hence
      // the polling.
      await until(
        'the read chat to lose its count',
        async () => (await shown(page, 'chat-card-7002').getByTestId('chat-unread').count()) === 0,
      );
      // An alert raised in any step above fails the test here, even though it was accepted and did
      // not stop the steps.
      assert.deepEqual(alerts, []);
    },
    QUIET,
  );
});
