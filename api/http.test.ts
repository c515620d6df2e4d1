/*
 * Sends real client calls through fetch to a mock server, then checks three things: what arrived
 * there, what the call settled to, and what the logger was given. Most request tests put a
 * recording handler on a path, make the call and read the first recorded request; reply tests
 * install a handler that answers badly and inspect the rejection. Secure storage and the two
 * logger spies are shared by the tests and renewed before each one, so tokens must be stored
 * inside a test and before its call.
 */
import { http, HttpResponse } from 'msw';

import { at } from '../demo-backend/bases';
import { server, startDemoBackend } from '../demo-backend/testServer';
import { System } from '../theme/System';
import {
  API,
  BENEFITS,
  CORVALE,
  httpStatusOf,
  HttpStatusError,
  REQUEST_TIMEOUT_MS,
  REQUEST_TIMEOUT_MESSAGE,
} from './http';
import { removeAllSecureData, storeSecureData } from './storage';
import { logger } from '../core/platform/logger';

// Tests that register no handler of their own, such as those for /venue and the rewards log-in,
// take their replies from here. Handlers added later with server.use are tried first, so they can
// override a path for one case.
startDemoBackend();

/**
 * Expected addresses come straight from the environment, while the clients read theirs through the
 * config module, so a wrong mapping in config shows up as a failed comparison.
 */
const CORE = process.env.EXPO_PUBLIC_CORVALE_API;
const PORTAL = process.env.EXPO_PUBLIC_PHP_API;
const API_KEY = process.env.EXPO_PUBLIC_CORVALE_TOKEN;

/**
 * The form is set for multipart requests alone; for those, body holds the raw encoded text with
 * its boundaries.
 */
type Seen = { method: string; url: string; headers: Headers; body: string; form?: FormData };

/** Answers every request on the given service path with {ok: true} and keeps what arrived. */
function record(service: 'core' | 'portal' | 'rewards', path: string) {
  // The array is handed back empty and filled when a request arrives, so a test must await its
  // call before it reads seen[0].
  const seen: Seen[] = [];
  server.use(
    http.all(at(service, path), async ({ request }) => {
      const type = request.headers.get('content-type') ?? '';
      // A request body can be read once. The clone must be taken before text() consumes the
      // original, or the multipart parse below would have nothing left to read.
      const copy = request.clone();
      seen.push({
        method: request.method,
        url: request.url,
        headers: request.headers,
        body: await request.text(),
        form: type.startsWith('multipart/form-data')
          ? ((await copy.formData()) as unknown as FormData)
          : undefined,
      });
      return HttpResponse.json({ ok: true });
    }),
  );
  return seen;
}

/**
 * These are reassigned before each test, so helpers must read them when called and not keep a
 * reference from load time.
 */
let log: jest.SpyInstance;
let errorLog: jest.SpyInstance;

beforeEach(async () => {
  // A token left by an earlier test would end up in the Authorization header, and the cases that
  // expect an empty value or "Bearer none" would fail.
  await removeAllSecureData();
  log = jest.spyOn(logger, 'info').mockImplementation(() => {});
  errorLog = jest.spyOn(logger, 'error').mockImplementation(() => {});
});

// Restoring the spies lets the next beforeEach start with empty call lists; the log tests compare
// whole lists and read entries by index.
afterEach(() => {
  log.mockRestore();
  errorLog.mockRestore();
});

