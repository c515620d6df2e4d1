// The operator store on the core API: its products, order placement and the member's store
// orders, read into the store's records. Nothing is kept between calls.
import { CORVALE } from '../../api/http';
import {
  asBoolean,
  asList,
  asNullableId,
  asNumber,
  asRecord,
  asText,
  expectCount,
  expectId,
  expectList,
  positiveIdSegment,
  type Id,
  type JsonRecord,
} from '../../api/reply';
import { PRODUCT_DISCOUNT_TYPE } from '../../theme/Enum';
import { Types, type OrderStatusDisplay } from '../../theme/Types';
import { dataOf, dataRecordOf, pageEntries, pageFields, type Paged } from './storeReplies';

export { getMyOrdersCount } from '../../api/memberApi';

/**
 * The text of the error that placeQMStoreOrder throws for a stock refusal. It covers both too
 * little stock and the limit per member, since the server answers both with the same code.
 */
export const OUT_OF_STOCK_MESSAGE =
  'Unable to place order, the item(s) could be out of stock or exceed stock quantity.';
/** The code with which the server refuses a quantity it cannot serve. */
const STOCK_REFUSAL_CODE = 500;

// What a product without any price shows, and the stock and limit of "plenty".
const NO_PRICE = { currency: 'MYR', price: '999.00' } as const;
/**
 * Stands for "no limit" in availableStock and maxPurchasePerUser alike. Being a plain number, it
 * can be compared with a quantity without a special case.
 */
export const UNLIMITED = 99;

/**
 * Prices stay text as the server formats them, such as "19.90"; only discountPercentage turns them
 * into numbers.
 */
export type QMStoreProductPrice = {
  readonly currency: string;
  readonly originalPrice: string;
  /** The price asked. */
  readonly listingPrice: string;
  /** The points asked. */
  readonly purchasePoints: number;
  /**
   * A whole percentage, rounded up; 0 means that no discount is shown.
   */
  readonly discountPercentage: number;
};

/**
 * One entry of the product list. It carries the points multiplier, which the details record leaves
 * out.
 */
export type QMStoreProductSummary = QMStoreProductPrice & {
  readonly id: Id;
  readonly merchant: string;
  readonly name: string;
  readonly image: string;
  /** A `DELIVERY_TYPE` code. */
  readonly deliveryType: number;
  readonly pointsMultiplier: number;
  /**
   * The server's count for a limited stock, where 0 is sold out, else UNLIMITED.
   */
  readonly availableStock: number;
};

/**
 * The details of one product. The price fields are the same as in the list, read by the same code.
 */
export type QMStoreProductInfo = QMStoreProductPrice & {
  /**
   * The id the caller asked with, in its own form: asked with "2401", it stays text.
   */
  readonly id: Id;
  /** The merchant's user id: carts are grouped by it. */
  readonly merchantId: Id | null;
  readonly merchantName: string;
  /** "yes" for a featured product. */
  readonly featured: string;
  readonly name: string;
  readonly description: string;
  readonly deliveryDescription: string;
  readonly deliveryType: number;
  readonly terms: string;
  readonly image: string;
  readonly deliveryAddressEnable: boolean;
  readonly images: readonly { readonly url: string }[];
  readonly availableStock: number;
  /**
   * Always above zero: a limit that is zero or missing in the reply reads as UNLIMITED.
   */
  readonly maxPurchasePerUser: number;
};

/**
 * The order types that have a status display. The summary keeps type as a plain string, because
 * the server may send another one.
 */
export type QMStoreOrderType = 'store' | 'wogi';

export type QMStoreOrderSummary = {
  /** Page and index within it ("3-1"), unique over the pages of one listing. */
  readonly pageAndIndex: string;
  readonly page: number;
  readonly index: number;
  readonly type: string;
  /** A store or partner merchant status code, by `type`; null when the server sent no number. */
  readonly status: number | null;
  readonly orderId: Id;
  /** Empty for an order of neither type. */
  readonly orderStatus: Partial<OrderStatusDisplay>;
  /**
   * The lines in short form. The merchant name is the server's only for store orders; wogi orders
   * show "Wogi" and other types "None".
   */
  readonly products: readonly {
    readonly id: Id | null;
    readonly name: string;
    readonly imageUrl: string;
    readonly merchantName: string;
  }[];
  readonly createdAt: string;
};

