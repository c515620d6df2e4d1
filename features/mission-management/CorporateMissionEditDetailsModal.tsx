/*
 * Lets a manager edit the texts and dates of a mission and hands the whole record back on confirm;
 * it saves nothing itself. The record is copied into local state when the modal mounts, the inputs
 * and pickers change only that state, and the caller's object is left alone. The two dates live in
 * one schedule value because picking one can move the other. The date helpers apply those rules
 * and turn the schedule back into record fields. Confirm and cancel both leave through the same
 * helper, which is given the modal's hide function and the callback to run.
 */
import dayjs from 'dayjs';
import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import { IGNORE_BACKDROP } from '../../core/modals/displaySettings';
import type { ModalComponent } from '../../core/modals/types';
import { Colors, KEYBOARD_AVOIDING_VIEW_CONFIG, MARGIN, MODAL } from '../../theme';
import { Types } from '../../theme/Types';
import { H2, P } from '../../theme/Typography';
import { OutlineButton } from '../../widgets/buttons/OutlineButton';
import { CustomTextInput } from '../../widgets/inputs/CustomTextInput';
import { DatePicker } from '../../widgets/pickers/DatePicker';
import type { ManagedCorporateMissionDetails } from '../missions';
import {
  EDIT_DATE_FORMAT,
  endMinimum,
  pickEnd,
  pickStart,
  scheduleFields,
  scheduleOf,
  type EditSchedule,
} from './editDates';
import { hideThen } from './modalParts';

const TEXT_LINES = 4;
const SMALL_TEXT = 12;
const DESCRIPTION_PLACEHOLDER =
  "Describe the mission in a way your employees won't need to ask further questions";

const doNothing = () => undefined;
/**
 * Stands in when no record is passed: the texts start empty, no kind is found for the placeholder,
 * and confirm stays disabled until a name and a description are typed.
 */
const NO_DETAILS: ManagedCorporateMissionDetails = {};

/** The record with the edited texts, and the dates only where a picker changed them. */
export type EditedMissionDetails = Omit<ManagedCorporateMissionDetails, 'startAt' | 'endAt'> & {
  /**
   * A string is a stored date handed back as it came, a Date is one set through a picker. Callers
   * must accept both, and null or undefined where the mission has no date.
   */
  readonly startAt?: Date | string | null;
  readonly endAt?: Date | string | null;
};

export type CorporateMissionEditDetailsModalProps = {
  missionDetails?: ManagedCorporateMissionDetails;
  onConfirm?: (details: EditedMissionDetails) => unknown;
  onCancel?: () => unknown;
};

/**
 * Guards the inputs against a record with missing or odd fields: null, undefined or a number
 * becomes an empty text.
 */
const asText = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The note sits inside the heading's own text so that both share a line. The callers end their
 * text with a space, which keeps "(optional)" from touching the last word.
 */
function Optional({ children }: { children: string }) {
  return (
    <H2 style={styles.heading}>
      {children}
      <P size={SMALL_TEXT} color={Colors.TEXT_SECONDARY}>
        (optional)
      </P>
    </H2>
  );
}

export const CorporateMissionEditDetailsModal: ModalComponent<
  CorporateMissionEditDetailsModalProps
