// A visitor's contact details and request for a venue's crew, sent as a quick lead.
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';
import * as yup from 'yup';

import { NavigationService } from '../../core/navigation/NavigationService';
import { showAlert } from '../../core/platform/alert';
import { logger } from '../../core/platform/logger';
import { isEmailAddress, PHONE_PATTERN } from '../../core/utils/contactRules';
import { Colors, KEYBOARD_AVOIDING_VIEW_CONFIG, MARGIN } from '../../theme';
import { H2 } from '../../theme/Typography';
import { Button } from '../../widgets/buttons/Button';
import { CustomPhoneInput } from '../../widgets/inputs/CustomPhoneInput';
import { CustomTextInput } from '../../widgets/inputs/CustomTextInput';
import { useFormikForm } from '../../widgets/inputs/FormikForm';
import { LocationPicker } from '../../widgets/inputs/LocationPicker';
import { submitContactUsForm, type ContactUsValues } from './contactUsApi';

/**
 * Exported, like the other three texts, because the tests compare the alerts with them.
 */
export const SUCCESS_TITLE = 'Success';
export const SUCCESS_MESSAGE =
  'Thank you for your submission.\nOur crew will get back to you soon!';
export const FAILURE_TITLE = 'Error submitting form';
export const FAILURE_MESSAGE = 'Please try again later.';

const REQUIRED = 'Required';
// An empty text counts as no value: only "Required" speaks for it.
const filled = (value: string | undefined): value is string => value !== undefined && value !== '';

/**
 * Each extra rule lets an empty value through; otherwise an empty name would fail both "Required"
 * and the length rule. Limits are inclusive: 3 and 50 characters pass for a name, and 50 for a
 * company. A country code must be digits only and above 0, so "6a" fails the pattern and "0" the
 * comparison. Business needs have no limit.
 */
export const contactUsSchema = yup.object({
  name: yup
    .string()
    .required(REQUIRED)
    .test(
      'length',
      'Must be between 3 - 50 characters',
      (value) => !filled(value) || (value.length >= 3 && value.length <= 50),
    ),
  email: yup
    .string()
    .required(REQUIRED)
    .test('email', 'Invalid email', (value) => !filled(value) || isEmailAddress(value)),
  countryCode: yup
    .string()
    .required(REQUIRED)
    .test(
      'positive-whole',
      'Invalid number',
      (value) => !filled(value) || (/^\d+$/.test(value) && Number(value) > 0),
    ),
  phoneNumber: yup
    .string()
    .required(REQUIRED)
    .test('phone', 'Invalid phone number', (value) => !filled(value) || PHONE_PATTERN.test(value)),
  location: yup.string().required(REQUIRED),
  companyName: yup
    .string()
    .test(
      'length',
      'Must be less than 50 characters',
      (value) => !filled(value) || value.length <= 50,
    ),
  businessNeeds: yup.string(),
});

/**
 * Each field starts as an empty text, never undefined, so the inputs are controlled from the first
 * render. An empty location means that no venue is chosen.
 */
const EMPTY: ContactUsValues = {
  name: '',
  email: '',
  countryCode: '',
  phoneNumber: '',
  location: '',
  companyName: '',
  businessNeeds: '',
};

function ContactUsForm() {
  // Holds the values, errors and submit state for all the fields. onSubmit runs only when the
  // schema accepts the values, so an incomplete form sends nothing.
  const form = useFormikForm<ContactUsValues>({
    initialValues: EMPTY,
    validationSchema: contactUsSchema,
    // Formik keeps isSubmitting true until this promise settles. As the alerts are awaited too,
    // the button shows loading until they are answered.
    onSubmit: async (values) => {
      // Only the sending is inside the try. An error from the success alert or the pop must not be
      // told as a failed submission when the lead was already taken.
      try {
        await submitContactUsForm(values);
      } catch (error) {
        logger.info('> The quick lead was not taken:', error);
        await showAlert(FAILURE_TITLE, FAILURE_MESSAGE);
        // Ends without a pop, so the visitor stays on the form with the values kept and can submit
        // again.
        return;
      }
      await showAlert(SUCCESS_TITLE, SUCCESS_MESSAGE);
      // Comes after the awaited alert, so the thanks are read before the screen goes away.
      NavigationService.pop();
    },
  });
  // Messages show from the first press of "Submit" on.
  const errorOf = (field: keyof ContactUsValues) =>
    form.submitCount > 0 ? form.errors[field] : undefined;

  // The phone input reports number and country code together, and both are stored in one update
  // built from the latest values, so neither overwrites a change to another field. That update
  // validates only after the first submit, in line with errorOf. The picker's choice is stored as
  // text because the schema expects a string; clearing it gives an empty text, which fails as
  // "Required". Taps are handled while the keyboard is open, so Submit works on the first press.
  return (
    <KeyboardAvoidingView {...KEYBOARD_AVOIDING_VIEW_CONFIG} style={styles.screen}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <H2>Our Quillmere crew will reach out to you.</H2>
        <CustomTextInput
          label="Full name"
          placeholder="Required"
          autoCapitalize="words"
          value={form.values.name}
          onChangeText={form.handleChange('name')}
          error={errorOf('name')}
          testID="contact-name"
        />
        <CustomTextInput
          label="Email"
          placeholder="Required"
          keyboardType="email-address"
          autoCapitalize="none"
          value={form.values.email}
          onChangeText={form.handleChange('email')}
          error={errorOf('email')}
          testID="contact-email"
        />
        <CustomPhoneInput
          label="Mobile number"
          onChange={({ phoneNumber, phoneCountryCode }) =>
            void form.setValues(
              (values) => ({ ...values, phoneNumber, countryCode: phoneCountryCode }),
              form.submitCount > 0,
            )
          }
          error={errorOf('phoneNumber')}
        />
        <LocationPicker
          label="Location"
          onChange={(choice) =>
            void form.setFieldValue('location', choice === null ? '' : String(choice))
          }
          error={errorOf('location')}
          testID="contact-location"
        />
        <CustomTextInput
          label="Company name"
          placeholder="Optional"
          value={form.values.companyName}
          onChangeText={form.handleChange('companyName')}
          error={errorOf('companyName')}
          testID="contact-company"
        />
        <CustomTextInput
          label="Busineed needs"
          placeholder="Optional"
          multiline
          value={form.values.businessNeeds}
          onChangeText={form.handleChange('businessNeeds')}
          testID="contact-needs"
        />
        <Button onPress={form.submitForm} loading={form.isSubmitting} testID="contact-submit">
          Submit
        </Button>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

export function ContactUsScreen() {
  return <ContactUsForm />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  content: { padding: MARGIN, gap: MARGIN / 2 },
});
