/*
 * Runs the inbox screen and its list against a demo back end, checking both what is shown and
 * which requests went out. Each test renders the screen in a new store, fires the list's own
 * callbacks and waits for the rows or the alert that follow. Handlers added with server.use stand
 * in front of the demo back end to fail, delay or empty a single reply. The request record is
 * shared by the tests, so it is cleared before each one, and a test that counts requests after a
 * certain step first lets the running ones finish.
 */
import {
  act,
  cleanup,
  fireEvent,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import dayjs from 'dayjs';
import { http, HttpResponse } from 'msw';
import { Alert, FlatList, RefreshControl } from 'react-native';
import { Provider } from 'react-redux';

import type { InboxNotification } from '../../api/memberApi';
import { removeAllData, removeAllSecureData, storeSecureData } from '../../api/storage';
import { at } from '../../demo-backend/bases';
import { db } from '../../demo-backend/db';
import { envelope, failure } from '../../demo-backend/envelope';
import { server, setScenario, startDemoBackend } from '../../demo-backend/testServer';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { createAppStore } from '../store';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { NotificationService } from '../../core/notifications/NotificationService';
import { groupingOf, InboxList } from './InboxList';
import { InboxScreen, LOAD_FAILED_MESSAGE, MARK_ALL_FAILED_MESSAGE } from './InboxScreen';
import { logger } from '../../core/platform/logger';

startDemoBackend();

/** Every inbox request, as "METHOD path?query". */
const requests = recordRequests(({ path }) => path.includes('/me/inbox'));
const sent = () => requests.lines();
/** A page's read mark goes on after the page shows: wait for it before the next step. */
const settled = () => waitFor(() => expect(requests.inFlight()).toBe(0));

/**
 * Offsets count items, not pages: pages 1, 2 and 3 give 0, 20 and 40. The %2C is the encoded comma
 * between the two types.
 */
const pageRequest = (page: number) =>
  `GET /core/v1/me/inbox?type=0%2C8&limit=20&offset=${20 * (page - 1)}`;

let alert: jest.SpyInstance;

beforeEach(async () => {
  requests.clear();
  await removeAllSecureData();
  await removeAllData();
  // Stored after both wipes, which would otherwise take the token away again.
  await storeSecureData('xkToken', 'demo-token-aisha');
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  // Presses the first button at once, so code that hangs on the alert being dismissed goes on
  // without a tap.
  alert = jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
    buttons?.[0]?.onPress?.();
  });
});

// Unmounted first, so that a read mark still under way lands on no screen.
afterEach(async () => {
  cleanup();
  await settled();
  // Comes last, so that the quiet logger and the mocked alert still stand while the remaining
  // requests finish.
  jest.restoreAllMocks();
});

/**
 * The screen calls nothing but setOptions on its navigation prop, so the stub needs no more.
 */
const navigation = { setOptions: jest.fn() };

function renderInbox() {
  return render(
    <Provider store={createAppStore()}>
      <InboxScreen
        navigation={navigation as unknown as MainStackScreenProps<'Inbox'>['navigation']}
        route={{ key: 'Inbox', name: 'Inbox' } as MainStackScreenProps<'Inbox'>['route']}
      />
    </Provider>,
  );
}

// The list draws its rows lazily: count what it holds, not what it has drawn so far.
const cards = () => (screen.UNSAFE_getByType(FlatList).props.data as unknown[]) ?? [];
const list = () => screen.getByTestId('inbox-list');
// The handlers return their loads: firing them without waiting, as the list does, and then
// waiting for what the member sees.
const endReached = () => {
  fireEvent(list(), 'onEndReached');
};
const pullToRefresh = () => {
  fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
};
const pressMarkAll = () => {
  fireEvent.press(screen.getByText('Mark all as read'));
};
/**
 * Throws until the alert has come, which is what makes waitFor try again.
 */
const alertedWith = (message: string) =>
  expect(alert).toHaveBeenCalledWith('', message, expect.any(Array), expect.anything());

