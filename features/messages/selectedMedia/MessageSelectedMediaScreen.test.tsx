/*
 * Renders the selected-media screen inside a real store, with a hand-made navigation object and
 * jest functions in place of the room's callbacks. `open` builds these, renders, and hands back
 * the mocks with a way to play the system's back; a test then presses controls by their test ids
 * and checks what reached the room and how often `goBack` ran. The fake `goBack` fires the
 * `beforeRemove` listener the screen registered, so a leave started by the screen meets the same
 * guard as one started by the system.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../../app/store';
import { ModalService } from '../../../core/modals/ModalService';
import type { MainStackScreenProps } from '../../../core/navigation/types';
import { MessageSelectedMediaScreen } from './MessageSelectedMediaScreen';

const PICTURE = { url: 'file:///a.jpg', mimeType: 'image/jpeg', fileName: 'a.jpg' };
const picture = (name: string) => ({ ...PICTURE, url: `file:///${name}.jpg`, fileName: name });

type BeforeRemove = (event: { preventDefault: () => void }) => void;

/**
 * `params` is spread after the room's mocks, so a test can replace a callback as well as give
 * media, text, quote or message id.
 */
function open(params: Record<string, unknown>) {
  let beforeRemove: BeforeRemove = () => undefined;
  const navigation = {
    setOptions: jest.fn(),
    goBack: jest.fn(() => beforeRemove({ preventDefault: jest.fn() })),
    addListener: jest.fn((type: string, listener: BeforeRemove) => {
      // The latest listener replaces the one before, and the unsubscribe returned below does
      // nothing: if the screen's effect runs again, the overwrite alone keeps the current listener
      // in use.
      if (type === 'beforeRemove') beforeRemove = listener;
      return () => undefined;
    }),
  };
  const room = {
    onMessageChange: jest.fn(),
    onPressSend: jest.fn(async () => undefined),
    onPressSendEdit: jest.fn(async () => undefined),
    onPressCancelEdit: jest.fn(),
  };
  // Cast through `unknown` because the fake navigation has just the three methods these tests
  // need; a further navigation method used by the screen must be added to it.
  const props = {
    navigation,
    route: { key: 'media', name: 'MessageSelectedMedia', params: { ...room, ...params } },
  } as unknown as MainStackScreenProps<'MessageSelectedMedia'>;
  render(
    <Provider store={createAppStore()}>
      <MessageSelectedMediaScreen {...props} />
    </Provider>,
  );
  /** The system's back button, as the navigator tells it. */
  const systemBack = () => {
    // The event is returned so a test can read the outcome from it: `preventDefault` called means
    // the screen held the back, not called means it let go.
    const event = { preventDefault: jest.fn() };
    act(() => beforeRemove(event));
    return event;
  };
  return { navigation, room, systemBack };
}

// Puts the real `ModalService.showModal` back after the test that spies on it.
afterEach(() => jest.restoreAllMocks());

test('pictures without text are sent through the room, then the screen goes back once', async () => {
  // Filled in when the mocked send starts, so the send stays unfinished until the test calls it
  // and the presses in between fall in the middle of it.
  let finish: () => void = () => undefined;
  const { navigation, room, systemBack } = open({ media: [PICTURE], messageId: null });
  room.onPressSend.mockImplementation(
    () => new Promise<undefined>((resolve) => (finish = () => resolve(undefined))),
  );
  fireEvent.press(screen.getByTestId('message-input-send'));
  fireEvent.press(screen.getByTestId('message-input-send'));
  expect(room.onPressSend).toHaveBeenCalledTimes(1);
  // While it goes, neither the viewer's close nor the system's back leaves.
  fireEvent.press(screen.getByTestId('media-viewer-close'));
  expect(systemBack().preventDefault).toHaveBeenCalled();
  expect(navigation.goBack).not.toHaveBeenCalled();
  // The async `act` lets the code awaiting the send run on to its `finally`, where the screen goes
  // back.
  await act(async () => finish());
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  // The fake `goBack` has fired `beforeRemove` by now; no change reached the room because the
  // screen had marked itself as left first. Without that mark the listener would have sent `{
  // media: [] }`.
  expect(room.onMessageChange).not.toHaveBeenCalled();
});

