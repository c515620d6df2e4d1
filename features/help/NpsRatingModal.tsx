// The satisfaction survey of a venue: numbered questions, answered and sent, or put away.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import {
  BackHandler,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import Animated from 'react-native-reanimated';

import { NPS_BLACKLISTED_SESSION_IDS_KEY } from '../../api/memberApi';
import { asId, asIdList, asText } from '../../api/reply';
import { isSessionEnded } from '../../api/session';
import { getData, storeData } from '../../api/storage';
import { IGNORE_BACKDROP } from '../../core/modals/displaySettings';
import type { ModalComponent } from '../../core/modals/types';
import { showAlert } from '../../core/platform/alert';
import { logger } from '../../core/platform/logger';
import { Colors, MARGIN } from '../../theme';
import { getTopNotchOffset } from '../../theme/deviceMetrics';
import { H1, P } from '../../theme/Typography';
import { Button } from '../../widgets/buttons/Button';
import { CheckBox } from '../../widgets/selection/CheckBox';
import { bounceIn } from './npsAnimations';
import { submitNpsRatingForm } from './npsApi';
import { QuestionRadio, QuestionTextArea } from './NpsQuestions';
import {
  defaultAnswers,
  inputOf,
  isChoice,
  isSubmittable,
  toQuestionFields,
  toSubmissions,
  type NpsAnswer,
  type NpsAnswerData,
  type NpsFormProps,
  type NpsQuestionField,
} from './npsRecords';
import { QuestionRatingSmileys } from './QuestionRatingSmileys';

export const DEFAULT_NPS_TITLE = 'Rate Your Experience';
export const DEFAULT_THANK_YOU = 'Thank you for your feedback';
export const SUBMIT_FAILED = 'Unexpected error occurred. Please try again.';

/**
 * Caps the open form's frame, so a long survey scrolls inside it while the tick box and buttons
 * below stay in view.
 */
const FORM_HEIGHT_SHARE = '80%';
const QUESTION_TITLE_SIZE = 18;
const ACTION_TEXT_SIZE = 18;
const SUBMITTED_TITLE_SIZE = 28;
const THUMBS_UP_SIZE = 100;

export type NpsRatingModalProps = NpsFormProps;

/**
 * Used for the visible header and for the modal's accessibility label, so the two agree when the
 * default steps in.
 */
const titleOf = (title: unknown) => asText(title) || DEFAULT_NPS_TITLE;

/**
 * Moves from 'pending' to 'submitted' once the answers are accepted, and there is no way back.
 * `questions` and `answers` run in parallel: the entry at an index in one belongs to the same
 * index in the other, so neither may be reordered or filtered alone.
 */
