/*
 * Checks the declaration rules as plain functions: each case passes in a record, a text or a
 * moment and compares the result, so no storage or screen takes part. The limits are tested on
 * both sides, such as 37.3 and 37.4 degrees, or the last valid millisecond and the one after it.
 * The current time is handed in as an argument, which lets the day rules run at fixed dates. The
 * last group covers the edits the forms make and the clean-up of a stored record.
 */
import {
  checkInVerdict,
  declarationOf,
  declarationStanding,
  earliestVisitDate,
  formatTemperatureValue,
  isHypothermic,
  isValidEmail,
  prefillFromMember,
  withMemberUid,
  withPlace,
  withoutPlace,
  withTravelAnswer,
  type CovidDeclaration,
} from './declaration';

describe('the temperature text places its point itself', () => {
  test.each([
    ['', ''],
    ['3', '0.3'],
    ['36', '3.6'],
    ['365', '36.5'],
    ['3654', '36.5'],
    ['36.5', '36.5'],
    ['3.6', '3.6'],
    ['36.8 °C', '36.8'],
    ['036', '3.6'],
    ['0', ''],
    ['-36,5', '36.5'],
    ['abc', ''],
  ])('%p reads %p', (typed, shown) => {
    // Non-digits go first, then leading zeros, then whatever follows the third digit: "036" leaves
    // 36 and shows 3.6, while "3654" leaves 365 and shows 36.5.
    expect(formatTemperatureValue(typed)).toBe(shown);
  });

  test('typing 3, 6, 5 one key at a time, then deleting the last character', () => {
    // Each key is added to the text already shown, as in a real input: "0.3" and 6 make "0.36",
    // whose digits 036 lose the zero and give "3.6".
    const typed = ['3', '6', '5'].reduce<string[]>(
      (shown, key) => [...shown, formatTemperatureValue(`${shown.at(-1) ?? ''}${key}`)],
      [],
    );
    expect(typed).toEqual(['0.3', '3.6', '36.5']);
    // Deleting the 5 of "36.5" leaves "36.", so the point moves one digit to the left.
    expect(formatTemperatureValue('36.')).toBe('3.6');
  });

  test.each([
    ['34.9', true],
    ['35.0', false],
    ['36.5', false],
  ])('%p is below the hypothermia limit: %p', (temperature, low) => {
    // The limit itself is not low: 35.0 passes because the comparison is strictly below.
    expect(isHypothermic(temperature)).toBe(low);
  });
});

describe('the verdict of a check-in', () => {
  // The base of the cases: each spreads it and changes just the answers it is about.
  const none: CovidDeclaration = { q1: 'No', q3: 'No', q4: 'No' };
  test.each<[string, CovidDeclaration, string, string]>([
    ['nothing flagged', none, '36.5', 'success'],
    ['37.3 is no fever', none, '37.3', 'success'],
    ['37.4 is a fever', none, '37.4', 'denied'],
    ['travel alone alerts', { ...none, q1: 'Yes', q2: ['Singapore'] }, '36.5', 'travelAlert'],
    ['travel with a fever', { ...none, q1: 'Yes', q2: ['Singapore'] }, '38.0', 'denied'],
    ['a contact', { ...none, q3: 'Yes' }, '36.5', 'denied'],
    ['symptoms', { ...none, q4: 'Yes' }, '36.5', 'denied'],
    ['the fifth question plays no part', { ...none, q5: 'Yes' }, '36.5', 'success'],
  ])('%s', (_what, record, temperature, kind) => {
    expect(checkInVerdict(record, temperature).kind).toBe(kind);
  });

  test('the places travelled to come with the travel flag; a missing list reads empty', () => {
    // The order of the places is kept from the record.
    expect(checkInVerdict({ ...none, q1: 'Yes', q2: ['Johor', 'Bali'] }, '36.5').places).toEqual([
      'Johor',
      'Bali',
    ]);
    expect(checkInVerdict({ ...none, q1: 'Yes' }, '36.5').places).toEqual([]);
    // Without a "Yes" to q1 the stored places are ignored, even when the record still has some.
    expect(checkInVerdict({ ...none, q2: ['Johor'] }, '36.5').places).toEqual([]);
  });
});

