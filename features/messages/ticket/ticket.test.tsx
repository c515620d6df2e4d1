/*
 * Exercises the ticket screen against the demo backend, and the conversation merge and chat view
 * on their own. Each test starts with a fixed clock, a signed-in member, an empty request record
 * and an alert stub that answers itself. Polls happen only as the tests move the fake clock, so
 * request counts can be exact. Where timing matters, a test holds an answer back in a handler and
 * releases it after the screen has moved on or closed.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { http } from 'msw';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import { storeSecureData } from '../../../api/storage';
import { store } from '../../../app/store';
import type { MainStackScreenProps } from '../../../core/navigation/types';
import { captureLogs } from '../../../core/platform/logger';
import { at } from '../../../demo-backend/bases';
import { envelope, failure } from '../../../demo-backend/envelope';
import { helpTable } from '../../../demo-backend/help/table';
import { recordRequests } from '../../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../../demo-backend/testServer';
import { SET_XK_USER_INFO } from '../../accounts';
import type { FeedbackMessage } from '../../help';
import { FeedbackChat } from './FeedbackChat';
import {
  FeedbackDetailScreen,
  LOAD_FAILED,
  REPLIES_CLOSED,
  SEND_FAILED,
  TICKET_NOT_LOADED,
  TICKET_POLL_MS,
} from './FeedbackDetailScreen';
import { mergeConversations } from './ticketConversations';

startDemoBackend();
/**
 * One recorder serves the whole file, so its record is cleared before each test.
 */
const requests = recordRequests();

