/*
 * Runs the Messages tab against a mock backend, from navigation through the chat hooks to what is
 * on screen. Each test first sets any special answer, then opens the tab as one member, then reads
 * the screen or counts the requests recorded for a path. The order matters, because the chats are
 * asked for as soon as the list mounts. Counting requests is how the tests tell a reload from
 * chats that merely stayed in place.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { NavigationService } from '../../../core/navigation/NavigationService';
import { at } from '../../../demo-backend/bases';
import { envelope } from '../../../demo-backend/envelope';
import { server } from '../../../demo-backend/testServer';
import type { MemberType } from '../../accounts';
import { chatScreensBackend, renderAsAisha, SETTLE_MS } from '../chatScreens.testkit';
import { NOT_CONTRACTED_TEXT, SUSPENDED_TEXT } from './MessagesScreen';
import { TICKETS_REMOUNT_MS } from './MessagesTicketsScreen';

const requests = chatScreensBackend();

/**
 * Renders first and navigates second, inside act, so the effects the navigation sets off are
 * flushed before the caller looks for anything. Without arguments it opens the Chat tab as a
 * contract member.
 */
async function openMessages(memberType: MemberType = 'contract', tabIndex = 0) {
  const store = renderAsAisha(memberType);
  await act(async () => NavigationService.navigate('Messages', { tabIndex }));
  return store;
}

/**
 * A function, not a value, so each call counts the requests made up to that moment.
 */
const chatLoads = () => requests.to('/me/chat', 'GET').length;

const participant = (id: number, name: string) => ({
  user_id: id,
  user_full_name: name,
  user_image: '',
  user_username: `member${id}`,
  user_is_admin: false,
  user_left_at: null,
});
/**
 * Rows as the backend sends them, each pairing member 1001 with a different pal: privateChats(20)
 * gives chats 9000 to 9019 with pals 2000 to 2019. None has a last message or anything unread.
 */
const privateChats = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    chat_id: 9000 + index,
    chat_type: 'private',
    chat_title: '',
    chat_creator: 1001,
    chat_created_at: '2026-12-01T08:00:00.000Z',
    chat_participants: [
      participant(1001, 'Aisha Rahman'),
      participant(2000 + index, `Pal ${index}`),
    ],
    last_message: null,
    unread_count: 0,
  }));
/**
 * Puts a handler in front of the default one, so it must be called before openMessages, whose
 * mount already sends the first request.
 */
const answerChats = (rows: unknown[]) =>
  server.use(http.get(at('core', '/me/chat'), () => envelope(rows)));

test.each<[MemberType, string]>([
  ['suspended', SUSPENDED_TEXT],
  ['public', NOT_CONTRACTED_TEXT],
  ['contract-expired', NOT_CONTRACTED_TEXT],
  ['guest', NOT_CONTRACTED_TEXT],
])('a %s member sees only why', async (memberType, text) => {
  await openMessages(memberType);
  expect(await screen.findByText(text)).toBeOnTheScreen();
  expect(screen.queryByTestId('messages-chats')).toBeNull();
  // The gate is returned before the tab view is built, so useChatList never mounts and nothing is
  // asked for.
  expect(chatLoads()).toBe(0);
});

test('a contract member sees each chat with its last message, unread count and the greeting', async () => {
  await openMessages();
  const group = await screen.findByTestId('chat-card-7003');
  expect(within(group).getByText('Lunch at the rooftop?')).toBeOnTheScreen();
  expect(within(group).getByTestId('chat-unread')).toHaveTextContent('1');
  // A chat with nothing unread has no badge at all, rather than one reading 0.
  expect(within(screen.getByTestId('chat-card-7005')).queryByTestId('chat-unread')).toBeNull();
  // Blocked chats and chats of nobody else stay out.
  expect(screen.queryByTestId('chat-card-7004')).toBeNull();
  expect(screen.queryByTestId('chat-card-7006')).toBeNull();
  expect(screen.getByTestId('chat-list-banner')).toHaveTextContent(/Hi Aisha Rahman, you can/);
  // Replaced only now, since openMessages goes through the same navigate and would lead nowhere
  // with the mock in place.
  const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  fireEvent.press(group);
  expect(navigate).toHaveBeenCalledWith('MessagesChat', { chatId: 7003 });
});

