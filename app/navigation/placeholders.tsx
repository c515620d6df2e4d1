// Stand-ins for the screens that are not built yet. Each feature replaces its own here by
// exporting the real component under the same name, so the route table never changes for it.
// A stand-in carries the title its real screen will show, never the route's name.
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, MARGIN } from '../../theme';
import { H2, P } from '../../theme/Typography';
import type { AppRouteName, TabRouteName } from '../../core/navigation/types';

/**
 * Any route's parameters, viewed as a bag of unknown values. It is undefined when a route was
 * opened without parameters, so each reader below has to allow for that and check a value's type
 * before using it.
 */
type Params = Readonly<Record<string, unknown>> | undefined;

/** A fixed title, or one read from the route's parameters as the real screen reads it. */
type Title = string | ((params: Params) => string);

/** The parameter `key` when it is a non-blank text, else `fallback`. */
const textParam =
  (key: string, fallback: string) =>
  (params: Params): string => {
    // `trim` only tests for blankness, and the text itself is returned untouched. With key
    // 'title', `{ title: '   ' }`, `{ title: 7 }` and undefined parameters all give the fallback,
    // while `{ title: ' Week 1 ' }` comes back with its outer spaces.
    const value = params?.[key];
    return typeof value === 'string' && value.trim() !== '' ? value : fallback;
  };

/** The title listed for the parameter `key`'s value, else `fallback`. */
const byParam =
  (key: string, titles: Readonly<Record<string, string>>, fallback: string) =>
  (params: Params): string => {
    // The parameter is a key into `titles` here and is never shown itself, unlike in `textParam`,
    // so an unlisted value can't reach the header.
    const value = params?.[key];
    // Object keys are strings, so the number 3 and the text '3' find the same entry. The type
    // check comes first because `Object.hasOwn` turns whatever it is given into a key, and `[3]`
    // would match '3' too. An own-key test, rather than a plain lookup, keeps an inherited name
    // such as 'toString' from counting as listed.
    const known =
      (typeof value === 'string' || typeof value === 'number') && Object.hasOwn(titles, value);
    // `known` says only that the key exists, so `??` still covers an entry whose value is
    // undefined.
    return known ? (titles[value] ?? fallback) : fallback;
  };

// The help-ticket form is titled by its ticket kind.
const FEEDBACK_TITLES = { 1: 'Suggestion', 2: 'Request', 3: 'Damages', 4: 'Incident' };

/**
 * A function title is worked out again on each render from the parameters of that moment, so the
 * header follows when they change while the screen is open.
 */
const titleOf = (title: Title, params: Params) =>
  typeof title === 'string' ? title : title(params);

/**
 * The test id is built from the route and not from the title, because titles repeat: five of the
 * COVID screens below all read 'Check In', and only `placeholder-CovidTrackingCheckIn` and its
 * like tell them apart.
 */
function ComingSoon({ route, title }: { route: AppRouteName; title: string }) {
  return (
    <View style={styles.screen} testID={`placeholder-${route}`}>
      <H2 centered accessibilityRole="header">
        {title}
      </H2>
      <P centered color={Colors.TEXT_SECONDARY} style={styles.note}>
        Coming soon
      </P>
    </View>
  );
}

/**
 * Builds one screen component per call. Call it at module level only, as below: a call made during
 * a render would give React a new component type each time, and the screen would be unmounted and
 * mounted again. `route` must be a name the app knows, or the code does not compile, while `title`
 * is free text or a reader such as `textParam`.
 */
function placeholder(route: AppRouteName, title: Title) {
  // The screen takes no props: it gets its navigation object and parameters from hooks, so what it
  // shows depends on the route it is rendered in.
  const Screen = () => {
    const navigation = useNavigation();
    // The cast drops the route's own parameter type, which is acceptable because the title readers
    // check each value at run time.
    const shown = titleOf(title, useRoute().params as Params);
    // Before the first paint, so the header never flashes the route's name.
    useLayoutEffect(() => {
      // Only the title is set here; the colours and buttons from the stack's and the group's
      // options stay as they are. `shown` is a string, so a new parameters object that gives the
      // same title does not run the effect again.
      navigation.setOptions({ title: shown });
    }, [navigation, shown]);
    return <ComingSoon route={route} title={shown} />;
  };
  // Without this, each component made here would carry the inner name `Screen` in React's warnings
  // and developer tools.
  Screen.displayName = `${route}Placeholder`;
  return Screen;
}

