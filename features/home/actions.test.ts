/*
 * Runs the post actions against a real store with the app's root reducer, while a mock server
 * answers their requests. Each test starts from cleared storage, a signed-in member and a new
 * store, then checks the two post lists, the feed cache, the requests sent or the action types
 * that reached the reducer. Refusals and sign-outs are staged by putting one-off handlers in front
 * of the demo backend. Many assertions depend on timing: a thunk runs synchronously up to its
 * first await, so a test can look at the store, press again or sign out while the request is still
 * pending.
 */
import { http, HttpResponse } from 'msw';
import { applyMiddleware, legacy_createStore as createStore, type UnknownAction } from 'redux';
import { thunk } from 'redux-thunk';

import { getData, removeAllData, storeData, storeSecureData } from '../../api/storage';
import { rootReducer } from '../../app/rootReducer';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import type { AppStore, AppThunk, RootState } from '../../state/types';
import { SESSION_ENDED } from '../../api/session';
import { signInSession, signOutNow } from '../../api/session.testkit';
import { LOGOUT, SET_XK_USER_INFO } from '../accounts';
import {
  CACHED_FEED_POSTS,
  clearFeedPostAction,
  clearGroupPostAction,
  deletePostAction,
  editPostMessageAction,
  GROUP_ID_REQUIRED_MESSAGE,
  hidePostAction,
  loadCachedFeedPostsAction,
  loadFeedPostsAction,
  loadGroupPostsAction,
  loadPostCommentsAction,
  loadPostDetailsAction,
  updatePostLikeAction,
} from './actions';
import { LOAD_FEED_POSTS } from './actionTypes';
import { initialPostsState } from './postsSlice';
import { initialKeptCommentsState, keptCommentsOf } from './keptCommentsSlice';
import type { FeedPost } from './records';

startDemoBackend();

let store: AppStore;
/**
 * Replaced by a new array at each reset. The recorder reads the variable when an action arrives,
 * so it writes to the current array.
 */
let types: string[];
const requests = recordRequests();
/**
 * Method and path without the query, as in 'POST /portal/api/activities/like/post/8802'.
 */
const sent = () => requests.lines({ query: false });

const AISHA = 1001;
// In the home feed and in group 601.
const IN_BOTH = 8804;

// Storage is emptied before the token and user are written, since the other order would wipe them.
// The list of types is emptied again at the end, so a test doesn't see the sign-in action of its
// own setup.
beforeEach(async () => {
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  jest.spyOn(logger, 'error').mockImplementation(() => {});
  requests.clear();
  types = [];
  await removeAllData();
  await storeSecureData('xkToken', 'demo-token-aisha');
  await storeSecureData('xkUserInfo', { id: AISHA });
  // The app's store, with every action type written down on its way in.
  const recording = (state: RootState | undefined, action: UnknownAction) => {
    if (!action.type.startsWith('@@redux')) types.push(action.type);
    return rootReducer(state, action);
  };
  store = createStore(recording, applyMiddleware(thunk)) as AppStore;
  store.dispatch({ type: SET_XK_USER_INFO, xkUserInfo: { id: AISHA } });
  types = [];
});
afterEach(() => jest.restoreAllMocks());

const posts = () => store.getState().posts;
const feedIds = () => posts().feedPosts.map((post) => post.id);
const groupIds = () => posts().groupPosts.map((post) => post.id);
/**
 * The feed's copy comes first and the group's second, with undefined where a list lacks the post.
 */
const inBoth = (id: unknown) => [
  posts().feedPosts.find((post) => post.id === id),
  posts().groupPosts.find((post) => post.id === id),
];

/**
 * Fills both lists, then forgets the actions and requests that took, so later assertions see only
 * what the test itself does. Both loads reset their list, so calling it twice doesn't double the
 * posts.
 */
async function loadBoth() {
  await store.dispatch(loadFeedPostsAction({ page: 1, resetOnLoad: true }));
  await store.dispatch(loadGroupPostsAction({ groupId: 601, resetOnLoad: true }));
  types = [];
  requests.clear();
}

/**
 * Handlers added with server.use are matched before the earlier ones, so this overrides the demo
 * backend for one path. The tests expect the thunk to reject with the body, { error: 'No' }.
 */
const refuse = (method: 'get' | 'post', base: 'core' | 'portal', path: string) =>
  server.use(
    http[method](at(base, path), () => HttpResponse.json({ error: 'No' }, { status: 500 })),
  );

