// What both declaration forms share: the fields they open with, a labelled field, a question with "Yes" and "No", the place
// chips with "Add Location", the health questions, and the links to the health pages.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { Linking } from 'react-native';
import { useSelector } from 'react-redux';

import { config } from '../../core/config';
import { ModalService } from '../../core/modals/ModalService';
import { logger } from '../../core/platform/logger';
import type { RootState } from '../../state/types';
import { BORDER_RADIUS, Colors, MARGIN } from '../../theme';
import { FONT_FAMILY, P } from '../../theme/Typography';
import { OutlineButton } from '../../widgets/buttons/OutlineButton';
import { DISABLED_OPACITY } from '../../widgets/constants';
import { Radio } from '../../widgets/selection/Radio';
import {
  prefillFromMember,
  type DECLARATION_KEY,
  type DECLARATION_PH_KEY,
  readDeclaration,
  withoutPlace,
  withPlace,
  withTravelAnswer,
  type Answer,
  type CovidDeclaration,
} from './declaration';
import { checkInHeader } from './headers';

const REQUIRED_MARK_SIZE = 18;
const CHIP_ICON_SIZE = 14;
const CHIP_GAP = 6;
const CHIP_PADDING = 8;
const FIELD_TEXT_SIZE = 16;
const ADDRESS_MIN_HEIGHT = 64;
/** Around the add-place bar: it spans the screen's width. */
const EDGE_TO_EDGE = { style: { margin: 0 } };

/**
 * A `value` of undefined stands for a field not filled in yet, since the fields of a declaration
 * are optional.
 */
type FieldProps = {
  label: string;
  value: string | undefined;
  onChangeText: (text: string) => void;
  required?: boolean;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  testID: string;
};

/**
 * A declaration form's fields: those kept on the phone under `key`, else what the member's
 * record fills in; the form sits under the check-in header.
 */
export function useDeclarationFields(
  navigation: { setOptions: (options: ReturnType<typeof checkInHeader>) => void },
  key: typeof DECLARATION_KEY | typeof DECLARATION_PH_KEY,
) {
  const userInfo = useSelector((state: RootState) => state.auth.xkUserInfo);
  // Keeps the member of the first render. The loading effect can then read it without depending on
  // it, so a later change of the member in the store does not reload the form over what was typed.
  const member = useRef(userInfo);
  // The form starts empty and is filled when the read from storage ends, so the first render shows
  // no stored values.
  const [fields, setFields] = useState<CovidDeclaration>({});

  // A layout effect runs before the screen is painted, so the header is in place from the first
  // frame.
  useLayoutEffect(() => {
    navigation.setOptions(checkInHeader());
  }, [navigation]);

  // Runs on mount and again when `key` changes. The cleanup clears `live`, so a read that ends
  // after the form is gone, or after the key has changed, cannot overwrite the fields.
  useEffect(() => {
    let live = true;
    void readDeclaration(key).then((stored) => {
      // It is one or the other, never a mix: a stored record is used as it is, even where it lacks
      // a name or phone the member's record could give.
      if (live) setFields(stored ?? prefillFromMember(member.current));
    });
    return () => {
      live = false;
    };
  }, [key]);
  // `as const` keeps this a pair for the type checker; without it callers would get an array whose
  // items may each be the fields or the setter.
  return [fields, setFields] as const;
}
/**
 * The text lives with the caller: each keystroke goes out through `onChangeText` and comes back as
 * `value`, so a caller may reformat it on the way. An undefined value is shown as '' to keep the
 * input controlled. `required` adds the mark and checks nothing; whether the field is filled is
 * for the caller to test.
 */
export function LabelledField({
  label,
  value,
  onChangeText,
  required = false,
  keyboardType,
  multiline = false,
  testID,
}: FieldProps) {
  return (
    <View style={styles.field}>
      <P medium>
        {label}
        {required ? <RequiredMark /> : null}
      </P>
      <TextInput
        accessibilityLabel={label}
        testID={testID}
        value={value ?? ''}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        multiline={multiline}
        textAlignVertical={multiline ? 'top' : 'center'}
        autoCapitalize={multiline ? 'sentences' : undefined}
        autoCorrect={multiline ? false : undefined}
        style={[styles.input, multiline && styles.address]}
      />
    </View>
  );
}

/**
 * Rendered inside the label's own text so that it follows the last word; the leading space keeps
 * it apart from that word.
 */
export const RequiredMark = () => (
  <P bold size={REQUIRED_MARK_SIZE} color={Colors.TEXT_REQUIRED}>
    {' *'}
  </P>
);

/**
 * The order in which the two options are drawn.
 */
const ANSWERS: readonly Answer[] = ['Yes', 'No'];

/**
 * With `answer` undefined neither option is selected, which is how an unanswered question looks.
 */
