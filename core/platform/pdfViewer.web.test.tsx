/*
 * Renders the browser viewer against a mocked file server and follows a download to each of its
 * two ends, a framed object URL or an error. The server answers by the Authorization header, so
 * one address serves both cases. The object URL functions are stubbed, which makes the frame's
 * address predictable and its release observable.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { server, startDemoBackend } from '../../demo-backend/testServer';
import { deleteDownloads } from './downloads.web';
import { PdfViewer } from './pdfViewer.web';

const FILE = 'https://files.example.org/invoices/INV-7.pdf';

// The bundler gives the browser's downloads module to the viewer; jest gives the phone's.
jest.mock('./downloads', () => jest.requireActual('./downloads.web'));

startDemoBackend();
let objectUrls = 0;
// Restarting the count gives the first object URL of each test the address blob:app/1, which the
// assertions name.
beforeEach(() => {
  objectUrls = 0;
  URL.createObjectURL = jest.fn(() => `blob:app/${++objectUrls}`);
  URL.revokeObjectURL = jest.fn();
  server.use(
    http.get(FILE, ({ request }) =>
      request.headers.get('Authorization') === 'Bearer member'
        ? HttpResponse.text('%PDF-1.4', { headers: { 'Content-Type': 'application/pdf' } })
        : new HttpResponse(null, { status: 401 }),
    ),
  );
});

const frames = () => screen.UNSAFE_root.findAll((node) => node.type === 'iframe');

test('frames the file fetched with the sign-in, reports it once, and a sign-out releases it', async () => {
  const onLoadComplete = jest.fn();
  render(
    <PdfViewer
      uri={FILE}
      headers={{ Authorization: 'Bearer member' }}
      accessibilityLabel="Invoice INV-7"
      onLoadComplete={onLoadComplete}
    />,
  );
  await waitFor(() => expect(frames()).toHaveLength(1));
  const frame = frames()[0]!;
  expect(frame.props).toMatchObject({ src: 'blob:app/1', title: 'Invoice INV-7' });

  // A second load event must change nothing: the viewer remembers the first in a ref, so one call
  // is expected below.
  act(() => frame.props.onLoad());
  act(() => frame.props.onLoad());

  const file = { uri: 'blob:app/1', name: 'INV-7.pdf', mimeType: 'application/pdf' };
  // With no fileName given, the name is the last segment of the address; pages is null because the
  // frame tells no page count.
  expect(onLoadComplete.mock.calls).toEqual([[{ file, pages: null }]]);
  await deleteDownloads();
  expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:app/1');
});

test('a refused file is an error and frames nothing', async () => {
  const onError = jest.fn();
  // Without headers the handler answers 401, which has to reach onError exactly once.
  render(<PdfViewer uri={FILE} accessibilityLabel="Invoice" onError={onError} />);

  await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
  expect(frames()).toHaveLength(0);
});