export type QMStoreOrderLine = {
  readonly id: Id | null;
  readonly name: string;
  readonly imageUrl: string;
  readonly description: string;
  readonly terms: string;
  readonly quantity: number;
  readonly discountedPrice: string;
  /** The line's own points, where the order gives them per line. */
  readonly points: number | null;
  /** The line's remark, else the order's. */
  readonly message: string;
  readonly merchantId: Id | null;
  readonly merchantName: string;
  readonly deliveryType: number;
  readonly deliveryDescription: string;
};

/**
 * One store order in full. Missing texts read as empty and missing amounts as 0, but status keeps
 * null apart from 0, since 0 is a real status code.
 */
export type QMStoreOrderDetail = {
  readonly orderId: Id;
  readonly referenceCode: string;
  readonly status: number | null;
  readonly currency: string;
  readonly price: string;
  readonly point: number;
  readonly earnedPoint: number;
  readonly qrCode: string;
  readonly createdAt: string;
  readonly deliveredAt: string;
  readonly deliveryPropertyId: Id | null;
  readonly deliveryPropertyName: string;
  /** A `PAYMENT_METHOD` code; 0 without a payment. */
  readonly paymentType: number;
  /** A `PAYMENT_STATUS` code; 0 without a payment. */
  readonly paymentStatus: number;
  readonly paymentRef: string;
  readonly paymentTransactionId: string;
  readonly paymentAmount: string;
  readonly paymentCurrency: string;
  readonly paymentErrorDesc: string;
  readonly products: readonly QMStoreOrderLine[];
};

export type QMStoreOrderApproval = {
  /** The order waits for the company's person in charge. */
  readonly required: boolean;
  /** The member waits on screen for that answer. */
  readonly isRealtime: boolean;
  readonly picFullName: string;
  readonly expiredAt: string;
};

/** The placement reply, whole, with the fields the checkout reads in their form. */
export type QMStoreOrderPlacement = JsonRecord & {
  /**
   * The text reference, such as one ending in 63014, which the approval check takes. The numeric
   * orderId stays beside it through JsonRecord.
   */
  readonly orderRef: string;
  readonly paymentRef: string;
  readonly approval: QMStoreOrderApproval;
};

export type QMStoreOrderProduct = { id: Id; quantity: number; message?: string };

/**
 * Sent as it stands in the order body, so its keys must keep the server's spelling, save_address
 * included.
 */
export type QMStoreDelivery = {
  address1: string;
  country: string;
  state: string;
  city: string;
  postcode: string;
  save_address: boolean;
};

/**
 * Keeps a numeric code and turns anything else into null, even a text such as "1". A default of 0
 * would be mistaken for a real status.
 */
const codeOf = (value: unknown): number | null => (typeof value === 'number' ? value : null);

/** A flag the server sends as 1, "1", true or a word; absent, zero or empty is off. */
const isSet = (value: unknown): boolean =>
  value !== undefined &&
  value !== null &&
  value !== false &&
  value !== 0 &&
  value !== '' &&
  value !== '0';

/** The discount shown on a product, from its first price. */
export function discountPercentage(price: JsonRecord): number {
  // The value is already a percentage and is only rounded up, so 12.5 shows as 13; the prices play
  // no part.
  if (price.discountType === PRODUCT_DISCOUNT_TYPE.PERCENTAGE) {
    return Math.ceil(asNumber(price.discountValue));
  }
  // A missing or unknown discount type shows no discount, even if the two prices differ.
  if (price.discountType !== PRODUCT_DISCOUNT_TYPE.AMOUNT) return 0;
  const original = asNumber(price.originalPrice);
  // A free product would otherwise lead to a division by zero.
  if (original === 0) return 0;
  // Cents divided by the price in whole units give the percentage directly: 30.00 to 19.90 is 1010
  // cents, and 1010 / 30 is 33.67, rounded up to 34. Equal prices give 0 - 1e-9, which Math.ceil
  // turns into -0; the "|| 0" at the end makes that a plain 0.
  const differenceInCents = Math.round((original - asNumber(price.discountedPrice)) * 100);
  // The cents keep 1.10 to 0.99 at 10 % where floating point would round 10.000000000000002 up.
  return Math.ceil(differenceInCents / original - 1e-9) || 0;
}

