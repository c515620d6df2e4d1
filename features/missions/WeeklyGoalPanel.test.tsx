/*
 * Tests the weekly goal panel against a real store and the demo backend: what it draws for each
 * status, when it redraws, which encouragement it picks and how a prize claim runs. Most tests put
 * a goal into the store first, then render and look at the result. Modals and navigation are
 * replaced by spies, so a test checks the call and its arguments instead of a new screen. The
 * progress bar is also tested alone, without a store.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http } from 'msw';
import { Profiler } from 'react';
import { Alert, StyleSheet, type AlertButton } from 'react-native';
import { Provider } from 'react-redux';

import { storeSecureData } from '../../api/storage';
import { createAppStore } from '../../app/store';
import { ModalService } from '../../core/modals/ModalService';
import { NavigationService } from '../../core/navigation/NavigationService';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { failure } from '../../demo-backend/envelope';
import { server, setScenario, startDemoBackend } from '../../demo-backend/testServer';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import type { AppStore } from '../../state/types';
import { Colors } from '../../theme';
import { updateMyMissionStatsAction } from './actions';
import { UPDATE_MY_POINTS, UPDATE_WEEKLY_GOAL } from './actionTypes';
import type { WeeklyGoal } from './gamificationSlice';
import { SimpleProgressBar } from './WeeklyGoalParts';
import { WEEKLY_GOAL_CLAIM_FAILED, WeeklyGoalPanel } from './WeeklyGoalPanel';

startDemoBackend();

/**
 * Merges nested style arrays into one object, so that a test can read the value that finally
 * applies.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

let store: AppStore;
let showModal: jest.SpyInstance;
let navigate: jest.SpyInstance;

beforeEach(() => {
  // A new store per test keeps a goal or points set by one test out of the next.
  store = createAppStore();
  showModal = jest.spyOn(ModalService, 'showModal').mockImplementation(() => {});
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
  jest.spyOn(logger, 'info').mockImplementation(() => {});
});
// Also undoes the spies that single tests add, such as a fixed `Math.random`.
afterEach(() => jest.restoreAllMocks());

const goal = (weeklyGoal: WeeklyGoal) =>
  act(() => {
    // Dispatches the success action itself, so the goal is set without a request. Inside `act` a
    // panel already on screen is updated before the next line runs.
    store.dispatch({ type: UPDATE_WEEKLY_GOAL.SUCCESS, weeklyGoal });
  });
// The icon font loads after the first drawing: let it settle inside act().
async function show(carouselMode = false) {
  const view = render(
    <Provider store={store}>
      <WeeklyGoalPanel carouselMode={carouselMode} />
    </Provider>,
  );
  await act(async () => {});
  return view;
}
/**
 * A function, so each use finds the element as it is after the latest drawing.
 */
const headText = () => screen.getByTestId('progress-head');

