/*
 * Renders the submission lists and the result panel for a signed-in member and checks what they
 * draw, what their menus hand over and where a delete leads. Alerts, navigation and modals are
 * replaced by spies before a test starts, so those outcomes are read from recorded calls and not
 * from the screen. Deletes do send a request, and the delete tests install their own reply for it.
 * Small builders make the dated submissions, so the expected order, ids and texts follow from an
 * index.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert } from 'react-native';

import { createAppStore } from '../../app/store';
import { config } from '../../core/config';
import { ModalService } from '../../core/modals/ModalService';
import { NavigationService } from '../../core/navigation/NavigationService';
import { at } from '../../demo-backend/bases';
import { envelope } from '../../demo-backend/envelope';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { recordRequests, type RequestRecorder } from '../../demo-backend/requestRecorder.testkit';
import { CORP_MISSION_STATUS as STATUS, CORP_MISSION_TYPE as TYPE } from '../../theme/Enum';
import type { CorporateMissionSubmission } from '../missions';
import {
  CorporateMissionResultPanel,
  GOAL_ACHIEVED,
  GOAL_NOT_ACHIEVED,
} from './CorporateMissionResultPanel';
import { DELETE_FAILED } from './submissionDelete';
import {
  IdeaRequestGraph,
  MySubmissionGraph,
  NO_SUBMISSIONS,
  ParticipantSubmission,
  PollvoteGraph,
} from './SubmissionLists';
import { EDITABLE_PERIOD_OVER } from './submissionWork';
import { AISHA, mission, participant, renderSignedIn } from './details.testkit';

// Jest hoists this call above the imports, so the factory loads the replacement itself with
// requireActual. The tests press menu entries by ids such as "submission-menu-Edit submission".
jest.mock('../../core/platform/popupMenu', () => jest.requireActual('./menu.testkit'));

startDemoBackend();

/**
 * The pattern for the reply handlers; a sent request has the submission's id in place of :id, as
 * in the path ending in 900 below.
 */
const DELETE_PATH = '/me/corporate/missions/submissions/:id';
/**
 * Title and message of the alerts shown in the current test, in order; the buttons are left out.
 */
let alerts: (string | undefined)[][];
let navigate: jest.SpyInstance;
let showModal: jest.SpyInstance;

beforeEach(() => {
  alerts = [];
  // The delete flow waits for its alert to be closed before it goes on. The mock presses the first
  // button at once, since nobody is there to do it and the wait could otherwise hang.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push([title, message]);
    buttons?.[0]?.onPress?.();
  });
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
  // No modal opens in these tests, so the delete tests take the modal's props from this recorded
  // call and run them by hand.
  showModal = jest.spyOn(ModalService, 'showModal').mockImplementation(() => {});
});
// Putting the real methods back also means the next test starts with fresh spies, which the reads
// of mock.calls[0] rely on.
afterEach(() => jest.restoreAllMocks());

/**
 * The async act lets promises started by the press settle before the test looks at the result.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * day(2) gives 2026-12-02T09:00:00+08:00. The number is a day of December, so it must stay within
 * 1 to 31.
 */
const day = (n: number) => `2026-12-${String(n).padStart(2, '0')}T09:00:00+08:00`;

describe('PollvoteGraph', () => {
  test('ranked options lead, the crown replaces the first place, unvoted options follow', () => {
    renderSignedIn(
      createAppStore(),
      <PollvoteGraph
        summary={{ ranking: [{ name: 'B', vote: 3, trend: 1 }] }}
        options={['A', 'B', 'C']}
      />,
    );
    // The matches come in the order they are drawn, so this checks the order as well as the
    // counts: B with its 3 votes, then A and C, which the ranking lacks, with 0.
    expect(screen.getAllByText(/votes$/).map((node) => node.props.children)).toEqual([
      '3 votes',
      '0 votes',
      '0 votes',
    ]);
    expect(screen.getByTestId('poll-result-1')).toHaveTextContent(/B/);
    expect(screen.getByTestId('poll-result-2')).toHaveTextContent(/A/);
    expect(screen.getByTestId('poll-result-crown')).toBeTruthy();
    // B has a trend of 1, but as the leader it wears the crown where a trend mark would be.
    expect(screen.queryByTestId('poll-result-rising')).toBeNull();
  });

  // The cast gets the text past the type, which does not allow it. B stands second because the
  // leader's trend would be hidden by the crown.
  test('a trend written as the text "-1" falls', () => {
    renderSignedIn(
      createAppStore(),
      <PollvoteGraph
        summary={{
          ranking: [
            { name: 'A', vote: 4, trend: 0 },
            { name: 'B', vote: 2, trend: '-1' as never },
          ],
        }}
      />,
    );
    expect(screen.getByTestId('poll-result-falling')).toBeTruthy();
  });
});