/**
 * Reads the price for both the list and the details, so the two cannot disagree. An empty price
 * list is valid and gets the placeholder price, but a reply without a list is refused.
 */
function priceOf(product: JsonRecord): QMStoreProductPrice & { readonly pointsMultiplier: number } {
  const prices = expectList(product.prices, 'product prices');
  if (prices.length === 0) {
    return {
      currency: NO_PRICE.currency,
      originalPrice: NO_PRICE.price,
      listingPrice: NO_PRICE.price,
      purchasePoints: 0,
      discountPercentage: 0,
      pointsMultiplier: 1,
    };
  }
  // Only the first price counts; any further ones are ignored. Points that are not a count throw
  // here, as they decide what the member pays.
  const first = asRecord(prices[0]);
  return {
    currency: asText(first.currency),
    originalPrice: asText(first.originalPrice),
    listingPrice: asText(first.discountedPrice),
    purchasePoints: expectCount(first.purchasePoints, 'purchase points'),
    discountPercentage: discountPercentage(first),
    pointsMultiplier: asNumber(first.pointsMultiplier, 1),
  };
}

// The stock decides what can be bought, so a limited stock that is no count refuses the reply.
const stockOf = (product: JsonRecord): number =>
  asBoolean(product.isLimitedStock)
    ? expectCount(product.availableStock, 'available stock')
    : UNLIMITED;

/**
 * Converts one list entry. It throws if the id, prices, points or a limited stock are malformed,
 * and since the list is mapped through it, one bad entry rejects the whole page.
 */
function toProductSummary(value: unknown): QMStoreProductSummary {
  const product = asRecord(value);
  return {
    id: expectId(product.id, 'product id'),
    merchant: asText(product.merchant),
    name: asText(product.name),
    image: asText(product.image),
    deliveryType: asNumber(product.deliveryType),
    ...priceOf(product),
    availableStock: stockOf(product),
  };
}

/**
 * Takes the id from the caller and not from the reply, so the record matches what was asked for in
 * value and type.
 */
function toProductInfo(id: Id, value: unknown): QMStoreProductInfo {
  const product = asRecord(value);
  // Takes the multiplier out of the price, as the spread below would otherwise carry it into the
  // record unseen by the type.
  const { pointsMultiplier: _listOnly, ...price } = priceOf(product);
  // Zero in the reply means no limit, hence the test for more than zero below: 5 stays 5, 0
  // becomes 99.
  const limit = asNumber(product.maxPurchasePerUser);
  return {
    id,
    merchantId: asNullableId(product.userId),
    merchantName: asText(product.merchant),
    featured: asText(product.featured),
    name: asText(product.name),
    description: asText(product.description),
    deliveryDescription: asText(product.deliveryDescription),
    deliveryType: asNumber(product.deliveryType),
    terms: asText(product.terms),
    image: asText(product.image),
    deliveryAddressEnable: isSet(product.houseDeliveryEnable),
    images: asList(product.images).map((image) => ({ url: asText(asRecord(image).url) })),
    ...price,
    availableStock: stockOf(product),
    maxPurchasePerUser: limit > 0 ? limit : UNLIMITED,
  };
}

/**
 * Picks the status table by order type, because the same number means different things in the two
 * stores. Any other type gives an empty object, so its fields read as undefined.
 */
function statusDisplay(type: string, status: number | null): Partial<OrderStatusDisplay> {
  if (type === 'store') return Types.QM_STORE_ORDER_STATUS(status);
  if (type === 'wogi') return Types.WOGI_STORE_ORDER_STATUS(status);
  return {};
}

