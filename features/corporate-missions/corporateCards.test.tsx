/*
 * Renders the participant, observer, history and to-claim cards with a signed-in member and checks
 * what a user would see or press. `mission` builds the flat record that is spread as a card's
 * props, and each case overrides just the fields it is about. `draw` puts the card under a fresh
 * store, so the member's id is there when submissions are sorted into own and others'. Times are
 * mostly offsets from the real clock, because the summaries read the current day themselves.
 * Navigation is replaced by a spy, so a press is judged by the route and params it asks for.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import type { JsonRecord } from '../../api/reply';
import { createAppStore } from '../../app/store';
import { NavigationService } from '../../core/navigation/NavigationService';
import * as devLogModule from '../../core/utils/devLog';
import { Colors } from '../../theme';
import { contrast } from '../../theme/readable';
import { SET_XK_USER_INFO } from '../accounts';
import { CorporateMissionCard } from './CorporateMissionCard';
import { CorporateMissionCompleteCard } from './CorporateMissionCompleteCard';
import { CorporateMissionHistoryCard } from './CorporateMissionHistoryCard';
import { CorporateMissionObserverCard } from './CorporateMissionObserverCard';
import { MISSION_UNAVAILABLE } from './MissionUnavailable';

// The cards are under test, not the chart library that their graphs load on demand.
jest.mock('../../core/platform/charts', () => ({
  ...jest.requireActual('../../core/platform/charts'),
  // The module's other exports stay real, since the shared grid code takes CHART_FONT from it
  // while loading its helpers. The two chart components draw nothing, so the assertions rest on
  // the texts and bars around them.
  BarChart: () => null,
  PieChart: () => null,
}));

let navigate: jest.SpyInstance;
// Set up again before each test, because the restore below puts the real method back. The empty
// implementation keeps a press from reaching a navigator that is not mounted here.
beforeEach(() => {
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
});
// This also undoes spies made inside a single test, such as the one on devLog, so a silenced log
// does not carry over to the next.
afterEach(() => jest.restoreAllMocks());

/** The member who sees the cards: the author of the ticks below unless they say otherwise. */
const MEMBER = 2101;

/**
 * The member is dispatched before the render, so the first draw already knows whose submissions
 * count. A new store for each call keeps one case's state out of the next.
 */
function draw(element: ReactElement) {
  const store = createAppStore();
  store.dispatch({ type: SET_XK_USER_INFO, xkUserInfo: { id: MEMBER } });
  return render(<Provider store={store}>{element}</Provider>);
}

const hoursAgo = (hours: number) => dayjs().subtract(hours, 'hour').toISOString();
/**
 * The same day format that the summary reader looks up, in local time, so an entry under this key
 * is taken as today's.
 */
const todayKey = () => dayjs().format('YYYYMMDD');
/**
 * The answers are JSON text with snake-case keys, as the reader expects. The creation time has no
 * zone and is thus read as local time, which lets a test expect 09:30AM wherever it runs. Later
 * fields win, so a case can hand the tick to another author.
 */
const tick = (objectiveId: number, fields: JsonRecord = {}) => ({
  submittedData: JSON.stringify([{ objective_id: objectiveId, objective_title: 'x' }]),
  createdAt: '2026-12-01T09:30:00',
  userId: MEMBER,
  userName: 'Hafiz Ismail',
  ...fields,
});
/**
 * Ids count from 1, so `tick(2)` answers the objective titled Step 2.
 */
const objectives = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `Step ${i + 1}` }));

/** A mission of a kind, old enough for its time badge to show the end date. */
const mission = (type: number, fields: JsonRecord = {}): JsonRecord => ({
  id: 901,
  type,
  name: 'Quarter push',
  description: 'Do the thing.',
  points: 1200,
  creator: 2110,
  creatorName: 'Farhana Aziz',
  companyName: 'Quillmere Labs',
  createdAt: hoursAgo(24 * 30),
  startAt: hoursAgo(24 * 10),
  endAt: dayjs().add(20, 'day').toISOString(),
  data: {},
  summary: { submitted: 2, total: 5 },
  notifications: [],
  submittedData: [],
  ...fields,
});

/**
 * The query throws unless exactly one bar is on the screen, so reading the value also checks that
 * the summary drew a single one.
 */
