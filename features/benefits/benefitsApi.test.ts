/*
 * Checks the catalogue, voucher, reference list, redemption and Tellowby calls against a mocked
 * network. The demo backend answers by default, and a test that needs a particular reply or
 * failure overrides one route with `server.use`. Sent requests are recorded, so the tests compare
 * the exact URL, headers or body as well as the mapped result. Before each test the member signs
 * in, and only then are the recorder and the analytics log emptied, so that assertions see just
 * the test's own calls.
 */
import { http, HttpResponse } from 'msw';

import { ReplyFormError } from '../../api/reply';
import { clearRecordedAnalytics, recordedAnalytics } from '../../core/platform/analytics';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { envelope, failure } from '../../demo-backend/envelope';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { signInToRewards } from './benefits.testkit';
import {
  getCategories,
  getCountries,
  getPromo,
  getPromoBookingTimeslot,
  getPromos,
  getSubcategories,
  getTellowbyBookingsDetail,
  getTellowbyInterestDetail,
  getVouchers,
  redeemPromo,
  registerInterestTellowbyCourse,
  type PromoQuery,
} from './benefitsApi';

startDemoBackend();

const IMAGES = process.env.EXPO_PUBLIC_IMAGE_STORAGE;
const requests = recordRequests();

beforeEach(async () => {
  // Keeps the expected log lines out of the output and makes `logger.info` a mock, whose calls the
  // voucher test further down reads back.
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  await signInToRewards('aisha.rahman');
  // Clearing must follow the awaited sign-in: tests that compare the whole list of requests, or
  // expect it to be empty, would otherwise count whatever the sign-in sent.
  requests.clear();
  clearRecordedAnalytics();
});
// Puts the real `logger.info` back, so the next `beforeEach` spies afresh and a count of log calls
// starts from zero.
afterEach(() => jest.restoreAllMocks());

/**
 * `search` keeps the leading question mark, the percent-encoding and the parameter order, so the
 * expected texts below pin down all three.
 */
const queryOf = (sent: { url: URL }) => sent.url.search;

