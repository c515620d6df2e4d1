// Satisfaction surveys.
import { CORVALE } from '../http';
import { asRecord, expectCode, expectList, type JsonRecord } from '../reply';

/** The open survey forms in snake case; the callers convert them. */
export async function getNpsRatingForms(): Promise<JsonRecord[]> {
  const reply = asRecord(await CORVALE.get('/nps', { fields: { status: 0 } }));
  return expectList(expectCode(reply, 200).data, 'survey form list').map(asRecord);
}
