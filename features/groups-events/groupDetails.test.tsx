/*
 * Runs the group details screen against the demo backend with a real store, checking joining,
 * members, guests, bad ids, failures and a change of group. Each test gets a fresh store and an
 * emptied request record, then usually signs in, opens a group by id and waits for the replies to
 * settle. Assertions look at three places: the text on screen, the store's slices and the recorded
 * request lines. Tests that need a failure put a handler over the backend's own for that one
 * route.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { http } from 'msw';
import { Provider } from 'react-redux';

import { storeSecureData } from '../../api/storage';
import { createAppStore } from '../../app/store';
import { ModalService } from '../../core/modals/ModalService';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import type { AppStore } from '../../state/types';
import { LOGIN_SUCCESS, SET_MEMBER_TYPE, SET_XK_USER_INFO } from '../accounts';
import { socialParts } from '../home';
import { GROUP_NOT_LOADED, GroupDetailsScreen } from './GroupDetailsScreen';

startDemoBackend();
const requests = recordRequests();

let store: AppStore;
// The shared posts code is loaded once beforehand, so the tests don't wait for it; the one about
// late code replaces `load` with a promise of its own.
beforeAll(() => socialParts.load());
beforeEach(async () => {
  requests.clear();
  jest.spyOn(logger, 'info').mockImplementation(() => undefined);
  // The token is stored for guests as well. What makes a test signed in is the dispatches of
  // `signIn`, not this.
  await storeSecureData('xkToken', 'demo-token-aisha');
  store = createAppStore();
});
// Undoes the spies on the logger, the modal service and `socialParts.load`, so a promise held back
// in one test can't stall the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Id 1001 is the member who has already joined group 601, so a signed-in test sees Joined there
 * and Join on 603.
 */
function signIn() {
  store.dispatch({ type: LOGIN_SUCCESS });
  store.dispatch({ type: SET_MEMBER_TYPE, memberType: 'contract' });
  store.dispatch({ type: SET_XK_USER_INFO, xkUserInfo: { id: 1001 } });
}

/**
 * Waits 100 ms of real time inside `act`, so replies and the state updates they cause are applied
 * before the next assertion.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
/**
 * Lines have the form `POST /portal/api/...`, with the query left out so that parameters don't
 * matter to the comparisons.
 */
const lines = () => requests.lines({ query: false });

// 601: Aisha (1001) has joined; 603: nobody has.
const drawn = (id: number | string) => (
  <Provider store={store}>
    <GroupDetailsScreen
      navigation={{ setOptions: jest.fn() } as never}
      route={{ key: 'GroupDetails-1', name: 'GroupDetails', params: { id } }}
    />
  </Provider>
);

async function open(id: number | string) {
  const view = render(drawn(id));
  await settle();
  return view;
}

