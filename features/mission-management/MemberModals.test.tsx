/*
 * Tests the two member pickers, one that searches users on the server and one that works on a
 * given or fetched list, by rendering them over a mocked backend. Before each test the storage is
 * cleared, a new store is made, a user is signed in and a company is put in the store; user
 * searches are recorded from then on. The helpers render a modal and read its rows by testID, and
 * the tests compare the visible names, the confirmed selection and the recorded queries.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { delay, http } from 'msw';
import { Provider } from 'react-redux';

import { removeAllData } from '../../api/storage';
import { createAppStore } from '../../app/store';
import { hostProps } from '../../app/modals/modalHost.testkit';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { envelope, failure } from '../../demo-backend/envelope';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { recordRequests, type RequestRecorder } from '../../demo-backend/requestRecorder.testkit';
import type { AppStore } from '../../state/types';
import { MEMBERS_FAILED } from '../../widgets/members/memberDirectory';
import { SET_MISSION_MANAGER_INFO } from '../accounts';
import { signInAs } from '../missions/missions.testkit';
import {
  CorporateMissionEditMembersModal,
  CorporateMissionSelectMembersModal,
  type CorporateMissionEditMembersModalProps,
  type CorporateMissionSelectMembersModalProps,
} from './MemberModals';

startDemoBackend();

/**
 * Put into the store before each test and expected back as customer_id once the search is limited
 * to the company.
 */
const COMPANY = 501;
let store: AppStore;
let userSearches: RequestRecorder;
/**
 * A function, so each call reads the requests recorded up to that moment, in the order they were
 * sent.
 */
const searches = () => userSearches.all.map(({ url }) => url.searchParams);

// The order counts: storage is emptied before the store is created, so nothing from the previous
// test can be picked up, and the recorder starts last, so the sign-in can't add to the searches
// being counted.
beforeEach(async () => {
  await removeAllData();
  store = createAppStore();
  await signInAs('aisha.rahman');
  store.dispatch({ type: SET_MISSION_MANAGER_INFO, customerIds: [COMPANY] });
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  userSearches = recordRequests(({ path }) => path.endsWith('/users'));
});
// Listeners left on the shared server would go on hearing the next test's requests, and the logger
// spy has to be undone as well.
afterEach(() => {
  server.events.removeAllListeners();
  jest.restoreAllMocks();
});

/**
 * Each empty async act lets waiting promises and the state updates they cause run; several rounds
 * are needed because a request, its answer and the new render follow one another. It waits for no
 * set time, so a delayed answer needs its own wait.
 */
const settle = async () => {
  for (let i = 0; i < 4; i += 1) await act(async () => {});
};

/**
 * Builds a users answer from [id, name] pairs. Without arguments it is a successful answer with
 * nobody in it, not a failure.
 */
const users = (...names: [number, string][]) =>
  envelope({ users: names.map(([user_id, full_name]) => ({ user_id, full_name })) });

/**
 * The pattern ends in digits, so it matches the rows but not other ids that begin the same way.
 * The first Text in a row is taken as the name. With no rows the result is [], which one test
 * relies on.
 */
const rowNames = (testID: string) =>
  screen
    .queryAllByTestId(new RegExp(`^${testID}-\\d+$`))
    .map((row) => row.findAllByType('Text' as never)[0]!.props.children as string);

/**
 * Opening the editor already sends one search with an empty name, and this returns after it has
 * settled. Tests that check the recorded searches must count it as the first. props are spread
 * last, so a test can override onConfirm.
 */
async function openEditor(props: CorporateMissionEditMembersModalProps = {}) {
  const hideModal = jest.fn();
  const onConfirm = jest.fn();
  render(
    <Provider store={store}>
      <CorporateMissionEditMembersModal
        {...hostProps(hideModal)}
        onConfirm={onConfirm}
        {...props}
      />
    </Provider>,
  );
  await settle();
  return { hideModal, onConfirm };
}