describe('submission lists', () => {
  // Idea n is submitted on day n, so the list is built oldest first and the component has to
  // reverse it.
  const ideas = Array.from({ length: 25 }, (_, i) =>
    participant(2100 + i, [{ at: day(i + 1), data: [{ field: 'Idea', value: `idea ${i + 1}` }] }]),
  );

  test('the idea list draws the 20 newest, newest first, with a line between rows only', () => {
    renderSignedIn(
      createAppStore(),
      <IdeaRequestGraph participants={ideas} maxSubmissionsToRender={20} />,
    );
    const rows = screen.getAllByTestId('submission-row');
    expect(rows).toHaveLength(20);
    expect(rows[0]).toHaveTextContent(/idea 25/);
    // With 25 ideas and a limit of 20, the last row is idea 25 - 19 = 6; ideas 1 to 5 are dropped.
    expect(rows[19]).toHaveTextContent(/idea 6/);
    expect(screen.getAllByTestId('row-divider')).toHaveLength(19);
    // no member id: nobody's row has a menu
    expect(screen.queryByTestId('submission-menu')).toBeNull();
  });

  // The other participant's submission is a day newer, so the member's own row is not the newest
  // one, and the menu has to be matched by user id.
  test('only the member’s own rows get the menu, whose entries hand over the row', () => {
    const onEdit = jest.fn();
    const onDelete = jest.fn();
    renderSignedIn(
      createAppStore(),
      <IdeaRequestGraph
        participants={[
          participant(AISHA, [{ id: 7, at: day(2) }]),
          participant(2101, [{ at: day(3) }]),
        ]}
        userId={AISHA}
        onPressEditSubmission={onEdit}
        onPressDeleteSubmission={onDelete}
      />,
    );
    expect(screen.getAllByTestId('submission-menu')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('submission-menu-Edit submission'));
    fireEvent.press(screen.getByTestId('submission-menu-Delete submission'));
    // Only these fields are compared, so the row may carry more. The submissionId must be the
    // submission's own id, 7, because a delete is sent with it.
    const row = expect.objectContaining({ submissionId: 7, userId: AISHA, name: 'Member 1001' });
    expect(onEdit).toHaveBeenCalledWith(row);
    expect(onDelete).toHaveBeenCalledWith(row);
  });

  test('an own entry without submissions reads as none', () => {
    renderSignedIn(
      createAppStore(),
      <MySubmissionGraph mySubmission={[participant(AISHA)]} missionType={2} />,
    );
    expect(screen.getByText(NO_SUBMISSIONS)).toBeTruthy();
  });

  // Columns are status, ticked and pressable. A missing status counts as done, just like
  // COMPLETED; only the row pending approval can be pressed.
  test.each([
    ['COMPLETED', true, false],
    ['PENDING APPROVAL', false, true],
    [undefined, true, false],
  ])('an objective row in %s: ticked %s, pressable %s', (status, ticked, pressable) => {
    const onPressCheckbox = jest.fn();
    renderSignedIn(
      createAppStore(),
      <ParticipantSubmission
        missionType={TYPE.PROJECT_MANAGER}
        participant={{ userId: 2101, name: 'Hafiz' }}
        status={status}
        onPressCheckbox={onPressCheckbox}
      />,
    );
    const box = screen.getByTestId('participant-checkbox');
    expect(box.props.accessibilityState.checked).toBe(ticked);
    // The press is sent in the ticked cases too, to prove that a finished objective does not call
    // the handler.
    fireEvent.press(box);
    expect(onPressCheckbox).toHaveBeenCalledTimes(pressable ? 1 : 0);
  });

  // Both a submission and a participant are passed, so the empty result comes from the mission's
  // kind and not from missing data.
  test.each([TYPE.GOAL, TYPE.DAILY_TARGET, TYPE.POLLVOTE, TYPE.EMPLOYEE_OF_THE_MONTH])(
    'a row of kind %s draws nothing',
    (missionType) => {
      renderSignedIn(
        createAppStore(),
        <ParticipantSubmission
          missionType={missionType}
          submission={{ userId: 1, name: 'x', submittedData: [] }}
          participant={{ userId: 1, name: 'x' }}
        />,
      );
      expect(screen.toJSON()).toBeNull();
    },
  );
});

