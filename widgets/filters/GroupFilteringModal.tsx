/*
 * Keeps a draft of country, venue and theme for narrowing groups and passes it to the caller only
 * on Apply. The props fill the draft once, in the constructor; after that the three sections read
 * it from state and send their edits back through `onChange`.
 */
import { Component } from 'react';

import { Types } from '../../theme/Types';
import { FilteringModalFrame, filteringModalConfig } from './FilteringModalFrame';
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

const GROUP_THEMES = themeOptions(Types.GROUP_CATEGORIES);

export type GroupFilteringModalProps = PlaceFilteringProps & {
  onApply?: (filters: PlaceFilters) => void;
};

/** Narrows the groups of the explore tab by country, venue and theme. */
export class GroupFilteringModal extends Component<GroupFilteringModalProps, PlaceFilteringState> {
  static modalConfig = filteringModalConfig;

  constructor(props: GroupFilteringModalProps) {
    super(props);
    this.state = initialPlaceState(props);
  }

  /**
   * Merges a section's change into the latest state, so the fields it does not mention keep their
   * values.
   */
  private onChange = (change: PlaceChange) => this.setState((state) => ({ ...state, ...change }));

  /**
   * Clears the draft without calling `onApply`; the caller's filters stand until Apply is pressed.
   */
  private reset = () => this.setState(EMPTY_PLACE_CHOICE);

  /**
   * Hands over the choices under the shorter `PlaceFilters` names.
   */
  private apply = () => {
    const { selectedCountry, selectedTheme, selectedVenue } = this.state;
    this.props.onApply?.({ country: selectedCountry, theme: selectedTheme, venue: selectedVenue });
  };

  override render() {
    return (
      <FilteringModalFrame
        onClose={this.props.onClose}
        onReset={this.reset}
        onApply={this.apply}
        showReset={placeChosen(this.state)}
        testID="GroupFilteringModal"
      >
        <CountrySection state={this.state} onChange={this.onChange} />
        <VenueSection state={this.state} onChange={this.onChange} />
        <ThemeSection state={this.state} onChange={this.onChange} themes={GROUP_THEMES} />
      </FilteringModalFrame>
    );
  }
}
