/*
 * Runs the group info screen against the demo backend: who is listed, who may be edited, how
 * searching works and what happens when a change or a load fails. Tests open the screen by chat id
 * and read its rows as text. The participant modal is never drawn; its handlers are taken from the
 * mocked showModal call and invoked directly. Reloads are checked by counting the GET requests for
 * the chat's content, so the shared request record must be empty when a test starts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { delay, http } from 'msw';
import { Alert, type AlertButton } from 'react-native';
import { Provider } from 'react-redux';

import { removeAllData, storeSecureData } from '../../../api/storage';
import { createAppStore } from '../../../app/store';
import { ModalService } from '../../../core/modals/ModalService';
import type { MainStackScreenProps } from '../../../core/navigation/types';
import { logger } from '../../../core/platform/logger';
import { at } from '../../../demo-backend/bases';
import { envelope, failure } from '../../../demo-backend/envelope';
import { recordRequests } from '../../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../../demo-backend/testServer';
import type { ChatEditParticipantModalProps } from '../ChatConfirmModals';
import { GROUP_FAILED, MessagesGroupChatInfoScreen } from './MessagesGroupChatInfoScreen';
import { settleLists, settleListsAfterEach } from '../chat.testkit';

startDemoBackend();
const requests = recordRequests();

type Screen = MainStackScreenProps<'MessagesGroupChatInfo'>;

const alerts: string[] = [];
/**
 * Assigned anew before each test and read by options(), which looks at its latest call.
 */
let showModal: jest.SpyInstance;
beforeEach(async () => {
  await removeAllData();
  requests.clear();
  alerts.length = 0;
  // The session is written straight to storage, with no sign-in request. User 1001 is the Aisha
  // whose own row the tests expect to be closed to her.
  await storeSecureData('xkToken', 'demo-token-aisha');
  await storeSecureData('xkUserInfo', { id: 1001, full_name: 'Aisha Rahman' });
  showModal = jest.spyOn(ModalService, 'showModal').mockImplementation(() => {});
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  // Pressing the first button at once answers the alert, so a handler that waits for it can
  // finish.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons?: AlertButton[]) => {
    alerts.push(`${title}: ${message}`);
    buttons?.[0]?.onPress?.();
  });
});
settleListsAfterEach();

/**
 * The id is of unknown type so that tests can pass what a bad link or caller might, such as
 * '7002x' or undefined.
 */
async function open(chatId: unknown) {
  const navigation = { setOptions: jest.fn(), goBack: jest.fn() };
  render(
    <Provider store={createAppStore()}>
      <MessagesGroupChatInfoScreen
        navigation={navigation as unknown as Screen['navigation']}
        route={{
          key: 'MessagesGroupChatInfo-1',
          name: 'MessagesGroupChatInfo',
          params: { chatId: chatId as number },
        }}
      />
    </Provider>,
  );
  await settleLists();
  return navigation;
}

/**
 * Buttons are found by role and then narrowed by test id, which leaves out the screen's other
 * buttons. The order is that of the screen.
 */
const rows = () =>
  within(screen.getByTestId('group-info-screen'))
    .queryAllByRole('button')
    .filter((row) => String(row.props.testID ?? '').startsWith('group-info-participant-'));
/** A row reads as the texts it shows: the name, and the badge of an admin. */
const readOut = (row: ReturnType<typeof rows>[number]) =>
  within(row)
    .queryAllByText(/./)
    .map((text) => String(text.props.children))
    .join(', ');
const names = () => rows().map(readOut);
/**
 * A row without an accessibility state counts as enabled; only an explicit disabled flag excludes
 * it.
 */
const enabled = () =>
  rows()
    .filter((row) => !row.props.accessibilityState?.disabled)
    .map(readOut);

/** Opens a participant's options and gives their handlers. */
function options(id: number) {
  // A disabled row would not react to the press, so this suits only participants whom the
  // signed-in user may edit.
  fireEvent.press(screen.getByTestId(`group-info-participant-${id}`));
  const [name, props] = showModal.mock.calls.at(-1) as [string, ChatEditParticipantModalProps];
  expect(name).toBe('ChatEditParticipantModal');
  return props;
}

test('the current participants only, counted, with the admin badge; opening marks the chat read', async () => {
  await open(7002);
  expect(screen.getByTestId('group-info-name')).toHaveTextContent('Product makers');
  expect(screen.getByText('Participants (3)')).toBeOnTheScreen();
  // Ploy left: neither listed nor counted.
  expect(names()).toEqual(['Aisha Rahman, Group Admin', 'Niran Chaiyaporn', 'Daniel Tan']);
  // Exactly one request: opening the screen must not report the chat as read twice.
  expect(requests.to('/me/chat/7002/read', 'POST')).toHaveLength(1);
});

// Chat 7002 has Aisha as admin, and her own row is missing from the enabled ones; in 7003 no row
// is enabled.
test.each([
  ['an admin opens every row but their own', 7002, ['Niran Chaiyaporn', 'Daniel Tan']],
  ['a member who is not an admin opens none', 7003, []],
])('%s', async (_case, chatId, opened) => {
  await open(chatId);
  expect(enabled()).toEqual(opened);
});

