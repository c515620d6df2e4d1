/*
 * Covers what a member does at a venue after checking in: paying for a service that staff charge,
 * and adding hours to the stay. Both tests first check the member in directly at the backend with
 * checkedIn, so the screens start from a running visit. The first test drives two pages side by
 * side, staff and member, which meet through the backend: the code created on one page is scanned
 * on the other, and the staff page learns of the outcome by polling. The helpers mostly wait for
 * drawers and dialogs to finish moving.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  AISHA,
  BACKEND_URL,
  DANIEL,
  closeBrowser,
  expectAccessible,
  expectWithinWindow,
  launch,
  leftEdge,
  openDrawer,
  openInboxFromDrawer,
  signedInAs,
  until,
  WEB_URL,
  zoneWithDayAhead,
  PHONE_VIEWPORT,
  withApp,
  type Session,
} from './browser';
import { payWithNewCard } from './gatewaySteps';
import { scan, visible } from './flexSteps';

after(closeBrowser);

// Check-out times are picked hours ahead: the pages run where today has hours left.
const QUIET = { scenario: 'quietStart', timezoneId: zoneWithDayAhead() };
const DIALOG = '[role="dialog"]';
const VENUE = 'Quillmere Menara Tanjung';
// The staff screen asks for the charge's status every 5 s.
const POLLED = { timeout: 15_000 };

/**
 * Checks the member in at venue 11 as its scanner would, planned to leave `minutes` from now;
 * gives the planned time.
 */
async function checkedIn({ token }: Session, minutes: number): Promise<number> {
  // The argument is in minutes: 30 becomes 1,800,000 ms past now. The same instant is sent to the
  // backend and given back, so a caller can reckon from it.
  const planned = Date.now() + minutes * 60_000;
  const codes = await fetch(`${BACKEND_URL}/__flex/venue-codes/11`);
  // The scanner's code has parts joined by ||, and the confirmation takes just the second one.
  const checkIn = ((await codes.json()) as { checkIn: string }).checkIn.split('||')[1];
  const reply = await fetch(`${BACKEND_URL}/core/v1/flexi/checkin/confirm`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      checkin_code: checkIn,
      target_checked_out_at: new Date(planned).toISOString(),
    }),
  });
  // A refused check-in stops the test here, before later steps fail for less obvious reasons.
  assert.equal(reply.status, 200);
  return planned;
}

/** Sets the check-out time to the minute of `at`, as the page's clock reads it. */
async function setCheckOut(page: Page, at: number): Promise<void> {
  // Runs inside the page because its time zone is set by the test options and may differ from that
  // of the test process. Seconds are dropped and both parts padded, so five past nine becomes
  // 09:05, the form a time field accepts.
  const time = await page.evaluate((ms) => {
    const chosen = new Date(ms);
    const [hours, minutes] = [chosen.getHours(), chosen.getMinutes()];
    return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
  }, at);
  await page.getByTestId('flex-check-out-time').click();
  await page.getByTestId('flex-check-out-time-picker-field').fill(time);
  await page.getByTestId('flex-check-out-time-picker').getByText('Done').click();
}

async function openFlexScreen(page: Page): Promise<Locator> {
  const drawer = await openDrawer(page);
  await drawer.getByTestId('drawer-entry-FlexMembership').click();
  const screen = visible(page, 'flex-membership-screen');
  await screen.waitFor();
  // The drawer slides out to the left, so a negative left edge means it has begun to leave the
  // window.
  await until('the drawer to close', async () => (await leftEdge(drawer)) < 0);
  return screen;
}

/** The check waits for a closing drawer or a sliding modal to hand the page back. */
async function settledAccessible(page: Page, what: string, within?: string): Promise<void> {
  // Failures inside the wait are turned into false so that it can ask again while the page is
  // still moving. The call after it has no such net, so its own error reaches the test.
  await until(`${what} to be handed back`, () =>
    expectAccessible(page, what, within).then(
      () => true,
      () => false,
    ),
  );
  await expectAccessible(page, what, within);
}