let alerts: string[];
let logs: ReturnType<typeof captureLogs>;
beforeEach(async () => {
  // The date is fixed because report dates are shown with their age. The three functions left real
  // let promises and the mock server's work go on while the timers stand still.
  jest.useFakeTimers({
    now: new Date('2026-12-28T02:00:00Z'),
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
  requests.clear();
  logs = captureLogs();
  alerts = [];
  await storeSecureData('xkToken', 'demo-token-aisha');
  // The screen compares this id with the sender of each conversation to tell own from other.
  store.dispatch({
    type: SET_XK_USER_INFO,
    xkUserInfo: { id: 1001, full_name: 'Aisha Rahman', username: 'aisha.rahman' },
  });
  // Records title and message joined by a bar, then presses the first button. Without the press,
  // code that waits for the alert to be dismissed would not go on, and the failed view would not
  // appear. The screen's alerts have an empty title, so their records start with the bar.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push(`${title}|${message ?? ''}`);
    buttons?.[0]?.onPress?.();
  });
});
afterEach(async () => {
  // Lets updates still pending finish inside act before the real timers come back.
  await act(async () => undefined);
  logs.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async form also lets promises run between timers, so later(0) is enough to settle answers
 * that are already on their way.
 */
const later = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * The pattern ends right after the id, so only reads of a ticket count, not its other requests.
 */
const detailReads = () => requests.to(/\/feedbacks\/\w+$/, 'GET').length;

/**
 * The id is unknown so that tests can pass unusable ones. The cast covers a navigation object with
 * nothing but setOptions, the one method the screen calls.
 */
function openTicket(id: unknown) {
  const props = {
    navigation: { setOptions: () => undefined },
    route: { key: 'FeedbackDetail', name: 'FeedbackDetail', params: { id } },
  } as unknown as MainStackScreenProps<'FeedbackDetail'>;
  return render(
    <Provider store={store}>
      <FeedbackDetailScreen {...props} />
    </Provider>,
  );
}

/**
 * The given fields are spread last and so replace the defaults; they may have types the message
 * type does not allow.
 */
const entry = (fields: Partial<Record<keyof FeedbackMessage, unknown>>): FeedbackMessage => ({
  channelId: 9101,
  content: 'text',
  conversationId: 1,
  createdAt: '2026-12-27 10:00:00',
  data: null,
  imageUrl: '',
  mimeType: 'text/plain',
  updatedAt: null,
  userId: 1,
  userName: 'Venue team',
  ...fields,
});

describe('a ticket on screen', () => {
  test('its reporter, kind, venue and status, its attachments, and every entry of each conversation', async () => {
    // The id goes in as text here and as a number in the next test; both must open the ticket.
    openTicket('8101');
    expect(await screen.findByText('Broken chair in the lounge')).toBeTruthy();
    expect(screen.getByText('Reported on 11 Dec 2026 (17 days ago)')).toBeTruthy();
    expect(screen.getByText('Damage \u22C5 Quillmere Menara Tanjung')).toBeTruthy();
    expect(within(screen.getByTestId('ticket-status')).getByText('OPEN')).toBeTruthy();
    expect(screen.getByTestId('ticket-attachment-0')).toBeTruthy();
    // The matches come in drawing order: the venue team's conversation first, the member's own
    // second.
    const [staff, own] = screen.getAllByTestId(/^feedback-chat-(own|other)$/);
    expect(staff?.props.testID).toBe('feedback-chat-other');
    expect(within(staff!).getByText('Thanks, we will send someone today.')).toBeTruthy();
    expect(within(staff!).getByText('Our team will be there by noon.')).toBeTruthy();
    expect(within(staff!).getByTestId('feedback-chat-picture-0')).toBeTruthy();
    expect(screen.getByText('Venue team')).toBeTruthy();
    expect(own?.props.testID).toBe('feedback-chat-own');
  });

  test('an attachment opens in the picture viewer at its place', async () => {
    openTicket(8101);
    fireEvent.press(await screen.findByTestId('ticket-attachment-0'));
    expect(await screen.findByTestId('photo-viewer-close')).toBeTruthy();
  });

  test('a ticket without conversations thanks the reporter until a poll brings the first reply, with the new status', async () => {
    openTicket(8102);
    expect((await screen.findByTestId('ticket-thanks')).props.children).toBe(
      'Thank you for sending us a report, Aisha Rahman. \nWe will get back to you soon.',
    );
    // Changes the demo backend's own row, so the next poll finds both a new status and a first
    // conversation.
    const ticket = helpTable.tickets.find((row) => row.id === 8102)!;
    ticket.status = 2;
    ticket.chats.push({
      channel_id: 9102,
      content: 'Fixed it.',
      conversation_id: 601,
      created_at: '2026-12-28 09:00:00',
      data: null,
      image_url: '',
      mime_type: 'text/plain',
      updated_at: null,
      user_id: 1,
      user_name: 'Venue team',
    });
    // One interval brings exactly the tick that has to pick up the change.
    await later(TICKET_POLL_MS);
    expect(await screen.findByText('Fixed it.')).toBeTruthy();
    expect(screen.queryByTestId('ticket-thanks')).toBeNull();
    expect(within(screen.getByTestId('ticket-status')).getByText('CLOSED')).toBeTruthy();
  });

  test('without a chat channel the reply bar is off and says so', async () => {
    openTicket(8120);
    expect(await screen.findByText(REPLIES_CLOSED)).toBeTruthy();
    expect(screen.queryByTestId('message-input')).toBeNull();
  });
});

describe('loading', () => {
  // An id that is undefined is treated like one of the wrong form.
  test.each([['abc'], [0], [-3], ['1.5'], [undefined]])(
    'the id %p: the failure alert and no request',
    async (id) => {
      openTicket(id);
      // Two intervals would be enough for a timer to show itself; the empty request record proves
      // that none was started.
      await later(TICKET_POLL_MS * 2);
      expect(alerts).toEqual([`|${LOAD_FAILED}`]);
      expect(requests.all).toHaveLength(0);
    },
  );

  test('a failed first load alerts, offers a retry, and the poll still runs', async () => {
    server.use(
      http.get(at('core', '/feedbacks/:id'), () => failure(500, 'down')),
      { once: true } as never,
    );
    server.use(http.get(at('core', '/feedbacks/:id'), () => failure(500, 'down')));
    openTicket(8101);
    expect(await screen.findByText(TICKET_NOT_LOADED)).toBeTruthy();
    expect(alerts).toEqual([`|${LOAD_FAILED}`]);
    expect(logs.text().some((line) => line.startsWith('fetch data failed: '))).toBe(true);
    // The demo backend answers again from here on, so the next tick succeeds. No ticket is held
    // yet, and the poll has to supply all of it, not just the status.
    server.resetHandlers();
    await later(TICKET_POLL_MS);
    expect(await screen.findByText('Broken chair in the lounge')).toBeTruthy();
    // Still the one alert of the first load: polling adds none.
    expect(alerts).toHaveLength(1);
  });

  test('the poll marks the ticket read, never overlaps itself and stops when the screen closes', async () => {
    const view = openTicket(8101);
    await screen.findByText('Broken chair in the lounge');
    expect(requests.to('/me/chat/9101/read', 'POST')).toHaveLength(1);
    let answer: () => void = () => undefined;
    // Holds the answer until the test calls for it. Resolving with undefined makes msw pass the
    // request on to the next matching handler.
    server.use(
      http.get(
        at('core', '/feedbacks/:id'),
        () => new Promise<undefined>((done) => (answer = () => done(undefined))),
      ),
    );
    await later(TICKET_POLL_MS * 3);
    // The first load is one read and the first tick the second. The ticks at 20 and 30 seconds
    // find that fetch unanswered and send nothing.
    expect(detailReads()).toBe(2);
    answer();
    await later(0);
    view.unmount();
    server.resetHandlers();
    await later(TICKET_POLL_MS * 3);
    // Three more intervals after closing leave the count at 2, so the timer is gone.
    expect(detailReads()).toBe(2);
  });

  test('leaving while the first load runs leaves no poll behind', async () => {
    const view = openTicket(8101);
    // Closing comes before the load has settled, when there is no timer to clear yet; the screen
    // must then not start one afterwards.
    view.unmount();
    await later(TICKET_POLL_MS * 3);
    expect(detailReads()).toBe(1);
  });
});

describe('replying', () => {
  const typeReply = (text: string) =>
    fireEvent.changeText(screen.getByTestId('message-input-text'), text);
  const send = () => screen.getByTestId('message-input-send');

  test('blanks alone cannot go; a reply goes once as typed, then shows and the bar empties', async () => {
    openTicket(8104);
    await screen.findByText('Lift stuck between floors');
    typeReply('   ');
    // Text of blanks alone leaves the button disabled, yet the blanks around a real reply are sent
    // and shown as typed.
    expect(send().props.accessibilityState?.disabled).toBe(true);
    typeReply('  On my way up  ');
    fireEvent.press(send());
    // The second press comes before the first is answered and must not send the reply again.
    fireEvent.press(send());
    await later(0);
    expect(await screen.findByText('  On my way up  ')).toBeTruthy();
    expect(requests.to('/feedbacks/remarks/9104', 'POST')).toHaveLength(1);
    expect(within(screen.getByTestId('message-input-text')).queryByText(/On my way/)).toBeNull();
  });

  test('the venue team answers a few seconds later, and the next poll shows it', async () => {
    openTicket(8107);
    await screen.findByTestId('ticket-thanks');
    typeReply('Any news?');
    fireEvent.press(send());
    await screen.findByText('Any news?');
    // One full interval holds a tick wherever in it the reply was sent.
    await later(TICKET_POLL_MS);
    expect(await screen.findByText('Thanks for the update, we are on it.')).toBeTruthy();
  });

  test('a first load refused after the screen has gone alerts nothing', async () => {
    let refuse = () => undefined as void;
    server.use(
      http.get(
        at('core', '/feedbacks/:id'),
        () => new Promise<Response>((done) => (refuse = () => done(failure(500, 'Down')))),
      ),
    );
    const view = openTicket(8104);
    // The handler fills refuse only when the request arrives, so the request has to get there
    // before the screen closes; otherwise refuse would still be the empty function.
    await later(0);
    view.unmount();
    refuse();
    await later(0);
    expect(alerts).toEqual([]);
  });

  test('a reply refused after the screen has gone alerts nothing', async () => {
    const view = openTicket(8104);
    await screen.findByText('Lift stuck between floors');
    let refuse = () => undefined as void;
    server.use(
      http.post(
        at('core', '/feedbacks/remarks/:id'),
        () => new Promise<Response>((done) => (refuse = () => done(failure(422, 'No')))),
      ),
    );
    typeReply('Hello');
    fireEvent.press(send());
    // Gives the send time to reach its handler, which sets refuse.
    await later(0);
    view.unmount();
    refuse();
    await later(0);
    expect(alerts).toEqual([]);
  });

  test('a refused reply alerts and keeps the text; one that names no conversation adds nothing', async () => {
    openTicket(8104);
    await screen.findByText('Lift stuck between floors');
    server.use(http.post(at('core', '/feedbacks/remarks/:id'), () => failure(422, 'No')));
    typeReply('Hello');
    // The async act waits for the refusal and its alert to pass through before the checks.
    await act(async () => fireEvent.press(send()));
    expect(alerts).toEqual([`|${SEND_FAILED}`]);
    expect(
      screen.getByDisplayValue?.('Hello') ?? screen.getByTestId('message-input-text'),
    ).toBeTruthy();
    // This answer succeeds but holds no conversation, so the screen has nothing to append and no
    // reason to alert.
    server.use(http.post(at('core', '/feedbacks/remarks/:id'), () => envelope({})));
    const before = screen.getAllByTestId(/^feedback-chat-(own|other)$/).length;
    await act(async () => fireEvent.press(send()));
    expect(screen.getAllByTestId(/^feedback-chat-(own|other)$/)).toHaveLength(before);
    // The one alert is that of the refusal before.
    expect(alerts).toHaveLength(1);
  });
});

describe('conversations', () => {
  test('an answer adds new conversations at the end and new entries to those shown, and keeps the rest', () => {
    // Ids are mixed on purpose: number and text of the same value must match.
    const shown = [
      { conversationId: 1, data: [entry({})] },
      { conversationId: '2', data: [entry({ conversationId: 2 })] },
    ];
    // Conversation '1' has two entries against one shown, so it takes the place of the shown one,
    // its id as text included. Conversation 2 has none against one, so the shown one stays.
    // Conversation 3 is unknown and goes to the end, though it comes first in the answer.
    const answer = [
      { conversationId: 3, data: [entry({ conversationId: 3 })] },
      { conversationId: '1', data: [entry({}), entry({ content: 'more' })] },
      { conversationId: 2, data: [] },
    ];
    expect(
      mergeConversations(shown, answer).map((item) => [item.conversationId, item.data.length]),
    ).toEqual([
      ['1', 2],
      ['2', 1],
      [3, 1],
    ]);
    // With nothing new the very same array comes back, so setting it as state changes nothing.
    expect(mergeConversations(shown, shown)).toBe(shown);
  });

  test("the member's own conversation sits right without a sender row, an id as text or number", () => {
    render(<FeedbackChat userId={1001} data={[entry({ userId: '1001', userName: 'me' })]} />);
    expect(screen.getByTestId('feedback-chat-own')).toBeTruthy();
    expect(screen.queryByText('me')).toBeNull();
  });

  test('a conversation of pictures alone is dated and signed by its first entry', () => {
    const picture = entry({
      mimeType: 'image/jpeg',
      content: 'https://cdn.example.com/p.jpg',
      userName: 'Venue team',
    });
    // The second entry is neither text nor image, so one picture is drawn, and the name has to
    // come from an entry without text.
    render(<FeedbackChat userId={1001} data={[picture, entry({ mimeType: 'application/pdf' })]} />);
    expect(screen.getByText('Venue team')).toBeTruthy();
    expect(screen.getAllByTestId(/^feedback-chat-picture-/)).toHaveLength(1);
  });

  // An image type alone is not enough: this address is plain http, and nothing is drawn for it.
  test('only https pictures or those of the build storage are drawn', () => {
    render(
      <FeedbackChat
        userId={1}
        data={[entry({ mimeType: 'image/png', content: 'http://evil.example/p.png' })]}
      />,
    );
    expect(screen.queryByTestId('feedback-chat-picture-0')).toBeNull();
  });
});
