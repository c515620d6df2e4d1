// The partner merchant Wogi: its catalogs of brands, its vouchers, their purchase and the
// member's voucher orders, and the voucher pages an issued order opens.
import escape from 'lodash/escape';
import { http } from 'msw';

import { at, BASE } from '../bases';
import { envelope, failure, notFound } from '../envelope';
import { numericParam, signedIn, withServiceUrls } from '../handlers/helpers';
import { page } from '../webPages/handlers';
import { pageOf } from './storeHandlers';
import { storeTable, type WogiOrder } from './table';

/**
 * Statuses are compared by order: a new order starts at 0, and pay acts on an order only while its
 * status is at most this value.
 */
const RESERVED = 1;
const ISSUE_RESERVED = 4;
const TARGET_WOGI_STORE = 6;
/** New orders are numbered from here on, above the seeded ones. */
const FIRST_NEW_ORDER_ID = 85101;

/**
 * Amounts are compared as numbers, because as text "100" would sort before "20". The price_asc
 * entry puts 20 before 100, and price_desc reverses that.
 */
const SORTS: Record<string, (a: { base_value_amount: unknown }, b: typeof a) => number> = {
  price_asc: (a, b) => Number(a.base_value_amount) - Number(b.base_value_amount),
  price_desc: (a, b) => Number(b.base_value_amount) - Number(a.base_value_amount),
};

/**
 * The link exists only once the order is issued and has a code. Its origin is taken from the
 * incoming request, so the voucher page opens on the same host the caller used to reach the back
 * end.
 */
const voucherUrl = (order: WogiOrder, request: Request) =>
  order.status === ISSUE_RESERVED && order.voucher_code
    ? `${new URL(request.url).origin}${BASE.promo}/wogi/vouchers/${order.voucher_code}`
    : '';

/** The demo gateway's payment of a voucher order: once paid, Wogi issues its voucher at once. */
export function wogiOrderPayment(reference: string) {
  const order =
    reference === ''
      ? undefined
      : storeTable.wogi.orders.find((entry) => entry.payment_ref === reference);
  if (!order) return undefined;
  return {
    currency: order.currency,
    amount: order.price,
    target: TARGET_WOGI_STORE,
    id: order.id,
    // Works on the table's own row, so the order and voucher routes see the change on their next
    // request. A second call does nothing: the status is then 4, which is above RESERVED.
    pay: () => {
      // Only a placed or reserved order is still to pay.
      if (order.status > RESERVED) return;
      order.status = ISSUE_RESERVED;
      order.reservation_id = `RSV-${order.id}`;
      order.virtual_card_id = `VC-${order.id}`;
      // The code is built from the order and member ids, so order 85101 of member 7 gets
      // WG-85101-7. The voucher page finds the order by this code.
      order.voucher_code = `WG-${order.id}-${order.member_id}`;
      order.updated_at = new Date().toISOString();
    },
  };
}