export const NpsRatingModal: ModalComponent<NpsRatingModalProps> = ({
  sessionId,
  propertyId,
  questionFields: givenQuestions,
  title,
  thankYouMessage,
  hideModal,
}) => {
  const [status, setStatus] = useState<'pending' | 'submitted'>('pending');
  const [loading, setLoading] = useState(false);
  // The initialiser runs on the first render only, so later changes to the props do not reset a
  // form being filled in. The questions are state because the words typed for a choice are written
  // into them.
  const [questions, setQuestions] = useState<NpsQuestionField[]>(() =>
    toQuestionFields(givenQuestions),
  );
  // Built from the converted questions and not from the raw prop, so the two lists start with
  // matching positions. A rating starts at 9 and can be sent untouched.
  const [answers, setAnswers] = useState<NpsAnswer[]>(() => defaultAnswers(questions));
  const [dontShowAgain, setDontShowAgain] = useState(false);
  // Worked out on each render from the current state, so it cannot fall out of step with the
  // answers.
  const submittable = isSubmittable(questions, answers);
  // The same converted id is sent with the answers and added to the list of hidden surveys.
  const session = asId(sessionId);

  // Replaces the data of one answer and keeps the other entries as they are. The updater form
  // builds on the latest state, so changes made close together do not overwrite each other.
  const changeAnswer = (index: number, data: NpsAnswerData) =>
    setAnswers((current) =>
      current.map((answer, position) => (position === index ? { ...answer, data } : answer)),
    );

  // Writes the words into the choice within its question, copying each level on the way. Because
  // they are not held by the answer alone, "Rooftop" typed for one choice is still there after
  // choosing another and coming back.
  const changeFreeText = (question: number, choice: number, freeText: string) =>
    setQuestions((current) =>
      current.map((field, position) =>
        position !== question
          ? field
          : {
              ...field,
              data: field.data.map((item, at) => (at === choice ? { ...item, freeText } : item)),
            },
      ),
    );

  const submit = async () => {
    // A further press while a request is open stops here, so the answers are not sent twice.
    if (loading) return;
    setLoading(true);
    try {
      // Sends the answers as they stood at the press. They are turned into the wire form here, so
      // the state itself stays unchanged and ready for another try.
      await submitNpsRatingForm({
        sessionId: session,
        propertyId,
        submissions: toSubmissions(answers),
      });
      setStatus('submitted');
    } catch (error) {
      // The member it was for has signed out: the survey goes with them.
      if (isSessionEnded(error)) {
        // Closes without an alert, since nobody is left to try again. The `finally` below still
        // runs after this return.
        hideModal();
        return;
      }
      logger.info('The survey answers were not sent', error);
      // Not awaited, so loading ends and the buttons open again without waiting for the alert to
      // be dismissed. The answers are untouched and can be sent again.
      void showAlert('', SUBMIT_FAILED);
    } finally {
      setLoading(false);
    }
  };

  // Closes the survey first and deals with storage afterwards, so the member does not wait for it.
  // Without the tick nothing is stored, and the survey may be offered again.
  const cancel = async () => {
    hideModal();
    if (!dontShowAgain) return;
    // The stored value is read and turned into a list of ids before use, so nothing stored yet
    // counts as an empty list. The whole list is then written back: with 6001 kept and 7001 open
    // it becomes 6001, 7001.
    const kept = asIdList(await getData(NPS_BLACKLISTED_SESSION_IDS_KEY));
    await storeData(NPS_BLACKLISTED_SESSION_IDS_KEY, [...kept, session]);
  };

  // Shared by the form and the thanks, with more room above the title once submitted.
  const header = (
    <View style={[styles.header, status === 'submitted' && styles.headerSubmitted]}>
      <H1 accessibilityRole="header">{titleOf(title)}</H1>
    </View>
  );

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, whichever view is drawn.
  if (status === 'submitted') {
    return (
      <View style={styles.screen} testID="nps-rating-modal">
        <View style={styles.frame}>
          {header}
          <View style={styles.submitted}>
            <Animated.View style={bounceIn()}>
              <Ionicons name="thumbs-up" size={THUMBS_UP_SIZE} color={Colors.ICON_PRIMARY} />
            </Animated.View>
            <H1 size={SUBMITTED_TITLE_SIZE} centered accessibilityRole="header">
              Submitted!
            </H1>
            <P size={ACTION_TEXT_SIZE} centered>
              {asText(thankYouMessage) || DEFAULT_THANK_YOU}
            </P>
            <Button onPress={() => hideModal()} containerStyle={styles.fullWidth}>
              Dismiss
            </Button>
          </View>
        </View>
      </View>
    );
  }

  // In the scroll view, 'handled' lets a press on a choice or a face count while the keyboard is
  // open; otherwise the first tap would just close the keyboard.
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={styles.screen}
      testID="nps-rating-modal"
    >
      <View style={[styles.frame, styles.pendingFrame]}>
        {header}
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
          {questions.map((question, index) => {
            // Numbered by position and not by id, so index 0 gives "1. Recommend us?". The same
            // text names the input for screen readers.
            const label = `${index + 1}. ${question.title}`;
            return (
              <View key={index} style={styles.question}>
                <P medium size={QUESTION_TITLE_SIZE}>
                  {label}
                </P>
                <QuestionInput
                  question={question}
                  answer={answers[index]?.data ?? null}
                  label={label}
                  onChange={(data) => changeAnswer(index, data)}
                  onFreeTextChange={(choice, text) => changeFreeText(index, choice, text)}
                  testID={`nps-question-${index}`}
                />
              </View>
            );
          })}
        </ScrollView>
        <View style={styles.actions}>
          <Pressable
            onPress={() => setDontShowAgain((value) => !value)}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: dontShowAgain }}
            aria-checked={dontShowAgain}
            style={styles.checkRow}
            testID="nps-dont-show-again"
          >
            <CheckBox checked={dontShowAgain} decorative />
            <P size={ACTION_TEXT_SIZE}>Do not show me again</P>
          </Pressable>
          <View style={styles.buttons}>
            <Button
              onPress={cancel}
              disabled={loading}
              backgroundColor={Colors.ACCENT_WHITE}
              containerStyle={[styles.button, styles.cancel]}
              testID="nps-cancel"
            >
              Cancel
            </Button>
            <Button
              onPress={submit}
              loading={loading}
              disabled={!submittable}
              containerStyle={styles.button}
              testID="nps-submit"
            >
              Submit
            </Button>
          </View>
        </View>
      </View>
    </KeyboardAvoidingView>
  );
};

