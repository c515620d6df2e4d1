/*
 * Runs the mission details screen against the demo backend with a new store for each opening, and
 * checks which requests it sends, what it shows and what it loads again after a change. A test
 * opens the screen through open, which passes a fake navigation and waits for the loads to settle.
 * Requests are read from a recorder, while alerts and modals are caught by spies. A test that
 * looks at the requests of one action clears the recorder just before it, since opening has
 * already filled it. Replies the demo data cannot give are laid over it with server.use.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert, RefreshControl } from 'react-native';

import { createAppStore } from '../../app/store';
import { removeAllData, storeSecureData } from '../../api/storage';
import { config } from '../../core/config';
import { ModalService } from '../../core/modals/ModalService';
import { NavigationService } from '../../core/navigation/NavigationService';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { at } from '../../demo-backend/bases';
import { envelope } from '../../demo-backend/envelope';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
// A spy sits on the module that defines the function: the face only passes it on.
// eslint-disable-next-line import/no-restricted-paths
import * as api from '../missions/corporateMissionsApi';
import { LOAD_FAILED_MESSAGE, LOAD_FAILED_TITLE } from '../missions';
import { CorporateMissionDetailsScreen } from './CorporateMissionDetailsScreen';
import { MISSION_UNAVAILABLE } from './MissionUnavailable';
import { renderSignedIn } from './details.testkit';

// Jest lifts this call above the imports, so the screen already gets the test menu, whose entries
// can be pressed by test id. The factory loads that module itself, because it runs before the
// imports of this file are ready.
jest.mock('../../core/platform/popupMenu', () => jest.requireActual('./menu.testkit'));

startDemoBackend();

// Aisha's records in the demo data.
const REC = {
  taskManager: 51001,
  survey: 51005,
  poll: 51009,
  vote: 51021,
  idea: 51025,
  observedIdea: 51044,
};
/**
 * The :id placeholder makes an override answer for any mission, so a test need not repeat the id
 * it opens.
 */
const DETAILS = '/me/corporate/missions/:id';
const PARTICIPANTS = '/me/corporate/missions/:id/participants';
/**
 * The body says success and only the status says failure, so the screen has to go by the HTTP
 * status. It is a function because every request needs a new response: a body can be read only
 * once.
 */
const SERVER_DOWN = () => HttpResponse.json({ status: 'success' }, { status: 500 });

const recorded = recordRequests();
/**
 * Turns each recorded request into a short line with the base address cut off, such as "GET
 * /me/corporate/missions/51009", in the order of sending.
 */
const requests = () =>
  recorded.all.map(
    ({ method, request }) => `${method} ${request.url.replace(config.CORVALE_API, '')}`,
  );
/**
 * One [title, message] pair for each alert, so an empty list proves that the member was told
 * nothing.
 */
let alerts: (string | undefined)[][];
let showModal: jest.SpyInstance;

// Storage is emptied before the token is stored; the other way round the token would be lost and
// the screen would open signed out.
beforeEach(async () => {
  recorded.clear();
  alerts = [];
  await removeAllData();
  await storeSecureData('xkToken', 'demo-token-aisha');
  // Nobody is there to answer an alert, so the mock presses its first button at once, and code
  // that waits for the answer can go on.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push([title, message]);
    buttons?.[0]?.onPress?.();
  });
  // The modal is not drawn. A test takes the props from the recorded call and runs their callbacks
  // itself.
  showModal = jest.spyOn(ModalService, 'showModal').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * An empty async act lets waiting promises and the state updates they cause finish before the next
 * check.
 */
