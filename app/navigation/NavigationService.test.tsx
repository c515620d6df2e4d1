/*
 * Checks when NavigationService passes a call on, when it holds it back and what reaches the
 * navigator. The first group drives it with a mock handle whose readiness the test controls, the
 * second with the real RootNavigator over a fresh store, reading the resulting stack from the
 * navigation state, and the last covers the deep-link router. The service is shared by all the
 * tests, so the hook after each one has to empty it.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../store';
import { NavigationService, type NavigatorHandle } from '../../core/navigation/NavigationService';
import { RootNavigator } from './RootNavigator';
import { preloadScreens, rootState } from './navigation.testkit';

/**
 * By default it is ready and can go back; a test overrides just the flag it is about. Using
 * satisfies makes a method missing from the mock a compile error, yet keeps the jest.Mock types,
 * so mockReturnValue stays callable.
 */
function fakeNavigator({ ready = true, canGoBack = true } = {}) {
  return {
    isReady: jest.fn(() => ready),
    canGoBack: jest.fn(() => canGoBack),
    navigate: jest.fn(),
    dispatch: jest.fn(),
    goBack: jest.fn(),
    getRootState: jest.fn(),
  } satisfies Record<keyof NavigatorHandle, jest.Mock>;
}

beforeAll(preloadScreens);
afterEach(() => {
  // Run off whatever a test left pending, then forget the handles.
  NavigationService.setTopLevelNavigator(fakeNavigator());
  // Must run while the ready fake is still registered. With the handle already cleared, a stored
  // call would go on waiting and run in the next test.
  NavigationService.dispatchPendingNavigation();
  NavigationService.setTopLevelNavigator(null);
  NavigationService.setTopLevelLinking(null);
});

describe('before the container is ready', () => {
  // The service keeps one waiting call, not a queue: Settings is replaced by the PostDetails push,
  // and that by Inbox.
  test('only the last of several calls runs, once, when the container becomes ready', () => {
    const navigator = fakeNavigator({ ready: false });
    NavigationService.setTopLevelNavigator(navigator);
    NavigationService.navigate('Settings');
    NavigationService.push('PostDetails', { id: 4 });
    NavigationService.navigate('Inbox');
    expect(navigator.navigate).not.toHaveBeenCalled();
    expect(navigator.dispatch).not.toHaveBeenCalled();

    navigator.isReady.mockReturnValue(true);
    NavigationService.dispatchPendingNavigation();
    // The second run shows that the stored call was cleared by the first; otherwise navigate would
    // be counted twice.
    NavigationService.dispatchPendingNavigation();

    expect(navigator.navigate).toHaveBeenCalledTimes(1);
    // Omitted params arrive as an empty object, and pop: true makes navigate return to a screen
    // already in the stack.
    expect(navigator.navigate).toHaveBeenCalledWith('Inbox', {}, { pop: true });
    expect(navigator.dispatch).not.toHaveBeenCalled();
  });

  // The last column names the mock method the call should end in: popToTop has none of its own and
  // arrives as a dispatched action.
  test.each([
    ['goBack', () => NavigationService.goBack(), 'goBack'],
    ['popToTop', () => NavigationService.popToTop(), 'dispatch'],
  ] as const)('a stored %s runs without the back-entry test', (_, call, method) => {
    // canGoBack answers false, yet the stored call must still reach the navigator.
    const navigator = fakeNavigator({ ready: false, canGoBack: false });
    NavigationService.setTopLevelNavigator(navigator);
    call();
    navigator.isReady.mockReturnValue(true);
    NavigationService.dispatchPendingNavigation();
    expect(navigator[method]).toHaveBeenCalledTimes(1);
  });

  test('a call before any navigator is registered waits for one', () => {
    NavigationService.pop(2);
    const navigator = fakeNavigator();
    NavigationService.setTopLevelNavigator(navigator);
    NavigationService.dispatchPendingNavigation();
    expect(navigator.dispatch).toHaveBeenCalledWith({ type: 'POP', payload: { count: 2 } });
  });
});

