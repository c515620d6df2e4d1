/*
 * Checks the media picker against mocked native modules: picture sizing and saving, picks and
 * their limit, camera permission, file copies and video compression. The picture mock carries a
 * size from manipulate through resize and render to save, which writes it into the saved address,
 * so tests read the final size from the address alone. Call records are cleared before each test,
 * and tests that open the picker, ask permission or compress set the native answer first.
 */
import { copyAsync } from 'expo-file-system/legacy';
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Video } from 'react-native-compressor';

import { AUTO_IMAGE_MAX_SIDE, fittedSize, mediaPicker, type PickerOptions } from './mediaPicker';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  copyAsync: jest.fn(async () => undefined),
  makeDirectoryAsync: jest.fn(async () => undefined),
}));
// A picture of a given size; each render names the size it was drawn at.
jest.mock('expo-image-manipulator', () => {
  // Jest lifts the mock above the imports, so its helpers are declared inside the factory.
  type MockPicture = { width: number; height: number };
  const picture = ({ width, height }: MockPicture) => ({
    width,
    height,
    saveAsync: jest.fn(async () => ({
      uri: `file:///cache/${width}x${height}.jpg`,
      width,
      height,
    })),
  });
  // An address counts as a 4000x3000 picture whatever it names, while a rendered picture passed
  // back in keeps its own size.
  const manipulate = jest.fn((source: string | MockPicture) => {
    let size = typeof source === 'string' ? { width: 4000, height: 3000 } : source;
    type MockContext = { resize: jest.Mock; renderAsync: jest.Mock };
    const context: MockContext = {
      resize: jest.fn((next: MockPicture) => {
        // The render reads the size when it is called, so a resize counts only if it comes before
        // it.
        size = next;
        return context;
      }),
      renderAsync: jest.fn(async () => picture(size)),
    };
    return context;
  });
  return {
    ImageManipulator: { manipulate },
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  };
});

const manipulate = ImageManipulator.manipulate as unknown as jest.Mock;
const compress = Video.compress as jest.MockedFunction<typeof Video.compress>;
const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
const camera = ImagePicker.launchCameraAsync as jest.Mock;

const OPTIONS: PickerOptions = {
  quality: 0.4,
  maxWidth: 1024,
  maxHeight: 1024,
  mediaType: 'mixed',
  selectionLimit: 10,
};

/**
 * At 800x600 the default picture already fits the bounds in OPTIONS; `extra` is spread last, so it
 * can replace a default even with null or undefined.
 */
const asset = (uri: string, extra: Partial<ImagePicker.ImagePickerAsset> = {}) => ({
  uri,
  width: 800,
  height: 600,
  type: 'image',
  mimeType: 'image/jpeg',
  fileName: uri.split('/').pop(),
  ...extra,
});

// Clears calls and results, which the tests below count and index, but keeps the implementations
// the factories gave.
beforeEach(() => jest.clearAllMocks());

describe('fittedSize', () => {
  // For 4000x3000 the width decides: 1280 / 4000 = 0.32, so the height is 960. For 800x1600 the
  // height decides: 1024 / 1600 = 0.64, so the width is 512. A null means the picture already
  // fits, a side equal to its bound included.
  test.each([
    [4000, 3000, 1280, 1280, { width: 1280, height: 960 }],
    [1200, 800, 300, 300, { width: 300, height: 200 }],
    [800, 1600, 1024, 1024, { width: 512, height: 1024 }],
    [640, 480, 1280, 1280, null],
    [1024, 1024, 1024, 1024, null],
  ])('%ix%i within %ix%i gives %o', (width, height, maxWidth, maxHeight, expected) => {
    expect(fittedSize(width, height, maxWidth, maxHeight)).toEqual(expected);
  });
});

describe('compressImage', () => {
  test('fits the automatic bounds without bounds of its own, and saves a JPEG at 0.8', async () => {
    await expect(mediaPicker.compressImage('file:///photo.jpg')).resolves.toBe(
      `file:///cache/${AUTO_IMAGE_MAX_SIDE}x960.jpg`,
    );
    // Index 1 is the second manipulate call, whose render is the picture that gets saved. The
    // recorded result of an async mock is a promise, hence the await.
    const resized = await (manipulate.mock.results[1]?.value.renderAsync.mock.results[0]
      ?.value as Promise<{ saveAsync: jest.Mock }>);
    expect(resized.saveAsync).toHaveBeenCalledWith({ compress: 0.8, format: 'jpeg' });
  });

  test('fits the bounds it is given', async () => {
    // 300 / 4000 = 0.075, and 3000 × 0.075 = 225.
    await expect(
      mediaPicker.compressImage('file:///photo.jpg', { maxWidth: 300, maxHeight: 300 }),
    ).resolves.toBe('file:///cache/300x225.jpg');
  });

  test('a picture within the bounds is saved again at its own size', async () => {
    await expect(
      mediaPicker.compressImage('file:///photo.jpg', { maxWidth: 5000, maxHeight: 5000 }),
    ).resolves.toBe('file:///cache/4000x3000.jpg');
    // A second call would mean a resizing pass that this picture does not need.
    expect(manipulate).toHaveBeenCalledTimes(1);
  });
});

