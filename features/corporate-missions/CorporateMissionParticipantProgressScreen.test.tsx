/*
 * Exercises the participant progress screen with a real store, the demo backend and the real
 * modals, replacing only the navigator. Each test calls open, which draws the screen inside
 * Harness so that the header buttons it sets can be pressed, then acts through the helpers for
 * pressing, searching, filtering and scrolling. The store is renewed before each test and the
 * collected header options at each open. Timers are fake, so a scroll must also advance the clock
 * past the throttle before the next one can count.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { useMemo, useState, type ReactNode } from 'react';
import { Alert, FlatList } from 'react-native';
import { Provider } from 'react-redux';

import { loadComponent } from '../../widgets/lazy/OnDemandView';
import { ModalHandler } from '../../app/modals/ModalHandler';
import { modalRegistry } from '../../app/modals/registry';
import { createAppStore } from '../../app/store';
import { ModalService } from '../../core/modals/ModalService';
import { NavigationService, type NavigatorHandle } from '../../core/navigation/NavigationService';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { at } from '../../demo-backend/bases';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import type { AppStore } from '../../state/types';
import { CORP_MISSION_TYPE } from '../../theme/Enum';
import { SET_XK_USER_INFO } from '../accounts';
import {
  CorporateMissionParticipantProgressScreen,
  MEMBERS_PAGE,
  SCROLL_THROTTLE_MS,
} from './CorporateMissionParticipantProgressScreen';
import type { SubmissionHandler, SubmissionRow } from './SubmissionLists';

startDemoBackend();

/**
 * Id of the signed-in member. The store and the idea fixtures share it, so the first idea counts
 * as the member's own.
 */
