/*
 * Runs the My Missions hub against the demo backend with a real store, and checks its three
 * stages, loading, failures, caching, corporate missions and header. Each test signs a member in,
 * renders the screen with a hand-made navigation object, and then presses stages or reports a
 * focus. Results are read from what is on screen and from a recorder of the requests sent.
 * Handlers that differ from the demo backend have to be installed before the step that triggers
 * their request, and requests left hanging are answered after the test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { http } from 'msw';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { removeAllData, storeData } from '../../api/storage';
import { createAppStore } from '../../app/store';
import { ModalService } from '../../core/modals/ModalService';
import { titleOf } from '../../core/navigation/screens';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { NavigationService } from '../../core/navigation/NavigationService';
import { at } from '../../demo-backend/bases';
import { envelope, failure } from '../../demo-backend/envelope';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { recordRequests, type RequestRecorder } from '../../demo-backend/requestRecorder.testkit';
import type { AppStore } from '../../state/types';
import { TAB_VIEW } from '../../theme/Styles';
import { SET_MISSION_MANAGER_INFO } from '../accounts';
import { CACHED_QM_MISSIONS } from './actions';
import { missionsFeature } from './feature';
import { MISSIONS_FAILED, MyMissionsScreen } from './MyMissionsScreen';
import { mission, signInAs } from './missions.testkit';

startDemoBackend();

let store: AppStore;
let navigate: jest.SpyInstance;
let showModal: jest.SpyInstance;
let missions: RequestRecorder;
/**
 * Turns each request into a short line such as "GET /me/missions", with the '/core/v1' prefix
 * removed.
 */
const requests = () =>
  missions.all.map(({ method, path }) => `${method} ${path.replace('/core/v1', '')}`);
/**
 * The bodies of the requests that mark corporate missions as read, in a form that can be compared
 * as a whole.
 */
const readBodies = () => missions.bodies(missions.to('/core/v1/me/corporate/missions/read'));

beforeEach(async () => {
  // The caches of the last test's loads would be replayed.
  await removeAllData();
  store = createAppStore();
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
  showModal = jest.spyOn(ModalService, 'showModal').mockImplementation(() => {});
  missions = recordRequests();
});
// A network that has not answered yet; it answers after the test, so no request outlives the run.
const unanswered: (() => void)[] = [];
/**
 * A handler that awaits this hangs, and its resolver waits in the list above until the test is
 * over.
 */
const notYet = () => new Promise<void>((resolve) => unanswered.push(resolve));

afterEach(() => {
  // splice(0) empties the list while handing out its resolvers, so the next test starts with none.
  unanswered.splice(0).forEach((answer) => answer());
  // Takes the request listeners off the shared server, so none of them carries over into the next
  // test.
  server.events.removeAllListeners();
  jest.restoreAllMocks();
});

type Navigation = MainStackScreenProps<'MyMissions'>['navigation'];

/**
 * Builds the screen with a minimal navigation object. addListener keeps the last listener it is
 * given, whatever the event name, and focus() calls it as the navigator would on a return to the
 * screen.
 */
function hub(params?: { refresh?: boolean }) {
  let onFocus = () => {};
  const navigation = {
    addListener: jest.fn((_event: string, listener: () => void) => {
      onFocus = listener;
      return () => {};
    }),
  };
  const element: ReactElement = (
    <Provider store={store}>
      <MyMissionsScreen
        navigation={navigation as unknown as Navigation}
        route={{ key: 'MyMissions-1', name: 'MyMissions', params }}
      />
    </Provider>
  );
  // focus is wrapped in a function because the listener is registered only once the screen has
  // mounted; passing onFocus directly would hand out the empty placeholder.
  return { navigation, element, focus: () => onFocus() };
}

/**
 * Lets finished requests and the renders they cause go through inside act.
 */
const settle = () => act(async () => {});

/**
 * Signs in before rendering, so the screen's first loads already run as that member. It settles
 * twice because the answers of the first round can start work of their own.
 */
async function open(username: string, params?: { refresh?: boolean }) {
  await signInAs(username);
  const opened = hub(params);
  render(opened.element);
  await settle();
  await settle();
  return opened;
}

/**
 * The press sits inside an async act, so promises it starts get a turn before the test continues.
 */
