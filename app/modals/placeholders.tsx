/*
 * Builds small titled panels with a Close button and exports them as one record keyed by modal
 * name. An entry holds a title and, where it needs one, a function that returns display settings,
 * which ends up on the finished component as its static modalConfig. Each component is also noted
 * in a module-level set as it is made, and the exported predicate answers from that set. The
 * record is built while the module loads, so whatever the building step reads must be declared
 * above it, while things read only during rendering may come below.
 */
import { BackHandler, StyleSheet, View } from 'react-native';

import { Colors, MARGIN, MODAL } from '../../theme';
import { getTopNotchOffset } from '../../theme/deviceMetrics';
import { H2 } from '../../theme/Typography';
import { OutlineButton } from '../../widgets/buttons/OutlineButton';
import {
  EDGE_TO_EDGE,
  FULL_SCREEN_TRANSPARENT,
  IGNORE_BACKDROP,
} from '../../core/modals/displaySettings';
import type {
  ModalComponent,
  ModalConfigFunction,
  ModalDisplaySettings,
} from '../../core/modals/types';

// Modals of subsystems that are not built yet. Each keeps its registered name and its own display
// settings, so callers and the host already behave as they will; the panel only shows the modal's
// title and closes. A subsystem that lands its modal removes the entry here and registers the real
// one.

type PlaceholderSpec = {
  /** What the member reads: the real modal's title, never its registered name. */
  title: string;
  /**
   * Called with the host's helpers, such as getModalParam and hideModal, so settings can depend on
   * the modal's current parameters. An entry that leaves it out gets a component whose modalConfig
   * is undefined.
   */
  modalConfig?: ModalConfigFunction;
};

/**
 * Just the settings half of an entry, so that spreading it next to a title can add modalConfig but
 * never replace the title.
 */
type DisplaySpec = Pick<PlaceholderSpec, 'modalConfig'>;

/**
 * Wraps fixed settings in the function form that modalConfig requires. The arguments are ignored
 * and the same object comes back on each call, so a caller that changed the result would change it
 * for every modal sharing the constant.
 */
const settings = (value: ModalDisplaySettings): DisplaySpec => ({ modalConfig: () => value });

/**
 * Spread into many entries below, which then share this one function and its settings object. A
 * modal that needs something different should get its own settings() call or config function
 * instead of an edit here.
 */
const ignoresBackdrop = settings(IGNORE_BACKDROP);
const edgeToEdge = settings(EDGE_TO_EDGE);
const fullScreenTransparent = settings(FULL_SCREEN_TRANSPARENT);

/**
 * Titles that more than one entry shows, kept here so the wording stays the same: this one serves
 * both the progress and the store filters.
 */
const FILTERS = 'Filters';
const PAYMENT_IS_PROCESSING = 'Payment is Processing';

/**
 * Membership goes by object identity, so a wrapped copy of a placeholder, for example one passed
 * through memo, would not be recognised. The set holds its members weakly and so does not keep a
 * component alive by itself.
 */
const standIns = new WeakSet<object>();

/** Whether the component is one of the stand-ins below. */
export const isPlaceholderModal = (component: object): boolean => standIns.has(component);

/**
 * The registered name goes only into test IDs and displayName, while the title is what appears on
 * screen. For ChatBlockModal the panel reads "Block chat", its testID is modal-ChatBlockModal and
 * the button's is modal-ChatBlockModal-close; tests find the panel by that pattern, so changing it
 * breaks them.
 */
