/*
 * Renders the mission history list with a fresh store and checks which card each kind of item
 * gets, what a personal card shows and opens, and how the list looks while loading or empty. Rows
 * are told apart by their test ids, whose prefixes differ between personal, corporate and observed
 * cards. Navigation is replaced by a spy, so a press is recorded but leads nowhere.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../app/store';
import { NavigationService } from '../../core/navigation/NavigationService';
import { toCorporateHistoryItem } from './corporateMissionsApi';
import type { HistoryItem } from './hubStages';
import { NO_COMPLETED_TITLE } from './MissionCompleteList';
import { MissionHistoryList, placeholderCount } from './MissionHistoryList';
import { corporate, historyEntry } from './missions.testkit';

let navigate: jest.SpyInstance;
beforeEach(() => {
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The empty async `act` after the render lets pending updates finish, so callers can query the
 * rows at once.
 */
async function list(items: HistoryItem[], loading = false) {
  render(
    <Provider store={createAppStore()}>
      <MissionHistoryList items={items} loading={loading} />
    </Provider>,
  );
  await act(async () => {});
}

/**
 * `fields` is laid over the raw record before the conversion, so an observer mark passes through
 * the same mapping as any other record's.
 */
const corpItem = (id: number, fields: object = {}) =>
  toCorporateHistoryItem({ ...corporate(id), updatedAt: '2026-12-01T00:00:00Z', ...fields });

describe('the row of each history item', () => {
  // Each case gives the item and the test id of its one expected row; null means that the item
  // draws nothing.
  test.each<[string, HistoryItem, string | null]>([
    ['a personal one', historyEntry(1), 'mission-history-card-1'],
    ['a corporate one', corpItem(2), 'corporate-mission-history-2'],
    [
      'an observed one, whatever its category',
      corpItem(3, { isUserObserver: true }),
      'corporate-mission-card-3',
    ],
    ['one observed by the mark 1', corpItem(7, { isUserObserver: 1 }), 'corporate-mission-card-7'],
    ['one of another category', historyEntry(4, { category: 'OTHER' }), null],
    ['a personal one without a date', historyEntry(5, { completedAt: '' }), null],
    ['a personal one worth 0 points', historyEntry(6, { points: 0 }), null],
  ])('%s', async (_case, item, testID) => {
    await list([item]);
    // Matches the prefixes of all the expected cards, so a wrong or second card fails the
    // comparison too. The list's own id, `mission-history-list`, does not match.
    const rows = screen.queryAllByTestId(/^(mission-history-card|corporate-mission)-/);
    expect(rows.map((row) => row.props.testID)).toEqual(testID ? [testID] : []);
  });

  test('two completions of one mission tell their dates apart', async () => {
    // Noon UTC keeps the calendar day the same in zones from 12 hours behind UTC to just under 12
    // ahead, so the expected texts hold on most machines.
    await list([
      historyEntry(1, { completedAt: '2026-12-21T12:00:00Z' }),
      historyEntry(2, { completedAt: '2026-12-07T12:00:00Z' }),
    ]);
    expect(screen.getByText('Completed 21 Dec 2026')).toBeOnTheScreen();
    expect(screen.getByText('Completed 07 Dec 2026')).toBeOnTheScreen();
  });

  test('a personal card opens its history details', async () => {
    await list([historyEntry(80001)]);
    fireEvent.press(screen.getByTestId('mission-history-card-80001'));
    expect(navigate).toHaveBeenCalledWith('MissionHistoryDetails', { id: 80001 });
  });
});

describe('the states of the list', () => {
  test('loading without items: as many 80-high placeholders as fit below the header', async () => {
    await list([], true);
    const rows = screen.getAllByTestId('list-item-placeholder');
    expect(rows).toHaveLength(placeholderCount());
    // The expected count comes from the same function as the list's own, so this guards against
    // both being zero. With 700 points free below the header, for instance, it gives floor(700 /
    // 80) = 8 rows.
    expect(rows.length).toBeGreaterThan(0);
  });

  test('no items and not loading: the empty title', async () => {
    await list([]);
    expect(screen.getByText(NO_COMPLETED_TITLE)).toBeOnTheScreen();
  });
});
