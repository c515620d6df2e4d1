/*
 * Edits lists of labelled rows, for form fields and similar entries, and the choices that belong
 * to a choice field. The list component keeps no rows: it draws the ones it gets, and each edit
 * hands a changed copy to the owner, who must pass it back for the screen to change. A choice row
 * opens the modal by name through ModalService, and that modal reuses the same list on its own
 * copy. Confirmed choices return through a callback into the row that opened it, and from there to
 * the owner as another whole list.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { ModalService } from '../../core/modals/ModalService';
import type { ModalComponent } from '../../core/modals/types';
import { logger } from '../../core/platform/logger';
import { BORDER_RADIUS, Colors, MARGIN, MODAL } from '../../theme';
import { H2, P } from '../../theme/Typography';
import { OutlineButton } from '../../widgets/buttons/OutlineButton';
import { CustomTextInput } from '../../widgets/inputs/CustomTextInput';
import { OutlineButtonDropdown } from '../../widgets/selection/OutlineButtonDropdown';
import { hideThen } from './modalParts';

/**
 * One row. Choices are rows of the same shape, so the modal can edit them with the same list
 * component.
 */
export type DynamicListItem = {
  field: string;
  type: string;
  required: boolean;
  /**
   * Missing and empty differ: without the key the modal opens with one blank row, with an empty
   * array it opens with none. The key also stays in place when the type changes to a kind without
   * choices.
   */
  options?: DynamicListItem[];
  placeholder?: string;
};

/**
 * The order matters, as the first entry is the type that newListItem gives to a new row.
 */
export const FormFieldTypes = [
  { label: 'Short answer', value: 'text_field' },
  { label: 'Paragraph', value: 'text_area' },
  { label: 'Date', value: 'date' },
  { label: 'Date & time', value: 'date_time' },
  { label: 'Choice (multiple)', value: 'checkbox' },
  { label: 'Choice (single)', value: 'radio' },
  { label: 'Number', value: 'number' },
] as const;

/**
 * As above, the first entry is the default, so new rows are required.
 */
export const FormRequiredTypes = [
  { label: 'Required', value: true },
  { label: 'Optional', value: false },
] as const;

/**
 * The row texts end in a space because the row number is appended directly: "Objective " and 1
 * give "Objective 1".
 */
const LIST_WORDING: Record<string, { row: string; add: string }> = {
  goal: { row: 'Objective ', add: 'Add objective' },
  form: { row: 'Field ', add: 'Add field' },
  pollvote: { row: 'Option ', add: 'Add option' },
  project: { row: 'Milestone ', add: 'Add milestone' },
  task: { row: 'Milestone ', add: 'Add milestone' },
};
/**
 * Used for a type without an entry above, such as the "general" that the choices modal passes.
 */
const OTHER_WORDING = { row: 'Option ', add: 'Add option' };

/**
 * Also decides which kinds have choices at all: a row whose type is missing here gets no choices
 * button.
 */
const CHOICE_ICONS: Record<string, 'format-list-bulleted-square' | 'format-list-bulleted'> = {
  checkbox: 'format-list-bulleted-square',
  radio: 'format-list-bulleted',
};
const ICON_SIZE = 24;
const BADGE_SIZE = 16;
const BADGE_TEXT = 11;

/**
 * A function instead of a constant, so that each added row is an object of its own.
 */
export const newListItem = (): DynamicListItem => ({
  field: '',
  type: FormFieldTypes[0].value,
  required: FormRequiredTypes[0].value,
});

/**
 * Anything other than an array counts as 0, so the badge always has a number to show.
 */
const choiceCount = (item: DynamicListItem): number =>
  Array.isArray(item.options) ? item.options.length : 0;

export type DynamicAddListProps = {
  type?: string;
  listItems?: readonly DynamicListItem[];
  onListUpdated?: (items: DynamicListItem[]) => void;
  /** Marks empty rows after a failed check. */
  error?: boolean;
  testID?: string;
};

const NO_ITEMS: readonly DynamicListItem[] = [];
const doNothing = () => undefined;

