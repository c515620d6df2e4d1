/*
 * Runs the corporate mission lists against a real store and the demo backend, and checks both what
 * is drawn and which requests are sent. Each test starts with a new store, a signed-in member and
 * her missions already loaded, while modals, toasts, navigation and alerts are replaced by spies.
 * The claim tests press a card's button, let the pending work finish, and then compare the store,
 * the spies and the recorded requests. The list tests use handmade missions instead, to pin down
 * the order, the choice of card and which props win.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { http } from 'msw';
import { Alert, type AlertButton } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../app/store';
import { ModalService } from '../../core/modals/ModalService';
import { NavigationService } from '../../core/navigation/NavigationService';
import { ToastService } from '../../core/toasts/ToastService';
import { at } from '../../demo-backend/bases';
import { failure } from '../../demo-backend/envelope';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { recordRequests, type RequestRecorder } from '../../demo-backend/requestRecorder.testkit';
import type { AppStore } from '../../state/types';
import {
  getCorpMissionsAction,
  UPDATE_CORP_MISSION_STATS,
  CLAIM_FAILED_MESSAGE,
  CLAIM_FAILED_TITLE,
} from '../missions';
import type { CorporateMission } from '../missions';
import { signInAs } from '../missions/missions.testkit';
import {
  ACTIVE_EMPTY,
  COMPLETE_EMPTY,
  CorporateMissionActiveList,
  CorporateMissionCompleteList,
  CorporateMissionTodoList,
  TODO_EMPTY,
} from './CorporateMissionLists';

startDemoBackend();

// The demo member's completed missions (her own mission ids): an employee of the month and a task
// manager.
const EOTM = 51021;
/**
 * Carries 150 points, the amount the claim tests expect to be added.
 */
const TRAINING = 51039;

let store: AppStore;
let showModal: jest.SpyInstance;
let showToast: jest.SpyInstance;
/**
 * What Alert.alert was asked to show, in order; dismiss presses the alert's first button, if it
 * has one.
 */
let alerts: { title: string; message?: string; dismiss: () => void }[];
let corporate: RequestRecorder;
/**
 * A function, not a value, so that each call sees the requests recorded up to that moment. Query
 * strings are left out, which lets the filters below compare whole lines.
 */
const requests = () => corporate.lines({ query: false });

// The order matters: the spies are in place before anything can call them, and the missions are
// loaded only after sign-in.
beforeEach(async () => {
  store = createAppStore();
  showModal = jest.spyOn(ModalService, 'showModal').mockImplementation(() => {});
  showToast = jest.spyOn(ToastService, 'showToast').mockImplementation(() => {});
  jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
  // The cards log why a claim failed; the test reads the alert instead.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons?: AlertButton[]) => {
    alerts.push({ title, message, dismiss: () => buttons?.[0]?.onPress?.() });
  });
  corporate = recordRequests(({ path }) => path.includes('/me/corporate/missions'));
  await signInAs('aisha.rahman');
  await store.dispatch(getCorpMissionsAction());
  // Forgets the initial load, so that a GET counted later can only be a reload caused by the test.
  corporate.clear();
});
afterEach(() => {
  // Listeners on the mock server's events outlive a test unless removed, and would go on hearing
  // the requests of the next one.
  server.events.removeAllListeners();
  jest.restoreAllMocks();
});

/**
 * An empty async act gives pending promises and the state updates they cause a chance to finish
 * before the assertions.
 */
const settle = () => act(async () => {});

/**
 * Dispatches the success action by hand, so that the count is the test's choice and not the demo
 * data's.
 */
function pastCompleted(count: number) {
  store.dispatch({ type: UPDATE_CORP_MISSION_STATS.SUCCESS, numPastCompletedCorpMissions: count });
}

/**
 * The items are read from the store once. The rendered list does not follow later changes, which
 * is why the tests check removal through completedIds and not on the screen.
 */
async function showCompleted() {
  const { completedCorpMissions } = store.getState().gamification;
  const view = render(
    <Provider store={store}>
      <CorporateMissionCompleteList items={completedCorpMissions} />
    </Provider>,
  );
  await settle();
  return view;
}

const press = async (id: number) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`corporate-mission-claim-${id}`));
  });
};
const claims = () => requests().filter((line) => line.endsWith('/claim'));
/**
 * Matches the whole line, so a claim's longer path is not counted as a reload.
 */
const reloads = () => requests().filter((line) => line === 'GET /core/v1/me/corporate/missions');
const completedIds = () => store.getState().gamification.completedCorpMissions.map(({ id }) => id);

