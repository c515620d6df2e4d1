/*
 * These walks check where the app takes a guest, a signed-in member and a suspended member: tabs
 * and their gates, the drawer, back buttons, browser history, reloads and a screen whose code
 * fails to load. Each runs in its own `withApp`, and those for members sign in first. Since a
 * screen left behind can stay in the page, the walks tell apart a screen that is merely covered
 * from one that is gone, by filtering for visible elements or counting matches.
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
  openInboxFromDrawer,
  sessionOf,
  signedInAs,
  until,
  WEB_URL,
  withApp,
} from './browser';

after(closeBrowser);

// Every tab but Home opens on its gate for a guest.
test('the app opens on Home and each tab shows its screen', async (t) => {
  // No session and no scenario are given, so this walk sees the app as a guest.
  await withApp(t, async (page) => {
    await page.getByTestId('home-tab').waitFor();
    await page.getByTestId('home-public').waitFor();
    await page.getByTestId('tab-Messages').click();
    await page.getByText('Messages only available for contracted members').waitFor();
    await page.getByTestId('tab-Bookings').click();
    await page.getByText('Bookings only available for contracted members').waitFor();
    await page.getByTestId('tab-Explore').click();
    await page.getByText('Explore only available for contracted members').waitFor();
    await page.getByTestId('tab-Benefits').click();
    await page.getByText('Benefits only available for contracted members').waitFor();
  });
});

test('the header user button opens the drawer and the overlay closes it', async (t) => {
  await withApp(t, async (page) => {
    const drawer = page.getByTestId('drawer-content');
    await page.getByTestId('home-tab').waitFor();
    // The closed drawer is still in the page, moved off to the left, so its state is read from its
    // position: a left edge below 0 means closed. The check is polled because the drawer slides.
    await until('the drawer to be closed', async () => (await leftEdge(drawer)) < 0);

    await openDrawer(page);

    await page.getByRole('button', { name: 'Close drawer' }).click();
    await until('the drawer to close', async () => (await leftEdge(drawer)) < 0);
    // Pressing a tab and reaching its gate shows that the overlay no longer catches presses.
    await page.getByTestId('tab-Explore').click();
    await page.getByTestId('explore-gate').waitFor();
  });
});

/** The back control of the screen in front: on web the stack keeps the screens behind it drawn. */
const visibleBack = (page: Page) =>
  page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true });

// Nothing pops up over the screens at start.
const QUIET = { scenario: 'quietStart' };

test('a drawer destination is titled in words and its back button leads Home', async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, AISHA);
      await page.getByTestId('header-user-avatar').waitFor();
      const drawer = await openDrawer(page);
      await drawer.getByTestId('drawer-entry-MyCourses').click();

      const courses = page.getByTestId('tellowby-booking-tab');
      await courses.waitFor();
      // The header says where the member is, and nothing on the page names the route.
      const headings = page.getByRole('heading', { name: 'My Courses' }).filter({ visible: true });
      await headings.first().waitFor();
      // This is the route's own name; a header falling back to it instead of a title would show up
      // here.
      assert.equal(await page.getByText('TellowbyMyCourses').count(), 0);

      await visibleBack(page).click();
      await page.getByTestId('home-tab').waitFor();
      // A count of zero means that the screen was removed, not just hidden behind Home.
      await until('the courses screen to go', async () => (await courses.count()) === 0);
    },
    QUIET,
  );
});

test('a post opened from the inbox is left with its back button, back to the inbox', async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, AISHA);
      await page.getByTestId('header-user-avatar').waitFor();
      await openInboxFromDrawer(page);
      await page.getByText('New comment on your post').first().click();

      const post = page.getByTestId('post-details');
      await post.waitFor();
      await visibleBack(page).click();
      // The post must leave the page altogether. The inbox was kept behind it, so its mere
      // presence would prove little; the lines below ask for it to be visible.
      await until('the post to go', async () => (await post.count()) === 0);
      await page.getByTestId('inbox-screen').waitFor();
      assert.equal(await page.getByTestId('inbox-screen').isVisible(), true);
    },
    QUIET,
  );
});