const ME = 1001;
let store: AppStore;
// Loads the two lazy modals before the first test, so that opening one later does not have to wait
// for its module.
beforeAll(() =>
  Promise.all(
    (['ProgressFilteringModal', 'CorporateMissionSubmissionConfirmDeleteModal'] as const).map(
      (name) => loadComponent(modalRegistry[name]),
    ),
  ),
);
beforeEach(() => {
  // react-native-modal animates on timers; fake ones keep its updates inside act().
  jest.useFakeTimers();
  // A fresh store for each test keeps an open modal or a user from leaking into the next one.
  store = createAppStore();
  store.dispatch({ type: SET_XK_USER_INFO, xkUserInfo: { id: ME } });
  // The stub can only say that it is ready. Tests that cause navigation therefore replace navigate
  // or goBack on the service itself.
  NavigationService.setTopLevelNavigator({ isReady: () => true } as unknown as NavigatorHandle);
});
// The modal and navigation services are module-wide, so their handles are cleared here. Restoring
// the mocks also puts back Alert and the service methods that tests spied on.
afterEach(() => {
  ModalService.setTopLevelModal(null);
  NavigationService.setTopLevelNavigator(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * A participant who has submitted nothing, unless submissions are given as the third argument.
 */
const member = (userId: number, name = `Member ${userId}`, submittedData: object[] = []) => ({
  userId,
  userFullName: name,
  status: 0,
  submittedData,
});
/**
 * Ids run from 1 to count, and each name starts with "Member", so a search for "member" matches
 * the whole list.
 */
const many = (count: number) => Array.from({ length: count }, (_, i) => member(i + 1));
/**
 * The overrides are spread last, which lets a test turn the mission private with showPublicResult:
 * 0.
 */
const publicMission = (type: number, fields: object = {}) => ({
  id: 41,
  type,
  showPublicResult: 1,
  data: {},
  ...fields,
});

/**
 * Derived from the navigator's own types, so a change to the screen's params shows up here as a
 * type error.
 */
type Params = NonNullable<
  MainStackScreenProps<'CorporateMissionParticipantProgress'>['route']['params']
>;

/**
 * Everything the screen has passed to setOptions since the last open, for tests that check a
 * header value such as the title.
 */
let options: Record<string, unknown>;

/** The screen under the header parts it sets, drawn as the navigator would. */
function Harness({ params }: { params: Params | undefined }) {
  const [set, setSet] = useState<Record<string, unknown>>({});
  // Must stay the same object between renders. The screen's layout effect depends on it, so a new
  // object each time would run the effect again, set state here and render once more without end.
  const navigation = useMemo(
    () => ({
      // Records the options twice: in the module variable for assertions, and in state so that
      // Harness renders again and draws the new header parts.
      setOptions: (next: Record<string, unknown>) => {
        options = { ...options, ...next };
        setSet((before) => ({ ...before, ...next }));
      },
    }),
    [],
  );
  // Gives undefined until the screen has set the option, so the first render draws no header.
  const draw = (key: string) => (set[key] as (() => ReactNode) | undefined)?.();
  return (
    <>
      {draw('headerLeft')}
      {draw('headerRight')}
      <CorporateMissionParticipantProgressScreen
        navigation={navigation as never}
        route={{ key: 'progress-1', name: 'CorporateMissionParticipantProgress', params } as never}
      />
    </>
  );
}

/**
 * Mounts ModalHandler beside the screen and registers it through its ref, so a modal shown by
 * ModalService appears in the same tree and can be queried. Needs the store made in beforeEach.
 */
function open(params: Params | undefined) {
  options = {};
  render(
    <Provider store={store}>
      <Harness params={params} />
      <ModalHandler ref={ModalService.setTopLevelModal} />
    </Provider>,
  );
}

/** The rows the panel's list holds (a list draws only the first few of them in tests). */
const panelList = () =>
  screen
    .UNSAFE_getAllByType(FlatList)
    .find((list) => String(list.props.testID).startsWith('progress-by'))!;
/**
 * The shape a list hands to its edit and delete handlers. Only the id varies, and the owner is the
 * signed-in member.
 */
const row = (submissionId: number): SubmissionRow => ({
  submissionId,
  submittedData: [],
  userId: ME,
  name: 'Aisha Rahman',
});

/** The submission list the panel draws, with the handlers it gave. */
const submissionList = () =>
  screen.UNSAFE_root.findAll((node) => typeof node.props.onPressDeleteSubmission === 'function')[0]!
    .props as {
    /**
     * The search above takes the first node that carries a delete handler. Tests call these two
     * handlers directly instead of going through the controls of a row.
     */
    onPressEditSubmission: SubmissionHandler;
    onPressDeleteSubmission: SubmissionHandler;
  };
const rows = () => (panelList().props.data as unknown[]).length;
/**
 * The async act also lets promise work started by the press settle before the test goes on.
 */
const press = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => fireEvent.press(element));
/**
 * Typing and submitting happen in separate acts, so the state set by the typing is applied before
 * the submit handler runs.
 */
const search = async (text: string) => {
  const field = screen.getByTestId('searchbar-input');
  await act(async () => fireEvent.changeText(field, text));
  await act(async () => fireEvent(field, 'submitEditing', { nativeEvent: { text } }));
};

/**
 * Walks the whole path: header button, modal, choice, apply. It needs a mission for which the
 * screen shows the filter button.
 */
async function applyFilter(label: string) {
  const button = screen.getByLabelText('Filters');
  await press(button);
  await screen.findByTestId('modal-ProgressFilteringModal');
  await press(screen.getByText(label));
  await press(screen.getByTestId('progress-filter-apply'));
}

/**
 * An offset equal to the content height counts as the end for any window height. The throttle
 * handles the first event at once; moving the clock by the full interval then closes its window,
 * so the next call is handled at once too.
 */
async function scrollToEnd() {
  await act(async () => {
    fireEvent.scroll(panelList(), {
      nativeEvent: {
        contentOffset: { y: 5000 },
        contentSize: { height: 5000, width: 300 },
        layoutMeasurement: { height: 600, width: 300 },
      },
    });
    jest.advanceTimersByTime(SCROLL_THROTTLE_MS);
  });
}

describe('header', () => {
  it('reads "Mission Progress" and shows submissions when opened without title or category', () => {
    open({ missionDetails: publicMission(CORP_MISSION_TYPE.GOAL) });
    expect(options.title).toBe('Mission Progress');
    expect(screen.getByTestId('progress-by-submission')).toBeTruthy();
  });

  it.each([
    ['a participant of a private mission', { showPublicResult: 0 }, false],
    ['an observer', { showPublicResult: 0, isUserObserver: 1 }, true],
    ['a participant of a public mission', {}, true],
  ])('%s sees the filter: %s', (_, fields, shown) => {
    // The button is found only because Harness draws headerRight; without the filter the screen
    // puts an empty view there.
    open({ missionDetails: publicMission(CORP_MISSION_TYPE.GOAL, fields), participants: [] });
    expect(screen.queryByLabelText('Filters') !== null).toBe(shown);
  });

  it('calls onBack before going back', async () => {
    // Both callbacks write to one array, so the assertion checks their order as well as that each
    // ran once.
    const calls: string[] = [];
    jest.spyOn(NavigationService, 'goBack').mockImplementation(() => void calls.push('back'));
    open({ onBack: () => calls.push('onBack') });
    await press(screen.getByLabelText('Back'));
    expect(calls).toEqual(['onBack', 'back']);
  });

  it('shows nothing under the header for an unknown category', () => {
    open({ category: 'elsewhere', missionDetails: publicMission(CORP_MISSION_TYPE.GOAL) });
    // An unknown string is kept as the category, matches no panel and leaves the wrapper empty.
    expect(screen.getByTestId('participant-progress-screen').children).toHaveLength(0);
  });
});

describe('filter', () => {
  it.each([
    [CORP_MISSION_TYPE.GOAL, ['By submissions', 'By each participant']],
    [
      CORP_MISSION_TYPE.EMPLOYEE_OF_THE_MONTH,
      ['By submissions', 'By each participant', 'By ranking'],
    ],
    [
      CORP_MISSION_TYPE.IDEA_REQUEST,
      ['By submissions', 'By each participant', 'By idea submission'],
    ],
  ])('offers the views of kind %s', async (type, labels) => {
    // Spies without replacing the method, so the modal still opens.
    const show = jest.spyOn(ModalService, 'showModal');
    open({ missionDetails: publicMission(type) });
    await press(screen.getByLabelText('Filters'));
    // The options are compared as a whole array: an extra view, a missing one or a different order
    // fails the test.
    expect(show).toHaveBeenCalledWith(
      'ProgressFilteringModal',
      expect.objectContaining({
        selected: 'submission',
        options: labels.map((label) => expect.objectContaining({ label })),
      }),
    );
  });

  it('switches the view, closes, and starts the new view with an empty search', async () => {
    open({
      category: 'participant',
      missionDetails: publicMission(CORP_MISSION_TYPE.SURVEY),
      participants: [member(1, 'Aisha'), member(2, 'Marco')],
    });
    // "ais" is part of Aisha but not of Marco, which leaves one row.
    await search('ais');
    expect(rows()).toBe(1);
    await applyFilter('By submissions');
    expect(store.getState().modal.isVisible).toBe(false);
    expect(screen.getByTestId('progress-by-submission')).toBeTruthy();
    // Coming back to the participant view mounts a new panel, so "ais" is gone and both members
    // show again.
    await applyFilter('By each participant');
    expect(rows()).toBe(2);
  });
});

describe('paging', () => {
  it('grows by a page at each scroll to the end until every participant shows', async () => {
    open({
      category: 'participant',
      missionDetails: publicMission(CORP_MISSION_TYPE.GOAL),
      participants: many(75),
    });
    const seen = [rows()];
    for (let i = 0; i < 3; i += 1) {
      await scrollToEnd();
      seen.push(rows());
    }
    // The limit goes 30, 60, 90 and then stays, since 90 is no longer below 75. The list holds 75
    // rows at most, hence 75 twice.
    expect(seen).toEqual([MEMBERS_PAGE, 60, 75, 75]);
  });

  it('resets to a page after a search and after applying the view already shown', async () => {
    open({
      category: 'participant',
      missionDetails: publicMission(CORP_MISSION_TYPE.GOAL),
      participants: many(75),
    });
    await scrollToEnd();
    // Matches all 75 members, so the drop to one page comes from the reset and not from the
    // filtering.
    await search('member');
    expect(rows()).toBe(MEMBERS_PAGE);
    await scrollToEnd();
    // Choosing the same view keeps the panel mounted, so here the limit falls only because
    // applying a filter resets it.
    await applyFilter('By each participant');
    expect(rows()).toBe(MEMBERS_PAGE);
  });

  it('stays put without participants', async () => {
    open({ category: 'participant', missionDetails: publicMission(CORP_MISSION_TYPE.GOAL) });
    // With no participants the limit is never below their number, so the scroll changes nothing.
    await scrollToEnd();
    expect(screen.getByText('No staff assigned')).toBeTruthy();
  });
});

describe('own rows on a private mission', () => {
  it('hides the search and shows the no-results text with an empty query', () => {
    // The only participant is member 2 while the signed-in member is 1001, so no own row is left.
    // Without a search field the query in the message stays empty.
    open({
      category: 'participant',
      missionDetails: publicMission(CORP_MISSION_TYPE.GOAL, { showPublicResult: 0 }),
      participants: [member(2)],
    });
    expect(screen.queryByTestId('searchbar-input')).toBeNull();
    expect(screen.getByText('No results for ""')).toBeTruthy();
  });
});

describe('idea submissions', () => {
  // One idea from each of two authors. The first belongs to the signed-in member and has id 9, the
  // id used for editing and deleting below.
  const ideas = [
    member(ME, 'Aisha Rahman', [
      {
        submissionId: 9,
        createdAt: '2026-12-01T10:00:00Z',
        submittedData: [{ field: 'Idea', value: 'Plants' }],
      },
    ]),
    member(2, 'Marco Rossi', [
      {
        submissionId: 10,
        createdAt: '2026-12-02T10:00:00Z',
        submittedData: [{ field: 'Idea', value: 'Music' }],
      },
    ]),
  ];
  const deleteFirst = async () => {
    const graph = submissionList();
    // The handler's result is dropped, so act does not wait for it and the test can go on to
    // confirm in the modal.
    await act(async () => void graph.onPressDeleteSubmission(row(9)));
    await press(screen.getByTestId('CorporateMissionSubmissionConfirmDeleteModal-delete'));
  };

  it('searches by author and reads "No submissions yet" when nobody matches', async () => {
    open({
      category: 'ideaSubmission',
      missionDetails: publicMission(CORP_MISSION_TYPE.IDEA_REQUEST),
      participants: ideas,
    });
    await search('marco');
    expect(screen.queryByText('Plants')).toBeNull();
    expect(screen.getByText('Music')).toBeTruthy();
    await search('nobody');
    expect(screen.getByText('No submissions yet')).toBeTruthy();
  });

  it('opens the edit screen with the callback of the details screen', async () => {
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    const onEditSuccess = jest.fn();
    open({
      category: 'mySubmission',
      missionDetails: publicMission(CORP_MISSION_TYPE.IDEA_REQUEST),
      mySubmission: [ideas[0]],
      onEditSuccess,
    });
    const graph = submissionList();
    // The row is compared by value, while onEditSuccess has to arrive as the very function given
    // to the screen.
    await act(async () => void graph.onPressEditSubmission(row(9)));
    expect(navigate).toHaveBeenCalledWith(
      'CorporateMissionEditSubmission',
      expect.objectContaining({ submission: row(9), onSubmitSuccess: onEditSuccess }),
    );
  });

  it('leaves for the hub after a delete', async () => {
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    // Handlers added with use come before those of the demo backend, so this reply wins.
    server.use(
      http.delete(at('core', '/me/corporate/missions/submissions/:id'), () =>
        HttpResponse.json({ code: 200, status: 'success', data: {} }),
      ),
    );
    open({
      category: 'ideaSubmission',
      missionDetails: publicMission(CORP_MISSION_TYPE.IDEA_REQUEST),
      participants: ideas,
    });
    await deleteFirst();
    expect(navigate).toHaveBeenCalledWith('MyMissions', { refresh: true });
  });

  it.each([
    [
      'with an error field',
      { status: 'error', error: 'expired' },
      'Submission has exceeded allowable editable time period',
    ],
    ['without one', { status: 'error' }, 'Unable to delete votes. Please try again later.'],
  ])('tells a refusal %s and stays', async (_, body, message) => {
    // Presses the first button as soon as the alert is shown, so work that follows its dismissal
    // also runs before the assertions.
    const alert = jest
      .spyOn(Alert, 'alert')
      .mockImplementation((_t, _m, buttons) => buttons?.[0]?.onPress?.());
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    // The refusal travels with HTTP status 200; only the body says that the delete failed.
    server.use(
      http.delete(at('core', '/me/corporate/missions/submissions/:id'), () =>
        HttpResponse.json(body),
      ),
    );
    open({
      category: 'ideaSubmission',
      missionDetails: publicMission(CORP_MISSION_TYPE.IDEA_REQUEST),
      participants: ideas,
    });
    await deleteFirst();
    expect(alert).toHaveBeenCalledWith('', message, expect.anything(), expect.anything());
    expect(navigate).not.toHaveBeenCalled();
  });
});
