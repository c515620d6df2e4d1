// The operator store: its products, order placement, the member's store orders (the partner
// merchant's among them) and the approval of company-billed orders.
import { http, type JsonBodyType } from 'msw';

import { at } from '../bases';
import { envelope, failure, notFound } from '../envelope';
import { jsonBody, numericParam, signedIn, withServiceUrls } from '../handlers/helpers';
import { membersTable, type DemoMember } from '../members/table';
import { storeTable, type StoreApproval, type StoreOrder, type StoreProduct } from './table';

/**
 * The values double as the list of accepted methods in placeOrder, so a method added here is
 * accepted there too.
 */
const PAYMENT_METHOD = { POINTS: 1, PAYMENT_GATEWAY: 3, INVOICE_BILLING: 4 } as const;
const ORDER_STATUS = { UNPAID: 0, PAID: 1, CANCELLED: 3, PIC_PENDING_APPROVAL: 7 } as const;
const PAYMENT_STATUS = { SUCCESS: 1, PENDING_PAYMENT: 4 } as const;
const OUT_OF_STOCK =
  'Unable to place order, the item(s) could be out of stock or exceed stock quantity.';
/** The person in charge of every demo company. */
const PIC_MEMBER_ID = 1001;
/** A company-billed order up to this total waits on the requester's screen; larger ones go to the inbox. */
const REALTIME_LIMIT = 300;
/**
 * Far longer than REALTIME_ANSWER_MS, so a requester who keeps checking gets the answer well
 * before the request expires.
 */
const REALTIME_WAIT_MS = 2 * 60_000;
/** The demo's person in charge approves a real-time request this long after it was made. */
const REALTIME_ANSWER_MS = 4000;
const MS_PER_DAY = 86_400_000;

/**
 * Only the first price of a product counts in this store. It is undefined when the list is empty,
 * which is why callers carry fallbacks.
 */
const firstPrice = (product: StoreProduct) => product.prices[0];
const listingPrice = (product: StoreProduct) => Number(firstPrice(product)?.discounted_price ?? 0);

/**
 * Drops the three fields that serve only for filtering in productMatches; everything else about
 * the product goes to the client.
 */
const visibleProduct = ({
  category_ids: _categories,
  countries: _countries,
  property_ids: _venues,
  ...product
}: StoreProduct) => product;

/**
 * An empty parameter filters nothing, and those given must all match. A product without
 * property_ids is offered at every venue, while categories and countries have to list the value
 * asked for.
 */
function productMatches(product: StoreProduct, query: URLSearchParams): boolean {
  const category = query.get('category_id') ?? '';
  const venue = query.get('property_id') ?? '';
  const country = query.get('country') ?? '';
  const keyword = (query.get('keyword') ?? '').trim().toLowerCase();
  return (
    (category === '' || product.category_ids.includes(Number(category))) &&
    (venue === '' || !product.property_ids || product.property_ids.includes(Number(venue))) &&
    (country === '' || product.countries.includes(country)) &&
    (query.get('is_featured') !== 'true' || product.featured === 'yes') &&
    (keyword === '' || product.name.toLowerCase().includes(keyword))
  );
}

const SORTS: Record<string, (a: StoreProduct, b: StoreProduct) => number> = {
  price_asc: (a, b) => listingPrice(a) - listingPrice(b),
  price_desc: (a, b) => listingPrice(b) - listingPrice(a),
};

/** A page of a list by the query's `limit` and `offset`. */
export function pageOf<T>(items: readonly T[], query: URLSearchParams): T[] {
  // The fallbacks cover a missing or empty parameter. limit=10 with offset=20 gives the items at
  // 20 to 29, and an offset past the end gives an empty page.
  const limit = Number(query.get('limit') || 10);
  const offset = Number(query.get('offset') || 0);
  return items.slice(offset, offset + limit);
}

/**
 * Matches the owner as well as the id, so another member's order looks the same as none.
 */
