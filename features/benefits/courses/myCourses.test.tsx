/*
 * Renders the bookings and interests screens against the demo backend and checks what a member
 * sees and which requests are sent. A test signs in, renders, and then acts through presses, list
 * events and the filter, waiting for rows or requests in between. Alerts and modals are replaced
 * by spies, so both can be read back as plain values. The pure helpers for a row's text and
 * colours are tested first, without rendering. Each test picks its member for the number of
 * bookings that member has.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert, type AlertButton } from 'react-native';

import { ModalService } from '../../../core/modals/ModalService';
import { logger } from '../../../core/platform/logger';
import { at } from '../../../demo-backend/bases';
import { envelope, failure } from '../../../demo-backend/envelope';
import { recordRequests } from '../../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../../demo-backend/testServer';
import { Colors } from '../../../theme';
import { Types } from '../../../theme/Types';
import { signInToRewards } from '../benefits.testkit';
import {
  BOOKINGS_FAILED,
  INTERESTS_FAILED,
  NO_COURSES,
  TellowbyBookingScreen,
  TellowbyMyCoursesScreen,
  bookingLook,
  interestLook,
  tagLabelColour,
} from './TellowbyMyCoursesScreen';

startDemoBackend();
const requests = recordRequests();
/**
 * Each entry is "title|message", in the order shown. It is renewed before every test, so a
 * comparison with the full array also proves that no further alert came up.
 */
let alerts: string[];
let showModal: jest.SpyInstance;

beforeEach(async () => {
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons?: AlertButton[]) => {
    alerts.push(`${title}|${message ?? ''}`);
    // Presses the first button at once, as nobody can do so in a test. Code that waits for that
    // press before it goes on would otherwise hang.
    buttons?.[0]?.onPress?.();
  });
  // Only records the call; the modal itself never opens, so tests check its name and parameters.
  showModal = jest.spyOn(ModalService, 'showModal').mockImplementation(() => {});
  jest.spyOn(logger, 'info').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Clears the recorder after signing in, so that sent lists just the requests the screen makes.
 */
async function signIn(username: string) {
  await signInToRewards(username);
  requests.clear();
}

// The list of the tab, found by its type.
const FlatListType = jest.requireActual('react-native').FlatList;
/**
 * The queries sent to one path, in the order of sending, which lets a test check paging and the
 * absence of extra requests in one comparison.
 */
const sent = (path: string) => requests.to(path).map((request) => request.url.search);
/**
 * Counts only rows that are drawn. A list may hold back rows further down, so tests use loaded
 * once a second page has come in.
 */
const rows = () => screen.queryAllByTestId(/^my-course-/);
// The rows loaded, drawn or not yet.
const loaded = () => screen.UNSAFE_getByType(FlatListType).props.data.length as number;
/**
 * No scrolling happens in a test, so the list's end event is fired by hand.
 */
const endOfList = () => act(() => fireEvent(screen.UNSAFE_getByType(FlatListType), 'endReached'));

/**
 * Opens the options only when they are closed, since a press on an open filter might close it. The
 * event carries the value and its index, as a picker reports a choice; a value not among the
 * options would give index -1.
 */
function chooseFilter(value: string) {
  if (!screen.queryByTestId('my-courses-filter-options')) {
    fireEvent.press(screen.getByTestId('my-courses-filter'));
  }
  const options = screen.getByTestId('my-courses-filter-options');
  const entries = options.props.items as { value: unknown }[];
  act(() =>
    fireEvent(
      options,
      'onValueChange',
      value,
      entries.findIndex((entry) => entry.value === value),
    ),
  );
}

