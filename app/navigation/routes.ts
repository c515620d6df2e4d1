import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentProps, ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';
import type { MaterialCommunityIcons } from '@expo/vector-icons';

import { Assets } from '../../assets';
import type { BadgeName } from '../../state/notifications';
import { GROUP_OPTIONS } from './headerOptions';
import {
  BenefitsScreen,
  BookingsScreen,
  ExploreScreen,
  HomeScreen,
  MessagesScreen,
  AdminMenuScreen,
  BasicWebviewScreen,
  BenefitsBookScreen,
  BenefitsCategoryScreen,
  BookingLocationFloorPlanScreen,
  ChangePasswordScreen,
  ConnectXKScreen,
  ContactUsScreen,
  CorporateCreditPurchaseScreen,
  CorporateMissionCreateScreen,
  CorporateMissionDetailsScreen,
  CorporateMissionEditSubmissionScreen,
  CorporateMissionManageDetailsLeaderboardScreen,
  CorporateMissionManageDetailsProgressScreen,
  CorporateMissionManageDetailsScreen,
  CorporateMissionManageScreen,
  CorporateMissionManageSubmissionReportScreen,
  CorporateMissionParticipantProgressScreen,
  CorporateMissionSelectMemberScreen,
  CovidTrackingCheckInPHScreen,
  CovidTrackingCheckInScreen,
  CovidTrackingDeclarationPHScreen,
  CovidTrackingDeclarationScreen,
  CovidTrackingScreen,
  CreateEventScreen,
  CreateGroupScreen,
  EventDetailsScreen,
  ExploreSearchFriendsScreen,
  FarrowindScreen,
  FeedbackAddScreen,
  FeedbackDetailScreen,
  FeedbackScreen,
  FlexMembershipBookingsScreen,
  FlexMembershipCheckInOutScreen,
  FlexMembershipHistoryScreen,
  FlexMembershipLogbookReportScreen,
  FlexMembershipLogbookScreen,
  FlexMembershipManageCheckInOutScreen,
  FlexMembershipManageServiceScreen,
  FlexMembershipScanQRScreen,
  FlexMembershipScreen,
  FlexMembershipServicesScreen,
  FlexMembershipTopUpScreen,
  GroupDetailsScreen,
  HelloQMIntroScreen,
  InboxScreen,
  InvoiceDetailsScreen,
  LoginScreen,
  MessageSelectedMediaScreen,
  MessagesBlockedChatsScreen,
  MessagesChatScreen,
  MessagesGroupChatCreateScreen,
  MessagesGroupChatInfoScreen,
  MessagesGroupChatSelectMemberScreen,
  MissionDetailsScreen,
  MissionHistoryDetailsScreen,
  MyBlockedEventsScreen,
  MyBlockedGroupsScreen,
  MyEventsScreen,
  MyGroupsScreen,
  MyInvoicesScreen,
  MyMissionsScreen,
  MyOpportunityMatchesScreen,
  MyOrdersScreen,
  MySocialMatchesScreen,
  MyVirtualOfficeScreen,
  MyVouchersScreen,
  OTPScreen,
  OfficeDetailsScreen,
  OpportunityDetailsScreen,
  PellworthWhitelabelScreen,
  PostAddOpportunityScreen,
  PostAddScreen,
  PostDetailsScreen,
  PostEditScreen,
  ProfileEditScreen,
  ProfileFollowsScreen,
  ProfileScreen,
  PromoDetailsScreen,
  PromoQRCodeScreen,
  QMPaymentScreen,
  QMStoreCartScreen,
  QMStoreConfirmOrderScreen,
  QMStoreMerchantWogiScreen,
  QMStoreProductDetailsScreen,
  QRCodeScreen,
  QuizScreen,
  ReferralFormScreen,
  ReferralScreen,
  SettingsScreen,
  TellowbyConfirmOrderScreen,
  TellowbyCourseDetailsScreen,
  TellowbyCoursesScreen,
  TellowbyMyCoursesScreen,
  TellowbyScreen,
  TermsOfServiceScreen,
  TravelokaWhiteLabelScreen,
  ViewInvoiceScreen,
  WogiStoreProductDetailsScreen,
} from './placeholders';
import type {
  InitialParams,
  MainStackParamList,
  MainStackScreenProps,
  MainTabsParamList,
  MainTabsScreenProps,
  StackRouteName,
  TabRouteName,
} from '../../core/navigation/types';

// The screens as the navigators take them; each entry checks its component against its own
// route's props before the type is widened.
type ScreenComponent = ComponentType<object>;

export type RouteEntry = {
  readonly name: StackRouteName;
  readonly component: ScreenComponent;
  readonly initialParams?: object;
};

export type HeaderGroup = {
  readonly options: StackNavigationOptions;
  readonly routes: readonly RouteEntry[];
};