describe('the picker', () => {
  // A limit of 10 allows several picks at once, a limit of 1 does not.
  test.each([
    [{ mediaType: 'mixed', selectionLimit: 10 }, ['images', 'videos'], true],
    [{ mediaType: 'photo', selectionLimit: 1 }, ['images'], false],
  ] as const)('%o opens the album with %o, several at once %s', async (given, types, multiple) => {
    // A cancelled answer is enough here, since only the launch arguments are checked.
    library.mockResolvedValue({ canceled: true, assets: null });
    await mediaPicker.openLibrary({ ...OPTIONS, ...given });
    expect(library).toHaveBeenCalledWith({
      mediaTypes: types,
      quality: 0.4,
      allowsMultipleSelection: multiple,
      selectionLimit: given.selectionLimit,
      orderedSelection: true,
    });
  });

  test('a cancelled pick gives no items', async () => {
    // The native answer has null for its assets; callers get an empty list instead.
    camera.mockResolvedValue({ canceled: true, assets: null });
    await expect(mediaPicker.openCamera(OPTIONS)).resolves.toEqual({ canceled: true, assets: [] });
  });

  test('items come in picked order, cut to the limit, large pictures scaled to the bounds', async () => {
    // The first picture shrinks by 1024 / 4000 to 1024x768. The video keeps its address although
    // 1920 is over the bound, and the third item's missing type and name become empty strings. The
    // fourth falls past the limit of 3.
    library.mockResolvedValue({
      canceled: false,
      assets: [
        asset('file:///a.jpg', { width: 4000, height: 3000 }),
        asset('file:///b.mp4', { type: 'video', mimeType: 'video/mp4', width: 1920 }),
        asset('file:///c.jpg', { mimeType: undefined, fileName: null }),
        asset('file:///d.jpg'),
      ],
    });
    const answer = await mediaPicker.openLibrary({ ...OPTIONS, selectionLimit: 3 });
    expect(answer).toEqual({
      canceled: false,
      assets: [
        { uri: 'file:///cache/1024x768.jpg', mimeType: 'image/jpeg', fileName: 'a.jpg' },
        { uri: 'file:///b.mp4', mimeType: 'video/mp4', fileName: 'b.mp4' },
        { uri: 'file:///c.jpg', mimeType: '', fileName: '' },
      ],
    });
  });

  test.each([true, false])('camera permission granted %s', async (granted) => {
    (ImagePicker.requestCameraPermissionsAsync as jest.Mock).mockResolvedValue({ granted });
    await expect(mediaPicker.requestCameraPermission()).resolves.toBe(granted);
  });
});

describe('files', () => {
  test("a content address is copied into the cache's folder of picked copies", async () => {
    const path = await mediaPicker.toFilePath('content://media/external/images/7');
    // The end of the name is left open, so the copy's target is checked against the returned path
    // itself.
    expect(path).toMatch(/^file:\/\/\/cache\/picked\/picked-/);
    expect(copyAsync).toHaveBeenCalledWith({ from: 'content://media/external/images/7', to: path });
  });

  test('a video is compressed by the native compressor in its automatic mode', async () => {
    const progress: number[] = [];
    compress.mockImplementationOnce(async (_uri, _options, onProgress) => {
      // 1.5 is over the range and must arrive as 1; NaN must arrive as 0.
      for (const p of [0.25, 1.5, Number.NaN, 1]) onProgress?.(p);
      return 'file:///cache/small.mp4';
    });
    await expect(
      mediaPicker.compressVideo('file:///clip.mp4', (p) => progress.push(p)),
    ).resolves.toBe('file:///cache/small.mp4');
    expect(compress).toHaveBeenCalledWith(
      'file:///clip.mp4',
      { compressionMethod: 'auto', maxSize: 640 },
      expect.any(Function),
    );
    // reports stay fractions from 0 to 1 whatever the compressor says
    expect(progress).toEqual([0.25, 1, 0, 1]);
  });

  test('a compressor failure reaches the caller, which keeps the original', async () => {
    // The rejection has to pass through unchanged enough for its message to be recognised.
    compress.mockRejectedValueOnce(new Error('codec not supported'));
    await expect(mediaPicker.compressVideo('file:///clip.mp4')).rejects.toThrow('codec');
  });
});
