/*
 * Three browser walks cover Explore's Opportunities page: browsing with search and filter, acting
 * on one opportunity's details, and posting a new one. Each begins with openOpportunitiesPage,
 * which signs Aisha in and returns the page's locator for later lookups. Presses that may be lost
 * to a scrolling list go through pressUntil, which repeats them until the URL or the screen shows
 * their effect. scrollUntil pages a long list, and alerted catches the words of an alert, so it
 * has to be called before the press that raises it.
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

const QUIET = { scenario: 'quietStart' };
// A hiring opportunity of Marco's that Aisha is matched with, with a company number.
const MARCOS = 9201;
/**
 * The number of strips the unfiltered page must reach, one for each kind of opportunity.
 */
const KINDS = 9;
const STRIPS_LIMIT_MS = 15_000;
/**
 * Together with the settle time below this bounds pressUntil: three presses of up to 3000 ms each,
 * about 9 seconds before it gives up.
 */
const PRESSES = 3;
const PRESS_SETTLE_MS = 3000;
/**
 * The first page is there at 5 cards or more, and a further page is proved by a count above 5.
 */
const MATCHES_PAGE = 5;
const WHEEL_STEP = 600;
const SENT_COMMENT = 'Happy to help, sending you my portfolio.';
/**
 * Typed into the form and looked for again on the details, so both uses must stay the same text.
 */
const TITLE = 'Looking for a mobile QA engineer';

/**
 * Takes the first visible match in page order. Nothing is looked up until the locator is used, so
 * one made before a navigation finds the new screen's element afterwards.
 */
const visible = (page: Page, testID: string) =>
  page.locator(`[data-testid="${testID}"]:visible`).first();

/**
 * Matches by the start of the id, so the count covers strips of whatever kind: 9 without a kind
 * filter, 2 once two kinds are chosen.
 */
const sections = (explore: Locator) => explore.locator('[data-testid^="opportunities-section-"]');

/** Explore's Opportunities page, once its matches and strips are drawn. */
async function openOpportunitiesPage(page: Page): Promise<Locator> {
  await signedInAs(page, AISHA);
  await page.getByTestId('tab-Explore').click();
  await visible(page, 'tab-explore-opportunities-tab').click();
  const explore = visible(page, 'explore-page-Opportunities');
  // Both waits matter: the matches block and the strips are separate parts, and callers press into
  // either right after this returns.
  await explore.getByTestId('opportunities-matches').waitFor();
  await explore.getByTestId('opportunities-section-hiring').waitFor();
  return explore;
}

/** Wheels over `list` until `check` holds: lists draw and page as they scroll. */
async function scrollUntil(page: Page, list: Locator, what: string, check: () => Promise<boolean>) {
  // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of the
  // list: x 100 and width 400 give 300. A list that isn't visible has no box, and the pointer then
  // stays where it is.
  const box = await list.boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await until(what, async () => {
    // The check comes before the wheel, so a list that already satisfies it isn't scrolled.
    // Otherwise each poll scrolls one step further.
    if (await check()) return true;
    await page.mouse.wheel(0, WHEEL_STEP);
    return false;
  });
}

/**
 * Presses `target` until `done` holds: a list that has just scrolled (the browser scrolls a target
 * into view before the press) takes the next press for itself, as a tap stops a moving list.
 */
async function pressUntil(target: Locator, what: string, done: () => Promise<boolean>) {
  // The loop has no end condition of its own: it leaves by the return after a success or by the
  // throw on the last press.
  for (let press = 1; ; press += 1) {
    // Outside the try, so a target that can't be clicked fails at once and isn't retried. As the
    // press may be repeated, `done` must go on holding once a press has worked.
    await target.click();
    try {
      await until(what, done, PRESS_SETTLE_MS);
      return;
    } catch (error) {
      // The first two timeouts are dropped and lead to another press; the third is passed on,
      // naming what was awaited.
      if (press === PRESSES) throw error;
    }
  }
}

/** The words of the next alert, which is accepted at once. */
const alerted = (page: Page) =>
  new Promise<string>((resolve) => {
    // One dialog is heard and then the listener is gone, so each expected alert needs its own
    // call.
    page.once('dialog', (dialog) => {
      resolve(dialog.message());
      void dialog.accept();
    });
  });

