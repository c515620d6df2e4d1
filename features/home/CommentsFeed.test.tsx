/*
 * Runs the comment list, its composer and the sheet around them against the demo backend with a
 * real store. Most tests mount the feed, type and send through the composer, then read the result
 * from the screen, the recorded alerts, the requests sent or the store. Failures are made by
 * overriding one route, so the other routes keep answering. The last group first puts a shortened
 * list in the store, so that kept comments and a fresh answer can be told apart by their number.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { ModalService } from '../../core/modals/ModalService';
import { hostProps } from '../../app/modals/modalHost.testkit';
import { createAppStore } from '../../app/store';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import type { AppStore } from '../../state/types';
import { loadFeedPostsAction, loadPostCommentsAction } from './actions';
import {
  COMMENT_LOAD_FAILED,
  COMMENT_SEND_FAILED,
  COMMENTS_NOT_REFRESHED,
  COMMENTS_UNAVAILABLE,
  CommentsFeed,
  NO_COMMENTS,
} from './CommentsFeed';
import { CommentsModal } from './CommentsModal';
import { keepPostComments } from './keptCommentsSlice';
import { alerts, renderWith, sentTo, signIn } from './post.testkit';

startDemoBackend();

// Three comments: Aisha's, one by a member Aisha blocked (1004), and Marco's.
const WITH_COMMENTS = 8803;
/**
 * A post that starts with no comments, so one sent comment gives a list of exactly one.
 */
const WITHOUT_COMMENTS = 8813;
const BLOCKED_AUTHOR_COMMENT = 8803002;

/**
 * Made anew for each test, so kept comments and counts do not carry over. The signed-out test puts
 * its own store here before it mounts.
 */
let store: AppStore;
/**
 * Stands in for the app's modal host, so that opening the report is seen as a call and no modal is
 * drawn.
 */
const host = { showModal: jest.fn(), hideModal: jest.fn() };
beforeEach(async () => {
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  host.showModal.mockClear();
  ModalService.setTopLevelModal(host);
  store = await signIn(createAppStore());
});
afterEach(() => {
  jest.restoreAllMocks();
  ModalService.setTopLevelModal(null);
});

/**
 * Waits for the composer, which is not shown when the first load fails; tests of that failure
 * render the feed directly instead.
 */
async function mount(id: number, props: Partial<Parameters<typeof CommentsFeed>[0]> = {}) {
  renderWith(store, <CommentsFeed id={id} {...props} />);
  await screen.findByTestId('comment-input');
}

/**
 * Reads the store at the time of the call, so it sees the count after the comments have loaded.
 */
const feedPost = (id: number) => store.getState().posts.feedPosts.find((post) => post.id === id);
const typeComment = (text: string) =>
  fireEvent.changeText(screen.getByTestId('comment-input'), text);
/**
 * The async act lets the promises started by the press go on before the test looks at the screen.
 */
const send = () => act(async () => fireEvent.press(screen.getByTestId('comment-send')));

