/*
 * Walks a manager through the mission management screens in a real page and checks the outcome
 * both in what the page draws and in what the backend returns. Three tests share one way in:
 * `openManagement` signs in, clears the start-up prompts and stops at the list, and `openMission`
 * scrolls until a wanted card exists and opens it. `storedDetails` reads the mission straight from
 * the server, so an edit that only changed the screen would not pass. Steps inside a test build on
 * each other and cannot be reordered freely.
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

after(closeBrowser);

const DIALOG = '[role="dialog"]';
/**
 * Anchored at both ends, so only the cards themselves match and not parts inside them whose ids
 * carry a further suffix.
 */
const CARD = /^managed-mission-card-\d+$/;
/**
 * Must equal the number of cards the list draws before it is scrolled: the tests wait for exactly
 * this count, then for more than it.
 */
const PAGE_SIZE = 10;
/**
 * The price of a start without the question: `answerContactQuestion` waits this long before it
 * goes on.
 */
const CONTACT_QUESTION_WAIT_MS = 3000;

const cards = (page: Page) => page.getByTestId(CARD);

/**
 * Counts what is drawn at this instant without waiting, so callers poll it through `until`.
 */
async function cardCount(page: Page): Promise<number> {
  return cards(page).count();
}

type StoredMember = { user_id: number; status: number };

/** The manager's view of a mission as the server keeps it, read with the manager's own token. */
async function storedDetails(id: number): Promise<{
  status: number;
  data: {
    name: string;
    start_at: string;
    end_at: string;
    members: StoredMember[];
    conclusion_data?: { winning_options: { option: string }[] };
  };
}> {
  // The body is parsed as JSON whatever the HTTP status, so a refused read must still carry JSON.
  // A caller that expects a refusal should look only at `status`, as the deletion check does with
  // 404.
  const reply = await fetch(`${BACKEND_URL}/core/v1/corporate/missions/${id}`, {
    headers: { Authorization: `Bearer ${AISHA.token}` },
  });
  // The HTTP status, not the envelope's own.
  return { ...((await reply.json()) as { data: never }), status: reply.status };
}

async function storedMission(
  id: number,
): Promise<{ name: string; startAt: string; endAt: string }> {
  // Only the name and the two schedule fields are kept, so that a comparison before and after an
  // edit is not upset by other fields of the mission.
  const { data } = await storedDetails(id);
  return { name: data.name, startAt: data.start_at, endAt: data.end_at };
}

/** Scrolls the management list to its end, as a member's swipe would. */
async function scrollToEnd(page: Page): Promise<void> {
  const box = await page.getByTestId('manage-screen').boundingBox();
  assert.ok(box, 'the management screen is drawn');
  // The wheel acts on whatever lies under the pointer, so the pointer goes to the middle of the
  // list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The distance is meant to exceed the list's height, and scrolling stops at the end as it stands
  // now. A page of cards that arrives later makes the list longer, which is why callers scroll
  // again while they poll.
  await page.mouse.wheel(0, 20000);
}

/** The start's in-app message covers the home screen, and holds off the contact question. */
async function putOffInAppMessage(page: Page): Promise<void> {
  const message = page.getByTestId('in-app-message-modal');
  // This wait has no fallback: a start that does not show the message fails here.
  await message.waitFor();
  await message.getByRole('button', { name: 'Maybe later' }).click();
  await message.waitFor({ state: 'detached' });
}

/** The contact question of a start may cover the home screen: it is answered "No". */
async function answerContactQuestion(page: Page): Promise<void> {
  const question = page.getByTestId('modal-ShareContactRequestModal');
  try {
    // A wait that runs out is a normal outcome here and means that this start asks nothing.
    await question.waitFor({ timeout: CONTACT_QUESTION_WAIT_MS });
  } catch {
    return;
  }
  await page.getByTestId('share-contact-no').click();
  await question.waitFor({ state: 'hidden' });
}