function route<N extends StackRouteName>(
  name: N,
  component: ComponentType<MainStackScreenProps<N>>,
  initialParams?: InitialParams<MainStackParamList, N>,
): RouteEntry {
  return { name, component: component as ScreenComponent, initialParams };
}

function group(index: number, routes: readonly RouteEntry[]): HeaderGroup {
  return { options: GROUP_OPTIONS[index] ?? {}, routes };
}

/** Every stack route behind "MainTabs", in registration order, in its header group. */
export const ROUTE_GROUPS: readonly HeaderGroup[] = [
  group(0, [
    route('OfficeDetails', OfficeDetailsScreen),
    route('BasicWebview', BasicWebviewScreen),
    route('ContactUs', ContactUsScreen),
    route('QMPayment', QMPaymentScreen, {
      paymentReference: '',
      selectedCardId: '',
      saveCard: true,
    }),
    route('PostDetails', PostDetailsScreen),
    route('PostAdd', PostAddScreen),
    route('PostAddOpportunity', PostAddOpportunityScreen),
    route('PostEdit', PostEditScreen, { post: {} }),
    route('SearchFriends', ExploreSearchFriendsScreen),
    route('EventDetails', EventDetailsScreen),
    route('OpportunityDetails', OpportunityDetailsScreen),
    route('GroupDetails', GroupDetailsScreen),
    route('BenefitsCategory', BenefitsCategoryScreen),
    route('BenefitsBook', BenefitsBookScreen),
    route('Farrowind', FarrowindScreen),
    route('TravelokaWhiteLabel', TravelokaWhiteLabelScreen, { route: '' }),
    route('PellworthWhitelabel', PellworthWhitelabelScreen),
    route('Tellowby', TellowbyScreen),
    route('TellowbyCourses', TellowbyCoursesScreen, { categoryName: 'Courses' }),
    route('TellowbyCourseDetails', TellowbyCourseDetailsScreen),
    route('TellowbyConfirmOrder', TellowbyConfirmOrderScreen),
    route('PromoDetails', PromoDetailsScreen),
    route('PromoQRCode', PromoQRCodeScreen),
    route('QMStoreProductDetails', QMStoreProductDetailsScreen),
    route('QMStoreConfirmOrder', QMStoreConfirmOrderScreen),
    route('QMStoreCart', QMStoreCartScreen),
    route('QMStoreMerchantWogi', QMStoreMerchantWogiScreen),
    route('WogiStoreProductDetails', WogiStoreProductDetailsScreen),
    route('BookingLocationFloorPlan', BookingLocationFloorPlanScreen),
    route('MessagesBlockedChats', MessagesBlockedChatsScreen),
    route('MessagesChat', MessagesChatScreen),
    route('MessageSelectedMedia', MessageSelectedMediaScreen, {
      content: '',
      quote: null,
      messageId: null,
    }),
    route('MessagesGroupChatCreate', MessagesGroupChatCreateScreen),
    route('MessagesGroupChatSelectMember', MessagesGroupChatSelectMemberScreen),
    route('MessagesGroupChatInfo', MessagesGroupChatInfoScreen),
    route('HelloQMIntro', HelloQMIntroScreen),
    route('Inbox', InboxScreen),
    route('Settings', SettingsScreen),
    route('MyVirtualOffice', MyVirtualOfficeScreen),
    route('MyGroups', MyGroupsScreen),
    route('MyBlockedGroups', MyBlockedGroupsScreen),
    route('CreateGroup', CreateGroupScreen),
    route('MyEvents', MyEventsScreen, { tabIndex: 0 }),
    route('MyBlockedEvents', MyBlockedEventsScreen),
    route('CreateEvent', CreateEventScreen),
    route('MyVouchers', MyVouchersScreen),
    route('MyOrders', MyOrdersScreen, { tabIndex: 0, orderId: null }),
    route('MyInvoices', MyInvoicesScreen),
    route('InvoiceDetails', InvoiceDetailsScreen),
    route('ViewInvoice', ViewInvoiceScreen, { url: '' }),
    route('TellowbyMyCourses', TellowbyMyCoursesScreen),
    route('MySocialMatches', MySocialMatchesScreen),
    route('MyOpportunityMatches', MyOpportunityMatchesScreen),
    route('Referral', ReferralScreen, { tabIndex: 0 }),
    route('ReferralForm', ReferralFormScreen),
    route('Feedback', FeedbackScreen, { tabIndex: 0 }),
    route('FeedbackAdd', FeedbackAddScreen),
    route('FeedbackDetail', FeedbackDetailScreen),
    route('TermsOfService', TermsOfServiceScreen),
    route('FlexMembership', FlexMembershipScreen),
    route('FlexMembershipHistory', FlexMembershipHistoryScreen),
    route('FlexMembershipBookings', FlexMembershipBookingsScreen, { tabIndex: 0 }),
    route('FlexMembershipServices', FlexMembershipServicesScreen, { title: 'Service Types' }),
    route('FlexMembershipTopUp', FlexMembershipTopUpScreen),
    route('FlexMembershipCheckInOut', FlexMembershipCheckInOutScreen, { action: 'checkIn' }),
    route('CovidTracking', CovidTrackingScreen),
    route('CovidTrackingCheckIn', CovidTrackingCheckInScreen, { country: '', venue: '', code: '' }),
    route('CovidTrackingDeclaration', CovidTrackingDeclarationScreen, { isReview: false }),
    route('CovidTrackingDeclarationPH', CovidTrackingDeclarationPHScreen),
    route('CovidTrackingCheckInPH', CovidTrackingCheckInPHScreen, { fields: {} }),
  ]),
  group(1, [
    route('Profile', ProfileScreen),
    route('ProfileEdit', ProfileEditScreen),
    route('ProfileFollows', ProfileFollowsScreen, { tabIndex: 0, username: '' }),
    route('ChangePassword', ChangePasswordScreen),
  ]),
  group(2, [
    route('Login', LoginScreen),
    route('OTP', OTPScreen, { phoneNumber: '-' }),
    route('ConnectXK', ConnectXKScreen),
  ]),
  group(3, [
    route('MyMissions', MyMissionsScreen, { refresh: false }),
    route('MissionDetails', MissionDetailsScreen),
    route('MissionHistoryDetails', MissionHistoryDetailsScreen),
    route('CorporateMissionDetails', CorporateMissionDetailsScreen, {
      title: 'Mission Details',
      isFeedPost: false,
    }),
    route('CorporateMissionParticipantProgress', CorporateMissionParticipantProgressScreen, {
      title: 'Mission Progress',
      category: 'submission',
      missionDetails: {},
    }),
    route('CorporateMissionManage', CorporateMissionManageScreen, { refresh: false }),
    route('CorporateMissionManageDetails', CorporateMissionManageDetailsScreen, {
      title: 'Mission Details',
    }),
    route('CorporateMissionManageDetailsProgress', CorporateMissionManageDetailsProgressScreen, {
      title: 'Mission Progress',
      category: 'submission',
    }),
    route('CorporateMissionEditSubmission', CorporateMissionEditSubmissionScreen, {
      title: 'Edit Submission',
      submission: {},
    }),
    route(
      'CorporateMissionManageDetailsLeaderboard',
      CorporateMissionManageDetailsLeaderboardScreen,
    ),
    route('CorporateMissionManageSubmissionReport', CorporateMissionManageSubmissionReportScreen),
    route('CorporateMissionCreate', CorporateMissionCreateScreen),
    route('CorporateCreditPurchase', CorporateCreditPurchaseScreen),
    route('CorporateMissionSelectMember', CorporateMissionSelectMemberScreen, {
      category: 'Members',
      excludedMembers: [],
    }),
    route('Quiz', QuizScreen, { title: '' }),
  ]),
  group(4, [route('QRCode', QRCodeScreen, { tabIndex: 0 })]),
  group(5, [
    route('AdminMenu', AdminMenuScreen),
    route('FlexMembershipManageCheckInOut', FlexMembershipManageCheckInOutScreen, {
      action: 'checkIn',
    }),
    route('FlexMembershipManageService', FlexMembershipManageServiceScreen),
    route('FlexMembershipLogbook', FlexMembershipLogbookScreen, { tabIndex: 0 }),
    route('FlexMembershipLogbookReport', FlexMembershipLogbookReportScreen),
    route('FlexMembershipScanQR', FlexMembershipScanQRScreen),
  ]),
];

