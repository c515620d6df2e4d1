/*
 * Runs the viewer over a mock server and a fake PDF library, from the download to the document or
 * the error. The good path ends with the local copy drawn and reported; the failing ones end with
 * a single error and nothing left on the screen.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Text } from 'react-native';

import { server, startDemoBackend } from '../../demo-backend/testServer';
import { PdfViewer } from './pdfViewer';
import { deleteDownloads } from './downloads';

const FILE = 'https://files.example.org/reports/May%20report.pdf';

startDemoBackend();
// Each test starts with no copies from the one before, so the file name expected below stays the
// same.
beforeEach(async () => {
  await deleteDownloads();
  server.use(
    http.get('https://files.example.org/reports/:name', () =>
      HttpResponse.text('%PDF-1.4', { headers: { 'Content-Type': 'application/pdf' } }),
    ),
  );
});

function renderViewer(uri: string) {
  const onLoadComplete = jest.fn();
  const onError = jest.fn();
  render(
    <PdfViewer
      uri={uri}
      accessibilityLabel="May report"
      onLoadComplete={onLoadComplete}
      onError={onError}
      renderLoading={(progress) => <Text>Loading {progress}</Text>}
    />,
  );
  return { onLoadComplete, onError };
}

test('draws the downloaded copy, trusting no unchecked certificate, and reports it', async () => {
  const { onLoadComplete, onError } = renderViewer(FILE);
  // Progress starts at 0 in the first render, before the download's effect has reported anything.
  expect(screen.getByText('Loading 0')).toBeTruthy();

  const document = await screen.findByTestId('pdf-document');

  expect(document.props.trustAllCerts).toBe(false);
  // With no file name passed, the name comes from the address: `May%20report.pdf` is stored as
  // `May_report.pdf`.
  expect(document.props.source).toEqual({ uri: 'file:///documents/downloads/May_report.pdf' });
  // The report follows the drawing, from an effect of the fake library, which counts two pages for
  // whatever file it gets.
  await waitFor(() =>
    expect(onLoadComplete).toHaveBeenCalledWith({
      pages: 2,
      file: {
        uri: 'file:///documents/downloads/May_report.pdf',
        name: 'May_report.pdf',
        mimeType: 'application/pdf',
      },
    }),
  );
  expect(onError).not.toHaveBeenCalled();
  expect(screen.getByLabelText('May report')).toBeTruthy();
});

test.each([
  ['an address that is not https', 'http://files.example.org/reports/a.pdf'],
  ['a file that is not there', 'https://files.example.org/missing.pdf'],
])('%s is an error, with no document and no spinner left', async (_what, uri) => {
  // Answers the second row only; the first row's address is plain http, which this pattern does
  // not match.
  server.use(
    http.get(
      'https://files.example.org/missing.pdf',
      () => new HttpResponse(null, { status: 404 }),
    ),
  );
  const { onLoadComplete, onError } = renderViewer(uri);

  await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));

  expect(screen.queryByTestId('pdf-document')).toBeNull();
  expect(screen.queryByText(/Loading/)).toBeNull();
  expect(onLoadComplete).not.toHaveBeenCalled();
});
