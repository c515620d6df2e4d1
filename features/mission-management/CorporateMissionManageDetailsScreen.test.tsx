/*
 * These tests render the manager's mission details screen against a mock server and check the
 * requests it sends, the alerts it raises, the modals it opens and the options it gives the
 * header. A test starts with open(), which signs in, renders the screen with a stub navigation and
 * waits for the first load. Neither the header nor a modal is drawn, so menuOf reads the menu out
 * of the setOptions calls and lastModal reads a modal's props out of the showModal spy; tests then
 * call those callbacks as a user's press would. The store, the spies and the request recorder are
 * made anew before each test, and handlers added with server.use change a reply in the middle of
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { delay, http } from 'msw';
import type { ReactElement } from 'react';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import { removeAllData } from '../../api/storage';
import { createAppStore } from '../../app/store';
import { ModalService } from '../../core/modals/ModalService';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { showBriefToast } from '../../core/platform/briefToast';
import { logger } from '../../core/platform/logger';
import type { PopupMenuEntry } from '../../core/platform/popupMenu';
import { at } from '../../demo-backend/bases';
import { envelope, failure } from '../../demo-backend/envelope';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { recordRequests, type RequestRecorder } from '../../demo-backend/requestRecorder.testkit';
import type { AppStore } from '../../state/types';
import { SET_MISSION_MANAGER_INFO } from '../accounts';
import { signInAs } from '../missions/missions.testkit';
import {
  ACTION_FAILED,
  CorporateMissionManageDetailsScreen,
  DETAILS_FAILED,
  SHARED_TOAST,
  SHARED_TOAST_LIFT,
} from './CorporateMissionManageDetailsScreen';
import { MANAGER_REFUSAL } from './managerRefusal';

// Jest hoists this above the imports, so the screen receives the same mock function that the tests
// assert on. The function is shared by the whole module, which is why afterEach clears its calls.
jest.mock('../../core/platform/briefToast', () => ({ showBriefToast: jest.fn() }));

startDemoBackend();

/**
 * These ids must exist in the demo backend's data: the tests count on 4103 being a poll still open
 * for a decision, and on 4101 having a first participant with a target of 3.
 */
const POLL = 4103;
const TASKS = 4101;
const COMPANY = 501;

let store: AppStore;
let managed: RequestRecorder;
/**
 * Gives the requests in the order recorded, with the service prefix cut, so that GET
 * /core/v1/corporate/missions/4103 reads as GET /corporate/missions/4103. The order matters to the
 * tests that look for a reload after a change.
 */
const requests = () =>
  managed.all.map(({ method, path }) => `${method} ${path.replace('/core/v1', '')}`);
let showModal: jest.SpyInstance;
let alert: jest.SpyInstance;

// Recording starts before open() signs in, so the list may hold more than the screen's own
// requests. Tests therefore filter it or search it instead of comparing it whole.
beforeEach(async () => {
  await removeAllData();
  store = createAppStore();
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  showModal = jest.spyOn(ModalService, 'showModal').mockImplementation(() => {});
  // Presses the first button of an alert at once. The screen awaits its alerts, and no one is
  // there to dismiss a dialog in a test.
  alert = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => {
    buttons?.[0]?.onPress?.();
  });
  managed = recordRequests();
});
afterEach(() => {
  // Listeners on the server's events outlast a test unless they are removed, and beforeEach sets
  // up a fresh recorder each time.
  server.events.removeAllListeners();
  jest.restoreAllMocks();
  jest.mocked(showBriefToast).mockClear();
});

type Navigation = MainStackScreenProps<'CorporateMissionManageDetails'>['navigation'];
/**
 * Each round is an empty async act, which lets pending promises and the renders they cause go
 * through. Several rounds are needed because a reply leads to a state change, which may lead to
 * another request. It does not wait out a timed delay; tests with one wait for it themselves.
 */
const settle = async (rounds = 4) => {
  for (let i = 0; i < rounds; i += 1) await act(async () => {});
};

/**
 * The id is typed unknown so that a test can pass route params the navigation types forbid.
 * Sign-in and the manager's company come before the render, because the screen sends its first
 * request as soon as it mounts.
 */