const settle = () => act(async () => {});
const missionRequests = () => requests().filter((line) => line.includes('/corporate/missions'));
// The hub's corporate lists, which a change on the screen loads again.
const LIST_LOAD = [
  'GET /me/inbox/corporate/missions/unread/count?active_missions_only=true',
  'GET /me/inbox/corporate/missions/unread/count?mission_updates_only=true',
  'GET /me/corporate/missions',
];
/** The requests of a change: its own, in order, beside the reload of the hub's lists. */
function expectChange(...own: string[]) {
  // The details and the hub's lists load side by side, so how their requests mix is not fixed.
  // Splitting them into two groups still checks the order within each, and that nothing else was
  // sent.
  const sent = missionRequests();
  expect(sent.filter((line) => !LIST_LOAD.includes(line))).toEqual(own);
  expect(sent.filter((line) => LIST_LOAD.includes(line))).toEqual(LIST_LOAD);
}

/**
 * The store of the latest open, kept here so that a test can look at the lists behind the screen.
 */
let store: ReturnType<typeof createAppStore>;

/**
 * The id is typed as unknown so that the tests can also pass values no proper route would hold;
 * the cast below covers that and the partial navigation object.
 */
async function open(params: { id: unknown; isFeedPost?: boolean }) {
  const navigation = { setOptions: jest.fn() };
  store = createAppStore();
  renderSignedIn(
    store,
    <CorporateMissionDetailsScreen
      {...({
        navigation,
        route: { key: 'details-1', name: 'CorporateMissionDetails', params },
      } as unknown as MainStackScreenProps<'CorporateMissionDetails'>)}
    />,
  );
  await settle();
  // the charts' library comes on demand after the records
  await settle();
  return navigation;
}

/**
 * Calls the handler on the control directly, in place of the pull gesture.
 */
const refresh = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

describe('loading', () => {
  test('asks for the mission, then its participants, and titles the header', async () => {
    const navigation = await open({ id: REC.poll });
    // The order counts: participants are asked for only after the mission has arrived.
    expect(missionRequests()).toEqual([
      `GET /me/corporate/missions/${REC.poll}`,
      `GET /me/corporate/missions/${REC.poll}/participants`,
    ]);
    expect(navigation.setOptions).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Mission Details' }),
    );
    expect(screen.getByText('Pick the venue for the year-end dinner')).toBeTruthy();
    expect(screen.getByText('Vote Results')).toBeTruthy();
  });

  test('a feed post is read through the feed paths, also on refresh', async () => {
    // Both feed replies are made up here, with no participants, as only the paths matter to this
    // test.
    server.use(
      http.get(at('core', '/corporate/missions/feed/:id'), () =>
        envelope({ id: 4103, type: 3, name: 'Shared poll', status: 0, data: '{}' }),
      ),
      http.get(at('core', '/corporate/missions/feed/:id/participants'), () =>
        envelope({ participants: [], summary: { submitted: 0, total: 0 } }),
      ),
    );
    await open({ id: 4103, isFeedPost: true });
    await refresh();
    // The first pair comes from opening, the second from the refresh, which must not fall back to
    // the member's own paths.
    expect(missionRequests()).toEqual([
      'GET /corporate/missions/feed/4103',
      'GET /corporate/missions/feed/4103/participants',
      'GET /corporate/missions/feed/4103',
      'GET /corporate/missions/feed/4103/participants',
    ]);
  });

  // Each value fails the id check in its own way: letters, zero, a sign, a decimal point, no
  // digits, and no value at all.
  test.each([['abc'], [0], [-3], ['1.5'], [''], [undefined]])(
    'an id like %p is no mission: the unavailable notice, without a request',
    async (id) => {
      await open({ id });
      expect(missionRequests()).toEqual([]);
      expect(alerts).toEqual([]);
      expect(screen.getByText(MISSION_UNAVAILABLE)).toBeTruthy();
      expect(screen.queryByTestId('corporate-mission-header')).toBeNull();
    },
  );

  // The last column is the number of requests expected: a failed mission request ends the load
  // after 1, and a failed participants request comes as number 2.
  test.each([
    ['details', DETAILS, 1],
    ['participants', PARTICIPANTS, 2],
  ])(
    'a failing %s request tells once, shows nothing half loaded and offers a retry',
    async (_, path, sent) => {
      server.use(http.get(at('core', path), SERVER_DOWN));
      await open({ id: REC.survey });
      expect(missionRequests()).toHaveLength(sent);
      expect(alerts).toEqual([[LOAD_FAILED_TITLE, LOAD_FAILED_MESSAGE]]);
      // Holds in the participants case too, where the mission itself did arrive: half a load is
      // not shown.
      expect(screen.queryByTestId('corporate-mission-header')).toBeNull();
      expect(screen.getByText(LOAD_FAILED_MESSAGE)).toBeTruthy();

      // Removes the failing handler, so the retry meets the ordinary demo replies.
      server.resetHandlers();
      await act(async () => fireEvent.press(screen.getByTestId('list-failed-retry')));
      await settle();
      expect(screen.getByTestId('corporate-mission-header')).toBeTruthy();
      expect(screen.queryByText(LOAD_FAILED_MESSAGE)).toBeNull();
    },
  );

  test('a mission deleted by its manager shows the unavailable notice, without an alert', async () => {
    // The mission is deleted through the backend itself, so the screen meets the backend's own
    // answer for a mission that is gone. Clearing the recorder afterwards keeps this request out
    // of the count.
    const deleted = await fetch(`${config.CORVALE_API}/corporate/missions/4102`, {
      method: 'DELETE',
      headers: { Authorization: 'Bearer demo-token-aisha' },
    });
    expect(deleted.status).toBe(200);
    recorded.clear();
    await open({ id: 4102, isFeedPost: true });
    expect(missionRequests()).toEqual(['GET /corporate/missions/feed/4102']);
    expect(alerts).toEqual([]);
    expect(screen.getByText(MISSION_UNAVAILABLE)).toBeTruthy();
    // A retry could not bring the mission back, so none is offered.
    expect(screen.queryByTestId('list-failed-retry')).toBeNull();
  });

  test('a failed refresh keeps the mission shown before', async () => {
    await open({ id: REC.survey });
    // Put in place after the first load has succeeded, so only the refresh runs into the failure.
    server.use(http.get(at('core', PARTICIPANTS), SERVER_DOWN));
    await refresh();
    expect(alerts).toHaveLength(1);
    expect(screen.getByText('Hybrid work pulse survey')).toBeTruthy();
  });
});

