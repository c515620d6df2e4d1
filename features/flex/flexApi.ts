// The flex membership's calls to the core API, for members and venue staff, and its pricing of
// booked time. Replies are converted to camel case and read into the feature's records here.
import dayjs, { type Dayjs } from 'dayjs';
import duration, { type Duration } from 'dayjs/plugin/duration';

import { CORVALE } from '../../api/http';
import { httpStatusOf } from '../../api/httpRefusal';
import {
  asList,
  asRecord,
  asText,
  camelEnvelope,
  camelReply,
  checkedSegment,
  expectCode,
  expectId,
  expectList,
  expectSuccessStatus,
  expectText,
  positiveIdOf,
  positiveIdSegment,
  ReplyFormError,
  type Envelope,
  type Id,
  type JsonRecord,
} from '../../api/reply';
import { devLog } from '../../core/utils/devLog';
import { sleep } from '../../core/utils/text';
import { FLEX_PAYMENT_TYPE } from '../../theme/Enum';
import { amountOf, isAmount, logged, numberOf, successData, type Amount } from './flexStatusApi';

// Registers the plugin that gives `dayjs` its `duration` and `isDuration`. The pricing at the end
// calls both, so this must run before them.
dayjs.extend(duration);

export type { Amount, FlexCheckinSession, FlexStatus } from './flexStatusApi';
export { getMyFlexStatus } from './flexStatusApi';

// ---------------------------------------------------------------------------------------------
// Records

export type FlexHistoryEntry = {
  /**
   * Read from the row's `activityName`; the name here differs from the reply's.
   */
  readonly service: string;
  readonly date: string;
  readonly price: Amount;
  readonly currency: string;
};

/**
 * `hasMorePages` is inferred from the row count, not sent by the server: a full page counts as
 * "more". With 40 rows at 20 a page, page 2 still says true and page 3 comes back empty with
 * false.
 */
export type Paged<T> = { readonly data: readonly T[]; readonly hasMorePages: boolean };

export type FlexCheckInPrice = { readonly currency: string; readonly slotPrice: number };

export type FlexShortfall = {
  readonly currency: string;
  readonly currentBalance: Amount;
  readonly totalPrice: Amount;
  /**
   * Worked out in `shortfallOf` as the total less the balance, so it is a plain number, while the
   * two amounts above keep the form they came in.
   */
  readonly topupRequired: number;
};

/**
 * Times stay as the server's text and are not parsed here. A check-in or check-out reply without
 * one gives an empty text instead of a failure.
 */
export type FlexTimes = { readonly checkInTime: string; readonly checkOutTime: string };

/**
 * These failures are returned, not thrown, so a caller must look at `status` before it reads
 * `data`. Only a request that ends without an HTTP status rejects.
 */
export type FlexConfirmFailure =
  | { readonly status: 'insufficient'; readonly data: FlexShortfall }
  | { readonly status: 'error'; readonly data: { readonly message: string } };

export type FlexCheckInOutResult =
  | ({
      readonly status: 'success';
      readonly currency: string;
      readonly creditBalance: number;
    } & FlexTimes)
  | FlexConfirmFailure;

/**
 * The times sit under `data` here, whereas `FlexCheckInOutResult` has them at the top level beside
 * the balance. Code that handles both cannot read them the same way.
 */
export type FlexExtendResult =
  { readonly status: 'success'; readonly data: FlexTimes } | FlexConfirmFailure;

export type FlexConfirmResult = FlexCheckInOutResult | FlexExtendResult;

export type FlexService = {
  readonly id: Id;
  readonly title: string;
  readonly code: string;
  readonly unitPrice: number;
  readonly currency: string;
  readonly pricing: string;
};

export type FlexServiceTransaction = {
  /** A `FLEX_SERVICE_TRANSACTION_STATUS` code. */
  readonly status: number;
  readonly type: string;
  readonly quantity: number;
  readonly price: Amount;
  readonly currency: string;
  readonly currentBalance: Amount;
  readonly propertyId: Id;
  readonly propertyName: string;
  readonly createdAt: string;
};

export type FlexBalanceReservation = {
  readonly reserveId: Id;
  readonly reservedAmount: Amount;
  readonly currency: string;
};

/**
 * The intersection with `JsonRecord` lets the reply's other fields through: `placeFlexPayment`
 * spreads the whole reply and then lays the checked fields over it.
 */
