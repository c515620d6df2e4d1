/**
 * @jest-environment ./jest/zonedEnvironment.js
 */
import dayjs from 'dayjs';
import { http, HttpResponse } from 'msw';

import { storeSecureData } from '../../api/storage';
import { ReplyFormError } from '../../api/reply';
import { clearRecordedAnalytics, recordedAnalytics } from '../../core/platform/analytics';
import { at } from '../../demo-backend/bases';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import {
  addFacilityBooking,
  CANCEL_FAILED,
  cancelFacilityBooking,
  getBookingsHistory,
  getLocationFacilities,
  getUserBookings,
  timeToHours,
} from './bookingsApi';

/**
 * This declaration emits no code, so the test environment has to supply the global; without it the
 * `beforeAll` below would stop with a ReferenceError.
 */
declare const setTimeZone: (zone: string) => void;

startDemoBackend();

/**
 * Requests whose path has no `/api/` are left out, so the exact comparisons of `requests.lines()`
 * see portal calls alone.
 */
const requests = recordRequests(({ path }) => path.includes('/api/'));

// Both recorders are shared by the whole file. They are emptied before each test because the lists
// are compared as a whole, and an entry left by an earlier test would fail the next one.
beforeEach(async () => {
  requests.clear();
  clearRecordedAnalytics();
  await storeSecureData('xkToken', 'demo-token-aisha');
});

/** Noon of a calendar day on the phone. */
const phoneNoon = (day: string) => dayjs(`${day}T12:00:00`).toDate();

// A Kuala Lumpur venue (UTC+8 all year) seen from a phone in Bangkok and from one far away.
describe.each(['Asia/Bangkok', 'America/Los_Angeles'])('on a phone in %s', (zone) => {
  // The same expectations run under both zones, so a venue time that leaned on the phone's zone
  // would fail in at least one of them.
  beforeAll(() => setTimeZone(zone));

  test('a weekday lists the open units by name, with the opening hours in the venue zone', async () => {
    const units = await getLocationFacilities(11, phoneNoon('2024-03-05'));
    // Noon in Los Angeles is 20:00 UTC, which is already 04:00 on 6 March in Kuala Lumpur. The
    // path still asks for 5 March, because the day is taken from the phone's calendar.
    expect(requests.lines()).toEqual([
      'GET /portal/api/rooms/11/2024-03-05?_output=json&_platform=nm&show_price=1',
    ]);
    // Booth 2 is out of service.
    expect(units.map((unit) => unit.name)).toEqual([
      'Board Room Anggerik',
      'Board Room Melati',
      'Booth 1',
    ]);
    const [anggerik, melati, booth] = units;
    // The two rooms are units of one facility: they share `facility_id`, and `unit_id` and
    // `unique_code` tell them apart.
    expect(anggerik?.facility_id).toBe(melati?.facility_id);
    expect([anggerik?.unit_id, anggerik?.unique_code]).toEqual([5011, 'facility-5011-2024-03-05']);
    expect([melati?.unit_id, melati?.unique_code]).toEqual([5012, 'facility-5012-2024-03-05']);
    // At UTC+8 these instants are 09:00 and 18:00 on the venue's clock.
    expect(anggerik?.schedule).toEqual({
      start: '2024-03-05T01:00:00.000Z',
      end: '2024-03-05T10:00:00.000Z',
    });
    expect(booth?.schedule.end).toBe('2024-03-05T09:45:00.000Z');
    // Reservation times pass through as the portal wrote them, with or without fractional seconds,
    // so code that reads `reserved` has to cope with both forms.
    expect(anggerik).toMatchObject({
      area: 'A-12-05',
      level: '12',
      seats: 8,
      timezone: 'Asia/Kuala_Lumpur',
      currency: { base: 'MYR' },
      prices: { spot_price: 80, credit_price: 2, flexi_price: 4 },
      show_cancellation_policy: 1,
      reserved: [
        {
          start: { date: '2024-03-05 02:00:00.000000' },
          end: { date: '2024-03-05 03:00:00' },
          title: 'Farrowind Sdn Bhd | Created by: Hafiz Omar',
        },
      ],
    });
    // The pattern is tied to the end of the address only, which keeps the test independent of the
    // configured image storage.
    expect(anggerik?.image).toMatch(
      /\/property\/11\/facility\/profile\/9001\/md\/meeting-room\.jpg$/,
    );
    // A facility without a photo gets the transparent stand-in.
    expect(booth?.image).toMatch(/^data:image\/gif/);
  });

  test('on a Sunday the closed facility is left out and the others still come', async () => {
    // This Sunday is also the day the clocks go forward in Los Angeles, so the phone's own offset
    // changes during the day that is asked for.
    const units = await getLocationFacilities(11, phoneNoon('2024-03-10'));
    expect(units.map((unit) => unit.name)).toEqual(['Booth 1']);
  });
});

