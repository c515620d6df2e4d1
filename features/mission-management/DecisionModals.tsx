/*
 * Draws four modal cards: confirming that a mission is complete, picking a winning option, listing
 * participants and reporting added points. Data comes in through optional props with fallbacks,
 * and the first two cards send the answer back by passing hideModal and the matching callback to
 * hideThen. Only the winning-option card holds state, namely the choice that its Confirm button
 * depends on. All four share one style sheet, and the two that ask a question share the same pair
 * of buttons.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import type { JsonRecord } from '../../api/reply';
import { IGNORE_BACKDROP } from '../../core/modals/displaySettings';
import type { ModalComponent } from '../../core/modals/types';
import { Assets, Colors, MARGIN, MODAL } from '../../theme';
import { Types } from '../../theme/Types';
import { H2, H2_SIZE, P } from '../../theme/Typography';
import { OutlineButton } from '../../widgets/buttons/OutlineButton';
import { CloseButton } from '../../widgets/HeaderButtons';
import { OptionList, type Option } from '../../widgets/selection/OptionList';
import { TokenIcon } from '../missions';
import { hideThen, MODAL_LIST_MAX_HEIGHT } from './modalParts';

/**
 * Stands in for a callback the caller leaves out, so hideThen gets a function from these cards in
 * either case.
 */
const doNothing = () => undefined;
const STATE_ICON_SIZE = 64;
const PACKAGE_IMAGE_SIZE = 90;
const TRANSFER_ICON_SIZE = 24;
const TOKEN_SIZE = 18;
/**
 * Width of the two short lines drawn under the new balance, in the manner of a totalled account.
 */
const RULE_WIDTH = 60;
/**
 * Top margin of the second short line; it adds to the gap that the statement container already
 * puts between its children.
 */
const RULE_GAP = 2;

/**
 * The no button is borderless and the yes button takes the alt look. With half set, both get flex
 * 1 and share the width equally; otherwise they keep their own width at the right edge. The name
 * becomes the test id prefix, so "ConfirmMarkCompleteModal" gives "ConfirmMarkCompleteModal-no"
 * and "ConfirmMarkCompleteModal-yes".
 */
function ButtonRow({
  name,
  no,
  yes,
  half = false,
}: {
  name: string;
  no: { label: string; onPress: () => void };
  /**
   * Leaving disabled out passes undefined on, which is what the mark-complete card does: its yes
   * button does not depend on progress.
   */
  yes: { label: string; onPress: () => void; disabled?: boolean };
  half?: boolean;
}) {
  return (
    <View style={[styles.buttons, half && styles.halves]}>
      <OutlineButton
        onPress={no.onPress}
        containerStyle={styles.borderless}
        touchableOpacityStyle={half ? styles.half : undefined}
        testID={`${name}-no`}
      >
        {no.label}
      </OutlineButton>
      <OutlineButton
        alt
        onPress={yes.onPress}
        disabled={yes.disabled}
        touchableOpacityStyle={half ? styles.half : undefined}
        testID={`${name}-yes`}
      >
        {yes.label}
      </OutlineButton>
    </View>
  );
}

export type ConfirmMarkCompleteModalProps = {
  title?: string;
  description?: string;
  label?: string;
  name?: string;
  total?: number;
  progress?: number;
  /**
   * Returning unknown lets a caller pass an async function too; nothing on this card reads the
   * result.
   */
  onYes?: () => unknown;
  onNo?: () => unknown;
};

/**
 * Progress decides the icon, the colours and the accessibility label, but not whether Yes can be
 * pressed: at 3/5 the card warns and still lets the user confirm. The close button calls hideModal
 * alone, so neither onYes nor onNo runs on that path.
 */