const merchantOfType = (type: string, line: JsonRecord): string =>
  type === 'store' ? asText(line.merchantName) : type === 'wogi' ? 'Wogi' : 'None';

/**
 * Page and index come from the caller, as the reply has no position of its own. An order without a
 * valid id or without a list of lines throws and so rejects its page.
 */
function toOrderSummary(value: unknown, page: number, index: number): QMStoreOrderSummary {
  const order = asRecord(value);
  const type = asText(order.type);
  const status = codeOf(order.status);
  return {
    pageAndIndex: `${page}-${index}`,
    page,
    index,
    type,
    status,
    orderId: expectId(order.id, 'order id'),
    orderStatus: statusDisplay(type, status),
    products: expectList(order.orderProducts, 'order products').map((item) => {
      const line = asRecord(item);
      return {
        id: asNullableId(line.productId),
        name: asText(line.productName),
        imageUrl: asText(line.imageUrl),
        merchantName: merchantOfType(type, line),
      };
    }),
    createdAt: asText(order.createdAt),
  };
}

function toOrderDetail(value: unknown): QMStoreOrderDetail {
  const order = asRecord(value);
  // Without a payment this stays undefined, and each payment field below then falls back to 0 or
  // empty text through the optional access.
  const payment = isSet(order.payment) ? asRecord(order.payment) : undefined;
  // Kept for the lines: one whose own message is empty shows this text instead.
  const orderMessage = asText(order.message);
  return {
    orderId: expectId(order.id, 'order id'),
    referenceCode: asText(order.ref),
    status: codeOf(order.status),
    currency: asText(order.currency),
    price: asText(order.price),
    point: asNumber(order.points),
    earnedPoint: asNumber(order.earnedPoints),
    qrCode: asText(order.qrCode),
    createdAt: asText(order.createdAt),
    deliveredAt: asText(order.deliveredAt),
    deliveryPropertyId: asNullableId(order.deliveryPropertyId),
    deliveryPropertyName: asText(order.deliveryPropertyName),
    paymentType: asNumber(payment?.type),
    paymentStatus: asNumber(payment?.status),
    paymentRef: asText(payment?.ref),
    paymentTransactionId: asText(payment?.transactionId),
    paymentAmount: asText(payment?.amount),
    paymentCurrency: asText(payment?.currency),
    paymentErrorDesc: asText(payment?.errorDesc),
    products: expectList(order.orderProducts, 'order products').map((item) => {
      // Points differ from the other numbers of a line: absent points stay null, so that a line
      // without its own points can be told from one worth 0.
      const line = asRecord(item);
      return {
        id: asNullableId(line.productId),
        name: asText(line.productName),
        imageUrl: asText(line.imageUrl),
        description: asText(line.description),
        terms: asText(line.terms),
        quantity: asNumber(line.quantity),
        discountedPrice: asText(line.discountedPrice),
        points: line.points === undefined || line.points === null ? null : asNumber(line.points),
        message: asText(line.message) || orderMessage,
        merchantId: asNullableId(line.merchantUserId),
        merchantName: asText(line.merchantName),
        deliveryType: asNumber(line.deliveryType),
        deliveryDescription: asText(line.deliveryDescription),
      };
    }),
  };
}

/**
 * Fetches one page of products. dataOf gives the reply's data or throws, pageEntries checks that
 * it is a list and tells whether more pages follow, and each entry is then converted.
 */
export async function getQMStoreProducts({
  categoryId,
  propertyId,
  isFeatured,
  country,
  searchValue,
  sortingOption,
  page,
  limit,
}: {
  categoryId?: Id;
  propertyId?: Id;
  isFeatured?: boolean;
  country?: string;
  searchValue?: string;
  sortingOption?: '' | 'price_asc' | 'price_desc';
  page: number;
  limit: number;
}): Promise<Paged<QMStoreProductSummary[]>> {
  // The order of these keys is the order in the query, and unset filters are still sent as empty
  // values, as the tests expect to the letter.
  const fields = {
    category_id: categoryId,
    property_id: propertyId,
    is_featured: isFeatured,
    country,
    keyword: searchValue,
    sort_by: sortingOption,
    ...pageFields(page, limit),
  };
  const data = await dataOf(CORVALE.get('/store/products', { fields }));
  const { entries, hasMorePages } = pageEntries(data, 'product list', limit);
  return { data: entries.map(toProductSummary), hasMorePages };
}