describe('what the member sees', () => {
  // The columns are the member's state, the panel expected for it and a demo record in that state.
  test.each([
    ['a participant in progress', 'corporate-mission-form-panel', REC.survey],
    ['a participant who has completed', 'corporate-mission-result-panel', REC.vote],
    ['a participant whose prize is claimed', 'corporate-mission-result-panel', REC.idea],
  ])('%s gets the %s', async (_, panel, id) => {
    await open({ id });
    expect(screen.getByTestId(panel)).toBeTruthy();
    expect(screen.queryByText('View Only')).toBeNull();
  });

  test('an observer reads only: no form, no result', async () => {
    await open({ id: REC.observedIdea });
    expect(screen.getByText('View Only')).toBeTruthy();
    expect(screen.queryByTestId('corporate-mission-form-panel')).toBeNull();
    expect(screen.queryByTestId('corporate-mission-result-panel')).toBeNull();
    expect(screen.getByText('Idea Submissions')).toBeTruthy();
  });

  test('the header card: tags, dates and who assigned it', async () => {
    await open({ id: REC.taskManager });
    expect(screen.getByText('Task Manager')).toBeTruthy();
    expect(screen.getByText('Corporate')).toBeTruthy();
    expect(screen.getByText('Assigned by:')).toBeTruthy();
    expect(screen.getByText('Mission date:')).toBeTruthy();
  });
});

