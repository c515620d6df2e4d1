import { BackHandler, StyleSheet, View } from 'react-native';

import { Colors, MARGIN, MODAL } from '../../theme';
import { getTopNotchOffset } from '../../theme/deviceMetrics';
import { H2 } from '../../theme/Typography';
import { OutlineButton } from '../../widgets/buttons/OutlineButton';
import { EDGE_TO_EDGE, FULL_SCREEN_TRANSPARENT, IGNORE_BACKDROP } from './displaySettings';
import type { ModalComponent, ModalConfigFunction, ModalDisplaySettings } from './types';

// Modals of subsystems that are not built yet. Each keeps its registered name and its own display
// settings, so callers and the host already behave as they will; the panel only names the modal
// and closes. A subsystem that lands its modal removes the entry here and registers the real one.

type PlaceholderSpec = {
  title?: string;
  modalConfig?: ModalConfigFunction;
};

const settings = (value: ModalDisplaySettings): PlaceholderSpec => ({ modalConfig: () => value });

const ignoresBackdrop = settings(IGNORE_BACKDROP);
const edgeToEdge = settings(EDGE_TO_EDGE);
const fullScreenTransparent = settings(FULL_SCREEN_TRANSPARENT);

const FILTERS = 'Filters';
const PAYMENT_IS_PROCESSING = 'Payment is Processing';

function makePlaceholder(name: string, { title, modalConfig }: PlaceholderSpec): ModalComponent {
  const Placeholder: ModalComponent = ({ hideModal }) => (
    <View style={styles.panel} testID={`modal-${name}`}>
      <H2 centered accessibilityRole="header">
        {title ?? name}
      </H2>
      <OutlineButton
        onPress={hideModal}
        containerStyle={styles.close}
        testID={`modal-${name}-close`}
      >
        Close
      </OutlineButton>
    </View>
  );
  Placeholder.displayName = name;
  Placeholder.modalConfig = modalConfig;
  return Placeholder;
}

function placeholders<K extends string>(
  specs: Record<K, PlaceholderSpec>,
): Record<K, ModalComponent> {
  const components = {} as Record<K, ModalComponent>;
  for (const name of Object.keys(specs) as K[])
    components[name] = makePlaceholder(name, specs[name]);
  return components;
}

// The pager of the venue's events keeps its page and its way back to the list in the modal
// parameters: the back button leaves a details page for the list before it closes the modal.
const eventsModalConfig: ModalConfigFunction = ({ getModalParam, hideModal }) => {
  const swiperIndex = getModalParam('swiperIndex');
  const showEventsListing = getModalParam('showEventsListing');
  const onDetailsPage = typeof swiperIndex === 'number' && swiperIndex > 0;
  return {
    ...IGNORE_BACKDROP,
    onBackButtonPress:
      onDetailsPage && typeof showEventsListing === 'function'
        ? () => showEventsListing()
        : hideModal,
  };
};

const npsRatingModalConfig: ModalConfigFunction = () => ({
  ...IGNORE_BACKDROP,
  onBackButtonPress: () => BackHandler.exitApp(),
  coverScreen: true,
  style: { margin: 0, marginTop: getTopNotchOffset(), backgroundColor: Colors.ACCENT_PRIMARY },
});

