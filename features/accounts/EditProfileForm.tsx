// The basic details of the own profile. "Save changes" is on after any edit since the last save,
// also one that brings a field back to its old text.
import type { FormikProps } from 'formik';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import * as yup from 'yup';

import type { IndustryOption } from '../../api/member/industries';
import type { Id } from '../../api/reply';
import { MARGIN } from '../../theme';
import { Button } from '../../widgets/buttons/Button';
import { CustomPicker } from '../../widgets/inputs/CustomPicker';
import { FormikForm } from '../../widgets/inputs/FormikForm';
import { CustomTextInput } from '../../widgets/inputs/CustomTextInput';
import type { SelectItem } from '../../widgets/selection/SelectPicker';

/**
 * Both ends are inclusive. The schema's messages spell these numbers out, so a changed limit needs
 * its text changed too.
 */
export const NAME_LENGTH = { min: 2, max: 30 } as const;
export const JOB_TITLE_LENGTH = { min: 2, max: 30 } as const;
export const COMPANY_NAME_LENGTH = { min: 2, max: 50 } as const;
export const ABOUT_MAX_LENGTH = 300;
const ABOUT_LINES = 4;

/**
 * An empty string as industry means that none is chosen yet; it can be edited in that state but
 * not saved.
 */
export type EditProfileValues = {
  firstName: string;
  lastName: string;
  jobTitle: string;
  industry: Id | '';
  companyName: string;
  about: string;
  /** The picker's choices; they travel along unchecked. */
  industries: readonly IndustryOption[];
};

/** What a save sends: the values with a chosen industry. */
export type SavedProfileValues = Omit<EditProfileValues, 'industry'> & { industry: Id };

/**
 * The fields that hold plain text. It keeps the industry and its choices out of the text helper
 * below, whose input needs a string value.
 */
type TextField = Exclude<keyof EditProfileValues, 'industries' | 'industry'>;

/**
 * Empty text passes, so optional fields may stay blank and an empty name is reported as "Required"
 * alone. With 2 and 30, "A" fails, "Al" passes and 31 characters fail. The count is that of
 * JavaScript's length, where many emoji take two.
 */
const lengthWithin = (min: number, max: number) => (value: string | undefined) =>
  value === undefined || value === '' || (value.length >= min && value.length <= max);

/**
 * The industry needs its own test for the empty string: Number('') is 0, not NaN, so the number
 * check alone would let it through. An undefined industry becomes NaN and is refused.
 */
const profileSchema = yup.object({
  firstName: yup
    .string()
    .required('Required')
    .test('length', 'Length: 2 to 30 characters', lengthWithin(NAME_LENGTH.min, NAME_LENGTH.max)),
  lastName: yup
    .string()
    .required('Required')
    .test('length', 'Length: 2 to 30 characters', lengthWithin(NAME_LENGTH.min, NAME_LENGTH.max)),
  jobTitle: yup
    .string()
    .test(
      'length',
      'Must be between 2 - 30 characters',
      lengthWithin(JOB_TITLE_LENGTH.min, JOB_TITLE_LENGTH.max),
    ),
  industry: yup
    .mixed()
    .test('required', 'Required', (value) => value !== '' && !Number.isNaN(Number(value))),
  companyName: yup
    .string()
    .test(
      'length',
      'Must be between 2 - 50 characters',
      lengthWithin(COMPANY_NAME_LENGTH.min, COMPANY_NAME_LENGTH.max),
    ),
  about: yup.string().max(ABOUT_MAX_LENGTH, 'Must be less than 300 characters'),
});

/**
 * Its value equals the unset industry, so the picker has an entry to show before a choice is made.
 */
const INDUSTRY_PLACEHOLDER: SelectItem<Id | ''> = { label: 'e.g. Computer Software', value: '' };

export type EditProfileFormProps = {
  initialValues: EditProfileValues;
  /** Awaited before the save ends; true when the values were saved. */
  onSubmit: (values: SavedProfileValues) => Promise<boolean>;
};

