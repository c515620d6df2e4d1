/*
 * Draws a phone number field whose flag opens a country picker, and reports the dial code and
 * number to the form through `onChange`. The library field holds the text being edited, and the
 * component's state mirrors it for the form. Typing and picking a country both write the state and
 * report from the `setState` callback, so the form receives the updated values. The field's ref
 * also supplies the country list that the picker offers.
 */
import { Component } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import PhoneInput from 'react-native-phone-input';

import { Colors, MARGIN } from '../../theme';
import { FONT_FAMILY } from '../../theme/Typography';
import { CountryCodePicker, type DialCountry } from './CountryCodePicker';
import { INPUT_FOCUS_DELAY_MS } from './CustomTextInput';
import { FormFrame, fieldBorder } from './FormFrame';
import {
  DEFAULT_PHONE_COUNTRY,
  type CustomPhoneInputProps,
  type PhoneInputState,
} from './phoneInput.types';

/**
 * A share of the window's height: in a window 800 points high the picker gets 480.
 */
const PICKER_HEIGHT_SHARE = 0.6;
const NUMBER_TEXT_SIZE = 16;
const NUMBER_LETTER_SPACING = 2;
const FIELD_PADDING_VERTICAL = 10;

/**
 * Drops the plus sign and any separators, so "+60" gives "60".
 */
const digitsOf = (dialCode: string) => dialCode.replace(/\D/g, '');

function countriesOf(field: PhoneInput): DialCountry[] {
  return field.getAllCountries().map((country) => ({
    code: country.iso2.toUpperCase(),
    dial_code: `+${country.dialCode}`,
    flag: field.getFlag(country.iso2),
    name: country.name,
  }));
}

/** A phone number field with a country flag and a searchable country-code picker. */
export class CustomPhoneInput extends Component<CustomPhoneInputProps, PhoneInputState> {
  private field: PhoneInput | null = null;
  /**
   * Kept outside the state, so filling it causes no new draw; the `setState` that opens the picker
   * hands it the filled list.
   */
  private countries: DialCountry[] = [];
  private focusTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(props: CustomPhoneInputProps) {
    super(props);
    const { phoneCountryCode = '', phoneNumber = '' } = props.defaultValues ?? {};
    // The code and number are joined without a plus sign: "63" and "9171234567" start the field
    // with "639171234567". With no defaults both values are empty strings.
    this.state = {
      phoneCountryCode: String(phoneCountryCode),
      phoneNumber: `${phoneCountryCode}${phoneNumber}`,
      countryPickerVisible: false,
    };
  }

  override componentDidMount() {
    if (this.props.autoFocus) {
      this.focusTimer = setTimeout(() => {
        if (typeof this.field?.focus === 'function') this.field.focus();
      }, INPUT_FOCUS_DELAY_MS);
    }
  }

  override componentWillUnmount() {
    // Without this, the timer could still run after an unmount within the focus delay. Clearing an
    // undefined timer does nothing.
    clearTimeout(this.focusTimer);
  }

  private setField = (field: PhoneInput | null) => {
    this.field = field;
    // React passes null when the field unmounts, so the list is built from a mounted field and
    // kept once it has entries.
    if (field && this.countries.length === 0) this.countries = countriesOf(field);
  };

  /**
   * Reads the state when called, so it must run as a `setState` callback; called right after
   * `setState` it could report the old values.
   */
  private reportChange = () => this.props.onChange?.(this.state);

  private openPicker = () => this.setState({ countryPickerVisible: true });

  private closePicker = () => this.setState({ countryPickerVisible: false });

  private onChangePhoneNumber = (phoneNumber: string) => {
    this.setState(
      { phoneNumber, phoneCountryCode: this.field?.getCountryCode() ?? '' },
      this.reportChange,
    );
  };

  private onPickCountry = (country: DialCountry) => {
    // Undoes the upper-casing in `countriesOf`, since the field's own codes are lower case: "TH"
    // becomes "th".
    const iso2 = country.code.toLowerCase();
    const dialCode = digitsOf(country.dial_code);
    const field = this.field;
    // Picking the country already shown still clears the typed number, as it does in the state.
    if (field?.getISOCode() === iso2) field.setValue(`+${dialCode}`);
    else field?.selectCountry(iso2);
    // Resets the number to the bare code and closes the picker in one update: Thailand gives "+66"
    // and "66".
    this.setState(
      { phoneNumber: `+${dialCode}`, phoneCountryCode: dialCode, countryPickerVisible: false },
      this.reportChange,
    );
  };

  override render() {
    // The names with an underscore are taken out so that `fieldProps` does not carry them into the
    // library field; `autoFocus` in particular is handled by the timer instead.
    const {
      label,
      error,
      defaultValues: _defaultValues,
      onChange: _onChange,
      onSubmitEditing,
      autoFocus: _autoFocus,
      inputStyle,
      textStyle,
      errorStyle,
      ...fieldProps
    } = this.props;
    const { phoneNumber, phoneCountryCode, countryPickerVisible } = this.state;
    return (
      <FormFrame label={label} error={error} errorStyle={errorStyle}>
        <PhoneInput
          {...fieldProps}
          ref={this.setField}
          initialValue={phoneNumber}
          initialCountry={DEFAULT_PHONE_COUNTRY}
          onPressFlag={this.openPicker}
          onChangePhoneNumber={this.onChangePhoneNumber}
          textProps={{ onSubmitEditing, autoFocus: false, testID: 'phone-number-field' }}
          allowZeroAfterCountryCode={false}
          style={[styles.field, fieldBorder(error), inputStyle]}
          textStyle={[styles.number, textStyle]}
        />
        <CountryCodePicker
          show={countryPickerVisible}
          countries={this.countries}
          initialState={phoneCountryCode}
          pickerButtonOnPress={this.onPickCountry}
          onBackdropPress={this.closePicker}
          height={Dimensions.get('window').height * PICKER_HEIGHT_SHARE}
        />
      </FormFrame>
    );
  }
}

const styles = StyleSheet.create({
  field: { paddingHorizontal: MARGIN / 2, paddingVertical: FIELD_PADDING_VERTICAL },
  number: {
    // The library fixes the field at 20 points, which clips a larger number text.
    height: 'auto',
    fontFamily: FONT_FAMILY.CALIBRE,
    fontSize: NUMBER_TEXT_SIZE,
    letterSpacing: NUMBER_LETTER_SPACING,
    color: Colors.ACCENT_SECONDARY,
  },
});