/** Every element of `locator` lies across the screen's width, none scrolled sideways. */
async function expectWithinScreen(page: Page, what: string, locator: Locator): Promise<void> {
  // Without a viewport size the width is 0, so an element of any width fails instead of slipping
  // through.
  const width = page.viewportSize()?.width ?? 0;
  const boxes = await locator.evaluateAll((nodes) =>
    nodes.map((node) => {
      const { left, right } = node.getBoundingClientRect();
      return { left, right };
    }),
  );
  // `evaluateAll` does not wait and gives an empty array when nothing matches; without this check
  // the loop below would pass on no elements at all.
  assert.ok(boxes.length > 0, `${what} are drawn`);
  for (const { left, right } of boxes) {
    // In a window 390 wide, an element from 12 to 378 passes, while one from 380 to 400 fails on
    // its right edge.
    assert.ok(left >= 0 && right <= width, `${what}: ${left} to ${right} in ${width}`);
  }
}

/** Opens the details screen's header menu and picks the entry. */
async function openMenuEntry(page: Page, text: string): Promise<void> {
  await page.getByTestId('manage-details-menu').click();
  // The entry's visible label is part of its test id, so `text` must match it to the letter,
  // spaces and capitals included.
  await page.getByTestId(`manage-details-menu-${text}`).click();
}

/** The management list, reached from home as a manager would. */
async function openManagement(page: Page): Promise<void> {
  await signedInAs(page, AISHA);
  await page.getByTestId('posts-feed-home').waitFor();
  // The order matters: the message holds off the contact question, so waiting for the question
  // first would run out and leave it to cover the home screen later.
  await putOffInAppMessage(page);
  await answerContactQuestion(page);
  // The chest can be drawn more than once, and a click on a locator with several matches is an
  // error in Playwright.
  await page.getByTestId('weekly-goal-chest').first().click();
  await page.getByTestId('my-missions-screen').waitFor();
  await page.getByTestId('manage-mission-button').click();
  await page.getByTestId('manage-screen').getByTestId('credit-balance-panel').waitFor();
}

test('a mission manager manages the company missions', async (t) => {
  await withApp(t, async (page) => {
    await openManagement(page);

    // The balance and the stages.
    const screen = page.getByTestId('manage-screen');
    assert.match(await screen.getByTestId('credit-balance').innerText(), /42,500/);
    await screen.getByTestId('credit-expiring').waitFor();
    for (const name of ['Active', 'Upcoming', 'Past']) {
      await page.getByRole('tab', { name }).waitFor();
    }
    await until('the first page of cards', async () => (await cardCount(page)) === PAGE_SIZE);
    await expectAccessible(page, 'the mission management screen');
    await expectWithinScreen(page, 'the stage tabs', page.getByRole('tab'));

    // Paging: the end of the list brings the rest of the active missions, each once.
    await scrollToEnd(page);
    // Only growth is checked, so the test does not depend on how many active missions there are in
    // total.
    await until('the next page', async () => (await cardCount(page)) > PAGE_SIZE);
    // The end of the list leaves room for the floating button.
    await until('the last card clear of the floating button', async () => {
      await scrollToEnd(page);
      const [last, fab] = await Promise.all([
        cards(page).last().boundingBox(),
        page.getByTestId('manage-create-fab').boundingBox(),
      ]);
      // Heights count downwards: a card at 600 that is 120 high ends at 720 and clears a button
      // starting at 730. A missing box keeps the poll going instead of failing it.
      return last !== null && fab !== null && last.y + last.height <= fab.y;
    });
    const ids = await cards(page).evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('data-testid')),
    );
    // A card drawn twice shrinks the set: 14 cards with one repeated give 13 distinct ids.
    assert.equal(new Set(ids).size, ids.length);

    // Another stage: its own missions, dated for it.
    await page.getByRole('tab', { name: 'Past' }).click();
    await until('the past missions', async () => {
      const first = page.getByTestId(/^managed-mission-date-\d+$/).first();
      // The count comes first because `innerText` would wait for a missing element. The "Ended"
      // wording shows that the past missions have replaced the active ones.
      return (await first.count()) > 0 && /^Ended /.test(await first.innerText());
    });
    await expectWithinScreen(page, 'the past missions', cards(page));
    await page.getByRole('tab', { name: 'Active' }).click();
    // Exactly one page again: the stage starts over from its first cards, not from the longer list
    // scrolled earlier.
    await until('the active missions again', async () => (await cardCount(page)) === PAGE_SIZE);

    // A card opens the mission; its details edit changes the name and keeps the schedule.
    const card = cards(page).first();
    // Dropping the non-digits turns `managed-mission-card-4103` into 4103.
    const id = Number(((await card.getAttribute('data-testid')) ?? '').replace(/\D/g, ''));
    const before = await storedMission(id);
    await card.click();
    const details = page.getByTestId('manage-details-screen');
    // Comparing with the server's name shows that the tapped mission is the one that opened.
    await until(
      'the mission details',
      async () => (await details.getByTestId('manage-details-name').innerText()) === before.name,
    );
    await openMenuEntry(page, 'Edit details');
    await page.getByTestId('modal-CorporateMissionEditDetailsModal').waitFor();
    await expectAccessible(page, 'the mission details edit', DIALOG);
    await expectWithinWindow(page.locator(DIALOG), 'the mission details edit');
    const renamed = `${before.name} (renamed)`;
    await page.getByTestId('edit-details-name').fill(renamed);
    await page.getByTestId('CorporateMissionEditDetailsModal-confirm').click();
    await until(
      'the new name',
      async () => (await details.getByTestId('manage-details-name').innerText()) === renamed,
    );
    const after = await storedMission(id);
    // Start and end must come back character for character, so an edit that shifted the schedule
    // while saving the name fails here.
    assert.deepEqual(after, { ...before, name: renamed });
  });
});

