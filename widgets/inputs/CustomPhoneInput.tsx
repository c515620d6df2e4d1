// Native builds load from the device, so the field comes in at once; the web fetches it.
export { CustomPhoneInput } from './PhoneNumberInput';
export * from './phoneInput.types';
