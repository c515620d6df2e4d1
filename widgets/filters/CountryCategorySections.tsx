import type { FlatListProps } from 'react-native';

import { OptionList, type Option } from '../selection/OptionList';
import { FilterSection, filterListProps } from './FilteringModalFrame';

export type CountryCategorySectionsProps<C> = {
  countries: readonly Option<string>[];
  categories: readonly Option<C>[];
  /** Empty while no country is chosen: the member's own then shows as chosen. */
  selectedCountry: string;
  userCountry: string;
  selectedCategories: readonly C[];
  onSelectCountry: (option: Option<string>) => void;
  onSelectCategory: (option: Option<C>) => void;
  /** The country section opens the modal's body. */
  first?: boolean;
};

const countryListProps = filterListProps<string>('countryList');
// The list settings do not depend on the option values; one object keeps the rows' props stable.
const categoryListProps = filterListProps<unknown>('categoryList');

/** One country to pick and categories to tick, as the benefit and opportunity filters ask. */
export function CountryCategorySections<C>({
  countries,
  categories,
  selectedCountry,
  userCountry,
  selectedCategories,
  onSelectCountry,
  onSelectCategory,
  first = false,
}: CountryCategorySectionsProps<C>) {
  return (
    <>
      <FilterSection title="By Country" first={first}>
        <OptionList
          type="radio"
          options={countries}
          selectedOptions={[selectedCountry || userCountry]}
          onSelectOption={onSelectCountry}
          flatListProps={countryListProps}
          testID="countryList"
        />
      </FilterSection>
      <FilterSection title="By Categories">
        <OptionList
          type="checkbox"
          options={categories}
          selectedOptions={selectedCategories}
          onSelectOption={onSelectCategory}
          flatListProps={categoryListProps as Partial<FlatListProps<Option<C>>>}
          testID="categoryList"
        />
      </FilterSection>
    </>
  );
}
