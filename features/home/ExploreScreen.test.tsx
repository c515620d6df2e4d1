/*
 * Drives the explore tab through a real navigator and store against the demo backend, so that what
 * is shown, the route's tabIndex and the requests sent can be checked together. Two recorders
 * collect the match requests and the group and event list requests. Each test begins with a fresh
 * store and emptied recorders, signs in by dispatching actions and then mounts the screen, in that
 * order. Timers are real, so tests wait out the Friends page's rebuild delay and allow a short
 * pause before checking that something did not happen.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Provider } from 'react-redux';

import { removeAllSecureData, storeSecureData } from '../../api/storage';
import { createAppStore } from '../../app/store';
import { NavigationService } from '../../core/navigation/NavigationService';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { envelope } from '../../demo-backend/envelope';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { LOGOUT } from '../../state/actionTypes';
import type { AppStore } from '../../state/types';
import type { MemberType } from '../accounts';
import { LOGIN_SUCCESS, SET_MEMBER_TYPE, SET_XK_USER_INFO } from '../accounts';
import { FRIENDS_REFRESH_MS } from './ExploreFriendsScreen';
import { ExploreScreen, NOT_CONTRACTED_TEXT, SUSPENDED_TEXT } from './ExploreScreen';

startDemoBackend();

const requests = recordRequests(({ path }) => path.endsWith('/social/matches'));
/**
 * The pattern is tied to the end of the path: '/groups' is recorded, '/groups/12' is not.
 */
const lists = recordRequests(({ path }) => /\/(groups|events)$/.test(path));
/**
 * Reduces each match request to its nearby parameter, with '' when it has none. ['', 'true'] thus
 * means one request for the general strip and one for the nearby strip.
 */
const matchQueries = () => requests.all.map(({ url }) => url.searchParams.get('nearby') ?? '');

const Stack = createStackNavigator();
const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
let store: AppStore;

beforeEach(async () => {
  requests.clear();
  lists.clear();
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  jest.spyOn(logger, 'error').mockImplementation(() => {});
  // Emptied before the token is stored; the other way round the token would be wiped too.
  await removeAllSecureData();
  await storeSecureData('xkToken', 'demo-token-aisha');
  store = createAppStore();
});
// Also undoes the navigate spies that single tests set up.
afterEach(() => jest.restoreAllMocks());

/**
 * Brings the store to a signed-in state by actions alone, with no log-in request. The member type
 * is what the gate cases vary.
 */
function signIn(memberType: MemberType) {
  store.dispatch({ type: SET_XK_USER_INFO, xkUserInfo: { id: 1001, username: 'aisha.rahman' } });
  store.dispatch({ type: LOGIN_SUCCESS });
  store.dispatch({ type: SET_MEMBER_TYPE, memberType });
}

/**
 * Without an index the route gets no params at all, as when the tab is opened plainly. The empty
 * act at the end lets promise work started by the first render finish before the test goes on.
 */
async function open(tabIndex?: number) {
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen
            name="Explore"
            component={ExploreScreen as never}
            initialParams={tabIndex === undefined ? undefined : { tabIndex }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => {});
}

/**
 * Read from the navigator and not from the screen, so it shows what the screen has written back to
 * its route.
 */
