/*
 * Checks that the web's pictureUris answers only after its pictures have decoded, and rejects when
 * one fails. The asset mock turns a numeric handle into an address, and the fake picture element
 * files its promise's callbacks under that address, so a test settles each decode by hand.
 */
import { pictureUris } from './lottiePictures.web';

jest.mock('expo-asset', () => ({
  Asset: { fromModule: (handle: number) => ({ uri: `/assets/picture-${handle}.png` }) },
}));

// A picture element whose decoding each test settles by its address.
const decoding = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
class FakeImage {
  src = '';
  decode() {
    // The address is read when decoding starts, so `src` must be set first.
    return new Promise<void>((resolve, reject) => decoding.set(this.src, { resolve, reject }));
  }
}

// The code under test calls the global `Image` constructor, so the fake stands there for each
// test.
beforeEach(() => {
  decoding.clear();
  Object.assign(globalThis, { Image: FakeImage });
});

afterEach(() => {
  delete (globalThis as { Image?: unknown }).Image;
});

describe('a document’s pictures on the web', () => {
  it('gives each asset id its file’s address once every picture has decoded', async () => {
    let uris: Record<string, string> | undefined;
    const loading = pictureUris({ image_0: 3, image_1: 7 }).then((got) => (uris = got));
    await Promise.resolve();
    expect([...decoding.keys()]).toEqual(['/assets/picture-3.png', '/assets/picture-7.png']);
    decoding.get('/assets/picture-3.png')!.resolve();
    await Promise.resolve();
    // One of two pictures is in, and the answer still waits for the other.
    expect(uris).toBeUndefined();
    decoding.get('/assets/picture-7.png')!.resolve();
    await loading;
    expect(uris).toEqual({ image_0: '/assets/picture-3.png', image_1: '/assets/picture-7.png' });
  });

  it('rejects when a picture cannot be fetched', async () => {
    const loading = pictureUris({ image_0: 3 });
    await Promise.resolve();
    decoding.get('/assets/picture-3.png')!.reject(new Error('EncodingError'));
    await expect(loading).rejects.toThrow('EncodingError');
  });
});