export type FlexPaymentOrder = JsonRecord & {
  readonly orderId: Id;
  readonly orderRef: string;
  readonly paymentRef: string;
};

export type FlexPaymentStatus = JsonRecord & {
  /** A `QM_STORE_ORDER_STATUS` code: PAID once paid; 5 a cash payment awaiting staff. */
  readonly status: number;
  readonly statusMessage: string;
};

export type FlexPriceItem = { readonly name: string; readonly price: string };
export type FlexPriceGroup = {
  readonly groupName: string;
  readonly items: readonly FlexPriceItem[];
};

export type FlexTopupPreset = {
  readonly currency: string;
  readonly minPrice: number;
  readonly options: readonly number[];
};
/** Keyed by the country code in lower case. */
export type FlexTopupOptions = Readonly<Record<string, FlexTopupPreset>>;

export type FlexVenueCode = JsonRecord & {
  readonly propertyName: string;
  /**
   * Put together here from the code, the property id and the name; see `venueCodeOf`.
   */
  readonly fullQRCode: string;
};

export type FlexCashPaymentDetails = JsonRecord & {
  readonly currency: string;
  readonly amount: Amount;
};

export type FlexServiceLogEntry = {
  readonly name: string;
  readonly service: string;
  readonly date: string;
  readonly price: Amount;
};

export type FlexActiveCheckIn = {
  readonly name: string;
  /**
   * Holds the same text as `propertyName`; both are filled from one field of the reply.
   */
  readonly venue: string;
  readonly propertyName: string;
  readonly venueCode: string;
  readonly checkinAt: string;
  readonly checkoutAt: string;
};

// ---------------------------------------------------------------------------------------------
// Reading replies

/** The form of a scanned venue or service code, an order reference and a transaction code. */
export const FLEX_CODE = /^[A-Za-z0-9_-]{1,64}$/;

export const UNKNOWN_ERROR = 'Unknown error occurred';
/**
 * Compared with the code in the reply's body as well as with the HTTP status, since `confirmation`
 * accepts a shortfall told in either way.
 */
const INSUFFICIENT_CREDIT = 402;

/** The balance that is left: 0 when the reply has none or a false value. */
const leftOf = (value: unknown, field: string): Amount =>
  value === undefined || value === null || value === false || value === 0 || value === ''
    ? 0
    : amountOf(value, field);

/** A property id from a route parameter or a scanned code: a whole number from 1. */
function propertyIdOf(propertyId: unknown, missing: string): number {
  // An absent id, 0 included, gets the caller's own wording, while a value that is present but
  // malformed gets the general message below. Callers pass slightly different texts for the first
  // case.
  if (propertyId === undefined || propertyId === null || propertyId === '' || propertyId === 0) {
    throw new Error(missing);
  }
  const id = positiveIdOf(propertyId);
  if (id === undefined) throw new Error('Not a valid property id');
  return id;
}

/** A log row's price as it came; none, or an empty text, is shown as none. */
const rowPrice = (price: unknown): Amount => (price === '' ? '' : amountOf(price, 'price', ''));

/**
 * Pages count from 1: page 1 at a limit of 20 starts at offset 0, and page 3 at offset 40.
 */
const pageOf = (page: number, limit: number) => ({ limit, offset: limit * (page - 1) });

// ---------------------------------------------------------------------------------------------
// Status and history

const pagedList = <T>(
  list: readonly unknown[],
  limit: number,
  read: (entry: JsonRecord) => T,
): Paged<T> => ({
  data: list.map((entry) => read(asRecord(entry))),
  hasMorePages: list.length === limit,
});

export function getMyFlexHistory({ page = 1, limit = 20 } = {}): Promise<Paged<FlexHistoryEntry>> {
  return logged('getMyFlexHistory', async () => {
    // The limit sent here must be the one given to `pagedList` below, because "more pages" is
    // decided by comparing the number of rows with it.
    const data = await successData(
      CORVALE.get('/me/flexi/transactions', { fields: pageOf(page, limit) }),
    );
    return pagedList(expectList(data.transactions, 'transactions'), limit, (entry) => ({
      service: asText(entry.activityName),
      date: asText(entry.date),
      price: rowPrice(entry.price),
      currency: asText(entry.currency),
    }));
  });
}

// ---------------------------------------------------------------------------------------------
// Check-in, check-out and extension

