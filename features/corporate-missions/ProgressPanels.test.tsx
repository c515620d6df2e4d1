/**
 * @jest-environment ./jest/zonedEnvironment.js
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '../../app/store';
import { ModalService } from '../../core/modals/ModalService';
import { CORP_MISSION_TYPE } from '../../theme/Enum';
import { SET_XK_USER_INFO } from '../accounts';
import type { CorporateMission, CorporateMissionParticipant } from '../missions';
import {
  ProgressByParticipantPanel,
  ProgressByRankingPanel,
  ProgressBySubmissionPanel,
} from './ProgressPanels';
import { eachZone, local } from './zones.testkit';

/**
 * Each call builds a new store, so nothing carries over between tests. The user info is dispatched
 * before rendering because the submission and participant panels select the member's id from the
 * store. Id 1001 matches none of the participants used below, so their rows do not appear through
 * ownership.
 */
const draw = (element: ReactElement) => {
  const store = createAppStore();
  store.dispatch({ type: SET_XK_USER_INFO, xkUserInfo: { id: 1001 } });
  render(<Provider store={store}>{element}</Provider>);
};
/**
 * Extra fields are spread last, so a test can replace a default such as the empty data. The cast
 * lets this partial object stand in for a full mission.
 */
const mission = (type: number, fields: object = {}) =>
  ({ id: 41, type, showPublicResult: 1, data: {}, ...fields }) as unknown as CorporateMission;
/**
 * Leaving out the submissions gives a participant with an empty list, which is how the tests set
 * up someone who has not submitted.
 */
const member = (userId: number, userFullName: string, submittedData: object[] = []) =>
  ({ userId, userFullName, status: 0, submittedData }) as unknown as CorporateMissionParticipant;
/**
 * The change and the submit run in separate awaited act calls, so the state set by typing has
 * settled before the submit event arrives.
 */
const search = async (text: string) => {
  const field = screen.getByTestId('searchbar-input');
  await act(async () => fireEvent.changeText(field, text));
  await act(async () => fireEvent(field, 'submitEditing', { nativeEvent: { text } }));
};

// The clock stands at noon on 9 December 2026, so the age groups do not depend on the day the
// tests run.
beforeEach(() => {
  jest.useFakeTimers({ now: local('2026-12-09', 12).toDate() });
});
// Restoring the mocks also undoes the spies on showModal, so calls counted in one test cannot
// reach the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

eachZone(() => {
  // Called inside tests: the zone is set after this block is read.
  const at = (day: string, hour: number) => local(day, hour).toISOString();
  // This hook runs after the outer one, so its instant is the one that stands: noon as worked out
  // when the hook itself runs.
  beforeEach(() => jest.setSystemTime(local('2026-12-09', 12).toDate()));

  describe('submission panel', () => {
    it('groups rows by age with the value cell', () => {
      draw(
        <ProgressBySubmissionPanel
          missionDetails={mission(CORP_MISSION_TYPE.GOAL)}
          participants={[
            member(1, 'Aisha', [
              { submissionId: 1, createdAt: at('2026-12-09', 9), submittedData: [12] },
            ]),
            member(2, 'Marco', [
              { submissionId: 2, createdAt: at('2026-12-08', 9), submittedData: [] },
            ]),
          ]}
        />,
      );
      // Against noon on the 9th, 09:00 that day is today and 09:00 on the 8th is yesterday. No row
      // is older, so the third heading must be absent, not drawn empty.
      expect(screen.getByText('TODAY')).toBeTruthy();
      expect(screen.getByText('YESTERDAY')).toBeTruthy();
      expect(screen.queryByText('OLDER')).toBeNull();
      // This checks the order as well as the text: today's value 12 comes first, then the empty
      // submission, which reads N/A.
      expect(screen.getAllByTestId('submission-value').map((cell) => cell.props.children)).toEqual([
        '12',
        'N/A',
      ]);
      expect(screen.getByText('VALUE')).toBeTruthy();
    });

    it('writes a daily task row as a sentence without the header row', () => {
      draw(
        <ProgressBySubmissionPanel
          missionDetails={mission(CORP_MISSION_TYPE.DAILY_TASK)}
          participants={[
            member(1, 'Aisha', [{ createdAt: at('2026-11-01', 9), submittedData: [] }]),
          ]}
        />,
      );
      expect(screen.queryByText('VALUE')).toBeNull();
      // The submission holds no values, so there is no objective title and the sentence uses its
      // fallback words.
      expect(screen.getByText(/a milestone/)).toBeTruthy();
      // 1 November is 38 days before the fixed clock, well past the six-day threshold, so the date
      // is written as a day. The pattern stops at the bracket and leaves what follows open.
      expect(screen.getByText(/01 Nov 2026 \(/)).toBeTruthy();
    });

    it('reads "No submissions yet" without any', () => {
      draw(
        <ProgressBySubmissionPanel
          missionDetails={mission(CORP_MISSION_TYPE.GOAL)}
          participants={[member(1, 'Aisha')]}
        />,
      );
      expect(screen.getByText('No submissions yet')).toBeTruthy();
    });
  });

  describe('participant panel', () => {
    it("opens a daily task's objectives with today's ticks only", async () => {
      // The stub keeps a real modal from opening and records the arguments.
      const show = jest.spyOn(ModalService, 'showModal').mockImplementation(() => undefined);
      const today = { createdAt: at('2026-12-09', 8), submittedData: [{ objectiveId: 1 }] };
      draw(
        <ProgressByParticipantPanel
          missionDetails={mission(CORP_MISSION_TYPE.DAILY_TASK, {
            data: { task: { objectives: [{ id: 1, title: 'Stretch' }] } },
          })}
          participants={[
            member(1, 'Aisha', [
              today,
              { createdAt: at('2026-12-08', 8), submittedData: [{ objectiveId: 1 }] },
            ]),
          ]}
        />,
      );
      expect(screen.getByText('COMPLETED')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByTestId('participant-arrow')));
      // The same objective was also ticked the day before. Only the submission from the 9th may
      // reach the modal.
      expect(show).toHaveBeenCalledWith('ParticipantObjectiveProgressModal', {
        participant: 'Aisha',
        objectives: [{ id: 1, title: 'Stretch' }],
        submissions: [today],
      });
    });
  });
});

