/*
 * Checks the browser's photo part from end to end: a mocked server serves three bytes at the
 * photo's address, and the arguments reaching FormData's append show what was made of them.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { appendPhoto } from './photoPart.web';

// A picked photo's address, as the browser's picker hands it out.
const PHOTO_URL = 'https://picked.test/IMG_0042.HEIC';
const photoServer = setupServer(
  http.get(PHOTO_URL, () => new HttpResponse(new Uint8Array([1, 2, 3]), { status: 200 })),
);
// A request to any other address fails instead of going out to the network.
beforeAll(() => photoServer.listen({ onUnhandledRequest: 'error' }));
afterAll(() => photoServer.close());

test('in the browser a photo is read into a file named in lower case, typed as JPEG', async () => {
  const append = jest.spyOn(FormData.prototype, 'append').mockImplementation(() => {});
  await appendPhoto(new FormData(), '_file[0]', { uri: PHOTO_URL, filename: 'IMG_0042.HEIC' });
  const [name, file] = append.mock.calls[0] ?? [];
  expect(name).toBe('_file[0]');
  expect(file).toBeInstanceOf(File);
  // Size 3 proves the fetched bytes are inside; the name keeps its .heic ending although the type
  // says JPEG.
  expect(file).toMatchObject({ name: 'img_0042.heic', type: 'image/jpeg', size: 3 });
  append.mockRestore();
});
