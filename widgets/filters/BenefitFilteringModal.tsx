import { Component } from 'react';

import type { Option } from '../selection/OptionList';
import type { CategoryId } from './benefitsLists';
import {
  copyList,
  FilteringModalFrame,
  filteringModalConfig,
  toggleValue,
} from './FilteringModalFrame';
import { CountryCategorySections } from './CountryCategorySections';

export type BenefitFilteringModalProps = {
  /** "All" and the rewards service's countries (`countryOptions`). */
  countries: readonly Option<string>[];
  /** The rewards service's categories (`categoryOptions`). */
  categories: readonly Option<CategoryId>[];
  /** The member's country, shown as chosen while no country is. */
  userCountry?: string;
  selectedCountry?: string;
  checkedCategories: readonly CategoryId[];
  /** The country (empty for the member's own, "all" for every one) and the ticked category ids. */
  onApply?: (country: string, categories: CategoryId[]) => void;
  onClose?: () => void;
};

type BenefitFilteringState = { selectedCountry: string; selectedCategories: CategoryId[] };

/** Narrows the promos of the benefits voucher tab by country and by categories. */
export class BenefitFilteringModal extends Component<
  BenefitFilteringModalProps,
  BenefitFilteringState
> {
  static modalConfig = filteringModalConfig;

  constructor(props: BenefitFilteringModalProps) {
    super(props);
    this.state = {
      selectedCountry: props.selectedCountry ?? '',
      selectedCategories: copyList(props.checkedCategories),
    };
  }

  private onSelectCountry = ({ value }: Option<string>) =>
    this.setState({ selectedCountry: value });

  private onSelectCategory = ({ value }: Option<CategoryId>) =>
    this.setState(({ selectedCategories }) => ({
      selectedCategories: toggleValue(selectedCategories, value),
    }));

  private reset = () => this.setState({ selectedCountry: '', selectedCategories: [] });

  private apply = () =>
    this.props.onApply?.(this.state.selectedCountry, [...this.state.selectedCategories]);

  override render() {
    const { countries, categories, userCountry = '', onClose } = this.props;
    const { selectedCountry, selectedCategories } = this.state;
    return (
      <FilteringModalFrame
        onClose={onClose}
        onReset={this.reset}
        onApply={this.apply}
        showReset={selectedCountry !== '' || selectedCategories.length > 0}
        testID="BenefitFilteringModal"
      >
        <CountryCategorySections
          countries={countries}
          categories={categories}
          selectedCountry={selectedCountry}
          userCountry={userCountry}
          selectedCategories={selectedCategories}
          onSelectCountry={this.onSelectCountry}
          onSelectCategory={this.onSelectCategory}
          first
        />
      </FilteringModalFrame>
    );
  }
}
