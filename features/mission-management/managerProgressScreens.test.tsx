/*
 * Renders the manager's progress and leaderboard screens on their own and checks them through what
 * they show, what they ask of the modal and navigation services, and what they send to the mock
 * server. No modal is really drawn: a test presses a control, reads the props handed to the spied
 * showModal and calls their callbacks itself, as the modal would. Header parts are drawn in a
 * render of their own, from the options the screen set on a mock navigation object. Because that
 * moves `screen` to the header, `ui` keeps hold of the progress screen. Spies, recorder and clock
 * are set up or put back around each test, so no call count or fake timer carries over.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { http } from 'msw';
import type { ReactElement } from 'react';
import { Alert } from 'react-native';

import { signOutNow } from '../../api/session.testkit';
import { ModalService } from '../../core/modals/ModalService';
import { NavigationService } from '../../core/navigation/NavigationService';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { envelope, failure } from '../../demo-backend/envelope';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { recordRequests, type RequestRecorder } from '../../demo-backend/requestRecorder.testkit';
import { CORP_MISSION_STATUS, CORP_MISSION_TYPE } from '../../theme/Enum';
import type { ManagedCorporateMissionDetails } from '../missions';
import { signInAs } from '../missions/missions.testkit';
import { CorporateMissionManageDetailsLeaderboardScreen } from './CorporateMissionManageDetailsLeaderboardScreen';
import {
  CorporateMissionManageDetailsProgressScreen,
  PROGRESS_VIEWS,
  SCROLL_THROTTLE_MS,
} from './CorporateMissionManageDetailsProgressScreen';
import { MARK_COMPLETE_FAILED } from './ManagedProgressPanels';

startDemoBackend();

let showModal: jest.SpyInstance;
let recorder: RequestRecorder;
// The modal service is muted here but its calls are still recorded, which lastModal depends on.
// The recorder is also new for each test, so the first request it finds belongs to that test.
beforeEach(() => {
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  showModal = jest.spyOn(ModalService, 'showModal').mockImplementation(() => {});
  jest.spyOn(ModalService, 'hideModal').mockImplementation(() => {});
  recorder = recordRequests();
});
// Some tests switch to fake timers; going back to the real clock here keeps the later tests that
// wait on requests from hanging.
afterEach(() => {
  server.events.removeAllListeners();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Returns the props, the second argument, of the newest showModal call with this name, so
 * reopening a modal gives the latest callbacks. P is only a cast: the caller names the props it
 * reads, and nothing checks them at run time.
 */
function lastModal<P>(name: string): P {
  const call = showModal.mock.calls.filter(([opened]) => opened === name).pop();
  if (!call) throw new Error(`${name} never opened`);
  return call[1] as P;
}

type Options = { headerLeft?: () => ReactElement; headerRight?: () => ReactElement };
const navigationMock = () => ({ setOptions: jest.fn(), navigate: jest.fn() });
/** Draws the header part the screen set last. */
function header(navigation: ReturnType<typeof navigationMock>, side: keyof Options) {
  // A screen may set its left and right parts in separate calls, and set them again as its state
  // changes, so calls without the wanted side are dropped before the newest is taken.
  const options = navigation.setOptions.mock.calls
    .map(([o]) => o as Options)
    .filter((o) => o[side])
    .pop();
  // This render becomes the one `screen` points to. After a header is drawn, queries on the
  // progress screen have to go through `ui`.
  return render(options![side]!());
}

/**
 * The mission id is derived from the user id, so member 1 has 9001, the id the status request is
 * later expected to carry. The two differ so that sending the user id by mistake would show.
 */
const member = (userId: number, name = `Member ${userId}`, status = 0) => ({
  userId,
  name,
  status,
  gameUserMissionId: 9000 + userId,
});
const today = new Date().toISOString();

// The screen's own render: the header parts are drawn apart from it.
let ui: ReturnType<typeof render>;
type ProgressParams =
  MainStackScreenProps<'CorporateMissionManageDetailsProgress'>['route']['params'];
/**
 * Passes the params on untouched, so a test that keeps its missionDetails object can see what the
 * screen writes into it. Returns the navigation mock for use with header().
 */
