/*
 * Checks the pure functions around the gateway's page: building its address, judging a payment
 * reference, reading the completion page's query and sorting addresses by what they are to the
 * payment. Expected addresses are built from the same settings the code reads, so most cases hold
 * for any build's gateway. Each table lists an input with its exact result, and no case depends on
 * another.
 */
import { config } from '../../core/config';
import { getParams, isPaymentReference, paymentPageAddress, paymentPageKind } from './paymentPage';

const GATEWAY = config.PAYMENT_GATEWAY_URL;
const COMPLETE = config.PAYMENT_COMPLETE_URL;
const CANCEL = config.PAYMENT_CANCEL_URL;
const gatewayOrigin = new URL(GATEWAY).origin;

describe('the payment page address', () => {
  // Empty values leave their field out altogether: a blank card id gives no `token_id`, and an
  // undefined member id no `user_id`. The last row shows why values are encoded: its "&" and "#"
  // would otherwise start a new field or cut the query off.
  test.each([
    {
      name: 'a new card, not kept',
      fields: {
        paymentReference: 'PAY-QMS-63001',
        selectedCardId: '',
        saveCard: false,
        memberId: 1001,
      },
      query: '?payment_ref=PAY-QMS-63001&user_id=1001',
    },
    {
      name: 'a saved card',
      fields: {
        paymentReference: 'PAY-1',
        selectedCardId: '9301',
        saveCard: false,
        memberId: 1001,
      },
      query: '?payment_ref=PAY-1&user_id=1001&token_id=9301',
    },
    {
      name: 'a new card the member asked to keep',
      fields: { paymentReference: 'PAY-1', selectedCardId: '', saveCard: true, memberId: 1001 },
      query: '?payment_ref=PAY-1&user_id=1001&save_card=true',
    },
    {
      name: 'no member id',
      fields: {
        paymentReference: 'PAY-1',
        selectedCardId: '',
        saveCard: false,
        memberId: undefined,
      },
      query: '?payment_ref=PAY-1',
    },
    {
      name: 'values that would break the query',
      fields: {
        paymentReference: 'PAY-1',
        selectedCardId: 'tok&save_card=true',
        saveCard: false,
        memberId: '7#x',
      },
      query: '?payment_ref=PAY-1&user_id=7%23x&token_id=tok%26save_card%3Dtrue',
    },
  ])('$name', ({ fields, query }) => {
    expect(paymentPageAddress(fields)).toBe(`${GATEWAY}${query}`);
  });

  // 65 characters is one over the longest form accepted, and the number 12 fails because only
  // strings pass.
  test.each([
    ['PAY-QMS-63001', true],
    ['QMP_12', true],
    ['', false],
    ['PAY 1', false],
    ['PAY-1&user_id=2', false],
    ['../cancel', false],
    ['x'.repeat(65), false],
    [12, false],
  ])('%j is a payment reference: %s', (value, expected) => {
    expect(isPaymentReference(value)).toBe(expected);
  });
});

describe('the query fields of a completion address', () => {
  // Values stay encoded, and a repeated name keeps its last value. A "#" ends a value but not the
  // search, so `target_id=9` after the fragment is still read. A name may contain "&", so
  // `?x&target=1` gives the single name `x&target`.
  test.each([
    ['?target=1&target_id=63001', { target: '1', target_id: '63001' }],
    ['?target=1&target_id=5&target=4', { target: '4', target_id: '5' }],
    ['?target=1&target_id=0', { target: '1', target_id: '0' }],
    ['?target=&target_id=8', { target: '', target_id: '8' }],
    ['?target=1&target_id=%2E%2E', { target: '1', target_id: '%2E%2E' }],
    ['?target=1#frag&target_id=9', { target: '1', target_id: '9' }],
    ['?x&target=1', { 'x&target': '1' }],
    ['', {}],
  ])('%s reads as %j', (query, fields) => {
    expect(getParams(`${COMPLETE}${query}`)).toEqual(fields);
  });
});

describe('what an address is to the payment', () => {
  // `/more` and the added "x" change the path, so those addresses are no longer the completion or
  // cancellation page; they count as gateway pages only through their origin. The
  // `cards.quillmere.test` rows need that host to be accepted by the settings, and show that it
  // must match whole and over https.
  test.each([
    { address: `${COMPLETE}?target=1&target_id=2`, kind: 'complete' },
    { address: COMPLETE, kind: 'complete' },
    { address: `${CANCEL}?reason=user`, kind: 'cancel' },
    { address: `${GATEWAY}?payment_ref=PAY-1`, kind: 'gateway' },
    // Only the exact page counts, never an address that merely holds its text.
    { address: `${COMPLETE}/more?target=1&target_id=2`, kind: 'gateway' },
    { address: `https://evil.example/?next=${COMPLETE}?target=1&target_id=2`, kind: 'refused' },
    { address: `${CANCEL}x`, kind: 'gateway' },
    { address: `https://cards.quillmere.test/3ds?step=1`, kind: 'gateway' },
    { address: `http://cards.quillmere.test/3ds`, kind: 'refused' },
    { address: `https://cards.quillmere.test.evil.example/3ds`, kind: 'refused' },
    { address: 'https://elsewhere.example/pay', kind: 'refused' },
    { address: 'javascript:alert(1)', kind: 'refused' },
    { address: 'intent://pay#Intent;end', kind: 'refused' },
    { address: 'about:blank', kind: 'refused' },
  ])('$address: $kind', ({ address, kind }) => {
    expect(paymentPageKind(address)).toBe(kind);
  });

  test('the gateway origin of the build is the one compared', () => {
    // The path and query differ from the setting's, so the match rests on the origin alone.
    expect(paymentPageKind(`${gatewayOrigin}/payments/charge?x=1`)).toBe('gateway');
  });
});
