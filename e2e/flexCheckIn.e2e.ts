/*
 * Takes two members through checking in at a venue with the scanner: AISHA on her company's
 * credit, and DANIEL, who pays what is missing by card. Codes come from the backend through
 * venueCodes and are fed to the open scanner by scan, so no camera picture is made here. The flow
 * goes from the panel's button to the scanner, the confirmation form and the success dialog.
 * Native dialogs are collected along the way, because an alert is how the app refuses a code.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  AISHA,
  DANIEL,
  closeBrowser,
  expectAccessible,
  expectWithinWindow,
  signedInAs,
  until,
  zoneWithDayAhead,
  withApp,
} from './browser';
import { payWithNewCard } from './gatewaySteps';
import { scan, setCheckOut, venueCodes, visible } from './flexSteps';

after(closeBrowser);

// Check-out times are picked hours ahead: the pages run where today has hours left.
const QUIET = { scenario: 'quietStart', timezoneId: zoneWithDayAhead() };
const DIALOG = '[role="dialog"]';
const VENUE = 'Quillmere Menara Tanjung';
/**
 * Slightly more than the second the scanner rests after an alert.
 */
const RE_ARM_MS = 1100;

/**
 * Finding the button by its label also checks the member's state, as the panel offers CHECK IN or
 * CHECK OUT accordingly. It returns once the scanner is in view, so a scan can follow directly.
 */
async function openScanner(page: Page, button: 'CHECK IN' | 'CHECK OUT'): Promise<void> {
  const panel = page.getByTestId('flex-membership-panel');
  await panel.getByRole('button', { name: button }).click();
  await visible(page, 'qr-scanner').waitFor();
}

test('the flex administrator checks in at her venue and checks out again', async (t) => {
  await withApp(
    t,
    async (page) => {
      const dialogs: string[] = [];
      // Has to be listening before the first scan: the alert is accepted here so that the page can
      // go on.
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.accept();
      });
      const codes = await venueCodes();
      await signedInAs(page, AISHA);
      await openScanner(page, 'CHECK IN');
      await visible(page, 'qr-scanner').getByText('Scan to Check In').waitFor();
      await expectAccessible(page, 'the check-in scanner');

      // A member's code is no venue code; the scanner reads again a second after the alert.
      await scan(page, 'QMM||1002||marco.santos');
      await until('the refusal', async () =>
        dialogs.includes('Invalid QR Code\n\nPlease try again.'),
      );
      const modal = page.getByTestId('flex-check-in-modal');
      // Tries up to five times. A round waits 1100 ms, scans, and gives the form 2200 ms to show;
      // that timeout is swallowed so the loop's own condition decides. Without success the waits
      // add up to 5 x 3300 = 16,500 ms before the assertion stops the test.
      for (let attempt = 0; !(await modal.isVisible()); attempt += 1) {
        assert.ok(attempt < 5, 'the scanner did not re-arm');
        await new Promise((resolve) => setTimeout(resolve, RE_ARM_MS));
        await scan(page, codes.checkIn);
        await modal.waitFor({ timeout: RE_ARM_MS * 2 }).catch(() => undefined);
      }
      // The one refusal is the member's code; the repeated scans of the venue code must not have
      // raised another alert.
      assert.equal(dialogs.length, 1);

      const form = page.getByTestId('flex-check-in-form');
      await form.getByText(VENUE).waitFor();
      await expectAccessible(page, 'the check-in confirmation', DIALOG);
      await expectWithinWindow(page.locator(DIALOG), 'the check-in confirmation');
      // Ninety minutes are three half hours at 12.50, hence the 37.50 expected below.
      await setCheckOut(page, 90);
      await form.getByText('1 hr 30 m').waitFor();
      await form.getByText('MYR 37.50').waitFor();
      await form.getByRole('button', { name: 'Confirm' }).click();
      const done = page.getByTestId('flex-check-in-success');
      await done.getByText('Check In Successful').waitFor();
      await expectAccessible(page, 'the check-in success', DIALOG);
      await expectWithinWindow(page.locator(DIALOG), 'the check-in success');
      await done.getByRole('button', { name: 'Dismiss' }).click();

      // The panel must have switched to CHECK OUT by now, otherwise the button is not found and
      // the step times out.
      await openScanner(page, 'CHECK OUT');
      await visible(page, 'qr-scanner').getByText('Scan to Check Out').waitFor();
      await scan(page, codes.checkOut);
      const checkOut = page.getByTestId('flex-check-out-form');
      await checkOut.getByText(VENUE).waitFor();
      await expectAccessible(page, 'the check-out confirmation', DIALOG);
      await expectWithinWindow(page.locator(DIALOG), 'the check-out confirmation');
      await checkOut.getByRole('button', { name: 'Confirm' }).click();
      const left = page.getByTestId('flex-check-out-success');
      await left.getByText(`Thank you for visiting ${VENUE}. We hope to see you again.`).waitFor();
      await expectAccessible(page, 'the check-out success', DIALOG);
      await expectWithinWindow(page.locator(DIALOG), 'the check-out success');
      await left.getByRole('button', { name: 'Dismiss' }).click();
      // The round is closed: after leaving, the panel offers to check in again.
      await page
        .getByTestId('flex-membership-panel')
        .getByRole('button', { name: 'CHECK IN' })
        .waitFor();
    },
    QUIET,
  );
});

test('a member short of credit pays the rest by card and is checked in', async (t) => {
  await withApp(
    t,
    async (page) => {
      const dialogs: string[] = [];
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.accept();
      });
      const codes = await venueCodes();
      await signedInAs(page, DANIEL);
      await openScanner(page, 'CHECK IN');
      // One scan will do here, since no refused code has put the scanner to rest.
      await scan(page, codes.checkIn);
      const form = page.getByTestId('flex-check-in-form');
      await form.getByText(VENUE).waitFor();
      // Two hours are four half hours at 12.50, so 50.00 against a balance of 45.50 leaves 4.50 to
      // pay by card.
      await setCheckOut(page, 120);
      await form.getByText('Insufficient corporate credit balance').waitFor();
      await form.getByRole('button', { name: 'Pay' }).click();

      const shortfall = page.getByTestId('flex-shortfall');
      await shortfall.getByText('Insufficient Corporate Credit Balance').waitFor();
      await shortfall.getByText('MYR4.50').waitFor();
      await expectAccessible(page, 'the shortfall payment choice', DIALOG);
      await expectWithinWindow(page.locator(DIALOG), 'the shortfall payment choice');
      await shortfall.getByRole('button', { name: 'Pay By Card' }).click();

      await payWithNewCard(page, 'MYR 4.50');

      const done = page.getByTestId('flex-check-in-success');
      await done.getByText('Check In Successful').waitFor();
      // Neither the scan nor the payment may have raised an alert on the way to the success
      // dialog.
      assert.deepEqual(dialogs, []);
      await done.getByText(VENUE).waitFor();
      await expectAccessible(page, 'the check-in success after paying', DIALOG);
      await expectWithinWindow(page.locator(DIALOG), 'the check-in success after paying');
      await done.getByRole('button', { name: 'Dismiss' }).click();
      // This walk ends on the membership screen and not on the home panel it set out from.
      await page
        .getByTestId('flex-membership-screen')
        .getByRole('button', { name: 'CHECK OUT' })
        .waitFor();
    },
    QUIET,
  );
});
