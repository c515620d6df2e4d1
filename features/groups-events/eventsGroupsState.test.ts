/*
 * Checks the state of events and groups at two levels. The slice tests feed plain actions to the
 * reducers; the later ones dispatch the thunks on a real app store, with the demo backend
 * answering. Most of the loader tests are about order: what happens when loads of one list
 * overlap, when a new query arrives during a load, or when a sign-out comes before the answer. For
 * these the answers are held back and released one by one, so the order is decided by the test and
 * not by the network.
 */
import { http } from 'msw';

import { signOutNow } from '../../api/session.testkit';
import { storeSecureData } from '../../api/storage';
import { createAppStore } from '../../app/store';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { envelope, failure } from '../../demo-backend/envelope';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import type { AppThunk } from '../../state/types';
import * as T from './actionTypes';
import {
  getEventsAction,
  getFeaturedEventsAction,
  getMyBlockedEventsAction,
  getMyUpcomingEventsAction,
  getNotificationModalEventsAction,
  JOIN_EVENT_FAILED,
  joinLeaveEventAction,
} from './eventsActions';
import type { EventListItem } from './eventsApi';
import { eventsReducer, initialEventsState } from './eventsSlice';
import {
  getGroupsAction,
  getMyJoinedGroupsAction,
  JOIN_GROUP_FAILED,
  joinLeaveGroupAction,
} from './groupsActions';
import type { GroupListItem } from './groupsApi';
import { groupsReducer, initialGroupsState } from './groupsSlice';

startDemoBackend();
const requests = recordRequests();

/**
 * Ids may be numbers or text, because the tests mix both forms to show that records are matched by
 * the text of their id.
 */
const event = (id: number | string, joined = false): EventListItem => ({
  id,
  name: `Event ${id}`,
  image: '',
  location: null,
  start: '',
  joined,
  can_register: true,
});
const group = (id: number | string, joined = false): GroupListItem => ({
  id,
  name: `Group ${id}`,
  description: '',
  image: '',
  joined,
});

/**
 * Folds the actions over the reducer, starting from the state it gives for undefined and an action
 * type it does not know. The result is the state after the last action.
 */
const replay = <S>(reducer: (s: S | undefined, a: { type: string }) => S, actions: object[]) =>
  actions.reduce<S>(
    (state, action) => reducer(state, action as { type: string }),
    reducer(undefined, { type: '@@INIT' }),
  );

