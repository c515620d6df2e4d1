/*
 * Defines four modal cards for corporate missions, all built on MissionModalCard. Two announce a
 * result over a token illustration, and their single OK button is hideModal itself. The other two
 * ask a question under a header band and send both buttons through closeThen, which hides the card
 * and then runs the caller's callback. Texts and callbacks are optional: a missing text renders as
 * an empty string, and a missing callback leaves a button that just closes.
 */
import { StyleSheet, View } from 'react-native';

import { IGNORE_BACKDROP } from '../../core/modals/displaySettings';
import type { ModalComponent } from '../../core/modals/types';
import { logger } from '../../core/platform/logger';
import { capitalize } from '../../core/utils/text';
import { Assets, Colors, MARGIN } from '../../theme';
import { H2, P } from '../../theme/Typography';
import { ScaledImage } from '../../widgets/images/ScaledImage';
import { MissionModalCard, TokenIcon } from '../missions';

const TOKEN_SIZE = 60;
const TITLE_SIZE = 18;

/**
 * The unknown return type admits plain and async callbacks alike; closeThen looks at the result to
 * tell them apart.
 */
type Callback = () => unknown;

export type CorporateMissionCompletedModalProps = { name?: string };
export type CorporateMissionSubmittedModalProps = { title?: string; message?: string };
export type ObjectiveMark = 'complete' | 'incomplete';
export type ConfirmObjectiveModalProps = {
  objective?: string;
  status?: ObjectiveMark;
  onYes?: Callback;
  onNo?: Callback;
};
export type CorporateMissionSubmissionConfirmDeleteModalProps = {
  onDelete?: Callback;
  onCancel?: Callback;
};

/**
 * The modal goes first, so a callback that opens the next modal opens it on a free host; the
 * callback is not awaited and what it throws ends in the log.
 */
function closeThen(hideModal: () => void, callback: Callback | undefined): void {
  // Stands outside the try, so an error from hiding is not logged as the callback's; it reaches
  // the caller and the callback does not run.
  hideModal();
  try {
    const result = callback?.();
    // A rejection arrives after this function has returned, when the surrounding catch can no
    // longer see it, so the promise needs a handler of its own. Other results are dropped.
    if (result instanceof Promise) result.catch((error: unknown) => logger.info(error));
  } catch (error) {
    logger.info(error);
  }
}

/**
 * The specks are positioned absolutely and take no room: the band gets its height from the token
 * and the top padding. The token comes later in the tree and so is drawn over them.
 */
function SpecksIllustration() {
  return (
    <View style={styles.tokenBand}>
      <ScaledImage
        source={Assets.icons.gamification.specksOne}
        accessibilityLabel=""
        style={styles.specks}
      />
      <TokenIcon type="mission" size={TOKEN_SIZE} />
    </View>
  );
}

function SuccessTitle({ children }: { children: string }) {
  return (
    <P semibold size={TITLE_SIZE} color={Colors.TEXT_SUCCESS} centered accessibilityRole="header">
      {children}
    </P>
  );
}

/**
 * Fills the illustration slot of the two question cards, which is why their heading is passed as a
 * prop and not among the children.
 */
function HeaderBand({ children }: { children: string }) {
  return (
    <View style={styles.header}>
      <H2 accessibilityRole="header">{children}</H2>
    </View>
  );
}

/**
 * The name is nested in the sentence so that it alone gets the medium weight. The spaces around it
 * sit inside the string literals because JSX drops whitespace at line breaks.
 */
export const CorporateMissionCompletedModal: ModalComponent<
  CorporateMissionCompletedModalProps
