/*
 * Runs the hide and the delete confirmation through one shared set of tests, with a real store and
 * the demo backend. Each row of the case table brings what differs between the two: the post, the
 * button label, the request path, a refusing handler, the failure text and a way to mount the
 * modal. A test presses a button and then looks at the callbacks, the posts left in the store and
 * the requests that went out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { createAppStore } from '../../app/store';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import type { AppStore } from '../../state/types';
import { loadFeedPostsAction } from './actions';
import { DELETE_FAILED, HIDE_FAILED, PostDeleteModal, PostHideModal } from './PostConfirmModals';
import { renderWith, sentTo, signIn, alerts } from './post.testkit';

startDemoBackend();

// Aisha's own post, and a post of another member.
const OWN = 8813;
const OTHERS = 8803;

let store: AppStore;
// The store is made anew for each test because a confirmed press takes a post out of it. The feed
// page has to be loaded after the sign-in and before the modal mounts, or there would be no post
// to remove.
beforeEach(async () => {
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  store = await signIn(createAppStore());
  await store.dispatch(loadFeedPostsAction({ page: 1, resetOnLoad: true }));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the store at the moment of the call, so the same helper serves before and after the press.
 */
const feedIds = () => store.getState().posts.feedPosts.map((post) => post.id);

const CASES = [
  {
    name: 'hide',
    id: OTHERS,
    label: 'Hide',
    request: '/social/hide',
    refusal: http.post(at('core', '/social/hide'), () =>
      HttpResponse.json({ code: 500, message: 'down' }, { status: 500 }),
    ),
    failure: HIDE_FAILED,
    mount: (id: number, hideModal: () => void, onSuccess: () => void) => (
      <PostHideModal id={id} onHideSuccess={onSuccess} {...hostProps(hideModal)} />
    ),
  },
  {
    name: 'delete',
    id: OWN,
    label: 'Delete',
    request: `/api/posts/delete/${OWN}`,
    refusal: http.post(at('portal', '/api/posts/delete/:id'), () =>
      HttpResponse.json({ error: 'Forbidden.' }, { status: 403 }),
    ),
    failure: DELETE_FAILED,
    mount: (id: number, hideModal: () => void, onSuccess: () => void) => (
      <PostDeleteModal id={id} onDeleteSuccess={onSuccess} {...hostProps(hideModal)} />
    ),
  },
];

/**
 * Fills in the host's side of the props. Only `hideModal` matters to these modals; the rest is
 * there to satisfy the type.
 */
function hostProps(hideModal: () => void) {
  return {
    hideModal,
    showModal: jest.fn(),
    setModalParams: jest.fn(),
    getModalParam: jest.fn(),
    navigation: {} as never,
  };
}

describe.each(CASES)(
  'the $name confirmation',
  ({ id, label, request, refusal, failure, mount }) => {
    test('takes the post off the feed, closes, then reports success', async () => {
      // Both callbacks write to one list, so the assertion proves their order and not just that
      // each ran.
      const order: string[] = [];
      const hideModal = jest.fn(() => order.push('hide'));
      renderWith(
        store,
        mount(id, hideModal, () => order.push('success')),
      );
      expect(feedIds()).toContain(id);
      await act(async () => fireEvent.press(screen.getByText(label)));
      expect(order).toEqual(['hide', 'success']);
      expect(feedIds()).not.toContain(id);
      expect(sentTo('POST', request)).toHaveLength(1);
    });

    test('a refusal alerts, keeps the post and leaves the modal open for another try', async () => {
      server.use(refusal);
      const hideModal = jest.fn();
      const onSuccess = jest.fn();
      renderWith(store, mount(id, hideModal, onSuccess));
      await act(async () => fireEvent.press(screen.getByText(label)));
      expect(alerts).toEqual([['Error', failure]]);
      expect(hideModal).not.toHaveBeenCalled();
      expect(onSuccess).not.toHaveBeenCalled();
      expect(feedIds()).toContain(id);
      // The button being usable again shows that the loading state was reset after the failure.
      expect(screen.getByTestId('post-confirm-ok')).not.toBeDisabled();
    });

    test('two quick presses send one request', async () => {
      renderWith(store, mount(id, jest.fn(), jest.fn()));
      // Both presses sit in one `act`, so no render comes between them and the button cannot yet
      // show its loading state. Only a guard that works without a render keeps the count at one.
      await act(async () => {
        fireEvent.press(screen.getByText(label));
        fireEvent.press(screen.getByTestId('post-confirm-ok'));
      });
      expect(sentTo('POST', request)).toHaveLength(1);
    });

    test('Cancel closes without a request', () => {
      const hideModal = jest.fn();
      renderWith(store, mount(id, hideModal, jest.fn()));
      fireEvent.press(screen.getByText('Cancel'));
      expect(hideModal).toHaveBeenCalledTimes(1);
      expect(sentTo('POST', request)).toHaveLength(0);
    });
  },
);
