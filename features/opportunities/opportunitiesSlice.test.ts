/*
 * Checks the opportunity flags by dispatching the real load actions against the demo backend. Each
 * test starts with cleared storage, a signed-in member and a fresh store that records the
 * opportunity actions sent to it. The final flags are read from the state, while the step through
 * "loading" can only be seen in the recorded actions. Failures and special answers are made by
 * replacing a single route for the test at hand.
 */
import { http, HttpResponse } from 'msw';
import type { UnknownAction } from 'redux';

import { removeAllSecureData, storeSecureData } from '../../api/storage';
import { signOutNow } from '../../api/session.testkit';
import { recordingStore } from '../../app/recordingStore.testkit';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import type { AppStore } from '../../state/types';
import { Types } from '../../theme/Types';
import { LOGIN_SUCCESS } from '../accounts';
import {
  getAllOpportunitiesAction,
  getFilteredOpportunitiesAction,
  getMatchedOpportunitiesAction,
  getMoreFilteredOpportunitiesAction,
  getMoreMatchedOpportunitiesAction,
  getRelatedOpportunityAction,
} from './opportunityActions';
import {
  initialOpportunitiesState,
  kindFlagName,
  KIND_ACTION_TYPES,
  OPPORTUNITY_FLAGS,
  opportunitiesReducer,
} from './opportunitiesSlice';

startDemoBackend();

const requests = recordRequests();

let store: AppStore;
let actions: UnknownAction[];

beforeEach(async () => {
  // Failed loads are logged by the API functions, and the failure tests would otherwise fill the
  // output with them.
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  await removeAllSecureData();
  // The token decides which member the demo backend answers for; a test that needs another member
  // stores another token before its load.
  await storeSecureData('xkToken', 'demo-token-aisha');
  await storeSecureData('xkUserInfo', { id: 1001, username: 'aisha.rahman' });
  // Only actions with OPPORTUNITY in their type are recorded, so an empty list means that no flag
  // action was sent, not that nothing was dispatched.
  ({ store, actions } = recordingStore((action) => action.type.includes('OPPORTUNITY')));
});
afterEach(() => jest.restoreAllMocks());

const flags = () => store.getState().opportunities;
/**
 * Turns each recorded action into its type and flag value, finding the flag's key through
 * OPPORTUNITY_FLAGS. A matched action with `hasMatchedOpportunity: true` becomes
 * ['UPDATE_MATCHED_OPPORTUNITY', true].
 */
const trail = () =>
  actions.map((action) => {
    const name = OPPORTUNITY_FLAGS[action.type] ?? '';
    return [action.type, action[name]];
  });
const failing = (service: 'core' | 'portal', path: string) =>
  server.use(http.get(at(service, path), () => new HttpResponse(null, { status: 500 })));

describe('the reducer', () => {
  it('starts with every flag down', () => {
    // The expected state is built from the names of the initial one, so a flag added later that
    // does not start as false fails here.
    expect(opportunitiesReducer(undefined, { type: '@@test/INIT' })).toEqual(
      Object.fromEntries(Object.keys(initialOpportunitiesState).map((name) => [name, false])),
    );
  });

  it('names each kind flag by its label and sets only that flag', () => {
    // Flag names follow the label and not the value: the kind `investment` has the flag
    // `hasInvestmentsOpportunity`. This loop ties the table's labels to the two maps of the slice.
    for (const kind of Types.OPPORTUNITY) {
      const type = KIND_ACTION_TYPES[kind.value] ?? '';
      const name = kindFlagName(kind.label);
      expect(OPPORTUNITY_FLAGS[type]).toBe(name);
      const next = opportunitiesReducer(initialOpportunitiesState, { type, [name]: 'loading' });
      // Comparing the whole state also shows that no other flag moved.
      expect(next).toEqual({ ...initialOpportunitiesState, [name]: 'loading' });
    }
  });

  it('keeps the same object for other actions and for values that are no flag', () => {
    const state = opportunitiesReducer(undefined, { type: '@@test/INIT' });
    // toBe compares identity: an equal copy would fail, since a new object would tell the store's
    // readers that something changed.
    expect(opportunitiesReducer(state, { type: 'posts/OTHER' })).toBe(state);
    // The type is a known one, but 1 is neither a boolean nor "loading", so it must be refused
    // although it is truthy.
    expect(
      opportunitiesReducer(state, { type: 'UPDATE_MATCHED_OPPORTUNITY', hasMatchedOpportunity: 1 }),
    ).toBe(state);
  });
});

