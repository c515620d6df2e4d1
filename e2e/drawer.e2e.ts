/*
 * Three browser walks check the side drawer and the unread badges: as a guest, as a member with
 * unread messages, and as a member with none who then signs out. The scenario given to withApp
 * sets the two member walks apart, and signInAisha starts both. openDrawer returns the drawer's
 * locator, which scopes the lookups inside it. Closing is read from the drawer's position on
 * screen, and keyboard focus is sampled by tabStops.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  AISHA,
  closeBrowser,
  expectAccessible,
  leftEdge,
  openDrawer,
  signedInAs,
  until,
  withApp,
} from './browser';

after(closeBrowser);

// The icon fonts draw their glyphs from the private use planes.
const GLYPHS = /[\u{E000}-\u{F8FF}\u{F0000}-\u{10FFFD}]/gu;

/** Starts the app on Aisha's stored log-in and waits for her avatar in the header. */
async function signInAisha(page: Page): Promise<void> {
  // The avatar appears in the header for a signed-in member, so waiting for it keeps later steps
  // from running against the guest header.
  await signedInAs(page, AISHA);
  await page.getByTestId('header-user-avatar').waitFor();
}

/**
 * Where each press of Tab leaves the focus: "drawer" inside the drawer's content, "page" on the
 * page itself, else the element's accessible name or text.
 */
async function tabStops(page: Page, presses: number): Promise<string[]> {
  const stops: string[] = [];
  for (let press = 0; press < presses; press += 1) {
    // The press is awaited before the focus is read, so stop number n belongs to press number n.
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        // This callback runs inside the browser page and can't use variables of the test around
        // it.
        const focused = document.activeElement;
        if (!focused || focused === document.body) return 'page';
        // Tested ahead of the name, so a labelled button in the drawer counts as "drawer" and not
        // by its label.
        if (focused.closest('[data-testid="drawer-content"]')) return 'drawer';
        // "??" passes over null but not over empty text, so an element with neither label nor text
        // gives "".
        return focused.getAttribute('aria-label') ?? focused.textContent ?? focused.tagName;
      }),
    );
  }
  return stops;
}

/**
 * Suffixes of the drawer-entry- ids a guest gets, in the order of the labels compared further
 * down.
 */
const ALWAYS_SHOWN = [
  'MyVirtualOffice',
  'MyVouchers',
  'MyOrders',
  'MyCourses',
  'MyBookings',
  'MyGroups',
  'MyEvents',
  'HelpFeedback',
];

test('a guest sees "Login", the entries disabled, the terms and the version', async (t) => {
  await withApp(t, async (page) => {
    await page.getByTestId('home-tab').waitFor();
    const drawer = await openDrawer(page);

    await drawer.getByText('Login', { exact: true }).waitFor();
    for (const id of ALWAYS_SHOWN) {
      const entry = drawer.getByTestId(`drawer-entry-${id}`);
      assert.equal(await entry.getAttribute('aria-disabled'), 'true', id);
    }
    // The whole list is compared, so an extra, missing or reordered entry fails. Icon characters
    // are part of the text content and are stripped first.
    assert.deepEqual(
      (await drawer.getByTestId(/^drawer-entry-/).allTextContents()).map((text) =>
        text.replace(GLYPHS, ''),
      ),
      [
        'My Virtual Office',
        'My Vouchers',
        'My Orders',
        'My Courses',
        'My Bookings',
        'My Groups',
        'My Events',
        'Help & Feedback',
      ],
    );
    assert.equal(await drawer.getByText('Sign out').count(), 0);
    await drawer.getByText('Terms of Service').waitFor();
    await expectAccessible(page, "a guest's drawer over its screen");
    assert.equal(await drawer.getByTestId('drawer-version').textContent(), 'Version 3.23.0');

    await drawer.getByText('Login', { exact: true }).click();
    await page.getByTestId('login-screen').waitFor();
    // The drawer counts as closed once its left edge lies below 0, past the left side of the
    // window; it need not leave the page.
    await until('the drawer to close', async () => (await leftEdge(drawer)) < 0);
  });
});

test("a member's unread counts show on the header button and the Messages tab", async (t) => {
  await withApp(
    t,
    async (page) => {
      await signInAisha(page);
      // Aisha has 4 unread inbox items, 3 unread chat messages and 500 unread replies in her
      // tickets: over 99 messages.
      const inboxDot = page.getByTestId('header-inbox-dot');
      await inboxDot.waitFor();
      assert.equal(await inboxDot.textContent(), '4');
      const messagesDots = page.getByTestId('tab-badge-messages');
      await messagesDots.first().waitFor();
      // Several elements can carry this badge id, and all have to agree: 3 + 500 = 503 is above
      // 99, so the text is capped.
      for (const text of await messagesDots.allTextContents()) assert.equal(text, '99+');

      const drawer = await openDrawer(page);
      assert.equal(await drawer.getByTestId('drawer-inbox-dot').textContent(), '4');
      await drawer.getByText('Aisha Rahman').waitFor();
      await drawer.getByText('Head of Product at').waitFor();
      await drawer.getByTestId('drawer-entry-PendingApprovals').waitFor();
      await expectAccessible(page, "a member's drawer over its screen");

      // The keyboard goes round the drawer and its overlay, never to the screen behind.
      const stops = await tabStops(page, 40);
      // Without this, the comparison below would also pass when Tab never reached the drawer.
      assert.ok(stops.includes('drawer'), 'the drawer takes focus');
      // Both sides are equal only if the remaining stops are all "Close drawer". A stop such as
      // "Messages" would stay on the left side alone and be named in the failure.
      assert.deepEqual(
        stops.filter((stop) => stop !== 'drawer' && stop !== 'page'),
        stops.filter((stop) => stop === 'Close drawer'),
      );
    },
    { scenario: 'quietStart' },
  );
});

test('with nothing unread there are no dots, and "Sign out" leaves a guest', async (t) => {
  await withApp(
    t,
    async (page) => {
      await signInAisha(page);
      const drawer = await openDrawer(page);
      // count() answers at once without waiting, so the drawer has to be drawn before a count of 0
      // means anything.
      await drawer.getByTestId('drawer-inbox-button').waitFor();
      assert.equal(await page.getByTestId('header-inbox-dot').count(), 0);
      assert.equal(await page.getByTestId('tab-badge-messages').count(), 0);
      assert.equal(await drawer.getByTestId('drawer-inbox-dot').count(), 0);

      await drawer.getByText('Sign out').click();
      // Signing out closes the drawer by itself, which is why it is opened again below to look for
      // "Login".
      await until('the drawer to close', async () => (await leftEdge(drawer)) < 0);
      await page.getByTestId('header-user-button').waitFor();
      assert.equal(await page.getByTestId('header-user-avatar').count(), 0);
      const drawerAgain = await openDrawer(page);
      await drawerAgain.getByText('Login', { exact: true }).waitFor();
    },
    { scenario: 'noUnreadCounts' },
  );
});