export const wogiHandlers = [
  http.get(at('core', '/wogi/catalogs'), ({ request }) => {
    // signedIn yields either a member or a ready refusal, which is returned as it is before any
    // data is read.
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const country = new URL(request.url).searchParams.get('country') ?? '';
    // The country only selects the catalogs and is dropped from each one in the reply. The rest
    // pattern builds new objects, so the table keeps its country field.
    const catalogs = storeTable.wogi.catalogs
      .filter((catalog) => catalog.country === country)
      .map(({ country: _country, ...catalog }) => catalog);
    return envelope(withServiceUrls({ catalogs }, request));
  }),

  http.get(at('core', '/wogi/products'), ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const query = new URL(request.url).searchParams;
    const name = (query.get('product_name') ?? '').trim().toLowerCase();
    const catalog = query.get('product_catalog') ?? '';
    const line = query.get('product_line') ?? '';
    // All the given filters must match. filter returns a new array, which lets the sort below work
    // in place without reordering the table.
    const found = storeTable.wogi.products.filter(
      (product) =>
        product.country === query.get('country') &&
        (name === '' || product.product_name.toLowerCase().includes(name)) &&
        (catalog === '' || String(product.catalog_id) === catalog) &&
        (line === '' || String(product.product_line_id) === line),
    );
    const sort = SORTS[query.get('sort_by') ?? ''];
    if (sort) found.sort(sort);
    // Paging comes after filtering and sorting, so each page is a slice of the final order. The
    // listing drops the long texts and the brand logo, which the single product route still
    // returns.
    const products = pageOf(found, query).map(
      ({ description: _d, description_long: _l, tnc: _t, brand_logo_url: _b, ...rest }) => rest,
    );
    return envelope(withServiceUrls({ products }, request));
  }),

  http.get(at('core', '/wogi/products/:id'), ({ request, params }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const id = numericParam(params.id);
    const product = storeTable.wogi.products.find((entry) => entry.product_id === id);
    if (!product) return notFound();
    return envelope(withServiceUrls(product, request));
  }),

  http.post(at('core', '/wogi/products/pay/:id'), ({ request, params }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const id = numericParam(params.id);
    const product = storeTable.wogi.products.find((entry) => entry.product_id === id);
    // An unknown id and a product out of stock get the same 400, and no order is created.
    if (!product || product.availability !== 'in_stock') {
      return failure(400, 'This product is no longer available.');
    }
    const orders = storeTable.wogi.orders;
    // One above the highest id, but never below FIRST_NEW_ORDER_ID: if the highest seeded id is
    // 85010, the maximum is 85100 and the order gets 85101, then the next one 85102.
    const orderId = Math.max(FIRST_NEW_ORDER_ID - 1, ...orders.map((order) => order.id)) + 1;
    const now = new Date().toISOString();
    // The product's name, price and currency are copied into the order, so later reads of the
    // order need no product lookup. The price is stored as text.
    const order: WogiOrder = {
      id: orderId,
      member_id: member.id,
      order_ref: `WG-${orderId}`,
      payment_ref: `PAY-WOGI-${orderId}-${member.id}`,
      status: 0,
      reservation_id: '',
      virtual_card_id: '',
      voucher_code: '',
      currency: product.currency,
      price: String(product.base_value_amount),
      redemption_type: product.redemption_type,
      wogi_order_product_id: product.product_id,
      product_name: product.product_name,
      description: product.description,
      image_url: product.image_url,
      catalog_name: product.catalog_name,
      created_at: now,
      updated_at: now,
    };
    // The order must be in the table before the reply goes out, since wogiOrderPayment looks it up
    // there by the payment_ref returned here.
    orders.push(order);
    return envelope({
      wogi_order_id: orderId,
      payment_ref: order.payment_ref,
      amount: order.price,
      currency: order.currency,
    });
  }),

  http.get(at('core', '/wogi/orders/:id'), ({ request, params }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const id = numericParam(params.id);
    // Matching on the member as well makes another member's order look the same as an unknown id.
    const order = storeTable.wogi.orders.find(
      (entry) => entry.member_id === member.id && entry.id === id,
    );
    if (!order) return notFound();
    // The raw voucher code is left out of the record; the member reaches it through voucher_url,
    // which is filled once the order is issued.
    const { member_id: _member, voucher_code: _code, ...record } = order;
    return envelope(
      withServiceUrls({ ...record, voucher_url: voucherUrl(order, request) }, request),
    );
  }),

  http.get(at('promo', '/wogi/vouchers/:code'), ({ params }) => {
    // The status check keeps a code from opening a page before its order is issued.
    const order = storeTable.wogi.orders.find(
      (entry) => entry.status === ISSUE_RESERVED && entry.voucher_code === params.code,
    );
    if (!order) return page('Voucher not found', '<p>This voucher does not exist.</p>');
    // page inserts its title and body into the HTML unchanged, so the order's values are escaped
    // here first.
    return page(
      escape(order.product_name),
      `<p>Voucher code: <strong id="voucher-code">${escape(order.voucher_code)}</strong></p>
<p>Order ${escape(order.order_ref)}</p>`,
    );
  }),
];
