import {
  DECLARED_SCREENS,
  ROUTE_GROUPS,
  ROUTE_ORDER,
  TABS,
  assembleRouteGroups,
  assembleTabs,
  routeTableProblems,
} from './routes';
import type { ScreenDeclaration } from '../../core/feature';
import { TAB_ROUTE_NAMES } from '../../core/navigation/types';

const names = ROUTE_GROUPS.flatMap((group) => group.routes.map((route) => route.name));

// The table as the app has always registered it: links, pushes and saved states rely on it.
const REGISTERED_GROUPS = [
  [
    'OfficeDetails',
    'BasicWebview',
    'ContactUs',
    'QMPayment',
    'PostDetails',
    'PostAdd',
    'PostAddOpportunity',
    'PostEdit',
    'SearchFriends',
    'EventDetails',
    'OpportunityDetails',
    'GroupDetails',
    'BenefitsCategory',
    'BenefitsBook',
    'Farrowind',
    'TravelokaWhiteLabel',
    'PellworthWhitelabel',
    'Tellowby',
    'TellowbyCourses',
    'TellowbyCourseDetails',
    'TellowbyConfirmOrder',
    'PromoDetails',
    'PromoQRCode',
    'QMStoreProductDetails',
    'QMStoreConfirmOrder',
    'QMStoreCart',
    'QMStoreMerchantWogi',
    'WogiStoreProductDetails',
    'BookingLocationFloorPlan',
    'MessagesBlockedChats',
    'MessagesChat',
    'MessageSelectedMedia',
    'MessagesGroupChatCreate',
    'MessagesGroupChatSelectMember',
    'MessagesGroupChatInfo',
    'HelloQMIntro',
    'Inbox',
    'Settings',
    'MyVirtualOffice',
    'MyGroups',
    'MyBlockedGroups',
    'CreateGroup',
    'MyEvents',
    'MyBlockedEvents',
    'CreateEvent',
    'MyVouchers',
    'MyOrders',
    'MyInvoices',
    'InvoiceDetails',
    'ViewInvoice',
    'TellowbyMyCourses',
    'MySocialMatches',
    'MyOpportunityMatches',
    'Referral',
    'ReferralForm',
    'Feedback',
    'FeedbackAdd',
    'FeedbackDetail',
    'TermsOfService',
    'FlexMembership',
    'FlexMembershipHistory',
    'FlexMembershipBookings',
    'FlexMembershipServices',
    'FlexMembershipTopUp',
    'FlexMembershipCheckInOut',
    'CovidTracking',
    'CovidTrackingCheckIn',
    'CovidTrackingDeclaration',
    'CovidTrackingDeclarationPH',
    'CovidTrackingCheckInPH',
  ],
  ['Profile', 'ProfileEdit', 'ProfileFollows', 'ChangePassword'],
  ['Login', 'OTP', 'ConnectXK'],
  [
    'MyMissions',
    'MissionDetails',
    'MissionHistoryDetails',
    'CorporateMissionDetails',
    'CorporateMissionParticipantProgress',
    'CorporateMissionManage',
    'CorporateMissionManageDetails',
    'CorporateMissionManageDetailsProgress',
    'CorporateMissionEditSubmission',
    'CorporateMissionManageDetailsLeaderboard',
    'CorporateMissionManageSubmissionReport',
    'CorporateMissionCreate',
    'CorporateCreditPurchase',
    'CorporateMissionSelectMember',
    'Quiz',
  ],
  ['QRCode'],
  [
    'AdminMenu',
    'FlexMembershipManageCheckInOut',
    'FlexMembershipManageService',
    'FlexMembershipLogbook',
    'FlexMembershipLogbookReport',
    'FlexMembershipScanQR',
  ],
];

const REGISTERED_INITIAL_PARAMS = {
  QMPayment: { paymentReference: '', selectedCardId: '', saveCard: true },
  PostEdit: { post: {} },
  TravelokaWhiteLabel: { route: '' },
  TellowbyCourses: { categoryName: 'Courses' },
  MessageSelectedMedia: { content: '', quote: null, messageId: null },
  MyEvents: { tabIndex: 0 },
  MyOrders: { tabIndex: 0, orderId: null },
  ViewInvoice: { url: '' },
  Referral: { tabIndex: 0 },
  Feedback: { tabIndex: 0 },
  FlexMembershipBookings: { tabIndex: 0 },
  FlexMembershipServices: { title: 'Service Types' },
  FlexMembershipCheckInOut: { action: 'checkIn' },
  CovidTrackingCheckIn: { country: '', venue: '', code: '' },
  CovidTrackingDeclaration: { isReview: false },
  CovidTrackingCheckInPH: { fields: {} },
  ProfileFollows: { tabIndex: 0, username: '' },
  OTP: { phoneNumber: '-' },
  MyMissions: { refresh: false },
  CorporateMissionDetails: { title: 'Mission Details', isFeedPost: false },
  CorporateMissionParticipantProgress: {
    title: 'Mission Progress',
    category: 'submission',
    missionDetails: {},
  },
  CorporateMissionManage: { refresh: false },
  CorporateMissionManageDetails: { title: 'Mission Details' },
  CorporateMissionManageDetailsProgress: { title: 'Mission Progress', category: 'submission' },
  CorporateMissionEditSubmission: { title: 'Edit Submission', submission: {} },
  CorporateMissionSelectMember: { category: 'Members', excludedMembers: [] },
  Quiz: { title: '' },
  QRCode: { tabIndex: 0 },
  FlexMembershipManageCheckInOut: { action: 'checkIn' },
  FlexMembershipLogbook: { tabIndex: 0 },
};

