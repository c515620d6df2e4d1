/*
 * Drives the details screens of corporate missions in a browser, signed in as one member. The
 * first test takes three missions from the hub's to-do list: each is answered in the form panel
 * and read back in the result panel, and the survey and the poll are also edited and deleted. The
 * second test steps a month calendar back by one month. The helpers chain by screen: openFromTodo
 * needs the hub in front and leaves the details open, and deleteResult needs a result shown and
 * ends on the hub, ready for the next mission.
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

// Aisha's records of three missions that a manager approves, so her submissions stay editable.
const CHARTER = 51201;
const DESK_SURVEY = 51203;
const LUNCH_POLL = 51205;
// Her record of a daily target mission, shown with its month calendar.
const DAILY_CALLS = 51018;
const QUIET = { scenario: 'quietStart' };

/**
 * Kept as selector strings because expectAccessible takes one to limit its check to a part of the
 * page.
 */
const DETAILS = '[data-testid="corporate-mission-details"]';
const EDIT = '[data-testid="corporate-mission-edit-submission"]';
const details = (page: Page) => page.locator(DETAILS);

/**
 * Needs a screen that shows the chest. first() is there because Playwright refuses to click a
 * locator that matches several elements.
 */
async function openHub(page: Page) {
  await page.getByTestId('weekly-goal-chest').first().click();
  await page.getByTestId('my-missions-screen').waitFor();
}

async function openFromTodo(page: Page, id: number, what: string) {
  const card = page.getByTestId(`corporate-mission-todo-${id}`);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await details(page).waitFor();
  // the screens under it stay in the page: check this one
  await expectAccessible(page, what, DETAILS);
}

/**
 * Returns only once the modal has left the page. The objectives loop closes a modal of the same
 * name twice, so without the last wait the second round could find the first modal still closing.
 */
async function closeModal(page: Page, name: string) {
  const modal = page.getByTestId(`modal-${name}`);
  await modal.waitFor();
  await page.getByTestId(`${name}-ok`).click();
  await modal.waitFor({ state: 'detached' });
}

/**
 * Looks inside the details on each use, so it may be called before the panel exists: 'result'
 * becomes the test id corporate-mission-result-panel. Waiting for one panel is how the test sees
 * that the mission was submitted or reopened.
 */
const panel = (page: Page, name: 'form' | 'result'): Locator =>
  details(page).getByTestId(`corporate-mission-${name}-panel`);

/**
 * The entry's label is part of its test id, so the text must match exactly, spaces included.
 * Entries are looked up from the page, not from the result panel that holds the menu button.
 */
async function chooseFromResultMenu(page: Page, entry: string) {
  await panel(page, 'result').getByTestId('result-menu').click();
  await page.getByTestId(`result-menu-${entry}`).click();
}

/** Deletes the shown result; the hub comes to the front and lists the mission as to do again. */
async function deleteResult(page: Page, id: number) {
  await chooseFromResultMenu(page, 'Delete submission');
  await page.getByTestId('modal-CorporateMissionSubmissionConfirmDeleteModal').waitFor();
  await expectAccessible(page, 'the delete confirmation', '[role="dialog"]');
  await expectWithinWindow(page.locator('[role="dialog"]'), 'the delete confirmation');
  await page.getByTestId('CorporateMissionSubmissionConfirmDeleteModal-delete').click();
  await page.getByTestId('my-missions-screen').waitFor();
  // Choosing the tab explicitly keeps the wait below independent of the tab that the hub comes
  // back to.
  await page.getByRole('tab', { name: 'To-Do' }).click();
  await page.getByTestId(`corporate-mission-todo-${id}`).waitFor();
}

