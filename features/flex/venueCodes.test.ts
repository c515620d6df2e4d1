/*
 * Runs readVenueCode over one table of scanned texts and actions and compares the whole result.
 * The first rows are accepted and show which props come out, including a cut name and absent
 * parts. The remaining rows expect null, because the action, the kind of code or the form of a
 * part does not fit.
 */
import { readVenueCode } from './venueCodes';

/**
 * The two codes share venue id and name, so swapping their actions further down tests the kind
 * check alone.
 */
const VENUE = 'FLEXCHECKIN||CI-MT-7F3A||11||Quillmere Menara Tanjung';
const VENUE_OUT = 'FLEXCHECKOUT||CO-MT-9B2C||11||Quillmere Menara Tanjung';

describe('readVenueCode', () => {
  // The action column is unknown, like the parameter, so rows can pass 'scan' or undefined without
  // a cast.
  it.each<[string, string, unknown, ReturnType<typeof readVenueCode>]>([
    [
      'a check-in code in the check-in action',
      VENUE,
      'checkIn',
      {
        kind: 'checkIn',
        props: {
          checkinCode: 'CI-MT-7F3A',
          propertyId: '11',
          propertyName: 'Quillmere Menara Tanjung',
        },
      },
    ],
    [
      'a check-out code in the check-out action',
      VENUE_OUT,
      'checkOut',
      {
        kind: 'checkOut',
        props: {
          checkoutCode: 'CO-MT-9B2C',
          propertyId: '11',
          propertyName: 'Quillmere Menara Tanjung',
        },
      },
    ],
    [
      'a venue name holding "||" is cut there',
      'FLEXCHECKIN||CI-1||11||Menara||Annexe',
      'checkIn',
      { kind: 'checkIn', props: { checkinCode: 'CI-1', propertyId: '11', propertyName: 'Menara' } },
    ],
    [
      'missing parts are passed as absent',
      'FLEXCHECKIN||CI-1',
      'checkIn',
      {
        kind: 'checkIn',
        props: { checkinCode: 'CI-1', propertyId: undefined, propertyName: undefined },
      },
    ],
    ['a check-in code in the check-out action', VENUE, 'checkOut', null],
    ['a check-out code in the check-in action', VENUE_OUT, 'checkIn', null],
    ['a member code', 'QMMEMBER||aisha.rahman', 'checkIn', null],
    ['plain text', 'hello', 'checkIn', null],
    ['any other action', VENUE, 'scan', null],
    ['no action', VENUE, undefined, null],
    ['a code out of form', 'FLEXCHECKIN||CI 1/../x||11||Venue', 'checkIn', null],
    ['a venue id out of form', 'FLEXCHECKIN||CI-1||11;drop||Venue', 'checkIn', null],
    ['a venue id of 0', 'FLEXCHECKIN||CI-1||0||Venue', 'checkIn', null],
  ])('%s', (_, text, action, expected) => {
    // toEqual treats a key holding undefined like a missing key, so the "missing parts" row does
    // not tell the two apart.
    expect(readVenueCode(text, action)).toEqual(expected);
  });
});
