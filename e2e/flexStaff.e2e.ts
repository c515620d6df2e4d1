/*
 * Plays a cash payment from both sides at once: a staff page supplied by `withApp` and a member
 * page opened here in a context of its own. Control passes back and forth between them, and each
 * side waits for a state the other has just brought about, so the steps can't be reordered freely.
 * The order reference read from the member's pay response is the one value handed from page to
 * page. After that the member's page learns of the desk's progress through its own status polling,
 * which is why its waits are longer.
 */
import { after, test } from 'node:test';

import {
  AISHA,
  DANIEL,
  closeBrowser,
  expectAccessible,
  expectWithinWindow,
  launch,
  leftEdge,
  openDrawer,
  signedInAs,
  until,
  WEB_URL,
  zoneWithDayAhead,
  PHONE_VIEWPORT,
  withApp,
} from './browser';
import { scan, setCheckOut, venueCodes, visible } from './flexSteps';

after(closeBrowser);

// Check-out times are picked hours ahead: the pages run where today has hours left.
const QUIET = { scenario: 'quietStart', timezoneId: zoneWithDayAhead() };
/**
 * Kept as a selector string because `expectAccessible` takes its scope as one; the window checks
 * build their locator from the same string.
 */
const DIALOG = '[role="dialog"]';
const VENUE = 'Quillmere Menara Tanjung';
// The member's modal asks for the payment's status every 5 s.
const POLLED = { timeout: 15_000 };

test('staff take a short member’s cash and the member sees the check-in done', async (t) => {
  await withApp(
    t,
    async (staff) => {
      // Cookies and storage belong to a context, so the member's sign-in can't replace the staff
      // session. The time zone is the staff page's, which keeps both on the same day.
      const memberContext = await (
        await launch()
      ).newContext({ viewport: PHONE_VIEWPORT, timezoneId: QUIET.timezoneId });
      try {
        const member = await memberContext.newPage();
        await member.goto(WEB_URL);

        // Staff: the admin menu from the drawer, and venue 11's check-in code.
        await signedInAs(staff, AISHA);
        const drawer = await openDrawer(staff);
        await expectAccessible(staff, 'the drawer with the admin entry');
        await drawer.getByTestId('drawer-entry-QMAdmin').click();
        const menu = staff.getByTestId('admin-menu');
        await menu.getByText('Flex Membership').waitFor();
        // The left edge drops below 0 while the drawer is still sliding, so this wait can end
        // before the movement does.
        await until('the drawer to close', async () => (await leftEdge(drawer)) < 0);
        // The closing drawer hands the page back to screen readers a moment after it slides out.
        await until('the admin menu to be handed back', () =>
          expectAccessible(staff, 'the admin menu').then(
            () => true,
            () => false,
          ),
        );
        // The polled check turns a failure into another try. This one lets its error through, so
        // the menu must still pass once the polling has stopped.
        await expectAccessible(staff, 'the admin menu');
        await menu.getByRole('button', { name: 'Check In' }).click();
        // Both conditions must hold for one element: the shown code has to be the image with that
        // accessible name.
        await visible(staff, 'flex-venue-code')
          .and(staff.getByRole('img', { name: 'Venue check-in QR code' }))
          .waitFor();
        await expectAccessible(staff, 'the venue check-in code');
        await visible(staff, 'header-back-button').click();

        // The member checks in, runs short and chooses cash.
        await signedInAs(member, DANIEL);
        await member
          .getByTestId('flex-membership-panel')
          .getByRole('button', { name: 'CHECK IN' })
          .click();
        // The code comes from the backend rather than from the picture on the staff page, which
        // has already gone back to its menu.
        await scan(member, (await venueCodes()).checkIn);
        const form = member.getByTestId('flex-check-in-form');
        await form.getByText(VENUE).waitFor();
        // At 10:15 on the page's clock this fills in "12:15". Only hours and minutes are entered,
        // so 23:00 would give "01:00" with no hint of the next day.
        await setCheckOut(member, 120);
        await form.getByRole('button', { name: 'Pay' }).click();
        // Listening starts before the click, or a quick reply could be missed; awaiting it here
        // would block the click itself. The `$` keeps out longer paths that merely contain
        // `/flexi/pay`.
        const placed = member.waitForResponse(
          (reply) => reply.request().method() === 'POST' && /\/flexi\/pay$/.test(reply.url()),
        );
        await member
          .getByTestId('flex-shortfall')
          .getByRole('button', { name: 'Pay By Cash' })
          .click();
        const order = (await (await placed).json()) as { data: { order_ref: string } };
        const cash = member.getByTestId('flex-cash-modal');
        await cash.getByText('Show QR code to a community staff.').waitFor();
        await expectAccessible(member, 'the cash payment code', DIALOG);
        await expectWithinWindow(member.locator(DIALOG), 'the cash payment code');

        // Staff scan the member's code and take the cash.
        await visible(staff, 'admin-menu').getByRole('button', { name: 'QR Cash Payment' }).click();
        await visible(staff, 'qr-scanner').getByText('Scan member to make cash payment').waitFor();
        await expectAccessible(staff, 'the cash-payment scanner');
        // With a reference of "A1" the scanner would be given "FLEXCASHPAYMENT||A1".
        await scan(staff, `FLEXCASHPAYMENT||${order.data.order_ref}`);
        const desk = staff.getByTestId('flex-staff-cash-modal');
        await desk.getByText('Please collect MYR4.50 from member.').waitFor();
        await expectAccessible(staff, 'the staff cash confirmation', DIALOG);
        await expectWithinWindow(staff.locator(DIALOG), 'the staff cash confirmation');

        // The staff scan alone moves the member's modal on. This must be seen before the desk
        // confirms, since the next status would replace it; 15 s leaves room for about three
        // polls.
        await cash.getByText('Cash Payment in Progress').waitFor(POLLED);
        await expectAccessible(member, 'the cash payment in progress', DIALOG);
        await expectWithinWindow(member.locator(DIALOG), 'the cash payment in progress');

        // This press only brings up the question; the payment is settled by the "Yes, proceed"
        // that follows.
        await desk.getByRole('button', { name: 'Payment Received' }).click();
        await desk.getByText('Are you sure?').waitFor();
        await expectAccessible(staff, 'the staff cash question', DIALOG);
        await expectWithinWindow(staff.locator(DIALOG), 'the staff cash question');
        await desk.getByRole('button', { name: 'Yes, proceed' }).click();
        await desk.getByText('Cash Payment Successful').waitFor();
        await expectAccessible(staff, 'the staff cash success', DIALOG);
        await expectWithinWindow(staff.locator(DIALOG), 'the staff cash success');
        await desk.getByRole('button', { name: 'Dismiss' }).click();
        await visible(staff, 'admin-menu').waitFor();

        await cash.getByText('You have paid MYR4.50 in cash term.').waitFor(POLLED);
        await expectAccessible(member, 'the cash payment success', DIALOG);
        await expectWithinWindow(member.locator(DIALOG), 'the cash payment success');
        await cash.getByRole('button', { name: 'Dimiss' }).click();
        // The member scans nothing again: the check-in begun before the payment completes from the
        // paid order.
        const done = member.getByTestId('flex-check-in-success');
        await done.getByText('Check In Successful').waitFor();
        await done.getByText(VENUE).waitFor();
      } finally {
        // Runs after a failed step too, so the member's context never outlives its walk.
        await memberContext.close();
      }
    },
    QUIET,
  );
});