describe('the home feed', () => {
  test('a page-1 reload replaces the feed and rewrites the cache; page 2 appends only', async () => {
    // A planted post with id 1 that must be gone afterwards; without it, appending to an empty
    // feed would look the same as replacing it.
    store.dispatch({ type: LOAD_FEED_POSTS, feedPosts: [{ id: 1 } as FeedPost] });
    await expect(
      store.dispatch(loadFeedPostsAction({ page: 1, resetOnLoad: true })),
    ).resolves.toEqual({ hasMorePages: true });
    const first = feedIds();
    expect(first).toHaveLength(20);
    expect(first).not.toContain(1);
    expect(
      ((await getData(CACHED_FEED_POSTS)) as unknown as FeedPost[]).map((post) => post.id),
    ).toEqual(first);

    // Without resetOnLoad the thunk appends and skips storeData, so the feed grows from 20 to 40
    // while the cache keeps the 20 posts of page 1.
    await store.dispatch(loadFeedPostsAction({ page: 2 }));
    expect(feedIds()).toHaveLength(40);
    expect(feedIds().slice(0, 20)).toEqual(first);
    expect(((await getData(CACHED_FEED_POSTS)) as unknown as FeedPost[]).length).toBe(20);
    expect(posts().feedPosts.find((post) => post.id === 8803)?.liked).toBe(true);
  });

  test('a failed load changes neither the feed nor the cache, and passes the failure on', async () => {
    await loadBoth();
    refuse('get', 'core', '/social/feeds');
    await expect(
      store.dispatch(loadFeedPostsAction({ page: 1, resetOnLoad: true })),
    ).rejects.toEqual({
      error: 'No',
    });
    // The request throws before the thunk reaches its dispatch, so no action is recorded.
    expect(types).toEqual([]);
    expect(feedIds()).toHaveLength(20);
  });

  // The third column is the feed expected after the replay. Post 8 lacks the numeric type and the
  // creator object that isCachedPost demands, so only 7 remains. With nothing stored, or a value
  // that is no array, the thunk returns before dispatching and the planted post 1 stays.
  test.each([
    ['an empty plain store', undefined, [1]],
    ['a cached list', [{ id: 7, type: 0, creator: {} }, { id: 8 }], [7]],
    ['a cached value that is no list', { id: 7 }, [1]],
  ])('the cache replays %s', async (_, cached, expected) => {
    store.dispatch({ type: LOAD_FEED_POSTS, feedPosts: [{ id: 1 } as FeedPost] });
    if (cached !== undefined) await storeData(CACHED_FEED_POSTS, cached);
    await store.dispatch(loadCachedFeedPostsAction());
    expect(feedIds()).toEqual(expected);
  });

  test('the clears empty one list each', async () => {
    await loadBoth();
    await store.dispatch(clearGroupPostAction());
    expect([feedIds().length, groupIds().length]).toEqual([20, 0]);
    // Loaded again because the first clear emptied the group list, which has to hold posts to show
    // that clearing the feed leaves it alone.
    await loadBoth();
    await store.dispatch(clearFeedPostAction());
    expect([feedIds().length, groupIds().length > 0]).toEqual([0, true]);
  });

  test('log-out empties both lists', async () => {
    await loadBoth();
    store.dispatch({ type: LOGOUT });
    expect(posts()).toEqual(initialPostsState);
  });

  test.each([
    ['feed', () => loadFeedPostsAction({ page: 1, resetOnLoad: true })],
    ['group', () => loadGroupPostsAction({ groupId: 601, resetOnLoad: true })],
  ])(
    'a %s page that answers after a sign-out is dropped, and no cache is written',
    async (_, load) => {
      // Signs out while the request, sent with the member's token, waits for its answer.
      server.use(http.all('*', () => signOutNow(store.dispatch), { once: true }));
      const loading = store.dispatch(load());
      // The session check stands before both the dispatch and the cache write, which is why the
      // lists are still initial and the cache is null.
      await expect(loading).rejects.toThrow(SESSION_ENDED);
      expect(posts()).toEqual(initialPostsState);
      expect(await getData(CACHED_FEED_POSTS)).toBeNull();
    },
  );
});

