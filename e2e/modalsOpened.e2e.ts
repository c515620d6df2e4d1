/*
 * Six browser walks, each in its own `withApp` run, bring up modals by pressing through screens or
 * opening a route, then hand them to one shared routine. That routine checks accessibility and
 * window fit while the modal stands, runs the closing step the walk supplied, and waits until the
 * dialog has left the page. The dialog lookup is page-wide, so a walk must have one modal open at
 * a time, and a closing step has to make the modal go or the walk times out.
 */
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  AISHA,
  closeBrowser,
  expectAccessible,
  expectWithinWindow,
  openDrawer,
  openRoute,
  signedInAs,
  WEB_URL,
  withApp,
} from './browser';
import { openMissionManagement } from './missionSteps';

after(closeBrowser);

// The modals that other walks pass by: each opened as a member would, checked and closed.
const DIALOG = '[role="dialog"]';
const QUIET = { scenario: 'quietStart' };
// The company's survey, with submissions.
const SURVEY = 4102;
// Aisha's individual task manager, whose progress lists others' ticks.
const PIPELINE = 51001;
// The Chinese New Year open house.
const EVENT = 705;

/**
 * Several drawn screens can carry the same test id, so hidden matches are dropped and the last
 * visible one in document order is taken. The locator is looked up afresh at each use, so it may
 * be made before its screen exists.
 */
const visible = (page: Page, testId: string): Locator =>
  page.locator(`[data-testid="${testId}"]:visible`).last();

/** Checks the modal on screen, then closes it by `close` and waits for it to go. */
async function checkModal(page: Page, what: string, close: (dialog: Locator) => Promise<void>) {
  // Nothing narrows this to the modal `what` names; it only labels the checks. Two dialogs at once
  // would make `waitFor` throw, since Playwright wants a single match here.
  const dialog = page.locator(DIALOG);
  await dialog.waitFor();
  await expectAccessible(page, what, DIALOG);
  await expectWithinWindow(dialog, what);
  // Both checks have to come before this call, because they need the modal on the page.
  await close(dialog);
  // Waiting for removal, not just for the press, keeps a fading modal from being matched by the
  // walk's next `checkModal`.
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Takes the name first and the dialog later, so `pressButton('Close')` fits the `close` parameter
 * of `checkModal`. With `exact` the match is case-sensitive: 'close' of the photo picker and
 * 'Close' of the explanations are different names.
 */
const pressButton = (name: string) => (dialog: Locator) =>
  dialog.getByRole('button', { name, exact: true }).click();

test('a member adds an interest and opens the photo picker of a damage report', async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, AISHA);
      await page.getByTestId('posts-feed-home').waitFor();
      const drawer = await openDrawer(page);
      await drawer.getByTestId('drawer-member-name').click();
      await visible(page, 'profile-add-interests').click();
      // Submitting the interest is itself the way this modal closes, so its going shows that the
      // form was accepted without a separate cancel.
      await checkModal(page, 'the new interest', async (dialog) => {
        await dialog.getByTestId('add-tag-input').fill('Bouldering');
        await dialog.getByTestId('add-tag-submit').click();
      });
      await visible(page, 'profile-edit-button').waitFor();
      await visible(page, 'header-back-button').click();

      // The drawer is opened a second time from the screen the back button led to. The entry is
      // looked up on the whole page here, hence the filter for a visible one.
      await openDrawer(page);
      await page.getByTestId('drawer-entry-HelpFeedback').filter({ visible: true }).click();
      await visible(page, 'feedback-kind-3').click();
      await visible(page, 'feedback-add').getByTestId('feedback-add-photo').click();
      await checkModal(page, 'the photo picker', pressButton('close'));
    },
    QUIET,
  );
});

test('a mission manager reads what each choice of a new mission means', async (t) => {
  await withApp(
    t,
    async (page) => {
      await openMissionManagement(page);
      await page.getByTestId('manage-create-fab').click();

      await visible(page, 'composer-mission-about').click();
      await checkModal(page, 'the mission kinds explained', pressButton('Close'));

      await visible(page, 'composer-kind-Task Manager').click();
      await visible(page, 'create-mission-assignment-about').click();
      await checkModal(page, 'the objectives assignment explained', pressButton('Close'));
      // Back returns to the choice of kinds, which the next kind's press needs; the same step
      // follows the Goal part.
      await visible(page, 'header-back-button').click();

      await visible(page, 'composer-kind-Goal').click();
      await visible(page, 'create-mission-assignment-about').click();
      await checkModal(page, 'the target types explained', pressButton('Close'));
      await visible(page, 'header-back-button').click();

      await visible(page, 'composer-kind-Survey').click();
      const kind = page.locator('select[data-testid^="create-mission-form-kind-0"]:visible');
      // The kind of the first field is picked by its label before the choices are opened, and the
      // next click waits for that control to appear.
      await kind.selectOption({ label: 'Choice (single)' });
      await visible(page, 'create-mission-form-choices-0').click();
      await checkModal(page, 'the choices of a survey field', pressButton('Cancel'));
    },
    QUIET,
  );
});

test('a member asked to remove a saved card keeps it', async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, AISHA);
      await page.getByTestId('header-user-avatar').waitFor();
      await page.goto(`${WEB_URL}/flex-membership-top-up`);
      await visible(page, 'payment-card-remove').click();
      await checkModal(page, 'the removal of a saved card', (dialog) =>
        dialog.getByTestId('remove-card-no').click(),
      );
      // The remove control still being there after "no" shows that the card was kept.
      await visible(page, 'payment-card-remove').waitFor();
    },
    QUIET,
  );
});

test('a mission manager opens a survey answer', async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, AISHA);
      await page.getByTestId('header-user-avatar').waitFor();
      const details = visible(page, 'manage-details-screen');

      await openRoute(page, 'CorporateMissionManageDetails', { id: SURVEY });
      await details.getByTestId('progress-submission-0').click();
      await checkModal(page, 'a survey answer', (dialog) =>
        dialog.getByTestId('progress-modal-close').click(),
      );
    },
    QUIET,
  );
});

test('a member about to block an event thinks better of it', async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, AISHA);
      await visible(page, 'tab-Explore').waitFor();
      await openRoute(page, 'EventDetails', { id: EVENT });
      await visible(page, 'event-details').getByText('Chinese New Year open house').waitFor();
      await visible(page, 'event-details-menu').click();
      await visible(page, 'event-details-menu-Block').click();
      await checkModal(page, 'the block of an event', pressButton('Cancel'));
      await visible(page, 'event-details-join').waitFor();
    },
    QUIET,
  );
});

test("a participant opens another's objectives from a mission's progress", async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, AISHA);
      await page.getByTestId('header-user-avatar').waitFor();
      await openRoute(page, 'CorporateMissionDetails', { id: PIPELINE });
      const progress = visible(page, 'progress-card-Progress');
      await progress.getByTestId('see-more').first().click();
      await page.getByTestId('header-filter-button').last().click();
      // The filter is a dialog too. It must be gone before `checkModal` runs, or its page-wide
      // locator could match the filter in place of the objectives, or both at once.
      const filter = page.locator(DIALOG);
      await filter.getByText('By each participant', { exact: true }).click();
      await filter.getByTestId('progress-filter-apply').click();
      await filter.waitFor({ state: 'detached' });
      await visible(page, 'participant-arrow').click();
      await checkModal(page, "a participant's objectives", (dialog) =>
        dialog.getByTestId('progress-modal-close').click(),
      );
    },
    QUIET,
  );
});