const POLL = 4103;
const TASKS = 4101;
// A survey with submissions and a daily target with its month calendar.
const SURVEY = 4102;
const DAILY_TARGET = 4105;
/**
 * The name finds the checkbox in the editor and the id finds the member on the server, so both
 * must belong to the same person.
 */
const NEW_PARTICIPANT = { id: 1101, name: 'Nurul Huda' };

/** Brings the mission's card into the active list and opens it. */
async function openMission(page: Page, id: number): Promise<void> {
  const card = page.getByTestId(`managed-mission-card-${id}`);
  await until(`the card of mission ${id}`, async () => {
    // The card may sit on a page not loaded yet. Each miss scrolls once more and reports false, so
    // the next poll sees whatever that scroll brought in.
    if ((await card.count()) > 0) return true;
    await scrollToEnd(page);
    return false;
  });
  await card.click();
  await page.getByTestId('manage-details-screen').getByTestId('manager-progress').waitFor();
}

test('a mission manager shares, assigns, marks complete, concludes and deletes', async (t) => {
  await withApp(t, async (page) => {
    await openManagement(page);
    await openMission(page, POLL);
    await expectAccessible(page, 'the manager mission details');

    // Shared to the home feed: the toast, and the feed holds the mission.
    await openMenuEntry(page, 'Share to home feed');
    // `allInnerTexts` returns at once, with an empty array when no toast is up, so polling can
    // catch a toast that shows only briefly. The whole text must match.
    await until('the share toast', async () =>
      (await page.getByTestId('brief-toast').allInnerTexts()).includes(
        'Share mission to home feed successfully',
      ),
    );
    const feed = await fetch(`${BACKEND_URL}/core/v1/social/feeds`, {
      headers: { Authorization: `Bearer ${AISHA.token}` },
    });
    // The word boundary keeps 4103 from matching a longer id such as 41035.
    assert.match(await feed.text(), new RegExp(`"mission_id":${POLL}\\b`));

    // A member assigned through the members editor.
    await openMenuEntry(page, 'Edit participants');
    const editor = page.getByTestId('modal-CorporateMissionEditMembersModal');
    await editor.getByText(NEW_PARTICIPANT.name).waitFor();
    await expectAccessible(page, 'the members editor', DIALOG);
    await expectWithinWindow(page.locator(DIALOG), 'the members editor');
    await editor.getByRole('checkbox', { name: NEW_PARTICIPANT.name }).click();
    await page.getByTestId('CorporateMissionEditMembersModal-confirm').click();
    // The click returns without waiting for the save, so the server is polled.
    await until('the new participant', async () =>
      (await storedDetails(POLL)).data.members.some((m) => m.user_id === NEW_PARTICIPANT.id),
    );

    // The first participant marked complete.
    const screen = page.getByTestId('manage-details-screen');
    await screen.getByTestId('progress-row-0-checkbox').click();
    await page.getByTestId('modal-ConfirmMarkCompleteModal').waitFor();
    await expectAccessible(page, 'the mark complete confirmation', DIALOG);
    await expectWithinWindow(page.locator(DIALOG), 'the mark complete confirmation');
    await page.getByTestId('ConfirmMarkCompleteModal-yes').click();
    await until('the participant completed', async () => {
      // Row 0 on the screen and the server's first member are taken to be the same participant;
      // the two orders must agree for this check to hold.
      const first = (await storedDetails(POLL)).data.members[0];
      return first?.status === 1;
    });

    // The poll concluded with a winning option: the menu goes, the winner shows.
    await screen.getByTestId('manager-select-winner').click();
    const choice = page.getByTestId('modal-WinningOptionSelectionModal');
    await choice.waitFor();
    await expectAccessible(page, 'the winning option selection', DIALOG);
    await expectWithinWindow(page.locator(DIALOG), 'the winning option selection');
    await choice.getByTestId('winning-option-0').click();
    await page.getByTestId('WinningOptionSelectionModal-yes').click();
    await screen.getByTestId('manager-winners').waitFor();
    // If no conclusion is stored, the list is empty and the expected text is undefined, which the
    // drawn text can never equal, so the comparison fails.
    const winners = (await storedDetails(POLL)).data.conclusion_data?.winning_options ?? [];
    assert.equal(await screen.getByTestId('manager-winners').innerText(), winners[0]?.option);
    // Counted only after the winner is drawn, since `count` does not wait for the menu to go.
    assert.equal(await page.getByTestId('manage-details-menu').count(), 0);

    // Another mission deleted: back on the list, which no longer holds it.
    await page.getByTestId('header-back-button').last().click();
    await page.getByTestId('manage-screen').waitFor();
    await openMission(page, TASKS);
    await openMenuEntry(page, 'Delete');
    await page.getByTestId('modal-CorporateMissionConfirmDeleteModal').waitFor();
    await expectAccessible(page, 'the delete confirmation', DIALOG);
    await expectWithinWindow(page.locator(DIALOG), 'the delete confirmation');
    await page.getByTestId('CorporateMissionConfirmDeleteModal-delete').click();
    await page.getByTestId('manage-screen').waitFor();
    await until(
      'its card gone',
      async () => (await page.getByTestId(`managed-mission-card-${TASKS}`).count()) === 0,
    );
    // The card's absence shows only that the list was updated; the 404 shows that the server no
    // longer serves the mission.
    assert.equal((await storedDetails(TASKS)).status, 404);
  });
});