// A tab screen titles the shared "MainTabs" header itself when it gains focus; a tab's name is
// already its title.
function tabPlaceholder(title: TabRouteName) {
  // Takes no parameters into account: unlike in `placeholder`, the title is fixed and doubles as
  // the route name.
  const Screen = () => {
    const navigation = useNavigation();
    // A tab normally stays mounted once visited, so an effect tied to mounting would run once and
    // leave the header with the title of whichever tab was mounted last. Going from Home to
    // Explore and back has to set 'Home' a second time. `useCallback` keeps the effect the same
    // between renders; a new function each time would run it again on every render while focused.
    useFocusEffect(
      useCallback(() => {
        // The header belongs to the navigator above the tabs, so the title goes to the parent; set
        // on the tab's own navigation object, it would not reach that header. With no parent the
        // call is skipped and the screen still renders.
        navigation.getParent()?.setOptions({ title });
      }, [navigation]),
    );
    // One value fills both props, which compiles only while each tab name is also an app route
    // name.
    return <ComingSoon route={title} title={title} />;
  };
  Screen.displayName = `${title}Placeholder`;
  return Screen;
}

// Tabs
export const HomeScreen = tabPlaceholder('Home');
export const ExploreScreen = tabPlaceholder('Explore');
export const BenefitsScreen = tabPlaceholder('Benefits');
export const BookingsScreen = tabPlaceholder('Bookings');
export const MessagesScreen = tabPlaceholder('Messages');

// Accounts and profiles
export const SettingsScreen = placeholder('Settings', 'Settings');
export const ProfileScreen = placeholder('Profile', 'Profile');
export const ProfileEditScreen = placeholder('ProfileEdit', 'Edit Profile');
/**
 * Has the same title as `ProfileScreen`, so the visible text does not tell the two apart.
 */
export const ProfileFollowsScreen = placeholder('ProfileFollows', 'Profile');
export const ChangePasswordScreen = placeholder('ChangePassword', 'Change Password');
export const LoginScreen = placeholder('Login', 'Login');
export const OTPScreen = placeholder('OTP', 'Verification Code');
export const ConnectXKScreen = placeholder('ConnectXK', 'Connect to Member Account');
export const QRCodeScreen = placeholder('QRCode', 'QR Code');

// Home, feed and explore
export const PostDetailsScreen = placeholder('PostDetails', 'Post');
export const PostAddScreen = placeholder('PostAdd', 'New Post');
export const PostEditScreen = placeholder('PostEdit', 'Edit Post');
export const ExploreSearchFriendsScreen = placeholder('SearchFriends', 'Search Friends');
export const HelloQMIntroScreen = placeholder('HelloQMIntro', 'Hello QM');

// Personal missions and points
export const MyMissionsScreen = placeholder('MyMissions', 'My Missions');
export const MissionDetailsScreen = placeholder('MissionDetails', 'Mission Details');
export const MissionHistoryDetailsScreen = placeholder(
  'MissionHistoryDetails',
  'Mission History Details',
);
/**
 * Opened with `{ title: 'Week 1' }` the header reads 'Week 1'; opened with no title, or a blank
 * one, it reads 'Quiz'.
 */
export const QuizScreen = placeholder('Quiz', textParam('title', 'Quiz'));

// Corporate missions for participants and observers
export const CorporateMissionDetailsScreen = placeholder(
  'CorporateMissionDetails',
  textParam('title', 'Mission Details'),
);
export const CorporateMissionParticipantProgressScreen = placeholder(
  'CorporateMissionParticipantProgress',
  textParam('title', 'Mission Progress'),
);
export const CorporateMissionEditSubmissionScreen = placeholder(
  'CorporateMissionEditSubmission',
  textParam('title', 'Edit Submission'),
);

// Corporate mission management
export const CorporateMissionManageScreen = placeholder('CorporateMissionManage', 'Admin');
/**
 * Falls back to the same words as the participant's details screen, so without a `title` parameter
 * the two look alike.
 */
export const CorporateMissionManageDetailsScreen = placeholder(
  'CorporateMissionManageDetails',
  textParam('title', 'Mission Details'),
);
export const CorporateMissionManageDetailsProgressScreen = placeholder(
  'CorporateMissionManageDetailsProgress',
  textParam('title', 'Mission Progress'),
);
export const CorporateMissionManageDetailsLeaderboardScreen = placeholder(
  'CorporateMissionManageDetailsLeaderboard',
  'Mission Leaderboard',
);
export const CorporateMissionManageSubmissionReportScreen = placeholder(
  'CorporateMissionManageSubmissionReport',
  'Submission Report',
);
export const CorporateMissionCreateScreen = placeholder(
  'CorporateMissionCreate',
  'Create corporate mission',
);
export const CorporateCreditPurchaseScreen = placeholder(
  'CorporateCreditPurchase',
  'Purchase Credit',
);
export const CorporateMissionSelectMemberScreen = placeholder(
  'CorporateMissionSelectMember',
  'Assign Mission to',
);

