// The member's social matches.
import { CORVALE } from '../http';
import { camelEnvelope, expectCode, segment, type Id, type JsonRecord } from '../reply';
import { dataRecord } from './replies';

export async function getMySocialMatchedDetail(memberId: Id): Promise<JsonRecord> {
  const reply = await CORVALE.get(`/social/matches/${segment(memberId)}`);
  return dataRecord(expectCode(camelEnvelope(reply), 200));
}
