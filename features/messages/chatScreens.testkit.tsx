// The chat screens' tests: the app's navigator drawn for Aisha over the demo back end.
import { act } from '@testing-library/react-native';

import { renderApp } from '../../app/drawer/standing.testkit';
import { preloadScreens } from '../../app/navigation/navigation.testkit';
import { NavigationService } from '../../core/navigation/NavigationService';
import { AISHA_USER, signedInBackend } from '../../demo-backend/signedIn.testkit';
import type { MemberType } from '../accounts';

/** What a screen's timers start runs out inside act. */
export const SETTLE_MS = 200;
export const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, SETTLE_MS)));

/** For the screens' tests: the back end, every screen at hand, and the navigator let go after. */
export function chatScreensBackend() {
  beforeAll(preloadScreens);
  afterEach(async () => {
    await settle();
    NavigationService.setTopLevelNavigator(null);
  });
  return signedInBackend();
}

/** The app's navigator, Aisha signed in with the given standing (none for a guest). */
export function renderAsAisha(memberType: MemberType = 'contract') {
  return renderApp({ isLoggedIn: memberType !== 'guest', memberType, user: AISHA_USER }).store;
}