export type TabEntry = {
  readonly name: TabRouteName;
  readonly component: ScreenComponent;
  /** Drawn instead of `icon` when given. */
  readonly image?: ImageSourcePropType;
  /** A glyph of the material icon font. */
  readonly icon?: ComponentProps<typeof MaterialCommunityIcons>['name'];
  readonly badgeType?: BadgeName;
  readonly initialParams?: object;
};

function tab<N extends TabRouteName>(
  name: N,
  component: ComponentType<MainTabsScreenProps<N>>,
  icon: Pick<TabEntry, 'image' | 'icon' | 'badgeType'>,
  initialParams?: InitialParams<MainTabsParamList, N>,
): TabEntry {
  return { name, component: component as ScreenComponent, ...icon, initialParams };
}

/** The five tabs, in the order of the tab bar. */
export const TABS: readonly TabEntry[] = [
  tab('Home', HomeScreen, { image: Assets.icons.home }),
  tab('Explore', ExploreScreen, { image: Assets.icons.explore }, { tabIndex: 0 }),
  tab('Benefits', BenefitsScreen, { image: Assets.icons.benefits.index }, { tabIndex: 0 }),
  tab('Bookings', BookingsScreen, { icon: 'calendar-range' }, { tabIndex: 0 }),
  tab(
    'Messages',
    MessagesScreen,
    { image: Assets.icons.messages, badgeType: 'messages' },
    { tabIndex: 0 },
  ),
];