/**
 * Reads the ARIA attribute, so it also works for a button without the native disabled property. A
 * missing attribute gives null, which counts as enabled.
 */
const isDisabled = async (button: Locator) =>
  (await button.getAttribute('aria-disabled')) === 'true';

test('a contract member browses the Opportunities page, pages her matches, searches and filters', async (t) => {
  await withApp(
    t,
    async (page) => {
      const explore = await openOpportunitiesPage(page);
      // Her own country counts as a filter.
      await explore.getByLabel('filters, 1').waitFor();
      // The strips after the first two draw in batches.
      await until(
        'a strip of each kind',
        async () => (await sections(explore).count()) === KINDS,
        STRIPS_LIMIT_MS,
      );
      // Runs after all strips are present: a count of 0 loaders taken earlier could simply mean
      // that later batches weren't drawn yet.
      await until('every strip loaded', async () => {
        return (await explore.getByTestId('opportunity-list-loading').count()) === 0;
      });
      await expectAccessible(page, 'the Opportunities page');

      // "See All" of the matches block pages her matches.
      // The heading's button, ahead of the strip's own "See All" card at its far end.
      const seeAll = explore
        .getByTestId('opportunities-matches')
        .getByRole('button')
        .filter({ hasText: 'See All' })
        .first();
      // The URL is the proof that the press arrived, since a press that merely stops the scrolling
      // leaves it unchanged.
      await pressUntil(seeAll, 'the matches screen', async () =>
        page.url().includes('/my-opportunity-matches'),
      );
      const matches = page.getByTestId('my-opportunity-matches');
      await matches.waitFor();
      // The pattern needs digits up to the end of the id, so ids that merely begin the same way
      // don't inflate the card count.
      const cards = matches.getByTestId(/^opportunity-match-\d+$/);
      await until('the first page of matches', async () => (await cards.count()) >= MATCHES_PAGE);
      await expectAccessible(page, 'the opportunity matches');
      await scrollUntil(page, matches, 'a second page of matches', async () => {
        return (await cards.count()) > MATCHES_PAGE;
      });
      await page.goBack();

      await explore.getByTestId('searchbar-input').fill('contractor');
      await explore.getByTestId('searchbar-input').press('Enter');
      await explore.getByText('Search results').waitFor();
      await explore.getByTestId('searchbar-clear').click();
      // Clearing the search has to bring the normal page back, and the matches block is the sign
      // of it before the filter is opened.
      await explore.getByTestId('opportunities-matches').waitFor();

      await explore.getByTestId('searchbar-filter').click();
      // The last dialog in the page is taken, so the choices below are looked up within the filter
      // and not among the strips behind it.
      const filter = page.getByRole('dialog').last();
      await filter.getByText('Hiring', { exact: true }).waitFor();
      await expectAccessible(page, 'the opportunity filter', '[role="dialog"]');
      await expectWithinWindow(page.locator('[role="dialog"]'), 'the opportunity filter');
      await filter.getByText('Hiring', { exact: true }).click();
      await filter.getByText('Product', { exact: true }).click();
      await filter.getByText('Thailand', { exact: true }).click();
      await filter.getByRole('button', { name: /apply/i }).click();
      await explore.getByText('Filter results').waitFor();
      // Two kinds and one country make 3, so Thailand has taken the place of her own country,
      // which counted as 1 at the start.
      await explore.getByLabel('filters, 3').waitFor();
      // One strip each for Hiring and Product remains of the nine.
      await until('only the two kinds', async () => (await sections(explore).count()) === 2);
      await expectAccessible(page, 'the filtered Opportunities page');
    },
    QUIET,
  );
});

