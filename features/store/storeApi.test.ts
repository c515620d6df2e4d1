/*
 * Runs the store calls against the demo back end and checks both sides of each exchange: the
 * request line or body that went out and the record read from the reply. Most tests use the seeded
 * data; where the demo server would not give the wanted reply, a test puts its own handler in
 * front with server.use or changes a record in db before calling. Failures come in distinct kinds
 * that callers tell apart: a malformed reply, a refusal by code, the stock text and a transfer
 * error. The last group also covers the partner merchant, invoice and approval calls, which must
 * refuse a bad id before anything is sent.
 */
import { http, HttpResponse } from 'msw';

import { getMyOrdersCount } from '../../api/memberApi';
import { ReplyFormError } from '../../api/reply';
import { at } from '../../demo-backend/bases';
import { db } from '../../demo-backend/db';
import { envelope, failure } from '../../demo-backend/envelope';
import { server } from '../../demo-backend/testServer';
import { PAYMENT_METHOD, PRODUCT_DISCOUNT_TYPE } from '../../theme/Enum';
import { nonPicCheckOrderApproval } from './approvalsApi';
import { getInvoiceDetail, getInvoicePaymentReference } from './invoicesApi';
import { signInAs, storeBackend } from './store.testkit';
import {
  discountPercentage,
  getMyQMStoreOrderDetail,
  getMyQMStoreOrders,
  getQMStoreProductDetails,
  getQMStoreProducts,
  OUT_OF_STOCK_MESSAGE,
  placeQMStoreOrder,
  type QMStoreProductSummary,
} from './storeApi';
import { getMerchantWogiProductDetail, getWogiOrderDetail, placeWogiStoreOrder } from './wogiApi';

/**
 * Called at module level so that its hooks cover every describe below. The recorded requests are
 * cleared before each test, so sent() holds only what the running test has asked for.
 */
const { sent, requests } = storeBackend();

/**
 * Expected image addresses are built on this variable; when it is unset, the template text would
 * begin with "undefined".
 */
const IMAGES = process.env.EXPO_PUBLIC_IMAGE_STORAGE;

/**
 * Indexes a single page of up to 50 products by id. The keys are the ids as read from the reply,
 * numbers here, so a lookup with the text "2104" would find nothing.
 */
async function productsById(country = 'MY'): Promise<Map<unknown, QMStoreProductSummary>> {
  const { data } = await getQMStoreProducts({ country, page: 1, limit: 50 });
  return new Map(data.map((product) => [product.id, product]));
}

