import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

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

// The demo member's completed employee-of-the-month vote, whose results are public; it has more
// participants than one page of the progress view.
const EOTM_RECORD = 51021;
// Participants without a submission come last, in the reverse of the order received: this one
// was received first of them, so is the last row.
const LAST_PARTICIPANT = 'Jason Lee';
const QUIET = { scenario: 'quietStart' };
const WHEEL_STEP = 4000;

async function applyFilter(page: Page, label: string) {
  await page.getByTestId('header-filter-button').click();
  const dialog = page.locator('[role="dialog"]');
  await dialog.getByText(label, { exact: true }).click();
  await dialog.getByTestId('progress-filter-apply').click();
  await until('the filter to close', async () => (await dialog.count()) === 0);
}

test('a member drills into the progress of a mission with public results', async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, AISHA);
      await page.getByTestId('posts-feed-home').waitFor();

      // Hub → the completed vote → its details → the leaderboard's "See more".
      await page.getByTestId('weekly-goal-chest').first().click();
      await page.getByTestId('my-missions-screen').waitFor();
      await page.getByTestId('corporate-mission-todo-list').waitFor();
      await page.getByRole('tab', { name: 'Updates' }).click();
      await page.getByText('To Claim').waitFor();
      await page.getByTestId(`corporate-mission-complete-${EOTM_RECORD}`).click();
      const leaderboard = page.getByTestId('progress-card-Leaderboard');
      await leaderboard.scrollIntoViewIfNeeded();
      await leaderboard.getByTestId('see-more').click();

      const ranking = page.getByTestId('progress-by-ranking');
      await ranking.waitFor();
      await ranking.getByTestId('ranking-row-1').waitFor();
      await expectAccessible(page, 'the ranking view');

      // The filter offers the views of the kind; one row per participant, a page at a time.
      await page.getByTestId('header-filter-button').click();
      const dialog = page.locator('[role="dialog"]');
      await dialog.getByText('By ranking', { exact: true }).waitFor();
      await expectAccessible(page, 'the progress filter', '[role="dialog"]');
      await expectWithinWindow(page.locator('[role="dialog"]'), 'the progress filter');
      await dialog.getByText('By each participant', { exact: true }).click();
      await dialog.getByTestId('progress-filter-apply').click();
      await until('the filter to close', async () => (await dialog.count()) === 0);

      const list = page.getByTestId('progress-by-participant');
      await list.getByText('Aisha Rahman').first().waitFor();
      await list.getByTestId('progress-more').waitFor();
      await expectAccessible(page, 'the participant view');

      // Paging: scrolling to the end reveals more until the last participant shows.
      await list.getByTestId('progress-participant-row').first().hover();
      await until('the last participant to show', async () => {
        await page.mouse.wheel(0, WHEEL_STEP);
        return (await list.getByText(LAST_PARTICIPANT, { exact: true }).count()) > 0;
      });
      assert.equal(await list.getByTestId('progress-more').count(), 0);

      // A name search narrows the rows to that participant.
      const field = list.getByTestId('searchbar-input');
      await field.fill('jason');
      await field.press('Enter');
      await until(
        'the search to leave one row',
        async () => (await list.getByTestId('progress-participant-row').count()) === 1,
      );
      await list.getByText(LAST_PARTICIPANT, { exact: true }).waitFor();

      // And back to the ranking.
      await applyFilter(page, 'By ranking');
      await page.getByTestId('progress-by-ranking').getByTestId('ranking-row-1').waitFor();
    },
    QUIET,
  );
});
