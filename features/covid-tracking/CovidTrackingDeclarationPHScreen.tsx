// The Philippine declaration: fuller than the Malaysian and Thai one, given with consent at every
// visit, and remembered on the phone only when the member asks.
import { useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { MainStackScreenProps } from '../../core/navigation/types';
import { showAlert } from '../../core/platform/alert';
import { Colors, KEYBOARD_AVOIDING_VIEW_CONFIG, MARGIN } from '../../theme';
import { H1, P } from '../../theme/Typography';
import { Button } from '../../widgets/buttons/Button';
import { CheckBox } from '../../widgets/selection/CheckBox';
import { SelectPicker } from '../../widgets/selection/SelectPicker';
import {
  DECLARATION_PH_KEY,
  hasText,
  INVALID_EMAIL_MESSAGE,
  isValidEmail,
  storeDeclaration,
  timeText,
  travelAnswered,
  type CovidDeclaration,
  type Sex,
} from './declaration';
import {
  DeclarationQuestions,
  HealthLinks,
  LabelledField,
  useDeclarationFields,
} from './declarationParts';
import { pickerStyles } from './checkInParts';

/**
 * Gathers personal details, health answers and consent, and passes the finished declaration on to
 * the Philippine check-in. The fields live in one state object that the text inputs, the sex
 * picker and the question list all edit. The Next button opens once the required answers, texts
 * and consent are there; the press then checks the email, trims a copy, stamps it, stores it if
 * asked and navigates. Consent and the remember choice are kept beside the fields and never enter
 * the record.
 */
export const PH_QUESTIONS = {
  q1: 'Have you travelled out of the country or across state within the past 15 days?',
  q3: 'Have you been in contact with anyone who is suspected / tested positive for COVID-19 or come from a COVID-19 cluster?',
  q4: 'Have you had any symptoms of fever, colds, cough, sore throat, headache, diarrhea or difficulty in breathing over the past 14 days?',
  q5: 'Have you undergone the 14-day quarantine period and/or have been tested for COVID-19 within the past 30 days?',
} as const;

/**
 * Both texts stand under a single box, so one tick accepts them together. Each text is also its
 * React key and must differ from the other.
 */
export const CONSENT_TEXTS = [
  'I hereby declare that the above statements are true, accurate and complete. By accomplishing this form, I hereby authorize Quillmere to collect and process the data indicated herein for the purpose of effecting control of the COVID19 crisis.',
  'I understand that my personal information is protected by R.A. 10173, Data Privacy Act of 2012 and that I am required by R.A. 11469, Bayanihan to Heal as One Act, to provide truthful information.',
] as const;
export const REMEMBER_TEXT = 'Remember my preferences for next time';

/**
 * Drives three things at once: the fields setText accepts, the texts that must be filled in, and
 * the ones trimmed on submit. A name added here becomes required, so it needs an input as well.
 */
const TEXT_FIELDS = ['name', 'email', 'phone', 'nationality', 'address'] as const;
const SEXES: readonly Sex[] = ['Male', 'Female'];
/**
 * Flex weights against SEX_SHARE: with 350 points left after the gap, nationality gets 200 and sex
 * 150.
 */
const NATIONALITY_SHARE = 4;
const SEX_SHARE = 3;

/**
 * Decides only whether Next can be pressed. Sex is not tested, so it may stay unselected, and the
 * email format is checked later, at the press. A falsy q3, q4 or q5 counts as unanswered.
 */
export function isPHDeclarationComplete(fields: CovidDeclaration, consent: boolean): boolean {
  if (!consent || !travelAnswered(fields) || !fields.q3 || !fields.q4 || !fields.q5) return false;
  return TEXT_FIELDS.every((field) => hasText(fields[field]));
}

/**
 * The whole row is the touch target and carries the checkbox role and state, so a tap on the long
 * text works as well; the inner box is marked decorative because the row already speaks for it.
 * The row keeps no state, and its parent must flip checked in onPress.
 */
function BoxRow({
  checked,
  onPress,
  children,
  testID,
}: {
  checked: boolean;
  onPress: () => void;
  children: ReactNode;
  testID: string;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onPress}
      style={styles.boxRow}
      testID={testID}
    >
      <CheckBox checked={checked} decorative />
      <View style={styles.boxText}>{children}</View>
    </TouchableOpacity>
  );
}