export const placeholderModals = placeholders({
  // Accounts and profiles
  ChangePasswordReminderModal: { title: 'Change Your Password?', ...ignoresBackdrop },
  ConnectXKModal: { title: 'Connect to Member Account' },
  UserListModal: { title: 'Members' },
  // Home, feed and explore
  CommentsModal: {},
  PostDeleteModal: { title: 'Delete Post' },
  PostHideModal: { title: 'Hide Post' },
  HelloQMIntroModal: { title: 'Hello QM' },
  ShareContactRequestModal: { title: 'Share My Contact Number', ...ignoresBackdrop },
  FeatureOnboardingModal: {},
  // Personal missions and points
  PointsAboutModal: { title: 'What are points and how do I earn them?' },
  WeeklyGoalAboutModal: { title: "What's the reward for completing the Weekly Goal?" },
  WeeklyGoalClaimedModal: ignoresBackdrop,
  MissionSkipModal: ignoresBackdrop,
  MissionClaimedModal: ignoresBackdrop,
  MissionCompletedModal: ignoresBackdrop,
  QuizResultModal: ignoresBackdrop,
  // Corporate missions for participants and observers
  CorporateMissionCompletedModal: { title: 'Mission Complete!', ...ignoresBackdrop },
  CorporateMissionSubmittedModal: ignoresBackdrop,
  DailyTargetRecordsModal: { title: 'Daily Progress' },
  ConfirmObjectiveModal: ignoresBackdrop,
  CorporateMissionSubmissionConfirmDeleteModal: { title: 'Delete Submission', ...ignoresBackdrop },
  ParticipantSubmissionModal: {},
  ParticipantObjectiveProgressModal: {},
  ProgressFilteringModal: { title: FILTERS },
  // Corporate mission management
  PointsPurchaseSuccessModal: {},
  CorporateMissionEditDetailsModal: { title: 'Edit mission details', ...ignoresBackdrop },
  CorporateMissionEditOptionsModal: {},
  CorporateMissionEditMembersModal: {},
  CorporateMissionSelectMembersModal: ignoresBackdrop,
  CorporateMissionConfirmDeleteModal: { title: 'Delete Mission', ...ignoresBackdrop },
  CreateMissionSuccessModal: { title: 'Mission published!', ...ignoresBackdrop },
  InsufficientPointsModal: { title: 'Insufficient Points!', ...ignoresBackdrop },
  CorporateMissionTypesAboutModal: { title: 'What type of Mission should I create?' },
  ObjectivesAssignmentAboutModal: {},
  ConfirmMarkCompleteModal: {},
  TargetTypesAboutModal: {},
  ParticipantListModal: {},
  WinningOptionSelectionModal: ignoresBackdrop,
  // Store, orders, approvals and payments
  OrderApprovalWaitingModal: ignoresBackdrop,
  PicPendingApprovalsModal: settings({ ...IGNORE_BACKDROP, ...EDGE_TO_EDGE }),
  InvoicePaymentSuccessModal: { title: 'Payment Successful' },
  InvoicePaymentPendingModal: { title: PAYMENT_IS_PROCESSING },
  InvoicePaymentCardOptionsModal: edgeToEdge,
  QMStoreCustomPurchaseModal: edgeToEdge,
  QMStoreOrderModal: {},
  WogiStoreOrderModal: {},
  QMStoreCartConfirmDeleteModal: { title: 'Delete item' },
  QMStorePurchaseSuccessModal: ignoresBackdrop,
  QMStorePurchaseCancelModal: { title: 'Payment Incompleted' },
  QMStorePaymentPendingModal: { title: PAYMENT_IS_PROCESSING },
  QMStoreRedeemSuccessModal: ignoresBackdrop,
  QMStoreRedeemPendingModal: { title: 'Purchase Request Sent', ...ignoresBackdrop },
  QMStoreRedeemWarningModal: ignoresBackdrop,
  ConfirmRemoveCardModal: {},
  WogiStoreFilteringModal: fullScreenTransparent,
  WogiStoreConfirmPurchaseModal: ignoresBackdrop,
  WogiStorePurchaseSuccessModal: ignoresBackdrop,
  // Flex membership
  FlexServiceLowBalanceModal: { title: 'Low Balance', ...ignoresBackdrop },
  FlexServiceConfirmationModal: ignoresBackdrop,
  FlexCheckInConfirmationModal: ignoresBackdrop,
  FlexCheckOutConfirmationModal: ignoresBackdrop,
  FlexCheckOutReminderModal: ignoresBackdrop,
  FlexPriceListModal: { title: 'Price List', ...ignoresBackdrop },
  FlexAddHoursModal: ignoresBackdrop,
  FlexTopupWarningModal: { title: 'Please take note!', ...ignoresBackdrop },
  FlexTopupSuccessModal: { title: 'Topup Successful', ...ignoresBackdrop },
  FlexCashPaymentModal: ignoresBackdrop,
  FlexManageServiceModal: {},
  FlexManageCashPaymentModal: {},
  // Benefits, courses and partner services
  PellworthSuccessModal: { title: 'Success' },
  VoucherTermsAndConditionsModal: { title: 'Terms & Conditions' },
  TellowbyCourseBookingModal: edgeToEdge,
  TellowbyRegisterInterestSuccessModal: { title: 'Registration Successful', ...ignoresBackdrop },
  TellowbyPaymentSuccessModal: { title: 'Booking Successful', ...ignoresBackdrop },
  TellowbyPaymentPendingModal: { title: PAYMENT_IS_PROCESSING, ...ignoresBackdrop },
  TellowbyOrderModal: {},
  // Groups and events
  EventsModal: { modalConfig: eventsModalConfig },
  GroupBlockModal: { title: 'Block Group' },
  GroupReportModal: { title: 'Report Group' },
  EventBlockModal: { title: 'Block Event' },
  EventReportModal: { title: 'Report Event' },
  // Opportunities and social matching
  SocialMatchesIntroModal: { title: 'New friends, for you!' },
  SocialMatchedDetailModal: {},
  // Messages and help tickets
  FeedbackSentModal: {},
  NpsRatingModal: { modalConfig: npsRatingModalConfig },
  ChatConfirmDeleteMessageModal: { title: 'Delete message' },
  ChatBlockModal: { title: 'Block chat' },
  ChatLeaveGroupModal: { title: 'Leave group chat' },
  ChatInviteGroupParticipantsModal: { title: 'Invite new participants' },
  ChatEditParticipantModal: {},
  MessageMediaViewerModal: fullScreenTransparent,
  // Locations, bookings and referrals
  ConfirmBookingModal: {},
  CancelBookingModal: {},
  BookingInfoModal: { title: 'Reservation Info' },
  LocationNearbyFeatureInfoModal: {},
  ReferralPackageSettingModal: {},
});

const styles = StyleSheet.create({
  panel: {
    ...MODAL.CONTAINER,
    alignSelf: 'center',
    alignItems: 'center',
    padding: MARGIN,
  },
  close: { marginTop: MARGIN },
});