function openProgress(params: ProgressParams) {
  const navigation = navigationMock();
  ui = render(
    <CorporateMissionManageDetailsProgressScreen
      navigation={navigation as never}
      route={{ key: 'progress-1', name: 'CorporateMissionManageDetailsProgress', params }}
    />,
  );
  return navigation;
}

/**
 * Reports an offset of 10000 in content only 100 high, which is past the end whatever margin the
 * screen allows. It looks the scroll view up in `ui`, so it also works once a header has been
 * drawn.
 */
const scrollToEnd = () =>
  fireEvent.scroll(ui.getByTestId('manage-progress-screen'), {
    nativeEvent: {
      contentOffset: { y: 10000 },
      contentSize: { height: 100 },
      layoutMeasurement: { height: 100 },
    },
  });
/**
 * Counts rows whose test id is the prefix, a dash and digits. The anchors keep longer ids that
 * merely contain the prefix out of the count, and no match gives an empty list rather than an
 * error.
 */
const rows = (prefix: string) => ui.queryAllByTestId(new RegExp(`^${prefix}-\\d+$`));

describe('the progress screen', () => {
  // Members get the ids 1 to count and nobody has voted, so the submission view of this poll is
  // empty.
  const pollOf = (count: number): ManagedCorporateMissionDetails => ({
    id: 41,
    type: CORP_MISSION_TYPE.POLLVOTE,
    members: Array.from({ length: count }, (_, i) => member(i + 1)),
    submissions: [],
  });

  test('opens on the given view; the filter offers both views with it selected', () => {
    const navigation = openProgress({ category: 'participant', missionDetails: pollOf(2) });
    expect(screen.getByTestId('managed-participant-panel')).toBeTruthy();
    const { getByRole } = header(navigation, 'headerRight');
    fireEvent.press(getByRole('button'));
    const props = lastModal<{ selected: string; options: unknown; onApply: (v: string) => void }>(
      'ProgressFilteringModal',
    );
    expect(props).toMatchObject({ selected: 'participant', options: PROGRESS_VIEWS });
    expect(PROGRESS_VIEWS).toEqual([
      { label: 'By submissions', value: 'submission' },
      { label: 'By participant', value: 'participant' },
    ]);
    // The callback is called by hand, outside any press event, so act is needed for the state
    // change to be drawn before the checks.
    act(() => props.onApply('submission'));
    // Asked of `ui`, since `screen` now stands for the header drawn above.
    expect(ui.getByTestId('managed-submission-panel')).toBeTruthy();
    expect(ui.getByText('No submissions yet')).toBeTruthy();
    expect(ModalService.hideModal).toHaveBeenCalled();
  });

  // With 45 members the first step shows 30 and the second would allow 60, so it stops at the 45
  // there are and the "more" marker goes.
  test('reveals 30 more rows at each end of the list until all show', () => {
    jest.useFakeTimers();
    openProgress({ category: 'participant', missionDetails: pollOf(45) });
    expect(rows('progress-participant')).toHaveLength(30);
    expect(screen.getByTestId('progress-more')).toBeTruthy();
    scrollToEnd();
    expect(rows('progress-participant')).toHaveLength(45);
    expect(screen.queryByTestId('progress-more')).toBeNull();
    // Lets the throttle interval pass, so that the next scroll isn't ignored just for coming too
    // soon. Otherwise an unchanged 45 would prove nothing.
    act(() => jest.advanceTimersByTime(SCROLL_THROTTLE_MS));
    scrollToEnd();
    expect(rows('progress-participant')).toHaveLength(45);
  });

  test('a search or applying a view brings the limit back to 30', () => {
    jest.useFakeTimers();
    const navigation = openProgress({ category: 'participant', missionDetails: pollOf(75) });
    scrollToEnd();
    expect(rows('progress-participant')).toHaveLength(60);
    // Every one of the 75 names contains "Member", so the drop from 60 rows to 30 comes from the
    // limit and not from the filter.
    fireEvent.changeText(ui.getByTestId('searchbar-input'), 'Member');
    fireEvent(ui.getByTestId('searchbar-input'), 'submitEditing');
    expect(rows('progress-participant')).toHaveLength(30);

    act(() => jest.advanceTimersByTime(SCROLL_THROTTLE_MS));
    scrollToEnd();
    expect(rows('progress-participant')).toHaveLength(60);
    fireEvent.press(header(navigation, 'headerRight').getByRole('button'));
    // Applies the view that is already selected: the limit must go back to 30 even though the view
    // itself doesn't change.
    act(() =>
      lastModal<{ onApply: (v: string) => void }>('ProgressFilteringModal').onApply('participant'),
    );
    expect(rows('progress-participant')).toHaveLength(30);
  });

  // The submissions go round the three members, 25 each, and every one has its own row. The counts
  // run 30, 60, then 75, as the last step has only 15 left to add.
  test('a goal with 75 submissions shows them 30 at a time', () => {
    jest.useFakeTimers();
    const goal: ManagedCorporateMissionDetails = {
      id: 42,
      type: CORP_MISSION_TYPE.GOAL,
      data: { progression: 100 } as never,
      members: [member(1), member(2), member(3)],
      submissions: Array.from({ length: 75 }, (_, i) => ({
        userId: (i % 3) + 1,
        name: `Member ${(i % 3) + 1}`,
        createdAt: today,
        submittedData: [i],
      })),
    };
    openProgress({ category: 'submission', missionDetails: goal });
    const shown = () => screen.getAllByTestId('progress-dated-row').length;
    expect(shown()).toBe(30);
    scrollToEnd();
    expect(shown()).toBe(60);
    act(() => jest.advanceTimersByTime(SCROLL_THROTTLE_MS));
    scrollToEnd();
    expect(shown()).toBe(75);
    expect(screen.queryByTestId('progress-more')).toBeNull();
  });

  test.each([
    ['PDF', 0],
    ['Excel', 1],
  ])('the %s button opens the report of the mission', (label, fileType) => {
    // The report is opened through NavigationService, not through the navigation prop, so the spy
    // belongs there.
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    const withVotes = pollOf(1);
    // No category is given here, so the buttons are checked on whichever view the screen picks for
    // itself.
    openProgress({
      missionDetails: {
        ...withVotes,
        submissions: [{ userId: 1, name: 'Member 1', createdAt: today, submittedData: ['Tea'] }],
      },
    });
    fireEvent.press(ui.getByTestId(`manager-report-${label}`));
    expect(navigate).toHaveBeenCalledWith('CorporateMissionManageSubmissionReport', {
      id: 41,
      fileType,
    });
  });

  // Ann's only submission names objective 2, so Step 1 must read as not completed. Her time has no
  // zone offset, which JavaScript reads as local time, so 9:05 AM holds wherever the test runs.
  test('a joint project lists its objectives with who completed them, and no search', () => {
    openProgress({
      missionDetails: {
        id: 44,
        type: CORP_MISSION_TYPE.PROJECT_MANAGER,
        data: {
          project: { objectives: [1, 2].map((id) => ({ id, title: `Step ${id}` })) },
          isJointMission: true,
        } as never,
        members: [member(1, 'Ann')],
        submissions: [
          {
            userId: 1,
            name: 'Ann',
            createdAt: '2024-05-10T09:05:00',
            submittedData: [{ objectiveId: 2, objectiveTitle: 'Step 2' }],
          },
        ],
      },
    });
    expect(ui.queryByTestId('searchbar-input')).toBeNull();
    expect(ui.getByLabelText('Step 1: not completed')).toBeTruthy();
    expect(ui.getByLabelText('Step 2: Completed by: Ann, 10 May 2024, 9:05 AM')).toBeTruthy();
  });

  test('the header back button calls the caller back, then goes back', () => {
    // Both callbacks write to one list, which proves their order; two separate mocks would only
    // show that each was called.
    const order: string[] = [];
    jest.spyOn(NavigationService, 'goBack').mockImplementation(() => void order.push('back'));
    const navigation = openProgress({
      missionDetails: pollOf(1),
      onBack: () => order.push('reload'),
    });
    fireEvent.press(header(navigation, 'headerLeft').getByRole('button'));
    expect(order).toEqual(['reload', 'back']);
  });
});

