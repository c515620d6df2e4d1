/*
 * Draws the store heading as a row: a label, the word "at", and a pill that holds the venue
 * picker. The venues arrive already mapped to picker entries, and the header keeps no selection of
 * its own: the selected id comes in as a prop and a new choice goes out through the callback. The
 * picker's width follows the window.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { Ref } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { Id } from '../../../api/reply';
import type { Venue } from '../../../api/member/venues';
import { Colors, MARGIN } from '../../../theme';
import { H2 } from '../../../theme/Typography';
import { SelectPicker, type SelectItem } from '../../../widgets/selection/SelectPicker';

const ICON_SIZE = 14;
const PICKER_SHARE = 0.6;
const PILL_RADIUS = 16;
const PILL_PADDING = 6;

export type VenueItem = SelectItem<Id>;

/**
 * The g flag replaces the brand wherever it occurs in a name. Sharing one global pattern is fine
 * with replace, which starts from the beginning each time; test or exec would carry lastIndex over
 * between calls.
 */
const QUILLMERE = /quillmere/gi;

/** The picker's entries: the brand shortened, sorted by label whatever its case. */
export function venueItems(venues: readonly Venue[]): VenueItem[] {
  // The map makes a new array, so the in-place sort leaves the caller's venues in their order.
  return venues
    .map((venue) => ({
      label: venue.name.replace(QUILLMERE, 'QM'),
      value: venue.id,
      color: Colors.ACCENT_SECONDARY,
    }))
    .sort((a, b) => a.label.toLowerCase().localeCompare(b.label.toLowerCase()));
}

const PLACEHOLDER: SelectItem<Id> = { label: 'Select a venue', value: '' };

export type QMVenueHeaderProps = {
  /**
   * Lands on the row's View, which is marked non-collapsable so that Android keeps a native view
   * to measure.
   */
  tourHandle?: Ref<View>;
  label: string;
  venues: readonly VenueItem[];
  selectedVenue: Id;
  onSelectVenue: (venue: Id) => void;
};

function Caret() {
  return <FontAwesome5 name="caret-down" size={ICON_SIZE} color={Colors.ACCENT_WHITE} />;
}

export function QMVenueHeader({
  tourHandle,
  label,
  venues,
  selectedVenue,
  onSelectVenue,
}: QMVenueHeaderProps) {
  const { width } = useWindowDimensions();
  // With a window of 390 and a MARGIN of 16, the picker may grow to (390 - 32) * 0.6 = 214.8.
  const pickerWidth = (width - 2 * MARGIN) * PICKER_SHARE;
  return (
    <View ref={tourHandle} collapsable={false} style={styles.row} testID="store-venue-header">
      <H2 accessibilityRole="header">{label}</H2>
      <H2> at </H2>
      <View style={styles.pill}>
        <FontAwesome5 name="map-marker-alt" size={ICON_SIZE} color={Colors.ICON_WARNING} />
        <SelectPicker
          items={venues}
          value={selectedVenue}
          placeholder={PLACEHOLDER}
          onValueChange={onSelectVenue}
          Icon={Caret}
          accessibilityLabel="Venue"
          testID="store-venue-picker"
          style={{
            inputAndroid: [styles.picker, { maxWidth: pickerWidth }],
            inputIOS: [styles.picker, { maxWidth: pickerWidth }],
            placeholder: styles.placeholder,
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: MARGIN / 4,
    backgroundColor: Colors.ACCENT_SECONDARY,
    borderRadius: PILL_RADIUS,
    paddingHorizontal: PILL_PADDING * 2,
    paddingVertical: PILL_PADDING,
  },
  picker: {
    color: Colors.ACCENT_WHITE,
    backgroundColor: Colors.ACCENT_SECONDARY,
    paddingRight: MARGIN,
    borderWidth: 0,
  },
  placeholder: { color: Colors.ACCENT_WHITE },
});
