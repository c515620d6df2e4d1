/*
 * Draws a mission's form fields as labelled inputs and hands the answers to the caller's handler
 * on submit. One array of values, matched to the fields by position, is the shared state: it is
 * filled once from an earlier submission, an input replaces its own entry, and submit turns the
 * entries into answers in field order. Missing required answers come to light when submit is
 * pressed, while a malformed number disables the button at once. If the handler throws or rejects,
 * an alert is shown and the entered values stay.
 */
import dayjs from 'dayjs';
import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { showAlert } from '../../core/platform/alert';
import { failureMessage } from '../../core/utils/failureMessage';
import { Colors, MARGIN } from '../../theme';
import { DATE_FORMAT } from '../../theme/Datetime';
import { P } from '../../theme/Typography';
import { Button } from '../../widgets/buttons/Button';
import { CustomTextInput } from '../../widgets/inputs/CustomTextInput';
import { DatePicker } from '../../widgets/pickers/DatePicker';
import { TimePicker } from '../../widgets/pickers/TimePicker';
import { isDateValue } from '../../widgets/pickers/pickerDates';
import { OptionList, type Option } from '../../widgets/selection/OptionList';
import {
  submittedValues,
  type CorporateMissionFormField,
  type CorporateMissionSubmission,
  type CorporateMissionSubmissionBody,
} from '../missions';
import { cleanNumberText, isNumberText, NUMBER_KEYBOARD } from './numberText';
import { toggledChoice } from './voteParts';

export const MAX_ANSWER_LENGTH = 300;
const TEXT_AREA_LINES = 4;
const REQUIRED_MARK_SIZE = 12;
export const REQUIRED_FIELDS_MESSAGE = 'Please fill in the required fields.';
export const FORM_FAILED_MESSAGE = 'Unable to submit form. Please try again later.';
const TIME_FORMAT = 'h:mm A';

/** One answer as it is sent: dates travel as ISO 8601 UTC texts. */
export type FormAnswer = Extract<CorporateMissionSubmissionBody, { form: unknown }>['form'][number];

/** A field's value while the member edits: a text (also a typed number), a date, or choices. */
type FieldValue = string | Date | readonly string[];

export type CorporateMissionFormProps = {
  form: readonly CorporateMissionFormField[];
  /** Truthy while the caller's request runs. */
  loading?: unknown;
  /** An earlier submission whose answers, by position, fill the form. */
  submission?: CorporateMissionSubmission;
  onSubmit?: (answers: FormAnswer[]) => unknown;
};

/**
 * Choice fields hold a list of option texts, even a radio field with its single choice; the
 * starting value and the reading of stored answers both depend on this test.
 */
const isChoiceField = (field: CorporateMissionFormField) =>
  field.type === 'radio' || field.type === 'checkbox';

const emptyValue = (field: CorporateMissionFormField): FieldValue =>
  isChoiceField(field) ? [] : '';

/**
 * Fits a stored answer of unknown shape to what the field's input can edit. A text field turns 7
 * into '7', a checkbox field turns ['Monday', 3] into ['Monday'], and a date that cannot be read
 * becomes '', which counts as unanswered.
 */
function storedValue(field: CorporateMissionFormField, stored: unknown): FieldValue {
  // This has to come before the conversions: new Date(null) would give the 1970 epoch and
  // String(undefined) the text 'undefined', both of which would pass for answers.
  if (stored === undefined || stored === null || stored === '') return emptyValue(field);
  if (field.type === 'date' || field.type === 'date_time') {
    // new Date does not throw on unreadable text but returns an invalid Date, so the result is
    // tested before it is kept.
    const date = new Date(stored as string);
    return isDateValue(date) ? date : '';
  }
  if (field.type === 'number') return cleanNumberText(stored);
  if (isChoiceField(field)) {
    return Array.isArray(stored) ? stored.filter((choice) => typeof choice === 'string') : [];
  }
  return typeof stored === 'string' ? stored : String(stored);
}

/**
 * Walks the fields, not the answers, so the result has one entry per field. With three fields and
 * two answers, the third field starts empty; answers beyond the last field are ignored.
 */
function initialValues(
  form: readonly CorporateMissionFormField[],
  submission: CorporateMissionSubmission | undefined,
): FieldValue[] {
  const answers = submittedValues(submission);
  return form.map((field, index) => {
    const answer = answers[index];
    // The null test is needed because typeof null is 'object' and the in operator throws on null.
    // An entry without a value key counts as unanswered.
    const stored =
      typeof answer === 'object' && answer !== null && 'value' in answer ? answer.value : undefined;
    return storedValue(field, stored);
  });
}