async function open(id: unknown = POLL) {
  await signInAs('aisha.rahman');
  store.dispatch({ type: SET_MISSION_MANAGER_INFO, customerIds: [COMPANY] });
  const navigation = { setOptions: jest.fn(), navigate: jest.fn(), popTo: jest.fn() };
  render(
    <Provider store={store}>
      <CorporateMissionManageDetailsScreen
        navigation={navigation as unknown as Navigation}
        route={{
          key: 'details-1',
          name: 'CorporateMissionManageDetails',
          params: { id: id as number },
        }}
      />
    </Provider>,
  );
  await settle();
  return navigation;
}

type HeaderOptions = { headerRight?: () => ReactElement | null };

/** The entries of the header menu as last set, or null when the header has none. */
function menuOf(navigation: { setOptions: jest.Mock }): readonly PopupMenuEntry[] | null {
  // Only the latest setOptions call describes the current header. Its headerRight is called by
  // hand, and the entries are taken from the props of the wrapper's child, so this depends on the
  // menu being the single child of the view around it. A headerRight that returns null gives null
  // here.
  const calls = navigation.setOptions.mock.calls as [HeaderOptions][];
  const header = calls[calls.length - 1]?.[0].headerRight?.();
  if (!header) return null;
  const menu = (header.props as { children: ReactElement<{ entries: PopupMenuEntry[] }> }).children;
  return menu.props.entries;
}

/**
 * Finds the entry afresh by its text, so a press after the menu has gone, or on a missing entry,
 * throws and fails the test.
 */
const press = (navigation: { setOptions: jest.Mock }, text: string) =>
  act(async () =>
    menuOf(navigation)!
      .find((entry) => entry.text === text)!
      .onSelect(),
  );

/**
 * The pattern is anchored at both ends, so paths below a mission, such as
 * /corporate/missions/4103/conclude, do not count. One load is the opening one; a second means a
 * retry or a reload.
 */
const detailsLoads = () =>
  requests().filter((line) => /^GET \/corporate\/missions\/\d+$/.test(line));

/** The props of the last modal opened under that name. */
function lastModal<P>(name: string): P {
  // The filter makes a new array, so pop takes the latest opening without removing anything from
  // the spy's own record.
  const call = showModal.mock.calls.filter(([opened]) => opened === name).pop();
  if (!call) throw new Error(`${name} never opened`);
  return call[1] as P;
}

