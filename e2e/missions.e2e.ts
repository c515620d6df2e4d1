/*
 * Plays the missions hub from a member's side, once with everything working and once with requests
 * made to fail. The first test is a chain: claims change the points and unlock cards, so later
 * steps rely on earlier ones and points are read again before each comparison. The second test
 * intercepts the list and quiz requests, checks what the member is told, then lifts the
 * interception and retries. Both run in the `WEEKLY` scenario.
 */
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

const WEEKLY = { scenario: 'weeklyGoalReached' };
const DIALOG = '[role="dialog"]';
// The contest photo's letters, by their position in the hints, spelling "KUALA LUMPUR".
const ANSWER_TILES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

/** The points the hub's banner shows. */
async function pointsOf(page: Page): Promise<number> {
  const text = await page.getByTestId('my-missions-points-count').innerText();
  // Strips separators and words, so "1,250 points" reads as 1250. A text without digits reads as
  // 0.
  return Number(text.replace(/\D/g, ''));
}

async function untilPoints(page: Page, expected: number): Promise<void> {
  // The match is exact, so a prize credited twice fails just as one never credited does.
  await until(`the points to read ${expected}`, async () => (await pointsOf(page)) === expected);
}

/** Home's weekly-goal card leads to the hub, as a member reaches it. */
async function openHub(page: Page): Promise<void> {
  await signedInAs(page, AISHA);
  // The carousel draws its other cards beside the one in view; the weekly goal leads it.
  await page.getByTestId('weekly-goal-chest').first().click();
  await page.getByTestId('my-missions-screen').waitFor();
  // The screen can be there before its lists; this card shows that the to-do missions have loaded.
  await page.getByTestId('mission-todo-card-70101').waitFor();
}

const card = (page: Page, id: number) => page.getByTestId(`mission-todo-card-${id}`);

test('a member works through the missions hub', async (t) => {
  await withApp(
    t,
    async (page) => {
      await openHub(page);
      for (const name of ['To-Do', 'Updates', 'History']) {
        await page.getByRole('tab', { name }).waitFor();
      }
      await expectAccessible(page, 'the missions hub');

      // The weekly goal is reached: its chest is claimed.
      const hub = page.getByTestId('my-missions-screen');
      // Read before the claim, as the check is on the gain: from 1,000 the banner must come to
      // 1,200.
      const start = await pointsOf(page);
      await hub.getByTestId('weekly-goal-claim').click();
      await page.getByTestId('modal-WeeklyGoalClaimedModal').waitFor();
      await expectAccessible(page, 'the weekly goal prize', DIALOG);
      await expectWithinWindow(page.locator(DIALOG), 'the weekly goal prize');
      await page.getByTestId('WeeklyGoalClaimedModal-awesome').click();
      await untilPoints(page, start + 200);

      // A locked card answers only "Skip".
      const locked = card(page, 70102);
      await locked.getByLabel('Locked').waitFor();
      // `force` skips Playwright's checks that the button can be clicked, which could otherwise
      // wait in vain on a locked card. The click has to be made for the next line to mean
      // anything.
      await page.getByTestId('mission-todo-card-70102-details').click({ force: true });
      assert.equal(await page.getByTestId('mission-details-screen').count(), 0);
      await page.getByTestId('mission-todo-card-70104-skip').click();
      await page.getByTestId('modal-MissionSkipModal').waitFor();
      await expectAccessible(page, 'the skip confirmation', DIALOG);
      await expectWithinWindow(page.locator(DIALOG), 'the skip confirmation');
      await page.getByTestId('MissionSkipModal-skip').click();
      await until('the skipped mission to go', async () => (await card(page, 70104).count()) === 0);

      // A prize without a contest: the points grow by it.
      await page.getByRole('tab', { name: 'Updates' }).click();
      await page.getByText('To Claim').waitFor();
      await expectAccessible(page, 'the prizes to claim');
      // Read afresh, because the chest has already added 200; measured from `start`, the total
      // would be 260 higher, not 60.
      const beforeClaim = await pointsOf(page);
      await page.getByTestId('mission-claim-70106').click();
      await untilPoints(page, beforeClaim + 60);
      await until(
        'the claimed mission to leave',
        async () => (await page.getByTestId('mission-complete-card-70106').count()) === 0,
      );

      // A claim unlocks the to-do missions: the SUPER mission's details open.
      await page.getByRole('tab', { name: 'To-Do' }).click();
      // The same button that led nowhere while the card was locked. It works here only because the
      // claim above came first.
      await page.getByTestId('mission-todo-card-70102-details').click();
      await page.getByTestId('mission-details-screen').waitFor();
      await page.getByText('Any event at any venue counts', { exact: false }).waitFor();
      await page.getByTestId('mission-details-take-me-there').waitFor();
      await expectAccessible(page, 'the mission details');
      await page
        .getByRole('button', { name: 'Back', exact: true })
        .filter({ visible: true })
        .click();
      await page.getByTestId('my-missions-screen').waitFor();

      // The history, and one finished mission's details.
      await page.getByRole('tab', { name: 'History' }).click();
      await page.getByTestId('mission-history-card-80001').waitFor();
      await expectAccessible(page, 'the mission history');
      await page.getByTestId('mission-history-card-80001').click();
      await page.getByText('Mission History Details').filter({ visible: true }).first().waitFor();
      await page.getByText('Shared a first post.').filter({ visible: true }).first().waitFor();
      await expectAccessible(page, 'the mission history details');
      await page
        .getByRole('button', { name: 'Back', exact: true })
        .filter({ visible: true })
        .click();

      // The prize of mission 70105 enters its contest: the quiz opens and is answered.
      await page.getByRole('tab', { name: 'Updates' }).click();
      // Kept for last, since this claim leads out of the hub and into the quiz.
      await page.getByTestId('mission-claim-70105').click();
      await page.getByTestId('quiz-screen').waitFor();
      await page.getByTestId('quiz-submit').waitFor();
      await expectAccessible(page, 'the contest quiz');
      // The tiles are tapped one after another because the order of the taps spells the answer: 5
      // letters and 6 letters make the 11 tiles, with no tile for the space.
      for (const tile of ANSWER_TILES) await page.getByTestId(`quiz-tile-${tile}`).click();
      await page.getByTestId('quiz-submit').click();
      await page.getByTestId('modal-QuizResultModal').waitFor();
      await expectAccessible(page, 'the quiz result', DIALOG);
      await expectWithinWindow(page.locator(DIALOG), 'the quiz result');
    },
    WEEKLY,
  );
});

