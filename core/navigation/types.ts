import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

// Parameter lists of the three navigators. Fields whose records belong to a feature not built
// yet are typed loosely; each feature narrows its own.

type Id = string | number;
type Rec = Readonly<Record<string, unknown>>;
type List = readonly unknown[];
/** Any function: the screen that receives it knows its signature. */
type Callback = (...args: never[]) => unknown;

type TabIndexParams = { tabIndex?: number } | undefined;

export type MainTabsParamList = {
  Home: undefined;
  Explore: TabIndexParams;
  Benefits: TabIndexParams;
  Bookings: TabIndexParams;
  Messages: TabIndexParams;
};

export type MainStackParamList = {
  MainTabs: NavigatorScreenParams<MainTabsParamList> | undefined;

  // group 1
  OfficeDetails: { id: Id };
  BasicWebview: { url: string; title?: string; canGoBack?: boolean };
  ContactUs: undefined;
  QMPayment:
    | {
        paymentReference?: string;
        selectedCardId?: string;
        saveCard?: boolean;
        qmPointPaymentFlow?: number;
        qmStorePaymentFlow?: number;
        invoicePaymentFlow?: number;
        flexPaymentFlow?: number;
        courseDetails?: Rec;
        packageDetails?: Rec;
        data?: Rec;
        products?: List;
        selectedDate?: string;
        selectedTimeSlot?: unknown;
        title?: string;
      }
    | undefined;
  PostDetails: { id: Id };
  PostAdd:
    | {
        defaultMode?: unknown;
        from?: string;
        groupId?: Id;
        onAddSuccess?: Callback;
        singleTabMode?: boolean;
        type?: unknown;
      }
    | undefined;
  PostAddOpportunity: { from?: string; type?: unknown } | undefined;
  PostEdit: { post?: Rec; onEditSuccess?: Callback } | undefined;
  SearchFriends: undefined;
  EventDetails: { id: Id };
  OpportunityDetails: { id: Id };
  GroupDetails: { id: Id };
  BenefitsCategory: { categoryId: Id; categoryName?: string };
  BenefitsBook: { from?: string; promoData?: Rec } | undefined;
  Farrowind: undefined;
  TravelokaWhiteLabel: { route?: string; utmId?: string } | undefined;
  PellworthWhitelabel: undefined;
  Tellowby: undefined;
  TellowbyCourses: { categoryId?: Id; categoryName?: string } | undefined;
  TellowbyCourseDetails: { id: Id; refresh?: boolean };
  TellowbyConfirmOrder: { courseDetails: Rec; selectedDate?: string; selectedTimeSlotId?: Id };
  PromoDetails: { promoId: Id };
  PromoQRCode: { promoData: Rec };
  QMStoreProductDetails: { id: Id };
  QMStoreConfirmOrder:
    | { cartMerchantId?: Id; onRedeemSuccess?: Callback; paymentMethod?: unknown; products?: List }
    | undefined;
  QMStoreCart: undefined;
  QMStoreMerchantWogi: undefined;
  WogiStoreProductDetails: { id: Id };
  BookingLocationFloorPlan: { floorPlans: List };
  MessagesBlockedChats: undefined;
  MessagesChat: { chatId?: Id; quote?: unknown; userId?: Id } | undefined;
  MessageSelectedMedia:
    | {
        content?: string;
        media?: List;
        mentionSuggestions?: List;
        messageId?: Id | null;
        quote?: unknown;
        onMessageChange?: Callback;
        onPressCancelEdit?: Callback;
        onPressSend?: Callback;
        onPressSendEdit?: Callback;
      }
    | undefined;
  MessagesGroupChatCreate: undefined;
  MessagesGroupChatSelectMember:
    { customerId?: Id; onPressConfirm?: Callback; selectedParticipants?: unknown } | undefined;
  MessagesGroupChatInfo: { chatId: Id };
  HelloQMIntro: undefined;
  Inbox: undefined;
  Settings: undefined;
  MyVirtualOffice: undefined;
  MyGroups: TabIndexParams;
  MyBlockedGroups: undefined;
  CreateGroup: { from?: string } | undefined;
  MyEvents: TabIndexParams;
  MyBlockedEvents: undefined;
  CreateEvent: { from?: string } | undefined;
  MyVouchers: undefined;
  MyOrders: { tabIndex?: number; orderId?: Id | null } | undefined;
  MyInvoices: undefined;
  InvoiceDetails: { id: Id };
  ViewInvoice: { url?: string } | undefined;
  TellowbyMyCourses: undefined;
  MySocialMatches: undefined;
  MyOpportunityMatches: undefined;
  Referral: TabIndexParams;
  ReferralForm: undefined;
  Feedback: TabIndexParams;
  FeedbackAdd: { type?: unknown } | undefined;
  FeedbackDetail: { id: Id };
  TermsOfService: undefined;
  FlexMembership: undefined;
  FlexMembershipHistory: undefined;
  FlexMembershipBookings: TabIndexParams;
  FlexMembershipServices: { title?: string } | undefined;
  FlexMembershipTopUp: undefined;
  FlexMembershipCheckInOut: { action?: string } | undefined;
  CovidTracking: undefined;
  CovidTrackingCheckIn: { country?: string; venue?: string; code?: string } | undefined;
  CovidTrackingDeclaration: { isReview?: boolean } | undefined;
  CovidTrackingDeclarationPH: undefined;
  CovidTrackingCheckInPH: { fields?: Rec } | undefined;

  // group 2
  Profile: { username?: string } | undefined;
  ProfileEdit: undefined;
  ProfileFollows: { tabIndex?: number; username?: string } | undefined;
  ChangePassword: undefined;

  // group 3
  Login: undefined;
  OTP: { phoneNumber?: string } | undefined;
  ConnectXK: undefined;

  // group 4
  MyMissions: { refresh?: boolean } | undefined;
  MissionDetails: { id: Id };
  MissionHistoryDetails: { id: Id };
  CorporateMissionDetails: { id: Id; title?: string; isFeedPost?: boolean };
  CorporateMissionParticipantProgress:
    | {
        title?: string;
        category?: string;
        missionDetails?: Rec;
        mySubmission?: unknown;
        onBack?: Callback;
        onEditSuccess?: Callback;
        participants?: List;
      }
    | undefined;
  CorporateMissionManage: { refresh?: boolean } | undefined;
  CorporateMissionManageDetails: { id: Id; title?: string; headerRight?: unknown };
  CorporateMissionManageDetailsProgress:
    { title?: string; category?: string; missionDetails?: Rec; onBack?: Callback } | undefined;
  CorporateMissionEditSubmission:
    | { title?: string; submission?: Rec; missionDetails?: Rec; onSubmitSuccess?: Callback }
    | undefined;
  CorporateMissionManageDetailsLeaderboard: { missionDetails: Rec };
  CorporateMissionManageSubmissionReport: { id: Id; fileType?: unknown };
  CorporateMissionCreate: { type?: unknown } | undefined;
  CorporateCreditPurchase: { qmPointPaymentFlow?: number } | undefined;
  CorporateMissionSelectMember:
    | {
        category?: string;
        excludedMembers?: List;
        assignedMembers?: unknown;
        customerId?: Id;
        onPressConfirm?: Callback;
      }
    | undefined;
  Quiz: { contestId: Id; title?: string };

  // group 5
  QRCode: TabIndexParams;

  // group 6
  AdminMenu: undefined;
  FlexMembershipManageCheckInOut: { action?: string } | undefined;
  FlexMembershipManageService: undefined;
  FlexMembershipLogbook: TabIndexParams;
  FlexMembershipLogbookReport: { id: Id; type?: unknown };
  FlexMembershipScanQR: undefined;
};