describe('store products', () => {
  // The whole query is compared as text, so both the order of the fields and the empty values
  // count. Page 2 with a limit of 10 must start at offset 10.
  test('a page asks with every field in its order, the unset ones empty', async () => {
    const first = await getQMStoreProducts({ country: 'MY', page: 1, limit: 10 });
    const second = await getQMStoreProducts({ country: 'MY', page: 2, limit: 10 });
    expect(sent()).toEqual([
      'GET /store/products?category_id=&property_id=&is_featured=&country=MY&keyword=&sort_by=&limit=10&offset=0',
      'GET /store/products?category_id=&property_id=&is_featured=&country=MY&keyword=&sort_by=&limit=10&offset=10',
    ]);
    // The seeded list for MY has 17 products: a full page of 10 with more to come, then the
    // remaining 7 with none after them.
    expect([first.data.length, first.hasMorePages]).toEqual([10, true]);
    expect([second.data.length, second.hasMorePages]).toEqual([7, false]);
  });

  // Each case names only the fields it is about, and toMatchObject leaves the others unchecked.
  // For 2301 the difference is 10.10, and 1010 cents divided by 30.00 is 33.67, shown as 34.
  // Product 2503 gets the placeholder price, with no points and a multiplier of 1.
  test.each([
    [
      'a discount by amount, from 1.10 to 0.99',
      2302,
      { listingPrice: '0.99', discountPercentage: 10 },
    ],
    [
      'a discount by amount, from 30.00 to 19.90',
      2301,
      { originalPrice: '30.00', discountPercentage: 34 },
    ],
    ['no discount', 2103, { originalPrice: '9.50', listingPrice: '9.50', discountPercentage: 0 }],
    ['a discount of 12.5 %', 2102, { discountPercentage: 13, purchasePoints: 700 }],
    [
      'no price at all',
      2503,
      {
        currency: 'MYR',
        originalPrice: '999.00',
        listingPrice: '999.00',
        purchasePoints: 0,
        discountPercentage: 0,
        pointsMultiplier: 1,
      },
    ],
    ['a second price, ignored', 2502, { currency: 'MYR', listingPrice: '189.00' }],
    ['a points multiplier', 2501, { pointsMultiplier: 1.5 }],
    ['a stock that is not limited', 2101, { availableStock: 99 }],
    ['a limited stock sold out', 2103, { availableStock: 0 }],
    ['a limited stock of 4', 2102, { availableStock: 4 }],
  ])('%s', async (_case, id, expected) => {
    // An id that is not on the page gives undefined, which fails the match, so a product lost from
    // the list cannot pass unnoticed.
    expect((await productsById()).get(id)).toMatchObject(expected);
  });

  test('a product of the list in full', async () => {
    // Compared with toEqual, so an extra field with a value fails as well as a wrong one. The
    // discount is 2.80 on 14.00: 280 cents divided by 14 is 20.
    expect((await productsById()).get(2104)).toEqual({
      id: 2104,
      merchant: 'QM Cafe',
      name: 'Iced matcha latte',
      image: `${IMAGES}/store/products/2104/md/matcha-latte.jpg`,
      deliveryType: 1,
      currency: 'MYR',
      originalPrice: '14.00',
      listingPrice: '11.20',
      purchasePoints: 1120,
      discountPercentage: 20,
      pointsMultiplier: 1,
      availableStock: 99,
    });
  });

  // The ids are compared in order, which is what proves the price sorting; the other cases thereby
  // also fix the default order of the demo list.
  test.each([
    ['a venue of a venue-based category', { categoryId: 2, propertyId: 12 }, [2101, 2103, 2104]],
    ['the featured of a category', { categoryId: 2, isFeatured: true }, [2101, 2104]],
    ['points only', { categoryId: 1 }, [2601, 2701]],
    ['a search', { searchValue: 'NOTE' }, [2301]],
    ['price high to low', { categoryId: 24, sortingOption: 'price_desc' }, [2801, 2802]],
    ['another country', { country: 'PH' }, [2301, 2601, 2901, 2902]],
  ] as const)('%s', async (_case, filters, ids) => {
    // The case's filters are spread after the country, so the PH case replaces MY, while page and
    // limit come last and stay the same for all cases.
    const { data } = await getQMStoreProducts({ country: 'MY', ...filters, page: 1, limit: 10 });
    expect(data.map((product) => product.id)).toEqual(ids);
  });

  // The id is passed as text and must come back as the same text, not as the number in the
  // server's record, because the details carry the id the caller asked with.
  test('details: the id asked for, the merchant, the limit and the delivery by address', async () => {
    const { data } = await getQMStoreProductDetails({ id: '2401', country: 'MY' });
    expect(sent()).toEqual(['GET /store/products/2401?country=MY']);
    expect(data).toMatchObject({
      id: '2401',
      merchantId: 5004,
      merchantName: 'Hamper House',
      featured: 'yes',
      deliveryType: 4,
      deliveryAddressEnable: true,
      images: [{ url: `${IMAGES}/store/products/2401/lg/gift-hamper.jpg` }],
      listingPrice: '250.00',
      discountPercentage: 22,
      availableStock: 3,
      maxPurchasePerUser: 1,
    });
    // The multiplier is read together with the price but belongs to the list record only;
    // toProductInfo takes it out before spreading the price.
    expect(data).not.toHaveProperty('pointsMultiplier');
  });

  // A limit of zero and a missing limit both mean no limit and read as 99, while a positive limit
  // is kept as it is.
  test.each([
    [0, 99],
    [5, 5],
    [undefined, 99],
  ])('details with a purchase limit of %s allow %s', async (limit, allowed) => {
    // Changes the demo product before the request, so the server replies with the case's limit.
    // The cast lets undefined through a field typed as a number.
    db.store.products.find((product) => product.id === 2302)!.max_purchase_per_user =
      limit as number;
    const { data } = await getQMStoreProductDetails({ id: 2302 });
    expect(data).toMatchObject({ maxPurchasePerUser: allowed, deliveryAddressEnable: false });
  });

  // Each product breaks one rule of the reader. The stock case has an empty price list, which is
  // allowed, so only the stock "3", a text instead of a number, can cause the refusal.
  test.each([
    ['no list of prices', { id: 1, prices: null }],
    [
      'a limited stock that is no count',
      { id: 1, prices: [], is_limited_stock: 1, available_stock: '3' },
    ],
    ['points that are no count', { id: 1, prices: [{ purchase_points: 'many' }] }],
    ['no id', { prices: [] }],
  ])('a product with %s refuses the list', async (_case, product) => {
    // The reply holds just the malformed product. One such entry rejects the whole page; it is not
    // skipped.
    server.use(http.get(at('core', '/store/products'), () => envelope([product])));
    await expect(getQMStoreProducts({ page: 1, limit: 10 })).rejects.toBeInstanceOf(ReplyFormError);
  });

  // Success depends on the code inside the envelope: 201 is refused although the reply carries
  // data. The second case has no handler of its own, so the demo back end answers for the unknown
  // id 9999.
  test.each([
    ['another code', () => envelope([], 201), { code: 201 }],
    ['an unknown product', undefined, { code: 404, status: 'error', message: 'Not found' }],
  ])('%s throws the converted envelope', async (_case, answer, expected) => {
    if (answer) server.use(http.get(at('core', '/store/products/:id'), answer));
    await expect(getQMStoreProductDetails({ id: 9999 })).rejects.toMatchObject(expected);
  });

  // HttpResponse.error() acts as a broken connection, for which fetch rejects with a TypeError.
  // Callers must get that error itself, neither wrapped nor turned into an envelope.
  test('a transfer failure passes on unchanged', async () => {
    server.use(http.get(at('core', '/store/products'), () => HttpResponse.error()));
    await expect(getQMStoreProducts({ page: 1, limit: 10 })).rejects.toThrow(TypeError);
  });
});