describe('WeeklyGoalPanel by status', () => {
  // Nothing is dispatched here, so this is what a member sees before any goal has arrived.
  test('the initial slice: tag and label only', async () => {
    await show();
    expect(screen.getByText('QM')).toBeTruthy();
    expect(screen.getByText('Mission Weekly Goal:', { exact: false })).toBeTruthy();
    expect(screen.queryByTestId('progress-head')).toBeNull();
    expect(screen.queryByTestId('weekly-goal-chest')).toBeNull();
    expect(screen.queryByText('Claim Prize')).toBeNull();
    expect(screen.queryByTestId('weekly-goal-flavour')).toBeNull();
  });

  test('no weekly goal in the profile: "-" counts in the 0% line, an empty bar', async () => {
    // The counts can be the text "-". The sentence and the bar's label repeat it, while the fill
    // must come out as a valid "0%" and not as the result of dividing text.
    goal({ status: 'IN PROGRESS', completed: '-', total: '-' });
    await show();
    const line = screen.getByTestId('weekly-goal-flavour');
    expect(line).toHaveTextContent('You have - missions this week!');
    expect(flat(line.props.style).color).toBe(Colors.TEXT_WARNING);
    expect(headText()).toHaveTextContent('-/-');
    expect(flat(screen.getByTestId('progress-fill').props.style).width).toBe('0%');
    expect(screen.getByTestId('weekly-goal-chest')).toBeTruthy();
  });

  test('"COMPLETED" in the hub: congratulation, bar, chest and the claim button', async () => {
    goal({ status: 'COMPLETED', completed: 5, total: 5 });
    await show();
    expect(screen.getByText('Congratulations on completing your weekly goal!')).toBeTruthy();
    expect(headText()).toHaveTextContent('5/5');
    expect(screen.getByText('Claim Prize')).toBeTruthy();
  });

  // The same goal as in the test before, so the difference comes from the carousel mode alone.
  test('"COMPLETED" in the carousel: the points instead, no claim button', async () => {
    goal({ status: 'COMPLETED', completed: 5, total: 5 });
    act(() => {
      // Points arrive by their own action, apart from the weekly goal, and are shown with a
      // thousands separator.
      store.dispatch({ type: UPDATE_MY_POINTS.SUCCESS, myPoints: 12500 });
    });
    await show(true);
    expect(screen.getByText('My Points:', { exact: false })).toBeTruthy();
    expect(screen.getByText('12,500')).toBeTruthy();
    expect(screen.queryByText('Congratulations on completing your weekly goal!')).toBeNull();
    expect(screen.getByTestId('weekly-goal-chest')).toBeTruthy();
    expect(screen.queryByText('Claim Prize')).toBeNull();
  });

  // Both modes must give the same result here, so the test runs once with each.
  test.each([false, true])('"CLAIMED" (carousel %p): no bar, the store link', async (carousel) => {
    goal({ status: 'CLAIMED', completed: 5, total: 5 });
    await show(carousel);
    expect(screen.getByText('Claimed')).toBeTruthy();
    expect(screen.getByText('Nice job! Come back again next Monday.')).toBeTruthy();
    expect(screen.queryByTestId('progress-head')).toBeNull();
    expect(screen.queryByTestId('weekly-goal-chest')).toBeNull();
    fireEvent.press(screen.getByTestId('weekly-goal-store'));
    expect(navigate).toHaveBeenCalledWith('Benefits', { tabIndex: 2 });
  });

  // These statuses have counts of 2 and 5, yet neither bar nor sentence may appear: the status
  // decides, not the numbers.
  test.each(['EXPIRED', 'SKIPPED', 'incomplete'])('%s draws the bare panel', async (status) => {
    goal({ status, completed: 2, total: 5 });
    await show();
    expect(screen.queryByTestId('weekly-goal-flavour')).toBeNull();
    expect(screen.queryByTestId('progress-head')).toBeNull();
    expect(screen.queryByText('Claimed')).toBeNull();
  });

  // Each row carries its own check, run after the press: the chest opens the explanation in the
  // hub, but leads to the missions screen from the carousel.
  test.each([
    {
      carousel: false,
      opened: () => expect(showModal).toHaveBeenCalledWith('WeeklyGoalAboutModal'),
    },
    { carousel: true, opened: () => expect(navigate).toHaveBeenCalledWith('MyMissions') },
  ])('the chest (carousel $carousel)', async ({ carousel, opened }) => {
    goal({ status: 'IN PROGRESS', completed: 1, total: 5 });
    await show(carousel);
    fireEvent.press(screen.getByTestId('weekly-goal-chest'));
    opened();
  });
});

