/*
 * Drives the blocked chats screen against the demo backend, with a new store for each render and
 * Alert.alert replaced. Before each test the storage is emptied and a member signed in. A test
 * then prepares its data, replies and queued alert answers before open() renders, because the
 * first load starts on mount. Afterwards it presses row buttons and checks the noted alerts, the
 * recorded requests and the rows on the screen. The lists redraw in batches, so a reloaded list is
 * read only after settleLists.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { delay, http } from 'msw';
import { Alert, type AlertButton } from 'react-native';
import { Provider } from 'react-redux';

import { removeAllData, storeSecureData } from '../../../api/storage';
import { createAppStore } from '../../../app/store';
import type { MainStackScreenProps } from '../../../core/navigation/types';
import { logger } from '../../../core/platform/logger';
import { at } from '../../../demo-backend/bases';
import { chatTable } from '../../../demo-backend/chat/table';
import { envelope, failure } from '../../../demo-backend/envelope';
import { recordRequests } from '../../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../../demo-backend/testServer';
import { BLOCKED_FAILED, MessagesBlockedChatsScreen } from './MessagesBlockedChatsScreen';
import { settleLists, settleListsAfterEach } from '../chat.testkit';

startDemoBackend();
const requests = recordRequests();

type Screen = MainStackScreenProps<'MessagesBlockedChats'>;

/** The button each alert is answered with, in turn; then every alert is only noted. */
let answers: string[] = [];
/**
 * A constant array, emptied in place before each test through its length.
 */
const alerts: string[] = [];
beforeEach(async () => {
  // Must come before the two writes below, or it would remove the session they store.
  await removeAllData();
  requests.clear();
  alerts.length = 0;
  answers = [];
  await storeSecureData('xkToken', 'demo-token-aisha');
  await storeSecureData('xkUserInfo', { id: 1001, full_name: 'Aisha Rahman' });
  // Keeps the log lines of expected failures out of the test output.
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  // Takes the next queued answer and presses the button with that text. When none matches, the
  // first button is pressed, so an alert with buttons does not stay open.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons?: AlertButton[]) => {
    alerts.push(`${title}: ${message}`);
    const text = answers.shift();
    (buttons?.find((button) => button.text === text) ?? buttons?.[0])?.onPress?.();
  });
});
// Also restores all mocks after each test, which is why the spies are set anew in beforeEach.
settleListsAfterEach();

/**
 * Renders the screen and waits for its first load. Navigation is reduced to setOptions, so the
 * header is set but not drawn.
 */
async function open() {
  render(
    <Provider store={createAppStore()}>
      <MessagesBlockedChatsScreen
        navigation={{ setOptions: jest.fn() } as unknown as Screen['navigation']}
        route={{ key: 'MessagesBlockedChats-1', name: 'MessagesBlockedChats' }}
      />
    </Provider>,
  );
  await settleLists();
}

/** Daniel's group is blocked too, beside the chat with Niran. */
function blockDanielsGroup() {
  // Changes the backend's row in place, so it must run before open() asks for the list.
  const group = chatTable.chats.find((chat) => chat.chat_id === 7003);
  if (group) group.blocked_by = [1001];
}

const unblockPresses = () => requests.to('/social/block', 'POST');
/**
 * The short wait inside act gives the alert's answer and the request that follows time to go
 * through.
 */
const pressUnblock = (chatId: number) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(`blocked-chat-unblock-${chatId}`));
    await delay(20);
  });

test('the blocked chats with their last message time, asked for as blocked, with no banner', async () => {
  blockDanielsGroup();
  await open();
  expect(requests.to('/me/chat')[0]?.url.searchParams.get('only_blocked')).toBe('true');
  expect(screen.getByTestId('blocked-chat-7004')).toHaveTextContent(/Niran Chaiyaporn/);
  expect(screen.getByTestId('blocked-chat-7004')).toHaveTextContent(/Last message: /);
  expect(screen.getByTestId('blocked-chat-7003')).toBeOnTheScreen();
  // 7001 is a chat the member has not blocked; it must not appear among the others.
  expect(screen.queryByTestId('blocked-chat-7001')).toBeNull();
  expect(screen.queryByTestId('chat-list-banner')).toBeNull();
});

