/*
 * Walks one signed-in member through the survey dialog that opens at start: answering, submitting,
 * dismissing and reloading. The page's POST requests are recorded from before sign-in, so the
 * final comparison covers the payload that the earlier steps built up. The back end is then asked
 * directly which surveys remain open, and the reload checks the same fact in the browser.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import {
  AISHA,
  BACKEND_URL,
  closeBrowser,
  expectAccessible,
  expectWithinWindow,
  signedInAs,
  withApp,
} from './browser';

after(closeBrowser);

const SURVEY_WAITING = { scenario: 'surveyWaiting' };
const DIALOG = '[role="dialog"]';

/** The surveys the demo back end still holds open for the member. */
async function openSurveys(): Promise<number[]> {
  // Asked from the test process with the member's token, so the answer owes nothing to the app's
  // state and does not land in the page's request log.
  const reply = await fetch(`${BACKEND_URL}/core/v1/nps?status=0`, {
    headers: { Authorization: `Bearer ${AISHA.token}` },
  });
  const body = (await reply.json()) as { data: { session_id: number }[] };
  return body.data.map((form) => form.session_id);
}

test('a member answers the survey that opens at start, and it does not come back', async (t) => {
  await withApp(
    t,
    async (page) => {
      // Listening starts before sign-in, as a request sent earlier would go unrecorded. The GET
      // that reads the surveys is left out by the method check.
      const sent: unknown[] = [];
      page.on('request', (request) => {
        if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/nps')) {
          sent.push(request.postDataJSON());
        }
      });
      await signedInAs(page, AISHA);
      const survey = page.getByTestId('nps-rating-modal');
      await survey
        .getByRole('heading', { name: 'How was your month at Menara Tanjung?' })
        .waitFor();
      await expectAccessible(page, 'the survey', DIALOG);
      await expectWithinWindow(page.locator(DIALOG), 'the survey');

      // The anchor matters: without it, "1. " would also be found inside a name such as "11. ".
      const question = (number: number) =>
        survey.getByRole('radiogroup', { name: new RegExp(`^${number}\\. `) });
      const submit = survey.getByRole('button', { name: 'Submit' });
      const face = (value: number) =>
        question(1).getByRole('radio', { name: String(value), exact: true });
      assert.equal(await face(9).getAttribute('aria-checked'), 'true');
      // A required choice and a required text are still open.
      assert.equal(await submit.isDisabled(), true);

      await face(3).click();
      assert.equal(await face(3).getAttribute('aria-checked'), 'true');
      // The slider follows the face, and a move of it chooses another.
      const slider = survey.getByRole('slider');
      // The slider counts from 0 and the faces from 1: face 3 reads as '2', and moving to '6'
      // selects face 7, which is the 7 sent for field 611.
      assert.equal(await slider.inputValue(), '2');
      await slider.fill('6');
      assert.equal(await face(7).getAttribute('aria-checked'), 'true');

      const phoneBooths = question(2).getByRole('radio', { name: 'Phone booths' });
      assert.equal(await phoneBooths.getAttribute('aria-disabled'), 'true');
      await question(2).getByRole('radio', { name: 'Meeting rooms' }).click();
      await survey.getByLabel('3. Anything we could do better?').fill('More plants, please');
      // Typing here selects "Online" without a click, and the two are sent joined as 'Online - A
      // coworking forum'.
      await survey.getByLabel('Online: in your own words').fill('A coworking forum');
      assert.equal(
        await question(4).getByRole('radio', { name: 'Online' }).getAttribute('aria-checked'),
        'true',
      );
      // Question 6 still blocks the submit. Question 5 is never answered and goes out as an empty
      // text.
      assert.equal(await submit.isDisabled(), true);
      await survey.getByLabel('6. What should the venue team call you?').fill('Aisha');
      await survey.getByTestId('nps-dont-show-again').click();
      await expectAccessible(page, 'the answered survey', DIALOG);
      await expectWithinWindow(page.locator(DIALOG), 'the answered survey');

      await submit.click();
      await survey.getByRole('heading', { name: 'Submitted!' }).waitFor();
      await survey
        .getByText('Terima kasih! Your feedback goes straight to the venue team.')
        .waitFor();
      await expectAccessible(page, 'the submitted survey', DIALOG);
      await expectWithinWindow(page.locator(DIALOG), 'the submitted survey');
      // Comparing the whole list also proves a single submission: a second POST would fail here.
      assert.deepEqual(sent, [
        {
          property_id: 11,
          session_id: 7001,
          submissions: [
            { question_field_id: 611, data: [7] },
            { question_field_id: 612, data: ['Meeting rooms'] },
            { question_field_id: 613, data: ['More plants, please'] },
            { question_field_id: 614, data: ['Online - A coworking forum'] },
            { question_field_id: 615, data: [''] },
            { question_field_id: 616, data: ['Aisha'] },
          ],
        },
      ]);
      assert.deepEqual(await openSurveys(), []);

      await survey.getByRole('button', { name: 'Dismiss' }).click();
      await survey.waitFor({ state: 'detached' });

      await page.reload();
      await page.getByTestId('home-tab').waitFor();
      // count() does not wait, so the start-up requests must settle first, or a survey opening
      // late would be missed.
      await page.waitForLoadState('networkidle');
      assert.equal(await survey.count(), 0);
      // Submitting with the box ticked does not count as "do not show again".
      assert.equal(
        await page.evaluate(() => localStorage.getItem('NPSBlacklistedSessionIds')),
        null,
      );
    },
    SURVEY_WAITING,
  );
});
