/*
 * Tests the message bar and its mention list by drawing them and pressing or typing through test
 * ids. Most cases draw the bar with fixed props and watch the callbacks. The mention cases need
 * text that really changes, so they go through a small holder that keeps the text in state as a
 * screen would. Typing is imitated by a text event followed by a caret event, since the mention
 * field is told of both.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { NavigationService } from '../../../core/navigation/NavigationService';
import type { ChatQuote } from '../chatRecords';
import { getMentionList } from '../content/messageParts';
import { MessageInput, type MessageInputProps } from './MessageInput';
import { matchingMembers } from './MentionSuggestions';

/**
 * The ids differ in length and the names share no keyword used below, so each keyword picks out
 * one member at most, apart from the empty one.
 */
const AISHA = { id: 1001, name: 'Aisha Rahman' };
const MARCO = { id: 7, name: 'Marco Tan' };
/**
 * The smallest complete text quote; the tests only care that the bar shows it and can remove it.
 */
const textQuote: ChatQuote = {
  type: 'text',
  data: {
    content: 'quoted',
    creator: { id: 7, name: 'Marco Tan', image: '', username: 'marco' },
    media: null,
  },
};

/** The bar as a screen holds it: the text in the screen's state. */
function Held(props: MessageInputProps & { onText?: (text: string) => void }) {
  // The first value comes from the props; after that the state rules, which is why value and
  // onValueChange are set after the spread props. Otherwise a value passed by a test would freeze
  // the text.
  const [value, setValue] = useState(props.value ?? '');
  return (
    <MessageInput
      {...props}
      value={value}
      onValueChange={(text) => {
        // The state is set first and the text is then passed on, so a test can read exactly what
        // the bar reported.
        setValue(text);
        props.onText?.(text);
      }}
    />
  );
}