const ownOrder = (member: DemoMember, id: number) =>
  storeTable.store.orders.find((order) => order.member_id === member.id && order.id === id);

const nameOf = (memberId: number) =>
  membersTable.members.find((member) => member.id === memberId)?.full_name ?? '';

/** Until its person in charge answers: in the inbox for two days, on screen for two minutes. */
const expiryOf = (approval: StoreApproval) =>
  approval.expired_at ?? new Date(Date.now() + 2 * MS_PER_DAY).toISOString();

/** The payload an approval item of the inbox carries, as a push announcing it would. */
export function storeApprovalPayload(approval: StoreApproval) {
  // The payload is built even when the order isn't found, with no items and an empty price. A
  // line's price is multiplied out: two at 12.50 show as 'x2' and 25.00.
  const order = storeTable.store.orders.find((entry) => entry.id === approval.order_id);
  return {
    order: {
      type: 'qmStoreApproval',
      data: {
        order_id: approval.order_id,
        user: nameOf(approval.requested_by),
        title: 'Store order approval',
        type: 'QM Store',
        purchase_reason: approval.purchase_reason,
        items: (order?.order_products ?? []).map((line) => ({
          title: line.quantity > 1 ? `${line.product_name} x${line.quantity}` : line.product_name,
          currency: order?.currency ?? '',
          price: (Number(line.discounted_price) * line.quantity).toFixed(2),
          image_url: line.image_url,
        })),
        currency: order?.currency ?? '',
        price: order?.price ?? '',
        expires: expiryOf(approval),
      },
    },
  };
}

/** The approvals a person in charge still has to answer. */
export const pendingStoreApprovals = (member: DemoMember) =>
  storeTable.store.approvals.filter(
    (approval) => approval.pic_member_id === member.id && approval.status === 'pending',
  );

/**
 * Keeps the approval, the order and its payment in step, so both ways of answering, the person in
 * charge's and the timed one, go through here. Callers check first that the approval is still
 * pending.
 */
function answerApproval(approval: StoreApproval, order: StoreOrder, isApproved: boolean): void {
  approval.status = isApproved ? 'approved' : 'denied';
  // An approved order goes on the company's invoice; a denied one is cancelled.
  order.status = isApproved ? ORDER_STATUS.PAID : ORDER_STATUS.CANCELLED;
  if (order.payment && isApproved) order.payment.status = PAYMENT_STATUS.SUCCESS;
}

/** A real-time request still pending a few seconds after it was made is approved, as on the PIC's phone. */
function answeredInTime(approval: StoreApproval, order: StoreOrder): void {
  // There is no timer: the age is worked out when the requester checks. A request made at 0 ms is
  // still pending at 1000 and approved by a check at 5000. Testing for 'pending' keeps an answer
  // already given from being overwritten.
  const age = Date.now() - Date.parse(approval.requested_at);
  if (approval.is_realtime && approval.status === 'pending' && age >= REALTIME_ANSWER_MS) {
    answerApproval(approval, order, true);
  }
}

/**
 * The product is the table's own record, not a copy, so the stock that placeOrder takes off is
 * taken off in the table.
 */
type OrderLine = { product: StoreProduct; quantity: number; message: string };

/**
 * One bad line refuses the whole order: the result is either every line or undefined, and never an
 * empty list.
 */
function orderLines(body: Record<string, unknown>): OrderLine[] | undefined {
  if (!Array.isArray(body.products) || body.products.length === 0) return undefined;
  const lines: OrderLine[] = [];
  for (const item of body.products as Record<string, unknown>[]) {
    // An entry that is null finds no product and is refused below, so item.message can be read
    // without a guard later on. Ids are compared strictly: the string '2301' does not match the
    // number.
    const product = storeTable.store.products.find((entry) => entry.id === item?.product_id);
    const quantity = item?.quantity;
    if (!product || typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) {
      return undefined;
    }
    lines.push({
      product,
      quantity,
      message: typeof item.message === 'string' ? item.message : '',
    });
  }
  return lines;
}

