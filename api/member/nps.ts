// Satisfaction surveys.
import { CORVALE } from '../http';
import { asRecord, expectCode, expectId, expectList, type JsonRecord } from '../reply';
import type { PlainKey } from '../storage';

/** The survey sessions the member has answered, their ids joined by ",". */
export const SUBMITTED_NPS_IDS_KEY = 'submittedNpsIds' satisfies PlainKey;
/** The survey sessions the member asked not to be shown again, a list of ids. */
export const NPS_BLACKLISTED_SESSION_IDS_KEY = 'NPSBlacklistedSessionIds' satisfies PlainKey;

/** The open survey forms in snake case, each with its session; the callers convert them. */
export async function getNpsRatingForms(): Promise<JsonRecord[]> {
  const reply = asRecord(await CORVALE.get('/nps', { fields: { status: 0 } }));
  return expectList(expectCode(reply, 200).data, 'survey form list').map((item) => {
    const form = asRecord(item);
    expectId(form.session_id, 'survey session');
    return form;
  });
}