const field = () => screen.getByTestId('message-input-text');
function type(text: string) {
  fireEvent.changeText(field(), text);
  fireEvent(field(), 'selectionChange', {
    nativeEvent: { selection: { start: text.length, end: text.length } },
  });
}
/**
 * Reads the state told to screen readers, which the bar sets from the same flag that blocks the
 * press.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled;

describe('send', () => {
  // The last column is the expected disabled state, so true means that send is off. The content of
  // a photo is not looked at, hence the bare object.
  test.each([
    ['blanks alone and no media', '   ', [], true],
    ['blanks alone with a picture', '', [{}], false],
    ['a text', 'hi', [], false],
  ])('%s', (_, value, photos, off) => {
    render(<MessageInput value={value} photos={photos} />);
    expect(disabled('message-input-send')).toBe(off);
  });

  test('send hands over the text as it is, blanks kept', () => {
    const onPressSend = jest.fn();
    render(<MessageInput value="  hi  " onPressSend={onPressSend} />);
    fireEvent.press(screen.getByTestId('message-input-send'));
    expect(onPressSend).toHaveBeenCalledWith('  hi  ');
  });

  // Every control has to be on screen for this to prove anything: the message id brings in the
  // cancel button and the quote brings in its close button.
  test('while loading nothing responds and the text cannot change', () => {
    const calls = { send: jest.fn(), cancel: jest.fn(), media: jest.fn(), quote: jest.fn() };
    render(
      <MessageInput
        loading
        value="hi"
        messageId={5}
        quote={textQuote}
        onPressSend={calls.send}
        onPressCancelEdit={calls.cancel}
        onPressSelectMedia={calls.media}
        onQuoteChange={calls.quote}
      />,
    );
    // Each name is completed to a test id, for example 'message-input-quote-remove'. getByTestId
    // throws when one is missing, so a control that was not drawn fails the test instead of
    // passing unnoticed.
    for (const id of ['send', 'cancel-edit', 'media', 'quote-remove']) {
      fireEvent.press(screen.getByTestId(`message-input-${id}`));
    }
    Object.values(calls).forEach((call) => expect(call).not.toHaveBeenCalled());
    expect(field().props.editable).toBe(false);
    expect(screen.queryByText('Send')).toBeNull();
  });
});

describe('edit, quote and media', () => {
  test('cancel-edit shows only while editing; removing the quote keeps the edit', () => {
    const onQuoteChange = jest.fn();
    const onPressCancelEdit = jest.fn();
    // Drawn first without a message id, then again with one, so the same bar is seen going into an
    // edit.
    const view = render(<MessageInput quote={textQuote} />);
    expect(screen.queryByTestId('message-input-cancel-edit')).toBeNull();
    view.rerender(
      <MessageInput
        quote={textQuote}
        messageId={5}
        onQuoteChange={onQuoteChange}
        onPressCancelEdit={onPressCancelEdit}
      />,
    );
    // The two callbacks are checked apart: dropping the quote reports null and must leave the edit
    // alone, which only its own button ends.
    fireEvent.press(screen.getByTestId('message-input-quote-remove'));
    expect(onQuoteChange).toHaveBeenCalledWith(null);
    expect(onPressCancelEdit).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('message-input-cancel-edit'));
    expect(onPressCancelEdit).toHaveBeenCalled();
  });

  test('an opportunity quote in the bar opens nothing', async () => {
    // The push is replaced so that a navigation would be recorded without running.
    jest.spyOn(NavigationService, 'push').mockImplementation(() => undefined);
    const quote: ChatQuote = {
      type: 'opportunity',
      data: {
        id: 5,
        title: 'Hiring',
        category: 'hiring',
        creator: { id: 7, name: 'M', image: '', username: 'm' },
      },
    };
    render(<MessageInput quote={quote} />);
    // Waits for the title, as the card need not be complete at the first drawing.
    await screen.findByText('Hiring');
    fireEvent.press(screen.getByTestId('opportunity-quote-card'));
    expect(NavigationService.push).not.toHaveBeenCalled();
  });

  // The button is shown by default and goes away only when mediaUploadEnabled is false.
  test('the media button is there only when asked for', () => {
    const onPressSelectMedia = jest.fn();
    const view = render(<MessageInput onPressSelectMedia={onPressSelectMedia} />);
    fireEvent.press(screen.getByTestId('message-input-media'));
    expect(onPressSelectMedia).toHaveBeenCalled();
    view.rerender(<MessageInput mediaUploadEnabled={false} />);
    expect(screen.queryByTestId('message-input-media')).toBeNull();
  });
});

describe('mentions', () => {
  // Covers the empty keyword, one that spans the blank between two names, one in other case, and
  // one without a match.
  test.each([
    ['', ['Aisha Rahman', 'Marco Tan']],
    ['ha ra', ['Aisha Rahman']],
    ['TAN', ['Marco Tan']],
    ['zz', []],
  ])('keyword %j lists %j', (keyword, names) => {
    expect(matchingMembers([AISHA, MARCO], keyword).map((m) => m.name)).toEqual(names);
  });

  // An empty member list makes the bar draw no suggestions at all, even though a lone '@' gives an
  // empty keyword that would match everybody.
  test('without members to mention, "@" stays plain and no list opens', () => {
    const onText = jest.fn();
    render(<Held onText={onText} />);
    type('@');
    expect(onText).toHaveBeenLastCalledWith('@');
    expect(screen.queryByTestId('mention-suggestions')).toBeNull();
  });

  test('a chosen member goes in as a mention followed by a blank, which the list reads back', () => {
    const onText = jest.fn();
    render(<Held onText={onText} mentionSuggestions={[AISHA, MARCO]} />);
    // The keyword is 'ra', found in 'Aisha Rahman' but not in 'Marco Tan', so only the row for
    // 1001 may show.
    type('Hi @ra');
    expect(screen.queryByTestId('mention-suggestion-7')).toBeNull();
    fireEvent.press(screen.getByTestId('mention-suggestion-1001'));
    // The last call is the one made by the choice; earlier calls carry the text as typed.
    const text = onText.mock.lastCall?.[0] as string;
    expect(text).toBe('Hi {@}[Aisha Rahman](1001) ');
    // The id left the list as a string but is read back as the number 1001, equal to the member it
    // came from.
    expect(getMentionList(text)).toEqual([AISHA]);
    expect(screen.queryByTestId('mention-suggestions')).toBeNull();
  });

  test('a keyword nobody matches opens no list', () => {
    render(<Held mentionSuggestions={[AISHA]} />);
    type('@zz');
    expect(screen.queryByTestId('mention-suggestions')).toBeNull();
  });
});
