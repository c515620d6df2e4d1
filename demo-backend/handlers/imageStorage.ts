// The public image storage: every picture the fixtures name is served as one placeholder, so the
// demo draws real images wherever the services hand out an address.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { HttpResponse, http } from 'msw';

import { at } from '../bases';

const PICTURE_FILE = join(__dirname, '..', '..', 'assets', 'images', 'placeholder-default.png');

let picture: Uint8Array<ArrayBuffer> | undefined;

// Read on the first request, then kept for the life of the server.
const storedPicture = () => (picture ??= new Uint8Array(readFileSync(PICTURE_FILE)));

export const imageStorageHandlers = [
  http.get(at('images', '/*'), () =>
    HttpResponse.arrayBuffer(storedPicture().buffer, { headers: { 'Content-Type': 'image/png' } }),
  ),
];