// The day rules read the phone's zone: each case runs in a zone east and west of UTC.
describe.each(['Asia/Kuala_Lumpur', 'America/Los_Angeles'])('in %s', (zone) => {
  const savedZone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = savedZone;
  });

  // Local times of the zone under test, written as the app stores them.
  const local = (year: number, month: number, day: number, hour: number, ms = 0) =>
    new Date(year, month - 1, day, hour, 0, 0, ms);
  // The stored text is in UTC, so the day rules must turn it back into local time before comparing
  // dates.
  const stored = (at: Date) => at.toISOString();

  test('a declaration of the 1st at 10:00 holds until the 8th at 10:00:00.000', () => {
    const record = { createdAt: stored(local(2021, 6, 1, 10)) };
    // Expiry is "before now", so the exact moment seven dates later still counts and one
    // millisecond more does not.
    expect(declarationStanding(record, local(2021, 6, 8, 10))).toBe('valid');
    expect(declarationStanding(record, local(2021, 6, 8, 10, 1))).toBe('required');
  });

  test('seven dates later across a clock change keep the local time of day', () => {
    // Where clocks go forward on 14 March 2021, as in Los Angeles, these seven dates last 167
    // hours. Adding a fixed 168 would move the limit to 11:00 and fail the second check.
    const spring = { createdAt: stored(local(2021, 3, 10, 10)) };
    expect(declarationStanding(spring, local(2021, 3, 17, 10))).toBe('valid');
    expect(declarationStanding(spring, local(2021, 3, 17, 10, 1))).toBe('required');
  });

  test('a check-in of yesterday 23:59 gives no pass today; the age decides', () => {
    // `Date` counts months from 0, so 5 is June here, while `local` takes 6 for the same month.
    const yesterday = new Date(2021, 5, 14, 23, 59);
    const record = { createdAt: stored(local(2021, 6, 12, 9)), checkinAt: stored(yesterday) };
    // Only one minute has passed since the check-in, but the calendar day is another one; the
    // declaration of the 12th still holds until the 19th at 09:00.
    expect(declarationStanding(record, local(2021, 6, 15, 0))).toBe('valid');
  });

  test('a check-in today gives the pass even when the declaration has expired since', () => {
    const record = {
      createdAt: stored(local(2021, 6, 1, 8)),
      checkinAt: stored(local(2021, 6, 8, 7)),
    };
    // The declaration ran out at 08:00 that day, yet the 07:00 check-in is looked at first. At
    // midnight that pass ends and the expired age shows through.
    expect(declarationStanding(record, local(2021, 6, 8, 23))).toBe('checkedIn');
    expect(declarationStanding(record, local(2021, 6, 9, 0))).toBe('required');
  });

  test.each([
    ['just after midnight', local(2021, 6, 15, 0, 1)],
    ['one minute before midnight', new Date(2021, 5, 15, 23, 59)],
  ])('%s the earliest visit is the start of tomorrow', (_when, now) => {
    expect(earliestVisitDate(now)).toEqual(local(2021, 6, 16, 0));
  });

  test.each<[string, CovidDeclaration | undefined]>([
    ['nothing stored', undefined],
    ['no createdAt', { q1: 'No' }],
    ['an unreadable createdAt', { createdAt: 'yesterday' }],
    ['an empty check-in and no createdAt', { checkinAt: '' }],
  ])('%s asks for a declaration', (_what, record) => {
    // An empty or unreadable time counts as no time at all, so none of these records can reach
    // "valid".
    expect(declarationStanding(record, local(2021, 6, 8, 10))).toBe('required');
  });
});

describe('the e-mail rule', () => {
  test.each([
    ['aisha@quillmere.test', true],
    ['  aisha@quillmere.test ', true],
    ['first.last@mail.example.co', true],
    ['"odd name"@example.com', true],
    ['a@[10.0.0.1]', true],
    ['a..b@example.com', false],
    ['.a@example.com', false],
    ['a@example', false],
    ['a@example.c', false],
    ['a b@example.com', false],
    ['a@b@example.com', false],
    ['', false],
  ])('%p passes: %p', (email, passes) => {
    // Blanks around the address are trimmed before the test, but one inside an unquoted local part
    // fails it.
    expect(isValidEmail(email)).toBe(passes);
  });

  test('no e-mail fails', () => {
    expect(isValidEmail(undefined)).toBe(false);
  });
});

describe('editing a record', () => {
  test('places are trimmed, kept once (letter case counts) and removed by their first copy', () => {
    let record: CovidDeclaration = withTravelAnswer({}, 'Yes');
    for (const place of ['  Penang ', 'Penang', '   ', 'penang', 'Bali']) {
      // Of the five texts, the second "Penang" and the blank one add nothing, which leaves three
      // places.
      record = withPlace(record, place);
    }
    expect(record.q2).toEqual(['Penang', 'penang', 'Bali']);
    expect(withoutPlace(record, 'penang').q2).toEqual(['Penang', 'Bali']);
    // `toBe` asks for the same object: removing an unlisted place makes no copy.
    expect(withoutPlace(record, 'Nowhere')).toBe(record);
  });

  test('"No" drops the places and "Yes" again starts from none', () => {
    const travelled = withPlace(withTravelAnswer({}, 'Yes'), 'Bali');
    const back = withTravelAnswer(withTravelAnswer(travelled, 'No'), 'Yes');
    // The list is gone rather than hidden, so "Bali" does not return with the second "Yes".
    expect(back).toEqual({ q1: 'Yes' });
    expect(withTravelAnswer(travelled, 'Yes').q2).toEqual(['Bali']);
  });

  test('an old record with `id` sends it as `uid`', () => {
    expect(withMemberUid({ id: 7, name: 'A' })).toEqual({ uid: 7, name: 'A' });
    expect(withMemberUid({ uid: 7 })).toEqual({ uid: 7 });
  });

  test.each([
    [
      'a full member record',
      {
        id: 1,
        full_name: 'Aisha',
        email: 'a@q.test',
        handphone_country_code: '60',
        handphone_number: '123',
      },
      { uid: 1, name: 'Aisha', email: 'a@q.test', phone: '+60123' },
    ],
    [
      'no phone number',
      { id: 1, full_name: 'Aisha', email: 'a@q.test', handphone_country_code: '60' },
      { uid: 1, name: 'Aisha', email: 'a@q.test' },
    ],
    ['no member', undefined, {}],
  ])('the prefill of %s', (_what, user, expected) => {
    // A phone needs both the country code and the number; with one missing, the field is left out
    // rather than half filled.
    expect(prefillFromMember(user)).toEqual(expected);
  });

  test('a stored record keeps its known fields only in their form, and its own extras', () => {
    // Matching is exact, so "yes" in lower case is dropped, as are the number in `q2`, the numeric
    // `createdAt` and the unlisted `sex`. The unknown `x` passes through untouched.
    expect(
      declarationOf({
        q1: 'yes',
        q2: ['Bali', 3],
        q3: 'No',
        createdAt: 5,
        sex: 'Other',
        venue: 'V',
        x: 1,
      }),
    ).toEqual({ q2: ['Bali'], q3: 'No', venue: 'V', x: 1 });
    expect(declarationOf('text')).toBeUndefined();
    expect(declarationOf(null)).toBeUndefined();
  });
});
