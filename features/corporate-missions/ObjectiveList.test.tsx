/**
 * @jest-environment ./jest/zonedEnvironment.js
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { ModalService } from '../../core/modals/ModalService';
import type { ModalPropsMap } from '../../core/modals/types';
import { captureLogs } from '../../core/platform/logger';
import { Colors } from '../../theme';
import { CORP_MISSION_STATUS, OBJECTIVE_TYPE } from '../../theme/Enum';
import type {
  CorporateMission,
  CorporateMissionChecklistItem,
  CorporateMissionSubmission,
} from '../missions';
import { ObjectiveList, type ObjectiveListProps } from './ObjectiveList';
import { eachZone } from './zones.testkit';

/**
 * An open, unlocked objective by default; extra is spread last, so a case overrides just the
 * fields it is about.
 */
const item = (
  id: number,
  extra: Partial<CorporateMissionChecklistItem> = {},
): CorporateMissionChecklistItem => ({ id, title: `Objective ${id}`, status: 0, ...extra });

/**
 * An in-progress checklist mission by default. The spread is shallow: a data passed in extra
 * replaces the whole default data, goal included.
 */
const mission = (extra: Partial<CorporateMission> = {}): CorporateMission => ({
  id: 51001,
  type: 1,
  status: CORP_MISSION_STATUS.IN_PROGRESS,
  data: { goal: { objectiveType: OBJECTIVE_TYPE.CHECKLIST } },
  ...extra,
});

/**
 * Its settings sit under project and there is no goal beside them, so these cases also cover the
 * fallback from goal to project.
 */
const sequential = mission({ data: { project: { objectiveType: OBJECTIVE_TYPE.SEQUENTIAL } } });

/** A submission of the member ticking the objectives. */
const ticks = (submissionId: number, ...objectiveIds: number[]): CorporateMissionSubmission => ({
  submissionId,
  submittedData: objectiveIds.map((id) => ({ objectiveId: id, objectiveTitle: `Objective ${id}` })),
});

/**
 * Stands in for the real dialog: no modal opens, and the recorded calls show what would have been
 * asked. It is set anew before each test, so calls don't carry over.
 */
