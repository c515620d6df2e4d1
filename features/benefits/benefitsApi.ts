// The rewards catalogue: promos and their booked slots from the core API (with the rewards
// token), and the member's vouchers, the reference lists and redemption from the rewards service.
// The Tellowby courses' calls of the core API are re-exported here too.
import { BENEFITS, CORVALE } from '../../api/http';
import {
  asId,
  asNumber,
  asRecord,
  asText,
  camelEnvelope,
  expectCode,
  expectList,
  positiveIdSegment,
  type Id,
  type JsonRecord,
} from '../../api/reply';
import { analytics } from '../../core/platform/analytics';
import { logger } from '../../core/platform/logger';

/**
 * Serves as the limit, as the step of the offset and as the threshold for `hasMorePages`; the
 * three have to agree, or pages would overlap, leave gaps or end early.
 */
export const PROMO_PAGE_SIZE = 25;
/** The rewards service lists every voucher of the member on one page. */
const VOUCHERS_PER_PAGE = 999999;

export type PromoStatus = 'available' | 'pending' | 'received' | 'finished' | 'expired';

/** One promo of the catalogue, or a voucher in a promo's shape; every text empty when not sent. */
export type Promo = {
  /**
   * For a voucher this is the id of its promotion, so vouchers and promos can be matched by it.
   */
  readonly id: Id;
  /** A `PromoStatus`; another text shows no button. */
  readonly status: string;
  readonly name: string;
  readonly merchantName: string;
  /**
   * Null when there is no picture; `promoOf` turns an empty address into null.
   */
  readonly imageUrl: string | null;
  readonly currency: string;
  readonly discountType: string;
  /**
   * Amounts stay text as sent, which keeps the decimals of a value such as '50.00'.
   */
  readonly discountValue: string;
  /**
   * From here on an optional field that was not sent is missing as a key, not present with the
   * value undefined.
   */
  readonly displayDiscountAmount?: string;
  readonly originalPrice: string;
  readonly discountedPrice: string;
  readonly startDate: string;
  readonly endDate: string;
  readonly timeslotBookingRequired?: number;
  readonly timeslotSelectionRules?: string;
  readonly timeslotMinutePerSlot?: number;
  readonly timeslotMaxBookingPerSlot?: number;
  readonly timeslotOpeningHours?: string;
  readonly timeslotClosingHours?: string;
  readonly images?: readonly { readonly url: string }[];
  readonly description?: string;
  readonly terms?: string;
  /**
   * A catalogue promo carries a name here, such as 'Beauty & Fitness', while a voucher carries the
   * category id as text, such as '2'.
   */
  readonly category?: string;
  readonly subcategory?: string;
  readonly location?: string;
  readonly contactPhone?: string;
  readonly contactMobile?: string;
  readonly contactEmail?: string;
  readonly promoCode?: string;
  /**
   * After a redemption this holds the text of the QR code, which need not be a web address.
   */
  readonly promoCodeUrl?: string;
  readonly merchantUserId?: Id;
  readonly validDate?: string;
  readonly timeslot?: string;
};

/**
 * An alias, so code that shows or updates promos accepts vouchers unchanged.
 */
export type Voucher = Promo;

/** What a redemption gives the promo: its code, and the slot booked. */
export type Redeemed = {
  readonly promotionId?: Id;
  readonly promoCode?: string;
  readonly promoCodeQr?: string;
  readonly promoCodeUrl?: string;
  readonly merchantUserId?: Id;
  readonly validDate?: string;
  readonly timeslot?: string;
};

/**
 * `statusCode` and `msg` stay unknown because the reply is handed on without checking them; narrow
 * them before use.
 */
export type RedeemResult = JsonRecord & {
  readonly statusCode?: unknown;
  readonly msg?: unknown;
  readonly data?: Redeemed;
};

/**
 * Venues with counts under two levels of text keys. The list and the venue ids are read with
 * checks, the inner counts are typed by a cast.
 */
export type PromoTimeslotBookings = {
  readonly venues: readonly {
    readonly merchantUserId: Id;
    readonly timeSlots: Readonly<Record<string, Readonly<Record<string, number>>>>;
  }[];
};

/** One category or subcategory, kept whole; the app reads `id`, `category_name`, `thumbnail`. */
export type BenefitCategory = JsonRecord;
/** One country, kept whole; the app reads `country_name` and `country_iso`. */
export type BenefitCountry = JsonRecord;

