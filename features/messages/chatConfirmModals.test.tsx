/*
 * Renders the chat confirmation modals and checks the requests they send, the alerts they raise
 * and the callbacks they run. The mocked `hideModal`, the mocked `Alert.alert` and the tracked
 * callbacks push into one shared `order` array, so a test can compare the sequence across all
 * three. Blocking and leaving run the same three tests from a table, because they differ only in
 * wording, path and effect. Deleting a message and editing a participant have tests of their own,
 * where the modal just hands the decision to its callbacks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { http } from 'msw';
import { Alert, type AlertButton } from 'react-native';

import { storeSecureData } from '../../api/storage';
import type { ModalHostProps } from '../../core/modals/types';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { chatTable } from '../../demo-backend/chat/table';
import { failure } from '../../demo-backend/envelope';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import {
  ChatBlockModal,
  ChatConfirmDeleteMessageModal,
  ChatEditParticipantModal,
  ChatLeaveGroupModal,
} from './ChatConfirmModals';

startDemoBackend();
const requests = recordRequests();

let alert: jest.SpyInstance;
const order: string[] = [];
const hideModal = jest.fn(() => void order.push('hide'));
const host = { hideModal } as unknown as ModalHostProps;
const track = (name: string) => jest.fn(() => void order.push(name));

beforeEach(async () => {
  jest.clearAllMocks();
  // Emptied in place, since `hideModal` and the tracked callbacks keep pushing into this same
  // array.
  order.length = 0;
  requests.clear();
  jest.spyOn(logger, 'info').mockImplementation(() => undefined);
  // Answers an alert at once by pressing its first button, if it has one. The alert's own entry is
  // pushed first, so whatever that button triggers comes after it in `order`.
  alert = jest
    .spyOn(Alert, 'alert')
    .mockImplementation((title, message, buttons?: AlertButton[]) => {
      order.push(`alert ${title}: ${message}`);
      buttons?.[0]?.onPress?.();
    });
  // The modals act as member 1001, the id that the block and leave rows later look for in
  // `chatTable`.
  await storeSecureData('xkToken', 'demo-token-aisha');
  await storeSecureData('xkUserInfo', { id: 1001, full_name: 'Aisha Rahman' });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Waits 50 ms of real time inside `act`, so a request, its answer and the state updates that
 * follow are finished before the assertions.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};

/**
 * `success` and `failure` pair a callback's prop name with the alert entry expected in `order`.
 * `done` reads the demo backend's own table, which proves the request took effect there.
 */
const requestKinds = [
  {
    kind: 'block',
    draw: (props: object) => <ChatBlockModal {...host} chatId={7003} {...props} />,
    title: 'Block chat',
    question: 'Are you sure you want to block this chat?',
    action: 'Block',
    path: '/social/block',
    success: ['onBlockSuccess', 'alert Success: This chat has been blocked.'],
    failure: ['onBlockError', 'alert Error: Unable to block chat. Please try again later.'],
    cancel: 'onBlockCancel',
    done: () => chatTable.chats.find((chat) => chat.chat_id === 7003)?.blocked_by,
    expected: [1001],
  },
  {
    kind: 'leave',
    draw: (props: object) => <ChatLeaveGroupModal {...host} chatId={7003} {...props} />,
    title: 'Leave group chat',
    question: 'Are you sure you want to leave this group chat?',
    action: 'Leave',
    path: '/chat/channel/groups/participants/leave',
    success: ['onLeaveSuccess', 'alert Success: You have left this group chat.'],
    failure: [
      'onLeaveError',
      'alert Error: Unable to left this group chat. Please try again later.',
    ],
    cancel: 'onLeaveCancel',
    done: () =>
      chatTable.chats.find((chat) => chat.chat_id === 7003)?.members.find((m) => m.user_id === 1001)
        ?.left_at,
    expected: expect.any(String),
  },
];

