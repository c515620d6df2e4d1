// The partner merchant Wogi's store on the core API: catalogs of brands, vouchers, their
// purchase and the member's voucher orders. Fields the app only carries pass as they came.
import { CORVALE } from '../../api/http';
import {
  asNullableId,
  asRecord,
  asText,
  expectId,
  expectList,
  positiveIdSegment,
  type Id,
} from '../../api/reply';
import { placeWogiStoreOrder as placeOrder } from '../../api/rewards';
import { dataRecordOf, pageEntries, pageFields, type Paged } from './storeReplies';

export type { WogiOrderPlacement } from '../../api/rewards';

/** A price as the merchant sends it: a number or numeric text. */
export type WogiAmount = number | string;

export type WogiProductLine = { readonly id: Id; readonly name: string; readonly logoUrl: string };

export type WogiCatalog = {
  readonly id: Id;
  /** As sent: callers trim it. */
  readonly name: string;
  readonly productLines: readonly WogiProductLine[];
};

/**
 * Fields passed on without any check, hence unknown: a reply that lacks one leaves it undefined,
 * and code that reads one must narrow it first.
 */
type Carried = {
  readonly redemptionTypes: unknown;
  readonly preorder: unknown;
  readonly validity: unknown;
  readonly country: unknown;
};

export type WogiProduct = Carried & {
  readonly id: Id;
  readonly catalogId: Id | null;
  readonly catalogName: string;
  readonly productLineId: Id | null;
  readonly productLineName: string;
  readonly productName: string;
  readonly shortDescription: string;
  readonly imageUrl: string;
  readonly currency: string;
  readonly price: WogiAmount;
  readonly available: boolean;
};

export type WogiProductInfo = Carried & {
  readonly id: Id;
  readonly catalogId: Id | null;
  readonly catalogName: string;
  readonly productLineId: Id | null;
  readonly productLineName: string;
  readonly productLineLogoUrl: string;
  readonly productLineDescription: string;
  readonly name: string;
  readonly imageUrl: string;
  readonly shortDescription: string;
  readonly description: string;
  readonly terms: string;
  readonly currency: string;
  readonly price: WogiAmount;
  readonly redemptionInstructions: { readonly online: string; readonly inStore: string };
  /** Decides between buying and "Out of stock". */
  readonly available: boolean;
};

export type WogiOrderDetail = {
  readonly orderId: Id;
  readonly orderReference: string;
  readonly paymentReference: string;
  /** A `WOGI_STORE_ORDER_STATUS` code as the server sent it. */
  readonly status: Id | null;
  readonly reservationId: unknown;
  readonly virtualCardId: unknown;
  /** The voucher's web page; none until the voucher is issued. */
  readonly voucherUrl: string;
  readonly currency: string;
  readonly price: WogiAmount;
  readonly redemptionTypes: unknown;
  readonly productId: Id | null;
  readonly productName: string;
  readonly shortDescription: string;
  readonly imageUrl: string;
  readonly catalogName: string;
  readonly createdAt: string;
  readonly updatedAt: unknown;
};

/**
 * Compared exactly, so a missing availability or any other wording makes a product unavailable.
 */
const IN_STOCK = 'in_stock';

/**
 * Keeps '300.00' as text and 750 as a number; null, undefined or an object becomes ''. Number('')
 * is 0, so a caller that does arithmetic has to rule out the empty text first, or an absent price
 * reads as free.
 */
const amountOf = (value: unknown): WogiAmount =>
  typeof value === 'number' || typeof value === 'string' ? value : '';

/**
 * Picks the four fields one by one instead of spreading the record, so no other reply field slips
 * into a product. The reply's singular `redemptionType` becomes the plural `redemptionTypes`.
 */
const carried = (record: Record<string, unknown>): Carried => ({
  redemptionTypes: record.redemptionType,
  preorder: record.preorder,
  validity: record.validity,
  country: record.country,
});

/**
 * Throws when the catalog or one of its brands lacks an id, or when the brand list is missing, and
 * that refuses the whole catalog answer.
 */
function toCatalog(value: unknown): WogiCatalog {
  const catalog = asRecord(value);
  return {
    id: expectId(catalog.catalogId, 'catalog id'),
    name: asText(catalog.name),
    productLines: expectList(catalog.productLines, 'product lines').map((item) => {
      const line = asRecord(item);
      return {
        id: expectId(line.productLineId, 'brand id'),
        name: asText(line.name),
        logoUrl: asText(line.logoUrl),
      };
    }),
  };
}

/**
 * Keys are read in camelCase although the server sends `product_name` and the like: they are
 * converted before they get here. A row without a product id throws, and as the list is built with
 * map, the whole page is refused.
 */
function toProduct(value: unknown): WogiProduct {
  const product = asRecord(value);
  return {
    id: expectId(product.productId, 'product id'),
    catalogId: asNullableId(product.catalogId),
    catalogName: asText(product.catalogName),
    productLineId: asNullableId(product.productLineId),
    productLineName: asText(product.productLineName),
    productName: asText(product.productName),
    shortDescription: asText(product.shortDescription),
    imageUrl: asText(product.imageUrl),
    currency: asText(product.currency),
    price: amountOf(product.baseValueAmount),
    available: product.availability === IN_STOCK,
    ...carried(product),
  };
}

