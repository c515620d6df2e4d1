// Tokens for the partner merchants.
import { CORVALE, httpStatusOf } from '../http';
import { asRecord, asText, segment, type JsonRecord } from '../reply';

const MERCHANT_TOKEN_CREATED = 201;

/** The partner merchant's token for the member, or null when the server gives none. */
export async function generateMerchantToken(merchantCode: string): Promise<string | null> {
  let reply: JsonRecord;
  try {
    reply = asRecord(await CORVALE.post(`/merchant/${segment(merchantCode)}/token`));
  } catch (error) {
    // A refusal gives no token like an unexpected code; a transfer failure passes on.
    if (httpStatusOf(error) !== undefined) return null;
    throw error;
  }
  if (reply.code !== MERCHANT_TOKEN_CREATED) return null;
  return asText(asRecord(reply.data).user_token) || null;
}