const stage = (value: 'todo' | 'updates' | 'history') =>
  act(async () => {
    fireEvent.press(screen.getByTestId(`mission-stage-${value}`));
  });
/**
 * The testIDs of the matching cards in the order drawn; an empty list if there are none.
 */
const cards = (pattern: RegExp) =>
  screen.queryAllByTestId(pattern).map((card) => card.props.testID as string);
/**
 * Puts these corporate missions in front of the demo backend's own answer. Call it before open(),
 * or the first load misses it. Inside, the parameter hides the request recorder of the same name.
 */
const corporateMissions = (missions: object[]) =>
  server.use(
    http.get(at('core', '/me/corporate/missions'), () =>
      envelope({ missions, mission_stats: { num_completed: 1 } }),
    ),
  );
/**
 * Compares whole lines, so '/me/missions/history' is not counted.
 */
const missionsAsked = () => requests().filter((line) => line === 'GET /me/missions').length;

describe('the stages of a member with missions', () => {
  // The expected order is not by id: 70103 stands before 70102 because unlocked missions lead.
  test('To-Do: the points, the weekly goal and the missions, unlocked first', async () => {
    await open('aisha.rahman');
    expect(within(screen.getByTestId('my-missions-points')).getByText('1,250')).toBeOnTheScreen();
    expect(screen.getByText('Mission Weekly Goal:', { exact: false })).toBeOnTheScreen();
    // The points and the missions come from two requests; under load the list may follow later.
    await waitFor(() =>
      expect(cards(/^mission-todo-card-\d+$/)).toEqual([
        'mission-todo-card-70101',
        'mission-todo-card-70103',
        'mission-todo-card-70102',
        'mission-todo-card-70104',
      ]),
    );
    expect(screen.getByTestId('mission-stage-todo').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  // The corporate list is emptied so that whatever shows must come from the personal missions, and
  // the second heading has no reason to appear.
  test('Updates with personal prizes only: "To Claim" and no "Active Missions"', async () => {
    corporateMissions([]);
    await open('aisha.rahman');
    await stage('updates');
    await settle();
    expect(screen.getByText('To Claim')).toBeOnTheScreen();
    expect(screen.queryByText('Active Missions')).toBeNull();
    expect(cards(/^mission-complete-card-\d+$/)).toEqual([
      'mission-complete-card-70105',
      'mission-complete-card-70106',
    ]);
  });

  test('History: both histories loaded and drawn, newest first', async () => {
    await open('aisha.rahman');
    await stage('history');
    await settle();
    // arrayContaining allows for the requests of the opening load and for either order of the two
    // histories.
    expect(requests()).toEqual(
      expect.arrayContaining(['GET /me/corporate/missions/history', 'GET /me/missions/history']),
    );
    const shown = cards(/^mission-history-card-\d+$/);
    expect(shown.length).toBeGreaterThan(0);
    expect(shown[0]).toBe('mission-history-card-80001');
  });

  test('the points open their explanation, the button opens the mission composer', async () => {
    await open('aisha.rahman');
    fireEvent.press(screen.getByTestId('my-missions-points'));
    expect(showModal).toHaveBeenCalledWith('PointsAboutModal');
    fireEvent.press(screen.getByTestId('my-missions-create'));
    expect(navigate).toHaveBeenCalledWith('PostAdd', { singleTabMode: 'Mission' });
  });
});

describe('a member without missions', () => {
  test('"Loading..." while the first load runs, then each stage says it is empty', async () => {
    let answer = () => {};
    // The promise runs its callback at once, so answer is the real resolver well before the
    // handler waits on it.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.get(
        at('core', '/me/missions'),
        async () => {
          await answered;
          return envelope({ missions: [], mission_stats: null });
        },
        { once: true },
      ),
    );
    await signInAs('niran.c');
    render(hub().element);
    await settle();
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    // Until this call the first load hangs, which holds "Loading..." on screen long enough to
    // check. The handler serves one request; later ones reach the demo backend.
    answer();
    expect(await screen.findByText('No missions available')).toBeOnTheScreen();
    await stage('updates');
    await settle();
    expect(screen.getByText('No mission updates')).toBeOnTheScreen();
    await stage('history');
    await settle();
    expect(screen.getByText('No missions history')).toBeOnTheScreen();
  });

  // Each row names the stage to open, the path that fails and the empty text that must not appear.
  // The history stage has two rows because it loads two lists, and the failure of either one must
  // be told.
  test.each([
    ['the personal list', 'todo', '/me/missions', 'No missions available'],
    ['the corporate list', 'updates', '/me/corporate/missions', 'No mission updates'],
    ['the personal history', 'history', '/me/missions/history', 'No missions history'],
    ['the corporate history', 'history', '/me/corporate/missions/history', 'No missions history'],
  ] as const)(
    'a failed load of %s is told with a retry, never as an empty stage',
    async (_case, shown, path, empty) => {
      // Refuses one request only, so the retry below gets the demo backend's normal answer.
      const refuseOnce = () =>
        server.use(http.get(at('core', path), () => failure(500, 'Down'), { once: true }));
      // To-Do loads on opening, so its refusal has to be in place first. For the other stages it
      // is set after opening, or the opening loads could use up the single refusal.
      if (shown === 'todo') refuseOnce();
      await open('niran.c');
      if (shown !== 'todo') {
        refuseOnce();
        await stage(shown);
        await settle();
      }
      expect(screen.queryByText('Loading...')).toBeNull();
      expect(screen.getByText(MISSIONS_FAILED)).toBeOnTheScreen();
      expect(screen.queryByText(empty)).toBeNull();
      const asked = () => requests().filter((line) => line === `GET ${path}`).length;
      // Counted just before the retry, so the check below sees that the press asks for the failed
      // path exactly once more.
      const before = asked();
      await act(async () => fireEvent.press(screen.getByTestId('list-failed-retry')));
      await settle();
      expect(asked()).toBe(before + 1);
      expect(screen.queryByText(MISSIONS_FAILED)).toBeNull();
    },
  );

  test('a failed load beside lists that show leaves them standing', async () => {
    // This refusal is not limited to one request, so the corporate list stays failed throughout
    // while the personal missions load.
    server.use(http.get(at('core', '/me/corporate/missions'), () => failure(500, 'Down')));
    await open('aisha.rahman');
    // the cards below the first screen follow it a frame later
    await waitFor(() => expect(cards(/^mission-todo-card-\d+$/)).toHaveLength(4));
    expect(screen.queryByText(MISSIONS_FAILED)).toBeNull();
  });
});

describe('cached lists', () => {
  test('show while the network has not answered', async () => {
    // Stored before the screen opens, since that is when the cached list is read.
    await storeData(CACHED_QM_MISSIONS, {
      todoMissions: [mission(9, { name: 'From the cache' })],
      completedMissions: [],
    });
    server.use(
      http.get(at('core', '/me/missions'), async () => {
        // The network answer is held back for the whole test, so the name on screen can only come
        // from the cache.
        await notYet();
        return envelope({});
      }),
    );
    await open('aisha.rahman');
    expect(await screen.findByText('From the cache')).toBeOnTheScreen();
  });
});

describe('corporate missions', () => {
  // mission_id is id + 100 to tell the two apart: mission 1 draws the card
  // "corporate-mission-active-1" but is marked as read under 101.
  const corp = (id: number, status: number, unread: number) => ({
    id,
    mission_id: id + 100,
    name: `Corp ${id}`,
    points: 40,
    status,
    total_unread_notifications: unread,
    data: '{}',
  });

  test('claimed ones stand under "Active Missions" with those pending, never under "To Claim"', async () => {
    corporateMissions([corp(1, 2, 0), corp(2, 3, 0)]);
    // The personal list is emptied as well, so a "To Claim" heading could only be caused by the
    // corporate missions.
    server.use(
      http.get(at('core', '/me/missions'), () => envelope({ missions: [], mission_stats: null })),
    );
    await open('niran.c');
    await stage('updates');
    await settle();
    expect(screen.queryByText('To Claim')).toBeNull();
    expect(screen.getByText('Active Missions')).toBeOnTheScreen();
    expect(cards(/^corporate-mission-active-\d+$/)).toEqual([
      'corporate-mission-active-1',
      'corporate-mission-active-2',
    ]);
  });

  // Only the mission with 3 unread notifications belongs in the body, so 101 is sent and 102 is
  // not. With none unread the expected list is empty, meaning that no read request goes out at
  // all.
  test.each([
    ['one of two unread', [corp(1, 0, 3), corp(2, 0, 0)], [{ mission_ids: [101] }]],
    ['none unread', [corp(1, 0, 0), corp(2, 0, 0)], []],
  ])('To-Do with %s: the read marks sent', async (_case, missions, bodies) => {
    corporateMissions(missions);
    await open('niran.c');
    await settle();
    expect(readBodies()).toEqual(bodies);
  });

  // The count of 150 lies above what the dot writes out.
  test('a To-Do count of 150 shows "99+"; History never shows a dot', async () => {
    server.use(
      http.get(at('core', '/me/inbox/corporate/missions/unread/count'), () =>
        envelope({ count: 150 }),
      ),
    );
    await open('niran.c');
    expect(within(screen.getByTestId('mission-stage-todo-dot')).getByText('99+')).toBeOnTheScreen();
    expect(screen.queryByTestId('mission-stage-history-dot')).toBeNull();
  });
});

describe('loads', () => {
  test('pressing the selected stage, or any stage while a load runs, changes nothing', async () => {
    await open('aisha.rahman');
    const asked = missionsAsked();
    // To-Do is already selected after opening, so this press must not start another load.
    await stage('todo');
    expect(missionsAsked()).toBe(asked);

    server.use(
      http.get(at('core', '/me/missions/history'), async () => {
        // Keeps the history load running, so the press on Updates falls into a load. It must be
        // ignored: History stays selected and no list is asked for again.
        await notYet();
        return envelope([]);
      }),
    );
    await stage('history');
    await stage('updates');
    expect(screen.getByTestId('mission-stage-history').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(missionsAsked()).toBe(asked);
  });

  // With refresh set, one focus event leads to exactly one more request for the personal list;
  // without params it leads to none.
  test.each([
    [{ refresh: true }, 1],
    [undefined, 0],
  ])('opened with %j, a return to the hub reloads %d time(s)', async (params, reloads) => {
    const { focus } = await open('aisha.rahman', params);
    // Taken after opening, so the first load does not count as a reload.
    const asked = missionsAsked();
    await act(async () => focus());
    await settle();
    expect(missionsAsked()).toBe(asked + reloads);
  });
});

describe('the header', () => {
  // Declared with the route, so the stack draws it with the hub's first frame.
  const declared = missionsFeature.screens.find((entry) => entry.name === 'MyMissions');
  // Throws when the route declares no right side, so the test fails with a clear message and not
  // on calling undefined.
  const headerRight = () => {
    const right = declared?.header?.headerRight;
    if (!right) throw new Error('My Missions declares no header right');
    return right({ canGoBack: true });
  };

  test.each([
    ['a mission manager', [501], true],
    ['a member who manages none', [], false],
  ])('%s sees "Admin": %s', async (_case, customerIds, shown) => {
    // Sets the member's standing directly in the store that both the hub and the header read.
    store.dispatch({ type: SET_MISSION_MANAGER_INFO, customerIds });
    await open('aisha.rahman');
    expect(declared && titleOf(declared.title ?? '', undefined)).toBe('My Missions');
    // A second tree on the same store, since the navigator that would draw the header is not part
    // of these tests. From here on, screen refers to this render.
    render(<Provider store={store}>{headerRight()}</Provider>);
    // the part comes with the hub's module
    await settle();
    await settle();
    // Absence alone could also mean that the button has not loaded yet. Giving the member customer
    // 501 and then finding the button rules that out.
    if (!shown) {
      expect(screen.queryByLabelText('Admin')).toBeNull();
      // the part has come and follows the member's standing
      act(() => {
        store.dispatch({ type: SET_MISSION_MANAGER_INFO, customerIds: [501] });
      });
    }
    fireEvent.press(await screen.findByLabelText('Admin'));
    expect(navigate).toHaveBeenCalledWith('CorporateMissionManage');
  });

  it('leads back, not closed, in the colour of the hub banner', () => {
    // If the route declared no left side this would render nothing, and the lookup of the back
    // button would fail.
    render(
      <Provider store={store}>{declared?.header?.headerLeft?.({ canGoBack: true })}</Provider>,
    );
    expect(screen.getByTestId('header-back-button')).toBeTruthy();
    // toBe asks for the very same style object, not merely an equal one.
    expect(declared?.header?.headerStyle).toBe(TAB_VIEW.HEADER_STYLE);
  });
});
