// The world's countries and territories with their first-level regions, for the country and
// region pickers of the forms. The rows come from the ISO 3166 list of country-region-data; they
// are read once here into the table's own form and never change afterwards.
import { allCountries } from 'country-region-data';

export type Region = Readonly<{ name: string; code?: string }>;

export type CountryEntry = Readonly<{
  name: string;
  /** ISO 3166-1 alpha-2. */
  code: string;
  /** At least one. */
  regions: readonly Region[];
}>;

export type CountryOption = Readonly<{ name: string; code: string }>;

const REGION_CODE = /^[A-Za-z0-9]{1,3}$/;

/**
 * The part of the subdivision code after the country's prefix; the list writes a few codes whole
 * ("FI-01") and a missing one as an empty or "undefined" text, which the table leaves out.
 */
function regionCode(countryCode: string, raw: unknown): string | undefined {
  if (typeof raw !== 'string') return undefined;
  const prefix = `${countryCode}-`;
  const code = raw.startsWith(prefix) ? raw.slice(prefix.length) : raw;
  return REGION_CODE.test(code) && code !== 'undefined' ? code : undefined;
}

function toRegion(countryCode: string, [name, raw]: readonly [string, string?]): Region {
  const code = regionCode(countryCode, raw);
  return Object.freeze(code === undefined ? { name } : { name, code });
}

function toCountry([name, code, regions]: (typeof allCountries)[number]): CountryEntry {
  const rows = regions.map((region) => toRegion(code, region));
  return Object.freeze({
    name,
    code,
    // a territory without regions of its own stands for itself
    regions: Object.freeze(rows.length > 0 ? rows : [Object.freeze({ name, code })]),
  });
}

// A letter with a mark sorts with its base letter ("Åland Islands" after "Afghanistan").
const byName = new Intl.Collator('en', { sensitivity: 'base' });

export const countryRegions: readonly CountryEntry[] = Object.freeze(
  allCountries.map(toCountry).sort((a, b) => byName.compare(a.name, b.name)),
);

/** Every country as {name, code}, in table order. */
export function getAllCountries(): CountryOption[] {
  return countryRegions.map(({ name, code }) => ({ name, code }));
}

/** The entry whose code is exactly the given one (upper case, untrimmed); nothing otherwise. */
export function getCountry(code?: string | null): CountryEntry | undefined {
  if (typeof code !== 'string' || code === '') return undefined;
  return countryRegions.find((country) => country.code === code);
}