let showModal: jest.SpyInstance;
beforeEach(() => {
  showModal = jest.spyOn(ModalService, 'showModal').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Without props this gives one open objective and no press handler, which is the read-only list.
 */
const draw = (props: Partial<ObjectiveListProps> = {}) =>
  render(<ObjectiveList items={[item(1)]} missionDetails={mission()} {...props} />);

/**
 * Leaves out onYes, a function made anew for each press that toEqual could not match, and keeps
 * the objective and status of each call.
 */
const confirmation = () =>
  showModal.mock.calls.map(([, props]) => {
    const { onYes: _onYes, ...shown } = props as ModalPropsMap['ConfirmObjectiveModal'];
    return shown;
  });

describe('rows', () => {
  // The tag follows the status alone, so a locked objective with status 0 still reads as in
  // progress.
  test('a locked objective: lock icon, greyed title, in progress', () => {
    draw({ items: [item(1, { locked: true })], onPressObjective: jest.fn() });
    const row = screen.getByTestId('objective-1');
    expect(within(row).getByLabelText('Locked')).toBeTruthy();
    expect(within(row).getByText('Objective 1')).toHaveStyle({
      color: Colors.TEXT_SECONDARY_LIGHT,
    });
    expect(within(row).getByText('IN PROGRESS')).toBeTruthy();
  });

  // The time has no zone, so it is read as local time and shows 10:30 AM wherever the test runs.
  // Both cases pass completedBy; just the joint one may print it.
  test.each([
    { joint: true, line: 'By: Chloe Tan | At: ' },
    { joint: false, line: 'At: ' },
  ])('a completed objective (joint $joint) reads "$line…"', ({ joint, line }) => {
    draw({
      isJointMission: joint,
      items: [item(1, { status: 1, completedBy: 'Chloe Tan', completedAt: '2026-03-05T10:30:00' })],
    });
    const row = screen.getByTestId('objective-1');
    expect(within(row).getByText(`${line}05 Mar 2026, 10:30 AM`)).toBeTruthy();
    expect(within(row).getByText('COMPLETED')).toBeTruthy();
    expect(within(row).getByLabelText('Completed')).toBeTruthy();
  });

  test('an empty list says so', () => {
    draw({ items: [] });
    expect(screen.getByText('No objectives')).toBeTruthy();
  });
});

describe('completion time on the phone calendar', () => {
  // The instant is 02:30 UTC on 5 March. Kuala Lumpur is eight hours ahead, giving 10:30 AM the
  // same day; Los Angeles is eight behind, giving 6:30 PM the day before, so the date has to move
  // too.
  const expected: Record<string, string> = {
    'Asia/Kuala_Lumpur': 'At: 05 Mar 2026, 10:30 AM',
    'America/Los_Angeles': 'At: 04 Mar 2026, 6:30 PM',
  };
  eachZone(() => {
    test('a server time in UTC is shown in local time', () => {
      draw({ items: [item(1, { status: 1, completedAt: '2026-03-05T02:30:00.000Z' })] });
      expect(
        screen.getByText(expected[Intl.DateTimeFormat().resolvedOptions().timeZone]!),
      ).toBeTruthy();
    });
  });
});

describe('a press', () => {
  // In each case, asked is what the dialog receives and handed is what the handler gets after a
  // yes. Submissions 7 and 8 both tick objective 1 in the second case, and the last one, 8, is
  // handed over. In the sequential case submission 8 is listed first and ticks objective 2, so
  // objective 2 may be unticked.
  test.each([
    {
      case: 'an open objective without a tick asks to complete it',
      props: { items: [item(1)] },
      press: 1,
      asked: { objective: 'Objective 1', status: 'complete' },
      handed: [1, 'Objective 1', undefined],
    },
    {
      case: 'a ticked objective asks to untick the last submission holding it',
      props: { items: [item(1, { status: 1 })], submittedData: [ticks(7, 1), ticks(8, 1)] },
      press: 1,
      asked: { objective: 'Objective 1', status: 'incomplete' },
      handed: [1, 'Objective 1', 8],
    },
    {
      case: 'a checklist lets any own tick go, in any order',
      props: {
        items: [item(1, { status: 1 }), item(2, { status: 1 })],
        submittedData: [ticks(7, 2), ticks(8, 1)],
      },
      press: 1,
      asked: { objective: 'Objective 1', status: 'incomplete' },
      handed: [1, 'Objective 1', 8],
    },
    {
      case: 'a sequential mission lets go the tick of the first listed submission',
      props: {
        missionDetails: sequential,
        items: [item(1, { status: 1 }), item(2, { status: 1 })],
        submittedData: [ticks(8, 2), ticks(7, 1)],
      },
      press: 2,
      asked: { objective: 'Objective 2', status: 'incomplete' },
      handed: [2, 'Objective 2', 8],
    },
  ])('$case', ({ props, press, asked, handed }) => {
    const onPressObjective = jest.fn();
    draw({ ...props, onPressObjective });
    fireEvent.press(screen.getByTestId(`objective-${press}`));
    expect(confirmation()).toEqual([asked]);
    // The press alone must change nothing; the handler waits for the member's yes.
    expect(onPressObjective).not.toHaveBeenCalled();
    // Takes the props of the first dialog call and answers yes in the member's place.
    const [[, { onYes }]] = showModal.mock.calls as [[string, { onYes: () => void }]];
    onYes();
    expect(onPressObjective).toHaveBeenCalledWith(...handed);
  });

  // Each case stops at a different check of the press handler. The joint objective is done but has
  // no submission of the member's own, and in the sequential case objective 1 belongs to
  // submission 7 while the first listed is 8.
  test.each([
    { case: 'a locked objective', props: { items: [item(1, { locked: true })] } },
    {
      case: 'an objective another member completed',
      props: { items: [item(1, { status: 1, completedBy: 'Chloe Tan' })], isJointMission: true },
    },
    {
      case: 'a completed mission',
      props: { missionDetails: mission({ status: CORP_MISSION_STATUS.COMPLETED }) },
    },
    {
      case: 'a claimed mission',
      props: { missionDetails: mission({ status: CORP_MISSION_STATUS.CLAIMED }) },
    },
    {
      case: 'a sequential tick that is not the first listed',
      props: {
        missionDetails: sequential,
        items: [item(1, { status: 1 })],
        submittedData: [ticks(8, 2), ticks(7, 1)],
      },
    },
  ])('does nothing on $case', ({ props }) => {
    // A handler is passed here, so it is the case itself that keeps the dialog away, not a
    // read-only list.
    draw({ ...props, onPressObjective: jest.fn() });
    fireEvent.press(screen.getByTestId('objective-1'));
    expect(showModal).not.toHaveBeenCalled();
  });

  test('does nothing without a handler', () => {
    draw();
    fireEvent.press(screen.getByTestId('objective-1'));
    expect(showModal).not.toHaveBeenCalled();
  });

  // Empty data leaves no goal, project or task to read the objective type from. The press must end
  // quietly for the member but leave exactly one log line.
  test('does nothing, and logs, on a mission without objective settings', () => {
    const logs = captureLogs();
    draw({ missionDetails: mission({ data: {} }), onPressObjective: jest.fn() });
    fireEvent.press(screen.getByTestId('objective-1'));
    logs.stop();
    expect(showModal).not.toHaveBeenCalled();
    expect(logs.lines).toHaveLength(1);
  });
});
