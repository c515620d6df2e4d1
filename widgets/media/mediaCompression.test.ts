/*
 * Checks that the two compression functions give back a usable address whether the native side
 * succeeds or fails. The picker module is replaced by stubs, so each test decides what the
 * compressor answers and then looks at the returned address, the arguments passed down and the
 * logged line. The stubs and the log spy are shared by the whole suite. Their recorded calls are
 * wiped before each test, but an answer set in one test stays until another replaces it, so each
 * test sets the compressor answer it depends on.
 */
import { mediaPicker } from '../../core/platform/mediaPicker';
import { getCompressedImageUrl, getCompressedVideoUrl } from './mediaCompression';
import { logger } from '../../core/platform/logger';

// Jest hoists this call above the imports, so mediaCompression already receives the stubs when it
// loads. Only `toFilePath` has a default answer; the two compressors resolve nothing until a test
// arranges them.
jest.mock('../../core/platform/mediaPicker', () => ({
  mediaPicker: {
    compressImage: jest.fn(),
    compressVideo: jest.fn(),
    toFilePath: jest.fn(async () => '/data/user/0/cache/picked-1'),
  },
}));

const platform = jest.mocked(mediaPicker);
let log: jest.SpyInstance;

beforeEach(() => {
  // Clears recorded calls but keeps implementations, which is why the default `toFilePath` answer
  // survives from test to test.
  jest.clearAllMocks();
  log = jest.spyOn(logger, 'info').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('getCompressedImageUrl', () => {
  test.each([
    ['a file', 'file:///photo.jpg', 'file:///cache/small.jpg', 'file:///cache/small.jpg'],
    [
      'a file, answer left as it is',
      'file:///photo.jpg',
      'file://cache/x.jpg',
      'file://cache/x.jpg',
    ],
    ['a content address', 'content://media/7', 'file://cache/x.jpg', 'file:///cache/x.jpg'],
    ['a content address', 'content://media/7', 'file:///cache/x.jpg', 'file:///cache/x.jpg'],
  ])('%s %s compressed to %s gives %s', async (_c, url, compressed, expected) => {
    platform.compressImage.mockResolvedValue(compressed);
    await expect(getCompressedImageUrl({ url })).resolves.toBe(expected);
  });

  test('a content address is compressed from its file in the cache', async () => {
    platform.compressImage.mockResolvedValue('file:///cache/x.jpg');
    await getCompressedImageUrl({ url: 'content://media/7' });
    expect(platform.toFilePath).toHaveBeenCalledWith('content://media/7');
    expect(platform.compressImage).toHaveBeenCalledWith('/data/user/0/cache/picked-1', {
      maxWidth: undefined,
      maxHeight: undefined,
    });
  });

  test.each([300, 200, 100])('the upload sizes pass their bounds, %i', async (side) => {
    platform.compressImage.mockResolvedValue('file:///cache/x.jpg');
    await getCompressedImageUrl({ url: 'file:///photo.jpg', maxWidth: side, maxHeight: side });
    expect(platform.compressImage).toHaveBeenCalledWith('file:///photo.jpg', {
      maxWidth: side,
      maxHeight: side,
    });
  });

  // The resolver is rejected just once, so its default path is back for later tests. In that row
  // the compressor still holds the rejection of the row before, but it is never reached because
  // the resolver fails first.
  test.each([
    ['the compressor', () => platform.compressImage.mockRejectedValue(new Error('decode failed'))],
    ['the resolver', () => platform.toFilePath.mockRejectedValueOnce(new Error('no such file'))],
  ])('when %s fails the picked file is handed back', async (_c, arrange) => {
    arrange();
    await expect(getCompressedImageUrl({ url: 'content://media/7' })).resolves.toBe(
      'content://media/7',
    );
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^image compression error: Error: /));
  });

  // With no argument the request falls back to `{}` and `url` to its default, which the catch
  // branch then returns.
  test('without a url it gives the empty text', async () => {
    platform.compressImage.mockRejectedValue(new Error('no file'));
    await expect(getCompressedImageUrl()).resolves.toBe('');
  });
});

describe('getCompressedVideoUrl', () => {
  test.each([
    ['/cache/clip.mp4', 'file:///cache/clip.mp4'],
    ['file:///cache/clip.mp4', 'file:///cache/clip.mp4'],
  ])('a result %s is given as %s, with the progress passed on', async (result, expected) => {
    const onProgressUpdate = jest.fn();
    // The stub reports progress itself, so the test proves that the caller's own callback reaches
    // the compressor rather than a wrapper.
    platform.compressVideo.mockImplementation(async (_uri, onProgress) => {
      onProgress?.(0.5);
      return result;
    });
    await expect(
      getCompressedVideoUrl({ url: 'content://media/9', onProgressUpdate }),
    ).resolves.toBe(expected);
    expect(platform.compressVideo).toHaveBeenCalledWith(
      '/data/user/0/cache/picked-1',
      onProgressUpdate,
    );
    expect(onProgressUpdate).toHaveBeenCalledWith(0.5);
  });

  test('a failed compression hands back the picked file', async () => {
    platform.compressVideo.mockRejectedValue(new Error('not available'));
    await expect(getCompressedVideoUrl({ url: 'file:///clip.mp4' })).resolves.toBe(
      'file:///clip.mp4',
    );
    expect(log).toHaveBeenCalledWith('video compression error: Error: not available');
  });
});