/**
 * Ends only when no request is in flight, so a test can clear the record or replace a handler
 * without catching the first page's own read mark.
 */
async function showFirstPage() {
  renderInbox();
  await waitFor(() => expect(cards()).toHaveLength(20));
  await settled();
}

describe('InboxScreen', () => {
  test('sets its header and loads the first page of general and social items', async () => {
    renderInbox();
    // The options are set in the constructor, so this holds right after the render, without a
    // wait.
    expect(navigation.setOptions).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Notifications' }),
    );
    await waitFor(() => expect(cards()).toHaveLength(20));
    expect(sent()[0]).toBe(pageRequest(1));
    expect(screen.getByText('Mark all as read')).toBeTruthy();
  });

  // The busy scenario holds 45 items, which come as pages of 20, 20 and 5.
  test('pages on to the end: a short page stops the paging', async () => {
    setScenario('busyInbox');
    renderInbox();
    await waitFor(() => expect(cards()).toHaveLength(20));
    endReached();
    await waitFor(() => expect(cards()).toHaveLength(40));
    endReached();
    await waitFor(() => expect(cards()).toHaveLength(45));
    // hasMorePages is false by now, so both calls return before they send anything and the record
    // stays at three pages.
    endReached();
    endReached();
    expect(sent().filter((request) => request.startsWith('GET'))).toEqual([
      pageRequest(1),
      pageRequest(2),
      pageRequest(3),
    ]);
  });

  test('the end of the list asks only while no page is loading', async () => {
    renderInbox();
    // The load begun on mount sets isFetching before its first await, so both of these calls
    // return at once. The loading state alone could come too late to stop them.
    endReached();
    endReached();
    await waitFor(() => expect(cards()).toHaveLength(20));
    expect(sent().filter((request) => request.startsWith('GET'))).toEqual([pageRequest(1)]);
  });

  test('unread items show their dot on the first load and, after a refresh, show as read', async () => {
    await showFirstPage();
    // The read mark sent behind the page changes the back end, not the rows already loaded, so the
    // dots stay until the next load.
    expect(screen.getAllByTestId('inbox-card-unread')).toHaveLength(5);
    expect(
      within(screen.getByTestId('inbox-card-5001')).getByTestId('inbox-card-unread'),
    ).toBeTruthy();
    pullToRefresh();
    // The second request is awaited first, because "Loading..." is also absent before the refresh
    // has begun.
    await waitFor(() => expect(sent().filter((r) => r.startsWith('GET'))).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
    expect(cards()).toHaveLength(20);
    expect(screen.queryAllByTestId('inbox-card-unread')).toHaveLength(0);
  });

  test('a refresh while a page loads drops that page when it comes late', async () => {
    setScenario('busyInbox');
    renderInbox();
    await waitFor(() => expect(cards()).toHaveLength(20));
    let release: (() => void) | undefined;
    let held = false;
    // Holds the first ask for page 2, then lets the demo back end answer it.
    server.use(
      http.get(at('core', '/me/inbox'), async ({ request }) => {
        // Offset 20 is page 2. The refresh asks for offset 0 and passes through, and so does the
        // second ask for page 2, since held is true by then. Returning undefined makes MSW try the
        // next matching handler.
        if (held || new URL(request.url).searchParams.get('offset') !== '20') return undefined;
        held = true;
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        return undefined;
      }),
    );
    endReached();
    // release is set inside the handler, so once it is defined the request for page 2 is known to
    // be waiting there.
    await waitFor(() => expect(release).toBeDefined());
    pullToRefresh();
    // The three are page 1, the held page 2 and page 1 again from the refresh.
    await waitFor(() => expect(sent().filter((r) => r.startsWith('GET'))).toHaveLength(3));
    await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
    // The held load began in generation 0 and the refresh has moved the screen to 1, so its reply
    // is dropped. Were it appended, the list would hold 40 items.
    await act(async () => release?.());
    expect(cards()).toHaveLength(20);
    // The next page after the refresh is the second one, asked for again.
    endReached();
    await waitFor(() => expect(sent().filter((r) => r.startsWith('GET'))).toHaveLength(4));
    expect(
      sent()
        .filter((r) => r.startsWith('GET'))
        .at(-1),
    ).toBe(pageRequest(2));
  });

  test('a failed load alerts, keeps the list, and the next end of list asks for the same page', async () => {
    renderInbox();
    await waitFor(() => expect(cards()).toHaveLength(20));
    // With once set, the handler is spent after one failure, and the next ask reaches the demo
    // back end again.
    server.use(
      http.get(at('core', '/me/inbox'), () => failure(500, 'Server error'), { once: true }),
    );
    endReached();
    await waitFor(() => alertedWith(LOAD_FAILED_MESSAGE));
    expect(LOAD_FAILED_MESSAGE).toBe('Unable to load your notifications.\nPlease try again later.');
    expect(cards()).toHaveLength(20);
    // Only a successful load advances the page number, so the state still says page 2 and the same
    // offset is asked for again. Its 5 items bring the list from 20 to 25.
    endReached();
    await waitFor(() => expect(cards()).toHaveLength(25));
    expect(sent().filter((request) => request.startsWith('GET'))).toEqual([
      pageRequest(1),
      pageRequest(2),
      pageRequest(2),
    ]);
  });

  test('"Mark all as read" marks every general item and reloads from the first page', async () => {
    setScenario('busyInbox');
    renderInbox();
    await waitFor(() => expect(cards()).toHaveLength(20));
    endReached();
    await waitFor(() => expect(cards()).toHaveLength(40));
    // A read mark still on its way for page 2 could otherwise enter the record after it is cleared
    // and show up as an extra POST.
    await settled();
    requests.clear();
    pressMarkAll();
    // The refresh resets the state before loading, so the list drops from 40 items to none and
    // then fills to 20.
    await waitFor(() => expect(cards()).toHaveLength(20));
    expect(sent()).toEqual(['POST /core/v1/me/inbox/read', pageRequest(1)]);
    // Checked in the back end's own data, because the reloaded list holds just the first page.
    // Type 0 is the general kind; social items, type 8, are left out of the check.
    const unreadGeneral = db.inbox.filter(
      (item) => item.member_id === 1001 && item.type === 0 && item.is_read === 0,
    );
    expect(unreadGeneral).toEqual([]);
  });

  test.each([
    { name: 'refused', reply: () => failure(500, 'Server error') },
    { name: 'lost', reply: () => HttpResponse.error() },
    // The status rules: a 500 is no success whatever its body says.
    { name: 'server-error', reply: () => envelope({ updated: 4 }, 200, { status: 500 }) },
  ])('a $name "Mark all as read" is logged and told: nothing reloads', async ({ reply }) => {
    // The client logs a failed transfer.
    jest.spyOn(logger, 'error').mockImplementation(() => {});
    await showFirstPage();
    // Set only after the first page has settled: that page's read mark goes to the same path and
    // would otherwise get this reply.
    server.use(http.post(at('core', '/me/inbox/read'), reply));
    requests.clear();
    pressMarkAll();
    await waitFor(() => alertedWith(MARK_ALL_FAILED_MESSAGE));
    expect(logger.info).toHaveBeenCalled();
    // The handler returns from its catch before the refresh, so no GET follows the POST.
    expect(sent()).toEqual(['POST /core/v1/me/inbox/read']);
    expect(cards()).toHaveLength(20);
    // Still as loaded: not drawn again as if all were read.
    expect(screen.getAllByTestId('inbox-card-unread')).toHaveLength(5);
    expect(screen.getByTestId('inbox-mark-all-read')).toBeEnabled();
  });

  test.each([
    { name: 'without its list', reply: () => HttpResponse.json({ code: 200, data: {} }) },
    { name: 'of null', reply: () => HttpResponse.json(null) },
    {
      name: 'of a 500 whose body says 200',
      // The body's code is 200 while the HTTP status is 500; judged by the body alone, this would
      // pass for an inbox without items.
      reply: () => envelope({ inboxes: [] }, 200, { status: 500 }),
    },
    { name: 'lost', reply: () => HttpResponse.error() },
  ])('a first page $name is a failed load, not an empty inbox', async ({ reply }) => {
    // The client logs a failed transfer.
    jest.spyOn(logger, 'error').mockImplementation(() => {});
    server.use(http.get(at('core', '/me/inbox'), reply, { once: true }));
    renderInbox();
    await waitFor(() => alertedWith(LOAD_FAILED_MESSAGE));
    // After a failed load the screen passes null as the empty view, so the list makes no claim
    // about what the member has.
    expect(screen.queryByText('No Notifications')).toBeNull();
    expect(screen.queryByText('Loading...')).toBeNull();
    // The spinner follows the loading flag, which the failure branch must lower or it would turn
    // for good.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // Pulling the list down tries again.
    pullToRefresh();
    await waitFor(() => expect(cards()).toHaveLength(20));
  });

  test('the page shows before its read mark is answered, and a failed mark is only logged', async () => {
    let answerMark: (() => void) | undefined;
    server.use(
      http.post(
        at('core', '/me/inbox/read'),
        async () => {
          // Keeps the mark unanswered until the test calls answerMark, so the checks on the page
          // run while the POST is still open.
          await new Promise<void>((resolve) => {
            answerMark = resolve;
          });
          return failure(500, 'Server error');
        },
        { once: true },
      ),
    );
    renderInbox();
    await waitFor(() => expect(cards()).toHaveLength(20));
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByTestId('inbox-mark-all-read')).toBeEnabled();
    // Shows that the mark was really sent; without this wait the optional call below could do
    // nothing and the test would prove little.
    await waitFor(() => expect(answerMark).toBeDefined());

    await act(async () => answerMark?.());
    await settled();
    // A check that something did not happen counts only once the failed mark has been dealt with,
    // hence the wait before it.
    expect(alert).not.toHaveBeenCalled();
    expect(logger.info).toHaveBeenCalledWith(expect.objectContaining({ message: 'Server error' }));
    expect(cards()).toHaveLength(20);
  });

  test('"Mark all as read" is absent while the list is empty, and disabled while a page loads', async () => {
    // Without once, this handler answers every page request until resetHandlers drops it.
    server.use(http.get(at('core', '/me/inbox'), () => envelope({ inboxes: [] })));
    const view = renderInbox();
    await waitFor(() => expect(screen.getByText('No Notifications')).toBeTruthy());
    expect(screen.queryByText('Mark all as read')).toBeNull();
    view.unmount();

    server.resetHandlers();
    let release: (() => void) | undefined;
    renderInbox();
    await waitFor(() => expect(cards()).toHaveLength(20));
    server.use(
      http.get(at('core', '/me/inbox'), async () => {
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        return envelope({ inboxes: [] });
      }),
    );
    // The reply to this page is empty, but the 20 rows stay, and with them the header that holds
    // the button.
    endReached();
    // No wait is needed: the load sets its loading state before it first pauses, and fireEvent
    // flushes that change.
    expect(screen.getByTestId('inbox-mark-all-read')).toBeDisabled();
    expect(screen.getByText('Loading...')).toBeTruthy();
    await waitFor(() => expect(release).toBeDefined());
    await act(async () => release?.());
    await waitFor(() => expect(screen.getByTestId('inbox-mark-all-read')).toBeEnabled());
  });
});