export const CHECK_IN_PRICE_WAIT_MS = 500;

export function getFlexCheckInPrices({
  propertyId,
}: {
  propertyId: unknown;
}): Promise<FlexCheckInPrice> {
  return logged('getFlexCheckInPrices', async () => {
    const id = propertyIdOf(propertyId, 'Property ID is required.');
    const data = await successData(
      CORVALE.get('/flexi/checkin/prices', { fields: { property_id: id } }),
    );
    // The pause comes after the reply and before it is read, so a lookup that the server answers
    // takes at least 500 ms, even if it then fails for want of a price. A failed request skips the
    // wait.
    await sleep(CHECK_IN_PRICE_WAIT_MS);
    // No prices at all is treated like an empty list, so both end in the "Unable to retrieve
    // prices" error below. A value that is present but not a list is left for `expectList` to
    // refuse.
    const prices = data.prices === undefined || data.prices === null ? [] : data.prices;
    // Only the first price counts; further entries are ignored.
    const first = expectList(prices, 'prices')[0];
    if (first === undefined) throw new Error(`Unable to retrieve prices for property ${id}.`);
    const price = asRecord(first);
    return {
      currency: expectText(price.currency, 'currency'),
      slotPrice: numberOf(price.price, 'slot price'),
    };
  });
}

/** The server's own words: its first error, else its message. */
export function serverMessageOf(reply: Envelope): string {
  // The first error may be a plain text or a record with a `message`. For errors of ["Venue
  // closed"] the answer is "Venue closed"; for a record without a message the reply's own
  // `message` is used.
  const first = asList(reply.errors)[0];
  const text =
    typeof first === 'string' ? first : asText(asRecord(first).message) || asText(reply.message);
  // Blank words would leave an alert with nothing in it, so they become the stock text. Trimming
  // serves the test only; the words themselves are returned with their spacing.
  return text.trim() === '' ? UNKNOWN_ERROR : text;
}

const refusedWith = (reply: Envelope): FlexConfirmFailure => ({
  status: 'error',
  data: { message: serverMessageOf(reply) },
});

function shortfallOf(reply: Envelope): FlexConfirmFailure {
  const data = asRecord(reply.data);
  const required = data.requiredAmount;
  // Without a usable required amount there is no top-up to work out, so the shortfall is reported
  // as an ordinary refusal with the server's words.
  if (!isAmount(required)) return refusedWith(reply);
  const currentBalance = data.currentBalance;
  // An unreadable balance counts as 0, which makes the top-up the full price. With 50 required and
  // 12 left the top-up is 38; with no balance given it is 50.
  const left = isAmount(currentBalance) ? currentBalance : 0;
  return {
    status: 'insufficient',
    data: {
      currency: asText(data.currency),
      currentBalance: left,
      totalPrice: required,
      topupRequired: Number(required) - Number(left),
    },
  };
}

/**
 * A body without a code passes, as the HTTP status has already been judged by then. A code sent as
 * text, such as "200", does not pass.
 */
const isSuccessCode = (code: unknown): boolean =>
  code === undefined || (typeof code === 'number' && code >= 200 && code < 300);

/**
 * A confirmation's answer: "success" only for an accepted reply that carries what success needs,
 * "insufficient" for a shortfall (402), "error" with the server's words for anything else. A
 * failure to reach the server passes on.
 */
async function confirmation<S>(
  what: string,
  request: Promise<unknown>,
  success: (data: JsonRecord) => S | null,
): Promise<S | FlexConfirmFailure> {
  let reply: Envelope;
  // Set only when the request was rejected with an HTTP status, so undefined further down means
  // that the request itself succeeded.
  let status: number | undefined;
  try {
    reply = camelEnvelope(await request);
  } catch (error) {
    status = httpStatusOf(error);
    // Without a status there is no server answer to read, so the error goes on to the caller. A
    // press sent through `useConfirmPress` then shows its `notSent` alert instead of a refusal.
    if (status === undefined) {
      devLog(`${what} failed:`, error);
      throw error;
    }
    // The refusal is read as an envelope too, so the checks below work alike on accepted and
    // refused replies.
    reply = camelEnvelope(error);
  }
  devLog(`${what} replied:`, reply);
  // This must come before the general refusal test: a 402 also fails that one, and would end as a
  // plain "error" without the amounts the top-up step needs.
  if (reply.code === INSUFFICIENT_CREDIT || status === INSUFFICIENT_CREDIT) {
    return shortfallOf(reply);
  }
  // An HTTP refusal stays a refusal whatever code its body carries.
  if (status !== undefined || !isSuccessCode(reply.code)) return refusedWith(reply);
  // The reader returns null when the data lacks something success needs. An accepted reply can
  // therefore still end as "error", with `UNKNOWN_ERROR` if the server sent no words.
  const accepted = success(asRecord(reply.data));
  return accepted ?? refusedWith(reply);
}

