/*
 * Drives the modal that invites members to a group chat, from loading and searching members to
 * sending the invitation, and then tests the participant list by itself. Each test gets a new
 * store, a signed-in member and a `/users` handler with four fixed members, which some tests
 * replace before opening the modal. `open` renders the modal and waits for its first load, so
 * later steps start from a filled list. The assertions read the rows on screen, the collected
 * alerts and the recorded requests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { delay, http } from 'msw';
import { Alert, type AlertButton } from 'react-native';
import { Provider } from 'react-redux';

import { removeAllData } from '../../api/storage';
import { hostProps } from '../../app/modals/modalHost.testkit';
import { createAppStore } from '../../app/store';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { chatTable } from '../../demo-backend/chat/table';
import { envelope, failure } from '../../demo-backend/envelope';
import { recordRequests, type RequestRecorder } from '../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import type { AppStore } from '../../state/types';
import { MEMBERS_FAILED } from '../../widgets/members/memberDirectory';
import { SET_MISSION_MANAGER_INFO } from '../accounts';
import { signInAs } from '../missions/missions.testkit';
import { ChatInviteGroupParticipantsModal } from './ChatInviteGroupParticipantsModal';
import { ALREADY_ADDED, ChatParticipantList } from './ChatParticipantList';
import type { ChatParticipantInfo } from './chatRecords';

startDemoBackend();

let store: AppStore;
let sent: RequestRecorder;
/**
 * A function rather than a value, because `sent` is replaced before each test and goes on growing
 * during it.
 */
const searches = () => sent.to('/users').map(({ url }) => url.searchParams);
const alerts: string[] = [];

beforeEach(async () => {
  await removeAllData();
  store = createAppStore();
  await signInAs('aisha.rahman');
  alerts.length = 0;
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons?: AlertButton[]) => {
    alerts.push(`${title}: ${message}`);
    buttons?.[0]?.onPress?.();
  });
  // Recording starts after the sign-in, so `sent` holds only what the test itself causes.
  sent = recordRequests();
  // The names are out of order and one starts in lower case, so the order expected on screen shows
  // a sort that ignores case. A plain string sort would put 'daniel Lim' last.
  server.use(
    http.get(at('core', '/users'), () =>
      users(
        [1003, 'Niran Chaiyaporn'],
        [1102, 'daniel Lim'],
        [1006, 'Ploy Srisuk'],
        [1103, 'Priya Nair'],
      ),
    ),
  );
});
afterEach(() => {
  // `recordRequests` runs anew for every test, so listeners left on the server's events are
  // dropped here instead of piling up.
  server.events.removeAllListeners();
  jest.restoreAllMocks();
});

/**
 * Flushes pending promises and renders in four rounds, as one round may end before a reply has
 * passed through each async step. It waits no set time, so a delayed reply needs a wait of its
 * own.
 */
const settle = async () => {
  for (let i = 0; i < 4; i += 1) await act(async () => {});
};
const users = (...rows: [number, string][]) =>
  envelope({ users: rows.map(([user_id, full_name]) => ({ user_id, full_name })) });
/**
 * The pattern takes only ids that end in a number, such as `invite-option-1003`, and the first
 * text inside a row is the name. With no rows the result is an empty array, not an error.
 */
const rowNames = (testID: string) =>
  screen
    .queryAllByTestId(new RegExp(`^${testID}-\\d+$`))
    .map((row) => row.findAllByType('Text' as never)[0]!.props.children as string);
/**
 * An empty `leftAt` stands for someone still in the chat; a date makes them a former participant.
 */
const person = (id: number, name: string, leftAt = ''): ChatParticipantInfo => ({
  id,
  name,
  image: '',
  username: '',
  isAdmin: false,
  leftAt,
});
const pick = (name: string) => fireEvent.press(screen.getByRole('checkbox', { name }));
const scopeTo = async (value: string) => {
  // Calls the picker's handler directly instead of going through its native interface. Several
  // elements may carry the same props, so the first match is used.
  const picker = screen.UNSAFE_getAllByProps({ testID: 'invite-scope' })[0]!;
  await act(async () =>
    (picker.props as { onValueChange: (v: string) => void }).onValueChange(value),
  );
  await settle();
};