export const ConfirmMarkCompleteModal: ModalComponent<ConfirmMarkCompleteModalProps> = ({
  title,
  description,
  label = '',
  name = '',
  total = 0,
  progress = 0,
  onYes = doNothing,
  onNo = doNothing,
  hideModal,
}) => {
  // 3 of 5 is short, while 5 of 5 and 6 of 5 are not. With both defaults, 0 of 0 counts as
  // complete.
  const short = progress < total;
  // Given to the line and to both nested pieces, so the name, the count and the label share one
  // colour.
  const colour = short ? Colors.TEXT_ALERT : Colors.TEXT_PRIMARY;
  return (
    <View style={styles.card} testID="modal-ConfirmMarkCompleteModal">
      <View style={styles.close}>
        <CloseButton onPress={hideModal} />
      </View>
      <View style={styles.centred}>
        <Ionicons
          name={short ? 'alert-circle' : 'checkmark-circle'}
          size={STATE_ICON_SIZE}
          color={short ? Colors.ICON_ALERT : Colors.ICON_SUCCESS}
          accessibilityLabel={short ? 'Not yet complete' : 'Complete'}
          testID={short ? 'mark-complete-alert' : 'mark-complete-done'}
        />
        <H2 centered accessibilityRole="header">
          {title ?? ''}
        </H2>
        <P centered>{description ?? ''}</P>
        <P centered color={colour} testID="mark-complete-line">
          <P medium color={colour}>{`${name} `}</P>
          {'has completed '}
          {`${String(progress)}/${String(total)} `}
          <P medium color={colour}>
            {label}
          </P>
        </P>
      </View>
      <ButtonRow
        name="ConfirmMarkCompleteModal"
        half
        no={{ label: 'No', onPress: () => hideThen(hideModal, onNo) }}
        yes={{ label: 'Yes mark as complete', onPress: () => hideThen(hideModal, onYes) }}
      />
    </View>
  );
};

/** A poll option as text, or an employee-of-the-month candidate. */
export type WinningChoice = string | (JsonRecord & { name?: string });

/**
 * Gives the text for both the list row and the question above it, so the two agree. A candidate
 * without a name yields an empty string.
 */
const choiceName = (option: WinningChoice): string =>
  typeof option === 'string' ? option : (option.name ?? '');

/**
 * The callback gets the chosen option itself, text or record, rather than its label or position.
 */
export type WinningOptionSelectionModalProps = {
  title?: string;
  options?: readonly WinningChoice[];
  onConfirm?: (option: WinningChoice) => unknown;
  onCancel?: () => unknown;
};

/**
 * One shared array serves as the default, so its identity stays the same from render to render,
 * which a literal in the parameter list would not give.
 */
const NO_CHOICES: readonly WinningChoice[] = [];

/**
 * Tapping a row only stores it and brings up the question; the caller hears of it when Confirm is
 * pressed. Another tap replaces the earlier choice. With no options nothing can be selected, so
 * Confirm stays disabled and Cancel is the button that works.
 */