const timeText = (value: unknown): string => (typeof value === 'string' ? value : '');

function checkInOutSuccess(data: JsonRecord): FlexCheckInOutResult | null {
  const balance = data.balance;
  // Null and arrays also have the type "object" in JavaScript, so they are ruled out by name
  // before the balance is read as a record.
  if (balance === null || typeof balance !== 'object' || Array.isArray(balance)) return null;
  const { amount, currency } = asRecord(balance);
  // The new balance is what a success must carry, because `creditBalance` is not optional. Missing
  // times are let through as empty texts.
  if (!isAmount(amount)) return null;
  return {
    status: 'success',
    currency: asText(currency),
    creditBalance: Number(amount),
    checkInTime: timeText(data.checkedInAt),
    checkOutTime: timeText(data.checkedOutAt),
  };
}

/** A body without the fields that were not given. */
const bodyOf = (fields: Record<string, unknown>): Record<string, unknown> =>
  Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));

/**
 * Both ids are optional, and `bodyOf` leaves out of the request whichever is undefined.
 */
type PaidWith = { paymentId?: Id; reserveId?: Id };

export async function postConfirmCheckIn({
  checkinCode,
  targetCheckoutAt,
  paymentId,
  reserveId,
}: { checkinCode?: string; targetCheckoutAt?: Date } & PaidWith): Promise<FlexCheckInOutResult> {
  // The function is async, so these checks reject its promise and do not throw at the call itself.
  // They run before a request is made, and an empty code counts as missing.
  if (!checkinCode) throw new Error('Check in code is required.');
  if (!targetCheckoutAt) throw new Error('Target check out time is required.');
  return confirmation(
    'postConfirmCheckIn',
    CORVALE.post('/flexi/checkin/confirm', {
      body: bodyOf({
        checkin_code: checkinCode,
        target_checked_out_at: targetCheckoutAt,
        payment_id: paymentId,
        reserve_id: reserveId,
      }),
    }),
    checkInOutSuccess,
  );
}

export async function postConfirmCheckOut({
  checkinId,
  checkoutCode,
  paymentId,
  reserveId,
}: { checkinId?: Id; checkoutCode?: string } & PaidWith): Promise<FlexCheckInOutResult> {
  // Both values are needed, and a failed check rejects before anything is posted.
  if (!checkinId) throw new Error('Checkin ID is required.');
  if (!checkoutCode) throw new Error('Check out code is required.');
  return confirmation(
    'postConfirmCheckOut',
    CORVALE.post('/flexi/checkout/confirm', {
      body: bodyOf({
        checkin_id: checkinId,
        checkout_code: checkoutCode,
        payment_id: paymentId,
        reserve_id: reserveId,
      }),
    }),
    checkInOutSuccess,
  );
}

export async function extendCheckoutTime({
  checkinId,
  targetCheckoutAt,
  paymentId,
  reserveId,
}: { checkinId?: Id; targetCheckoutAt?: Date } & PaidWith): Promise<FlexExtendResult> {
  if (!checkinId) throw new Error('Checkin ID is required.');
  if (!targetCheckoutAt) throw new Error('Target check out time is required.');
  return confirmation(
    'extendCheckoutTime',
    CORVALE.post('/flexi/checkout/extend', {
      body: bodyOf({
        checkin_id: checkinId,
        target_checked_out_at: targetCheckoutAt,
        payment_id: paymentId,
        reserve_id: reserveId,
      }),
    }),
    (data) => {
      // An extension is answered with `targetCheckedOutAt`, not the `checkedOutAt` that
      // `checkInOutSuccess` reads. The new time is the point of the call, so an answer without it
      // is not a success, though a missing check-in time is accepted.
      const checkOutTime = data.targetCheckedOutAt;
      if (typeof checkOutTime !== 'string' || checkOutTime === '') return null;
      return {
        status: 'success',
        data: { checkInTime: timeText(data.checkedInAt), checkOutTime },
      };
    },
  );
}