> = ({ name, hideModal }) => (
  <MissionModalCard
    testID="modal-CorporateMissionCompletedModal"
    illustration={<SpecksIllustration />}
    primary={{ label: 'OK', onPress: hideModal, testID: 'CorporateMissionCompletedModal-ok' }}
  >
    <SuccessTitle>Mission Complete!</SuccessTitle>
    <P centered style={styles.message}>
      {'You completed the '}
      <P medium>{name ?? ''}</P>
      {' mission! Good job!'}
    </P>
  </MissionModalCard>
);
CorporateMissionCompletedModal.modalConfig = () => IGNORE_BACKDROP;

export const CorporateMissionSubmittedModal: ModalComponent<
  CorporateMissionSubmittedModalProps
> = ({ title, message, hideModal }) => (
  <MissionModalCard
    testID="modal-CorporateMissionSubmittedModal"
    illustration={<SpecksIllustration />}
    primary={{ label: 'OK', onPress: hideModal, testID: 'CorporateMissionSubmittedModal-ok' }}
  >
    <SuccessTitle>{title ?? ''}</SuccessTitle>
    <P centered style={styles.message}>
      {message ?? ''}
    </P>
  </MissionModalCard>
);
CorporateMissionSubmittedModal.modalConfig = () => IGNORE_BACKDROP;

/**
 * The status feeds both the header and the question, so the two cannot disagree. Its default
 * applies when the prop is undefined, giving "Mark Complete" and "as complete ?".
 */
export const ConfirmObjectiveModal: ModalComponent<ConfirmObjectiveModalProps> = ({
  objective,
  status = 'complete',
  onYes,
  onNo,
  hideModal,
}) => (
  <MissionModalCard
    testID="modal-ConfirmObjectiveModal"
    illustration={<HeaderBand>{`Mark ${capitalize(status)}`}</HeaderBand>}
    secondary={{
      label: 'No',
      // Only this button reports a No. The back button closes the card without calling onNo, so a
      // caller must not count on hearing from one of the two callbacks.
      onPress: () => closeThen(hideModal, onNo),
      testID: 'ConfirmObjectiveModal-no',
    }}
    primary={{
      label: 'Yes',
      onPress: () => closeThen(hideModal, onYes),
      testID: 'ConfirmObjectiveModal-yes',
    }}
  >
    <P style={styles.line}>
      {'Confirm to mark '}
      <P medium>{objective ?? ''}</P>
      {` as ${status} ?`}
    </P>
  </MissionModalCard>
);
ConfirmObjectiveModal.modalConfig = () => IGNORE_BACKDROP;

/**
 * The card deletes nothing itself; onDelete does the work once the card is hidden. A failure there
 * therefore cannot be shown on this card and goes to the log.
 */
export const CorporateMissionSubmissionConfirmDeleteModal: ModalComponent<
  CorporateMissionSubmissionConfirmDeleteModalProps
> = ({ onDelete, onCancel, hideModal }) => (
  <MissionModalCard
    testID="modal-CorporateMissionSubmissionConfirmDeleteModal"
    illustration={<HeaderBand>Delete Submission</HeaderBand>}
    secondary={{
      label: 'Cancel',
      onPress: () => closeThen(hideModal, onCancel),
      testID: 'CorporateMissionSubmissionConfirmDeleteModal-cancel',
    }}
    primary={{
      label: 'Delete',
      onPress: () => closeThen(hideModal, onDelete),
      testID: 'CorporateMissionSubmissionConfirmDeleteModal-delete',
    }}
  >
    <P style={styles.line}>Are you sure you want to delete this submission?</P>
  </MissionModalCard>
);
CorporateMissionSubmissionConfirmDeleteModal.modalConfig = () => IGNORE_BACKDROP;

/**
 * The line style overrides the parent's cross-axis alignment, so a question takes the full width
 * and does not shrink to its text.
 */
const styles = StyleSheet.create({
  tokenBand: { alignItems: 'center', justifyContent: 'center', paddingTop: MARGIN },
  specks: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  message: { marginTop: MARGIN / 2 },
  header: { backgroundColor: Colors.MODAL_HEADER, padding: MARGIN },
  line: { alignSelf: 'stretch' },
});
