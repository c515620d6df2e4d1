/*
 * Checks how a chat message's content is read and drawn: mentions and links in the text, media
 * tiles, quote cards and group avatars. The tests for text parts and link opening call the
 * functions directly, while the others render a component and look at its text, styles or presses.
 * Spies set up before each test stand in for the system's link handling and for navigation, so the
 * tests assert which address or route was asked for and nothing really opens. Layouts are compared
 * as exact numbers, so a change of tile size or gap shows up here.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { config } from '../../../core/config';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { videoStillFrame } from '../../../core/platform/videoThumbnail';
import { GroupAvatar } from './GroupAvatar';
import { MediaList, type MediaTile } from './MediaList';
import { getMentionList, messageRuns } from './messageParts';
import { openMessageLink } from './openMessageLink';
import { ParsedMessage } from './ParsedMessage';
import { OpportunityQuoteCard, QuoteCard, TextQuoteCard } from './QuoteCards';

// Jest hoists this call above the imports, so MediaList already gets the replaced module when it
// loads.
jest.mock('../../../core/platform/videoThumbnail', () => ({ videoStillFrame: jest.fn() }));

beforeEach(() => {
  jest.clearAllMocks();
  // The factory above yields a bare jest.fn(), which returns undefined; code awaiting a frame
  // needs this promise, set anew for each test.
  jest.mocked(videoStillFrame).mockResolvedValue('file:///frame.jpg');
  // By default the system accepts links and opens them. Tests of a refusal override canOpenURL for
  // one call at a time.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(NavigationService, 'navigateDeepLink').mockReturnValue(true);
  jest.spyOn(NavigationService, 'push').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const PORTAL = config.MEMBER_WEB_HOST;
const AISHA = '{@}[Aisha Rahman](1001)';
/**
 * Keeps the text of pattern runs alone, so plain text and mentions drop out and a case can list
 * just the links it expects.
 */
const links = (text: string) =>
  messageRuns(text).flatMap((run) => (run.kind === 'pattern' ? [run.text] : []));

describe('message text parts', () => {
  test.each([
    ['www.example.com, then more', ['www.example.com']],
    ['see https://example.com/a/b?x=1&y=2.', ['https://example.com/a/b?x=1&y=2']],
    ['HTTP://EXAMPLE.COM/Page', ['HTTP://EXAMPLE.COM/Page']],
    ['two: http://a.io and https://b.co/x#top', ['http://a.io', 'https://b.co/x#top']],
    ['ends in a bracket https://a.io/x[', ['https://a.io/x']],
    ['puny https://xn--bcher-kva.xn--p1ai/path', ['https://xn--bcher-kva.xn--p1ai/path']],
    ['no scheme example.com and no dot https://localhost', []],
  ])('%s', (text, expected) => {
    expect(links(text)).toEqual(expected);
  });

  // The run's id stays the text "1001" as written in the markup; only getMentionList turns it into
  // a number. The "@" of the run's text is not part of the mention's name.
  test('a mention is a run of its own with the member it names; text around it stays plain', () => {
    expect(messageRuns(`Hi ${AISHA}, see www.qm.io`)).toEqual([
      { kind: 'plain', text: 'Hi ' },
      { kind: 'mention', text: '@Aisha Rahman', mention: { id: '1001', name: 'Aisha Rahman' } },
      { kind: 'plain', text: ', see ' },
      { kind: 'pattern', text: 'www.qm.io', name: 'link' },
    ]);
  });

  // The id "1001" is all digits without a leading zero and becomes the number 1001, while "m-7"
  // fails that test and stays text. Aisha is listed twice because repeats are kept.
  test.each([
    ['no mentions at all', 'plain @ text', []],
    [
      'repeats kept, in order, whole-number ids as numbers',
      `${AISHA} and {@}[Marco Tan](m-7) and ${AISHA}`,
      [
        { id: 1001, name: 'Aisha Rahman' },
        { id: 'm-7', name: 'Marco Tan' },
        { id: 1001, name: 'Aisha Rahman' },
      ],
    ],
  ])('getMentionList: %s', (_, text, expected) => {
    expect(getMentionList(text)).toEqual(expected);
  });
});

