/*
 * Loads the venues once after mounting and offers them in a `SelectPicker` inside the form frame.
 * The choice lives in this component's state, not in the form, which only hears of it through
 * `onChange`. Entries are built from the venues by `venueEntry`, optionally headed by "All
 * Offices".
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Component } from 'react';
import { StyleSheet } from 'react-native';

import { getVenues, type Venue } from '../../api/memberApi';
import { Colors, MARGIN } from '../../theme';
import { SelectPicker, type SelectItem } from '../selection/SelectPicker';
import { FormFrame, fieldBorder, type FormError } from './FormFrame';
import { logger } from '../../core/platform/logger';

const ICON_SIZE = 16;
const ICON_ROOM = 36;
const FIELD_PADDING_VERTICAL = 10;

/** A venue id, the empty text for "All Offices", or null for nothing chosen. */
export type LocationChoice = Venue['id'] | '' | null;

/**
 * Its null equals the initial `selectedLocation`, so a report of the placeholder before any choice
 * is dropped as no change.
 */
export const LOCATION_PLACEHOLDER = { label: 'Select a location...', value: null };
export const ALL_OFFICES_OPTION: SelectItem<LocationChoice> = { label: 'All Offices', value: '' };

export type LocationPickerProps = {
  label?: string;
  error?: FormError;
  onChange?: (choice: LocationChoice) => void;
  /** Adds "All Offices" at the top. */
  includeAllOfficeOption?: boolean;
  /** Labels venues by their name instead of building and place. */
  useQMNameLabel?: boolean;
  testID?: string;
};

type LocationPickerState = {
  locations: SelectItem<LocationChoice>[];
  selectedLocation: LocationChoice;
};

/**
 * The value is the venue's id in both cases; only the label differs. Building "North" and place
 * "Oslo" give "North, Oslo".
 */
export function venueEntry(venue: Venue, useQMNameLabel: boolean): SelectItem<LocationChoice> {
  return {
    value: venue.id,
    label: useQMNameLabel ? venue.name : `${venue.building}, ${venue.place}`,
  };
}

const CaretDown = () => (
  <Ionicons name="caret-down-outline" size={ICON_SIZE} color={Colors.ICON_SECONDARY} />
);

/** A venue picker over the physical venues that are not private, of every country. */
export class LocationPicker extends Component<LocationPickerProps, LocationPickerState> {
  override state: LocationPickerState = { locations: [], selectedLocation: null };
  /**
   * Tells `loadLocations` whether the component is still there when the venues arrive.
   */
  private mounted = false;

  override componentDidMount() {
    this.mounted = true;
    this.loadLocations();
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  /**
   * Both options are read once, before the request: changing them later neither reloads nor
   * relabels the list. The call is not awaited by `componentDidMount`, so failures have to be
   * caught in here.
   */
  private async loadLocations() {
    const { includeAllOfficeOption = false, useQMNameLabel = false } = this.props;
    try {
      const venues = await getVenues({ privateVenue: 0 });
      const entries = venues.map((venue) => venueEntry(venue, useQMNameLabel));
      const locations = includeAllOfficeOption ? [ALL_OFFICES_OPTION, ...entries] : entries;
      // The user may have left the screen during the request, in which case the result is dropped.
      if (this.mounted) this.setState({ locations });
    } catch (error) {
      // After a failure `locations` stays empty and there is no retry; the picker is left with its
      // placeholder, and the form is not told.
      logger.info('> Failed to load locations: ', error);
    }
  }

  // The picker repeats its current value when its entries arrive: only a new choice is reported.
  private onValueChange = (choice: LocationChoice) => {
    // Starting from null, a report of null stops here; a venue id of 7 is stored and passed to
    // `onChange`, and a repeated 7 stops here again. Going back to the placeholder reports null.
    if (choice === this.state.selectedLocation) return;
    this.setState({ selectedLocation: choice });
    this.props.onChange?.(choice);
  };

  override render() {
    const { label, error, testID } = this.props;
    const { locations, selectedLocation } = this.state;
    // Android and iOS share this look, and the border is worked out on each render so that it
    // follows `error`.
    const field = [styles.field, fieldBorder(error)];
    return (
      <FormFrame label={label} error={error}>
        <SelectPicker
          testID={testID}
          accessibilityLabel={label ?? LOCATION_PLACEHOLDER.label}
          items={locations}
          value={selectedLocation}
          placeholder={LOCATION_PLACEHOLDER}
          onValueChange={this.onValueChange}
          useNativeAndroidPickerStyle={false}
          Icon={CaretDown}
          style={{ inputAndroid: field, inputIOS: field, iconContainer: styles.icon }}
        />
      </FormFrame>
    );
  }
}

/**
 * The right padding leaves room for the caret, whose container lets presses through to what lies
 * beneath it.
 */
const styles = StyleSheet.create({
  field: {
    backgroundColor: 'transparent',
    color: Colors.ACCENT_SECONDARY,
    paddingVertical: FIELD_PADDING_VERTICAL,
    paddingLeft: MARGIN / 2,
    paddingRight: ICON_ROOM,
  },
  icon: {
    top: 0,
    bottom: 0,
    right: MARGIN / 2,
    justifyContent: 'center',
    pointerEvents: 'none',
  },
});
