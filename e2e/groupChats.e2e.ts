/*
 * Follows chats through blocking, group creation and leaving, each in a test that signs in as the
 * same member and starts from the Messages tab. Two kinds of dialog meet here: the app's own
 * modals, which the tests press themselves, and browser alerts, which `answerDialogs` accepts and
 * records. The recorded texts are how a test learns that an action went through, so the handler is
 * attached before the first step. Menu actions go through `chatMenu`, and screens are found among
 * their hidden copies by `shown`.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  AISHA,
  closeBrowser,
  expectAccessible,
  expectWithinWindow,
  signedInAs,
  until,
  withApp,
} from './browser';

after(closeBrowser);

const QUIET = { scenario: 'quietStart' };
/**
 * Together these allow 30 turns of 600 pixels, so `scrollTo` covers at most 18,000 pixels before
 * it gives up.
 */
const WHEEL_STEP = 600;
const MAX_WHEELS = 30;

/**
 * Keeps every visible match instead of picking one, so acting on a test id shown twice fails with
 * a strict-mode error.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const dialog = (page: Page) => page.getByRole('dialog');

/** Every browser dialog (the app's alerts) is noted and accepted at once. */
function answerDialogs(page: Page): string[] {
  // The caller gets this same array and sees later alerts appear in it. Accepting also answers yes
  // to a confirmation, so a test can't refuse one.
  const alerts: string[] = [];
  page.on('dialog', (box) => {
    alerts.push(box.message());
    void box.accept();
  });
  return alerts;
}

async function openMessages(page: Page) {
  await signedInAs(page, AISHA);
  await page.getByTestId('tab-Messages').click();
  await shown(page, 'chat-card-7003').waitFor();
}

/**
 * `option` becomes part of the test id as it stands, capitals and spaces included: "Group info"
 * presses `chat-menu-Group info`.
 */
async function chatMenu(page: Page, option: string) {
  await shown(page, 'chat-menu').click();
  await shown(page, `chat-menu-${option}`).click();
}

/** Scrolls a list with the wheel until the target shows. */
async function scrollTo(page: Page, list: Locator, target: Locator, what: string) {
  // The wheel acts on whatever lies under the pointer, so the pointer goes to the list's middle: a
  // 400 by 600 box at (0, 100) gives (200, 400). A list without a box leaves the pointer where it
  // was.
  const box = await list.boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // A target that already shows costs no turn. `isVisible` answers at once and is also true for a
  // rendered row below the window's edge; a later click scrolls that into view.
  for (let wheel = 0; !(await target.isVisible()); wheel += 1) {
    assert.ok(wheel < MAX_WHEELS, `${what} never showed`);
    await page.mouse.wheel(0, WHEEL_STEP);
    // Gives the list time to render further rows; without the pause the turns could be used up
    // before the target is drawn.
    await page.waitForTimeout(100);
  }
}

test('a chat blocked from its menu is found under Blocked chats and unblocked there', async (t) => {
  await withApp(
    t,
    async (page) => {
      const alerts = answerDialogs(page);
      await openMessages(page);
      await shown(page, 'chat-card-7001').click();
      await shown(page, 'chat-room').waitFor();
      await chatMenu(page, 'Block');
      await dialog(page).getByText('Are you sure you want to block this chat?').waitFor();
      await expectAccessible(page, 'the block confirmation', '[role="dialog"]');
      await expectWithinWindow(page.locator('[role="dialog"]'), 'the block confirmation');
      // Without `exact`, "Block" would also match the question's "block this chat", and two
      // matches make the click fail.
      await dialog(page).getByText('Block', { exact: true }).click();
      // The question was a modal of the app and isn't in `alerts`; the first entry is the message
      // that follows the block.
      await until('the block to be told', async () => alerts.length === 1);
      assert.match(alerts[0] ?? '', /This chat has been blocked\./);

      // Back on the list, the header menu leads to the blocked chats.
      await shown(page, 'messages-menu').click();
      await shown(page, 'messages-menu-Blocked chats').click();
      const blocked = shown(page, 'blocked-chats-screen');
      await blocked.getByTestId('blocked-chat-7001').waitFor();
      await blocked.getByTestId('blocked-chat-7124').getByText('Flash sales').waitFor();
      await expectAccessible(page, 'the blocked chats');

      await blocked.getByTestId('blocked-chat-unblock-7001').click();
      // The row leaves only after the handler has accepted the browser's question, so `alerts[1]`
      // can be read straight afterwards.
      await until(
        'the chat to leave the blocked list',
        async () => (await blocked.getByTestId('blocked-chat-7001').count()) === 0,
      );
      assert.match(alerts[1] ?? '', /Are you sure you want to unblock this chat\?/);
      // Another blocked chat is still listed, so the row didn't vanish merely because the list was
      // emptied.
      await blocked.getByTestId('blocked-chat-7004').waitFor();
      assert.equal(alerts.length, 2);
    },
    QUIET,
  );
});