/**
 * Numbers become text, so 2 gives '2', and an empty text is kept. Anything else gives undefined,
 * which makes `promoOf` drop the field.
 */
const optionalText = (value: unknown): string | undefined =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;

/**
 * Only undefined and null count as not sent; a 0 is kept, which matters for
 * `timeslotBookingRequired`.
 */
const optionalNumber = (value: unknown): number | undefined =>
  value === undefined || value === null ? undefined : asNumber(value, Number.NaN);

/**
 * The empty text passes here as an id, so `hasId` and `voucherOf` rule it out themselves.
 */
const optionalId = (value: unknown): Id | undefined =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;

/**
 * Without an array the field stays absent. With one, each entry yields one image, so the number
 * and order of the images are kept.
 */
function imagesOf(value: unknown): { url: string }[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map((image) => ({ url: asText(asRecord(image).url) }));
}

/** The known fields of a converted promo; absent optional ones stay absent. */
function promoOf(item: JsonRecord): Promo {
  // Built as a loose record so that keys can be deleted before the cast to the read-only type.
  // Naming each field also keeps unknown ones of the reply out of the app.
  const promo: Record<string, unknown> = {
    id: asId(item.id),
    status: asText(item.status),
    name: asText(item.name),
    merchantName: asText(item.merchantName),
    imageUrl: asText(item.imageUrl) || null,
    currency: asText(item.currency),
    discountType: asText(item.discountType),
    discountValue: asText(item.discountValue),
    displayDiscountAmount: optionalText(item.displayDiscountAmount),
    originalPrice: asText(item.originalPrice),
    discountedPrice: asText(item.discountedPrice),
    startDate: asText(item.startDate),
    endDate: asText(item.endDate),
    timeslotBookingRequired: optionalNumber(item.timeslotBookingRequired),
    timeslotSelectionRules: optionalText(item.timeslotSelectionRules),
    timeslotMinutePerSlot: optionalNumber(item.timeslotMinutePerSlot),
    timeslotMaxBookingPerSlot: optionalNumber(item.timeslotMaxBookingPerSlot),
    timeslotOpeningHours: optionalText(item.timeslotOpeningHours),
    timeslotClosingHours: optionalText(item.timeslotClosingHours),
    images: imagesOf(item.images),
    description: optionalText(item.description),
    terms: optionalText(item.terms),
    category: optionalText(item.category),
    subcategory: optionalText(item.subcategory),
    location: optionalText(item.location),
    contactPhone: optionalText(item.contactPhone),
    contactMobile: optionalText(item.contactMobile),
    contactEmail: optionalText(item.contactEmail),
    promoCode: optionalText(item.promoCode),
    promoCodeUrl: optionalText(item.promoCodeUrl),
    merchantUserId: optionalId(item.merchantUserId),
    validDate: optionalText(item.validDate),
    timeslot: optionalText(item.timeslot),
  };
  // Without this, unsent fields would exist with the value undefined, and spreading one promo over
  // another would wipe known values. A null `imageUrl` stays.
  for (const key of Object.keys(promo)) if (promo[key] === undefined) delete promo[key];
  return promo as Promo;
}

/**
 * A numeric 0 counts as an id; a missing, empty or non-scalar one does not.
 */
const hasId = (item: JsonRecord) => optionalId(item.id) !== undefined && item.id !== '';

/** The core API sends an empty `errors` list with every success. */
const hasErrors = (errors: unknown) =>
  Array.isArray(errors)
    ? errors.length > 0
    : typeof errors === 'object' && errors !== null
      ? Object.keys(errors).length > 0
      : errors !== undefined && errors !== null && errors !== '' && errors !== false;

/**
 * Unlike a plain truth test this accepts 0 and false, so an id of 0 is still sent.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * Pages count from 1. When `categoryIds` is not empty it wins over `categoryId`; empty texts are
 * treated as not given.
 */
export type PromoQuery = {
  page?: number;
  isFeatured?: boolean;
  categoryId?: Id;
  categoryIds?: string;
  subcategoryId?: Id;
  searchValue?: string;
  /** The empty text asks for every country. */
  country?: string;
};

/**
 * Fetches one page of the catalogue. It rejects when the list is missing or is no list, but a
 * single item without an id is only logged and skipped.
 */