/**
 * For a product of limited stock with 5 left, 5 pass and 6 don't; for others available_stock is
 * ignored. A max_purchase_per_user of 0 means no cap.
 */
const withinStock = ({ product, quantity }: OrderLine) =>
  (!product.is_limited_stock || quantity <= product.available_stock) &&
  (product.max_purchase_per_user === 0 || quantity <= product.max_purchase_per_user);

/**
 * Every refusal comes before the first write, so a refused order changes no stock, points or
 * orders. Nothing is awaited in between, so no other request can slip in between the checks and
 * the writes. Keep new checks above the first push.
 */
function placeOrder(member: DemoMember, body: Record<string, unknown>): Response {
  const lines = orderLines(body);
  if (!lines) return failure(422, 'The products field is required.');
  const method = body.payment_method;
  // The method comes untyped from the body and must be one of the numbers: the string '4' is
  // refused.
  if (!Object.values<unknown>(PAYMENT_METHOD).includes(method)) {
    return failure(422, 'The selected payment method is invalid.');
  }
  // The server's own refusal of a quantity it cannot serve.
  if (!lines.every(withinStock)) return failure(500, OUT_OF_STOCK);
  // The first product's currency stands for the whole order; the one sent in the body is not read.
  // orderLines never returns an empty list, so the first line is there.
  const currency = firstPrice(lines[0]!.product)?.currency ?? 'MYR';
  // Two at 45.00 and one at 10.00 make 100. The price comes from the table, never from the
  // request.
  const total = lines.reduce((sum, line) => sum + listingPrice(line.product) * line.quantity, 0);
  // Added up for every method, but used only when the order is paid in points.
  const points = lines.reduce(
    (sum, line) => sum + (firstPrice(line.product)?.purchase_points ?? 0) * line.quantity,
    0,
  );
  // Refers to the member's own stats object, so the deduction further down changes the member's
  // balance. A balance equal to the price is enough.
  const stats = member.mission_stats;
  if (method === PAYMENT_METHOD.POINTS && stats.current_points < points) {
    return failure(422, 'You do not have enough QM Points for this order.');
  }

  const orders = storeTable.store.orders;
  // One above the highest id in use. The table must hold at least one order, since Math.max of
  // nothing is -Infinity.
  const id = Math.max(...orders.map((order) => order.id)) + 1;
  const now = new Date();
  // Year and month are cut from the UTC time: order 63050 placed in November 2024 becomes
  // QMS-2411-63050.
  const ref = `QMS-${now.toISOString().slice(2, 4)}${now.toISOString().slice(5, 7)}-${id}`;
  const paidInPoints = method === PAYMENT_METHOD.POINTS;
  const billed = method === PAYMENT_METHOD.INVOICE_BILLING && member.id !== PIC_MEMBER_ID;
  // The person in charge's own company-billed order needs no one else's answer.
  const settled = paidInPoints || (method === PAYMENT_METHOD.INVOICE_BILLING && !billed);
  const venue = typeof body.property_id === 'number' ? body.property_id : null;
  // Only an order that goes through the gateway gets a payment reference; for the others it is
  // empty.
  const paymentRef = method === PAYMENT_METHOD.PAYMENT_GATEWAY ? `PAY-QMS-${id}` : '';
  // A settled order starts as paid, a billed one waits for approval, and any other is unpaid. It
  // carries either points or a price, with the other at zero. Product details are copied into the
  // lines, so a later change to the product's name or price doesn't reach orders already placed.
  const order: StoreOrder = {
    id,
    member_id: member.id,
    type: 'store',
    ref,
    status: settled
      ? ORDER_STATUS.PAID
      : billed
        ? ORDER_STATUS.PIC_PENDING_APPROVAL
        : ORDER_STATUS.UNPAID,
    currency,
    price: paidInPoints ? '0.00' : total.toFixed(2),
    points: paidInPoints ? points : 0,
    earned_points: 0,
    qr_code: `QMSTORE||${id}||${member.id}`,
    created_at: now.toISOString(),
    delivered_at: null as unknown as string,
    delivery_property_id: venue as number,
    delivery_property_name: '',
    message: '',
    payment: {
      type: method as number,
      status: settled ? PAYMENT_STATUS.SUCCESS : PAYMENT_STATUS.PENDING_PAYMENT,
      ref: paymentRef,
      transaction_id: '',
      amount: paidInPoints ? '0.00' : total.toFixed(2),
      currency,
      error_desc: '',
    },
    order_products: lines.map(({ product, quantity, message }) => ({
      product_id: product.id,
      product_name: product.name,
      image_url: product.image,
      description: product.description,
      terms: product.terms,
      quantity,
      discounted_price: firstPrice(product)?.discounted_price ?? '999.00',
      message,
      merchant_user_id: product.user_id,
      merchant_name: product.merchant,
      delivery_type: product.delivery_type,
      delivery_description: product.delivery_description,
    })),
  };
  orders.push(order);
  // Stock is taken when the order is placed, even if it still waits for payment or approval.
  // Products without limited stock keep their count.
  for (const { product, quantity } of lines) {
    if (product.is_limited_stock) product.available_stock -= quantity;
  }
  if (paidInPoints) stats.current_points -= points;

  let approval: Record<string, unknown> = { required: false };
  if (billed) {
    // The limit itself counts as real time. An order of 300.00 gets an expiry two minutes ahead;
    // one of 300.01 is stored with none, and expiryOf works out two days from the moment it is
    // asked.
    const realtime = total <= REALTIME_LIMIT;
    const entry: StoreApproval = {
      order_id: id,
      pic_member_id: PIC_MEMBER_ID,
      pic_full_name: nameOf(PIC_MEMBER_ID),
      requested_by: member.id,
      status: 'pending',
      is_realtime: realtime,
      requested_at: now.toISOString(),
      expired_at: realtime ? new Date(now.getTime() + REALTIME_WAIT_MS).toISOString() : null,
      purchase_reason: typeof body.purchase_reason === 'string' ? body.purchase_reason : '',
    };
    // The approval is tied to its order by order_id alone, and both answering routes find the pair
    // through it.
    storeTable.store.approvals.push(entry);
    approval = {
      required: true,
      is_realtime: realtime,
      pic_full_name: entry.pic_full_name,
      expired_at: expiryOf(entry),
    };
  }
  return envelope({ order_id: id, order_ref: ref, payment_ref: paymentRef, approval });
}