describe('marking a member complete', () => {
  // Builds a new record for each call, because marking a member complete writes into it and a
  // shared one would carry COMPLETED into the next test. Ann has done two of three objectives,
  // hence progress 2 of 3, and Ben is complete from the start, so his box is disabled.
  const taskMission = (): ManagedCorporateMissionDetails => ({
    id: 43,
    type: CORP_MISSION_TYPE.TASK_MANAGER,
    data: { goal: { objectives: [1, 2, 3].map((id) => ({ id, title: `Step ${id}` })) } } as never,
    members: [member(1, 'Ann'), member(2, 'Ben', CORP_MISSION_STATUS.COMPLETED)],
    submissions: [1, 2].map((id) => ({
      userId: 1,
      name: 'Ann',
      createdAt: today,
      submittedData: [{ objectiveId: id, objectiveTitle: `Step ${id}` }],
    })),
  });

  test.each(['submission', 'participant'])(
    'from the %s view sends the member mission and writes COMPLETED into the shared record',
    async (category) => {
      await signInAs('aisha.rahman');
      // The reply carries no status, so the COMPLETED checked below can only have been written by
      // the app itself.
      server.use(http.put(at('core', '/corporate/user-missions/status'), () => envelope({})));
      const details = taskMission();
      openProgress({ category, missionDetails: details });
      expect(screen.getByLabelText('Mark Ben complete').props.accessibilityState).toMatchObject({
        disabled: true,
      });
      fireEvent.press(screen.getByLabelText('Mark Ann complete'));
      const confirm = lastModal<{
        name: string;
        progress: number;
        total: number;
        onYes: () => void;
      }>('ConfirmMarkCompleteModal');
      expect(confirm).toMatchObject({ name: 'Ann', progress: 2, total: 3 });
      await act(async () => confirm.onYes());
      // onYes is typed to return nothing to wait for, so a further empty act lets the remaining
      // promise steps and the redraw finish before the checks.
      await act(async () => {});
      const sent = recorder.to('/corporate/user-missions/status', 'PUT');
      expect(await sent[0]!.json()).toEqual({ user_mission_ids: [9001], status: 1 });
      // `details` is the very object given to the screen. This passes only if the member is
      // changed in place, which is how other holders of the record see the new status.
      expect(details.members![0]!.status).toBe(CORP_MISSION_STATUS.COMPLETED);
      expect(screen.getByLabelText('Mark Ann complete').props.accessibilityState).toMatchObject({
        checked: true,
        disabled: true,
      });
    },
  );

  test('an answer after a sign-out changes nothing', async () => {
    await signInAs('aisha.rahman');
    // Does nothing until the request reaches the handler, which swaps in a function that releases
    // the held reply.
    let answer = () => {};
    server.use(
      http.put(
        at('core', '/corporate/user-missions/status'),
        () => new Promise<Response>((resolve) => (answer = () => resolve(envelope({})))),
      ),
    );
    const details = taskMission();
    openProgress({ category: 'participant', missionDetails: details });
    fireEvent.press(ui.getByLabelText('Mark Ann complete'));
    act(() => lastModal<{ onYes: () => void }>('ConfirmMarkCompleteModal').onYes());
    // Gives the request time to reach the handler. Signing out before that would leave `answer` as
    // the empty function, and the late reply would never be tested.
    await act(async () => {});
    signOutNow(jest.fn());
    await act(async () => answer());
    await act(async () => {});
    expect(details.members![0]!.status).toBe(CORP_MISSION_STATUS.IN_PROGRESS);
  });

  test('a failure alerts with an empty title, keeps the status and frees the boxes', async () => {
    await signInAs('aisha.rahman');
    server.use(http.put(at('core', '/corporate/user-missions/status'), () => failure(500, 'Down')));
    // Presses the alert's first button at once, so whatever the screen does when the alert is
    // dismissed has run before the checks.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => {
      buttons?.[0]?.onPress?.();
    });
    const details = taskMission();
    openProgress({ category: 'participant', missionDetails: details });
    fireEvent.press(screen.getByLabelText('Mark Ann complete'));
    await act(async () => lastModal<{ onYes: () => void }>('ConfirmMarkCompleteModal').onYes());
    await act(async () => {});
    expect(alert).toHaveBeenCalledWith(
      '',
      MARK_COMPLETE_FAILED,
      expect.anything(),
      expect.anything(),
    );
    // The status must stay as it was and the box must be usable again, so the manager can retry.
    expect(details.members![0]!.status).toBe(CORP_MISSION_STATUS.IN_PROGRESS);
    expect(screen.getByLabelText('Mark Ann complete').props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });
});

