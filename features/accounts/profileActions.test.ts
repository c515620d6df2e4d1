/*
 * Runs the profile actions on a real store against the demo back end and looks at three things:
 * the resulting state, the value each dispatch resolves to and the list of recorded actions. Every
 * test starts with a stored token and a member already in the auth slice. The later groups replace
 * or intercept the back end's handlers to show how a refused request, and a sign-out in the middle
 * of one, end.
 */
import { http, HttpResponse } from 'msw';
import type { UnknownAction } from 'redux';

import { removeAllSecureData, storeSecureData } from '../../api/storage';
import { recordingStore } from '../../app/recordingStore.testkit';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import type { AppStore } from '../../state/types';
import { LOGIN_SUCCESS, SET_XK_USER_INFO } from './actionTypes';
import { signOutNow } from '../../api/session.testkit';
import {
  followMemberAction,
  unfollowMemberAction,
  updateProfileDetailsAction,
  updateProfileImageAction,
} from './profileActions';

startDemoBackend();

let store: AppStore;
let actions: UnknownAction[];

// The token and user are stored before any action runs, as the requests are made on behalf of that
// member. The member is then put into the store, so that an edit has a record to merge into.
beforeEach(async () => {
  jest.spyOn(logger, 'error').mockImplementation(() => {});
  await removeAllSecureData();
  await storeSecureData('xkToken', 'demo-token-aisha');
  await storeSecureData('xkUserInfo', { id: 1001, username: 'aisha.rahman' });
  ({ store, actions } = recordingStore());
  store.dispatch({
    type: SET_XK_USER_INFO,
    xkUserInfo: { id: 1001, full_name: 'Aisha Rahman', job: 'Head of Product' },
  });
  // Empties the recorded list in place, so the seeding action is not counted and the store goes on
  // recording into the same array.
  actions.splice(0);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the slice anew on each call; a state object kept from before a dispatch would not show its
 * changes.
 */
const profile = () => store.getState().profile;

describe('profile edits reach the session record', () => {
  it('merges edited details over the signed-in member', async () => {
    await store.dispatch(updateProfileDetailsAction({ full_name: 'Aisha Tan', job: 'CEO' }));
    expect(store.getState().auth.xkUserInfo).toMatchObject({
      id: 1001,
      full_name: 'Aisha Tan',
      job: 'CEO',
    });
  });

  it('sets the new photo', async () => {
    // The whole list is compared, so a photo update must dispatch this one action and nothing
    // else.
    await store.dispatch(updateProfileImageAction('https://img/md/a.jpg'));
    expect(actions).toEqual([{ type: 'SET_PROFILE_IMAGE', image: 'https://img/md/a.jpg' }]);
  });
});

describe('follow and unfollow', () => {
  // The counts belong to the demo data, so the first is only checked to be a number, and the
  // second is compared with it: one follower fewer after the unfollow.
  it('follows and unfollows, giving the counts', async () => {
    const followed = await store.dispatch(followMemberAction({ memberId: 1104 }));
    expect(followed).toEqual({
      followingsCount: expect.any(Number),
      followersCount: expect.any(Number),
    });
    expect(profile().myFollowings.has(1104)).toBe(true);
    const unfollowed = await store.dispatch(unfollowMemberAction({ memberId: 1104 }));
    expect(unfollowed?.followersCount).toBe((followed?.followersCount ?? 0) - 1);
    expect(profile().myFollowings.has(1104)).toBe(false);
    expect(actions.map((action) => action.type)).toEqual([
      'FOLLOW_MEMBER',
      'FOLLOW_MEMBER_SUCCESS',
      'UNFOLLOW_MEMBER',
      'UNFOLLOW_MEMBER_SUCCESS',
    ]);
  });

  // An empty object with a good status counts as a refusal. The dispatch then resolves to
  // undefined instead of rejecting, so a caller has to check the result. The `:action` in the path
  // lets one handler cover both requests.
  it.each([
    ['follow', followMemberAction, 'FOLLOW_MEMBER_ERROR'],
    ['unfollow', unfollowMemberAction, 'UNFOLLOW_MEMBER_ERROR'],
  ])('a refused %s gives nothing and changes no follows', async (_, action, errorType) => {
    server.use(http.post(at('portal', '/api/activities/:action/:id'), () => HttpResponse.json({})));
    expect(await store.dispatch(action({ memberId: 1104 }))).toBeUndefined();
    expect(actions.at(-1)?.type).toBe(errorType);
    expect(profile().myFollowings.size).toBe(0);
  });
});

describe('answers after a sign-out', () => {
  /** Signs the member out while the request runs, then lets the demo back end answer it. */
  const signedOutDuring = (method: 'get' | 'post', service: 'core' | 'portal', path: string) =>
    server.use(
      http[method](at(service, path), () => {
        // Returning no response makes msw pass the request on to the next matching handler, so the
        // real answer arrives after the sign-out.
        signOutNow(store.dispatch);
      }),
    );

  it.each([
    [
      'a follow',
      () => followMemberAction({ memberId: 1104 }),
      'post',
      'portal',
      '/api/activities/follow/:id',
    ],
    [
      'an unfollow',
      () => unfollowMemberAction({ memberId: 1002 }),
      'post',
      'portal',
      '/api/activities/unfollow/:id',
    ],
  ] as const)('%s changes no follows or flags', async (_case, action, method, service, path) => {
    // Signs in first, so that the sign-out during the request is a true change of session.
    store.dispatch({ type: LOGIN_SUCCESS });
    signedOutDuring(method, service, path);
    // Taken before the dispatch, so whatever the request's start or the sign-out alters in the
    // slice must be back to this when the action ends.
    const before = profile();
    expect(await store.dispatch<Promise<unknown>>(action())).toBeUndefined();
    expect(profile()).toEqual(before);
    expect(actions.map((dispatched) => dispatched.type)).not.toContain(
      expect.stringMatching(/SUCCESS$/),
    );
  });
});
