/*
 * Runs the monthly events modal against the demo backend, with a real store and a recorder that
 * keeps the request lines. Each rendering test opens the modal through `open`, whose host keeps
 * the modal's parameters in a plain object the tests can read. They then press or fire list
 * events, wait with `settle`, and check both the screen and the requests sent. The pager is
 * replaced by one that shows a single page at a time, so moving between list and details is a
 * plain change of index.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { http } from 'msw';
import { Provider } from 'react-redux';

import { storeSecureData } from '../../api/storage';
import { createAppStore } from '../../app/store';
import type { ModalHostProps } from '../../core/modals/types';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { envelope, failure } from '../../demo-backend/envelope';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import type { AppStore } from '../../state/types';
import {
  EventsModal,
  monthlyFilters,
  MONTHLY_EVENTS_FAILED,
  type EventsModalProps,
} from './EventsModal';
import { detailTimes } from './EventsModalDetails';

// The pager shows the page it is turned to; its animation is the library's, not under test here.
jest.mock('../../core/platform/carousel', () => {
  // Taken inside the factory because jest lifts `jest.mock` above the imports, where the file's
  // own bindings are not yet available.
  const { useImperativeHandle, useState } = jest.requireActual<typeof import('react')>('react');
  function Carousel<T>({
    data,
    renderItem,
    ref,
  }: {
    data: T[];
    renderItem: (info: { item: T; index: number }) => React.ReactElement;
    ref?: React.Ref<object>;
  }) {
    const [index, setIndex] = useState(0);
    useImperativeHandle(ref, () => ({
      // Held within the pages: with two pages, `next` on index 1 gives min(2, 1) = 1, and `prev`
      // on 0 stays at 0.
      next: () => setIndex((at) => Math.min(at + 1, data.length - 1)),
      prev: () => setIndex((at) => Math.max(at - 1, 0)),
    }));
    return renderItem({ item: data[index]!, index });
  }
  return { Carousel };
});

// Called at the top level, before the tests are declared, so that the backend answers for the
// whole file.
startDemoBackend();
const requests = recordRequests();

let store: AppStore;
let params: Record<string, unknown>;
beforeEach(async () => {
  requests.clear();
  // A fresh object for each test; otherwise the page index or the functions stored by an earlier
  // modal would still be there.
  params = {};
  // Keeps the log lines of the failures the tests provoke out of the output; `afterEach` restores
  // the real logger.
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  // The token is stored before the store is created and the modal opens, so the first requests
  // already have a session to use.
  await storeSecureData('xkToken', 'demo-token-aisha');
  store = createAppStore();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Waits 80 ms of real time inside `act`, so that answers and the state changes they cause are
 * applied before the next check.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 80)));

const today = new Date();
/**
 * The date as the UTC calendar day, `offset` days of 86,400,000 ms from today: from 2030-01-01, an
 * offset of 28 gives 2030-01-29.
 */
const day = (offset: number) =>
  new Date(today.getTime() + offset * 86_400_000).toISOString().slice(0, 10);
/**
 * The period starts today, so its dates move with the day the tests run; the expected request is
 * built from these same fields.
 */
const MENARA = {
  venueId: 11,
  venueName: 'Quillmere Menara Tanjung',
  fromDate: day(0),
  toDate: day(28),
};

/**
 * Renders the modal with a stand-alone host and returns that host, so a test can check calls such
 * as `hideModal`.
 */
async function open(props: EventsModalProps = MENARA) {
  const host: ModalHostProps = {
    navigation: {} as ModalHostProps['navigation'],
    showModal: jest.fn(),
    hideModal: jest.fn(),
    // Merges into `params` as it stands at the call, so parameters set earlier and not named again
    // are kept.
    setModalParams: (next) => Object.assign(params, next),
    getModalParam: (key) => params[key],
  };
  render(
    <Provider store={store}>
      <EventsModal {...host} {...props} />
    </Provider>,
  );
  // Waits twice because opening sends the upcoming events and the venue's page one after the
  // other.
  await settle();
  await settle();
  return host;
}

