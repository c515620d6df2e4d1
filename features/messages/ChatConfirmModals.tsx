// The chat screens' small modals: confirming a deletion, a block or a leave, and an admin's two
// actions on a participant.
import { useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { Id } from '../../api/reply';
import type { ModalComponent } from '../../core/modals/types';
import { showAlert } from '../../core/platform/alert';
import { logger } from '../../core/platform/logger';
import { BORDER_RADIUS, Colors, MARGIN } from '../../theme';
import { H1, P } from '../../theme/Typography';
import { Button } from '../../widgets/buttons/Button';
import { blockChat, leaveGroupChat } from './chatApi';

const QUESTION_SIZE = 17;
const OPTION_SIZE = 18;
const BUTTON_WIDTH = 120;

/**
 * Two kinds of confirmation share this shape. With `run` the card does the work itself, reports
 * the outcome in an alert and then calls `onSuccess` or `onError`. Without it the card only closes
 * and calls `onConfirm`, and the fields about outcomes are not used.
 */
type Confirmation = {
  title: string;
  question: string;
  action: string;
  /** The request the action runs; none for a decision handed back to the opener. */
  run?: () => Promise<unknown>;
  /**
   * Alert texts for the two outcomes of `run`; a missing one is shown as an empty message.
   */
  succeeded?: string;
  failed?: string;
  onSuccess?: () => unknown;
  onError?: (error: unknown) => unknown;
  onCancel?: () => unknown;
  /** Awaited after "Cancel" hid the modal, before `onCancel`. */
  noAction?: () => unknown;
  /**
   * Called only when there is no `run`.
   */
  onConfirm?: () => unknown;
  hideModal: () => unknown;
};

/**
 * The shared body of the delete, block and leave modals. Its two buttons lead to _onPressAction
 * and _onPressCancel, which decide when the modal hides and which callback follows.
 */
function ConfirmationCard({
  title,
  question,
  action,
  run,
  succeeded,
  failed,
  onSuccess,
  onError,
  onCancel,
  noAction,
  onConfirm,
  hideModal,
}: Confirmation) {
  // Drives the button's loading look only; the lock against a second run is the ref below, because
  // state changes are not visible until the next render.
  const [loading, setLoading] = useState(false);
  // Set at once, so a second press before the redraw runs nothing.
  const running = useRef(false);

  const _onPressAction = async () => {
    // The modal is hidden before the opener's callback runs, so that callback may open another
    // modal without this one closing it afterwards.
    if (!run) {
      await hideModal();
      await onConfirm?.();
      return;
    }
    // Two presses in the same frame would both still see `loading` as false; the ref has already
    // changed by the second one, so the request goes out once.
    if (running.current) return;
    running.current = true;
    setLoading(true);
    try {
      // Only the request sits inside the try, so an error thrown later by `onSuccess` is not
      // reported as a failed request.
      await run();
    } catch (error) {
      await showAlert('Error', failed ?? '');
      // The lock opens only after the alert has been awaited. The modal stays open on failure, so
      // the member can press again or cancel.
      running.current = false;
      setLoading(false);
      logger.info(`${title} failed:`, error);
      onError?.(error);
      return;
    }
    // The lock is deliberately not released on this path: the modal is about to hide, and a late
    // press must not send the request again.
    await showAlert('Success', succeeded ?? '');
    await hideModal();
    onSuccess?.();
  };

  // The order is fixed: hide, then `noAction`, then `onCancel`. Each is awaited, so if one
  // rejects, the ones after it do not run.
  const _onPressCancel = async () => {
    await hideModal();
    await noAction?.();
    await onCancel?.();
  };

  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <H1 accessibilityRole="header" centered>
          {title}
        </H1>
      </View>
      <P size={QUESTION_SIZE} style={styles.question}>
        {question}
      </P>
      <View style={styles.buttons}>
        <Button
          backgroundColor={Colors.ACCENT_WHITE}
          containerStyle={styles.button}
          onPress={() => void _onPressCancel()}
        >
          Cancel
        </Button>
        <Button
          accessibilityLabel={action}
          containerStyle={styles.button}
          loading={loading}
          onPress={_onPressAction}
        >
          {action}
        </Button>
      </View>
    </View>
  );
}

export type ChatConfirmDeleteMessageModalProps = {
  onDeleteConfirm?: () => unknown;
  onDeleteCancel?: () => unknown;
};

/**
 * Passes no `run`, so "Yes" deletes nothing here: the modal closes and `onDeleteConfirm` has to do
 * the deletion.
 */
export const ChatConfirmDeleteMessageModal: ModalComponent<ChatConfirmDeleteMessageModalProps> = ({
  onDeleteConfirm,
  onDeleteCancel,
  hideModal,
}) => (
  <ConfirmationCard
    title="Delete message"
    question="Are you sure you want to delete this message?"
    action="Yes"
    onConfirm={onDeleteConfirm}
    onCancel={onDeleteCancel}
    hideModal={hideModal}
  />
);

