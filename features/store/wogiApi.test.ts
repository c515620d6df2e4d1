/*
 * Runs the Wogi store calls against the demo back end and checks the requests that go out, the
 * values mapped from the replies and the errors that come back. A member is signed in before each
 * test, and `sent()` then lists the requests as method, path and query. Most cases rely on the
 * back end's own data, so the ids and prices here must agree with it. Malformed replies and a
 * broken connection are staged with `server.use`.
 */
import { http, HttpResponse } from 'msw';

import { ReplyFormError } from '../../api/reply';
import { at } from '../../demo-backend/bases';
import { envelope } from '../../demo-backend/envelope';
import { server } from '../../demo-backend/testServer';
import { signInAs, storeBackend } from './store.testkit';
import {
  getMerchantWogiCatalogs,
  getMerchantWogiProductDetail,
  getMerchantWogiProducts,
  getWogiOrderDetail,
  placeWogiStoreOrder,
} from './wogiApi';

const { sent } = storeBackend();

// Orders are looked up as this member, which is why 84005 is found below and 84008 is not. Signing
// in must add nothing to `sent()`, whose lists are compared exactly.
beforeEach(() => signInAs('niran'));

const ids = (products: readonly { id: unknown }[]) => products.map((product) => product.id);

describe('catalogs', () => {
  test("a country's catalogs with their brands, names as sent", async () => {
    const { catalogs } = await getMerchantWogiCatalogs({ country: 'TH' });
    expect(sent()).toEqual(['GET /wogi/catalogs?country=TH']);
    expect(catalogs.map((catalog) => catalog.name)).toEqual([
      ' Dining & Food ',
      'Shopping',
      'Travel ',
    ]);
    expect(catalogs[0]?.productLines).toEqual([
      {
        id: 411,
        name: 'After You Dessert Cafe',
        logoUrl: `${process.env.EXPO_PUBLIC_IMAGE_STORAGE}/wogi/brands/411/sm/after-you.png`,
      },
      expect.objectContaining({ id: 412, name: 'Grab Food' }),
    ]);
  });

  // The rows break the list itself, a catalog's brand list, a catalog's id and the data as a
  // whole. One bad catalog refuses the entire answer; it is not skipped.
  test.each([
    ['no catalog list', { catalogs: null }],
    ['a catalog without its brands', { catalogs: [{ catalog_id: 1, name: 'A' }] }],
    ['a catalog without an id', { catalogs: [{ name: 'A', product_lines: [] }] }],
    ['no data', null],
  ])('an answer with %s is refused', async (_case, data) => {
    server.use(http.get(at('core', '/wogi/catalogs'), () => envelope(data)));
    await expect(getMerchantWogiCatalogs({ country: 'TH' })).rejects.toBeInstanceOf(ReplyFormError);
  });
});