// ---------------------------------------------------------------------------------------------
// Services

export function getFlexServices({ propertyId }: { propertyId: unknown }): Promise<FlexService[]> {
  return logged('getFlexServices', async () => {
    const id = propertyIdOf(propertyId, 'Property ID is required');
    const reply = await camelReply(CORVALE.get('/flexi/services', { fields: { property_id: id } }));
    // Here `data` is itself the list of services, so the envelope is checked and its `data` read
    // as a list, not as a record.
    const services = expectList(expectSuccessStatus(reply).data, 'services');
    return services.flatMap((entry) => {
      const service = asRecord(entry);
      const first = expectList(service.prices ?? [], 'service prices')[0];
      // A service without a price is dropped from the list, and the others still load. This is why
      // the loop uses `flatMap`: an empty array adds nothing, and a one-item array adds its
      // service.
      if (first === undefined) return [];
      const price = asRecord(first);
      return [
        {
          id: expectId(service.id, 'service id'),
          title: asText(service.name),
          code: expectText(service.code, 'service code'),
          unitPrice: numberOf(price.amount, 'service price'),
          currency: asText(price.currency),
          pricing: asText(price.priceDisplay),
        },
      ];
    });
  });
}

/**
 * The code becomes part of the path, so it is held to `FLEX_CODE`, which has no slash, dot or
 * question mark and therefore keeps it to a single segment.
 */
const transactionPath = (code: unknown) =>
  `/flexi/services/transactions/${checkedSegment(code, FLEX_CODE, 'service transaction code')}`;

export function getFlexService({
  serviceTransactionCode,
}: {
  serviceTransactionCode: unknown;
}): Promise<FlexServiceTransaction> {
  return logged('getFlexService', async () => {
    // Built before the request, so a malformed code fails without reaching the server.
    const path = transactionPath(serviceTransactionCode);
    const data = await successData(CORVALE.get(path));
    return {
      status: numberOf(data.status, 'service transaction status'),
      type: asText(data.serviceName),
      quantity: numberOf(data.quantity, 'quantity', 1),
      price: amountOf(data.price, 'price'),
      currency: asText(data.currency),
      currentBalance: leftOf(data.currentBalance, 'current balance'),
      propertyId: expectId(data.propertyId, 'property id'),
      propertyName: asText(data.propertyName),
      createdAt: asText(data.createdAt),
    };
  });
}

/**
 * The member's confirmation of a service charge. The whole reply is the caller's to read (200
 * confirmed, 402 short of credit, 403 refused), a refused one included.
 */
export async function confirmFlexServiceTransaction({
  serviceTransactionCode,
  paymentId,
  reserveId,
}: {
  serviceTransactionCode: unknown;
} & PaidWith): Promise<Envelope> {
  // The type is tested first because `test` turns its argument into text: undefined would become
  // "undefined", which fits the pattern and would be sent as a code.
  if (typeof serviceTransactionCode !== 'string' || !FLEX_CODE.test(serviceTransactionCode)) {
    throw new Error('Not a valid service transaction code');
  }
  try {
    return camelEnvelope(
      await CORVALE.post('/flexi/services/transactions/confirm', {
        body: bodyOf({
          transaction_code: serviceTransactionCode,
          payment_id: paymentId,
          reserve_id: reserveId,
        }),
      }),
    );
  } catch (error) {
    const status = httpStatusOf(error);
    // Only a refusal with an HTTP status is turned into a reply; anything else is thrown on, since
    // there is no answer for the caller to read.
    if (status === undefined) throw error;
    const reply = camelEnvelope(error);
    // Makes sure that the caller finds a numeric `code` on a refusal. A 403 with no code in its
    // body gets code 403, while a body that says 402 keeps it, whatever the HTTP status was.
    return typeof reply.code === 'number' ? reply : { ...reply, code: status };
  }
}

// ---------------------------------------------------------------------------------------------
// Payments

const missing = (value: unknown): boolean =>
  value === undefined || value === null || value === false || value === 0 || value === '';