describe('query fields', () => {
  // Leaving fields out is what keeps the question mark away: call() adds "?" for any fields
  // object, even an empty one.
  test('a call without fields asks for exactly the base URL and the path', async () => {
    const seen = record('core', '/echo');
    await CORVALE.get('/echo');
    expect(seen[0]?.url).toBe(`${CORE}/echo`);
  });

  // encodeFields wraps a single value in a list, so undefined still yields one pair,
  // "customer_id=", while an empty list yields no pair at all. NaN and the nested object { by:
  // 'name' } also go out empty, because encodeValue writes text, finite numbers and booleans only.
  test.each([
    [
      'field order is kept',
      { limit: 20, offset: 40, type: '0,8' },
      'limit=20&offset=40&type=0%2C8',
    ],
    ['a list repeats its field', { 'ids[]': [3, 5], tag: 'a' }, 'ids%5B%5D=3&ids%5B%5D=5&tag=a'],
    [
      'values without a value go out empty',
      { customer_id: undefined, country: null, sort: { by: 'name' }, page: NaN, last: 1 },
      'customer_id=&country=&sort=&page=&last=1',
    ],
    ['booleans become text', { private: false, featured: true }, 'private=false&featured=true'],
    [
      'names and values are URI components',
      { 'q&x': 'kopi & teh/ais' },
      'q%26x=kopi%20%26%20teh%2Fais',
    ],
    ['an empty list sends nothing of its field', { tags: [], page: 1 }, 'page=1'],
  ])('%s', async (_case, fields, query) => {
    const seen = record('core', '/echo');
    await CORVALE.get('/echo', { fields });
    expect(seen[0]?.url).toBe(`${CORE}/echo?${query}`);
  });
});

describe('headers', () => {
  // Headers.get gives null for a header that was not sent, whereas a request that never arrived
  // gives undefined here. The two do not compare equal, so an expected null also proves that a
  // request came in.
  const headersOf = (seen: Seen[]) => ({
    authorization: seen[0]?.headers.get('authorization'),
    apiKey: seen[0]?.headers.get('x-api-key'),
    userAgent: seen[0]?.headers.get('user-agent'),
    contentType: seen[0]?.headers.get('content-type'),
  });

  test('the core API gets the member token, the API key and the user agent', async () => {
    await storeSecureData('xkToken', 'demo-token-aisha');
    const seen = record('core', '/echo');
    await CORVALE.get('/echo');
    expect(headersOf(seen)).toEqual({
      authorization: 'Bearer demo-token-aisha',
      apiKey: API_KEY,
      userAgent: System.USER_AGENT,
      contentType: null,
    });
  });

  // The JSON type depends on the service and the method, not on there being a body: the delete
  // sends none and still carries it.
  test.each([
    ['post', () => CORVALE.post('/echo', { body: { a: 1 } })],
    ['put', () => CORVALE.put('/echo', { body: { a: 1 } })],
    ['delete', () => CORVALE.delete('/echo')],
  ])('a core %s says its body is JSON', async (_method, send) => {
    const seen = record('core', '/echo');
    await send();
    expect(headersOf(seen).contentType).toBe('application/json');
  });

  // On the core API the rewards token is a preference, not a demand; without one, authorization()
  // falls back to the member token.
  test.each([
    ['both tokens stored', 'demo-rewards-1', 'Bearer demo-rewards-1'],
    ['no rewards token stored', undefined, 'Bearer demo-token-aisha'],
  ])('tokenType "benefits" with %s', async (_case, rewardsToken, expected) => {
    await storeSecureData('xkToken', 'demo-token-aisha');
    if (rewardsToken) await storeSecureData('benefitsToken', rewardsToken);
    const seen = record('core', '/echo');
    await CORVALE.get('/echo', { tokenType: 'benefits' });
    expect(headersOf(seen).authorization).toBe(expected);
  });

  // The rewards service does not fall back to the member token: it sends the literal word "none".
  // The other two send an empty value, and has() confirms that the header itself is still present.
  test.each([
    ['the member portal', 'portal' as const, () => API.get('/api/echo'), ''],
    ['the core API', 'core' as const, () => CORVALE.get('/api/echo'), ''],
    ['the rewards service', 'rewards' as const, () => BENEFITS.get('/api/echo'), 'Bearer none'],
  ])(
    'without a stored token %s still gets an Authorization header',
    async (_s, service, send, expected) => {
      const seen = record(service, '/api/echo');
      await send();
      expect(seen[0]?.headers.has('authorization')).toBe(true);
      expect(headersOf(seen).authorization).toBe(expected);
    },
  );

  test('the portal and the rewards service get no API key and no content type of their own', async () => {
    await storeSecureData('xkToken', 'demo-token-aisha');
    await storeSecureData('benefitsToken', 'demo-rewards-1');
    const portal = record('portal', '/api/echo');
    const rewards = record('rewards', '/api/echo');
    await API.post('/api/echo', { body: { a: 1 } });
    await BENEFITS.post('/api/echo', { body: { a: 1 } });
    // Given a string body without a type, fetch supplies a plain text type itself. The content
    // type is therefore checked for not being JSON, where null would be the wrong expectation.
    expect(headersOf(portal)).toEqual({
      authorization: 'Bearer demo-token-aisha',
      apiKey: null,
      userAgent: System.USER_AGENT,
      contentType: expect.not.stringContaining('json'),
    });
    expect(headersOf(rewards).authorization).toBe('Bearer demo-rewards-1');
    expect(headersOf(rewards).apiKey).toBeNull();
  });

  test('headers go out in order, and a caller header replaces the default of that name', async () => {
    await storeSecureData('xkToken', 'demo-token-aisha');
    record('core', '/echo');
    // The order and spelling of header names are visible only in the plain object passed to fetch,
    // since Headers lower-cases and sorts them. The spy still calls through, so the handler above
    // answers. The caller's "user-agent" takes the third place of the default it replaces, and
    // "Accept", which matches no default, is appended.
    const sent = jest.spyOn(globalThis, 'fetch');
    await CORVALE.post('/echo', { headers: { Accept: 'application/json', 'user-agent': 'Other' } });
    const headers = sent.mock.calls[0]?.[1]?.headers as Record<string, string>;
    // Restored before the assertion, so a failed comparison cannot leave fetch wrapped for later
    // tests.
    sent.mockRestore();
    expect(Object.entries(headers)).toEqual([
      ['Authorization', 'Bearer demo-token-aisha'],
      ['X-Api-Key', API_KEY],
      ['user-agent', 'Other'],
      ['Content-Type', 'application/json'],
      ['Accept', 'application/json'],
    ]);
  });
});

