import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Image } from 'react-native';

import { storeSecureData } from '../../api/storage';
import { signOutNow } from '../../api/session.testkit';
import members from '../../demo-backend/members/fixtures/members.json';
import { setScenario, startDemoBackend } from '../../demo-backend/testServer';
import { logoutAction } from '../../features/accounts';
import { ModalService } from '../../core/modals/ModalService';
import { NavigationService } from '../../core/navigation/NavigationService';
import App from '../App';
import { store } from '../store';
import { isDrawerOpen, preloadScreens, rootState } from './navigation.testkit';

// "Session Expired" is answered with its only button at once.
jest.mock('../../core/platform/alert', () => ({
  showAlert: jest.fn(async (_title: string, _message: string, buttons?: unknown[]) => buttons?.[0]),
}));

beforeAll(preloadScreens);
startDemoBackend();
beforeEach(() => {
  // The navigators animate on timers: fake ones run only inside act().
  jest.useFakeTimers();
  signOutNow(store.dispatch);
  // The in-app message's artwork asks the native image loader, whose mock the last test reset.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok?.(320, 240));
});
/** Lets what the start-up and the navigators run on their own end inside act. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(1000));
afterEach(async () => {
  await settle();
  jest.useRealTimers();
});

const [aisha] = members;

/** The stack inside the drawer, as route names, and each tab of its first route. */
const stackRoutes = () => {
  const stack = rootState()?.routes[0]?.state;
  return (stack?.routes ?? []).map((route) => {
    const tabs = route.state;
    return tabs ? `${route.name}/${tabs.routes[tabs.index ?? 0]?.name}` : route.name;
  });
};

/** Aisha, signed in, with a few screens open over Home. */
async function aishaDeepInTheApp() {
  const { access_token, ...user } = aisha!;
  await storeSecureData('xkToken', access_token);
  await storeSecureData('xkUserInfo', user);
  const app = createRef<App>();
  render(<App ref={app} />);
  await settle();
  await screen.findByTestId('home-tab');
  // one step per act: cards mounted and dropped in one pass upset the test renderer
  act(() => NavigationService.navigate('Messages'));
  act(() => NavigationService.push('Settings'));
  act(() => NavigationService.push('Inbox'));
  act(() => NavigationService.push('PostDetails', { id: 8801 }));
  await settle();
  expect(stackRoutes()).toEqual(['MainTabs/Messages', 'Settings', 'Inbox', 'PostDetails']);
  return app;
}

async function signOutFromTheDrawer() {
  act(() => NavigationService.getNavigation()?.dispatch(DrawerActions.openDrawer()));
  await settle();
  fireEvent.press(screen.getByTestId('drawer-sign-out'));
  await settle();
}

describe('every way out leaves only the start a signed-out member gets', () => {
  test.each([
    ['the drawer\'s "Sign out"', signOutFromTheDrawer, ['MainTabs/Home']],
    [
      'a sign-out dispatched from anywhere',
      () => act(async () => store.dispatch(logoutAction())),
      ['MainTabs/Home'],
    ],
    ['a bare "LOGOUT"', () => act(async () => signOutNow(store.dispatch)), ['MainTabs/Home']],
  ])('%s', async (_way, signOut, start) => {
    await aishaDeepInTheApp();
    await signOut();
    await settle();
    expect(store.getState().auth.isLoggedIn).toBe(false);
    expect(stackRoutes()).toEqual(start);
    expect(isDrawerOpen()).toBe(false);
    expect(screen.queryByTestId('inbox-screen')).toBeNull();
  });

  test('an expired log-in signs out onto "Login", over the guest\'s Home', async () => {
    const app = await aishaDeepInTheApp();
    setScenario('sessionExpired');
    await act(async () => void app.current!._checkAppProfiles(true));
    await settle();
    expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
    expect(store.getState().auth.isLoggedIn).toBe(false);
    expect(stackRoutes()).toEqual(['MainTabs/Home', 'Login']);
  });
});

test('a modal left open closes with the sign-out', async () => {
  await aishaDeepInTheApp();
  act(() => ModalService.showModal('OtaUpdateModal', { isDownloaded: false }));
  expect(store.getState().modal.isVisible).toBe(true);
  await act(async () => signOutNow(store.dispatch));
  expect(store.getState().modal.isVisible).toBe(false);
});
