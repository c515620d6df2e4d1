/*
 * Joins the drawer's card, menu and footer to the store, the navigation and the modals. Selectors
 * read the member's standing and the two badge counts; the standing and the feature flags are
 * turned into menu items, and presses come back through callbacks that navigate, open a modal or
 * sign out. Items and callbacks are memoised because the menu skips its draw only while they stay
 * the same objects. The sign-out guards itself against a second run, and the update check's state
 * decides what the footer's alert offers.
 */
import {
  DrawerContentScrollView,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';

import { logoutAction } from '../../features/accounts';
import type { RootState, AppDispatch } from '../../state/types';
import { badgeCount } from '../../state/notifications';
import {
  isGamificationEnabled,
  isInvoiceEnabled,
  isQMStoreEnabled,
} from '../../state/featureFlags';
import { AppManifest } from '../../core/manifest';
import { withModal, type WithModalProps } from '../modals/withModal';
import { NavigationService } from '../../core/navigation/NavigationService';
import { otaUpdates } from '../../core/platform/updates';
import { DrawerFooter } from './DrawerFooter';
import { DRAWER_INDENT, DrawerMenu } from './DrawerMenu';
import { drawerMenu, type OpenRoute } from './menu';
import { MemberCard } from './MemberCard';
import { useOtaUpdateCheck } from './useOtaUpdateCheck';
import { logger } from '../../core/platform/logger';

const FOOTER_BOTTOM = 32;

type UserDrawerProps = Pick<DrawerContentComponentProps, 'navigation'> & WithModalProps;

/**
 * Builds a new object on each call, so it must be read with shallowEqual, as below; by identity it
 * would differ after every store change and draw the drawer each time.
 */
const selectDrawerState = (state: RootState) => ({
  isLoggedIn: state.auth.isLoggedIn,
  isActivePic: state.auth.isActivePic,
  memberType: state.auth.memberType,
  user: state.auth.xkUserInfo,
  creditBalance: state.auth.creditBalance,
  isFlexMember: state.auth.isFlexMember,
  isFlexAdmin: state.auth.isFlexAdmin,
  enabledFeatures: state.app.enabledFeatures,
});
// Apart from the standing, so that a new count draws its badge and not the whole menu.
const selectInbox = (state: RootState) => badgeCount(state.notifications, 'inbox');
/**
 * Selects a single count, so store changes that leave the number as it was cause no draw.
 */
const selectPendingApprovals = (state: RootState) =>
  badgeCount(state.notifications, 'pendingApprovals');

function UserDrawerView({ navigation, showModal }: UserDrawerProps) {
  const dispatch = useDispatch<AppDispatch>();
  const insets = useSafeAreaInsets();
  const drawer = useSelector(selectDrawerState, shallowEqual);
  const inbox = useSelector(selectInbox);
  const pendingApprovals = useSelector(selectPendingApprovals);
  const { isLoggedIn, memberType, enabledFeatures } = drawer;
  const otaUpdate = useOtaUpdateCheck();

  // Depends on the feature list alone, so a change in the standing leaves this object as it is.
  const flags = useMemo(
    () => ({
      enableGamification: isGamificationEnabled(enabledFeatures),
      enableQMStore: isQMStoreEnabled(enabledFeatures),
      enableInvoice: isInvoiceEnabled(enabledFeatures),
    }),
    [enabledFeatures],
  );
  // Keeps the same array until the standing or the flags change. A new pending approvals count is
  // in neither, so the menu gets its old items and only the badge differs.
  const items = useMemo(() => drawerMenu({ ...drawer, ...flags }), [drawer, flags]);

  const openRoute = useCallback<OpenRoute>(
    (name, ...params) => {
      // Navigates first and closes second, so the new screen is already in place as the drawer
      // slides away. The params are passed on unchanged.
      NavigationService.navigate(name, ...params);
      navigation.closeDrawer();
    },
    [navigation],
  );

  // Kept stable for the same reason as openRoute: a new function on each draw would draw every
  // entry again.
  const openPendingApprovals = useCallback(() => {
    navigation.closeDrawer();
    showModal('PicPendingApprovalsModal');
  }, [navigation, showModal]);

  // A second press while the sign-out runs does nothing.
  const signingOut = useRef(false);
  // The state is for drawing the footer; the ref is for the guard. State changes only with the
  // next draw, so two quick presses would both still read false from it, while the ref is true as
  // soon as the first press sets it.
  const [isSigningOut, setSigningOut] = useState(false);
  const signOut = async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    setSigningOut(true);
    try {
      // The sign-out starts the navigation again, its drawer closed.
      await dispatch(logoutAction());
    } catch (error) {
      // A failed sign-out ends here: the error is logged, the drawer stays as it is and nothing is
      // thrown to the press handler, which does not wait for the result.
      logger.info(error);
    } finally {
      // Runs after success and failure alike, so a failed sign-out can be tried again.
      signingOut.current = false;
      setSigningOut(false);
    }
  };

  // The device's insets are added to the drawer's own spacing: a top inset of 44 gives a padding
  // of 44 + 22 = 66, which keeps the card clear of the status bar.
  return (
    <DrawerContentScrollView
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + DRAWER_INDENT, paddingBottom: insets.bottom + FOOTER_BOTTOM },
      ]}
      testID="drawer-content"
    >
      <MemberCard
        isLoggedIn={isLoggedIn}
        memberType={memberType}
        user={drawer.user}
        creditBalance={drawer.creditBalance}
        inbox={inbox}
        openRoute={openRoute}
        onConnect={() => showModal('ConnectXKModal')}
      />
      <DrawerMenu
        items={items}
        openRoute={openRoute}
        onPendingApprovals={openPendingApprovals}
        pendingApprovals={pendingApprovals}
      />
      <DrawerFooter
        isLoggedIn={isLoggedIn}
        version={AppManifest.version}
        channel={otaUpdates.getChannel()}
        otaUpdate={otaUpdate}
        isSigningOut={isSigningOut}
        onSignOut={() => void signOut()}
        onTerms={() => NavigationService.navigate('TermsOfService')}
        onUpdateAlert={() => showModal('OtaUpdateModal', { isDownloaded: otaUpdate === 'ready' })}
      />
    </DrawerContentScrollView>
  );
}

/** The side drawer: the member's card, the menu for the member's standing, and the footer. */
export const UserDrawerScreen = withModal(UserDrawerView);

/**
 * flexGrow lets short content fill the drawer's height, while longer content still scrolls.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingStart: 0, paddingEnd: 0 },
});