describe('getLocationFacilities', () => {
  // A slash inside an id would change the path being requested, which is why the id has to pass as
  // a whole number before it is placed there.
  test.each([
    ['no venue', '', new Date(), 'Location ID is required'],
    ['no date', 11, '', 'Date is required'],
    ['a venue id that is not a whole number', '11/../12', new Date(), 'Not a valid venue'],
  ])('%s is refused before any request', async (_case, venue, date, message) => {
    await expect(getLocationFacilities(venue, date)).rejects.toThrow(message);
    expect(requests.lines()).toEqual([]);
  });

  // The policy is read from the property at the top of the answer. The facility's own property in
  // the stub below supplies the time zone and has no say in the policy.
  test.each([
    ['without a property the policy shows', {}, 1],
    [
      'a property without the field shows none',
      { property: { timezone: 'Asia/Manila' } },
      undefined,
    ],
    ['the property says', { property: { show_cancellation_policy: 0 } }, 0],
  ])('the cancellation policy: %s', async (_case, extra, expected) => {
    // All seven weekdays are open in this stub, so asking for `new Date()` finds the unit on
    // whatever day the test runs.
    server.use(
      http.get(at('portal', '/api/rooms/:id/:day'), () =>
        HttpResponse.json({
          ...extra,
          currency: { base: 'PHP' },
          facilities: [
            {
              id: 1,
              business_hours: [0, 1, 2, 3, 4, 5, 6].map((day) => ({
                day,
                status: true,
                start: '08:00',
                end: '20:00',
              })),
              property: { timezone: 'Asia/Manila' },
              units: [{ id: 2, name: 'Room', status: 1 }],
            },
          ],
        }),
      ),
    );
    const [unit] = await getLocationFacilities(22, new Date());
    expect(unit?.show_cancellation_policy).toBe(expected);
    // The stubbed unit has no `confirmed_reserved`, and a missing list of reservations reads as
    // none. The missing list of facilities in the next test is treated more strictly.
    expect(unit?.reserved).toEqual([]);
  });

  test('an answer without its list of facilities is a refusal, not an empty day', async () => {
    server.use(http.get(at('portal', '/api/rooms/:id/:day'), () => HttpResponse.json({})));
    await expect(getLocationFacilities(11, new Date())).rejects.toBeInstanceOf(ReplyFormError);
  });
});

// The results are texts and keep the leading zero of the hour, so 07:30 gives '07.5' and not 7.5.
test.each([
  ['07:30', '07.5'],
  ['03:45', '03.75'],
  ['12:00', '12'],
  ['00:00', '00'],
  ['01:15', '01.25'],
])('%s of room time reads as %s hours', (time, hours) => {
  expect(timeToHours(time)).toBe(hours);
});

describe('the member bookings', () => {
  test('upcoming bookings read as UTC instants, with the month usage', async () => {
    const { upcoming, month_usage } = await getUserBookings();
    expect(requests.lines()).toEqual(['GET /portal/api/rooms?_output=json&_platform=nm']);
    expect(upcoming.length).toBeGreaterThan(0);
    const [first] = upcoming;
    // The portal's space between date and time stays; the loader merely appends the fraction and
    // the Z.
    expect(first?.schedule.start).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.000Z$/);
    expect(first).toMatchObject({
      property: { id: 11, timezone: 'Asia/Kuala_Lumpur' },
      facility: { id: 501, unit_id: 5012, name: 'Board Room Melati', area: 'A-12-05' },
      schedule: { cancelled: false, timezone: 'Asia/Kuala_Lumpur' },
    });
    expect(month_usage.total_time).toMatch(/^\d{2}:\d{2}$/);
    expect(month_usage.start).toMatch(/^\d{4}-\d{2}-01$/);
  });

  // The usage fields may arrive in snake case, in camel case or not at all. With no time the text
  // is null, while the hours still read '00' so they can be shown.
  test.each([
    [
      { current_month_time: '07:30', month_start_date: '2024-03-01' },
      '07:30',
      '07.5',
      '2024-03-01',
    ],
    [{ currentMonthTime: '03:45', monthEndDate: '2024-03-31' }, '03:45', '03.75', null],
    [{}, null, '00', null],
  ])('month usage from %j', async (fields, time, hours, start) => {
    server.use(
      http.get(at('portal', '/api/rooms'), () =>
        HttpResponse.json({ upcoming_reservation: [], ...fields }),
      ),
    );
    const { month_usage } = await getUserBookings();
    expect(month_usage).toMatchObject({ total_time: time, total_hours: hours, start });
  });

  test('a cancelled reservation carries its cancellation date; another status none', async () => {
    const past = await getBookingsHistory({ page: 1 });
    expect(requests.lines()).toEqual([
      'GET /portal/api/member/room/my/history?_output=json&page=1',
    ]);
    // `cancelled` holds either `false` or the cancellation date, so the filter compares with
    // `false` rather than with `true`.
    const cancelled = past.filter((booking) => booking.schedule.cancelled !== false);
    expect(cancelled).toHaveLength(1);
    expect(cancelled[0]?.schedule.cancelled).toMatch(/^\d{4}-\d{2}-\d{2} /);
  });

  // Here `data` is present but is a text, so the check has to look at the kind of value and not
  // just at its presence.
  test('a history answer without its list is a refusal', async () => {
    server.use(
      http.get(at('portal', '/api/member/room/my/history'), () =>
        HttpResponse.json({ reservations: { data: 'none' } }),
      ),
    );
    await expect(getBookingsHistory({ page: 1 })).rejects.toBeInstanceOf(ReplyFormError);
  });
});

