/*
 * Opens the mission modals in the shared modal host and checks what they show, what closes them
 * and where their buttons lead. `show` opens a modal, `press` taps an element by test id,
 * `settings()` gives the host's backdrop and back-key handlers, and `isOpen` tells whether the
 * modal is still up. The toasts need no host and are rendered directly with their props.
 * Navigation is replaced by spies throughout, so a test reads the destination and no screen opens.
 * The skip tests also sign in a demo member and load the store first, because they compare its
 * count and mission list afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http } from 'msw';
import { Alert, type AlertButton } from 'react-native';

import { storeSecureData } from '../../api/storage';
import {
  hostStore,
  isOpen,
  press,
  settings,
  setUpModalHost,
  show,
} from '../../app/modals/modalHost.testkit';
import { config } from '../../core/config';
import { NavigationService, type NavigatorHandle } from '../../core/navigation/NavigationService';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { failure } from '../../demo-backend/envelope';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { Colors } from '../../theme';
import { getMyMissionsAction, updateMyMissionStatsAction } from './actions';
import { ExtraPointsToast, MissionCompleteToast } from './MissionToasts';
import { SKIP_FAILED } from './MissionSkipModal';

startDemoBackend();

/**
 * Both spies are set anew before each test, so `not.toHaveBeenCalled` speaks of the current test
 * alone, and a test may swap the implementation without touching the next.
 */
let navigate: jest.SpyInstance;
let pop: jest.SpyInstance;

// before the host renders; restored after each test
beforeEach(() => {
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
  pop = jest.spyOn(NavigationService, 'pop').mockImplementation(() => {});
  // Keeps info lines out of the test output; no test here asserts on this spy.
  jest.spyOn(logger, 'info').mockImplementation(() => {});
});

setUpModalHost({
  // The modals come on demand: fetched once before the tests, whose own budgets leave out a cold
  // transform of their modules.
  modals: [
    'PointsAboutModal',
    'WeeklyGoalAboutModal',
    'WeeklyGoalClaimedModal',
    'MissionSkipModal',
    'MissionClaimedModal',
    'MissionCompletedModal',
    'QuizResultModal',
  ],
  loadTimeout: 120_000,
  navigator: {
    // The cast lets a partial navigator stand in for the full handle: a method absent from this
    // object passes the type check but fails when called.
    isReady: () => true,
    navigate: jest.fn(),
    dispatch: jest.fn(),
    canGoBack: () => true,
    goBack: jest.fn(),
    getRootState: jest.fn(),
  } as unknown as NavigatorHandle,
});

describe('display settings', () => {
  // The two explanation modals close on a stray tap beside them. The other five hold a result or a
  // choice and must survive that tap, yet the back key still has to close them.
  test.each([
    { name: 'PointsAboutModal', props: {}, closes: true },
    { name: 'WeeklyGoalAboutModal', props: {}, closes: true },
    { name: 'WeeklyGoalClaimedModal', props: { points: 5 }, closes: false },
    { name: 'MissionSkipModal', props: { id: 70101 }, closes: false },
    { name: 'MissionClaimedModal', props: { points: 5 }, closes: false },
    { name: 'MissionCompletedModal', props: { name: 'A' }, closes: false },
    { name: 'QuizResultModal', props: { isCorrect: true }, closes: false },
  ] as const)('a backdrop tap on $name: closes $closes', async ({ name, props, closes }) => {
    await show(name, props);
    // A modal without a backdrop handler passes as one that ignores the tap: the optional call
    // does nothing and the modal stays open, as `closes: false` expects.
    await act(async () => settings().onBackdropPress?.());
    expect(isOpen()).toBe(!closes);
    if (!closes) {
      await act(async () => settings().onBackButtonPress?.());
      expect(isOpen()).toBe(false);
    }
  });
});

