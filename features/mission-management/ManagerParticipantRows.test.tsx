import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../app/store';
import { ModalService } from '../../core/modals/ModalService';
import { Colors } from '../../theme';
import { CORP_MISSION_TYPE as T } from '../../theme/Enum';
import {
  BarGraph,
  ManagedParticipantSubmission,
  ParticipantContribution,
  ParticipantStatus,
} from './ManagerParticipantRows';

const inStore = (ui: React.ReactElement) =>
  render(<Provider store={createAppStore()}>{ui}</Provider>);

type Box = { checked: boolean; pressable: boolean };
const box = (testID: string): Box | null => {
  const found = screen.queryByTestId(testID);
  if (!found) return null;
  const state = found.props.accessibilityState as { checked: boolean; disabled: boolean };
  return { checked: state.checked, pressable: !state.disabled };
};

const ROWS = {
  contribution: (status?: string, onPressCheckbox?: () => void) => (
    <ParticipantContribution participant="Ana" status={status} onPressCheckbox={onPressCheckbox} />
  ),
  status: (status?: string, onPressCheckbox?: () => void) => (
    <ParticipantStatus participant="Ana" status={status} onPressCheckbox={onPressCheckbox} />
  ),
  task: (status?: string, onPressCheckbox?: () => void) => (
    <ManagedParticipantSubmission
      missionType={T.TASK_MANAGER}
      participant={{ userId: 7, name: 'Ana' }}
      status={status}
      onPressCheckbox={onPressCheckbox}
    />
  ),
};
const BOX_ID = {
  contribution: 'participant-contribution-checkbox',
  status: 'participant-status-checkbox',
  task: 'managed-submission-checkbox',
};

describe('the mark-complete box', () => {
  const open = { checked: false, pressable: true };
  const done = { checked: true, pressable: false };
  it.each([
    ['contribution', 'IN PROGRESS', open],
    ['contribution', 'PENDING APPROVAL', done],
    ['status', 'PENDING APPROVAL', open],
    ['task', 'PENDING APPROVAL', open],
    ['status', 'IN PROGRESS', open],
    ['contribution', 'COMPLETED', done],
    ['status', 'CLAIMED', done],
    ['task', 'FINISHED', done],
    ['status', 'UNASSIGNED', done],
    ['contribution', undefined, null],
    ['status', undefined, null],
    ['task', undefined, done],
  ] as const)('%s row with status %s', (row, status, expected) => {
    const onPress = jest.fn();
    inStore(ROWS[row](status, onPress));
    expect(box(BOX_ID[row])).toEqual(expected);
    if (expected) {
      fireEvent.press(screen.getByTestId(BOX_ID[row]));
      expect(onPress).toHaveBeenCalledTimes(expected.pressable ? 1 : 0);
    }
  });

  it('gives way to a spinner while marking runs', () => {
    inStore(<ParticipantStatus participant="Ana" status="IN PROGRESS" loading />);
    expect(screen.queryByTestId(BOX_ID.status)).toBeNull();
    expect(screen.getByLabelText('Marking complete')).toBeOnTheScreen();
  });
});

