/*
 * Runs the opportunities API functions against a demo backend and checks both sides of each call:
 * the request that goes out and the record that comes back. A request recorder supplies the query
 * strings and form fields, and its emptiness proves that a bad id was refused before any request.
 * Where a test needs a particular reply, it overrides one route with its own handler; the
 * remaining tests read the backend's own data.
 */
import { http, HttpResponse } from 'msw';

import { storeSecureData } from '../../api/storage';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import {
  CREATE_FAILED_MESSAGE,
  createOpportunity,
  getAllOpportunities,
  getOpportunities,
  getOpportunity,
  getOpportunityInfo,
  type NewOpportunity,
} from './opportunitiesApi';
import { OPPORTUNITY_KIND_VALUES } from './opportunityKinds';

startDemoBackend();

const requests = recordRequests();

beforeEach(async () => {
  // Tests read `requests.all[0]` as their own first request, so those of the previous test have to
  // go.
  requests.clear();
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  // Awaited, so that the token is stored before a test sends its first request.
  await storeSecureData('xkToken', 'demo-token-aisha');
});
afterEach(() => jest.restoreAllMocks());

/**
 * A server record with its raw field names; `fields` is spread last and so overrides any default.
 */
const record = (id: number, fields: Record<string, unknown> = {}) => ({
  _id: id,
  business_title: `Title ${id}`,
  business_opportunity_type: 'hiring',
  business_opportunities: ['IT'],
  business_description: 'Words',
  company_id: 7,
  company_phone_country_code: '60',
  company_phone_number: '312345678',
  creator: 1002,
  created_at: '2026-12-20T03:00:00',
  ...fields,
});
/**
 * Keyed by member id: a record's `creator` of 1002 is looked up here to get a name and an image.
 */
const users = {
  1002: { id: 1002, full_name: 'Marco Santos', profile_img_url: 'https://img/1002' },
};
/**
 * Replaces one core GET route with a fixed envelope. A handler added through `server.use` is tried
 * before the existing ones.
 */
const core = (path: string, data: unknown, code = 200) =>
  server.use(http.get(at('core', path), () => HttpResponse.json({ code, status: 'ok', data })));

describe('getOpportunityInfo', () => {
  it('builds the record from the server fields, creator from `user`', () => {
    const opportunity = getOpportunityInfo({
      ...record(1),
      company_email: 'a@b.test',
      company_address1: 'Level 9',
      user: { _id: 1004, full_name: 'Farah Lim' },
      post: { _id: 55, stats: { likes: 2, comments: 1 } },
    });
    // The server time carries no zone and is taken as UTC, so 03:00:00 comes out as 03:00:00.000Z.
    // The phone joins "+", the country code, a space and the number.
    expect(opportunity).toMatchObject({
      id: 1,
      title: 'Title 1',
      category: 'hiring',
      tags: ['IT'],
      created_at: '2026-12-20T03:00:00.000Z',
      company: {
        id: 7,
        email: 'a@b.test',
        full_phone_number: '+60 312345678',
        address_one: 'Level 9',
      },
      creator: { id: 1004, name: 'Farah Lim' },
      post: { id: 55, stats: { likes: 2, comments: 1 } },
    });
    // This function is given no viewer, so it cannot tell whether the post is liked;
    // `getOpportunity` adds that field.
    expect(opportunity.post).not.toHaveProperty('liked');
  });

  it('gives empty phone fields as "+ ", no creator and no post', () => {
    const opportunity = getOpportunityInfo({ _id: 2 });
    // The "+" and the space stay even with both parts missing, so this text is never empty and
    // cannot be tested for truth to learn whether a phone exists.
    expect(opportunity.company.full_phone_number).toBe('+ ');
    expect(opportunity.creator).toBeNull();
    expect(opportunity.post).toBeNull();
  });
});

