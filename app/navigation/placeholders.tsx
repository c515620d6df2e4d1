// Stand-ins for the screens that are not built yet. Each feature replaces its own here by
// exporting the real component under the same name, so the route table never changes for it.
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, MARGIN } from '../../theme';
import { H2, P } from '../../theme/Typography';

function ComingSoon({ title }: { title: string }) {
  return (
    <View style={styles.screen} testID={`placeholder-${title}`}>
      <H2 centered>{title}</H2>
      <P centered color={Colors.TEXT_SECONDARY} style={styles.note}>
        Coming soon
      </P>
    </View>
  );
}

function placeholder(title: string) {
  const Screen = () => <ComingSoon title={title} />;
  Screen.displayName = `${title}Placeholder`;
  return Screen;
}

// A tab screen titles the shared "MainTabs" header itself when it gains focus.
function tabPlaceholder(title: string) {
  const Screen = () => {
    const navigation = useNavigation();
    useFocusEffect(
      useCallback(() => {
        navigation.getParent()?.setOptions({ title });
      }, [navigation]),
    );
    return <ComingSoon title={title} />;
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
export const SettingsScreen = placeholder('Settings');
export const ProfileScreen = placeholder('Profile');
export const ProfileEditScreen = placeholder('ProfileEdit');
export const ProfileFollowsScreen = placeholder('ProfileFollows');
export const ChangePasswordScreen = placeholder('ChangePassword');
export const LoginScreen = placeholder('Login');
export const OTPScreen = placeholder('OTP');
export const ConnectXKScreen = placeholder('ConnectXK');
export const QRCodeScreen = placeholder('QRCode');

// Home, feed and explore
export const PostDetailsScreen = placeholder('PostDetails');
export const PostAddScreen = placeholder('PostAdd');
export const PostEditScreen = placeholder('PostEdit');
export const ExploreSearchFriendsScreen = placeholder('SearchFriends');
export const HelloQMIntroScreen = placeholder('HelloQMIntro');

// Personal missions and points
export const MyMissionsScreen = placeholder('MyMissions');
export const MissionDetailsScreen = placeholder('MissionDetails');
export const MissionHistoryDetailsScreen = placeholder('MissionHistoryDetails');
export const QuizScreen = placeholder('Quiz');

// Corporate missions for participants and observers
export const CorporateMissionDetailsScreen = placeholder('CorporateMissionDetails');
export const CorporateMissionParticipantProgressScreen = placeholder(
  'CorporateMissionParticipantProgress',
);
export const CorporateMissionEditSubmissionScreen = placeholder('CorporateMissionEditSubmission');

// Corporate mission management
export const CorporateMissionManageScreen = placeholder('CorporateMissionManage');
export const CorporateMissionManageDetailsScreen = placeholder('CorporateMissionManageDetails');
export const CorporateMissionManageDetailsProgressScreen = placeholder(
  'CorporateMissionManageDetailsProgress',
);
export const CorporateMissionManageDetailsLeaderboardScreen = placeholder(
  'CorporateMissionManageDetailsLeaderboard',
);
export const CorporateMissionManageSubmissionReportScreen = placeholder(
  'CorporateMissionManageSubmissionReport',
);
export const CorporateMissionCreateScreen = placeholder('CorporateMissionCreate');
export const CorporateCreditPurchaseScreen = placeholder('CorporateCreditPurchase');
export const CorporateMissionSelectMemberScreen = placeholder('CorporateMissionSelectMember');

// Store, orders, approvals and payments
export const QMPaymentScreen = placeholder('QMPayment');
export const QMStoreProductDetailsScreen = placeholder('QMStoreProductDetails');
export const QMStoreConfirmOrderScreen = placeholder('QMStoreConfirmOrder');
export const QMStoreCartScreen = placeholder('QMStoreCart');
export const QMStoreMerchantWogiScreen = placeholder('QMStoreMerchantWogi');
export const WogiStoreProductDetailsScreen = placeholder('WogiStoreProductDetails');
export const MyOrdersScreen = placeholder('MyOrders');
export const MyInvoicesScreen = placeholder('MyInvoices');
export const InvoiceDetailsScreen = placeholder('InvoiceDetails');
export const ViewInvoiceScreen = placeholder('ViewInvoice');

// Flex membership
export const FlexMembershipScreen = placeholder('FlexMembership');
export const FlexMembershipHistoryScreen = placeholder('FlexMembershipHistory');
export const FlexMembershipBookingsScreen = placeholder('FlexMembershipBookings');
export const FlexMembershipServicesScreen = placeholder('FlexMembershipServices');
export const FlexMembershipTopUpScreen = placeholder('FlexMembershipTopUp');
export const FlexMembershipCheckInOutScreen = placeholder('FlexMembershipCheckInOut');
export const AdminMenuScreen = placeholder('AdminMenu');
export const FlexMembershipManageCheckInOutScreen = placeholder('FlexMembershipManageCheckInOut');
export const FlexMembershipManageServiceScreen = placeholder('FlexMembershipManageService');
export const FlexMembershipLogbookScreen = placeholder('FlexMembershipLogbook');
export const FlexMembershipLogbookReportScreen = placeholder('FlexMembershipLogbookReport');
export const FlexMembershipScanQRScreen = placeholder('FlexMembershipScanQR');

// Benefits, courses and partner services
export const BenefitsCategoryScreen = placeholder('BenefitsCategory');
export const BenefitsBookScreen = placeholder('BenefitsBook');
export const FarrowindScreen = placeholder('Farrowind');
export const TravelokaWhiteLabelScreen = placeholder('TravelokaWhiteLabel');
export const PellworthWhitelabelScreen = placeholder('PellworthWhitelabel');
export const TellowbyScreen = placeholder('Tellowby');
export const TellowbyCoursesScreen = placeholder('TellowbyCourses');
export const TellowbyCourseDetailsScreen = placeholder('TellowbyCourseDetails');
export const TellowbyConfirmOrderScreen = placeholder('TellowbyConfirmOrder');
export const TellowbyMyCoursesScreen = placeholder('TellowbyMyCourses');
export const PromoDetailsScreen = placeholder('PromoDetails');
export const PromoQRCodeScreen = placeholder('PromoQRCode');
export const MyVouchersScreen = placeholder('MyVouchers');

// Groups and events
export const EventDetailsScreen = placeholder('EventDetails');
export const GroupDetailsScreen = placeholder('GroupDetails');
export const MyGroupsScreen = placeholder('MyGroups');
export const MyBlockedGroupsScreen = placeholder('MyBlockedGroups');
export const CreateGroupScreen = placeholder('CreateGroup');
export const MyEventsScreen = placeholder('MyEvents');
export const MyBlockedEventsScreen = placeholder('MyBlockedEvents');
export const CreateEventScreen = placeholder('CreateEvent');

// Opportunities and social matching
export const PostAddOpportunityScreen = placeholder('PostAddOpportunity');
export const OpportunityDetailsScreen = placeholder('OpportunityDetails');
export const MySocialMatchesScreen = placeholder('MySocialMatches');
export const MyOpportunityMatchesScreen = placeholder('MyOpportunityMatches');

// Messages and help tickets
export const MessagesBlockedChatsScreen = placeholder('MessagesBlockedChats');
export const MessagesChatScreen = placeholder('MessagesChat');
export const MessageSelectedMediaScreen = placeholder('MessageSelectedMedia');
export const MessagesGroupChatCreateScreen = placeholder('MessagesGroupChatCreate');
export const MessagesGroupChatSelectMemberScreen = placeholder('MessagesGroupChatSelectMember');
export const MessagesGroupChatInfoScreen = placeholder('MessagesGroupChatInfo');
export const FeedbackScreen = placeholder('Feedback');
export const FeedbackAddScreen = placeholder('FeedbackAdd');
export const FeedbackDetailScreen = placeholder('FeedbackDetail');

// Locations, bookings and referrals
export const OfficeDetailsScreen = placeholder('OfficeDetails');
export const ContactUsScreen = placeholder('ContactUs');
export const BookingLocationFloorPlanScreen = placeholder('BookingLocationFloorPlan');
export const MyVirtualOfficeScreen = placeholder('MyVirtualOffice');
export const ReferralScreen = placeholder('Referral');
export const ReferralFormScreen = placeholder('ReferralForm');

// COVID tracking
export const CovidTrackingScreen = placeholder('CovidTracking');
export const CovidTrackingCheckInScreen = placeholder('CovidTrackingCheckIn');
export const CovidTrackingDeclarationScreen = placeholder('CovidTrackingDeclaration');
export const CovidTrackingDeclarationPHScreen = placeholder('CovidTrackingDeclarationPH');
export const CovidTrackingCheckInPHScreen = placeholder('CovidTrackingCheckInPH');

// App frame and shared widgets
export { InboxScreen } from '../inbox/InboxScreen';
export { BasicWebviewScreen } from '../../widgets/webviews/BasicWebviewScreen';
export { TermsOfServiceScreen } from '../../widgets/webviews/TermsOfServiceScreen';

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
