// The inputs from which the app's forms are put together, the pickers among them.
export { CustomOptionalInput, type CustomOptionalInputProps } from './CustomOptionalInput';
export {
  CustomPhoneInput,
  DEFAULT_PHONE_COUNTRY,
  type CustomPhoneInputProps,
  type PhoneInputState,
} from './CustomPhoneInput';
export { CustomPicker, type CustomPickerProps } from './CustomPicker';
export { CustomSubmit, type CustomSubmitProps } from './CustomSubmit';
export { CustomTagInput, type CustomTagInputProps } from './CustomTagInput';
export { CustomTextInput, type CustomTextInputProps } from './CustomTextInput';
export { errorMessage, type FormError } from './FormFrame';
export { LocationPicker, type LocationChoice, type LocationPickerProps } from './LocationPicker';
export * from '../pickers';