test('with nothing blocked the list says so', async () => {
  // An empty but successful answer, unlike the failed load in the last test.
  server.use(http.get(at('core', '/me/chat'), () => envelope([])));
  await open();
  expect(screen.getByText('No blocked chats')).toBeOnTheScreen();
});

test('"Cancel" sends nothing and keeps the list', async () => {
  answers = ['Cancel'];
  await open();
  await pressUnblock(7004);
  expect(alerts).toEqual(['Unblock chat: Are you sure you want to unblock this chat?']);
  // The request is sent only after the confirmation, so cancelling must leave no trace at the
  // backend.
  expect(unblockPresses()).toHaveLength(0);
  expect(screen.getByTestId('blocked-chat-7004')).toBeOnTheScreen();
});

// A private chat is named by the other member's id, a group by its own. In both bodies
// blocked_chat is false, which is what makes the request an unblock.
test.each([
  [
    'a private chat unblocks its other member',
    7004,
    { blocked_user_id: 1003, blocked_chat: false },
  ],
  ['a group unblocks the chat', 7003, { blocked_chat_id: 7003, blocked_chat: false }],
])('%s, and the list loads again without it', async (_case, chatId, body) => {
  blockDanielsGroup();
  answers = ['Unblock'];
  await open();
  await pressUnblock(chatId);
  await settleLists();
  expect(unblockPresses()).toHaveLength(1);
  expect(await unblockPresses()[0]?.json()).toEqual(body);
  // One request from opening the screen and one from the reload after the unblock.
  expect(requests.to('/me/chat', 'GET')).toHaveLength(2);
  expect(screen.queryByTestId(`blocked-chat-${chatId}`)).toBeNull();
});

test('two presses ask once and send one request', async () => {
  // Two answers are queued so that a second alert, if one opened, would be confirmed too and show
  // up as a second request.
  answers = ['Unblock', 'Unblock'];
  await open();
  await act(async () => {
    fireEvent.press(screen.getByTestId('blocked-chat-unblock-7004'));
    fireEvent.press(screen.getByTestId('blocked-chat-unblock-7004'));
    await delay(40);
  });
  expect(alerts).toHaveLength(1);
  expect(unblockPresses()).toHaveLength(1);
});

test('a refused unblock shows its words once the overlay is gone and keeps the chat', async () => {
  server.use(
    http.post(at('core', '/social/block'), () => failure(409, 'This chat is not blocked.')),
  );
  answers = ['Unblock'];
  // Notes at the moment of each alert whether the overlay's text is still on the screen.
  const overlayAtAlert: boolean[] = [];
  await open();
  // Replaces the mock from beforeEach for this test. It answers in the same way and adds the look
  // at the overlay.
  (Alert.alert as jest.Mock).mockImplementation(
    (title: string, message: string, buttons?: AlertButton[]) => {
      overlayAtAlert.push(screen.queryByText(/Unblocking Chat\./) !== null);
      alerts.push(`${title}: ${message}`);
      const text = answers.shift();
      (buttons?.find((button) => button.text === text) ?? buttons?.[0])?.onPress?.();
    },
  );
  await pressUnblock(7004);
  await settleLists();
  expect(alerts).toEqual([
    'Unblock chat: Are you sure you want to unblock this chat?',
    'Error: This chat is not blocked.',
  ]);
  // The first false belongs to the question, before the overlay exists; the second to the error,
  // which must wait until it has gone.
  expect(overlayAtAlert).toEqual([false, false]);
  expect(screen.getByTestId('blocked-chat-7004')).toBeOnTheScreen();
  // A refused unblock does not reload: the one request is from opening.
  expect(requests.to('/me/chat', 'GET')).toHaveLength(1);
});

test('a failed first load offers a retry instead of "No blocked chats"', async () => {
  // Fails a single time, so the retry reaches the demo backend's usual answer.
  server.use(http.get(at('core', '/me/chat'), () => failure(500, 'Server Error'), { once: true }));
  await open();
  expect(screen.getByText(BLOCKED_FAILED)).toBeOnTheScreen();
  // An empty list and a list that never loaded must not look alike.
  expect(screen.queryByText('No blocked chats')).toBeNull();
  fireEvent.press(screen.getByText('Try again'));
  await settleLists();
  expect(screen.getByTestId('blocked-chat-7004')).toBeOnTheScreen();
});
