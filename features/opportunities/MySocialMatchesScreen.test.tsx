/*
 * Drives the matches screen in a real store against a mocked server and checks it from outside:
 * the cursors it sends, the alerts it raises and the rows it draws. A test that calls serve
 * scripts the answers page by page, and must do so before show, because the first load starts as
 * the screen mounts; without serve the demo backend answers. After show, reachEnd and the retry or
 * pull-down handlers move the screen on. The request log and the alert list are shared by the
 * tests, so both are emptied before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import { storeSecureData } from '../../api/storage';
import { createAppStore } from '../../app/store';
import { ModalService } from '../../core/modals/ModalService';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import {
  END_TEXT,
  FIRST_PAGE_FAILED_TEXT,
  LOAD_FAILED_MESSAGE,
  MySocialMatchesScreen,
} from './MySocialMatchesScreen';

startDemoBackend();

const requests = recordRequests();
/**
 * One entry per recorded request to the matches endpoint, so the length also counts the loads. The
 * first page goes out with an empty string as its cursor.
 */
const cursors = () =>
  requests.all
    .filter(({ url }) => url.pathname.endsWith('/social/matches'))
    .map(({ url }) => url.searchParams.get('last_data_id'));

let alerts: string[];

beforeEach(async () => {
  requests.clear();
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  jest.spyOn(logger, 'error').mockImplementation(() => {});
  alerts = [];
  // The screen awaits its alert before it ends a failed load. The mock therefore presses the first
  // button itself, so that no test has to close a dialog.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push(`${title}|${message ?? ''}`);
    buttons?.[0]?.onPress?.();
  });
  await storeSecureData('xkToken', 'demo-token-aisha');
});
afterEach(() => jest.restoreAllMocks());

/**
 * The record id and the member id differ on purpose: member 1210 has record 71210. A cursor must
 * show the first and a card the second, so a mix-up of the two fails a test.
 */
const item = (userId: number) => ({
  id: 70_000 + userId,
  user_id: userId,
  full_name: `Member ${userId}`,
  score: 40,
});
/**
 * Consecutive members: page(1201, 10) gives 1201 to 1210.
 */
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => item(from + index));
/** Answers the pages in turn: a list, or a status for a refusal. */
function serve(...pages: (unknown[] | number)[]) {
  let next = 0;
  server.use(
    http.get(at('core', '/social/matches'), () => {
      // Once the script runs out, its last answer repeats: after serve(page(1201, 10), []) a third
      // request gets the empty list again. A surplus request thus shows up in cursors and not as a
      // missing answer.
      const answer = pages[Math.min(next, pages.length - 1)];
      next += 1;
      return typeof answer === 'number'
        ? new HttpResponse(null, { status: answer })
        : HttpResponse.json({ code: 200, data: answer });
    }),
  );
}

async function show() {
  render(
    <Provider store={createAppStore()}>
      <MySocialMatchesScreen />
    </Provider>,
  );
  // The list is not drawn while the first page loads, so finding it means that load has ended,
  // with matches, without any, or in failure.
  await screen.findByTestId('user-list');
}
const cards = () => screen.queryAllByTestId(/^user-card-\d+$/);
/**
 * Waits for the loading footer to go. When no load starts there is no footer to wait for, so this
 * can also be called at the end of the list.
 */
const reachEnd = async () => {
  await act(async () => {
    fireEvent(screen.getByTestId('user-list'), 'onEndReached');
  });
  await waitFor(() => expect(screen.queryByTestId('list-loading')).toBeNull());
};

it('pages the demo matches to the end text, then asks no more', async () => {
  await show();
  expect(cards()).toHaveLength(10);
  expect(screen.queryByText(END_TEXT)).toBeNull();
  await reachEnd();
  await waitFor(() => expect(screen.getByText(END_TEXT)).toBeOnTheScreen());
  // The cursor is null by now, so this call sends nothing and the count below stays at two.
  await reachEnd();
  expect(cursors()).toHaveLength(2);
  expect(cursors()[0]).toBe('');
});

// The second cursor is the record id of the tenth match, 70000 + 1210 = 71210. Ten matches do not
// tell the screen that the list is over; the empty page does.
it('a full page keeps paging; an empty one after it ends the list', async () => {
  serve(page(1201, 10), []);
  await show();
  await reachEnd();
  await waitFor(() => expect(screen.getByText(END_TEXT)).toBeOnTheScreen());
  expect(cursors()).toEqual(['', String(70_000 + 1210)]);
  expect(cards()).toHaveLength(10);
});

// A failure leaves the cursor where it was, so 71210 is sent twice: once for the 500 and once for
// the three matches that end the list. The slice drops the first page's empty cursor.
it('a later page that fails keeps the matches shown and is asked for again', async () => {
  serve(page(1201, 10), 500, page(1211, 3));
  await show();
  await reachEnd();
  await waitFor(() => expect(alerts).toEqual([`|${LOAD_FAILED_MESSAGE}`]));
  expect(cards()).toHaveLength(10);
  await reachEnd();
  await waitFor(() => expect(screen.getByText(END_TEXT)).toBeOnTheScreen());
  expect(cursors().slice(1)).toEqual([String(71_210), String(71_210)]);
});

it('a first page that fails says so with a retry, not the empty text', async () => {
  serve(500, page(1201, 2));
  await show();
  await waitFor(() => expect(screen.getByText(FIRST_PAGE_FAILED_TEXT)).toBeOnTheScreen());
  expect(alerts).toEqual([`|${LOAD_FAILED_MESSAGE}`]);
  // With no matches and no next cursor, a failed first page looks like an empty result. These two
  // checks keep them apart.
  expect(screen.queryByText('No results')).toBeNull();
  expect(screen.queryByText(END_TEXT)).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('list-failed-retry')));
  await waitFor(() => expect(cards()).toHaveLength(2));
});

it('no matches at all shows the empty title and the end text', async () => {
  serve([]);
  await show();
  await waitFor(() => expect(screen.getByText('No results')).toBeOnTheScreen());
  expect(screen.getByText(END_TEXT)).toBeOnTheScreen();
});

// The list grows to 10 + 2 = 12, and the refresh must leave 3 and not 15. While the first page
// loads again the list is gone from the screen, which is why rows falls back to an empty array.
it('a pull-down starts again from the first page', async () => {
  serve(page(1201, 10), page(1211, 2), page(1301, 3));
  await show();
  await reachEnd();
  // Only the first rows are drawn at once: the list's rows are its matches.
  const rows = () => (screen.queryByTestId('user-list')?.props.data as unknown[] | undefined) ?? [];
  await waitFor(() => expect(rows()).toHaveLength(12));
  const list = screen.getByTestId('user-list');
  await act(async () => list.props.refreshControl.props.onRefresh());
  await waitFor(() => expect(rows()).toHaveLength(3));
  expect(cursors().at(-1)).toBe('');
});

// Card 1202 belongs to record 71202; the modal must get the member id.
it('a card opens the match detail by the member id', async () => {
  const showModal = jest.spyOn(ModalService, 'showModal').mockImplementation(() => {});
  serve(page(1201, 2));
  await show();
  fireEvent.press(screen.getByTestId('user-card-1202'));
  expect(showModal).toHaveBeenCalledWith('SocialMatchedDetailModal', { id: 1202 });
});