> = ({ missionDetails = NO_DETAILS, onConfirm = doNothing, onCancel = doNothing, hideModal }) => {
  // Taken once: later changes of the record are not followed.
  const [name, setName] = useState(() => asText(missionDetails.name));
  const [description, setDescription] = useState(() => asText(missionDetails.description));
  const [terms, setTerms] = useState(() => asText(missionDetails.termsAndConditions));
  // Start and end are changed through updater functions, so each pick works on the latest schedule
  // and not on the one from the render that created the handler.
  const [schedule, setSchedule] = useState<EditSchedule>(() =>
    scheduleOf(missionDetails.startAt, missionDetails.endAt),
  );
  // Fixed when the modal mounts, so the earliest day on offer does not shift between renders, even
  // if the modal stays open past midnight.
  const [today] = useState(() => new Date());

  // Only the name and the description are required. Three spaces count as blank, yet a valid text
  // is passed on with its outer spaces kept.
  const complete = name.trim() !== '' && description.trim() !== '';
  const onPressConfirm = () => {
    if (!complete) return;
    // Later entries win: the record comes first, so fields not edited here, such as id, type and
    // points, pass through, and the edited values replace their own. Terms missing from the record
    // come back as an empty string, not undefined.
    const edited: EditedMissionDetails = {
      ...missionDetails,
      name,
      description,
      termsAndConditions: terms,
      ...scheduleFields(schedule),
    };
    // Cancel goes the same way but passes no record, so the edits are dropped with the modal's
    // state.
    hideThen(hideModal, onConfirm, edited);
  };

  // The end picker's minimum is worked out from the schedule on each render, so it follows a newly
  // picked start, while the start picker is held only to today. The buttons sit outside the scroll
  // view and stay in reach when long texts fill the card.
  return (
    <KeyboardAvoidingView {...KEYBOARD_AVOIDING_VIEW_CONFIG}>
      <View style={styles.card} testID="modal-CorporateMissionEditDetailsModal">
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
          <H2 accessibilityRole="header">Edit mission details</H2>
          <CustomTextInput
            label="Name"
            placeholder={Types.CORP_MISSION_TYPE(missionDetails.type)?.form.name.placeholder ?? ''}
            value={name}
            onChangeText={setName}
            testID="edit-details-name"
          />
          <CustomTextInput
            label="Description"
            placeholder={DESCRIPTION_PLACEHOLDER}
            value={description}
            onChangeText={setDescription}
            multiline
            numberOfLines={TEXT_LINES}
            testID="edit-details-description"
          />
          <Optional>{'Terms & conditions '}</Optional>
          <CustomTextInput
            accessibilityLabel="Terms & conditions"
            value={terms}
            onChangeText={setTerms}
            multiline
            numberOfLines={TEXT_LINES}
            testID="edit-details-terms"
          />
          <Optional>{'Dates '}</Optional>
          <View style={styles.dates}>
            <View style={styles.date}>
              <DatePicker
                type="simple"
                date={schedule.start}
                minimumDate={today}
                onChange={(picked) => setSchedule((held) => pickStart(held, picked))}
                buttonProps={{
                  label: schedule.start
                    ? dayjs(schedule.start).format(EDIT_DATE_FORMAT)
                    : 'Start date',
                }}
                testID="edit-details-start"
              />
            </View>
            <View style={styles.date}>
              <DatePicker
                type="simple"
                date={schedule.end}
                minimumDate={endMinimum(schedule, today)}
                onChange={(picked) => setSchedule((held) => pickEnd(held, picked))}
                buttonProps={{
                  label: schedule.end ? dayjs(schedule.end).format(EDIT_DATE_FORMAT) : 'End date',
                }}
                testID="edit-details-end"
              />
            </View>
          </View>
        </ScrollView>
        <View style={styles.buttons}>
          <OutlineButton
            onPress={() => hideThen(hideModal, onCancel)}
            containerStyle={styles.borderless}
            testID="CorporateMissionEditDetailsModal-cancel"
          >
            Cancel
          </OutlineButton>
          <OutlineButton
            alt
            disabled={!complete}
            onPress={onPressConfirm}
            testID="CorporateMissionEditDetailsModal-confirm"
          >
            Confirm
          </OutlineButton>
        </View>
      </View>
    </KeyboardAvoidingView>
  );
};
// Attached to the component itself, not passed as a prop, so the display settings can be read
// without rendering the modal.
CorporateMissionEditDetailsModal.modalConfig = () => IGNORE_BACKDROP;

/**
 * The card takes at most 90% of the height available to it; beyond that the body scrolls.
 */
const styles = StyleSheet.create({
  card: { ...MODAL.CONTAINER, backgroundColor: Colors.BACKGROUND_PRIMARY, maxHeight: '90%' },
  body: { padding: MARGIN, gap: MARGIN / 2 },
  heading: { marginTop: MARGIN / 2 },
  dates: { flexDirection: 'row', gap: MARGIN / 2 },
  date: { flex: 1 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: MARGIN / 2,
    padding: MARGIN,
  },
  borderless: { borderWidth: 0 },
});