type QuestionInputProps = {
  question: NpsQuestionField;
  answer: NpsAnswerData;
  label: string;
  onChange: (data: NpsAnswerData) => void;
  /**
   * Gives the choice's position within this question; the form adds the question's own position
   * before storing the words.
   */
  onFreeTextChange: (choice: number, text: string) => void;
  testID: string;
};

/**
 * Chooses the control for a question's kind and hands the changes upward. Each control reports its
 * own sort of value: a number, a choice or text.
 */
function QuestionInput({
  question,
  answer,
  label,
  onChange,
  onFreeTextChange,
  testID,
}: QuestionInputProps) {
  const input = inputOf(question.type);
  // The faces are not given the current answer, so the face they open on and the default answer
  // must agree: both are 9.
  if (input === 'rating') return <QuestionRatingSmileys onValueChange={onChange} label={label} />;
  // The answer counts as selected only if it is a choice. An unanswered question gives an empty
  // list, and there is never more than one item, so choosing another replaces it.
  if (input === 'radio') {
    return (
      <QuestionRadio
        items={question.data}
        selectedItems={isChoice(answer) ? [answer] : []}
        onSelectItem={onChange}
        onFreeTextChange={onFreeTextChange}
        label={label}
        testID={testID}
      />
    );
  }
  // The fallback for the remaining kinds, so a question of an unknown kind still gets a text box
  // instead of being dropped.
  return <QuestionTextArea onValueChange={onChange} label={label} testID={testID} />;
}

// The survey covers the screen under the notch; the back button leaves the app rather than skip
// it, and a tap beside the form does nothing. iOS has no back button: there only Cancel and
// Submit close it.
NpsRatingModal.modalConfig = ({ title }) => ({
  ...IGNORE_BACKDROP,
  // Placed after the spread, so this handler wins over any of the same name in the shared backdrop
  // settings.
  onBackButtonPress: () => BackHandler.exitApp(),
  coverScreen: true,
  accessibilityLabel: titleOf(title),
  style: { margin: 0, marginTop: getTopNotchOffset(), backgroundColor: Colors.ACCENT_PRIMARY },
});

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center' },
  frame: { backgroundColor: Colors.BACKGROUND_PRIMARY },
  pendingFrame: { maxHeight: FORM_HEIGHT_SHARE },
  header: { backgroundColor: Colors.ACCENT_PRIMARY, padding: MARGIN },
  headerSubmitted: { paddingTop: MARGIN * 3 },
  form: { padding: MARGIN },
  question: { marginBottom: MARGIN * 1.5, gap: MARGIN / 2 },
  actions: {
    borderTopWidth: 1,
    borderTopColor: Colors.BORDER_GREY,
    padding: MARGIN,
    gap: MARGIN,
  },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 2 },
  buttons: { flexDirection: 'row', gap: MARGIN },
  button: { flex: 1 },
  cancel: { borderColor: Colors.ACCENT_SECONDARY },
  submitted: { alignItems: 'center', padding: MARGIN, gap: MARGIN },
  fullWidth: { alignSelf: 'stretch' },
});

declare module '../../core/modals/types' {
  // Merged into the shared interface of the same name; the key ties the name `NpsRatingModal` to
  // the props it must be opened with.
  interface ModalPropsMap {
    NpsRatingModal: NpsRatingModalProps;
  }
}
