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

// Aisha's records in the demo data.
const PIPELINE = 51001; // an individual task manager whose list also carries others' ticks
const DESK_SURVEY = 51203; // a survey of two, waiting for her answer
const WALK = 51014; // a team goal of 42,000 steps
const CALLS = 51018; // a daily target of 10 calls
const STAND_UP = 51031; // a joint daily task, with its contribution pies
const TRAINING = 51039; // a completed task manager of 150 points
const LOCKED = 70102; // a locked personal mission
const QUIET = { scenario: 'quietStart' };
const DETAILS = '[data-testid="corporate-mission-details"]';
const DIALOG = '[role="dialog"]';

type Box = { x: number; y: number; width: number; height: number };
type Label = Box & { text: string; font: string; clipped: boolean };

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function openHub(page: Page) {
  await signedInAs(page, AISHA);
  await page.getByTestId('weekly-goal-chest').first().click();
  await page.getByTestId('my-missions-screen').waitFor();
}

async function openDetails(page: Page, id: number) {
  const card = page.getByTestId(`corporate-mission-todo-${id}`);
  await card.scrollIntoViewIfNeeded();
  // The card's head: its middle may hold a chart's own buttons.
  await card.click({ position: { x: 40, y: 20 } });
  await page.locator(DETAILS).waitFor();
}

async function back(page: Page) {
  await page.getByTestId('header-back-button').last().click();
  await page.locator(DETAILS).waitFor({ state: 'detached' });
}

/**
 * The texts drawn in a chart, each with its box, its face and whether it is cut: by its own box
 * or by a box around it that hides what overflows.
 */
async function labelsOf(chart: Locator): Promise<Label[]> {
  await chart.scrollIntoViewIfNeeded();
  return chart.evaluate((root) =>
    Array.from(root.querySelectorAll('div'))
      .filter((node) => node.childElementCount === 0 && (node.textContent ?? '').trim() !== '')
      .map((node) => {
        const box = node.getBoundingClientRect();
        let clipped = node.scrollWidth > node.clientWidth + 1;
        for (let up = node.parentElement; up && up !== root.parentElement; up = up.parentElement) {
          const style = getComputedStyle(up);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const edge = up.getBoundingClientRect();
          const out =
            box.left < edge.left - 1 ||
            box.right > edge.right + 1 ||
            box.top < edge.top - 1 ||
            box.bottom > edge.bottom + 1;
          clipped ||= out;
        }
        return {
          text: (node.textContent ?? '').trim(),
          x: box.x,
          y: box.y,
          width: box.width,
          height: box.height,
          font: getComputedStyle(node).fontFamily,
          clipped,
        };
      }),
  );
}

/** The value axis ticks of a chart, lowest first: the numbers left of its plot. */
async function ticksOf(page: Page, testID: string): Promise<string[]> {
  const chart = page.locator(DETAILS).getByTestId(testID);
  const labels = await labelsOf(chart);
  const left = (await chart.boundingBox())!.x;
  return labels
    .filter((label) => /^\d+(\.\d)?k?$/.test(label.text) && label.x < left + 45)
    .sort((a, b) => b.y - a.y)
    .map((label) => label.text);
}