describe('a claim from "To Claim"', () => {
  // The two rows sit on either side of the switch: with 2 past completed missions the modal
  // celebrates the claim, with 3 the toast does.
  it.each([
    [2, 'MissionClaimedModal'],
    [3, 'ExtraPointsToast'],
  ])('with %d past completed missions ends in %s', async (count, shown) => {
    pastCompleted(count);
    // Read before the claim, so the test checks the difference of 150 and does not depend on the
    // member's starting balance.
    const points = store.getState().gamification.myPoints;
    await showCompleted();
    await press(TRAINING);
    await settle();
    const name = 'Finish security awareness training';
    // Each branch also checks that the other announcement stayed silent.
    if (shown === 'MissionClaimedModal') {
      expect(showModal).toHaveBeenCalledWith(shown, { name, points: 150 });
      expect(showToast).not.toHaveBeenCalled();
    } else {
      expect(showToast).toHaveBeenCalledWith(shown, {
        points: 150,
        description: `${name} mission claimed!`,
      });
      expect(showModal).not.toHaveBeenCalled();
    }
    expect(store.getState().gamification.myPoints).toBe(points + 150);
    expect(completedIds()).not.toContain(TRAINING);
    expect(reloads()).toHaveLength(1);
  });

  it('is not reported as failed when its modal cannot show', async () => {
    showModal.mockImplementation(() => {
      throw new Error('No modal host');
    });
    await showCompleted();
    await press(TRAINING);
    await settle();
    // The claim had gone through before the modal threw, so the member must see no failure alert
    // and the mission must still leave the list.
    expect(alerts).toEqual([]);
    expect(completedIds()).not.toContain(TRAINING);
  });

  it('sends one request for two quick presses', async () => {
    await showCompleted();
    const button = screen.getByTestId(`corporate-mission-claim-${EOTM}`);
    // Both presses share one act, so the second does not wait for a redrawn, disabled button. The
    // guard against a double claim has to hold without one.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await settle();
    expect(claims()).toEqual([`POST /core/v1/me/corporate/missions/${EOTM}/claim`]);
  });

  it('refused: the alert, the card stays with its button working, no reload', async () => {
    // Takes precedence over the demo backend's own claim handler until the handlers are reset
    // below.
    server.use(
      http.post(at('core', '/me/corporate/missions/:id/claim'), () => failure(422, 'No prize.')),
    );
    await showCompleted();
    await press(EOTM);
    // Compares only title and message, since every recorded alert also carries its dismiss
    // function.
    expect(alerts).toEqual([
      expect.objectContaining({ title: CLAIM_FAILED_TITLE, message: CLAIM_FAILED_MESSAGE }),
    ]);
    // The button is checked only after the alert is dismissed, when the card must be ready for
    // another try.
    await act(async () => alerts[0]!.dismiss());
    const button = screen.getByTestId(`corporate-mission-claim-${EOTM}`);
    expect(button.props.accessibilityState).toMatchObject({ busy: false, disabled: false });
    expect(completedIds()).toContain(EOTM);
    expect(reloads()).toEqual([]);
    expect(showModal).not.toHaveBeenCalled();

    // Removes the refusal, so the second press reaches the demo backend's normal handler.
    server.resetHandlers();
    await press(EOTM);
    await settle();
    // The refused claim and the retry; a button left locked would give only one.
    expect(claims()).toHaveLength(2);
  });
});

describe('the lists', () => {
  // The given fields are spread last, so a test can override any default, such as isUserObserver
  // for a single mission.
  const mission = (id: number, fields: Partial<CorporateMission> = {}): CorporateMission => ({
    id,
    type: 2,
    name: `Mission ${id}`,
    points: 50,
    data: {},
    summary: { submitted: 1, total: 4 },
    ...fields,
  });
  // Label, component, empty text and the word that the list's cards have in their test ids.
  const lists = [
    ['to-do', CorporateMissionTodoList, TODO_EMPTY, 'todo'],
    ['active', CorporateMissionActiveList, ACTIVE_EMPTY, 'active'],
    ['to-claim', CorporateMissionCompleteList, COMPLETE_EMPTY, 'complete'],
  ] as const;

  it.each(lists)('%s: the empty text, or a spinner while loading', async (_l, List, empty) => {
    const view = render(
      <Provider store={store}>
        <List items={[]} />
      </Provider>,
    );
    expect(screen.getByText(empty)).toBeOnTheScreen();
    // Redraws the same tree with loading set, still without items, so the spinner has to replace
    // the empty text.
    view.rerender(
      <Provider store={store}>
        <List items={[]} loading />
      </Provider>,
    );
    expect(screen.queryByText(empty)).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  });

  it.each(lists)('%s: cards in the order given, observers on their own card', async (...row) => {
    const [, List, , card] = row;
    render(
      <Provider store={store}>
        <List items={[mission(3), mission(1, { isUserObserver: 1 }), mission(2)]} />
      </Provider>,
    );
    await settle();
    const ids = screen
      .getAllByTestId(/^corporate-mission-(todo|active|complete|card)-\d+$/)
      .map((node) => node.props.testID);
    expect(ids).toEqual([
      `corporate-mission-${card}-3`,
      'corporate-mission-card-1',
      `corporate-mission-${card}-2`,
    ]);
    expect(screen.getAllByText('View Only')).toHaveLength(1);
    // Only to-do cards call to action; the observer ignores the mode.
    expect(screen.queryAllByText('ANSWER NOW')).toHaveLength(card === 'todo' ? 2 : 0);
    expect(screen.queryAllByText('Claim Prize')).toHaveLength(card === 'complete' ? 2 : 0);
  });

  it('lets the card props under the mission and the list settings over its own', async () => {
    render(
      <Provider store={store}>
        <CorporateMissionTodoList
          items={[mission(7)]}
          cardProps={{ name: 'Overridden', points: 10 }}
          flatListProps={{ testID: 'custom-list' }}
        />
      </Provider>,
    );
    await settle();
    // The mission's own name beats 'Overridden' from cardProps, whereas the list's test id gives
    // way to the one in flatListProps.
    expect(screen.getByText('Mission 7')).toBeOnTheScreen();
    expect(screen.getByTestId('custom-list')).toBeOnTheScreen();
  });
});