describe('InboxCard', () => {
  const item = (data: string): InboxNotification => ({
    id: 1,
    isRead: 1,
    title: 'Events this week',
    description: 'Five events at Menara Tanjung.',
    thumbnailUrl: '',
    createdAt: '2024-12-27 19:12:00',
    data,
  });

  // Only data that parses and carries a path is replayed. The text null is valid JSON too, and
  // reading a property of its value without a check would throw.
  test.each([
    {
      data: '{"path":"https://quillmere.test/post/8801"}',
      opened: [{ path: 'https://quillmere.test/post/8801' }],
    },
    { data: 'null', opened: [] },
    { data: '{}', opened: [] },
    { data: 'not json', opened: [] },
    { data: '', opened: [] },
  ])('a tap on data $data replays $opened', ({ data, opened }) => {
    const simulateOpen = jest
      .spyOn(NotificationService, 'simulateOpen')
      .mockImplementation(() => {});
    render(
      <Provider store={createAppStore()}>
        <InboxList
          data={[item(data)]}
          loading={false}
          onRefresh={() => {}}
          onEndReached={() => {}}
        />
      </Provider>,
    );
    fireEvent.press(screen.getByText('Events this week'));
    // Comparing the whole list of first arguments proves both the payload and the number of calls:
    // one for the first row, none for the others.
    expect(simulateOpen.mock.calls.map(([payload]) => payload)).toEqual(opened);
  });

  test('a card without a picture shows the mail frame; one with a picture its avatar', () => {
    render(
      <Provider store={createAppStore()}>
        <InboxList
          data={[
            { ...item('{}'), id: 1 },
            {
              ...item('{}'),
              id: 2,
              thumbnailUrl: 'https://images.example.test/user/1002/profile/md/marco.jpg',
            },
          ]}
          loading={false}
          onRefresh={() => {}}
          onEndReached={() => {}}
        />
      </Provider>,
    );
    // Searched within each card, since a search of the whole list would find the first card's
    // frame for either one.
    expect(within(screen.getByTestId('inbox-card-1')).getByTestId('inbox-card-mail')).toBeTruthy();
    expect(within(screen.getByTestId('inbox-card-2')).queryByTestId('inbox-card-mail')).toBeNull();
  });
});