describe('explanation modals', () => {
  test('the points paragraph', async () => {
    await show('PointsAboutModal');
    expect(screen.getByText('What are points and how do I earn them?')).toBeTruthy();
    // With `exact: false` the paragraph may be part of a longer text, so the modal's heading and
    // link do not break the match.
    expect(screen.getByTestId('modal-PointsAboutModal')).toHaveTextContent(
      'QM Points are a form of in-app currency, you can earn points by completing Missions (see My Missions tab in the sidebar). To spend your points, simply visit our QM Store, where a number of purchasable items are available to you.',
      { exact: false },
    );
  });

  test.each([
    { name: 'PointsAboutModal', link: 'Visit QM Points Q&A', anchor: '#qm-points' },
    { name: 'WeeklyGoalAboutModal', link: 'Visit Missions Q&A', anchor: '#missions' },
  ] as const)('$link closes, then opens the FAQ at $anchor', async ({ name, link, anchor }) => {
    await show(name);
    let openWhenNavigating: boolean | undefined;
    // Records whether the modal was open at the moment of navigation. Checking `isOpen()`
    // afterwards would give false in either order, so only this catches a link that navigates
    // before closing.
    navigate.mockImplementation(() => {
      openWhenNavigating = isOpen();
    });
    await act(async () => fireEvent.press(screen.getByText(link)));
    // The query has to stand before the anchor, as in `?showHeader=false#missions`; anything after
    // the `#` would belong to the fragment and not reach the page's server.
    expect(navigate).toHaveBeenCalledWith('BasicWebview', {
      title: 'Q&A',
      url: `${config.FAQ_URL}?showHeader=false${anchor}`,
    });
    expect(openWhenNavigating).toBe(false);
  });

  test('the cross closes', async () => {
    await show('WeeklyGoalAboutModal');
    await press('header-close-button');
    expect(isOpen()).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('result modals', () => {
  test('WeeklyGoalClaimedModal shows the points; "Awesome" closes', async () => {
    await show('WeeklyGoalClaimedModal', { points: 200 });
    expect(screen.getByText('+200 Points')).toBeTruthy();
    expect(
      screen.getByText('You earned 200 points! Nice job reaching your weekly goal.'),
    ).toBeTruthy();
    await press('WeeklyGoalClaimedModal-awesome');
    expect(isOpen()).toBe(false);
  });

  // Without a `name` the text must switch to the general wording for completed missions instead of
  // printing a missing name.
  test.each([
    {
      props: { points: 50, name: 'Event explorer' },
      text: 'You completed the Event explorer mission. Nice job!',
    },
    { props: { points: 50 }, text: 'Prizes received for your completed missions. Nice job!' },
  ])('MissionClaimedModal $props.name', async ({ props, text }) => {
    await show('MissionClaimedModal', props);
    expect(screen.getByText('+50 Points')).toBeTruthy();
    expect(screen.getByTestId('modal-MissionClaimedModal')).toHaveTextContent(text, {
      exact: false,
    });
  });

  // An absent `type` is the mission variant and `weekly` the weekly goal. The `daily` row stands
  // for a type with no texts of its own, which still has to offer both buttons.
  test.each([
    {
      type: undefined,
      texts: ['Mission Complete!', 'Great work on Early bird mission. Keep it up!'],
    },
    { type: 'weekly', texts: ['Congratulations!', 'You have completed your weekly goal!'] },
    { type: 'daily', texts: [] },
  ])('MissionCompletedModal of type $type', async ({ type, texts }) => {
    await show('MissionCompletedModal', { name: 'Early bird', type });
    const modal = screen.getByTestId('modal-MissionCompletedModal');
    for (const text of texts) expect(modal).toHaveTextContent(text, { exact: false });
    // Without the `exact` option the whole text has to match. The two button labels run together
    // because text content is joined without separators, so this also proves that no headline is
    // drawn.
    if (texts.length === 0) expect(modal).toHaveTextContent('Not nowClaim Prize');
    // the mission variant draws the mission token
    expect(screen.queryByLabelText('Missions') !== null).toBe(type === undefined);
  });

  // Both buttons close the modal, but only the claim leads on to the missions screen, with
  // `refresh` set so that the request for fresh data travels with the navigation.
  test.each([
    { button: 'MissionCompletedModal-claim', navigated: true },
    { button: 'MissionCompletedModal-not-now', navigated: false },
  ])('MissionCompletedModal $button', async ({ button, navigated }) => {
    await show('MissionCompletedModal', { name: 'Early bird' });
    await press(button);
    expect(isOpen()).toBe(false);
    if (navigated) expect(navigate).toHaveBeenCalledWith('MyMissions', { refresh: true });
    else expect(navigate).not.toHaveBeenCalled();
  });
});

describe('MissionSkipModal', () => {
  let dismiss: (() => void) | undefined;
  let alert: jest.SpyInstance;

  // The token comes first, since the two loads that follow are made as this member. They leave the
  // store with 2 skips and mission 70101 among the to-do missions, which the tests below count
  // from.
  beforeEach(async () => {
    await storeSecureData('xkToken', 'demo-token-aisha');
    dismiss = undefined;
    // No real alert opens. The mock keeps the press handler of the first button, so a test can
    // look at the modal while the alert is unanswered and then answer it through `dismiss`.
    alert = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons?: AlertButton[]) => {
      dismiss = () => buttons?.[0]?.onPress?.();
    });
    await act(() => hostStore().dispatch(updateMyMissionStatsAction()));
    await act(() => hostStore().dispatch(getMyMissionsAction()));
  });

  // The modal shows what would be left after this skip, not the present count: 3 becomes 2, and
  // the last one becomes 0.
  test.each([
    { skips: 3, shown: '2 skip(s)' },
    { skips: 1, shown: '0 skip(s)' },
  ])('with $skips skips left it shows $shown', async ({ skips, shown }) => {
    // Sets the skip count straight in the store, without a request. Mission id 0 is none of the
    // loaded ones, so mission 70101 is still there to be skipped.
    act(() => {
      hostStore().dispatch({
        type: 'gamification/SKIP_MISSION_SUCCESS',
        missionId: 0,
        numSkipsRemaining: skips,
        newMissions: [],
      });
    });
    await show('MissionSkipModal', { id: 70101, name: 'Say hello to the community' });
    expect(screen.getByTestId('modal-MissionSkipModal')).toHaveTextContent(
      `Skip Say hello to the community mission?`,
      { exact: false },
    );
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('"Skip" skips the mission and closes', async () => {
    await show('MissionSkipModal', { id: 70101, name: 'Say hello to the community' });
    await press('MissionSkipModal-skip');
    // The modal closes only after the server has answered, so the test waits for it instead of
    // checking right after the press.
    await waitFor(() => expect(isOpen()).toBe(false));
    const { todoMissions, numSkipsRemaining } = hostStore().getState().gamification;
    expect(todoMissions.map((mission) => mission.id)).not.toContain(70101);
    // The count drops from the loaded 2 to 1.
    expect(numSkipsRemaining).toBe(1);
    expect(alert).not.toHaveBeenCalled();
  });

  test('a failed skip: both buttons wait, the alert, then the modal stays usable', async () => {
    // Replaces the demo back end's skip answer with a server error for this test.
    server.use(http.post(at('core', '/me/missions/:id/skip'), () => failure(500, 'Down')));
    await show('MissionSkipModal', { id: 70101, name: 'Say hello to the community' });
    await press('MissionSkipModal-skip');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        SKIP_FAILED.title,
        SKIP_FAILED.message,
        expect.anything(),
        expect.anything(),
      ),
    );
    // Both buttons stay disabled until the alert is answered, so no second skip can be sent from
    // behind it.
    expect(screen.getByTestId('MissionSkipModal-not-now')).toBeDisabled();
    expect(screen.getByTestId('MissionSkipModal-skip')).toBeDisabled();
    // Answering the alert is what enables the buttons again; the modal itself stays open for
    // another try.
    await act(async () => dismiss?.());
    expect(isOpen()).toBe(true);
    expect(screen.getByTestId('MissionSkipModal-skip')).toBeEnabled();
    // A failed skip costs nothing: the count is still the loaded 2.
    expect(hostStore().getState().gamification.numSkipsRemaining).toBe(2);
    await press('MissionSkipModal-not-now');
    expect(isOpen()).toBe(false);
  });
});

describe('QuizResultModal', () => {
  // A missing `isCorrect` counts as a wrong answer, so only an explicit true shows success.
  test.each([
    {
      isCorrect: true,
      title: 'Correct!',
      color: Colors.ICON_SUCCESS,
      icon: 'checkmark-circle-outline',
    },
    {
      isCorrect: false,
      title: 'Incorrect!',
      color: Colors.ICON_WARNING,
      icon: 'close-circle-outline',
    },
    {
      isCorrect: undefined,
      title: 'Incorrect!',
      color: Colors.ICON_WARNING,
      icon: 'close-circle-outline',
    },
  ])('isCorrect $isCorrect: $title', async ({ isCorrect, title, color, icon }) => {
    await show('QuizResultModal', { isCorrect });
    expect(screen.getByText(title)).toBeTruthy();
    const shown = screen.getByTestId('quiz-result-icon');
    // The icon may go without an accessibility label, but one that is set has to equal the title.
    expect(shown.props.accessibilityLabel ?? title).toBe(title);
    // The lookup throws when no element carries this icon name, so the line checks the glyph as
    // well as its colour.
    expect(screen.UNSAFE_getByProps({ name: icon }).props.color).toBe(color);
  });

  test('"Close" closes, then leaves the quiz', async () => {
    await show('QuizResultModal', { isCorrect: true });
    await press('quiz-result-close');
    expect(isOpen()).toBe(false);
    // The modal lies over the quiz screen, so leaving the quiz takes one pop and no navigation.
    expect(pop).toHaveBeenCalledWith(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  // The quiz has to be popped as well as the leaderboard opened; otherwise going back from the
  // leaderboard would land on the finished quiz.
  test('"View Leaderboard" replaces the quiz with the leaderboard', async () => {
    await show('QuizResultModal', { isCorrect: false });
    await press('quiz-result-leaderboard');
    expect(isOpen()).toBe(false);
    expect(pop).toHaveBeenCalledWith(1);
    expect(navigate).toHaveBeenCalledWith('BasicWebview', {
      title: 'Leaderboard',
      url: config.CONTEST_BUTTON_URL,
    });
  });

  // Unlike the close button, the back key must not pop the quiz. The opener learns of it through
  // `onBackDismiss`, exactly once.
  test('the back key closes it, keeps the quiz and tells the opener', async () => {
    const onBackDismiss = jest.fn();
    await show('QuizResultModal', { isCorrect: true, onBackDismiss });
    await act(async () => settings().onBackButtonPress?.());
    expect(isOpen()).toBe(false);
    expect(onBackDismiss).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('mission toasts', () => {
  // The props a toast gets from its host, built once and spread into each toast of this block.
  const host = { navigation: null, showToast: jest.fn(), hideToast: jest.fn() };

  test('ExtraPointsToast: points over the description; a tap opens the QM Store', () => {
    render(
      <ExtraPointsToast {...host} points={50} description="Event explorer mission claimed!" />,
    );
    // the chevron is a glyph of the icon font, hence the partial match
    expect(screen.getByTestId('toast-ExtraPointsToast')).toHaveTextContent(
      '+50 PointsEvent explorer mission claimed!',
      { exact: false },
    );
    const description = screen.getByText('Event explorer mission claimed!');
    expect(description.props.numberOfLines).toBe(1);
    fireEvent.press(screen.getByTestId('toast-ExtraPointsToast'));
    expect(navigate).toHaveBeenCalledWith('Benefits', { tabIndex: 2 });
    // A tap navigates but does not hide the toast through its host.
    expect(host.hideToast).not.toHaveBeenCalled();
  });

  // Zero points are treated like absent ones, so no toast announces an empty reward.
  test.each([0, undefined])('ExtraPointsToast with points %p draws nothing', (points) => {
    render(<ExtraPointsToast {...host} points={points} description="x" />);
    expect(screen.queryByTestId('toast-ExtraPointsToast')).toBeNull();
  });

  test('MissionCompleteToast without a description: the headline; a tap opens My Missions', () => {
    render(<MissionCompleteToast {...host} />);
    const toast = screen.getByTestId('toast-MissionCompleteToast');
    // The optional character leaves room for the chevron glyph, while the anchors refuse any other
    // text around the headline.
    expect(toast).toHaveTextContent(/^Mission Completed!.?$/);
    fireEvent.press(toast);
    expect(navigate).toHaveBeenCalledWith('MyMissions', { refresh: true });
  });

  // The points are needed by `ExtraPointsToast`, which draws nothing without them. The caller's
  // handler takes the place of the default navigation and does not run in addition to it.
  test.each([
    { name: 'ExtraPointsToast', Toast: ExtraPointsToast },
    { name: 'MissionCompleteToast', Toast: MissionCompleteToast },
  ])("$name runs the caller's onPress instead", ({ name, Toast }) => {
    const onPress = jest.fn();
    render(<Toast {...host} points={10} onPress={onPress} />);
    fireEvent.press(screen.getByTestId(`toast-${name}`));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });
});