// The recorder is shared by the whole file and has to be emptied here, since several tests count
// its lines.
beforeEach(async () => {
  requests.clear();
  await storeSecureData('xkToken', 'demo-token-aisha');
  jest.spyOn(logger, 'info').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('the slices', () => {
  test('start empty and idle, and empty again at a sign-out', () => {
    expect(initialEventsState).toEqual({
      events: [],
      featuredEvents: [],
      myUpcomingEvents: [],
      mySuggestedEvents: [],
      myBlockedEvents: [],
      notificationModalEvents: [],
      loadEvent: false,
      loadFeaturedEvent: false,
      loadMyUpcomingEvent: false,
      loadMySuggestedEvent: false,
      loadMyBlockedEvent: false,
      loadNotificationModalEvent: false,
      loadEventAction: false,
      errorMessage: '',
    });
    expect(initialGroupsState).toEqual({
      groups: [],
      myJoinedGroups: [],
      mySuggestedGroups: [],
      myBlockedGroups: [],
      loadGroup: false,
      loadMyJoinedGroup: false,
      loadMySuggestedGroup: false,
      loadMyBlockedGroup: false,
      loadGroupAction: false,
      errorMessage: '',
    });
    // One loaded list is enough to make the state differ from the start. The check below uses
    // toBe, so a sign-out must return the initial object itself and not an equal copy.
    const loaded = replay(eventsReducer, [
      { type: T.LOAD_MY_UPCOMING_EVENTS_SUCCESS, myUpcomingEvents: [event(1)] },
      { type: 'LOGOUT' },
    ]);
    expect(loaded).toBe(initialEventsState);
  });

  // In the first case the second page brings '2' as text, which equals the 2 already held, so the
  // older record stays and the ids read 1, 2, 3. A failure looks at its page: page 2 keeps what is
  // shown, page 1 leaves an empty list, since no older page still belongs to the query.
  test.each([
    [
      'a page adds the records it does not hold yet, by id as text',
      [
        { type: T.EXPLORE_LOAD_EVENTS_SUCCESS, events: [event(1), event(2)] },
        { type: T.EXPLORE_LOAD_EVENTS_SUCCESS, events: [event('2'), event(3)] },
      ],
      [1, 2, 3],
    ],
    [
      'a failed later page keeps the pages shown',
      [
        { type: T.EXPLORE_LOAD_EVENTS_SUCCESS, events: [event(1)] },
        { type: T.EXPLORE_LOAD_EVENTS_ERROR, errorMessage: 'Error loading events', page: 2 },
      ],
      [1],
    ],
    [
      'a failed first page empties the list',
      [
        { type: T.EXPLORE_LOAD_EVENTS_SUCCESS, events: [event(1)] },
        { type: T.EXPLORE_LOAD_EVENTS_ERROR, errorMessage: 'Error loading events', page: 1 },
      ],
      [],
    ],
    [
      'the clear type empties the list',
      [
        { type: T.EXPLORE_LOAD_EVENTS_SUCCESS, events: [event(1)] },
        { type: T.EXPLORE_CLEAR_EXISTING_EVENTS },
      ],
      [],
    ],
  ])('%s', (_case, actions, ids) => {
    expect(replay(eventsReducer, actions).events.map((entry) => entry.id)).toEqual(ids);
  });

  // Unlike the paged lists, this one does not merge: after [1, 2] a load of [2] leaves [2], so an
  // event that is no longer featured disappears.
  test('featured events are replaced by each load', () => {
    const state = replay(eventsReducer, [
      { type: T.LOAD_FEATURED_EVENTS_SUCCESS, featuredEvents: [event(1), event(2)] },
      { type: T.LOAD_FEATURED_EVENTS_SUCCESS, featuredEvents: [event(2)] },
    ]);
    expect(state.featuredEvents).toEqual([event(2)]);
  });

  // All lists share one error message, so a start of any kind has to clear it, or an old failure
  // would show beside a new load. Both starts are applied to the same failed state, which the
  // reducer leaves unchanged.
  test('the start of any list or join clears the last failure and marks its own flag', () => {
    const failed = replay(eventsReducer, [
      { type: T.LOAD_MY_BLOCKED_EVENTS_ERROR, errorMessage: 'Error loading blocked events' },
    ]);
    expect(failed.errorMessage).toBe('Error loading blocked events');
    expect(eventsReducer(failed, { type: T.JOIN_OR_LEAVE_EVENT })).toMatchObject({
      errorMessage: '',
      loadEventAction: true,
      loadMyBlockedEvent: false,
    });
    expect(eventsReducer(failed, { type: T.LOAD_MY_SUGGESTED_EVENTS })).toMatchObject({
      errorMessage: '',
      loadMySuggestedEvent: true,
    });
  });

  // The action carries '705' as text while the records hold 705 as a number, so the match must not
  // depend on the type.
  test('going to an event marks it in every list but the featured and blocked ones', () => {
    const listed = [event(705), event(706)];
    const state = replay(eventsReducer, [
      { type: T.EXPLORE_LOAD_EVENTS_SUCCESS, events: listed },
      { type: T.LOAD_MY_SUGGESTED_EVENTS_SUCCESS, mySuggestedEvents: listed },
      { type: T.NOTIFICATION_MODAL_LOAD_EVENTS_SUCCESS, notificationModalEvents: listed },
      { type: T.LOAD_FEATURED_EVENTS_SUCCESS, featuredEvents: listed },
      { type: T.LOAD_MY_BLOCKED_EVENTS_SUCCESS, myBlockedEvents: listed },
      { type: T.JOIN_OR_LEAVE_EVENT_SUCCESS, id: '705', action: 'going' },
    ]);
    for (const list of [state.events, state.mySuggestedEvents, state.notificationModalEvents]) {
      expect(list.map((entry) => entry.joined)).toEqual([true, false]);
      // The record that was not touched has to stay the same object, not a copy, so comparisons by
      // identity still see it as unchanged.
      expect(list[1]).toBe(listed[1]);
    }
    // The featured list takes the loaded array as it is, so the array itself can be compared. The
    // blocked list is checked record by record, which also holds when adding a page builds a new
    // array.
    expect(state.featuredEvents).toBe(listed);
    expect(state.myBlockedEvents).toEqual(listed);
    state.myBlockedEvents.forEach((entry, index) => expect(entry).toBe(listed[index]));
  });

  // Leaving turns the flag off but does not remove the record: 601 stays in the joined list with
  // joined false until that list is loaded again.
  test('leaving a group unmarks it in the explore, joined and suggested lists, not the blocked', () => {
    const listed = [group(601, true), group(602, true)];
    const state = replay(groupsReducer, [
      { type: T.EXPLORE_LOAD_GROUPS_SUCCESS, groups: listed },
      { type: T.LOAD_MY_JOINED_GROUPS_SUCCESS, myJoinedGroups: listed },
      { type: T.LOAD_MY_SUGGESTED_GROUPS_SUCCESS, mySuggestedGroups: listed },
      { type: T.LOAD_MY_BLOCKED_GROUPS_SUCCESS, myBlockedGroups: listed },
      { type: T.JOIN_OR_LEAVE_GROUP_SUCCESS, id: 601, action: 'leave' },
    ]);
    for (const list of [state.groups, state.myJoinedGroups, state.mySuggestedGroups]) {
      expect(list.map((entry) => entry.joined)).toEqual([false, true]);
    }
    expect(state.myBlockedGroups).toEqual(listed);
    state.myBlockedGroups.forEach((entry, index) => expect(entry).toBe(listed[index]));
  });
});

/** Holds the answers of one path until released, in the order asked. */
function holdAnswers(path: string) {
  // Each request adds its release function here. The array is returned while still empty and fills
  // as requests arrive, so waiting[0] belongs to the first request asked.
  const waiting: (() => void)[] = [];
  server.use(
    http.get(at('core', path), async ({ request }) => {
      await new Promise<void>((resolve) => waiting.push(resolve));
      const offset = Number(new URL(request.url).searchParams.get('offset'));
      // The id is worked out after the release, from the number of requests asked by then. A first
      // request released alone gives 901, and a second one asked later gives 902, so their records
      // differ.
      return envelope({ events: [{ id: 900 + waiting.length + offset }] });
    }),
  );
  return waiting;
}

describe('the loaders', () => {
  // The loading flag is set as soon as the first action is dispatched, so the second call finds it
  // without any wait. Null stands for a load that was skipped, as opposed to the object of a load
  // that was listed.
  test('a guarded list that loads already skips a second load with null', async () => {
    const store = createAppStore();
    const first = store.dispatch(getEventsAction({ clearExisting: true }));
    await expect(store.dispatch(getEventsAction({ page: 2 }))).resolves.toBeNull();
    await expect(first).resolves.toEqual({ hasMorePages: true });
    expect(requests.lines()).toHaveLength(1);
  });

  // Three calls overlap here. The running load is overtaken, so its answer is dropped and it
  // resolves with undefined. The query 'a' waits for it but is replaced by 'ab' before its turn
  // and resolves with null. 'ab' is sent once the running load has ended.
  test('of two new queries asked while the list loads, only the last runs, after that load', async () => {
    const store = createAppStore();
    const waiting = holdAnswers('/events');
    const running = store.dispatch(getEventsAction({ filters: {} }));
    const first = store.dispatch(
      getEventsAction({ filters: { query: 'a' }, clearExisting: true, takeOver: true }),
    );
    const last = store.dispatch(
      getEventsAction({ filters: { query: 'ab' }, clearExisting: true, takeOver: true }),
    );
    // The request needs time to reach the handler. Released too early, waiting[0] would be
    // undefined, the optional call would do nothing and the load would hang.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(store.getState().events.events).toEqual([]);
    expect(requests.lines()).toHaveLength(1);
    waiting[0]?.();
    await expect(running).resolves.toBeUndefined();
    await expect(first).resolves.toBeNull();
    // The second request starts after the first load has ended, so it needs a wait of its own
    // before it can be released.
    await new Promise((resolve) => setTimeout(resolve, 50));
    waiting[1]?.();
    await expect(last).resolves.toEqual({ hasMorePages: false });
    // The query 'a' is missing here: it was replaced without ever being sent.
    expect(requests.all.map(({ url }) => url.searchParams.get('search'))).toEqual(['', 'ab']);
    expect(store.getState().events.events).toHaveLength(1);
    expect(store.getState().events.loadEvent).toBe(false);
  });

  // This list has no guard against a second load, so both requests go out at once. The later one
  // is answered first, and the older answer then arrives when it no longer counts: it is dropped
  // and resolves with undefined.
  test('of two overlapping clearing loads, only the later answer is listed', async () => {
    const store = createAppStore();
    const waiting = holdAnswers('/events');
    const older = store.dispatch(getMyUpcomingEventsAction({ clearExisting: true }));
    const newer = store.dispatch(getMyUpcomingEventsAction({ clearExisting: true }));
    await new Promise((resolve) => setTimeout(resolve, 50));
    waiting[1]?.();
    await newer;
    waiting[0]?.();
    await expect(older).resolves.toBeUndefined();
    expect(store.getState().events.myUpcomingEvents).toHaveLength(1);
    // The dropped load must not leave the flag standing either, or the list would seem to load
    // forever.
    expect(store.getState().events.loadMyUpcomingEvent).toBe(false);
  });

  // Without this rule the previous member's blocked events would appear in the state of whoever
  // signs in next. The comparison covers the whole slice, so the loading flag has to be down as
  // well.
  test('an answer that comes after a sign-out changes nothing', async () => {
    const store = createAppStore();
    const waiting = holdAnswers('/events');
    const load = store.dispatch(getMyBlockedEventsAction({ clearExisting: true }));
    await new Promise((resolve) => setTimeout(resolve, 50));
    signOutNow(store.dispatch);
    waiting[0]?.();
    await load;
    expect(store.getState().events).toEqual(initialEventsState);
  });

  // The explore events pass the failure on, so their caller must catch it. The other three swallow
  // it, and their caller can tell a failure by the undefined result, because a listed page
  // resolves with an object.
  test.each([
    ['the explore events rethrow', () => getEventsAction(), 'rejects', '/events'],
    [
      'the featured events resolve with nothing',
      () => getFeaturedEventsAction(),
      'resolves',
      '/events',
    ],
    [
      'the monthly events resolve with nothing',
      () => getNotificationModalEventsAction(),
      'resolves',
      '/events',
    ],
    ['the groups resolve with nothing', () => getGroupsAction(), 'resolves', '/groups'],
  ] as const)('after a failure %s', async (_case, load, outcome, path) => {
    server.use(http.get(at('core', path), () => failure(500, 'Server is busy.')));
    const store = createAppStore();
    const result = store.dispatch(load());
    if (outcome === 'rejects') await expect(result).rejects.toBeDefined();
    else await expect(result).resolves.toBeUndefined();
  });

  test('a failed monthly load writes nothing to the development log', async () => {
    server.use(http.get(at('core', '/events'), () => failure(500, 'Server is busy.')));
    await createAppStore().dispatch(getNotificationModalEventsAction());
    // Just this one message is ruled out; other lines may still be logged during the load.
    expect(logger.info).not.toHaveBeenCalledWith(
      'Error loading notification modal events',
      expect.anything(),
    );
  });
});

describe('join and leave', () => {
  test('going to an event marks it and reloads the upcoming list from its first page', async () => {
    const store = createAppStore();
    await store.dispatch(getEventsAction({ clearExisting: true }));
    const [first] = store.getState().events.events;
    // The first load has to be forgotten here, so that the lines compared below are those of the
    // join alone.
    requests.clear();
    // The id is passed as text although the listed record may hold a number; marking the record
    // has to work all the same.
    await store.dispatch(joinLeaveEventAction({ id: String(first!.id), action: 'going' }));
    expect(store.getState().events.events[0]?.joined).toBe(true);
    expect(store.getState().events.myUpcomingEvents.map((entry) => entry.id)).toContain(first!.id);
    // The order matters: the list is reloaded after the answer to the join, so it already contains
    // the event. It asks for 100 records from offset 0, as any first page of the upcoming list
    // does.
    expect(requests.lines()).toEqual([
      `POST /portal/api/activities/going/event/${first!.id}?_output=json`,
      'GET /core/v1/events?limit=100&offset=0&going=1',
    ]);
  });

  // Neither id can be joined in the demo data. The failure ends up in the slice's error message,
  // and the caller gets undefined for an event but false for a group, so the two results cannot be
  // tested in the same way.
  test.each([
    [
      'an event',
      () => joinLeaveEventAction({ id: 799, action: 'going' }),
      'events',
      JOIN_EVENT_FAILED,
      undefined,
    ],
    [
      'a group',
      () => joinLeaveGroupAction({ id: 699, action: 'join' }),
      'groups',
      JOIN_GROUP_FAILED,
      false,
    ],
  ] as const)(
    'a refused join of %s never rejects and reloads nothing',
    async (_c, join, key, text, resolved) => {
      const store = createAppStore();
      // The two joins promise different types. Widening the result to unknown gives dispatch one
      // thunk type for both rows of the table.
      const thunk: AppThunk<Promise<unknown>> = join();
      await expect(store.dispatch(thunk)).resolves.toBe(resolved);
      expect(store.getState()[key]).toMatchObject({ errorMessage: text });
      // The single line is the refused join itself; a reload would add a second one.
      expect(requests.lines()).toHaveLength(1);
    },
  );

  // The bad id fails before a request is made, yet it takes the same way out as a refusal: the
  // promise resolves and the message is set.
  test('an id not of its form sends nothing', async () => {
    const store = createAppStore();
    await store.dispatch(joinLeaveGroupAction({ id: '6/01', action: 'join' }));
    expect(store.getState().groups.errorMessage).toBe(JOIN_GROUP_FAILED);
    expect(requests.lines()).toEqual([]);
  });

  // The joined list was never loaded in this store, so group 603 can only have come from the
  // reload that follows the join.
  test('joining a group reloads the joined list with it', async () => {
    const store = createAppStore();
    await store.dispatch(joinLeaveGroupAction({ id: 603, action: 'join' }));
    expect(store.getState().groups.myJoinedGroups.map((entry) => entry.id)).toContain(603);
    await store.dispatch(getMyJoinedGroupsAction({ clearExisting: true }));
    expect(store.getState().groups.loadMyJoinedGroup).toBe(false);
  });
});