/** An editable list of rows that its owner holds; every change hands back the whole new list. */
export function DynamicAddList({
  type = 'form',
  listItems = NO_ITEMS,
  onListUpdated = doNothing,
  error = false,
  testID = 'dynamic-list',
}: DynamicAddListProps) {
  // Starts false so that the rows present at first do not grab the focus. The first press on add
  // turns it on, and it stays on.
  const [autoFocus, setAutoFocus] = useState(false);
  const wording = LIST_WORDING[type] ?? OTHER_WORDING;

  // Runs the change on copied rows, so the owner's array and row objects stay untouched. The copy
  // is one level deep: a nested options array is still shared, so a change must replace it and not
  // edit it in place. Each call starts from the list of the current render.
  const update = (change: (items: DynamicListItem[]) => void) => {
    try {
      const copy = listItems.map((item) => ({ ...item }));
      change(copy);
      onListUpdated(copy);
    } catch (failure) {
      // An error thrown by the change or by the owner's callback ends here in the log instead of
      // reaching the press or typing handler.
      logger.info('Failed to update the list:', failure);
    }
  };
  // Merges the patch over one row and keeps its other keys, which is how a row's choices survive a
  // change of type.
  const setAt = (index: number, patch: Partial<DynamicListItem>) =>
    update((items) => {
      items[index] = { ...items[index]!, ...patch };
    });

  // Hands over the row's choices only if the key is set, since the modal supplies a blank row when
  // it is absent. The confirm handler keeps the index and the list from the moment of opening, and
  // the result replaces that row's choices as a whole.
  const editChoices = (index: number) =>
    ModalService.showModal('CorporateMissionEditOptionsModal', {
      title: 'Add Choices',
      ...(listItems[index]?.options !== undefined && { options: listItems[index].options }),
      onConfirm: (options: DynamicListItem[]) => setAt(index, { options }),
    });

  return (
    <View style={styles.list} testID={testID}>
      {listItems.map((item, index) => {
        // Undefined for kinds without choices, which hides the button further down.
        const choices = CHOICE_ICONS[item.type];
        // Worked out for every row but read only inside the choices button, so a plain text row is
        // never marked for it.
        const noChoices = error && (!Array.isArray(item.options) || item.options.length === 0);
        return (
          // Keyed by position, so the appended row is the one that takes the focus.
          <View key={index} style={styles.row} testID={`${testID}-row-${index}`}>
            <View style={styles.labelLine}>
              <P medium style={styles.fill}>{`${wording.row}${index + 1}`}</P>
              {type === 'form' ? (
                <>
                  <OutlineButtonDropdown
                    placeholder={{}}
                    options={FormFieldTypes}
                    selected={item.type}
                    onSelectOption={(value) => setAt(index, { type: value })}
                    testID={`${testID}-kind-${index}`}
                  />
                  <OutlineButtonDropdown
                    placeholder={{}}
                    options={FormRequiredTypes}
                    selected={item.required}
                    onSelectOption={(value) => setAt(index, { required: value })}
                    testID={`${testID}-required-${index}`}
                  />
                </>
              ) : null}
            </View>
            <View style={styles.inputLine}>
              <View style={styles.fill}>
                <CustomTextInput
                  value={item.field}
                  placeholder={item.placeholder}
                  onChangeText={(field) => setAt(index, { field })}
                  autoFocus={autoFocus}
                  error={error && item.field === '' ? 'Required' : undefined}
                  accessibilityLabel={`${wording.row}${index + 1}`}
                  testID={`${testID}-input-${index}`}
                />
              </View>
              {choices ? (
                <TouchableOpacity
                  style={[styles.choices, noChoices && styles.choicesError]}
                  onPress={() => editChoices(index)}
                  accessibilityRole="button"
                  accessibilityLabel={`Choices of ${wording.row}${index + 1}`}
                  testID={`${testID}-choices-${index}`}
                >
                  <MaterialCommunityIcons
                    name={choices}
                    size={ICON_SIZE}
                    color={Colors.ICON_PRIMARY}
                  />
                  <View style={styles.badge}>
                    <P size={BADGE_TEXT} white centered testID={`${testID}-choice-count-${index}`}>
                      {String(choiceCount(item))}
                    </P>
                  </View>
                </TouchableOpacity>
              ) : null}
              <TouchableOpacity
                onPress={() => update((items) => void items.splice(index, 1))}
                accessibilityRole="button"
                accessibilityLabel={`Remove ${wording.row}${index + 1}`}
                testID={`${testID}-remove-${index}`}
              >
                <Ionicons name="remove-circle" size={ICON_SIZE} color={Colors.ICON_PRIMARY} />
              </TouchableOpacity>
            </View>
          </View>
        );
      })}
      <OutlineButton
        iconLeft={<Ionicons name="add" size={ICON_SIZE} color={Colors.ICON_PRIMARY} />}
        onPress={() => {
          // Must be on in the render that mounts the new input, because autofocus takes effect on
          // mounting. Rows already there keep their inputs and do not react.
          setAutoFocus(true);
          // The push lands on the copy made by update. New rows go at the end, so the position
          // keys of the others do not shift.
          update((items) => void items.push(newListItem()));
        }}
        testID={`${testID}-add`}
      >
        {wording.add}
      </OutlineButton>
    </View>
  );
}

