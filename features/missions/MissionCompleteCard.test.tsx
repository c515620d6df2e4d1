/*
 * Tests claiming rewards from the list of completed missions, with a real store and requests
 * answered by the demo backend. Each test starts with a new store, a signed-in member and that
 * member's missions loaded, then renders the list and presses claim buttons. Modals, toasts,
 * navigation and alerts are replaced by spies, so a claim's outcome is read from their calls, from
 * the store and from the recorded requests.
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
import { envelope, failure } from '../../demo-backend/envelope';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { recordRequests, type RequestRecorder } from '../../demo-backend/requestRecorder.testkit';
import type { AppStore } from '../../state/types';
import { getMyMissionsAction } from './actions';
import { UPDATE_MY_MISSION_STATS } from './actionTypes';
import { CLAIM_FAILED_MESSAGE, CLAIM_FAILED_TITLE } from './claimOutcome';
import { FADE_STAGGER_MS, MissionCompleteList } from './MissionCompleteList';
import { signInAs } from './missions.testkit';

startDemoBackend();

let store: AppStore;
let showModal: jest.SpyInstance;
let showToast: jest.SpyInstance;
let navigate: jest.SpyInstance;
let alerts: { title: string; message?: string; dismiss: () => void }[];
let claimed: RequestRecorder;
/**
 * Read when called, so it covers the claims recorded up to that moment.
 */
const claims = () => claimed.all.map(({ path }) => path);

beforeEach(async () => {
  store = createAppStore();
  showModal = jest.spyOn(ModalService, 'showModal').mockImplementation(() => {});
  showToast = jest.spyOn(ToastService, 'showToast').mockImplementation(() => {});
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
  alerts = [];
  // Alerts wait for the test to dismiss them.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons?: AlertButton[]) => {
    // Keeps the first button's handler so a test can press it later. Until then the code waiting
    // on the alert stays waiting.
    alerts.push({ title, message, dismiss: () => buttons?.[0]?.onPress?.() });
  });
  claimed = recordRequests(({ path }) => path.endsWith('/claim'));
  // The sign-in must come first, as the missions are then fetched for that member.
  await signInAs('aisha.rahman');
  await store.dispatch(getMyMissionsAction());
});
// Listeners and spies are taken off again so that none counts the next test's calls.
afterEach(() => {
  server.events.removeAllListeners();
  jest.restoreAllMocks();
});

/**
 * Sets the number of past completed missions through the same success action a statistics load
 * dispatches. Points and weekly goal are copied from the store, so the count can be varied without
 * disturbing them.
 */
function pastCompleted(count: number) {
  const { gamification } = store.getState();
  store.dispatch({
    type: UPDATE_MY_MISSION_STATS.SUCCESS,
    myPoints: gamification.myPoints,
    isFirstTime: false,
    hasUnclaimedMissions: true,
    weeklyGoal: gamification.weeklyGoal,
    numSkipsRemaining: 2,
    numPastCompletedMissions: count,
  });
}

async function showList() {
  render(
    <Provider store={store}>
      <MissionCompleteList items={store.getState().gamification.completedMissions} />
    </Provider>,
  );
  // An empty act lets effects and resolved promises left by the render finish before the test goes
  // on.
  await act(async () => {});
}

const claim = async (id: number) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`mission-claim-${id}`));
  });
};
const settle = () => act(async () => {});

