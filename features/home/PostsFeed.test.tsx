/*
 * Mounts the connected `PostsFeed` with a real store and the demo backend, then checks both what
 * is drawn and which page requests went out. Each test starts from cleared storage and a new
 * store, arranges cached posts, store contents or a one-off backend answer, and only then calls
 * `show`, because the list decides at construction whether it must load. `holdFeed` keeps an
 * answer back to look at the loading state, and `pageLoaded` waits until a given number of
 * requests has been answered. The groups cover the home feed, a home feed opened on an already
 * loaded first page, and the group feed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Profiler, createRef } from 'react';
import { RefreshControl } from 'react-native';
import { MenuHostView } from '../../core/platform/menuHost';
import { Provider } from 'react-redux';

import { removeAllData, storeData, storeSecureData } from '../../api/storage';
import { createAppStore } from '../../app/store';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import type { AppStore } from '../../state/types';
import { LOGOUT, SET_XK_USER_INFO } from '../accounts';
import { CACHED_FEED_POSTS, openFeedOnFirstPageAction } from './actions';
import { askFirstFeedPage } from './firstFeedPage';
import { FEED_FAILED, PostsFeed, type PostsFeedHandle, type PostsFeedProps } from './PostsFeed';
import type { FeedPost } from './records';

// A text the renderer cannot draw: it overflows, as it does on a deep tree.
jest.mock('../../core/platform/richTextRenderer', () =>
  jest.requireActual('../../core/platform/overflowingRenderer.testkit').overflowingRenderer(),
);

startDemoBackend();

const AISHA = 1001;
/**
 * Overrides the list's own first batch of 4 rows, since `flatListProps` is spread last. Without it
 * a block after post 7 would be missing from the first draw.
 */
const ALL_ROWS = { initialNumToRender: 100 };
/**
 * Image requests are left out, so the counts below depend only on data calls.
 */
const requests = recordRequests(({ path }) => !path.includes('/images/'));
const sent = () => requests.all.map(({ url }) => url);
const feedRequests = () => sent().filter((url) => url.pathname.endsWith('/social/feeds'));
const groupRequests = () => sent().filter((url) => url.pathname.includes('/api/posts/group/'));

/**
 * The message carries the id, so `cachedPost(1)` can be found on screen as "cached 1" and told
 * apart from the backend's posts.
 */
const cachedPost = (id: number): FeedPost => ({
  id,
  type: 0,
  creator: {
    id: 1002,
    name: 'Marco Santos',
    image: '',
    username: 'marco.santos',
    email: '',
    company: '',
  },
  created_at: new Date().toISOString(),
  message: `cached ${id}`,
  stats: { likes: 0, comments: 0 },
  gallery: [],
  liked: false,
});

let store: AppStore;
// Storage is cleared before the token is stored, so the token is there when the feed asks for its
// page. The store is replaced for each test, and the helpers read the `store` variable at call
// time so that they see the new one.
beforeEach(async () => {
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  requests.clear();
  await removeAllData();
  await storeSecureData('xkToken', 'demo-token-aisha');
  store = createAppStore();
  store.dispatch({ type: SET_XK_USER_INFO, xkUserInfo: { id: AISHA } });
});
afterEach(() => jest.restoreAllMocks());

/**
 * `props` come last, so a test can switch to group mode or replace `flatListProps`. The returned
 * reference gives access to `_onRefresh`.
 */
function show(props: Partial<PostsFeedProps> = {}) {
  const ref = createRef<PostsFeedHandle>();
  render(
    <Provider store={store}>
      <MenuHostView>
        <PostsFeed ref={ref} type="home" flatListProps={ALL_ROWS} {...props} />
      </MenuHostView>
    </Provider>,
  );
  return ref;
}

// Long enough for a load that should not start to have started.
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
/**
 * The refresh control mirrors the list's `loading` state, which makes it the sign that a load has
 * ended.
 */