/**
 * A Date is never empty here, and neither is a text of spaces: the comparison is with '' and
 * nothing is trimmed.
 */
const isEmpty = (value: FieldValue) => value === '' || (Array.isArray(value) && value.length === 0);

/** A number field whose text is not one number: the form cannot be sent. */
const badNumber = (field: CorporateMissionFormField, value: FieldValue) =>
  field.type === 'number' && typeof value === 'string' && value !== '' && !isNumberText(value);

/**
 * Converts at the last moment: the number text '2.5' becomes 2.5, while texts, lists and dates
 * pass through unchanged. A Date turns into its ISO text when the body is serialized as JSON.
 */
function answerOf(field: CorporateMissionFormField, value: FieldValue): FormAnswer {
  // an optional number left empty stays empty: 0 would be an answer the member never gave
  if (field.type === 'number' && typeof value === 'string' && value !== '') {
    // The submit button is disabled while any number field holds a malformed text, so what reaches
    // Number has already been accepted by isNumberText.
    return { field: field.field, value: Number(value) };
  }
  return { field: field.field, value };
}

const errorBorder: ViewStyle = { borderColor: Colors.BORDER_ERROR };

function FieldLabel({ field }: { field: CorporateMissionFormField }) {
  const required = field.required || field.type === 'radio';
  return (
    <P medium style={styles.label}>
      {field.field}
      {required ? <P color={Colors.TEXT_REQUIRED}> *</P> : null}
    </P>
  );
}

type FieldInputProps = {
  field: CorporateMissionFormField;
  value: FieldValue;
  onChange: (value: FieldValue) => void;
  /** Draw the missing-answer marks. */
  marked: boolean;
  testID: string;
};

/**
 * Edits one Date through one or two pickers. In a date_time field that already has a value, each
 * picker changes its own part and keeps the other's.
 */
function DateTimeInputs({ field, value, onChange, marked, testID }: FieldInputProps) {
  const date = isDateValue(value) ? value : undefined;
  // The red border needs an earlier refused submit and goes away as soon as a valid date is in
  // place.
  const border = marked && field.required && !date ? errorBorder : undefined;
  const onDate = (picked: Date | null | undefined) => {
    // The picker may report no date; ignoring that keeps the current value.
    if (!isDateValue(picked)) return;
    // A plain date field, or a first pick, takes the picked Date whole, including its time of day.
    if (field.type === 'date' || !date) {
      onChange(picked);
      return;
    }
    // The day is set last because it must fit the month. Going from 10 April to 31 May, setting
    // day 31 first would roll April over to 1 May, and the 31 would be lost.
    onChange(
      dayjs(date)
        .year(picked.getFullYear())
        .month(picked.getMonth())
        .date(picked.getDate())
        .toDate(),
    );
  };
  // A time picked before any date falls on today. Seconds and milliseconds are zeroed, so picking
  // 14:05 gives 14:05:00.000.
  const onTime = (picked: Date) =>
    onChange(
      dayjs(date ?? dayjs().startOf('day').toDate())
        .hour(picked.getHours())
        .minute(picked.getMinutes())
        .second(0)
        .millisecond(0)
        .toDate(),
    );
  // Each picker's button shows the chosen value, or what to pick while there is none.
  const buttonProps = (format: string, empty: string) => ({
    label: date ? dayjs(date).format(format) : empty,
    containerStyle: border,
  });
  return (
    <View style={styles.dateRow}>
      <DatePicker
        date={date}
        onChange={onDate}
        buttonProps={buttonProps(DATE_FORMAT, 'Select date')}
        testID={`${testID}-date`}
      />
      {field.type === 'date_time' ? (
        <TimePicker
          date={date}
          onChange={onTime}
          buttonProps={buttonProps(TIME_FORMAT, 'Select time')}
          testID={`${testID}-time`}
        />
      ) : null}
    </View>
  );
}

function ChoiceInput({ field, value, onChange, marked, testID }: FieldInputProps) {
  const chosen = Array.isArray(value) ? (value as readonly string[]) : [];
  const options: Option<string>[] = (field.options ?? []).map((choice) => ({
    label: choice,
    value: choice,
  }));
  const checkbox = field.type === 'checkbox';
  // The new list is worked out from the choices of this render and replaces the field's whole
  // value; the checkbox flag tells toggledChoice whether several may stand together.
  const onSelect = ({ value: choice }: Option<string>) =>
    onChange(toggledChoice(chosen, choice, checkbox));
  const missing = marked && chosen.length === 0 && (field.type === 'radio' || field.required);
  return (
    <View>
      <View style={[styles.choices, missing && styles.choicesMissing]}>
        <OptionList
          options={options}
          selectedOptions={chosen}
          onSelectOption={onSelect}
          type={checkbox ? 'checkbox' : 'radio'}
          flatListProps={{ scrollEnabled: false }}
          testID={testID}
        />
      </View>
      {missing ? (
        <P size={REQUIRED_MARK_SIZE} color={Colors.TEXT_ERROR} style={styles.requiredMark}>
          Required
        </P>
      ) : null}
    </View>
  );
}

