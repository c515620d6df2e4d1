/*
 * Holds the choice of country, venue and theme as one state object and draws the three sections
 * that edit it. `initialPlaceState` turns optional, nullable props into a state without gaps; the
 * sections read that state and report a selection as a partial change through `onChange`, leaving
 * the merge to the caller. An empty string stands for "nothing chosen" in all three fields.
 */
import type { LabelValue } from '../../theme';
import { OptionList, type Option } from '../selection/OptionList';
import { FilterSection, filterListProps } from './FilteringModalFrame';
import { VenueDropdown, type VenueChoice } from './VenueDropdown';

// The sections and the choice that the group and event filters share.

export type { VenueChoice } from './VenueDropdown';

/** What the group filter reports; the empty text is "All" (or no country). */
export type PlaceFilters = { country: string; theme: string; venue: VenueChoice };

export type PlaceFilteringProps = {
  countries?: readonly Option<string>[] | null;
  venues?: readonly Option<VenueChoice>[] | null;
  selectedCountry?: string | null;
  selectedVenue?: VenueChoice | null;
  selectedTheme?: string | null;
  onClose?: () => void;
};

export type PlaceFilteringState = {
  countries: readonly Option<string>[];
  venues: readonly Option<VenueChoice>[];
  selectedCountry: string;
  selectedVenue: VenueChoice;
  selectedTheme: string;
};

/**
 * The value equals the state's empty theme, so `ThemeSection` passes `['']` as its selection and
 * this row matches it.
 */
const ALL_THEMES: Option<string> = { label: 'All', value: '' };

/** "All" and then the eight themes. */
export const themeOptions = (themes: readonly LabelValue<string>[]): Option<string>[] => [
  ALL_THEMES,
  ...themes.map(({ label, value }) => ({ label, value })),
];

/**
 * `??` replaces null and undefined alone. The result is a snapshot: props that change later do not
 * reach a state built earlier.
 */
export const initialPlaceState = (props: PlaceFilteringProps): PlaceFilteringState => ({
  countries: props.countries ?? [],
  venues: props.venues ?? [],
  selectedCountry: props.selectedCountry ?? '',
  selectedVenue: props.selectedVenue ?? '',
  selectedTheme: props.selectedTheme ?? '',
});

/**
 * Has the three choices but not the option lists, so spreading it over a state clears the
 * selection and keeps `countries` and `venues`.
 */
export const EMPTY_PLACE_CHOICE = { selectedCountry: '', selectedVenue: '', selectedTheme: '' };

export const placeChosen = (state: PlaceFilteringState): boolean =>
  state.selectedCountry !== '' || state.selectedVenue !== '' || state.selectedTheme !== '';

const countryListProps = filterListProps<string>('countryList');
const themeListProps = filterListProps<string>('themeList');

/**
 * Carries just the field that was touched, such as `{ selectedTheme: '' }`, so it must be merged
 * over the state; replacing the state with it would lose the lists.
 */
export type PlaceChange = Partial<
  Pick<PlaceFilteringState, 'selectedCountry' | 'selectedVenue' | 'selectedTheme'>
>;

type PlaceSectionProps = {
  state: PlaceFilteringState;
  onChange: (change: PlaceChange) => void;
};

/** "By Country": the countries as given; none is chosen while the country is empty. */
export const CountrySection = ({ state, onChange }: PlaceSectionProps) => (
  <FilterSection title="By Country" first>
    <OptionList
      type="radio"
      options={state.countries}
      selectedOptions={state.selectedCountry === '' ? [] : [state.selectedCountry]}
      onSelectOption={({ value }) => onChange({ selectedCountry: value })}
      flatListProps={countryListProps}
      testID="countryList"
    />
  </FilterSection>
);

export const VenueSection = ({ state, onChange }: PlaceSectionProps) => (
  <FilterSection title="By Venue">
    <VenueDropdown
      venues={state.venues}
      selectedVenue={state.selectedVenue}
      onSelectVenue={(selectedVenue) => onChange({ selectedVenue })}
    />
  </FilterSection>
);

/**
 * `themes` needs a row with the value `''`, as `themeOptions` provides, or an empty theme would
 * match no row.
 */
export const ThemeSection = ({
  state,
  onChange,
  themes,
}: PlaceSectionProps & { themes: readonly Option<string>[] }) => (
  <FilterSection title="By Theme">
    <OptionList
      type="radio"
      options={themes}
      selectedOptions={[state.selectedTheme]}
      onSelectOption={({ value }) => onChange({ selectedTheme: value })}
      flatListProps={themeListProps}
      testID="themeList"
    />
  </FilterSection>
);