const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
/** Waits for the `count`th page request to have been answered and drawn. */
async function pageLoaded(requests: () => URL[], count: number) {
  // The count is awaited first: `refreshing` can be false before a load starts or between two
  // loads, and alone would prove nothing.
  await waitFor(() => expect(requests()).toHaveLength(count));
  await waitFor(() => expect(refreshing()).toBe(false));
}
const feed = () => store.getState().posts.feedPosts;
/**
 * Fires the event by hand, because no layout or scrolling takes place here to bring the list to
 * its end.
 */
const reachEnd = (type = 'home') =>
  fireEvent(screen.getByTestId(`posts-feed-${type}`), 'endReached');

/**
 * The part of the renderer's JSON tree that `testIds` walks: a node has props and children, a
 * child may be plain text, and a leaf has null children.
 */
type Rendered = { props: { testID?: string }; children: (Rendered | string)[] | null };
/** The test ids of the drawn tree, in drawing order. */
function testIds(node: unknown): string[] {
  // Text children and an empty tree carry no ids.
  if (node === null || typeof node !== 'object') return [];
  if (Array.isArray(node)) return node.flatMap(testIds);
  const { props, children } = node as Rendered;
  // A node's own id goes before those of its children, so a position in the result is a position
  // in the drawing order.
  return [...(props.testID ? [props.testID] : []), ...(children ?? []).flatMap(testIds)];
}

/** Holds the feed's answers until the test lets them go. */
function holdFeed() {
  let release: () => void = () => {};
  // The executor runs at once, so `release` is already the real resolver when the function
  // returns.
  const released = new Promise<void>((resolve) => (release = resolve));
  server.use(
    http.get(at('core', '/social/feeds'), async () => {
      await released;
      // Returning nothing lets msw pass the request on to the next matching handler, so the demo
      // backend gives the real answer, only later. Once released, later requests go straight
      // through.
      return undefined;
    }),
  );
  // Wrapped in `act` so that state updates set off by the answer are applied before the test goes
  // on.
  return () => act(async () => release());
}

