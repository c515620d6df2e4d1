/*
 * Checks how messages become rows, what a bubble shows and offers, and how the list behaves while
 * messages arrive. The clock stands at one fixed instant, so ages given in seconds decide exactly
 * which messages may still be edited. Clipboard, toast and video frames are module mocks and the
 * modal service is a spy, so the effect of a press is read from their calls. Messages come from a
 * helper that gives each a fresh id, and those ids run on from test to test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { config } from '../../../core/config';
import { logger } from '../../../core/platform/logger';
import { ModalService } from '../../../core/modals/ModalService';
import { showBriefToast } from '../../../core/platform/briefToast';
import { copyText } from '../../../core/platform/clipboard';
import type { ChatMessage, ChatParticipantInfo } from '../chatRecords';
import { MessageBubble } from './MessageBubble';
import { EMPTY_CHAT_TEXT, MessageList } from './MessageList';
import { messageRows, withinEditWindow } from './messageRows';

// Jest lifts these calls above the imports, so the modules under test load the mocks instead of
// the platform code.
jest.mock('../../../core/platform/clipboard', () => ({ copyText: jest.fn() }));
jest.mock('../../../core/platform/briefToast', () => ({ showBriefToast: jest.fn() }));
jest.mock('../../../core/platform/videoThumbnail', () => ({ videoStillFrame: jest.fn() }));

const NOW = new Date('2026-03-10T06:00:00.000Z');
beforeEach(() => {
  jest.clearAllMocks();
  // Timers and the date move only when a test advances them. `nextTick` and `setImmediate` stay
  // real so that awaited work can still settle under the frozen clock.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  jest.spyOn(ModalService, 'showModal').mockImplementation(() => undefined);
  // A bare `jest.fn()` returns undefined, so the copy is given a promise that resolves, set anew
  // before each test.
  jest.mocked(copyText).mockResolvedValue(undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const person = (id: number, name: string, isAdmin = false): ChatParticipantInfo => ({
  id,
  name,
  image: '',
  username: name.toLowerCase(),
  isAdmin,
  leftAt: '',
});
const MARCO = person(7, 'Marco', true);
const AISHA = person(1001, 'Aisha');
/**
 * An ISO time that many seconds before `NOW`; a negative count lies in the future. It counts from
 * the constant and not from the clock, because the `test.each` tables call it before `beforeEach`
 * has set the fake time.
 */
const ago = (seconds: number) => new Date(NOW.getTime() - seconds * 1000).toISOString();
let nextId = 1;
/**
 * By default a message of Marco's, a minute old and not the reader's own. `fields` is spread last
 * and wins even where a value is undefined, so `creator: undefined` gives a message of an unknown
 * author and not one of Marco's.
 */
const message = (fields: Partial<ChatMessage> = {}): ChatMessage => ({
  id: nextId++,
  content: 'Hello',
  quote: null,
  creator: MARCO,
  createdAt: ago(60),
  isSelf: false,
  media: null,
  ...fields,
});
const picture = { url: `${config.IMAGE_STORAGE}/chat-media/a.jpg`, mimeType: 'image/jpeg' };

describe('message rows', () => {
  // Keeps just the two layout decisions of each row, so the tables need not repeat keys and whole
  // messages.
  const layout = (items: ChatMessage[]) =>
    messageRows(items).map((row) => [row.daySeparator, row.showAvatar]);

  test.each([
    [
      'one author on one day: only the earlier opens the run',
      [
        message({ createdAt: '2026-03-10T05:00:00Z' }),
        message({ createdAt: '2026-03-10T04:00:00Z' }),
      ],
      [
        [null, false],
        ['Tue, 10 Mar', true],
      ],
    ],
    [
      'one author on two days: a day line between, both open a run',
      [
        message({ createdAt: '2026-03-10T01:00:00Z' }),
        message({ createdAt: '2026-03-09T15:00:00Z' }),
      ],
      [
        ['Tue, 10 Mar', true],
        ['Mon, 9 Mar', true],
      ],
    ],
    ['a single message', [message({ createdAt: '2026-03-10T01:00:00Z' })], [['Tue, 10 Mar', true]]],
    [
      'another author opens a run; an unknown author never joins a known one',
      [
        message({ createdAt: '2026-03-10T05:03:00Z', creator: undefined }),
        message({ createdAt: '2026-03-10T05:02:00Z', creator: AISHA }),
        message({ createdAt: '2026-03-10T05:01:00Z' }),
      ],
      [
        [null, true],
        [null, true],
        ['Tue, 10 Mar', true],
      ],
    ],
  ])('%s', (_, items, expected) => {
    // Items run newest first, so the older neighbour is the next item. In the first case 05:00
    // finds 04:00 of the same day and author and gets neither day line nor avatar, while 04:00 has
    // nothing older and gets both. Days are those of the local time zone, in which dayjs compares
    // and formats.
    expect(layout(items)).toEqual(expected);
  });

  test.each([
    [14 * 60 + 59, true],
    [15 * 60, false],
    [-120, true],
  ])('sent %i s ago: within the edit window %s', (seconds, within) => {
    // The age counts in whole minutes and must stay below 15: 899 s make 14 and pass, 900 s make
    // 15 and fail. A message 120 s in the future, as a server clock running ahead would give,
    // makes -2 and passes.
    expect(withinEditWindow(ago(seconds))).toBe(within);
  });

  test('a time that is no time is outside the window', () => {
    expect(withinEditWindow('')).toBe(false);
  });
});