describe('bodies', () => {
  // JSON.stringify drops an undefined field but keeps an empty list. Query fields do the opposite:
  // undefined goes out as "customer_id=" and the empty list vanishes.
  test('JSON text leaves out fields without a value', async () => {
    const seen = record('core', '/echo');
    await CORVALE.post('/echo', { body: { customer_id: undefined, name: 'Aisha', tags: [] } });
    expect(seen[0]?.body).toBe('{"name":"Aisha","tags":[]}');
  });

  test('a write without a body sends none, and a read never does', async () => {
    const seen = record('core', '/echo');
    await CORVALE.post('/echo');
    await CORVALE.get('/echo');
    expect(seen.map(({ method, body }) => [method, body])).toEqual([
      ['POST', ''],
      ['GET', ''],
    ]);
  });

  test.each([
    ['core', 'core' as const, (form: FormData) => CORVALE.post('/upload', multipart(form))],
    ['portal', 'portal' as const, (form: FormData) => API.post('/upload', multipart(form))],
  ])(
    'a %s multipart write sends the form unchanged, with its boundary',
    async (_s, service, send) => {
      const seen = record(service, '/upload');
      const form = new FormData();
      form.append('caption', 'Level 18 at dusk');
      form.append('photo', new Blob(['jpeg-bytes'], { type: 'image/jpeg' }), 'dusk.jpg');
      await send(form);
      // The caller's type has no boundary, and a server cannot split the parts without one. call()
      // removes that header for a form, so the type seen here is the one the platform wrote.
      expect(seen[0]?.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
      expect(seen[0]?.form?.get('caption')).toBe('Level 18 at dusk');
      const photo = seen[0]?.form?.get('photo') as File;
      expect([photo.name, await photo.text()]).toEqual(['dusk.jpg', 'jpeg-bytes']);
    },
  );
});

/**
 * Defined after the table that uses it, which works because the arrow functions there run once the
 * module has loaded. Calling it directly in a table row would throw, as the constant would not be
 * initialised yet.
 */
const multipart = (body: FormData) => ({
  body,
  headers: { 'Content-Type': 'multipart/form-data' },
});

describe('replies', () => {
  const answering = (response: () => Response) =>
    server.use(http.all(at('core', '/broken'), response));

  /** What the call settled to: the value it rejected with, and that value's HTTP status. */
  async function refusal(call: Promise<unknown>) {
    // Both outcomes become a plain value, so a call that wrongly resolves yields an Error with no
    // status and fails the assertions instead of slipping through.
    const error = await call.then(
      () => new Error('resolved'),
      (reason: unknown) => reason,
    );
    return { error, status: httpStatusOf(error) };
  }

  // The HTTP status decides, not the body: the 503 row rejects although its body says success, and
  // the empty record of the 429 row still counts as a record. The status is kept beside the object
  // in a WeakMap, so the rejected value equals the body with no field added.
  test.each([
    [500, { code: 500, status: 'error', error: 'Server error' }],
    [429, {}],
    [503, { code: 200, status: 'success', data: { count: 3 } }],
    [404, { error: 'Post not found.' }],
  ])('a %i status with a JSON record rejects with that record', async (status, body) => {
    answering(() => HttpResponse.json(body, { status }));
    const { error, status: seen } = await refusal(CORVALE.post('/broken'));
    expect(error).toEqual(body);
    expect(seen).toBe(status);
    // A reply is its caller's to judge and log.
    expect(errorLog).not.toHaveBeenCalled();
  });

  // The list is valid JSON but no record, and the other three fail to parse, so httpRefusal turns
  // all four into an HttpStatusError.
  test.each([
    ['a list', 503, () => HttpResponse.json([], { status: 503 })],
    ['an HTML page', 502, () => HttpResponse.html('<h1>Bad Gateway</h1>', { status: 502 })],
    ['a text', 500, () => HttpResponse.text('Internal Server Error', { status: 500 })],
    ['no body', 500, () => new HttpResponse(null, { status: 500 })],
  ])('an error status with %s rejects with its status, logged', async (_case, status, answer) => {
    answering(answer);
    const { error, status: seen } = await refusal(CORVALE.get('/broken'));
    expect(error).toBeInstanceOf(HttpStatusError);
    expect([seen, (error as HttpStatusError).status]).toEqual([status, status]);
    expect(errorLog).toHaveBeenCalledWith(`[GET] ${CORE}/broken failed:`, error);
  });

  // A 2xx reply resolves even when its own code reports a failure, as in the first row, so
  // endpoint functions must check the body themselves.
  test.each([
    [200, { code: 500, status: 'error' }],
    [201, { code: 201, data: { id: 7 } }],
    [206, { code: 206, data: {} }],
  ])('a %i status resolves to its body for the endpoint to judge', async (status, body) => {
    answering(() => HttpResponse.json(body, { status }));
    await expect(CORVALE.get('/broken')).resolves.toEqual(body);
  });

  // A record that merely carries code 500 was never registered by httpRefusal, so it has no HTTP
  // status.
  test('errors that are no refusal of the server have no status', () => {
    expect([httpStatusOf(new Error('x')), httpStatusOf({ code: 500 }), httpStatusOf(null)]).toEqual(
      [undefined, undefined, undefined],
    );
  });

  test('a bare list comes back as it is', async () => {
    const venues = await CORVALE.get('/venue', { fields: { country: 'TH' } });
    expect(venues).toEqual([expect.objectContaining({ id: 31, building: 'Sathorn Square' })]);
  });

  // Both statuses are 2xx, so the reply passes the status check and fails in JSON.parse, which
  // throws for empty text as well as for HTML.
  test.each([
    [
      'an empty body',
      () =>
        server.use(http.get(at('core', '/empty'), () => new HttpResponse(null, { status: 204 }))),
    ],
    [
      'an HTML page of status 200',
      () => server.use(http.get(at('core', '/empty'), () => HttpResponse.html('<h1>Hello</h1>'))),
    ],
  ])('%s rejects the call, and the error is logged', async (_case, answer) => {
    answer();
    await expect(CORVALE.get('/empty')).rejects.toBeInstanceOf(SyntaxError);
    expect(errorLog).toHaveBeenCalledWith(`[GET] ${CORE}/empty failed:`, expect.any(SyntaxError));
  });

  test("the portal's own 404 page rejects the call", async () => {
    await expect(API.get('/api/no/such/page', { fields: { _output: 'json' } })).rejects.toThrow();
    // The log call shows that the page was no JSON record, since send() leaves refused records
    // unlogged.
    expect(errorLog).toHaveBeenCalled();
  });

  test('a transfer failure passes on', async () => {
    // This makes fetch itself reject, so there is neither a status nor a body to examine.
    server.use(http.get(at('core', '/down'), () => HttpResponse.error()));
    await expect(CORVALE.get('/down')).rejects.toThrow();
    expect(errorLog).toHaveBeenCalled();
  });

  test(`a request without a reply fails after ${REQUEST_TIMEOUT_MS} ms`, async () => {
    server.use(http.get(at('core', '/hung'), () => new Promise<never>(() => {})));
    // The fake clock must be in place before the call, because send() arms its timer with
    // whichever setTimeout is current.
    jest.useFakeTimers();
    try {
      const reply = CORVALE.get('/hung');
      const settled = jest.fn();
      // Attached to both outcomes, so it notices any early settling and also handles the rejection
      // before the final assertion looks at it.
      reply.then(settled, settled);
      // The async form lets pending promises run. That matters because call() awaits the tokens
      // before send() arms the timer; a synchronous advance would move the clock before the timer
      // exists. Stopping 1 ms short and then adding 1 pins the limit exactly.
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await expect(reply).rejects.toThrow(REQUEST_TIMEOUT_MESSAGE);
    } finally {
      // Runs even when an assertion fails, so later tests do not wait on a stopped clock.
      jest.useRealTimers();
    }
  });
});

describe('request log', () => {
  // Each logger call becomes one string. Entry 0 is the rule and entry 1 the address, which the
  // masking tests below pick out by index.
  const entries = () => log.mock.calls.map((args) => args.join(' '));
  const RULE = `\n${'-'.repeat(44)}`;

  test('a read logs the rule, the method and the full URL, and a blank', async () => {
    await CORVALE.get('/venue', { fields: { country: 'MY' } });
    expect(entries()).toEqual([RULE, `[GET] ${CORE}/venue?country=MY`, ' ']);
  });

  test('a write logs its body as sent', async () => {
    record('core', '/echo');
    await CORVALE.put('/echo', { body: { setting_id: 1, value: '1' } });
    expect(entries()).toEqual([RULE, `[PUT] ${CORE}/echo`, '{"setting_id":1,"value":"1"}', ' ']);
  });

  // Compare the withheld bodies below: a missing body still logs an empty entry, four in all,
  // while a secret one logs no body entry, leaving three.
  test('a write without a body logs an empty body entry', async () => {
    record('core', '/echo');
    await CORVALE.post('/echo');
    expect(entries()).toEqual([RULE, `[POST] ${CORE}/echo`, '', ' ']);
  });

  test('a multipart write lists its parts', async () => {
    record('portal', '/upload');
    const form = new FormData();
    form.append('caption', 'Level 18');
    await API.post('/upload', multipart(form));
    expect(entries()).toEqual([RULE, `[POST] ${PORTAL}/upload`, 'caption: Level 18', ' ']);
  });

  // The search covers names at any depth, whatever their letter case, and also looks inside
  // strings that hold JSON. One match drops the whole body, including harmless fields such as the
  // phone number.
  test.each([
    ['a password', { email: 'aisha.rahman@tanjunglabs.my', password: 'kopi-o-kosong' }],
    ['a pass', { new_pass: 'kopi-o-kosong' }],
    ['a pwd', { PWD: 'kopi-o-kosong' }],
    ['a one-time code', { phone_number: '+60123456789', otp: '135790' }],
    ['a code', { phone_number: '+60123456789', verification_code: '135790' }],
    ['a token deep inside', { user_id: 1001, device: { details: [{ device_token: 'abc' }] } }],
    ['a secret', { client_secret: 'x' }],
    ['a key', { ApiKey: 'x' }],
    ['a credential', { credentials: { user: 'aisha' } }],
    ['a JSON text holding a token', { payload: '{"device":{"pushToken":"abc"}}' }],
    ['a JSON text in a list holding an otp', { items: ['[{"OTP":"135790"}]'] }],
  ])('a body carrying %s is left out of the log', async (_case, body) => {
    record('portal', '/api/auth/login');
    await API.post('/api/auth/login', { body });
    expect(entries()).toEqual([RULE, `[POST] ${PORTAL}/api/auth/login`, ' ']);
  });

  // One secret part is enough to withhold the harmless caption too. The first two rows are caught
  // by the part's name, the last by the JSON in its value.
  test.each([
    ['a password', 'new_password', 'kopi-o-kosong'],
    ['a key', 'S3_KEY', 'uploads/1001/a.jpg'],
    ['a JSON text holding a token', 'meta', '{"auth":{"token":"abc"}}'],
  ])('a form carrying %s is left out of the log', async (_case, name, value) => {
    record('portal', '/upload');
    const form = new FormData();
    form.append('caption', 'Level 18');
    form.append(name, value);
    await API.post('/upload', multipart(form));
    expect(entries()).toEqual([RULE, `[POST] ${PORTAL}/upload`, ' ']);
  });

  // Names are judged, not plain values: "type=code" stays readable although a field called code
  // would not. The mask is written unencoded, and the last column proves that the server still
  // receives the real values.
  test.each([
    [
      'secret-like names in any case',
      { phone: '+60 12', OTP: '135790', Access_Token: 'abc', type: 'code' },
      'phone=%2B60%2012&OTP=[redacted]&Access_Token=[redacted]&type=code',
      'phone=%2B60%2012&OTP=135790&Access_Token=abc&type=code',
    ],
    [
      'a JSON text holding a secret',
      { filter: '{"user":{"pwd":"x"}}', page: 2 },
      'filter=[redacted]&page=2',
      'filter=%7B%22user%22%3A%7B%22pwd%22%3A%22x%22%7D%7D&page=2',
    ],
    [
      'each element of a list',
      { 'keys[]': ['a', 'b'] },
      'keys%5B%5D=[redacted]&keys%5B%5D=[redacted]',
      'keys%5B%5D=a&keys%5B%5D=b',
    ],
  ])('a query with %s is masked in the log only', async (_case, fields, logged, sentQuery) => {
    const seen = record('core', '/echo');
    await CORVALE.get('/echo', { fields });
    expect(entries()[1]).toBe(`[GET] ${CORE}/echo?${logged}`);
    expect(seen[0]?.url).toBe(`${CORE}/echo?${sentQuery}`);
  });

  // Masking works on the finished address, so it does not matter whether the query came from
  // fields or was part of the path.
  test('a query written into the path is masked too, and so is the failure line', async () => {
    server.use(http.get(at('core', '/down'), () => HttpResponse.error()));
    await expect(CORVALE.get('/down?token=abc&page=1')).rejects.toThrow();
    expect(entries()[1]).toBe(`[GET] ${CORE}/down?token=[redacted]&page=1`);
    expect(errorLog).toHaveBeenCalledWith(
      `[GET] ${CORE}/down?token=[redacted]&page=1 failed:`,
      expect.anything(),
    );
  });

  test.each([
    [
      'a request',
      async () => {
        record('rewards', '/api/echo');
        await BENEFITS.post('/api/echo', { body: { name: 'Aisha' } });
      },
    ],
    [
      'a transfer failure',
      async () => {
        server.use(http.get(at('core', '/down'), () => HttpResponse.error()));
        await expect(CORVALE.get('/down')).rejects.toThrow();
      },
    ],
  ])('nothing of %s is logged outside development builds', async (_case, call) => {
    const globals = globalThis as { __DEV__?: boolean };
    // The flag is switched long after the modules loaded, so the test holds only if it is read on
    // each request. The second row covers the separate check in the catch branch of send().
    globals.__DEV__ = false;
    try {
      await call();
      expect(log).not.toHaveBeenCalled();
      expect(errorLog).not.toHaveBeenCalled();
    } finally {
      // Without this, a failed assertion would leave logging off and break the log tests that
      // follow.
      globals.__DEV__ = true;
    }
  });

  test('the rewards log-in body holds nothing secret and is logged', async () => {
    await BENEFITS.post('/api/auth/qm-login.json', {
      body: {
        email: 'aisha.rahman',
        name: 'Aisha Rahman',
        quillm_id: 1001,
        quillm_profile_id: 1001,
      },
    });
    // entries() is an array, so toContain needs one entry equal to this whole text; a partial
    // match would not pass.
    expect(entries()).toContain(
      '{"email":"aisha.rahman","name":"Aisha Rahman","quillm_id":1001,"quillm_profile_id":1001}',
    );
  });
});