describe('openMessageLink', () => {
  test.each([
    ['www.example.com/a', 'system', 'https://www.example.com/a'],
    ['http://example.com', 'system', 'http://example.com/'],
    [`https://${PORTAL}/post/8801`, 'app', `https://${PORTAL}/post/8801`],
    [`www.${PORTAL}/post/1`, 'system', `https://www.${PORTAL}/post/1`],
    [`https://example.com/?next=${PORTAL}`, 'system', `https://example.com/?next=${PORTAL}`],
    [`https://${PORTAL}.example.com/x`, 'system', `https://${PORTAL}.example.com/x`],
  ])('%s opens in the %s', async (text, where, address) => {
    await openMessageLink(text);
    if (where === 'app') {
      expect(NavigationService.navigateDeepLink).toHaveBeenCalledWith(address);
      expect(Linking.openURL).not.toHaveBeenCalled();
    } else {
      expect(Linking.openURL).toHaveBeenCalledWith(address);
      expect(NavigationService.navigateDeepLink).not.toHaveBeenCalled();
    }
  });

  test('a link the system cannot take is not opened, and a refusal stays quiet', async () => {
    // Each override lasts for one call: the first link is refused with false, the second by a
    // rejection that must not escape. The last assertion covers both, since openURL may not have
    // run for either.
    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false);
    await openMessageLink('https://example.com');
    jest.mocked(Linking.canOpenURL).mockRejectedValueOnce(new Error('no app'));
    await expect(openMessageLink('https://example.com')).resolves.toBeUndefined();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});

describe('ParsedMessage', () => {
  // The full stop after the address belongs to the sentence, so the link's own text must end at
  // "com".
  const text = `Hi ${AISHA}, read www.example.com.`;

  test('draws mentions by name and links as pressable links', () => {
    render(<ParsedMessage>{text}</ParsedMessage>);
    expect(screen.getByText('Hi @Aisha Rahman, read www.example.com.')).toBeTruthy();
    const link = screen.getByRole('link');
    expect(link).toHaveTextContent('www.example.com');
    fireEvent.press(link);
    // No waiting is needed, as openMessageLink reaches canOpenURL before its first await gives
    // way; openURL would come only later.
    expect(Linking.canOpenURL).toHaveBeenCalledWith('https://www.example.com/');
  });

  test('a preview is plain: nothing to press, the mention by name', () => {
    render(<ParsedMessage preview>{text}</ParsedMessage>);
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByText('Hi @Aisha Rahman, read www.example.com.')).toBeTruthy();
  });
});

describe('MediaList', () => {
  const picture = (name: string): MediaTile => ({
    url: `${config.IMAGE_STORAGE}/chat-media/${name}.jpg`,
    mimeType: 'image/jpeg',
  });
  // A style prop can be a nested array, so it is flattened before the width is read.
  const width = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID).props.style).width;

  test('three pictures: two in the first row, the third as wide as both', () => {
    render(<MediaList data={[picture('a'), picture('b'), picture('c')]} />);
    // Two tiles of 103 make 206, and the wide third tile measures 208, so it also spans the 2 left
    // between them.
    expect([0, 1, 2].map((at) => width(`message-media-${at}`))).toEqual([103, 103, 208]);
  });

  // Three items are shown plainly and the fourth tile stands for the remaining 6 - 3 = 3, its own
  // item included, hence "+3".
  test('six items: four tiles, the fourth counting three', async () => {
    const video = { url: `${config.IMAGE_STORAGE}/chat-media/v.mp4`, mimeType: 'video/mp4' };
    render(
      <MediaList
        data={[picture('a'), video, picture('c'), picture('d'), picture('e'), picture('f')]}
      />,
    );
    // Lets the promise of the video's still frame settle inside act, so the state update it causes
    // is applied before the assertions.
    await act(async () => {});
    // The pattern ends right after one digit, which keeps "message-media-3-more" from being
    // counted as a fifth tile.
    expect(screen.queryAllByTestId(/^message-media-\d$/)).toHaveLength(4);
    expect(within(screen.getByTestId('message-media-3-more')).getByText('+3')).toBeTruthy();
    expect(videoStillFrame).toHaveBeenCalledWith(video.url, expect.anything());
  });

  // The skipped item still takes up index 1, so the third keeps index 2 and the wide place in the
  // second row with its width of 208.
  test('an item without a type is not drawn but keeps its place', () => {
    render(<MediaList data={[picture('a'), { url: 'x', mimeType: '' }, picture('c')]} />);
    expect(screen.queryByTestId('message-media-1')).toBeNull();
    expect(width('message-media-2')).toBe(208);
  });
});