const bar = () => screen.getByRole('progressbar').props.accessibilityValue;
describe('the participant card', () => {
  // The call to action depends on both mode and kind: the same idea request that says SHARE NOW as
  // a to-do has no flag once active.
  it.each([
    ['todo', 7, 'SHARE NOW'],
    ['todo', 3, 'VOTE NOW'],
    ['active', 7, null],
  ] as const)('in %s mode a kind %d mission calls to action with %p', (mode, type, cta) => {
    draw(<CorporateMissionCard {...mission(type)} mode={mode} />);
    if (!cta) {
      expect(screen.queryByTestId('mission-cta')).toBeNull();
      return;
    }
    const flag = screen.getByTestId('mission-cta');
    expect(flag).toHaveTextContent(cta);
    // its white words read on the kind's colour
    const fill = StyleSheet.flatten(flag.props.style).backgroundColor as string;
    // The style may be nested, so it is flattened before the fill is read. A new kind colour that
    // is too light for white words fails here.
    expect(contrast(Colors.ACCENT_WHITE, fill)).toBeGreaterThanOrEqual(4.5);
  });

  // The joint flag is given as false instead of being left out, because settings without any flag
  // give no tag at all.
  it('shows the frame: kind, "Corporate", the joint tag, points and who assigned it', () => {
    draw(
      <CorporateMissionCard {...mission(4, { data: { isJointMission: false } })} mode="active" />,
    );
    ['Goal', 'Corporate', 'Individual', '1,200', 'Assigned by:', 'Farhana Aziz'].forEach((text) =>
      expect(screen.getByText(text)).toBeOnTheScreen(),
    );
    expect(screen.queryByText('Shared')).toBeNull();
  });

  // The "Assigned by:" line belongs to the frame, so its absence shows that the whole card was
  // dropped and not just a field.
  it.each([
    ['no name', { name: '' }],
    ['0 points', { points: 0 }],
    ['no points', { points: undefined }],
  ])('draws nothing with %s', (_case, fields) => {
    draw(<CorporateMissionCard {...mission(2, fields)} mode="todo" />);
    expect(screen.queryByText('Assigned by:')).toBeNull();
  });

  // The figures come from different places by kind. A daily target sets today's entry against the
  // target in the settings, so 4 and 10 give 4/10, and a day without an entry counts as 0. The
  // task manager counts submissions, not distinct objectives: two ticks on objective 1 make 2/3.
  // The daily task takes completed and total from the summary, but its grid also needs a progress
  // map, so an empty one is given.
  it.each([
    [
      'a goal',
      4,
      { summary: { progression: 1500, total: 20000 } },
      ['My progress: ', '1,500/20,000'],
    ],
    [
      'a joint goal',
      4,
      { data: { isJointMission: true }, summary: { progression: 1, total: 2 } },
      ["Team's progress: ", '1/2'],
    ],
    [
      'a daily target without an entry for today',
      5,
      { data: { target: 1000 }, summary: {} },
      ['My progress: ', '0/1,000'],
    ],
    [
      'a daily target with today',
      5,
      { data: { target: 10 }, summary: { [todayKey()]: { target: 4 } } },
      ['My progress: ', '4/10'],
    ],
    [
      'a public idea request',
      7,
      { showPublicResult: 1, summary: { submitted: 2, total: 5 } },
      ["Participant's progress: ", '2/5'],
    ],
    [
      'a task manager',
      1,
      { data: { goal: { objectives: objectives(3) } }, submittedData: [tick(1), tick(1)] },
      ['My current progress: ', '2/3 objectives'],
    ],
    [
      'a joint project manager',
      8,
      { data: { project: { objectives: objectives(2), isJointMission: true } } },
      ["Team's progress: ", '0/2 objectives'],
    ],
    [
      'a daily task',
      9,
      {
        data: { task: { objectives: objectives(2) } },
        summary: { completed: 1, total: 4, progress: {} },
      },
      ['My current progress: ', '1/4 milestones'],
    ],
  ])('sums up %s', (_case, type, fields, [label, value]) => {
    draw(<CorporateMissionCard {...mission(type, fields)} mode="active" />);
    // More than one progress line is allowed here; the first one holds the figures under test.
    const [node] = screen.getAllByTestId('mission-progress-line');
    expect(node).toHaveTextContent(`${label}${value}`);
  });

  // A 0 flag means the results are not public, which sends the idea request to the same bar as a
  // survey. The figures are those of the default summary, 2 submitted of 5.
  it('draws a survey and a private idea request as a bar of submissions', () => {
    draw(<CorporateMissionCard {...mission(7, { showPublicResult: 0 })} mode="active" />);
    expect(bar()).toEqual({ min: 0, max: 5, now: 2 });
    expect(screen.getByRole('progressbar').props.accessibilityLabel).toBe('Submitted 2/5');
  });

  // The order is that of the list, not of the times: Idea 1 has the latest creation time, yet the
  // last entry, Idea 4, comes first. The three shown are by other members, so the list is drawn
  // from all submissions and not just the member's own.
  it('lists a public idea request’s last three submissions, the last one first', () => {
    const idea = (n: number) => ({
      userId: 2100 + n,
      userName: `Member ${n}`,
      createdAt: hoursAgo(n),
      submittedData: JSON.stringify([{ field: 'Idea', value: `Idea ${n}` }]),
    });
    draw(
      <CorporateMissionCard
        {...mission(7, { showPublicResult: 1, submittedData: [1, 2, 3, 4].map(idea) })}
        mode="active"
      />,
    );
    // The pattern matches the answers alone and passes over the author names beside them.
    expect(screen.getAllByText(/^Idea \d$/).map((node) => node.props.children)).toEqual([
      'Idea 4',
      'Idea 3',
      'Idea 2',
    ]);
  });

  // The ranking must be present even when empty, since a summary without one fails. All four votes
  // are equal, so the places follow the order of the server's list.
  it.each([
    ['an empty ranking: no heading', [], []],
    ['one entry: its row with the crown', [{ name: 'Rooftop', vote: 3 }], ['First place']],
    [
      'four entries: the first three',
      ['A', 'B', 'C', 'D'].map((name) => ({ name, vote: 1 })),
      ['First place', 'Second place', 'Third place'],
    ],
  ])('draws a poll with %s', (_case, ranking, places) => {
    draw(<CorporateMissionCard {...mission(3, { summary: { ranking } })} mode="active" />);
    expect(screen.queryAllByText('Poll/Vote leaderboard: ')).toHaveLength(places.length ? 1 : 0);
    expect(
      screen.queryAllByLabelText(/place$/).map((node) => node.props.accessibilityLabel),
    ).toEqual(places);
  });

  // A list reply of a mission with public results carries everyone's ticks.
  const othersToo = [tick(1), tick(1, { userId: 2102 }), tick(2, { userId: 2102 })];

  // Of the three ticks, one is the member's, on objective 1, and two are by member 2102. The
  // individual plan counts just the first and shows 1/3. The joint plan counts all three and shows
  // 3/3, although only objectives 1 and 2 have been ticked, because the figure counts submissions.
  it('counts the member’s own ticks of an individual plan, everyone’s of a joint one', () => {
    draw(
      <CorporateMissionCard
        {...mission(1, { data: { goal: { objectives: objectives(3) } }, submittedData: othersToo })}
        mode="active"
      />,
    );
    expect(screen.getByTestId('mission-progress-line')).toHaveTextContent(
      'My current progress: 1/3 objectives',
    );
    expect(within(screen.getByTestId('milestone-rows')).getAllByText('COMPLETED')).toHaveLength(1);
    // The first card is taken down so that the second draw leaves a single card mounted.
    screen.unmount();
    // The flag sits inside the project here; the joint check searches the settings at any depth.
    const joint = { project: { objectives: objectives(3), isJointMission: true } };
    draw(
      <CorporateMissionCard
        {...mission(8, { data: joint, submittedData: othersToo })}
        mode="active"
      />,
    );
    expect(screen.getByTestId('mission-progress-line')).toHaveTextContent(
      "Team's progress: 3/3 objectives",
    );
  });

  // Six objectives pass the limit of five, so four rows show and two are counted. Steps 1 and 3
  // are submitted, which leaves 2 and 4 in progress.
  it('locks sequential milestones after the first open one and counts those left out', () => {
    const data = { goal: { objectives: objectives(6), objectiveType: 2 } };
    draw(
      <CorporateMissionCard
        {...mission(1, { data, submittedData: [tick(1), tick(3)] })}
        mode="active"
      />,
    );
    const rows = within(screen.getByTestId('milestone-rows'));
    // Status and lock are independent: step 3 is completed and locked at once.
    expect(rows.getAllByText('COMPLETED')).toHaveLength(2);
    expect(rows.getAllByText('IN PROGRESS')).toHaveLength(2);
    // Step 2 has no submission, so steps 3 and 4 are locked.
    expect(rows.getAllByLabelText('Locked')).toHaveLength(2);
    expect(rows.getByText('2 other milestones more')).toBeOnTheScreen();
    expect(rows.getAllByText('01 Dec 2026, 09:30AM')).toHaveLength(2);
  });

  // The summary has a total but no submitted count, so its reader throws. Only the summary is
  // lost: the name still shows, and the log line carries the card's name to tell which card it
  // was.
  it('leaves out a summary it cannot build, and says why in the log', () => {
    // Spied on through the module object, so the card's own calls are caught, and emptied to keep
    // the expected error out of the test output.
    const log = jest.spyOn(devLogModule, 'devLog').mockImplementation(() => {});
    draw(<CorporateMissionCard {...mission(2, { summary: { total: 5 } })} mode="active" />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Quarter push')).toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith(
      'CorporateMissionCard renderMissionProgress error:',
      expect.any(Error),
    );
  });

  it('shows the three newest updates, with a dot on the unread ones', () => {
    // Listed oldest first, so the newest come out on top only through the sort. Even days are
    // unread: of the shown 5, 4 and 3 that is day 4 alone, hence one dot, while the unread day 2
    // is cut off.
    const notifications = [1, 2, 3, 4, 5].map((day) => ({
      title: `Update ${day}`,
      description: '',
      createdAt: `2026-11-0${day}T10:00:00Z`,
      isRead: day % 2,
    }));
    draw(<CorporateMissionCard {...mission(2, { notifications })} mode="active" />);
    const updates = within(screen.getByTestId('latest-updates'));
    expect(updates.getAllByText(/^Update/).map((node) => node.props.children)).toEqual([
      'Update 5',
      'Update 4',
      'Update 3',
    ]);
    expect(updates.getAllByTestId('update-unread')).toHaveLength(1);
  });

  // The id ends up in the route params, so it must be a whole number from 1. Digits as text are
  // turned into a number; a path-like text or 0 leaves the press without effect.
  it.each([
    [901, { id: 901 }],
    ['902', { id: 902 }],
    ['../9', null],
    [0, null],
  ])('opens the details of id %p: %p', (id, params) => {
    draw(<CorporateMissionCard {...mission(2, { id })} mode="todo" />);
    fireEvent.press(screen.getByText('Quarter push'));
    if (params) expect(navigate).toHaveBeenCalledWith('CorporateMissionDetails', params);
    else expect(navigate).not.toHaveBeenCalled();
  });

  // An end 3 hours away would normally call for the countdown, so this fixes the order of the two
  // checks: creation first, then end.
  it('is new for a day after its creation, whatever its end', () => {
    draw(
      <CorporateMissionCard
        {...mission(2, { createdAt: hoursAgo(24.5), endAt: dayjs().add(3, 'hour').toISOString() })}
        mode="active"
      />,
    );
    expect(screen.getByTestId('mission-time-badge')).toHaveTextContent('NEW!!!');
  });
});