export function reserveFlexBalance({
  amount,
  currency,
}: {
  amount?: Amount;
  currency?: string;
}): Promise<FlexBalanceReservation> {
  return logged('reserveFlexBalance', async () => {
    // An amount of 0 counts as missing, so an empty reservation is never posted.
    if (missing(amount) || missing(currency)) throw new Error('amount/currency is required.');
    const data = await successData(
      CORVALE.post('/flexi/balance/reserve', { body: { amount, currency } }),
    );
    // If the reply leaves out the amount or the currency, the values asked for stand in. The
    // reservation id has no such fallback, as later calls need it as `reserve_id`.
    return {
      reserveId: expectId(data.id, 'reservation id'),
      reservedAmount: amountOf(data.reservedAmount, 'reserved amount', amount),
      currency: asText(data.currency, currency),
    };
  });
}

export async function placeFlexPayment({
  amount,
  currency,
  type,
  method,
  actionData,
}: {
  amount?: Amount;
  currency?: string;
  type?: number;
  method?: number;
  actionData?: JsonRecord;
}): Promise<FlexPaymentOrder> {
  // Zero counts as missing for all four values, so neither a type nor a method may be 0.
  if ([amount, currency, type, method].some(missing)) {
    throw new Error('amount/currency/type/method is required.');
  }
  // Other payment types may leave `actionData` out, and `bodyOf` then drops `action_data` from the
  // request.
  if (type === FLEX_PAYMENT_TYPE.OTHER_TRANSACTION && !actionData) {
    throw new Error('actionData is required for other transactions');
  }
  // Code 200 is asked for in particular, a narrower test than the 2xx range that `isSuccessCode`
  // accepts for confirmations.
  const reply = expectCode(
    await camelReply(
      CORVALE.post('/flexi/pay', {
        body: bodyOf({ amount, currency, type, method, action_data: actionData }),
      }),
    ),
    200,
  );
  const data = asRecord(reply.data);
  return {
    ...data,
    orderId: expectId(data.orderId, 'order id'),
    orderRef: asText(data.orderRef),
    paymentRef: asText(data.paymentRef),
  };
}

export function getFlexPaymentStatus({
  targetId,
}: {
  targetId: unknown;
}): Promise<FlexPaymentStatus> {
  return logged('getFlexPaymentStatus', async () => {
    // The id is checked as it is put into the path, so an invalid one stops the call before any
    // request.
    const path = `/flexi/pay/${positiveIdSegment(targetId, 'flex payment id')}`;
    const data = await successData(CORVALE.get(path));
    return {
      ...data,
      status: numberOf(data.status, 'flex payment status'),
      statusMessage: asText(data.statusMessage),
    };
  });
}

// ---------------------------------------------------------------------------------------------
// Prices and top-up presets

export function getFlexPriceList(): Promise<FlexPriceGroup[]> {
  return logged('getFlexPriceList', async () => {
    const reply = expectSuccessStatus(await camelReply(CORVALE.get('/flexi/prices')));
    return expectList(reply.data, 'price list').map((entry) => {
      const group = asRecord(entry);
      return {
        groupName: asText(group.groupName),
        items: expectList(group.items, 'price items').map((item) => {
          // The price stays text for display and is not read as a number, unlike the prices used
          // for booking.
          const row = asRecord(item);
          return { name: asText(row.name), price: asText(row.price) };
        }),
      };
    });
  });
}

export function getFlexTopupOption(): Promise<FlexTopupOptions> {
  return logged('getFlexTopupOption', async () => {
    const reply = await camelReply(CORVALE.get('/flexi/topup/preset'));
    // The presets sit at the top level of the reply, keyed by country, next to whatever else it
    // carries. Two lower-case letters mark a country: "my" is kept, while "code" and "message" are
    // passed over.
    const presets = Object.entries(reply).filter(([key]) => /^[a-z]{2}$/.test(key));
    // Fails here instead of returning an empty set, so a caller that gets an answer has at least
    // one country in it.
    if (presets.length === 0) throw new ReplyFormError('top-up presets', 'a list by country');
    return Object.fromEntries(
      presets.map(([country, value]) => {
        const preset = asRecord(value);
        return [
          country,
          {
            currency: expectText(preset.currency, 'top-up currency'),
            minPrice: numberOf(preset.minPrice, 'least top-up'),
            options: expectList(preset.options, 'top-up options').map((option) =>
              numberOf(option, 'top-up option'),
            ),
          },
        ];
      }),
    );
  });
}

// ---------------------------------------------------------------------------------------------
// Staff

