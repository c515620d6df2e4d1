/*
 * Mounts the post details screen with a real store, a mocked navigation object and the demo
 * backend, and checks what a member sees on loading, failing, refreshing, liking and editing. Most
 * tests open the screen through one helper, wait for the card and then read the props it was last
 * drawn with. Failures are produced by replacing a single backend route, either before opening the
 * screen or after the first load, depending on which request has to fail. The like tests also load
 * the home feed first, because the feed and the screen hold separate copies of the post.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { RefreshControl } from 'react-native';
import { MenuHostView } from '../../core/platform/menuHost';

import type { MainStackScreenProps } from '../../core/navigation/types';
import { createAppStore } from '../../app/store';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import type { AppStore } from '../../state/types';
import { loadFeedPostsAction } from './actions';
import { POST_DELETED_MESSAGE } from './feedApi';
import { Post } from './PostCard';
import { POST_UNAVAILABLE, PostDetailsScreen, REFRESH_FAILED } from './PostDetailsScreen';
import { alerts, renderWith, sentTo, signIn } from './post.testkit';

startDemoBackend();

// Marco's post with three comments, five likes and none of them Aisha's.
const POST = 8803;

type Props = MainStackScreenProps<'PostDetails'>;
let store: AppStore;
/**
 * The two navigation methods the screen calls. They are new mocks for each test, so call counts
 * start at zero.
 */
let navigation: { setOptions: jest.Mock; goBack: jest.Mock };

beforeEach(async () => {
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  navigation = { setOptions: jest.fn(), goBack: jest.fn() };
  store = await signIn(createAppStore());
});
afterEach(() => jest.restoreAllMocks());

/**
 * Takes `unknown` so that tests can pass ids the route type would refuse. It returns once no
 * loading list is on the screen, which does not promise that the post has arrived; tests that need
 * the card still wait for it.
 */
async function open(id: unknown) {
  const props = { navigation, route: { params: { id } } } as unknown as Props;
  renderWith(
    store,
    <MenuHostView>
      <PostDetailsScreen {...props} />
    </MenuHostView>,
  );
  await waitFor(() => expect(screen.queryByTestId('list-loading')).toBeNull());
}

// The card is memoised: its props are those of the component inside.
const PostView = (Post as unknown as { type: typeof Post }).type;
/**
 * Looks the card up on each call and throws unless exactly one is mounted. Call it again after a
 * change: a props object read earlier keeps the old values.
 */
const card = () => screen.UNSAFE_getByType(PostView).props;
const notice = () => screen.getByTestId('post-details-notice');

test('titles itself "Post" and shows the post in detail with its comments under it', async () => {
  await open(POST);
  expect(navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: 'Post' }));
  await screen.findByTestId(`post-${POST}`);
  expect(card().detailed).toBe(true);
  expect(screen.getByText('Comments')).toBeOnTheScreen();
  // The pattern is anchored at both ends, so it counts test ids such as `comment-12` and leaves
  // out ids that carry a further suffix.
  await waitFor(() => expect(screen.getAllByTestId(/^comment-\d+$/)).toHaveLength(3));
  // Looks for text ending in a space and a lower-case "comments", such as a count. The heading
  // "Comments" does not match.
  expect(screen.queryByText(/ comments$/)).toBeNull();
});

describe('a post that cannot be shown', () => {
  // The first id has a valid form, so it reaches the backend and the notice carries the server's
  // words. The other two become null in the screen, nothing is loaded and the general text stands
  // in.
  test.each([
    ['a deleted post', 999999, POST_DELETED_MESSAGE],
    ['an id from a link that is no id', '../me', POST_UNAVAILABLE],
    ['no id at all', undefined, POST_UNAVAILABLE],
  ])('%s shows its notice', async (_, id, text) => {
    await open(id);
    await waitFor(() => expect(notice()).toHaveTextContent(text));
  });

  // These answers come with status 200, so the notice has to come from a check of the record and
  // not from a refused request. The last row has a valid id and text and fails on its `type`
  // alone.
  test.each([
    ['no post', null],
    ['a text', 'Marco’s post'],
    [
      'a record without an id',
      { type: 0, message: 'Fresh beans', stats: { likes: 1, comments: 0 } },
    ],
    ['a post of no kind the card draws', { id: POST, type: 9, message: 'Fresh beans' }],
  ])('an answer with %s as its post shows the notice', async (_, data) => {
    server.use(
      http.get(at('core', '/social/feeds/:id'), () => HttpResponse.json({ code: 200, data })),
    );
    await open(POST);
    await waitFor(() => expect(notice()).toHaveTextContent(POST_UNAVAILABLE));
    expect(screen.queryByTestId(`post-${POST}`)).toBeNull();
  });

  // Looks for both shapes a leaked id could take: `/me`, if the dots were resolved as a path, and
  // `..%2Fme`, if the id was encoded into the feed route.
  test('an id of the wrong form sends nothing', async () => {
    await open('../me');
    expect(sentTo('GET', '/me')).toHaveLength(0);
    expect(sentTo('GET', '/social/feeds/..%2Fme')).toHaveLength(0);
  });

  // A 502 with an empty body gives the screen no server text to show.
  test('a refusal without words of its own gets the general notice', async () => {
    server.use(
      http.get(at('core', '/social/feeds/:id'), () => new HttpResponse(null, { status: 502 })),
    );
    await open(POST);
    await waitFor(() => expect(notice()).toHaveTextContent(POST_UNAVAILABLE));
  });
});

