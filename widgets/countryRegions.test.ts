/*
 * Checks lookup by code, the plain country list and the order and shape of the whole table. Names,
 * codes, positions and counts expected here are data of country-region-data, so an update of that
 * package can fail these tests with no change in the code.
 */
import { countryRegions, getAllCountries, getCountry } from './countryRegions';

describe('getCountry', () => {
  test('Canada has its 13 provinces and territories, Alberta first', () => {
    const canada = getCountry('CA');
    expect(canada?.name).toBe('Canada');
    expect(canada?.regions).toHaveLength(13);
    expect(canada?.regions[0]).toEqual({ name: 'Alberta', code: 'AB' });
    expect(canada?.regions.at(-1)).toEqual({ name: 'Yukon', code: 'YT' });
  });

  // The expected result is the form toCountry gives a country without rows: one region that
  // repeats the country's own name and code.
  test.each(['AQ', 'AW', 'BV', 'IO'])('%s is a territory that stands for itself', (code) => {
    const territory = getCountry(code);
    expect(territory?.regions).toEqual([{ name: territory?.name, code }]);
  });

  test('Antarctica is its only region', () => {
    expect(getCountry('AQ')).toEqual({
      name: 'Antarctica',
      code: 'AQ',
      regions: [{ name: 'Antarctica', code: 'AQ' }],
    });
  });

  // Indexes start at 0 and follow the package's order, since only countries are sorted, not their
  // regions. Codes are text, so "01" keeps its zero.
  test.each([
    ['AF', 0, { name: 'Badakhshan', code: 'BDS' }],
    ['AR', 0, { name: 'Buenos Aires', code: 'B' }],
    ['AR', 1, { name: 'Capital Federal', code: 'C' }],
    ['AT', 0, { name: 'Burgenland', code: '1' }],
    ['AT', 1, { name: 'Kärnten', code: '2' }],
    ['AT', 8, { name: 'Wien', code: '9' }],
    ['BT', 0, { name: 'Bumthang', code: '33' }],
    ['AI', 0, { name: 'Anguilla', code: '01' }],
  ])('%s region %i is %o', (country, index, region) => {
    expect(getCountry(country)?.regions[index]).toEqual(region);
  });

  test('codes written whole in the list keep only the part after the prefix', () => {
    expect(getCountry('FI')?.regions.map((region) => region.code)).toContain('01');
    // A region without a code is read as an empty string and fails the pattern, so this also
    // proves that every region here has one.
    expect(getCountry('PH')?.regions.every((region) => /^\d{2}$/.test(region.code ?? ''))).toBe(
      true,
    );
  });

  test('a region the list gives no code carries none', () => {
    const baikonur = getCountry('KZ')?.regions.find((region) => region.name === 'Bayqongyr');
    expect(baikonur).toEqual({ name: 'Bayqongyr' });
    expect(getCountry('FK')?.regions).toEqual([{ name: 'Falkland Islands (Islas Malvinas)' }]);
  });

  // The match is exact: lower case and a leading space are not corrected, and null or undefined is
  // answered without a search.
  test.each(['ca', ' CA', '', 'XX', null, undefined])('%p gives nothing', (code) => {
    expect(getCountry(code)).toBeUndefined();
  });

  test('the countries members pick delivery addresses in have their regions', () => {
    expect(getCountry('MY')?.regions.map((region) => region.name)).toContain('Selangor');
    expect(getCountry('PH')?.name).toBe('Philippines');
    expect(getCountry('TH')?.regions.map((region) => region.name)).toContain('Chiang Mai');
  });
});

describe('getAllCountries', () => {
  // toEqual would reject an extra `regions` key, so this also shows that the options leave the
  // regions out.
  test('begins with Afghanistan, Åland Islands, Albania, Algeria, without regions', () => {
    expect(getAllCountries().slice(0, 4)).toEqual([
      { name: 'Afghanistan', code: 'AF' },
      { name: 'Åland Islands', code: 'AX' },
      { name: 'Albania', code: 'AL' },
      { name: 'Algeria', code: 'DZ' },
    ]);
  });

  test('gives a new list each time; the table stays as it is', () => {
    const list = getAllCountries();
    // Empties only the caller's array; the next call maps the table into another one.
    list.length = 0;
    expect(getAllCountries()).toHaveLength(countryRegions.length);
    // The cast gets past the readonly type so that the frozen array itself is tested: pop on it
    // throws.
    expect(() => {
      (countryRegions as unknown as unknown[]).pop();
    }).toThrow();
  });
});

describe('the table', () => {
  // Set up like the table's own collator. Plain string order would put "Åland Islands" after every
  // name that starts with an unmarked letter.
  const collator = new Intl.Collator('en', { sensitivity: 'base' });

  test('is sorted by name, a marked letter with its base letter', () => {
    const names = countryRegions.map((country) => country.name);
    // sort works in place, so a copy is sorted and `names` keeps the table's order for comparison.
    expect([...names].sort(collator.compare)).toEqual(names);
    expect(names.indexOf('Eswatini')).toBeLessThan(names.indexOf('Ethiopia'));
  });

  test('holds each code once, two upper-case letters, with at least one region', () => {
    const codes = countryRegions.map((country) => country.code);
    expect(new Set(codes).size).toBe(codes.length);
    // A region may lack the code key, but a key that is present must hold 1 to 3 letters or
    // digits; one set to undefined counts as odd.
    const odd = countryRegions.filter(
      (country) =>
        !/^[A-Z]{2}$/.test(country.code) ||
        country.regions.length === 0 ||
        country.regions.some(
          (region) =>
            region.name === '' ||
            ('code' in region && !/^[A-Za-z0-9]{1,3}$/.test(region.code ?? '')),
        ),
    );
    // Comparing with an empty list makes a failure print the offending entries.
    expect(odd).toEqual([]);
  });

  test('the first 43 countries run from Afghanistan to Central African Republic', () => {
    const first = countryRegions.slice(0, 43);
    expect(first.at(-1)?.name).toBe('Central African Republic');
    expect(Math.max(...first.map((country) => country.regions.length))).toBe(67);
    expect(getCountry('AZ')?.regions).toHaveLength(67);
    expect(getCountry('AI')?.regions).toHaveLength(22);
    expect(getCountry('AG')?.regions).toHaveLength(32);
  });
});