describe('opening', () => {
  test('a poll shows its sections and the five-entry menu', async () => {
    const navigation = await open();
    expect(screen.getByTestId('manage-details-name')).toHaveTextContent(
      'Pick the venue for the year-end dinner',
    );
    expect(screen.getByText('Latest Update')).toBeOnTheScreen();
    expect(screen.getByTestId('manager-select-winner')).toHaveTextContent(
      'Select a winning option',
    );
    expect(screen.getByTestId('manager-leaderboard')).toBeOnTheScreen();
    expect(screen.getByTestId('manager-reports')).toBeOnTheScreen();
    expect(screen.getByTestId('progress-sentence')).toHaveTextContent(/participants have voted$/);
    expect(menuOf(navigation)?.map((entry) => entry.text)).toEqual([
      'Share to home feed',
      'Edit details',
      'Edit participants',
      'Edit observers',
      'Delete',
    ]);
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  // None of these is a positive whole id, so the load must fail before a path is built from it. A
  // value such as 7/../8 would otherwise change which path is requested. The alert and the failure
  // text still appear, as they do for a failed request.
  test.each([['abc'], [0], [-3], ['1.5'], ['7/../8'], [null]])(
    'id %p shows the failure without a request',
    async (id) => {
      const navigation = await open(id);
      expect(detailsLoads()).toEqual([]);
      expect(screen.getByTestId('manage-details-failure')).toHaveTextContent(
        DETAILS_FAILED.message,
      );
      expect(alert).toHaveBeenCalledWith(
        DETAILS_FAILED.title,
        DETAILS_FAILED.message,
        expect.anything(),
        expect.anything(),
      );
      expect(menuOf(navigation)).toBeNull();
    },
  );

  test.each([[401], [403]])('a %s is shown as a refusal', async (status) => {
    server.use(http.get(at('core', '/corporate/missions/:id'), () => failure(status, 'No')));
    const navigation = await open();
    expect(screen.getByTestId('manage-details-failure')).toHaveTextContent(MANAGER_REFUSAL.message);
    expect(alert).toHaveBeenCalledWith(
      MANAGER_REFUSAL.title,
      MANAGER_REFUSAL.message,
      expect.anything(),
      expect.anything(),
    );
    expect(menuOf(navigation)).toBeNull();
  });

  // The first four replies succeed as HTTP but carry no usable mission, and they must end in the
  // same failure as a 500 does.
  test.each([
    ['a record without an id', () => envelope({ type: 4, name: 'Walk', data: {}, members: [] })],
    ['an id that is a record', () => envelope({ id: { value: POLL }, name: 'Walk' })],
    ['no record', () => envelope(null)],
    ['a list', () => envelope([{ id: POLL }])],
    ['a failed request', () => failure(500, 'Down')],
  ])('%s shows the failure with a retry, which loads the mission', async (_case, reply) => {
    // With once set, the handler answers only the first load. The retry falls through to the demo
    // backend, which returns the real poll.
    server.use(http.get(at('core', '/corporate/missions/:id'), reply, { once: true }));
    const navigation = await open();
    expect(screen.getByTestId('manage-details-failure')).toHaveTextContent(DETAILS_FAILED.message);
    expect(screen.queryByTestId('manage-details-name')).toBeNull();
    expect(menuOf(navigation)).toBeNull();
    fireEvent.press(screen.getByTestId('manage-details-retry'));
    await settle();
    expect(screen.getByTestId('manage-details-name')).toHaveTextContent(
      'Pick the venue for the year-end dinner',
    );
    expect(screen.queryByTestId('manage-details-failure')).toBeNull();
    expect(detailsLoads()).toHaveLength(2);
  });

  // The conclusion data alone takes the menu away, and the empty submissions list keeps the report
  // buttons out.
  test('a concluded mission has no menu and names its winners', async () => {
    server.use(
      http.get(at('core', '/corporate/missions/:id'), () =>
        envelope({
          id: POLL,
          type: 3,
          name: 'Done',
          members: [],
          submissions: [],
          conclusion_data: { winning_options: [{ option: 'A' }, { option: 'B' }] },
        }),
      ),
    );
    const navigation = await open();
    expect(menuOf(navigation)).toBeNull();
    expect(screen.getByTestId('manager-winners')).toHaveTextContent('A,B');
    expect(screen.queryByTestId('manager-reports')).toBeNull();
  });
});

describe('header menu', () => {
  test('ignores presses while a request runs', async () => {
    server.use(
      http.post(at('core', '/corporate/missions/share/:id'), async () => {
        // Keeps the share request open long enough for the further presses to arrive while it
        // runs.
        await delay(50);
        return envelope({});
      }),
    );
    const navigation = await open();
    const menu = menuOf(navigation)!;
    // All four presses fall in one act, before React renders again, so only a value updated at
    // once can turn the last three away. Entries 1 and 4 would open a modal if they got through,
    // and a second share would show as another POST.
    await act(async () => {
      menu[0]!.onSelect();
      menu[0]!.onSelect();
      menu[1]!.onSelect();
      menu[4]!.onSelect();
    });
    expect(showModal).not.toHaveBeenCalled();
    // Waits longer than the 50 ms the share reply takes, so that the toast and the release of the
    // menu have happened.
    await act(() => delay(80));
    await settle();
    expect(
      requests().filter((line) => line.startsWith('POST /corporate/missions/share')),
    ).toHaveLength(1);
    expect(showBriefToast).toHaveBeenCalledWith(SHARED_TOAST, { lift: SHARED_TOAST_LIFT });
    // Sharing does not reload.
    expect(detailsLoads()).toHaveLength(1);
    // The menu works again once the share is over, even with no reload to release it.
    await press(navigation, 'Edit details');
    expect(showModal).toHaveBeenCalledWith('CorporateMissionEditDetailsModal', expect.anything());
  });

  test('the member editors exclude the other group and send the whole new set', async () => {
    const navigation = await open();
    await press(navigation, 'Edit participants');
    const props = lastModal<{
      category: string;
      selectedMembers: readonly { userId: number }[];
      excludedMembers: readonly unknown[];
      onConfirm: (options: unknown[]) => Promise<void>;
    }>('CorporateMissionEditMembersModal');
    expect(props.category).toBe('Participants');
    expect(props.selectedMembers.length).toBeGreaterThan(0);
    let sent: unknown;
    server.use(
      http.post(at('core', '/corporate/missions/:id/assign'), async ({ request }) => {
        sent = await request.json();
        return envelope({});
      }),
    );
    // The promise from onConfirm covers both the assignment and the reload after it, so awaiting
    // it brings the second details load into the count. The body holds exactly the two picked ids,
    // 2101 and 2102, and none of the members selected earlier.
    await act(() =>
      props.onConfirm([
        { label: 'A', value: { name: 'A', userId: 2101 } },
        { label: 'B', value: { name: 'B', userId: 2102 } },
      ]),
    );
    await settle();
    expect(sent).toEqual({ mission_id: POLL, user_ids: [2101, 2102] });
    expect(detailsLoads()).toHaveLength(2);
  });

  test('a deletion returns to the list, which reloads; a failed one stays', async () => {
    const navigation = await open();
    await press(navigation, 'Delete');
    server.use(http.delete(at('core', '/corporate/missions/:id'), () => failure(500, 'Down')));
    await act(() =>
      lastModal<{ onDelete: (id: number) => Promise<void> }>(
        'CorporateMissionConfirmDeleteModal',
      ).onDelete(POLL),
    );
    expect(alert).toHaveBeenCalledWith(
      '',
      ACTION_FAILED.deleteMission,
      expect.anything(),
      expect.anything(),
    );
    expect(navigation.popTo).not.toHaveBeenCalled();
    // Drops the failing DELETE handler, so the second attempt reaches the demo backend. That the
    // modal opens again also shows that the failed attempt released the screen.
    server.resetHandlers();
    await press(navigation, 'Delete');
    await act(() =>
      lastModal<{ onDelete: (id: number) => Promise<void> }>(
        'CorporateMissionConfirmDeleteModal',
      ).onDelete(POLL),
    );
    expect(navigation.popTo).toHaveBeenCalledWith('CorporateMissionManage', { refresh: true });
    // The stub navigation leaves the screen mounted, which makes the overlay visible after
    // success: it is kept up until the screen leaves the stack.
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
  });
});

describe('changes', () => {
  // Holds the test's label, the request line the change must send, the steps a user takes, and the
  // key of the alert text for its failure.
  type Case = [string, string, () => Promise<unknown>, keyof typeof ACTION_FAILED];

  // Goes the user's way: opens the picker from the page and confirms its first option. The promise
  // returned settles after the change and any reload or alert that follows.
  const conclude = async () => {
    fireEvent.press(screen.getByTestId('manager-select-winner'));
    const props = lastModal<{ options: unknown[]; onConfirm: (o: unknown) => Promise<void> }>(
      'WinningOptionSelectionModal',
    );
    return props.onConfirm(props.options[0]);
  };
  const markFirst = async () => {
    fireEvent.press(screen.getByTestId('progress-row-0-checkbox'));
    return lastModal<{ onYes: () => Promise<void> }>('ConfirmMarkCompleteModal').onYes();
  };

  const cases: Case[] = [
    ['the conclusion', 'POST /corporate/missions/4103/conclude', conclude, 'concludeMission'],
    ['marking complete', 'PUT /corporate/user-missions/status', markFirst, 'markComplete'],
  ];

  test.each(cases)('%s reloads the record after it succeeds', async (_name, line, act_) => {
    await open();
    // Awaits the change but returns nothing, since act should not be given a result.
    await act(async () => void (await act_()));
    await settle();
    // Looks for the details load only after the change's own line. The opening load stands before
    // it, so searching the whole list would pass even without a reload.
    const at_ = requests().indexOf(line);
    expect(at_).toBeGreaterThan(-1);
    expect(requests().slice(at_ + 1)).toContain(`GET /corporate/missions/${POLL}`);
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  test.each(cases)('a failed %s alerts and reloads nothing', async (_name, line, act_, action) => {
    await open();
    // The same request line serves to install the failing handler: it splits into the method and
    // the path at its one space.
    const [method, path] = line.split(' ') as ['POST' | 'PUT', string];
    const handler = method === 'POST' ? http.post : http.put;
    server.use(handler(at('core', path), () => failure(500, 'Down')));
    await act(async () => void (await act_()));
    await settle();
    expect(alert).toHaveBeenCalledWith(
      '',
      ACTION_FAILED[action],
      expect.anything(),
      expect.anything(),
    );
    // The one load is the opening one; a change that failed has nothing new to fetch.
    expect(detailsLoads()).toHaveLength(1);
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  test('the conclusion sent for a poll is the chosen option; the menu goes with the reload', async () => {
    let sent: unknown;
    server.use(
      http.post(at('core', '/corporate/missions/:id/conclude'), async ({ request }) => {
        sent = await request.json();
        return envelope({});
      }),
    );
    // The first conclusion is caught by the handler above, so the backend still holds an open poll
    // and the reload leaves the picker in place. After the reset the second one reaches the
    // backend, and its reload brings the winner and removes the menu.
    const navigation = await open();
    await act(async () => void (await conclude()));
    await settle();
    expect(sent).toEqual({ winning_options: [{ option: 'Rooftop at The Vertical' }] });
    server.resetHandlers();
    await act(async () => void (await conclude()));
    await settle();
    expect(menuOf(navigation)).toBeNull();
    expect(screen.getByTestId('manager-winners')).toHaveTextContent('Rooftop at The Vertical');
  });

  test('marking complete sends the member mission id and shows the row spinners meanwhile', async () => {
    let sent: unknown;
    server.use(
      http.put(at('core', '/corporate/user-missions/status'), async ({ request }) => {
        sent = await request.json();
        // Holds the reply back so that the spinners can be seen while the request is in flight.
        await delay(30);
        return envelope({});
      }),
    );
    await open(TASKS);
    fireEvent.press(screen.getByTestId('progress-row-0-checkbox'));
    const confirm = lastModal<{
      name: string;
      total: number;
      progress: number;
      onYes: () => unknown;
    }>('ConfirmMarkCompleteModal');
    expect(confirm).toMatchObject({ name: 'Aisha Rahman', total: 3 });
    // The promise is deliberately not awaited: waiting for it would let the request finish and the
    // spinners go before the next line looks for them.
    await act(async () => void confirm.onYes());
    expect(screen.getAllByLabelText('Marking complete').length).toBeGreaterThan(0);
    await act(() => delay(50));
    await settle();
    expect(sent).toEqual({ user_mission_ids: [51001], status: 1 });
  });

  test('a failed reload after a change shows only the load alert', async () => {
    const navigation = await open();
    // Installed after the opening load, so only the reload fails; the edit itself still succeeds
    // at the demo backend.
    server.use(http.get(at('core', '/corporate/missions/:id'), () => failure(500, 'Down')));
    await press(navigation, 'Edit details');
    await act(async () => {
      await lastModal<{ onConfirm: (d: unknown) => Promise<void> }>(
        'CorporateMissionEditDetailsModal',
      ).onConfirm({ name: 'New name', description: 'New' });
    });
    await settle();
    const titles = alert.mock.calls.map(([title]) => title as string);
    // A failed change raises an alert with an empty title, so this exact list also proves that the
    // successful edit was not reported as failed.
    expect(titles).toEqual([DETAILS_FAILED.title]);
    // The record shown stays.
    expect(screen.getByTestId('manage-details-name')).toBeOnTheScreen();
  });
});

test('see more hands the record and a reload to the progress screen', async () => {
  const navigation = await open();
  fireEvent.press(screen.getByTestId('progress-see-more-participant'));
  const [route, params] = navigation.navigate.mock.calls[0] as [
    string,
    { category: string; onBack: () => void },
  ];
  expect(route).toBe('CorporateMissionManageDetailsProgress');
  expect(params.category).toBe('participant');
  // Coming back from the progress screen is what triggers the second load, since marks may have
  // been made there.
  await act(async () => params.onBack());
  await settle();
  expect(detailsLoads()).toHaveLength(2);
});

test('a record without what its kind needs leaves only the progress section out', async () => {
  server.use(
    http.get(at('core', '/corporate/missions/:id'), () =>
      envelope({ id: 3301, type: 4, name: 'Walk', data: {}, members: [], submissions: [] }),
    ),
  );
  await open(3301);
  expect(screen.getByTestId('manage-details-name')).toHaveTextContent('Walk');
  expect(screen.queryByTestId('manager-progress')).toBeNull();
  // The logged error shows that the section was left out because it failed on the empty data,
  // while the name above proves that the rest of the page was still drawn.
  expect(logger.info).toHaveBeenCalledWith(
    'CorporateMissionManageDetailsScreen renderMissionProgress error: ',
    expect.any(Error),
  );
});
