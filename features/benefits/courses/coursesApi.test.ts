/*
 * Checks the course calls against a demo backend, so each call runs through real request building
 * and reply parsing. A test makes a call, then compares the parsed result or the query string that
 * was recorded for it. Where the demo data has no fitting case, a handler put in with server.use
 * answers instead. The recorder is shared by the whole file and emptied after sign-in before each
 * test, so its first entry belongs to the test itself. Within a test the calls add up, which is
 * why a loop that reads the first entry has to clear it again.
 */
import { http } from 'msw';

import { logger } from '../../../core/platform/logger';
import { at } from '../../../demo-backend/bases';
import { envelope, failure } from '../../../demo-backend/envelope';
import { recordRequests } from '../../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../../demo-backend/testServer';
import { signInToRewards } from '../benefits.testkit';
import {
  ALREADY_PAID_MESSAGE,
  getTellowbyBookingList,
  getTellowbyBookingsDetail,
  getTellowbyCategories,
  getTellowbyCourseDetails,
  getTellowbyCourses,
  getTellowbyInterestDetail,
  getTellowbyInterestList,
  getTellowbyPaymentStatus,
  hasFixedSchedule,
  isSlotFull,
  placeTellowbyOrder,
  registerInterestTellowbyCourse,
} from './coursesApi';

startDemoBackend();

const requests = recordRequests();

