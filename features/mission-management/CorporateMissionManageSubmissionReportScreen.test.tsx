/*
 * Checks how a submission report is fetched, shown, shared, retried and removed, against the demo
 * backend and a fake file store. The open helper renders the screen with a bare navigation object
 * and gives back a reader of the latest header options, through which the tests look for the share
 * button. The recorded download-stats paths show what was asked, storedFilePaths shows what was
 * kept, and the mocked shareAsync shows which file was handed over.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { signOutNow } from '../../api/session.testkit';
import { logger } from '../../core/platform/logger';
import { storedFilePaths } from '../../core/platform/files.fake';
import { at } from '../../demo-backend/bases';
import { envelope, failure } from '../../demo-backend/envelope';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { CORP_MISSION_REPORT_TYPE } from '../../theme/Enum';
import { signInAs } from '../missions/missions.testkit';
import {
  CorporateMissionManageSubmissionReportScreen,
  NO_REPORT,
  UNKNOWN_REPORT,
  reportFileName,
} from './CorporateMissionManageSubmissionReportScreen';

startDemoBackend();
/**
 * Made once for all tests here, which is why beforeEach clears it.
 */
const requests = recordRequests();
/**
 * Allows a find up to four seconds, since a report needs its address first and then the file
 * itself.
 */
const LOADED = { timeout: 4000 };
const MISSION = 4101;
/**
 * The mock that the screen's sharing ends in. Its calls would add up from test to test without the
 * mockClear in beforeEach.
 */
const { shareAsync } = jest.requireMock('expo-sharing') as { shareAsync: jest.Mock };

beforeEach(async () => {
  requests.clear();
  shareAsync.mockClear();
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  await signInAs('aisha.rahman');
});
afterEach(() => jest.restoreAllMocks());

type HeaderOptions = { title?: string; headerRight?: () => { props: { onPress?: () => void } } };
/**
 * Both parameters are unknown, so that a test can pass values the route's types forbid. The
 * returned function looks up the last setOptions call each time, because the screen sets its
 * header again when its file changes.
 */
function open(fileType: unknown, id: unknown = MISSION) {
  const navigation = { setOptions: jest.fn() };
  render(
    <CorporateMissionManageSubmissionReportScreen
      navigation={navigation as never}
      route={{ params: { id, fileType } } as never}
    />,
  );
  return () => (navigation.setOptions.mock.calls.at(-1) as [HeaderOptions])[0];
}
/**
 * Runs the header's function without rendering it: the result is the button's element, whose
 * onPress can be called directly, or null while there is nothing to share.
 */
const shareButton = (options: () => HeaderOptions) => options().headerRight?.() ?? null;
const reportCalls = () =>
  requests.all.filter(({ path }) => path.includes('/download-stats')).map(({ path }) => path);

test('a PDF is shareable only once the viewer holds its copy, and that copy is shared', async () => {
  const options = open(CORP_MISSION_REPORT_TYPE.PDF);
  expect(options().title).toBe('Submission Report');
  expect(shareButton(options)).toBeNull();
  await screen.findByTestId('pdf-document', {}, LOADED);
  expect(reportCalls()).toEqual([`/core/v1/corporate/missions/${MISSION}/download-stats`]);
  // The button follows the viewer's report of a finished load, which may come after the document
  // is found.
  await waitFor(() => expect(shareButton(options)).not.toBeNull());
  await act(async () => shareButton(options)?.props.onPress?.());
  expect(shareAsync).toHaveBeenLastCalledWith(
    expect.stringMatching(/^file:\/\/\/documents\/.*submissions\.pdf$/),
    expect.objectContaining({ mimeType: 'application/pdf' }),
  );
});

test('a workbook is downloaded by the app under its own safe name, then offered to share', async () => {
  server.use(
    http.get(
      at('core', '/corporate/missions/:id/download-stats/xlsx'),
      () => envelope({ url: 'https://files.example.com/r/..%2Fstats.xlsx?sig=a/b&x=1' }),
      { once: true },
    ),
    http.get('https://files.example.com/r/:file', () => new HttpResponse('PK-sheet'), {
      once: true,
    }),
  );
  const options = open(CORP_MISSION_REPORT_TYPE.EXCEL);
  expect(shareButton(options)).toBeNull();
  expect(await screen.findByText('stats.xlsx', {}, LOADED)).toBeTruthy();
  expect(reportCalls()).toEqual([`/core/v1/corporate/missions/${MISSION}/download-stats/xlsx`]);
  expect(storedFilePaths()).toContain('file:///documents/downloads/stats.xlsx');
  expect(shareButton(options)).not.toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('report-open')));
  expect(shareAsync).toHaveBeenLastCalledWith(
    'file:///documents/downloads/stats.xlsx',
    expect.objectContaining({
      mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    }),
  );
});