describe('the comment list', () => {
  test('shows every comment, a blocked author as "Comment blocked", and sets the count', async () => {
    // The post has to be in the feed slice first: without it feedPost finds nothing and there is
    // no count to check.
    await store.dispatch(loadFeedPostsAction({ page: 1, resetOnLoad: true }));
    const onUpdate = jest.fn();
    await mount(WITH_COMMENTS, { onCommentsUpdateSuccess: onUpdate });
    // The pattern takes digits only after the dash, which leaves out comment-input, comment-send
    // and the report button's id.
    expect(screen.getAllByTestId(/^comment-\d+$/)).toHaveLength(3);
    expect(screen.getByTestId(`comment-${BLOCKED_AUTHOR_COMMENT}`)).toHaveTextContent(
      /Comment blocked/,
    );
    expect(onUpdate.mock.calls[0][0]).toHaveLength(3);
    expect(feedPost(WITH_COMMENTS)?.stats?.comments).toBe(3);
  });

  test('a post without comments invites the first one', async () => {
    await mount(WITHOUT_COMMENTS);
    expect(screen.getByText(NO_COMMENTS)).toBeOnTheScreen();
  });

  // Run with and without `embedded`, since both must tell a failed load from an empty post.
  test.each([false, true])(
    'a failed first load says so with a retry, not that the post has none (embedded: %s)',
    async (embedded) => {
      const down = http.get(at('portal', '/api/posts/comment/:id'), () => HttpResponse.error());
      server.use(down);
      renderWith(store, <CommentsFeed id={WITH_COMMENTS} embedded={embedded} />);
      await screen.findByText(COMMENTS_UNAVAILABLE);
      expect(screen.queryByText(NO_COMMENTS)).toBeNull();
      expect(screen.queryByTestId('comment-input')).toBeNull();
      // With nothing on the list yet, the failure is told in its place, so no alert is raised on
      // top.
      expect(alerts).toEqual([]);

      // Drops the override, so the retry reaches the demo backend and gets the three comments.
      server.resetHandlers();
      fireEvent.press(screen.getByTestId('list-failed-retry'));
      await waitFor(() => expect(screen.getAllByTestId(/^comment-\d+$/)).toHaveLength(3));
      expect(screen.getByTestId('comment-input')).toBeOnTheScreen();
    },
  );

  test('a reload that fails after a comment was sent keeps the list and alerts', async () => {
    await mount(WITH_COMMENTS);
    // Set after the mount, so the first load has already succeeded. Only GET is overridden: the
    // comment itself is accepted and just the reload after it fails.
    server.use(
      http.get(at('portal', '/api/posts/comment/:id'), () =>
        HttpResponse.json({ error: 'down' }, { status: 500 }),
      ),
    );
    typeComment('Count me in');
    await send();
    await waitFor(() => expect(alerts).toEqual([['Error', COMMENT_LOAD_FAILED]]));
    // Still three, not four: the sent comment would appear through the reload, and that one
    // failed.
    expect(screen.getAllByTestId(/^comment-\d+$/)).toHaveLength(3);
  });

  // The comment of the blocked author is used, so this also shows that a blocked comment can still
  // be reported.
  test('a long press opens Report under that comment only, naming the comment and its author', async () => {
    await mount(WITH_COMMENTS);
    fireEvent(screen.getByTestId(`comment-${BLOCKED_AUTHOR_COMMENT}`), 'longPress');
    expect(screen.getAllByText('Report')).toHaveLength(1);
    expect(screen.getByTestId(`comment-${BLOCKED_AUTHOR_COMMENT}-report`)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Report'));
    expect(host.showModal).toHaveBeenCalledWith('ReportModal', {
      reportedType: 'comment',
      reportedItemId: BLOCKED_AUTHOR_COMMENT,
      reportedUserId: 1004,
    });
    // Pressing Report closes it under the comment as well.
    expect(screen.queryByText('Report')).toBeNull();
  });
});

describe('sending a comment', () => {
  test('sends the text, reloads and shows the new comment under a fresh composer', async () => {
    await mount(WITHOUT_COMMENTS);
    typeComment('Count me in');
    await send();
    await waitFor(() => expect(screen.getAllByTestId(/^comment-\d+$/)).toHaveLength(1));
    const [post] = sentTo('POST', `/api/posts/comment/${WITHOUT_COMMENTS}`);
    expect(await post?.request.json()).toEqual({ message: 'Count me in' });
    // The composer clears its text only once the send has resolved.
    expect(screen.getByTestId('comment-input')).toHaveProp('value', '');
    // Two loads: the one on mounting and the one after the send.
    expect(sentTo('GET', `/api/posts/comment/${WITHOUT_COMMENTS}`)).toHaveLength(2);
  });

  // The composer tests for an empty string without trimming, so ' ' passes and goes out unchanged.
  test('a single blank is a text: it is sent as typed', async () => {
    await mount(WITHOUT_COMMENTS);
    typeComment(' ');
    await send();
    const [post] = sentTo('POST', `/api/posts/comment/${WITHOUT_COMMENTS}`);
    expect(await post?.request.json()).toEqual({ message: ' ' });
  });

  test('a refused comment alerts and keeps the text to send again', async () => {
    server.use(
      http.post(at('portal', '/api/posts/comment/:id'), () =>
        HttpResponse.json({ error: 'down' }, { status: 500 }),
      ),
    );
    await mount(WITHOUT_COMMENTS);
    typeComment('Count me in');
    await send();
    // Exactly one alert, and it is the one for sending: no load error is added to it.
    expect(alerts).toEqual([['Error', COMMENT_SEND_FAILED]]);
    expect(screen.getByTestId('comment-input')).toHaveProp('value', 'Count me in');
    // The field is locked during a send, so being editable again, with no spinner, shows that the
    // composer was released after the failure.
    expect(screen.getByTestId('comment-input')).toHaveProp('editable', true);
    expect(screen.queryByTestId('comment-sending')).toBeNull();
  });

  test('an empty text cannot be sent', async () => {
    await mount(WITHOUT_COMMENTS);
    expect(screen.getByTestId('comment-send')).toBeDisabled();
  });

  test('a signed-out reader is asked to log in and cannot type', async () => {
    // Replaces the store from beforeEach before mounting, because mount renders with whatever
    // `store` holds.
    store = await signIn(createAppStore(), { loggedIn: false });
    await mount(WITHOUT_COMMENTS);
    const field = screen.getByTestId('comment-input');
    expect(field).toHaveProp('placeholder', 'Login to write a comment');
    expect(field).toHaveProp('editable', false);
  });
});

describe('the sheet opened again', () => {
  // The ids in drawn order. The query form gives an empty list when no row is there, where the get
  // form would throw.
  const shownIds = () => screen.queryAllByTestId(/^comment-\d+$/).map((row) => row.props.testID);
  const COMMENTS = at('portal', '/api/posts/comment/:id');
  const loadsAsked = () => sentTo('GET', `/api/posts/comment/${WITH_COMMENTS}`).length;

  /** The post's comments loaded once, then the first of them only kept, to tell the two apart. */
  async function keepFirstOnly() {
    // Loads through the store rather than the screen, so the sheet opened afterwards is the first
    // thing drawn. The kept list is then cut from three comments to one.
    const [first] = await store.dispatch(loadPostCommentsAction({ id: WITH_COMMENTS }));
    if (!first) throw new Error('the post has comments');
    store.dispatch(keepPostComments(WITH_COMMENTS, [first]));
    return `comment-${first.id}`;
  }

  test('shows the last comments at once, then the fresh answer', async () => {
    const first = await keepFirstOnly();
    const onUpdate = jest.fn();
    renderWith(
      store,
      <CommentsModal id={WITH_COMMENTS} onCommentsUpdateSuccess={onUpdate} {...hostProps()} />,
    );
    // Read straight after the render with no waiting, so this row can only come from the kept
    // comments.
    expect(shownIds()).toEqual([first]);
    // The kept list is not reported to the host; the first call must carry the fresh three.
    expect(onUpdate).not.toHaveBeenCalled();
    await waitFor(() => expect(shownIds()).toHaveLength(3));
    expect(onUpdate.mock.calls[0][0]).toHaveLength(3);
    expect(screen.queryByTestId('comments-stale')).toBeNull();
  });

  test('a failed reload keeps the last comments, says so and tries again once per press', async () => {
    const first = await keepFirstOnly();
    server.use(http.get(COMMENTS, () => HttpResponse.error()));
    renderWith(store, <CommentsModal id={WITH_COMMENTS} {...hostProps()} />);
    await screen.findByText(COMMENTS_NOT_REFRESHED);
    expect(shownIds()).toEqual([first]);
    // A reload that fails with kept comments on show is told by the notice in the list, not by an
    // alert.
    expect(alerts).toEqual([]);

    server.resetHandlers();
    // Counted after the failed reload, so the earlier loads do not enter the comparison at the
    // end.
    const asked = loadsAsked();
    const retry = screen.getByTestId('comments-stale-retry');
    fireEvent.press(retry);
    // The second press comes before the first retry has answered, and must not start a load of its
    // own.
    fireEvent.press(retry);
    await waitFor(() => expect(shownIds()).toHaveLength(3));
    expect(screen.queryByText(COMMENTS_NOT_REFRESHED)).toBeNull();
    expect(loadsAsked()).toBe(asked + 1);
  });

  test('a comment sent before the reload answers is not lost to that older answer', async () => {
    const first = await keepFirstOnly();
    // The promise's executor runs at once, so this empty function is replaced by the real resolver
    // before anything can call it.
    let answerOld: () => void = () => {};
    const oldAnswered = new Promise<void>((resolve) => {
      answerOld = resolve;
    });
    server.use(
      http.get(
        COMMENTS,
        async () => {
          // Holds the sheet's first load open until the test lets it go. Its empty list would wipe
          // every row if it were applied late, which makes the mistake easy to see.
          await oldAnswered;
          return HttpResponse.json({ comments: [] });
        },
        { once: true },
      ),
    );
    renderWith(store, <CommentsModal id={WITH_COMMENTS} {...hostProps()} />);
    typeComment('Count me in');
    await send();
    // The post's three comments and the new one, from the reload that overtook the held load.
    await waitFor(() => expect(shownIds()).toHaveLength(4));
    // The older answer arrives last. The four rows must stand, not drop to none or go back to the
    // one kept comment.
    await act(async () => answerOld());
    expect(shownIds()).toHaveLength(4);
    expect(shownIds()).not.toEqual([first]);
  });
});
