import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  AISHA,
  MARCO,
  closeBrowser,
  expectAccessible,
  expectWithinWindow,
  leftEdge,
  openDrawer,
  signedInAs,
  until,
  withApp,
} from './browser';

after(closeBrowser);

const QUIET = { scenario: 'quietStart' };
/** Past the moment the home's prompts are due. */
const PROMPTS_DUE_MS = 3000;
// The carousel's own interval (5 s) and a margin for its library to come.
const CAROUSEL_TURN_LIMIT_MS = 8000;

// The window of the walks and the margin the cards keep from its edges.
const WINDOW_WIDTH = 390;
const CARD_MARGIN = 16;
const CARDS =
  '[data-testid="campaign-carousel"] [data-testid^="campaign-"]:not([data-testid^="campaign-dot"])';

/** The left and right edges of every card of the carousel, drawn or waiting beside the view. */
const cardEdges = async (page: Page) =>
  page.locator(CARDS).evaluateAll((cards) =>
    cards.map((card) => {
      const box = card.getBoundingClientRect();
      return [Math.round(box.left), Math.round(box.right)] as const;
    }),
  );

/** The card in view, found by its place: one margin in from the window's left edge. */
const cardInView = async (page: Page) =>
  (await cardEdges(page)).findIndex(([left]) => left === CARD_MARGIN);

/** Every card sits on a whole page: never stopped between two. */
const onWholePages = async (page: Page) =>
  (await cardEdges(page)).every(
    ([left]) => (((left - CARD_MARGIN) % WINDOW_WIDTH) + WINDOW_WIDTH) % WINDOW_WIDTH === 0,
  );

const activeDot = async (page: Page) =>
  page
    .getByTestId('campaign-dots')
    .locator('[data-testid^="campaign-dot"]')
    .evaluateAll((dots) =>
      dots.findIndex((dot) => dot.getAttribute('data-testid') === 'campaign-dot-active'),
    );

test('a guest sees the welcome, the locations and at most three featured events', async (t) => {
  await withApp(t, async (page) => {
    await page.getByTestId('home-welcome').waitFor();
    await page.getByText('Hi! Welcome to Corvale.').waitFor();
    await page.locator('[data-testid^="venue-card-"]').first().waitFor();
    await page.locator('[data-testid^="event-card-"]').first().waitFor();
    const events = await page.locator('[data-testid^="event-card-"]').count();
    assert.ok(events >= 1 && events <= 3, `${events} featured events`);
    await expectAccessible(page, 'the public home');

    // A state chip narrows the venues to that state.
    const chips = page.locator('[data-testid^="location-chip-"]');
    assert.ok((await chips.count()) > 1);
    await chips.nth(1).click();
    await page.locator('[data-testid^="venue-card-"]').first().waitFor();

    await page.getByTestId('home-login-link').click();
    await page.getByTestId('login-screen').waitFor();
  });
});

test('a member new to missions sees the onboarding once, then the contact question', async (t) => {
  await withApp(t, async (page) => {
    await signedInAs(page, MARCO);
    await page.getByTestId('posts-feed-home').waitFor();
    await page.getByTestId('campaign-carousel').waitFor();
    await page.getByTestId('campaign-weekly-goal').first().waitFor();
    // The start's in-app message comes first; the onboarding waits until it is put off.
    const message = page.getByTestId('in-app-message-modal');
    await message.getByRole('button', { name: 'Maybe later' }).click();
    await message.waitFor({ state: 'detached' });

    const onboarding = page.getByTestId('modal-FeatureOnboardingModal');
    await onboarding.waitFor();
    await page.getByText('Get Rewards!').waitFor();
    await expectAccessible(
      page,
      'the feature onboarding',
      '[data-testid="modal-FeatureOnboardingModal"]',
    );
    await expectWithinWindow(onboarding, 'the feature onboarding');
    await page.getByTestId('onboarding-next').click();
    await page.getByTestId('onboarding-get-started').waitFor();
    // The store slide draws its two pictures, files served beside the bundle.
    const pictures = onboarding.locator('svg image');
    await until('the store slide’s pictures', async () => (await pictures.count()) > 0);
    const hrefs = new Set(
      await pictures.evaluateAll((all) => all.map((i) => i.getAttribute('href'))),
    );
    assert.equal(hrefs.size, 2);
    for (const href of hrefs) {
      const width = await page.evaluate(
        (src) =>
          new Promise<number>((resolve) => {
            const image = new Image();
            image.onload = () => resolve(image.naturalWidth);
            image.onerror = () => resolve(0);
            image.src = src ?? '';
          }),
        href,
      );
      assert.ok(width > 0, `the store slide’s picture ${href} is drawn`);
    }
    await page.getByTestId('onboarding-skip').click();
    await onboarding.waitFor({ state: 'hidden' });

    // The next start does not show the slides again. The day's survey, held back by the message
    // the first time, opens at start; once it is put off, the contact question comes instead.
    await page.reload();
    await page.getByTestId('posts-feed-home').waitFor();
    const survey = page.getByTestId('nps-rating-modal');
    await survey.getByTestId('nps-cancel').click();
    await survey.waitFor({ state: 'detached' });
    const share = page.getByTestId('modal-ShareContactRequestModal');
    await share.waitFor();
    assert.equal(await onboarding.count(), 0);
    await expectAccessible(
      page,
      'the contact question',
      '[data-testid="modal-ShareContactRequestModal"]',
    );
    await expectWithinWindow(share, 'the contact question');
    await page.getByTestId('share-contact-yes').click();
    await share.waitFor({ state: 'hidden' });

    // Answered yes: a later start asks nothing.
    await page.reload();
    await page.getByTestId('posts-feed-home').waitFor();
    await page.waitForTimeout(PROMPTS_DUE_MS);
    assert.equal(await share.count(), 0);
  });
});