test('lists and a quiz that fail say so, and load on a retry', async (t) => {
  await withApp(
    t,
    async (page) => {
      // Matches both the personal and the corporate list. The end anchor spares longer paths below
      // them, and `pathname` leaves out the query, so paging or filter parameters do not matter.
      const lists = (url: URL) => /\/me\/(corporate\/)?missions$/.test(url.pathname);
      // A gateway's error page rather than JSON: the app has to cope with a body it cannot parse
      // as well as with the status.
      await page.route(lists, (route) => route.fulfill({ status: 502, body: '<html></html>' }));
      // `openHub` cannot be used here, as it waits for a mission card that the failing lists never
      // deliver.
      await signedInAs(page, AISHA);
      await page.getByTestId('weekly-goal-chest').first().click();
      await page.getByText('Missions could not be loaded.').waitFor();
      // A failed load must not pass for an empty list, which would tell the member that there is
      // nothing to do.
      assert.equal(await page.getByText('No missions available').count(), 0);
      await expectAccessible(page, 'the missions hub whose lists failed');
      // Needs the very function given to `route`, hence the constant. It has to come before the
      // retry, or the retry would fail too.
      await page.unroute(lists);
      await page.getByTestId('list-failed-retry').click();
      await card(page, 70101).waitFor();

      // The contest quiz fails to load, then loads on a retry; a refused answer is told.
      const quiz = (url: URL) => /\/contest\/\d+\/quiz$/.test(url.pathname);
      // Cuts the connection without a reply, unlike the 502 above, so the quiz is tried against a
      // network failure.
      await page.route(quiz, (route) => route.abort('internetdisconnected'));
      await page.getByRole('tab', { name: 'Updates' }).click();
      await page.getByTestId('mission-claim-70105').click();
      await page.getByTestId('quiz-retry').waitFor();
      await expectAccessible(page, 'the contest quiz that failed to load');
      await page.unroute(quiz);
      await page.getByTestId('quiz-retry').click();
      await page.getByTestId('quiz-submit').waitFor();
      for (const tile of ANSWER_TILES) await page.getByTestId(`quiz-tile-${tile}`).click();
      // Installed only after the quiz has loaded, and only the sending of the answer fails; other
      // requests to the same address pass on through `fallback`.
      await page.route(quiz, (route) =>
        route.request().method() === 'POST'
          ? route.fulfill({ status: 502, body: '<html></html>' })
          : route.fallback(),
      );
      // Accepted in the listener: an alert left open would hold the click.
      const told = new Promise<string>((resolve) =>
        page.once('dialog', (dialog) => {
          resolve(dialog.message());
          void dialog.accept();
        }),
      );
      await page.getByTestId('quiz-submit').click();
      assert.equal(await told, 'Your answer could not be sent. Please try again.');
      // After a refusal the member must be able to send again, so the button may not stay
      // disabled.
      await until('Submit to be free again', () => page.getByTestId('quiz-submit').isEnabled());
      // Checked last, once the failure has been fully handled: a refused answer must not bring up
      // a result.
      assert.equal(await page.getByTestId('modal-QuizResultModal').count(), 0);
    },
    WEEKLY,
  );
});