describe('getAllOpportunities', () => {
  it('gives all nine kinds in order and nothing else, creators from `users`', async () => {
    // The reply has an unknown kind, gardening, and lacks most known ones. The result drops the
    // first and fills the others with empty lists.
    core('/business-opportunities/home', {
      opportunities: { hiring: [record(1)], services: [], gardening: [record(2)] },
      users,
    });
    const { data } = await getAllOpportunities();
    expect(requests.all[0]?.url.search).toBe('?limit=5');
    // Array equality also compares order, so the keys have to come in the order of the kind
    // values.
    expect(Object.keys(data)).toEqual(OPPORTUNITY_KIND_VALUES);
    expect(data.hiring?.[0]?.creator).toEqual({
      id: 1002,
      name: 'Marco Santos',
      image: 'https://img/1002',
    });
    expect(data.product).toEqual([]);
  });

  // Each reply arrives with HTTP status 200, so the refusal has to come from checking the body.
  // The last case shows that one unknown creator fails the whole call instead of being left out.
  it.each([
    ['a code other than 200', { code: 500, data: { opportunities: {}, users } }],
    ['no lists', { code: 200, data: { users } }],
    ['a kind that is no list', { code: 200, data: { opportunities: { hiring: 3 }, users } }],
    [
      'a creator that `users` lacks',
      { code: 200, data: { opportunities: { hiring: [record(1, { creator: 9 })] }, users } },
    ],
  ])('refuses %s', async (_, reply) => {
    server.use(
      http.get(at('core', '/business-opportunities/home'), () => HttpResponse.json(reply)),
    );
    await expect(getAllOpportunities()).rejects.toBeTruthy();
  });
});

describe('getOpportunities', () => {
  // A page is asked for with a limit of 5, so a full page of 5 suggests another, while 4 means the
  // end.
  it.each([
    [5, true],
    [4, false],
  ])('a matched page of %i has more pages: %s', async (size, more) => {
    core('/business-opportunities/matches', {
      opportunities: Array.from({ length: size }, (_, index) => record(index + 1)),
      users,
    });
    const page = await getOpportunities({ isMatched: true, page: 2, random: false });
    expect(requests.all[0]?.url.search).toBe('?page=2&limit=5&random=false');
    expect(page.hasMorePage).toBe(more);
    expect(page.data).toHaveLength(size);
  });

  it('reads the feed under its filters and gives the last id as the cursor', async () => {
    const page = await getOpportunities({
      lastFeedId: null,
      category: 'hiring',
      country: '',
      query: '',
      fromDate: '',
      toDate: '',
    });
    // The null cursor and the blank filters are sent as empty values, not left out, and the order
    // of the parameters is fixed too.
    expect(requests.all[0]?.url.search).toBe(
      '?_output=json&feed-id=&category=hiring&country=&query=&from-date=&to-date=',
    );
    // `every` is true for an empty list, so the length is checked first to make the next check
    // mean something.
    expect(page.data.length).toBeGreaterThan(0);
    expect(page.data.every((item) => item.category === 'hiring')).toBe(true);
    expect(page.data[0]?.creator?.name).toEqual(expect.any(String));
    // The cursor is the id of the page's last item; passing it back as `lastFeedId` asks for what
    // follows.
    expect(page.lastFeedId).toBe(page.data.at(-1)?.id);
  });

  it('ends the feed with a null cursor on an empty page', async () => {
    const first = await getOpportunities({ category: 'hiring' });
    // The first page's cursor is passed back with the same category, and nothing is left after it.
    // The null cursor then tells the caller to stop.
    const page = await getOpportunities({ lastFeedId: first.lastFeedId, category: 'hiring' });
    expect(page).toEqual({ lastFeedId: null, data: [] });
  });

  it('reads the related opportunities of one, of its kind', async () => {
    const { data } = await getOpportunities({ relatedId: 9201 });
    expect(requests.all[0]?.line).toBe('GET /core/v1/business-opportunities/9201/related?limit=5');
    expect(data.length).toBeGreaterThan(0);
    // The opportunity asked about must not appear among its own related ones.
    expect(data.every((item) => item.category === 'hiring' && item.id !== 9201)).toBe(true);
  });

  // The id becomes part of the request path, so text such as '../me' could change the route. Zero,
  // negative numbers and digits mixed with letters are refused as well.
  it.each(['../me', '0', '12a', -3])('refuses the related id %j before a request', async (id) => {
    await expect(getOpportunities({ relatedId: id })).rejects.toThrow();
    expect(requests.all).toHaveLength(0);
  });
});

