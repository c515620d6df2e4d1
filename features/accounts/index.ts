// The feature's face: all that other features, the app and other folders' tests may import of it.
export { UserList, jobLine } from './UserList';
export { appProfileReactionsAction } from './accountSlots';
export {
  GET_MY_SOCIAL_MATCHES,
  GET_MY_SOCIAL_MATCHES_ERROR,
  GET_MY_SOCIAL_MATCHES_SUCCESS,
  LOGIN_SUCCESS,
  LOGOUT,
  SET_ACTIVE_SUBSCRIPTIONS,
  SET_CREDIT_BALANCE,
  SET_FLEX_MEMBERSHIP_INFO,
  SET_MEMBER_TYPE,
  SET_MISSION_MANAGER_INFO,
  SET_PROFILE_IMAGE,
  SET_XK_USER_INFO,
} from './actionTypes';
export { initialAuthState, selectIsMissionManager, selectManagerCompanyId } from './authSlice';
export type { MemberType, SessionUser } from './authSlice';
export { followMemberAction, socialMatchFlagAction, unfollowMemberAction } from './profileActions';
export { getMyProfile, getProfileImageUrl } from './profileApi';
export type { ProfilePostCardProps, ProfilePostChange, ProfilePosts } from './profilePosts';
export {
  refreshRewardsSignInAction,
  refreshStandingAction,
  restoreStoredSignInAction,
} from './restore';
export { logoutAction } from './signOut';
export {
  storeStandingAction,
  updateActiveSubscriptionAction,
  updateCreditBalanceAction,
  updateFlexMembershipInfoAction,
  updateRoomBookingBalanceAction,
} from './standing';
export { MEMBER_STANDING_KEY } from './storedStanding';