export function EditProfileForm({ initialValues, onSubmit }: EditProfileFormProps) {
  const [edited, setEdited] = useState(false);
  // Edits made while a save runs keep the button on after it.
  const edits = useRef(0);
  // The counter and the state do different jobs: the state redraws the button, while the counter
  // can be read at its current value from a save that started earlier.
  const markEdited = () => {
    edits.current += 1;
    setEdited(true);
  };

  // Turns the button off only if the save succeeded and nothing changed meanwhile. Pressed after 3
  // edits, before is 3; one more edit during the save makes the counter 4, so the button stays on
  // for the unsaved text. An unsuccessful save leaves it on as well.
  const submit = async (values: EditProfileValues) => {
    const before = edits.current;
    // The cast relies on the schema: this runs after validation, which refuses the empty industry.
    const saved = await onSubmit({ ...values, industry: values.industry as Id });
    if (saved && edits.current === before) setEdited(false);
  };

  const renderForm = ({
    values,
    errors,
    submitCount,
    isSubmitting,
    handleChange,
    handleSubmit,
    setFieldValue,
  }: FormikProps<EditProfileValues>) => {
    // Errors stay hidden until the first attempt to save; from then on each field shows its own as
    // it changes.
    const shown = (field: keyof EditProfileValues) =>
      submitCount > 0 ? (errors[field] as string | undefined) : undefined;
    // The extra props are spread last, so a caller can add to or override the ones set here, as
    // the company name does with disabled.
    const text = (field: TextField, label: string, extra: object = {}) => (
      <CustomTextInput
        label={label}
        accessibilityLabel={label}
        value={values[field]}
        error={shown(field)}
        onChangeText={(changed: string) => {
          // Counted before the value is stored, and without comparing it to the old text.
          markEdited();
          handleChange(field)(changed);
        }}
        testID={`edit-profile-${field}`}
        {...extra}
      />
    );
    // Passes on the label and value alone, typed so that the placeholder's empty value fits the
    // same picker.
    const industries = values.industries.map(({ label, value }): SelectItem<Id | ''> => ({
      label,
      value,
    }));
    // The company name is shown but cannot be edited here; it is still validated and sent along
    // with the other values.
    return (
      <View style={styles.form} testID="edit-profile-form">
        <View style={styles.names}>
          <View style={styles.name}>
            {text('firstName', 'First name', { placeholder: 'Required', autoCapitalize: 'words' })}
          </View>
          <View style={styles.name}>
            {text('lastName', 'Last name', { placeholder: 'Required', autoCapitalize: 'words' })}
          </View>
        </View>
        {text('jobTitle', 'Job title')}
        <CustomPicker<Id | ''>
          label="Industry"
          testID="edit-profile-industry"
          items={industries}
          placeholder={INDUSTRY_PLACEHOLDER}
          value={values.industry}
          error={shown('industry')}
          onValueChange={(value) => {
            // The placeholder cannot be chosen back once an industry is set.
            if (value !== '' && value !== null && value !== undefined) {
              // Reached only by a real choice, so the picker reporting its placeholder does not
              // turn the save button on.
              markEdited();
              void setFieldValue('industry', value);
            }
          }}
        />
        {text('companyName', 'Company name', { disabled: true })}
        {text('about', 'About me', { multiline: true, numberOfLines: ABOUT_LINES })}
        <Button
          accessibilityLabel="Save changes"
          disabled={!edited}
          loading={isSubmitting}
          onPress={() => handleSubmit()}
          testID="edit-profile-save"
        >
          Save changes
        </Button>
      </View>
    );
  };

  return (
    <FormikForm initialValues={initialValues} validationSchema={profileSchema} onSubmit={submit}>
      {renderForm}
    </FormikForm>
  );
}

/**
 * Both name fields have the same flex, so they share the row's width equally.
 */
const styles = StyleSheet.create({
  form: { padding: MARGIN },
  names: { flexDirection: 'row', gap: MARGIN },
  name: { flex: 1 },
});
