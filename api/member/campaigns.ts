// The running campaigns.
import { CORVALE } from '../http';
import { asRecord, type JsonRecord } from '../reply';

/** The campaign reply as the server sends it; one without its `active` list is a failure. */
export async function getCampaigns(): Promise<JsonRecord & { active: readonly JsonRecord[] }> {
  const reply = await CORVALE.get('/campaign/list');
  const { active } = asRecord(reply);
  if (!Array.isArray(active)) throw reply;
  return { ...asRecord(reply), active: active.map(asRecord) };
}