describe('discountPercentage', () => {
  // The cases cover each branch: equal prices, an original price of zero that must not be divided
  // by, a percentage given as text, and the type 7, which is neither known kind and gives 0
  // despite its differing prices. As toBe tells 0 from -0, the zero cases also need a plain 0.
  const { AMOUNT, PERCENTAGE } = PRODUCT_DISCOUNT_TYPE;
  test.each([
    [{ discountType: AMOUNT, originalPrice: '1.10', discountedPrice: '0.99' }, 10],
    [{ discountType: AMOUNT, originalPrice: '30.00', discountedPrice: '19.90' }, 34],
    [{ discountType: AMOUNT, originalPrice: '12.00', discountedPrice: '12.00' }, 0],
    [{ discountType: AMOUNT, originalPrice: '0.00', discountedPrice: '0.00' }, 0],
    [{ discountType: PERCENTAGE, discountValue: 12.5 }, 13],
    [{ discountType: PERCENTAGE, discountValue: '20' }, 20],
    [{ discountType: 7, originalPrice: '10.00', discountedPrice: '5.00' }, 0],
  ])('%j gives %i', (price, percentage) => {
    expect(discountPercentage(price)).toBe(percentage);
  });
});

describe('placing an order', () => {
  // Builds one order line with a quantity of 1 and an empty message unless the test says
  // otherwise. The shared order below lacks products and paymentMethod, which each test adds.
  const line = (id: number, quantity = 1, message = '') => ({ id, quantity, message });
  const order = {
    currency: 'MYR',
    recipient: 'Aisha Rahman',
    phoneNo: '60123456789',
  };

  // Two orders are placed, one with the required fields only and one with a venue and a delivery
  // address, so that the two bodies can be compared key by key.
  test('the body keeps its key order and leaves out what is not given', async () => {
    await placeQMStoreOrder({
      ...order,
      products: [line(2301, 2, 'Gift wrap')],
      paymentMethod: PAYMENT_METHOD.PAYMENT_GATEWAY,
    });
    // The address goes into the body unchanged, which is why save_address is already written in
    // the server's form.
    const delivery = {
      address1: '12 Jalan Telawi',
      country: 'MY',
      state: 'Kuala Lumpur',
      city: 'Bangsar',
      postcode: '59100',
      save_address: true,
    };
    await placeQMStoreOrder({
      ...order,
      products: [line(2501)],
      propertyId: 11,
      delivery,
      paymentMethod: PAYMENT_METHOD.PAYMENT_GATEWAY,
    });
    // Reads back the JSON of both recorded requests in the order they were placed. The name sent
    // inside the callback is one request and hides the outer sent().
    const bodies = (await Promise.all(
      requests.to('/store/orders').map((sent) => sent.json()),
    )) as Record<string, unknown>[];
    // An absent venue or address must leave its key out altogether. Object.keys follows the order
    // in the JSON text, so this also checks that payment_method stays last.
    expect(bodies.map((body) => Object.keys(body))).toEqual([
      ['products', 'currency', 'recipient', 'phone_no', 'payment_method'],
      [
        'products',
        'currency',
        'recipient',
        'phone_no',
        'property_id',
        'delivery',
        'payment_method',
      ],
    ]);
    expect(bodies[0]!.products).toEqual([{ product_id: 2301, quantity: 2, message: 'Gift wrap' }]);
    expect(bodies[1]).toMatchObject({ property_id: 11, delivery, payment_method: 3 });
  });

  // Several tests here expect the new order to be 63014, which holds only while each test starts
  // from fresh demo data.
  test('a card order gives its payment reference; the order is counted and can be read', async () => {
    const { data } = await placeQMStoreOrder({
      ...order,
      products: [line(2302, 3)],
      paymentMethod: PAYMENT_METHOD.PAYMENT_GATEWAY,
    });
    expect(data).toMatchObject({
      orderRef: expect.stringMatching(/^QMS-\d{4}-63014$/),
      paymentRef: 'PAY-QMS-63014',
      approval: { required: false, isRealtime: false, picFullName: '', expiredAt: '' },
      orderId: 63014,
    });
    // The member starts with 11 orders, as the paging test below shows, so the one just placed
    // makes 12.
    await expect(getMyOrdersCount()).resolves.toEqual({ data: { count: 12 } });
    // Three pieces at 0.99 make 2.97. The order can be read back at once by its number, with
    // status 0 and the same payment reference the placement gave.
    await expect(getMyQMStoreOrderDetail({ id: 63014 })).resolves.toMatchObject({
      data: { status: 0, price: '2.97', paymentType: 3, paymentRef: 'PAY-QMS-63014' },
    });
  });

  // The first order costs 800 of 1250 points and leaves 450. The same order again needs 800, so
  // the server refuses it with 422, which is not the stock code and therefore keeps its envelope.
  test("a points order spends the member's points", async () => {
    const { data } = await placeQMStoreOrder({
      ...order,
      products: [line(2701)],
      paymentMethod: PAYMENT_METHOD.POINTS,
    });
    expect(data.paymentRef).toBe('');
    const aisha = db.members.find((member) => member.id === 1001)!;
    expect(aisha.mission_stats.current_points).toBe(1250 - 800);
    await expect(
      placeQMStoreOrder({ ...order, products: [line(2701)], paymentMethod: PAYMENT_METHOD.POINTS }),
    ).rejects.toMatchObject({ code: 422 });
  });

  // Signing in as Farah must come before placing, because the shared setup has already signed in
  // Aisha, who is the person in charge for this company.
  test('a company-billed order waits for the person in charge, whose answer the check reads', async () => {
    await signInAs('farah');
    const { data } = await placeQMStoreOrder({
      ...order,
      recipient: 'Farah Lim',
      products: [line(2104, 2)],
      paymentMethod: PAYMENT_METHOD.INVOICE_BILLING,
    });
    expect(data.approval).toEqual({
      required: true,
      isRealtime: true,
      picFullName: 'Aisha Rahman',
      expiredAt: expect.any(String),
    });
    // An unreadable date would parse to NaN, and the comparison would fail, so this checks the
    // format as well as the time.
    expect(Date.parse(data.approval.expiredAt)).toBeGreaterThan(Date.now());
    await expect(nonPicCheckOrderApproval({ orderId: data.orderRef })).resolves.toEqual({
      status: 'pending',
    });
    // Stands for the answer of the person in charge by changing the demo record. The record is
    // found by the order number, while the check asks by the text reference from the placement.
    db.store.approvals.find((approval) => approval.order_id === 63014)!.status = 'denied';
    await expect(nonPicCheckOrderApproval({ orderId: data.orderRef })).resolves.toEqual({
      status: 'denied',
    });
  });

  // Aisha orders for herself here, so the order skips the wait and reads back with status 1 and
  // payment status 1 straight away.
  test("the person in charge's own company-billed order needs no approval", async () => {
    const { data } = await placeQMStoreOrder({
      ...order,
      products: [line(2301)],
      paymentMethod: PAYMENT_METHOD.INVOICE_BILLING,
    });
    expect(data.approval.required).toBe(false);
    await expect(getMyQMStoreOrderDetail({ id: 63014 })).resolves.toMatchObject({
      data: { status: 1, paymentType: 4, paymentStatus: 1 },
    });
  });

  // Product 2102 has a stock of 4, so 5 are too many; 2202 is refused for the limit per member
  // instead. The third case shows that the code 500 in the envelope decides, even under HTTP
  // status 200.
  test.each([
    ['more than the stock', [line(2102, 5)], undefined],
    ['more than the limit per member', [line(2202, 3)], undefined],
    ['a 200 reply with the code 500', [line(2301)], () => envelope(null, 500, { status: 200 })],
  ])('%s is refused with the stock text', async (_case, products, answer) => {
    if (answer) server.use(http.post(at('core', '/store/orders'), answer));
    const placing = placeQMStoreOrder({ ...order, products, paymentMethod: 3 });
    await expect(placing).rejects.toThrow(OUT_OF_STOCK_MESSAGE);
  });

  // The code 400 is not the stock refusal, so the error must pass through with its field errors,
  // their keys converted from field_name to fieldName.
  test('another refusal throws the converted envelope', async () => {
    server.use(
      http.post(at('core', '/store/orders'), () =>
        failure(400, 'The recipient field is required.', [{ field_name: 'recipient' }]),
      ),
    );
    await expect(
      placeQMStoreOrder({ ...order, products: [line(2301)], paymentMethod: 3 }),
    ).rejects.toMatchObject({ code: 400, errors: [{ fieldName: 'recipient' }] });
  });
});

