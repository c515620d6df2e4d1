/*
 * Follows a manager from a mission's details into its progress, reports and leaderboard, in one
 * long test on one page. `homeWithoutPrompts` must run first, because a prompt left open would
 * cover later screens; after that `openDetails` jumps to a mission by route instead of through the
 * list. Changes are confirmed on the server through `storedStatus`, and the two reports through
 * the downloads the browser starts.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  AISHA,
  BACKEND_URL,
  closeBrowser,
  expectAccessible,
  expectWithinWindow,
  openRoute,
  signedInAs,
  until,
  withApp,
} from './browser';

after(closeBrowser);

const DIALOG = '[role="dialog"]';
const TASKS = 4101;
const POLL = 4103;
/**
 * Bounds the wait for a question that some starts do not ask.
 */
const CONTACT_QUESTION_WAIT_MS = 3000;

/** A participant's status as the server keeps it, read with the manager's own token. */
async function storedStatus(mission: number, userId: number): Promise<number | undefined> {
  const reply = await fetch(`${BACKEND_URL}/core/v1/corporate/missions/${mission}`, {
    headers: { Authorization: `Bearer ${AISHA.token}` },
  });
  const { data } = (await reply.json()) as {
    data: { members: { user_id: number; status: number }[] };
  };
  // A user who is not among the members gives undefined, which never equals a status, so a poll on
  // it keeps waiting instead of throwing.
  return data.members.find((member) => member.user_id === userId)?.status;
}

/** Home with its start-up prompts put away, so that they cover nothing later. */
async function homeWithoutPrompts(page: Page): Promise<void> {
  await signedInAs(page, AISHA);
  await page.getByTestId('posts-feed-home').waitFor();
  const message = page.getByTestId('in-app-message-modal');
  await message.waitFor();
  await message.getByRole('button', { name: 'Maybe later' }).click();
  // Waited for before the question, since the question does not come up while the message is open.
  await message.waitFor({ state: 'detached' });
  const question = page.getByTestId('modal-ShareContactRequestModal');
  try {
    await question.waitFor({ timeout: CONTACT_QUESTION_WAIT_MS });
    await page.getByTestId('share-contact-no').click();
    await question.waitFor({ state: 'detached' });
  } catch {
    // No question this start.
  }
}

async function openDetails(page: Page, id: number): Promise<void> {
  // Going by route needs no scrolling for the card, so a mission on a later page of the list opens
  // just as directly.
  await openRoute(page, 'CorporateMissionManageDetails', { id });
  await page.getByTestId('manage-details-screen').getByTestId('manager-progress').waitFor();
}

test('a mission manager drills into progress, marks a member complete, saves the reports and reads a leaderboard', async (t) => {
  await withApp(t, async (page) => {
    await homeWithoutPrompts(page);
    await openDetails(page, TASKS);

    // By submissions: each member with the objectives done.
    await page.getByTestId('progress-see-more-submission').click();
    const progress = page.getByTestId('manage-progress-screen');
    await progress.getByTestId('managed-submission-panel').waitFor();
    await progress.getByText('Chloe Tan').waitFor();
    await expectAccessible(page, 'the progress by submissions');

    // The filter switches to by participant.
    await page.getByTestId('header-filter-button').last().click();
    const filter = page.getByTestId('modal-ProgressFilteringModal');
    await filter.waitFor();
    await expectAccessible(page, 'the progress filter', DIALOG);
    await expectWithinWindow(page.locator(DIALOG), 'the progress filter');
    // Without `exact`, the text would also match longer labels that contain it, in whatever letter
    // case.
    await filter.getByText('By participant', { exact: true }).click();
    await page.getByTestId('progress-filter-apply').click();
    // The modal must be gone before the panel is checked, or the accessibility check would run
    // with both on the page.
    await filter.waitFor({ state: 'detached' });
    await progress.getByTestId('managed-participant-panel').waitFor();
    await expectAccessible(page, 'the progress by participant');

    // Hafiz marked complete: the server holds it and his box reads ticked.
    const hafiz = progress.getByRole('checkbox', { name: 'Mark Hafiz Ismail complete' });
    await hafiz.click();
    await page.getByTestId('modal-ConfirmMarkCompleteModal').waitFor();
    await expectAccessible(page, 'the mark complete confirmation', DIALOG);
    await expectWithinWindow(page.locator(DIALOG), 'the mark complete confirmation');
    await page.getByTestId('ConfirmMarkCompleteModal-yes').click();
    // The server is asked first and the box after it: a box ticked ahead of a failed save would
    // not pass.
    await until('Hafiz completed', async () => (await storedStatus(TASKS, 2101)) === 1);
    await until(
      'his box ticked',
      async () => (await hafiz.getAttribute('aria-checked')) === 'true',
    );

    // Back on the details, the PDF report: shown in the app and saved as a download.
    await page.getByTestId('header-back-button').last().click();
    await page.getByTestId('manage-details-screen').getByTestId('manager-report-PDF').click();
    const report = page.getByTestId('submission-report-screen');
    await report.locator('iframe').waitFor();
    await expectAccessible(page, 'the submission report');
    // Listening starts before the click and is awaited only after it; a download that began at
    // once could otherwise be missed.
    const saved = page.waitForEvent('download');
    await page.getByTestId('header-share-button').last().click();
    assert.equal((await saved).suggestedFilename(), 'submissions.pdf');

    // The workbook: fetched by the app itself and saved as a download, no outside viewer.
    await page.getByTestId('header-back-button').last().click();
    await page.getByTestId('manage-details-screen').getByTestId('manager-report-Excel').click();
    // The file name marks the end of the fetch. The iframe count below does not wait, so taken
    // earlier it could read 0 simply because nothing was drawn yet.
    await page.getByTestId('report-file-name').getByText('submissions.xlsx').waitFor();
    assert.equal(await page.getByTestId('submission-report-screen').locator('iframe').count(), 0);
    await expectAccessible(page, 'the downloaded workbook');
    // Set up ahead of the click for the same reason as the PDF's download.
    const workbook = page.waitForEvent('download');
    await page.getByTestId('report-open').click();
    assert.equal((await workbook).suggestedFilename(), 'submissions.xlsx');

    // The poll's whole leaderboard, from its details.
    await page.getByTestId('header-back-button').last().click();
    await openDetails(page, POLL);
    await page.getByTestId('manager-leaderboard-open').click();
    const board = page.getByTestId('manage-leaderboard-screen');
    await board.getByTestId('ranking-row-1').waitFor();
    // Checked once the first row is drawn, so that a search bar would have had its chance to
    // appear.
    assert.equal(await board.getByTestId('searchbar-input').count(), 0);
    await expectAccessible(page, 'the mission leaderboard');
  });
});