const TAB_INITIAL_PARAMS = {
  Explore: { tabIndex: 0 },
  Benefits: { tabIndex: 0 },
  Bookings: { tabIndex: 0 },
  Messages: { tabIndex: 0 },
};

describe('the assembled table', () => {
  test('every ordered route and tab is declared once, in its own group', () => {
    expect(routeTableProblems(DECLARED_SCREENS, ROUTE_ORDER, TAB_ROUTE_NAMES)).toEqual([]);
  });

  test('holds the registered routes in their groups and order, with their initial params', () => {
    expect(ROUTE_GROUPS.map((group) => group.routes.map((route) => route.name))).toEqual(
      REGISTERED_GROUPS,
    );
    const initialParams = Object.fromEntries(
      ROUTE_GROUPS.flatMap((group) => group.routes)
        .filter((route) => route.initialParams !== undefined)
        .map((route) => [route.name, route.initialParams]),
    );
    expect(initialParams).toEqual(REGISTERED_INITIAL_PARAMS);
  });

  test('every route name is registered once, and none clashes with a tab', () => {
    expect(new Set(names).size).toBe(99);
    expect(names).not.toContain('MainTabs');
    expect(names.filter((name) => (TAB_ROUTE_NAMES as readonly string[]).includes(name))).toEqual(
      [],
    );
  });

  test('the tabs are Home, Explore, Benefits, Bookings and Messages, each with an icon', () => {
    expect(TABS.map((tab) => tab.name)).toEqual([...TAB_ROUTE_NAMES]);
    for (const tab of TABS) expect(tab.image ?? tab.icon).toBeDefined();
    expect(TABS.filter((tab) => tab.badgeType).map((tab) => tab.badgeType)).toEqual(['messages']);
    expect(
      Object.fromEntries(
        TABS.filter((tab) => tab.initialParams).map((tab) => [tab.name, tab.initialParams]),
      ),
    ).toEqual(TAB_INITIAL_PARAMS);
  });

  test('only the log-in group is a transparent modal', () => {
    expect(ROUTE_GROUPS.map((group) => group.options.presentation)).toEqual([
      undefined,
      undefined,
      'transparentModal',
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('assembly from declarations', () => {
  const Screen = () => null;
  const declare = (name: string, group: ScreenDeclaration['group']): ScreenDeclaration => ({
    name,
    component: Screen,
    group,
  });
  const routeNames = (screens: ScreenDeclaration[], order: string[][]) =>
    assembleRouteGroups(screens, order).map((group) => group.routes.map((route) => route.name));

  test("a group takes its routes in the frame's order, then the ones the order misses", () => {
    const screens = [declare('C', 0), declare('New', 0), declare('A', 0), declare('B', 1)];
    expect(routeNames(screens, [['A', 'C'], ['B']])).toEqual([['A', 'C', 'New'], ['B']]);
  });

  test("the tabs follow the bar's order and take the frame's icons", () => {
    const screens = [declare('Messages', 'tab'), declare('Home', 'tab')];
    expect(assembleTabs(screens, ['Home', 'Messages'])).toMatchObject([
      { name: 'Home', component: Screen },
      { name: 'Messages', component: Screen, badgeType: 'messages' },
    ]);
  });

  test.each<[string, ScreenDeclaration[], string]>([
    ['a listed route that is not declared', [], 'A is not declared'],
    ['a listed route declared twice', [declare('A', 0), declare('A', 0)], 'A is declared 2 times'],
    ['a listed route declared in another group', [declare('A', 1)], 'A is not in 0'],
    [
      'a tab without a place in the bar',
      [declare('A', 0), declare('Extra', 'tab')],
      'Extra has no place in the tab bar',
    ],
  ])('%s is reported', (_case, screens, problem) => {
    expect(routeTableProblems(screens, [['A']], [])).toEqual([problem]);
  });
});
