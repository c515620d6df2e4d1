import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentProps, ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { Assets } from '../../assets';
import type { BadgeName } from '../../state/notifications';
import type { ScreenDeclaration, ScreenHeader, ScreenTitle } from '../../core/feature';
import {
  TAB_ROUTE_NAMES,
  type StackRouteName,
  type TabRouteName,
} from '../../core/navigation/types';
import { FEATURES } from '../features';
import { componentOf } from '../../widgets/lazy/OnDemandView';
import { FRAME_SCREENS } from './frameScreens';
import { GROUP_OPTIONS } from './headerOptions';

// The features declare their screens; the frame owns the table's order, the header groups'
// options and the tab bar. A declared route that the order does not name goes at the end of its
// group, so a new screen touches only its own feature.

/** The component a navigator gets: one fetched on demand comes with its spinner and retry. */
type ScreenComponent = ComponentType<object>;

export type RouteEntry = {
  readonly name: StackRouteName;
  readonly component: ScreenComponent;
  readonly initialParams?: object;
  /** The header's title until the screen sets its own. */
  readonly title: ScreenTitle;
  readonly header?: ScreenHeader;
};

export type HeaderGroup = {
  readonly options: StackNavigationOptions;
  readonly routes: readonly RouteEntry[];
};

/** The stack routes behind "MainTabs", in registration order, one list per header group. */
export const ROUTE_ORDER: readonly (readonly StackRouteName[])[] = [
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

type TabIcon = {
  /** Drawn instead of `icon` when given. */
  readonly image?: ImageSourcePropType;
  /** A glyph of the material icon font. */
  readonly icon?: ComponentProps<typeof MaterialCommunityIcons>['name'];
  readonly badgeType?: BadgeName;
};

export type TabEntry = TabIcon & {
  readonly name: TabRouteName;
  readonly component: ScreenComponent;
  readonly initialParams?: object;
};

/** The tab bar's icons and badges; the bar follows the order of `TAB_ROUTE_NAMES`. */
export const TAB_ICONS: Readonly<Record<TabRouteName, TabIcon>> = {
  Home: { image: Assets.icons.home },
  Explore: { image: Assets.icons.explore },
  Benefits: { image: Assets.icons.benefits.index },
  Bookings: { icon: 'calendar-range' },
  Messages: { image: Assets.icons.messages, badgeType: 'messages' },
};

const toEntry = ({
  name,
  component,
  initialParams,
  title,
  header,
}: ScreenDeclaration): RouteEntry => ({
  // A declaration's name was checked against the route list when it was made.
  name: name as StackRouteName,
  component: componentOf(component),
  initialParams,
  // `stackScreen` asks every stack screen for its title; a bare declaration keeps the default.
  title: title ?? name,
  header,
});

/** The header groups: each group's routes in `order`, then its declared routes `order` misses. */
export function assembleRouteGroups(
  screens: readonly ScreenDeclaration[],
  order: readonly (readonly string[])[],
): HeaderGroup[] {
  return order.map((names, index) => {
    const declared = screens.filter((screen) => screen.group === index);
    const listed = names.flatMap((name) => declared.filter((screen) => screen.name === name));
    const unlisted = declared.filter((screen) => !names.includes(screen.name));
    return { options: GROUP_OPTIONS[index] ?? {}, routes: [...listed, ...unlisted].map(toEntry) };
  });
}

/** The tabs in the order of `tabs`, each with its icon. */
export function assembleTabs(
  screens: readonly ScreenDeclaration[],
  tabs: readonly TabRouteName[],
): TabEntry[] {
  return tabs.flatMap((name) =>
    screens
      .filter((screen) => screen.group === 'tab' && screen.name === name)
      .map(({ component, initialParams }) => ({
        name,
        component: componentOf(component),
        ...TAB_ICONS[name],
        initialParams,
      })),
  );
}

/**
 * What keeps the declarations from making the table the frame orders: a listed route or tab
 * declared in no feature, declared more than once, or declared in another group; a tab the bar
 * has no place for.
 */
export function routeTableProblems(
  screens: readonly ScreenDeclaration[],
  order: readonly (readonly string[])[],
  tabs: readonly string[],
): string[] {
  const problems: string[] = [];
  const check = (name: string, group: ScreenDeclaration['group']) => {
    const found = screens.filter((screen) => screen.name === name);
    if (found.length === 0) problems.push(`${name} is not declared`);
    if (found.length > 1) problems.push(`${name} is declared ${found.length} times`);
    if (found.some((screen) => screen.group !== group)) problems.push(`${name} is not in ${group}`);
  };
  order.forEach((names, index) =>
    names.forEach((name) => check(name, index as ScreenDeclaration['group'])),
  );
  tabs.forEach((name) => check(name, 'tab'));
  for (const screen of screens) {
    if (screen.group === 'tab' && !tabs.includes(screen.name)) {
      problems.push(`${screen.name} has no place in the tab bar`);
    }
  }
  return problems;
}

/** Every screen of the app: the frame's own and each feature's. */
export const DECLARED_SCREENS: readonly ScreenDeclaration[] = [
  ...FRAME_SCREENS,
  ...FEATURES.flatMap((feature) => feature.screens),
];

/** Every stack route behind "MainTabs", in registration order, in its header group. */
export const ROUTE_GROUPS: readonly HeaderGroup[] = assembleRouteGroups(
  DECLARED_SCREENS,
  ROUTE_ORDER,
);

/** The five tabs, in the order of the tab bar. */
export const TABS: readonly TabEntry[] = assembleTabs(DECLARED_SCREENS, TAB_ROUTE_NAMES);