test('a member opens a card: likes it for good, comments, opens a similar one and messages its creator', async (t) => {
  await withApp(
    t,
    async (page) => {
      const explore = await openOpportunitiesPage(page);
      const card = explore
        .getByTestId('opportunities-section-hiring')
        .getByTestId(`opportunity-card-${MARCOS}`);
      await pressUntil(card, 'the details', async () =>
        page.url().includes(`opportunity-details?id=${MARCOS}`),
      );

      const details = visible(page, 'opportunity-details');
      await details.getByTestId('opportunity-similar').waitFor();
      await expectAccessible(page, 'the opportunity details');
      const like = details.getByTestId('opportunity-like');
      // Text such as "12 likes" gives 12. Without a match the value is NaN, which the next
      // assertion refuses before it can reach the sum below.
      const before = Number(/(\d+) likes/.exec(await like.innerText())?.[1]);
      assert.ok(Number.isInteger(before), 'the like count is shown');
      // The like shows at once.
      await pressUntil(like, 'the like', async () =>
        like.getByText(`${before + 1} likes`).isVisible(),
      );
      // A fresh load drops what the page held in memory, so the raised count seen afterwards has
      // to come from stored data.
      await page.reload();
      const reloaded = visible(page, 'opportunity-details');
      await reloaded
        .getByTestId('opportunity-like')
        .getByText(`${before + 1} likes`)
        .waitFor();

      // Scoped to the dialog, so the sent text is looked for in the open comments and not in the
      // details behind them.
      const comments = page.getByRole('dialog').getByTestId('comments-feed');
      await pressUntil(reloaded.getByTestId('opportunity-comments'), 'the comments', async () =>
        comments.isVisible(),
      );
      await comments.getByTestId('comment-input').waitFor();
      await expectAccessible(page, 'the comments', '[role="dialog"]');
      await expectWithinWindow(page.locator('[role="dialog"]'), 'the comments');
      await comments.getByTestId('comment-input').fill(SENT_COMMENT);
      await comments.getByTestId('comment-send').click();
      await comments.getByText(SENT_COMMENT).waitFor();
      await page.keyboard.press('Escape');
      // The dialog must be gone before the next press, as the details lie behind it.
      await page.getByRole('dialog').waitFor({ state: 'detached' });

      // A similar opportunity opens its own details over these.
      const similar = reloaded
        .getByTestId('opportunity-similar')
        .locator('[data-testid^="opportunity-card-"][role="button"]')
        .first();
      await similar.waitFor();
      // Strips all but the digits: opportunity-card-9300 becomes 9300. A missing attribute leaves
      // undefined, which the next line turns into a failure.
      const similarId = (await similar.getAttribute('data-testid'))?.replace(/\D/g, '');
      // The id is text here, so the number is turned into text for the comparison. It also rules
      // out an opportunity listed as similar to itself.
      assert.ok(similarId && similarId !== String(MARCOS), 'another opportunity is similar');
      await pressUntil(similar, 'the similar opportunity', async () =>
        page.url().includes(`opportunity-details?id=${similarId}`),
      );
      await visible(page, 'opportunity-details').getByTestId('opportunity-similar').waitFor();
      await expectAccessible(page, 'a similar opportunity');
      // The details opened last are left again. The URL is then awaited, because both screens
      // share their ids and a press too early could message the wrong creator.
      await page.goBack();

      // Message opens the chat with Marco; what the chat shows is the chat's own walk.
      await until('the first details again', async () =>
        page.url().includes(`opportunity-details?id=${MARCOS}`),
      );
      await pressUntil(visible(page, 'opportunity-message'), 'the chat route', async () =>
        page.url().includes('/messages-chat'),
      );
    },
    QUIET,
  );
});