/**
 * Keeps the list requests alone, in the order sent; on opening, index 0 is the upcoming list and
 * index 1 the venue's first page.
 */
const eventLines = () => requests.lines().filter((line) => line.startsWith('GET /core/v1/events'));

describe('what the push names', () => {
  // A well-formed id keeps its type, number or text, while a malformed one becomes undefined. A
  // missing or malformed day becomes null, so bad values from a push do not reach the request.
  test.each<[string, EventsModalProps, object]>([
    [
      'a venue and a period',
      { venueId: 11, fromDate: '2030-01-01', toDate: '2030-01-31' },
      { venue: 11, fromDate: '2030-01-01', toDate: '2030-01-31' },
    ],
    ['no period', { venueId: '11' }, { venue: '11', fromDate: null, toDate: null }],
    [
      'a venue not of its form, a day not of its form',
      { venueId: '11/../1', fromDate: 'soon' },
      { venue: undefined, fromDate: null, toDate: null },
    ],
  ])('%s', (_, props, filters) => expect(monthlyFilters(props)).toEqual(filters));

  test('times read as the detail page writes them; the start alone until the end is known', () => {
    expect(detailTimes('2024-03-01T19:00:00', '2024-03-01T21:00:00')).toBe(
      'Friday, Mar 1 2024, 7:00 PM to 9:00 PM',
    );
    expect(detailTimes('2024-03-01T19:00:00')).toBe('Friday, Mar 1 2024, 7:00 PM');
  });
});

describe('the list page', () => {
  test('opening loads the upcoming events, then page 1 of the venue and the period', async () => {
    await open();
    const lines = eventLines();
    expect(lines[0]).toBe('GET /core/v1/events?limit=100&offset=0&going=1');
    // Filters without a value are still sent, as empty parameters; page 1 is `offset=0` with a
    // limit of 10.
    expect(lines[1]).toBe(
      `GET /core/v1/events?limit=10&offset=0&search=&property_id=11&country=&category=&status=1&from_date=${MENARA.fromDate}&to_date=${MENARA.toDate}`,
    );
    expect(screen.getByText('Your monthly events list')).toBeOnTheScreen();
    expect(screen.getByText('Quillmere Menara Tanjung')).toBeOnTheScreen();
    // The modal publishes a function through its parameters, which lets code outside the pager
    // turn it back to the list.
    expect(typeof params.showEventsListing).toBe('function');
  });

  test('without a venue name the "Happening at" line is left out; without a period no dates are asked', async () => {
    await open({ venueId: 11 });
    expect(screen.queryByText(/Happening at/)).toBeNull();
    expect(eventLines()[1]).not.toContain('from_date');
  });

  // Page 2 starts at offset 10. It comes back short, so the second end event sends nothing and the
  // count stays at three: the upcoming list and two pages.
  test('a full page lets the end ask for page 2; a short one ends the paging', async () => {
    await open();
    const list = () => screen.getByTestId('eventList');
    fireEvent(list(), 'onEndReached');
    await settle();
    expect(eventLines()[2]).toContain('offset=10');
    fireEvent(list(), 'onEndReached');
    await settle();
    expect(eventLines()).toHaveLength(3);
  });

  test('a failed opening load ends on its failure, and a pull-down tries again', async () => {
    // Fails just the request that names venue 11; the upcoming list, which has no such parameter,
    // still gets an empty success. That way the failure shown belongs to the venue's page.
    server.use(
      http.get(at('core', '/events'), ({ request }) =>
        new URL(request.url).searchParams.get('property_id') === '11'
          ? failure(500, 'Server is busy.')
          : envelope({ events: [] }),
      ),
    );
    await open();
    expect(screen.getByText(MONTHLY_EVENTS_FAILED)).toBeOnTheScreen();
    expect(screen.queryByTestId('list-item-placeholder')).toBeNull();
    // Brings back the demo backend's own answers before the retry, which would otherwise meet the
    // same failure.
    server.resetHandlers();
    // Calls the refresh handler directly, as the test renderer has no pull gesture.
    await act(async () => screen.getByTestId('eventList').props.refreshControl.props.onRefresh());
    await settle();
    expect(screen.queryByText(MONTHLY_EVENTS_FAILED)).toBeNull();
    expect(screen.getAllByTestId(/^event-row-\d+$/).length).toBeGreaterThan(0);
  });

  test('the close icon hides the modal', async () => {
    const host = await open();
    fireEvent.press(screen.getByTestId('events-modal-close'));
    expect(host.hideModal).toHaveBeenCalled();
  });
});