describe('group pages', () => {
  // The guard throws ahead of the API call, so the rejection alone is not enough: the list of
  // requests must be empty too.
  test('without a group id it fails before any request', async () => {
    await expect(store.dispatch(loadGroupPostsAction({ groupId: undefined }))).rejects.toThrow(
      GROUP_ID_REQUIRED_MESSAGE,
    );
    expect(sent()).toEqual([]);
  });

  test('pages append by the cursor; a page that keeps no post ends the paging, list unchanged', async () => {
    const first = await store.dispatch(loadGroupPostsAction({ groupId: 601, resetOnLoad: true }));
    expect(first.hasMorePages).toBe(true);
    const second = await store.dispatch(
      loadGroupPostsAction({ groupId: 601, pageId: first.nextPageId }),
    );
    const all = groupIds();
    expect(all.length).toBeGreaterThan(5);
    // From here each group page comes back empty. Appending nothing leaves the list equal, and the
    // null cursor turns hasMorePages false.
    server.use(
      http.get(at('portal', '/api/posts/group/:id'), () => HttpResponse.json({ posts: [] })),
    );
    await expect(
      store.dispatch(loadGroupPostsAction({ groupId: 601, pageId: second.nextPageId })),
    ).resolves.toEqual({ hasMorePages: false, nextPageId: null });
    expect(groupIds()).toEqual(all);
  });
});

