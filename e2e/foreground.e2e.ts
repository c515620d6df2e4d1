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
  await page.getByTestId('placeholder-Home').waitFor();
}

/** The web build reads the foreground state from the page's visibility. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('the survey waits behind an in-app message, and a return to the foreground brings it', async (t) => {
  await withApp(t, async (page) => {
    await startSignedIn(page, MARCO);
    await page.getByText('Quillmere Quiz Week is here').waitFor();
    assert.equal(await page.getByTestId('modal-NpsRatingModal').count(), 0);
    await page.getByRole('button', { name: 'Maybe later' }).click();
    await page.getByText('Quillmere Quiz Week is here').waitFor({ state: 'detached' });
    assert.deepEqual(await unreadInAppMessageIds(MARCO), []);

    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await page.getByTestId('modal-NpsRatingModal').waitFor();
  });
});

test('a person in charge sees the in-app message with the approvals toast beside it', async (t) => {
  await withApp(t, async (page) => {
    await startSignedIn(page, AISHA);
    await page.getByText('Quillmere Quiz Week is here').waitFor();
    await page.getByTestId('toast-PicPendingApprovalsToast').waitFor();
    assert.equal(await page.getByTestId('modal-PicPendingApprovalsModal').count(), 0);
    await page.getByText('Quillmere Quiz Week is here').waitFor();
  });
});