describe('day headings', () => {
  // Passed in as the current time, so the expected labels do not depend on the day the tests run.
  const NOW = dayjs('2024-03-08 10:00:00');

  test.each([
    { createdAt: '2024-03-08 00:05:00', grouping: 'TODAY' },
    { createdAt: '2024-03-07 23:55:00', grouping: 'YESTERDAY' },
    { createdAt: '2024-03-05 12:00:00', grouping: '05/03/2024' },
    { createdAt: '2023-12-31 08:00:00', grouping: '31/12/2023' },
  ])('$createdAt falls under $grouping', ({ createdAt, grouping }) => {
    expect(groupingOf(createdAt, NOW)).toBe(grouping);
  });

  test('a heading stands above every item whose day differs from the one before', () => {
    // Hides the imported at, which builds back-end addresses, within this test only.
    const at = (id: number, createdAt: string): InboxNotification => ({
      id,
      isRead: 1,
      title: `item ${id}`,
      description: '',
      thumbnailUrl: '',
      createdAt,
      data: '{}',
    });
    // The list reads the real clock here; the dates lie far enough back to be shown as dates and
    // not as TODAY or YESTERDAY.
    render(
      <Provider store={createAppStore()}>
        <InboxList
          data={[
            at(1, '2024-03-05 12:00:00'),
            at(2, '2024-03-05 09:00:00'),
            at(3, '2024-03-04 09:00:00'),
            at(4, '2024-03-05 08:00:00'),
          ]}
          loading={false}
          onRefresh={() => {}}
          onEndReached={() => {}}
        />
      </Provider>,
    );
    // Item 2 shares the day of item 1 and gets no heading. Item 4 returns to 05/03 after 04/03, so
    // that day is headed a second time: equal days are not merged unless they are neighbours. The
    // leading blank is part of the drawn text.
    expect(screen.getAllByTestId('inbox-day-heading').map((node) => node.props.children)).toEqual([
      ' 05/03/2024',
      ' 04/03/2024',
      ' 05/03/2024',
    ]);
  });
});