describe('getPromos', () => {
  // Each row holds a label, the query and the exact query string. Page 3 gives offset 25 * (3 - 1)
  // = 50. With '2,5' and 3 both given, only '2,5' is sent, its comma encoded as %2C. Empty texts
  // drop their parameter, but `country` is sent even when it is empty.
  test.each<[string, PromoQuery, string]>([
    ['nothing', {}, '?limit=25&offset=0&is_featured=false&country='],
    [
      'page 3 of featured promos in a country',
      { page: 3, isFeatured: true, country: 'MY' },
      '?limit=25&offset=50&is_featured=true&country=MY',
    ],
    [
      'category ids over a category id',
      { categoryIds: '2,5', categoryId: 3 },
      '?limit=25&offset=0&is_featured=false&category_ids=2%2C5&country=',
    ],
    [
      'an empty text as no value',
      { categoryIds: '', categoryId: '', subcategoryId: '', searchValue: '' },
      '?limit=25&offset=0&is_featured=false&country=',
    ],
    [
      'a category, subcategory and search',
      { categoryId: 3, subcategoryId: 31, searchValue: 'yoga & gym', country: 'PH' },
      '?limit=25&offset=0&is_featured=false&category_ids=3&sub_category_id=31&keyword=yoga%20%26%20gym&country=PH',
    ],
  ])('asks with %s', async (_case, query, expected) => {
    await getPromos(query);
    const [sent] = requests.to('/promotions', 'GET');
    // With no recorded request `sent` is undefined, so the comparison fails as an assertion
    // instead of throwing on a missing URL.
    expect(sent && queryOf(sent)).toBe(expected);
    // The rewards token, not the member token, must go with a catalogue call; the Tellowby test at
    // the end checks the opposite case.
    expect(sent?.request.headers.get('authorization')).toMatch(/^Bearer demo-rewards-1001-/);
  });

  test('a full page reports more; the page after it the rest, and no more', async () => {
    // This relies on the demo data holding between 26 and 49 matching promos: the first page is
    // full with 25, and the second has at least one but fewer than 25, which is what turns
    // `hasMorePages` false.
    const first = await getPromos({ isFeatured: true, country: 'MY' });
    expect(first.data).toHaveLength(25);
    expect(first.hasMorePages).toBe(true);
    const second = await getPromos({ page: 2, isFeatured: true, country: 'MY' });
    expect(second.hasMorePages).toBe(false);
    expect(second.data.length).toBeGreaterThan(0);
    const ids = [...first.data, ...second.data].map(({ id }) => id);
    // A set drops repeated ids, so equal sizes prove that the second page, at offset 25, overlaps
    // nothing of the first.
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('a promo comes in camel case with only its known fields', async () => {
    const { data } = await getPromos({ searchValue: 'Printer ink' });
    // The outer array makes the match exact in number, so the search must find one promo, while
    // `objectContaining` leaves its other fields open.
    expect(data).toEqual([
      expect.objectContaining({
        id: 7004,
        name: 'Printer ink bundle',
        merchantName: 'Inkwell Supplies',
        currency: 'n/a',
        discountType: 'exact_value',
        originalPrice: '50.00',
        discountedPrice: '35.50',
        imageUrl: null,
        timeslotBookingRequired: 0,
      }),
    ]);
    // `objectContaining` would let a stray key through, so the snake case name is ruled out
    // separately.
    expect(data[0]).not.toHaveProperty('merchant_name');
  });

  test('an empty list is no promos and no more pages, not a failure', async () => {
    // Zero items is below the page size of 25, so no further page is reported, and an empty array
    // must not be taken for a missing list.
    server.use(http.get(at('core', '/promotions'), () => envelope([])));
    await expect(getPromos()).resolves.toEqual({ hasMorePages: false, data: [] });
  });

  // In both rows `data` is undefined or null, which ends in the same fixed message. The service's
  // own words, 'Bad country' in the first row, are for the log and not for the thrown error.
  test.each([
    ['no data', { code: 200, errors: ['Bad country'] }, 'Error retrieving promo list'],
    ['a null list', { code: 200, data: null }, 'Error retrieving promo list'],
  ])('a reply with %s fails with its fixed words', async (_case, body, message) => {
    server.use(http.get(at('core', '/promotions'), () => HttpResponse.json(body)));
    await expect(getPromos()).rejects.toThrow(message);
  });

  test('a list that is no list is refused', async () => {
    // Here `data` is present, so the missing-list check passes and the failure comes from
    // `expectList`, with another error class than the fixed message above.
    server.use(http.get(at('core', '/promotions'), () => envelope({ promos: [] })));
    await expect(getPromos()).rejects.toBeInstanceOf(ReplyFormError);
  });
});

describe('getPromo', () => {
  test('one promo, the member sees it as the catalogue has it', async () => {
    // The id goes in as text and the promo carries it as a number, so callers should not rely on
    // getting back the type they passed.
    await expect(getPromo({ promoId: '7003' })).resolves.toMatchObject({
      id: 7003,
      status: 'available',
      displayDiscountAmount: 'Up to 30.00% OFF',
      category: 'Beauty & Fitness',
      images: [{ url: `${IMAGES}/rewards/promos/7003.png` }],
    });
  });

  test('a reply with errors fails with the promo named', async () => {
    // The `errors` list alone decides this failure: `getPromo` does not look at `code`.
    server.use(
      http.get(at('core', '/promotions/:id'), () =>
        HttpResponse.json({ code: 422, data: null, errors: ['Closed'] }),
      ),
    );
    await expect(getPromo({ promoId: 7003 })).rejects.toThrow('Error retrieving promo 7003');
  });

  // Pasted into a path unchecked, '../me' would reach another address and '7003?x=1' would add a
  // query. Zero, the empty text and null are no positive ids either.
  test.each([['../me'], ['0'], [''], ['7003?x=1'], [null]])(
    'an id %j from outside goes into no request',
    async (promoId) => {
      await expect(getPromo({ promoId })).rejects.toThrow('Not a valid promo id');
      await expect(getPromoBookingTimeslot({ promoId })).rejects.toThrow('Not a valid promo id');
      // The id must be checked before the request is built; a check made on the reply would still
      // leave a recorded request here.
      expect(requests.all).toEqual([]);
    },
  );

  test('booked slots of a slot promo; another code is thrown as the reply', async () => {
    // An empty venue list is a valid answer and resolves. A reply whose code is not 200 rejects
    // instead, with an error that carries the code.
    await expect(getPromoBookingTimeslot({ promoId: 7009 })).resolves.toEqual({
      data: { venues: [] },
    });
    await expect(getPromoBookingTimeslot({ promoId: 7001 })).rejects.toMatchObject({ code: 404 });
  });
});

describe('getVouchers', () => {
  test("the member's vouchers in a promo's shape", async () => {
    const { data } = await getVouchers();
    // Exactly one request is expected: the very large `per_page` stands in for paging, and the
    // fields travel in the query although the method is POST.
    expect(requests.lines()).toEqual([
      'POST /rewards/api/voucher/all.json?include=promotion.author&per_page=999999',
    ]);
    // The order is checked too. `id` is the promotion's id, `category` is an id as text rather
    // than a name, and `startDate` is lifted out of a nested date object.
    expect(data).toEqual([
      expect.objectContaining({
        id: 7006,
        status: 'received',
        name: 'Cinema tickets for two',
        merchantName: 'Layar Cinemas',
        category: '2',
        promoCode: 'LC-2041',
        imageUrl: `${IMAGES}/rewards/promos/7006.png`,
        startDate: '2026-01-01 00:00:00',
      }),
      // A thumbnail without a path has no picture, whatever its full path.
      expect.objectContaining({ id: 7005, imageUrl: null }),
    ]);
  });

  test('an item that cannot be read is left out and logged; the rest still show', async () => {
    // The least a voucher needs to be kept. Its thumbnail has an empty path, which only means no
    // picture, whereas a missing thumbnail makes the item unreadable.
    const readable = {
      promotion_id: 1,
      status: 'pending',
      promotion_name: 'Kept',
      promotion: { data: { author: { data: { name: 'Merchant' } } } },
      thumbnail: { path: '', full_path: '' },
      start_date: { full_date: '2026-01-01' },
      end_date: { full_date: '2026-02-01' },
    };
    // Each rest pattern copies `readable` without one required part and leaves the original
    // intact, so every item fails for a single reason.
    const { promotion: _author, ...authorless } = readable;
    const { thumbnail: _thumbnail, ...pictureless } = readable;
    const { end_date: _end, ...endless } = readable;
    server.use(
      http.post(at('rewards', '/api/voucher/all.json'), () =>
        HttpResponse.json({ data: [authorless, readable, pictureless, 'x', endless] }),
      ),
    );
    const { data } = await getVouchers();
    expect(data.map(({ name }) => name)).toEqual(['Kept']);
    // Calls are picked by the start of their text, so other `info` lines cannot disturb the count.
    const leftOut = jest
      .mocked(logger.info)
      .mock.calls.filter(([text]) => String(text).startsWith('A voucher that cannot be read'));
    // Four of the five items are dropped: those without author, thumbnail or end date, and the
    // plain text 'x', which is no object at all.
    expect(leftOut).toHaveLength(4);
  });

  test('a reply without a voucher list is refused', async () => {
    // An object in place of the array must fail the whole call; skipping unreadable entries
    // applies only within a real list.
    server.use(
      http.post(at('rewards', '/api/voucher/all.json'), () => HttpResponse.json({ data: {} })),
    );
    await expect(getVouchers()).rejects.toBeInstanceOf(ReplyFormError);
  });
});

describe('reference lists', () => {
  // Each row gives a name, a loader without arguments and the complete first item;
  // `getSubcategories` is wrapped because it needs a category.
  test.each([
    [
      'getCategories',
      getCategories,
      {
        id: 1,
        category_name: 'Business Services',
        thumbnail: { thumb_path: `${IMAGES}/rewards/categories/business.png` },
      },
    ],
    [
      'getCountries',
      getCountries,
      {
        id: 1,
        country_name: 'Malaysia',
        country_iso: 'MY',
        country_code: '60',
        country_currency: 'MYR',
      },
    ],
    [
      'getSubcategories',
      () => getSubcategories({ categoryId: 3 }),
      { id: 31, category_name: 'Gyms' },
    ],
  ])('%s gives a copy of each item, in order, keys as sent', async (_name, load, first) => {
    const items = await load();
    // `toEqual` on the whole item shows that keys such as `category_name` are not turned into
    // camel case, unlike those of promos and vouchers.
    expect(items[0]).toEqual(first);
    expect(items.length).toBeGreaterThanOrEqual(2);
  });

  test('subcategories are asked for by category in the query, with no body', async () => {
    await getSubcategories({ categoryId: 5 });
    const [sent] = requests.all;
    expect(sent?.line).toBe('POST /rewards/api/setting/subcategories.json?category_id=5');
    // An empty body and no content type together show that the category goes in the query alone.
    expect(await sent?.text()).toBe('');
    expect(sent?.request.headers.get('content-type')).toBeNull();
  });

  test.each([
    ['getCategories', getCategories],
    ['getCountries', getCountries],
    ['getSubcategories', () => getSubcategories({ categoryId: 3 })],
  ])('%s fails when the reply has no data list', async (_name, load) => {
    // The wildcard covers the three settings routes, so the same override serves every row.
    server.use(
      http.post(at('rewards', '/api/setting/*'), () => HttpResponse.json({ status: 'success' })),
    );
    await expect(load()).rejects.toBeInstanceOf(ReplyFormError);
  });
});

describe('redeemPromo', () => {
  test('sends its fields in the query, keeps the QR text as the code address, logs the event', async () => {
    const reply = await redeemPromo({ promoId: 7002 });
    expect(requests.lines()).toEqual(['POST /rewards/api/promotion/redeem.json?promotion_id=7002']);
    // `promoCodeUrl` must equal `promoCodeQr`, since `redeemPromo` copies the QR text over it.
    expect(reply).toMatchObject({
      statusCode: 'VOUCHER_REDEEMED',
      data: {
        promotionId: 7002,
        promoCode: 'QM-7002-1001',
        promoCodeQr: 'QMPROMO||7002||QM-7002-1001',
        promoCodeUrl: 'QMPROMO||7002||QM-7002-1001',
      },
    });
    // The event keeps the id as the number that was passed; an id passed as text would be logged
    // as text.
    expect(recordedAnalytics).toEqual([
      { kind: 'event', name: 'qm_promo_redeem', params: { id: 7002 } },
    ]);
  });

  test('a slot redemption sends the venue, date and slot', async () => {
    // The slot fields follow the promo id in the order in which `redeemPromo` adds them. The first
    // redemption above shows that they are absent when not given.
    await redeemPromo({ promoId: 7009, merchantUserId: 8801, date: '20270115', timeslot: '1000' });
    expect(requests.lines()).toEqual([
      'POST /rewards/api/promotion/redeem.json?promotion_id=7009&merchant_user_id=8801&date=20270115&timeslot=1000',
    ]);
  });

  test('a refusal is returned as it came, and still logged', async () => {
    // A refusal resolves rather than rejects, so a caller has to read `statusCode`. Its null
    // `data` passes through without being turned into an object.
    await expect(redeemPromo({ promoId: 7012 })).resolves.toEqual({
      statusCode: 'REDEMPTION_REFUSED',
      msg: 'This class is fully booked today. Please try another day.',
      data: null,
    });
    // The event therefore counts answered redemption requests, refused ones included, not vouchers
    // handed out.
    expect(recordedAnalytics).toHaveLength(1);
  });

  test('a reply without data is returned untouched', async () => {
    // With `data` missing there is no QR text to copy, and no `data` object may be made up for it.
    server.use(
      http.post(at('rewards', '/api/promotion/redeem.json'), () =>
        HttpResponse.json({ status_code: 'VOUCHER_REDEEMED' }),
      ),
    );
    await expect(redeemPromo({ promoId: 7002 })).resolves.toEqual({
      statusCode: 'VOUCHER_REDEEMED',
    });
    expect(recordedAnalytics).toHaveLength(1);
  });

  test('a failed request logs no redemption', async () => {
    // `HttpResponse.error()` acts as a network failure, so the awaited post rejects before the
    // line that logs the event is reached.
    server.use(http.post(at('rewards', '/api/promotion/redeem.json'), () => HttpResponse.error()));
    await expect(redeemPromo({ promoId: 7002 })).rejects.toThrow();
    expect(recordedAnalytics).toEqual([]);
  });
});

describe('Tellowby', () => {
  test('registering interest in a course, then reading it back', async () => {
    // The steps depend on each other: the first call creates the interest, the second reads it by
    // the id just returned, and a repeat for the same course must then fail with 409.
    const reply = await registerInterestTellowbyCourse({ id: 1202 });
    expect(reply).toMatchObject({ code: 200, data: { courseId: 1202 } });
    const interestId = (reply.data as { interestId: number }).interestId;
    await expect(getTellowbyInterestDetail({ id: interestId })).resolves.toMatchObject({
      data: { course: { courseId: 1202, name: 'Excel for finance teams', currency: 'MYR' } },
    });
    await expect(registerInterestTellowbyCourse({ id: 1202 })).rejects.toMatchObject({ code: 409 });
  });

  test('the course calls send the member token, not the rewards token', async () => {
    // These calls go to the same core API as the promos but with the member's own token, so the
    // two kinds must not share a token setting.
    await getTellowbyBookingsDetail({ id: 3301 });
    expect(requests.all[0]?.request.headers.get('authorization')).toBe('Bearer demo-token-aisha');
  });

  test('a course booking in camel case', async () => {
    // The conversion has to reach nested objects as well: `bookingDate` sits inside `course`.
    await expect(getTellowbyBookingsDetail({ id: 3301 })).resolves.toEqual({
      data: expect.objectContaining({
        orderRef: 'TLW-3301',
        invoiceNumber: 'TLW-INV-0931',
        course: expect.objectContaining({ courseId: 1202, bookingDate: '2025-02-08' }),
      }),
    });
  });

  // `as const` keeps the methods as the literals 'get' and 'post', which lets `http[method]` below
  // type-check.
  test.each([
    [
      'getTellowbyBookingsDetail',
      () => getTellowbyBookingsDetail({ id: 3301 }),
      '/tellowby/orders/:id',
      'get',
    ],
    [
      'getTellowbyInterestDetail',
      () => getTellowbyInterestDetail({ id: 3401 }),
      '/tellowby/interests/:id',
      'get',
    ],
    [
      'registerInterestTellowbyCourse',
      () => registerInterestTellowbyCourse({ id: 1201 }),
      '/tellowby/courses/:id/interest',
      'post',
    ],
  ] as const)('%s throws any code but 200', async (_name, call, path, method) => {
    // 202 would pass a loose test for any success code, so this row proves that exactly 200 is
    // required.
    server.use(http[method](at('core', path), () => envelope({ ok: true }, 202)));
    await expect(call()).rejects.toMatchObject({ code: 202 });
  });

  test('an unknown booking throws the 404 envelope', async () => {
    server.use(http.get(at('core', '/tellowby/orders/:id'), () => failure(404, 'Not found')));
    await expect(getTellowbyBookingsDetail({ id: 1 })).rejects.toMatchObject({ code: 404 });
  });
});