describe('PostsFeed in home mode', () => {
  it('shows the cached feed before the first page, then the first page in its place', async () => {
    await storeData(CACHED_FEED_POSTS, [cachedPost(1), cachedPost(2)]);
    // Held before mounting; otherwise page 1 could replace the cached posts before they were seen.
    const release = holdFeed();
    show();
    expect(await screen.findByText('cached 1')).toBeOnTheScreen();
    await waitFor(() => expect(feedRequests()).toHaveLength(1));
    await release();
    await waitFor(() => expect(feed()).toHaveLength(20));
    expect(screen.queryByText('cached 1')).toBeNull();
  });

  it('asks for the next page at the end of the list and ends the paging on a short page', async () => {
    show();
    await pageLoaded(feedRequests, 1);
    // Page 1 loads at mount, so the loop asks for pages 2 to 4. With 20 posts a page the offsets
    // are 0, 20, 40 and 60.
    for (let page = 2; page <= 4; page += 1) {
      reachEnd();
      await pageLoaded(feedRequests, page);
    }
    expect(feedRequests().map((url) => url.searchParams.get('offset'))).toEqual([
      '0',
      '20',
      '40',
      '60',
    ]);
    // Fewer than 80 posts after four pages of 20 means that a page came back short, which is what
    // ends the paging.
    expect(feed().length).toBeLessThan(80);
    // No id occurs twice, so the pages neither overlap nor are added again.
    expect(new Set(feed().map((post) => post.id)).size).toBe(feed().length);
    expect(await screen.findByTestId('feed-end')).toBeOnTheScreen();
    reachEnd();
    await settle();
    // Still 4: with `hasMorePages` false, `loadPage` returns before it sends anything.
    expect(feedRequests()).toHaveLength(4);
  });

  it('shows no "No feed" while its first page is on its way', async () => {
    const release = holdFeed();
    show();
    // Checked right after mounting, when the list is empty but `loading` is already true from the
    // constructor.
    expect(screen.queryByText('No feed')).toBeNull();
    await release();
    await pageLoaded(feedRequests, 1);
  });

  it('shows "No feed" and no opportunity block for an empty feed', async () => {
    server.use(
      http.get(at('core', '/social/feeds'), () =>
        HttpResponse.json({ code: 200, data: { feeds: [] } }),
      ),
    );
    show();
    await pageLoaded(feedRequests, 1);
    expect(screen.getByText('No feed')).toBeOnTheScreen();
    // The block is drawn inside a post's row, so without posts there is no row to carry it.
    expect(screen.queryByTestId('feed-opportunity-matches')).toBeNull();
  });

  // The position is `Math.floor(draw * 8)`: 0 gives 0, and 0.99 gives 7.92 and so 7, the last of
  // the eight posts.
  it.each([
    [0, 0],
    [0.99, 7],
  ])(
    'with 8 posts and a draw of %p, shows the opportunity block after post %p only',
    async (draw, position) => {
      // Filled before mounting, because the constructor draws the position from the number of
      // posts it finds in the store.
      store.dispatch({
        type: 'LOAD_FEED_POSTS',
        feedPosts: Array.from({ length: 8 }, (_, i) => cachedPost(i)),
      });
      jest.spyOn(Math, 'random').mockReturnValue(draw);
      const release = holdFeed();
      show();
      expect(screen.getAllByTestId('feed-opportunity-matches')).toHaveLength(1);
      expect(screen.getByTestId('opportunity-list-loading')).toBeOnTheScreen();
      // The pattern keeps only the cards themselves and drops ids such as `post-3-likes`, so
      // neighbours in `order` are neighbours in the list. The posts' ids run from 0 to 7 and equal
      // their positions.
      const order = testIds(screen.toJSON()).filter((id) =>
        /^post-\d+$|^feed-opportunity-matches$/.test(id),
      );
      expect(order.indexOf('feed-opportunity-matches')).toBe(order.indexOf(`post-${position}`) + 1);
      // Lets the held load start and finish, so that no update arrives after the test has ended.
      await waitFor(() => expect(feedRequests()).toHaveLength(1));
      await release();
      await pageLoaded(feedRequests, 1);
    },
  );

  it('offers no "See All" beside the opportunity heading without matched opportunities', async () => {
    store.dispatch({ type: 'LOAD_FEED_POSTS', feedPosts: [cachedPost(1)] });
    const release = holdFeed();
    show();
    expect(screen.getByText('Opportunity Matches')).toBeOnTheScreen();
    expect(screen.queryByText('See All')).toBeNull();
    await waitFor(() => expect(feedRequests()).toHaveLength(1));
    await release();
    await pageLoaded(feedRequests, 1);
  });

  it('leaves the cached posts on show and reports the end of loading when page 1 fails', async () => {
    await storeData(CACHED_FEED_POSTS, [cachedPost(1)]);
    // Without `once`, each feed request in this test fails, so the cached posts can only have come
    // from storage.
    server.use(http.get(at('core', '/social/feeds'), () => HttpResponse.json({}, { status: 500 })));
    const onLoading = jest.fn();
    show({ onLoading });
    // The home feed reports false on failure as well as on success, so a host waiting for it is
    // not left in its loading state.
    await waitFor(() => expect(onLoading).toHaveBeenCalledWith(false));
    expect(screen.getByText('cached 1')).toBeOnTheScreen();
    await waitFor(() => expect(refreshing()).toBe(false));
  });

  it('refuses a page whose feed is not a list, and asks for the same page again', async () => {
    server.use(
      http.get(
        at('core', '/social/feeds'),
        () => HttpResponse.json({ code: 200, data: { feeds: 'x' } }),
        { once: true },
      ),
    );
    show();
    await pageLoaded(feedRequests, 1);
    expect(feed()).toEqual([]);
    fireEvent.press(screen.getByTestId('list-failed-retry'));
    await pageLoaded(feedRequests, 2);
    // The page number moves on only after a successful load, so the retry asks for offset 0 again
    // instead of skipping to 20.
    expect(feedRequests().map((url) => url.searchParams.get('offset'))).toEqual(['0', '0']);
    expect(feed()).toHaveLength(20);
  });

  describe('a first page that fails', () => {
    // Each case is a function, so a new `Response` is made when the request comes; a response's
    // body can be read only once.
    const failures: [string, () => Response][] = [
      ['a status outside 2xx', () => HttpResponse.json({ code: 500 }, { status: 500 })],
      ['a refusal in the body', () => HttpResponse.json({ code: 401, message: 'Unauthorised' })],
      ['a feed that is not a list', () => HttpResponse.json({ code: 200, data: { feeds: null } })],
      ['no answer at all', () => HttpResponse.error()],
    ];

    it.each(failures)('shows the failure with a retry, not "No feed": %s', async (_, failure) => {
      server.use(http.get(at('core', '/social/feeds'), failure, { once: true }));
      show();
      await pageLoaded(feedRequests, 1);
      // `getByText` throws if it finds two matches, so this also shows that the failure appears
      // once: in place of the empty list and not in the footer as well.
      expect(screen.getByText(FEED_FAILED)).toBeOnTheScreen();
      expect(screen.queryByText('No feed')).toBeNull();
      fireEvent.press(screen.getByTestId('list-failed-retry'));
      await pageLoaded(feedRequests, 2);
      expect(feed()).toHaveLength(20);
      expect(screen.queryByTestId('list-failed')).toBeNull();
    });

    it('is tried again by a pull-down too', async () => {
      server.use(http.get(at('core', '/social/feeds'), () => HttpResponse.error(), { once: true }));
      show();
      await pageLoaded(feedRequests, 1);
      expect(screen.getByTestId('list-failed')).toBeOnTheScreen();
      // Calls the control's handler directly, which takes the `_onRefresh` path and resets the
      // paging, where the button goes through `retry`.
      act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      await pageLoaded(feedRequests, 2);
      expect(feed()).toHaveLength(20);
      expect(screen.queryByTestId('list-failed')).toBeNull();
    });

    it('asked for early by the start-up and refused, is asked for afresh by the retry', async () => {
      server.use(
        http.get(at('core', '/social/feeds'), () => HttpResponse.json({}, { status: 502 }), {
          once: true,
        }),
      );
      // Refused before Home showed: the feed takes the refusal as it mounts.
      await askFirstFeedPage().catch(() => undefined);
      show();
      expect(await screen.findByText(FEED_FAILED)).toBeOnTheScreen();
      // The single request is the early one: mounting took over its refusal and sent none of its
      // own.
      expect(feedRequests()).toHaveLength(1);
      fireEvent.press(screen.getByTestId('list-failed-retry'));
      await pageLoaded(feedRequests, 2);
      expect(feed()).toHaveLength(20);
    });

    it('under the cached posts, says so below them', async () => {
      await storeData(CACHED_FEED_POSTS, [cachedPost(1)]);
      server.use(http.get(at('core', '/social/feeds'), () => HttpResponse.error(), { once: true }));
      show();
      await pageLoaded(feedRequests, 1);
      // With posts on show the failure moves to the footer, so the cached post and the retry are
      // visible together.
      expect(screen.getByText('cached 1')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('list-failed-retry'));
      await pageLoaded(feedRequests, 2);
      // A retry of page 1 loads with `resetOnLoad`, so the cached post is replaced and the feed
      // holds exactly 20 posts.
      expect(screen.queryByText('cached 1')).toBeNull();
      expect(feed()).toHaveLength(20);
    });
  });

  it('offers a failed next page again only by its retry, and then adds it', async () => {
    show();
    await pageLoaded(feedRequests, 1);
    // Installed only after page 1 has loaded, so the one-off error falls on page 2.
    server.use(http.get(at('core', '/social/feeds'), () => HttpResponse.error(), { once: true }));
    reachEnd();
    await pageLoaded(feedRequests, 2);
    expect(screen.getByText(FEED_FAILED)).toBeOnTheScreen();
    // A failed page sets `failed`, and the end of the list then asks for nothing; otherwise a
    // member resting at the bottom would send request after request.
    reachEnd();
    await settle();
    expect(feedRequests()).toHaveLength(2);
    fireEvent.press(screen.getByTestId('list-failed-retry'));
    await pageLoaded(feedRequests, 3);
    // Both later requests ask for offset 20, and a retry past page 1 adds to the list, which gives
    // 20 + 20 = 40 posts.
    expect(feedRequests().map((url) => url.searchParams.get('offset'))).toEqual(['0', '20', '20']);
    expect(feed()).toHaveLength(40);
  });

  it.each([
    ['thousands of nested tags', `${'<b>'.repeat(5_000)}Deep beans${'</b>'.repeat(5_000)}`],
    ['100,000 unclosed tags', `${'<span>'.repeat(100_000)}Deep beans`],
    ['a text its renderer overflows on', '<ul data-overflows="1"><li>Deep <b>beans</b></li></ul>'],
  ])(
    'draws a post of %s as its plain words, and the posts around it as usual',
    async (_, message) => {
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
      const odd = { ...cachedPost(2), message };
      const lists = { ...cachedPost(3), message: '<ul><li>Level 3 list</li></ul>' };
      // The odd post stands between two ordinary ones, so a failure that spread to either
      // neighbour would show.
      store.dispatch({ type: 'LOAD_FEED_POSTS', feedPosts: [cachedPost(1), odd, lists] });
      const release = holdFeed();
      show();
      expect(screen.getByText('cached 1')).toBeOnTheScreen();
      expect(await screen.findByText('Level 3 list')).toBeOnTheScreen();
      // The nested, unclosed and overflowing texts all come down to the same two words.
      expect(screen.getByTestId('post-2-message')).toHaveTextContent('Deep beans');
      await waitFor(() => expect(feedRequests()).toHaveLength(1));
      await release();
      await pageLoaded(feedRequests, 1);
    },
  );

  it('starts no second load while one runs; a refresh then reloads page 1 once it ends', async () => {
    const onRefresh = jest.fn();
    const release = holdFeed();
    const ref = show({ onRefresh });
    await waitFor(() => expect(feedRequests()).toHaveLength(1));
    // Turned away by `loadingNow` and not remembered, unlike the refresh on the next line, which
    // is kept waiting.
    reachEnd();
    act(() => ref.current?._onRefresh());
    // The host hears of the refresh at once, even though the reload itself must wait.
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await settle();
    expect(feedRequests()).toHaveLength(1);
    await release();
    await pageLoaded(feedRequests, 2);
    // Two zeros show that the waiting refresh started from page 1; a remembered end-of-list call
    // would have asked for offset 20.
    expect(feedRequests().map((url) => url.searchParams.get('offset'))).toEqual(['0', '0']);
    expect(feed()).toHaveLength(20);
  });
});

