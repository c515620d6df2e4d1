// The venue codes that staff show: a kind, the code, the
// venue id and the venue name, joined by "||". A scanned text is judged here before it opens
// anything.
import { positiveIdOf } from '../../api/reply';
import { FLEX_CODE } from './flexApi';

export type ScanAction = 'checkIn' | 'checkOut';

export type VenueScanned = {
  readonly propertyId?: string;
  readonly propertyName?: string;
};

export type VenueCodeRead =
  | { readonly kind: 'checkIn'; readonly props: VenueScanned & { readonly checkinCode?: string } }
  | { readonly kind: 'checkOut'; readonly props: VenueScanned & { readonly checkoutCode?: string } }
  | null;

const KIND_OF_ACTION: Record<ScanAction, string> = {
  checkIn: 'FLEXCHECKIN',
  checkOut: 'FLEXCHECKOUT',
};

export const isScanAction = (value: unknown): value is ScanAction =>
  value === 'checkIn' || value === 'checkOut';

/**
 * The venue code of the screen's action, or null for anything else. A part that is missing is
 * passed on as absent (the confirmation's load then fails); a code or venue id out of form is
 * refused here.
 */
export function readVenueCode(text: string, action: unknown): VenueCodeRead {
  if (!isScanAction(action)) return null;
  const [kind, code, propertyId, propertyName] = text.split('||');
  if (kind !== KIND_OF_ACTION[action]) return null;
  if (code !== undefined && !FLEX_CODE.test(code)) return null;
  if (propertyId !== undefined && positiveIdOf(propertyId) === undefined) return null;
  const venue = { propertyId, propertyName };
  return action === 'checkIn'
    ? { kind: action, props: { checkinCode: code, ...venue } }
    : { kind: action, props: { checkoutCode: code, ...venue } };
}