/**
 * Takes the id from the caller, so asking with '8103' returns '8103' where the list holds the
 * number 8103: compare the two as text. The reply's `description` is the short text here and
 * `descriptionLong` the full one, while a list row has its own `shortDescription` key.
 */
function toProductInfo(id: Id, value: unknown): WogiProductInfo {
  const product = asRecord(value);
  return {
    id,
    catalogId: asNullableId(product.catalogId),
    catalogName: asText(product.catalogName),
    productLineId: asNullableId(product.productLineId),
    productLineName: asText(product.productLineName),
    productLineLogoUrl: asText(product.brandLogoUrl),
    productLineDescription: asText(product.brandDescription),
    name: asText(product.productName),
    imageUrl: asText(product.imageUrl),
    shortDescription: asText(product.description),
    description: asText(product.descriptionLong),
    terms: asText(product.tnc),
    currency: asText(product.currency),
    price: amountOf(product.baseValueAmount),
    redemptionInstructions: {
      online: asText(product.redemptionOnlineInstructions),
      inStore: asText(product.redemptionInStoreInstructions),
    },
    available: product.availability === IN_STOCK,
    ...carried(product),
  };
}

/**
 * The order's own id is required, but its status and product id may be null. Status 0 is a real
 * value, the unpaid order, so test for null and not for falsiness. The price comes from `price`,
 * not from `baseValueAmount` as for products.
 */
function toOrderDetail(value: unknown): WogiOrderDetail {
  const order = asRecord(value);
  return {
    orderId: expectId(order.id, 'order id'),
    orderReference: asText(order.orderRef),
    paymentReference: asText(order.paymentRef),
    status: asNullableId(order.status),
    reservationId: order.reservationId,
    virtualCardId: order.virtualCardId,
    voucherUrl: asText(order.voucherUrl),
    currency: asText(order.currency),
    price: amountOf(order.price),
    redemptionTypes: order.redemptionType,
    productId: asNullableId(order.wogiOrderProductId),
    productName: asText(order.productName),
    shortDescription: asText(order.description),
    imageUrl: asText(order.imageUrl),
    catalogName: asText(order.catalogName),
    createdAt: asText(order.createdAt),
    updatedAt: order.updatedAt,
  };
}

export async function getMerchantWogiCatalogs({
  country,
}: {
  country: string;
}): Promise<{ catalogs: WogiCatalog[] }> {
  const data = await dataRecordOf(
    CORVALE.get('/wogi/catalogs', { fields: { country } }),
    'catalogs',
  );
  return { catalogs: expectList(data.catalogs, 'catalog list').map(toCatalog) };
}

/**
 * Filters left out are sent as empty query values, as in `product_name=&sort_by=`, and are not
 * dropped. Pages count from 1: page 3 with a limit of 6 asks for offset 12.
 */
export async function getMerchantWogiProducts({
  country,
  searchValue = '',
  catalogFilterValue = '',
  productLineFilterValue = '',
  sortValue = '',
  page,
  limit,
}: {
  country: string;
  searchValue?: string;
  catalogFilterValue?: Id;
  productLineFilterValue?: Id;
  sortValue?: '' | 'price_asc' | 'price_desc';
  page: number;
  limit: number;
}): Promise<Paged<WogiProduct[]>> {
  const fields = {
    country,
    product_name: searchValue,
    product_catalog: catalogFilterValue,
    product_line: productLineFilterValue,
    sort_by: sortValue,
    ...pageFields(page, limit),
  };
  const data = await dataRecordOf(CORVALE.get('/wogi/products', { fields }), 'products');
  // No total is read from the reply: a page as long as `limit` counts as a sign of more. With
  // twelve products and a limit of 6, page 2 still reports more, and page 3 comes back empty and
  // ends the list.
  const { entries, hasMorePages } = pageEntries(data.products, 'product list', limit);
  return { data: entries.map(toProduct), hasMorePages };
}

export async function getMerchantWogiProductDetail({
  id,
}: {
  id: Id;
}): Promise<{ data: WogiProductInfo }> {
  // Building the path also checks the id, so an id that is refused rejects the promise before a
  // request goes out.
  const path = `/wogi/products/${positiveIdSegment(id, 'product id')}`;
  const data = await dataRecordOf(CORVALE.get(path), 'product');
  return { data: toProductInfo(id, data) };
}

/** The purchase of one voucher; its product id reaches here from a route, so it is checked. */
export async function placeWogiStoreOrder({ productId }: { productId: Id }) {
  // Called for its check alone: the returned text is dropped, and `placeOrder` gets the id as it
  // was given.
  positiveIdSegment(productId, 'product id');
  return placeOrder({ productId });
}

/**
 * Unlike the product detail, the mapped `orderId` comes from the reply, so asking with '85101'
 * gives back the number 85101.
 */
export async function getWogiOrderDetail({
  orderId,
}: {
  orderId: Id;
}): Promise<{ data: WogiOrderDetail }> {
  const path = `/wogi/orders/${positiveIdSegment(orderId, 'order id')}`;
  const data = await dataRecordOf(CORVALE.get(path), 'order');
  return { data: toOrderDetail(data) };
}