export type ChatBlockModalProps = {
  /** The other member of a private chat opened from that member. */
  userId?: Id | null;
  /**
   * Both ids are optional and go to blockChat just as they came, so an opener passes whichever it
   * has.
   */
  chatId?: Id | null;
  onBlockSuccess?: () => unknown;
  onBlockError?: (error: unknown) => unknown;
  noAction?: () => unknown;
  onBlockCancel?: () => unknown;
};

/**
 * The request runs while the modal is still open. `onBlockSuccess` follows once the success alert
 * is done and the modal hidden; `onBlockError` gets the thrown error with the modal still showing.
 */
export const ChatBlockModal: ModalComponent<ChatBlockModalProps> = ({
  userId,
  chatId,
  onBlockSuccess,
  onBlockError,
  noAction,
  onBlockCancel,
  hideModal,
}) => (
  <ConfirmationCard
    title="Block chat"
    question="Are you sure you want to block this chat?"
    action="Block"
    run={() => blockChat({ userId, chatId })}
    succeeded="This chat has been blocked."
    failed="Unable to block chat. Please try again later."
    onSuccess={onBlockSuccess}
    onError={onBlockError}
    noAction={noAction}
    onCancel={onBlockCancel}
    hideModal={hideModal}
  />
);

/**
 * Unlike blocking, leaving needs the chat's own id, so `chatId` is required.
 */
export type ChatLeaveGroupModalProps = {
  chatId: Id;
  onLeaveSuccess?: () => unknown;
  onLeaveError?: (error: unknown) => unknown;
  noAction?: () => unknown;
  onLeaveCancel?: () => unknown;
};

/**
 * Takes the same path as the block modal, with leaveGroupChat as its request.
 */
export const ChatLeaveGroupModal: ModalComponent<ChatLeaveGroupModalProps> = ({
  chatId,
  onLeaveSuccess,
  onLeaveError,
  noAction,
  onLeaveCancel,
  hideModal,
}) => (
  <ConfirmationCard
    title="Leave group chat"
    question="Are you sure you want to leave this group chat?"
    action="Leave"
    run={() => leaveGroupChat({ chatId })}
    succeeded="You have left this group chat."
    failed="Unable to left this group chat. Please try again later."
    onSuccess={onLeaveSuccess}
    onError={onLeaveError}
    noAction={noAction}
    onCancel={onLeaveCancel}
    hideModal={hideModal}
  />
);

export type ChatEditParticipantModalProps = {
  id: Id;
  name?: string;
  /**
   * Hides "Make group admin" when true; left out, the person counts as no admin and the option is
   * offered.
   */
  isAdmin?: boolean;
  image?: string;
  username?: string;
  leftAt?: string;
  onPressMakeGroupAdmin?: (id: Id) => unknown;
  onPressRemove?: (id: Id) => unknown;
};

/**
 * Sends no request itself. Each option hands the participant's id back to the opener, which
 * carries out the change.
 */
export const ChatEditParticipantModal: ModalComponent<ChatEditParticipantModalProps> = ({
  id,
  name = '',
  isAdmin,
  onPressMakeGroupAdmin,
  onPressRemove,
  hideModal,
}) => {
  // Hides first and calls back second, as the confirmation card does without `run`. An opener that
  // passed no callback just sees the modal close.
  const choose = async (callback: ((id: Id) => unknown) | undefined) => {
    await hideModal();
    await callback?.(id);
  };
  return (
    <View style={styles.card}>
      {isAdmin ? null : (
        <TouchableOpacity
          accessibilityRole="button"
          style={styles.option}
          onPress={() => void choose(onPressMakeGroupAdmin)}
        >
          <P size={OPTION_SIZE}>Make group admin</P>
        </TouchableOpacity>
      )}
      <TouchableOpacity
        accessibilityRole="button"
        style={styles.option}
        onPress={() => void choose(onPressRemove)}
      >
        <P size={OPTION_SIZE}>{`Remove ${name}`}</P>
      </TouchableOpacity>
    </View>
  );
};

/**
 * Interface merging adds these names to the shared map, which ties each modal name to its props. A
 * name declared elsewhere with a different props type is a compile error.
 */
declare module '../../core/modals/types' {
  interface ModalPropsMap {
    ChatConfirmDeleteMessageModal: ChatConfirmDeleteMessageModalProps;
    ChatBlockModal: ChatBlockModalProps;
    ChatLeaveGroupModal: ChatLeaveGroupModalProps;
    ChatEditParticipantModal: ChatEditParticipantModalProps;
  }
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    borderRadius: BORDER_RADIUS,
    overflow: 'hidden',
  },
  header: { backgroundColor: Colors.MODAL_HEADER, padding: MARGIN },
  question: { padding: MARGIN },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', padding: MARGIN },
  button: { width: BUTTON_WIDTH, paddingVertical: MARGIN / 4 },
  option: { padding: MARGIN },
});