export type RootDrawerParamList = {
  MainStackNavigator: NavigatorScreenParams<MainStackParamList> | undefined;
};

export type TabRouteName = keyof MainTabsParamList;

/** The tabs in the order of the tab bar. */
export const TAB_ROUTE_NAMES = [
  'Home',
  'Explore',
  'Benefits',
  'Bookings',
  'Messages',
] as const satisfies readonly TabRouteName[];

export function isTabRouteName(name: string): name is TabRouteName {
  return (TAB_ROUTE_NAMES as readonly string[]).includes(name);
}
export type StackRouteName = keyof MainStackParamList;

/** Every route that code may open by name: the stack's routes and the five tabs. */
export type AppParamList = MainStackParamList & MainTabsParamList;
export type AppRouteName = keyof AppParamList;

/** The parameters a caller passes, optional where the route can open without any. */
export type ParamsArgs<L, N extends keyof L> = undefined extends L[N]
  ? [params?: L[N]]
  : [params: L[N]];

/** The values a route's parameters start with when the caller gives none of its own. */
export type InitialParams<L, N extends keyof L> = Partial<NonNullable<L[N]>>;

export type RootDrawerScreenProps<N extends keyof RootDrawerParamList> = DrawerScreenProps<
  RootDrawerParamList,
  N
>;

export type MainStackScreenProps<N extends StackRouteName> = CompositeScreenProps<
  StackScreenProps<MainStackParamList, N>,
  RootDrawerScreenProps<'MainStackNavigator'>
>;

export type MainTabsScreenProps<N extends TabRouteName> = CompositeScreenProps<
  BottomTabScreenProps<MainTabsParamList, N>,
  MainStackScreenProps<'MainTabs'>
>;
