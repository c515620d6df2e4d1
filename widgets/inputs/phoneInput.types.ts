import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import type { ReactNativePhoneInputProps } from 'react-native-phone-input';

import type { FormError } from './FormFrame';

/** The country the field starts with. */
export const DEFAULT_PHONE_COUNTRY = 'my';

/** What the form receives after each change; forms read the first two. */
export type PhoneInputState = {
  /** The dial code, digits only. */
  phoneCountryCode: string;
  /** The number in the field, in international form. */
  phoneNumber: string;
  countryPickerVisible: boolean;
};

export type CustomPhoneInputProps = Omit<
  ReactNativePhoneInputProps,
  | 'initialValue'
  | 'initialCountry'
  | 'onPressFlag'
  | 'onChangePhoneNumber'
  | 'textProps'
  | 'allowZeroAfterCountryCode'
  | 'style'
  | 'textStyle'
> & {
  label?: string;
  error?: FormError;
  /** Read once, when the input is created. */
  defaultValues?: { phoneCountryCode?: string | number; phoneNumber?: string | number };
  onChange?: (state: PhoneInputState) => void;
  /** The return key in the number field. */
  onSubmitEditing?: () => void;
  /** Focus the number field 100 ms after the input is first shown. */
  autoFocus?: boolean;
  inputStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  errorStyle?: StyleProp<TextStyle>;
};
