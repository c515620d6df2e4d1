import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { AISHA, closeBrowser, expectAccessible, signedInAs, until, withApp } from './browser';

after(closeBrowser);

const QUIET = { scenario: 'quietStart' };
// A hiring opportunity of Marco's that Aisha is matched with, with a company number.
const MARCOS = 9201;

const visible = (page: Page, testID: string) =>
  page.locator(`[data-testid="${testID}"]:visible`).first();

test('a contract member browses, searches and filters the Opportunities page and pages her matches', async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, AISHA);
      await page.getByTestId('tab-Explore').click();
      await visible(page, 'tab-explore-opportunities-tab').click();
      const explore = visible(page, 'explore-page-Opportunities');
      await explore.getByTestId('opportunities-matches').waitFor();
      await explore.getByTestId('opportunities-section-hiring').waitFor();
      // Her own country counts as a filter.
      await explore.getByLabel('filters, 1').waitFor();
      await expectAccessible(page, 'the Opportunities page');

      await explore.getByTestId('searchbar-input').fill('contractor');
      await explore.getByTestId('searchbar-input').press('Enter');
      await explore.getByText('Search results').waitFor();
      await explore.getByTestId('searchbar-clear').click();
      await explore.getByTestId('opportunities-matches').waitFor();

      await explore.getByTestId('searchbar-filter').click();
      const filter = page.getByRole('dialog').last();
      await filter.getByText('Hiring', { exact: true }).waitFor();
      await expectAccessible(page, 'the opportunity filter');
      await filter.getByText('Hiring', { exact: true }).click();
      await filter.getByText('Product', { exact: true }).click();
      await filter.getByText('Thailand', { exact: true }).click();
      await filter.getByRole('button', { name: /apply/i }).click();
      await explore.getByText('Filter results').waitFor();
      await explore.getByLabel('filters, 3').waitFor();
      await until('only the two kinds', async () => {
        const shown = await explore.locator('[data-testid^="opportunities-section-"]').count();
        return shown === 2;
      });

      await page.goto(new URL('/my-opportunity-matches', page.url()).toString());
      const matches = page.getByTestId('my-opportunity-matches');
      await matches.waitFor();
      await matches.locator('[data-testid^="opportunity-match-"]').first().waitFor();
      await expectAccessible(page, 'the opportunity matches');
    },
    QUIET,
  );
});

test('a member likes an opportunity, which survives a reload, and messages its creator', async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, AISHA);
      await page.goto(new URL(`/opportunity-details?id=${MARCOS}`, page.url()).toString());
      const details = page.getByTestId('opportunity-details');
      await details.getByTestId('opportunity-similar').waitFor();
      await expectAccessible(page, 'the opportunity details');
      const like = details.getByTestId('opportunity-like');
      const before = Number(/(\d+) likes/.exec(await like.innerText())?.[1]);
      assert.ok(Number.isInteger(before), 'the like count is shown');
      await like.click();
      await like.getByText(`${before + 1} likes`).waitFor();
      await page.reload();
      await page
        .getByTestId('opportunity-like')
        .getByText(`${before + 1} likes`)
        .waitFor();
      await page.getByTestId('opportunity-comments').click();
      await expectAccessible(page, 'the comments');
      await page.keyboard.press('Escape');
      assert.ok(await page.getByTestId('opportunity-message').isVisible());
    },
    QUIET,
  );
});
