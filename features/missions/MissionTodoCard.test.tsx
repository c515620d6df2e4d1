/*
 * Checks the to-do card, the list around it and the step progress bar as rendered components. The
 * cards read their counters from a real store, which the tests change by dispatching the stats
 * action, while spies stand in for modals and navigation so that a press can be checked by its
 * call. Most card tests follow one path: set the counters if they matter, render one mission with
 * id 7, report a text height where needed, then look for parts by testID.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../app/store';
import { ModalService } from '../../core/modals/ModalService';
import { NavigationService } from '../../core/navigation/NavigationService';
import type { AppStore } from '../../state/types';
import { Colors } from '../../theme';
import { UPDATE_MY_MISSION_STATS } from './actionTypes';
import { MissionTodoCard } from './MissionTodoCard';
import { ALL_COMPLETED_TITLE, MissionTodoList } from './MissionTodoList';
import type { PersonalMission } from './records';
import { StepProgressBar } from './StepProgressBar';
import { mission } from './missions.testkit';

/**
 * Merges nested style arrays into one object, so a test can read the value that wins.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

let store: AppStore;
let showModal: jest.SpyInstance;
let navigate: jest.SpyInstance;
let followLink: jest.SpyInstance;

// A new store for each test keeps one test's counters out of the next. The spies replace the real
// services, so nothing opens or navigates.
beforeEach(() => {
  store = createAppStore();
  showModal = jest.spyOn(ModalService, 'showModal').mockImplementation(() => {});
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
  followLink = jest.spyOn(NavigationService, 'navigateDeepLink').mockImplementation(() => true);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Sets the two counters the card reads through the same action a finished stats load dispatches.
 * The weekly goal is handed back unchanged from the current state. act lets cards that are already
 * mounted render again before the test goes on.
 */
function counters(numPastCompletedMissions: number, numSkipsRemaining: number) {
  act(() => {
    store.dispatch({
      type: UPDATE_MY_MISSION_STATS.SUCCESS,
      myPoints: 0,
      isFirstTime: false,
      hasUnclaimedMissions: false,
      weeklyGoal: store.getState().gamification.weeklyGoal,
      numPastCompletedMissions,
      numSkipsRemaining,
    });
  });
}

async function card(fields: Partial<PersonalMission>, id = 7) {
  render(
    <Provider store={store}>
      <MissionTodoCard {...mission(id, fields)} />
    </Provider>,
  );
  // An empty async act lets promises and effects started by the render finish inside act.
  await act(async () => {});
}

/**
 * Returns null for a missing part, so one helper serves both outcomes. Hidden elements are
 * included because the glow and the measuring copy are aria-hidden.
 */
const part = (name: string, id = 7) =>
  screen.queryByTestId(`mission-todo-card-${id}-${name}`, { includeHiddenElements: true });
/**
 * The test renderer computes no layout, so the height has to be reported by hand. The card's limit
 * is 2 * 20 + 1 = 41: a height of 80 counts as overflowing, 20 does not.
 */
const layOut = (height: number) =>
  fireEvent(
    screen.getByTestId('mission-todo-card-7-measure', { includeHiddenElements: true }),
    'layout',
    {
      nativeEvent: { layout: { height } },
    },
  );
const LONG = 'A description that runs on for far longer than the two lines a card gives it.';

describe('glow, bounce and skip follow the counters of the slice', () => {
  // The columns are past completed missions, skips left and locked. The glow needs 0 past missions
  // and no lock; the skip link needs both counters above 0, which is why 3 skips do not help a
  // first-timer.
  test.each([
    ['a first-timer, unlocked', 0, 3, false, { glow: true, skip: false }],
    ['a first-timer, locked', 0, 3, true, { glow: false, skip: false }],
    ['a member with skips left', 3, 2, false, { glow: false, skip: true }],
    ['a member without skips', 3, 0, false, { glow: false, skip: false }],
  ])('%s', async (_case, past, skips, locked, shown) => {
    counters(past, skips);
    await card({ locked });
    expect(part('glow') !== null).toBe(shown.glow);
    expect(part('skip') !== null).toBe(shown.skip);
    const box = flat(screen.getByTestId('mission-todo-card-7').props.style);
    // The bounce shows as an animationName on the outer box and follows the same condition as the
    // glow, so one expectation covers both.
    expect('animationName' in box).toBe(shown.glow);
  });

  test('the first claim stops the glow and brings the skip links at once', async () => {
    counters(0, 2);
    await card({});
    expect(part('skip')).toBeNull();
    // The card is already mounted here, so this proves that it follows the store and does not just
    // read it on the first render.
    counters(1, 2);
    expect(part('glow')).toBeNull();
    expect(part('skip')).toBeOnTheScreen();
  });
});