async function open(otherParticipants: ChatParticipantInfo[] = []) {
  const hideModal = jest.fn();
  const onInviteSuccess = jest.fn();
  const onInviteError = jest.fn();
  render(
    <Provider store={store}>
      <ChatInviteGroupParticipantsModal
        {...hostProps(hideModal)}
        chatId={7002}
        chatInfo={{ otherParticipants }}
        onInviteSuccess={onInviteSuccess}
        onInviteError={onInviteError}
      />
    </Provider>,
  );
  await settle();
  return { hideModal, onInviteSuccess, onInviteError };
}

test('members by name; one who is in the chat is marked, one who left may be invited again', async () => {
  await open([person(1003, 'Niran Chaiyaporn'), person(1006, 'Ploy Srisuk', '2026-12-01')]);
  expect(rowNames('invite-option')).toEqual([
    'daniel Lim',
    'Niran Chaiyaporn',
    'Ploy Srisuk',
    'Priya Nair',
  ]);
  expect(screen.getByText(ALREADY_ADDED)).toBeOnTheScreen();
  // This press must change nothing: Niran is already in the chat, so only Ploy counts and the
  // total is 1.
  pick(`Niran Chaiyaporn, ${ALREADY_ADDED}`);
  pick('Ploy Srisuk');
  expect(screen.getByText('1 selected')).toBeOnTheScreen();
});

test('Invite waits for a choice, then invites in the order chosen and reports success', async () => {
  const { hideModal, onInviteSuccess } = await open();
  expect(screen.getByTestId('invite-confirm')).toBeDisabled();
  pick('Priya Nair');
  pick('daniel Lim');
  await act(async () => fireEvent.press(screen.getByTestId('invite-confirm')));
  await settle();
  // The ids follow the order of the presses, Priya (1103) before daniel (1102), although the list
  // shows daniel first.
  expect(await sent.to('/participants/add')[0]?.json()).toEqual({
    chat_id: 7002,
    users: [1103, 1102],
  });
  expect(alerts).toEqual(['Success: Successfully invited new participants.']);
  expect(hideModal).toHaveBeenCalled();
  expect(onInviteSuccess).toHaveBeenCalled();
  expect(
    chatTable.chats.find((chat) => chat.chat_id === 7002)?.members.map((m) => m.user_id),
  ).toContain(1103);
});

test('a refused invitation alerts and keeps the modal and the choice', async () => {
  server.use(
    http.post(at('core', '/chat/channel/groups/participants/add'), () => failure(500, 'Down')),
  );
  const { hideModal, onInviteError } = await open();
  pick('Priya Nair');
  await act(async () => fireEvent.press(screen.getByTestId('invite-confirm')));
  await settle();
  expect(alerts).toEqual(['Error: Unable to invite new participants. Please try again later.']);
  expect(onInviteError).toHaveBeenCalledWith(expect.objectContaining({ status: 'error' }));
  expect(hideModal).not.toHaveBeenCalled();
  expect(screen.getByText('1 selected')).toBeOnTheScreen();
  expect(screen.getByTestId('invite-confirm')).toBeEnabled();
});

test('the choice survives a scope change and heads the new list; the company scope sends its id', async () => {
  // Dispatched before the modal opens, so the company scope has customer 501 to send.
  store.dispatch({ type: SET_MISSION_MANAGER_INFO, customerIds: [501] });
  await open();
  pick('Priya Nair');
  await scopeTo('company');
  await scopeTo('');
  // Priya sorts last by name, as the first test shows, so her place at the top comes from being
  // chosen.
  expect(rowNames('invite-option')).toEqual([
    'Priya Nair',
    'daniel Lim',
    'Niran Chaiyaporn',
    'Ploy Srisuk',
  ]);
  expect(screen.getByText('1 selected')).toBeOnTheScreen();
  // Three loads: the opening one, the company scope and the return to the empty scope, which asks
  // the server again.
  expect(searches().map((query) => [query.get('filter_type'), query.get('customer_id')])).toEqual([
    ['', ''],
    ['company', '501'],
    ['', ''],
  ]);
});

