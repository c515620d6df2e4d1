/*
 * Draws the whole navigator over a fresh store, moves through it by presses and by
 * `NavigationService`, and reads back what came of it: the focused route with its parameters, the
 * recorded screen views, the names given to `onNavigationStateChange`, and the header buttons. The
 * tests call `renderNavigator` first, since it connects the container to the service. The
 * analytics record and the service's navigator are shared between tests, so both are reset around
 * each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../store';
import { clearRecordedAnalytics, recordedAnalytics } from '../../core/platform/analytics';
import { getActiveRouteName } from './getActiveRouteName';
import { NavigationService } from '../../core/navigation/NavigationService';
import { RootNavigator } from './RootNavigator';
import { TABS } from './routes';
import { isStandInScreen } from '../../widgets/standIns/ComingSoonScreen';
import { focusedRoute, isDrawerOpen, preloadScreens, rootState } from './navigation.testkit';
import type { AppRouteName } from '../../core/navigation/types';

/**
 * Keeps the names of screen views in the order they were recorded; a record of another kind maps
 * to an empty list and so drops out.
 */
const screenViews = () =>
  recordedAnalytics.flatMap((record) =>
    record.kind === 'screen_view' ? [record.view.screen_name] : [],
  );

/**
 * The service's setter is passed as the ref, so `NavigationService.navigate` and `goBack` act on
 * the tree drawn here. The returned mock receives the previous and the current route name of each
 * state change.
 */
function renderNavigator() {
  const onNavigationStateChange = jest.fn();
  render(
    <Provider store={createAppStore()}>
      <RootNavigator
        ref={NavigationService.setTopLevelNavigator}
        onNavigationStateChange={onNavigationStateChange}
      />
    </Provider>,
  );
  // The Home tab logs its own view when it mounts; these tests follow the route changes.
  clearRecordedAnalytics();
  return onNavigationStateChange;
}

/**
 * Reads the state anew at each call, so a value taken before a press says nothing about the route
 * after it.
 */
const activeRoute = () => getActiveRouteName(rootState());

beforeAll(preloadScreens);
beforeEach(clearRecordedAnalytics);
// The service outlives a single test; without this a later test could still reach the container of
// an earlier one.
afterEach(() => NavigationService.setTopLevelNavigator(null));

test('the app opens on the Home tab of the stack inside the drawer', () => {
  renderNavigator();
  expect(activeRoute()).toBe('Home');
  expect(screen.getByTestId('home-tab')).toBeOnTheScreen();
  // The drawer holds one route. Tabs and stack screens sit in the nested state below it, which is
  // why the other tests go through `activeRoute` or `focusedRoute`.
  expect(rootState()?.routes.map((route) => route.name)).toEqual(['MainStackNavigator']);
});

test.each(TABS)(
  'the tab $name can be pressed and shows its screen',
  async ({ name, component }) => {
    renderNavigator();
    fireEvent.press(screen.getByTestId(`tab-${name}`));
    expect(activeRoute()).toBe(name);
    if (isStandInScreen(component)) {
      expect(await screen.findByTestId(`placeholder-${name}`)).toBeOnTheScreen();
    } else {
      expect(screen.UNSAFE_getByType(component)).toBeTruthy();
      expect(screen.queryByTestId(`placeholder-${name}`)).toBeNull();
    }
  },
);

describe('screen views and route changes', () => {
  // The last route name starts empty and is written only on a state change, so opening on Home
  // leaves it ''. Pressing Explore therefore reports '' and 'Explore'. The unlogged tab is still
  // remembered, so the next press reports 'Explore' and 'Home'.
  test('Explore logs no view but is reported; the first change has no previous name', () => {
    const onChange = renderNavigator();
    fireEvent.press(screen.getByTestId('tab-Explore'));
    expect(onChange).toHaveBeenLastCalledWith('', 'Explore');
    expect(screenViews()).toEqual([]);

    fireEvent.press(screen.getByTestId('tab-Home'));
    expect(onChange).toHaveBeenLastCalledWith('Explore', 'Home');
    // Compares the full list of records, so an extra record of another kind would fail here too,
    // not just a second view.
    expect(recordedAnalytics).toEqual([
      { kind: 'screen_view', view: { screen_class: 'Home', screen_name: 'Home' } },
    ]);
  });

  test.each(['Benefits', 'Bookings'] as const)('%s logs no screen view either', (name) => {
    renderNavigator();
    fireEvent.press(screen.getByTestId(`tab-${name}`));
    // The second press shows that recording works: an empty list alone would also pass if nothing
    // were logged at all.
    fireEvent.press(screen.getByTestId('tab-Messages'));
    expect(screenViews()).toEqual(['Messages']);
  });

  test('opening PostDetails logs it, and going back logs Home', () => {
    const onChange = renderNavigator();
    act(() => NavigationService.navigate('PostDetails', { id: 31 }));
    expect(screenViews()).toEqual(['PostDetails']);
    // Going back is a state change like a push, so the name differs from the last one and Home is
    // logged a second time in this navigator's life, the mount's own view having been cleared.
    act(() => NavigationService.goBack());
    expect(screenViews()).toEqual(['PostDetails', 'Home']);
    expect(onChange).toHaveBeenLastCalledWith('PostDetails', 'Home');
  });

  // The second navigate changes the state but not the name. The logging condition compares names
  // and skips it, while the callback runs regardless of that condition.
  test('new parameters for the same screen log nothing and report equal names', () => {
    const onChange = renderNavigator();
    act(() => NavigationService.navigate('PostDetails', { id: 31 }));
    act(() => NavigationService.navigate('PostDetails', { id: 32 }));
    expect(screenViews()).toEqual(['PostDetails']);
    expect(onChange).toHaveBeenLastCalledWith('PostDetails', 'PostDetails');
    expect(focusedRoute()?.params).toEqual({ id: 32 });
  });
});