// Store, orders, approvals and payments
export const QMPaymentScreen = placeholder('QMPayment', textParam('title', 'QM Payment'));
export const QMStoreProductDetailsScreen = placeholder('QMStoreProductDetails', 'Item Info');
export const QMStoreConfirmOrderScreen = placeholder('QMStoreConfirmOrder', 'Confirm Order');
export const QMStoreCartScreen = placeholder('QMStoreCart', 'My Cart');
export const QMStoreMerchantWogiScreen = placeholder('QMStoreMerchantWogi', 'QM x Wogi Store');
export const WogiStoreProductDetailsScreen = placeholder('WogiStoreProductDetails', 'Product Info');
export const MyOrdersScreen = placeholder('MyOrders', 'My Orders');
export const MyInvoicesScreen = placeholder('MyInvoices', 'My Invoices');
export const InvoiceDetailsScreen = placeholder('InvoiceDetails', 'My Invoice');
export const ViewInvoiceScreen = placeholder('ViewInvoice', 'Invoice');

// Flex membership
export const FlexMembershipScreen = placeholder('FlexMembership', 'Flex Membership');
export const FlexMembershipHistoryScreen = placeholder('FlexMembershipHistory', 'Activity History');
export const FlexMembershipBookingsScreen = placeholder('FlexMembershipBookings', 'Bookings');
export const FlexMembershipServicesScreen = placeholder(
  'FlexMembershipServices',
  textParam('title', 'Service Types'),
);
export const FlexMembershipTopUpScreen = placeholder('FlexMembershipTopUp', 'Top Up');
export const FlexMembershipCheckInOutScreen = placeholder('FlexMembershipCheckInOut', 'QR Scanner');
/**
 * 'Admin' is also the title of `CorporateMissionManageScreen`; a test that needs this one should
 * look for `placeholder-AdminMenu`.
 */
export const AdminMenuScreen = placeholder('AdminMenu', 'Admin');
/**
 * Only the exact text 'checkIn' gives 'Member Check In'. A missing action, or another spelling
 * such as 'checkin', gives 'Member Check Out', so callers must pass the value exactly.
 */
export const FlexMembershipManageCheckInOutScreen = placeholder(
  'FlexMembershipManageCheckInOut',
  byParam('action', { checkIn: 'Member Check In' }, 'Member Check Out'),
);
export const FlexMembershipManageServiceScreen = placeholder(
  'FlexMembershipManageService',
  'Flex Membership',
);
export const FlexMembershipLogbookScreen = placeholder('FlexMembershipLogbook', 'Log Book');
/**
 * Here too one value is listed and the rest share the fallback: `{ type: 'service' }` gives
 * 'Services Log Report', and a missing or different type gives 'Check In/Out Log Report'.
 */
export const FlexMembershipLogbookReportScreen = placeholder(
  'FlexMembershipLogbookReport',
  byParam('type', { service: 'Services Log Report' }, 'Check In/Out Log Report'),
);
export const FlexMembershipScanQRScreen = placeholder('FlexMembershipScanQR', 'QR Scanner');

// Benefits, courses and partner services
export const BenefitsCategoryScreen = placeholder(
  'BenefitsCategory',
  textParam('categoryName', 'Category'),
);
export const BenefitsBookScreen = placeholder('BenefitsBook', 'Promo Redeem');
export const FarrowindScreen = placeholder('Farrowind', 'Farrowind');
export const TravelokaWhiteLabelScreen = placeholder('TravelokaWhiteLabel', 'Farrowind');
export const PellworthWhitelabelScreen = placeholder('PellworthWhitelabel', 'Pellworth');
export const TellowbyScreen = placeholder('Tellowby', 'Tellowby');
/**
 * The title comes from `categoryName`, as for the benefits category, and not from `title`; a
 * caller that passes only `title` gets 'Courses'.
 */
