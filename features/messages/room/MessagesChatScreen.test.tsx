/*
 * Opens the chat room through the app's own navigation, signed in as Aisha, and checks it against
 * the demo backend and the list of requests it was sent. The room tests cover refused routes,
 * sending, a failed load and the hand-over of picked media. The options menu is tested apart from
 * the screen, by calling the function that builds its entries. Aisha is member 1001 in those
 * entries.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { ModalService } from '../../../core/modals/ModalService';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { at } from '../../../demo-backend/bases';
import { server } from '../../../demo-backend/testServer';
import { CHAT_TYPE } from '../../../theme/Enum';
import type { ChatInfo, ChatParticipantInfo } from '../chatRecords';
import { chatScreensBackend, renderAsAisha, SETTLE_MS } from '../chatScreens.testkit';
import { chatMenuEntries } from './MessagesChatMenuButton';
import { DISCLAIMER_TEXT, ROOM_FAILED_TEXT } from './MessagesChatScreen';

const requests = chatScreensBackend();

/**
 * Pushes the room on top of the Messages screen, so that a refused route has a screen to go back
 * to. The cast lets the tests pass ids that the route's type forbids.
 */
async function openRoom(params: Record<string, unknown> | undefined) {
  renderAsAisha();
  await act(async () => NavigationService.navigate('Messages'));
  await act(async () =>
    NavigationService.push('MessagesChat', params as { chatId?: number } | undefined),
  );
}

// '7002x' begins with a real chat's number, and `parseInt` would read 7002 from it, so the case
// shows that the whole text must be a number.
test.each([
  ['no ids', undefined],
  ['a chat id that is no number', { chatId: '7002x' }],
  ['a negative chat id', { chatId: -3 }],
  ['a fraction of a member id', { userId: 1.5 }],
])('a route with %s goes back without a request', async (_, params) => {
  await openRoom(params);
  // Nothing appears that could be waited for, so the test gives a wrong request a set time to show
  // up.
  await act(() => new Promise((resolve) => setTimeout(resolve, SETTLE_MS)));
  expect(screen.queryByTestId('chat-room')).toBeNull();
  expect(requests.all.filter((sent) => sent.line.includes('/chat/'))).toEqual([]);
});

test('a group chat shows its title, its disclaimer until tapped, and what the member sends', async () => {
  // The id comes as text here and is accepted like a number.
  await openRoom({ chatId: '7002' });
  expect(await screen.findByText('Demo day is on Friday.')).toBeOnTheScreen();
  expect(
    within(screen.getByTestId('chat-room-title')).getByText('Product makers'),
  ).toBeOnTheScreen();
  fireEvent.press(screen.getByText(DISCLAIMER_TEXT));
  expect(screen.queryByText(DISCLAIMER_TEXT)).toBeNull();
  fireEvent.changeText(screen.getByTestId('message-input-text'), 'Count me in');
  await act(async () => fireEvent.press(screen.getByTestId('message-input-send')));
  expect(await screen.findByText('Count me in')).toBeOnTheScreen();
  // Exactly one request: the sent message must not be posted twice.
  expect(requests.to('/chat/channel/7002/content', 'POST')).toHaveLength(1);
});

test('a chat that could not be loaded says so and loads on another try', async () => {
  // Fails the first load only. With `once` the handler is then used up, and the retry falls
  // through to the backend's usual answer.
  server.use(
    http.get(at('core', '/chat/channel/7001/content'), () => HttpResponse.error(), { once: true }),
  );
  await openRoom({ chatId: 7001 });
  expect(await screen.findByText(ROOM_FAILED_TEXT)).toBeOnTheScreen();
  // A failed load must not look like a chat without messages.
  expect(screen.queryByTestId('message-list-empty')).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('list-failed-retry')));
  expect(await screen.findByText('Likewise, talk tomorrow.')).toBeOnTheScreen();
  expect(within(screen.getByTestId('chat-room-title')).getByText('Marco Santos')).toBeOnTheScreen();
});