test('the carousel turns by itself and a quiet start opens no prompt', async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, AISHA);
      await page.getByTestId('campaign-carousel').waitFor();
      await expectAccessible(page, 'the campaign carousel', '[data-testid="campaign-carousel"]');
      await expectAccessible(page, 'the create button', '[data-testid="home-create-button"]');
      const first = await activeDot(page);
      // its first turn is one interval after the carousel's library has come
      await until(
        'the carousel to turn',
        async () => (await activeDot(page)) !== first,
        CAROUSEL_TURN_LIMIT_MS,
      );
      await page.getByTestId('home-create-button').waitFor();
      assert.equal(await page.locator('[data-testid^="modal-"]').count(), 0);
    },
    QUIET,
  );
});

test('the Hello QM button introduces the phone app, with a box to skip it next time', async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, AISHA);
      await page.getByTestId('posts-feed-home').waitFor();
      await page.getByTestId('hello-qm-button').first().click();
      const intro = page.getByRole('dialog', { name: 'Hello QM intro' });
      const skip = intro.getByRole('checkbox', { name: "Don't show me again" });
      await skip.waitFor();
      assert.equal(await skip.getAttribute('aria-checked'), 'false');
      await expectAccessible(page, 'the Hello QM introduction', '[role="dialog"]');
      await expectWithinWindow(page.locator('[role="dialog"]'), 'the Hello QM introduction');
      await skip.click();
      await until(
        'the box to be ticked',
        async () => (await skip.getAttribute('aria-checked')) === 'true',
      );
      await page.mouse.click(8, 8);
      await intro.waitFor({ state: 'detached' });
    },
    QUIET,
  );
});

test('the campaign cards sit whole in the window, a margin from each edge, above a feed as wide as the window', async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, AISHA);
      await page.getByTestId('campaign-carousel').waitFor();
      // One reading of the cards: the first page drawn alone gives way to the pager's pages.
      let edges: Awaited<ReturnType<typeof cardEdges>> = [];
      await until('a card in view', async () => {
        edges = await cardEdges(page);
        return edges.some(([left]) => left === CARD_MARGIN);
      });
      const [left, right] = edges.find(([edge]) => edge === CARD_MARGIN) ?? [0, 0];
      assert.deepEqual([left, WINDOW_WIDTH - right], [CARD_MARGIN, CARD_MARGIN]);
      const carousel = await page.getByTestId('campaign-carousel').boundingBox();
      assert.deepEqual([carousel?.x, carousel?.width], [0, WINDOW_WIDTH]);

      // The weekly goal's bar and chest lie inside its card: both read at once, as the first
      // page may give way to the pager's between two readings.
      let chestInside: boolean | null = null;
      await until('the weekly goal card measured', async () => {
        chestInside = await page.evaluate(() => {
          const panel = document.querySelector('[data-testid="weekly-goal-panel"]');
          const chest = panel?.querySelector('[data-testid="weekly-goal-chest"]');
          if (!panel || !chest) return null;
          return chest.getBoundingClientRect().bottom <= panel.getBoundingClientRect().bottom;
        });
        return chestInside !== null;
      });
      assert.ok(chestInside, 'the chest is cut off');

      const feed = page.getByTestId('posts-feed-home');
      const feedWidth = await feed.evaluate((list) => list.scrollWidth);
      assert.equal(feedWidth, WINDOW_WIDTH);
    },
    QUIET,
  );
});