describe('getOpportunity', () => {
  // The viewer's id, 1001, comes in the same reply as the record, and the likes are compared with
  // it.
  const detail = (post: unknown) =>
    server.use(
      http.get(at('portal', '/api/business-opportunities/:id'), () =>
        HttpResponse.json({ member: { id: 1001 }, business_opportunity: { ...record(3), post } }),
      ),
    );

  // In the first case the viewer's like is second, so the whole list has to be searched. A missing
  // list counts as not liked, not as an error.
  it.each([
    [
      'a like of the viewer',
      { _id: 9, stats: {}, likes: [{ user_id: 1002 }, { user_id: 1001 }] },
      true,
    ],
    ['likes of others', { _id: 9, stats: {}, likes: [{ user_id: 1002 }] }, false],
    ['no likes list', { _id: 9, stats: {} }, false],
  ])('marks the post liked from %s', async (_, post, liked) => {
    detail(post);
    expect((await getOpportunity({ id: 3 })).post?.liked).toBe(liked);
  });

  it('gives no post for a record without one', async () => {
    // JSON leaves out a key whose value is undefined, so the reply has no `post` at all.
    detail(undefined);
    expect((await getOpportunity({ id: 3 })).post).toBeNull();
  });

  it('refuses an id that is no positive whole number', async () => {
    await expect(getOpportunity({ id: '9201/../../x' })).rejects.toThrow();
    expect(requests.all).toHaveLength(0);
  });
});

describe('createOpportunity', () => {
  // Has no industry and no second address line, so both form fields are expected blank below.
  const values: NewOpportunity = {
    type: 'services',
    title: 'Bookkeeping',
    description: 'Monthly books',
    tags: ['finance'],
    companyName: 'Siam Ledger',
    employmentType: 'full-time',
    country: { code: 'TH' },
    region: { name: 'Bangkok' },
    city: 'Bangkok',
    postcode: '10110',
    address: '1 Silom Road',
    phoneCountryCode: '66',
    phoneNumber: '21234567',
    email: 'books@siam.test',
  };

  it('sends the 16 fields in order and stores the opportunity', async () => {
    const created = await createOpportunity(values);
    // The cast gives the form an `entries` method to list its fields with, so their order and any
    // extra field are checked too.
    const form = (await requests
      .to('/api/business-opportunities/add', 'POST')[0]
      ?.request.formData()) as unknown as {
      entries(): IterableIterator<[string, unknown]>;
    };
    // The tags travel as one JSON text, the country as its code and the region as its name. For
    // this services opportunity the employment type goes out blank, although 'full-time' was
    // given.
    expect([...form.entries()]).toEqual([
      ['business_opportunity_type', 'services'],
      ['business_title', 'Bookkeeping'],
      ['business_description', 'Monthly books'],
      ['business_opportunities', '["finance"]'],
      ['company_name', 'Siam Ledger'],
      ['company_industry', ''],
      ['employment_type', ''],
      ['company_country', 'TH'],
      ['company_state', 'Bangkok'],
      ['company_city', 'Bangkok'],
      ['company_postcode', '10110'],
      ['company_address1', '1 Silom Road'],
      ['company_address2', ''],
      ['company_phone_country_code', '66'],
      ['company_phone_number', '21234567'],
      ['company_email', 'books@siam.test'],
    ]);
    expect(created.title).toBe('Bookkeeping');
    // Read back by its new id, which shows that the backend kept the record and did not merely
    // echo it.
    expect((await getOpportunity({ id: created.id })).company.email).toBe('books@siam.test');
  });

  // An empty array is truthy, so a plain truth check on `business_opportunity` would let the first
  // reply through. The second lacks the field entirely.
  it.each([[{ business_opportunity: [] }], [{ done: true }]])(
    'fails with its text on %j',
    async (reply) => {
      server.use(
        http.post(at('portal', '/api/business-opportunities/add'), () => HttpResponse.json(reply)),
      );
      await expect(createOpportunity(values)).rejects.toThrow(CREATE_FAILED_MESSAGE);
    },
  );
});