/**
 * The common shape that store orders and wogi orders are brought to, so one list can hold both.
 */
type OrderSummary = {
  id: number;
  type: string;
  status: number;
  created_at: string;
  order_products: {
    product_id: number;
    product_name: string;
    image_url: string;
    merchant_name: string;
  }[];
};

function memberOrders(member: DemoMember): OrderSummary[] {
  const store = storeTable.store.orders
    .filter((order) => order.member_id === member.id)
    .map(({ id, type, status, created_at, order_products }) => ({
      id,
      type,
      status,
      created_at,
      order_products: order_products.map(
        ({ product_id, product_name, image_url, merchant_name }) => ({
          product_id,
          product_name,
          image_url,
          merchant_name,
        }),
      ),
    }));
  // A wogi order holds a single product in its own fields, so it is wrapped in a list of one to
  // match the store's orders.
  const wogi = storeTable.wogi.orders
    .filter((order) => order.member_id === member.id)
    .map((order) => ({
      id: order.id,
      type: 'wogi',
      status: order.status,
      created_at: order.created_at,
      order_products: [
        {
          product_id: order.wogi_order_product_id,
          product_name: order.product_name,
          image_url: order.image_url,
          merchant_name: 'Wogi',
        },
      ],
    }));
  // ISO times sort correctly as text, so this puts the newest first across both kinds.
  return [...store, ...wogi].sort((a, b) => b.created_at.localeCompare(a.created_at));
}