test('a sign-out deletes the downloaded workbook', async () => {
  open(CORP_MISSION_REPORT_TYPE.EXCEL);
  // Waits for the saved state, so there is a file on disk for the sign-out to delete.
  await screen.findByText('submissions.xlsx', {}, LOADED);
  expect(storedFilePaths()).toContain('file:///documents/downloads/submissions.xlsx');
  await act(async () => signOutNow(jest.fn()));
  await waitFor(() => expect(storedFilePaths()).toEqual([]));
});

// The handlers answer once, so the retry reaches the demo backend's usual answer and ends with
// submissions.xlsx. The three cases fail at different steps: no address in the answer, no answer
// to use, and an address whose file is missing.
test.each<[string, () => void]>([
  [
    'an answer without an address',
    () =>
      server.use(
        http.get(at('core', '/corporate/missions/:id/download-stats/xlsx'), () => envelope({}), {
          once: true,
        }),
      ),
  ],
  [
    'a refused request',
    () =>
      server.use(
        http.get(
          at('core', '/corporate/missions/:id/download-stats/xlsx'),
          () => failure(403, 'Not yours'),
          { once: true },
        ),
      ),
  ],
  [
    'a download that fails',
    () =>
      server.use(
        http.get(
          at('core', '/corporate/missions/:id/download-stats/xlsx'),
          () => envelope({ url: 'https://files.example.com/r/gone.xlsx' }),
          { once: true },
        ),
        http.get(
          'https://files.example.com/r/gone.xlsx',
          () => new HttpResponse(null, { status: 404 }),
          {
            once: true,
          },
        ),
      ),
  ],
])('%s shows the failure words with no share button, and a retry', async (_what, arrange) => {
  arrange();
  const options = open(CORP_MISSION_REPORT_TYPE.EXCEL);
  expect(await screen.findByText(NO_REPORT, {}, LOADED)).toBeTruthy();
  expect(shareButton(options)).toBeNull();
  // Matters to the last case, where a 404 must not leave a file under the requested name.
  expect(storedFilePaths()).not.toContain('file:///documents/downloads/gone.xlsx');
  fireEvent.press(screen.getByTestId('report-retry'));
  expect(await screen.findByText('submissions.xlsx', {}, LOADED)).toBeTruthy();
  expect(shareButton(options)).not.toBeNull();
});

// These ids end in the same words as a failed download, yet the request is never sent.
test.each([null, '../7', 0])(
  'a mission id of %p asks nothing and shows the failure',
  async (id) => {
    open(CORP_MISSION_REPORT_TYPE.PDF, id);
    expect(await screen.findByText(NO_REPORT, {}, LOADED)).toBeTruthy();
    expect(reportCalls()).toEqual([]);
  },
);

// File types are compared strictly, so the text '0' matches no numeric type.
test.each([2, '0', undefined])(
  'a file type of %p asks nothing and says it is unknown',
  async (type) => {
    open(type);
    expect(screen.getByText(UNKNOWN_REPORT)).toBeTruthy();
    // Lets the mount effect's work finish, so a request started there would have been recorded.
    await act(async () => {});
    expect(reportCalls()).toEqual([]);
  },
);

// In turn: the query is cut from the name, an address ending in a slash has no name and gets a
// dated one, and a text without a slash is not taken for a name. The file type picks the extension
// of a made-up name.
test.each([
  ['https://x.example/a/stats.xlsx?sig=1', CORP_MISSION_REPORT_TYPE.EXCEL, /^stats\.xlsx$/],
  ['https://x.example/', CORP_MISSION_REPORT_TYPE.PDF, /^submissions-report-\d+\.pdf$/],
  ['stats', CORP_MISSION_REPORT_TYPE.EXCEL, /^submissions-report-\d+\.xlsx$/],
])('the file of %s (type %s) is named %s', (url, type, name) => {
  expect(reportFileName(url, type)).toMatch(name);
});
