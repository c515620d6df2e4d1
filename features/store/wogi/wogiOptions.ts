// The choices of the partner merchant's store: catalog and brand options built from its
// catalogs, the fixed sortings, and the texts that follow the member's search and choices.
import { asNumber, type Id } from '../../../api/reply';
import { commaFormat } from '../../../core/utils/numberFormat';
import type { WogiAmount, WogiCatalog } from '../wogiApi';

export type WogiFilterOption = {
  readonly value: Id;
  readonly label: string;
  readonly catalogId?: Id;
  readonly catalogName?: string;
  readonly logoUrl?: string | null;
};

export type WogiSort = '' | 'price_asc' | 'price_desc';

export type WogiSelectedFilters = {
  readonly catalog: Id;
  readonly productLine: Id;
  readonly sorting: WogiSort;
};

export const ALL_CATALOGS: WogiFilterOption = { value: '', label: 'All Catalogs' };
export const ALL_BRANDS: WogiFilterOption = {
  value: '',
  label: 'All Brands',
  catalogId: '',
  catalogName: 'All Catalogs',
  logoUrl: null,
};
export const SORTINGS: readonly WogiFilterOption[] = [
  { value: '', label: 'None' },
  { value: 'price_asc', label: 'Price: Low to High' },
  { value: 'price_desc', label: 'Price: High to Low' },
];
export const NO_FILTERS: WogiSelectedFilters = { catalog: '', productLine: '', sorting: '' };

const byLabel = (a: WogiFilterOption, b: WogiFilterOption) => {
  const left = a.label.toLowerCase();
  const right = b.label.toLowerCase();
  return left < right ? -1 : left > right ? 1 : 0;
};

/** The catalog and brand choices, each sorted by label after its "All" entry. */
export function filterOptionsOf(catalogs: readonly WogiCatalog[]) {
  const catalogOptions: WogiFilterOption[] = [];
  const brandOptions: WogiFilterOption[] = [];
  for (const catalog of catalogs) {
    const catalogName = catalog.name.trim();
    catalogOptions.push({ value: catalog.id, label: catalogName });
    for (const line of catalog.productLines) {
      brandOptions.push({
        value: line.id,
        label: line.name.trim(),
        catalogId: catalog.id,
        catalogName,
        logoUrl: line.logoUrl,
      });
    }
  }
  return {
    catalogs: [ALL_CATALOGS, ...catalogOptions.sort(byLabel)],
    productLines: [ALL_BRANDS, ...brandOptions.sort(byLabel)],
  };
}

/** Every brand while no catalog is chosen; else only that catalog's brands. */
export const brandChoices = (brands: readonly WogiFilterOption[], catalog: Id) =>
  catalog === '' ? brands : brands.filter((brand) => String(brand.catalogId) === String(catalog));

export function headingOf(searchValue: string, { catalog, productLine }: WogiSelectedFilters) {
  const filtered = catalog !== '' || productLine !== '';
  if (searchValue !== '') return filtered ? 'Filter & Search results' : 'Search results';
  return filtered ? 'Filter results' : 'All Products';
}

export const emptyTextOf = (lastSearchValue: string) =>
  lastSearchValue !== ''
    ? `No results for "${lastSearchValue}"`
    : 'More products coming soon! In the meantime, check out our other catalogs.';

/** "THB 1,000.00", or null when the price is 0 or no number. */
export function wogiPriceText(currency: string, price: WogiAmount, blank = true): string | null {
  const amount = asNumber(price);
  if (amount === 0) return null;
  return `${currency}${blank ? ' ' : ''}${commaFormat(amount, true)}`;
}
