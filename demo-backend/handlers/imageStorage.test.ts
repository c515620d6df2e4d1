/*
 * Asks for two unrelated picture paths over HTTP and expects both to get the bundled placeholder,
 * judged by status, content type, PNG signature and size.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { config } from '../../app/config';
import { startDemoBackend } from '../testServer';

startDemoBackend();

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

test.each(['/campaign/42/lg/farrowind.jpg', '/post/702/gallery/70201/lg/anniversary.jpg'])(
  'any picture address on the storage, such as %s, gives a PNG image',
  async (path) => {
    const reply = await fetch(`${config.IMAGE_STORAGE}${path}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await reply.arrayBuffer());
    expect([...bytes.slice(0, PNG_SIGNATURE.length)]).toEqual(PNG_SIGNATURE);
    // Equal lengths show the whole file was sent, with no bytes cut off or added.
    const file = readFileSync(join(__dirname, '../../assets/images/placeholder-default.png'));
    expect(bytes.length).toBe(file.length);
  },
);
