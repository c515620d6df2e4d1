import { asRecord } from '../../api/reply';
import type { Option } from '../selection/OptionList';

// The benefit and opportunity filters offer the rewards service's countries and categories, which
// arrive whole from the server: only rows with a usable name and code become options.

/** The country that stands for every country. */
export const ALL_COUNTRIES = 'all';
const ALL_COUNTRIES_OPTION: Option<string> = { label: 'All', value: ALL_COUNTRIES };

export type CategoryId = number | string;

function buildCountryOptions(countries: readonly unknown[]): Option<string>[] {
  const options = [ALL_COUNTRIES_OPTION];
  for (const entry of countries) {
    const { country_name: label, country_iso: value } = asRecord(entry);
    if (typeof label === 'string' && typeof value === 'string' && value) {
      options.push({ label, value });
    }
  }
  return options;
}

function buildCategoryOptions(categories: readonly unknown[]): Option<CategoryId>[] {
  const options: Option<CategoryId>[] = [];
  for (const entry of categories) {
    const { category_name: label, id: value } = asRecord(entry);
    if (typeof label === 'string' && (typeof value === 'number' || typeof value === 'string')) {
      options.push({ label, value });
    }
  }
  return options;
}

// Recomputed only when the list changes, so a caller's selector keeps giving the same options.
function memoByList<T>(build: (list: readonly unknown[]) => T) {
  let lastList: readonly unknown[] | undefined;
  let lastResult: T | undefined;
  return (list: readonly unknown[]): T => {
    if (list !== lastList || lastResult === undefined) {
      lastList = list;
      lastResult = build(list);
    }
    return lastResult;
  };
}

/** "All" and then the rewards service's countries, labelled by name and valued by ISO code. */
export const countryOptions = memoByList(buildCountryOptions);

/** The rewards service's categories, labelled by name and valued by id. */
export const categoryOptions = memoByList(buildCategoryOptions);