describe('the observer card', () => {
  // This mission is new, ends soon and has an unread update. The feed and the list tests share it,
  // so what the feed post leaves out is due to `isFeedPost` and not to the data.
  const fresh = {
    createdAt: hoursAgo(1),
    endAt: dayjs().add(2, 'hour').add(30, 'minute').toISOString(),
    notifications: [{ title: 'Chloe voted', description: '', createdAt: hoursAgo(1), isRead: 0 }],
    summary: { submitted: 1, total: 3 },
  };

  it('in a feed post: only the end date, no updates, "More info", and the feed’s details', () => {
    draw(<CorporateMissionObserverCard {...mission(2, fresh)} isFeedPost />);
    expect(screen.queryByText('NEW!!!')).toBeNull();
    expect(screen.queryByText('View Only')).toBeNull();
    // Formatted from the same timestamp the card was given, so the expected day follows the clock
    // and zone of the run.
    expect(screen.getByTestId('mission-end-date')).toHaveTextContent(
      dayjs(fresh.endAt).format('DD MMM YYYY'),
    );
    expect(screen.queryByTestId('latest-updates')).toBeNull();
    expect(screen.getByText('More info')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Quarter push'));
    // The flag is passed on, so the details screen can tell that it was opened from the feed.
    expect(navigate).toHaveBeenCalledWith('CorporateMissionDetails', { id: 901, isFeedPost: true });
  });

  // A feed post keeps its place and says that the mission is unavailable, whereas a list entry
  // simply disappears. The last two checks make sure that neither the frame nor the link to the
  // details is drawn beside the notice.
  it.each([
    ['a feed post whose mission is gone', { id: 901, data: {} }, true, 1],
    ['a feed post of a mission without points', mission(2, { points: 0 }), true, 1],
    ['a list entry without a name', mission(2, { name: '' }), false, 0],
  ])('%s: the unavailable notice or nothing, never half a card', (_case, props, feed, notices) => {
    draw(<CorporateMissionObserverCard {...props} isFeedPost={feed} />);
    expect(screen.queryAllByText(MISSION_UNAVAILABLE)).toHaveLength(notices);
    expect(screen.queryByText('Assigned by:')).toBeNull();
    expect(screen.queryByText('More info')).toBeNull();
  });

  // The to-do mode is passed on purpose: it gives a participant a call to action, and an observer
  // must get "View Only" instead.
  it('in a list: "View Only" whatever the mode, the time badge and the updates', () => {
    draw(<CorporateMissionObserverCard {...mission(2, fresh)} mode="todo" />);
    expect(screen.getByText('View Only')).toBeOnTheScreen();
    expect(screen.queryByTestId('mission-cta')).toBeNull();
    expect(screen.getByText('NEW!!!')).toBeOnTheScreen();
    expect(screen.getByTestId('latest-updates')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Quarter push'));
    expect(navigate).toHaveBeenCalledWith('CorporateMissionDetails', { id: 901 });
  });

  // Five hours past the end the difference is -5, below the least of 1 hour for a countdown, so
  // the badge falls back to the date. The default creation time is 30 days old and does not get in
  // the way.
  it('shows the end date once the end passed, never a negative count', () => {
    draw(<CorporateMissionObserverCard {...mission(2, { endAt: hoursAgo(5) })} />);
    expect(screen.getByTestId('mission-time-badge')).toHaveTextContent(
      dayjs(hoursAgo(5)).format('DD MMM YYYY'),
    );
  });

  // A joint flag changes the wording for daily tasks and goals, but a joint daily target still
  // counts participants. Keep that row when touching the labels.
  it.each([
    [
      'a daily task done by each',
      9,
      { task: { objectives: objectives(2) } },
      'Completed participants: ',
    ],
    [
      'a joint daily task',
      9,
      { task: { objectives: objectives(2), isJointMission: true } },
      "Team's progress: 1/4 milestones",
    ],
    ['a joint goal', 4, { isJointMission: true }, 'Team progress: '],
    ['a goal', 4, {}, 'Completed participants: '],
    ['a joint daily target', 5, { target: 5, isJointMission: true }, 'Completed participants: '],
    [
      'a task manager',
      1,
      { goal: { objectives: objectives(2) } },
      'Participant progress on milestones:',
    ],
  ])('sums up %s for observers', (_case, type, data, text) => {
    // One summary serves all rows, so the differences in text come from the kind and its settings
    // alone. The 1/4 of the joint daily task is its completed and total.
    const summary = { completed: 1, total: 4, observerData: {} };
    draw(<CorporateMissionObserverCard {...mission(type, { data, summary })} />);
    expect(screen.getByTestId('mission-progress-line')).toHaveTextContent(text);
  });

  // The mission's own submission list stays empty, so the idea can only have come from the
  // observer data inside the summary.
  it('lists the observed idea request’s latest submissions from the observer data', () => {
    const latestSubmissions = [
      {
        userId: 2101,
        userName: 'Hafiz',
        createdAt: hoursAgo(3),
        submittedData: '[{"field":"Idea","value":"Plants"}]',
      },
    ];
    draw(
      <CorporateMissionObserverCard
        {...mission(7, {
          showPublicResult: 1,
          summary: { submitted: 1, total: 4, observerData: { latestSubmissions } },
        })}
      />,
    );
    expect(screen.getByText('Plants')).toBeOnTheScreen();
  });
});

describe('the history card', () => {
  // Status 0 alone gets the tinted background here; 3 and 4 both read as completed on plain white.
  it.each([
    [0, 'NOT COMPLETED', '#FFF2F4'],
    [3, 'COMPLETED', '#FFFFFF'],
    [4, 'COMPLETED', '#FFFFFF'],
  ])('status %d: %s', (status, badge, background) => {
    draw(<CorporateMissionHistoryCard {...mission(2, { status })} />);
    // Looked up inside the badge and matched in full, so COMPLETED does not pass for NOT
    // COMPLETED.
    expect(within(screen.getByTestId('mission-status-badge')).getByText(badge)).toBeOnTheScreen();
    expect(screen.getByTestId('corporate-mission-history-901')).toHaveStyle({
      backgroundColor: background,
    });
  });

  // The shared goal line leaves the writing of its counts to the card. The participant card shows
  // the same figures as 1,500/20,000, so a change to one card's format must not be moved into the
  // shared code.
  it('writes a goal’s figures without thousands separators', () => {
    draw(
      <CorporateMissionHistoryCard
        {...mission(4, { status: 2, summary: { progression: 1500, total: 20000 } })}
      />,
    );
    expect(screen.getByTestId('mission-progress-line')).toHaveTextContent(
      'My progress: 1500/20000',
    );
  });

  // Objective 4 is ticked twice, which makes five submissions for four objectives. The bar reports
  // 5 of 4 as it stands; its value is not capped at the maximum.
  it('draws a project manager as a bar of own submissions, even past the objectives', () => {
    draw(
      <CorporateMissionHistoryCard
        {...mission(8, {
          status: 2,
          data: { project: { objectives: objectives(4) } },
          submittedData: [1, 2, 3, 4, 4].map((id) => tick(id)),
        })}
      />,
    );
    expect(screen.getByTestId('mission-progress-line')).toHaveTextContent('My progress:');
    expect(bar()).toEqual({ min: 0, max: 4, now: 5 });
  });

  // Two of the three ticks are by another participant and must be filtered out, leaving 1 of 3.
  // Without the filter the bar would stand at 3 and look finished.
  it.each([
    ['the history card', CorporateMissionHistoryCard],
    ['the to-claim card', CorporateMissionCompleteCard],
  ])('%s bars the member’s own milestones, not the other participants’', (_case, Card) => {
    draw(
      <Card
        {...mission(1, {
          status: 2,
          data: { goal: { objectives: objectives(3) } },
          submittedData: [tick(1, { userId: 2102 }), tick(2, { userId: 2102 }), tick(1)],
        })}
      />,
    );
    expect(bar()).toEqual({ min: 0, max: 3, now: 1 });
  });
});

describe('the to-claim card', () => {
  // Where the figures come from depends on the settings. The individual daily target counts people
  // and falls to 0 of 0 without today's entry, so the bar must bear a maximum of 0. The joint one
  // sets today's 6 against the target of 8. A task manager without a plan uses the summary's 2 of
  // 7, and one with a plan counts the member's ticks, 1 of 3.
  it.each([
    [
      'an individual daily target without today',
      5,
      { data: { target: 5 }, summary: {} },
      '0 of 0 people have achieved daily target',
      { min: 0, max: 0, now: 0 },
    ],
    [
      'a joint daily target',
      5,
      { data: { target: 8, isJointMission: true }, summary: { [todayKey()]: { target: 6 } } },
      'Daily Team Progress:',
      { min: 0, max: 8, now: 6 },
    ],
    [
      'a task manager without a plan',
      1,
      { summary: { completed: 2, total: 7 } },
      '2 of 7 people have achieved this goal',
      { min: 0, max: 7, now: 2 },
    ],
    [
      'a task manager of the member’s own',
      1,
      { data: { goal: { objectives: objectives(3) } }, submittedData: [tick(1)] },
      'My Progress:',
      { min: 0, max: 3, now: 1 },
    ],
  ])('sums up %s', (_case, type, fields, text, value) => {
    draw(<CorporateMissionCompleteCard {...mission(type, fields)} />);
    expect(screen.getByTestId('mission-progress-line')).toHaveTextContent(text);
    expect(bar()).toEqual(value);
  });

  // Created an hour ago, the mission would be new on the participant card, and with 0 points it
  // would not be drawn there at all. This card applies neither rule.
  it('shows the end date only, a mission of 0 points too, and no claim when not claimable', () => {
    draw(
      <CorporateMissionCompleteCard
        {...mission(2, { points: 0, createdAt: hoursAgo(1) })}
        claimable={false}
      />,
    );
    expect(screen.queryByText('NEW!!!')).toBeNull();
    expect(screen.getByTestId('mission-end-date')).toBeOnTheScreen();
    // The prize button hangs on `claimable`, while the rest of the card stays in place.
    expect(screen.queryByText('Claim Prize')).toBeNull();
  });
});