describe('on the app navigator', () => {
  // The stack sits inside the drawer's only screen.
  const stackRoutes = () => {
    // The drawer's state is the outer one, and its first route holds the stack's. Before anything
    // has mounted this is undefined, and the helper then gives an empty list.
    const stack = rootState()?.routes[0]?.state;
    // Keeps name and params only, because routes also carry generated keys that would defeat an
    // exact comparison.
    return (stack?.routes ?? []).map((route) => ({ name: route.name, params: route.params }));
  };
  // The setter is passed as a bare callback ref, so it has to work without being called on the
  // service object.
  const renderNavigator = () =>
    render(
      <Provider store={createAppStore()}>
        <RootNavigator ref={NavigationService.setTopLevelNavigator} />
      </Provider>,
    );
  // The tab bar clears its last transition on a timer once its first animation ends; let it run
  // inside act before the screen is unmounted.
  const TAB_SETTLE_MS = 100;
  // Hooks of an inner describe run before the outer ones, so this wait ends before the handles are
  // cleared.
  afterEach(async () => {
    await act(() => new Promise((resolve) => setTimeout(resolve, TAB_SETTLE_MS)));
  });

  test('a navigation asked for before the navigator exists runs once it is ready', async () => {
    NavigationService.navigate('Settings');
    NavigationService.navigate('Inbox');
    renderNavigator();
    // An empty async act lets pending effects and promises finish, so the container can become
    // ready and run the stored call.
    await act(async () => undefined);

    expect(stackRoutes().map((route) => route.name)).toEqual(['MainTabs', 'Inbox']);
    act(() => NavigationService.dispatchPendingNavigation());
    expect(stackRoutes().map((route) => route.name)).toEqual(['MainTabs', 'Inbox']);
  });

  test('goBack and popToTop on a stack of one screen do nothing', () => {
    // React Navigation reports an unhandled action through console.error in development, so a
    // silent console shows that neither call reached it without effect.
    const error = jest.spyOn(console, 'error');
    renderNavigator();
    act(() => {
      NavigationService.goBack();
      NavigationService.popToTop();
    });
    expect(stackRoutes().map((route) => route.name)).toEqual(['MainTabs']);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  test('push stacks a second copy, pop without a count pops one, popToTop pops the rest', () => {
    renderNavigator();
    // one step per act: cards mounted and dropped in one pass upset the test renderer
    act(() => NavigationService.push('PostDetails', { id: 1 }));
    act(() => NavigationService.push('PostDetails', { id: 2 }));
    act(() => NavigationService.push('Settings'));
    // Settings was pushed without params and holds an empty object, while MainTabs, which the
    // service did not open, has undefined.
    expect(stackRoutes()).toEqual([
      { name: 'MainTabs', params: undefined },
      { name: 'PostDetails', params: { id: 1 } },
      { name: 'PostDetails', params: { id: 2 } },
      { name: 'Settings', params: {} },
    ]);

    // Four routes become three as Settings goes; popToTop then removes both PostDetails copies.
    act(() => NavigationService.pop());
    expect(stackRoutes()).toHaveLength(3);
    act(() => NavigationService.popToTop());
    expect(stackRoutes().map((route) => route.name)).toEqual(['MainTabs']);
  });

  test('navigate goes back to a screen already open instead of stacking another', () => {
    renderNavigator();
    act(() => NavigationService.navigate('PostDetails', { id: 1 }));
    act(() => NavigationService.navigate('Settings'));
    // PostDetails lies under Settings here, so Settings is popped and the existing entry's id
    // changes from 1 to 3.
    act(() => NavigationService.navigate('PostDetails', { id: 3 }));
    expect(stackRoutes()).toEqual([
      { name: 'MainTabs', params: undefined },
      { name: 'PostDetails', params: { id: 3 } },
    ]);
  });
});

describe('deep links', () => {
  test('a link that arrives before the router is dropped', () => {
    expect(NavigationService.navigateDeepLink('https://quillmere.example/post/12')).toBe(false);
  });

  // Trying both answers rules out a result fixed in the service.
  test.each([true, false])('the router’s answer %s comes back unchanged', (answer) => {
    const router = { _navigateDeepLink: jest.fn(() => answer) };
    NavigationService.setTopLevelLinking(router);
    expect(NavigationService.getLinking()).toBe(router);
    expect(NavigationService.navigateDeepLink('https://quillmere.example/post/12')).toBe(answer);
    expect(router._navigateDeepLink).toHaveBeenCalledWith('https://quillmere.example/post/12');
  });
});