export async function getQMStoreProductDetails({
  id,
  country,
}: {
  id: Id;
  country?: string;
}): Promise<{ data: QMStoreProductInfo }> {
  // Checks the id while building the path, so a bad one rejects the call before any request goes
  // out. A country left unset does not stop the request.
  const path = `/store/products/${positiveIdSegment(id, 'product id')}`;
  const data = await dataRecordOf(CORVALE.get(path, { fields: { country } }), 'product');
  return { data: toProductInfo(id, data) };
}

/**
 * Places an order and returns the server's reply with its reference and approval fields in a fixed
 * form. A stock refusal becomes an Error with OUT_OF_STOCK_MESSAGE; other failures reach the
 * caller unchanged.
 */
export async function placeQMStoreOrder({
  products,
  currency,
  paymentMethod,
  recipient,
  phoneNo,
  propertyId,
  delivery,
}: {
  products: readonly QMStoreOrderProduct[];
  currency: string;
  paymentMethod: number;
  recipient: string;
  phoneNo: string;
  propertyId?: Id;
  delivery?: QMStoreDelivery;
}): Promise<{ data: QMStoreOrderPlacement }> {
  // The venue and the address are spread in only when given, so their keys are missing otherwise
  // and not sent empty. The keys are written in the order the tests expect.
  const body = {
    products: products.map(({ id, quantity, message }) => ({ product_id: id, quantity, message })),
    currency,
    recipient,
    phone_no: phoneNo,
    ...(propertyId === undefined ? {} : { property_id: propertyId }),
    ...(delivery === undefined ? {} : { delivery }),
    payment_method: paymentMethod,
  };
  // Declared outside so that the try block covers the request alone; an error while reading the
  // placement is never taken for a stock refusal.
  let data: unknown;
  try {
    data = await dataOf(CORVALE.post('/store/orders', { body }));
  } catch (error) {
    // The caught value may be anything, so it is read as a record first. A transfer error does not
    // carry this code and is thrown on as it is.
    if (asRecord(error).code === STOCK_REFUSAL_CODE) {
      // The cause keeps the server's own refusal available behind the text for the member.
      throw new Error(OUT_OF_STOCK_MESSAGE, { cause: error });
    }
    throw error;
  }
  const placement = asRecord(data);
  const approval = asRecord(placement.approval);
  // The reply is spread first so that the converted fields replace its raw ones, while others such
  // as orderId are kept. If the reply has no approval, required and isRealtime still have to read
  // as booleans.
  return {
    data: {
      ...placement,
      orderRef: asText(placement.orderRef),
      paymentRef: asText(placement.paymentRef),
      approval: {
        required: asBoolean(approval.required),
        isRealtime: asBoolean(approval.isRealtime),
        picFullName: asText(approval.picFullName),
        expiredAt: asText(approval.expiredAt),
      },
    },
  };
}

export async function getMyQMStoreOrders({
  page,
  limit,
}: {
  page: number;
  limit: number;
}): Promise<Paged<QMStoreOrderSummary[]>> {
  const data = await dataOf(CORVALE.get('/me/store/orders', { fields: pageFields(page, limit) }));
  const { entries, hasMorePages } = pageEntries(data, 'order list', limit);
  // The index restarts at 0 on each page, so the page number is passed along to keep pageAndIndex
  // unique over the listing.
  return { data: entries.map((order, index) => toOrderSummary(order, page, index)), hasMorePages };
}

export async function getMyQMStoreOrderDetail({
  id,
}: {
  id: Id;
}): Promise<{ data: QMStoreOrderDetail }> {
  // The same check as for products: only a positive whole number gets into the path, otherwise the
  // call rejects without a request.
  const path = `/me/store/orders/${positiveIdSegment(id, 'order id')}`;
  return { data: toOrderDetail(await dataRecordOf(CORVALE.get(path), 'order')) };
}