test('new groups tell their creator and the others how they came, and big counts are capped', async () => {
  const group = (id: number, creator: number, unread: number) => ({
    ...privateChats(1)[0],
    chat_id: id,
    chat_type: 'group',
    chat_title: 'Fresh',
    chat_creator: creator,
    unread_count: unread,
  });
  // Member 1001 is the one signed in, so group 1 reads as created and group 2 as joined. The 150
  // unread of group 2 must come out as 99+.
  answerChats([group(1, 1001, 0), group(2, 1002, 150)]);
  await openMessages();
  expect(await screen.findByText('You created group "Fresh"')).toBeOnTheScreen();
  const added = screen.getByTestId('chat-card-2');
  expect(within(added).getByText('You have been added to group "Fresh"')).toBeOnTheScreen();
  expect(within(added).getByTestId('chat-unread')).toHaveTextContent('99+');
});

test('with no chats the member is shown where conversations start', async () => {
  answerChats([]);
  await openMessages();
  expect(await screen.findByText('Hi Aisha Rahman,')).toBeOnTheScreen();
  expect(screen.queryByTestId('chat-list-banner')).toBeNull();
  const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  fireEvent.press(screen.getByText('Business Opportunities'));
  fireEvent.press(screen.getByText('Social Match'));
  expect(navigate.mock.calls).toEqual([
    ['Explore', { tabIndex: 2 }],
    ['Explore', { tabIndex: 1 }],
  ]);
});

test('a failed first load offers a retry; a failed reload keeps the chats', async () => {
  // With once, the handler fails a single request and then steps aside, so the retry reaches the
  // default answer and finds chat 7003.
  server.use(http.get(at('core', '/me/chat'), () => HttpResponse.error(), { once: true }));
  await openMessages();
  fireEvent.press(await screen.findByTestId('list-failed-retry'));
  expect(await screen.findByTestId('chat-card-7003')).toBeOnTheScreen();
  server.use(http.get(at('core', '/me/chat'), () => HttpResponse.error(), { once: true }));
  fireEvent(screen.getByTestId('chat-list'), 'refresh');
  // Gives the failed reload time to finish; checked earlier, the chats would be there whether or
  // not the failure clears them.
  await act(() => new Promise((resolve) => setTimeout(resolve, SETTLE_MS)));
  expect(screen.getByTestId('chat-card-7003')).toBeOnTheScreen();
  expect(screen.queryByTestId('list-failed')).toBeNull();
});

// The boundary of the hint for more: 19 chats leave no next page, so load returns at once, while
// 20 leave one and the same list is asked for again.
test.each([
  [19, 0],
  [20, 1],
])('with %i chats the end of the list loads %i more times', async (count, more) => {
  answerChats(privateChats(count));
  await openMessages();
  await screen.findByTestId('chat-card-9000');
  expect(chatLoads()).toBe(1);
  await act(async () => fireEvent(screen.getByTestId('chat-list'), 'endReached'));
  await act(() => new Promise((resolve) => setTimeout(resolve, SETTLE_MS)));
  expect(chatLoads()).toBe(1 + more);
});

test('coming back to Chat reloads the chats; My Tickets mounts afresh each time it shows', async () => {
  // Timers are faked so the remount pause can be stepped through, while the microtask and
  // immediate queues stay real so that promises and mocked requests keep moving.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'setImmediate', 'nextTick'] });
  try {
    await openMessages();
    expect(await screen.findByTestId('chat-card-7003')).toBeOnTheScreen();
    const ticketLoads = () => requests.to('/feedbacks', 'GET').length;
    fireEvent.press(screen.getByText('My Tickets'));
    await screen.findByTestId('messages-tickets');
    await act(async () => jest.advanceTimersByTimeAsync(TICKETS_REMOUNT_MS));
    const firstTickets = ticketLoads();
    fireEvent.press(screen.getByText('Chat'));
    await act(async () => jest.advanceTimersByTimeAsync(SETTLE_MS));
    // One load from mounting and one from coming back to the tab.
    expect(chatLoads()).toBe(2);
    fireEvent.press(screen.getByText('My Tickets'));
    await act(async () => jest.advanceTimersByTimeAsync(TICKETS_REMOUNT_MS + SETTLE_MS));
    // Compares with the count of the first visit instead of a fixed number, as only the fresh load
    // matters here.
    expect(ticketLoads()).toBeGreaterThan(firstTickets);
  } finally {
    // In finally, so a failed expectation does not leave fake timers to the tests after it.
    jest.useRealTimers();
  }
});