describe('quote cards', () => {
  const creator = { id: 7, name: 'Marco Tan', image: '', username: 'marco' };

  // Each case breaks one half of the body's condition: the first has text but no author, the
  // second an author but nothing to show.
  test.each([
    ['no author', { content: 'hello', creator: null }],
    ['neither text nor media', { content: '', media: [], creator }],
  ])('a text quote with %s draws nothing', (_, props) => {
    render(<TextQuoteCard {...props} />);
    expect(screen.queryByTestId('text-quote-card')).toBeNull();
  });

  test('a text quote shows its author and text, cut to five lines when collapsed', () => {
    render(<TextQuoteCard content="Quoted words" creator={creator} media={null} collapsed />);
    expect(screen.getByText('Marco Tan')).toBeTruthy();
    expect(screen.getByText('Quoted words').props.numberOfLines).toBe(5);
  });

  const opportunity = { id: 55, title: 'Hiring a designer', category: 'hiring', creator };

  test.each(['id', 'title', 'category', 'creator'] as const)(
    'an opportunity quote without its %s draws nothing',
    (missing) => {
      // The later spread replaces a single field with null and leaves the other three valid, so
      // each run proves that this field alone is enough to hide the card.
      render(<OpportunityQuoteCard {...opportunity} {...{ [missing]: null }} />);
      expect(screen.queryByTestId('opportunity-quote-card')).toBeNull();
    },
  );

  test('an opportunity quote shows its kind and opens the opportunity', async () => {
    render(<QuoteCard quote={{ type: 'opportunity', data: opportunity }} />);
    // The kind chip is loaded on demand, so the test waits for it. A string query matches the
    // whole text, so "Hiring" does not find the title "Hiring a designer".
    expect(await screen.findByText('Hiring')).toBeTruthy();
    expect(screen.getByText('Hiring a designer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('opportunity-quote-card'));
    expect(NavigationService.push).toHaveBeenCalledWith('OpportunityDetails', { id: 55 });
  });

  test('a given press replaces opening, and an id not of its form opens nothing', async () => {
    const onPress = jest.fn();
    const view = render(<OpportunityQuoteCard {...opportunity} onPressCard={onPress} />);
    fireEvent.press(screen.getByTestId('opportunity-quote-card'));
    expect(onPress).toHaveBeenCalled();
    // Rendering again without onPressCard brings back the default press, which rejects "../x"
    // before it reaches push. The earlier press went to the handler, so push must have no calls at
    // all.
    view.rerender(<OpportunityQuoteCard {...opportunity} id="../x" />);
    fireEvent.press(screen.getByTestId('opportunity-quote-card'));
    expect(NavigationService.push).not.toHaveBeenCalled();
    // Lets the chip's pending load finish inside act, so it does not update the tree after the
    // test has ended.
    await act(async () => {});
  });

  // A quote holding only mentions has no type, so QuoteCard matches neither branch and returns
  // null.
  test('a quote of mentions alone draws no card', () => {
    render(<QuoteCard quote={{ mentions: [{ id: 1, name: 'A' }] }} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('GroupAvatar', () => {
  const frame = (index: number) =>
    StyleSheet.flatten(screen.getByTestId(`g-photo-${index}`).props.style);

  // Empty entries are dropped before four are taken, so "a", "b", "c" and "d" fill indexes 0 to 3
  // and "e" is left out. With size 60 each cell is 30 wide, and index 1 sits below index 0, not
  // beside it.
  test('the first four photos that are not empty form a two-by-two grid, columns first', () => {
    render(<GroupAvatar testID="g" size={60} images={['a', '', 'b', 'c', 'd', 'e']} />);
    expect(screen.queryByTestId('g-photo-4')).toBeNull();
    expect([0, 1, 2, 3].map((i) => [frame(i).left, frame(i).top, frame(i).width])).toEqual([
      [0, 0, 30],
      [0, 30, 30],
      [30, 0, 30],
      [30, 30, 30],
    ]);
    expect(screen.getByTestId('g').props.accessibilityRole).toBe('image');
  });

  // Frames read left, top, width, height. No size is passed, so the 60 here is the component's
  // default. Two photos split the width; with three, the first keeps the full height and the
  // others share the right half.
  test.each([
    [[], []],
    [['', ''], []],
    [['a'], [[0, 0, 60, 60]]],
    [
      ['a', 'b'],
      [
        [0, 0, 30, 60],
        [30, 0, 30, 60],
      ],
    ],
    [
      ['a', 'b', 'c'],
      [
        [0, 0, 30, 60],
        [30, 0, 30, 30],
        [30, 30, 30, 30],
      ],
    ],
  ])('%j: photos laid out as %j', (images, frames) => {
    render(<GroupAvatar testID="g" images={images} />);
    expect(
      screen.queryAllByTestId(/^g-photo-/).map((_, i) => {
        // Only the number of matches is taken from the query; each frame is then looked up by its
        // index, so photo ids must run from 0 without gaps.
        const f = frame(i);
        return [f.left, f.top, f.width, f.height];
      }),
    ).toEqual(frames);
  });

  // With a handler the avatar is found as a button; the grid test above, which passes none,
  // expects the role of an image.
  test('a press is taken only when asked for', () => {
    const onPress = jest.fn();
    render(<GroupAvatar testID="g" images={['a']} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalled();
  });
});