export const WinningOptionSelectionModal: ModalComponent<WinningOptionSelectionModalProps> = ({
  title = '',
  options = NO_CHOICES,
  onConfirm = doNothing,
  onCancel = doNothing,
  hideModal,
}) => {
  // Undefined means nothing is chosen yet. The checks compare with undefined instead of testing
  // for truth, because an empty string is a possible choice.
  const [selected, setSelected] = useState<WinningChoice | undefined>(undefined);
  // Each row carries the option itself as its value, so two candidate records with the same name
  // remain different choices and onConfirm needs no lookup by label.
  const rows: Option<WinningChoice>[] = options.map((option) => ({
    label: choiceName(option),
    value: option,
  }));
  return (
    <View style={styles.card} testID="modal-WinningOptionSelectionModal">
      <H2 numberOfLines={1} ellipsizeMode="middle" accessibilityRole="header" style={styles.title}>
        {title}
      </H2>
      {selected !== undefined ? (
        <P centered style={styles.paragraph} testID="winning-option-question">
          {'This mission will end once the winner has been selected.'}
          {' Proceed to select '}
          <P medium size={H2_SIZE}>
            {choiceName(selected)}
          </P>
          {' as winning option? '}
        </P>
      ) : null}
      <View style={styles.list}>
        {rows.length > 0 ? (
          <OptionList
            options={rows}
            selectedOptions={selected === undefined ? [] : [selected]}
            onSelectOption={(option) => setSelected(option.value)}
            testID="winning-option"
            flatListProps={{ nestedScrollEnabled: true }}
          />
        ) : (
          <P centered style={styles.paragraph}>
            No Options
          </P>
        )}
      </View>
      <ButtonRow
        name="WinningOptionSelectionModal"
        no={{ label: 'Cancel', onPress: () => hideThen(hideModal, onCancel) }}
        yes={{
          label: 'Confirm',
          disabled: selected === undefined,
          // The check repeats the disabled condition and also narrows the type, so that onConfirm
          // cannot be handed undefined.
          onPress: () => {
            if (selected !== undefined) hideThen(hideModal, onConfirm, selected);
          },
        }}
      />
    </View>
  );
};
// The display settings hang on the component as a function, and this is the only card here that
// sets them. The assignment has to follow the const above.
WinningOptionSelectionModal.modalConfig = () => IGNORE_BACKDROP;

export type ParticipantListModalProps = {
  title?: string;
  participants?: readonly { readonly name?: string }[];
};

const NO_PARTICIPANTS: ParticipantListModalProps['participants'] = [];

/**
 * Display only: the card has no buttons and does not take hideModal, so closing has to come from
 * outside it. A line is drawn before every row except the first, so three names get two lines.
 */
export const ParticipantListModal: ModalComponent<ParticipantListModalProps> = ({
  title = '',
  participants = NO_PARTICIPANTS,
}) => (
  <View style={styles.card} testID="modal-ParticipantListModal">
    <H2 numberOfLines={1} ellipsizeMode="middle" accessibilityRole="header" style={styles.title}>
      {title}
    </H2>
    <ScrollView style={styles.list}>
      {participants.length === 0 ? (
        <P centered style={styles.paragraph}>
          No participants
        </P>
      ) : (
        participants.map((participant, index) => (
          // The names are all a participant shows; two may share one.
          <Fragment key={index}>
            {index > 0 ? <View style={styles.rule} /> : null}
            <P centered style={styles.row}>
              {participant.name ?? ''}
            </P>
          </Fragment>
        ))
      )}
    </ScrollView>
  </View>
);

/** Whole points of a count given as a number or as numeric text. */
const wholePoints = (value: unknown): number => {
  // Going through text lets numbers and strings take the same path: 12.9 and "12.9" both become
  // 12. Undefined turns into the text "undefined", which does not parse.
  const parsed = Number.parseInt(String(value), 10);
  // Text without leading digits gives NaN, which would spoil the whole sum, so it counts as 0.
  return Number.isNaN(parsed) ? 0 : parsed;
};

/**
 * Prints the value exactly as handed in; wholePoints is applied only to the new balance, before it
 * gets here.
 */
function StatementRow({ label, value, testID }: { label: string; value: unknown; testID: string }) {
  return (
    <View style={styles.statementRow}>
      <P>{label}</P>
      <View style={styles.amount}>
        <TokenIcon type="points" size={TOKEN_SIZE} />
        <P semibold testID={testID}>
          {String(value)}
        </P>
      </View>
    </View>
  );
}

/**
 * Both balances may arrive as text, which is why they are converted before being added.
 */
export type PointsPurchaseSuccessModalProps = {
  previousBalance?: number | string;
  addedBalance?: number | string;
};

/**
 * Reports a result and changes nothing itself. The added amount is used three times: to pick the
 * package picture, to print the "+" line and to fill the statement. Done has no callback to run,
 * so it gets hideModal directly.
 */
