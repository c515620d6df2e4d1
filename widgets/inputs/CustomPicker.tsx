/*
 * Puts a `SelectPicker` into the form frame, with the look of the app's fields. Most props pass
 * straight through to the select, while the entries, change callback, icon and styles are set
 * here. The choice is not stored here: it goes to the form through `onValueChange`.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Platform, StyleSheet } from 'react-native';

import { Colors, MARGIN } from '../../theme';
import {
  SelectPicker,
  type SelectItem,
  type SelectPickerProps,
  type SelectPickerStyle,
} from '../selection/SelectPicker';
import { FormFrame, fieldBorder, type FormError } from './FormFrame';

const ANDROID_TEXT_SIZE = 13;
const ICON_SIZE = 18;
/**
 * Right padding of the field, which keeps long text from running under the caret.
 */
const ICON_ROOM = 36;
const FIELD_PADDING_VERTICAL = 10;

/**
 * The omitted props are declared again below or fixed by the component, so the spread of the
 * remaining props cannot carry them by type.
 */
export type CustomPickerProps<V = unknown> = Omit<
  SelectPickerProps<V>,
  'items' | 'onValueChange' | 'style' | 'Icon' | 'useNativeAndroidPickerStyle'
> & {
  label?: string;
  error?: FormError;
  items?: readonly SelectItem<V>[];
  onValueChange?: (value: V) => void;
  /** Replaces, part by part, the field on Android, the field on iOS and the icon's place. */
  style?: Pick<SelectPickerStyle, 'inputAndroid' | 'inputIOS' | 'iconContainer'>;
};

const CaretDown = () => (
  <FontAwesome5 name="caret-down" size={ICON_SIZE} color={Colors.ICON_PRIMARY} />
);

/** A select list in the form frame; choosing the placeholder reports the placeholder's value. */
export function CustomPicker<V>({
  label,
  error,
  items = [],
  onValueChange = () => {},
  style = {},
  ...pickerProps
}: CustomPickerProps<V>) {
  // The error border belongs to the default looks only: a caller that passes its own
  // `inputAndroid` or `inputIOS` must add a border itself to show the error in red. The error text
  // is drawn by the frame either way.
  const border = fieldBorder(error);
  return (
    <FormFrame label={label} error={error}>
      <SelectPicker
        accessibilityLabel={label}
        {...pickerProps}
        items={items}
        onValueChange={(value) => onValueChange(value)}
        useNativeAndroidPickerStyle={false}
        Icon={CaretDown}
        style={{
          // The Android field's style also draws the browser's select, at the app's text size.
          inputAndroid: style.inputAndroid ?? [
            styles.field,
            Platform.OS === 'android' ? styles.androidText : null,
            border,
          ],
          inputIOS: style.inputIOS ?? [styles.field, border],
          iconContainer: style.iconContainer ?? styles.icon,
        }}
      />
    </FormFrame>
  );
}

/**
 * The icon's place spans the field's full height to centre the caret, and takes no pointer events
 * so that presses on it go to what lies beneath.
 */
const styles = StyleSheet.create({
  field: {
    backgroundColor: 'transparent',
    color: Colors.ACCENT_SECONDARY,
    paddingVertical: FIELD_PADDING_VERTICAL,
    paddingLeft: MARGIN / 2,
    paddingRight: ICON_ROOM,
  },
  androidText: { fontSize: ANDROID_TEXT_SIZE },
  icon: {
    top: 0,
    bottom: 0,
    right: MARGIN / 2,
    justifyContent: 'center',
    pointerEvents: 'none',
  },
});
