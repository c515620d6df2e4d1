/*
 * Creates a task mission, a poll and an employee of the month as a mission manager, in one browser
 * test. For all three, startMission opens the form, fillGeneral and chooseMembers complete it and
 * submitAndLeave sends it and closes the success dialog. The first mission is priced beyond the
 * balance, so its form is left for a credit purchase and must come back unchanged. A mission has
 * to end on the manager's list again, because the next one starts from there. At the end the back
 * end is asked, as a participant, for all three names.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  BACKEND_URL,
  closeBrowser,
  expectAccessible,
  expectWithinWindow,
  MARCO,
  withApp,
  type Session,
} from './browser';
import { payWithNewCard } from './gatewaySteps';
import { openMissionManagement } from './missionSteps';

after(closeBrowser);

const DIALOG = '[role="dialog"]';
const QUIET = { scenario: 'quietStart' };
// Two participants at this many points each cost more than the company's balance.
const COSTLY_POINTS = '30000';

/**
 * The same path answers for whoever owns the token, so the session passed in decides whose
 * missions come back.
 */
async function corporateMissions({ token }: Session): Promise<{ id: number; name: string }[]> {
  const reply = await fetch(`${BACKEND_URL}/core/v1/me/corporate/missions`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await reply.json()) as { data: { missions: { id: number; name: string }[] } };
  return body.data.missions;
}

/** The manager's mission list, and from it the composer's mission kind. */
async function startMission(page: Page, kind: string): Promise<void> {
  await page.getByTestId('manage-create-fab').click();
  // The kind is used in the test id exactly as written, spaces and slash included, as in
  // composer-kind-Poll / Vote.
  await page.getByTestId(`composer-kind-${kind}`).click();
  await page.getByTestId('create-mission-form').waitFor();
}

/**
 * Fills in what the three kinds of form have in common, and needs the form to be open already.
 * Goals, options and candidates are left to the test.
 */
async function fillGeneral(page: Page, name: string, points: string): Promise<void> {
  await page.getByTestId('create-mission-points').fill(points);
  await page.getByTestId('create-mission-name').fill(name);
  await page.getByTestId('create-mission-description').fill(`${name}, for the whole team`);
  // The last day alone: today for both.
  await page.getByTestId('create-mission-end').click();
  // The picker is confirmed without choosing a day, so its own proposal is taken.
  await page.getByTestId('create-mission-end-picker-done').click();
  // The start was never touched: a complete date such as 2025-01-31 appearing there shows that
  // setting the end filled it in as well.
  await page
    .getByTestId('create-mission-start')
    .getByText(/^\d{4}-\d{2}-\d{2}$/)
    .waitFor();
}

/** Picks members on the selection screen by a search of each name, then confirms. */
async function chooseMembers(page: Page, role: 'participants' | 'observers', names: string[]) {
  await page.getByTestId(`create-mission-${role}`).click();
  const screen = page.getByTestId('select-member-screen');
  await screen.getByTestId('member-selection').waitFor();
  for (const name of names) {
    const search = screen.getByTestId('searchbar-input');
    // A new search replaces the one before, while members already ticked stay chosen; the count
    // after the loop would be too low if they did not.
    await search.fill(name);
    await search.press('Enter');
    // The click waits for the member to be listed, so the search results need no wait of their
    // own. The exact name keeps out members whose names merely contain it.
    await screen.getByRole('checkbox', { name, exact: true }).click();
  }
  await screen.getByText(`${names.length} selected`).waitFor();
  await screen.getByTestId('select-member-confirm').click();
  // The count is checked a second time on the form, to show that confirming carried the choice
  // over.
  await page.getByTestId(`create-mission-${role}`).getByText(`${names.length} selected`).waitFor();
}

/**
 * Expects the points to suffice, since a shortfall opens another dialog and the wait for success
 * would run out. The button decides where the manager lands: view opens the new mission's details,
 * not-now returns to the list.
 */
async function submitAndLeave(page: Page, button: 'not-now' | 'view'): Promise<void> {
  await page.getByTestId('create-mission-submit').click();
  const success = page.getByTestId('modal-CreateMissionSuccessModal');
  await success.waitFor();
  await expectAccessible(page, 'the success of a new mission', DIALOG);
  await expectWithinWindow(page.locator(DIALOG), 'the success of a new mission');
  await page.getByTestId(`CreateMissionSuccessModal-${button}`).click();
  await success.waitFor({ state: 'detached' });
}