describe('likes', () => {
  test('a like shows in both lists before the server answers, and the server keeps it', async () => {
    await loadBoth();
    const before = inBoth(IN_BOTH).map((post) => post?.stats?.likes);
    // Not awaited: the lists change synchronously inside dispatch, so the next assertion sees the
    // new count while the request is still pending.
    const pending = store.dispatch(updatePostLikeAction({ id: IN_BOTH, liked: true }));
    expect(inBoth(IN_BOTH).map((post) => [post?.liked, post?.stats?.likes])).toEqual(
      before.map((likes) => [true, (likes ?? 0) + 1]),
    );
    await pending;
    // Details replace the feed's copy with the server's version, so a like the server had not kept
    // would vanish here. They don't touch the group list, hence only the first copy is checked.
    await store.dispatch(loadPostDetailsAction({ id: IN_BOTH }));
    expect(inBoth(IN_BOTH)[0]).toMatchObject({
      liked: true,
      stats: { likes: (before[0] ?? 0) + 1 },
    });
  });

  test('a refused unlike is taken back in both lists and passed on', async () => {
    await loadBoth();
    store.dispatch({
      type: LOAD_FEED_POSTS,
      feedPosts: [{ id: 8803, liked: true, stats: { likes: 5, comments: 0 } } as FeedPost],
    });
    refuse('post', 'portal', '/api/activities/:action/:kind/:id');
    const pending = store.dispatch(updatePostLikeAction({ id: 8803, liked: false }));
    // The count goes from 5 to 4 at once. After the refusal the server still holds the like, so
    // withLike(true) adds one and it returns to 5.
    expect(inBoth(8803)[0]).toMatchObject({ liked: false, stats: { likes: 4 } });
    await expect(pending).rejects.toEqual({ error: 'No' });
    expect(inBoth(8803)[0]).toMatchObject({ liked: true, stats: { likes: 5 } });
  });

  describe('presses while a like request runs', () => {
    const POST = 8803;
    const likeSent = () => sent().filter((entry) => entry.includes('/api/activities/'));
    /** The like requests answer in turn: true accepts, false refuses. */
    function answerLikes(answers: boolean[]) {
      server.use(
        http.post(at('portal', '/api/activities/:action/post/:id'), () =>
          answers.shift() === false
            ? HttpResponse.json({ error: 'No' }, { status: 500 })
            : HttpResponse.json({ message: 'Done.' }),
        ),
      );
    }
    // Puts the same post, not liked and with 5 likes, in both lists, so each case can state one
    // expected result for both copies.
    function startUnliked() {
      const post = { id: POST, type: 0, liked: false, stats: { likes: 5, comments: 0 } };
      store.dispatch({ type: LOAD_FEED_POSTS, feedPosts: [post as FeedPost] });
      store.dispatch({ type: 'LOAD_GROUP_POSTS', groupPosts: [{ ...post, type: 1 }] });
      requests.clear();
    }
    // All presses are dispatched in one go, before any request can answer: the first starts the
    // run and the rest join it. 'kept' means only that the promise resolved, which also happens to
    // a press that a later one replaced.
    const pressAll = (presses: boolean[]) =>
      presses.map((liked) =>
        store.dispatch(updatePostLikeAction({ id: POST, liked })).then(
          () => 'kept',
          () => 'taken back',
        ),
      );

    // Columns after the name: presses, server answers, requests sent, final [liked, likes], and
    // each press's outcome. In like, unlike, like with a refusal, the count goes 5, 6, 5, 6; the
    // server holds no like but one is wanted, so it drops to 5, and only the last press rejects.
    // If the first is taken instead, the server already holds what is wanted, so no second request
    // goes out and 6 stays.
    test.each([
      ['a refused like', [true], [false], ['like'], [false, 5], ['taken back']],
      [
        'a like and an unlike while the like is refused',
        [true, false],
        [false],
        ['like'],
        [false, 5],
        ['kept', 'kept'],
      ],
      [
        'like, unlike, like while the first is refused',
        [true, false, true],
        [false],
        ['like'],
        [false, 5],
        ['kept', 'kept', 'taken back'],
      ],
      [
        'a like and an unlike, both taken',
        [true, false],
        [true, true],
        ['like', 'unlike'],
        [false, 5],
        ['kept', 'kept'],
      ],
      [
        'a taken like and a refused unlike',
        [true, false],
        [true, false],
        ['like', 'unlike'],
        [true, 6],
        ['kept', 'taken back'],
      ],
      [
        'like, unlike, like while the first is taken',
        [true, false, true],
        [true],
        ['like'],
        [true, 6],
        ['kept', 'kept', 'kept'],
      ],
    ])('%s ends on the server’s count', async (_, presses, answers, requests, shown, outcomes) => {
      startUnliked();
      answerLikes(answers);
      const pressed = pressAll(presses);
      expect(await Promise.all(pressed)).toEqual(outcomes);
      // Splitting 'POST /portal/api/activities/like/post/8803' on slashes puts the verb at index
      // 4. Here requests is the table's column, which shadows the recorder of that name.
      expect(likeSent().map((entry) => entry.split('/')[4])).toEqual(requests);
      for (const post of inBoth(POST)) {
        expect([post?.liked, post?.stats?.likes]).toEqual(shown);
      }
    });

    // The second press wants an unlike, which would normally be sent once the like is taken. The
    // run checks the session before each request and before correcting the lists, so it stops
    // after one; a refusal would be dropped as well, and both presses resolve.
    test('a member who signs out meanwhile sends nothing more and changes nothing', async () => {
      startUnliked();
      answerLikes([true]);
      const pressed = pressAll([true, false]);
      signOutNow(store.dispatch);
      expect(await Promise.all(pressed)).toEqual(['kept', 'kept']);
      expect(likeSent()).toHaveLength(1);
      expect(posts()).toEqual(initialPostsState);
    });
  });

  test('a post in neither list changes nothing locally but is still sent', async () => {
    await store.dispatch(updatePostLikeAction({ id: 8802, liked: true }));
    // Mapping over empty lists yields new empty arrays, so the state is compared by value, not by
    // reference.
    expect(posts()).toEqual(initialPostsState);
    expect(sent()).toEqual(['POST /portal/api/activities/like/post/8802']);
  });

  // The page is appended to the feed as it stands when the answer arrives. Were the list read
  // before the request, the page would put back the copy without the like.
  test('a like made while a page loads survives the page', async () => {
    await loadBoth();
    const page = store.dispatch(loadFeedPostsAction({ page: 2 }));
    await store.dispatch(updatePostLikeAction({ id: 8802, liked: true }));
    await page;
    expect(posts().feedPosts.find((post) => post.id === 8802)?.liked).toBe(true);
    expect(feedIds()).toHaveLength(40);
  });
});

