/*
 * Checks the flex membership panel on Home for two members: AISHA, who has credit and follows the
 * panel to the membership screen and its price list, and DANIEL, whose credit runs low. Both tests
 * wait for exact amounts and texts, so they rest on the backend's demo data.
 */
import { after, test } from 'node:test';

import {
  AISHA,
  DANIEL,
  closeBrowser,
  expectAccessible,
  expectWithinWindow,
  signedInAs,
  withApp,
} from './browser';

after(closeBrowser);

const QUIET = { scenario: 'quietStart' };

test('the flex administrator checks the credit ring, opens the membership and its price list', async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, AISHA);
      const panel = page.getByTestId('flex-membership-panel');
      await panel.getByText('MYR2,480.50').waitFor();
      // The ring's test id carries its colour, so this wait also checks which colour was drawn;
      // the low-credit test below expects #EC5864 instead.
      await panel.getByTestId('flex-graph-#019A31').waitFor();
      await panel.getByRole('button', { name: 'CHECK IN' }).waitFor();
      await panel.getByText('My usage this month: MYR1,234.50').waitFor();
      await expectAccessible(page, 'the home panel', '[data-testid="flex-membership-panel"]');

      // The ring itself is the way in: pressing it opens the membership screen, which must repeat
      // the panel's button and balance.
      await panel.getByTestId('flex-panel-ring').click();
      const membership = page.getByTestId('flex-membership-screen');
      await membership.getByRole('button', { name: 'CHECK IN' }).waitFor();
      await membership.getByText('MYR2,480.50').waitFor();
      await expectAccessible(page, 'the flex membership screen');

      await membership.getByRole('button', { name: 'Price List' }).click();
      const priceList = page.getByRole('dialog');
      await priceList.getByText('Every 30 minutes').waitFor();
      await priceList
        .getByText('*pricing above varies based on venue and are subject to change.')
        .waitFor();
      await expectAccessible(page, 'the price list', '[role="dialog"]');
      await expectWithinWindow(page.locator('[role="dialog"]'), 'the price list');
      await priceList.getByRole('button', { name: 'Close' }).click();
      // The dialog has to be out of the page before the screen beneath is looked at again, here
      // through its Top Up button.
      await priceList.waitFor({ state: 'detached' });
      await membership.getByRole('button', { name: 'Top Up' }).waitFor();
    },
    QUIET,
  );
});

test('a flex member short of credit is asked to alert the person in charge', async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, DANIEL);
      const panel = page.getByTestId('flex-membership-panel');
      await panel.getByText('Credit running low, please alert your PIC').waitFor();
      // The second colour of the ring, which goes with the warning and a balance of 45.50.
      await panel.getByTestId('flex-graph-#EC5864').waitFor();
      await panel.getByText('MYR45.50').waitFor();
      await expectAccessible(
        page,
        'the home panel with low credit',
        '[data-testid="flex-membership-panel"]',
      );
    },
    QUIET,
  );
});