describe("the member's store orders", () => {
  // The 11 orders split into 10 and 1. The index counts from 0 within its page, so the second
  // entry of page 1 is "1-1" and the first of page 2 is "2-0".
  test('pages of both stores, numbered by page and index', async () => {
    const first = await getMyQMStoreOrders({ page: 1, limit: 10 });
    const second = await getMyQMStoreOrders({ page: 2, limit: 10 });
    expect(sent()).toEqual([
      'GET /me/store/orders?limit=10&offset=0',
      'GET /me/store/orders?limit=10&offset=10',
    ]);
    expect([first.data.length, first.hasMorePages]).toEqual([10, true]);
    expect([second.data.length, second.hasMorePages]).toEqual([1, false]);
    expect(first.data[1]).toMatchObject({ pageAndIndex: '1-1', page: 1, index: 1 });
    expect(second.data[0]).toMatchObject({ pageAndIndex: '2-0', orderId: 63010 });
  });

  // The section, title and label come from the type and status together. Order 63010 has a status
  // without an entry of its own and must still get a display, the grey one for unknown status.
  test.each([
    [63008, { section: 'ongoing', label: 'PIC Approval required' }, 'Office Works'],
    [63005, { section: 'past', title: 'Order Unsuccessful' }, 'Office Works'],
    [84008, { section: 'ongoing', title: 'Order Successful' }, 'Wogi'],
    [
      63010,
      { section: 'ongoing', title: 'Order with Unknown Status', accent: '#888888' },
      'Kertas & Co',
    ],
  ])('order %i shows %j, sold by %s', async (id, status, merchant) => {
    // An order may be on either page, so both are fetched and searched together. If it is on
    // neither, summary is undefined and the match below fails.
    const pages = await Promise.all([1, 2].map((page) => getMyQMStoreOrders({ page, limit: 10 })));
    const summary = pages.flatMap((page) => page.data).find((entry) => entry.orderId === id);
    expect(summary?.orderStatus).toMatchObject(status);
    expect(summary?.products.map((product) => product.merchantName)).toEqual([merchant]);
  });

  // The merchant name "X" in the reply must be ignored: for a type other than store or wogi, the
  // line reads "None" and the status display is an empty object.
  test('an order of another kind has no status entry and no merchant', async () => {
    server.use(
      http.get(at('core', '/me/store/orders'), () =>
        envelope([
          {
            id: 5,
            type: 'hub',
            status: 1,
            order_products: [{ product_id: 1, merchant_name: 'X' }],
          },
        ]),
      ),
    );
    const { data } = await getMyQMStoreOrders({ page: 1, limit: 10 });
    expect(data[0]).toMatchObject({ orderStatus: {}, products: [{ merchantName: 'None' }] });
  });

  // An order without order_products is malformed, which differs from an order with an empty list,
  // so the whole page is refused.
  test('an order of the list without its lines refuses the page', async () => {
    server.use(
      http.get(at('core', '/me/store/orders'), () => envelope([{ id: 5, type: 'store' }])),
    );
    await expect(getMyQMStoreOrders({ page: 1, limit: 10 })).rejects.toBeInstanceOf(ReplyFormError);
  });

  test('an order with its payment and lines', async () => {
    const { data } = await getMyQMStoreOrderDetail({ id: 63003 });
    expect(data).toMatchObject({
      orderId: 63003,
      status: 2,
      price: '250.00',
      earnedPoint: 250,
      deliveredAt: '2026-12-03T08:00:00Z',
      paymentType: 3,
      paymentStatus: 1,
      paymentTransactionId: 'TXN6300377',
      products: [
        {
          id: 2401,
          name: 'Corporate gift hamper',
          quantity: 1,
          discountedPrice: '250.00',
          message: 'Happy holidays from Tanjung Labs!',
          merchantId: 5004,
          deliveryType: 4,
        },
      ],
    });
    // Only the prefix is checked, as the rest of the reference varies.
    expect(data.referenceCode).toMatch(/^QMS-/);
  });

  // The line of this order has no message of its own, so the text expected here is the one kept on
  // the order.
  test("a line without a remark carries the order's", async () => {
    const { data } = await getMyQMStoreOrderDetail({ id: 63005 });
    expect(data.products[0]?.message).toBe('Refunded: the arm did not fit the desk.');
  });

  // The payment fields stay present with 0 or empty text, so a screen can read them without first
  // asking whether there was a payment.
  test('an order without a payment reads no payment', async () => {
    const { data } = await getMyQMStoreOrderDetail({ id: 63010 });
    expect(data).toMatchObject({
      paymentType: 0,
      paymentStatus: 0,
      paymentRef: '',
      paymentTransactionId: '',
      paymentAmount: '',
      paymentCurrency: '',
      paymentErrorDesc: '',
    });
  });

  // Order 84008 does show in the member's list, but this call serves store orders only, so it gets
  // the same 404 as an order belonging to someone else.
  test.each([
    ["another member's order", 63011],
    ['a partner merchant order', 84008],
  ])('%s is not found', async (_case, id) => {
    await expect(getMyQMStoreOrderDetail({ id })).rejects.toMatchObject({ code: 404 });
  });
});

