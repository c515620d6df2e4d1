import type { FC } from 'react';
import isEqual from 'lodash/isEqual';
import { Platform, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import RNPickerSelect from 'react-native-picker-select';

import { FONT_FAMILY } from '../../theme/Typography';

/** An entry of a select list. */
export type SelectItem<V = unknown> = {
  label: string;
  value: V;
  color?: string;
  key?: string | number;
};

/** The entry shown while nothing is chosen; an empty object shows none. */
export type SelectPlaceholder<V = unknown> = SelectItem<V> | Record<string, never>;

export type SelectPickerStyle = {
  /** The field on Android, and in the browser. */
  inputAndroid?: StyleProp<TextStyle>;
  inputIOS?: StyleProp<TextStyle>;
  iconContainer?: StyleProp<ViewStyle>;
  viewContainer?: StyleProp<ViewStyle>;
  placeholder?: StyleProp<TextStyle>;
};

export type SelectPickerProps<V = unknown> = {
  items: readonly SelectItem<V>[];
  value?: V | null;
  onValueChange: (value: V, index: number) => void;
  /** Left out: the picker's own "Select an item..." entry. */
  placeholder?: SelectPlaceholder<V>;
  disabled?: boolean;
  style?: SelectPickerStyle;
  /** Drawn at the right of the field; touches pass through it to the field. */
  Icon?: FC;
  /** false switches off the platform's own Android drop-down look. */
  useNativeAndroidPickerStyle?: boolean;
  testID?: string;
  /** What a screen reader calls the list. */
  accessibilityLabel?: string;
};

// The browser's select takes the app's text font and the text fields' size, not the system's.
const WEB_TEXT_SIZE = 16;

const DEFAULT_PLACEHOLDER: SelectItem<null> = { label: 'Select an item...', value: null };

/** The entries the picker offers, the placeholder first. */
function entriesOf<V>(items: readonly SelectItem<V>[], placeholder?: SelectPlaceholder<V>) {
  if (placeholder === undefined) return [DEFAULT_PLACEHOLDER, ...items];
  return 'label' in placeholder ? [placeholder, ...items] : [...items];
}

// Primitives compare as text, as the picker itself matches them; records compare deeply.
function sameValue(a: unknown, b: unknown): boolean {
  if (typeof a === 'object' || typeof b === 'object') return isEqual(a, b);
  return String(a) === String(b);
}

const positionKey = (index: number) => String(Math.max(index, 0));

/**
 * The platform's select list. The value reported is always the chosen entry's own value. Note that
 * the underlying picker reports its current value again whenever its entries change.
 */
export function SelectPicker<V>({
  items,
  value,
  onValueChange,
  placeholder,
  disabled = false,
  style = {},
  Icon,
  useNativeAndroidPickerStyle,
  testID,
  accessibilityLabel,
}: SelectPickerProps<V>) {
  // The browser's select knows only text values: there each entry travels as its position.
  const byPosition = Platform.OS === 'web';
  const entries = entriesOf(items, placeholder);
  const offset = entries.length - items.length;
  const shown = byPosition
    ? {
        items: items.map((item, index) => ({ ...item, value: positionKey(index + offset) })),
        placeholder:
          offset > 0 ? { ...(entries[0] as SelectItem), value: positionKey(0) } : placeholder,
        value:
          value === undefined
            ? undefined
            : positionKey(entries.findIndex((entry) => sameValue(entry.value, value))),
      }
    : { items, placeholder, value };
  // With an icon of its own the select draws no arrow, or there would be two.
  const webStyle = byPosition
    ? { inputWeb: [styles.web, Icon ? styles.webWithoutArrow : null, style.inputAndroid] }
    : null;
  return (
    <RNPickerSelect
      items={shown.items as SelectItem[]}
      value={shown.value}
      onValueChange={(chosen: unknown, index: number) =>
        onValueChange((index in entries ? entries[index]?.value : chosen) as V, index)
      }
      {...(shown.placeholder === undefined ? null : { placeholder: shown.placeholder })}
      disabled={disabled}
      style={{ ...style, ...webStyle }}
      Icon={Icon}
      useNativeAndroidPickerStyle={useNativeAndroidPickerStyle}
      touchableWrapperProps={{ testID }}
      pickerProps={{ testID: testID && `${testID}-options`, accessibilityLabel }}
    />
  );
}

// A browser-only style, which React Native's types do not list.
const withoutArrow = { appearance: 'none' } as TextStyle;

const styles = StyleSheet.create({
  web: { fontFamily: FONT_FAMILY.CALIBRE, fontSize: WEB_TEXT_SIZE },
  webWithoutArrow: withoutArrow,
});