test('a mission manager reads the submissions and the daily calendar of a mission', async (t) => {
  await withApp(t, async (page) => {
    await openManagement(page);
    // A locator is looked up anew at each use, so this one serves both missions opened below.
    const screen = page.getByTestId('manage-details-screen');

    await openMission(page, SURVEY);
    await screen.getByTestId('progress-submission-0').waitFor();
    await expectAccessible(page, 'the survey submissions');
    await page.getByTestId('header-back-button').last().click();
    await page.getByTestId('manage-screen').waitFor();

    await openMission(page, DAILY_TARGET);
    const month = screen.getByTestId('month-calendar-title');
    await month.waitFor();
    await expectAccessible(page, 'the daily target calendar');
    // Compared with itself rather than with a fixed month, so the test does not depend on the day
    // it runs.
    const shown = await month.innerText();
    await screen.getByRole('button', { name: 'Next month' }).click();
    await until('the next month', async () => (await month.innerText()) !== shown);

    await openMenuEntry(page, 'Edit details');
    await page.getByTestId('modal-CorporateMissionEditDetailsModal').waitFor();
    await expectAccessible(page, 'the daily target details edit', DIALOG);
    await expectWithinWindow(page.locator(DIALOG), 'the daily target details edit');
    // Left by Cancel, as only the modal's accessibility and fit are of interest here.
    await page.getByTestId('CorporateMissionEditDetailsModal-cancel').click();
    await page.getByTestId('modal-CorporateMissionEditDetailsModal').waitFor({ state: 'detached' });
  });
});
