/*
 * Renders the mission manager's screen with a real store against the demo backend, then checks
 * what is shown and which requests went out. A test starts with open, which signs in, sets the
 * managed companies, renders and lets the opening requests finish. It then scrolls, taps a stage
 * or fires the focus event, and compares the recorded request lines and the ids in the list's
 * data. The store, the recorder and the navigate spy are made afresh before every test, while
 * handlers added through server.use change the backend's answers for one case.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { delay, http } from 'msw';
import { Alert, FlatList } from 'react-native';
import { Provider } from 'react-redux';

import { removeAllData } from '../../api/storage';
import { createAppStore } from '../../app/store';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { NavigationService } from '../../core/navigation/NavigationService';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { envelope, failure } from '../../demo-backend/envelope';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { recordRequests, type RequestRecorder } from '../../demo-backend/requestRecorder.testkit';
import type { AppStore } from '../../state/types';
import { SET_MISSION_MANAGER_INFO } from '../accounts';
import type { ManagedCorporateMission } from '../missions';
import { signInAs } from '../missions/missions.testkit';
import { CorporateMissionManageScreen, MANAGER_REFUSAL } from './CorporateMissionManageScreen';
import { LOAD_FAILED, MANAGED_PAGE_SIZE } from './useManagedMissions';

startDemoBackend();

/**
 * The same number is written out in the missionPages pattern and in the expected request lines, so
 * a change here has to be made there too.
 */
const COMPANY = 501;
const MISSIONS_PATH = '/corporate/:customerId/missions';

let store: AppStore;
let managed: RequestRecorder;
/**
 * Cuts the shared prefix and keeps the query, in the order sent: a path of
 * /core/v1/corporate/501/missions with ?limit=1 becomes /corporate/501/missions?limit=1.
 */
const requests = () =>
  managed.all.map(({ path, url }) => `${path.replace('/core/v1', '')}${url.search}`);
let navigate: jest.SpyInstance;

// Storage is emptied before the store is built and before open signs in, so a test does not start
// on what the one before it stored. NavigationService.navigate does nothing here: a press is
// recorded and the screen stays.
beforeEach(async () => {
  await removeAllData();
  store = createAppStore();
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  managed = recordRequests();
});
// Listeners on the shared server would otherwise outlive the test, as would the spies on navigate,
// logger.info and Alert.alert.
afterEach(() => {
  server.events.removeAllListeners();
  jest.restoreAllMocks();
});

type Navigation = MainStackScreenProps<'CorporateMissionManage'>['navigation'];

/**
 * An empty async act lets promises that are ready to resolve do so and applies the state changes
 * they cause, without waiting for a set time.
 */
const settle = () => act(async () => {});

/**
 * The company ids are dispatched before the render, so the screen knows its company from the first
 * draw; an empty customerIds opens it as a member who manages none.
 */
async function open({
  username = 'aisha.rahman',
  customerIds = [COMPANY],
  params,
}: { username?: string; customerIds?: number[]; params?: { refresh?: boolean } } = {}) {
  await signInAs(username);
  store.dispatch({ type: SET_MISSION_MANAGER_INFO, customerIds });
  // Does nothing until the screen adds its listener. The event's name is not looked at, so focus()
  // calls whichever listener was added last.
  let onFocus = () => {};
  const navigation = {
    setOptions: jest.fn(),
    addListener: jest.fn((_event: string, listener: () => void) => {
      onFocus = listener;
      return () => {};
    }),
  };
  const view = render(
    <Provider store={store}>
      <CorporateMissionManageScreen
        navigation={navigation as unknown as Navigation}
        route={{ key: 'CorporateMissionManage-1', name: 'CorporateMissionManage', params }}
      />
    </Provider>,
  );
  // Opening takes several requests in turn, with state changes between them, so one flush may stop
  // halfway.
  for (let i = 0; i < 4; i += 1) await settle();
  return { navigation, view, focus: () => act(async () => onFocus()) };
}

// The list draws its first cards at once and the rest as the page scrolls: its data says all.
const cardIds = (): number[] => {
  // Looks for the FlatList whose own scrolling is off, because the page around it does the
  // scrolling. With no such list on screen the result is an empty array, not an error.
  const list = screen
    .UNSAFE_queryAllByType(FlatList)
    .find((candidate) => candidate.props.scrollEnabled === false);
  const data = (list?.props.data ?? []) as readonly ManagedCorporateMission[];
  return data.map((mission) => Number(mission.id));
};

/**
 * The question mark in the pattern leaves out the balance request, whose path goes on with
 * /points.
 */
const missionPages = () => requests().filter((line) => /\/corporate\/501\/missions\?/.test(line));

const scrollToEnd = () =>
  act(async () => {
    // The page is found by its throttle of 400, the value of SCROLL_THROTTLE_MS, so changing that
    // constant breaks this lookup. The event sits exactly on the limit: 800 of height plus 1200 of
    // offset equals the 2000 of content, which counts as the end.
    const list = screen.UNSAFE_getAllByProps({ scrollEventThrottle: 400 })[0]!;
    (list.props as { onScroll: (event: unknown) => void }).onScroll({
      nativeEvent: {
        layoutMeasurement: { height: 800 },
        contentOffset: { y: 1200 },
        contentSize: { height: 2000 },
      },
    });
  });

