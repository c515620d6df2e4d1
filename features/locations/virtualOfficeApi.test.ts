/*
 * These tests run getMyVirtualOffice against the demo backend and check how offices are joined to
 * venues. Most cases override the one subscription path with a hand-made answer, so the join, the
 * address lines and the refusals can each be shown alone. The last test leaves the override out
 * and reads the demo data itself.
 */
import { http, HttpResponse } from 'msw';

import { storeSecureData } from '../../api/storage';
import { at } from '../../demo-backend/bases';
import { envelope, failure } from '../../demo-backend/envelope';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { getMyVirtualOffice } from './virtualOfficeApi';

startDemoBackend();

/**
 * The overrides must name exactly the path the API function requests, or the demo backend's own
 * answer would be read instead.
 */
const PATH = at('core', '/me/subscriptions/virtual-offices');

const answer = (data: unknown) => server.use(http.get(PATH, () => envelope(data)));

// The token decides whose offices the demo backend returns, so it is stored before each test.
beforeEach(async () => {
  await storeSecureData('xkToken', 'demo-token-aisha');
});

describe('the join of offices and venues', () => {
  // Spreading null adds nothing, so an undefined address2 leaves the key out altogether, while an
  // explicit null is sent as null. The two cases below rely on that difference.
  const venue = (id: unknown, address2?: unknown) => ({
    id,
    place: 'KLCC',
    building: 'Menara Tanjung',
    address1: 'Level 18',
    ...(address2 === undefined ? null : { address2 }),
  });

  // Ids are compared as text, so 11 and "11" meet from either side.
  test.each([
    ['a number against the same number as text', 11, venue('11', '12 Jalan Pinang')],
    ['text against a number', '11', venue(11, '12 Jalan Pinang')],
  ])('%s still joins', async (_, propertyId, property) => {
    answer({
      virtual_offices: [{ property_id: propertyId, phone_number: '+60 3-2785 1100' }],
      properties: [property],
    });
    await expect(getMyVirtualOffice()).resolves.toEqual([
      {
        place: 'KLCC',
        building: 'Menara Tanjung',
        phoneNumber: '+60 3-2785 1100',
        address: 'Level 18\n12 Jalan Pinang',
      },
    ]);
  });

  // All three forms read as an empty text, which must not leave a trailing line break after "Level
  // 18".
  test.each([
    ['empty', ''],
    ['missing', undefined],
    ['null', null],
  ])('a second address line that is %s leaves the first alone', async (_, address2) => {
    answer({
      virtual_offices: [{ property_id: 11, phone_number: '1' }],
      properties: [venue(11, address2)],
    });
    const [office] = await getMyVirtualOffice();
    expect(office?.address).toBe('Level 18');
  });

  // The join runs from the offices, so venue 11 is used twice and the server's order is kept.
  // Office 99 has no venue and falls out. The office and the venue whose ids are both null do not
  // match each other, because only numbers and texts count as ids.
  test('two offices on one venue give two entries; one without its venue none, in order', async () => {
    answer({
      virtual_offices: [
        { property_id: 11, phone_number: 'first' },
        { property_id: 99, phone_number: 'lost' },
        { property_id: 11, phone_number: 'second' },
        { property_id: null, phone_number: 'none' },
      ],
      properties: [venue(11), venue(null)],
    });
    const offices = await getMyVirtualOffice();
    expect(offices.map((office) => office.phoneNumber)).toEqual(['first', 'second']);
  });
});

// An empty list would tell the member they have no offices, so a broken answer has to reject
// instead. The second case arrives with HTTP status 200 and is refused by the code inside its
// body.
describe('refusals', () => {
  test.each([
    ['a refused envelope', () => failure(403, 'Forbidden')],
    ['an error code under a 200 status', () => HttpResponse.json({ code: 500, data: null })],
    [
      'offices that are not a list',
      () => envelope({ virtual_offices: { property_id: 11 }, properties: [] }),
    ],
    ['venues that are not a list', () => envelope({ virtual_offices: [], properties: null })],
  ])('%s is thrown, not read as no offices', async (_, reply) => {
    server.use(http.get(PATH, reply));
    await expect(getMyVirtualOffice()).rejects.toBeDefined();
  });
});

// An office without a phone number stays in the result with an empty text; only a missing venue
// removes an office.
test('the demo member with offices gets the ones whose venue is known', async () => {
  const offices = await getMyVirtualOffice();
  expect(offices.map(({ building, phoneNumber }) => [building, phoneNumber])).toEqual([
    ['Menara Tanjung', '+60 3-2785 1100'],
    ['Menara Tanjung', '+60 3-2785 1188'],
    ['The Vertical', ''],
  ]);
});