const params = () => navigation.getCurrentRoute()?.params as { tabIndex?: number } | undefined;
/**
 * A wait for things that should stay away: a findBy query can wait for something to appear, but
 * not for a request that is never sent.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 50)));

describe('the gate', () => {
  it.each<[string, boolean, MemberType, string]>([
    ['a guest', false, 'guest', NOT_CONTRACTED_TEXT],
    ['a public member', true, 'public', NOT_CONTRACTED_TEXT],
    ['a member whose contract expired', true, 'contract-expired', NOT_CONTRACTED_TEXT],
    ['a suspended member', true, 'suspended', SUSPENDED_TEXT],
  ])('%s sees only the notice', async (_, loggedIn, memberType, text) => {
    // The guest row leaves the store as created, so its member type is not dispatched.
    if (loggedIn) signIn(memberType);
    await open();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('explore-screen')).toBeNull();
  });
});

describe('the pages', () => {
  it('opened on Groups, builds only that page; "All" loads when first shown', async () => {
    signIn('contract');
    // Index 3 is the Groups page, 0 is "All", 1 is Friends and 4 is Events.
    await open(3);
    await settle();
    expect(screen.getByTestId('explore-page-Groups')).toBeOnTheScreen();
    expect(screen.queryByTestId('explore-all')).toBeNull();
    expect(matchQueries()).toEqual([]);

    fireEvent.press(screen.getByTestId('tab-explore-all-tab'));
    await screen.findByTestId('explore-all');
    expect(params()?.tabIndex).toBe(0);
    // The closing card is awaited first, so that the strip has its matches when the requests are
    // counted.
    await screen.findByTestId('social-match-see-all');
    expect(matchQueries()).toEqual(['']);
  });

  it('the overview asks once for the first page of the groups and the events it previews', async () => {
    signIn('contract');
    await open();
    await screen.findByTestId('explore-all');
    await settle();
    const firstPage = '?limit=10&offset=0&search=&property_id=&country=&category=&status=1';
    // Sorted because the two loads run side by side and may arrive in either order. The comparison
    // is exact, so a repeated request would fail it as well.
    expect(lists.all.map(({ line }) => line).sort()).toEqual([
      `GET /core/v1/events${firstPage}`,
      `GET /core/v1/groups${firstPage}`,
    ]);
  });

  it('the overview\'s "See All" of Groups shows the Groups page and writes its index', async () => {
    signIn('contract');
    await open();
    const groups = await screen.findByTestId('explore-groups');
    // Looked up inside the Groups heading, since other headings of the overview carry a "See All"
    // of their own.
    fireEvent.press(within(groups).getByText('See All'));
    await screen.findByTestId('explore-page-Groups');
    expect(params()?.tabIndex).toBe(3);
  });

  it('follows a navigation to another page, and ignores an index out of range', async () => {
    signIn('contract');
    await open();
    // Explore is already the current route, so navigating to it changes its params instead of
    // opening a second screen.
    await act(async () => navigation.navigate('Explore', { tabIndex: 4 }));
    expect(await screen.findByTestId('explore-page-Events')).toBeOnTheScreen();
    await act(async () => navigation.navigate('Explore', { tabIndex: 9 }));
    expect(screen.getByTestId('explore-all')).toBeOnTheScreen();
  });

  it('after a log-out on Groups, the next contract member starts on "All"', async () => {
    signIn('contract');
    await open(3);
    // The route outlives the log-out with its params, as the gate changes only what the screen
    // renders. The index 3 must therefore be reset, or the next member would land on Groups.
    await act(async () => store.dispatch({ type: LOGOUT }));
    expect(screen.getByText(NOT_CONTRACTED_TEXT)).toBeOnTheScreen();
    await act(async () => signIn('contract'));
    expect(await screen.findByTestId('explore-all')).toBeOnTheScreen();
    expect(params()?.tabIndex).toBe(0);
  });

  it('the scan icon of the overview opens the scanner tab of the QR screen', async () => {
    // Replaced by an empty function, because this test's navigator has no QRCode screen to go to.
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
    signIn('contract');
    await open();
    fireEvent.press(await screen.findByLabelText("Scan a member's QR code"));
    expect(navigate).toHaveBeenCalledWith('QRCode', { tabIndex: 1 });
  });
});

describe('the Friends page', () => {
  // Uses a query that returns null when nothing matches, so the same helper serves checks for
  // presence and for absence.
  const heading = (title: string) => screen.queryByTestId(`friends-heading-${title}`);

  it('heads a category only when it found matches, and gives "See All" to found general matches', async () => {
    signIn('contract');
    await open(1);
    // The page has no rows until its delay is over. Its timer was started while mounting, before
    // this one of equal length, so it fires first; the findBy that follows then waits for the
    // answers.
    await act(async () => new Promise((resolve) => setTimeout(resolve, FRIENDS_REFRESH_MS)));
    await screen.findByTestId('social-match-list-nearby');
    expect(within(heading('Social Matches')!).getByText('See All')).toBeOnTheScreen();
    expect(heading('Nearby')).toBeOnTheScreen();
    expect(matchQueries().sort()).toEqual(['', 'true']);
  });

  it('with no matches: the general heading has no "See All" and its strip explains; no "Nearby" heading', async () => {
    // Installed before the page opens, so that the first requests of the strips already get the
    // empty list.
    server.use(http.get(at('core', '/social/matches'), () => envelope([])));
    signIn('contract');
    await open(1);
    await act(async () => new Promise((resolve) => setTimeout(resolve, FRIENDS_REFRESH_MS)));
    await screen.findByTestId('social-list-empty');
    // The general strip's empty text may be there before the nearby answer is handled, so the
    // checks wait a little longer.
    await settle();
    expect(heading('Social Matches')).toBeOnTheScreen();
    expect(within(heading('Social Matches')!).queryByText('See All')).toBeNull();
    expect(heading('Nearby')).toBeNull();
  });

  it('a failed load leaves the strips empty and the optional heading away', async () => {
    server.use(
      http.get(at('core', '/social/matches'), () => HttpResponse.json({}, { status: 500 })),
    );
    signIn('contract');
    await open(1);
    await act(async () => new Promise((resolve) => setTimeout(resolve, FRIENDS_REFRESH_MS)));
    // There is no success text to wait for here, so a fixed pause gives the failed answers time to
    // be handled.
    await settle();
    expect(heading('Nearby')).toBeNull();
    expect(screen.queryByTestId('social-match-list-nearby')).toBeNull();
  });

  it('a pull removes the rows for 500 ms with "Loading...", then rebuilds them and each strip loads again', async () => {
    signIn('contract');
    await open(1);
    await act(async () => new Promise((resolve) => setTimeout(resolve, FRIENDS_REFRESH_MS)));
    await screen.findByTestId('social-match-list-nearby');
    expect(screen.queryByText('Loading...')).toBeNull();
    // Drops the requests of the first opening, so that the final check counts only those made by
    // the refresh.
    requests.clear();

    const list = screen.getByTestId('explore-friends');
    // The refresh handler is called directly, as a pull gesture can't be performed in this
    // renderer. What follows is checked within the delay, while the rows are away.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(screen.queryByTestId('friends-heading-Social Matches')).toBeNull();
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    expect(screen.getByTestId('explore-friends').props.refreshControl.props.refreshing).toBe(true);

    await act(async () => new Promise((resolve) => setTimeout(resolve, FRIENDS_REFRESH_MS)));
    await screen.findByTestId('social-match-list-nearby');
    expect(screen.queryByText('Loading...')).toBeNull();
    // One general and one nearby request show that both strips were mounted again and not merely
    // redrawn with the matches they had.
    expect(matchQueries().sort()).toEqual(['', 'true']);
  });

  it('the search field opens the friend search', async () => {
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
    signIn('contract');
    await open(1);
    // The label is spelled out instead of imported, so a change of the search text has to be made
    // here too.
    fireEvent.press(screen.getByLabelText('Search for a friend'));
    expect(navigate).toHaveBeenCalledWith('SearchFriends');
  });
});