test("a member posts a hiring opportunity from the page's pencil and lands on its details", async (t) => {
  await withApp(
    t,
    async (page) => {
      const explore = await openOpportunitiesPage(page);
      await explore.getByTestId('opportunities-create').click();
      const kinds = visible(page, 'composer-opportunity');
      await kinds.waitFor();
      await expectAccessible(page, 'the opportunity kinds');
      await kinds.getByTestId('composer-kind-Hiring').click();

      const form = visible(page, 'post-add-opportunity');
      await form.getByTestId('opportunity-title').waitFor();
      const post = visible(page, 'opportunity-post');
      // Nothing has been filled in yet, so this is the baseline for the enabling and disabling
      // checked below.
      assert.ok(await isDisabled(post), '"Post" starts disabled');
      await expectAccessible(page, 'the opportunity form');

      await form.getByTestId('opportunity-title').fill(TITLE);
      await form.getByTestId('opportunity-company').fill('Tanjung Labs Sdn Bhd');
      await form.getByTestId('opportunity-employment-options').selectOption({ label: 'Contract' });
      await form.getByTestId('opportunity-description').fill('Two days a week, for three months.');
      await form.getByTestId('opportunity-address').fill('Level 5, Menara Tanjung');
      await form.getByTestId('opportunity-city').fill('Petaling Jaya');
      // The field drops the dash while taking the text, so 47-800 is held as 47800.
      await form.getByTestId('opportunity-postcode').fill('47-800');
      assert.equal(await form.getByTestId('opportunity-postcode').inputValue(), '47800');
      // This locator serves both countries: it is resolved again at each use and so sees the
      // options that the country change puts in.
      const region = form.getByTestId('opportunity-region-options');
      await region.selectOption({ label: 'Selangor' });
      // The region is the last field filled before this check, and choosing it has to leave the
      // form complete.
      await until('"Post" enabled', async () => !(await isDisabled(post)));

      // Another country brings its own regions and drops the one chosen.
      await form.getByTestId('opportunity-country-options').selectOption({ label: 'Thailand' });
      // The dropped region makes the form incomplete again, which shows on the button before the
      // select itself is read.
      await until('"Post" disabled again', async () => isDisabled(post));
      // Having no selected option and having a blank one selected both come out as "", so either
      // passes as no region chosen.
      const chosen = await region.evaluate(
        (node) => (node as HTMLSelectElement).selectedOptions[0]?.textContent ?? '',
      );
      assert.equal(chosen, '', 'no region chosen');
      // Checked both ways, since a list that merely gained the Thai regions would still contain
      // Selangor.
      const regions = await region.locator('option').allInnerTexts();
      assert.ok(regions.includes('Krung Thep Mahanakhon (Bangkok)'), 'the Thai regions');
      assert.ok(!regions.includes('Selangor'), 'no Malaysian region');
      await region.selectOption({ label: 'Krung Thep Mahanakhon (Bangkok)' });
      await until('"Post" enabled again', async () => !(await isDisabled(post)));

      const emailField = visible(page, 'sheet-email-input');
      // The sheet's own field is the sign that the press worked, as opening it isn't checked by
      // URL.
      await pressUntil(form.getByTestId('edit-email'), 'the e-mail sheet', async () =>
        emailField.isVisible(),
      );
      await page.getByRole('dialog', { name: 'Email' }).waitFor();
      await expectAccessible(page, 'the e-mail sheet', '[role="dialog"]');
      await expectWithinWindow(page.locator('[role="dialog"]'), 'the e-mail sheet');
      // An address not of its form is refused and the one held stays.
      await emailField.fill('aisha@');
      // Started before the press and awaited after it. Awaiting it here would block the very press
      // that raises the alert.
      const refused = alerted(page);
      await visible(page, 'sheet-update').click();
      assert.match(await refused, /Please provide a valid email address!/);
      // The refusal leaves the sheet open with the bad text in it, so it is closed by hand without
      // updating.
      await page.keyboard.press('Escape');
      await emailField.waitFor({ state: 'hidden' });
      // The form has to show the address from Aisha's fixture, which proves that "aisha@" wasn't
      // taken over.
      await form.getByText(`Email used is: ${String(AISHA.user.email)}`).waitFor();

      // A new call is needed, because the listener made for the refusal was used up by that alert.
      const confirmed = alerted(page);
      await post.click();
      assert.match(await confirmed, /New opportunity created!/);
      const details = visible(page, 'opportunity-details');
      // The title may stand in more than one place on the details, and a locator matching several
      // elements would make the wait fail, hence first().
      await details.getByText(TITLE).first().waitFor();
      // Together with the title this shows that the post led to the details route and not just to
      // a message.
      await until('the new opportunity', async () => page.url().includes('opportunity-details'));
      await expectAccessible(page, 'the new opportunity');
    },
    QUIET,
  );
});
