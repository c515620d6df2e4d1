import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { AISHA, closeBrowser, expectAccessible, signedInAs, until, withApp } from './browser';

after(closeBrowser);

const QUIET = { scenario: 'quietStart' };
const WHEEL_STEP = 500;
const MAX_WHEELS = 80;
// The demo feed's opportunity post and the opportunity it carries.
const OPPORTUNITY_POST = 8806;
const POSTED_OPPORTUNITY = 9101;
// Each kind's colour, which the card's border carries at half opacity.
const KIND_COLOURS: Readonly<Record<string, string>> = {
  Hiring: '#405D9A',
  Services: '#6C906D',
  Partnership: '#ED9C2E',
  Investments: '#CE2434',
  Fundraising: '#A7782F',
  'Idea Request': '#54398C',
  Mentorship: '#3C9195',
  Recommendation: '#529754',
  Product: '#DA6F6C',
};

const halfOpaque = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, 0.5)`;
};

/** Scrolls the feed down until `target` shows. */
async function scrollFeedTo(page: Page, target: Locator, what: string): Promise<void> {
  const feed = page.getByTestId('posts-feed-home');
  const box = await feed.boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let wheel = 0; !(await target.isVisible()); wheel += 1) {
    assert.ok(wheel < MAX_WHEELS, `${what} never showed in the feed`);
    await page.mouse.wheel(0, WHEEL_STEP);
    await page.waitForTimeout(100);
  }
  await target.scrollIntoViewIfNeeded();
}

test('a contract member scrolls the matched strip to "See All" and opens a posted opportunity', async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, AISHA);
      await page.getByTestId('posts-feed-home').waitFor();

      const block = page.getByTestId('feed-opportunity-matches');
      await scrollFeedTo(page, block, 'the opportunity matches');
      const strip = block.getByTestId('opportunity-list');
      await strip.waitFor();
      const cards = strip.locator('[data-testid^="opportunity-card-"]');
      await cards.first().waitFor();

      // Every card drawn is framed in its kind's colour.
      const drawn = await cards.count();
      assert.ok(drawn >= 2, `only ${drawn} matched cards drawn`);
      for (let index = 0; index < drawn; index += 1) {
        const card = cards.nth(index);
        const label = (
          await card
            .getByText(new RegExp(Object.keys(KIND_COLOURS).join('|')))
            .first()
            .innerText()
        ).trim();
        const expected = KIND_COLOURS[label];
        assert.ok(expected, `a card labelled ${label}`);
        const border = await card.evaluate((node) => getComputedStyle(node).borderTopColor);
        assert.equal(border, halfOpaque(expected), `the border of a ${label} card`);
      }
      await expectAccessible(page, 'the feed with its opportunity matches');

      // The strip scrolls sideways to its "See All" card.
      const seeAll = strip.getByTestId('opportunity-see-all');
      await until('the strip to end on "See All"', async () => {
        await strip.evaluate((node) => node.scrollBy({ left: 400 }));
        return seeAll.isVisible();
      });
      await seeAll.click();
      await page.getByTestId('my-opportunity-matches').waitFor();
      await expectAccessible(page, 'the opportunity matches');
      await page.goBack();

      // The feed's opportunity post opens its opportunity.
      await page.getByTestId('posts-feed-home').waitFor();
      // The post first, then its card: the card's module may still be coming when the post
      // scrolls by, and the feed must not be wheeled past it meanwhile.
      const post = page.getByTestId(`post-${OPPORTUNITY_POST}`);
      await page.mouse.wheel(0, -WHEEL_STEP * MAX_WHEELS);
      await scrollFeedTo(page, post, 'the opportunity post');
      const posted = post.getByTestId(`opportunity-card-${POSTED_OPPORTUNITY}`);
      await posted.waitFor();
      await posted.scrollIntoViewIfNeeded();
      await posted.click();
      // The opportunity the post carries loads in full.
      await page.getByTestId('opportunity-details').getByTestId('opportunity-similar').waitFor();
      await until('the address of the opportunity', async () =>
        page.url().includes(`opportunity-details`),
      );
      await expectAccessible(page, 'the posted opportunity');
    },
    QUIET,
  );
});
