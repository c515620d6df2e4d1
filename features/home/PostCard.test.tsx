/*
 * Checks the post card both as a drawn component and through its menu entries, called directly as
 * functions without opening the menu. The setup before each test builds a new store, signs in the
 * author, replaces navigation with spies and registers a fake modal host. Cards then draw against
 * that store, and what they do is read from the store, the spies, the host's recorded calls or the
 * callbacks passed as props. Like requests go over HTTP to the demo server, where single tests
 * override the answer, so the slice's change and its undoing run through the real action.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { MenuHostView } from '../../core/platform/menuHost';
import { Provider } from 'react-redux';

import { createAppStore } from '../../app/store';
import { ModalService } from '../../core/modals/ModalService';
import { NavigationService } from '../../core/navigation/NavigationService';
import { showBriefToast } from '../../core/platform/briefToast';
import { copyText } from '../../core/platform/clipboard';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import type { AppStore } from '../../state/types';
import { PhotoViewer } from '../../widgets/images/PhotoViewer';
import { SET_XK_USER_INFO } from '../accounts';
import { LOAD_FEED_POSTS } from './actionTypes';
import {
  COPY_TOAST_LIFT,
  LIKE_FAILED,
  LINK_COPIED,
  Post,
  postMenuEntries,
  UNLIKE_FAILED,
  type PostProps,
} from './PostCard';
import type { FeedPost } from './records';

// The mock resolves, so a copy succeeds unless a test makes the next call reject.
jest.mock('../../core/platform/clipboard', () => ({ copyText: jest.fn(async () => {}) }));
jest.mock('../../core/platform/briefToast', () => ({ showBriefToast: jest.fn() }));
// An embedded card that fails to draw, for the body's fallback.
jest.mock('../groups-events/EventCard', () => {
  // Jest lifts this factory above the imports, so it has to fetch the real module and React for
  // itself.
  const actual = jest.requireActual('../groups-events/EventCard');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    // Only the name 'Broken night' throws; other events reach the real card, which the event post
    // test below relies on.
    EventCard: (props: { name: string }) => {
      if (props.name === 'Broken night') throw new TypeError('Cannot read the event');
      return createElement(actual.EventCard, props);
    },
  };
});

startDemoBackend();

/**
 * The id that is signed in before each test; a post by OTHER therefore belongs to somebody else.
 */
const AUTHOR = 1001;
const OTHER = 1002;
const creator = (id: number) => ({
  id,
  name: id === AUTHOR ? 'Aisha Rahman' : 'Marco Santos',
  image: `https://images.example.test/user/${id}/profile/md/photo.jpg`,
  username: id === AUTHOR ? 'aisha.rahman' : 'marco.santos',
  email: '',
  company: '',
});
/**
 * The base post that tests spread and override. It starts unliked with one like, so a like that
 * went through reads as 2 and one taken back reads as 1.
 */
const general: FeedPost = {
  id: 123,
  type: 0,
  creator: creator(AUTHOR),
  created_at: new Date().toISOString(),
  message: '<p>Hello</p>',
  message_clean: 'Hello',
  stats: { likes: 1, comments: 2 },
  gallery: [],
  likes: [],
  liked: false,
};
const event: FeedPost['event'] = {
  id: 703,
  name: 'Founders night',
  description: '',
  category: null,
  image: 'https://images.example.test/event.jpg',
  location: null,
  start: '2026-12-30T10:00:00.000Z',
  end: '2026-12-30T12:00:00.000Z',
  registration_closing_date: '',
  can_register: true,
  attendees: { max: 10, going: 0, list: [] },
};

/**
 * Replaced before each test; `show` reads it when called, so a card draws with the current test's
 * store.
 */
let store: AppStore;
/**
 * Stands in for the modal host. A test reads the modal's name and props from the recorded call,
 * then calls the props' callbacks as the modal would.
 */
const host = { showModal: jest.fn(), hideModal: jest.fn() };

beforeEach(() => {
  // The module mocks outlive a single test, so without this a "not called" check on the toast
  // would see the calls of earlier tests.
  jest.clearAllMocks();
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  // Stubbed navigation lets a press be checked without a mounted navigator.
  jest.spyOn(NavigationService, 'push').mockImplementation(() => {});
  jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
  host.showModal.mockClear();
  ModalService.setTopLevelModal(host);
  store = createAppStore();
  // The card compares this id with the creator's to decide authorship, so it must be in the store
  // before a card is drawn.
  store.dispatch({ type: SET_XK_USER_INFO, xkUserInfo: { id: AUTHOR } });
});
afterEach(() => {
  // Puts back the spied methods, including console and logger spies that single tests add.
  jest.restoreAllMocks();
  ModalService.setTopLevelModal(null);
});

