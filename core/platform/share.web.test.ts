/*
 * Checks the two ways the browser passes on a file, the Web Share API or a download. Before each
 * case a mocked server answers the file's address and a bare document object takes the place of a
 * page; the case then sets the navigator that decides the way.
 */
import { http, HttpResponse } from 'msw';

import { server, startDemoBackend } from '../../demo-backend/testServer';
import { shareFile } from './share.web';

const FILE = {
  uri: 'https://files.example.org/blob/1',
  name: 'INV-0001.pdf',
  mimeType: 'application/pdf',
};

startDemoBackend();
const share = jest.fn(async () => undefined);
const click = jest.fn();
beforeEach(() => {
  server.use(http.get(FILE.uri, () => HttpResponse.text('%PDF-1.4')));
  share.mockClear();
  click.mockClear();
  // createElement returns this one object each time, so a case can ask for it again afterwards and
  // read what shareFile set on it.
  const link = { click, remove: jest.fn(), href: '', download: '', rel: '' };
  Object.assign(globalThis, {
    document: { createElement: () => link, body: { appendChild: jest.fn() } },
  });
});
const browserShare = (api: object) => Object.assign(globalThis, { navigator: api });

test('shares the file under its name where the browser shares files', async () => {
  browserShare({ canShare: () => true, share });

  await shareFile(FILE);

  const [[shared]] = share.mock.calls as unknown as [[{ files: File[] }]];
  expect(shared.files.map((file) => [file.name, file.type])).toEqual([
    ['INV-0001.pdf', 'application/pdf'],
  ]);
  expect(click).not.toHaveBeenCalled();
});

// The first navigator has no canShare function; the second has one that refuses files. Both must
// end in the download.
test.each([
  ['has no Web Share', {}],
  ['cannot share files', { canShare: () => false, share }],
])('saves the file under its name where the browser %s', async (_what, api) => {
  browserShare(api);

  await shareFile(FILE);

  expect(share).not.toHaveBeenCalled();
  expect(click).toHaveBeenCalledTimes(1);
  const link = (document.createElement as () => HTMLAnchorElement)();
  expect([link.href, link.download]).toEqual([FILE.uri, 'INV-0001.pdf']);
});
