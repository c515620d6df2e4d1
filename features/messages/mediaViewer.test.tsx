import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { config } from '../../core/config';
import type { ModalHostProps } from '../../core/modals/types';
import { logger } from '../../core/platform/logger';
import { videoStillFrame } from '../../core/platform/videoThumbnail';
import type { MediaItem } from './chatMedia';
import { MessageMediaViewer, type MessageMediaViewerProps } from './MessageMediaViewer';
import { MessageMediaViewerModal } from './MessageMediaViewerModal';
import { VideoThumbnail } from './VideoThumbnail';

jest.mock('../../core/platform/videoPlayer', () => ({
  // Draws its address and state as text, which lets a test read whether the video plays.
  VideoPlayer: ({ url, playing }: { url: string; playing: boolean }) => {
    // Loaded inside the factory because Jest lifts the mock above the imports, where names from
    // the outer file are not yet available.
    const { Text: Shown } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Shown testID="player">{`${url} ${playing ? 'playing' : 'paused'}`}</Shown>;
  },
}));
jest.mock('../../core/platform/videoThumbnail', () => ({ videoStillFrame: jest.fn() }));
const stillFrame = jest.mocked(videoStillFrame);

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(logger, 'info').mockImplementation(() => undefined);
  // Set before each test, so a video's frame arrives unless a test says otherwise.
  stillFrame.mockResolvedValue('file:///frame.jpg');
});
afterEach(() => jest.restoreAllMocks());

const stored = (name: string, mimeType = 'image/jpeg'): MediaItem => ({
  url: `${config.IMAGE_STORAGE}/chat-media/${name}`,
  mimeType,
});
const A = stored('a.jpg');
/**
 * The only video of the three, so a query for the one `player` finds a single match.
 */
const B = stored('b.mp4', 'video/quicktime');
const C = stored('c.jpg');

/**
 * Lets resolved promises, such as an arriving frame, update state inside `act`.
 */
const settle = () => act(async () => {});
const thumbs = () => screen.queryAllByTestId(/^media-viewer-thumb-\d+$/);
/**
 * The position of the selected thumbnail, or -1 when none is selected.
 */
const selectedThumb = () => thumbs().findIndex((thumb) => thumb.props.accessibilityState?.selected);

/**
 * `props` is spread last and may replace the media or any callback. An emptied list is recorded as
 * `change ` with nothing behind it, and `void` keeps the length that `push` returns from becoming
 * the callback's result.
 */
function draw(props: Partial<MessageMediaViewerProps> = {}) {
  const calls: string[] = [];
  const callbacks = {
    onPressGoBack: () => void calls.push('back'),
    onMediaChange: ({ media }: { media: MediaItem[] }) =>
      void calls.push(`change ${media.map((item) => item.url.split('/').at(-1)).join(',')}`),
    onPressCancelEdit: () => void calls.push('cancel'),
  };
  const view = render(<MessageMediaViewer media={[A, B, C]} {...callbacks} {...props} />);
  return { calls, callbacks, ...view };
}

test('one item does not page and its one thumbnail is selected', () => {
  draw({ media: [A] });
  expect(screen.getByTestId('media-viewer-pages').props.scrollEnabled).toBe(false);
  expect(thumbs()).toHaveLength(1);
  expect(selectedThumb()).toBe(0);
});

test('selecting another item plays its video and pauses it when left', async () => {
  draw();
  // The player is already mounted while the first item is selected, but must not run yet.
  expect(screen.getByTestId('player')).toHaveTextContent(/paused$/);
  fireEvent.press(screen.getByTestId('media-viewer-thumb-1'));
  expect(screen.getByTestId('player')).toHaveTextContent(/playing$/);
  expect(selectedThumb()).toBe(1);
  fireEvent.press(screen.getByTestId('media-viewer-thumb-2'));
  expect(screen.getByTestId('player')).toHaveTextContent(/paused$/);
  await settle();
});

test('closing the read-only viewer calls back, empties and cancels, in that order', async () => {
  const { calls } = draw();
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(calls).toEqual(['back', 'change ', 'cancel']);
  expect(screen.queryByTestId('media-viewer-delete')).toBeNull();
});