test('a group made from two scopes is invited to, looked up, and its participants changed', async (t) => {
  await withApp(
    t,
    async (page) => {
      const alerts = answerDialogs(page);
      await openMessages(page);
      await shown(page, 'messages-new-group').click();
      const form = shown(page, 'group-create-form');
      await form.waitFor();
      await expectAccessible(page, 'the group chat creation');
      await shown(page, 'group-create-name').fill('Lunch club');

      // Everyone of the company, then one of the venue; the choice reviewed in its modal.
      await shown(page, 'group-create-participants').click();
      const selection = shown(page, 'group-select-member-screen');
      await selection.getByRole('checkbox', { name: 'Ana Cruz' }).waitFor();
      await expectAccessible(page, 'the member selection');
      await shown(page, 'group-select-member-scope-options').selectOption({ label: 'My Company' });
      await selection.getByRole('checkbox', { name: 'Kenji Tan' }).waitFor();
      await shown(page, 'group-select-member-all').click();
      await dialog(page).getByText('Are you sure you want to select all?').waitFor();
      await expectAccessible(page, 'the select all confirmation', '[role="dialog"]');
      await expectWithinWindow(page.locator('[role="dialog"]'), 'the select all confirmation');
      await dialog(page).getByText('Yes', { exact: true }).click();
      await selection.getByText('3 selected').waitFor();
      await shown(page, 'group-select-member-scope-options').selectOption({ label: 'My Venue' });
      // The choice survives the change of scope: 3 from the company and 1 from the venue make 4.
      await selection.getByRole('checkbox', { name: 'Marco Santos' }).click();
      await selection.getByText('4 selected').waitFor();
      await shown(page, 'group-select-member-selected').click();
      await dialog(page).getByText('Edit Selected Participants').waitFor();
      await expectAccessible(page, 'the edit of the selection', '[role="dialog"]');
      await expectWithinWindow(page.locator('[role="dialog"]'), 'the edit of the selection');
      // Mei Ling was among those selected, so this press takes her out: 4 becomes 3, read on the
      // screen behind once the modal is confirmed.
      await dialog(page).getByRole('checkbox', { name: 'Mei Ling' }).click();
      await dialog(page).getByText('Confirm', { exact: true }).click();
      await selection.getByText('3 selected').waitFor();
      await shown(page, 'group-select-member-confirm').click();
      await form.getByText('3 selected').waitFor();

      // Created: its chat room takes the form's place.
      await shown(page, 'group-create-submit').click();
      await shown(page, 'chat-room-title').getByText('Lunch club').waitFor();

      await chatMenu(page, 'Invite');
      const invite = dialog(page);
      await invite.getByRole('checkbox', { name: 'Ana Cruz' }).click();
      await expectAccessible(page, 'the invitation', '[role="dialog"]');
      await expectWithinWindow(page.locator('[role="dialog"]'), 'the invitation');
      await invite.getByTestId('invite-confirm').click();
      // Looks for the text anywhere in the list, so the wait doesn't depend on the alert's
      // position; the end of the test checks that it was the only one.
      await until('the invitation to be told', async () =>
        alerts.some((text) => /Successfully invited new participants\./.test(text)),
      );

      await chatMenu(page, 'Group info');
      const info = shown(page, 'group-info-screen');
      // The 3 selected and the invited Ana Cruz make 4, which leaves one place for the member who
      // made the group.
      await info.getByText('Participants (5)').waitFor();
      await expectAccessible(page, 'the group chat info');
      await info.getByTestId('searchbar-input').fill('cruz');
      // A row's absence alone would also fit an empty result, so the row that should match is
      // awaited next.
      await until(
        'the search to narrow the list',
        async () => (await info.getByTestId('group-info-participant-1101').count()) === 0,
      );
      await info.getByTestId('group-info-participant-1108').waitFor();
      // The full list has to return, because the steps below press participants the search had
      // hidden.
      await info.getByTestId('searchbar-input').fill('');
      await info.getByTestId('group-info-participant-1101').waitFor();

      await info.getByTestId('group-info-participant-1109').click();
      await dialog(page).getByText('Make group admin').waitFor();
      await expectAccessible(page, 'the participant options', '[role="dialog"]');
      await expectWithinWindow(page.locator('[role="dialog"]'), 'the participant options');
      await dialog(page).getByText('Make group admin').click();
      // Read inside this participant's row, as the same words could stand beside another admin.
      await info.getByTestId('group-info-participant-1109').getByText('Group Admin').waitFor();

      await info.getByTestId('group-info-participant-1101').click();
      await dialog(page).getByText('Remove Nurul Huda').click();
      // The count falls from 5 to 4 first; only then is the row's absence checked, since `count()`
      // doesn't wait.
      await info.getByText('Participants (4)').waitFor();
      assert.equal(await info.getByTestId('group-info-participant-1101').count(), 0);
      assert.equal(alerts.length, 1);
    },
    QUIET,
  );
});

test('a member leaves a group that another member made', async (t) => {
  await withApp(
    t,
    async (page) => {
      const alerts = answerDialogs(page);
      await openMessages(page);
      const hikers = shown(page, 'chat-card-7121');
      // The group may not be rendered when the list opens, so it is scrolled to before the press.
      await scrollTo(page, shown(page, 'chat-list'), hikers, 'the hikers group');
      await hikers.click();
      await shown(page, 'chat-room-title').getByText('Weekend hikers').waitFor();
      await chatMenu(page, 'Leave');
      await dialog(page).getByText('Are you sure you want to leave this group chat?').waitFor();
      await expectAccessible(page, 'the leave confirmation', '[role="dialog"]');
      await expectWithinWindow(page.locator('[role="dialog"]'), 'the leave confirmation');
      // Exact for the same reason as "Block": the question contains "leave" too.
      await dialog(page).getByText('Leave', { exact: true }).click();
      await until('the leave to be told', async () =>
        alerts.some((text) => /You have left this group chat\./.test(text)),
      );
      await shown(page, 'chat-card-7003').waitFor();
    },
    QUIET,
  );
});