describe('what a card offers by kind, link and description', () => {
  const link = 'https://members.quillmere.test/events/702';

  // The long text, the reported height and the link would each bring out a toggle on another kind
  // of mission; the type alone must hold it back.
  test('a SUPER mission: the details button, never the toggle or the link', async () => {
    await card({ type: 'SUPER', description: LONG, deeplink: link });
    layOut(80);
    expect(part('toggle')).toBeNull();
    expect(part('take-me-there')).toBeNull();
    fireEvent.press(part('details')!);
    expect(navigate).toHaveBeenCalledWith('MissionDetails', { id: 7 });
  });

  test('a short description without a link: no toggle', async () => {
    await card({ description: 'Short.' });
    layOut(20);
    expect(part('toggle')).toBeNull();
    expect(part('details')).toBeNull();
  });

  test('a long description shows the toggle, which unfolds it', async () => {
    await card({ description: LONG });
    // Before any layout event the card cannot know that the text is too long, so it starts without
    // the toggle.
    expect(part('toggle')).toBeNull();
    layOut(80);
    // Finds a single match although the text is rendered twice, because the measuring copy is
    // hidden from accessibility queries.
    expect(screen.getByText(LONG).props.numberOfLines).toBe(2);
    fireEvent.press(part('toggle')!);
    expect(screen.getByText(LONG).props.numberOfLines).toBeUndefined();
    // Unfolding alone is not enough; the link button also needs a deeplink.
    expect(part('take-me-there')).toBeNull();
  });

  // No height is reported here: the link by itself brings the toggle.
  test('a link: the toggle shows, and expanding offers "Take me there"', async () => {
    await card({ deeplink: link });
    expect(part('take-me-there')).toBeNull();
    fireEvent.press(part('toggle')!);
    fireEvent.press(part('take-me-there')!);
    expect(followLink).toHaveBeenCalledWith(link);
  });

  // A single required activity has no steps to show, so the progress row starts at two.
  test.each([
    ['one activity required', { numActivitiesCompleted: 0, numActivitiesRequired: 1 }, false],
    ['two of five done', { numActivitiesCompleted: 2, numActivitiesRequired: 5 }, true],
  ])('progress with %s', async (_case, progress, shown) => {
    await card({ progress });
    expect(screen.queryByText('Progress: ', { exact: false }) !== null).toBe(shown);
    if (shown) expect(screen.getByText('2/5')).toBeOnTheScreen();
  });

  // Both values are falsy, and the card returns null for either.
  test.each([
    ['no points', { points: 0 }],
    ['an empty name', { name: '' }],
  ])('%s: no card', async (_case, fields) => {
    await card(fields);
    expect(screen.queryByTestId('mission-todo-card-7')).toBeNull();
  });
});

describe('a locked mission', () => {
  // SUPER is used because its details button is drawn without unfolding, which a locked card would
  // not allow. The counters 2 and 1 permit a skip, so the link must still answer under the lock.
  test('lies under the lock; only "Skip" still answers', async () => {
    counters(2, 1);
    await card({ locked: true, type: 'SUPER', deeplink: 'https://members.quillmere.test/store' });
    expect(part('locked')).toBeOnTheScreen();
    expect(screen.getByLabelText('Locked')).toBeOnTheScreen();
    fireEvent.press(part('details')!);
    expect(navigate).not.toHaveBeenCalled();
    fireEvent.press(part('skip')!);
    // The modal receives just the id and the name, not the whole mission.
    expect(showModal).toHaveBeenCalledWith('MissionSkipModal', { id: 7, name: 'Mission 7' });
  });
});

describe('the to-do list', () => {
  test('one card per mission in the order given; none says all are done', async () => {
    const { rerender } = render(
      <Provider store={store}>
        <MissionTodoList items={[mission(2), mission(1)]} />
      </Provider>,
    );
    await act(async () => {});
    // The pattern ends after the digits to match the outer boxes and leave out parts such as
    // "-measure". Ids 2 and 1 are passed in falling order, so a list that sorted them would fail.
    expect(screen.getAllByTestId(/^mission-todo-card-\d+$/).map((row) => row.props.testID)).toEqual(
      ['mission-todo-card-2', 'mission-todo-card-1'],
    );
    rerender(
      <Provider store={store}>
        <MissionTodoList items={[]} />
      </Provider>,
    );
    expect(screen.getByText(ALL_COMPLETED_TITLE)).toBeOnTheScreen();
  });
});

describe('the step progress bar', () => {
  const segment = (step: number) => screen.getByTestId(`step-progress-segment-${step}`);
  // A reached step is recognised by its fill colour.
  const reached = (step: number) =>
    flat(segment(step).props.style).backgroundColor === Colors.ACCENT_SECONDARY;

  test('two of five: five steps, the first 30 wide, the first two reached', () => {
    render(<StepProgressBar current={2} max={5} />);
    expect(screen.getAllByTestId(/^step-progress-segment-/)).toHaveLength(5);
    expect(flat(segment(1).props.style).width).toBe(30);
    expect([1, 2, 3, 4, 5].map(reached)).toEqual([true, true, false, false, false]);
  });

  // Two steps get flex 1 and no fixed width, unlike the 30 of the first step of five. A count of 4
  // against 2 must fill both and not add segments.
  test('two steps share the width; a count above the steps reaches every one', () => {
    render(<StepProgressBar current={4} max={2} />);
    expect(flat(segment(1).props.style)).toMatchObject({ flex: 1 });
    expect(flat(segment(1).props.style).width).toBeUndefined();
    expect([1, 2].map(reached)).toEqual([true, true]);
  });
});