// Sign-in sends requests of its own, so the recorder is cleared after it. In the other order the
// first recorded entry would be a sign-in request, and the checks for zero requests would fail.
beforeEach(async () => {
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  await signInToRewards('aisha.rahman');
  requests.clear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the query of the first request since the last clear, with its leading "?", or undefined
 * when nothing was sent.
 */
const sentQuery = () => requests.all[0]?.url.search;
/**
 * Answers the details call with the smallest reply it accepts. The given fields are spread last,
 * so they replace the defaults, and a field given as undefined takes its default away.
 */
const detailsReply = (data: Record<string, unknown>) =>
  server.use(
    http.get(at('core', '/tellowby/courses/:id'), () =>
      envelope({ id: 1, name: 'A', image_urls: [], categories: [], trainers: [], ...data }),
    ),
  );

describe('lists', () => {
  // The offset is limit * (page - 1): page 3 of 10 skips 10 * 2 = 20 rows, and page 2 of 5 skips
  // 5. An empty search is still sent as a bare "search=".
  test.each([
    [1, 10, '?limit=10&offset=0&search='],
    [3, 10, '?limit=10&offset=20&search='],
    [2, 5, '?limit=5&offset=5&search='],
  ])('categories page %i of %i asks %s', async (page, limit, query) => {
    await getTellowbyCategories({ page, limit });
    expect(sentQuery()).toBe(query);
  });

  test('the course list query, featured or not', async () => {
    // The featured filter has three states: 1, 0, and empty when the caller leaves it out, so
    // undefined must not turn into 0.
    const cases = [
      [true, 'limit=10&offset=0&category_id=2&featured=1&search=clinic'],
      [false, 'limit=10&offset=0&category_id=2&featured=0&search=clinic'],
      [undefined, 'limit=10&offset=0&category_id=2&featured=&search=clinic'],
    ] as const;
    for (const [isFeatured, query] of cases) {
      // sentQuery reads the first entry, so without this clear the second and third rounds would
      // compare against the first round's query.
      requests.clear();
      await getTellowbyCourses({ page: 1, categoryId: 2, isFeatured, searchValue: 'clinic' });
      expect(sentQuery()).toBe(`?${query}`);
    }
  });

  test('a full page reports more, and the next page comes back empty with none', async () => {
    // More pages are assumed whenever a page is as long as the limit. The demo has 12 categories:
    // pages 1 and 2 hold 6 each and both report more, though page 2 is the last with data. Only
    // the empty page 3 settles it, as 0 is not 6.
    const first = await getTellowbyCategories({ page: 1, limit: 6 });
    expect(first.hasMorePages).toBe(true);
    expect(first.data[0]).toEqual({
      id: 1,
      name: 'Leadership',
      icon: expect.stringMatching(/\/tellowby\/categories\/leadership\.png$/),
    });
    expect((await getTellowbyCategories({ page: 2, limit: 6 })).hasMorePages).toBe(true);
    await expect(getTellowbyCategories({ page: 3, limit: 6 })).resolves.toEqual({
      data: [],
      hasMorePages: false,
    });
  });

  test('course cards read their flags and ranges', async () => {
    const { data } = await getTellowbyCourses({ page: 1, categoryId: 2 });
    expect(data.find((course) => course.id === 1202)).toMatchObject({
      name: 'Excel for finance teams',
      bookable: true,
      currency: 'MYR',
      price: 380,
      availableDateRange: '2025-02-08, 2025-02-15',
      availableTimeRange: '09:30 - 12:30',
    });
    expect(data.find((course) => course.id === 1204)).toMatchObject({ bookable: false, image: '' });
  });

  // The flag goes by truthiness, so a text such as "yes" counts as true and null as false. The
  // first column serves only the test's title.
  test.each([
    ['isConfirmed', 1, true],
    ['isConfirmed', 0, false],
    ['isConfirmed', 'yes', true],
    ['isConfirmed', null, false],
  ])('%s %p reads as bookable %p', async (_field, value, bookable) => {
    // The reply uses snake case as the server does; is_confirmed reaches the parser as
    // isConfirmed.
    server.use(
      http.get(at('core', '/tellowby/courses'), () =>
        envelope({ courses: [{ id: 1, name: 'A', is_confirmed: value }] }),
      ),
    );
    const { data } = await getTellowbyCourses({ page: 1, categoryId: 1 });
    expect(data[0]?.bookable).toBe(bookable);
  });

  test('bookings and interests name their flag in the singular and keep the data whole', async () => {
    // Two orders at a limit of 2 make a full page, hence more to come. The later call with status
    // 1 gets one order at the default limit of 10, so it reports none.
    const bookings = await getTellowbyBookingList({ page: 1, limit: 2 });
    expect(bookings.hasMorePage).toBe(true);
    expect(bookings.data.orders).toHaveLength(2);
    expect(requests.all[0]?.url.search).toBe('?limit=2&offset=0&status=');
    const paid = await getTellowbyBookingList({ page: 1, status: 1 });
    expect(paid.data.orders.map((order) => order.status)).toEqual([1]);
    expect(paid.hasMorePage).toBe(false);
    const interests = await getTellowbyInterestList({ page: 1 });
    // toMatchObject compares array lengths too, so this also proves that the member has exactly
    // one interest.
    expect(interests).toMatchObject({
      hasMorePage: false,
      data: { interests: [{ id: 3401, course: { name: 'Public speaking for founders' } }] },
    });
  });

  test.each([
    ['categories', '/tellowby/categories', () => getTellowbyCategories({ page: 1 })],
    ['courses', '/tellowby/courses', () => getTellowbyCourses({ page: 1, categoryId: 1 })],
    ['bookings', '/tellowby/orders', () => getTellowbyBookingList({ page: 1 })],
    ['interests', '/tellowby/interests', () => getTellowbyInterestList({ page: 1 })],
  ] as const)('a %s reply without its list fails', async (_name, path, call) => {
    // A code of 200 with no list must reject. Read as an empty list, it would look like a member
    // without courses or a catalogue that has ended.
    server.use(http.get(at('core', path), () => envelope({ total: 3 })));
    await expect(call()).rejects.toThrow();
  });
});

describe('course details', () => {
  test('the demo course in full, keyed by its dates', async () => {
    const { data } = await getTellowbyCourseDetails({ id: 1202 });
    expect(data).toMatchObject({
      id: 1202,
      categories: ['Finance', 'Data & Analytics'],
      skills: ['Excel', 'Reporting', 'Forecasting'],
      speakers: [
        expect.objectContaining({ name: 'Farid Hassan', occupationTitle: 'Chartered Accountant' }),
        expect.objectContaining({ name: 'Maria Santos', image: '' }),
      ],
      venue: 'Level 12, Menara Tanjung, Jalan Sultan Ismail, 50250 Kuala Lumpur',
      hasBookedCourse: true,
    });
    // JavaScript lists integer-like keys in ascending order, so these dates come out sorted
    // whatever order the reply had. It also shows that the conversion to camel case leaves the
    // date keys as they are.
    expect(Object.keys(data.bookingSlots)).toEqual(['20250208', '20250215', '20250222']);
    expect(data.bookingSlots['20250208']?.[0]).toEqual({
      id: 5201,
      startAt: '0930',
      endAt: '1230',
      currentParticipants: 0,
      participantsLimit: 12,
    });
    expect(isSlotFull(data.bookingSlots['20250215']![0]!)).toBe(true);
    expect(isSlotFull(data.bookingSlots['20250215']![1]!)).toBe(false);
  });

  test('pictures come in the order of their positions; equal ones keep the order sent', async () => {
    // Positions 3, 1, 2, 2 sort to 1, 2, 2, 3. Both pictures at 2 must stay as b1, b2, the order
    // in which they were sent.
    detailsReply({
      image_urls: [
        { sort: 3, url: 'c' },
        { sort: 1, url: 'a' },
        { sort: 2, url: 'b1' },
        { sort: 2, url: 'b2' },
      ],
    });
    const { data } = await getTellowbyCourseDetails({ id: 1 });
    expect(data.images.map((image) => image.url)).toEqual(['a', 'b1', 'b2', 'c']);
    expect(data.images.map((image) => image.position)).toEqual([1, 2, 2, 3]);
  });

  test('absent tags, address and flags', async () => {
    detailsReply({ has_user_booked_course: null, is_confirmed: 0 });
    const { data } = await getTellowbyCourseDetails({ id: 1 });
    expect(data).toMatchObject({
      venue: '',
      hasBookedCourse: false,
      hasRegisteredInterest: false,
      bookable: false,
      bookingSlots: {},
    });
    // The key itself is left out when there are no tags, rather than being set to an empty list.
    expect(data).not.toHaveProperty('skills');
  });

  test.each(['image_urls', 'categories', 'trainers'])('a reply without %s fails', async (field) => {
    // Undefined overrides the helper's empty list and JSON drops the key, so the reply arrives
    // without the field.
    detailsReply({ [field]: undefined });
    await expect(getTellowbyCourseDetails({ id: 1 })).rejects.toThrow();
  });

  test('registering interest changes the course', async () => {
    // The first read pins the state before the change; without it, a course already registered
    // would pass the last check too.
    expect((await getTellowbyCourseDetails({ id: 1203 })).data.hasRegisteredInterest).toBe(false);
    await expect(registerInterestTellowbyCourse({ id: 1203 })).resolves.toMatchObject({
      code: 200,
    });
    expect((await getTellowbyCourseDetails({ id: 1203 })).data.hasRegisteredInterest).toBe(true);
  });

  test.each([
    [true, '2025', '10:00', true],
    [true, '2025', '', false],
    [true, '', '10:00', false],
    [false, '2025', '10:00', false],
  ])(
    'bookable %p, dates %p, times %p: fixed schedule %p',
    (bookable, availableDateRange, availableTimeRange, fixed) => {
      expect(hasFixedSchedule({ bookable, availableDateRange, availableTimeRange })).toBe(fixed);
    },
  );
});

describe('orders and payment', () => {
  test('paying for a slot answers its payment reference, and its status reads back', async () => {
    const { data } = await placeTellowbyOrder({ timeSlotId: 12062 });
    expect(data.paymentRef).toMatch(/^PAY-TLW-\d+$/);
    await expect(getTellowbyPaymentStatus({ paymentReference: data.paymentRef })).resolves.toEqual({
      data: { paymentStatus: '0' },
    });
  });

  test('a slot already paid gives the fixed message', async () => {
    await expect(placeTellowbyOrder({ timeSlotId: 5201 })).rejects.toThrow(ALREADY_PAID_MESSAGE);
  });

  // The code 422 is neither 200 nor the 403 that placing an order turns into its own message, so
  // the order call has to pass the envelope on unchanged, like the other two. The const assertion
  // keeps "get" and "post" literal, so that http[method] type-checks.
  test.each([
    ['booking', () => getTellowbyBookingsDetail({ id: 3301 }), '/tellowby/orders/:id', 'get'],
    ['interest', () => getTellowbyInterestDetail({ id: 3401 }), '/tellowby/interests/:id', 'get'],
    ['order', () => placeTellowbyOrder({ timeSlotId: 5202 }), '/tellowby/courses/pay/:id', 'post'],
  ] as const)(
    'the %s call throws the envelope of a code but 200',
    async (_n, call, path, method) => {
      server.use(http[method](at('core', path), () => failure(422, 'No')));
      await expect(call()).rejects.toMatchObject({ code: 422 });
    },
  );

  test('the interest detail is the course as a card shows it', async () => {
    await expect(getTellowbyInterestDetail({ id: 3401 })).resolves.toMatchObject({
      data: {
        course: {
          courseId: 1201,
          price: 450,
          availableBookingDates: 'TBD',
          availableBookingTimes: '',
        },
      },
    });
  });
});

describe('values from outside', () => {
  // These ids end up in a path or a query, where "../orders" or "1?x=2" would change which address
  // is asked. Zero, negatives, fractions, empty text and undefined are refused as well.
  test.each([
    ['course details', () => getTellowbyCourseDetails({ id: '../orders' })],
    ['course details', () => getTellowbyCourseDetails({ id: 0 })],
    ['interest', () => registerInterestTellowbyCourse({ id: '12a' })],
    ['order', () => placeTellowbyOrder({ timeSlotId: -3 })],
    ['booking', () => getTellowbyBookingsDetail({ id: '' })],
    ['interest detail', () => getTellowbyInterestDetail({ id: 1.5 })],
    ['course list', () => getTellowbyCourses({ page: 1, categoryId: '1?x=2' })],
    ['payment status', () => getTellowbyPaymentStatus({ paymentReference: 'a/b' })],
    ['payment status', () => getTellowbyPaymentStatus({ paymentReference: undefined })],
  ])('a %s call with an id out of form is refused without a request', async (_name, call) => {
    await expect(call()).rejects.toThrow(/Not a valid/);
    // The rejection alone could come from the server's answer; an empty recorder proves that the
    // check ran before anything was sent.
    expect(requests.all).toHaveLength(0);
  });

  test('the course calls carry the member token', async () => {
    // An id given as a text of digits is accepted as well as a number.
    await getTellowbyCourseDetails({ id: '1201' });
    expect(requests.all[0]?.request.headers.get('authorization')).toBe('Bearer demo-token-aisha');
  });
});
