/*
 * Checks how downloads are named, saved and cleaned up, against an in-memory file system whose
 * downloads go through fetch, so that the request handler set here answers them. Each test starts
 * with an empty store. The handler serves a PDF to a request with the member's header and a 403 to
 * one without it.
 */
import { http, HttpResponse } from 'msw';

import { server, startDemoBackend } from '../../demo-backend/testServer';
import { deleteDownloads, downloadFile, safeFileName, type FileType } from './downloads';
import { storedFilePaths } from './files.fake';

const FILE = 'https://files.example.org/invoices/INV-0001.pdf?signature=abc';

startDemoBackend();
beforeEach(async () => {
  await deleteDownloads();
  server.use(
    http.get('https://files.example.org/invoices/:name', ({ request }) =>
      request.headers.get('Authorization') === 'Bearer member'
        ? HttpResponse.text('%PDF-1.4 file', { headers: { 'Content-Type': 'application/pdf' } })
        : HttpResponse.text('no', { status: 403 }),
    ),
  );
});

describe('safeFileName', () => {
  // Decoding comes before the last segment is taken, so %2e%2e%2fescape turns into ../escape and
  // then escape. A malformed escape such as %ZZ leaves the segment undecoded, and its percent
  // signs become underscores. The extension is dropped before the cut to 100 characters, then
  // added again.
  test.each<[string, FileType, string]>([
    ['https://files.example.org/a/INV-0001.pdf?sig=1&x=../../etc', 'pdf', 'INV-0001.pdf'],
    ['report.PDF', 'pdf', 'report.pdf'],
    ['../../secrets', 'pdf', 'secrets.pdf'],
    ['..\\..\\boot.ini', 'csv', 'boot.ini.csv'],
    ['a..b...c', 'pdf', 'a.b.c.pdf'],
    ['.hidden', 'xlsx', 'hidden.xlsx'],
    ['Laporan Mei 2026 (final).xlsx', 'xlsx', 'Laporan_Mei_2026__final_.xlsx'],
    ['%2e%2e%2fescape', 'pdf', 'escape.pdf'],
    ['May%20report%ZZ.pdf', 'pdf', 'May_20report_ZZ.pdf'],
    ['INV%2F2026%2F0001.pdf', 'pdf', '0001.pdf'],
    ['https://files.example.org/dir/', 'pdf', 'download.pdf'],
    ['...', 'pdf', 'download.pdf'],
    ['платёж', 'pdf', 'download.pdf'],
    ['file.pdf#page=2', 'pdf', 'file.pdf'],
    [`${'x'.repeat(300)}.pdf`, 'pdf', `${'x'.repeat(100)}.pdf`],
  ])('%s as %s is %s', (name, type, expected) => {
    expect(safeFileName(name, type)).toBe(expected);
  });
});

describe('downloadFile', () => {
  test('saves the file under its safe name in the downloads folder, with the headers given', async () => {
    const progress: number[] = [];
    const file = await downloadFile({
      url: FILE,
      type: 'pdf',
      headers: { Authorization: 'Bearer member' },
      onProgress: (share) => progress.push(share),
    });

    expect(file).toEqual({
      uri: 'file:///documents/downloads/INV-0001.pdf',
      name: 'INV-0001.pdf',
      mimeType: 'application/pdf',
    });
    expect(storedFilePaths()).toEqual([file.uri]);
    // The fake reports once, after the whole body has come: 13 of 13 characters, a share of 1.
    expect(progress).toEqual([1]);
  });

  // The fake stores the body of a 403 as well, so the empty store shows that downloadFile removed
  // it before rejecting.
  test('a refusal rejects and leaves no file in its place', async () => {
    await expect(downloadFile({ url: FILE, type: 'pdf' })).rejects.toThrow('403');
    expect(storedFilePaths()).toEqual([]);
  });

  test.each(['http://files.example.org/a.pdf', 'file:///etc/passwd', 'javascript:alert(1)', ''])(
    'refuses the address %j without fetching it',
    async (url) => {
      await expect(downloadFile({ url, type: 'pdf' })).rejects.toThrow('Not a file address');
      expect(storedFilePaths()).toEqual([]);
    },
  );

  test('a sign-out deletes every file, and one still coming then is dropped', async () => {
    const headers = { Authorization: 'Bearer member' };
    await downloadFile({ url: FILE, type: 'pdf', headers });
    // Not awaited on purpose: the call notes the clean-up count before its first pause, and the
    // sign-out below then raises it. The download finishes with a 200 but finds the counts
    // unequal, so it removes its file and rejects.
    const late = downloadFile({ url: FILE.replace('0001', '0002'), type: 'pdf', headers });

    await deleteDownloads();

    await expect(late).rejects.toThrow();
    expect(storedFilePaths()).toEqual([]);
  });
});