test.each<[string, number, string, number]>([
  ['the last of three selects the new last', 2, 'change a.jpg,b.mp4', 1],
  ['the first of three keeps the index', 0, 'change b.mp4,c.jpg', 0],
])('removing %s', async (_, index, change, selected) => {
  const { calls } = draw({ editable: true });
  fireEvent.press(screen.getByTestId(`media-viewer-thumb-${index}`));
  fireEvent.press(screen.getByTestId('media-viewer-delete'));
  expect(calls).toEqual([change]);
  expect(thumbs()).toHaveLength(2);
  // Without the last of three, index 2 would point past the two left, so it drops to 1. Without
  // the first, index 0 stays and now means b.mp4.
  expect(selectedThumb()).toBe(selected);
  await settle();
});

test('removing the only item goes back, empties and cancels', () => {
  const { calls } = draw({ editable: true, media: [A] });
  fireEvent.press(screen.getByTestId('media-viewer-delete'));
  // The same three calls in the same order as the close button makes: a viewer with nothing left
  // closes.
  expect(calls).toEqual(['back', 'change ', 'cancel']);
});

test("the caller's list shows when its length differs from the one shown", async () => {
  const { rerender, callbacks } = draw({ editable: true, media: [A] });
  rerender(<MessageMediaViewer editable media={[A, C]} {...callbacks} />);
  expect(thumbs()).toHaveLength(2);
  // The viewer went from one item to the caller's two because the lengths differed. This list also
  // has two, so the viewer keeps its own A and C, and with no video among them no player is drawn.
  rerender(<MessageMediaViewer editable media={[B, C]} {...callbacks} />);
  expect(screen.queryByTestId('player')).toBeNull();
  await settle();
});

test.each([
  ['a page elsewhere', { url: 'https://evil.example/x.jpg', mimeType: 'image/jpeg' }, false],
  ['a local file, read-only', { url: 'file:///x.jpg', mimeType: 'image/jpeg' }, false],
  ['a local file, being edited', { url: 'file:///x.jpg', mimeType: 'image/jpeg' }, true],
])('%s loads only when allowed', (_, item, editable) => {
  draw({ media: [item], editable });
  // The notice stands in place of a refused item, so its absence means the item was let through. A
  // local file passes only while editing, when it may be a picked file not yet sent.
  const shown = screen.queryByLabelText('Media not available') === null;
  expect(shown).toBe(editable);
});

test('the modal shows its media read-only and its close button hides it', () => {
  const hideModal = jest.fn();
  render(<MessageMediaViewerModal {...({ hideModal } as unknown as ModalHostProps)} media={[A]} />);
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  // Closing the viewer runs three callbacks, yet the modal may be hidden only once.
  expect(hideModal).toHaveBeenCalledTimes(1);
  expect(MessageMediaViewerModal.modalConfig?.({} as never)).toMatchObject({
    transparent: true,
    backdropOpacity: 0,
  });
});

describe('VideoThumbnail', () => {
  test('shows the still frame at one second once it comes', async () => {
    render(<VideoThumbnail url={B.url} />);
    await settle();
    // The time is given in milliseconds, so 1000 is the one second.
    expect(stillFrame).toHaveBeenCalledWith(B.url, 1000);
    expect(screen.getByTestId('video-still-frame')).toBeOnTheScreen();
  });

  test.each([
    ['an empty address', '', 'invalid video url'],
    ['an address outside the storage', 'https://evil.example/v.mp4', expect.any(String)],
  ])('with %s it asks for no frame', async (_, url, logged) => {
    render(<VideoThumbnail url={url} />);
    await settle();
    // The address is checked before the frame is requested, and the reason is logged while the
    // labelled placeholder stays.
    expect(stillFrame).not.toHaveBeenCalled();
    expect(logger.info).toHaveBeenCalledWith(logged);
    expect(screen.getByLabelText('Video')).toBeOnTheScreen();
  });

  test('a frame that fails or comes after it left the screen is not shown', async () => {
    stillFrame.mockRejectedValueOnce(new Error('no frame'));
    const { unmount } = render(<VideoThumbnail url={B.url} />);
    await settle();
    expect(screen.queryByTestId('video-still-frame')).toBeNull();
    unmount();
    let arrive: (image: string) => void = () => undefined;
    // The promise runs its function at once, so `arrive` already resolves this very promise.
    // Calling it after `unmount` delivers the frame when its view is gone.
    stillFrame.mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)));
    const late = render(<VideoThumbnail url={B.url} />);
    late.unmount();
    await act(async () => arrive('file:///frame.jpg'));
  });
});