export async function getPromos({
  page = 1,
  isFeatured = false,
  categoryId,
  categoryIds,
  subcategoryId,
  searchValue,
  country,
}: PromoQuery = {}): Promise<{ hasMorePages: boolean; data: Promo[] }> {
  // With '2,5' and 3 the result is '2,5'; with '' and 3 it is 3; with neither it is '' and the
  // parameter is left out below.
  const categories = present(categoryIds) ? categoryIds : present(categoryId) ? categoryId : '';
  const fields: Record<string, unknown> = {
    limit: PROMO_PAGE_SIZE,
    offset: PROMO_PAGE_SIZE * (page - 1),
    is_featured: isFeatured,
  };
  if (categories !== '' && categories !== undefined) fields.category_ids = categories;
  if (present(subcategoryId)) fields.sub_category_id = subcategoryId;
  if (present(searchValue)) fields.keyword = searchValue;
  // Set whatever the caller gave, so the request carries an empty `country` instead of none. The
  // order of these assignments is the order in the URL.
  fields.country = country ?? '';
  const reply = camelEnvelope(await CORVALE.get('/promotions', { fields, tokenType: 'benefits' }));
  // This must come before `expectList`: a missing list fails with a fixed message and its errors
  // go to the log, while data of a wrong shape fails as a reply form error.
  if (reply.data === undefined || reply.data === null) {
    if (hasErrors(reply.errors)) logger.info(reply.errors);
    throw new Error('Error retrieving promo list');
  }
  const items = expectList(reply.data, 'promo list');
  const promos: Promo[] = [];
  for (const item of items) {
    const record = asRecord(item);
    if (hasId(record)) promos.push(promoOf(record));
    else logger.info('A promo without an id is left out:', item);
  }
  // Counts the items received, not the promos kept: if one of 25 lacks an id, 24 are returned and
  // there are still more pages. A last page of exactly 25 also reports more, and the next one then
  // comes back empty.
  return { hasMorePages: items.length >= PROMO_PAGE_SIZE, data: promos };
}

/**
 * Rejects on an invalid id or on reported errors, but resolves to undefined when the reply holds
 * no promo with an id, so callers must handle that case.
 */
export async function getPromo({ promoId }: { promoId: unknown }): Promise<Promo | undefined> {
  // The id is checked while the path is built, so an invalid one throws before anything is sent.
  const path = `/promotions/${positiveIdSegment(promoId, 'promo id')}`;
  const reply = camelEnvelope(await CORVALE.get(path, { tokenType: 'benefits' }));
  if (hasErrors(reply.errors)) {
    logger.info(reply.errors);
    throw new Error(`Error retrieving promo ${String(promoId)}`);
  }
  const data = asRecord(reply.data);
  return hasId(data) ? promoOf(data) : undefined;
}

export async function getPromoBookingTimeslot({
  promoId,
}: {
  promoId: unknown;
}): Promise<{ data: PromoTimeslotBookings }> {
  const path = `/promotions/${positiveIdSegment(promoId, 'promo id')}/timeslot`;
  // The code inside the envelope must be 200; any other, such as 404 for a promo without slots, is
  // thrown with its code.
  const reply = expectCode(camelEnvelope(await CORVALE.get(path, { tokenType: 'benefits' })), 200);
  const venues = expectList(asRecord(reply.data).venues, 'venue list').map((entry) => {
    const venue = asRecord(entry);
    return {
      merchantUserId: asId(venue.merchantUserId),
      timeSlots: asRecord(venue.timeSlots) as PromoTimeslotBookings['venues'][number]['timeSlots'],
    };
  });
  return { data: { venues } };
}

/** A voucher in a promo's shape, or undefined when the item lacks what a card shows. */
function voucherOf(entry: unknown): Voucher | undefined {
  // Every level is read through `asRecord`, so an item that is no object, or a broken link in the
  // nested author, ends in undefined and not in an exception.
  const item = asRecord(entry);
  const author = asRecord(asRecord(asRecord(asRecord(item.promotion).data).author).data);
  const thumbnail = item.thumbnail;
  const startDate = asRecord(item.startDate).fullDate;
  const endDate = asRecord(item.endDate).fullDate;
  // These are the parts an item must have. Prices, codes and categories are not among them:
  // `promoOf` fills or drops those when they are missing.
  if (
    !present(optionalId(item.promotionId)) ||
    typeof author.name !== 'string' ||
    thumbnail === null ||
    typeof thumbnail !== 'object' ||
    typeof startDate !== 'string' ||
    typeof endDate !== 'string'
  ) {
    return undefined;
  }
  // `path` decides whether there is a picture and `fullPath` is its address, as a full path can be
  // sent even when `path` is empty.
  const { path, fullPath } = asRecord(thumbnail);
  // Renames the voucher's fields to the promo's and lets `promoOf` do the conversion, so both
  // kinds follow the same rules for empty and absent values.
  return promoOf({
    id: item.promotionId,
    status: item.status,
    name: item.promotionName,
    merchantName: author.name,
    category: item.promotionCategoryId,
    subcategory: item.promotionSubcategoryId,
    currency: item.currency,
    originalPrice: item.originalPrice,
    discountType: item.discountType,
    discountValue: item.discountValue,
    discountedPrice: item.discountedPrice,
    promoCode: item.promoCode,
    promoCodeUrl: item.promoCodeUrl,
    imageUrl: present(path) ? fullPath : null,
    startDate,
    endDate,
  });
}