describe('MessageBubble', () => {
  // Calls the long-press handler directly, without a touch or any waiting. Where the holding time
  // matters, the list tests start a real touch instead.
  const longPress = (id: ChatMessage['id']) =>
    fireEvent(screen.getByTestId(`message-bubble-${String(id)}`), 'longPress');
  // The option labels in the order drawn. It throws when the menu is not open, so a long press
  // must come first.
  const options = () =>
    within(screen.getByTestId('message-menu'))
      .getAllByRole('menuitem')
      .map((item) => item.props.accessibilityLabel);

  test.each([
    [
      'own, 14 min 59 s old',
      { isSelf: true, createdAt: ago(14 * 60 + 59) },
      ['Reply', 'Copy', 'Edit', 'Delete'],
    ],
    ['own, 15 min old', { isSelf: true, createdAt: ago(15 * 60) }, ['Reply', 'Copy']],
    ['own and deleted', { isSelf: true, deletedAt: ago(10) }, ['Reply', 'Copy']],
    ["another member's", { createdAt: ago(10) }, ['Reply', 'Copy']],
  ])('%s: its options', (_, fields, expected) => {
    // The deleted message keeps the default age of one minute, well inside the edit window, so it
    // is the deletion that takes Edit and Delete away. The other member's message is just 10 s
    // old, so there it is the authorship.
    const shown = message(fields);
    render(<MessageBubble {...shown} />);
    longPress(shown.id);
    expect(options()).toEqual(expected);
  });

  test('Reply hands over a text quote; Edit the message with its quote but not its mentions', () => {
    const onPressReply = jest.fn();
    const onPressEdit = jest.fn();
    // The quote carries `mentions` beside its `data` so that the edit below can show they are
    // dropped.
    const quote = {
      type: 'text',
      data: { content: 'q', creator: AISHA, media: null },
      mentions: [{ id: 1, name: 'A' }],
    } as const;
    const shown = message({ isSelf: true, quote, media: [picture], content: 'Mine' });
    render(<MessageBubble {...shown} onPressReply={onPressReply} onPressEdit={onPressEdit} />);
    longPress(shown.id);
    fireEvent.press(screen.getByTestId('message-menu-reply'));
    // The quote holds the message's own text, author and media; the quote that the message itself
    // carries is not passed on, as a further defined key would fail this match.
    expect(onPressReply).toHaveBeenCalledWith({
      type: 'text',
      data: { content: 'Mine', creator: MARCO, media: [picture] },
    });
    // Choosing an option closes the menu, which is why it is opened again before Edit.
    expect(screen.queryByTestId('message-menu')).toBeNull();
    longPress(shown.id);
    fireEvent.press(screen.getByTestId('message-menu-edit'));
    expect(onPressEdit).toHaveBeenCalledWith({
      id: shown.id,
      content: 'Mine',
      quote: { type: 'text', data: quote.data },
      media: [picture],
    });
  });

  test('Delete asks first and deletes on the answer yes', () => {
    const onPressDelete = jest.fn();
    const shown = message({ isSelf: true });
    render(<MessageBubble {...shown} onPressDelete={onPressDelete} />);
    longPress(shown.id);
    fireEvent.press(screen.getByTestId('message-menu-delete'));
    // The modal service is a spy and draws nothing, so the test takes the props it was handed and
    // plays the member's answer itself.
    const [name, props] = jest.mocked(ModalService.showModal).mock.calls[0] as [
      string,
      { onDeleteConfirm: () => void },
    ];
    expect(name).toBe('ChatConfirmDeleteMessageModal');
    // Checked before the answer is given: opening the question alone must not delete anything.
    expect(onPressDelete).not.toHaveBeenCalled();
    props.onDeleteConfirm();
    expect(onPressDelete).toHaveBeenCalledWith(shown.id);
  });

  test('Copy puts the text as stored on the clipboard and says so; a refusal says it failed', async () => {
    const shown = message({ content: 'Hi {@}[Aisha](1001)' });
    render(<MessageBubble {...shown} />);
    longPress(shown.id);
    // The press is awaited inside `act` because the toast depends on how the promise from
    // `copyText` settles.
    await act(async () => fireEvent.press(screen.getByTestId('message-menu-copy')));
    // The mention markup goes out unchanged, not as the name a reader sees.
    expect(copyText).toHaveBeenCalledWith('Hi {@}[Aisha](1001)');
    expect(showBriefToast).toHaveBeenLastCalledWith('Copied to clipboard');
    // Refuses the next copy alone. The toast mock still holds the first call, so the check below
    // reads the last one.
    jest.mocked(copyText).mockRejectedValueOnce(new Error('refused'));
    longPress(shown.id);
    await act(async () => fireEvent.press(screen.getByTestId('message-menu-copy')));
    expect(showBriefToast).toHaveBeenLastCalledWith('The message could not be copied');
  });

  test("another's run opener shows avatar, name and the admin tag; an edit is marked", () => {
    // No `showAvatar` is passed, so this also fixes what a bubble does without it: it draws as the
    // opener of a run.
    render(<MessageBubble {...message({ editedAt: ago(5) })} />);
    expect(screen.getByText('Marco')).toBeTruthy();
    expect(screen.getByText('Group Admin')).toBeTruthy();
    expect(screen.getByText('Edited')).toBeTruthy();
    expect(screen.getByLabelText("Marco's profile")).toBeTruthy();
  });

  test('a deleted message shows only its words: no author, quote or media', () => {
    // Author, quote and media are all present, so their absence from the screen can come only from
    // `deletedAt`.
    const quote = { type: 'text', data: { content: 'q', creator: AISHA, media: null } } as const;
    render(
      <MessageBubble
        {...message({
          deletedAt: ago(5),
          content: 'This message has been deleted.',
          quote,
          media: [picture],
        })}
      />,
    );
    expect(screen.getByText('This message has been deleted.')).toBeTruthy();
    expect(screen.queryByText('Marco')).toBeNull();
    expect(screen.queryByTestId('text-quote-card')).toBeNull();
    expect(screen.queryByTestId('message-media-0')).toBeNull();
  });

  test('media alone show their tiles and no text; a tap opens the viewer', async () => {
    const shown = message({ content: '', media: [picture] });
    render(<MessageBubble {...shown} />);
    // Lets the updates that follow the first draw settle before anything is queried.
    await act(async () => {});
    expect(screen.getByTestId('message-media-0')).toBeTruthy();
    expect(screen.queryByText('Hello')).toBeNull();
    fireEvent.press(screen.getByTestId(`message-bubble-${String(shown.id)}`));
    expect(ModalService.showModal).toHaveBeenCalledWith('MessageMediaViewerModal', {
      media: [picture],
    });
  });

  // A button's insides are not reachable on their own, so a bubble holding a link or an
  // opportunity card is their group instead.
  test.each([
    ['a plain text', message({ content: 'See you at noon' }), 'button'],
    ['a link', message({ content: 'Agenda at www.quillmere.example/agenda' }), 'group'],
    [
      'an opportunity card',
      message({
        quote: {
          type: 'opportunity',
          data: { id: 9101, title: 'Designer', category: 1, creator: MARCO },
        },
      }),
      'group',
    ],
    [
      'a deleted link',
      message({ content: 'www.quillmere.example/agenda', deletedAt: ago(5) }),
      'button',
    ],
  ])('a bubble with %s is a %s', async (_, shown, role) => {
    render(<MessageBubble {...shown} />);
    await act(async () => {}); // the opportunity's kind label comes on demand
    // The same address makes a group in a live message and a button in a deleted one, where it is
    // plain words and no link to reach.
    expect(screen.getByTestId(`message-bubble-${String(shown.id)}`).props.role).toBe(role);
  });

  test('a message of an unknown author draws without avatar or name', () => {
    render(<MessageBubble {...message({ creator: undefined, content: 'From nobody' })} />);
    expect(screen.getByText('From nobody')).toBeTruthy();
    expect(screen.queryByLabelText(/profile/)).toBeNull();
  });
});