describe('details, comments, edits, hiding and deletion', () => {
  test('details replace the post in the feed, and never add one', async () => {
    store.dispatch({ type: LOAD_FEED_POSTS, feedPosts: [{ id: 8803, type: 0 } as FeedPost] });
    // Post 8804 is returned to the caller, but the feed is only mapped over, so a post it doesn't
    // hold is not added.
    await expect(store.dispatch(loadPostDetailsAction({ id: 8804 }))).resolves.toMatchObject({
      id: 8804,
    });
    expect(feedIds()).toEqual([8803]);
    await store.dispatch(loadPostDetailsAction({ id: 8803 }));
    expect(posts().feedPosts[0]).toMatchObject({ id: 8803, stats: { likes: 2, comments: 3 } });
  });

  test('comments set the comment count, blocked authors included, other stats kept', async () => {
    store.dispatch({
      type: LOAD_FEED_POSTS,
      feedPosts: [{ id: 8803, stats: { likes: 3, comments: 1 } } as FeedPost],
    });
    // Only the comment count is overwritten, from 1 to the 3 comments loaded, while likes stay at
    // 3. The comments are also kept for reopening, and are found under the string '8803' though
    // loaded with a number.
    const comments = await store.dispatch(loadPostCommentsAction({ id: 8803 }));
    expect(comments).toHaveLength(3);
    expect(posts().feedPosts[0]?.stats).toEqual({ likes: 3, comments: 3 });
    expect(keptCommentsOf(store.getState().keptComments, '8803')).toEqual(comments);
  });

  test.each<[string, () => AppThunk<Promise<unknown>>]>([
    ['details', () => loadPostDetailsAction({ id: 8803 })],
    ['comments', () => loadPostCommentsAction({ id: 8803 })],
  ])('%s answered after another member signed in change nothing of theirs', async (_, load) => {
    const theirs = { id: 8803, type: 0, liked: true, stats: { likes: 9, comments: 9 } };
    // Started before the sign-out, so the thunk watches the first member's session. When its
    // answer comes it still resolves for the caller but returns before any dispatch.
    const pending = store.dispatch(load());
    signOutNow(store.dispatch);
    await signInSession('demo-token-farah', { id: 1002 });
    store.dispatch({ type: SET_XK_USER_INFO, xkUserInfo: { id: 1002 } });
    // The new member's feed holds the same post id with counts of 9, so a late write from the
    // first member's request would show.
    store.dispatch({ type: LOAD_FEED_POSTS, feedPosts: [theirs as FeedPost] });
    await pending;
    expect(posts().feedPosts).toEqual([theirs]);
    expect(store.getState().keptComments).toEqual(initialKeptCommentsState);
  });

  test('an edit sets message and message_clean in both lists after the server accepts it', async () => {
    await loadBoth();
    await store.dispatch(editPostMessageAction({ id: IN_BOTH, message: '<p>Friday</p>' }));
    // The one text sent is written to both fields of each copy, markup included.
    expect(inBoth(IN_BOTH)).toEqual([
      expect.objectContaining({ message: '<p>Friday</p>', message_clean: '<p>Friday</p>' }),
      expect.objectContaining({ message: '<p>Friday</p>', message_clean: '<p>Friday</p>' }),
    ]);
  });

  test.each([
    ['hidePostAction', hidePostAction],
    ['deletePostAction', deletePostAction],
  ])('%s removes the post from both lists once the server answers', async (_, action) => {
    await loadBoth();
    await store.dispatch(action({ id: IN_BOTH }));
    expect(inBoth(IN_BOTH)).toEqual([undefined, undefined]);
    // One post fewer than the 20 of page 1, so nothing else was filtered out.
    expect(feedIds()).toHaveLength(19);
  });

  test.each([
    [
      'an edit',
      () => editPostMessageAction({ id: IN_BOTH, message: 'x' }),
      '/api/posts/feed/edit/:id',
    ],
    ['a hide', () => hidePostAction({ id: IN_BOTH }), '/social/hide'],
    ['a delete', () => deletePostAction({ id: IN_BOTH }), '/api/posts/delete/:id'],
    ['a comment load', () => loadPostCommentsAction({ id: IN_BOTH }), '/api/posts/comment/:id'],
  ] as [string, () => AppThunk<Promise<unknown>>, string][])(
    '%s the server refuses dispatches nothing',
    async (_, action, path) => {
      await loadBoth();
      const before = posts();
      // The path decides how to refuse: '/social' routes belong to the core base and the rest to
      // portal, and only the comment load is a GET.
      const base = path.startsWith('/social') ? 'core' : 'portal';
      refuse(path.includes('comment') ? 'get' : 'post', base, path);
      await expect(store.dispatch(action())).rejects.toBeTruthy();
      expect(types).toEqual([]);
      // Compared by reference: changeBoth and removeFromBoth build new arrays even when no post
      // matches, so the same object shows that neither reached the store.
      expect(posts()).toBe(before);
    },
  );
});
