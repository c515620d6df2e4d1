/*
 * Holds the venue list and the code reader to their rules, with the real list rather than a
 * made-up one. The first group pins the size, order and code form of the list; the second feeds
 * texts to the reader and looks at which listed venue comes back. Adding or removing a venue means
 * changing the expected counts here too.
 */
import { covidTrackingVenues, readVenueQR, venuesOf } from './covidVenues';

describe('the built-in venues', () => {
  test('13 in Malaysia, then 2 in Thailand, then 6 in the Philippines', () => {
    const countries = covidTrackingVenues.map((venue) => venue.country);
    expect(countries.join('')).toBe(`${'MY'.repeat(13)}${'TH'.repeat(2)}${'PH'.repeat(6)}`);
  });

  test('codes are unique and of their form; names are unique', () => {
    const codes = covidTrackingVenues.map((venue) => venue.code);
    const names = covidTrackingVenues.map((venue) => venue.name);
    expect(new Set(codes).size).toBe(codes.length);
    expect(new Set(names).size).toBe(names.length);
    // The shortest code, QMPJ, has just the two characters after "QM" that the form asks for.
    for (const code of codes) expect(code).toMatch(/^QM[A-Z0-9_]{2,13}$/);
  });

  test('a country gives its venues in list order; no country gives all', () => {
    expect(venuesOf('TH').map((venue) => venue.code)).toEqual(['QMSILOM', 'QMSUKHUMVIT']);
    expect(venuesOf('')).toHaveLength(21);
    expect(venuesOf('SG')).toEqual([]);
  });
});

describe('a front-desk code', () => {
  test.each([
    ['QMSILOM|Quillmere Silom Garden|TH', 'QMSILOM'],
    ['  QMSILOM | Quillmere Silom Garden |  TH ', 'QMSILOM'],
    // The list names the venue, whatever the code prints beside it.
    ['QMBANGSAR|Somewhere Else|PH', 'QMBANGSAR'],
    ['QMBANGSAR|Quillmere Bangsar Lane', undefined],
    ['QMBANGSAR|Quillmere Bangsar Lane|MY|extra', undefined],
    ['qmbangsar|Quillmere Bangsar Lane|MY', undefined],
    ['QMNOWHERE|Quillmere Nowhere|MY', undefined],
    ['QMM||7||aisha.rahman', undefined],
    ['', undefined],
  ])('%p reads as venue %p', (text, code) => {
    // A refused text gives undefined, and `?.` passes that on as the code; "QMM||7||aisha.rahman"
    // splits into five parts, not three.
    expect(readVenueQR(text)?.code).toBe(code);
  });

  test('a matched code takes the name and the country from the list', () => {
    expect(readVenueQR('QMBANGSAR|Somewhere Else|PH')).toEqual({
      code: 'QMBANGSAR',
      name: 'Quillmere Bangsar Lane',
      country: 'MY',
    });
  });
});