describe('initial parameters', () => {
  // Each row holds the route, the parameters passed and the parameters the screen must end up
  // with. Passed values are laid over the initial ones: `MyOrders` with orderId 88 keeps tabIndex
  // 0 and replaces only the null orderId.
  test.each<[AppRouteName, object | undefined, object]>([
    ['OTP', undefined, { phoneNumber: '-' }],
    ['MyOrders', undefined, { tabIndex: 0, orderId: null }],
    ['MyOrders', { orderId: 88 }, { tabIndex: 0, orderId: 88 }],
    ['CovidTrackingCheckIn', undefined, { country: '', venue: '', code: '' }],
    ['CorporateMissionSelectMember', undefined, { category: 'Members', excludedMembers: [] }],
    ['Quiz', { contestId: 5 }, { contestId: 5, title: '' }],
    ['Explore', undefined, { tabIndex: 0 }],
  ])('%s opened with %j receives %j', (name, params, expected) => {
    renderNavigator();
    // The rows mix routes with different parameter types, so the call is typed loosely here; the
    // cast changes nothing at run time.
    act(() => (NavigationService.navigate as (n: string, p?: object) => void)(name, params));
    expect(focusedRoute()?.name).toBe(name);
    expect(focusedRoute()?.params).toEqual(expected);
  });

  test('a tab opened from a stack screen leaves the stack and gets its parameters', () => {
    renderNavigator();
    act(() => NavigationService.navigate('Settings'));
    act(() => NavigationService.navigate('Benefits', { tabIndex: 2 }));
    expect(focusedRoute()).toMatchObject({ name: 'Benefits', params: { tabIndex: 2 } });
    // The first root route is the main stack, and its state lists the stack's screens. `Settings`
    // must be gone from it, not merely covered, or going back from the tab could return there.
    const stack = rootState()?.routes[0]?.state;
    expect(stack?.routes.map((route) => route.name)).toEqual(['MainTabs']);
  });
});

describe('header groups', () => {
  test.each([
    ['Settings', 'header-back-button'],
    ['MyVouchers', 'header-back-button'],
    ['Profile', 'header-back-button'],
    ['Login', 'header-close-button'],
    ['MyMissions', 'header-back-button'],
    ['QRCode', 'header-close-button'],
    ['AdminMenu', 'header-back-button'],
  ] as const)('%s has %s at the left', async (name, button) => {
    renderNavigator();
    act(() => NavigationService.navigate(name));
    // some screens set their own header once their module has come
    const buttons = await screen.findAllByTestId(button);
    expect(buttons.length).toBeGreaterThan(0);
  });

  test.each(['Login', 'Profile', 'AdminMenu', 'Settings', 'TellowbyMyCourses'] as const)(
    'the left button of %s returns to Home',
    (name) => {
      renderNavigator();
      act(() => NavigationService.navigate(name));
      // The pattern takes both kinds of left button, since `Login` closes while the others go
      // back.
      const left = screen.getAllByTestId(/header-(close|back)-button/);
      // Screens beneath may still be mounted with headers of their own, so the last match is
      // pressed, the one drawn latest.
      fireEvent.press(left[left.length - 1]!);
      expect(activeRoute()).toBe('Home');
    },
  );

  test('Home, the first screen, has the user button and no way back', () => {
    renderNavigator();
    expect(screen.getByTestId('header-user-button')).toBeOnTheScreen();
    expect(screen.queryByTestId('header-back-button')).toBeNull();
  });

  // The stack is `MainTabs`, `MyVouchers`, `PostDetails`; one press removes the top entry alone.
  test('a screen opened from another one goes back to it, not to Home', () => {
    renderNavigator();
    act(() => NavigationService.navigate('MyVouchers'));
    act(() => NavigationService.navigate('PostDetails', { id: 8801 }));
    const back = screen.getAllByTestId('header-back-button');
    fireEvent.press(back[back.length - 1]!);
    expect(activeRoute()).toBe('MyVouchers');
  });

  // The same button is pressed twice, so it must read the drawer's status and not just open it.
  test('the header user button opens and closes the drawer', () => {
    renderNavigator();
    expect(isDrawerOpen()).toBe(false);
    fireEvent.press(screen.getByTestId('header-user-button'));
    expect(isDrawerOpen()).toBe(true);
    fireEvent.press(screen.getByTestId('header-user-button'));
    expect(isDrawerOpen()).toBe(false);
  });
});
