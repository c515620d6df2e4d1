/*
 * Checks the checkout's decisions as plain functions, with no screen, store or server. A few
 * builders supply a valid line, address and form, and the tables change one part at a time to see
 * which option, failure message, request or default comes out. The form tests go through
 * formFailure and orderRequest separately, so a form that fails the checks can still be turned
 * into a request here.
 */
import type { Venue } from '../../../api/member/venues';
import type { StoreOrderLine } from '../cartRecords';
import {
  ADDRESS_REQUIRED,
  EMPTY_ADDRESS,
  RECIPIENT_REQUIRED,
  defaultVenue,
  deliveryOptionsOf,
  formFailure,
  orderRequest,
  phoneFromInput,
  readDeliveryAddress,
  venueEntries,
  withCountry,
  type CheckoutForm,
} from './checkoutOrder';

const line = (deliveryType: number, deliveryAddressEnable = false): StoreOrderLine => ({
  quantity: 2,
  message: 'No sugar',
  id: 7,
  name: 'Coffee',
  image: '',
  currency: 'MYR',
  originalPrice: '10.00',
  listingPrice: '9.00',
  purchasePoints: 900,
  discountPercentage: 10,
  deliveryType,
  deliveryAddressEnable,
});

/**
 * readDeliveryAddress finds a region by name and returns the entry of the country's own list. The
 * code here therefore has to match that list, or the saved form would not read back equal.
 */
const SELANGOR = { name: 'Selangor', code: '10' };
const FILLED_ADDRESS = {
  address: '5 Jalan Ampang',
  country: { name: 'Malaysia', code: 'MY' },
  region: SELANGOR,
  city: 'Petaling Jaya',
  postcode: '47800',
  saveAddress: true,
};

/**
 * Valid as it stands, with the office chosen although both options apply. The change is merged one
 * level deep, so a new deliveryAddress must bring all its fields, usually by spreading
 * FILLED_ADDRESS.
 */
const form = (change: Partial<CheckoutForm> = {}): CheckoutForm => ({
  products: [line(3)],
  currency: 'MYR',
  recipientName: 'Aisha Rahman',
  phoneCountryCode: '60',
  phoneNumber: '123456789',
  deliveryOption: 'office',
  officeApplies: true,
  addressApplies: true,
  venuePropertyId: 11,
  deliveryAddress: FILLED_ADDRESS,
  paymentMethod: 3,
  ...change,
});

describe('the shipping options', () => {
  // When both options apply the office is the initial one. The address option follows the line's
  // flag, whatever its delivery type.
  test.each([
    ['office and address lines', [line(3), line(4, true)], [true, true, 'office']],
    ['an address line only', [line(4, true)], [false, true, 'address']],
    ['lines picked up on site', [line(1), line(2)], [false, false, null]],
    ['no line', [], [false, false, null]],
  ] as const)('%s', (_what, products, [office, address, initial]) => {
    expect(deliveryOptionsOf(products)).toEqual({ office, address, initial });
  });
});

describe('the checks before an order is sent', () => {
  // The name ' ' fails because it is trimmed before the check. The address is checked only while
  // it is the chosen option, so an empty one passes with the office.
  test.each([
    ['a complete office order', {}, null],
    ['an empty recipient name', { recipientName: ' ' }, RECIPIENT_REQUIRED],
    ['no mobile number', { phoneNumber: '' }, RECIPIENT_REQUIRED],
    ['no dial code', { phoneCountryCode: '' }, RECIPIENT_REQUIRED],
    // The recipient fields are not shown, so they are not asked for.
    [
      'no number and no delivery section',
      { phoneNumber: '', recipientName: '', officeApplies: false, addressApplies: false },
      null,
    ],
    [
      'an address without a region',
      { deliveryOption: 'address', deliveryAddress: { ...FILLED_ADDRESS, region: null } },
      ADDRESS_REQUIRED,
    ],
    [
      'an address without a postcode',
      { deliveryOption: 'address', deliveryAddress: { ...FILLED_ADDRESS, postcode: '' } },
      ADDRESS_REQUIRED,
    ],
    ['an empty address form while the office is chosen', { deliveryAddress: EMPTY_ADDRESS }, null],
  ] as const)('%s', (_what, change, failure) => {
    expect(formFailure(form(change))).toBe(failure);
  });
});

