/**
 * @jest-environment ./jest/zonedEnvironment.js
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { createAppStore } from '../../app/store';
import { captureLogs } from '../../core/platform/logger';
import { CORP_MISSION_STATUS as STATUS, CORP_MISSION_TYPE as TYPE } from '../../theme/Enum';
import type {
  CorporateMission,
  CorporateMissionParticipant,
  CorporateMissionSummary,
} from '../missions';
import {
  DetailsProgress,
  DetailsLatestUpdates,
  NO_RECENT_ACTIVITY,
  participantTotals,
  PROGRESS_ERROR,
} from './DetailsProgress';
import { AISHA, mission, participant, renderSignedIn } from './details.testkit';
import { eachZone } from './zones.testkit';

// Jest lifts this call above the imports, so the factory loads the replacement menu itself instead
// of using an imported name.
jest.mock('../../core/platform/popupMenu', () => jest.requireActual('./menu.testkit'));

const objectives = [
  { id: 1, title: 'Draft' },
  { id: 2, title: 'Review' },
  { id: 3, title: 'Ship' },
];
/**
 * ISO time the given number of hours before now, so a larger number means an older entry.
 */
const ago = (hours: number) => dayjs().subtract(hours, 'hour').toISOString();
/**
 * One other member with a single ticked objective, which participantTotals counts as 1.
 */
const others = [participant(2101, [{ at: ago(1), data: [{ objectiveId: 1 }] }])];

/**
 * Renders the section as the member AISHA and returns the mock behind "See more". The default
 * summary holds the four numbers that the kinds read from the reply; a test that passes its own
 * summary must include those its kind needs, or the section is left out.
 */
async function draw(
  missionDetails: CorporateMission,
  summary: CorporateMissionSummary = { completed: 1, total: 4, submitted: 1, progression: 5 },
  list: CorporateMissionParticipant[] = others,
  mySubmission?: CorporateMissionParticipant,
) {
  const onPressSeeMore = jest.fn();
  renderSignedIn(
    createAppStore(),
    <DetailsProgress
      missionDetails={missionDetails}
      participants={{ participants: list, summary }}
      mySubmission={mySubmission}
      userId={AISHA}
      onPressSeeMore={onPressSeeMore}
      onPressEditSubmission={jest.fn()}
      onPressDeleteSubmission={jest.fn()}
    />,
  );
  // the charts' library comes on demand
  await act(async () => {});
  return onPressSeeMore;
}

/**
 * Bar texts such as "1/4" in drawing order, so an own bar comes before those of the others.
 */
const counts = () =>
  screen.getAllByTestId('participant-progress-bar-count').map((node) => node.props.children);
/**
 * Card titles in drawing order, taken from the test ids.
 */
const cards = () =>
  screen
    .queryAllByTestId(/^progress-card-/)
    .map((node) => String(node.props.testID).replace('progress-card-', ''));

