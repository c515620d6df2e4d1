import Ionicons from '@expo/vector-icons/Ionicons';
import { Component, createRef } from 'react';
import {
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors, MARGIN } from '../../theme';
import { readable } from '../../theme/readable';
import { FONT_FAMILY } from '../../theme/Typography';
import { FormFrame, fieldBorder, type FormError } from './FormFrame';

/** Time after the input is first shown before an `autoFocus` field takes the focus. */
export const INPUT_FOCUS_DELAY_MS = 100;
const FIELD_TEXT_SIZE = 16;
const TOGGLE_ICON_SIZE = 24;
const FIELD_PADDING_VERTICAL = 10;
// A field that cannot be changed still shows a value to read: the secondary grey, deepened for
// the grey fill.
const FIXED_VALUE = readable(Colors.TEXT_SECONDARY, Colors.BACKGROUND_DISABLED);

export type CustomTextInputProps = Omit<TextInputProps, 'style' | 'editable'> & {
  label?: string;
  error?: FormError;
  /** Read-only, on the disabled background. */
  disabled?: boolean;
  /** Focus 100 ms after the input is first shown. */
  autoFocus?: boolean;
  /** Hides the text and adds a show/hide toggle. */
  secureTextEntry?: boolean;
  /** Style of the row that holds the field and the toggle. */
  inputContainerStyle?: StyleProp<ViewStyle>;
  /** Replaces the field's own look. */
  style?: StyleProp<TextStyle>;
  /** Ignored: `disabled` decides. */
  editable?: boolean;
};

type CustomTextInputState = { showPassword: boolean };

/** A labelled text field. It keeps no text: the form passes `value` back after each change. */
export class CustomTextInput extends Component<CustomTextInputProps, CustomTextInputState> {
  override state: CustomTextInputState = { showPassword: false };
  private input = createRef<TextInput>();
  private focusTimer: ReturnType<typeof setTimeout> | undefined;

  override componentDidMount() {
    if (this.props.autoFocus) {
      this.focusTimer = setTimeout(() => this.input.current?.focus(), INPUT_FOCUS_DELAY_MS);
    }
  }

  override componentWillUnmount() {
    clearTimeout(this.focusTimer);
  }

  private toggleShowPassword = () =>
    this.setState(({ showPassword }) => ({ showPassword: !showPassword }));

  override render() {
    const {
      label,
      error,
      disabled = false,
      autoFocus: _autoFocus,
      secureTextEntry = false,
      multiline,
      numberOfLines,
      inputContainerStyle,
      style,
      editable: _editable,
      testID,
      ...fieldProps
    } = this.props;
    const { showPassword } = this.state;
    const stateLook: TextStyle = {
      color: disabled ? FIXED_VALUE : Colors.TEXT_PRIMARY,
      ...(disabled ? { backgroundColor: Colors.BACKGROUND_DISABLED } : null),
    };
    const topAligned = multiline && numberOfLines ? styles.topAligned : null;
    return (
      <FormFrame label={label} error={error}>
        <View style={[styles.row, inputContainerStyle]}>
          <TextInput
            placeholderTextColor={Colors.TEXT_PLACEHOLDER}
            {...fieldProps}
            // The heading above is not tied to the field: without a name of its own it takes it.
            accessibilityLabel={fieldProps.accessibilityLabel ?? label}
            ref={this.input}
            testID={testID}
            multiline={multiline}
            numberOfLines={numberOfLines}
            secureTextEntry={secureTextEntry && !showPassword}
            scrollEnabled
            editable={!disabled}
            autoFocus={false}
            style={[
              styles.fixed,
              style ? [stateLook, style] : [styles.ownLook, fieldBorder(error), stateLook],
              topAligned,
            ]}
          />
          {secureTextEntry ? (
            <TouchableOpacity
              testID={testID ? `${testID}-toggle` : 'password-toggle'}
              accessibilityRole="button"
              accessibilityLabel={showPassword ? 'hide password' : 'show password'}
              onPress={this.toggleShowPassword}
            >
              <Ionicons
                name={showPassword ? 'eye' : 'eye-off'}
                size={TOGGLE_ICON_SIZE}
                color={Colors.ICON_PRIMARY}
              />
            </TouchableOpacity>
          ) : null}
        </View>
      </FormFrame>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // A browser's text field is 20 characters wide at least: without a zero minimum it overflows a
  // narrow row (two names side by side).
  fixed: { flex: 1, minWidth: 0, fontFamily: FONT_FAMILY.CALIBRE, fontSize: FIELD_TEXT_SIZE },
  ownLook: { paddingHorizontal: MARGIN / 2, paddingVertical: FIELD_PADDING_VERTICAL },
  topAligned: { textAlignVertical: 'top' },
});
