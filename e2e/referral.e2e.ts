/*
 * Covers the virtual office screen and the referral programme. Two tests open the offices from the
 * drawer, one as a member who has three and copies an address, the other as a member who has none
 * and sees an advertisement. The third sends a referral with two packages and follows it into the
 * history. Its steps build on one another: the history starts at three leads, stays so after
 * sending, and shows four once the programme is opened anew.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  AISHA,
  MARCO,
  WEB_URL,
  closeBrowser,
  expectAccessible,
  expectWithinWindow,
  openDrawer,
  openRoute,
  signedInAs,
  until,
  withApp,
} from './browser';

after(closeBrowser);

// No in-app message comes up over the screens.
const QUIET = { scenario: 'quietStart' };

async function openVirtualOffice(page: Page): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByTestId('drawer-entry-MyVirtualOffice').click();
  // Only the screen's frame is awaited, because what fills it differs between members. Each test
  // waits for its own content.
  await page.getByTestId('my-virtual-office-screen').waitFor();
}

test('a contract member copies the address of a virtual office', async (t) => {
  await withApp(
    t,
    async (page) => {
      // Reading the clipboard from a page needs a permission, granted per origin, so it is given
      // for the app's address before anything is copied.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: WEB_URL,
      });
      await signedInAs(page, AISHA);
      await openVirtualOffice(page);
      const cards = page.getByTestId('virtual-office-card');
      await until('the three offices', async () => (await cards.count()) === 3);
      await page.getByTestId('virtual-office-call').waitFor();
      await expectAccessible(page, 'the virtual offices');

      // The delay holds the button down for 800 ms between press and release, making this a long
      // press.
      await page.getByTestId('virtual-office-address').first().click({ delay: 800 });
      await page
        .getByTestId('brief-toast')
        .filter({ hasText: 'Address copied to clipboard' })
        .waitFor();
      // The toast above is awaited first, so the clipboard is not read before the copy has been
      // reported.
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      assert.equal(copied, 'Level 18, Menara Tanjung\n12 Jalan Pinang');
    },
    QUIET,
  );
});

test('a member without a virtual office sees what one offers', async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, MARCO);
      await openVirtualOffice(page);
      await page.getByText('You do not have any Virtual Office(s)').waitFor();
      await page.getByText('Workspace on demand').waitFor();
      assert.equal(await page.getByTestId('virtual-office-call').count(), 0);
      await expectAccessible(page, 'the virtual office advertisement');
    },
    QUIET,
  );
});

/** A day ten days ahead, as the browser's date field takes it. */
function dayAhead(): string {
  const day = new Date(Date.now() + 10 * 24 * 3600 * 1000);
  // getMonth counts from 0, so January's 0 becomes "01". Local date parts are used because
  // toISOString would give the UTC day, which can differ from the local one.
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/**
 * Fills in the settings but leaves the modal open and returns it, so the caller can inspect it.
 * The caller must then confirm and wait for it to go before settling another package.
 */
async function settlePackage(page: Page, key: string, seats: string, tenure: string) {
  await page.getByTestId(`referral-package-${key}`).click();
  const modal = page.getByTestId('referral-package-modal');
  await modal.waitFor();
  await page.getByTestId('referral-package-quantity').fill(seats);
  await page.getByTestId('referral-package-tenure-options').selectOption({ label: tenure });
  await page.getByTestId('referral-package-start').click();
  await page.getByTestId('referral-package-start-picker-field').fill(dayAhead());
  await page.getByTestId('referral-package-start-picker-done').click();
  // The picker has to be gone before the caller goes on to the confirm button in the modal
  // beneath.
  await page.getByTestId('referral-package-start-picker').waitFor({ state: 'detached' });
  return modal;
}

test('a contract member refers a friend and finds the lead under My Referrals', async (t) => {
  await withApp(
    t,
    async (page) => {
      const dialogs: string[] = [];
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.accept();
      });
      // Holds the method of each request whose path ends in /affiliate, from before sign-in on, so
      // the first load of the history is counted.
      const loads: string[] = [];
      page.on('request', (request) => {
        if (new URL(request.url()).pathname.endsWith('/affiliate')) loads.push(request.method());
      });
      // A function, so that each call counts the list as it stands then. Requests with other
      // methods to the same path are left out.
      const historyLoads = () => loads.filter((method) => method === 'GET').length;
      await signedInAs(page, AISHA);
      await page.getByTestId('home-tab').waitFor();
      // Tab 1 is the history, so the leads show without a tab click, and the programme itself is
      // reached through the other tab below.
      await openRoute(page, 'Referral', { tabIndex: 1 });
      const history = page.getByTestId('referral-card');
      await until('the three leads', async () => (await history.count()) === 3);
      await page.getByText('Closed won').waitFor();
      await expectAccessible(page, 'My Referrals');

      await page.getByTestId('tab-referral-create-tab').click();
      await page.getByTestId('referral-faq-1').click();
      await page.getByTestId('referral-faq-1-answers').waitFor();
      await expectAccessible(page, 'the referral programme with a question open');

      await page.getByTestId('referral-refer-friend').click();
      await page.getByTestId('referral-form').waitFor();
      await expectAccessible(page, 'the referral form');
      await page.getByTestId('referral-submit').click();
      await until(
        'the form to ask for what is missing',
        async () => (await page.getByText('Required').count()) >= 6,
      );
      await expectAccessible(page, 'the referral form with its messages');

      await page.getByTestId('referral-first-name').fill('Nadia');
      await page.getByTestId('referral-last-name').fill('Karim');
      await page.getByTestId('referral-email').fill('nadia.karim@example.test');
      await page.getByTestId('referral-company').fill('Karim Studio');
      await page.getByTestId('phone-number-field').fill('+60123456789');
      await page
        .getByTestId('referral-venue-options')
        .selectOption({ label: 'Quillmere Bangsar South' });

      const modal = await settlePackage(page, 'hotDesk', '2', '3 months');
      await expectAccessible(page, 'the package settings', '[role="dialog"]');
      await expectWithinWindow(page.locator('[role="dialog"]'), 'the package settings');
      await page.getByTestId('referral-package-confirm').click();
      await modal.waitFor({ state: 'detached' });
      await settlePackage(page, 'virtualOffice', '1', '12 months');
      await page.getByTestId('referral-package-confirm').click();
      // The locator from the first package serves again: it is looked up afresh and both packages
      // use the same modal id.
      await modal.waitFor({ state: 'detached' });
      await page.getByText('12 month(s)').waitFor();

      await page.getByTestId('referral-submit').click();
      await until('the referral to be thanked', async () =>
        dialogs.includes(
          'Success\n\nSuccessfully refer to your friend. Your Friend will hear from us shortly.',
        ),
      );
      // Back on the programme, whose history is kept as it was until it is loaded again.
      await page.getByTestId('referral-create').waitFor();
      await page.getByTestId('tab-referral-history-tab').click();
      await until('the kept history', async () => (await history.count()) === 3);
      // Three cards alone could also be seen while a reload was still under way. A single GET
      // since the start proves that none was sent.
      assert.equal(historyLoads(), 1);
      // The web has no pull gesture: the programme opened anew loads the history afresh.
      await page.locator('[data-testid="header-back-button"]:visible').click();
      // Opening the route again must meet no leftover screen, or the kept history with its three
      // leads could be shown once more.
      await page.getByTestId('referral-screen').waitFor({ state: 'detached' });
      await openRoute(page, 'Referral', { tabIndex: 1 });
      await until('the new lead', async () => (await history.count()) === 4);
      // The newest lead is expected at the top of the list.
      const lead = history.first();
      await lead.getByText('Nadia Karim').waitFor();
      await lead.getByText('New', { exact: true }).waitFor();
      // The figures are seats and tenure as settled above: 2 seats for 3 months here, 1 for 12 on
      // the next line. What follows the last slash is not compared.
      assert.equal(await lead.getByText(/^Hot Desk \(2 \/ 3 month\(s\) \//).count(), 1);
      assert.equal(await lead.getByText(/^Virtual Office \(1 \/ 12 month\(s\) \//).count(), 1);
    },
    QUIET,
  );
});