describe('participant panel marks', () => {
  it('a survey participant without submissions shows the warning mark, still pressable', async () => {
    const show = jest.spyOn(ModalService, 'showModal').mockImplementation(() => undefined);
    draw(
      <ProgressByParticipantPanel
        missionDetails={mission(CORP_MISSION_TYPE.SURVEY)}
        participants={[member(1, 'Aisha')]}
      />,
    );
    expect(screen.getByText('SUBMITTED')).toBeTruthy();
    expect(screen.getByTestId('mark-not-submitted')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('participant-arrow')));
    // An empty list still opens the modal, so the arrow must not depend on having submissions.
    expect(show).toHaveBeenCalledWith('ParticipantSubmissionModal', { submissions: [] });
  });

  it('a vote participant gets the mark alone', () => {
    draw(
      <ProgressByParticipantPanel
        missionDetails={mission(CORP_MISSION_TYPE.POLLVOTE)}
        participants={[
          member(1, 'Aisha', [{ createdAt: '2026-12-01T03:00:00Z', submittedData: ['A'] }]),
        ]}
      />,
    );
    expect(screen.getByTestId('mark-submitted')).toBeTruthy();
    expect(screen.queryByTestId('participant-arrow')).toBeNull();
    // The day and hour stay open because 03:00 UTC falls at a different local time in each zone.
    // The fixed 00 minutes hold for zones a whole number of hours from UTC.
    expect(screen.getByText(/^Submitted: \d\d \w{3} 2026, \d\d:00 [AP]M$/)).toBeTruthy();
  });

  it('reads "No staff assigned" without participants', () => {
    draw(
      <ProgressByParticipantPanel
        missionDetails={mission(CORP_MISSION_TYPE.GOAL)}
        participants={[]}
      />,
    );
    expect(screen.getByText('No staff assigned')).toBeTruthy();
  });
});

describe('ranking panel', () => {
  const ranked = mission(CORP_MISSION_TYPE.EMPLOYEE_OF_THE_MONTH, {
    summary: {
      ranking: [
        { userId: 5, name: 'Bo', vote: 3, trend: 1 },
        { userId: 6, name: 'Cy', vote: 2, trend: 0 },
        { userId: 7, name: 'Di', vote: 1, trend: -1 },
      ],
    },
  });

  it('keeps the full-list place of a searched entry', async () => {
    draw(<ProgressByRankingPanel missionDetails={ranked} />);
    await search('di');
    // Di is the only row left after the search but is third in the full list. Numbering the
    // filtered rows instead would make this row 1.
    expect(screen.getByTestId('ranking-row-3')).toBeTruthy();
    expect(screen.queryByLabelText('First place')).toBeNull();
  });

  it('reads the no-results text when nobody matches', async () => {
    draw(<ProgressByRankingPanel missionDetails={ranked} />);
    await search('zz');
    expect(screen.getByText('No results for "zz"')).toBeTruthy();
  });

  it('reads "No ranking yet" without entries', () => {
    // This mission has no summary at all, so the panel has to cope with a missing ranking, not
    // just an empty one.
    draw(
      <ProgressByRankingPanel missionDetails={mission(CORP_MISSION_TYPE.EMPLOYEE_OF_THE_MONTH)} />,
    );
    expect(screen.getByText('No ranking yet')).toBeTruthy();
  });
});