describe('the order request', () => {
  test('an office order names the venue and no address; the lines carry no price', () => {
    expect(orderRequest(form())).toEqual({
      products: [{ id: 7, quantity: 2, message: 'No sugar' }],
      currency: 'MYR',
      paymentMethod: 3,
      recipient: 'Aisha Rahman',
      phoneNo: '60123456789',
      propertyId: 11,
    });
  });

  test('an address order sends the address and no venue', () => {
    const request = orderRequest(form({ deliveryOption: 'address', paymentMethod: 4 }));
    expect(request.propertyId).toBeUndefined();
    // The country goes out as its code but the state as the region's name, Selangor and not 10.
    expect(request.delivery).toEqual({
      address1: '5 Jalan Ampang',
      country: 'MY',
      state: 'Selangor',
      city: 'Petaling Jaya',
      postcode: '47800',
      save_address: true,
    });
  });

  test('an order with no shipping option sends neither', () => {
    const request = orderRequest(
      form({ deliveryOption: null, officeApplies: false, addressApplies: false }),
    );
    // toHaveProperty also notices a key whose value is undefined, which toEqual would let pass, so
    // the keys themselves must be absent.
    expect(request).not.toHaveProperty('propertyId');
    expect(request).not.toHaveProperty('delivery');
  });
});

describe('the address form', () => {
  test('another country empties the region; the same one keeps it', () => {
    const thailand = { name: 'Thailand', code: 'TH' };
    expect(withCountry(FILLED_ADDRESS, thailand)).toEqual({
      ...FILLED_ADDRESS,
      country: thailand,
      region: null,
    });
    // Countries are compared by code, so a new Malaysia object counts as the same one. toBe checks
    // that the very same address object comes back, not a copy.
    expect(withCountry(FILLED_ADDRESS, { name: 'Malaysia', code: 'MY' })).toBe(FILLED_ADDRESS);
  });

  // Cebu is not among Malaysia's regions, so only the region goes. SG is not an offered country,
  // which leaves no regions to search and empties both. A text is not a form at all and reads as
  // null.
  test.each([
    ['the saved form', FILLED_ADDRESS, FILLED_ADDRESS],
    [
      'a region of another country',
      { ...FILLED_ADDRESS, region: { name: 'Cebu' } },
      {
        ...FILLED_ADDRESS,
        region: null,
      },
    ],
    [
      'a country the form does not offer',
      { ...FILLED_ADDRESS, country: { code: 'SG' } },
      {
        ...FILLED_ADDRESS,
        country: null,
        region: null,
      },
    ],
    ['a text', 'Jalan Ampang', null],
    ['nothing', null, null],
  ])('reading %s', (_what, stored, read) => {
    expect(readDeliveryAddress(stored)).toEqual(read);
  });
});

// For '+60 12-345 6789' the leading +60 is cut first, then spaces and dashes, leaving 123456789.
// The dial code is cut only when typed with its plus sign.
test.each([
  ['60', '+60 12-345 6789', { code: '60', number: '123456789' }],
  ['63', '+639175550142', { code: '63', number: '9175550142' }],
  ['60', '', { code: '60', number: '' }],
  ['1', '(415) 555-0100', { code: '1', number: '4155550100' }],
])('the phone input %s / %p reads as digits', (dialCode, typed, read) => {
  expect(phoneFromInput(dialCode, typed)).toEqual(read);
});

describe('the venues', () => {
  const venue = (id: number, name: string) => ({ id, name }) as unknown as Venue;

  test('are offered by name, whatever its case', () => {
    // Labels are compared in lower case, so "qm bangsar" comes before "quillmere sentral" because
    // m precedes u.
    expect(venueEntries([venue(3, 'quillmere Sentral'), venue(1, 'QM Bangsar')])).toEqual([
      { label: 'QM Bangsar', value: 1 },
      { label: 'quillmere Sentral', value: 3 },
    ]);
  });

  // The member's first venue wins even when the list lacks it: 12 is chosen though only 5 is
  // offered. An empty first value counts as no venue and becomes 0.
  test.each([
    ['the member’s first venue', [12, 11], [{ label: 'A', value: 5 }], 12],
    ['the first venue listed', [], [{ label: 'A', value: 5 }], 5],
    ['0 without any', [], [], 0],
    ['0 for an empty first value', [], [{ label: 'A', value: '' }], 0],
  ] as const)('default to %s', (_what, subscribed, entries, chosen) => {
    expect(defaultVenue(subscribed, entries)).toBe(chosen);
  });
});