describe('after a change', () => {
  test('a vote reloads the mission and shows its result', async () => {
    await open({ id: REC.poll });
    fireEvent.press(screen.getByTestId('poll-option-0'));
    // The press on the option sends nothing that counts; from here on only the submission and what
    // follows it are recorded.
    recorded.clear();
    await act(async () => fireEvent.press(screen.getByTestId('corporate-mission-submit')));
    await settle();
    expectChange(
      `POST /me/corporate/missions/${REC.poll}/submit`,
      `GET /me/corporate/missions/${REC.poll}`,
      `GET /me/corporate/missions/${REC.poll}/participants`,
    );
    expect(screen.getByTestId('corporate-mission-result-panel')).toBeTruthy();
    expect(screen.getByText('My Vote')).toBeTruthy();
    // The hub's lists, shown again without a load of their own, count the vote too.
    const listed = store.getState().gamification.completedCorpMissions;
    // Read from the store, because this screen does not draw the hub's lists. It shows that the
    // reload after the vote really reached them.
    expect(listed.find((entry) => entry.id === REC.poll)?.summary).toMatchObject({ submitted: 4 });
  });

  test('the drill-down gets the participants, the own entry and the reload', async () => {
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
    await open({ id: REC.taskManager });
    fireEvent.press(screen.getAllByText('See more')[0]!);
    const [route, params] = navigate.mock.calls[0] as [string, Record<string, unknown>];
    expect(route).toBe('CorporateMissionParticipantProgress');
    // The screen hands over the member's own entry as a list, here with one element.
    expect(params).toMatchObject({
      category: 'submission',
      missionDetails: expect.objectContaining({ id: REC.taskManager }),
      mySubmission: [expect.objectContaining({ userId: 1001 })],
    });
    expect(params.participants).toHaveLength(4);
    recorded.clear();
    // The callback travels in the route params; calling it does what the progress screen would do
    // after an edit.
    await act(async () => (params.onEditSuccess as () => Promise<void>)());
    expectChange(
      `GET /me/corporate/missions/${REC.taskManager}`,
      `GET /me/corporate/missions/${REC.taskManager}/participants`,
    );
  });

  /** Opens a demo record as if the member's state were another. */
  async function openAs(id: number, fields: Partial<api.CorporateMission>) {
    // Taken before the spy is set. Read inside the mock, the name would lead to the mock itself
    // and call it without end.
    const real = api.getCorporateMissionDetails;
    jest
      .spyOn(api, 'getCorporateMissionDetails')
      .mockImplementation(async (target) => ({ ...(await real(target)), ...fields }));
    await open({ id });
  }
  // Presses the menu entry, takes the modal's props from the spy and confirms through onDelete.
  // The recorder is cleared in between, so only the delete and its effects are listed.
  const confirmDelete = async (menu: string) => {
    fireEvent.press(screen.getByTestId(`${menu}-Delete submission`));
    const [name, props] = showModal.mock.calls[0] as [string, { onDelete: () => Promise<void> }];
    expect(name).toBe('CorporateMissionSubmissionConfirmDeleteModal');
    recorded.clear();
    await act(async () => props.onDelete());
  };

  test('deleting an own past submission reloads the screen in place', async () => {
    // The reply is a plain success that removes nothing from the demo data; the test is about the
    // requests that follow it.
    server.use(
      http.delete(at('core', '/me/corporate/missions/submissions/:id'), () => envelope({})),
    );
    await openAs(REC.idea, { status: 0 });
    expect(screen.getByText('My Past Submissions')).toBeTruthy();
    await confirmDelete('submission-menu');
    expectChange(
      'DELETE /me/corporate/missions/submissions/61027',
      `GET /me/corporate/missions/${REC.idea}`,
      `GET /me/corporate/missions/${REC.idea}/participants`,
    );
    expect(alerts).toEqual([]);
  });

  test('a delete that comes too late is told, and nothing reloads', async () => {
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
    await openAs(REC.vote, { status: 3 });
    await confirmDelete('result-menu');
    // The refusal is the demo backend's own, and the delete stays the only request: neither the
    // details nor the hub's lists are loaded again.
    expect(missionRequests()).toEqual(['DELETE /me/corporate/missions/submissions/61024']);
    expect(alerts).toEqual([['', 'Submission has exceeded allowable editable time period']]);
    expect(navigate).not.toHaveBeenCalled();
  });
});
