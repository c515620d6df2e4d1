/*
 * Browser tests of pages shown in the app's web views: the terms, a campaign reached from the
 * inbox, the Q&A, and a leaderboard that fails before it loads. Page content lives in an iframe,
 * so the app's own header is checked through the page and the content through a frame locator
 * scoped to the view's test id. Each test waits for the loading mark to detach once content has
 * arrived. The terms are opened without signing in; the other tests sign in first.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import {
  AISHA,
  closeBrowser,
  expectAccessible,
  openInboxFromDrawer,
  signedInAs,
  withApp,
} from './browser';

after(closeBrowser);

test('the drawer opens the terms in the web view screen; its back button leaves', async (t) => {
  await withApp(t, async (page) => {
    await page.getByTestId('home-tab').waitFor();
    await page.getByTestId('header-user-button').click();
    await page.getByTestId('drawer-terms').click();

    await page.getByRole('heading', { name: 'Terms of Service' }).waitFor();
    // A frame locator is resolved anew at each use, so this one still works after the link below
    // has moved the frame to another page.
    const site = page.frameLocator('[data-testid="terms-webview"] iframe');
    await site.getByRole('heading', { name: 'Terms and Conditions' }).waitFor();
    await page.getByTestId('webview-loading').waitFor({ state: 'detached' });

    // links inside the page stay inside the view
    await site.getByRole('link', { name: 'Privacy Policy' }).click();
    await site.getByRole('heading', { name: 'Privacy Policy' }).waitFor();
    // Page-level locators do not look inside iframes, so this is the app's header: it keeps its
    // title while the frame already shows the Privacy Policy.
    await page.getByRole('heading', { name: 'Terms of Service' }).waitFor();

    // The frame has moved on by one link, yet a single press leaves the screen and does not step
    // back to the terms inside the view.
    await page.getByTestId('header-back-button').click();
    await page.getByTestId('terms-webview').waitFor({ state: 'detached' });
    await page.getByTestId('home-tab').waitFor();
  });
});

test("an inbox item's web view payload opens the campaign page; its close button leaves", async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, AISHA);
      await page.getByTestId('header-user-avatar').waitFor();
      await openInboxFromDrawer(page);
      await page.getByTestId('inbox-card-5029').click();

      // The same title is expected twice: here in the app's own header, and below inside the
      // frame. Neither wait can be met by the other's heading.
      await page.getByRole('heading', { name: 'Menara Tanjung turns five' }).waitFor();
      const site = page.frameLocator('[data-testid="basic-webview"] iframe');
      await site.getByRole('heading', { name: 'Menara Tanjung turns five' }).waitFor();
      await site
        .getByText('Join us on level 18 for nasi lemak, a live band and a lucky draw.')
        .waitFor();
      await page.getByTestId('webview-loading').waitFor({ state: 'detached' });

      // The payload says the page has no history of its own: the header closes the view.
      await page.getByTestId('header-close-button').click();
      await page.getByTestId('basic-webview').waitFor({ state: 'detached' });
      await page.getByTestId('inbox-screen').waitFor();
    },
    { scenario: 'quietStart' },
  );
});

test('the points Q&A link opens the Q&A at its points section', async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, AISHA);
      // The carousel draws its other cards beside the one in view; the weekly goal leads it.
      await page.getByTestId('weekly-goal-chest').first().click();
      await page.getByTestId('my-missions-points').click();
      await page.getByTestId('PointsAboutModal-faq').click();

      // waitFor fails when its locator matches more than one element, so hidden headings of the
      // same name are filtered out first.
      await page.getByRole('heading', { name: 'Q&A' }).filter({ visible: true }).waitFor();
      const site = page.frameLocator('[data-testid="basic-webview"] iframe');
      await site.getByRole('heading', { name: 'QM Points' }).waitFor();
      await page.getByTestId('webview-loading').waitFor({ state: 'detached' });
      await expectAccessible(page, 'the Q&A');
    },
    { scenario: 'quietStart' },
  );
});

test('a leaderboard page that fails shows the failure state, never the raw reply', async (t) => {
  await withApp(
    t,
    async (page) => {
      // The page answers as a page the back end lacks does, until the route is dropped.
      const leaderboard = '**/promo/leaderboard*';
      const refusal = '{"code":404,"status":"error","data":null,"errors":[],"error":"Not found"}';
      // The route has to be set before the press that loads the page. The closing star of the
      // pattern lets it match an address with a query string as well.
      await page.route(leaderboard, (route) =>
        route.fulfill({ status: 404, contentType: 'application/json', body: refusal }),
      );
      await signedInAs(page, AISHA);
      await page.getByTestId('home-contest-button').click();

      const failed = page.getByTestId('webview-failed');
      await failed.waitFor();
      await page.getByRole('heading', { name: 'Leaderboard' }).filter({ visible: true }).waitFor();
      await failed.getByText('This page could not be loaded. Please try again later.').waitFor();
      // count() takes a snapshot without waiting, so both zero checks come after the failure state
      // has appeared. The iframe needs its own check because the text search below would not see a
      // reply drawn inside one.
      assert.equal(await page.locator('[data-testid="basic-webview"] iframe').count(), 0);
      assert.equal(await page.getByText('Not found').count(), 0);
      await expectAccessible(page, "the web view's failure state");

      // Dropped before the retry, or "Try again" would be answered with the same 404.
      await page.unroute(leaderboard);
      await failed.getByRole('button', { name: 'Try again' }).click();
      const site = page.frameLocator('[data-testid="basic-webview"] iframe');
      await site.getByRole('heading', { name: 'Quiz Week leaderboard' }).waitFor();
      await page.getByTestId('webview-loading').waitFor({ state: 'detached' });
      await expectAccessible(page, 'the leaderboard');

      await page.getByTestId('header-close-button').filter({ visible: true }).click();
      await page.getByTestId('basic-webview').waitFor({ state: 'detached' });
    },
    { scenario: 'contestRunning' },
  );
});
