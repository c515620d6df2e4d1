/*
 * Follows a member from the benefits tab to the course categories, through a search, and into two
 * courses of the Finance category. The first course has no fixed dates and takes a registration of
 * interest; the second shows its schedule and offers a booking, which is not made here.
 */
import { after, test } from 'node:test';

import {
  AISHA,
  closeBrowser,
  expectAccessible,
  expectWithinWindow,
  signedInAs,
  withApp,
} from './browser';

after(closeBrowser);

// No in-app message over the screens.
const QUIET = { scenario: 'quietStart' };

test('a member finds a course category, registers interest and opens a scheduled course', async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, AISHA);
      await page.getByTestId('header-user-avatar').waitFor();
      await page.getByTestId('tab-Benefits').click();
      await page.getByRole('tab', { name: 'QM Hub' }).click();
      await page.getByTestId('hub-card-tellowby').click();

      // The categories, searched.
      const grid = page.getByTestId('tellowby-categories');
      // Seeing Leadership first gives the later wait for its removal a meaning: waiting for
      // 'detached' succeeds at once for an element that was never there.
      await grid.getByRole('button', { name: 'Leadership' }).waitFor();
      await expectAccessible(page, 'the course categories');
      const box = page.getByPlaceholder('Search in Tellowby Category');
      // "fin" matches Finance but not Leadership, so one button stays and the other goes. The
      // search is sent with Enter after the text is filled in.
      await box.fill('fin');
      await box.press('Enter');
      await grid.getByText('Search results').waitFor();
      await grid.getByRole('button', { name: 'Leadership' }).waitFor({ state: 'detached' });
      await grid.getByRole('button', { name: 'Finance' }).click();

      // The category with its featured strip.
      const list = page.getByTestId('tellowby-courses');
      await list.getByTestId('featured-courses').waitFor();
      await list.getByTestId('course-1204').waitFor();
      await expectAccessible(page, 'the courses of a category');

      // A flexible course: interest once.
      await list.getByTestId('course-1204').click();
      // Registering swaps this button for another element, course-action-spent, which is why the
      // end state is read under a different test id.
      const action = page.getByTestId('course-action');
      await action.getByText('Register Interest Now').waitFor();
      await expectAccessible(page, 'a flexible course');
      await action.click();
      const success = page.getByTestId('course-interest-success');
      await success.getByText('Registration Successful').waitFor();
      await expectAccessible(page, 'the interest success', '[role="dialog"]');
      await expectWithinWindow(page.locator('[role="dialog"]'), 'the interest success');
      await success.getByText('Close').click();
      // The dialog must be gone before the course page behind it is read and left.
      await success.waitFor({ state: 'detached' });
      await page.getByTestId('course-action-spent').getByText('Registered Interest').waitFor();

      // Back to the list, and a course with a fixed schedule.
      await page.goBack();
      // The locator is looked up again at each use, so the list found before the visit to the
      // first course still serves after going back.
      await list.getByTestId('course-1203').click();
      await page
        .getByTestId('course-details')
        .getByText('2025-03-01 - 2025-03-29, 10:00 - 13:00')
        .waitFor();
      await page.getByTestId('course-action').getByText('Book Now').waitFor();
      await expectAccessible(page, 'a scheduled course');
    },
    QUIET,
  );
});