test('a mouse drag turns the carousel without opening the card it ends on; a click opens it', async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, AISHA);
      await page.getByTestId('campaign-carousel').waitFor();
      // The pager holds the other pages once its library is in (the first page is drawn before).
      await page.getByTestId('campaign-42').waitFor({ state: 'attached' });
      const box = await page.getByTestId('campaign-carousel').boundingBox();
      assert.ok(box);
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 3];
      const home = page.url();
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x - 160, y, { steps: 8 });
      await page.mouse.up();
      // Nothing is to come of it: a press would have left Home within this time.
      await page.waitForTimeout(1500);
      assert.equal(page.url(), home);
      await page.getByTestId('campaign-carousel').waitFor();

      await page.mouse.click(x, y);
      await until('a card to open its target', async () => page.url() !== home);
    },
    QUIET,
  );
});

test('the keyboard turns the carousel to the campaign it reaches, which then opens its target', async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, AISHA);
      await page.getByTestId('campaign-carousel').waitFor();
      const farrowind = page.getByTestId('campaign-42');
      // The pager holds the other pages once its library is in (the first page is drawn before).
      await farrowind.waitFor({ state: 'attached' });
      const focused = () =>
        page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
      for (let press = 0; press < 40 && (await focused()) !== 'campaign-42'; press += 1) {
        await page.keyboard.press('Tab');
      }
      assert.equal(await focused(), 'campaign-42');
      await until(
        'the focused campaign in view',
        async () => (await leftEdge(farrowind)) === CARD_MARGIN,
      );
      assert.ok(await onWholePages(page));
      assert.equal(await activeDot(page), await cardInView(page));
      await expectAccessible(
        page,
        'the carousel with a focused campaign',
        '[data-testid="campaign-carousel"]',
      );

      // It holds still while the keyboard is on it.
      await page.waitForTimeout(CAROUSEL_TURN_LIMIT_MS);
      assert.equal(await leftEdge(farrowind), CARD_MARGIN);

      // An in-app link: the benefits hub.
      await page.keyboard.press('Enter');
      await page.getByTestId('benefits-page-QM Hub').waitFor();
    },
    QUIET,
  );
});

test('a tap on a campaign opens its page, and the carousel turns on whole pages', async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, AISHA);
      await page.getByTestId('campaign-carousel').waitFor();
      const pellworth = page.getByTestId('campaign-43');
      // A card beside the view that takes the focus (pressed as it slides in) moves no page.
      await until('a card in view', async () => (await cardInView(page)) >= 0);
      await pellworth.evaluate((card) => (card as HTMLElement).focus());
      await until(
        'the pages in place, the active dot on the card in view',
        async () =>
          (await onWholePages(page)) && (await activeDot(page)) === (await cardInView(page)),
      );
      await until(
        'the partner campaign in view',
        async () => (await leftEdge(pellworth)) === CARD_MARGIN,
        // it is the last of four cards
        4 * CAROUSEL_TURN_LIMIT_MS,
      );
      assert.ok(await onWholePages(page));
      const box = await pellworth.boundingBox();
      assert.ok(box);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);

      const site = page.frameLocator('[data-testid="basic-webview"] iframe');
      await site.getByRole('heading', { name: 'Pellworth business services' }).waitFor();
      await page.getByTestId('webview-loading').waitFor({ state: 'detached' });
      await expectAccessible(page, "the partner campaign's page");
    },
    QUIET,
  );
});

test('after a sign-out the guest home shows its featured events again', async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, AISHA);
      await page.getByTestId('posts-feed-home').waitFor();
      const drawer = await openDrawer(page);
      await drawer.getByText('Sign out').click();

      await page.getByTestId('home-welcome').waitFor();
      await page.locator('[data-testid^="event-card-"]').first().waitFor();
      assert.equal(await page.getByText('No results').count(), 0);
      await expectAccessible(page, 'the public home after a sign-out');
    },
    QUIET,
  );
});
