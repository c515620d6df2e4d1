/**
 * @jest-environment ./jest/zonedEnvironment.js
 */
import { http, HttpResponse } from 'msw';

import { storeSecureData } from '../../api/storage';
import { captureLogs } from '../../core/platform/logger';
import { failureMessage } from '../../core/utils/failureMessage';
import { at } from '../../demo-backend/bases';
import { envelope, failure } from '../../demo-backend/envelope';
import { locationsTable } from '../../demo-backend/locations/table';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import {
  getMyReferrals,
  submitReferralForm,
  UNKNOWN_REFERRAL_ERROR,
  type ReferralFormValues,
} from './referralApi';
import { EMPTY_REFERRAL, endOfPickedDay } from './referralForm';

/**
 * This line only gives the global a type; the function itself must exist at run time in the test
 * environment.
 */
declare const setTimeZone: (zone: string) => void;

startDemoBackend();

/**
 * GET and POST share this address, so the overriding handlers for the history and for sending both
 * use it.
 */
const PATH = at('core', '/affiliate');
/**
 * One recorder serves the whole file and keeps both GET and POST calls to this path.
 */
const requests = recordRequests(({ path }) => path.endsWith('/affiliate'));

let logs: ReturnType<typeof captureLogs>;
// The recorder outlives a test, so it is emptied first; otherwise the first recorded body could
// belong to an earlier test.
beforeEach(async () => {
  requests.clear();
  logs = captureLogs();
  await storeSecureData('xkToken', 'demo-token-aisha');
});
afterEach(() => logs.stop());

describe('the history', () => {
  // Three leads against a limit of 100 is not a full page, so hasMorePages is false.
  test('asks for the first hundred and reads each lead and its packages', async () => {
    const { data, hasMorePages } = await getMyReferrals();
    expect(requests.lines()).toEqual(['GET /core/v1/affiliate?limit=100&offset=0']);
    expect(hasMorePages).toBe(false);
    expect(data.map((lead) => lead.referenceNumber)).toEqual([
      'QMR-2026-0041',
      'QMR-2026-0057',
      'QMR-2026-0063',
    ]);
    // Seats arrive as pax and are read into quantity as text. The start dates are the last
    // millisecond of 1 October at UTC+8, written in UTC.
    expect(data[0]).toEqual({
      id: 7101,
      referenceNumber: 'QMR-2026-0041',
      status: 'closed won',
      firstName: 'Hafiz',
      lastName: 'Osman',
      venue: 'Quillmere Menara Tanjung',
      createdAt: '2026-09-02T03:15:00.000Z',
      packages: [
        { name: 'Fixed Desk', quantity: '4', tenure: '12', startDate: '2026-10-01T15:59:59.999Z' },
        {
          name: 'Virtual Office',
          quantity: '1',
          tenure: '6',
          startDate: '2026-10-01T15:59:59.999Z',
        },
      ],
    });
  });

  // The offset is limit * (page - 1), here 1 * (2 - 1) = 1. One lead came back for a limit of 1,
  // which counts as a full page; the rule compares only these two numbers, so a full last page
  // also answers true.
  test('a later page is asked for by its offset; a full page says more may come', async () => {
    const { hasMorePages } = await getMyReferrals({ page: 2, limit: 1 });
    expect(requests.lines()).toEqual(['GET /core/v1/affiliate?limit=1&offset=1']);
    expect(hasMorePages).toBe(true);
  });

  // Status passes a typeof check of its own, so the number 3 becomes the empty text and the lead
  // is still kept.
  test('a status that is not text reads as none', async () => {
    server.use(
      http.get(PATH, () =>
        envelope({ leads: [{ id: 1, lead_no: 'R1', status: 3, packages: [] }] }),
      ),
    );
    const { data } = await getMyReferrals();
    expect(data[0]?.status).toBe('');
  });

  // The cases fail at different steps: the code 500 in expectCode, the leads text in expectList,
  // the missing id in expectId, and the packages text in the expectList inside toLead. One bad
  // lead rejects the whole page. All these steps sit inside the same try, so each failure is
  // logged before it is thrown again.
  test.each([
    ['a refusal', () => failure(401, 'Unauthenticated.')],
    ['an error code in a 200 reply', () => HttpResponse.json({ code: 500, data: { leads: [] } })],
    ['leads that are not a list', () => envelope({ leads: 'none' })],
    ['a lead without an id', () => envelope({ leads: [{ lead_no: 'R1' }] })],
    ['packages that are not a list', () => envelope({ leads: [{ id: 1, packages: 'Hot Desk' }] })],
  ])('%s is thrown and logged', async (_, reply) => {
    server.use(http.get(PATH, reply));
    await expect(getMyReferrals()).rejects.toBeDefined();
    expect(logs.text().join('\n')).toContain('Failed to load the referrals');
  });
});

// 3 January on the phone's calendar, made in the zone the test runs in.
const START = () => new Date(2027, 0, 3, 9, 30);

/**
 * These dates are made while the module loads, before any beforeAll has set a zone.
 */
const REFERRAL: ReferralFormValues = {
  ...EMPTY_REFERRAL,
  firstName: 'Nadia',
  lastName: 'Karim',
  email: 'nadia.karim@example.test',
  companyName: 'Karim Studio',
  countryCode: '60',
  phoneNumber: '+60123456789',
  propertyId: 12,
  hotDeskChecked: true,
  hotDeskPackage: { quantity: '2', tenure: '3', startDate: endOfPickedDay(START()) },
  // Ticked with settings left from before: only ticked types with settings go.
  fixedDeskChecked: false,
  fixedDeskPackage: { quantity: '9', tenure: '9', startDate: endOfPickedDay(START()) },
  virtualOfficeChecked: true,
  virtualOfficePackage: { quantity: '1', tenure: '12', startDate: endOfPickedDay(START()) },
};

