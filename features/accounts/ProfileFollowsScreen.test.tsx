/*
 * Checks how the follows screen loads, pages, refreshes and recovers, against a demo backend whose
 * replies some tests replace. Each test starts with a signed-in member in a new store and an empty
 * request record, then mounts the screen with open(). Paging is judged mainly by the recorded
 * requests, which pagesOf() turns into short strings of user name and starting id. The helpers
 * that scroll, pull or read names act on the first list on the screen, and the tests using them
 * replace or count the "following" requests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { RefreshControl } from 'react-native';
import { Provider } from 'react-redux';

import { removeAllSecureData, storeSecureData } from '../../api/storage';
import { createAppStore } from '../../app/store';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import type { AppStore } from '../../state/types';
import { SET_XK_USER_INFO } from './actionTypes';
import { FOLLOWS_FIRST_PAGE_FAILED, ProfileFollowsScreen } from './ProfileFollowsScreen';
import { PLACEHOLDER_ROWS, UserList } from './UserList';

startDemoBackend();

/**
 * The page length that makes the screen ask for more; a shorter page ends the list.
 */
const FULL_PAGE = 21;

const requests = recordRequests(({ path }) => path.endsWith('/members'));
const sent = () => requests.all.map(({ url }) => url);
/**
 * Takes the name from the third path part from the end:
 * "/api/members/marco.santos/followers/members" gives "marco.santos". A first page carries an
 * empty member-id and so reads "marco.santos " with a trailing space; without the parameter it
 * would read "marco.santos null".
 */
const pagesOf = (list: 'following' | 'followers') =>
  sent()
    .filter((url) => url.pathname.endsWith(`/${list}/members`))
    .map((url) => `${url.pathname.split('/').at(-3)} ${url.searchParams.get('member-id')}`);

let store: AppStore;
beforeEach(async () => {
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  requests.clear();
  await removeAllSecureData();
  await storeSecureData('xkToken', 'demo-token-aisha');
  store = createAppStore();
  store.dispatch({ type: SET_XK_USER_INFO, xkUserInfo: { id: 1001, username: 'aisha.rahman' } });
});
afterEach(() => jest.restoreAllMocks());

type Navigation = MainStackScreenProps<'ProfileFollows'>['navigation'];

/**
 * Does not wait for any reply, so a test can still look at the loading state right after it.
 */
function open(params: { username?: string; tabIndex?: number } = {}) {
  const navigation = { setOptions: jest.fn() } as unknown as Navigation;
  render(
    <Provider store={store}>
      <ProfileFollowsScreen
        navigation={navigation}
        route={{ key: 'ProfileFollows-1', name: 'ProfileFollows', params }}
      />
    </Provider>,
  );
}

const person = (id: number) => ({
  id,
  username: `member.${id}`,
  full_name: `Member ${id}`,
  job: '',
  company: '',
});

/** A following list of `ids` in the portal's form, with its last id. */
const followingReply = (ids: number[]) =>
  HttpResponse.json({
    followings: ids.map((id) => ({ follower_id: 1001, following_id: id, followers: person(id) })),
    last_following_id: ids.at(-1) ?? null,
  });

/**
 * Counts up from the first id: range(2001, 21) gives 2001 to 2021.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

const list = () => screen.getAllByTestId('user-list')[0]!;
const reachEnd = () => act(async () => fireEvent(list(), 'endReached'));
/**
 * Calls the refresh handler directly from the control's props, in place of a pull gesture.
 */
const pull = () =>
  act(async () => (screen.UNSAFE_getAllByType(RefreshControl)[0]!.props.onRefresh as () => void)());
/**
 * Reads the names from the list's data and not from the drawn rows, because a long list may draw
 * only some of them.
 */
const shownNames = () =>
  (screen.UNSAFE_getAllByType(UserList)[0]!.props.users as { name: string }[]).map(
    ({ name }) => name,
  );
