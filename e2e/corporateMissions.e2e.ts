import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { AISHA, closeBrowser, expectAccessible, signedInAs, until, withApp } from './browser';

after(closeBrowser);

// The demo member's own record of her completed security training (a task manager of 150 points).
const TRAINING = 51039;
const TRAINING_NAME = 'Finish security awareness training';
const TRAINING_POINTS = 150;
// The goal mission that a feed post shares.
const SHARED_MISSION = 3301;
const QUIET = { scenario: 'quietStart' };

async function pointsOf(page: Page): Promise<number> {
  const text = await page.getByTestId('my-missions-points-count').innerText();
  return Number(text.replace(/\D/g, ''));
}

test('a contract member follows, claims and finds corporate missions', async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, AISHA);

      // A mission shared to the feed shows as a read-only card leading to its details.
      await page.getByTestId('posts-feed-home').waitFor();
      const shared = page.getByTestId(`corporate-mission-card-${SHARED_MISSION}`).first();
      await shared.scrollIntoViewIfNeeded();
      await shared.getByText('Walk to work week').waitFor();
      await shared.getByText('More info').waitFor();
      assert.equal(await shared.getByText('View Only').count(), 0);
      await expectAccessible(page, 'the feed with a shared mission');

      // The hub's to-do list: missions of several kinds, each with its progress.
      await page.getByTestId('weekly-goal-chest').first().click();
      await page.getByTestId('my-missions-screen').waitFor();
      const todo = page.getByTestId('corporate-mission-todo-list');
      for (const name of [
        'Close the Q4 sales pipeline',
        'Hybrid work pulse survey',
        'Pick the venue for the year-end dinner',
      ]) {
        await todo.getByText(name, { exact: false }).first().waitFor();
      }
      for (const tag of ['Task Manager', 'Survey', 'Poll / Vote']) {
        await todo.getByText(tag, { exact: true }).first().waitFor();
      }
      await todo.getByText('My current progress:', { exact: false }).first().waitFor();
      await todo.getByRole('progressbar').first().waitFor();
      await todo.getByText('View Only').first().waitFor();
      await expectAccessible(page, 'the corporate to-do missions');

      // A completed mission's prize is claimed: the points grow by it and the card leaves.
      await page.getByRole('tab', { name: 'Updates' }).click();
      await page.getByText('To Claim').waitFor();
      const claim = page.getByTestId(`corporate-mission-claim-${TRAINING}`);
      await claim.waitFor();
      await expectAccessible(page, 'the corporate prizes to claim');
      const before = await pointsOf(page);
      await claim.click();
      await until(
        'the points to grow by the prize',
        async () => (await pointsOf(page)) === before + TRAINING_POINTS,
      );
      await until(
        'the claimed mission to leave "To Claim"',
        async () =>
          (await page.getByTestId(`corporate-mission-complete-${TRAINING}`).count()) === 0,
      );

      // The claimed mission is in the history, completed.
      await page.getByRole('tab', { name: 'History' }).click();
      const entry = page.getByTestId(`corporate-mission-history-${TRAINING}`);
      await entry.waitFor();
      await entry.getByText(TRAINING_NAME).waitFor();
      await entry.getByText('COMPLETED', { exact: true }).waitFor();
      await expectAccessible(page, 'the corporate mission history');
    },
    QUIET,
  );
});
