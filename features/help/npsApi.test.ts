/*
 * Checks that sending a survey posts its answers in snake case and adds its id to the stored list
 * of answered surveys only when the send is accepted. The refusal and sign-out tests both start
 * from a stored id and expect it unchanged.
 */
import { delay, http, HttpResponse } from 'msw';

import { SUBMITTED_NPS_IDS_KEY } from '../../api/memberApi';
import { isSessionEnded } from '../../api/session';
import { signOutNow } from '../../api/session.testkit';
import { getData, storeData, storeSecureData } from '../../api/storage';
import { captureLogs } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { surveysTable } from '../../demo-backend/surveys/table';
import { submitNpsRatingForm } from './npsApi';

startDemoBackend();
const requests = recordRequests();
let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  requests.clear();
  logs = captureLogs();
  await storeSecureData('xkToken', 'demo-token-aisha');
});
afterEach(() => logs.stop());

const answers = {
  sessionId: 7001,
  propertyId: 11,
  submissions: [{ questionFieldId: 611, data: [9] }],
};

// The ids are kept as one comma-separated text. An empty value must give '7001' with no leading
// comma, and '6001' must become '6001,7001'.
test.each([
  ['no survey answered before', undefined, '7001'],
  ['one survey answered before', '6001', '6001,7001'],
])('with %s the survey joins the answered ones', async (_, before, after) => {
  await storeData(SUBMITTED_NPS_IDS_KEY, before ?? '');
  await submitNpsRatingForm(answers);
  expect(requests.bodies()).toEqual([
    { property_id: 11, session_id: 7001, submissions: [{ question_field_id: 611, data: [9] }] },
  ]);
  expect(String(await getData(SUBMITTED_NPS_IDS_KEY))).toBe(after);
  expect(surveysTable.nps.find((form) => form.session_id === 7001)?.status).toBe(1);
});

// The HTTP status is 200 on purpose: acceptance is judged by the body's status field, and the
// error text becomes the message.
test('a refusal fails with its error and keeps nothing', async () => {
  server.use(
    http.post(at('core', '/nps'), () =>
      Response.json({ status: 'error', error: 'Survey closed' }, { status: 200 }),
    ),
  );
  await storeData(SUBMITTED_NPS_IDS_KEY, '6001');
  await expect(submitNpsRatingForm(answers)).rejects.toThrow('Survey closed');
  expect(await getData(SUBMITTED_NPS_IDS_KEY)).toBe('6001');
});

test('an acceptance that comes after a sign-out keeps nothing', async () => {
  server.use(
    http.post(at('core', '/nps'), async () => {
      // Holds the answer back so that the sign-out below happens while the request is still under
      // way.
      await delay(50);
      return HttpResponse.json({ status: 'success', data: {} });
    }),
  );
  await storeData(SUBMITTED_NPS_IDS_KEY, '6001');
  // Deliberately not awaited, since the sign-out has to come before the answer.
  const sent = submitNpsRatingForm(answers);
  signOutNow(() => undefined);
  // Turns the rejection into a value to inspect. Had the call succeeded, its reply would land here
  // and fail the next check.
  const error: unknown = await sent.catch((caught: unknown) => caught);
  expect(isSessionEnded(error)).toBe(true);
  expect(await getData(SUBMITTED_NPS_IDS_KEY)).toBe('6001');
});