describe('the "Progress" card', () => {
  // The own bar reads completed 1 and total 4 from the summary. The other member has one tick, and
  // the missing goal makes the target 0, hence "1/0".
  test('a task manager without objectives still shows its progress, counting towards none', async () => {
    await draw(mission({ type: TYPE.TASK_MANAGER, showPublicResult: 1 }));
    expect(screen.getByText('1 of 4 people have achieved this goal')).toBeTruthy();
    expect(counts()).toEqual(['1/4', '1/0']);
    expect(screen.getByTestId('progress-divider')).toBeTruthy();
  });

  // The individual case counts the one entry in the mission's submittedData against three
  // objectives, while the joint case takes 1 and 4 from the summary. Comparing the whole list also
  // shows that no participants' bar is drawn.
  test.each([
    ['individual', { goal: { objectives } }, 'My progress:', '1/3'],
    ['joint', { goal: { objectives, isJointMission: true } }, "Team's progress:", '1/4'],
  ])('a task manager, %s: %s', async (_, data, label, count) => {
    await draw(
      mission({
        type: TYPE.TASK_MANAGER,
        data,
        submittedData: [{ submittedData: [] }],
      }),
    );
    expect(screen.getByText(label)).toBeTruthy();
    expect(counts()).toEqual([count]);
  });

  // Being an observer removes the own part and opens the others' part, so the divider has nothing
  // to separate.
  test('an observer sees only the others, with no line above them', async () => {
    await draw(
      mission({ type: TYPE.PROJECT_MANAGER, isUserObserver: 1, data: { project: { objectives } } }),
    );
    expect(screen.queryByText('My progress:')).toBeNull();
    expect(screen.getByText("Participant's progress:")).toBeTruthy();
    expect(screen.queryByTestId('progress-divider')).toBeNull();
  });

  // Without a public result both the others' part and the "Latest Update" card are null, which
  // leaves one card.
  test.each([
    ['task manager', TYPE.TASK_MANAGER, { goal: { objectives } }],
    ['project manager', TYPE.PROJECT_MANAGER, { project: { objectives } }],
    ['goal', TYPE.GOAL, { progression: 10 }],
  ])('a private %s shows the own part alone and no updates', async (_, type, data) => {
    await draw(mission({ type, data, showPublicResult: 0 }));
    expect(cards()).toEqual(['Progress']);
    expect(screen.queryByText("Participant's progress:")).toBeNull();
  });

  // These kinds build their progress from the submitted count, which does not depend on the public
  // flag; only the updates disappear.
  test.each([
    ['poll', TYPE.POLLVOTE, { pollvote: { options: ['A'] } }, 'Vote Results'],
    ['vote', TYPE.EMPLOYEE_OF_THE_MONTH, { eotm: { options: [] } }, 'Leaderboard'],
  ])('a private %s still shows progress and its results', async (_, type, data, results) => {
    await draw(mission({ type, data, showPublicResult: 0 }));
    expect(cards()).toEqual(['Progress', results]);
    expect(screen.getByText("Participant's progress: ")).toBeTruthy();
  });

  // The links are pressed in drawing order: the own part asks for "submission", then the others'
  // part for "participant".
  test('"See more" names the drill-down category', async () => {
    const onPressSeeMore = await draw(
      mission({ type: TYPE.GOAL, data: { progression: 10 }, showPublicResult: 1 }),
    );
    for (const link of screen.getAllByText('See more')) fireEvent.press(link);
    expect(onPressSeeMore.mock.calls).toEqual([['submission'], ['participant']]);
  });
});

describe('own submissions', () => {
  // An own entry with the given number of submissions, one hour apart; 0 gives an entry with an
  // empty list.
  const mine = (count: number) =>
    participant(
      AISHA,
      Array.from({ length: count }, (_, i) => ({ at: ago(i + 1) })),
    );
  // The columns are status, repeatableSubmit, number of submissions and whether the card shows.
  // The third row has a submission but may not repeat, so there is no card; the fourth has none
  // but may repeat, so there is one.
  test.each([
    ['in progress without a submission', STATUS.IN_PROGRESS, 0, 0, false],
    ['in progress with one', STATUS.IN_PROGRESS, 0, 1, true],
    ['pending approval, once only', STATUS.PENDING_APPROVAL, 0, 1, false],
    ['pending approval, repeatable', STATUS.PENDING_APPROVAL, 1, 0, true],
  ])('a survey %s: card %s', async (_, status, repeatableSubmit, count, shown) => {
    await draw(
      mission({ type: TYPE.SURVEY, status, repeatableSubmit }),
      undefined,
      [],
      mine(count),
    );
    expect(cards().includes('My Past Submissions')).toBe(shown);
  });

  // No own entry is passed, so the card is ruled out before the status is looked at.
  test('without an own entry there is no card', async () => {
    await draw(mission({ type: TYPE.IDEA_REQUEST, status: 0 }));
    expect(cards()).not.toContain('My Past Submissions');
  });
});