describe('a claim', () => {
  // Two and three lie on either side of the switch: up to two the reward gets a modal, from three
  // on a toast.
  test.each([
    [2, 'the modal', 'MissionClaimedModal'],
    [3, 'the toast', 'ExtraPointsToast'],
  ])('with %d past completed missions ends in %s', async (count, _how, shown) => {
    pastCompleted(count);
    // Noted before the claim, so the check of 60 added points does not depend on the member's
    // starting balance.
    const before = store.getState().gamification.myPoints;
    await showList();
    await claim(70106);
    await settle();
    if (shown === 'MissionClaimedModal') {
      expect(showModal).toHaveBeenCalledWith(shown, { name: 'Follow five members', points: 60 });
      expect(showToast).not.toHaveBeenCalled();
    } else {
      expect(showToast).toHaveBeenCalledWith(shown, {
        points: 60,
        description: 'Follow five members mission claimed!',
      });
      expect(showModal).not.toHaveBeenCalled();
    }
    // The statistics are taken again from the profile, which counts the claim.
    expect(store.getState().gamification.myPoints).toBe(before + 60);
    // Mission 70106 has left the list and 70105 is still there to be claimed.
    expect(store.getState().gamification.completedMissions.map(({ id }) => id)).toEqual([70105]);
    expect(navigate).not.toHaveBeenCalled();
  });

  // Only the first contest counts, and only if its id has the expected form. The text '../5' must
  // not reach the navigation.
  test.each([
    ['two contests: the first one’s quiz', [{ id: 501 }, { id: 502 }], { contestId: 501 }],
    ['an empty list: no quiz', [], null],
    ['no list: no quiz', undefined, null],
    ['a contest id of another form: no quiz', [{ id: '../5' }], null],
  ])('a reply with %s', async (_case, contests, quiz) => {
    server.use(
      http.post(at('core', '/me/missions/:id/claim'), () =>
        envelope({ claimed_points: 150, missions: [], ...(contests && { contests }) }),
      ),
    );
    await showList();
    await claim(70105);
    await settle();
    if (quiz) expect(navigate).toHaveBeenCalledWith('Quiz', quiz);
    else expect(navigate).not.toHaveBeenCalledWith('Quiz', expect.anything());
  });

  test('a second press while the claim runs sends nothing more', async () => {
    await showList();
    const button = screen.getByTestId('mission-claim-70106');
    // Both presses share one act, so the second comes before the button has been drawn again as
    // busy. The claim must therefore be held back by more than the disabled look.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await settle();
    expect(claims()).toEqual(['/core/v1/me/missions/70106/claim']);
  });
});

describe('a failed claim', () => {
  // One case fails by its status, the other succeeds as a request but lacks the points. Both must
  // end the same way.
  test.each([
    ['a refusal of the server', () => failure(422, 'No prize.')],
    ['a reply without points', () => envelope({ missions: [] })],
  ])('after %s: the alert, then the button works again', async (_case, reply) => {
    server.use(http.post(at('core', '/me/missions/:id/claim'), reply));
    const before = store.getState().gamification;
    await showList();
    await claim(70106);
    expect(alerts).toEqual([
      expect.objectContaining({ title: CLAIM_FAILED_TITLE, message: CLAIM_FAILED_MESSAGE }),
    ]);
    // The button stays busy while the alert is up and is freed only by dismissing it.
    expect(screen.getByTestId('mission-claim-70106').props.accessibilityState).toMatchObject({
      busy: true,
    });
    await act(async () => alerts[0]!.dismiss());
    expect(screen.getByTestId('mission-claim-70106').props.accessibilityState).toMatchObject({
      busy: false,
      disabled: false,
    });
    // Compares by identity: a failed claim must leave the very same list in the store, not an
    // equal copy.
    expect(store.getState().gamification.completedMissions).toBe(before.completedMissions);
    expect(store.getState().gamification.myPoints).toBe(before.myPoints);
    expect(showModal).not.toHaveBeenCalled();

    // Drops the failing reply, so the next press is answered by the demo backend's usual handler.
    server.resetHandlers();
    await claim(70106);
    await settle();
    // The failed claim and the retry, which shows that the second press did send a request.
    expect(claims()).toHaveLength(2);
  });
});

test('the cards fade in one after another', async () => {
  await showList();
  // Reads the delay from the rendered style of the first two cards: the first starts at once and
  // the second one stagger later.
  const delays = [0, 1].map(
    (index) => screen.getByTestId(`mission-complete-fade-${index}`).props.style.animationDelay,
  );
  expect(delays).toEqual(['0ms', `${FADE_STAGGER_MS}ms`]);
});