function makePlaceholder(name: string, { title, modalConfig }: PlaceholderSpec): ModalComponent {
  // Only hideModal is taken from the props. Whatever else a caller passes when opening the modal
  // is accepted and has no effect on the panel.
  const Placeholder: ModalComponent = ({ hideModal }) => (
    <View style={styles.panel} testID={`modal-${name}`}>
      <H2 centered accessibilityRole="header">
        {title}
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
  // Without this, all these components would show up under the same inferred name, Placeholder, in
  // React's warnings and developer tools.
  Placeholder.displayName = name;
  // Settings travel as a static on the component, so they can be read before anything is rendered.
  Placeholder.modalConfig = modalConfig;
  standIns.add(Placeholder);
  return Placeholder;
}

/**
 * K is inferred from the keys of the argument, so the result keeps the exact modal names as its
 * type instead of widening to string. Removing an entry therefore also removes its name from the
 * type of the exported record.
 */
function placeholders<K extends string>(
  specs: Record<K, PlaceholderSpec>,
): Record<K, ModalComponent> {
  // The cast claims a full record while the object is still empty; it becomes true once the loop
  // has filled in each key, so nothing should read the object before then.
  const components = {} as Record<K, ModalComponent>;
  for (const name of Object.keys(specs) as K[])
    components[name] = makePlaceholder(name, specs[name]);
  return components;
}

// The pager of the venue's events keeps its page and its way back to the list in the modal
// parameters: the back button leaves a details page for the list before it closes the modal.
const eventsModalConfig: ModalConfigFunction = ({ getModalParam, hideModal }) => {
  // Both parameters are read when the config function runs, not when the button is pressed. The
  // settings have to be computed again after a page change for the back button to follow it.
  const swiperIndex = getModalParam('swiperIndex');
  const showEventsListing = getModalParam('showEventsListing');
  // Index 0 is the list and anything above it a details page. With swiperIndex 1 and a
  // showEventsListing function, back returns to the list; with 0, or with no index set yet, back
  // closes the modal. An index of 2 without that function also closes it, so the member is not
  // left stuck.
  const onDetailsPage = typeof swiperIndex === 'number' && swiperIndex > 0;
  // The shared settings are spread first so that the back handler given here wins over one they
  // might carry.
  return {
    ...IGNORE_BACKDROP,
    onBackButtonPress:
      onDetailsPage && typeof showEventsListing === 'function'
        ? () => showEventsListing()
        : hideModal,
  };
};

/**
 * Being a function, it reads the notch offset each time settings are asked for, not once at load.
 * The style given here replaces a style from the spread settings as a whole; the two are not
 * merged. Within it, marginTop overrides the zero margin for the top edge, which keeps the panel
 * below the notch.
 */
const npsRatingModalConfig: ModalConfigFunction = () => ({
  ...IGNORE_BACKDROP,
  // The hardware back button leaves the app here and does not dismiss the modal; the panel's Close
  // button still hides it. exitApp acts on Android and does nothing on iOS.
  onBackButtonPress: () => BackHandler.exitApp(),
  coverScreen: true,
  style: { margin: 0, marginTop: getTopNotchOffset(), backgroundColor: Colors.ACCENT_PRIMARY },
});

/**
 * Keys are the names that callers open modals with, so renaming one breaks its callers. Where an
 * entry combines two constants, as PicPendingApprovalsModal does, the later one wins for settings
 * found in both.
 */
export const placeholderModals = placeholders({
  // Accounts and profiles
  ChangePasswordReminderModal: { title: 'Change Your Password?', ...ignoresBackdrop },
  ConnectXKModal: { title: 'Connect to Member Account' },
  UserListModal: { title: 'Members' },
  // Home, feed and explore
  CommentsModal: { title: 'Comments' },
  PostDeleteModal: { title: 'Delete Post' },
  PostHideModal: { title: 'Hide Post' },
  HelloQMIntroModal: { title: 'Hello QM' },
  ShareContactRequestModal: { title: 'Share My Contact Number', ...ignoresBackdrop },
  FeatureOnboardingModal: { title: "What's New" },
  // Personal missions and points
  PointsAboutModal: { title: 'What are points and how do I earn them?' },
  WeeklyGoalAboutModal: { title: "What's the reward for completing the Weekly Goal?" },
  WeeklyGoalClaimedModal: { title: 'Weekly Goal Claimed', ...ignoresBackdrop },
  MissionSkipModal: { title: 'Skip Mission', ...ignoresBackdrop },
  MissionClaimedModal: { title: 'Mission Claimed', ...ignoresBackdrop },
  MissionCompletedModal: { title: 'Mission Completed!', ...ignoresBackdrop },
  QuizResultModal: { title: 'Quiz Result', ...ignoresBackdrop },
  // Corporate missions for participants and observers
  CorporateMissionCompletedModal: { title: 'Mission Complete!', ...ignoresBackdrop },
  CorporateMissionSubmittedModal: { title: 'Mission Submitted!', ...ignoresBackdrop },
  DailyTargetRecordsModal: { title: 'Daily Progress' },
  ConfirmObjectiveModal: { title: 'Confirm Objective', ...ignoresBackdrop },
  CorporateMissionSubmissionConfirmDeleteModal: { title: 'Delete Submission', ...ignoresBackdrop },
  ParticipantSubmissionModal: { title: 'Submission' },
  ParticipantObjectiveProgressModal: { title: 'Participant Progress' },
  ProgressFilteringModal: { title: FILTERS },
  // Corporate mission management
  PointsPurchaseSuccessModal: { title: 'Purchase Successful' },
  CorporateMissionEditDetailsModal: { title: 'Edit mission details', ...ignoresBackdrop },
  CorporateMissionEditOptionsModal: { title: 'Add Choices' },
  CorporateMissionEditMembersModal: { title: 'Edit Members' },
  CorporateMissionSelectMembersModal: { title: 'Select Members', ...ignoresBackdrop },
  CorporateMissionConfirmDeleteModal: { title: 'Delete Mission', ...ignoresBackdrop },
  CreateMissionSuccessModal: { title: 'Mission published!', ...ignoresBackdrop },
  InsufficientPointsModal: { title: 'Insufficient Points!', ...ignoresBackdrop },
  CorporateMissionTypesAboutModal: { title: 'What type of Mission should I create?' },
  ObjectivesAssignmentAboutModal: { title: 'About Objectives' },
  ConfirmMarkCompleteModal: { title: 'Mark as Complete' },
  TargetTypesAboutModal: { title: 'About Target Types' },
  ParticipantListModal: { title: 'Participants' },
  WinningOptionSelectionModal: { title: 'Choose the Winner', ...ignoresBackdrop },
  // Store, orders, approvals and payments
  OrderApprovalWaitingModal: { title: 'Waiting for Approval', ...ignoresBackdrop },
  PicPendingApprovalsModal: {
    title: 'Pending Approvals',
    ...settings({ ...IGNORE_BACKDROP, ...EDGE_TO_EDGE }),
  },
  InvoicePaymentSuccessModal: { title: 'Payment Successful' },
  InvoicePaymentPendingModal: { title: PAYMENT_IS_PROCESSING },
  InvoicePaymentCardOptionsModal: { title: 'Pay Invoice', ...edgeToEdge },
  QMStoreCustomPurchaseModal: { title: 'Purchase Options', ...edgeToEdge },
  QMStoreOrderModal: { title: 'Order Details' },
  WogiStoreOrderModal: { title: 'Order Details' },
  QMStoreCartConfirmDeleteModal: { title: 'Delete item' },
  QMStorePurchaseSuccessModal: { title: 'Purchase Successful', ...ignoresBackdrop },
  QMStorePurchaseCancelModal: { title: 'Payment Incompleted' },
  QMStorePaymentPendingModal: { title: PAYMENT_IS_PROCESSING },
  QMStoreRedeemSuccessModal: { title: 'Redeem Successful', ...ignoresBackdrop },
  QMStoreRedeemPendingModal: { title: 'Purchase Request Sent', ...ignoresBackdrop },
  QMStoreRedeemWarningModal: { title: 'Before You Redeem', ...ignoresBackdrop },
  ConfirmRemoveCardModal: { title: 'Remove Card' },
  WogiStoreFilteringModal: { title: FILTERS, ...fullScreenTransparent },
  WogiStoreConfirmPurchaseModal: { title: 'Confirm Purchase', ...ignoresBackdrop },
  WogiStorePurchaseSuccessModal: { title: 'Purchase Successful', ...ignoresBackdrop },
  // Flex membership
  FlexServiceLowBalanceModal: { title: 'Low Balance', ...ignoresBackdrop },
  FlexServiceConfirmationModal: { title: 'Confirm Service', ...ignoresBackdrop },
  FlexCheckInConfirmationModal: { title: 'Confirm Check In', ...ignoresBackdrop },
  FlexCheckOutConfirmationModal: { title: 'Confirm Check Out', ...ignoresBackdrop },
  FlexCheckOutReminderModal: { title: 'Check Out Reminder', ...ignoresBackdrop },
  FlexPriceListModal: { title: 'Price List', ...ignoresBackdrop },
  FlexAddHoursModal: { title: 'Add Hours', ...ignoresBackdrop },
  FlexTopupWarningModal: { title: 'Please take note!', ...ignoresBackdrop },
  FlexTopupSuccessModal: { title: 'Topup Successful', ...ignoresBackdrop },
  FlexCashPaymentModal: { title: 'Cash Payment', ...ignoresBackdrop },
  FlexManageServiceModal: { title: 'Service Charge' },
  FlexManageCashPaymentModal: { title: 'Cash Payment' },
  // Benefits, courses and partner services
  PellworthSuccessModal: { title: 'Success' },
  VoucherTermsAndConditionsModal: { title: 'Terms & Conditions' },
  TellowbyCourseBookingModal: { title: 'Book a Course', ...edgeToEdge },
  TellowbyRegisterInterestSuccessModal: { title: 'Registration Successful', ...ignoresBackdrop },
  TellowbyPaymentSuccessModal: { title: 'Booking Successful', ...ignoresBackdrop },
  TellowbyPaymentPendingModal: { title: PAYMENT_IS_PROCESSING, ...ignoresBackdrop },
  TellowbyOrderModal: { title: 'Booking Details' },
  // Groups and events
  EventsModal: { title: 'Events', modalConfig: eventsModalConfig },
  GroupBlockModal: { title: 'Block Group' },
  GroupReportModal: { title: 'Report Group' },
  EventBlockModal: { title: 'Block Event' },
  EventReportModal: { title: 'Report Event' },
  // Opportunities and social matching
  SocialMatchesIntroModal: { title: 'New friends, for you!' },
  SocialMatchedDetailModal: { title: 'Social Match' },
  // Messages and help tickets
  FeedbackSentModal: { title: 'Feedback Sent' },
  NpsRatingModal: { title: 'Rate Your Experience', modalConfig: npsRatingModalConfig },
  ChatConfirmDeleteMessageModal: { title: 'Delete message' },
  ChatBlockModal: { title: 'Block chat' },
  ChatLeaveGroupModal: { title: 'Leave group chat' },
  ChatInviteGroupParticipantsModal: { title: 'Invite new participants' },
  ChatEditParticipantModal: { title: 'Participant' },
  MessageMediaViewerModal: { title: 'Media', ...fullScreenTransparent },
  // Locations, bookings and referrals
  ConfirmBookingModal: { title: 'Confirm Booking' },
  CancelBookingModal: { title: 'Cancel Booking' },
  BookingInfoModal: { title: 'Reservation Info' },
  LocationNearbyFeatureInfoModal: { title: 'Nearby' },
  ReferralPackageSettingModal: { title: 'Package Settings' },
});

/**
 * Can stand below the modals because a panel reads it only when it renders, after the module has
 * finished loading. The panel's own keys follow the MODAL.CONTAINER spread and so override the
 * same keys there.
 */
const styles = StyleSheet.create({
  panel: {
    ...MODAL.CONTAINER,
    alignSelf: 'center',
    alignItems: 'center',
    padding: MARGIN,
  },
  close: { marginTop: MARGIN },
});
