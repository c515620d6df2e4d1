// What the checkout decides before and while it places an order: the options that apply, the
// address form and its saved copy, the default venue, the checks of the form and the request.
import type { Venue } from '../../../api/member/venues';
import { asRecord, asText, type Id } from '../../../api/reply';
import { DELIVERY_TYPE, PAYMENT_METHOD } from '../../../theme/Enum';
import { getCountry, type Region } from '../../../widgets/countryRegions';
import type { StoreOrderLine } from '../cartRecords';
import type { placeQMStoreOrder } from '../storeApi';

export const RECIPIENT_REQUIRED = 'Recipient name and mobile number cannot be empty';
export const ADDRESS_REQUIRED = 'Delivery address fields cannot be empty';
export const ORDER_FAILED = 'Unable to place order, please try again later.';

export type AddressCountry = Readonly<{ name: string; code: string }>;

/** The countries an address can be in, in the order the form offers them. */
export const ADDRESS_COUNTRIES: readonly AddressCountry[] = [
  { name: 'Malaysia', code: 'MY' },
  { name: 'Philippines', code: 'PH' },
  { name: 'Thailand', code: 'TH' },
];

/** The address form, also the record kept on the phone under "qmStoreDeliveryAddress". */
export type DeliveryAddress = Readonly<{
  address: string;
  country: AddressCountry | null;
  region: Region | null;
  city: string;
  postcode: string;
  saveAddress: boolean;
}>;

export const EMPTY_ADDRESS: DeliveryAddress = {
  address: '',
  country: ADDRESS_COUNTRIES[0]!,
  region: null,
  city: '',
  postcode: '',
  saveAddress: false,
};

export type DeliveryOption = 'office' | 'address' | null;

export type PaymentMethod = (typeof PAYMENT_METHOD)[keyof typeof PAYMENT_METHOD];

/** Which shipping options the lines need. */
export function deliveryOptionsOf(products: readonly StoreOrderLine[]) {
  const office = products.some(
    ({ deliveryType }) => deliveryType === DELIVERY_TYPE.OFFICE_DELIVERY,
  );
  const address = products.some(({ deliveryAddressEnable }) => deliveryAddressEnable);
  const initial: DeliveryOption = office ? 'office' : address ? 'address' : null;
  return { office, address, initial };
}

export const regionsOf = (country: AddressCountry | null): readonly Region[] =>
  getCountry(country?.code)?.regions ?? [];

/** Another country empties the region: one of the old country's would be sent with the new one. */
export const withCountry = (
  address: DeliveryAddress,
  country: AddressCountry | null,
): DeliveryAddress =>
  country?.code === address.country?.code ? address : { ...address, country, region: null };

const countryOf = (value: unknown): AddressCountry | null => {
  const code = asText(asRecord(value).code);
  return ADDRESS_COUNTRIES.find((country) => country.code === code) ?? null;
};

/** The saved form, or nothing when what is stored is not one; a region not of its country goes. */
export function readDeliveryAddress(stored: unknown): DeliveryAddress | null {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return null;
  const form = asRecord(stored);
  const country = countryOf(form.country);
  const regionName = asText(asRecord(form.region).name);
  return {
    address: asText(form.address),
    country,
    region: regionsOf(country).find(({ name }) => name === regionName) ?? null,
    city: asText(form.city),
    postcode: asText(form.postcode),
    saveAddress: form.saveAddress === true,
  };
}

/** The phone input's dial code and the national number typed, digits only. */
export function phoneFromInput(dialCode: string, typed: string): { code: string; number: string } {
  const code = dialCode.replace(/\D/g, '');
  const international = typed.trim();
  const national = international.startsWith(`+${code}`)
    ? international.slice(code.length + 1)
    : international.replace(/^\+/, '');
  return { code, number: national.replace(/\D/g, '') };
}

export type VenueEntry = Readonly<{ label: string; value: Id }>;

export const venueEntries = (venues: readonly Venue[]): VenueEntry[] =>
  venues
    .map(({ name, id }) => ({ label: name, value: id }))
    .sort((a, b) => a.label.toLowerCase().localeCompare(b.label.toLowerCase()));

/** The member's first venue, else the first of the list, else 0. */
export function defaultVenue(subscribed: readonly Id[], entries: readonly VenueEntry[]): Id {
  const first = subscribed[0] ?? entries[0]?.value;
  return first === undefined || first === '' ? 0 : first;
}

export type CheckoutForm = Readonly<{
  products: readonly StoreOrderLine[];
  currency: string;
  recipientName: string;
  phoneCountryCode: string;
  phoneNumber: string;
  deliveryOption: DeliveryOption;
  officeApplies: boolean;
  addressApplies: boolean;
  venuePropertyId: Id;
  deliveryAddress: DeliveryAddress;
  paymentMethod: PaymentMethod;
}>;

/** Whether the recipient can be asked for: only the delivery section shows those fields. */
export const showsDeliveryInfo = (form: Pick<CheckoutForm, 'officeApplies' | 'addressApplies'>) =>
  form.officeApplies || form.addressApplies;

const addressChosen = (form: CheckoutForm) =>
  form.deliveryOption === 'address' && form.addressApplies;

/** The first check the form fails, in the order they are made; null when it may be sent. */
export function formFailure(form: CheckoutForm): string | null {
  if (
    showsDeliveryInfo(form) &&
    (form.recipientName.trim() === '' || form.phoneCountryCode === '' || form.phoneNumber === '')
  ) {
    return RECIPIENT_REQUIRED;
  }
  const { address, country, region, city, postcode } = form.deliveryAddress;
  if (
    addressChosen(form) &&
    (address.trim() === '' ||
      country === null ||
      region === null ||
      city.trim() === '' ||
      postcode.trim() === '')
  ) {
    return ADDRESS_REQUIRED;
  }
  return null;
}

/** The placement request of the form; the server prices the lines. */
export function orderRequest(form: CheckoutForm): Parameters<typeof placeQMStoreOrder>[0] {
  const { address, country, region, city, postcode, saveAddress } = form.deliveryAddress;
  return {
    products: form.products.map(({ id, quantity, message }) => ({ id, quantity, message })),
    currency: form.currency,
    paymentMethod: form.paymentMethod,
    recipient: form.recipientName,
    phoneNo: `${form.phoneCountryCode}${form.phoneNumber}`.replace(/\D/g, ''),
    ...(form.deliveryOption === 'office' && form.officeApplies
      ? { propertyId: form.venuePropertyId }
      : {}),
    ...(addressChosen(form)
      ? {
          delivery: {
            address1: address,
            country: country?.code ?? '',
            state: region?.name ?? '',
            city,
            postcode,
            save_address: saveAddress,
          },
        }
      : {}),
  };
}
