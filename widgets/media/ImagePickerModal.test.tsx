/*
 * Drives the picker modal through its visible buttons, with the platform's media picker replaced
 * by mocks. A test sets what the camera or album answers, presses a button, then checks what
 * `onResult` received and whether `hideModal` was called. The mocked image compression moves a
 * file from `picked` to `small`, so a result's url tells whether the compressed copy or the
 * original was handed over. `hideModal` is a bare mock that unmounts nothing, so the modal's last
 * screen can still be read after it has asked to close.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import type { ModalHostProps } from '../../core/modals/types';
import { mediaPicker, type PickedAsset, type PickerAnswer } from '../../core/platform/mediaPicker';
import { ImagePickerModal, type ImagePickerModalProps } from './ImagePickerModal';
import { logger } from '../../core/platform/logger';

// Jest hoists this call above the imports, so the modal and its compression helpers get the mock
// from the start. Permission is granted and images compress by default; the openers and the video
// compression need an answer from each test that uses them.
jest.mock('../../core/platform/mediaPicker', () => ({
  mediaPicker: {
    requestCameraPermission: jest.fn(async () => true),
    openCamera: jest.fn(),
    openLibrary: jest.fn(),
    compressImage: jest.fn(async (uri: string) => uri.replace('file:///picked/', 'file:///small/')),
    compressVideo: jest.fn(),
    toFilePath: jest.fn(),
  },
}));

const platform = jest.mocked(mediaPicker);

const image = (name: string): PickedAsset => ({
  uri: `file:///picked/${name}`,
  mimeType: 'image/jpeg',
  fileName: name,
});
const video = (name: string): PickedAsset => ({
  uri: `file:///picked/${name}`,
  mimeType: 'video/mp4',
  fileName: name,
});
const picked = (...assets: PickedAsset[]): PickerAnswer => ({ canceled: false, assets });

const onResult = jest.fn();
const hideModal = jest.fn();

/**
 * The cast stands in for the full host props: `hideModal` is the one the modal reads. `props` is
 * spread last, so a test can override anything, `onResult` included.
 */
function open(props: Partial<ImagePickerModalProps> = {}) {
  const host = { hideModal } as unknown as ModalHostProps;
  render(<ImagePickerModal {...host} onResult={onResult} {...props} />);
}

/**
 * The async act lets the promise chain started by the press settle before the test goes on. With
 * mocks that answer at once, the whole pick is over when this returns.
 */
const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));

