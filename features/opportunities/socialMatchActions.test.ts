/*
 * Runs the thunk that loads a page of social matches against a demo back end, using a store that
 * records its actions. The tests replace the reply of the matches route, dispatch the thunk, then
 * compare the recorded actions and the profile slice with what the page should leave behind. A
 * page moves two things in that slice: the set of followed members and the flag of its category.
 * The setup signs a member in before creating the store, and the last test signs out in
 * mid-request.
 */
import { http, HttpResponse } from 'msw';
import type { UnknownAction } from 'redux';

import { removeAllSecureData, storeSecureData } from '../../api/storage';
import { recordingStore } from '../../app/recordingStore.testkit';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import type { AppStore } from '../../state/types';
import { LOGIN_SUCCESS, SET_XK_USER_INFO, followMemberAction } from '../accounts';
import { signOutNow } from '../../api/session.testkit';
import { getMySocialMatchesAction } from './socialMatchActions';

startDemoBackend();

let store: AppStore;
let actions: UnknownAction[];

beforeEach(async () => {
  jest.spyOn(logger, 'error').mockImplementation(() => {});
  await removeAllSecureData();
  // Must follow the wipe above, which would otherwise remove the token and the user again.
  await storeSecureData('xkToken', 'demo-token-aisha');
  await storeSecureData('xkUserInfo', { id: 1001, username: 'aisha.rahman' });
  ({ store, actions } = recordingStore());
  store.dispatch({ type: SET_XK_USER_INFO, xkUserInfo: { id: 1001, full_name: 'Aisha Rahman' } });
  // Empties the recording in place, so the exact action lists compared below start with the
  // thunk's own first action.
  actions.splice(0);
});
afterEach(() => jest.restoreAllMocks());

const profile = () => store.getState().profile;

describe('social-match pages', () => {
  const matches = (rows: unknown[]) =>
    server.use(
      http.get(at('core', '/social/matches'), () =>
        HttpResponse.json({ code: 200, status: 'success', data: rows }),
      ),
    );
  // Match id and member id differ on purpose: member 1002 has match id 6002, so finding 1002 in
  // the page shows that the member id was taken.
  const row = (userId: number, followed: boolean) => ({ id: userId + 5000, userId, followed });

  // A missing type falls back to the general flag. So does 'toString', a name plain objects
  // inherit, which a careless lookup by key would find.
  it.each([
    [undefined, 'UPDATE_GENERAL_SOCIAL_MATCHES', 'hasGeneralSocialMatches'],
    [{ type: 'nearby' }, 'UPDATE_NEARBY_SOCIAL_MATCHES', 'hasNearbySocialMatches'],
    [{ type: 'industry' }, 'UPDATE_INDUSTRY_SOCIAL_MATCHES', 'hasIndustrySocialMatches'],
    [{ type: 'crew' }, 'UPDATE_CREW_SOCIAL_MATCHES', 'hasCrewSocialMatches'],
    [{ type: 'toString' }, 'UPDATE_GENERAL_SOCIAL_MATCHES', 'hasGeneralSocialMatches'],
  ])('loads a page for %j under its flag', async (filters, flagType, flag) => {
    matches([row(1002, true), row(1003, false)]);
    const page = await store.dispatch(getMySocialMatchesAction({ filters }));
    expect(page?.data.map((match) => match.id)).toEqual([1002, 1003]);
    // The start and success actions carry no flag, hence undefined; the flag goes from 'loading'
    // to true after the success action.
    expect(actions.map((action) => [action.type, action[flag]])).toEqual([
      ['GET_MY_SOCIAL_MATCHES', undefined],
      [flagType, 'loading'],
      ['GET_MY_SOCIAL_MATCHES_SUCCESS', undefined],
      [flagType, true],
    ]);
    expect([...profile().myFollowings]).toEqual([1002]);
  });

  it('sets the flag to false for an empty page and keeps the follows', async () => {
    // Puts 1002 into the set first, so an empty page that cleared the follows would be noticed.
    await store.dispatch(followMemberAction({ memberId: 1002 }));
    matches([]);
    await store.dispatch(getMySocialMatchesAction({}));
    expect(profile().hasGeneralSocialMatches).toBe(false);
    expect([...profile().myFollowings]).toEqual([1002]);
  });

  it('removes members the page says are not followed, also ones followed earlier', async () => {
    await store.dispatch(followMemberAction({ memberId: 1002 }));
    matches([row(1002, false)]);
    await store.dispatch(getMySocialMatchesAction({}));
    expect(profile().myFollowings.size).toBe(0);
  });

  it('reports a failed page and gives nothing', async () => {
    server.use(
      http.get(at('core', '/social/matches'), () => new HttpResponse(null, { status: 500 })),
    );
    expect(
      await store.dispatch(getMySocialMatchesAction({ filters: { type: 'nearby' } })),
    ).toBeUndefined();
    // The flag comes after the error action and ends as false, so the category does not stay at
    // 'loading'.
    expect(actions.map((action) => action.type).slice(-2)).toEqual([
      'GET_MY_SOCIAL_MATCHES_ERROR',
      'UPDATE_NEARBY_SOCIAL_MATCHES',
    ]);
    expect(profile().hasNearbySocialMatches).toBe(false);
    expect(logger.error).toHaveBeenCalled();
  });
});

test('a page answered after a sign-out changes no follows or flags', async () => {
  store.dispatch({ type: LOGIN_SUCCESS });
  server.use(
    http.get(at('core', '/social/matches'), () => {
      // Signs out while the request is under way. The handler returns nothing, so msw passes the
      // request on to the demo back end, and a good reply arrives for a session that has ended.
      signOutNow(store.dispatch);
    }),
  );
  const before = profile();
  expect(await store.dispatch(getMySocialMatchesAction({}))).toBeUndefined();
  expect(profile()).toEqual(before);
  expect(actions.map((dispatched) => dispatched.type)).not.toContain(
    expect.stringMatching(/SUCCESS$/),
  );
});