export const PointsPurchaseSuccessModal: ModalComponent<PointsPurchaseSuccessModalProps> = ({
  previousBalance = 0,
  addedBalance = 0,
  hideModal,
}) => {
  // Each side is converted first: "100" and "50" give 150, while a plain + on the strings would
  // give "10050".
  const newBalance = wholePoints(previousBalance) + wholePoints(addedBalance);
  return (
    <View style={styles.card} testID="modal-PointsPurchaseSuccessModal">
      <Image source={Assets.icons.gamification.glow} style={styles.shine} />
      <View style={styles.centred}>
        <H2 centered accessibilityRole="header">
          Points Added Succesfully!
        </H2>
        <View style={styles.packageRow}>
          <Ionicons name="arrow-up" size={TRANSFER_ICON_SIZE} color={Colors.ICON_SUCCESS} />
          <Image
            source={Types.CREDIT_PACKAGE(addedBalance).icon}
            style={styles.packageImage}
            accessibilityLabel="Points package"
            testID="purchase-package-image"
          />
          <Ionicons name="arrow-up" size={TRANSFER_ICON_SIZE} color={Colors.ICON_SUCCESS} />
        </View>
        <View style={styles.amount}>
          <TokenIcon type="points" size={TOKEN_SIZE} />
          <P semibold>{` +${String(addedBalance)}`}</P>
        </View>
      </View>
      <View style={styles.statement}>
        <StatementRow label="Previous Balance" value={previousBalance} testID="purchase-previous" />
        <StatementRow label="Added Points" value={addedBalance} testID="purchase-added" />
        <View style={styles.fullRule} />
        <StatementRow label="New Balance" value={newBalance} testID="purchase-new" />
        <View style={[styles.shortRule, styles.firstShortRule]} />
        <View style={styles.shortRule} />
      </View>
      <View style={styles.buttons}>
        <OutlineButton alt onPress={hideModal} testID="PointsPurchaseSuccessModal-done">
          Done
        </OutlineButton>
      </View>
    </View>
  );
};

/**
 * The card spreads the shared container first so that its own background and top padding win. The
 * glow is positioned absolutely and rendered before the content, so it lies behind it without
 * taking up room. In the style arrays the later entry wins, so firstShortRule has to follow
 * shortRule to remove its margin.
 */
const styles = StyleSheet.create({
  card: { ...MODAL.CONTAINER, backgroundColor: Colors.BACKGROUND_PRIMARY, paddingTop: MARGIN },
  close: MODAL.TOP_RIGHT_CLOSE_BUTTON,
  centred: { alignItems: 'center', paddingHorizontal: MARGIN, gap: MARGIN / 2 },
  title: { paddingHorizontal: MARGIN, marginBottom: MARGIN / 2 },
  paragraph: { paddingHorizontal: MARGIN, marginVertical: MARGIN / 2 },
  list: { maxHeight: MODAL_LIST_MAX_HEIGHT },
  row: { paddingVertical: MARGIN / 2 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.BORDER_GREY },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: MARGIN / 2,
    padding: MARGIN,
  },
  halves: { justifyContent: 'space-between' },
  half: { flex: 1 },
  borderless: { borderWidth: 0 },
  shine: { ...StyleSheet.absoluteFill, width: '100%', height: '50%', resizeMode: 'cover' },
  packageRow: { flexDirection: 'row', alignItems: 'center', gap: MARGIN },
  packageImage: { width: PACKAGE_IMAGE_SIZE, height: PACKAGE_IMAGE_SIZE, resizeMode: 'contain' },
  amount: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 4 },
  statement: { paddingHorizontal: MARGIN, marginTop: MARGIN, gap: MARGIN / 2 },
  statementRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  fullRule: { height: 1, backgroundColor: Colors.BORDER_GREY_DARK },
  shortRule: {
    alignSelf: 'flex-end',
    width: RULE_WIDTH,
    height: 1,
    marginTop: RULE_GAP,
    backgroundColor: Colors.BORDER_GREY_DARK,
  },
  firstShortRule: { marginTop: 0 },
});