test('the search follows the typed text without case and leaves the count alone', async () => {
  // Only user 1001 is an admin and nobody has left, so all four count as participants.
  const person = (user_id: number, user_full_name: string) => ({
    user_id,
    user_full_name,
    user_is_admin: user_id === 1001,
    user_left_at: null,
  });
  // Stays in force for the whole test, as it is not limited to one answer. Chat 7100 is made up
  // here to have names that differ in case.
  server.use(
    http.get(at('core', '/chat/channel/7100/content'), () =>
      envelope({
        chat_id: 7100,
        chat_type: 'group',
        chat_title: 'Readers',
        chat_participants: [
          person(1001, 'Aisha Rahman'),
          person(1, 'Joanne'),
          person(2, 'ANNA'),
          person(3, 'Bob'),
        ],
        messages: [],
      }),
    ),
  );
  await open(7100);
  fireEvent.changeText(screen.getByTestId('searchbar-input'), 'ann');
  await settleLists();
  // 'ann' is found inside Jo-ann-e and, ignoring case, at the start of ANNA; Aisha Rahman and Bob
  // do not contain it.
  expect(names()).toEqual(['Joanne', 'ANNA']);
  // The heading counts the group, not the matches: four people, two rows.
  expect(screen.getByText('Participants (4)')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByTestId('searchbar-input'), '');
  await settleLists();
  expect(names()).toHaveLength(4);
});

test('an admin option pressed twice sends one request, then the group loads again', async () => {
  // Slow enough for the overlay to be seen; the demo then answers.
  server.use(
    http.post(at('core', '/chat/channel/groups/participants/admin/add'), async () => {
      // Returning undefined after the wait passes the request on to the demo's handler, which
      // makes the real change.
      await delay(50);
      return undefined;
    }),
  );
  await open(7002);
  const niran = options(1003);
  expect(niran).toMatchObject({ id: 1003, name: 'Niran Chaiyaporn', isAdmin: false });
  // Both calls sit in one act with no redraw between them, so the second is stopped only by a
  // guard that takes effect at once, not by a disabled button.
  await act(async () => {
    void niran.onPressMakeGroupAdmin?.(1003);
    void niran.onPressMakeGroupAdmin?.(1003);
  });
  // Checked within the 50 ms during which the answer is held back; the 100 ms below then cover the
  // answer and the reload.
  expect(screen.getByText(/Adding Group Admin\./)).toBeOnTheScreen();
  await act(() => delay(100));
  expect(requests.to('/participants/admin/add', 'POST')).toHaveLength(1);
  expect(await requests.to('/participants/admin/add')[0]?.json()).toEqual({
    chat_id: 7002,
    users: [1003],
  });
  // The badge comes from the group as loaded again after the change.
  expect(names()).toContain('Niran Chaiyaporn, Group Admin');

  // The options are opened again for another participant, because the handlers taken earlier
  // belong to Niran's modal.
  await act(async () => options(1005).onPressRemove?.(1005));
  await settleLists();
  expect(names()).toEqual(['Aisha Rahman, Group Admin', 'Niran Chaiyaporn, Group Admin']);
  expect(screen.getByText('Participants (2)')).toBeOnTheScreen();
  // Three loads in all: on opening, after the new admin and after the removal.
  expect(requests.to('/chat/channel/7002/content', 'GET')).toHaveLength(3);
});

test('a refused change shows its words once the overlay is gone and reloads nothing', async () => {
  server.use(
    http.post(at('core', '/chat/channel/groups/participants/kick'), () =>
      failure(403, 'Only admins can do this.'),
    ),
  );
  await open(7002);
  const daniel = options(1005);
  // Notes, for each alert, whether the overlay was still on the screen when the alert was raised.
  const overlayAtAlert: boolean[] = [];
  // Replaces the plain stub from the setup for this test, with the check of the overlay added
  // before the same recording and pressing.
  (Alert.alert as jest.Mock).mockImplementation(
    (title: string, message: string, buttons?: AlertButton[]) => {
      overlayAtAlert.push(screen.queryByText(/Removing Group Participant\./) !== null);
      alerts.push(`${title}: ${message}`);
      buttons?.[0]?.onPress?.();
    },
  );
  await act(async () => daniel.onPressRemove?.(1005));
  await settleLists();
  expect(alerts).toEqual(['Error: Only admins can do this.']);
  // One entry, and it is false: a single alert, raised with the overlay already gone.
  expect(overlayAtAlert).toEqual([false]);
  expect(names()).toContain('Daniel Tan');
  // Only the load on opening; a refused removal leaves the group as it was, so Daniel is still
  // listed.
  expect(requests.to('/chat/channel/7002/content', 'GET')).toHaveLength(1);
});

// Only a positive whole number will do. '7002x' is the telling case: reading just its leading
// digits would open chat 7002.
test.each([['7002x'], [-3], [0], [1.5], [undefined]])(
  'a chat id of %p goes back without a request',
  async (chatId) => {
    const navigation = await open(chatId);
    expect(navigation.goBack).toHaveBeenCalled();
    // Covers both loading the content and marking the chat read, since both paths contain
    // '/chat/'.
    expect(requests.to('/chat/')).toHaveLength(0);
  },
);

test('a failed first load offers a retry instead of an empty group', async () => {
  // Fails the first load only, so the retry reaches the demo's own handler.
  server.use(
    http.get(at('core', '/chat/channel/7002/content'), () => failure(500, 'Server Error'), {
      once: true,
    }),
  );
  await open(7002);
  expect(screen.getByText(GROUP_FAILED)).toBeOnTheScreen();
  // A failure must not look like a group that has nobody in it.
  expect(screen.queryByText('Participants (0)')).toBeNull();
  // Drops the failed load from the record, so the count at the end is that of the retry alone.
  requests.clear();
  // two taps before the screen redraws ask once
  const retry = screen.getByText('Try again');
  // The outer act holds back the redraw until both presses are done, so the button is still there
  // for the second one.
  act(() => {
    fireEvent.press(retry);
    fireEvent.press(retry);
  });
  await settleLists();
  expect(screen.getByText('Participants (3)')).toBeOnTheScreen();
  expect(requests.to('/chat/channel/7002/content')).toHaveLength(1);
});