test('a screen whose code cannot be fetched offline keeps its own title and offers a retry', async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, AISHA);
      // The feed has to be up before the block is set, so that the start itself is not disturbed.
      await page.getByTestId('posts-feed-home').waitFor();
      // Only the composer's code is out of reach; the rest of the app came before.
      const composerCode = /\/PostAddScreen-[0-9a-f]+\.js$/;
      // The pattern allows for the hash in the built file's name, which changes with its contents.
      // It must be in place before the press that asks for the code. The abort reason makes the
      // request fail as it would with no connection.
      await page.route(composerCode, (route) => route.abort('internetdisconnected'));
      await page.getByTestId('add-post-input').click();

      const failed = page.getByTestId('on-demand-failed').filter({ visible: true });
      await failed.waitFor();
      await page.getByRole('heading', { name: 'New Post' }).filter({ visible: true }).waitFor();
      assert.equal(await page.getByText('PostAdd', { exact: true }).count(), 0);
      await expectAccessible(page, 'a screen that could not be fetched');

      // Lifting the block takes the same pattern that set it, and has to come before the retry.
      // The composer then appearing shows that the first failure was not remembered.
      await page.unroute(composerCode);
      await failed.getByRole('button', { name: 'Try again' }).click();
      await page.getByTestId('composer-opportunity').waitFor();
    },
    QUIET,
  );
});

test('"Take me there" of the hello mission opens the composer on a post', async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, AISHA);
      // The carousel draws its other cards beside the one in view; the weekly goal leads it.
      await page.getByTestId('weekly-goal-chest').first().click();
      await page.getByTestId('my-missions-screen').waitFor();
      // The card is unfolded first, because the link pressed next belongs to its opened part.
      await page.getByTestId('mission-todo-card-70101-toggle').click();
      await page.getByTestId('mission-todo-card-70101-take-me-there').click();

      await page.getByTestId('post-add-message').waitFor();
      await expectAccessible(page, 'the composer the hello mission opens');
    },
    QUIET,
  );
});

test("the browser's back and forward step through the app; a reload reopens the screen", async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, AISHA);
      await page.getByTestId('header-user-avatar').waitFor();
      const inbox = page.getByTestId('inbox-screen');
      const post = page.getByTestId('post-details');
      // Compares path and query without the host, as in '/post-details?id=8801'. It polls, since
      // the address may change a moment after the screen does.
      const at = (path: string) =>
        until(
          `the address ${path}`,
          async () => new URL(page.url()).pathname + new URL(page.url()).search === path,
        );

      await openInboxFromDrawer(page);
      await at('/inbox');
      await page.getByText('New comment on your post').first().click();
      await post.getByText('Demo day prep at KLCC').waitFor();
      await at('/post-details?id=8801');

      await page.goBack();
      // Going back must take the post out of the page, so that the later wait for its text after
      // `goForward` cannot be met by a leftover.
      await post.waitFor({ state: 'detached' });
      await at('/inbox');
      assert.equal(await inbox.isVisible(), true);
      await page.goForward();
      await post.getByText('Demo day prep at KLCC').waitFor();

      // A reload opens the same post, above Home; back still steps through the places before.
      await page.reload();
      await post.getByText('Good luck for demo day!').waitFor();
      await page.getByRole('heading', { name: 'Post' }).filter({ visible: true }).waitFor();
      await expectAccessible(page, 'a post reopened by a reload');
      // The history built so far is '/', '/inbox', '/post-details?id=8801', and it outlives the
      // reload. Two steps back therefore pass the inbox and end on Home.
      await page.goBack();
      await inbox.waitFor();
      await at('/inbox');
      await page.goBack();
      await page.getByTestId('home-tab').waitFor();
      await at('/');

      // An address whose parameter is not of its form opens Home.
      await page.goto(`${WEB_URL}/post-details?id=8801%2F..%2Fhide`);
      // In the address above, %2F decodes to a slash, so the id reads '8801/../hide', which is not
      // a plain number. Home is shown, the address becomes '/', and no post is drawn.
      await page.getByTestId('home-tab').waitFor();
      await at('/');
      assert.equal(await post.count(), 0);
    },
    QUIET,
  );
});

// A suspended member's tabs open on their gate and draw none of the tab's own contents.
const SUSPENDED_GATES = [
  {
    tab: 'Messages',
    text: 'Messages are not available for suspended members',
    content: 'messages-chats',
  },
  {
    tab: 'Bookings',
    text: 'Bookings is not available for suspended members',
    content: 'book-screen',
  },
  {
    tab: 'Benefits',
    text: 'Benefits is not available for suspended members',
    content: 'benefits-screen',
  },
];

test('a suspended member is told why Messages, Bookings and Benefits are closed', async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, sessionOf('niran.c'));
      // The order inside the loop matters: the gate's text is awaited before the contents are
      // counted. A count taken at once could be zero merely because the tab had not been drawn
      // yet.
      for (const { tab, text, content } of SUSPENDED_GATES) {
        await page.getByTestId(`tab-${tab}`).click();
        await page.getByText(text).waitFor();
        // The message names the tab, as the same assertion runs for all three.
        assert.equal(await page.getByTestId(content).count(), 0, `${tab} draws its contents`);
        await expectAccessible(page, `the closed ${tab} tab`);
      }
    },
    QUIET,
  );
});
