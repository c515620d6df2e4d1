/*
 * Lets a member narrow a list of opportunities by posting time, country and kind, and hands the
 * choice to the caller. The props seed the component's state once, each tap changes only that
 * state, and the caller hears nothing until Apply passes the three values to `onApply`. Reset
 * empties the state without applying it, so Apply must follow for the caller to learn of it. An
 * empty text or list means no choice, and that is also what decides whether Reset is shown.
 */
import { Component } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { BORDER_RADIUS, Colors, MARGIN } from '../../theme';
import { Types } from '../../theme/Types';
import { P } from '../../theme/Typography';
import type { Option } from '../selection/OptionList';
import {
  copyList,
  FilteringModalFrame,
  FilterSection,
  filteringModalConfig,
  toggleValue,
} from './FilteringModalFrame';
import { CountryCategorySections } from './CountryCategorySections';

/** The empty text is no posting time; "all" means the same but counts as a choice. */
export type PostingTime = '' | 'all' | 'this-week' | 'this-month';

export const POSTING_TIME_OPTIONS: readonly Option<PostingTime>[] = [
  { label: 'All', value: 'all' },
  { label: 'This Week', value: 'this-week' },
  { label: 'This Month', value: 'this-month' },
];
/**
 * Stands in for the empty text when the segments are drawn, so a fresh modal shows "All" filled
 * while the state still holds ''. It never enters the state; only a tap on "All" stores 'all'.
 */
const SHOWN_WHILE_EMPTY: PostingTime = 'all';

/**
 * Builds new options holding only label and value, so other fields of the theme's entries don't
 * travel with them. It runs once at module load, so renders that use this default share one array.
 */
export const OPPORTUNITY_FILTER_CATEGORIES: readonly Option<string>[] = Types.OPPORTUNITY.map(
  ({ label, value }) => ({ label, value }),
);

const SEGMENT_TEXT_SIZE = 16;
/**
 * Two hex digits appended to the border colour as its alpha: 33 hex is 51 of 255, or 20% opacity.
 * This works only while the theme colour is written as # and six hex digits.
 */
const SEGMENT_BORDER_ALPHA = '33';
const SEGMENT_PADDING_VERTICAL = 10;

export type OpportunityFilteringModalProps = {
  /** "All" and the rewards service's countries (`countryOptions`). */
  countries: readonly Option<string>[];
  /**
   * Like `selectedCountry` and `checkedCategories`, read only in the constructor; a new value
   * passed to a mounted modal doesn't change the choice.
   */
  selectedDate?: PostingTime;
  /**
   * Passed on to the country section for display only. It is neither stored in the state nor
   * reported by Apply.
   */
  userCountry?: string;
  selectedCountry?: string;
  checkedCategories: readonly string[];
  dateRanges?: readonly Option<PostingTime>[];
  categories?: readonly Option<string>[];
  /** The posting time, the country and the ticked kind codes. */
  onApply?: (postingTime: PostingTime, country: string, categories: string[]) => void;
  onClose?: () => void;
};

type OpportunityFilteringState = {
  selectedDateRange: PostingTime;
  selectedCountry: string;
  selectedCategories: string[];
};

type SegmentsProps = {
  options: readonly Option<PostingTime>[];
  chosen: PostingTime;
  onChoose: (value: PostingTime) => void;
};

