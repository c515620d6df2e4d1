import assert from 'node:assert/strict';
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

const DIALOG = '[role="dialog"]';
const CARD = /^managed-mission-card-\d+$/;
const PAGE_SIZE = 10;
const CONTACT_QUESTION_WAIT_MS = 3000;

const cards = (page: Page) => page.getByTestId(CARD);

async function cardCount(page: Page): Promise<number> {
  return cards(page).count();
}

/** The mission as the server keeps it, read with the manager's own token. */
async function storedMission(
  id: number,
): Promise<{ name: string; startAt: string; endAt: string }> {
  const reply = await fetch(`${BACKEND_URL}/core/v1/corporate/missions/${id}`, {
    headers: { Authorization: `Bearer ${AISHA.token}` },
  });
  const body = (await reply.json()) as {
    data: { name: string; start_at: string; end_at: string };
  };
  return { name: body.data.name, startAt: body.data.start_at, endAt: body.data.end_at };
}

/** Scrolls the management list to its end, as a member's swipe would. */
async function scrollToEnd(page: Page): Promise<void> {
  const box = await page.getByTestId('manage-screen').boundingBox();
  assert.ok(box, 'the management screen is drawn');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 20000);
}

/** The contact question of a start may cover the home screen: it is answered "No". */
async function answerContactQuestion(page: Page): Promise<void> {
  const question = page.getByTestId('modal-ShareContactRequestModal');
  try {
    await question.waitFor({ timeout: CONTACT_QUESTION_WAIT_MS });
  } catch {
    return;
  }
  await page.getByTestId('share-contact-no').click();
  await question.waitFor({ state: 'hidden' });
}

test('a mission manager manages the company missions', async (t) => {
  await withApp(t, async (page) => {
    await signedInAs(page, AISHA);
    await page.getByTestId('posts-feed-home').waitFor();
    await answerContactQuestion(page);
    await page.getByTestId('weekly-goal-chest').first().click();
    await page.getByTestId('my-missions-screen').waitFor();
    await page.getByTestId('manage-mission-button').click();

    // The balance and the stages.
    const screen = page.getByTestId('manage-screen');
    await screen.getByTestId('credit-balance-panel').waitFor();
    assert.match(await screen.getByTestId('credit-balance').innerText(), /42,500/);
    await screen.getByTestId('credit-expiring').waitFor();
    for (const name of ['Active', 'Upcoming', 'Past']) {
      await page.getByRole('tab', { name }).waitFor();
    }
    await until('the first page of cards', async () => (await cardCount(page)) === PAGE_SIZE);
    await expectAccessible(page, 'the mission management screen');

    // Paging: the end of the list brings the rest of the active missions, each once.
    await scrollToEnd(page);
    await until('the next page', async () => (await cardCount(page)) > PAGE_SIZE);
    const ids = await cards(page).evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('data-testid')),
    );
    assert.equal(new Set(ids).size, ids.length);

    // Another stage: its own missions, dated for it.
    await page.getByRole('tab', { name: 'Past' }).click();
    await until('the past missions', async () => {
      const first = page.getByTestId(/^managed-mission-date-\d+$/).first();
      return (await first.count()) > 0 && /^Ended /.test(await first.innerText());
    });
    await page.getByRole('tab', { name: 'Active' }).click();
    await until('the active missions again', async () => (await cardCount(page)) === PAGE_SIZE);

    // A card opens the mission; its details edit changes the name and keeps the schedule.
    const card = cards(page).first();
    const id = Number(((await card.getAttribute('data-testid')) ?? '').replace(/\D/g, ''));
    const before = await storedMission(id);
    await card.click();
    const details = page.getByTestId('manage-details-screen');
    await until(
      'the mission details',
      async () => (await details.getByTestId('manage-details-name').innerText()) === before.name,
    );
    await details.getByTestId('manage-details-edit').click();
    await page.getByTestId('modal-CorporateMissionEditDetailsModal').waitFor();
    await expectAccessible(page, 'the mission details edit', DIALOG);
    const renamed = `${before.name} (renamed)`;
    await page.getByTestId('edit-details-name').fill(renamed);
    await page.getByTestId('CorporateMissionEditDetailsModal-confirm').click();
    await until(
      'the new name',
      async () => (await details.getByTestId('manage-details-name').innerText()) === renamed,
    );
    const after = await storedMission(id);
    assert.deepEqual(after, { ...before, name: renamed });
  });
});