describe('products', () => {
  // The offset is (page - 1) * limit, so pages 1, 2 and 3 ask from 0, 6 and 12. The demo list has
  // twelve products: page 2 is full and still promises another, and the empty page 3 ends the
  // list.
  test('every field is sent, an unset one empty; a full page promises another', async () => {
    const pages = [];
    for (const page of [1, 2, 3]) {
      pages.push(await getMerchantWogiProducts({ country: 'TH', page, limit: 6 }));
    }
    expect(sent()).toEqual(
      [0, 6, 12].map(
        (offset) =>
          `GET /wogi/products?country=TH&product_name=&product_catalog=&product_line=&sort_by=&limit=6&offset=${offset}`,
      ),
    );
    expect(pages.map(({ data, hasMorePages }) => [data.length, hasMorePages])).toEqual([
      [6, true],
      [6, true],
      [0, false],
    ]);
  });

  // Ids are compared in order, so the last row checks the sort as well as the filter. The
  // lower-case search has to find names written 'After You'.
  test.each([
    ['a search', { searchValue: 'after you' }, [8103, 8104]],
    ['a catalog', { catalogFilterValue: 43 }, [8109, 8110]],
    [
      'a brand, dearest first',
      { productLineFilterValue: 412, sortValue: 'price_desc' },
      [8102, 8101, 8112],
    ],
  ] as const)('%s', async (_case, filters, expected) => {
    const { data } = await getMerchantWogiProducts({
      country: 'TH',
      ...filters,
      page: 1,
      limit: 10,
    });
    expect(ids(data)).toEqual(expected);
  });

  // A price keeps the type it was sent with: '300.00' retains its decimals as text, and 750 stays
  // a number.
  test.each([
    [8101, true, '300.00'],
    [8104, false, '500.00'],
    [8109, false, '1500.00'],
    [8108, true, 750],
  ])('product %i: available %s, priced %j as sent', async (id, available, price) => {
    const { data } = await getMerchantWogiProducts({ country: 'TH', page: 1, limit: 20 });
    expect(data.find((product) => product.id === id)).toMatchObject({ available, price });
  });

  // Compared with toEqual and not toMatchObject, so a new mapped field that has a value fails here
  // until it is listed.
  test('a product of the list in full', async () => {
    const { data } = await getMerchantWogiProducts({ country: 'TH', page: 1, limit: 1 });
    expect(data[0]).toEqual({
      id: 8101,
      catalogId: 41,
      catalogName: ' Dining & Food ',
      productLineId: 412,
      productLineName: 'Grab Food',
      productName: 'Grab Food voucher THB 300',
      shortDescription: 'Grab Food voucher THB 300, delivered as an e-voucher.',
      imageUrl: expect.stringMatching(/\/wogi\/products\/8101\/md\/voucher\.jpg$/),
      currency: 'THB',
      price: '300.00',
      redemptionTypes: 'online',
      available: true,
      preorder: false,
      validity: '12 months from issue',
      country: 'TH',
    });
  });

  test('a product without its id refuses the page', async () => {
    server.use(
      http.get(at('core', '/wogi/products'), () => envelope({ products: [{ product_name: 'A' }] })),
    );
    await expect(
      getMerchantWogiProducts({ country: 'TH', page: 1, limit: 10 }),
    ).rejects.toBeInstanceOf(ReplyFormError);
  });

  // Asked for as text, the id comes back as text, because the mapping returns the caller's id and
  // not the reply's.
  test('details: the id asked for and the texts under their own names', async () => {
    const { data } = await getMerchantWogiProductDetail({ id: '8103' });
    expect(sent()).toEqual(['GET /wogi/products/8103']);
    expect(data).toMatchObject({
      id: '8103',
      name: 'After You voucher THB 200',
      catalogName: ' Dining & Food ',
      productLineLogoUrl: expect.stringMatching(/after-you\.png$/),
      productLineDescription: 'After You Dessert Cafe e-vouchers, issued by Wogi.',
      shortDescription: 'Redeem this After You Dessert Cafe voucher before it expires.',
      description: expect.stringMatching(/^One After You voucher THB 200 e-voucher\./),
      terms: expect.stringMatching(/^Valid for one use only\./),
      redemptionInstructions: {
        online: '',
        inStore: "Show the voucher's QR code to the cashier before paying.",
      },
      available: true,
    });
  });

  // The first row stages a 201 envelope. The second has no handler of its own, so the demo back
  // end itself answers 404 for 9999.
  test.each([
    ['a code other than 200', () => envelope({}, 201), { code: 201 }],
    ['an unknown product', undefined, { code: 404, message: 'Not found' }],
  ])('details with %s throw the converted envelope', async (_case, answer, expected) => {
    if (answer) server.use(http.get(at('core', '/wogi/products/:id'), answer));
    await expect(getMerchantWogiProductDetail({ id: 9999 })).rejects.toMatchObject(expected);
  });
});

describe('orders', () => {
  // The id is passed as text and returned as the reply's number. Status 0 is the unpaid order and
  // must come through as 0, not as null.
  test('a purchase makes an unpaid order, read back by its id', async () => {
    const { data } = await placeWogiStoreOrder({ productId: 8105 });
    expect(data).toMatchObject({ wogiOrderId: 85101, paymentRef: 'PAY-WOGI-85101-1003' });
    const order = await getWogiOrderDetail({ orderId: '85101' });
    expect(order.data).toMatchObject({
      orderId: 85101,
      orderReference: 'WG-85101',
      paymentReference: 'PAY-WOGI-85101-1003',
      status: 0,
      voucherUrl: '',
      price: '1000.00',
      productId: 8105,
      productName: 'Central gift card THB 1,000',
    });
    expect(sent()).toEqual(['POST /wogi/products/pay/8105', 'GET /wogi/orders/85101']);
  });

  // Both ids are listed as not available above. The purchase call checks the id but not the stock,
  // so the refusal comes from the server.
  test.each([8104, 8109])(
    'product %i cannot be bought: the refusal is the envelope',
    async (id) => {
      await expect(placeWogiStoreOrder({ productId: id })).rejects.toMatchObject({
        code: 400,
        message: 'This product is no longer available.',
      });
    },
  );

  test('an issued order opens its voucher page', async () => {
    const { data } = await getWogiOrderDetail({ orderId: 84005 });
    expect(data).toMatchObject({
      status: 4,
      reservationId: 'RSV-84005',
      virtualCardId: 'VC-84005',
    });
    // Followed with plain fetch and not the API client, to show that the mapped link leads to the
    // voucher by itself.
    const page = await fetch(data.voucherUrl);
    expect(await page.text()).toContain('<strong id="voucher-code">AYD-7Q2M-55KD</strong>');
  });

  test("another member's order is not found", async () => {
    await expect(getWogiOrderDetail({ orderId: 84008 })).rejects.toMatchObject({ code: 404 });
  });

  // HttpResponse.error() makes the request itself fail, and fetch reports that as a TypeError.
  // Callers can so tell a lost connection from a malformed reply.
  test('a transfer failure passes on unchanged', async () => {
    server.use(http.get(at('core', '/wogi/orders/:id'), () => HttpResponse.error()));
    await expect(getWogiOrderDetail({ orderId: 84001 })).rejects.toThrow(TypeError);
  });
});
