/*
 * Draws a select list as a small outlined field with a caret, leaving the choosing itself to
 * SelectPicker. It keeps no state: the caller passes the current value in, hears of a choice
 * through the callback and must pass the new value back.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { Colors } from '../../theme';
import { SelectPicker, type SelectItem, type SelectPickerProps } from './SelectPicker';

const FIELD_HEIGHT = 24.5;
const FIELD_RADIUS = 2;
const FIELD_PADDING_LEFT = 10;
const ICON_SIZE = 12;
/**
 * Right padding that keeps the text clear of the caret: 10 of inset plus 12 of icon take 22, which
 * leaves 6 between them.
 */
const ICON_ROOM = 28;
const ICON_INSET = 10;

export const DROPDOWN_PLACEHOLDER = { label: 'Select an option...', value: null };

export type OutlineButtonDropdownProps<V = unknown> = Omit<
  SelectPickerProps<V>,
  'items' | 'value' | 'onValueChange' | 'style' | 'Icon' | 'useNativeAndroidPickerStyle'
> & {
  selected?: V | null;
  options?: readonly SelectItem<V>[];
  onSelectOption?: (value: V) => void;
  /** Laid over the button's field style on every platform. */
  containerStyle?: StyleProp<TextStyle>;
};

/**
 * Kept at module level so its identity is stable; a component created during render would be
 * remounted on each redraw.
 */
const CaretDown = () => (
  <FontAwesome5 name="caret-down" size={ICON_SIZE} color={Colors.ICON_PRIMARY} />
);

/** A compact select list drawn as an outlined button. */
export function OutlineButtonDropdown<V>({
  selected = null,
  options = [],
  onSelectOption = () => {},
  containerStyle = {},
  placeholder = DROPDOWN_PLACEHOLDER as SelectItem<V>,
  ...pickerProps
}: OutlineButtonDropdownProps<V>) {
  // The default covers only undefined, so a null list is caught here, and an empty one draws
  // nothing at all.
  if (!options || options.length === 0) return null;
  // Later styles win, so containerStyle can override any field value, such as the height.
  const field = [styles.field, containerStyle];
  return (
    <View style={styles.row}>
      <SelectPicker
        {...pickerProps}
        items={options}
        value={selected}
        placeholder={placeholder}
        onValueChange={(value) => onSelectOption(value)}
        useNativeAndroidPickerStyle={false}
        Icon={CaretDown}
        style={{ inputAndroid: field, inputIOS: field, iconContainer: styles.icon }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'nowrap' },
  field: {
    height: FIELD_HEIGHT,
    borderWidth: 1,
    borderColor: Colors.BORDER_SECONDARY,
    borderRadius: FIELD_RADIUS,
    backgroundColor: 'transparent',
    color: Colors.ACCENT_SECONDARY,
    paddingLeft: FIELD_PADDING_LEFT,
    paddingRight: ICON_ROOM,
    paddingVertical: 0,
  },
  icon: {
    top: 0,
    bottom: 0,
    right: ICON_INSET,
    justifyContent: 'center',
    pointerEvents: 'none',
  },
});