export function CovidTrackingDeclarationPHScreen({
  navigation,
}: MainStackScreenProps<'CovidTrackingDeclarationPH'>) {
  const [fields, setFields] = useDeclarationFields(navigation, DECLARATION_PH_KEY);
  // Starts unticked at each mount and is not stored, so remembered details never bring the consent
  // back with them.
  const [formAcknowledged, setFormAcknowledged] = useState(false);
  // Starts ticked, so the declaration is stored unless the user unticks the box.
  const [savePreferences, setSavePreferences] = useState(true);

  // Updates from the current state, so quick edits to two fields do not undo each other. The text
  // is kept as typed; trimming here would remove the space between two words while it is being
  // entered.
  const setText = (field: (typeof TEXT_FIELDS)[number]) => (text: string) =>
    setFields((current) => ({ ...current, [field]: text }));

  const onSubmitForm = async () => {
    // A malformed email does not disable the button. It is reported here, and the return leaves
    // the form open with nothing stored or sent on.
    if (!isValidEmail(fields.email)) {
      await showAlert('', INVALID_EMAIL_MESSAGE);
      return;
    }
    // A copy, so the trimming and the time stamp below do not change the React state object in
    // place.
    const record: CovidDeclaration = { ...fields };
    // The same object under a looser type, which allows writing by field name; whatever is set
    // through edited is therefore in record too.
    const edited: Record<string, unknown> = record;
    for (const field of TEXT_FIELDS) {
      const value = record[field];
      // An untouched field stays undefined and does not become an empty text, while " Manila "
      // becomes "Manila".
      if (value !== undefined) edited[field] = value.trim();
    }
    // Set after the copy, so it replaces any time that came along with remembered fields.
    edited.createdAt = timeText(new Date());
    // A failed write is logged by the storage wrapper; the check-in goes on without it.
    if (savePreferences) await storeDeclaration(DECLARATION_PH_KEY, record);
    // The record travels in the route parameters, so the check-in gets it even when remembering is
    // off or the write failed.
    navigation.navigate('CovidTrackingCheckInPH', { fields: record });
  };

  return (
    <KeyboardAvoidingView {...KEYBOARD_AVOIDING_VIEW_CONFIG} style={styles.screen}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={styles.content}
      >
        <H1 style={styles.heading}>Declaration Form</H1>
        <LabelledField
          label="Name"
          required
          value={fields.name}
          onChangeText={setText('name')}
          testID="declaration-name"
        />
        <LabelledField
          label="Email"
          required
          value={fields.email}
          onChangeText={setText('email')}
          keyboardType="email-address"
          testID="declaration-email"
        />
        <LabelledField
          label="Phone Number"
          required
          value={fields.phone}
          onChangeText={setText('phone')}
          keyboardType="number-pad"
          testID="declaration-phone"
        />
        <View style={styles.pair}>
          <View style={styles.nationality}>
            <LabelledField
              label="Nationality"
              required
              value={fields.nationality}
              onChangeText={setText('nationality')}
              testID="declaration-nationality"
            />
          </View>
          <View style={styles.sex}>
            <P medium>Sex</P>
            <SelectPicker
              items={SEXES.map((sex) => ({ label: sex, value: sex }))}
              value={fields.sex ?? null}
              onValueChange={(sex: Sex | null) => setFields((current) => ({ ...current, sex }))}
              placeholder={{ label: 'Select...', value: null }}
              style={{ inputAndroid: pickerStyles.picker, inputIOS: pickerStyles.picker }}
              useNativeAndroidPickerStyle={false}
              accessibilityLabel="Sex"
              testID="declaration-sex"
            />
          </View>
        </View>
        <LabelledField
          label="Address"
          required
          multiline
          value={fields.address}
          onChangeText={setText('address')}
          testID="declaration-address"
        />
        <DeclarationQuestions
          questions={PH_QUESTIONS}
          fields={fields}
          onEdit={setFields}
          required
        />
        <HealthLinks pages={['WHO', 'Philippines']} />
        <View style={styles.spacer} />
        <BoxRow
          checked={formAcknowledged}
          onPress={() => setFormAcknowledged((on) => !on)}
          testID="declaration-consent"
        >
          {CONSENT_TEXTS.map((text) => (
            <P key={text}>{text}</P>
          ))}
        </BoxRow>
        <BoxRow
          checked={savePreferences}
          onPress={() => setSavePreferences((on) => !on)}
          testID="declaration-remember"
        >
          <P>{REMEMBER_TEXT}</P>
        </BoxRow>
        <Button
          onPress={onSubmitForm}
          disabled={!isPHDeclarationComplete(fields, formAcknowledged)}
          testID="declaration-next"
        >
          Next
        </Button>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The growing content lets the spacer take up spare height, which keeps consent and button at the
 * bottom when the form is shorter than the screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  content: { flexGrow: 1, padding: MARGIN },
  heading: { marginBottom: MARGIN },
  pair: { flexDirection: 'row', gap: MARGIN },
  nationality: { flex: NATIONALITY_SHARE },
  sex: { flex: SEX_SHARE, gap: MARGIN / 2 },
  spacer: { flex: 1 },
  boxRow: { flexDirection: 'row', gap: MARGIN / 2, marginBottom: MARGIN },
  boxText: { flex: 1, gap: MARGIN / 2 },
});