const pressStage = (stage: string) =>
  act(async () => fireEvent.press(screen.getByTestId(`manage-stage-${stage}`)));

describe('opening', () => {
  test('the balance, the stages and the first page of active missions', async () => {
    const { navigation } = await open();
    expect(navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: 'Admin' }));
    expect(within(screen.getByTestId('credit-balance')).getByText('42,500')).toBeOnTheScreen();
    // The date is matched by its shape, such as 05 Mar 2031, so the test holds on whatever day it
    // runs.
    expect(screen.getByTestId('credit-expiring')).toHaveTextContent(
      /5,000 points expiring on \d{2} [A-Z][a-z]{2} \d{4}!$/,
    );
    expect(
      screen.getAllByRole('tab').map((tab) => within(tab).getByText(/./).props.children),
    ).toEqual(['Active', 'Upcoming', 'Past']);
    expect(cardIds()).toHaveLength(MANAGED_PAGE_SIZE);
    // Compares the order too: the request for a single mission of no given stage goes out before
    // the first page of the active stage.
    expect(missionPages()).toEqual([
      '/corporate/501/missions?limit=1&offset=0&stage=',
      '/corporate/501/missions?limit=10&offset=0&stage=active',
    ]);
    expect(screen.getByTestId('manage-create-fab')).toBeOnTheScreen();
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  test('a company without missions gets the guide, no tabs and no floating button', async () => {
    // Both mission requests of the opening get an empty list. The balance request has a longer
    // path, so this handler does not take it.
    server.use(http.get(at('core', MISSIONS_PATH), () => envelope([])));
    await open();
    expect(screen.getByText('There’s no mission here yet!')).toBeOnTheScreen();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.queryByTestId('manage-create-fab')).toBeNull();
    // The opening still asks for the first page of the active stage.
    expect(missionPages()).toContain('/corporate/501/missions?limit=10&offset=0&stage=active');
    fireEvent.press(screen.getByTestId('manage-create-mission'));
    expect(navigate).toHaveBeenCalledWith('PostAdd', { singleTabMode: 'Mission' });
  });
});

describe('paging', () => {
  test('a full page allows one more load at the end; a short one ends paging', async () => {
    await open();
    await scrollToEnd();
    await settle();
    // The second page adds between one and nine cards to the first ten. Being short, it ends
    // paging, and the set shows that no mission came twice.
    const ids = cardIds();
    expect(ids.length).toBeGreaterThan(MANAGED_PAGE_SIZE);
    expect(ids.length).toBeLessThan(MANAGED_PAGE_SIZE * 2);
    expect(new Set(ids).size).toBe(ids.length);
    // This second scroll must send nothing, so the expected lines still stop at offset 10.
    await scrollToEnd();
    await settle();
    expect(missionPages().filter((line) => line.includes('stage=active'))).toEqual([
      '/corporate/501/missions?limit=10&offset=0&stage=active',
      '/corporate/501/missions?limit=10&offset=10&stage=active',
    ]);
  });

  test('a failed page keeps what was shown, alerts once, and loads nothing more', async () => {
    // Presses the first button at once, as if the member had closed the alert, so that code
    // waiting for the answer can go on.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => {
      buttons?.[0]?.onPress?.();
    });
    await open();
    // Added after the opening, so the first page loads as usual and the failure meets the second.
    server.use(http.get(at('core', MISSIONS_PATH), () => failure(500, 'Down')));
    await scrollToEnd();
    await settle();
    expect(alert).toHaveBeenCalledWith(
      LOAD_FAILED.title,
      LOAD_FAILED.message,
      expect.anything(),
      expect.anything(),
    );
    expect(cardIds()).toHaveLength(MANAGED_PAGE_SIZE);
    expect(screen.queryByText('Loading...')).toBeNull();
    // Counted after the failure: an equal count after one more scroll shows that the failed page
    // ended the paging.
    const asked = missionPages().length;
    await scrollToEnd();
    await settle();
    expect(missionPages()).toHaveLength(asked);
  });
});