/** The member's vouchers; an item that cannot be read is logged and left out. */
export async function getVouchers(): Promise<{ data: Voucher[] }> {
  // The conversion to camel case has to come first, since `voucherOf` reads names such as
  // `promotionId` and `fullPath`.
  const reply = camelEnvelope(
    await BENEFITS.post('/api/voucher/all.json', {
      fields: { include: 'promotion.author', per_page: VOUCHERS_PER_PAGE },
    }),
  );
  const vouchers: Voucher[] = [];
  for (const item of expectList(reply.data, 'voucher list')) {
    const voucher = voucherOf(item);
    if (voucher) vouchers.push(voucher);
    else logger.info('A voucher that cannot be read is left out:', item);
  }
  return { data: vouchers };
}

/**
 * Leaves out `camelEnvelope` on purpose of its result type: items keep their keys as sent, such as
 * `country_iso`. Each is a shallow copy, so nested objects are still those of the reply.
 */
async function referenceList(path: string, fields?: Record<string, unknown>) {
  const reply = asRecord(await BENEFITS.post(path, fields ? { fields } : undefined));
  return expectList(reply.data, 'list').map((item) => ({ ...asRecord(item) }));
}

export const getCategories = (): Promise<BenefitCategory[]> =>
  referenceList('/api/setting/categories.json');

/**
 * The id check runs before the request. As this function is not async, an invalid id throws at the
 * call itself and not through the promise.
 */
export const getSubcategories = ({ categoryId }: { categoryId: unknown }) =>
  referenceList('/api/setting/subcategories.json', {
    category_id: positiveIdSegment(categoryId, 'category id'),
  });

export const getCountries = (): Promise<BenefitCountry[]> =>
  referenceList('/api/setting/countries.json');

/**
 * Only `promoId` is required; a promo booked by slot also sends the venue, the date and the time,
 * for example 8801, '20270115' and '1000'.
 */
export type RedeemArgs = {
  promoId: unknown;
  merchantUserId?: Id;
  /** "YYYYMMDD". */
  date?: string;
  /** "HHmm". */
  timeslot?: string;
};

/** The service's answer whatever it says; the caller judges its `statusCode`. */
export async function redeemPromo({
  promoId,
  merchantUserId,
  date,
  timeslot,
}: RedeemArgs): Promise<RedeemResult> {
  const fields: Record<string, unknown> = {
    promotion_id: positiveIdSegment(promoId, 'promo id'),
  };
  // Each optional field is added only when it has a value, so a plain redemption sends nothing but
  // the promotion id.
  if (present(merchantUserId)) fields.merchant_user_id = merchantUserId;
  if (present(date)) fields.date = date;
  if (present(timeslot)) fields.timeslot = timeslot;
  const reply = camelEnvelope(
    await BENEFITS.post('/api/promotion/redeem.json', { fields }),
  ) as RedeemResult;
  const data = reply.data;
  // Copies the reply and puts the QR text into `promoCodeUrl`, replacing what was there. A reply
  // whose `data` is missing or null, as in a refusal, is passed on as it is.
  const result: RedeemResult =
    data !== undefined && data !== null && typeof data === 'object'
      ? {
          ...reply,
          data: { ...(data as Redeemed), promoCodeUrl: optionalText(asRecord(data).promoCodeQr) },
        }
      : reply;
  // Placed after the awaited post, so a failed request logs nothing, while a refused redemption is
  // logged like a granted one. A numeric id stays a number and any other becomes text.
  analytics.logEvent('qm_promo_redeem', {
    id: typeof promoId === 'number' ? promoId : String(promoId),
  });
  return result;
}

// The Tellowby courses' calls.
export * from './courses/coursesApi';