export type CorporateMissionEditOptionsModalProps = {
  title?: string;
  options?: readonly DynamicListItem[];
  onConfirm?: (options: DynamicListItem[]) => unknown;
  onCancel?: () => unknown;
};

/**
 * Shared by every opening that passes no options; the modal copies it before editing, so it stays
 * blank.
 */
const ONE_EMPTY_CHOICE: readonly DynamicListItem[] = [newListItem()];
/**
 * True for an empty list, so a list with all rows removed can be confirmed. Only an empty string
 * counts as unfilled; a single space passes.
 */
const allFilled = (items: readonly DynamicListItem[]) => items.every((item) => item.field !== '');

/** The choices of a survey field, edited on a copy until "Confirm". */
export const CorporateMissionEditOptionsModal: ModalComponent<
  CorporateMissionEditOptionsModalProps
> = ({ title = 'Add Choices', options = ONE_EMPTY_CHOICE, onConfirm, onCancel, hideModal }) => {
  // Copied once when the modal mounts. Edits therefore never touch the caller's rows, and a later
  // change of the options prop is not picked up.
  const [choices, setChoices] = useState(() => options.map((item) => ({ ...item })));
  // Checked at the start as well, so the default blank row opens with Confirm disabled while
  // choices that are already filled can be confirmed at once.
  const [canConfirm, setCanConfirm] = useState(() => allFilled(options));
  return (
    <View style={styles.card} testID="modal-CorporateMissionEditOptionsModal">
      <H2 accessibilityRole="header">{title}</H2>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <DynamicAddList
          type="general"
          listItems={choices}
          onListUpdated={(next) => {
            setChoices(next);
            // Tests the list just handed back, since the choices variable still holds the old one
            // until the next render.
            setCanConfirm(allFilled(next));
          }}
          testID="edit-options"
        />
      </ScrollView>
      <View style={styles.actions}>
        <OutlineButton
          onPress={() => hideThen(hideModal, onCancel)}
          containerStyle={styles.borderless}
          testID="CorporateMissionEditOptionsModal-cancel"
        >
          Cancel
        </OutlineButton>
        <OutlineButton
          alt
          disabled={!canConfirm}
          onPress={() => hideThen(hideModal, onConfirm, choices)}
          testID="CorporateMissionEditOptionsModal-confirm"
        >
          Confirm
        </OutlineButton>
      </View>
    </View>
  );
};

/**
 * The choices button has a transparent border from the start, so an error changes only the colour
 * and nothing moves. The badge is as tall as its minimum width with half that as radius, which
 * makes it round for short counts and lets it widen for longer ones.
 */
const styles = StyleSheet.create({
  list: { gap: MARGIN / 2 },
  row: { gap: MARGIN / 4 },
  labelLine: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 4 },
  inputLine: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 2 },
  fill: { flex: 1 },
  choices: {
    padding: MARGIN / 4,
    borderWidth: 1,
    borderColor: 'transparent',
    borderRadius: BORDER_RADIUS,
  },
  choicesError: { borderColor: Colors.BORDER_ERROR },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: Colors.ACCENT_SECONDARY,
    justifyContent: 'center',
  },
  card: {
    ...MODAL.CONTAINER,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    padding: MARGIN,
    gap: MARGIN / 2,
    maxHeight: '90%',
  },
  body: { paddingVertical: MARGIN / 2 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: MARGIN / 2 },
  borderless: { borderWidth: 0 },
});