test('staff charge a member short of credit, who pays the rest by card while staff watch', async (t) => {
  await withApp(
    t,
    async (staff) => {
      // A context of its own keeps the member's session apart from that of the staff page in
      // withApp. It is given the same time zone, so both pages read the clock alike.
      const memberContext = await (
        await launch()
      ).newContext({ viewport: PHONE_VIEWPORT, timezoneId: QUIET.timezoneId });
      try {
        const member = await memberContext.newPage();
        // This page was opened by hand, so it has to be taken to the app here before anyone signs
        // in on it.
        await member.goto(WEB_URL);
        // 45.50 less a first slot of 12.50: 33.00 left.
        await checkedIn(DANIEL, 30);

        // Staff: a meeting room for two hours at venue 11.
        await signedInAs(staff, AISHA);
        const drawer = await openDrawer(staff);
        await drawer.getByTestId('drawer-entry-QMAdmin').click();
        await until('the drawer to close', async () => (await leftEdge(drawer)) < 0);
        await visible(staff, 'admin-menu').getByRole('button', { name: 'Create Service' }).click();
        const form = visible(staff, 'flex-charge-form');
        await form.getByText('Location').waitFor();
        // The options of a closed select are not visible elements to wait for, so the text of the
        // whole select is polled. No text yet counts as not ready.
        await until(
          'the venue’s services',
          async () =>
            (await staff.getByTestId('flex-charge-service-options').textContent())?.includes(
              'Meeting room',
            ) ?? false,
        );
        await settledAccessible(staff, 'the service charge form');
        await staff
          .getByTestId('flex-charge-service-options')
          .selectOption({ label: 'Meeting room' });
        await staff.getByTestId('flex-charge-quantity').fill('2');
        // Two hours at 40.00, the rate the member's services list shows later, make 80.00.
        assert.equal(await staff.getByTestId('flex-charge-price').inputValue(), '80.00');
        // Set up before the button is pressed so the answer cannot slip by. Asking for a POST
        // whose address ends there keeps other requests, such as reads of a charge's status, from
        // matching.
        const created = staff.waitForResponse(
          (reply) =>
            reply.request().method() === 'POST' &&
            /\/flexi\/services\/transactions$/.test(reply.url()),
        );
        await form.getByRole('button', { name: 'Geneate QR Code' }).click();
        // The code is taken from the server's answer, so the member's page can be given it without
        // reading the picture on the staff page.
        const charge = (await (await created).json()) as { data: { transaction_code: string } };
        await visible(staff, 'flex-charge-waiting').waitFor();
        await staff.getByRole('img', { name: 'Service charge QR code' }).waitFor();
        await visible(staff, 'flex-charge-summary').getByText('MYR 80.00').waitFor();
        await expectAccessible(staff, 'the service charge code');

        // The member: the low-balance warning, the venue's services, then the staff's code.
        await signedInAs(member, DANIEL);
        const flex = await openFlexScreen(member);
        await flex.getByTestId('flex-tile-Services').click();
        const low = member.getByTestId('flex-low-balance');
        await low.getByText('Low Balance').waitFor();
        await settledAccessible(member, 'the low-balance warning', DIALOG);
        await expectWithinWindow(member.locator(DIALOG), 'the low-balance warning');
        // The warning lies over the services list and has to be dismissed before the list can be
        // used.
        await low.getByRole('button', { name: 'Dismiss' }).click();
        const services = visible(member, 'flex-services-screen');
        await services.getByText('Meeting room').waitFor();
        await services.getByText('MYR 40.00 / hour').waitFor();
        await settledAccessible(member, 'the services list');
        await services.getByRole('button', { name: 'Proceed' }).click();
        await visible(member, 'qr-scanner')
          .getByText('Scan to start using our facilities')
          .waitFor();
        await expectAccessible(member, 'the service scanner');
        // The scanner is handed the text that a service code consists of: a fixed word, || and the
        // charge's code.
        await scan(member, `FLEXSERVICE||${charge.data.transaction_code}`);

        const confirmation = member.getByTestId('flex-service-modal');
        await confirmation.getByText('Service Confirmation').waitFor();
        await confirmation.getByText('MYR 80 (insufficient credit)').waitFor();
        await confirmation.getByText('Please topup to proceed with the transaction.').waitFor();
        await settledAccessible(member, 'the service confirmation', DIALOG);
        await expectWithinWindow(member.locator(DIALOG), 'the service confirmation');
        await confirmation.getByRole('button', { name: 'Confirm' }).click();
        const shortfall = member.getByTestId('flex-shortfall');
        // The 33.00 left after the check-in does not cover 80.00, so 47.00 remain to be paid.
        await shortfall.getByText('MYR47.00').waitFor();
        await expectAccessible(member, 'the service shortfall', DIALOG);
        await expectWithinWindow(member.locator(DIALOG), 'the service shortfall');

        // Staff see the member run short.
        const waiting = staff.getByTestId('flex-manage-service');
        // The staff page finds out by asking every 5 s, so 15 s leave room for about three rounds.
        await waiting.getByText('Waiting member to pay insufficient credit').waitFor(POLLED);
        await waiting.getByText('Insufficient credit: MYR 47.00').waitFor();
        await settledAccessible(staff, 'the staff’s shortfall notice', DIALOG);
        await expectWithinWindow(staff.locator(DIALOG), 'the staff’s shortfall notice');
        // The staff close their notice before the member pays; the charge screen beneath has to go
        // on polling to reach the verified state.
        await waiting.getByRole('button', { name: 'Dismiss' }).click();

        await shortfall.getByRole('button', { name: 'Pay By Card' }).click();
        await payWithNewCard(member, 'MYR 47.00');

        const done = member.getByTestId('flex-service-confirmed');
        await done.getByText('Service Confirmed').waitFor();
        await done.getByText('Meeting room').waitFor();
        await settledAccessible(member, 'the service confirmed', DIALOG);
        await expectWithinWindow(member.locator(DIALOG), 'the service confirmed');
        await done.getByRole('button', { name: 'Dismiss' }).click();

        // Waits on the polling again, this time for the payment made on the other page.
        await visible(staff, 'flex-charge-verified').waitFor(POLLED);
        await staff.getByText('Member has successfully verified').waitFor();
        await settledAccessible(staff, 'the charge verified');
      } finally {
        // This context was opened by the test itself, so it is closed here even when a step above
        // throws.
        await memberContext.close();
      }
    },
    QUIET,
  );
});