// Both tests depend on where a local day begins, which is why they run inside eachZone.
eachZone(() => {
  // The summary holds only yesterday's key. Its 5 must not leak into today's bar, which reads 0 of
  // the target 8.
  test('a daily target with nothing today shows the own bar at 0', async () => {
    const yesterday = dayjs().subtract(1, 'day').format('YYYYMMDD');
    await draw(mission({ type: TYPE.DAILY_TARGET, data: { target: 8 }, showPublicResult: 0 }), {
      [yesterday]: { target: 5, total: 8 },
    });
    expect(screen.getByText('My progress today:')).toBeTruthy();
    expect(counts()[0]).toBe('0/8');
  });

  // The empty reply summary does no harm, because this kind takes its totals from the mission's
  // own summary. The mission is public, yet being joint still hides the participants' part.
  test('a joint daily task: no participants part, but the team contribution', async () => {
    await draw(
      mission({
        type: TYPE.DAILY_TASK,
        data: { task: { objectives, isJointMission: true } },
        showPublicResult: 1,
        startAt: dayjs().subtract(1, 'day').toISOString(),
        summary: { total: 6, completed: 0, progress: {} },
      }),
      {},
      [participant(2101), participant(2102)],
    );
    expect(screen.getByText("Team's progress:")).toBeTruthy();
    expect(screen.queryByText("Participant's progress:")).toBeNull();
    expect(cards()).toEqual(['Progress', 'Total Contribution', 'Latest Update']);
  });
});

describe('building blocks', () => {
  // The ids follow the hours, so 2101 submitted last and leads. Member 2999 comes first in the
  // input but has no submission and sinks to the end. The total of 3 is the number 2 plus one for
  // the plain object.
  test('the latest three submitters lead, newest first; those without any come last', async () => {
    const five = [5, 1, 3, 2, 4].map((hours) =>
      participant(2100 + hours, [
        { at: ago(hours), data: [2] },
        { at: ago(9), data: [{}] },
      ]),
    );
    const totals = participantTotals([participant(2999), ...five]);
    expect(totals.map((entry) => entry.participant.userId)).toEqual([
      2101, 2102, 2103, 2104, 2105, 2999,
    ]);
    expect(totals[0]!.totalProgress).toBe(3);
  });

  // Higher numbers are newer: of five updates, the first is five hours old and the fifth one hour.
  // The three newest appear, so "update 2" must be absent.
  test.each([
    [0, [NO_RECENT_ACTIVITY]],
    [5, ['update 5', 'update 4', 'update 3']],
  ])('with %s updates the list shows %p', async (count, titles) => {
    const items = Array.from({ length: count }, (_, i) => ({
      title: `update ${i + 1}`,
      description: '',
      createdAt: ago(count - i),
      isRead: 0,
    }));
    renderSignedIn(createAppStore(), <DetailsLatestUpdates items={items} />);
    for (const title of titles) expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText('update 2')).toBeNull();
  });

  // The summary lacks "submitted", so building the cards throws and the whole section disappears.
  // Capturing starts before the render, since the line is logged during it.
  test('a record missing what its kind needs leaves the section out, with one line logged', async () => {
    const logs = captureLogs();
    await draw(mission({ type: TYPE.SURVEY }), { total: 3 });
    logs.stop();
    expect(screen.queryByTestId('corporate-mission-progress')).toBeNull();
    expect(logs.lines.map((line) => line.args[0])).toEqual([PROGRESS_ERROR]);
  });

  // The only submission belongs to the signed-in member, so the missing menu is not explained by
  // someone else owning the row.
  test('the idea list of the details has no edit menu', async () => {
    await draw(
      mission({ type: TYPE.IDEA_REQUEST, showPublicResult: 1 }),
      { submitted: 1, total: 2 },
      [participant(AISHA, [{ at: ago(1) }])],
    );
    const ideas = screen.getByTestId('progress-card-Idea Submissions');
    expect(within(ideas).getAllByTestId('submission-row')).toHaveLength(1);
    expect(within(ideas).queryByTestId('submission-menu')).toBeNull();
  });
});
