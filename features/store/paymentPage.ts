// The gateway's pages as the payment screen meets them: the address it opens, and what each
// address the view is about to load is.
import { config } from '../../core/config';
import { webAddressParts } from '../../core/platform/webPageAddress';

// References are issued by the back end; one of another form never reaches the page address.
const PAYMENT_REFERENCE = /^[A-Za-z0-9_-]{1,64}$/;

export const isPaymentReference = (value: unknown): value is string =>
  typeof value === 'string' && PAYMENT_REFERENCE.test(value);

export type PaymentPageFields = {
  readonly paymentReference: string;
  readonly selectedCardId: string;
  readonly saveCard: boolean;
  readonly memberId: unknown;
};

const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The gateway's payment page for this payment, each value percent-encoded. */
export function paymentPageAddress({
  paymentReference,
  selectedCardId,
  saveCard,
  memberId,
}: PaymentPageFields): string {
  const fields: [string, string][] = [
    ['payment_ref', paymentReference],
    ['user_id', textOf(memberId)],
    ['token_id', selectedCardId],
  ];
  const query = fields
    .filter(([, value]) => value !== '')
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`);
  if (saveCard) query.push('save_card=true');
  return `${config.PAYMENT_GATEWAY_URL}?${query.join('&')}`;
}

/**
 * The query fields of an address as texts, not decoded: each "?" or "&" followed by a name
 * (no "=" or "#"), "=" and a value (no "&" or "#"); a later field of the same name wins.
 */
export function getParams(address: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [, name = '', value = ''] of address.matchAll(/[?&]([^=#]+)=([^&#]*)/g)) {
    fields[name] = value;
  }
  return fields;
}

export type PaymentPageKind = 'complete' | 'cancel' | 'gateway' | 'refused';

type Page = { readonly origin: string; readonly path: string };

const pageOf = (address: string): Page | null => {
  const parts = webAddressParts(address);
  return parts && { origin: parts.origin, path: parts.path };
};

const samePage = (a: Page | null, b: Page | null) =>
  a !== null && b !== null && a.origin === b.origin && a.path === b.path;

const checkHosts = (): readonly string[] =>
  config.PAYMENT_CHECK_HOSTS.split(',')
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean);

const hostOfOrigin = (origin: string) => origin.replace(/^https:\/\//, '').replace(/:443$/, '');

/**
 * What an address is to the payment: its completion or cancellation page (same scheme, host and
 * path as the setting, any query), another page of the gateway's origin or an https page of a
 * card-check host, or refused.
 */
export function paymentPageKind(address: string): PaymentPageKind {
  const page = pageOf(address);
  if (!page) return 'refused';
  if (samePage(page, pageOf(config.PAYMENT_COMPLETE_URL))) return 'complete';
  if (samePage(page, pageOf(config.PAYMENT_CANCEL_URL))) return 'cancel';
  if (page.origin === pageOf(config.PAYMENT_GATEWAY_URL)?.origin) return 'gateway';
  if (page.origin.startsWith('https:') && checkHosts().includes(hostOfOrigin(page.origin))) {
    return 'gateway';
  }
  return 'refused';
}