describe('the detail page', () => {
  // Opens a row and returns the details page, so that queries can be kept `within` it.
  const openRow = async (id: number) => {
    fireEvent.press(screen.getByTestId(`event-row-open-${id}`));
    await settle();
    return screen.getByTestId('events-modal-details');
  };

  test("shows the row at once, then the event's end, address and description from its record", async () => {
    await open();
    const details = await openRow(743);
    expect(params.swiperIndex).toBe(1);
    expect(requests.lines()).toContain('GET /portal/api/events/743?_output=json');
    // A row carries no end time, so a text with " to " and a second time shows that the full
    // record has arrived.
    expect(within(details).getByText(/ to \d+:\d\d [AP]M$/)).toBeOnTheScreen();
    expect(within(details).getByText(/A short talk on level 18/)).toBeOnTheScreen();
    expect(within(details).getByText('Join')).toBeOnTheScreen();
  });

  // The label follows the reloaded upcoming list, so each press is settled before the next. The
  // exact list of POST lines also proves that neither press was sent twice.
  test('Join goes, and turns Going once the upcoming list holds the event; Going leaves', async () => {
    await open();
    const details = await openRow(743);
    fireEvent.press(within(details).getByText('Join'));
    await settle();
    expect(within(details).getByText('Going')).toBeOnTheScreen();
    fireEvent.press(within(details).getByText('Going'));
    await settle();
    expect(within(details).getByText('Join')).toBeOnTheScreen();
    const actions = requests.lines().filter((line) => line.startsWith('POST'));
    expect(actions).toEqual([
      'POST /portal/api/activities/going/event/743?_output=json',
      'POST /portal/api/activities/leave/event/743?_output=json',
    ]);
  });

  test('a closed event reads "Closed" on its row and its details, and takes no press', async () => {
    await open();
    expect(screen.getByTestId('event-row-closed-742')).toHaveTextContent('Closed');
    const details = await openRow(742);
    // The press is made on purpose: the label alone would not show that a closed event sends no
    // POST.
    fireEvent.press(within(details).getByText('Closed'));
    await settle();
    expect(requests.lines().some((line) => line.startsWith('POST'))).toBe(false);
  });

  // The row and the details have to agree on whether the member is going: a join made on one page
  // must be visible on the other without reopening the modal.
  test('the back icon returns to the list, whose row follows a join made on the details', async () => {
    await open();
    const details = await openRow(743);
    fireEvent.press(within(details).getByText('Join'));
    await settle();
    fireEvent.press(screen.getByTestId('events-modal-back'));
    await settle();
    expect(params.swiperIndex).toBe(0);
    expect(screen.getByTestId('event-row-join-743')).toHaveTextContent('Going');
  });

  test('a record that cannot be loaded keeps the row and offers to try again', async () => {
    // `once` spends the failure on the first record request, so the retry further down reaches the
    // demo backend's normal answer.
    server.use(
      http.get(at('portal', '/api/events/:id'), () => failure(500, 'Server is busy.'), {
        once: true,
      }),
    );
    await open();
    const details = await openRow(743);
    expect(within(details).getByText(/could not be loaded/)).toBeOnTheScreen();
    // The venue's name comes from the pressed row, which shows that the failure did not clear what
    // was already known.
    expect(within(details).getByText('Quillmere Menara Tanjung')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('events-modal-details-retry'));
    await settle();
    expect(within(details).getByText(/A short talk on level 18/)).toBeOnTheScreen();
  });
});