describe('CorporateMissionEditMembersModal', () => {
  beforeEach(() => {
    // Neither sorted nor in one letter case, so the expected order has to come from the modal:
    // ignoring case it is Ann, Bob, chloe, Dan, while a plain character sort would put chloe last.
    server.use(
      http.get(at('core', '/users'), () => users([3, 'chloe'], [1, 'Bob'], [2, 'Ann'], [4, 'Dan'])),
    );
  });

  // Bob is excluded, so row 0 is Ann. Dan was selected beforehand and Ann is added after him, so
  // the confirmed list is Dan, Ann although the screen lists Ann first. On opening, the selected
  // Dan is not moved to the top; that happens after a search.
  it('lists by name without the excluded, and hands back the selection in its order', async () => {
    const { hideModal, onConfirm } = await openEditor({
      category: 'Participants',
      selectedMembers: [{ userId: 4, name: 'Dan' }],
      excludedMembers: [{ userId: 1, name: 'Bob' }],
    });
    expect(screen.getByText('Edit Assigned Participants')).toBeOnTheScreen();
    expect(rowNames('edit-members-option')).toEqual(['Ann', 'chloe', 'Dan']);
    expect(screen.getByText('1 selected')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('edit-members-option-0'));
    fireEvent.press(screen.getByTestId('CorporateMissionEditMembersModal-confirm'));
    expect(hideModal).toHaveBeenCalled();
    expect(onConfirm).toHaveBeenCalledWith([
      { label: 'Dan', value: { name: 'Dan', userId: 4 } },
      { label: 'Ann', value: { name: 'Ann', userId: 2 } },
    ]);
  });

  it('the selected bar needs a selection; listing mode unticks down to 0', async () => {
    await openEditor();
    // A function, because the element must be looked up again after each press to see its current
    // state.
    const bar = () => screen.getByTestId('edit-members-selected');
    expect(bar().props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('edit-members-option-0'));
    expect(screen.getByText('1 selected')).toBeOnTheScreen();
    fireEvent.press(bar());
    // Pressing the bar switched to the list of selected members, where a press removes the row.
    // The count falls from 1 to 0, and going back finds the bar disabled as at the start.
    fireEvent.press(screen.getByTestId('edit-members-selection-0'));
    expect(screen.getByText('0 selected')).toBeOnTheScreen();
    expect(rowNames('edit-members-selection')).toEqual([]);
    fireEvent.press(screen.getByTestId('edit-members-back'));
    expect(bar().props.accessibilityState.disabled).toBe(true);
  });

  // Three requests are expected: the one on opening, the submitted one and the one caused by the
  // scope change. The first two send customer_id and filter_type as empty strings rather than
  // leaving them out. The selected member is given with id here and with userId in the first test,
  // so both forms must be accepted.
  it('a search puts the selected first, sends the company only for "My Company"', async () => {
    await openEditor({ selectedMembers: [{ id: 4, name: 'Dan' }] });
    await act(async () => fireEvent(screen.getByTestId('searchbar-input'), 'submitEditing'));
    await settle();
    expect(rowNames('edit-members-option')).toEqual(['Dan', 'Ann', 'Bob', 'chloe']);
    // The picker's change is fired through its prop instead of a press. The lookup by props can
    // match more than one element with this testID, so the first is used.
    const picker = screen.UNSAFE_getAllByProps({ testID: 'edit-members-scope' })[0]!;
    await act(async () =>
      (picker.props as { onValueChange: (v: string) => void }).onValueChange('company'),
    );
    await settle();
    expect(searches().map((query) => query.get('customer_id'))).toEqual(['', '', String(COMPANY)]);
    expect(searches().map((query) => query.get('filter_type'))).toEqual(['', '', 'company']);
  });

  it('an answer that comes after a newer search is dropped', async () => {
    server.use(
      http.get(at('core', '/users'), async ({ request }) => {
        const search = new URL(request.url).searchParams.get('search');
        // Just this search is slow; the opening search and 'fresh' are answered at once with the
        // other name.
        if (search === 'slow') {
          await delay(60);
          return users([7, 'Stale']);
        }
        return users([8, 'Fresh']);
      }),
    );
    await openEditor();
    const input = screen.getByTestId('searchbar-input');
    fireEvent.changeText(input, 'slow');
    await act(async () => fireEvent(input, 'submitEditing'));
    fireEvent.changeText(input, 'fresh');
    await act(async () => fireEvent(input, 'submitEditing'));
    await settle();
    expect(rowNames('edit-members-option')).toEqual(['Fresh']);
    // 80 ms outlasts the 60 ms delay, so the slow answer has had time to arrive. The check before
    // this one would pass even if late answers were accepted; the one after it is what proves they
    // are dropped.
    await act(() => delay(80));
    await settle();
    expect(rowNames('edit-members-option')).toEqual(['Fresh']);
    expect(
      screen.getByTestId('CorporateMissionEditMembersModal-confirm').props.accessibilityState
        ?.disabled,
    ).toBeFalsy();
  });

  it('a search that finds nobody shows "No members" and keeps the selection', async () => {
    // Handlers added later are tried first, so this one replaces the four users set up before the
    // test.
    server.use(http.get(at('core', '/users'), () => users()));
    await openEditor({ selectedMembers: [{ id: 4, name: 'Dan' }] });
    expect(screen.getByText('No members')).toBeOnTheScreen();
    expect(screen.getByText('1 selected')).toBeOnTheScreen();
  });

  it('a search that fails offers another try, not "No members", and keeps the selection', async () => {
    // once lets this handler answer a single request. The retry then reaches the handler from
    // beforeEach and gets the four users, which makes two searches in total.
    server.use(http.get(at('core', '/users'), () => failure(500, 'Down'), { once: true }));
    await openEditor({ selectedMembers: [{ id: 4, name: 'Dan' }] });
    expect(screen.getByText(MEMBERS_FAILED)).toBeOnTheScreen();
    expect(screen.queryByText('No members')).toBeNull();
    expect(screen.getByText('1 selected')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    // As after any search, the selected come first.
    expect(rowNames('edit-members-option')).toEqual(['Dan', 'Ann', 'Bob', 'chloe']);
    expect(screen.queryByText(MEMBERS_FAILED)).toBeNull();
    expect(searches()).toHaveLength(2);
  });

  it('erasing the search text searches again with an empty name', async () => {
    await openEditor();
    fireEvent.changeText(screen.getByTestId('searchbar-input'), 'a');
    await act(async () => fireEvent.changeText(screen.getByTestId('searchbar-input'), ''));
    await settle();
    // The first entry is the search on opening, the second comes from erasing. No 'a' appears
    // between them, so typing without submitting sends nothing.
    expect(searches().map((query) => query.get('search'))).toEqual(['', '']);
  });
});

describe('CorporateMissionSelectMembersModal', () => {
  const members = [
    { id: 3, name: 'chloe' },
    { id: 1, name: 'Bob' },
    { id: 2, name: 'Ann' },
  ];
  // Not async: given members are on screen right after the render. The test that fetches has to
  // settle by itself.
  function open(props: CorporateMissionSelectMembersModalProps) {
    const onConfirm = jest.fn();
    render(
      <Provider store={store}>
        <CorporateMissionSelectMembersModal
          {...hostProps(jest.fn())}
          onConfirm={onConfirm}
          {...props}
        />
      </Provider>,
    );
    return onConfirm;
  }
  const all = () => screen.getByTestId('select-members-all');

  // The cases fit a comparison of counts, not of ids: 3 of 3 and 0 of 0 read "Unselect all", 2 of
  // 3 reads "Select all", and two members plus the unlisted Zed make 3 against 3, so "Unselect
  // all" again.
  it.each([
    ['all selected', members, members, 'Unselect all'],
    ['no members at all', [], [], 'Unselect all'],
    ['2 of 3', members, members.slice(0, 2), 'Select all'],
    [
      '2 of 3 and another entry',
      members,
      [...members.slice(0, 2), { id: 9, name: 'Zed' }],
      'Unselect all',
    ],
  ])('%s reads "%s"', (_name, given, selected, text) => {
    open({ members: given, selectedMembers: selected });
    expect(all()).toHaveTextContent(text);
  });

  // chloe starts out selected, yet after "Select all" the order is Ann, Bob, chloe, so the
  // selection is rebuilt in name order and not appended to. Pressing row 0 then removes Ann, which
  // leaves Bob and chloe. The toggle must find Ann by her content, as the given members have
  // another shape than the confirmed entries.
  it('"Select all" selects all in name order; a press toggles by equality', () => {
    const onConfirm = open({ members, selectedMembers: [members[0]!] });
    expect(rowNames('select-members-option')).toEqual(['Ann', 'Bob', 'chloe']);
    fireEvent.press(all());
    fireEvent.press(screen.getByTestId('select-members-option-0'));
    fireEvent.press(screen.getByTestId('CorporateMissionSelectMembersModal-confirm'));
    expect(onConfirm).toHaveBeenCalledWith([
      { label: 'Bob', value: { name: 'Bob', userId: 1 } },
      { label: 'chloe', value: { name: 'chloe', userId: 3 } },
    ]);
  });

  it('with requiresFetch loads the company members in one page', async () => {
    // Stays undefined until the handler runs, so the checks on limit and offset also fail if no
    // request is sent at all.
    let query: URLSearchParams | undefined;
    server.use(
      http.get(at('core', '/corporate/:customerId/members'), ({ request }) => {
        query = new URL(request.url).searchParams;
        // This endpoint's entries carry id, where the user search answers with user_id.
        return envelope([{ id: 5, full_name: 'Eve' }]);
      }),
    );
    open({ requiresFetch: true });
    await settle();
    expect(query?.get('limit')).toBe('9999');
    expect(query?.get('offset')).toBe('0');
    expect(rowNames('select-members-option')).toEqual(['Eve']);
  });
});