describe('the leaderboard', () => {
  // Votes come out as 5, 4, 3, 2, 1 and user ids as 1 to 5, so the list is already in ranking
  // order and Wei Ling stands fourth with 2 votes.
  const ranking = ['Aisha', 'Marco', 'Priya', 'Wei Ling', 'Zara'].map((name, i) => ({
    name,
    userId: i + 1,
    vote: i === 2 ? 3 : 5 - i,
    trend: i % 2 ? 1 : 0,
  }));
  function openBoard(missionDetails: ManagedCorporateMissionDetails) {
    render(
      <CorporateMissionManageDetailsLeaderboardScreen
        navigation={navigationMock() as never}
        route={{
          key: 'board-1',
          name: 'CorporateMissionManageDetailsLeaderboard',
          params: { missionDetails },
        }}
      />,
    );
  }
  // Reads the heading texts in the order they are drawn, so the comparisons check column order as
  // well as wording.
  const headings = () =>
    within(screen.getByTestId('leaderboard-headings'))
      .getAllByText(/.+/)
      .map((node) => node.props.children as string);

  // Both options have 2 votes, so places 1 and 2 can only follow the order of the reply: a tie
  // neither shares a place nor gets sorted again.
  test('a poll shows every option in the server order, with no search bar', () => {
    openBoard({
      type: CORP_MISSION_TYPE.POLLVOTE,
      summary: {
        ranking: [
          { name: 'Tea', vote: 2, trend: 0 },
          { name: 'Coffee', vote: 2, trend: -1 },
        ],
      },
    } as never);
    expect(headings()).toEqual(['#NO', 'OPTION', 'VOTES']);
    expect(screen.queryByTestId('searchbar-input')).toBeNull();
    expect(screen.getByLabelText('Place 1: Tea, 2 votes')).toBeTruthy();
    expect(screen.getByLabelText('Place 2: Coffee, 2 votes')).toBeTruthy();
  });

  test('a search keeps each row its place in the whole ranking', () => {
    openBoard({ type: CORP_MISSION_TYPE.EMPLOYEE_OF_THE_MONTH, summary: { ranking } } as never);
    expect(headings()).toEqual(['#NO', 'PARTICIPANT', 'VOTES']);
    // Lower case on purpose: "wei" must find "Wei Ling". The search is applied by submitEditing,
    // not by typing.
    fireEvent.changeText(screen.getByTestId('searchbar-input'), 'wei');
    fireEvent(screen.getByTestId('searchbar-input'), 'submitEditing');
    expect(screen.getAllByTestId(/^ranking-row-/).map((row) => row.props.testID)).toEqual([
      'ranking-row-4',
    ]);
    // Being the only row left doesn't make Wei Ling first: the row keeps 4, and the first-place
    // mark goes with Aisha's row.
    expect(screen.queryByLabelText('First place')).toBeNull();
    fireEvent.changeText(screen.getByTestId('searchbar-input'), 'nobody');
    fireEvent(screen.getByTestId('searchbar-input'), 'submitEditing');
    expect(screen.getByText('No results for "nobody"')).toBeTruthy();
    // Emptying the field brings all five rows back without a submit.
    fireEvent.changeText(screen.getByTestId('searchbar-input'), '');
    expect(screen.getAllByTestId(/^ranking-row-/)).toHaveLength(5);
    expect(screen.getByLabelText('First place')).toBeTruthy();
  });

  // A missing summary and an empty ranking must look the same, and neither may take the headings
  // or the search bar away.
  test.each([
    ['without a summary', {}],
    ['with an empty ranking', { summary: { ranking: [] } }],
  ])('employee of the month %s: headings, search bar and "No ranking yet"', (_what, rest) => {
    openBoard({ type: CORP_MISSION_TYPE.EMPLOYEE_OF_THE_MONTH, ...rest } as never);
    expect(headings()).toEqual(['#NO', 'PARTICIPANT', 'VOTES']);
    expect(screen.getByTestId('searchbar-input')).toBeTruthy();
    expect(screen.getByText('No ranking yet')).toBeTruthy();
  });
});