function venueCodeOf(data: JsonRecord, kind: 'FLEXCHECKIN' | 'FLEXCHECKOUT', id: number) {
  // The two kinds read different fields, so a check-in code cannot end up under the check-out
  // prefix. A missing code is refused, as the QR text would be useless without it.
  const code = expectText(kind === 'FLEXCHECKIN' ? data.checkinCode : data.checkoutCode, 'code');
  const propertyName = asText(data.propertyName);
  // The parts are joined in a fixed order. Code "ab12" for property 7 named "Hall" gives
  // "FLEXCHECKIN||ab12||7||Hall". The name goes last and is the same text that the record returns.
  return { ...data, propertyName, fullQRCode: [kind, code, id, propertyName].join('||') };
}

export function getManageFlexCheckinQR({
  propertyId,
}: {
  propertyId: unknown;
}): Promise<FlexVenueCode> {
  return logged('getManageFlexCheckinQR', async () => {
    // The numeric id is kept in a variable because it is used twice: in the path and inside the QR
    // text.
    const id = propertyIdOf(propertyId, 'Property ID is required.');
    const data = await successData(
      CORVALE.get(`/flexi/checkin/${positiveIdSegment(id, 'property id')}/code`),
    );
    return venueCodeOf(data, 'FLEXCHECKIN', id);
  });
}

export function getManageFlexCheckoutQR({
  propertyId,
}: {
  propertyId: unknown;
}): Promise<FlexVenueCode> {
  return logged('getManageFlexCheckoutQR', async () => {
    const id = propertyIdOf(propertyId, 'Property ID is required.');
    const data = await successData(
      CORVALE.get(`/flexi/checkout/${positiveIdSegment(id, 'property id')}/code`),
    );
    return venueCodeOf(data, 'FLEXCHECKOUT', id);
  });
}

export async function postManageFlexServiceTransactionQR({
  code,
  propertyId,
  totalPrice,
  currency,
  quantity,
}: {
  /** None when the venue lists no services. */
  code?: string;
  propertyId: Id;
  totalPrice: Amount;
  currency: string;
  /** Sent as typed. */
  quantity: number | string;
}): Promise<{ serviceTransactionCode: string }> {
  // With no service code the `service_code` field is left out altogether, since `bodyOf` removes
  // undefined values. An empty text would still be sent.
  const data = await successData(
    CORVALE.post('/flexi/services/transactions', {
      body: bodyOf({
        service_code: code,
        property_id: propertyId,
        price: totalPrice,
        currency,
        quantity,
      }),
    }),
  );
  return { serviceTransactionCode: expectText(data.transactionCode, 'transaction code') };
}

function orderReferenceOf(orderReference: unknown): string {
  if (!orderReference) throw new Error('orderReference is required.');
  // A number is refused even if its digits would fit the pattern; the reference has to arrive as
  // text.
  if (typeof orderReference !== 'string' || !FLEX_CODE.test(orderReference)) {
    throw new Error('Not a valid order reference');
  }
  return orderReference;
}

export async function markFlexiPaymentAsProcessing({
  orderReference,
}: {
  orderReference: unknown;
}): Promise<FlexCashPaymentDetails> {
  // The local name is in snake case because the shorthand below makes it the request's field name;
  // renaming it would change what is sent.
  const order_ref = orderReferenceOf(orderReference);
  const data = await successData(CORVALE.post('/flexi/pay/processing', { body: { order_ref } }));
  return {
    ...data,
    currency: expectText(data.currency, 'currency'),
    amount: amountOf(data.amount, 'amount'),
  };
}

export async function markFlexiPaymentAsConfirmed({
  orderReference,
  paymentMethod,
}: {
  orderReference: unknown;
  paymentMethod: string;
}): Promise<Envelope> {
  const order_ref = orderReferenceOf(orderReference);
  // The whole envelope is returned once its status is accepted, unlike the processing call above,
  // which returns only the payment's details.
  return expectSuccessStatus(
    await camelReply(
      CORVALE.post('/flexi/pay/confirm', {
        body: { order_ref, recipient_remark: paymentMethod },
      }),
    ),
  );
}

