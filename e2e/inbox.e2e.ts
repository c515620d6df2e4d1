/*
 * Drives the notifications inbox in a browser through two tests, both signed in as the same
 * member. The first records which pages the list asks for while it is scrolled, then marks
 * everything as read and follows the effect back to the header's bell. The second opens a comment
 * notice and an invoice notice in turn and returns to the inbox after both. The steps of a test
 * build on one another, since a step starts from the screen the one before it left.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  AISHA,
  closeBrowser,
  expectAccessible,
  openInboxFromDrawer,
  signedInAs,
  until,
  withApp,
} from './browser';

after(closeBrowser);

const PAGE_SIZE = 20;
const WHEEL_STEP = 400;

/**
 * The digits in the pattern keep out inbox-card-unread, which would otherwise be counted as a
 * card.
 */
const cards = (page: Page) => page.getByTestId(/^inbox-card-\d+$/);

test("a member reads the inbox page by page, marks all as read and the bell's count goes", async (t) => {
  await withApp(
    t,
    async (page) => {
      // Filled by the listener below, which goes on before signing in so that an early request for
      // the first page is recorded too.
      const pagesAskedFor: number[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        // The approvals check asks the same path without an offset.
        const offset = url.searchParams.get('offset');
        if (url.pathname.endsWith('/me/inbox') && offset !== null) {
          // Offset 0 gives 0 / 20 + 1 = page 1, and offset 20 gives page 2.
          pagesAskedFor.push(Number(offset) / PAGE_SIZE + 1);
        }
      });
      await signedInAs(page, AISHA);
      await page.getByTestId('header-user-avatar').waitFor();
      const headerDot = page.getByTestId('header-inbox-dot');
      await headerDot.waitFor();
      assert.ok(Number(await headerDot.textContent()) > 0);

      await openInboxFromDrawer(page);
      await page.getByText('Notifications', { exact: true }).first().waitFor();
      // The newest item arrived today, the one before it yesterday.
      await page.getByText('Your March invoice is ready').first().waitFor();
      const headings = page.getByTestId('inbox-day-heading');
      assert.deepEqual((await headings.allTextContents()).slice(0, 2), [' TODAY', ' YESTERDAY']);
      assert.ok((await page.getByTestId('inbox-card-unread').count()) > 0);
      await expectAccessible(page, 'the inbox');

      // Scrolling to the end brings the older notifications of the next page. The third page,
      // with unread items of its own, stays unloaded: only "Mark all as read" reaches those.
      const older = page.getByText('Your November invoice is ready');
      await page.getByTestId('inbox-list').hover();
      await until('the next page', async () => {
        // The check itself turns the wheel, and stops once page 2 has been asked for: more
        // scrolling while its items are on their way could ask for page 3.
        if (!pagesAskedFor.includes(2)) await page.mouse.wheel(0, WHEEL_STEP);
        return (await older.count()) > 0;
      });
      // The exact list also rules out a page asked for twice.
      assert.deepEqual(pagesAskedFor, [1, 2]);

      await page.getByText('Mark all as read').click();
      // At most 20 cards and no November invoice mean the list has dropped its second page, not
      // just repainted it as read.
      await until('the list to start again from its first page', async () => {
        const shown = await cards(page).count();
        return shown > 0 && shown <= PAGE_SIZE && (await older.count()) === 0;
      });
      assert.equal(await page.getByTestId('inbox-card-unread').count(), 0);

      await page.getByTestId('header-back-button').click();
      await page.getByTestId('home-tab').waitFor();
      await until('the bell to lose its count', async () => (await headerDot.count()) === 0);
    },
    { scenario: 'busyInbox' },
  );
});

test('inbox items lead where they say: a comment to its post and comments, an invoice to the invoices', async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, AISHA);
      await page.getByTestId('header-user-avatar').waitFor();
      await openInboxFromDrawer(page);
      // Looked up afresh at each click, so it serves both screens; the filter leaves out a hidden
      // Back button, which would make the click ambiguous.
      const back = page
        .getByRole('button', { name: 'Back', exact: true })
        .filter({ visible: true });

      await page.getByText('New comment on your post').first().click();
      const post = page.getByTestId('post-details');
      await post.getByText('Demo day prep at KLCC').waitFor();
      await post.getByText('Good luck for demo day!').waitFor();
      await post.getByText('Marco Santos').waitFor();
      await expectAccessible(page, 'the post a comment notice opens');
      await back.click();
      await post.waitFor({ state: 'detached' });

      await page.getByText('Your March invoice is ready').first().click();
      const invoices = page.getByTestId('my-invoices-screen');
      await invoices.getByTestId('invoice-card-4426').waitFor();
      await expectAccessible(page, 'the invoices an invoice notice opens');
      await back.click();
      await invoices.waitFor({ state: 'detached' });
      await page.getByTestId('inbox-screen').waitFor();
    },
    { scenario: 'quietStart' },
  );
});