describe('a statistics refresh', () => {
  const current: WeeklyGoal = { missionId: 7, status: 'IN PROGRESS', completed: 3, total: 5 };

  // The first row copies the goal into a new object with equal contents. It must cause no drawing,
  // so the panel has to compare the fields and not the object's identity.
  test.each([
    { change: 'the same goal, as a new copy', refreshed: { ...current }, draws: 0 },
    { change: 'one mission further', refreshed: { ...current, completed: 4 }, draws: 1 },
    { change: 'another status', refreshed: { ...current, status: 'COMPLETED' }, draws: 1 },
  ])('$change: drawn again $draws times', async ({ refreshed, draws }) => {
    goal(current);
    const onRender = jest.fn();
    render(
      <Provider store={store}>
        <Profiler id="goal" onRender={onRender}>
          <WeeklyGoalPanel carouselMode />
        </Profiler>
      </Provider>,
    );
    await act(async () => {});
    // Drops the drawings of the first render, so the count below covers the refresh alone.
    onRender.mockClear();
    goal(refreshed);
    expect(onRender).toHaveBeenCalledTimes(draws);
  });
});

describe('the encouragement line', () => {
  // The sentence depends on the missions left and on a random draw. With 3 of 5 there are 2 left,
  // and draws of 0 and 0.99 give two different sentences about those 2.
  test.each([
    {
      completed: 3,
      total: 5,
      random: 0,
      line: 'Nice! 2 more missions to complete your weekly goal!',
    },
    { completed: 3, total: 5, random: 0.99, line: 'Mission possible! 2 more to go!' },
    { completed: 4, total: 5, random: 0.3, line: 'Nearly there! 1 mission to go!' },
    { completed: 4, total: 5, random: 0.99, line: '1 mission away! Keep it up!' },
    { completed: 2, total: 5, random: 0, line: 'Keep it up! Complete 3 more missions this week!' },
    { completed: 1, total: 5, random: 0.5, line: 'Good start! 4 more missions to go!' },
    { completed: 0, total: 0, random: 0.5, line: 'You have 1 missions this week!' },
  ])('$completed of $total (draw $random): "$line"', async ({ completed, total, random, line }) => {
    // Fixed before the panel is rendered, so that the sentence chosen is the one the row expects.
    jest.spyOn(Math, 'random').mockReturnValue(random);
    goal({ status: 'IN PROGRESS', completed, total });
    await show();
    const text = screen.getByTestId('weekly-goal-flavour');
    expect(text).toHaveTextContent(line);
    expect(flat(text.props.style).color).toBe(Colors.TEXT_WARNING);
  });

  test('5 of 5 still in progress: a sentence alone, in the success colour, head flush right', async () => {
    goal({ status: 'IN PROGRESS', completed: 5, total: 5 });
    await show();
    const text = screen.getByTestId('weekly-goal-flavour');
    // The draw is left free here, so either sentence may appear. The anchors at both ends make
    // sure nothing, such as a count, stands beside it.
    expect(text).toHaveTextContent(
      /^Congratulations on completing (your weekly goal|this week's missions)!$/,
    );
    expect(flat(text.props.style).color).toBe(Colors.TEXT_SUCCESS);
    // At 100% the head starts at the bar's end, and the margin of -30 pulls it back inside.
    expect(flat(headText().props.style)).toMatchObject({ left: '100%', marginLeft: -30 });
  });
});

describe('SimpleProgressBar', () => {
  // The fill is kept between 0% and 100%: 3 of 5 gives 60%, 7 of 5 stops at 100%, and -2 of 5
  // stays at 0%. For 0 of 0 the plain division would give NaN, so that row expects 0% too. Jest
  // tells 0 from -0, which is why the margins of the empty bars are written as -0.
  test.each([
    { current: 3, max: 5, width: '60%', marginLeft: -15 },
    { current: 7, max: 5, width: '100%', marginLeft: -30 },
    { current: 0, max: 0, width: '0%', marginLeft: -0 },
    { current: -2, max: 5, width: '0%', marginLeft: -0 },
  ])('$current of $max', ({ current, max, width, marginLeft }) => {
    render(<SimpleProgressBar current={current} max={max} />);
    expect(flat(screen.getByTestId('progress-fill').props.style).width).toBe(width);
    expect(flat(headText().props.style)).toMatchObject({ left: width, marginLeft });
    // The label repeats the numbers as given, so it reads "7/5" even though the fill stops at
    // 100%.
    expect(headText()).toHaveTextContent(`${current}/${max}`);
  });

  test('defaults to 0 of 5', () => {
    render(<SimpleProgressBar />);
    expect(headText()).toHaveTextContent('0/5');
  });
});

describe('the weekly prize claim', () => {
  let alert: jest.SpyInstance;
  // Holds the press on the alert's first button, so a test decides when the alert is closed.
  let dismiss: (() => void) | undefined;

  beforeEach(async () => {
    // Awaited before each test, so the token is in storage when the first request goes out.
    await storeSecureData('xkToken', 'demo-token-aisha');
    dismiss = undefined;
    alert = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons?: AlertButton[]) => {
      dismiss = () => buttons?.[0]?.onPress?.();
    });
  });

  const claimButton = () => screen.getByTestId('weekly-goal-claim');

  test('a reached goal: one request for two presses, points and stats, then the modal', async () => {
    setScenario('weeklyGoalReached');
    // Loads the goal from the demo backend instead of setting it by hand, so the claim uses the
    // mission the scenario supplies.
    await act(() => store.dispatch(updateMyMissionStatsAction()));
    // Recording starts before the presses and keeps the paths ending in "/claim" alone, so the
    // statistics requests are not counted.
    const claims = recordRequests(({ path }) => path.endsWith('/claim')).all;
    await show();
    fireEvent.press(claimButton());
    // Comes directly after the first press, while that claim is still running, and must not send
    // another request.
    fireEvent.press(claimButton());
    await waitFor(() =>
      expect(showModal).toHaveBeenCalledWith('WeeklyGoalClaimedModal', { points: 200 }),
    );
    server.events.removeAllListeners();
    expect(claims).toHaveLength(1);
    expect(store.getState().gamification.weeklyGoal.status).toBe('CLAIMED');
    expect(screen.getByText('Claimed')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  test('a refused claim: the alert, then the button is usable again, no modal', async () => {
    goal({ missionId: 90211, status: 'COMPLETED', completed: 5, total: 5 });
    // Takes precedence over the demo backend's own claim route, so the request fails although the
    // goal is complete.
    server.use(http.post(at('core', '/me/missions/:id/claim'), () => failure(500, 'Down')));
    await show();
    fireEvent.press(claimButton());
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        WEEKLY_GOAL_CLAIM_FAILED.title,
        WEEKLY_GOAL_CLAIM_FAILED.message,
        expect.anything(),
        expect.anything(),
      ),
    );
    // The alert is still open at this point, and the button stays disabled until it is dismissed.
    expect(claimButton()).toBeDisabled();
    await act(async () => dismiss?.());
    await waitFor(() => expect(claimButton()).toBeEnabled());
    expect(showModal).not.toHaveBeenCalled();
    // A failed claim must leave the goal completed, so that it can be claimed again.
    expect(store.getState().gamification.weeklyGoal.status).toBe('COMPLETED');
  });

  test('a failed stats refresh after the claim still shows the modal', async () => {
    goal({ missionId: 90211, status: 'COMPLETED', completed: 5, total: 5 });
    setScenario('weeklyGoalReached');
    // The claim succeeds and only the profile request fails. The prize has been given by then, so
    // the member must still be told.
    server.use(http.get(at('core', '/app-profiles'), () => failure(500, 'Down')));
    await show();
    fireEvent.press(claimButton());
    await waitFor(() =>
      expect(showModal).toHaveBeenCalledWith('WeeklyGoalClaimedModal', { points: 200 }),
    );
  });

  test('taken off screen during the claim: the modal still shows', async () => {
    goal({ missionId: 90211, status: 'COMPLETED', completed: 5, total: 5 });
    setScenario('weeklyGoalReached');
    const view = await show();
    fireEvent.press(claimButton());
    // Unmounts right after the press, before the reply. The modal does not belong to the panel, so
    // the claim has to carry on without it.
    view.unmount();
    await waitFor(() =>
      expect(showModal).toHaveBeenCalledWith('WeeklyGoalClaimedModal', { points: 200 }),
    );
  });
});