describe.each(requestKinds)('the $kind modal', (kind) => {
  test('runs its request once, then alerts, hides and reports success', async () => {
    const [onSuccess, successAlert] = kind.success;
    render(kind.draw({ [onSuccess!]: track(onSuccess!) }));
    expect(screen.getByRole('header', { name: kind.title })).toBeOnTheScreen();
    expect(screen.getByText(kind.question)).toBeOnTheScreen();
    // Two presses with no wait between them: the second lands while the first request is still
    // running and must not send another.
    fireEvent.press(screen.getByRole('button', { name: kind.action }));
    fireEvent.press(screen.getByRole('button', { name: kind.action }));
    await settle();
    expect(requests.to(kind.path)).toHaveLength(1);
    expect(order).toEqual([successAlert, 'hide', onSuccess]);
    expect(kind.done()).toEqual(kind.expected);
  });

  test('a refusal alerts, stays open for another try and reports the error', async () => {
    server.use(http.post(at('core', kind.path), () => failure(500, 'Down')));
    const [onError, failureAlert] = kind.failure;
    const callback = track(onError!);
    render(kind.draw({ [onError!]: callback }));
    await press(kind.action);
    // The comparison is with the whole array, so a 'hide' entry would fail it; that is how the
    // modal is shown to stay open.
    expect(order).toEqual([failureAlert, onError]);
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ status: 'error' }));
    expect(screen.getByRole('button', { name: kind.action })).toBeEnabled();
  });

  test('cancel hides, awaits noAction, then reports; a request already running still ends', async () => {
    const noAction = jest.fn(async () => void order.push('noAction'));
    render(
      kind.draw({
        noAction,
        [kind.cancel]: track(kind.cancel),
        [kind.success[0]!]: track('late success'),
      }),
    );
    // Pressed without settling, so Cancel arrives while this request is in flight; the wait inside
    // `press` then lets it end.
    fireEvent.press(screen.getByRole('button', { name: kind.action }));
    await press('Cancel');
    // Only the first three entries have a fixed order here, as the late request adds its own
    // afterwards.
    expect(order.slice(0, 3)).toEqual(['hide', 'noAction', kind.cancel]);
    expect(order).toContain('late success');
    expect(alert).toHaveBeenCalledTimes(1);
  });
});

test('delete hands the decision back: yes hides then confirms, cancel hides then cancels', async () => {
  const props = { onDeleteConfirm: track('confirm'), onDeleteCancel: track('cancel') };
  const { unmount } = render(<ChatConfirmDeleteMessageModal {...host} {...props} />);
  expect(screen.getByRole('header', { name: 'Delete message' })).toBeOnTheScreen();
  // `hideModal` is a mock and unmounts nothing, so both buttons can be pressed in a single render.
  await press('Yes');
  await press('Cancel');
  unmount();
  expect(order).toEqual(['hide', 'confirm', 'hide', 'cancel']);
  expect(requests.all).toHaveLength(0);
});

test.each([
  [false, ['Make group admin', 'Remove Niran Chaiyaporn']],
  [true, ['Remove Niran Chaiyaporn']],
])('a participant who is admin: %s offers %j, each hiding first', async (isAdmin, rows) => {
  const onPressMakeGroupAdmin = jest.fn((id: unknown) => void order.push(`admin ${String(id)}`));
  const onPressRemove = jest.fn((id: unknown) => void order.push(`remove ${String(id)}`));
  render(
    <ChatEditParticipantModal
      {...host}
      id={1003}
      name="Niran Chaiyaporn"
      isAdmin={isAdmin}
      onPressMakeGroupAdmin={onPressMakeGroupAdmin}
      onPressRemove={onPressRemove}
    />,
  );
  // The count rules out extra rows, which the lookups by name would miss: an admin gets one
  // button, not two.
  expect(screen.getAllByRole('button')).toHaveLength(rows.length);
  for (const row of rows) expect(screen.getByRole('button', { name: row })).toBeOnTheScreen();
  await press('Remove Niran Chaiyaporn');
  expect(order).toEqual(['hide', 'remove 1003']);
});
