/*
 * Renders the manager's mission card and the points balance panel, then checks the text they show
 * and the screen a press opens. A spy stands in for NavigationService.navigate during each test
 * and is restored afterwards, so a press is recorded without moving anywhere. The card cases start
 * from one shared mission and override single fields, so a case differs from the default just by
 * what it passes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NavigationService } from '../../core/navigation/NavigationService';
import { CORP_MISSION_TYPE as T, QM_POINT_PAYMENT_FLOW } from '../../theme/Enum';
import type { ManagedCorporateMission } from '../missions';
import { CreditBalancePanel } from './CreditBalancePanel';
import { ManagedCorporateMissionCard } from './ManagedCorporateMissionCard';

let navigate: jest.SpyInstance;
beforeEach(() => {
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * With 3 completed and 1 ongoing the card has 4 participants, which gives the 75% and the 3/4
 * expected below. The overrides are spread last and replace whole top-level fields: passing data
 * drops the default goal instead of merging with it.
 */
const mission = (fields: Partial<ManagedCorporateMission>): ManagedCorporateMission => ({
  id: 4101,
  type: T.TASK_MANAGER,
  name: 'Close the pipeline',
  description: 'Every deal signed',
  points: 1200,
  stage: 'active',
  endAt: '2026-04-02T04:00:00.000Z',
  progress: { completed: 3, ongoing: 1 },
  data: { goal: { isJointMission: true } },
  ...fields,
});

describe('ManagedCorporateMissionCard', () => {
  test('a shared task manager: kind and sharing tags, team progress and the bar count', () => {
    render(<ManagedCorporateMissionCard {...mission({})} />);
    expect(screen.getByText('Task Manager')).toBeOnTheScreen();
    expect(screen.getByText('Shared')).toBeOnTheScreen();
    expect(screen.getByText('1,200')).toBeOnTheScreen();
    expect(screen.getByTestId('managed-mission-progress-4101')).toHaveTextContent(
      'Team Progress: 75%',
    );
    expect(screen.getByTestId('managed-mission-bar-4101-count')).toHaveTextContent('3/4');
    fireEvent.press(screen.getByTestId('managed-mission-card-4101'));
    expect(navigate).toHaveBeenCalledWith('CorporateMissionManageDetails', { id: 4101 });
  });

  // A false flag gives the "Individual" tag, while a missing flag gives neither tag; both use the
  // counting sentence.
  test.each([
    ['individual', { data: { goal: { isJointMission: false } } }, 'Individual'],
    ['without a flag', { data: { goal: {} } }, null],
  ])('%s: counting sentence, no bar count', (_case, fields, tag) => {
    render(<ManagedCorporateMissionCard {...mission(fields)} />);
    expect(screen.getByTestId('managed-mission-progress-4101')).toHaveTextContent(
      '3 of 4 participants have achieved the goal',
    );
    expect(screen.queryByTestId('managed-mission-bar-4101-count')).toBeNull();
    expect(screen.queryByText('Shared')).toBeNull();
    if (tag) expect(screen.getByText(tag)).toBeOnTheScreen();
    else expect(screen.queryByText('Individual')).toBeNull();
  });

  // The default counts of 3 and 1 are still passed here, yet the sentence reads 0%: for such a
  // kind they do not reach the percentage.
  test('a kind outside the nine still draws its dates, points and progress', () => {
    render(<ManagedCorporateMissionCard {...mission({ type: 42, stage: 'past' })} />);
    expect(screen.getByTestId('managed-mission-date-4101')).toHaveTextContent(/^Ended /);
    expect(screen.getByTestId('managed-mission-progress-4101')).toHaveTextContent(
      'Member progress: 0%',
    );
    expect(screen.getByTestId('managed-mission-bar-4101-count')).toBeOnTheScreen();
  });
});

describe('CreditBalancePanel', () => {
  // The expiry line needs both points above zero and a date; the balance shows in all three cases.
  test.each([
    [1500, '2027-01-14', '1,500 points expiring on 14 Jan 2027!'],
    [0, '2027-01-14', null],
    [1500, undefined, null],
  ])('%d points expiring on %s', (expiringPoints, expiringDate, line) => {
    render(
      <CreditBalancePanel
        balance={42500}
        expiringPoints={expiringPoints}
        expiringDate={expiringDate}
      />,
    );
    expect(screen.getByText('42,500')).toBeOnTheScreen();
    if (line)
      expect(screen.getByTestId('credit-expiring')).toHaveTextContent(line, { exact: false });
    else expect(screen.queryByTestId('credit-expiring')).toBeNull();
  });

  // The balance may be a string, which is shown as it is.
  test('before the first answer it shows "-"; the top-up opens the purchase as a top-up', () => {
    render(<CreditBalancePanel balance="-" expiringPoints={0} />);
    expect(screen.getByText('-')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Buy points'));
    expect(navigate).toHaveBeenCalledWith('CorporateCreditPurchase', {
      qmPointPaymentFlow: QM_POINT_PAYMENT_FLOW.TOPUP,
    });
  });
});