// The picked day ends at 23:59:59.999 local time. At UTC+8 that is 15:59:59.999 UTC on the same
// day; in Los Angeles, UTC-8 in January, it is 07:59:59.999 UTC on the next day.
describe.each([
  ['Asia/Kuala_Lumpur', '2027-01-03T15:59:59.999Z'],
  ['America/Los_Angeles', '2027-01-04T07:59:59.999Z'],
])('a referral sent in %s', (zone, startUtc) => {
  beforeAll(() => setTimeZone(zone));

  test('goes as one lead with its packages in order and the day’s end in UTC', async () => {
    // The package dates are built again here because the zone is set by now, and endOf('day')
    // depends on the zone at the time of the call.
    const values = {
      ...REFERRAL,
      hotDeskPackage: { quantity: '2', tenure: '3', startDate: endOfPickedDay(START()) },
      virtualOfficePackage: { quantity: '1', tenure: '12', startDate: endOfPickedDay(START()) },
    };
    await submitReferralForm(values);
    const [body] = requests.bodies();
    // Equality is exact, so an entry for the unticked fixed desk, category 1, would fail the test.
    // Seats and months typed as text must arrive as numbers.
    expect(body).toEqual({
      first_name: 'Nadia',
      last_name: 'Karim',
      email: 'nadia.karim@example.test',
      company: 'Karim Studio',
      phone_country_code: '60',
      phone_number: '123456789',
      property_id: 12,
      remark: '',
      packages: [
        { category: 0, quantity: 2, tenure: 3, start_date: startUtc },
        { category: 5, quantity: 1, tenure: 12, start_date: startUtc },
      ],
    });
    // The demo back end puts the new lead first and has turned the venue id and categories into
    // names.
    expect(locationsTable.referralLeads[0]).toMatchObject({
      member_id: 1001,
      first_name: 'Nadia',
      venue: 'Quillmere Bangsar South',
      packages: [{ package: 'Hot Desk' }, { package: 'Virtual Office' }],
    });
  });
});

describe('the phone number', () => {
  // The "+" and the dial code are removed as one piece, and only once: "+6060601234" loses "+60"
  // and keeps "60601234". A space after the code therefore stays at the front.
  test.each([
    ['the dial code goes, the national number stays', '+60123456789', '60', '123456789'],
    ['only its first "+code" goes', '+6060601234', '60', '60601234'],
    ['separators stay as typed', '+60 12-345 6789', '60', ' 12-345 6789'],
  ])('%s', async (_, phoneNumber, countryCode, sent) => {
    // This reply has no code field; submitReferralForm looks only at status, so it is enough for
    // success.
    server.use(http.post(PATH, () => HttpResponse.json({ status: 'success' })));
    await submitReferralForm({ ...REFERRAL, phoneNumber, countryCode });
    const [body] = requests.bodies();
    expect(body).toMatchObject({ phone_country_code: countryCode, phone_number: sent });
  });
});

describe('a referral that is not taken', () => {
  // Failures take two routes. An error status makes the post reject, and the message is read from
  // the caught error; a 200 reply with another status is read directly. Both end in
  // refusalMessage, which falls back to the general words when the first entry has no usable
  // message.
  test.each([
    [
      'the first of the server’s messages',
      () =>
        failure(422, 'The given data was invalid.', [
          { field: 'email', message: 'This friend has already been referred.' },
          { field: 'company', message: 'Second' },
        ]),
      'This friend has already been referred.',
    ],
    ['the general words without messages', () => failure(422, 'Invalid'), UNKNOWN_REFERRAL_ERROR],
    [
      'the general words for a 200 reply that is no success',
      () => HttpResponse.json({ status: 'error', errors: [] }),
      UNKNOWN_REFERRAL_ERROR,
    ],
    [
      'a message from a 200 reply that is no success',
      () => HttpResponse.json({ status: 'failed', errors: [{ message: 'Venue closed.' }] }),
      'Venue closed.',
    ],
    [
      'the general words for a page that is no JSON',
      () => HttpResponse.html('<h1>502</h1>', { status: 502 }),
      UNKNOWN_REFERRAL_ERROR,
    ],
  ])('throws with %s', async (_, reply, message) => {
    server.use(http.post(PATH, reply));
    // Catching turns the rejection into a value, so its message can be compared.
    const error = await submitReferralForm(REFERRAL).catch((caught: unknown) => caught);
    expect(failureMessage(error)).toBe(message);
    // The first wording is logged for a 200 reply that is no success, the second for a post that
    // rejected.
    expect(logs.text().join('\n')).toMatch(/referral was (refused|not sent)/);
  });

  // submitReferralForm runs no form checks itself, so the unknown venue and the zero seats reach
  // the back end. The venue's message is the one shown, and no referral is recorded.
  test('the demo back end checks the body and names what is wrong', async () => {
    const error = await submitReferralForm({
      ...REFERRAL,
      propertyId: 404,
      hotDeskPackage: { quantity: '0', tenure: '3', startDate: START() },
    }).catch((caught: unknown) => caught);
    expect(failureMessage(error)).toBe('The selected property is invalid.');
    expect(locationsTable.activity.referrals).toEqual([]);
  });
});
