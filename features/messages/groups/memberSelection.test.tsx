/*
 * Runs the member selection screen against the demo backend: listing, scopes, searching, selecting
 * all, editing the choice and handing it back. Helpers act as the user does where the controls
 * allow it; for the scope picker and the modals they call the handlers those were given. What was
 * chosen is read from the counter and, in the end, from the mocked onPressConfirm. The last table
 * checks the arithmetic of the sliding header by itself, without a screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { delay, http } from 'msw';
import { Provider } from 'react-redux';

import { removeAllData } from '../../../api/storage';
import { createAppStore } from '../../../app/store';
import { ModalService } from '../../../core/modals/ModalService';
import type { MainStackScreenProps } from '../../../core/navigation/types';
import { logger } from '../../../core/platform/logger';
import { at } from '../../../demo-backend/bases';
import { envelope, failure } from '../../../demo-backend/envelope';
import { recordRequests } from '../../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../../demo-backend/testServer';
import { MEMBERS_FAILED } from '../../../widgets/members/memberDirectory';
import { signInAs } from '../../missions/missions.testkit';
import { ParticipantRow } from '../ChatParticipantList';
import { hiddenAfterScroll } from './collapsibleHeader';
import { MessagesGroupChatSelectMemberScreen } from './MessagesGroupChatSelectMemberScreen';
import { settleLists, settleListsAfterEach } from '../chat.testkit';

startDemoBackend();
/**
 * Shared by all tests in here and cleared before each, since several of them count requests or
 * read the first or last one.
 */
const requests = recordRequests();

type Screen = MainStackScreenProps<'MessagesGroupChatSelectMember'>;

let showModal: jest.SpyInstance;
beforeEach(async () => {
  await removeAllData();
  requests.clear();
  // Modals are not drawn; tests read the properties from the call and invoke the callbacks
  // themselves.
  showModal = jest.spyOn(ModalService, 'showModal').mockImplementation(() => {});
  jest.spyOn(logger, 'info').mockImplementation(() => {});
});
settleListsAfterEach();
/**
 * Builds a directory answer from pairs of id and name, in the backend's field names. Without
 * arguments it is a successful answer with nobody in it.
 */
const users = (...rows: [number, string][]) =>
  envelope({ users: rows.map(([user_id, full_name]) => ({ user_id, full_name })) });

/**
 * The given parameters come last in the spread, so a test can replace the customer or the handler;
 * by default nobody is handed in.
 */
async function open(params: Screen['route']['params'] = {}) {
  await signInAs('aisha.rahman');
  const onPressConfirm = jest.fn();
  const navigation = { setOptions: jest.fn(), pop: jest.fn() };
  render(
    <Provider store={createAppStore()}>
      <MessagesGroupChatSelectMemberScreen
        navigation={navigation as unknown as Screen['navigation']}
        route={{
          key: 'MessagesGroupChatSelectMember-1',
          name: 'MessagesGroupChatSelectMember',
          params: { customerId: 501, onPressConfirm, ...params },
        }}
      />
    </Provider>,
  );
  await settleLists();
  return { onPressConfirm, navigation };
}

/**
 * Reads the names from the checkbox rows inside the list, in screen order, so the header's own
 * controls are left out.
 */
const listed = () =>
  within(screen.getByTestId('group-select-member-list'))
    .queryAllByRole('checkbox')
    .map((row) => row.props.accessibilityLabel as string);

const tick = (name: string) => fireEvent.press(screen.getByRole('checkbox', { name }));
/**
 * Uses a query that gives null, because several tests expect the button to be absent.
 */
const selectAllButton = () => screen.queryByTestId('group-select-member-all');

async function pickScope(value: string) {
  // The test id may sit on nested components that pass it along; the first match is the outermost,
  // and its onValueChange is called directly.
  const picker = screen.UNSAFE_getAllByProps({ testID: 'group-select-member-scope' })[0]!;
  await act(async () =>
    (picker.props as { onValueChange: (value: unknown) => void }).onValueChange(value),
  );
  await settleLists();
}

async function search(text: string) {
  const bar = screen.getByTestId('searchbar-input');
  fireEvent.changeText(bar, text);
  // Typed text is searched only when submitted, whereas clearing the field loads the whole scope
  // again by itself.
  if (text !== '') fireEvent(bar, 'submitEditing');
  await settleLists();
}

/**
 * Opens the confirmation, agrees to it and returns whether the modal was told that everyone was
 * already selected. False therefore means that this call selected, true that it unselected.
 */
async function answerSelectAll() {
  fireEvent.press(screen.getByTestId('group-select-member-all'));
  const [name, props] = showModal.mock.calls.at(-1) as [
    string,
    { onPressSelectAllByScope: () => void; isSelectedAll: boolean },
  ];
  expect(name).toBe('ConfirmSelectAllMembersModal');
  await act(async () => props.onPressSelectAllByScope());
  return props.isSelectedAll;
}

/**
 * Returns the ids in the order handed over, which is the order in which the members were chosen.
 * It fails if the press did not reach the handler.
 */
