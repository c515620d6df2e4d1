/*
 * Runs the group creation screen against the demo backend and checks when it may submit, what it
 * sends and where it goes afterwards. Each test opens the screen with a real store and a
 * navigation object made of mocks. The member selection screen is not rendered: its part is played
 * by calling the handler found in the parameters of the last push. Alerts are collected in an
 * array shared by the tests and emptied before each one, as is the request record.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';
import { Alert, type AlertButton } from 'react-native';
import { Provider } from 'react-redux';

import { removeAllData } from '../../../api/storage';
import { createAppStore } from '../../../app/store';
import type { MainStackScreenProps } from '../../../core/navigation/types';
import { logger } from '../../../core/platform/logger';
import { at } from '../../../demo-backend/bases';
import { chatTable } from '../../../demo-backend/chat/table';
import { failure } from '../../../demo-backend/envelope';
import { recordRequests } from '../../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../../demo-backend/testServer';
import { SET_MISSION_MANAGER_INFO } from '../../accounts';
import { signInAs } from '../../missions/missions.testkit';
import { CREATE_FAILED, MessagesGroupChatCreateScreen } from './MessagesGroupChatCreateScreen';

startDemoBackend();
/**
 * One recorder serves all tests here, so it is cleared before each; otherwise the count of posts
 * would include those of earlier tests.
 */
const requests = recordRequests();

type Screen = MainStackScreenProps<'MessagesGroupChatCreate'>;

const alerts: string[] = [];
beforeEach(async () => {
  await removeAllData();
  requests.clear();
  alerts.length = 0;
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  // Records the alert as "title: message" and presses its first button at once, so code that waits
  // for the answer can go on.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons?: AlertButton[]) => {
    alerts.push(`${title}: ${message}`);
    buttons?.[0]?.onPress?.();
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * An empty async act lets promises that are already resolved run on and their state updates reach
 * the screen.
 */
const settle = () => act(async () => {});

async function open() {
  await signInAs('aisha.rahman');
  const store = createAppStore();
  // Puts customer 501 in the store; the test of the member selection expects this id in the pushed
  // parameters.
  store.dispatch({ type: SET_MISSION_MANAGER_INFO, customerIds: [501] });
  const navigation = {
    setOptions: jest.fn(),
    push: jest.fn(),
    replace: jest.fn(),
    goBack: jest.fn(),
  };
  render(
    <Provider store={store}>
      <MessagesGroupChatCreateScreen
        navigation={navigation as unknown as Screen['navigation']}
        route={{ key: 'MessagesGroupChatCreate-1', name: 'MessagesGroupChatCreate' }}
      />
    </Provider>,
  );
  await settle();
  return navigation;
}

/** Opens the member selection and confirms these members there. */
async function choose(navigation: { push: jest.Mock }, members: { id: number; name: string }[]) {
  fireEvent.press(screen.getByTestId('group-create-participants'));
  // The last push belongs to the press just made; earlier visits stay in the mock's calls.
  const [route, params] = navigation.push.mock.calls.at(-1) as [
    string,
    { customerId: number; selectedParticipants: unknown[]; onPressConfirm: (m: unknown) => void },
  ];
  expect(route).toBe('MessagesGroupChatSelectMember');
  // The handler changes the state of the create screen from outside a press, so it needs act.
  await act(async () => params.onPressConfirm(members));
  return params;
}

const submit = () => screen.getByTestId('group-create-submit');
const name = (text: string) => fireEvent.changeText(screen.getByTestId('group-create-name'), text);

const AISHA_FRIENDS = [
  { id: 1108, name: 'Ana Cruz' },
  { id: 1104, name: 'Jose Reyes' },
];

// Both a name and participants are needed. The third case shows that the name is not trimmed for
// this check: three blanks count as a name.
test.each([
  ['a name alone', false, 'Lunch club', []],
  ['participants alone', false, '', AISHA_FRIENDS],
  ['a name of blanks and participants', true, '   ', AISHA_FRIENDS],
])('with %s, "Create chat" enabled is %s', async (_case, enabled, text, members) => {
  const navigation = await open();
  name(text);
  // With no members the selection is not even opened, so the form keeps its initial empty choice.
  if (members.length > 0) await choose(navigation, members);
  if (enabled) expect(submit()).toBeEnabled();
  else expect(submit()).toBeDisabled();
});

test('member selection starts from the current choice, and only its Confirm changes it', async () => {
  const navigation = await open();
  const first = await choose(navigation, AISHA_FRIENDS);
  // The first visit starts with nobody chosen; the second, below, must start with the two members
  // confirmed here.
  expect([first.customerId, first.selectedParticipants]).toEqual([501, []]);
  expect(screen.getByText('2 selected')).toBeOnTheScreen();
  // Back from the second visit without Confirm: nothing handed back.
  fireEvent.press(screen.getByTestId('group-create-participants'));
  const [, second] = navigation.push.mock.calls.at(-1) as [
    string,
    { selectedParticipants: unknown },
  ];
  expect(second.selectedParticipants).toEqual(AISHA_FRIENDS);
  expect(screen.getByText('2 selected')).toBeOnTheScreen();
});

test('one press creates the group as typed and its chat room takes the screen', async () => {
  const navigation = await open();
  name('  Lunch club ');
  await choose(navigation, AISHA_FRIENDS);
  // Nothing is awaited between the two presses, so the second comes before the request can be
  // answered.
  fireEvent.press(submit());
  fireEvent.press(submit());
  // The overlay may appear a little after the press, so this waits for it.
  expect(await screen.findByText(/Creating Group Chat\./)).toBeOnTheScreen();
  await settle();
  const posts = requests.to('/chat/channel/groups', 'POST');
  expect(posts).toHaveLength(1);
  // The title goes out with its blanks, two before and one after, and the users as bare ids in the
  // order of choosing.
  expect(await posts[0]?.json()).toEqual({ title: '  Lunch club ', users: [1108, 1104] });
  // The new group is the last row of the backend's table; its id is read from there because the
  // backend assigns it.
  const created = chatTable.chats.at(-1);
  expect(created?.chat_title).toBe('  Lunch club ');
  expect(navigation.replace).toHaveBeenCalledWith('MessagesChat', { chatId: created?.chat_id });
});

// A refusal carries its own words and the alert repeats them; a broken connection has none, so the
// screen's general text stands in.
test.each([
  [
    'the server refuses',
    () => failure(403, 'You cannot create groups.'),
    'You cannot create groups.',
  ],
  ['the answer is lost', () => HttpResponse.error(), CREATE_FAILED],
])('when %s the alert says why and the form stays', async (_case, answer, words) => {
  // The handler answers one request only and goes before the demo's own.
  server.use(http.post(at('core', '/chat/channel/groups'), answer, { once: true }));
  const navigation = await open();
  name('Lunch club');
  await choose(navigation, AISHA_FRIENDS);
  fireEvent.press(submit());
  // Real time, enough for the failure to arrive, the overlay to go and the alert to follow it.
  await act(() => delay(20));
  expect(alerts).toEqual([`Error: ${words}`]);
  // After a failure the user can press again at once: the same screen, no overlay, both
  // participants still chosen and the button enabled.
  expect(navigation.replace).not.toHaveBeenCalled();
  expect(screen.queryByText(/Creating Group Chat\./)).toBeNull();
  expect(screen.getByText('2 selected')).toBeOnTheScreen();
  expect(submit()).toBeEnabled();
});