describe('the group details', () => {
  // The count comes from the loaded group, which a join doesn't change on screen: it reads 0
  // members before and after, though the button turns to Joined.
  test('Join turns to Joined after the accepted request; the count stays as loaded', async () => {
    signIn();
    await open(603);
    expect(screen.getByText('Bangkok Coffee Club')).toBeOnTheScreen();
    expect(screen.getByText('0 members')).toBeOnTheScreen();
    expect(screen.queryByTestId('avatar-list')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Join')));
    await settle();
    expect(screen.getByText('Joined')).toBeOnTheScreen();
    expect(screen.getByText('0 members')).toBeOnTheScreen();
    expect(lines()).toContain('POST /portal/api/activities/join/group/603');
  });

  test('a refused join leaves the button as it was', async () => {
    signIn();
    // Replaces the join route's answer with a 500. The screen must keep Join, and the error text
    // must reach the groups slice.
    server.use(
      http.post(at('portal', '/api/activities/:action/:kind/:id'), () =>
        Response.json({ message: 'Server Error' }, { status: 500 }),
      ),
    );
    await open(603);
    await act(async () => fireEvent.press(screen.getByText('Join')));
    await settle();
    expect(screen.getByText('Join')).toBeOnTheScreen();
    expect(store.getState().groups.errorMessage).toBe('Error performing action to group');
  });

  test('a joined member sees Joined and the members; View All lists them', async () => {
    signIn();
    const shown = jest.spyOn(ModalService, 'showModal').mockImplementation(() => undefined);
    await open(601);
    expect(screen.getByText('Joined')).toBeOnTheScreen();
    expect(screen.getByText('1 members')).toBeOnTheScreen();
    expect(screen.getByText('Members')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('View All'));
    expect(shown).toHaveBeenCalledWith('UserListModal', {
      users: [expect.objectContaining({ id: 1001 })],
    });
    expect(screen.getByLabelText('Write a post...')).toBeOnTheScreen();
  });

  test('a guest reads "Login to write a post" and cannot press it', async () => {
    await open(601);
    expect(screen.getByLabelText('Login to write a post')).toBeDisabled();
  });

  // Put into a path as it stands, this id would lead to another address. The empty request list
  // proves that it is turned down before anything is sent.
  test('an id not of its form shows the failure and asks for nothing', async () => {
    signIn();
    await open('6/../1');
    expect(screen.getByText(GROUP_NOT_LOADED)).toBeOnTheScreen();
    expect(lines()).toEqual([]);
  });

  test("the group is asked for while the posts' code is still coming, and shown once it is in", async () => {
    signIn();
    // The real promise is taken before the spy replaces `load`, so the held-back one can later
    // resolve with the true module.
    const code = socialParts.load();
    // A placeholder until the promise below is built. Its executor runs at once, so `codeIn` is
    // the real release function by the time the screen opens.
    let codeIn = () => undefined as void;
    jest
      .spyOn(socialParts, 'load')
      .mockReturnValue(new Promise((resolve) => (codeIn = () => resolve(code))));
    await open(601);
    expect(lines()).toContain('GET /portal/api/groups/601');
    expect(screen.queryByText('KL Product People')).toBeNull();
    await act(async () => codeIn());
    await settle();
    expect(screen.getByText('KL Product People')).toBeOnTheScreen();
    expect(lines()).toContain('GET /portal/api/activities/joining/group/members/601');
  });

  test('a failed group load says so above the posts; Try again loads it', async () => {
    signIn();
    server.use(
      http.get(at('portal', '/api/groups/:id'), () => new Response(null, { status: 500 })),
    );
    await open(601);
    expect(screen.getByText(GROUP_NOT_LOADED)).toBeOnTheScreen();
    // Members are asked for only after the group itself has loaded, so a failed group load leaves
    // no such request.
    expect(lines().filter((line) => line.includes('members'))).toEqual([]);
    // Drops the 500 answer, so that Try again reaches the demo backend's normal handler.
    server.resetHandlers();
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    await settle();
    expect(screen.getByText('KL Product People')).toBeOnTheScreen();
  });

  test("another group's id empties the posts and loads the new group's at once", async () => {
    signIn();
    const view = await open(601);
    expect(store.getState().posts.groupPosts.length).toBeGreaterThan(0);
    const before = store.getState().posts.groupPosts.map((post) => post.id);
    requests.clear();
    // Rerendering keeps the same screen mounted and changes only the route's id, unlike a fresh
    // `open`, which would start with new component state.
    view.rerender(drawn(603));
    await settle();
    expect(screen.getByText('Bangkok Coffee Club')).toBeOnTheScreen();
    // `arrayContaining` accepts other requests and any order; only these two must be present.
    expect(lines()).toEqual(
      expect.arrayContaining(['GET /portal/api/groups/603', 'GET /portal/api/posts/group/603']),
    );
    const after = store.getState().posts.groupPosts.map((post) => post.id);
    // Compares post ids rather than counts: no post of group 601 may remain once 603 is shown.
    expect(after.some((postId) => before.includes(postId))).toBe(false);
  });
});