const confirm = (onPressConfirm: jest.Mock) => {
  fireEvent.press(screen.getByTestId('group-select-member-confirm'));
  return (onPressConfirm.mock.calls[0]?.[0] as { id: number }[]).map((member) => member.id);
};

test('members handed in are counted and ticked, and names sort without case, ties in answer order', async () => {
  // Two spellings of one name, ids 2 and 3, make a tie when case is ignored; Alice came first in
  // the answer and must stay first.
  server.use(
    http.get(at('core', '/users'), () =>
      users([1, 'bob'], [2, 'Alice'], [1104, 'Jose Reyes'], [3, 'alice']),
    ),
  );
  // Mei Ling and Kenji Tan are absent from the answer above, and the last entry is no member at
  // all.
  await open({
    selectedParticipants: [
      { id: 1104, name: 'Jose Reyes' },
      { id: 1106, name: 'Mei Ling' },
      { id: 1109, name: 'Kenji Tan' },
      'not a member',
    ],
  });
  expect(listed()).toEqual(['Alice', 'alice', 'bob', 'Jose Reyes']);
  // Three, not one and not four: members outside the listing count, the stray string does not.
  expect(screen.getByText('3 selected')).toBeOnTheScreen();
  expect(screen.getByRole('checkbox', { name: 'Jose Reyes' })).toBeChecked();
  expect(screen.getByRole('checkbox', { name: 'bob' })).not.toBeChecked();
  // All Members never offers select all.
  expect(selectAllButton()).toBeNull();
  const query = requests.to('/users')[0]?.url.searchParams;
  expect([query?.get('filter_type'), query?.get('customer_id')]).toEqual(['', '']);
});

test('select all by scope ticks the listed members, unselect all leaves those of other scopes', async () => {
  const { onPressConfirm, navigation } = await open({
    selectedParticipants: [{ id: 1104, name: 'Jose Reyes' }],
  });
  await pickScope('company');
  // The company scope asks for the customer the screen was opened with.
  expect(requests.to('/users').at(-1)?.url.searchParams.get('customer_id')).toBe('501');
  expect(listed()).toEqual(['Kenji Tan', 'Mei Ling', 'Nurul Huda']);
  expect(selectAllButton()).toHaveTextContent('Select All');
  // Jose Reyes is selected but not listed here, so the scope does not yet count as wholly
  // selected.
  expect(await answerSelectAll()).toBe(false);
  expect(selectAllButton()).toHaveTextContent('Unselect All');
  // One handed in and three from the scope: 1 + 3 = 4.
  expect(screen.getByText('4 selected')).toBeOnTheScreen();
  // One unticked turns it back; ticking it again one by one makes it whole.
  tick('Mei Ling');
  expect(selectAllButton()).toHaveTextContent('Select All');
  tick('Mei Ling');
  expect(selectAllButton()).toHaveTextContent('Unselect All');
  expect(await answerSelectAll()).toBe(true);
  // Only the three listed members are taken out; Jose Reyes belongs to another scope and stays.
  expect(screen.getByText('1 selected')).toBeOnTheScreen();
  // Selects the scope afresh, so its members are added again in listed order and the earlier
  // unticking of Mei Ling leaves no trace.
  await answerSelectAll();
  // Handed in first, then in the order they were added.
  expect(confirm(onPressConfirm)).toEqual([1104, 1109, 1106, 1101]);
  expect(navigation.pop).toHaveBeenCalledTimes(1);
});

test('a search hides select all and tells an empty answer from an empty scope', async () => {
  // The venue scope is answered with an empty directory; undefined leaves other requests to the
  // demo.
  server.use(
    http.get(at('core', '/users'), ({ request }) =>
      new URL(request.url).searchParams.get('filter_type') === 'venue' ? users() : undefined,
    ),
  );
  await open();
  await pickScope('company');
  await search('zz');
  // An empty search names the text that was looked for, while the empty scope further down says
  // only that it has no members.
  expect(screen.getByText("No results for 'zz'")).toBeOnTheScreen();
  expect(selectAllButton()).toBeNull();
  expect(requests.to('/users').at(-1)?.url.searchParams.get('search')).toBe('zz');
  await search('');
  expect(selectAllButton()).toHaveTextContent('Select All');
  await pickScope('venue');
  expect(screen.getByText('No members')).toBeOnTheScreen();
  // The picker's empty entry changes nothing.
  await pickScope(null as unknown as string);
  // Opening, company, 'zz', the cleared search and venue make five; the null pick added none.
  expect(requests.to('/users')).toHaveLength(5);
});

test('an answer to an older search or scope never replaces the newer one', async () => {
  server.use(
    http.get(at('core', '/users'), async ({ request }) => {
      // Only the search for 'ma' is held back, so its answer comes after the one for 'farah',
      // which was asked later.
      if (new URL(request.url).searchParams.get('search') !== 'ma') return undefined;
      await delay(150);
      return users([1002, 'Marco Santos']);
    }),
  );
  await open();
  // Done by hand instead of with search(), which would wait for the lists to settle before the
  // next search starts.
  fireEvent.changeText(screen.getByTestId('searchbar-input'), 'ma');
  fireEvent(screen.getByTestId('searchbar-input'), 'submitEditing');
  await search('farah');
  // Longer than the 150 ms delay, so the late answer has arrived before the list is read.
  await act(() => delay(250));
  expect(listed()).toEqual(['Farah Lim']);
});