describe('PostsFeed opened on the first page that the start-up put in the store', () => {
  // Plays the start-up's part: the request goes out first, and the action is awaited until the
  // posts are in the store. The record is then cleared, so the counts in these tests begin at
  // mounting.
  async function openOnFirstPage() {
    askFirstFeedPage();
    await store.dispatch(openFeedOnFirstPageAction());
    requests.clear();
  }
  const offsets = () => feedRequests().map((url) => url.searchParams.get('offset'));

  it('draws its posts in the first draw, asks for no first page, and pages on from the second', async () => {
    await openOnFirstPage();
    show();
    // Read without waiting, so the post has to be in the very first draw.
    expect(screen.getByTestId(`post-${String(feed()[0]?.id)}`)).toBeOnTheScreen();
    await settle();
    expect(feedRequests()).toHaveLength(0);
    reachEnd();
    await pageLoaded(feedRequests, 1);
    // The list starts at page 2 in this case, so the first request it sends has offset 20.
    expect(offsets()).toEqual(['20']);
    expect(feed()).toHaveLength(40);
  });

  // The rows draw "See All" beside the opportunity heading only once there are matches. The
  // opportunities' slice takes its flag from this action.
  const UPDATE_MATCHED_OPPORTUNITY = 'UPDATE_MATCHED_OPPORTUNITY';
  // The list's props hold only whether the flag is exactly true, so false and 'loading' look the
  // same and a change between them draws nothing. Only the step to true changes a prop and causes
  // one commit.
  it.each([
    { from: false, to: 'loading' as const, draws: 0 },
    { from: 'loading' as const, to: false, draws: 0 },
    { from: 'loading' as const, to: true, draws: 1 },
  ])('matched opportunities from $from to $to: drawn again $draws times', async (flags) => {
    await openOnFirstPage();
    const matched = (value: boolean | 'loading') =>
      act(() => {
        store.dispatch({ type: UPDATE_MATCHED_OPPORTUNITY, hasMatchedOpportunity: value });
      });
    // The profiler reports each commit anywhere under it, so a redraw of a single row would count
    // too.
    const onRender = jest.fn();
    render(
      <Provider store={store}>
        <MenuHostView>
          <Profiler id="feed" onRender={onRender}>
            <PostsFeed type="home" flatListProps={ALL_ROWS} />
          </Profiler>
        </MenuHostView>
      </Provider>,
    );
    await settle();
    matched(flags.from);
    // Forgets the draws of mounting and of setting the starting value, leaving only the change
    // under test.
    onRender.mockClear();
    matched(flags.to);
    expect(onRender).toHaveBeenCalledTimes(flags.draws);
  });

  it('loads from the first page once the store holds other posts', async () => {
    await openOnFirstPage();
    // Signing out and in again leaves the store without the posts the start-up put there, so the
    // list must not take itself as already on page 1.
    store.dispatch({ type: LOGOUT });
    store.dispatch({ type: SET_XK_USER_INFO, xkUserInfo: { id: AISHA } });
    show();
    await pageLoaded(feedRequests, 1);
    expect(offsets()).toEqual(['0']);
  });
});