type QuestionProps = {
  question: string;
  answer: Answer | undefined;
  onAnswer: (answer: Answer) => void;
  /** Review: the answer shows, and a press changes nothing. */
  locked?: boolean;
  required?: boolean;
  testID: string;
};

/**
 * Holds no state: a press reports the option, and the mark moves once the caller passes the new
 * `answer`. Pressing the chosen option reports it again, so handlers must bear a repeat; for the
 * travel question a second "Yes" keeps the places. When locked, the options are disabled and the
 * press opacity stays at 1. The test ids end in "-yes" and "-no".
 */
export function Question({
  question,
  answer,
  onAnswer,
  locked = false,
  required,
  testID,
}: QuestionProps) {
  return (
    <View style={styles.field} accessibilityRole="radiogroup" accessibilityLabel={question}>
      <P medium>
        {question}
        {required ? <RequiredMark /> : null}
      </P>
      <View style={styles.answers}>
        {ANSWERS.map((option) => (
          <TouchableOpacity
            key={option}
            accessibilityRole="radio"
            accessibilityLabel={option}
            accessibilityState={{ checked: answer === option, disabled: locked }}
            aria-checked={answer === option}
            disabled={locked}
            activeOpacity={locked ? 1 : undefined}
            onPress={() => onAnswer(option)}
            style={styles.answer}
            testID={`${testID}-${option.toLowerCase()}`}
          >
            <Radio selected={answer === option} />
            <P>{option}</P>
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );
}

/**
 * `children` is a plain string because it also goes into the accessibility label, as in "Remove
 * Bali".
 */
type PlaceTagProps = { children: string; editable?: boolean; onPress?: () => void };

/** A place travelled to; an editable chip removes its place when pressed. */
export function PlaceTag({ children, editable = false, onPress }: PlaceTagProps) {
  // Without `editable` the button is disabled and also gets no handler, so a passed `onPress` has
  // no effect; the chip is dimmed and loses its close icon.
  return (
    <OutlineButton
      alt
      disabled={!editable}
      onPress={editable ? onPress : undefined}
      accessibilityLabel={editable ? `Remove ${children}` : children}
      touchableOpacityStyle={[styles.chip, !editable && styles.locked]}
      containerStyle={styles.chipBody}
      iconRight={
        editable ? (
          <Ionicons
            name="close"
            size={CHIP_ICON_SIZE}
            color={Colors.ACCENT_WHITE}
            style={styles.chipIcon}
          />
        ) : null
      }
    >
      {children}
    </OutlineButton>
  );
}

/**
 * The list owns no places: both callbacks hand one text to the caller. Each text is also the key
 * of its chip, which needs them to be distinct; `withPlace` adds a text only when it is not listed
 * yet.
 */
type PlaceListProps = {
  places: readonly string[];
  editable: boolean;
  onRemove: (place: string) => void;
  onAdd: (place: string) => void;
};

export const PLACES_LABEL = 'Please indicate all countries / state / region travelled:';

export function PlaceList({ places, editable, onRemove, onAdd }: PlaceListProps) {
  // The modal gets `onAdd` directly as its `onAddTag`. Trimming, blanks and repeats are not
  // handled here but in `withPlace`, which the questions below put behind `onAdd`.
  const openAdd = () =>
    ModalService.showModal(
      'AddTagModal',
      { onAddTag: onAdd, placeholder: 'Enter location...' },
      EDGE_TO_EDGE,
    );
  return (
    <View style={styles.field}>
      <P medium>{PLACES_LABEL}</P>
      <View style={styles.chips}>
        {places.map((place) => (
          <PlaceTag key={place} editable={editable} onPress={() => onRemove(place)}>
            {place}
          </PlaceTag>
        ))}
        {editable ? (
          <OutlineButton
            onPress={openAdd}
            touchableOpacityStyle={styles.chip}
            containerStyle={styles.chipBody}
            iconLeft={
              <Ionicons
                name="add"
                size={CHIP_ICON_SIZE}
                color={Colors.ICON_PRIMARY}
                style={styles.addIcon}
              />
            }
            testID="declaration-add-location"
          >
            Add Location
          </OutlineButton>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The fields answered by a plain "Yes" or "No". `q1` is left out because its answer also changes
 * the places, and `q2` because it is the list of places itself.
 */
type YesNoField = 'q3' | 'q4' | 'q5';

/**
 * `onEdit` takes a change, not a finished record, so each edit is applied to the latest fields and
 * two quick edits do not undo each other. The state setter from `useDeclarationFields` accepts
 * such a function.
 */
type DeclarationQuestionsProps = {
  /** The travel question, then the yes-or-no questions in their order. */
  questions: { q1: string } & Partial<Record<YesNoField, string>>;
  fields: CovidDeclaration;
  onEdit: (change: (current: CovidDeclaration) => CovidDeclaration) => void;
  locked?: boolean;
  required?: boolean;
};

/** The travel question with its places, then the other health questions. */
export function DeclarationQuestions({
  questions,
  fields,
  onEdit,
  locked = false,
  required,
}: DeclarationQuestionsProps) {
  const { q1, ...rest } = questions;
  // Sorted by field name, so the questions appear as q3, q4, q5 however the caller wrote the
  // object, and a field without a text in it is not asked. The cast is needed because
  // `Object.entries` types its keys as plain strings.
  const others = (Object.entries(rest) as [YesNoField, string][]).sort(([a], [b]) =>
    a.localeCompare(b),
  );
  // The place list shows only while q1 is "Yes". The travel answer goes through `withTravelAnswer`
  // and not a plain spread, so a "No" also removes `q2`: with "Bali" listed, "No" and then "Yes"
  // opens an empty list. The other answers replace just their own field.
  return (
    <>
      <Question
        question={q1}
        answer={fields.q1}
        onAnswer={(value) => onEdit((current) => withTravelAnswer(current, value))}
        locked={locked}
        required={required}
        testID="declaration-q1"
      />
      {fields.q1 === 'Yes' ? (
        <PlaceList
          places={fields.q2 ?? []}
          editable={!locked}
          onAdd={(place) => onEdit((current) => withPlace(current, place))}
          onRemove={(place) => onEdit((current) => withoutPlace(current, place))}
        />
      ) : null}
      {others.map(([field, question]) => (
        <Question
          key={field}
          question={question}
          answer={fields[field]}
          onAnswer={(value) => onEdit((current) => ({ ...current, [field]: value }))}
          locked={locked}
          required={required}
          testID={`declaration-${field}`}
        />
      ))}
    </>
  );
}

/**
 * These names are shown as the link texts too, so renaming one changes what the member reads.
 */
export type HealthPage = 'WHO' | 'Malaysia' | 'Thailand' | 'Philippines';

/**
 * Functions rather than values, so the setting is read at the press and not when the module loads.
 * The `Record` type makes a page without an address a type error.
 */
const HEALTH_PAGE_URL: Record<HealthPage, () => string> = {
  WHO: () => config.HEALTH_INFO_WHO_URL,
  Malaysia: () => config.HEALTH_INFO_MY_URL,
  Thailand: () => config.HEALTH_INFO_TH_URL,
  Philippines: () => config.HEALTH_INFO_PH_URL,
};

/**
 * Never opens an address the phone says it cannot handle; in that case nothing happens and nothing
 * is logged.
 */
async function openHealthPage(page: HealthPage): Promise<void> {
  const url = HEALTH_PAGE_URL[page]();
  try {
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
  } catch (error) {
    // A failed check or opening ends here with a log entry, so the press handler, which does not
    // wait for the result, leaves no unhandled rejection.
    logger.info(`health page ${page} not opened:`, error);
  }
}

/**
 * The caller picks the pages and their order; each may appear once, since the name is the key.
 */
export function HealthLinks({ pages }: { pages: readonly HealthPage[] }) {
  return (
    <View style={styles.field}>
      <P>For more info about Covid 19 symptoms diagnosis:</P>
      <View style={styles.links}>
        {pages.map((page) => (
          <P
            key={page}
            accessibilityRole="link"
            color={Colors.TEXT_HIGHLIGHT_READABLE}
            style={styles.link}
            onPress={() => void openHealthPage(page)}
          >
            {page}
          </P>
        ))}
      </View>
    </View>
  );
}

/**
 * Chips carry their gap on the right and below, so rows stay apart when they wrap. `address`
 * applies to any multiline field, and `locked` only to chips that cannot be edited.
 */
const styles = StyleSheet.create({
  field: { marginBottom: MARGIN, gap: MARGIN / 2 },
  input: {
    borderWidth: 1,
    borderColor: Colors.BORDER_GREY_DARK,
    borderRadius: BORDER_RADIUS,
    padding: MARGIN / 2,
    fontFamily: FONT_FAMILY.CALIBRE,
    fontSize: FIELD_TEXT_SIZE,
    color: Colors.TEXT_PRIMARY,
  },
  address: { minHeight: ADDRESS_MIN_HEIGHT },
  answers: { flexDirection: 'row', gap: MARGIN * 2 },
  answer: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { marginRight: CHIP_GAP, marginBottom: CHIP_GAP },
  chipBody: { paddingHorizontal: CHIP_PADDING },
  chipIcon: { marginLeft: CHIP_GAP },
  addIcon: { marginRight: CHIP_GAP },
  locked: { opacity: DISABLED_OPACITY },
  links: { flexDirection: 'row', gap: MARGIN },
  link: { textDecorationLine: 'underline' },
});