describe('MessageList', () => {
  test.each([
    [false, EMPTY_CHAT_TEXT],
    [true, 'Loading messages'],
  ])('an empty chat, loading %s, shows %s', (loading, shown) => {
    render(<MessageList items={[]} loading={loading} />);
    // The empty text is drawn as words while the spinner has just an accessibility label, so both
    // kinds of query are tried.
    expect(screen.queryByText(shown) ?? screen.queryByLabelText(shown)).toBeTruthy();
  });

  test('asks for older messages at the top, never while a page loads', () => {
    const onTopReached = jest.fn();
    const items = [message(), message()];
    const view = render(<MessageList items={items} loading onTopReached={onTopReached} />);
    expect(screen.getByLabelText('Loading older messages')).toBeTruthy();
    // The list is inverted, so its end is the top of the screen, where the oldest message stands.
    fireEvent(screen.getByTestId('message-list'), 'endReached');
    expect(onTopReached).not.toHaveBeenCalled();
    view.rerender(<MessageList items={items} onTopReached={onTopReached} />);
    fireEvent(screen.getByTestId('message-list'), 'endReached');
    // The event that came during loading is dropped and not kept for later, so only the second one
    // counts.
    expect(onTopReached).toHaveBeenCalledTimes(1);
  });

  // The touch that starts a press: the bubble's press handlers read its place.
  const touch = () => {
    // One point stands for the touch itself and for both touch lists. React Native's press
    // handling also calls `persist` on the event, hence the empty function beside it.
    const at = { pageX: 10, pageY: 10, locationX: 10, locationY: 10, timestamp: Date.now() };
    return {
      persist: () => undefined,
      nativeEvent: { ...at, touches: [at], changedTouches: [at] },
    };
  };

  // In the first case the held row moves from index 0 to 1; in the second its message is a new
  // object with the same id. Row keys are built from the id alone, so the bubble must survive
  // both.
  test.each([
    [
      'a new message comes in below it',
      (held: ChatMessage) => [message({ createdAt: ago(1) }), held],
    ],
    ["the server's copy replaces it", (held: ChatMessage) => [{ ...held, content: 'Hello!' }]],
  ])('a bubble held while %s stays, and its long press opens the menu', (_, arrive) => {
    const held = message({ isSelf: true, createdAt: ago(30) });
    const view = render(<MessageList items={[held]} />);
    const bubble = screen.getByTestId(`message-bubble-${String(held.id)}`);
    // A real touch start, so the long-press timer begins here and has to outlive the rerender.
    fireEvent(bubble, 'responderGrant', touch());
    view.rerender(<MessageList items={arrive(held)} />);
    // The very same instance is asked for, not just one with the same test id: a bubble mounted
    // anew would have lost the running press.
    expect(screen.getByTestId(`message-bubble-${String(held.id)}`)).toBe(bubble);
    // Past React Native's default long-press delay of 500 ms.
    act(() => jest.advanceTimersByTime(600));
    expect(screen.getByTestId('message-menu')).toBeTruthy();
  });

  test('an open menu stays open as messages come in', () => {
    const held = message();
    const view = render(<MessageList items={[held]} />);
    fireEvent(screen.getByTestId(`message-bubble-${String(held.id)}`), 'longPress');
    // The bubble with the open menu moves from first to second place and must not be mounted anew,
    // or the menu would close.
    view.rerender(<MessageList items={[message({ createdAt: ago(1) }), held]} />);
    expect(screen.getByTestId('message-menu')).toBeTruthy();
  });

  test('a message that cannot be drawn leaves the others standing', () => {
    // React reports an error caught while drawing on the console, so that output is silenced for
    // this test.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    // React throws when an object is drawn as text. The message stands last, as the oldest, so it
    // opens the run and its name is indeed drawn.
    const broken = message({ creator: { ...MARCO, name: {} as unknown as string } });
    render(<MessageList items={[message({ content: 'Still here' }), broken]} />);
    expect(screen.getByText('Still here')).toBeTruthy();
    expect(screen.queryByTestId(`message-${String(broken.id)}`)).toBeNull();
  });
});