const show = (props: PostProps) =>
  render(
    <Provider store={store}>
      <MenuHostView>
        <Post {...props} />
      </MenuHostView>
    </Provider>,
  );

/**
 * The same props serve as the post and as the callbacks, since PostProps holds both.
 */
const entries = (props: PostProps, isAuthor = true) => postMenuEntries(props, isAuthor, props);
/**
 * Runs an entry by its text. The selection returns no promise to wait on, so the async `act` is
 * what lets the copy and its toast finish before the test goes on.
 */
const choose = async (props: PostProps, text: string) => {
  await act(async () =>
    entries(props)
      .find((entry) => entry.text === text)
      ?.onSelect(),
  );
};

describe('Post', () => {
  it('draws nothing for a post of a kind it does not know', () => {
    // 7 is not among the values of POST_TYPE, so the card returns null.
    show({ ...general, type: 7 });
    expect(screen.queryByTestId('post-123')).toBeNull();
  });

  // The lists are compared in order, so moving an entry in the menu breaks a row. The rows differ
  // in two ways: Edit needs an author and type 0 or 1, while Delete needs only an author.
  it.each([
    ['the author of a general post', 0, AUTHOR, ['Edit', 'Delete', 'Report', 'Hide', 'Copy Link']],
    ['the author of a group post', 1, AUTHOR, ['Edit', 'Delete', 'Report', 'Hide', 'Copy Link']],
    ['the author of an event post', 2, AUTHOR, ['Delete', 'Report', 'Hide', 'Copy Link']],
    ['the author of a mission post', 3, AUTHOR, ['Delete', 'Report', 'Hide', 'Copy Link']],
    ['the author of an opportunity post', 4, AUTHOR, ['Delete', 'Report', 'Hide', 'Copy Link']],
    ['any other member', 0, OTHER, ['Report', 'Hide', 'Copy Link']],
  ])('offers %s the entries the member may use', (_, type, author, texts) => {
    // The event is attached to each type because the menu looks only at the type and the author,
    // not at the records the post carries.
    const post = { ...general, type, creator: creator(author), event };
    expect(entries(post, author === AUTHOR).map((entry) => entry.text)).toEqual(texts);
  });

  it('opens the menu from the ellipsis button', () => {
    show(general);
    expect(screen.getByTestId('post-menu-123')).toBeOnTheScreen();
  });

  it('counts likes and comments; the details screen shows the likes alone', () => {
    const { unmount } = show(general);
    expect(screen.getByText('1 likes')).toBeOnTheScreen();
    expect(screen.getByText('2 comments')).toBeOnTheScreen();
    unmount();
    show({ ...general, detailed: true });
    expect(screen.getByText('1 likes')).toBeOnTheScreen();
    expect(screen.queryByText('2 comments')).toBeNull();
  });

  it('names the group of a home-feed group post, and only the author in the group feed', () => {
    // The group's name shows because the post carries a group record; the second card has the same
    // type without one, so the type alone does not bring the name out.
    const { unmount } = show({ ...general, type: 1, group: { id: 601, name: 'Product People' } });
    fireEvent.press(screen.getByText(' > Product People'));
    expect(NavigationService.navigate).toHaveBeenCalledWith('GroupDetails', { id: 601 });
    unmount();
    show({ ...general, type: 1 });
    expect(screen.getByText('Aisha Rahman')).toBeOnTheScreen();
    expect(screen.queryByText(/ > /)).toBeNull();
  });

  it('shows the words alone of a body that fails to draw, and the rest of the card', async () => {
    // React reports an error caught while drawing on console.error; the failure is expected here,
    // so the output is silenced.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    // With the message field gone, the text has to come from `description`. Its bold tag must not
    // show up in the fallback's words.
    const { message: _, ...noMessage } = general;
    show({
      ...noMessage,
      type: 2,
      event: { ...event, name: 'Broken night' },
      description: 'Founders <b>meet</b>',
    });
    // The event card comes on demand.
    expect(await screen.findByTestId('post-123-message')).toHaveTextContent('Founders meet');
    // The counters sit outside the guarded body, so its failure leaves them drawn.
    expect(screen.getByTestId('post-123-likes')).toHaveTextContent('1 likes');
  });

  it('opens the author profile from the name, and tells an event post apart', async () => {
    show({ ...general, type: 2, event });
    // Waits for the card, which is not there on the first draw.
    expect(await screen.findByTestId('event-card-703')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Aisha Rahman'));
    expect(NavigationService.push).toHaveBeenCalledWith('Profile', { username: 'aisha.rahman' });
    expect(screen.getByText(' created an event')).toBeOnTheScreen();
  });

  it('opens no profile for a user name of an odd form', () => {
    // This name fails the USER_NAME pattern, so the author's name is drawn without a press
    // handler.
    show({ ...general, creator: { ...creator(OTHER), username: '../admin' } });
    fireEvent.press(screen.getByText('Marco Santos'));
    expect(NavigationService.push).not.toHaveBeenCalled();
  });

  it('folds a long message after five lines until "See more" is pressed', () => {
    // Eight lines, three more than the fold shows.
    const message = Array.from({ length: 8 }, (_, line) => `line ${line + 1}`).join('\n');
    show({ ...general, message });
    expect(screen.getByText(/line 1/)).toBeOnTheScreen();
    // The test renderer measures nothing, so the height is sent by hand: 8 * 21 = 168, above the
    // fold's 5 * 21 = 105.
    fireEvent(screen.getByTestId('rich-text-body'), 'layout', {
      nativeEvent: { layout: { height: 8 * 21 } },
    });
    fireEvent.press(screen.getByText('See more'));
    expect(screen.queryByText('See more')).toBeNull();
    expect(screen.getByText(/line 8/)).toBeOnTheScreen();
  });

  it('shows no "See more" under a short message', () => {
    show({ ...general, message: 'one\ntwo' });
    // 2 * 21 = 42 stays under the fold's 105, so there is nothing to unfold.
    fireEvent(screen.getByTestId('rich-text-body'), 'layout', {
      nativeEvent: { layout: { height: 2 * 21 } },
    });
    expect(screen.queryByText('See more')).toBeNull();
  });

  it('shows one photo without dots or swiping', () => {
    show({ ...general, gallery: ['https://images.example.test/a.jpg'] });
    // A single photo has nowhere to swipe to, so the pager is locked.
    expect(screen.getByTestId('post-123-gallery').props.scrollEnabled).toBe(false);
    expect(screen.queryByTestId('post-123-dots')).toBeNull();
  });

  it('opens the viewer on the photo pressed after a swipe', () => {
    const gallery = ['a', 'b', 'c'].map((name) => `https://images.example.test/${name}.jpg`);
    show({ ...general, gallery });
    const pager = screen.getByTestId('post-123-gallery');
    expect(pager.props.scrollEnabled).toBe(true);
    // The offset is two page widths, 20000 / 10000 = 2, which is the zero-based index of the third
    // photo.
    fireEvent.scroll(pager, {
      nativeEvent: {
        contentOffset: { x: 2 * 10000, y: 0 },
        contentSize: { width: 3 * 10000, height: 100 },
        layoutMeasurement: { width: 10000, height: 100 },
      },
    });
    fireEvent.press(screen.getByTestId('post-123-photo-2'));
    // Looked up by component type because the check is on the props handed to the viewer, not on
    // what it draws.
    const viewer = screen.UNSAFE_getByType(PhotoViewer);
    expect(viewer.props).toMatchObject({ visible: true, startIndex: 2, photos: gallery });
  });

  it('copies the post link and says so', async () => {
    await choose(general, 'Copy Link');
    expect(copyText).toHaveBeenCalledWith('https://members.quillmere.test/post/123');
    expect(showBriefToast).toHaveBeenCalledWith(LINK_COPIED, { lift: COPY_TOAST_LIFT });
  });

  it('shows no toast when the clipboard refuses', async () => {
    // Only the next copy rejects. The card awaits the copy before its toast, so the rejection
    // skips the toast and is caught and logged.
    jest.mocked(copyText).mockRejectedValueOnce(new Error('denied'));
    await choose(general, 'Copy Link');
    expect(showBriefToast).not.toHaveBeenCalled();
  });

  it('hands each modal its props and passes outcomes on to the host', async () => {
    const onHideSuccess = jest.fn();
    const onDeleteSuccess = jest.fn();
    const onCommentUpdateSuccess = jest.fn();
    // One object feeds both the drawn card, for the comments button, and `choose`, for the menu
    // entries.
    const props = { ...general, onHideSuccess, onDeleteSuccess, onCommentUpdateSuccess };
    show(props);
    await choose(props, 'Report');
    expect(host.showModal).toHaveBeenLastCalledWith('ReportModal', {
      reportedType: 'post',
      reportedItemId: 123,
      reportedUserId: AUTHOR,
    });
    await choose(props, 'Hide');
    // The modal reports success without arguments; the card adds the post id, 123, before calling
    // the host.
    host.showModal.mock.lastCall[1].onHideSuccess();
    expect(onHideSuccess).toHaveBeenCalledWith(123);
    await choose(props, 'Delete');
    host.showModal.mock.lastCall[1].onDeleteSuccess();
    expect(onDeleteSuccess).toHaveBeenCalledWith(123);
    fireEvent.press(screen.getByTestId('post-123-comments'));
    expect(host.showModal.mock.lastCall[0]).toBe('CommentsModal');
    // The comments modal passes its list, even an empty one, and the card puts the id in front of
    // it.
    host.showModal.mock.lastCall[1].onCommentsUpdateSuccess([]);
    expect(onCommentUpdateSuccess).toHaveBeenCalledWith(123, []);
  });

  it('opens the editor with the post and passes the edit on', async () => {
    const onEditSuccess = jest.fn();
    await choose({ ...general, onEditSuccess }, 'Edit');
    // The cast goes through `unknown` because the spy's own parameter types do not describe this
    // route's params.
    const [route, params] = jest.mocked(NavigationService.navigate).mock.lastCall as unknown as [
      string,
      { post: { id: number }; onEditSuccess: (id: number, message: string) => void },
    ];
    expect(route).toBe('PostEdit');
    expect(params.post.id).toBe(123);
    // Unlike the hide and delete modals, the editor supplies the id itself along with the new
    // message.
    params.onEditSuccess(123, 'edited');
    expect(onEditSuccess).toHaveBeenCalledWith(123, 'edited');
  });

  it('likes at once, in the slice and to the host, without waiting for the server', () => {
    // The post must be in the slice first, or the like would have no entry to change there.
    store.dispatch({ type: LOAD_FEED_POSTS, feedPosts: [general] });
    const onLikeUpdateSuccess = jest.fn();
    show({ ...general, onLikeUpdateSuccess });
    fireEvent.press(screen.getByTestId('post-123-like'));
    // Nothing is awaited after the press, so these checks pass only if both changes happen
    // synchronously.
    expect(onLikeUpdateSuccess).toHaveBeenCalledWith(123, true);
    expect(store.getState().posts.feedPosts[0]).toMatchObject({ liked: true, stats: { likes: 2 } });
  });

  // Each row gives the liked state before the press and the server's answer, so both directions of
  // the toggle are undone.
  it.each([
    [
      'a refused like',
      false,
      () => HttpResponse.json({ message: 'Server Error' }, { status: 500 }),
    ],
    ['a like sent offline', false, () => HttpResponse.error()],
    ['an unlike sent offline', true, () => HttpResponse.error()],
  ])('takes back %s and tells the member in words', async (_case, liked, answer) => {
    // `:action` matches any single path segment, so one handler answers both likes and unlikes.
    server.use(http.post(at('portal', '/api/activities/:action/post/:id'), answer));
    const post = { ...general, liked, stats: { likes: 1, comments: 2 } };
    store.dispatch({ type: LOAD_FEED_POSTS, feedPosts: [post] });
    const onLikeUpdateSuccess = jest.fn();
    show({ ...post, onLikeUpdateSuccess });
    fireEvent.press(screen.getByTestId('post-123-like'));
    // An empty async `act` gives the failed request time to reject and the card's handler time to
    // run.
    await act(async () => {});
    expect(store.getState().posts.feedPosts[0]).toMatchObject({ liked, stats: { likes: 1 } });
    // From an unliked post the host hears true, then false; from a liked one, false, then true.
    // The last call matches the state before the press.
    expect(onLikeUpdateSuccess.mock.calls).toEqual([
      [123, !liked],
      [123, liked],
    ]);
    // The 500 row's 'Server Error' text is not shown; the card's own sentence for the direction of
    // the press is.
    expect(jest.mocked(showBriefToast).mock.calls).toEqual([
      [liked ? UNLIKE_FAILED : LIKE_FAILED, { lift: COPY_TOAST_LIFT }],
    ]);
    expect(host.showModal).not.toHaveBeenCalled();
    expect(logger.info).toHaveBeenCalledWith(expect.stringContaining('post like not saved'));
  });

  it("tells the server's own words of a refused like", async () => {
    server.use(
      http.post(at('portal', '/api/activities/:action/post/:id'), () =>
        HttpResponse.json({ message: 'Post not found.' }, { status: 404 }),
      ),
    );
    store.dispatch({ type: LOAD_FEED_POSTS, feedPosts: [general] });
    show(general);
    fireEvent.press(screen.getByTestId('post-123-like'));
    await act(async () => {});
    expect(jest.mocked(showBriefToast)).toHaveBeenCalledWith('Post not found.', {
      lift: COPY_TOAST_LIFT,
    });
  });
});