describe('loads with a flag', () => {
  it('matched: "loading", then whether the page had entries', async () => {
    const page = await store.dispatch(getMatchedOpportunitiesAction({ page: 1 }));
    expect(page.data).toHaveLength(5);
    // Five entries fill the page size, which is what makes `hasMorePage` true.
    expect(page.hasMorePage).toBe(true);
    expect(trail()).toEqual([
      ['UPDATE_MATCHED_OPPORTUNITY', 'loading'],
      ['UPDATE_MATCHED_OPPORTUNITY', true],
    ]);
  });

  it('matched: an empty page sets false', async () => {
    // The demo backend has no matches for this member.
    await storeSecureData('xkToken', 'demo-token-marco');
    await store.dispatch(getMatchedOpportunitiesAction({ page: 1 }));
    expect(flags().hasMatchedOpportunity).toBe(false);
  });

  it('related: "loading", then its result', async () => {
    await store.dispatch(getRelatedOpportunityAction({ relatedId: 9201 }));
    expect(trail()).toEqual([
      ['UPDATE_RELATED_OPPORTUNITY', 'loading'],
      ['UPDATE_RELATED_OPPORTUNITY', true],
    ]);
  });

  it('filtered: only the flag of its own kind', async () => {
    await store.dispatch(getFilteredOpportunitiesAction({ filters: { category: 'hiring' } }));
    expect(flags()).toEqual({ ...initialOpportunitiesState, hasHiringOpportunity: true });
  });

  // "constructor" is there because every plain object inherits that key: a lookup without an
  // own-key check would take it for a kind.
  it.each(['gardening', 'constructor', undefined])(
    'filtered by %j: no flag, the load still runs',
    async (category) => {
      // Clears earlier requests, so the count of one below belongs to this load alone.
      requests.clear();
      await store.dispatch(getFilteredOpportunitiesAction({ filters: { category } }));
      expect(requests.to('/api/business-opportunities/feed')).toHaveLength(1);
      expect(actions).toEqual([]);
    },
  );

  it('home: nine "loading" in table order, then each from its own list', async () => {
    // The answer covers three cases at once: a list with an entry, an empty list, and seven kinds
    // that are missing altogether.
    server.use(
      http.get(at('core', '/business-opportunities/home'), () =>
        HttpResponse.json({
          code: 200,
          data: {
            opportunities: { services: [{ _id: 1, creator: 1002 }], hiring: [] },
            users: { 1002: { id: 1002 } },
          },
        }),
      ),
    );
    await store.dispatch(getAllOpportunitiesAction());
    const order = Types.OPPORTUNITY.map((kind) => KIND_ACTION_TYPES[kind.value]);
    // Nine "loading" actions come before any result. The rest must equal the same order again,
    // which makes 18 actions in all.
    expect(actions.slice(0, 9).map((action) => action.type)).toEqual(order);
    expect(
      trail()
        .slice(0, 9)
        .every(([, flag]) => flag === 'loading'),
    ).toBe(true);
    expect(actions.slice(9).map((action) => action.type)).toEqual(order);
    expect(flags()).toEqual({ ...initialOpportunitiesState, hasServicesOpportunity: true });
  });
});

describe('failures', () => {
  it('a failed home load sets all nine kinds false, also ones that had entries', async () => {
    // A good load first raises the hiring flag, so the false after the failed load is a real
    // change and not just the starting value.
    await store.dispatch(getAllOpportunitiesAction());
    expect(flags().hasHiringOpportunity).toBe(true);
    failing('core', '/business-opportunities/home');
    await expect(store.dispatch(getAllOpportunitiesAction())).rejects.toBeTruthy();
    expect(flags()).toEqual(initialOpportunitiesState);
  });

  // Each row gives a name, a function that makes the action, the service and path to break, and
  // the flag to watch. `as const` keeps the service and flag as literal types, which `failing` and
  // the index into the flags need.
  it.each([
    [
      'matched',
      () => getMatchedOpportunitiesAction({ page: 1 }),
      'core',
      '/business-opportunities/matches',
      'hasMatchedOpportunity',
    ],
    [
      'related',
      () => getRelatedOpportunityAction({ relatedId: 9201 }),
      'core',
      '/business-opportunities/:id/related',
      'hasRelatedOpportunity',
    ],
    [
      'filtered',
      () => getFilteredOpportunitiesAction({ filters: { category: 'product' } }),
      'portal',
      '/api/business-opportunities/feed',
      'hasProductOpportunity',
    ],
  ] as const)(
    'a failed %s load sets its flag false and throws',
    async (_, action, service, path, flag) => {
      failing(service, path);
      await expect(store.dispatch(action())).rejects.toBeTruthy();
      // The type is taken from the recorded action itself, so this shows only the steps; the flag
      // check after it ties them to the right list.
      expect(trail()).toEqual([
        [actions[0]?.type, 'loading'],
        [actions[0]?.type, false],
      ]);
      expect(flags()[flag]).toBe(false);
    },
  );

  it('the "more" loads change no flag, whatever they give', async () => {
    await store.dispatch(getMoreMatchedOpportunitiesAction({ page: 3 }));
    await store.dispatch(getMoreFilteredOpportunitiesAction({ filters: { category: 'hiring' } }));
    // The route is broken only after the good loads, so success and failure are both covered by
    // the one check for no actions.
    failing('core', '/business-opportunities/matches');
    await expect(
      store.dispatch(getMoreMatchedOpportunitiesAction({ page: 4 })),
    ).rejects.toBeTruthy();
    expect(actions).toEqual([]);
  });

  it('an answer after a sign-out changes no flag', async () => {
    store.dispatch({ type: LOGIN_SUCCESS });
    server.use(
      http.get(at('core', '/business-opportunities/matches'), () => {
        // The sign-out happens while the request is under way. The answer that follows is well
        // formed, so the rejection comes from the changed session and not from the reply.
        signOutNow(store.dispatch);
        return HttpResponse.json({ code: 200, data: { opportunities: [], users: {} } });
      }),
    );
    await expect(store.dispatch(getMatchedOpportunitiesAction({ page: 1 }))).rejects.toBeTruthy();
    // The "loading" set before the request is gone because the sign-out resets the slice, not
    // because the load lowered it.
    expect(flags()).toEqual(initialOpportunitiesState);
  });
});