test('picked media open the selected-media screen with the pending message and the room operations', async () => {
  await openRoom({ chatId: 7001 });
  await screen.findByText('Likewise, talk tomorrow.');
  // Spied on only now, because `openRoom` itself needs the real `push` to reach the room.
  const push = jest.spyOn(NavigationService, 'push').mockImplementation(() => undefined);
  // Plays the image picker: it answers at once with one file, and any other modal is ignored.
  jest.spyOn(ModalService, 'showModal').mockImplementation((name, ...args) => {
    const props = args[0] as { onResult?: (media: unknown[]) => void } | undefined;
    if (name === 'ImagePickerModal') {
      props?.onResult?.([{ url: 'file:///p.jpg', mimeType: 'image/jpeg', fileName: 'p.jpg' }]);
    }
  });
  fireEvent.press(screen.getByTestId('message-input-media'));
  expect(push).toHaveBeenLastCalledWith(
    'MessageSelectedMedia',
    expect.objectContaining({
      media: [{ url: 'file:///p.jpg', mimeType: 'image/jpeg', fileName: 'p.jpg' }],
      messageId: null,
      onPressSend: expect.any(Function),
      onMessageChange: expect.any(Function),
    }),
  );
  // `objectContaining` lets further keys pass, so the absence of the cancel callback is checked on
  // its own. The message is new, with a null id, and there is no edit to cancel.
  expect(push.mock.lastCall?.[1]).not.toHaveProperty('onPressCancelEdit');
});

describe('the options menu', () => {
  const person = (id: number, isAdmin = false): ChatParticipantInfo => ({
    id,
    name: `Member ${id}`,
    image: '',
    username: `m${id}`,
    isAdmin,
    leftAt: '',
  });
  // `creator` is the id of the member who made the chat. The other participants are those besides
  // 1001, the member the menu is built for.
  const info = (type: number, creator: number, participants: ChatParticipantInfo[]): ChatInfo => ({
    type: type as ChatInfo['type'],
    creator,
    title: 'Chat',
    images: [],
    participants,
    otherParticipants: participants.filter((entry) => entry.id !== 1001),
  });

  test.each([
    [
      'an admin who made the group',
      { chatId: 7002, chatInfo: info(CHAT_TYPE.GROUP, 1001, [person(1001, true), person(1003)]) },
      ['Group info', 'Invite', 'Report', 'Block'],
    ],
    [
      'a member of a group another made',
      { chatId: 7003, chatInfo: info(CHAT_TYPE.GROUP, 1005, [person(1005, true), person(1001)]) },
      ['Group info', 'Leave', 'Report', 'Block'],
    ],
    [
      'a private chat opened with a member',
      { userId: 1002, chatInfo: info(CHAT_TYPE.PRIVATE, 1001, [person(1001), person(1002)]) },
      ['Report', 'Block'],
    ],
  ])('for %s', (_, props, texts) => {
    // In the first case 1001 is admin and creator, which adds Invite and takes Leave away. In the
    // second 1001 is neither, which does the reverse. The private chat skips the group block and
    // keeps the last two options.
    expect(chatMenuEntries(props, 1001).map((entry) => entry.text)).toEqual(texts);
  });

  test('a report of a chat opened with a member names no chat and the member', () => {
    const show = jest.spyOn(ModalService, 'showModal').mockImplementation(() => undefined);
    // Neither chat id nor chat info is given, as in a room opened with a member before any chat is
    // known.
    const entries = chatMenuEntries({ userId: 1002 }, 1001);
    entries.find((entry) => entry.text === 'Report')?.onSelect();
    entries.find((entry) => entry.text === 'Block')?.onSelect();
    // Comparing the whole call list also fixes the order and shows that each option opens a single
    // modal.
    expect(show.mock.calls).toEqual([
      ['ReportModal', { reportedType: 'chat', reportedItemId: '-', reportedUserId: 1002 }],
      ['ChatBlockModal', expect.objectContaining({ userId: 1002, chatId: undefined })],
    ]);
  });
});