describe('rows', () => {
  // The line is the date and time joined by ", " even when a part is missing, so a booking without
  // either reads ", ". Status 9 stands for any code the app does not know and must get a tag
  // rather than fail.
  test.each([
    [
      { status: 1, course: { bookingDate: '2025-02-08', bookingTime: '09:30 - 12:30' } },
      '2025-02-08, 09:30 - 12:30',
      'Paid',
    ],
    [
      { status: 3, course: { bookingDate: '2025-03-01', bookingTime: '' } },
      '2025-03-01, ',
      'Failed Payment',
    ],
    [{ status: 9, course: {} }, ', ', 'Unknown'],
  ])('a booking %j reads %p with the tag %p', (order, line, tag) => {
    expect(bookingLook(order)).toMatchObject({ line, tag });
  });

  // Only the flag decides here: a confirmed course with a date but no time still shows "1 Mar, ",
  // while an unconfirmed one shows the flexible text although both values are present.
  test.each([
    [{ isConfirmed: 1, availableBookingDates: '1 Mar', availableBookingTimes: '' }, '1 Mar, '],
    [
      { isConfirmed: 0, availableBookingDates: '1 Mar', availableBookingTimes: '10:00' },
      'Flexible Date & Time',
    ],
  ])('an interest in %j reads %p', (course, line) => {
    expect(interestLook({ course })).toEqual({
      line,
      tag: 'Registered Interest',
      accent: Colors.TELLOWBY_COURSE_REGISTERED_TAG,
    });
  });

  // WCAG contrast of two "#RRGGBB" colours, worked out here on its own.
  const ratio = (a: string, b: string) => {
    // Relative luminance from 0 for black to 1 for white. Each channel is read from its two hex
    // digits at 1, 3 or 5, made linear, and weighted by how bright red, green and blue appear.
    const lum = (hex: string) =>
      [1, 3, 5]
        .map((at) => parseInt(hex.slice(at, at + 2), 16) / 255)
        .map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
        .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i]!, 0);
    // The lighter colour goes on top, so the result does not depend on argument order and is at
    // least 1. Black on white gives 1.05 / 0.05 = 21.
    const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p) as [number, number];
    return (x + 0.05) / (y + 0.05);
  };
  // Covers the accent of every status used above, the unknown one included, and the interest tag.
  // 4.5:1 is the WCAG AA minimum for text of normal size.
  test.each(
    [0, 1, 2, 3, 9]
      .map((status) => Types.TELLOWBY_BOOKING(status).accent)
      .concat(Colors.TELLOWBY_COURSE_REGISTERED_TAG),
  )('a tag on %s is labelled at 4.5:1 at least', (accent) => {
    expect(ratio(tagLabelColour(accent), accent)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the bookings tab', () => {
  test('shows placeholders while the first page loads, pages by 10, and opens a row', async () => {
    // This member has 11 bookings. Page 1 brings 10, page 2 brings 1, and because 1 is less than
    // 10 the list has ended: the second end event must not send a third request.
    await signIn('farah.lim');
    render(<TellowbyBookingScreen />);
    expect(screen.getByTestId('my-courses-placeholders')).toBeTruthy();
    await waitFor(() => expect(rows()).toHaveLength(10));
    endOfList();
    await waitFor(() => expect(loaded()).toBe(11));
    endOfList();
    expect(sent('/tellowby/orders')).toEqual([
      '?limit=10&offset=0&status=',
      '?limit=10&offset=10&status=',
    ]);
    fireEvent.press(rows()[0]!);
    expect(showModal).toHaveBeenCalledWith('TellowbyOrderModal', { type: 'booking', id: 3321 });
  });

  test('a member without bookings sees "No Courses"', async () => {
    await signIn('marco.santos');
    render(<TellowbyBookingScreen />);
    expect(await screen.findByText(NO_COURSES)).toBeTruthy();
  });

  // Four rows shrink to one and grow back to four. Every request starts at offset 0, which shows
  // that a new filter begins the list again instead of adding to it.
  test('the filter asks from page 1 with its status, and "All Bookings" asks for every status', async () => {
    await signIn('aisha.rahman');
    render(<TellowbyBookingScreen />);
    await waitFor(() => expect(rows()).toHaveLength(4));
    chooseFilter('1');
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(within(rows()[0]!).getByText('Paid')).toBeTruthy();
    chooseFilter('');
    await waitFor(() => expect(rows()).toHaveLength(4));
    // a failed payment shows only under every status
    expect(screen.getByText('Failed Payment')).toBeTruthy();
    expect(sent('/tellowby/orders')).toEqual([
      '?limit=10&offset=0&status=',
      '?limit=10&offset=0&status=1',
      '?limit=10&offset=0&status=',
    ]);
  });

  test('a filter chosen while a page loads drops that page', async () => {
    await signIn('aisha.rahman');
    // Holds back the unfiltered answer until the test lets it go. The handler sets this function
    // when the request arrives, so calling it earlier would do nothing.
    let release: () => void = () => {};
    server.use(
      http.get(
        at('core', '/tellowby/orders'),
        async ({ request }) => {
          // Returning undefined lets a filtered request fall through to the demo backend's own
          // handler.
          if (new URL(request.url).searchParams.get('status') !== '') return undefined;
          await new Promise<void>((resolve) => (release = resolve));
          return envelope({ orders: [{ id: 1, status: 0, course: { name: 'Late' } }] });
        },
        { once: true },
      ),
    );
    render(<TellowbyBookingScreen />);
    // The filter may be chosen only once the first request is really waiting; otherwise there
    // would be no late page to drop.
    await waitFor(() => expect(requests.inFlight()).toBe(1));
    chooseFilter('2');
    await waitFor(() => expect(rows()).toHaveLength(1));
    act(() => release());
    // The late answer must have arrived before its absence means anything. Checked earlier, "Late"
    // would be missing simply because it was still under way.
    await waitFor(() => expect(requests.inFlight()).toBe(0));
    expect(screen.queryByText('Late')).toBeNull();
    expect(screen.getByText('Pending Payment')).toBeTruthy();
  });

  test('a failed page alerts, keeps the rows, and its retry asks for the same page', async () => {
    await signIn('farah.lim');
    render(<TellowbyBookingScreen />);
    await waitFor(() => expect(rows()).toHaveLength(10));
    // Fails a single request, set up after page 1 has loaded. The retry then reaches the demo
    // backend again.
    server.use(http.get(at('core', '/tellowby/orders'), () => failure(500, 'No'), { once: true }));
    endOfList();
    await waitFor(() =>
      expect(alerts).toEqual([`${BOOKINGS_FAILED.title}|${BOOKINGS_FAILED.message}`]),
    );
    expect(rows()).toHaveLength(10);
    // no request for every scroll while it shows
    endOfList();
    fireEvent.press(await screen.findByTestId('list-failed-retry'));
    await waitFor(() => expect(loaded()).toBe(11));
    expect(sent('/tellowby/orders').slice(1)).toEqual([
      '?limit=10&offset=10&status=',
      '?limit=10&offset=10&status=',
    ]);
  });

  test('a first page that fails says so instead of "No Courses"', async () => {
    await signIn('aisha.rahman');
    // The code is 200 but the orders list is missing, so the call rejects while parsing. An empty
    // screen here would wrongly tell the member that there are no courses.
    server.use(
      http.get(at('core', '/tellowby/orders'), () => HttpResponse.json({ code: 200, data: {} })),
    );
    render(<TellowbyBookingScreen />);
    expect(await screen.findByText('Your bookings could not be loaded.')).toBeTruthy();
    expect(screen.queryByText(NO_COURSES)).toBeNull();
  });
});

describe('My Courses', () => {
  test('opens on the bookings; the interests load only when their tab first shows', async () => {
    await signIn('farah.lim');
    // The screen is given only setOptions, so a test that needs more of navigation has to extend
    // this object.
    const navigation = { setOptions: jest.fn() };
    render(<TellowbyMyCoursesScreen navigation={navigation as never} route={{} as never} />);
    expect(navigation.setOptions).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'My Courses' }),
    );
    await waitFor(() => expect(rows()).toHaveLength(10));
    // Checked after the bookings have arrived, so an interests request sent along with them would
    // already be in the list.
    expect(sent('/tellowby/interests')).toEqual([]);
    fireEvent.press(screen.getAllByText('Interest')[0]!);
    await waitFor(() => expect(sent('/tellowby/interests')).toEqual(['?limit=10&offset=0']));
    const interests = await screen.findAllByText('Registered Interest');
    expect(interests.length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('my-course-3421'));
    expect(showModal).toHaveBeenCalledWith('TellowbyOrderModal', { type: 'interest', id: 3421 });
  });

  test('a failed interest page alerts with its own words', async () => {
    await signIn('farah.lim');
    // Only the interests path fails. The bookings still load, so the one alert expected below must
    // come from the interest tab and carry its words, not those of the bookings.
    server.use(http.get(at('core', '/tellowby/interests'), () => failure(500, 'No')));
    render(
      <TellowbyMyCoursesScreen
        navigation={{ setOptions: jest.fn() } as never}
        route={{} as never}
      />,
    );
    fireEvent.press(screen.getAllByText('Interest')[0]!);
    await waitFor(() =>
      expect(alerts).toEqual([`${INTERESTS_FAILED.title}|${INTERESTS_FAILED.message}`]),
    );
  });
});