describe('rows', () => {
  it.each([
    [0, '0', Colors.TEXT_ERROR],
    [12000, '12,000', undefined],
  ])('a contribution of %s reads %s', (completed, text, colour) => {
    inStore(<ParticipantContribution completed={completed} />);
    const amount = screen.getByTestId('participant-contribution-amount');
    expect(amount).toHaveTextContent(text);
    const style = StyleSheet.flatten(amount.props.style as StyleProp<TextStyle>);
    if (colour) expect(style.color).toBe(colour);
    else expect(style.color).not.toBe(Colors.TEXT_ERROR);
  });

  it('a status row without a date shows the warning mark and no date', () => {
    inStore(<ParticipantStatus participant="Ana" />);
    expect(screen.getByTestId('participant-status-missing')).toBeOnTheScreen();
    expect(screen.queryByTestId('participant-status-date')).toBeNull();
  });

  it('a status row with a date and a view handler shows both', () => {
    const onPressView = jest.fn();
    inStore(
      <ParticipantStatus
        participant="Ana"
        submissionDate="2026-03-07T10:05:00"
        onPressView={onPressView}
      />,
    );
    expect(screen.getByTestId('participant-status-date')).toHaveTextContent(
      '07 Mar 2026, 10:05 AM',
    );
    expect(screen.getByTestId('participant-status-submitted')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('participant-status-view'));
    expect(onPressView).toHaveBeenCalled();
  });

  it.each([
    ['with', 'Close 3 deals', true],
    ['without', undefined, false],
  ])('a task row %s a submission', (_w, submission, shown) => {
    inStore(
      <ManagedParticipantSubmission
        missionType={T.DAILY_TASK}
        participant={{ userId: 7, name: 'Ana', ...(submission && { submission }) }}
        status="IN PROGRESS"
      />,
    );
    expect(screen.queryByTestId('managed-submission-submitted') !== null).toBe(shown);
    if (shown)
      expect(screen.getByTestId('managed-submission-submitted')).toHaveTextContent(
        `Submitted: ${submission}`,
      );
  });

  it('a survey row opens the submission; an idea row shows the idea', () => {
    const showModal = jest.spyOn(ModalService, 'showModal').mockImplementation(() => {});
    const submittedData = [{ field: 'Q', value: 'A proper espresso machine' }];
    const entry = { userId: 7, name: 'Ana', createdAt: '2026-03-07T10:05:00', submittedData };
    const view = inStore(
      <ManagedParticipantSubmission missionType={T.SURVEY} submission={entry} />,
    );
    fireEvent.press(screen.getByTestId('managed-submission'));
    expect(showModal).toHaveBeenCalledWith('ParticipantSubmissionModal', {
      submissions: submittedData,
    });
    view.unmount();
    inStore(<ManagedParticipantSubmission missionType={T.IDEA_REQUEST} submission={entry} />);
    expect(screen.getByText('A proper espresso machine')).toBeOnTheScreen();
    showModal.mockRestore();
  });

  it.each([[T.POLLVOTE], [T.GOAL]])('kind %s draws no submission row', (missionType) => {
    inStore(
      <ManagedParticipantSubmission
        missionType={missionType}
        participant={{ userId: 7, name: 'Ana' }}
        submission={{ userId: 7 }}
      />,
    );
    expect(screen.queryByTestId('managed-submission')).toBeNull();
  });
});

describe('BarGraph', () => {
  type Chart = {
    data: { label: string; topLabelComponent: () => React.ReactElement | null }[];
    maxValue: number;
    noOfSections?: number;
    stepValue?: number;
  };
  // The chart library comes on demand; its props say what it draws.
  async function chartOf(ui: React.ReactElement): Promise<Chart> {
    render(ui);
    const chart = await screen.findByTestId('manager-bar-graph');
    const drawn = chart.findAll((node) => typeof node.props.maxValue === 'number')[0]!;
    return drawn.props as Chart;
  }
  const labelOf = (bar: Chart['data'][number]) =>
    (bar.topLabelComponent()?.props as { children?: string } | undefined)?.children;

  it('five zero days: the range 0 to 9 and each bar labelled 0', async () => {
    const chart = await chartOf(
      <BarGraph data={['1', '2', '3', '4', '5'].map((x) => ({ x, y: 0 }))} />,
    );
    expect(chart.maxValue).toBe(9);
    expect(chart.noOfSections).toBe(9);
    expect(chart.data.map(labelOf)).toEqual(['0', '0', '0', '0', '0']);
  });

  it('large values fit a range of round steps and read abbreviated', async () => {
    const chart = await chartOf(
      <BarGraph data={[1000, 2500, 1234, 12000, 1000].map((y, i) => ({ x: String(i), y }))} />,
    );
    // The highest bar leaves room above it for its value.
    expect(chart.maxValue).toBe(14000);
    expect([chart.stepValue, chart.noOfSections]).toEqual([2000, 7]);
    expect(chart.data.map(labelOf)).toEqual(['1k', '2.5k', '1.2k', '12k', '1k']);
  });

  it('no data: the ticks A to E and the range 0 to 9', async () => {
    const chart = await chartOf(<BarGraph />);
    expect(chart.data.map((bar) => bar.label)).toEqual(['A', 'B', 'C', 'D', 'E']);
    expect(chart.maxValue).toBe(9);
  });
});
