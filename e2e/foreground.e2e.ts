/*
 * Checks what a signed-in member meets at start, and in which order. The first test counts survey
 * requests while the in-app message is handled, then fakes a trip to the background and back. The
 * second checks that pending approvals arrive as a toast and leave the message in place.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  AISHA,
  closeBrowser,
  MARCO,
  signedInAs,
  unreadInAppMessageIds,
  withApp,
  type Session,
} from './browser';

after(closeBrowser);

async function startSignedIn(page: Page, session: Session): Promise<void> {
  await signedInAs(page, session);
  await page.getByTestId('home-tab').waitFor();
}

/** The web build reads the foreground state from the page's visibility. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  // The own property hides the document's built-in one, and `configurable` lets the second call
  // redefine it. Changing it fires no event, so one is sent by hand.
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('the in-app message holds the survey back at start; a return to the foreground opens it', async (t) => {
  await withApp(t, async (page) => {
    const surveyRequests: string[] = [];
    // Attached before the sign-in to catch start-up requests; only the path is compared, so a
    // query string doesn't matter.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/nps')) surveyRequests.push(request.url());
    });
    await startSignedIn(page, MARCO);
    await page.getByText('Quillmere Quiz Week is here').waitFor();
    await page.getByRole('button', { name: 'Maybe later' }).click();
    await page.getByText('Quillmere Quiz Week is here').waitFor({ state: 'detached' });
    assert.deepEqual(await unreadInAppMessageIds(MARCO), []);

    assert.deepEqual(surveyRequests, []);

    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await page.getByTestId('nps-rating-modal').getByText('Rate Your Experience').waitFor();
    assert.equal(surveyRequests.length, 1);
  });
});

test('a person in charge sees the in-app message, and the approvals wait behind it as a toast', async (t) => {
  await withApp(t, async (page) => {
    await startSignedIn(page, AISHA);
    await page.getByText('Quillmere Quiz Week is here').waitFor();
    await page.getByTestId('toast-PicPendingApprovalsToast').waitFor();
    // A modal that must not appear can't be awaited, so the count is taken once the network has
    // gone quiet.
    await page.waitForLoadState('networkidle');
    assert.equal(await page.getByTestId('modal-PicPendingApprovalsModal').count(), 0);
    await page.getByText('Quillmere Quiz Week is here').waitFor();
  });
});
