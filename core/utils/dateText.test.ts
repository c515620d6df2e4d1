import { dateToNowDistance, prettyDate, prettyDateWithoutTime } from './dateText';

// Built in local time, far from daylight-saving changes, so the texts hold in any time zone.
const NOW = new Date(2024, 6, 17, 14, 30, 0);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const ago = (ms: number) => new Date(NOW.getTime() - ms);

beforeAll(() => {
  jest.useFakeTimers().setSystemTime(NOW);
});

afterAll(() => {
  jest.useRealTimers();
});

describe('dateToNowDistance', () => {
  test.each([
    ['59 s', 59 * SECOND, 'just now'],
    ['1 minute', MINUTE, '1m'],
    ['59 minutes 59 s', 59 * MINUTE + 59 * SECOND, '59m'],
    ['60 minutes', 60 * MINUTE, '1h'],
    ['61 minutes', 61 * MINUTE, '2h'],
    ['1439 minutes', 1439 * MINUTE, '24h'],
    ['1440 minutes', 1440 * MINUTE, 'Tue'],
    ['10079 minutes', 10079 * MINUTE, 'Wed'],
    ['10080 minutes', 10080 * MINUTE, '10 Jul 2024'],
  ])('%s after the point gives %p', (_, elapsed, text) => {
    expect(dateToNowDistance(ago(elapsed))).toBe(text);
  });

  test.each([
    ['a date', ago(5 * MINUTE)],
    ['milliseconds', ago(5 * MINUTE).getTime()],
    ['an ISO text', ago(5 * MINUTE).toISOString()],
  ])('takes the point as %s', (_, point) => {
    expect(dateToNowDistance(point)).toBe('5m');
  });
});

// A server's date not of its form shows nothing rather than "Invalid Date".
test.each([
  ['dateToNowDistance', () => dateToNowDistance('not a date')],
  ['prettyDate', () => prettyDate('2024-13-45T99:00:00Z')],
  ['prettyDateWithoutTime', () => prettyDateWithoutTime('', true, 6)],
])('%s of a point not of its form is empty', (_, text) => {
  expect(text()).toBe('');
});

describe('prettyDate', () => {
  test('before 3 hours gives the words', () => {
    expect(prettyDate(ago(2 * HOUR + 59 * MINUTE))).toBe('3 hours ago');
    expect(prettyDate(ago(10 * SECOND))).toBe('a few seconds ago');
  });

  test.each([
    [3 * HOUR, '17 Jul 2024  11:30 am'],
    [14 * HOUR + 25 * MINUTE, '17 Jul 2024  12:05 am'],
    [40 * DAY, '07 Jun 2024  2:30 pm'],
  ])('%p ms old gives the day and time', (elapsed, text) => {
    expect(prettyDate(ago(elapsed))).toBe(text);
  });

  test('a point in the future gives the words', () => {
    expect(prettyDate(new Date(NOW.getTime() + 3 * DAY))).toBe('in 3 days');
  });
});

describe('prettyDateWithoutTime', () => {
  test.each([
    ['20 hours, defaults', ago(20 * HOUR), undefined, undefined, '20 hours ago'],
    ['1 day, defaults', ago(DAY), undefined, undefined, '16 Jul 2024'],
    ['1 day, with words', ago(DAY), true, undefined, '16 Jul 2024 (a day ago)'],
    ['5 days of 6', ago(5 * DAY + 23 * HOUR), true, 6, '6 days ago'],
    ['6 days of 6', ago(6 * DAY), true, 6, '11 Jul 2024 (6 days ago)'],
    ['6 days of 6, no words', ago(6 * DAY), false, 6, '11 Jul 2024'],
  ])('%s', (_, point, withRelative, days, text) => {
    expect(prettyDateWithoutTime(point, withRelative, days)).toBe(text);
  });
});