test('a member submits, edits and deletes corporate missions of three kinds', async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, AISHA);
      await openHub(page);

      // Objectives: ticking both sends the mission for approval, unticking one reopens it.
      await openFromTodo(page, CHARTER, 'the details of a task manager mission');
      // Both objectives are ticked in the form panel, so the form has to survive the first tick;
      // only after the second does the test expect the result panel.
      for (const objective of [1, 2]) {
        await panel(page, 'form').getByTestId(`objective-${objective}`).click();
        await page.getByTestId('ConfirmObjectiveModal-yes').click();
        await closeModal(page, 'CorporateMissionSubmittedModal');
      }
      await panel(page, 'result').getByText('My Checklist').waitFor();
      await expectAccessible(page, 'a checklist waiting for approval', DETAILS);
      // The same objective is now pressed in the result panel, which unticks it. The form panel
      // coming back is the proof that the mission is open again.
      await panel(page, 'result').getByTestId('objective-2').click();
      await page.getByTestId('ConfirmObjectiveModal-yes').click();
      await panel(page, 'form').waitFor();
      // Covered screens stay in the page with their own back buttons, so last() takes the one
      // latest in the document, that of the details.
      await page.getByTestId('header-back-button').last().click();
      await page.getByTestId('my-missions-screen').waitFor();

      // A survey: the answer shows in the result, is edited, then deleted.
      await openFromTodo(page, DESK_SURVEY, 'the details of a survey');
      // The first choice of the first field reads "Easy" in the result; the edit below picks
      // form-field-0-1, which reads "Fine".
      await panel(page, 'form').getByTestId('form-field-0-0').click();
      await panel(page, 'form').getByTestId('corporate-mission-form-submit').click();
      await closeModal(page, 'CorporateMissionSubmittedModal');
      await panel(page, 'result').getByText('Easy', { exact: true }).waitFor();
      await expectAccessible(page, 'a submitted survey', DETAILS);
      await chooseFromResultMenu(page, 'Edit submission');
      const edit = page.getByTestId('corporate-mission-edit-submission');
      await edit.waitFor();
      await expectAccessible(page, 'the survey edit screen', EDIT);
      await edit.getByTestId('form-field-0-1').click();
      await edit.getByTestId('corporate-mission-form-submit').click();
      await edit.waitFor({ state: 'detached' });
      await panel(page, 'result').getByText('Fine', { exact: true }).waitFor();
      // count() reads the page once and does not retry, so it must come after the wait for "Fine".
      // Zero matches show that the new answer replaced the old one instead of joining it.
      assert.equal(await panel(page, 'result').getByText('Easy', { exact: true }).count(), 0);
      await deleteResult(page, DESK_SURVEY);
      await expectAccessible(page, 'the hub after a deletion');

      // A poll: the vote shows, is changed on the edit screen, then deleted.
      await openFromTodo(page, LUNCH_POLL, 'the details of a poll');
      await panel(page, 'form').getByTestId('poll-option-1').click();
      await panel(page, 'form').getByTestId('corporate-mission-submit').click();
      await closeModal(page, 'CorporateMissionSubmittedModal');
      await panel(page, 'result').getByText('Ramen bar', { exact: true }).waitFor();
      await chooseFromResultMenu(page, 'Edit submission');
      const pollEdit = page.getByTestId('corporate-mission-edit-submission');
      await pollEdit.waitFor();
      await expectAccessible(page, 'the vote edit screen', EDIT);
      await pollEdit.getByTestId('poll-option-2').click();
      await pollEdit.getByTestId('corporate-mission-submit').click();
      await pollEdit.waitFor({ state: 'detached' });
      // Asks for exactly one match, so the new choice listed twice would not pass. Option 1 gave
      // "Ramen bar" above; option 2 gives "Salad place".
      await until(
        'the changed vote to show',
        async () =>
          (await panel(page, 'result').getByText('Salad place', { exact: true }).count()) === 1,
      );
      await deleteResult(page, LUNCH_POLL);
    },
    QUIET,
  );
});

test('a member reads the month calendar of a daily target', async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, AISHA);
      await openHub(page);
      // Opened without openFromTodo, so the accessibility check runs after the calendar's title
      // has appeared, not as soon as the details do.
      const card = page.getByTestId(`corporate-mission-todo-${DAILY_CALLS}`);
      await card.scrollIntoViewIfNeeded();
      await card.click();
      const month = details(page).getByTestId('month-calendar-title');
      await month.waitFor();
      await expectAccessible(page, 'the daily target calendar', DETAILS);
      // The title is read before the click and the wait looks for any other text, so the test does
      // not depend on the month in which it runs.
      const shown = await month.innerText();
      await details(page).getByRole('button', { name: 'Previous month' }).click();
      await until('the month before', async () => (await month.innerText()) !== shown);
    },
    QUIET,
  );
});