test('a checked-in member adds hours, and the inbox’s reminder leads there again', async (t) => {
  await withApp(
    t,
    async (page) => {
      // Done before signing in, so that the app finds the visit at its first load. The planned
      // time is kept because the extra hours are counted from it and not from now.
      const planned = await checkedIn(AISHA, 60);
      await signedInAs(page, AISHA);
      const flex = await openFlexScreen(page);
      await flex.getByTestId('flex-todays-booking').getByText(VENUE).waitFor();
      await flex.getByRole('button', { name: 'ADD HOURS' }).click();

      const form = page.getByTestId('flex-add-hours-form');
      await form.getByText(`Venue: ${VENUE}`).waitFor();
      // No time has been chosen yet, so the duration shows a dash. Text matching folds runs of
      // spaces, so the double space in this string does not matter.
      await form.getByText('Extra Duration:  - ').waitFor();
      await settledAccessible(page, 'the add-hours form', DIALOG);
      await expectWithinWindow(page.locator(DIALOG), 'the add-hours form');
      // 90 minutes past the plan, whichever minute the walk has come to.
      await setCheckOut(page, planned + 90 * 60_000);
      // Just the extra time is charged: three half hours at 12.50 make 37.50, and the hour already
      // booked is left out.
      await form.getByText('1 hr 30 m').waitFor();
      await form.getByText('MYR 37.50').waitFor();
      await form.getByRole('button', { name: 'Confirm' }).click();
      const done = page.getByTestId('flex-add-hours-success');
      await done.getByText('Hours added').waitFor();
      await done.getByText('1 hr 30 m').waitFor();
      await settledAccessible(page, 'the hours added', DIALOG);
      await expectWithinWindow(page.locator(DIALOG), 'the hours added');
      await done.getByRole('button', { name: 'Dismiss' }).click();

      // Home again, where the drawer opens.
      await visible(page, 'header-back-button').click();
      await openInboxFromDrawer(page);
      // Pressing the inbox entry brings up the reminder as a dialog, whose button leads back to
      // the form used above.
      await page.getByText('Remember to check out').click();
      const reminder = page.getByTestId('flex-reminder');
      await reminder.getByText('Remember to Check Out!').waitFor();
      await settledAccessible(page, 'the check-out reminder', DIALOG);
      await expectWithinWindow(page.locator(DIALOG), 'the check-out reminder');
      await reminder.getByRole('button', { name: 'Add Hours' }).click();
      const again = page.getByTestId('flex-add-hours-form');
      // The words can stand in more than one place on the form, and a locator with several matches
      // would make the wait fail, so the first is taken.
      await again.getByText('Add Hours').first().waitFor();
      await again.getByText(`Venue: ${VENUE}`).waitFor();
      // Cancelling closes the form without sending a second extension; the test ends once it has
      // left the page.
      await again.getByRole('button', { name: 'Cancel' }).click();
      await again.waitFor({ state: 'detached' });
    },
    QUIET,
  );
});
