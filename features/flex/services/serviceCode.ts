// The code staff show for a service charge: "FLEXSERVICE" and the charge's transaction code,
// joined by "||". A scanned text is judged here before it opens anything.
import { FLEX_CODE } from '../flexApi';

export const SERVICE_CODE = 'FLEXSERVICE';

export const serviceQRText = (transactionCode: string): string =>
  `${SERVICE_CODE}||${transactionCode}`;

/** The transaction code of a service-charge code, or undefined for any other text. */
export function readServiceCode(text: string): string | undefined {
  const [kind, code] = text.split('||');
  if (kind !== SERVICE_CODE || code === undefined) return undefined;
  return FLEX_CODE.test(code) ? code : undefined;
}
