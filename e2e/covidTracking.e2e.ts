/*
 * Two browser walks take a member through a health declaration and a venue check-in, with
 * different form questions and different ways to pick the venue. Both sign in, wait for the home
 * tab and open the CovidTracking route, then wait for something on the next screen before acting
 * on it, so the calls must stay in screen order. The first walk scans a venue code and later
 * reopens the route to find the pass. The second chooses a venue from a list and sets tomorrow as
 * the date.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  AISHA,
  MARCO,
  closeBrowser,
  expectAccessible,
  expectWithinWindow,
  openRoute,
  signedInAs,
  withApp,
} from './browser';

// A root-level hook runs once, after both tests, so neither test closes the browser itself.
after(closeBrowser);

// No in-app message comes up over the screens.
const QUIET = { scenario: 'quietStart' };
/**
 * Fields are parted by "|", and the middle one has to equal the venue name that the check-in and
 * the pass are expected to show.
 */
const BANGSAR = 'QMBANGSAR|Quillmere Bangsar Lane|MY';

/** Tomorrow as the browser's date field writes it. */
function tomorrow(): string {
  const day = new Date();
  // setDate rolls over month ends: on 31 January it is given 32 and the date becomes 1 February.
  day.setDate(day.getDate() + 1);
  const pad = (value: number) => String(value).padStart(2, '0');
  // The local getters keep the user's own calendar day, where an ISO string would give the UTC
  // day. getMonth counts from 0, so 5 March 2025 is written 2025-03-05.
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/**
 * Call this before the press that raises the alert and await the promise afterwards. It hears one
 * dialog, and without one the promise stays pending.
 */
const acceptNextAlert = (page: Page) =>
  new Promise<string>((resolve) => {
    page.once('dialog', (dialog) => {
      resolve(dialog.message());
      void dialog.accept();
    });
  });

async function answerNo(page: Page, questions: readonly string[]): Promise<void> {
  // The questions are answered in turn by short id: "q1" presses declaration-q1-no.
  for (const question of questions) {
    await page.getByTestId(`declaration-${question}-no`).click();
  }
}

test('a member in Malaysia declares, scans a venue, checks in and finds the pass', async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, AISHA);
      await page.getByTestId('home-tab').waitFor();
      await openRoute(page, 'CovidTracking');

      await page.getByText('Declaration Required').waitFor();
      await expectAccessible(page, 'the declaration request', '[role="dialog"]');
      await expectWithinWindow(page.locator('[role="dialog"]'), 'the declaration request');
      await page.getByTestId('covid-fill-declaration').click();

      await page.getByText('Declaration Form').waitFor();
      await answerNo(page, ['q1', 'q3', 'q4']);
      await expectAccessible(page, 'the declaration form');
      // The listener has to be in place before the submit, because Playwright dismisses a dialog
      // nobody listens for and its words would be lost.
      const saved = acceptNextAlert(page);
      await page.getByTestId('declaration-submit').click();
      assert.match(await saved, /Your declaration form has been saved/);

      await page.getByTestId('qr-camera').waitFor();
      await page.getByText('Scan To Check In').waitFor();
      await expectAccessible(page, 'the scanner');
      await page.getByTestId('qr-scanner-text').fill(BANGSAR);
      await page.getByTestId('qr-scanner-scan').click();

      const temperature = page.getByTestId('check-in-temperature');
      await temperature.waitFor();
      await page.getByTestId('check-in-venue-name').getByText('Quillmere Bangsar Lane').waitFor();
      // The keys 3, 6, 5 are sent one by one and the field puts in the decimal point itself,
      // giving 36.5.
      await temperature.pressSequentially('365');
      assert.equal(await temperature.inputValue(), '36.5');
      await expectAccessible(page, 'the check-in');
      await page.getByTestId('check-in-submit').click();

      const modal = page.getByTestId('checked-in-modal');
      await modal.getByText('Check In Successful').waitFor();
      await modal.getByText('36.5 °C').waitFor();
      await expectAccessible(page, 'the checked-in modal', '[role="dialog"]');
      await expectWithinWindow(page.locator('[role="dialog"]'), 'the checked-in modal');
      await page.getByTestId('checked-in-dismiss').click();
      await page.getByTestId('home-tab').waitFor();

      // The same route that asked for a declaration at first now has to show the pass of the
      // check-in just made.
      await openRoute(page, 'CovidTracking');
      const pass = page.getByTestId('check-in-pass');
      await pass.getByText('Check In Successful').waitFor();
      await pass.getByText('Quillmere Bangsar Lane').waitFor();
      await expectAccessible(page, 'the check-in pass');
    },
    QUIET,
  );
});

test('a member in the Philippines declares with consent and checks in for tomorrow', async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, MARCO);
      await page.getByTestId('home-tab').waitFor();
      await openRoute(page, 'CovidTracking');

      await page.getByText('Declaration Form').waitFor();
      // The member's own name, e-mail and phone come filled in.
      assert.notEqual(await page.getByTestId('declaration-email').inputValue(), '');
      await page.getByTestId('declaration-nationality').fill('Filipino');
      await page.getByTestId('declaration-address').fill('12 Ayala Avenue\nMakati City');
      await answerNo(page, ['q1', 'q3', 'q4', 'q5']);
      const next = page.getByTestId('declaration-next');
      // All four questions are answered here, so the missing consent is what still holds the
      // button back.
      assert.equal(await next.isDisabled(), true);
      await page.getByTestId('declaration-consent').click();
      await expectAccessible(page, 'the Philippine declaration');
      await next.click();

      // Options count from 0, so this takes the second one in the list.
      await page.getByTestId('check-in-venue-options').selectOption({ index: 1 });
      // Filled at once: keys typed one by one can be lost while the venue's choice redraws a loaded page.
      const temperature = page.getByTestId('check-in-temperature');
      await temperature.fill('365');
      assert.equal(await temperature.inputValue(), '36.5');
      await page.getByTestId('check-in-date').click();
      await page.getByTestId('check-in-date-picker-field').fill(tomorrow());
      await page.getByTestId('check-in-date-picker-done').click();
      // The text must have left the page before the accessibility check and the submit go on.
      await page.getByText('Pick a date...').waitFor({ state: 'detached' });
      await expectAccessible(page, 'the Philippine check-in');
      await page.getByTestId('check-in-submit').click();

      const modal = page.getByTestId('checked-in-modal');
      await modal.getByText('Check In Successful').waitFor();
      await modal.getByText('Date of visit: ').waitFor();
      await expectAccessible(page, 'the Philippine checked-in modal', '[role="dialog"]');
      await expectWithinWindow(page.locator('[role="dialog"]'), 'the Philippine checked-in modal');
      await page.getByTestId('checked-in-dismiss').click();
      await page.getByTestId('home-tab').waitFor();
    },
    QUIET,
  );
});