test('a failed pull-down keeps the post on show and says the refresh failed', async () => {
  await open(POST);
  await screen.findByTestId(`post-${POST}`);
  // The route is replaced only after the post is on show, so the first load succeeds and just the
  // refresh fails.
  server.use(
    http.get(at('core', '/social/feeds/:id'), () =>
      HttpResponse.json({ code: 500, message: '' }, { status: 500 }),
    ),
  );
  // Calls the handler directly, as the test renderer has no pull gesture to perform.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await waitFor(() => expect(alerts).toEqual([['Error', REFRESH_FAILED]]));
  expect(screen.getByTestId(`post-${POST}`)).toBeOnTheScreen();
});

// Compares each copy with its own starting count, so the two need not agree beforehand. With
// `liked` false and 5 likes the step is 1 and 6 is expected; with `liked` true the step is -1 and
// 4 is expected.
test('a like changes the held copy at once and the same post in the home feed', async () => {
  await store.dispatch(loadFeedPostsAction({ page: 1, resetOnLoad: true }));
  const inFeed = () => store.getState().posts.feedPosts.find((post) => post.id === POST);
  const feedLikes = inFeed()?.stats?.likes ?? 0;
  await open(POST);
  await screen.findByTestId(`post-${POST}`);
  const { liked, stats } = card();
  const step = liked ? -1 : 1;
  await act(async () => fireEvent.press(screen.getByTestId(`post-${POST}-like`)));
  expect(card()).toMatchObject({ liked: !liked, stats: { likes: stats.likes + step } });
  expect(inFeed()).toMatchObject({ liked: !liked, stats: { likes: feedLikes + step } });
});

describe('a like the server refuses', () => {
  const refuseLikes = () =>
    server.use(
      http.post(at('portal', '/api/activities/:action/post/:id'), () =>
        HttpResponse.json({ error: 'No' }, { status: 500 }),
      ),
    );
  const shown = () => [card().liked, card().stats.likes];

  // Whether pressed once or twice, one like request is expected and both copies must end where
  // they began.
  test.each([
    ['pressed once', 1],
    ['pressed twice while the first is refused', 2],
  ])('%s, ends on the server’s count on the screen and in the feed', async (_, presses) => {
    await store.dispatch(loadFeedPostsAction({ page: 1, resetOnLoad: true }));
    const inFeed = () => store.getState().posts.feedPosts.find((post) => post.id === POST);
    // Taken before the screen opens and before any press, so it holds the feed's values from the
    // server.
    const feedBefore = [inFeed()?.liked, inFeed()?.stats?.likes];
    await open(POST);
    await screen.findByTestId(`post-${POST}`);
    const before = shown();
    refuseLikes();
    // A synchronous `act` does not wait for the answer, so the second press lands while the first
    // request is still under way.
    for (let press = 0; press < presses; press += 1) {
      act(() => fireEvent.press(screen.getByTestId(`post-${POST}-like`)));
    }
    await waitFor(() => expect(sentTo('POST', `/post/${POST}`)).toHaveLength(1));
    await waitFor(() => expect(shown()).toEqual(before));
    // `waitFor` stops at the first match, which may be a passing state. The extra 50 ms give a
    // late second correction time to arrive, and the values are then checked again.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(shown()).toEqual(before);
    expect([inFeed()?.liked, inFeed()?.stats?.likes]).toEqual(feedBefore);
  });
});

test('an edit from the menu shows the new text without a reload', async () => {
  await open(POST);
  await screen.findByTestId(`post-${POST}`);
  const loads = sentTo('GET', `/social/feeds/${POST}`).length;
  // Calls the card's callback in place of going through the menu and the edit screen. The
  // unchanged request count below shows that the text came from the callback.
  act(() => card().onEditSuccess(POST, 'Beans are gone'));
  expect(card()).toMatchObject({ message: 'Beans are gone', message_clean: 'Beans are gone' });
  expect(sentTo('GET', `/social/feeds/${POST}`)).toHaveLength(loads);
});

// The callback names are data here, because hiding and deleting must both end in exactly one step
// back.
test.each(['onHideSuccess', 'onDeleteSuccess'])(
  '%s goes back to the previous screen',
  async (name) => {
    await open(POST);
    await screen.findByTestId(`post-${POST}`);
    act(() => card()[name](POST));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  },
);
