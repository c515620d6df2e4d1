// Test helpers: a store holding a member's standing, and the navigator rendered on it.
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import {
  LOGIN_SUCCESS,
  SET_ACTIVE_SUBSCRIPTIONS,
  SET_CREDIT_BALANCE,
  SET_FLEX_MEMBERSHIP_INFO,
  SET_MEMBER_TYPE,
  SET_XK_USER_INFO,
} from '../../features/accounts';
import type { MemberType, SessionUser } from '../../features/accounts';
import { UPDATE_ENABLED_FEATURES, type FeatureName } from '../../state/app';
import { UPDATE_NOTIF_BADGE_COUNT, type BadgeName } from '../../state/notifications';
import { createAppStore } from '../store';
import type { AppStore } from '../../state/types';
import { ModalHandler } from '../modals/ModalHandler';
import { ModalService } from '../../core/modals/ModalService';
import { NavigationService } from '../../core/navigation/NavigationService';
import { RootNavigator } from '../navigation/RootNavigator';

/**
 * Every field is optional, and one left out means its lowest value: an empty standing is a
 * logged-out guest with no roles, features or credit balance.
 */
export type Standing = {
  isLoggedIn?: boolean;
  memberType?: MemberType;
  user?: SessionUser;
  isActivePic?: boolean;
  subscribedCountries?: string[];
  isFlexMember?: boolean;
  isFlexAdmin?: boolean;
  creditBalance?: number | null;
  enabledFeatures?: FeatureName[];
  badges?: Partial<Record<BadgeName, number>>;
};

export const AISHA: SessionUser = {
  id: 1001,
  username: 'aisha.rahman',
  full_name: 'Aisha Rahman',
  email: 'aisha.rahman@tanjunglabs.my',
  job: 'Head of Product',
  company: 'Tanjung Labs Sdn Bhd',
};

/** A logged-in contract member with no roles and no features. */
export const CONTRACT: Standing = { isLoggedIn: true, memberType: 'contract', user: AISHA };

/**
 * Builds the state by dispatching the app's own action types to a new store, so the tests follow
 * the reducers instead of a hand-written state shape. Each call makes its own store, which keeps
 * one test's changes out of the next.
 */
export function storeWith(standing: Standing = {}): AppStore {
  const store = createAppStore();
  const { isLoggedIn = false, memberType = 'guest', user, badges = {} } = standing;
  // Nothing is dispatched for a logged-out standing; it relies on a new store starting that way.
  // The user below is likewise set only when given.
  if (isLoggedIn) store.dispatch({ type: LOGIN_SUCCESS });
  store.dispatch({ type: SET_MEMBER_TYPE, memberType });
  if (user) store.dispatch({ type: SET_XK_USER_INFO, xkUserInfo: user });
  // From here to the features, the actions are dispatched even for omitted fields, with false,
  // null or an empty list, so these values do not depend on the store's initial state.
  store.dispatch({
    type: SET_ACTIVE_SUBSCRIPTIONS,
    subscribedCountries: standing.subscribedCountries ?? [],
    subscribedPropertyIds: [],
    isActivePic: standing.isActivePic ?? false,
  });
  store.dispatch({
    type: SET_FLEX_MEMBERSHIP_INFO,
    isFlexMember: standing.isFlexMember ?? false,
    isFlexAdmin: standing.isFlexAdmin ?? false,
    flexAdminPropertyId: null,
  });
  // The ?? operator keeps a balance of 0 as 0 and turns only a missing one into null; with || a
  // zero balance would be lost.
  store.dispatch({ type: SET_CREDIT_BALANCE, creditBalance: standing.creditBalance ?? null });
  store.dispatch({
    type: UPDATE_ENABLED_FEATURES,
    enabledFeatures: standing.enabledFeatures ?? [],
  });
  // Only the badges named in the standing are dispatched, so a test can also cover one that was
  // never set. A badge given as 0 is still dispatched.
  for (const [name, value] of Object.entries(badges)) {
    store.dispatch({ type: UPDATE_NOTIF_BADGE_COUNT, name, value });
  }
  return store;
}

/** The app's navigator on a store in the given standing, with the modal host when asked for. */
export function renderApp(standing: Standing = {}, { withModals = false } = {}) {
  // The store is made before rendering, so the first render already shows the standing.
  const store = storeWith(standing);
  // The refs hand the mounted navigator and modal host to their services, through which code
  // outside the tree reaches them.
  const view = render(
    <Provider store={store}>
      <RootNavigator ref={NavigationService.setTopLevelNavigator} />
      {withModals ? <ModalHandler ref={ModalService.setTopLevelModal} /> : null}
    </Provider>,
  );
  // Returning the store beside the render result lets a test dispatch later and watch the screen
  // change.
  return { store, ...view };
}

export { focusedRoute, isDrawerOpen, rootState } from '../navigation/navigation.testkit';
