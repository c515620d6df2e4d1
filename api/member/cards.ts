// The member's saved payment cards.
import { CORVALE } from '../http';
import { camelEnvelope, expectCode, segment, type Id } from '../reply';

/**
 * The id passes through `segment` before it enters the path; the reply's data is dropped.
 */
export async function removeCreditCard(cardId: Id): Promise<void> {
  expectCode(camelEnvelope(await CORVALE.delete(`/me/cards/${segment(cardId)}`)), 200);
}