test('the edit modal drops unticked members and a confirm without change keeps the selection', async () => {
  await open({
    selectedParticipants: [
      { id: 1104, name: 'Jose Reyes' },
      { id: 1106, name: 'Mei Ling' },
      { id: 1109, name: 'Kenji Tan' },
    ],
  });
  // Opens the modal from the counter row and confirms it with the given members, passed as a map
  // from id to member like the one the screen expects.
  const edit = async (kept: [number, string][]) => {
    fireEvent.press(screen.getByTestId('group-select-member-selected'));
    const [name, props] = showModal.mock.calls.at(-1) as [
      string,
      { title: string; members: unknown[]; onConfirm: (kept: Map<number, object>) => void },
    ];
    // The number of members varies between calls, so only its being a number is checked here.
    expect([name, props.title, props.members.length]).toEqual([
      'EditSelectedMembersModal',
      'Edit Selected Participants',
      expect.any(Number),
    ]);
    await act(async () => props.onConfirm(new Map(kept.map(([id, n]) => [id, { id, name: n }]))));
  };
  // All three again but in another order: by size alone the screen sees that nobody was dropped.
  await edit([
    [1109, 'Kenji Tan'],
    [1104, 'Jose Reyes'],
    [1106, 'Mei Ling'],
  ]);
  expect(screen.getByText('3 selected')).toBeOnTheScreen();
  // Two of three were unticked, so the selection shrinks to Kenji Tan and the rows of the list
  // follow.
  await edit([[1109, 'Kenji Tan']]);
  expect(screen.getByText('1 selected')).toBeOnTheScreen();
  expect(screen.getByRole('checkbox', { name: 'Jose Reyes' })).not.toBeChecked();
  expect(screen.getByRole('checkbox', { name: 'Kenji Tan' })).toBeChecked();
});

test('a tick redraws its own row only', async () => {
  await open();
  // Set up after the screen has opened, so the first drawing of the rows is not counted. The spy
  // still runs the real render.
  const drawn = jest.spyOn(ParticipantRow.prototype, 'render');
  tick('Ana Cruz');
  await settleLists();
  // The contexts are the row instances on which render ran. A single entry proves both that no
  // other row was drawn and that this one was drawn just once.
  expect(drawn.mock.contexts.map((row) => (row as ParticipantRow).props.option.label)).toEqual([
    'Ana Cruz',
  ]);
});

test('confirm waits for a choice and hands it back once', async () => {
  const { onPressConfirm, navigation } = await open();
  // With nobody chosen there is nothing to confirm and nothing to edit, so both controls are off.
  expect(screen.getByTestId('group-select-member-confirm')).toBeDisabled();
  expect(screen.getByTestId('group-select-member-selected')).toBeDisabled();
  tick('Ana Cruz');
  await settleLists();
  // The mocked pop leaves the screen in place, so the second press does reach it and has to be
  // ignored there.
  fireEvent.press(screen.getByTestId('group-select-member-confirm'));
  fireEvent.press(screen.getByTestId('group-select-member-confirm'));
  expect(onPressConfirm).toHaveBeenCalledTimes(1);
  // The handler gets plain members with id and name, in an array.
  expect(onPressConfirm).toHaveBeenCalledWith([{ id: 1108, name: 'Ana Cruz' }]);
  expect(navigation.pop).toHaveBeenCalledTimes(1);
});

test('a failed directory load says so, not "No members", and tries again on request', async () => {
  // Fails one request only; "Try again" then gets the demo's directory.
  server.use(http.get(at('core', '/users'), () => failure(500, 'Server Error'), { once: true }));
  await open();
  expect(screen.getByText(MEMBERS_FAILED)).toBeOnTheScreen();
  // "No members" would claim that the directory had answered.
  expect(screen.queryByText('No members')).toBeNull();
  fireEvent.press(screen.getByText('Try again'));
  await settleLists();
  expect(listed()).toContain('Ana Cruz');
});

// Hidden grows or shrinks by the distance scrolled, then is held between 0 and both the header's
// height and the scroll offset. From 300 to 260 gives 100 - 40 = 60; from 400 to 30 would give
// -270 and becomes 0; from 40 to 300 would give 300 and stops at 100. In the last row -20 counts
// as 0, so 30 - 30 = 0.
test.each([
  // hidden, from, to, header height → hidden after
  [0, 0, 40, 100, 40],
  [40, 40, 300, 100, 100],
  [100, 300, 260, 100, 60],
  [60, 260, 500, 100, 100],
  // A long way back up shows it whole.
  [100, 400, 30, 100, 0],
  [30, 30, -20, 100, 0],
])(
  'the header hidden by %p, scrolled from %p to %p under a height of %p, is hidden by %p',
  (hidden, from, to, height, expected) => {
    // The function is a worklet but also an ordinary function, so it can be called here without an
    // animation running.
    expect(hiddenAfterScroll(hidden, from, to, height)).toBe(expected);
  },
);