// The last column is how often the room's cancel must run: 0 for a new message, 1 for an edit. The
// listener fired by `goBack` could cancel too, so the 1 also shows that the edit is not cancelled
// twice.
test.each([
  ['a new message', null, 0],
  ['an edit', 80050, 1],
])(
  'removing the last item of %s goes back once and empties the room media',
  (_, messageId, cancels) => {
    const { navigation, room } = open({ media: [PICTURE], messageId });
    fireEvent.press(screen.getByTestId('media-viewer-delete'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(room.onMessageChange).toHaveBeenCalledWith({ media: [] });
    expect(room.onPressCancelEdit).toHaveBeenCalledTimes(cancels);
  },
);

// Here nothing has called the screen's own leave, so the listener itself must empty the media and,
// for message 80050, cancel the edit.
test.each([
  ['a new message', null, 0],
  ['an edit', 80050, 1],
])(
  "the system's back from %s takes the unseen media out of the room's message",
  (_, messageId, cancels) => {
    const { room, systemBack } = open({ media: [PICTURE], messageId });
    expect(systemBack().preventDefault).not.toHaveBeenCalled();
    expect(room.onMessageChange).toHaveBeenCalledWith({ media: [] });
    expect(room.onPressCancelEdit).toHaveBeenCalledTimes(cancels);
  },
);

test("an edit is saved through the room's edit, not its send, then the screen goes back", async () => {
  const { navigation, room } = open({ media: [PICTURE], messageId: 80050, content: 'old words' });
  await act(async () => fireEvent.press(screen.getByTestId('message-input-send')));
  expect(room.onPressSendEdit).toHaveBeenCalledTimes(1);
  expect(room.onPressSend).not.toHaveBeenCalled();
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test('while editing, the bar cancel goes back and then cancels in the room', () => {
  const { navigation, room } = open({ media: [PICTURE], messageId: 80050 });
  const order: string[] = [];
  // This replaces the `goBack` that fires `beforeRemove`, so the list records just the two direct
  // calls and their order.
  navigation.goBack.mockImplementation(() => order.push('back'));
  room.onPressCancelEdit.mockImplementation(() => order.push('cancel'));
  fireEvent.press(screen.getByTestId('message-input-cancel-edit'));
  expect(order).toEqual(['back', 'cancel']);
});

test('items added to three picked ones make five, and the room hears of all five', () => {
  // Stands for the picker and answers at once, inside the press: `args[0]` is the props object
  // passed after the modal's name, and its `onResult` gets two items.
  jest.spyOn(ModalService, 'showModal').mockImplementation((_name, ...args) => {
    const props = args[0] as { onResult: (media: unknown[]) => void };
    props.onResult([picture('d'), picture('e')]);
  });
  const { room } = open({ media: [picture('a'), picture('b'), picture('c')], messageId: null });
  fireEvent.press(screen.getByTestId('message-input-media'));
  expect(room.onMessageChange).toHaveBeenLastCalledWith({
    media: ['a', 'b', 'c', 'd', 'e'].map(picture),
  });
  // The labels come from what is drawn, so this shows that the screen's own list grew to five
  // along with the room's.
  expect(screen.getAllByLabelText(/^Picture \d of 5$/).length).toBeGreaterThan(0);
});

test('text and quote changes go to the room as they happen', () => {
  const quote = {
    type: 'text',
    data: { content: 'hi', creator: { id: 1, name: 'A', image: '', username: 'a' }, media: null },
  };
  const { room } = open({ media: [PICTURE], messageId: null, quote });
  fireEvent.changeText(screen.getByTestId('message-input-text'), 'caption');
  fireEvent.press(screen.getByTestId('message-input-quote-remove'));
  // The whole call list is compared: two calls, in order, with just the field that changed in
  // each. A null quote is a removal, whereas a missing one means no change.
  expect(room.onMessageChange.mock.calls).toEqual([[{ content: 'caption' }], [{ quote: null }]]);
});