test('a mission manager creates missions of three kinds, buying credits on the way', async (t) => {
  await withApp(
    t,
    async (page) => {
      await openMissionManagement(page);

      // A task manager's objectives, for two participants and an observer: too dear at first.
      await startMission(page, 'Task Manager');
      await expectAccessible(page, 'the create-mission form');
      // With two participants this comes to 2 x 30000 = 60000 points.
      await fillGeneral(page, 'Quarter close', COSTLY_POINTS);
      await page.getByTestId('create-mission-goal-input-0').fill('Meet the client');
      await page.getByTestId('create-mission-goal-input-1').fill('Sign the contract');
      await page.getByTestId('create-mission-shared').click();
      // Participants are chosen before observers, because the observer list is later checked for
      // leaving them out.
      await chooseMembers(page, 'participants', ['Marco Santos', 'Farah Lim']);
      await chooseMembers(page, 'observers', ['Niran Chaiyaporn']);
      // Opened a second time just to look at the list; the confirm further down leaves the choice
      // as it was.
      await page.getByTestId('create-mission-observers').click();
      await page.getByTestId('select-member-screen').getByTestId('member-selection').waitFor();
      await expectAccessible(page, 'the member selection');
      // The participants are not offered as observers.
      const listed = page.getByTestId('select-member-screen').getByRole('checkbox');
      // count() does not wait, so the list must have been loaded by the steps above, or an empty
      // one would pass as well.
      assert.equal(await listed.filter({ hasText: 'Marco Santos' }).count(), 0);
      await page.getByTestId('select-member-confirm').click();

      // Pressed directly and not through submitAndLeave, since the dialog expected here is the
      // shortfall.
      await page.getByTestId('create-mission-submit').click();
      const short = page.getByTestId('modal-InsufficientPointsModal');
      await short.waitFor();
      await expectAccessible(page, 'the shortfall of points', DIALOG);
      await expectWithinWindow(page.locator(DIALOG), 'the shortfall of points');
      await page.getByTestId('InsufficientPointsModal-yes').click();

      const purchase = page.getByTestId('credit-purchase-screen');
      await purchase.getByTestId('credit-package-44').click();
      await expectAccessible(page, 'the credit purchase');
      await purchase.getByTestId('credit-purchase-checkout').click();
      await payWithNewCard(page);

      const bought = page.getByTestId('modal-PointsPurchaseSuccessModal');
      await bought.waitFor();
      await expectAccessible(page, 'the credits bought', DIALOG);
      await expectWithinWindow(page.locator(DIALOG), 'the credits bought');
      await page.getByTestId('PointsPurchaseSuccessModal-done').click();
      await bought.waitFor({ state: 'detached' });
      // Back on the form as it was left.
      assert.equal(await page.getByTestId('create-mission-name').inputValue(), 'Quarter close');
      assert.equal(
        await page.getByTestId('create-mission-goal-input-1').inputValue(),
        'Sign the contract',
      );
      // The same form at the same cost goes through now, which shows that the credits bought have
      // reached the balance.
      await submitAndLeave(page, 'view');
      await page.getByTestId('manage-details-name').filter({ hasText: 'Quarter close' }).waitFor();
      // The new mission's details lie on the mission list.
      await page.locator('[data-testid="header-back-button"]:visible').click();
      await page.getByTestId('manage-screen').waitFor();

      // A poll of two options.
      await startMission(page, 'Poll / Vote');
      await fillGeneral(page, 'Team lunch', '10');
      await page.getByTestId('create-mission-pollvote-input-0').fill('Nasi lemak');
      // The second field is filled only after this press, unlike the two goals of the task form,
      // which needed no such step.
      await page.getByText('Add option').click();
      await page.getByTestId('create-mission-pollvote-input-1').fill('Roti canai');
      await chooseMembers(page, 'participants', ['Marco Santos']);
      await submitAndLeave(page, 'not-now');
      await page.getByTestId('manage-screen').waitFor();

      // An employee of the month between two of the company's members.
      await startMission(page, 'Employee of the month');
      await fillGeneral(page, 'Star of December', '20');
      await page.getByTestId('create-mission-candidates').click();
      const candidates = page.getByTestId('modal-CorporateMissionSelectMembersModal');
      // The dialog can open before its members have loaded, so a first checkbox is awaited before
      // the accessibility check.
      await candidates.getByRole('checkbox').first().waitFor();
      await expectAccessible(page, 'the candidates', DIALOG);
      await expectWithinWindow(page.locator(DIALOG), 'the candidates');
      // Candidates are ticked in a dialog without a search, so chooseMembers, which works on the
      // selection screen, does not fit here.
      await candidates.getByRole('checkbox', { name: 'Chloe Tan' }).click();
      await candidates.getByRole('checkbox', { name: 'Ravi Kumar' }).click();
      await page.getByTestId('CorporateMissionSelectMembersModal-confirm').click();
      await page.getByTestId('create-mission-candidate-count').getByText('2 selected').waitFor();
      await chooseMembers(page, 'participants', ['Marco Santos']);
      await chooseMembers(page, 'observers', ['Farah Lim']);
      await submitAndLeave(page, 'not-now');
      await page.getByTestId('manage-screen').waitFor();

      // The participant's hub lists what the manager made.
      const marcos = (await corporateMissions(MARCO)).map((mission) => mission.name);
      for (const name of ['Quarter close', 'Team lunch', 'Star of December']) {
        // The participant may have other missions too, so the names are looked for one by one and
        // the list is not compared as a whole.
        assert.ok(marcos.includes(name), `${name} among the participant's missions`);
      }
    },
    QUIET,
  );
});