describe('ids from links, pushes and the payment page', () => {
  // Only a plain positive whole number may become part of a path. Texts such as "63001/approval"
  // or "../63001" would otherwise reach a different endpoint, and "007" is refused for its leading
  // zeros.
  test.each(['0', '-3', '1.5', '007', '63001/approval', '../63001', '', ' 1', 'abc', 1.5, null])(
    '%j goes into no path',
    async (id) => {
      // The cast passes the number and null cases through parameters typed as ids, as values from
      // a link are not checked by the compiler.
      const given = id as string;
      const calls = [
        getQMStoreProductDetails({ id: given }),
        getMyQMStoreOrderDetail({ id: given }),
        getMerchantWogiProductDetail({ id: given }),
        placeWogiStoreOrder({ productId: given }),
        getWogiOrderDetail({ orderId: given }),
        getInvoiceDetail({ id: given }),
        getInvoicePaymentReference({ id: given }),
      ];
      for (const call of calls) await expect(call).rejects.toThrow(/^Not a valid/);
      // Rejecting is not enough: the id has to be checked before the request is made, so nothing
      // may have been recorded.
      expect(sent()).toEqual([]);
    },
  );

  // The approval check takes a text reference such as the orderRef of a placement, not a number,
  // so it has its own rule and its own error text. Slashes, spaces and empty values are refused.
  test.each(['a/b', '', '../x', 'QMS 1', null])(
    'the approval check refuses the reference %j without a request',
    async (reference) => {
      await expect(nonPicCheckOrderApproval({ orderId: reference as string })).rejects.toThrow(
        'Invalid id',
      );
      expect(sent()).toEqual([]);
    },
  );
});