/**
 * Counts the cards actually drawn, so it suits "some rows are shown" but not an exact length.
 */
const rows = () => screen.queryAllByTestId(/^user-card-\d+$/).length;

describe('ProfileFollowsScreen', () => {
  it('opens on "Followers" with tabIndex 1 and loads both lists at once', async () => {
    open({ username: 'marco.santos', tabIndex: 1 });
    expect(screen.getByTestId('tab-profile-followers-tab')).toBeSelected();
    // One entry per list means that each was requested once, the unselected "following" tab
    // included.
    await waitFor(() => expect(pagesOf('followers')).toEqual(['marco.santos ']));
    expect(pagesOf('following')).toEqual(['marco.santos ']);
  });

  it("shows the signed-in member's lists without a user name", async () => {
    open({ username: '' });
    await waitFor(() => expect(pagesOf('following')).toEqual(['aisha.rahman ']));
    await waitFor(() => expect(screen.getByText('Marco Santos')).toBeOnTheScreen());
  });

  it('shows six placeholders while the first page loads, then "No results" for nobody', async () => {
    let release = () => {};
    // Keeps the first reply back, so the placeholders can be counted while the request is surely
    // still open.
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(at('portal', '/api/members/:username/following/members'), async () => {
        await gate;
        return followingReply([]);
      }),
    );
    open();
    expect(screen.getAllByTestId('list-item-placeholder')).toHaveLength(PLACEHOLDER_ROWS);
    await act(async () => release());
    await waitFor(() => expect(screen.getByText('No results')).toBeOnTheScreen());
  });

  it('pages on after a full page, without the repeated first row, and stops after a short one', async () => {
    server.use(
      http.get(at('portal', '/api/members/:username/following/members'), ({ request }) => {
        const after = new URL(request.url).searchParams.get('member-id');
        // The empty member-id of a first page is falsy and gets the 21 ids 2001 to 2021. The next
        // request, with 2021, gets 2021 to 2025, so the reply begins with the row already shown.
        return followingReply(after ? range(Number(after), 5) : range(2001, FULL_PAGE));
      }),
    );
    open();
    await waitFor(() => expect(screen.getByText('Member 2001')).toBeOnTheScreen());
    await reachEnd();
    await waitFor(() =>
      expect(pagesOf('following')).toEqual(['aisha.rahman ', 'aisha.rahman 2021']),
    );
    // The second page has 5 rows, of which 2021 is a repeat, so 21 + 4 = 25 names remain.
    await waitFor(() => expect(shownNames()).toHaveLength(FULL_PAGE + 4));
    expect(shownNames().filter((name) => name === 'Member 2021')).toHaveLength(1);
    // The last page had 5 rows, fewer than 21, so reaching the end again must send nothing.
    await reachEnd();
    expect(pagesOf('following')).toHaveLength(2);

    await pull();
    await waitFor(() => expect(pagesOf('following')).toHaveLength(3));
    // A refresh starts over with an empty member-id instead of going on from the last id.
    expect(pagesOf('following')[2]).toBe('aisha.rahman ');
  });

  it('ends a failed load with a way to start again, instead of loading forever', async () => {
    server.use(
      http.get(
        at('portal', '/api/members/:username/following/members'),
        () => new HttpResponse(null, { status: 500 }),
        { once: true },
      ),
    );
    open();
    await waitFor(() => expect(screen.getByText(FOLLOWS_FIRST_PAGE_FAILED)).toBeOnTheScreen());
    expect(screen.queryAllByTestId('list-item-placeholder')).toHaveLength(0);
    // Still one request after the failure, so the screen does not retry by itself; the second
    // comes only from the button.
    expect(pagesOf('following')).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByTestId('list-failed-retry')));
    await waitFor(() => expect(rows()).toBeGreaterThan(0));
    expect(pagesOf('following')).toHaveLength(2);
  });
});