describe('the result panel', () => {
  // Ids count up from 900 and dates from 1 December, so the first submission is number 900 and
  // also the oldest.
  const submissions = (count: number): CorporateMissionSubmission[] =>
    Array.from({ length: count }, (_, i) => ({
      submissionId: 900 + i,
      createdAt: day(i + 1),
      submittedData: [{ field: 'Which days?', value: ['Tuesday', 'Thursday'] }],
    }));
  const survey = (status: number, repeatableSubmit: number, count = 1) =>
    mission({ type: TYPE.SURVEY, status, repeatableSubmit, submittedData: submissions(count) });

  // The second column says whether the menu is expected. While approval is pending, a repeatable
  // survey has no menu but a repeatable poll keeps it; the completed, claimed and finished
  // missions here have none.
  test.each([
    ['a survey pending approval, repeatable', false, survey(STATUS.PENDING_APPROVAL, 1)],
    ['a survey pending approval, once only', true, survey(STATUS.PENDING_APPROVAL, 0)],
    [
      'a poll pending approval',
      true,
      mission({ type: TYPE.POLLVOTE, status: STATUS.PENDING_APPROVAL, repeatableSubmit: 1 }),
    ],
    ['a completed poll', false, mission({ type: TYPE.POLLVOTE, status: STATUS.COMPLETED })],
    ['a claimed poll', false, mission({ type: TYPE.POLLVOTE, status: STATUS.CLAIMED })],
    [
      'a finished vote',
      false,
      mission({ type: TYPE.EMPLOYEE_OF_THE_MONTH, status: STATUS.FINISHED }),
    ],
  ])('%s: menu %s', (_, withMenu, missionDetails) => {
    renderSignedIn(
      createAppStore(),
      <CorporateMissionResultPanel missionDetails={missionDetails} />,
    );
    expect(screen.queryByTestId('result-menu') !== null).toBe(withMenu);
  });

  test('lists every submission, answers of several choices joined; edit takes the first', () => {
    const missionDetails = survey(STATUS.PENDING_APPROVAL, 0, 3);
    const onSubmitSuccess = jest.fn();
    renderSignedIn(
      createAppStore(),
      <CorporateMissionResultPanel
        missionDetails={missionDetails}
        onSubmitSuccess={onSubmitSuccess}
      />,
    );
    expect(screen.getAllByTestId('result-submission')).toHaveLength(3);
    expect(screen.getAllByText('Tuesday, Thursday')).toHaveLength(3);
    // day(1) is 9:00 at +08:00, so this text depends on the date being shown at that offset; in
    // UTC it would read 1:00 AM.
    expect(screen.getByText('Submitted on Tuesday, Dec 1 2026, 9:00 AM')).toBeTruthy();
    fireEvent.press(screen.getByTestId('result-menu-Edit submission'));
    expect(navigate).toHaveBeenCalledWith('CorporateMissionEditSubmission', {
      submission: missionDetails.submittedData![0],
      missionDetails,
      onSubmitSuccess,
    });
  });

  // The poll has no submissions, so the panel reads None yet still offers the edit entry.
  test('a poll edits without a submission: the edit screen takes the first', () => {
    const missionDetails = mission({ type: TYPE.POLLVOTE, status: 0, submittedData: [] });
    renderSignedIn(
      createAppStore(),
      <CorporateMissionResultPanel missionDetails={missionDetails} />,
    );
    expect(screen.getByText('None')).toBeTruthy();
    fireEvent.press(screen.getByTestId('result-menu-Edit submission'));
    expect(navigate.mock.calls[0][1]).not.toHaveProperty('submission');
  });

  // Of these four statuses, only claimed and completed count as achieved.
  test.each([
    [STATUS.CLAIMED, GOAL_ACHIEVED],
    [STATUS.COMPLETED, GOAL_ACHIEVED],
    [STATUS.FINISHED, GOAL_NOT_ACHIEVED],
    [STATUS.UNASSIGNED, GOAL_NOT_ACHIEVED],
  ])('a project in status %s shows "My Result": %s', (status, line) => {
    renderSignedIn(
      createAppStore(),
      <CorporateMissionResultPanel
        missionDetails={mission({ type: TYPE.PROJECT_MANAGER, status, data: { project: {} } })}
      />,
    );
    expect(screen.getByText('My Result')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
  });

  // The objective carries the same id in the mission's data and in its completion data. Completion
  // alone would bring up the result line, as it does for the project without objectives above.
  test('a task manager with objectives keeps its checklist once completed', () => {
    renderSignedIn(
      createAppStore(),
      <CorporateMissionResultPanel
        missionDetails={mission({
          type: TYPE.TASK_MANAGER,
          status: STATUS.COMPLETED,
          data: { goal: { objectives: [{ id: 1, title: 'Read the handbook' }] } },
          completionData: {
            goal: { objectives: [{ id: 1, title: 'Read the handbook', status: 1 }] },
          },
        })}
      />,
    );
    expect(screen.getByText('My Checklist')).toBeTruthy();
    expect(screen.queryByText('My Result')).toBeNull();
  });

  test.each([[TYPE.GOAL], [TYPE.DAILY_TARGET], [42]])('kind %s has no result card', (type) => {
    renderSignedIn(
      createAppStore(),
      <CorporateMissionResultPanel missionDetails={mission({ type, status: 1 })} />,
    );
    expect(screen.toJSON()).toBeNull();
  });

  describe('deleting', () => {
    // Stands in for the member's confirmation: it presses the menu entry, takes onDelete from the
    // recorded modal call and waits for it to finish inside act.
    async function confirmDelete() {
      renderSignedIn(
        createAppStore(),
        <CorporateMissionResultPanel missionDetails={survey(STATUS.IN_PROGRESS, 0, 2)} />,
      );
      await press('result-menu-Delete submission');
      const [name, props] = showModal.mock.calls[0];
      expect(name).toBe('CorporateMissionSubmissionConfirmDeleteModal');
      await act(async () => (props as { onDelete: () => Promise<void> }).onDelete());
    }
    let deletes: RequestRecorder;
    // Cuts the API base off the recorded addresses, leaving paths. It is a function because the
    // requests are only there after the delete has run.
    const deleted = () =>
      deletes.all.map(({ request }) => request.url.replace(config.CORVALE_API, ''));
    beforeEach(() => {
      // Only DELETE requests are kept, so other traffic from rendering cannot upset the exact
      // comparison.
      deletes = recordRequests(({ method }) => method === 'DELETE');
    });
    afterEach(() => deletes.stop());

    test('a confirmed delete of the first submission takes the member to the reloading hub', async () => {
      server.use(http.delete(at('core', DELETE_PATH), () => envelope({})));
      await confirmDelete();
      // The mission has two submissions; exactly one request goes out, for the first.
      expect(deleted()).toEqual(['/me/corporate/missions/submissions/900']);
      expect(navigate).toHaveBeenCalledWith('MyMissions', { refresh: true });
      expect(alerts).toEqual([]);
    });

    // The late reply carries an error with content, which refusedByTime reads as the editable
    // period being over. The failing one says success in its body but has HTTP status 500, and
    // must still count as a failure.
    test.each([
      [
        'late',
        () => HttpResponse.json({ status: 'error', error: 'expired' }),
        EDITABLE_PERIOD_OVER,
      ],
      ['refused', () => HttpResponse.json({ status: 'error', error: '' }), DELETE_FAILED],
      ['failing', () => HttpResponse.json({ status: 'success' }, { status: 500 }), DELETE_FAILED],
    ])('a %s delete is told and the member stays', async (_, reply, message) => {
      server.use(http.delete(at('core', DELETE_PATH), reply));
      await confirmDelete();
      expect(alerts).toEqual([['', message]]);
      // After the alert, onDelete returns before it reaches onDeleted, so no navigation follows a
      // failed delete.
      expect(navigate).not.toHaveBeenCalled();
    });
  });
});
