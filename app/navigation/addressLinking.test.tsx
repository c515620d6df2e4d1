/*
 * Tests the two directions between a navigation state and a web address, first as plain functions
 * over the app's own route table, then with the real navigator and the web linking hook. Writing
 * an address leaves out initial values and blanks what it cannot carry; reading one refuses the
 * whole address when any part does not fit. The last group adds the member's standing, which
 * decides whether a readable address opens its place or Home.
 */
import type { LinkingOptions } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { LOGIN_SUCCESS, SET_MEMBER_TYPE } from '../../features/accounts';
import type { MemberType } from '../../features/accounts';
import { NavigationService } from '../../core/navigation/NavigationService';
import type { RootDrawerParamList } from '../../core/navigation/types';
import type { AppStore } from '../../state/types';
import { startDemoBackend } from '../../demo-backend/testServer';
import { createAppStore } from '../store';
import {
  addressOf,
  APP_ADDRESSES,
  pathSegmentOf,
  routeOfAddress,
  stateOfRoute,
  type AddressRoute,
} from './addressLinking';
import { RootNavigator, type RootNavigatorHandle } from './RootNavigator';
import { focusedRoute, preloadScreens } from './navigation.testkit';
import { useWebLinking } from './webLinking.web';

/** The navigation state of one screen in front, as the navigators hold it. */
const shown = (name: string, params?: object) => ({
  routes: [
    {
      name: 'MainStackNavigator',
      state: { index: 1, routes: [{ name: 'MainTabs' }, { name, params }] },
    },
  ],
});
/**
 * A tab sits one level deeper than a stack screen. No level here has an index, so the reader falls
 * back to the last route, which is the only one.
 */
const shownTab = (name: string, params?: object) => ({
  routes: [
    {
      name: 'MainStackNavigator',
      state: { routes: [{ name: 'MainTabs', state: { routes: [{ name, params }] } }] },
    },
  ],
});

/**
 * A real wait in milliseconds, not a faked timer: a test that settles twice takes at least 1200 of
 * them.
 */
const SETTLE_MS = 600;

/**
 * The cast lets the plain objects above stand for a navigation state.
 */
const address = (state: object) => addressOf(state as never, APP_ADDRESSES);
const routeOf = (text: string) => routeOfAddress(text, APP_ADDRESSES);

describe('the address of the screen in front', () => {
  test('every route has an address of its own, and only Home is the root', () => {
    const segments = APP_ADDRESSES.routes.map(pathSegmentOf);
    // An address is matched to the first route with its segment, so two routes sharing one would
    // leave the second out of reach.
    expect(new Set(segments).size).toBe(segments.length);
    expect(APP_ADDRESSES.routes.filter((name) => pathSegmentOf(name) === '')).toEqual(['Home']);
    expect(segments.every((segment) => /^[a-z0-9-]*$/.test(segment))).toBe(true);
    // A run of capitals needs both replacements: the first gives "Hello-QMIntro", the second
    // splits before the last capital of the run to give "Hello-QM-Intro", and lower case follows.
    expect(pathSegmentOf('HelloQMIntro')).toBe('hello-qm-intro');
  });

  // A value equal to the route's initial one is left out, so Explore with tabIndex 0 is plain
  // '/explore' while 2 is written. A parameter with no form, such as `url` or `type`, is written
  // empty instead of dropped, so that the address is refused when read. `MainStackNavigator` is
  // not in the table, so a state that ends there gives '/'.
  test.each<[string, object, string]>([
    ['Home', shownTab('Home'), '/'],
    ['the app before its tabs have a state', { routes: [{ name: 'MainStackNavigator' }] }, '/'],
    ['a post', shown('PostDetails', { id: 8801 }), '/post-details?id=8801'],
    ['a tab on one of its pages', shownTab('Explore', { tabIndex: 2 }), '/explore?tabIndex=2'],
    ['a tab on its first page, as it starts', shownTab('Explore', { tabIndex: 0 }), '/explore'],
    ['a member', shown('Profile', { username: 'marco.santos' }), '/profile?username=marco.santos'],
    [
      'a mission with the parameters it starts with',
      shown('CorporateMissionDetails', { id: 5, title: 'Mission Details', isFeedPost: false }),
      '/corporate-mission-details?id=5',
    ],
    [
      'a web page, whose address no reload may reopen',
      shown('BasicWebview', { url: 'https://example.org/', title: 'Q&A' }),
      '/basic-webview?url=&title=Q%26A',
    ],
    [
      'the composer with its callback, which never shows in the address',
      shown('PostAdd', { type: 'home', onAddSuccess: () => 'secret' }),
      '/post-add?type=&onAddSuccess=',
    ],
    [
      'a screen asked for before its navigator has a state',
      { routes: [{ name: 'MainStackNavigator', params: { screen: 'Inbox' } }] },
      '/inbox',
    ],
  ])('%s', (_case, state, expected) => {
    expect(address(state)).toBe(expected);
  });

  // The drawer's status lives in `history`, while the address follows only `routes` and `index`.
  test('an open drawer keeps the address of the screen under it', () => {
    const state = { ...shown('Inbox'), history: [{ type: 'drawer', status: 'open' }] };
    expect(address(state)).toBe('/inbox');
  });
});