function FieldInput(props: FieldInputProps) {
  const { field, value, onChange, marked, testID } = props;
  const text = typeof value === 'string' ? value : '';
  const missing = marked && Boolean(field.required) && value === '';
  switch (field.type) {
    // The value stays a text while the member types and becomes a number in answerOf, so a
    // half-typed number can stay on screen.
    case 'number':
      return (
        <CustomTextInput
          value={text}
          keyboardType={NUMBER_KEYBOARD}
          onChangeText={(typed) => onChange(cleanNumberText(typed))}
          error={missing}
          accessibilityLabel={field.field}
          testID={testID}
        />
      );
    case 'text_field':
    case 'text_area': {
      const area = field.type === 'text_area';
      return (
        <CustomTextInput
          value={text}
          onChangeText={onChange}
          maxLength={MAX_ANSWER_LENGTH}
          multiline={area}
          numberOfLines={area ? TEXT_AREA_LINES : undefined}
          error={missing}
          accessibilityLabel={field.field}
          testID={testID}
        />
      );
    }
    case 'date':
    case 'date_time':
      return <DateTimeInputs {...props} />;
    case 'radio':
    case 'checkbox':
      return <ChoiceInput {...props} />;
    // A field of another type keeps its label but gets no input; its value still goes out with the
    // answers.
    default:
      return null;
  }
}

/** The answer form of a survey or idea request; it checks the required answers and sends none. */
export function CorporateMissionForm({
  form,
  loading,
  submission,
  onSubmit,
}: CorporateMissionFormProps) {
  // The initializer runs on mount alone. A different form or submission passed later does not
  // refill the inputs; the caller has to remount the component for that.
  const [values, setValues] = useState<FieldValue[]>(() => initialValues(form, submission));
  // Once set, this stays set. The marks still disappear field by field, because each input checks
  // its own value as well.
  const [error, setError] = useState(false);
  const busy = Boolean(loading);

  // Working from the current state, not from the values of this render, lets two changes made
  // before the next render both survive.
  const setValue = (index: number) => (value: FieldValue) =>
    setValues((current) => current.map((entry, at) => (at === index ? value : entry)));

  // If the form has grown since mount, the added fields have no entry and read as empty text.
  const valueAt = (index: number): FieldValue => values[index] ?? '';
  const sendable = !form.some((field, index) => badNumber(field, valueAt(index)));

  const submit = async () => {
    // All fields are checked before anything is sent, and one missing answer switches on the marks
    // for the whole form.
    if (form.some((field, index) => field.required && isEmpty(valueAt(index)))) {
      setError(true);
      await showAlert('', REQUIRED_FIELDS_MESSAGE);
      return;
    }
    if (!onSubmit) return;
    try {
      // Awaiting inside the try brings both a synchronous throw and a rejected promise to the
      // catch below.
      await onSubmit(form.map((field, index) => answerOf(field, valueAt(index))));
    } catch (failure) {
      await showAlert('', failureMessage(failure, FORM_FAILED_MESSAGE));
    }
  };

  // While the request runs, pointerEvents blocks touches on the whole form, so the answers cannot
  // change under it. The keys include the index because two fields may carry the same label.
  return (
    <View pointerEvents={busy ? 'none' : 'auto'} testID="corporate-mission-form">
      {form.map((field, index) => (
        <View key={`${index}-${field.field}`} style={styles.field}>
          <FieldLabel field={field} />
          <FieldInput
            field={field}
            value={valueAt(index)}
            onChange={setValue(index)}
            marked={error}
            testID={`form-field-${index}`}
          />
        </View>
      ))}
      <P color={Colors.TEXT_REQUIRED} style={styles.requiredNote}>
        * required
      </P>
      <Button
        loading={busy}
        disabled={!sendable}
        onPress={() => void submit()}
        testID="corporate-mission-form-submit"
      >
        Submit
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: MARGIN / 2 },
  label: { marginBottom: MARGIN / 4 },
  dateRow: { flexDirection: 'row', gap: MARGIN / 2, marginBottom: MARGIN },
  choices: { borderWidth: 1, borderColor: 'transparent' },
  choicesMissing: { borderColor: Colors.BORDER_ERROR },
  requiredMark: { alignSelf: 'flex-end' },
  requiredNote: { marginBottom: MARGIN / 2 },
});
