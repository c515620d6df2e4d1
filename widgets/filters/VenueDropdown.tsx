/*
 * Offers a choice of one venue or all of them through a select list. It holds no state: the value
 * comes from `selectedVenue`, and a pick goes out through `onSelectVenue` for the parent to pass
 * back in.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet } from 'react-native';

import { BORDER_RADIUS, Colors, MARGIN } from '../../theme';
import type { Option } from '../selection/OptionList';
import { SelectPicker, type SelectItem } from '../selection/SelectPicker';

const ICON_SIZE = 16;
const FIELD_TEXT_SIZE = 16;
const FIELD_PADDING_VERTICAL = 10;
/**
 * Right padding inside the field that keeps a long venue name from running under the caret, which
 * is laid over the field's right end.
 */
const ICON_ROOM = 36;
const FIELD_BORDER_ALPHA = '33';

/** A venue's id, or the empty text for all venues. */
export type VenueChoice = string | number;

/**
 * Its value is the same '' that stands for no venue, so an empty choice shows as "All".
 */
const ALL_VENUES: SelectItem<VenueChoice> = { label: 'All', value: '' };
/**
 * Kept outside the component so each render passes the same empty object.
 */
const NO_PLACEHOLDER = {};

const CaretDown = () => (
  <Ionicons name="caret-down-outline" size={ICON_SIZE} color={Colors.ICON_SECONDARY} />
);

export type VenueDropdownProps = {
  venues: readonly Option<VenueChoice>[];
  selectedVenue: VenueChoice;
  onSelectVenue: (venue: VenueChoice) => void;
};

/** "All" and then the venues, in a select list. */
export function VenueDropdown({ venues, selectedVenue, onSelectVenue }: VenueDropdownProps) {
  // "All" goes first, so it is there even when `venues` is empty. In the picker below, a null or
  // undefined value is turned into '', so the parent never receives either; a numeric id of 0
  // would pass through unchanged.
  const items = [ALL_VENUES, ...venues.map(({ label, value }) => ({ label, value }))];
  return (
    <SelectPicker<VenueChoice>
      items={items}
      value={selectedVenue}
      placeholder={NO_PLACEHOLDER}
      onValueChange={(value) => onSelectVenue(value ?? '')}
      useNativeAndroidPickerStyle={false}
      Icon={CaretDown}
      style={{ inputAndroid: styles.field, inputIOS: styles.field, iconContainer: styles.icon }}
      testID="venueList"
    />
  );
}

const styles = StyleSheet.create({
  field: {
    fontSize: FIELD_TEXT_SIZE,
    color: Colors.ACCENT_SECONDARY,
    paddingVertical: FIELD_PADDING_VERTICAL,
    paddingLeft: MARGIN / 2,
    paddingRight: ICON_ROOM,
    borderWidth: 1,
    borderRadius: BORDER_RADIUS,
    borderColor: `${Colors.BORDER_SECONDARY}${FIELD_BORDER_ALPHA}`,
  },
  icon: { top: 0, bottom: 0, right: MARGIN / 2, justifyContent: 'center', pointerEvents: 'none' },
});