export function getManageFlexServiceRecords({
  propertyId,
  searchValue = '',
  limit = 20,
  page = 1,
}: {
  propertyId: unknown;
  searchValue?: string;
  limit?: number;
  page?: number;
}): Promise<Paged<FlexServiceLogEntry>> {
  return logged('getManageFlexServiceRecords', async () => {
    const id = propertyIdOf(propertyId, 'Property ID is required.');
    // The search text is sent even when empty, and the paging fields come from the same `limit`
    // that `pagedList` compares with below.
    const data = await successData(
      CORVALE.get('/flexi/transactions', {
        fields: { property_id: id, search: searchValue, ...pageOf(page, limit) },
      }),
    );
    return pagedList(expectList(data.transactions, 'transactions'), limit, (entry) => ({
      name: asText(entry.memberName),
      service: asText(entry.activityName),
      date: asText(entry.date),
      price: rowPrice(entry.price),
    }));
  });
}

export function getManageFlexActiveCheckInRecords({
  propertyId,
  searchValue = '',
}: {
  propertyId: unknown;
  searchValue?: string;
}): Promise<{ data: FlexActiveCheckIn[] }> {
  return logged('getManageFlexActiveCheckInRecords', async () => {
    const id = propertyIdOf(propertyId, 'Property ID is required.');
    const data = await successData(
      CORVALE.get('/flexi/checkin/active', { fields: { property_id: id, search: searchValue } }),
    );
    // This list has no paging: the request sends no limit or offset, and the result has no
    // `hasMorePages`.
    return {
      data: expectList(data.checkins, 'check-ins').map((item) => {
        const entry = asRecord(item);
        const propertyName = asText(entry.propertyName);
        return {
          name: asText(entry.memberName),
          venue: propertyName,
          propertyName,
          venueCode: asText(entry.propertyCode),
          checkinAt: asText(entry.checkedInAt),
          checkoutAt: asText(entry.targetCheckedOutAt),
        };
      }),
    };
  });
}

// ---------------------------------------------------------------------------------------------
// Pricing of booked time

export const SLOT_MINUTES = 30;

export type FlexBooking = {
  readonly duration: Duration;
  readonly durationStr: string;
  readonly slots: number;
  readonly price: number;
};

type TimeInput = Date | Dayjs | string | number | null | undefined;

export function durationToString(value: unknown): string {
  // Anything that is not a duration, and any length of zero or less, is shown as a dash.
  if (!dayjs.isDuration(value) || value.asMinutes() <= 0) return ' - ';
  // The parts are worked out from the total minutes, so days are not split further into months.
  // 1530 minutes is 1 day with 90 minutes over, shown as "1 d 1 hr 30 m".
  const wholeMinutes = Math.floor(value.asMinutes());
  const days = Math.floor(wholeMinutes / (24 * 60));
  const hours = Math.floor((wholeMinutes % (24 * 60)) / 60);
  const minutes = wholeMinutes % 60;
  // Parts that are zero are left out, so 120 minutes reads "2 hr".
  return [
    days > 0 ? `${days} d` : '',
    hours > 0 ? `${hours} hr` : '',
    minutes > 0 ? `${minutes} m` : '',
  ]
    .filter(Boolean)
    .join(' ');
}

export function calculateFlexBooking({
  checkInTime,
  checkOutTime,
  slotPrice,
}: {
  checkInTime?: TimeInput;
  checkOutTime?: TimeInput;
  slotPrice?: Amount | null;
}): FlexBooking {
  // Null is turned into undefined because `dayjs(null)` is an invalid date, while
  // `dayjs(undefined)` is the present time. Seconds are cut so that they cannot add a slot:
  // 10:00:10 to 10:30:40 counts as 30 minutes, one slot, where the raw 30.5 minutes would round up
  // to two.
  const from = dayjs(checkInTime ?? undefined).startOf('minute');
  const to = dayjs(checkOutTime ?? undefined).startOf('minute');
  const span = dayjs.duration(to.diff(from));
  // A started slot is charged in full: 45 minutes divided by 30 is 1.5, which becomes 2 slots.
  // Equal times give 0 slots and a price of 0.
  const slots = Math.ceil(span.asMinutes() / SLOT_MINUTES);
  // With no slot price the unit is 1, so `price` then equals the number of slots. A price of 0 is
  // kept as 0. For 90 minutes at 5 a slot, 3 slots cost 15.
  const unit =
    slotPrice === undefined || slotPrice === null || slotPrice === '' ? 1 : Number(slotPrice);
  return { duration: span, durationStr: durationToString(span), slots, price: slots * unit };
}