export const storeHandlers = [
  http.get(at('core', '/store/products'), ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const query = new URL(request.url).searchParams;
    // Without sort_by there is no comparator and the table's order stays.
    const sort = SORTS[query.get('sort_by') ?? ''];
    const found = storeTable.store.products.filter((product) => productMatches(product, query));
    // Sorts the array filter has just made, so the table keeps its order. It has to come before
    // paging, or each page would be sorted only within itself.
    if (sort) found.sort(sort);
    return envelope(withServiceUrls(pageOf(found, query).map(visibleProduct), request));
  }),

  http.get(at('core', '/store/products/:id'), ({ request, params }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const id = numericParam(params.id);
    const product = storeTable.store.products.find((entry) => entry.id === id);
    if (!product) return notFound();
    return envelope(withServiceUrls(visibleProduct(product), request));
  }),

  http.post(at('core', '/store/orders'), async ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    return placeOrder(member, await jsonBody(request));
  }),

  http.get(at('core', '/me/store/orders'), ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const query = new URL(request.url).searchParams;
    // Paged after the two kinds are merged, so one page can hold both.
    return envelope(withServiceUrls(pageOf(memberOrders(member), query), request));
  }),

  http.get(at('core', '/me/store/orders/count'), ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    // Counts the same merged list without paging. This route stands before the one with :id, which
    // would match its path as well.
    return envelope({ count: memberOrders(member).length });
  }),

  http.get(at('core', '/me/store/orders/:id'), ({ request, params }) => {
    // In msw a resolver that returns undefined hands the request on to the next matching handler.
    // This is decided before the sign-in check, so such a path isn't answered with a refusal from
    // here.
    const id = numericParam(params.id);
    // "count" and other words are paths of their own.
    if (Number.isNaN(id)) return undefined;
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const order = ownOrder(member, id);
    if (!order) return notFound();
    // The owner's id and the type are left out of the detail, though the list does send the type.
    const { member_id: _member, type: _type, ...record } = order;
    return envelope(withServiceUrls(record as JsonBodyType, request));
  }),

  // The requester's check of a company-billed order, by its reference.
  http.get(at('core', '/me/store/orders/:ref/approval'), ({ request, params }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const order = storeTable.store.orders.find(
      (entry) => entry.member_id === member.id && entry.ref === params.ref,
    );
    // When no order is found the id is undefined and matches no approval, so the test below covers
    // both cases. An order that needed no approval is a 404 as well.
    const approval = storeTable.store.approvals.find((entry) => entry.order_id === order?.id);
    if (!order || !approval) return notFound();
    // Must run before the reply is built, as it may turn the status sent there from pending to
    // approved.
    answeredInTime(approval, order);
    return envelope({ order_id: order.id, order_ref: order.ref, status: approval.status });
  }),

  http.post(at('core', '/store/pic/approval'), async ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const { order_id, is_approved } = await jsonBody(request);
    // Number() lets the id arrive as text too. Only the person in charge named on the approval
    // finds it; anyone else gets a 404.
    const approval = storeTable.store.approvals.find(
      (entry) => entry.order_id === Number(order_id) && entry.pic_member_id === member.id,
    );
    const order = storeTable.store.orders.find((entry) => entry.id === approval?.order_id);
    if (!approval || !order) return notFound();
    // An answer is final: without this a second one could cancel an order already approved.
    if (approval.status !== 'pending') return failure(409, 'This order has been answered.');
    if (typeof is_approved !== 'boolean') return failure(422, 'The is approved field is required.');
    // Requests for the inbox are stored without an expiry and skip this test.
    if (approval.expired_at && Date.parse(approval.expired_at) < Date.now()) {
      return failure(422, 'The time to answer this order has passed.');
    }
    answerApproval(approval, order, is_approved);
    return envelope({ order_id: order.id, status: approval.status });
  }),
];
