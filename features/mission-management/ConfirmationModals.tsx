/*
 * Three modal cards around a mission: one asks before a deletion, one follows a successful
 * publication, and one offers to buy points when there are too few. All three render a
 * MissionModalCard with a secondary and a primary button, but they differ in who closes the card.
 * The delete card gives hideModal and the chosen callback to hideThen, the success card leaves
 * closing to its callbacks, and the points card closes itself before it navigates. Each carries a
 * modalConfig that returns the same backdrop setting.
 */
import { StyleSheet } from 'react-native';

import type { Id } from '../../api/reply';
import { IGNORE_BACKDROP } from '../../core/modals/displaySettings';
import type { ModalComponent } from '../../core/modals/types';
import { NavigationService } from '../../core/navigation/NavigationService';
import { MARGIN } from '../../theme';
import { QM_POINT_PAYMENT_FLOW } from '../../theme/Enum';
import { H1_SIZE, H2, P } from '../../theme/Typography';
import type { ManagedCorporateMissionDetails } from '../missions';
import { MissionModalCard } from '../missions';
import { hideThen } from './modalParts';

const doNothing = () => undefined;
/**
 * Stands in when no details are passed, so that reading the id or the name gives undefined instead
 * of throwing.
 */
const NO_DETAILS: ManagedCorporateMissionDetails = {};

export type CorporateMissionConfirmDeleteModalProps = {
  missionDetails?: ManagedCorporateMissionDetails;
  /**
   * The id is undefined when the modal was opened without details or with details that lack one,
   * so a handler has to cope with that.
   */
  onDelete?: (id: Id | undefined) => unknown;
  onCancel?: () => unknown;
};

export const CorporateMissionConfirmDeleteModal: ModalComponent<
  CorporateMissionConfirmDeleteModalProps
> = ({ missionDetails = NO_DETAILS, onDelete = doNothing, onCancel = doNothing, hideModal }) => (
  <MissionModalCard
    testID="modal-CorporateMissionConfirmDeleteModal"
    secondary={{
      label: 'Cancel',
      onPress: () => hideThen(hideModal, onCancel),
      testID: 'CorporateMissionConfirmDeleteModal-cancel',
    }}
    primary={{
      label: 'Delete',
      onPress: () => hideThen(hideModal, onDelete, missionDetails.id),
      testID: 'CorporateMissionConfirmDeleteModal-delete',
    }}
  >
    <H2 accessibilityRole="header" style={styles.header}>
      Delete Mission
    </H2>
    <P style={styles.left}>
      {'Are you sure you want to delete '}
      <P medium>{missionDetails.name ?? ''}</P>?
    </P>
    <P style={[styles.left, styles.gap]}>
      Any members who haven&apos;t completed the mission will automatically be removed.
    </P>
  </MissionModalCard>
);
CorporateMissionConfirmDeleteModal.modalConfig = () => IGNORE_BACKDROP;

export type CreateMissionSuccessModalProps = {
  onPressNotNow: () => unknown;
  onPressViewMission: () => unknown;
};

// The callbacks hide the modal themselves: they lead on to other screens.
export const CreateMissionSuccessModal: ModalComponent<CreateMissionSuccessModalProps> = ({
  onPressNotNow,
  onPressViewMission,
}) => (
  <MissionModalCard
    testID="modal-CreateMissionSuccessModal"
    secondary={{
      label: 'Not now',
      // The result is dropped with void: a promise from the callback is not awaited here, and a
      // rejection has to be dealt with inside the callback.
      onPress: () => void onPressNotNow(),
      testID: 'CreateMissionSuccessModal-not-now',
    }}
    primary={{
      label: 'View mission',
      onPress: () => void onPressViewMission(),
      testID: 'CreateMissionSuccessModal-view',
    }}
  >
    <P medium centered size={H1_SIZE} accessibilityRole="header">
      Mission published!
    </P>
    <P centered style={styles.gap}>
      {'Your mission is now in the '}
      <P medium>Active Mission</P>
      {' list. You can edit or add new member if and when needed.'}
    </P>
  </MissionModalCard>
);
CreateMissionSuccessModal.modalConfig = () => IGNORE_BACKDROP;

export const InsufficientPointsModal: ModalComponent = ({ hideModal }) => {
  const _onPressPurchaseRequest = () => {
    // Hiding comes before navigating, so that the request to close is made while this card is
    // still the one in front. The flow value travels as a route param, which the purchase screen
    // hands on to the payment.
    hideModal();
    NavigationService.navigate('CorporateCreditPurchase', {
      qmPointPaymentFlow: QM_POINT_PAYMENT_FLOW.CREATE_MISSION_INSUFFICIENT_POINT,
    });
  };
  return (
    <MissionModalCard
      testID="modal-InsufficientPointsModal"
      secondary={{ label: 'No', onPress: hideModal, testID: 'InsufficientPointsModal-no' }}
      primary={{
        label: 'Yes',
        onPress: _onPressPurchaseRequest,
        testID: 'InsufficientPointsModal-yes',
      }}
    >
      <P medium centered size={H1_SIZE} accessibilityRole="header">
        Insufficient Points!
      </P>
      <P centered style={styles.gap}>
        Oops! Looks like you don&apos;t have enough points. Buy more?
      </P>
    </MissionModalCard>
  );
};
InsufficientPointsModal.modalConfig = () => IGNORE_BACKDROP;

const styles = StyleSheet.create({
  header: { alignSelf: 'stretch', marginBottom: MARGIN / 2 },
  left: { alignSelf: 'stretch' },
  gap: { marginTop: MARGIN / 2 },
});