test("a member's corporate mission numbers agree wherever they are shown", async (t) => {
  await withApp(
    t,
    async (page) => {
      await openHub(page);
      const todo = page.getByTestId('corporate-mission-todo-list');

      // Her own ticks only: the other participants' ticks in the list are not hers.
      await todo
        .getByTestId(`corporate-mission-todo-${PIPELINE}`)
        .getByText('My current progress: 1/3 objectives')
        .waitFor();

      // An answer given on the details shows in the hub's lists on the way back.
      await openDetails(page, DESK_SURVEY);
      await page.locator(DETAILS).getByTestId('form-field-0-0').click();
      await page.locator(DETAILS).getByTestId('corporate-mission-form-submit').click();
      await page.getByTestId('CorporateMissionSubmittedModal-ok').click();
      await page.locator(DETAILS).getByText('1/2').waitFor();
      await back(page);
      // Waiting for the manager, it has left the to-do list for the active missions.
      await until(
        'the answered survey to leave the to-do list',
        async () => (await todo.getByTestId(`corporate-mission-todo-${DESK_SURVEY}`).count()) === 0,
      );

      // The goal's axis reaches its target; every date and value reads whole, in the app's face.
      await openDetails(page, WALK);
      const goal = await labelsOf(page.locator(DETAILS).getByTestId('target-bar-chart'));
      assert.ok(
        goal.some((label) => label.text === '45k'),
        'the axis reaches past 42k',
      );
      const dates = goal.filter((label) => /^\d{1,2} [A-Z][a-z]{2}$/.test(label.text));
      assert.equal(dates.length, 5);
      assert.deepEqual(
        goal.filter((label) => label.clipped).map((label) => label.text),
        [],
      );
      assert.ok(
        goal.every((label) => label.font.includes('calibre')),
        'labels in calibre',
      );
      await back(page);

      // The daily target's axis counts in equal steps past its best day.
      await openDetails(page, CALLS);
      assert.deepEqual(await ticksOf(page, 'daily-target-bar-chart'), [
        '0',
        '2',
        '4',
        '6',
        '8',
        '10',
        '12',
        '14',
      ]);
      await back(page);

      // The contribution pies' shares make a whole.
      await openDetails(page, STAND_UP);
      const shares = page.locator(DETAILS).getByText(/^\d+%$/);
      await shares.first().waitFor();
      const percents = (await shares.allInnerTexts()).map((text) => parseInt(text, 10));
      assert.equal(
        percents.reduce((sum, share) => sum + share, 0),
        100,
      );
      await back(page);

      // Once claimed, a mission's history card no longer asks for the claim.
      await page.getByRole('tab', { name: 'Updates' }).click();
      await page.getByTestId(`corporate-mission-claim-${TRAINING}`).click();
      await until(
        'the claimed mission to leave "To Claim"',
        async () =>
          (await page.getByTestId(`corporate-mission-complete-${TRAINING}`).count()) === 0,
      );
      await page.getByRole('tab', { name: 'History' }).click();
      const entry = page.getByTestId(`corporate-mission-history-${TRAINING}`);
      await entry.getByText('You claimed 150 points.', { exact: false }).waitFor();
      assert.equal(await entry.getByText('Claim your 150 points.', { exact: false }).count(), 0);

      // Personal history cards differ from their neighbours and carry their dates.
      const cards = page.getByTestId(/^mission-history-card-/);
      const first = await cards.nth(0).innerText();
      const second = await cards.nth(1).innerText();
      assert.notEqual(first, second);
      assert.match(first, /Completed \d{2} [A-Z][a-z]{2} \d{4}/);
      await expectAccessible(page, 'the mission history with dates');
    },
    QUIET,
  );
});

/** The boxes of the texts inside `within`. */
const textBoxes = (within: Locator): Promise<(Box & { text: string })[]> =>
  within.evaluate((root) =>
    Array.from(root.querySelectorAll('div, h1, h2'))
      .filter((node) => node.childElementCount === 0 && (node.textContent ?? '').trim() !== '')
      .map((node) => ({
        ...(node.getBoundingClientRect().toJSON() as Box),
        text: node.textContent ?? '',
      })),
  );

/** Waits until `what` has come in and stands still (a modal slides in). */
async function settled(what: Locator): Promise<void> {
  await what.waitFor();
  let last = '';
  await until('it to stand still', async () => {
    const now = JSON.stringify(await what.boundingBox());
    const still = now === last;
    last = now;
    return still;
  });
}

test('mission decorations stand clear of the texts', async (t) => {
  await withApp(
    t,
    async (page) => {
      await openHub(page);

      // A locked mission's lock covers none of its texts.
      const locked = page.getByTestId(`mission-todo-card-${LOCKED}`);
      await locked.scrollIntoViewIfNeeded();
      const lock = (await locked.getByLabel('Locked').boundingBox())!;
      for (const text of await textBoxes(locked)) {
        assert.ok(!overlaps(lock, text), `lock on "${text.text}"`);
      }

      // The specks of the explanation modals frame their illustration, away from the texts.
      for (const [opener, modal] of [
        ['my-missions-points', 'PointsAboutModal'],
        ['weekly-goal-chest', 'WeeklyGoalAboutModal'],
      ] as const) {
        await page.getByTestId('my-missions-screen').getByTestId(opener).first().click();
        const card = page.getByTestId(`modal-${modal}`);
        await settled(card);
        const specks = (await card.getByTestId('specks').boundingBox())!;
        for (const text of await textBoxes(card)) {
          assert.ok(!overlaps(specks, text), `specks on "${text.text}" of ${modal}`);
        }
        await expectAccessible(page, `the ${modal}`, DIALOG);
        await expectWithinWindow(page.locator(DIALOG), `the ${modal}`);
        await card.getByRole('button', { name: 'Close' }).click();
        await card.waitFor({ state: 'detached' });
      }
    },
    QUIET,
  );
});
