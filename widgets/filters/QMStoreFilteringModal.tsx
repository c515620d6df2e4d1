/*
 * Lets a shopper pick a price order and one store category, and reports both when Apply is
 * pressed. Both choices start from the props, live in the component's state and change by radio
 * selection. The category is held as the whole object rather than its code, and the first category
 * of the list plays the part of the default. Reset returns to that default and to no sorting, but
 * reports nothing until Apply.
 */
import { Component } from 'react';

import { type StoreCategory, type StoreCategoryEntry } from '../../theme';
import { Types } from '../../theme/Types';
import { OptionList, type Option } from '../selection/OptionList';
import {
  FilteringModalFrame,
  FilterSection,
  filterListProps,
  filteringModalConfig,
} from './FilteringModalFrame';

/** The empty text is no sorting. */
export type StoreSortingOption = '' | 'price_asc' | 'price_desc';
export type StoreCategoryChoice = StoreCategory | '';

export const STORE_SORTING_OPTIONS: readonly Option<StoreSortingOption>[] = [
  { label: 'None', value: '' },
  { label: 'Low to High', value: 'price_asc' },
  { label: 'High to Low', value: 'price_desc' },
];

/**
 * The type predicate lets `filter` return `StoreCategory[]` instead of the wider entry type. It
 * rests on `isMerchantStore` alone, so an entry without that flag counts as a category.
 */
const isCategory = (entry: StoreCategoryEntry): entry is StoreCategory => !entry.isMerchantStore;

/** The categories of the operator's store, without the partner merchant's entry. */
export const STORE_FILTER_CATEGORIES: readonly StoreCategory[] =
  Types.STORE_CATEGORIES.filter(isCategory);

export type QMStoreFilteringModalProps = {
  selectedSortingOption?: StoreSortingOption;
  selectedCategory?: StoreCategoryChoice;
  sortingOptions?: readonly Option<StoreSortingOption>[];
  /**
   * Order matters: the first entry is what Reset falls back to, and choosing it doesn't count as a
   * change.
   */
  categories?: readonly StoreCategory[];
  onApply?: (sorting: StoreSortingOption, category: StoreCategoryChoice) => void;
  onClose?: () => void;
};

type QMStoreFilteringState = {
  selectedSortingOption: StoreSortingOption;
  selectedCategory: StoreCategoryChoice;
};

/**
 * Made once at module load, so each render hands the lists the same props object.
 */
const sortingListProps = filterListProps<StoreSortingOption>('sortingList');
const categoryListProps = filterListProps<StoreCategory>('categoryList');

/** Sorts the products of the operator's store by price and narrows them to a category. */
export class QMStoreFilteringModal extends Component<
  QMStoreFilteringModalProps,
  QMStoreFilteringState
> {
  static modalConfig = filteringModalConfig;

  constructor(props: QMStoreFilteringModalProps) {
    super(props);
    // '' for the category means none was given. It is kept apart from the first category, so Apply
    // on an untouched modal reports '' while Apply after Reset reports the first category.
    this.state = {
      selectedSortingOption: props.selectedSortingOption ?? '',
      selectedCategory: props.selectedCategory ?? '',
    };
  }

  private categories(): readonly StoreCategory[] {
    return this.props.categories ?? STORE_FILTER_CATEGORIES;
  }

  /**
   * Taken from the full list, before `render` drops unavailable categories, so the default can be
   * one that isn't listed. An empty list gives ''.
   */
  private firstCategory(): StoreCategoryChoice {
    return this.categories()[0] ?? '';
  }

  private onSelectSorting = ({ value }: Option<StoreSortingOption>) =>
    this.setState({ selectedSortingOption: value });

  /**
   * The option's value is the category object itself, so Apply hands the caller its label, code
   * and other fields together.
   */
  private onSelectCategory = ({ value }: Option<StoreCategory>) =>
    this.setState({ selectedCategory: value });

  private reset = () =>
    this.setState({ selectedSortingOption: '', selectedCategory: this.firstCategory() });

  private apply = () =>
    this.props.onApply?.(this.state.selectedSortingOption, this.state.selectedCategory);

  override render() {
    const { sortingOptions = STORE_SORTING_OPTIONS, onClose } = this.props;
    const { selectedSortingOption, selectedCategory } = this.state;
    // Only categories that the store marks as available are offered.
    const categoryOptions = this.categories()
      .filter((category) => category.available)
      .map((category) => ({ label: category.label, value: category }));
    // Compares by reference, so a category passed in should be an object from the list in use.
    // With a list [A, B]: '' and A leave Reset hidden, B shows it, and a copy of A would show it
    // too.
    const categoryChanged = selectedCategory !== '' && selectedCategory !== this.firstCategory();
    return (
      <FilteringModalFrame
        onClose={onClose}
        onReset={this.reset}
        onApply={this.apply}
        showReset={selectedSortingOption !== '' || categoryChanged}
        testID="QMStoreFilteringModal"
      >
        <FilterSection title="By Price" first>
          <OptionList
            type="radio"
            options={sortingOptions}
            selectedOptions={[selectedSortingOption]}
            onSelectOption={this.onSelectSorting}
            flatListProps={sortingListProps}
            testID="sortingList"
          />
        </FilterSection>
        <FilterSection title="By Categories">
          <OptionList
            type="radio"
            options={categoryOptions}
            selectedOptions={selectedCategory === '' ? [] : [selectedCategory]}
            onSelectOption={this.onSelectCategory}
            flatListProps={categoryListProps}
            testID="categoryList"
          />
        </FilterSection>
      </FilteringModalFrame>
    );
  }
}
