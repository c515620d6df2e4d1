/*
 * Uploads photos as Aisha through the portal's form endpoint and checks three outcomes: the stored
 * bytes come back unchanged, a file of another type is refused inside the reply, and another
 * member's photo is off limits.
 */
import { config } from '../../core/config';
import { startDemoBackend } from '../testServer';

startDemoBackend();

const PORTAL = config.PHP_API;
const AISHA = { Authorization: 'Bearer demo-token-aisha' };
const BYTES = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);

/**
 * The token stays Aisha's whatever the user name, which is how the last test reaches a profile
 * that is not hers.
 */
async function upload(kind: string, file: Blob, username = 'aisha.rahman') {
  const form = new FormData();
  form.append('_file', file as never, 'me.jpg');
  const reply = await fetch(`${PORTAL}/api/members/${username}/photo/${kind}?_output=json`, {
    method: 'POST',
    headers: AISHA,
    body: form,
  });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

describe('photo uploads', () => {
  it.each([
    ['profile', 'profile_sm_url'],
    ['cover', 'cover_lg_url'],
  ])('serves an uploaded %s photo back from the image storage', async (kind, field) => {
    const { body } = await upload(kind, new Blob([BYTES], { type: 'image/jpeg' }));
    // The field must hold a complete address, as it is fetched just as it came.
    const stored = await fetch(String(body[field]));
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(BYTES);
  });

  it('refuses a file that is no image in the sandbox entry', async () => {
    const { body } = await upload('profile', new Blob(['hi'], { type: 'text/plain' }));
    expect(body).toEqual({ sandboxes: [{ _file: ['The file must be an image.'] }] });
  });

  it("refuses another member's photo", async () => {
    // The file is a proper image type, so only the ownership check can refuse it.
    const { status } = await upload(
      'profile',
      new Blob([BYTES], { type: 'image/jpeg' }),
      'marco.santos',
    );
    expect(status).toBe(403);
  });
});
