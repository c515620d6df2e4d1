// Test helpers that draw the whole navigator over a store of the member's standing.
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { NavigationService } from '../../core/navigation/NavigationService';
import type { AppStore } from '../../state/types';
import { createAppStore } from '../store';
import { RootNavigator } from './RootNavigator';

export type Standing = 'contract' | 'suspended' | 'public' | 'contract-expired' | 'guest';

/** A store of a member of the standing, signed in unless a guest. */
export function standingStore(memberType: Standing): AppStore {
  const store = createAppStore();
  if (memberType !== 'guest') store.dispatch({ type: 'LOGIN_SUCCESS' });
  store.dispatch({ type: 'SET_MEMBER_TYPE', memberType });
  return store;
}

/** The app's navigator over the store, driven by `NavigationService`. */
export function renderNavigator(store: AppStore): void {
  render(
    <Provider store={store}>
      <RootNavigator ref={NavigationService.setTopLevelNavigator} />
    </Provider>,
  );
}