/** One row of equal segments inside a thin border; the chosen one is filled. */
function Segments({ options, chosen, onChoose }: SegmentsProps) {
  return (
    <View style={styles.segments} accessibilityRole="tablist">
      {options.map(({ label, value }, index) => {
        // When `chosen` matches none of the options, no segment is filled. That happens with
        // custom `dateRanges` that lack 'all' while nothing is chosen.
        const selected = value === chosen;
        return (
          <TouchableOpacity
            key={value}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onChoose(value)}
            style={[styles.segment, index > 0 && styles.segmentDivider, selected && styles.chosen]}
            testID={`dateList-${index}`}
          >
            <P size={SEGMENT_TEXT_SIZE} color={selected ? Colors.ACCENT_WHITE : undefined} centered>
              {label}
            </P>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/** Narrows the business opportunities of the explore tab by posting time, country and kind. */
export class OpportunityFilteringModal extends Component<
  OpportunityFilteringModalProps,
  OpportunityFilteringState
> {
  /**
   * The same object that QMStoreFilteringModal exposes, so a change to it reaches both modals.
   */
  static modalConfig = filteringModalConfig;

  /**
   * Missing props become empty values here, so the rest of the class can compare with '' and read
   * `length` without checking for undefined.
   */
  constructor(props: OpportunityFilteringModalProps) {
    super(props);
    this.state = {
      selectedDateRange: props.selectedDate ?? '',
      selectedCountry: props.selectedCountry ?? '',
      selectedCategories: copyList(props.checkedCategories),
    };
  }

  private onChooseDateRange = (selectedDateRange: PostingTime) =>
    this.setState({ selectedDateRange });

  private onSelectCountry = ({ value }: Option<string>) =>
    this.setState({ selectedCountry: value });

  /**
   * Uses the updater form because the new list depends on the old one: two quick taps batched into
   * one render each build on the other's result, where reading `this.state` could lose the first.
   */
  private onSelectCategory = ({ value }: Option<string>) =>
    this.setState(({ selectedCategories }) => ({
      selectedCategories: toggleValue(selectedCategories, value),
    }));

  /**
   * Goes back to no choice at all, not to the props the modal opened with. Opened with
   * 'this-week', it ends at '' and the "All" segment is filled.
   */
  private reset = () =>
    this.setState({ selectedDateRange: '', selectedCountry: '', selectedCategories: [] });

  /**
   * Reports the raw state, so an untouched posting time goes out as '' and not as the 'all' that
   * is drawn. The list is copied so that a caller changing its array can't alter the state. It
   * doesn't call `onClose`; closing is left to the caller.
   */
  private apply = () => {
    const { selectedDateRange, selectedCountry, selectedCategories } = this.state;
    this.props.onApply?.(selectedDateRange, selectedCountry, [...selectedCategories]);
  };

  override render() {
    const {
      countries,
      userCountry = '',
      dateRanges = POSTING_TIME_OPTIONS,
      categories = OPPORTUNITY_FILTER_CATEGORIES,
      onClose,
    } = this.props;
    // Reset is offered as soon as one of the three differs from empty. Tapping "All" therefore
    // brings it up, since 'all' is not '', although the filled segment stays the same.
    const { selectedDateRange, selectedCountry, selectedCategories } = this.state;
    return (
      <FilteringModalFrame
        onClose={onClose}
        onReset={this.reset}
        onApply={this.apply}
        showReset={
          selectedDateRange !== '' || selectedCountry !== '' || selectedCategories.length > 0
        }
        testID="OpportunityFilteringModal"
      >
        <FilterSection title="By Posting Time" first>
          <Segments
            options={dateRanges}
            chosen={selectedDateRange || SHOWN_WHILE_EMPTY}
            onChoose={this.onChooseDateRange}
          />
        </FilterSection>
        <CountryCategorySections
          countries={countries}
          categories={categories}
          selectedCountry={selectedCountry}
          userCountry={userCountry}
          selectedCategories={selectedCategories}
          onSelectCountry={this.onSelectCountry}
          onSelectCategory={this.onSelectCategory}
        />
      </FilteringModalFrame>
    );
  }
}

const styles = StyleSheet.create({
  segments: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: `${Colors.BORDER_SECONDARY}${SEGMENT_BORDER_ALPHA}`,
    borderRadius: BORDER_RADIUS,
    overflow: 'hidden',
    marginBottom: MARGIN / 2,
  },
  segment: { flex: 1, paddingVertical: SEGMENT_PADDING_VERTICAL, justifyContent: 'center' },
  segmentDivider: {
    borderLeftWidth: 1,
    borderLeftColor: `${Colors.BORDER_SECONDARY}${SEGMENT_BORDER_ALPHA}`,
  },
  chosen: { backgroundColor: Colors.ACCENT_SECONDARY },
});