describe('reading an address', () => {
  // Values come back in the type their form gives: ids stay text, tabIndex becomes the number 2
  // and refresh the flag true. Slashes at the ends of the path are stripped before matching.
  test.each<[string, AddressRoute]>([
    ['/', { name: 'Home' }],
    ['/post-details?id=8801', { name: 'PostDetails', params: { id: '8801' } }],
    ['/explore?tabIndex=2', { name: 'Explore', params: { tabIndex: 2 } }],
    ['/inbox/', { name: 'Inbox' }],
    ['/my-missions?refresh=true', { name: 'MyMissions', params: { refresh: true } }],
    [
      '/quiz?contestId=7&title=Quiz%20Week',
      { name: 'Quiz', params: { contestId: '7', title: 'Quiz Week' } },
    ],
  ])('%s opens %j', (text, expected) => {
    expect(routeOf(text)).toEqual(expected);
  });

  // One bad part refuses everything, with no partial result. Segments are compared exactly, so
  // capitals or an inner slash match no route. Texts are checked after decoding: '..%2Fme' is
  // tested as '../me', and '%0A' as a control character. The repeated id fails although both
  // values are valid by themselves.
  test.each([
    ['an unknown place', '/nowhere'],
    ['a route by its name', '/PostDetails?id=8801'],
    ['a deeper path', '/post-details/8801'],
    ['an id that is no record id', '/post-details?id=88a'],
    ['an id twice', '/post-details?id=1&id=2'],
    ['a path for a user name', '/profile?username=..%2Fme'],
    ['a page beyond the tabs', '/explore?tabIndex=12'],
    ['a title with a line break', '/quiz?contestId=7&title=Quiz%0AWeek'],
    ['a web page to show', '/basic-webview?url=https%3A%2F%2Fevil.example%2F'],
    ['a parameter no address carries', '/post-add?type='],
    ['a parameter of a record', '/post-edit?post=%7B%7D'],
  ])('%s is refused: %s', (_case, text) => {
    expect(routeOf(text)).toBeNull();
  });

  // The round trip keeps the place but not every type: id 5 is written as a number and read as the
  // text '5'. The composer's blanked `type` makes its own address unreadable.
  test("what the app writes it reads back, where the route's parameters allow", () => {
    const state = shown('CorporateMissionDetails', { id: 5, title: 'Clean Desk Week' });
    expect(routeOf(address(state))).toEqual({
      name: 'CorporateMissionDetails',
      params: { id: '5', title: 'Clean Desk Week' },
    });
    expect(routeOf(address(shown('PostAdd', { type: 'home' })))).toBeNull();
  });
});

describe('reopening a place', () => {
  startDemoBackend();
  beforeAll(preloadScreens);
  afterEach(() => NavigationService.setTopLevelNavigator(null));

  // Signs the member in and sets the type, which need not be the default: the suspended case uses
  // this store too.
  function contractStore(memberType: MemberType = 'contract'): AppStore {
    const store = createAppStore();
    store.dispatch({ type: LOGIN_SUCCESS });
    store.dispatch({ type: SET_MEMBER_TYPE, memberType });
    return store;
  }

  // Long enough for the screens' first loads and the stack's animations to end inside act().
  const settled = () => act(() => new Promise((resolve) => setTimeout(resolve, SETTLE_MS)));

  test.each<[string, AddressRoute]>([
    ['a stack screen opens above Home', { name: 'MyVouchers' }],
    ['a tab opens on its page', { name: 'Benefits', params: { tabIndex: 1 } }],
  ])('%s, and back leads Home', async (_case, route) => {
    let container: RootNavigatorHandle | null = null;
    render(
      <Provider store={createAppStore()}>
        <RootNavigator
          ref={(handle) => {
            // The handle is kept here because the test resets the root on it directly, and is also
            // given to the service, which the step back goes through.
            container = handle;
            NavigationService.setTopLevelNavigator(handle);
          }}
        />
      </Provider>,
    );
    // The state is partial. For the stack screen, `MainTabs` lies beneath without a state and
    // starts on Home. For the tab, only Benefits is named, so the tab navigator itself supplies
    // the Home that going back reaches.
    act(() => container?.resetRoot(stateOfRoute(route)));
    await settled();
    expect(focusedRoute()?.name).toBe(route.name);
    // The first row has no parameters, hence the empty defaults; the loose match also allows
    // initial parameters the row does not name.
    expect(focusedRoute()?.params ?? {}).toMatchObject(route.params ?? {});
    act(() => NavigationService.goBack());
    await settled();
    expect(focusedRoute()?.name).toBe('Home');
  });

  // A hook needs a component under the store's provider, so `Probe` runs it and hands the result
  // out through the closure. It is set by the time `render` returns, and no navigator is drawn.
  function linkingFor(store: AppStore) {
    let linking: LinkingOptions<RootDrawerParamList> | undefined;
    function Probe() {
      linking = useWebLinking();
      return null;
    }
    render(
      <Provider store={store}>
        <Probe />
      </Provider>,
    );
    return linking!;
  }

  // A null member type stands for a guest, who gets the store as created, without a login.
  test.each<[string, MemberType | null, boolean]>([
    ['a contract member', 'contract', true],
    ['a guest', null, false],
    ['a suspended member', 'suspended', false],
  ])('an address reopens its place for %s: %s', (_case, memberType, reopens) => {
    const linking = linkingFor(memberType ? contractStore(memberType) : createAppStore());
    const stateOf = (path: string) => linking.getStateFromPath?.(path, linking.config);
    const home = stateOfRoute({ name: 'Home' });
    expect(stateOf('/post-details?id=8801')).toEqual(
      reopens ? stateOfRoute({ name: 'PostDetails', params: { id: '8801' } }) : home,
    );
    // These two hold for all three standings: the root is Home anyway, and 'x' is no record id, so
    // even a contract member is sent Home.
    expect(stateOf('/')).toEqual(home);
    expect(stateOf('/post-details?id=x')).toEqual(home);
  });
});
