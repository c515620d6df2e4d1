import { onDemand, useOnDemand } from '../../core/utils/onDemand';
import type { CustomPhoneInputProps } from './phoneInput.types';

export * from './phoneInput.types';

// The phone number library (with its metadata of every country) is the largest part of the
// forms: it comes with the first phone field shown, not with every form.
const FIELD = onDemand(() => import('./PhoneNumberInput').then((m) => m.CustomPhoneInput));

/** Empty until the field has come. */
export function CustomPhoneInput(props: CustomPhoneInputProps) {
  const Field = useOnDemand(FIELD, 'phone field').value;
  return Field ? <Field {...props} /> : null;
}
