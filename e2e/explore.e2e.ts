/*
 * Two browser walks cover the QR scanner and the friend search. The first shows Aisha's own code,
 * feeds the scanner a code it refuses and then one that opens another member's profile. The second
 * opens and closes the scanner from Explore, searches for a friend and toggles the follow button
 * on the profile. Both reach elements through the visible helper, and scan replaces the camera
 * with typed text.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  AISHA,
  closeBrowser,
  expectAccessible,
  openDrawer,
  signedInAs,
  until,
  withApp,
} from './browser';

after(closeBrowser);

const QUIET = { scenario: 'quietStart' };
const SCANNED_MEMBER = 'Marco Santos';
const FRIEND = 'Kenji Tan';
/**
 * Goes with the name above: the search result is found as user-card-1109 and the profile it opens
 * must carry that name.
 */
const FRIEND_ID = 1109;
/**
 * A little more than the one second the scanner needs before it takes another code.
 */
const RE_ARM_MS = 1100;

/**
 * An id can occur on more than one screen in the page, so hidden matches are dropped and the last
 * visible one is taken. The locator is resolved anew at each use, so it can be made before its
 * element exists.
 */
const visible = (page: Page, testId: string): Locator =>
  page.locator(`[data-testid="${testId}"]:visible`).last();

/** Hands a text to the scanner as a camera would report it. */
async function scan(page: Page, text: string): Promise<void> {
  await visible(page, 'qr-scanner-text').fill(text);
  await visible(page, 'qr-scanner-scan').click();
}

test('a member shows the own QR code and scans another member’s', async (t) => {
  await withApp(
    t,
    async (page) => {
      const dialogs: string[] = [];
      // This listener stays for the whole walk and keeps every message, which lets the end of the
      // test count the refusals.
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.accept();
      });
      await signedInAs(page, AISHA);
      const drawer = await openDrawer(page);
      await drawer.getByTestId('drawer-qrcode-button').click();
      await visible(page, 'member-qr-code').waitFor();
      await visible(page, 'qr-code-presenter').getByText('Aisha Rahman').waitFor();
      await expectAccessible(page, 'the member QR code');

      await visible(page, 'tab-qr-code-scanner-tab').click();
      await visible(page, 'qr-scanner').waitFor();
      await expectAccessible(page, 'the QR scanner');

      // A code of another part of the app is refused, and the scanner reads the next one.
      await scan(page, 'FLEXCHECKIN||11');
      // The dialog arrives as an event after the scan, so the list is polled until it holds this
      // exact message.
      await until('the refusal', async () =>
        dialogs.includes('Invalid QR Code\n\nPlease try again.'),
      );
      // The scanner re-arms a second after a code it handled; a scan before that is ignored.
      const profile = page.getByRole('heading', { name: SCANNED_MEMBER }).filter({ visible: true });
      // Each round waits, scans if it can and gives the profile time to open. After five rounds
      // without a profile the assertion fails, so the loop can't run on forever.
      for (let attempt = 0; !(await profile.isVisible()); attempt += 1) {
        assert.ok(attempt < 5, 'the scanner did not re-arm');
        await new Promise((resolve) => setTimeout(resolve, RE_ARM_MS));
        // The profile may already be replacing the scanner, and filling a field that has gone
        // would hang until its timeout.
        if (await visible(page, 'qr-scanner-text').isVisible()) {
          await scan(page, 'QMM||999999||marco.santos');
        }
        // A timeout here is no failure yet: it is swallowed after 2200 ms and the loop condition
        // decides on another round.
        await profile.waitFor({ timeout: RE_ARM_MS * 2 }).catch(() => undefined);
      }
      // One dialog in total means that the member's code raised no refusal of its own.
      assert.equal(dialogs.length, 1);
    },
    QUIET,
  );
});

test('a member opens the explore overview, searches for a friend and follows them', async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, AISHA);
      await page.getByTestId('tab-Explore').click();
      const overview = visible(page, 'explore-all');
      await overview.waitFor();
      await overview.getByText('Opportunity Matches').waitFor();
      await visible(page, 'social-match-see-all').waitFor();
      await expectAccessible(page, 'the explore overview');

      await visible(page, 'explore-scan').click();
      await visible(page, 'qr-scanner').waitFor();
      await expectAccessible(page, 'the QR scanner opened from Explore');
      await visible(page, 'header-close-button').click();
      await overview.waitFor();

      await visible(page, 'tab-explore-friends-tab').click();
      await visible(page, 'explore-friends-search').waitFor();
      await visible(page, 'social-match-list-nearby').waitFor();
      await expectAccessible(page, 'the friends page');
      // Pressing this field leads to the search screen, whose own input is the one filled next.
      await visible(page, 'explore-friends-search').click();

      const field = visible(page, 'searchbar-input');
      await field.waitFor();
      await field.fill('kenji');
      await field.press('Enter');
      const card = visible(page, `user-card-${FRIEND_ID}`);
      await card.waitFor();
      await expectAccessible(page, 'the friend search');
      await card.click();

      await page.getByRole('heading', { name: FRIEND }).filter({ visible: true }).waitFor();
      // The seeded member follows everyone: unfollowing first, then following again.
      const follow = visible(page, 'profile-follow-button');
      assert.equal(await follow.innerText(), 'Unfollow');
      await follow.click();
      // The label must have changed before the next press, or that press could land while the
      // unfollow is still under way.
      await until('the unfollow to land', async () => (await follow.innerText()) === 'Follow');
      await follow.click();
      await until('the follow to land', async () => (await follow.innerText()) === 'Unfollow');
    },
    QUIET,
  );
});