describe('booking and cancelling', () => {
  // The square brackets make dayjs print the times literally: the slot runs from 10:00 to 11:00
  // two days from today, which agrees with the duration of 60.
  const request = {
    locationId: 11,
    facilityId: 502,
    facilityUnitId: 5021,
    startDate: dayjs().add(2, 'day').format('YYYY-MM-DD [10:00:00]'),
    endDate: dayjs().add(2, 'day').format('YYYY-MM-DD [11:00:00]'),
    duration: 60,
  };

  test('a booking the portal takes is posted as sent and counted', async () => {
    const reply = await addFacilityBooking(request);
    expect(reply).toMatchObject({ message: expect.any(String) });
    expect(requests.lines()).toEqual(['POST /portal/api/rooms/book/11/502/5021?_output=json']);
    // The request has no remark, and the body still carries an empty one.
    expect(await requests.bodies()).toEqual([
      {
        reservations: {
          start_date: request.startDate,
          end_date: request.endDate,
          duration: 60,
          remark: '',
        },
      },
    ]);
    // The venue id 11 is counted as the text '11', because the loader converts it before logging.
    expect(recordedAnalytics).toEqual([
      { kind: 'event', name: 'qm_booking_book', params: { property: '11' } },
    ]);
  });

  test('a refused booking comes back to the caller and is not counted', async () => {
    // The first booking occupies the slot, so the identical second one is refused. Clearing the
    // analytics in between drops the event of the first.
    await addFacilityBooking(request);
    clearRecordedAnalytics();
    // A refusal resolves instead of rejecting, so a caller has to inspect the reply to learn
    // whether the room was booked.
    await expect(addFacilityBooking(request)).resolves.toMatchObject({ errors: expect.anything() });
    expect(recordedAnalytics).toEqual([]);
  });

  // The first four changes fail the checks for missing values. The unit -3 counts as present and
  // is stopped later, when the path is built.
  test.each([
    [{ facilityId: '' }, 'Invalid facility'],
    [{ startDate: '' }, 'Invalid start date'],
    [{ endDate: '' }, 'Invalid end date'],
    [{ duration: 0 }, 'Invalid duration'],
    [{ facilityUnitId: -3 }, 'Not a valid unit'],
  ])('%j is refused before any request', async (change, message) => {
    await expect(addFacilityBooking({ ...request, ...change })).rejects.toThrow(message);
    expect(requests.lines()).toEqual([]);
  });

  test('a cancellation is posted without a body and counted', async () => {
    const { upcoming } = await getUserBookings();
    // Drops the GET that looked up the booking, so that the cancellation is the one request left
    // to compare.
    requests.clear();
    const id = upcoming[0]?.id ?? 0;
    await expect(cancelFacilityBooking(id)).resolves.toMatchObject({ message: expect.any(String) });
    expect(requests.lines()).toEqual([`POST /portal/api/rooms/cancel/${id}?_output=json`]);
    expect(recordedAnalytics).toEqual([{ kind: 'event', name: 'qm_booking_cancel', params: {} }]);
  });

  test('an empty cancellation answer fails with words and is not counted', async () => {
    // The empty answer comes with a successful status, so the failure has to arise from the
    // loader's own look at the reply.
    server.use(http.post(at('portal', '/api/rooms/cancel/:id'), () => HttpResponse.json('')));
    await expect(cancelFacilityBooking(5)).rejects.toThrow(CANCEL_FAILED);
    expect(recordedAnalytics).toEqual([]);
  });
});
