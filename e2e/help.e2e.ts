/*
 * One long walk of a help ticket, from the drawer to the ticket list. The member fills in a damage
 * report with two photos and sends it, and the id in the back end's reply then links the rest: the
 * ticket is read straight from the server, and its card is looked for under My Tickets. In between
 * come the thanks over Home and the ticket's own route. Browser dialogs are gathered from the
 * start, to explain a failed send and to prove at the end that none appeared.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  AISHA,
  BACKEND_URL,
  closeBrowser,
  expectAccessible,
  expectWithinWindow,
  openDrawer,
  signedInAs,
  withApp,
} from './browser';

after(closeBrowser);

const QUIET = { scenario: 'quietStart' };
const DIALOG = '[role="dialog"]';
/**
 * Read once while the module loads, relative to this folder, so a missing image stops the file
 * before any test runs. Both uploads share these bytes and differ by name.
 */
const PHOTO = readFileSync(path.join(__dirname, '..', 'assets', 'images', 'shiny.png'));
// The kinds by their codes, in the order the menu offers them.
const KINDS: readonly (readonly [string, string])[] = [
  ['3', 'Damages'],
  ['4', 'Incident'],
  ['2', 'Request'],
  ['1', 'Suggestion'],
];

const visible = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).first();

/**
 * Needs a screen from which the drawer can be opened, and returns once the create tab is visible.
 */
async function openHelp(page: Page): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByTestId('drawer-entry-HelpFeedback').click();
  await visible(page, 'feedback-create-tab').waitFor();
}

/** The ticket as the demo back end holds it for the member. */
async function ticketOnServer(id: number): Promise<{ title: string; files: unknown[] }> {
  // Asking the back end directly, with the member's own token, keeps the check independent of what
  // the screen shows.
  const reply = await fetch(`${BACKEND_URL}/core/v1/feedbacks/${id}`, {
    headers: { Authorization: `Bearer ${AISHA.token}` },
  });
  return ((await reply.json()) as { data: { title: string; files: unknown[] } }).data;
}

test('a member sends a damage report with two photos and finds it among the ongoing tickets', async (t) => {
  await withApp(
    t,
    async (page) => {
      const dialogs: string[] = [];
      // Once a dialog listener is registered, Playwright no longer dismisses dialogs by itself,
      // and an open one would block the page; hence the dismiss here.
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      await signedInAs(page, AISHA);
      await page.getByTestId('posts-feed-home').waitFor();
      const drawer = await openDrawer(page);
      await expectAccessible(page, 'the drawer with its Help & Feedback entry');
      await drawer.getByTestId('drawer-entry-HelpFeedback').click();
      await visible(page, 'feedback-create-tab').waitFor();

      const menu = visible(page, 'feedback-create-tab');
      // Compares order as well as membership: the ids must read feedback-kind-3, -4, -2, -1.
      assert.deepEqual(
        await menu
          .locator('[data-testid^="feedback-kind-"]')
          .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid'))),
        KINDS.map(([code]) => `feedback-kind-${code}`),
      );
      for (const [code, title] of KINDS) {
        await menu.getByTestId(`feedback-kind-${code}`).getByText(title, { exact: true }).waitFor();
      }
      await expectAccessible(page, 'Help & Feedback');

      await menu.getByTestId('feedback-kind-3').click();
      await page.getByRole('heading', { name: 'Damages' }).filter({ visible: true }).waitFor();
      const form = visible(page, 'feedback-add');
      // The time in the title sets this ticket apart from those of earlier runs, so the later
      // search by title finds the right one.
      const title = `Broken chair by the window (${Date.now()})`;
      await form.getByTestId('feedback-add-title').fill(title);
      await form.getByTestId('feedback-add-description').fill('Its back came off this morning.');
      // The wait is set up before the clicks and awaited after them; started later, it could miss
      // the chooser.
      const chooser = page.waitForEvent('filechooser');
      await form.getByTestId('feedback-add-photo').click();
      await page.getByText('Album', { exact: true }).click();
      await (
        await chooser
      ).setFiles([
        { name: 'Chair-Front.PNG', mimeType: 'image/png', buffer: PHOTO },
        { name: 'chair-back.png', mimeType: 'image/png', buffer: PHOTO },
      ]);
      // Photo ids count from 0, so number 1 is the second photo and its arrival means both were
      // taken in.
      await form.getByTestId('selected-photo-1').waitFor();
      await expectAccessible(page, 'the damage report with two photos');

      // Also set up before the press. The method test leaves out reads of the list, and the path
      // ending leaves out single tickets such as /feedbacks/12.
      const created = page.waitForResponse(
        (response) =>
          response.request().method() === 'POST' &&
          new URL(response.url()).pathname.endsWith('/feedbacks'),
      );
      await form.getByTestId('feedback-add-send').click();
      // A timeout alone would not say why nothing was sent, so the alerts gathered so far go into
      // the error.
      const reply = await created.catch((error: unknown) => {
        throw new Error(`no ticket went out; alerts: ${JSON.stringify(dialogs)}; ${String(error)}`);
      });
      const { feedback_id: id } = ((await reply.json()) as { data: { feedback_id: number } }).data;
      const ticket = await ticketOnServer(id);
      assert.equal(ticket.title, title);
      assert.equal(ticket.files.length, 2);

      // The thanks shows over Home.
      const thanks = page.getByTestId('feedback-sent-modal');
      await thanks.getByRole('heading', { name: 'Report Sent' }).waitFor();
      await thanks.getByText(/Thank you for sending us a report, /).waitFor();
      await page.getByTestId('posts-feed-home').waitFor();
      await expectAccessible(page, 'the thanks for the report', DIALOG);
      await expectWithinWindow(page.locator(DIALOG), 'the thanks for the report');
      await thanks.getByRole('button', { name: 'Review Ticket' }).click();
      await thanks.waitFor({ state: 'detached' });
      // The ticket's route, whatever screen it shows: its header title and its address.
      await page
        .getByRole('heading', { name: 'Ticket Details' })
        .filter({ visible: true })
        .first()
        .waitFor();
      assert.match(new URL(page.url()).pathname, /^\/feedback-detail/);

      // The ticket was opened from the thanks over Home, so one step back leads to Home, where the
      // drawer is opened again.
      await page.goBack();
      await page.getByTestId('posts-feed-home').waitFor();
      await openHelp(page);
      await page.getByRole('tab', { name: 'My Tickets' }).filter({ visible: true }).click();
      const list = visible(page, 'feedback-ticket-list');
      await list.getByText('Ongoing', { exact: true }).waitFor();
      const card = list.getByTestId(`feedback-ticket-${id}`);
      await card.getByText(title).waitFor();
      // The new ticket is drawn under "Ongoing", above the first past ticket.
      const top = async (locator: Locator) => (await locator.boundingBox())?.y ?? -1;
      // Heights are compared from the top of the window, with -1 for an element that has no box.
      // With Ongoing at 180, the ticket at 220 and Past at 400 both checks pass; a ticket at 450
      // fails the second, and a Past of -1 skips it.
      const ongoing = await top(list.getByText('Ongoing', { exact: true }));
      const past = await top(list.getByText('Past', { exact: true }));
      const drawn = await top(card);
      assert.ok(ongoing >= 0 && ongoing < drawn, `Ongoing at ${ongoing}, the ticket at ${drawn}`);
      assert.ok(past === -1 || drawn < past, `the ticket at ${drawn}, Past at ${past}`);
      await expectAccessible(page, 'My Tickets');
      assert.deepEqual(dialogs, []);
    },
    QUIET,
  );
});
