import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  AISHA,
  MARCO,
  closeBrowser,
  expectAccessible,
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
    await page
      .getByTestId('home-tab')
      .waitFor({ state: 'hidden' })
      .catch(() => undefined);
  });
});

test('a member new to missions sees the onboarding once, then the contact question', async (t) => {
  await withApp(t, async (page) => {
    await signedInAs(page, MARCO);
    await page.getByTestId('posts-feed-home').waitFor();
    await page.getByTestId('campaign-carousel').waitFor();
    await page.getByTestId('campaign-weekly-goal').first().waitFor();

    const onboarding = page.getByTestId('modal-FeatureOnboardingModal');
    await onboarding.waitFor();
    await page.getByText('Get Rewards!').waitFor();
    await expectAccessible(
      page,
      'the feature onboarding',
      '[data-testid="modal-FeatureOnboardingModal"]',
    );
    await page.getByTestId('onboarding-next').click();
    await page.getByTestId('onboarding-get-started').waitFor();
    await page.getByTestId('onboarding-skip').click();
    await onboarding.waitFor({ state: 'hidden' });

    // The next start does not show the slides again; the contact question comes instead.
    await page.reload();
    await page.getByTestId('posts-feed-home').waitFor();
    const share = page.getByTestId('modal-ShareContactRequestModal');
    await share.waitFor();
    assert.equal(await onboarding.count(), 0);
    await expectAccessible(
      page,
      'the contact question',
      '[data-testid="modal-ShareContactRequestModal"]',
    );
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
