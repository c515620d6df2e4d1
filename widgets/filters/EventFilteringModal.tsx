/*
 * Lets the member put together event filters as a draft in component state and hands them over in
 * one piece on Apply. The constructor seeds the draft from the props, and later prop changes do
 * not reach it. The place and theme sections send their changes through `onChange`, while the date
 * list and the day picker each work out a from/to range. Closing the modal passes no filters on.
 */
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import { MARGIN } from '../../theme';
import { Types } from '../../theme/Types';
import { DatePicker } from '../pickers/DatePicker';
import { OptionList, type Option } from '../selection/OptionList';
import {
  eventDateRange,
  NO_DATE_RANGE,
  pickedDayRange,
  type EventDateOption,
} from './eventDateRange';
import {
  FilteringModalFrame,
  FilterSection,
  filterListProps,
  filteringModalConfig,
} from './FilteringModalFrame';
import {
  CountrySection,
  EMPTY_PLACE_CHOICE,
  initialPlaceState,
  placeChosen,
  ThemeSection,
  themeOptions,
  VenueSection,
  type PlaceChange,
  type PlaceFilteringProps,
  type PlaceFilteringState,
  type PlaceFilters,
} from './placeFilters';

export type { EventDateOption } from './eventDateRange';

/**
 * The empty value stands for no date limit. It is also the starting value without a prop and the
 * one Reset returns to, so "Any Time" then shows as chosen.
 */
export const EVENT_DATE_OPTIONS: readonly Option<EventDateOption>[] = [
  { label: 'Any Time', value: '' },
  { label: 'This Week', value: 'this-week' },
  { label: 'Next Week', value: 'next-week' },
  { label: 'Pick a Date', value: 'pick-a-date' },
];
/**
 * Typed as `EventDateOption`, so a renamed option fails to compile here instead of silently hiding
 * the day picker.
 */
const PICK_A_DATE: EventDateOption = 'pick-a-date';

const EVENT_THEMES = themeOptions(Types.EVENT_CATEGORIES);
/**
 * Built once at module level, so the list gets the same settings object on every render.
 */
const dateListProps = filterListProps<EventDateOption>('dateList');

/**
 * What Apply hands over; both dates are null while no range is set.
 */
export type EventFilters = PlaceFilters & {
  dateOption: EventDateOption;
  fromDate: Date | null;
  toDate: Date | null;
};

export type EventFilteringModalProps = PlaceFilteringProps & {
  selectedDateOption?: EventDateOption | null;
  fromDate?: Date | null;
  toDate?: Date | null;
  onApply?: (filters: EventFilters) => void;
};

type EventFilteringState = PlaceFilteringState & {
  selectedDateOption: EventDateOption;
  fromDate: Date | null;
  toDate: Date | null;
};

/** Narrows the events of the explore tab by country, venue, date and theme. */
export class EventFilteringModal extends Component<EventFilteringModalProps, EventFilteringState> {
  static modalConfig = filteringModalConfig;

  /**
   * Null and undefined props both fall back to the empty choice: '' for the option, null for the
   * dates.
   */
  constructor(props: EventFilteringModalProps) {
    super(props);
    this.state = {
      ...initialPlaceState(props),
      selectedDateOption: props.selectedDateOption ?? '',
      fromDate: props.fromDate ?? null,
      toDate: props.toDate ?? null,
    };
  }

  /**
   * Overwrites only the keys present in the change. Working from the latest state keeps both of
   * two changes made in one batch.
   */
  private onChange = (change: PlaceChange) => this.setState((state) => ({ ...state, ...change }));

  // The range is set when an option is chosen, on the phone's calendar, and kept until Apply.
  private _generateDateRange = (option: EventDateOption) =>
    this.setState(({ fromDate, toDate }) => ({
      selectedDateOption: option,
      ...eventDateRange(option, { fromDate, toDate }),
    }));

  private onSelectDateOption = ({ value }: Option<EventDateOption>) =>
    this._generateDateRange(value);

  /**
   * The check below compares references, not times: it counts on the picker returning the very
   * `Date` object it was given as `date`. The option stays "pick-a-date" when a day is taken.
   */
  private onPickDay = (day: Date | null | undefined) => {
    // a dismissed picker hands back the day it showed: that is no new choice
    if (!day || day === this.state.fromDate) return;
    this.setState(pickedDayRange(day));
  };

  /**
   * Empties the draft only; the caller hears of it at the next Apply.
   */
  private reset = () =>
    this.setState({ ...EMPTY_PLACE_CHOICE, selectedDateOption: '', ...NO_DATE_RANGE });

  /**
   * Maps the state's names to those of `EventFilters`, for example `selectedCountry` to `country`,
   * and sends the range along with its option.
   */
  private apply = () => {
    const { selectedCountry, selectedTheme, selectedVenue, selectedDateOption, fromDate, toDate } =
      this.state;
    this.props.onApply?.({
      country: selectedCountry,
      theme: selectedTheme,
      venue: selectedVenue,
      dateOption: selectedDateOption,
      fromDate,
      toDate,
    });
  };

  override render() {
    // `toDate` is not read here, since the picker shows just the first day of the range. The date
    // option alone decides whether a date counts for Reset.
    const { selectedDateOption, fromDate } = this.state;
    return (
      <FilteringModalFrame
        onClose={this.props.onClose}
        onReset={this.reset}
        onApply={this.apply}
        showReset={placeChosen(this.state) || selectedDateOption !== ''}
        testID="EventFilteringModal"
      >
        <CountrySection state={this.state} onChange={this.onChange} />
        <VenueSection state={this.state} onChange={this.onChange} />
        <FilterSection title="By Date">
          <OptionList
            type="radio"
            options={EVENT_DATE_OPTIONS}
            selectedOptions={[selectedDateOption]}
            onSelectOption={this.onSelectDateOption}
            flatListProps={dateListProps}
            testID="dateList"
          />
          {selectedDateOption === PICK_A_DATE ? (
            <View style={styles.datePicker}>
              <DatePicker date={fromDate} onChange={this.onPickDay} testID="eventDate" />
            </View>
          ) : null}
        </FilterSection>
        <ThemeSection state={this.state} onChange={this.onChange} themes={EVENT_THEMES} />
      </FilteringModalFrame>
    );
  }
}

const styles = StyleSheet.create({
  datePicker: { marginTop: MARGIN },
});