let log: jest.SpyInstance;
// The mocks are shared by all tests, so recorded calls are cleared first; otherwise a count such
// as toHaveBeenCalledTimes(1) would include earlier tests.
beforeEach(() => {
  jest.clearAllMocks();
  log = jest.spyOn(logger, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('ImagePickerModal', () => {
  test('offers the camera and the album under its title; the close icon hides it', async () => {
    open();
    expect(screen.getByRole('header', { name: 'Select a Photo from' })).toBeOnTheScreen();
    expect(screen.getByText('Camera')).toBeOnTheScreen();
    expect(screen.getByText('Album')).toBeOnTheScreen();
    await press('close');
    expect(hideModal).toHaveBeenCalledTimes(1);
    expect(platform.openLibrary).not.toHaveBeenCalled();
  });

  test('ignores taps beside it and the back button', () => {
    // The settings come from a static method, so they can be read without rendering the modal.
    const settings = ImagePickerModal.modalConfig();
    expect(settings.onBackdropPress).toEqual(expect.any(Function));
    expect(settings.onBackButtonPress).toEqual(expect.any(Function));
  });

  // A limit of 0 counts as not given and becomes 10, while 3 and 1 pass through. Without a media
  // type the album opens for 'mixed'.
  test.each([
    [{}, 'mixed', 10],
    [{ selectionLimit: 0 }, 'mixed', 10],
    [{ mediaType: 'photo', selectionLimit: 3 }, 'photo', 3],
    [{ title: 'Select Media from', mediaType: 'photo', selectionLimit: 1 }, 'photo', 1],
  ] as const)('%o opens the album for %s, up to %i items', async (props, mediaType, limit) => {
    platform.openLibrary.mockResolvedValue({ canceled: true, assets: [] });
    open(props);
    await press('Album');
    expect(platform.openLibrary).toHaveBeenCalledWith({
      quality: 0.4,
      maxWidth: 1024,
      maxHeight: 1024,
      mediaType,
      selectionLimit: limit,
    });
  });

  test('a cancelled pick closes the modal and calls nothing', async () => {
    // The empty `assets` list is what makes the modal stop here; it does not look at `canceled`.
    platform.openLibrary.mockResolvedValue({ canceled: true, assets: [] });
    open();
    await press('Album');
    expect(hideModal).toHaveBeenCalledTimes(1);
    expect(onResult).not.toHaveBeenCalled();
    expect(platform.compressImage).not.toHaveBeenCalled();
  });

  test('one picture: compressed, handed over with its own type and name, then the modal closes', async () => {
    platform.openLibrary.mockResolvedValue(picked(image('a.jpg')));
    open();
    await press('Album');
    // The only image has index 0 of 1, so its message reads 0%. It is still on screen because the
    // mocked `hideModal` leaves the modal mounted.
    expect(screen.getByText('Optimizing media 0% completed')).toBeOnTheScreen();
    expect(onResult).toHaveBeenCalledWith([
      { url: 'file:///small/a.jpg', mimeType: 'image/jpeg', fileName: 'a.jpg' },
    ]);
    expect(hideModal).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so the two orders can be compared. If `onResult` was
    // never called, Infinity makes the comparison fail.
    expect(hideModal.mock.invocationCallOrder[0]).toBeGreaterThan(
      onResult.mock.invocationCallOrder[0] ?? Infinity,
    );
  });

  test('a video halfway through its compression, second of two, shows 75 per cent', async () => {
    // These two are filled in when the video compression starts, and let the test report progress
    // and end the compression when it chooses.
    let report: (progress: number) => void = () => {};
    let finish: (url: string) => void = () => {};
    platform.compressVideo.mockImplementation(
      (_uri, onProgress) =>
        new Promise((resolve) => {
          report = (progress) => onProgress?.(progress);
          finish = resolve;
        }),
    );
    platform.openLibrary.mockResolvedValue(picked(image('a.jpg'), video('b.mp4')));
    open({ title: 'Select Media from' });
    await press('Album');
    expect(screen.getByText('Optimizing media 0% completed')).toBeOnTheScreen();

    // Progress of 0 is ignored, so the message left by the finished image stays.
    await act(async () => report(0));
    expect(screen.getByText('Optimizing media 0% completed')).toBeOnTheScreen();
    // The second of two items starts at 1 / 2 = 50%, and half of its own 50% share adds 25, which
    // gives 75%.
    await act(async () => report(0.5));
    expect(screen.getByText('Optimizing media 75% completed')).toBeOnTheScreen();
    // The image is ready by now, but results are handed over together, so nothing leaves before
    // the video is done.
    expect(onResult).not.toHaveBeenCalled();
    expect(hideModal).not.toHaveBeenCalled();

    await act(async () => finish('file:///small/b.mp4'));
    expect(onResult).toHaveBeenCalledWith([
      { url: 'file:///small/a.jpg', mimeType: 'image/jpeg', fileName: 'a.jpg' },
      { url: 'file:///small/b.mp4', mimeType: 'video/mp4', fileName: 'b.mp4' },
    ]);
    expect(hideModal).toHaveBeenCalledTimes(1);
  });

  test('an item whose compression fails is handed over as it was picked', async () => {
    // Only the first image fails: the rejection is used up by a.jpg, and c.jpg gets the default
    // mock and a `small` url. One failure therefore neither stops the others nor changes the
    // order.
    platform.compressImage.mockRejectedValueOnce(new Error('decode failed'));
    platform.compressVideo.mockRejectedValue(new Error('not available'));
    platform.openLibrary.mockResolvedValue(picked(image('a.jpg'), video('b.mp4'), image('c.jpg')));
    open();
    await press('Album');
    expect(onResult).toHaveBeenCalledWith([
      { url: 'file:///picked/a.jpg', mimeType: 'image/jpeg', fileName: 'a.jpg' },
      { url: 'file:///picked/b.mp4', mimeType: 'video/mp4', fileName: 'b.mp4' },
      { url: 'file:///small/c.jpg', mimeType: 'image/jpeg', fileName: 'c.jpg' },
    ]);
  });

  test('the camera opens once its permission is granted', async () => {
    platform.openCamera.mockResolvedValue(picked(image('shot.jpg')));
    open({ mediaType: 'photo', selectionLimit: 1 });
    await press('Camera');
    expect(platform.requestCameraPermission).toHaveBeenCalledTimes(1);
    expect(platform.openCamera).toHaveBeenCalledWith(
      expect.objectContaining({ mediaType: 'photo', selectionLimit: 1 }),
    );
    expect(onResult).toHaveBeenCalledWith([
      { url: 'file:///small/shot.jpg', mimeType: 'image/jpeg', fileName: 'shot.jpg' },
    ]);
  });

  test('a refused camera says so, and the modal closes once the alert is dismissed', async () => {
    // The mock shows nothing and presses nothing, so the modal stays waiting on the alert until
    // the test presses the button itself.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    platform.requestCameraPermission.mockResolvedValueOnce(false);
    open();
    await press('Camera');
    expect(alert).toHaveBeenCalledWith('', 'Camera permission denied', expect.any(Array), {
      cancelable: false,
    });
    expect(platform.openCamera).not.toHaveBeenCalled();
    // The pick is still waiting for the alert to be dismissed, so the modal must not have closed
    // yet.
    expect(hideModal).not.toHaveBeenCalled();

    // The third argument of Alert.alert is the list of buttons. Calling the first one's onPress
    // dismisses the alert, which lets the pick run on to `hideModal`.
    const [ok] = (alert.mock.calls[0]?.[2] ?? []) as AlertButton[];
    await act(async () => ok?.onPress?.());
    expect(hideModal).toHaveBeenCalledTimes(1);
    expect(onResult).not.toHaveBeenCalled();
  });

  // The first case rejects with a plain number, so logging and closing may not depend on getting
  // an Error. The first column only fills in the test's name.
  test.each([
    ['the permission request', () => platform.requestCameraPermission.mockRejectedValueOnce(1)],
    ['the camera', () => platform.openCamera.mockRejectedValueOnce(new Error('no camera'))],
  ])('an error from %s is logged and closes the modal', async (_c, arrange) => {
    // The rejection has to be queued before the press, which runs the pick to its end.
    arrange();
    open();
    await press('Camera');
    expect(log).toHaveBeenCalled();
    expect(hideModal).toHaveBeenCalledTimes(1);
    expect(onResult).not.toHaveBeenCalled();
  });

  test('an onResult that fails is logged; the modal still closes', async () => {
    // Throws inside the caller's own callback, after the compression has succeeded.
    onResult.mockImplementationOnce(() => {
      throw new Error('caller broke');
    });
    platform.openLibrary.mockResolvedValue(picked(image('a.jpg')));
    open();
    await press('Album');
    // Jest compares errors by message, so a new Error with the same text matches the thrown one.
    expect(log).toHaveBeenCalledWith(new Error('caller broke'));
    expect(hideModal).toHaveBeenCalledTimes(1);
  });
});