export const TellowbyCoursesScreen = placeholder(
  'TellowbyCourses',
  textParam('categoryName', 'Courses'),
);
export const TellowbyCourseDetailsScreen = placeholder('TellowbyCourseDetails', 'Course Info');
export const TellowbyConfirmOrderScreen = placeholder('TellowbyConfirmOrder', 'Confirm Order');
export const TellowbyMyCoursesScreen = placeholder('TellowbyMyCourses', 'My Courses');
export const PromoDetailsScreen = placeholder('PromoDetails', 'Promo Info');
export const PromoQRCodeScreen = placeholder('PromoQRCode', 'QR Code');
export const MyVouchersScreen = placeholder('MyVouchers', 'My Vouchers');

// Groups and events
export const EventDetailsScreen = placeholder('EventDetails', 'Event Info');
export const GroupDetailsScreen = placeholder('GroupDetails', 'Group Info');
export const MyGroupsScreen = placeholder('MyGroups', 'My Groups');
export const MyBlockedGroupsScreen = placeholder('MyBlockedGroups', 'Blocked groups');
export const CreateGroupScreen = placeholder('CreateGroup', 'Suggest a Group');
export const MyEventsScreen = placeholder('MyEvents', 'My Events');
export const MyBlockedEventsScreen = placeholder('MyBlockedEvents', 'Blocked events');
export const CreateEventScreen = placeholder('CreateEvent', 'Suggest an Event');

// Opportunities and social matching
export const PostAddOpportunityScreen = placeholder('PostAddOpportunity', 'New Opportunity');
export const OpportunityDetailsScreen = placeholder('OpportunityDetails', 'Opportunity');
export const MySocialMatchesScreen = placeholder('MySocialMatches', 'Social Matches');
export const MyOpportunityMatchesScreen = placeholder(
  'MyOpportunityMatches',
  'Opportunity Matches',
);

// Messages and help tickets
export const MessagesBlockedChatsScreen = placeholder('MessagesBlockedChats', 'Blocked chats');
export const MessagesChatScreen = placeholder('MessagesChat', 'Chat');
export const MessageSelectedMediaScreen = placeholder('MessageSelectedMedia', 'Selected Media');
export const MessagesGroupChatCreateScreen = placeholder(
  'MessagesGroupChatCreate',
  'Create group chat',
);
export const MessagesGroupChatSelectMemberScreen = placeholder(
  'MessagesGroupChatSelectMember',
  'Select group participant',
);
export const MessagesGroupChatInfoScreen = placeholder('MessagesGroupChatInfo', 'Group chat info');
export const FeedbackScreen = placeholder('Feedback', 'Help & Feedback');
/**
 * Kind 3, sent as a number or as the text '3', is titled 'Damages'. A kind outside the table, such
 * as 5, or none at all, takes the title of the ticket list, 'Help & Feedback'.
 */
export const FeedbackAddScreen = placeholder(
  'FeedbackAdd',
  byParam('type', FEEDBACK_TITLES, 'Help & Feedback'),
);
export const FeedbackDetailScreen = placeholder('FeedbackDetail', 'Ticket Details');

// Locations, bookings and referrals
export const OfficeDetailsScreen = placeholder('OfficeDetails', 'Location');
export const ContactUsScreen = placeholder('ContactUs', 'Contact Us');
export const BookingLocationFloorPlanScreen = placeholder(
  'BookingLocationFloorPlan',
  'Floor Plans',
);
export const MyVirtualOfficeScreen = placeholder('MyVirtualOffice', 'Virtual Office');
export const ReferralScreen = placeholder('Referral', 'Affiliate Programme');
export const ReferralFormScreen = placeholder('ReferralForm', 'Referral Form');

// COVID tracking
export const CovidTrackingScreen = placeholder('CovidTracking', 'Check In');
export const CovidTrackingCheckInScreen = placeholder('CovidTrackingCheckIn', 'Check In');
export const CovidTrackingDeclarationScreen = placeholder('CovidTrackingDeclaration', 'Check In');
export const CovidTrackingDeclarationPHScreen = placeholder(
  'CovidTrackingDeclarationPH',
  'Check In',
);
export const CovidTrackingCheckInPHScreen = placeholder('CovidTrackingCheckInPH', 'Check In');

// App frame and shared widgets
export { InboxScreen } from '../inbox/InboxScreen';
export { BasicWebviewScreen } from '../../widgets/webviews/BasicWebviewScreen';
export { TermsOfServiceScreen } from '../../widgets/webviews/TermsOfServiceScreen';

/**
 * Defined below the components that use it, which works because they read `styles` only when they
 * render, after the module has finished loading. Reading it at module level further up would
 * throw.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: MARGIN,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
  },
  note: { marginTop: MARGIN / 2 },
});