describe('PostsFeed in group mode', () => {
  // Group paging has no offset: each reply names the id to go on from, and the first request sends
  // an empty `feed-id`.
  it('pages by the last post id and stops at an empty page', async () => {
    show({ type: 'group', id: 601 });
    await pageLoaded(groupRequests, 1);
    // Taken before further pages are added, so its last post is the end of page 1, the id that the
    // second request must carry.
    const first = store.getState().posts.groupPosts;
    expect(first.length).toBeGreaterThan(0);
    let asked = 1;
    for (;;) {
      reachEnd('group');
      await settle();
      // When reaching the end sends no new request within the settling time, the paging has
      // stopped. The number of pages need not be known beforehand.
      if (groupRequests().length === asked) break;
      asked += 1;
      await pageLoaded(groupRequests, asked);
    }
    const cursors = groupRequests().map((url) => url.searchParams.get('feed-id'));
    expect(cursors[0]).toBe('');
    expect(cursors[1]).toBe(String(first.at(-1)?.id));
    // Guards the loop above: had it stopped at its first turn, no second page would have been
    // tested.
    expect(asked).toBeGreaterThan(1);
    // The end marker belongs to the home feed only, even when a group has no more pages.
    expect(screen.queryByTestId('feed-end')).toBeNull();
  });
});
