// The check-in request of COVID tracking. Its body is health data: it never enters the request
// log, and nothing of it goes to analytics or crash reports.
import { CORVALE } from '../../api/http';
import { camelReply, expectCode } from '../../api/reply';

export const CHECK_IN_PATH = '/forms/covid19declaration';

/** Resolves once the core API has accepted the check-in; any refusal rejects. */
export async function sendCheckIn(body: Readonly<Record<string, unknown>>): Promise<void> {
  const reply = await camelReply(CORVALE.post(CHECK_IN_PATH, { body, personal: true }));
  expectCode(reply, 200, 201);
}
