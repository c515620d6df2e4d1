// The health declaration of Malaysia and Thailand, kept on the phone only; opened in review mode
// from the check-in, its answers are locked.
import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { MainStackScreenProps } from '../../core/navigation/types';
import { showAlert } from '../../core/platform/alert';
import type { RootState } from '../../state/types';
import { Colors, KEYBOARD_AVOIDING_VIEW_CONFIG, MARGIN } from '../../theme';
import { H1 } from '../../theme/Typography';
import { Button } from '../../widgets/buttons/Button';
import {
  DECLARATION_KEY,
  hasText,
  INVALID_EMAIL_MESSAGE,
  isValidEmail,
  storeDeclaration,
  timeText,
  travelAnswered,
  type CovidDeclaration,
} from './declaration';
import {
  DeclarationQuestions,
  HealthLinks,
  LabelledField,
  useDeclarationFields,
} from './declarationParts';

/**
 * Lets the user fill in or review the declaration that check-ins later read from the phone. Two
 * conditions shape the screen: the member type decides whether personal details are shown and
 * required, and review mode locks the health questions. Saving checks the email, trims the texts,
 * stamps the time and stores the record; only a successful store leads to the thank-you message
 * and back to the previous screen.
 */
export const SAVED_TITLE = 'Thank You!';
export const SAVED_MESSAGE =
  'Your declaration form has been saved and will be used for subsequent check-ins.\n\nNote: You will need to resubmit this form in 7 days.';
export const SAVE_FAILED_TITLE = 'Declaration Not Saved';
export const SAVE_FAILED_MESSAGE =
  'Your declaration could not be kept on this phone. Please try again.';

/**
 * travelAnswered judges the travel question, while q3 and q4 are tested by name in
 * isDeclarationComplete. A question added here does not become mandatory until it is tested there
 * too.
 */
export const QUESTIONS = {
  q1: 'Have you travelled out of the country or across state within the past 15 days?',
  q3: 'Have you been in contact with anyone who is suspected / tested positive for COVID-19 or come from a COVID-19 cluster?',
  q4: 'Have you had any symptoms of fever, colds, cough, sore throat, or difficulty in breathing over the past 14 days?',
} as const;

/**
 * Asked of guests only: these names limit what setText can edit and are the texts a guest must
 * fill in.
 */
const PERSONAL_FIELDS = ['name', 'email', 'phone', 'nationality'] as const;

/**
 * Keeps undefined apart from an empty text, so a field that was never filled in is not stored as
 * "".
 */
const trimmed = (value: string | undefined) => (value === undefined ? undefined : value.trim());

/**
 * With the travel question, q3 and q4 answered but no name, the result is true for a contract
 * member and false for a guest.
 */
export function isDeclarationComplete(fields: CovidDeclaration, isGuest: boolean): boolean {
  if (!travelAnswered(fields) || !fields.q3 || !fields.q4) return false;
  return !isGuest || PERSONAL_FIELDS.every((field) => hasText(fields[field]));
}

export function CovidTrackingDeclarationScreen({
  navigation,
  route,
}: MainStackScreenProps<'CovidTrackingDeclaration'>) {
  // Everyone whose memberType is not "contract" counts as a guest here, logged in or not, so other
  // signed-in members also see the personal fields.
  const isGuest = useSelector((state: RootState) => state.auth.memberType !== 'contract');
  // Fixed at mount, and only a literal true counts, so opening the screen without parameters gives
  // the editable form.
  const [isReview] = useState(route.params?.isReview === true);
  const [fields, setFields] = useDeclarationFields(navigation, DECLARATION_KEY);

  const edit = (change: (current: CovidDeclaration) => CovidDeclaration) => setFields(change);
  const setText = (field: (typeof PERSONAL_FIELDS)[number]) => (text: string) =>
    edit((current) => ({ ...current, [field]: text }));

  const save = async () => {
    if (!isValidEmail(fields.email)) {
      await showAlert('', INVALID_EMAIL_MESSAGE);
      return;
    }
    // Starts from all current fields, so values without an input on this screen are carried over.
    // Nationality is trimmed for guests only; for others the spread of null adds nothing and the
    // value stays as it was. The time is renewed on an update from review as well.
    const record: CovidDeclaration = {
      ...fields,
      name: trimmed(fields.name),
      email: trimmed(fields.email),
      phone: trimmed(fields.phone),
      ...(isGuest ? { nationality: trimmed(fields.nationality) } : null),
      createdAt: timeText(new Date()),
    };
    // A failed store keeps the form open with its entries, so the user can press the button again.
    if (!(await storeDeclaration(DECLARATION_KEY, record))) {
      await showAlert(SAVE_FAILED_TITLE, SAVE_FAILED_MESSAGE);
      return;
    }
    await showAlert(SAVED_TITLE, SAVED_MESSAGE);
    // Runs after the awaited message, so the screen does not close underneath it.
    navigation.pop();
  };

  // In review a contract member has nothing to change, as the questions are locked and no personal
  // fields are shown, so the button is left out. A guest can still edit the personal fields and
  // gets Update.
  const showButton = !isReview || isGuest;
  return (
    <KeyboardAvoidingView {...KEYBOARD_AVOIDING_VIEW_CONFIG} style={styles.screen}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={styles.content}
      >
        <H1 style={styles.heading}>Declaration Form</H1>
        {isGuest ? (
          <>
            <LabelledField
              label="Name"
              value={fields.name}
              onChangeText={setText('name')}
              testID="declaration-name"
            />
            <LabelledField
              label="Email"
              value={fields.email}
              onChangeText={setText('email')}
              keyboardType="email-address"
              testID="declaration-email"
            />
            <LabelledField
              label="Phone Number"
              value={fields.phone}
              onChangeText={setText('phone')}
              keyboardType="number-pad"
              testID="declaration-phone"
            />
            <LabelledField
              label="Nationality"
              value={fields.nationality}
              onChangeText={setText('nationality')}
              testID="declaration-nationality"
            />
          </>
        ) : null}
        <DeclarationQuestions
          questions={QUESTIONS}
          fields={fields}
          onEdit={edit}
          locked={isReview}
        />
        <HealthLinks pages={['WHO', 'Malaysia', 'Thailand']} />
        <View style={styles.spacer} />
        {showButton ? (
          <Button
            onPress={save}
            disabled={!isDeclarationComplete(fields, isGuest)}
            testID="declaration-submit"
          >
            {isReview ? 'Update' : 'Submit'}
          </Button>
        ) : null}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  content: { flexGrow: 1, padding: MARGIN },
  heading: { marginBottom: MARGIN },
  spacer: { flex: 1 },
});