test('without a company the company scope asks for 0', async () => {
  await open();
  await scopeTo('company');
  // The store is new and no customer ids were dispatched, unlike in the test before.
  expect(searches().at(-1)?.get('customer_id')).toBe('0');
});

test('the listing view removes a chosen member from the choice and from itself', async () => {
  await open();
  pick('Priya Nair');
  pick('Ploy Srisuk');
  fireEvent.press(screen.getByTestId('invite-selected'));
  // The chosen rows have their own test id and keep the order of the presses.
  expect(rowNames('invite-chosen')).toEqual(['Priya Nair', 'Ploy Srisuk']);
  pick('Priya Nair');
  expect(rowNames('invite-chosen')).toEqual(['Ploy Srisuk']);
  expect(screen.getByText('1 selected')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('invite-back'));
  expect(screen.getByText('1 selected')).toBeOnTheScreen();
});

test('an answer older than the latest search is dropped; a cleared search reloads the scope', async () => {
  server.use(
    http.get(at('core', '/users'), async ({ request }) => {
      const search = new URL(request.url).searchParams.get('search');
      // Holds this answer back for 60 ms, so it arrives after the one for 'fresh', which was asked
      // for later.
      if (search === 'slow') {
        await delay(60);
        return users([7, 'Stale']);
      }
      return users([8, search ? 'Fresh' : 'Everyone']);
    }),
  );
  await open();
  const input = screen.getByTestId('searchbar-input');
  fireEvent.changeText(input, 'slow');
  await act(async () => fireEvent(input, 'submitEditing'));
  fireEvent.changeText(input, 'fresh');
  await act(async () => fireEvent(input, 'submitEditing'));
  await settle();
  // Waits past the 60 ms delay. Without this the check could pass merely because the stale answer
  // had not arrived yet.
  await act(() => delay(80));
  await settle();
  expect(rowNames('invite-option')).toEqual(['Fresh']);
  // Clearing the text is enough to reload; nothing is submitted here.
  fireEvent.changeText(input, '');
  await settle();
  expect(rowNames('invite-option')).toEqual(['Everyone']);
  expect(searches().at(-1)?.get('search')).toBe('');
});

test.each([
  ['finds nobody', () => users(), 'No members'],
  ['fails', () => failure(500, 'Down'), MEMBERS_FAILED],
])('a search that %s shows %j', async (_, reply, words) => {
  // Set before `open`, since the modal's first load is the search under test. The newest handler
  // wins over the one from `beforeEach`.
  server.use(http.get(at('core', '/users'), reply));
  await open();
  expect(screen.getByText(words)).toBeOnTheScreen();
});

describe('ChatParticipantList', () => {
  const options = [
    { label: 'Ann', value: { id: 1 } },
    { label: 'Bob', value: { id: 2 }, disabled: true },
    { label: 'Cid', value: { id: 3 }, description: 'Designer' },
  ];
  // The three shapes all select id 3, so the same rows must come out checked each time.
  test.each([
    ['a list of values', [{ id: 3 }]],
    ['a list of options', [options[2]]],
    ['a keyed collection', { 3: { id: 3 } }],
  ])('reads the selection from %s; presses skip disabled and invited rows', (_, selected) => {
    const onSelect = jest.fn();
    render(
      <ChatParticipantList
        type="radio"
        participants={options}
        selectedParticipants={selected}
        invitedParticipants={{ 1: true }}
        onSelectParticipant={onSelect}
        testID="row"
      />,
    );
    const checked = screen.getAllByRole('radio').map((row) => row.props.accessibilityState.checked);
    expect(checked).toEqual([false, false, true]);
    expect(screen.getByText('Designer')).toBeOnTheScreen();
    for (const row of screen.getAllByRole('radio')) fireEvent.press(row);
    // All three rows are pressed but one call results: Ann (1) is invited and Bob (2) is disabled.
    // The callback receives Cid's whole option, not just its value, even though that row is
    // already checked.
    expect(onSelect.mock.calls).toEqual([[options[2]]]);
  });
});