describe('stages', () => {
  test('a tap on another stage loads its first page; on the selected one nothing', async () => {
    await open();
    await pressStage('active');
    // The two are those of the opening, so the tap on the stage already selected added none.
    expect(missionPages()).toHaveLength(2);
    await pressStage('past');
    await settle();
    expect(missionPages().at(-1)).toBe('/corporate/501/missions?limit=10&offset=0&stage=past');
    const past = cardIds();
    // Checked first, because the loop below would pass on an empty list without having tested a
    // card.
    expect(past.length).toBeGreaterThan(0);
    past.forEach((id) =>
      expect(screen.getByTestId(`managed-mission-date-${id}`)).toHaveTextContent(/^Ended /),
    );
  });

  test('a stage without missions keeps the tabs and says "No missions"', async () => {
    await open();
    // A handler that returns undefined passes the request on to the next matching one, so the
    // other stages keep the demo backend's answers.
    server.use(
      http.get(at('core', MISSIONS_PATH), ({ request }) =>
        new URL(request.url).searchParams.get('stage') === 'upcoming' ? envelope([]) : undefined,
      ),
    );
    await pressStage('upcoming');
    await settle();
    expect(screen.getByText('No missions')).toBeOnTheScreen();
    expect(screen.getAllByRole('tab')).toHaveLength(3);
  });

  test('a tap while a page loads is ignored', async () => {
    await open();
    // The page is held until the second tap is judged, however slow the machine.
    let answer = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.get(at('core', MISSIONS_PATH), async () => {
        // The request hangs here until answer() is called, and then falls through to the demo
        // backend.
        await held;
        return undefined;
      }),
    );
    await pressStage('past');
    await pressStage('upcoming');
    // Gives a request sent by the second tap time to be recorded; without the wait, its absence
    // would prove little.
    await act(async () => delay(100));
    expect(missionPages().filter((line) => line.includes('stage=upcoming'))).toEqual([]);
    expect(screen.getByTestId('manage-stage-past').props.accessibilityState).toEqual({
      selected: true,
    });
    // Lets the held request finish within this test, so it is not left hanging.
    answer();
    await settle();
  });
});

describe('refresh', () => {
  test('beside a slow page load, the list shows the first page once', async () => {
    // Delays the first active page alone, by 80 ms. The flag is cleared before the wait, so the
    // page asked for by the refresh is answered at once and can overtake it.
    let slow = true;
    server.use(
      http.get(at('core', MISSIONS_PATH), async ({ request }) => {
        const stage = new URL(request.url).searchParams.get('stage');
        if (stage === 'active' && slow) {
          slow = false;
          await delay(80);
        }
        return undefined;
      }),
    );
    const { focus } = await open({ params: { refresh: true } });
    // The focus refresh starts while the opening's page is still on its way.
    await focus();
    // Longer than the 80 ms delay, so both answers are in before the cards are counted. Had the
    // two first pages been joined, ids would repeat and there would be more than ten.
    await act(async () => delay(150));
    const ids = cardIds();
    expect(ids).toHaveLength(MANAGED_PAGE_SIZE);
    expect(new Set(ids).size).toBe(MANAGED_PAGE_SIZE);
  });

  test('a focus refreshes only when the route asked for it', async () => {
    const quiet = await open();
    const before = requests().length;
    await quiet.focus();
    expect(requests()).toHaveLength(before);
    // Takes the first screen away before the second opens, so the queries below meet a single one.
    quiet.view.unmount();

    const { focus } = await open({ params: { refresh: true } });
    // Drops the opening's requests, so the comparison shows the refresh alone: the balance, the
    // single mission, then the first page.
    managed.clear();
    await focus();
    await settle();
    expect(requests()).toEqual([
      '/corporate/501/missions/points',
      '/corporate/501/missions?limit=1&offset=0&stage=',
      '/corporate/501/missions?limit=10&offset=0&stage=active',
    ]);
    expect(cardIds()).toHaveLength(MANAGED_PAGE_SIZE);
  });
});

describe('who may manage', () => {
  test('a member who manages no company is refused without a request', async () => {
    await open({ customerIds: [] });
    expect(screen.getByText(MANAGER_REFUSAL.title)).toBeOnTheScreen();
    // The list covers the balance as well as the missions: without a company nothing at all is
    // asked.
    expect(requests()).toEqual([]);
  });

  test('a company that comes after the screen opened (the app profile of a reload) is loaded', async () => {
    await open({ customerIds: [] });
    expect(screen.getByText(MANAGER_REFUSAL.title)).toBeOnTheScreen();
    // The new company id is the key of the inner component, which is therefore mounted anew and
    // runs its opening again.
    await act(async () =>
      store.dispatch({ type: SET_MISSION_MANAGER_INFO, customerIds: [COMPANY] }),
    );
    for (let i = 0; i < 4; i += 1) await settle();
    expect(screen.queryByText(MANAGER_REFUSAL.title)).toBeNull();
    expect(within(screen.getByTestId('credit-balance')).getByText('42,500')).toBeOnTheScreen();
    expect(cardIds()).toHaveLength(MANAGED_PAGE_SIZE);
  });

  test.each([401, 403])('the server refusing with %s is shown as a refusal', async (status) => {
    // A refusal must take the place of the page without also raising the alert that a failed load
    // shows.
    const alert = jest.spyOn(Alert, 'alert');
    server.use(
      http.get(at('core', '/corporate/:customerId/missions/points'), () =>
        failure(status, 'Not a manager'),
      ),
      http.get(at('core', MISSIONS_PATH), () => failure(status, 'Not a manager')),
    );
    await open();
    expect(screen.getByText(MANAGER_REFUSAL.title)).toBeOnTheScreen();
    expect(screen.queryByTestId('manage-initial-load')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });
});
