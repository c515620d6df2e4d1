/*
 * Tests the two browsing screens, the category grid and the course list of one category, against
 * the demo backend. Navigation is a recorder, and a request log shows which pages were asked for.
 * Searches and reaching the end of a list are triggered through small helpers, after which the
 * tests wait for the resulting text. Some tests replace a handler to delay or refuse an answer, to
 * check that late answers, retries and leaving early are handled.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { delay, http } from 'msw';

import { NavigationService } from '../../../core/navigation/NavigationService';
import { logger } from '../../../core/platform/logger';
import { at } from '../../../demo-backend/bases';
import { envelope, failure } from '../../../demo-backend/envelope';
import { recordRequests } from '../../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../../demo-backend/testServer';
import { signInToRewards } from '../benefits.testkit';
import { TellowbyCoursesScreen } from './TellowbyCoursesScreen';
import { TellowbyScreen } from './TellowbyScreen';

startDemoBackend();

const requests = recordRequests();
let navigate: jest.SpyInstance;

beforeEach(async () => {
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  await signInToRewards('aisha.rahman');
  requests.clear();
});
afterEach(() => jest.restoreAllMocks());

const navigation = () => ({ setOptions: jest.fn() }) as never;
/**
 * Given to the find queries to raise their default wait of one second to three.
 */
const LONG = { timeout: 3000 };

/**
 * Changes the text and then submits it, as a user would. The field is looked up on each call, so a
 * search can be repeated after the screen has redrawn.
 */
function search(placeholder: string, text: string) {
  const field = screen.getByPlaceholderText(placeholder);
  fireEvent.changeText(field, text);
  fireEvent(field, 'submitEditing', { nativeEvent: { text } });
}

/**
 * Calls the list's handler directly, because no real scrolling happens in tests. The braces keep
 * its return value from `act`, so the load is not awaited here and callers must wait for the new
 * content themselves.
 */
const endOf = (testID: string) =>
  act(() => {
    screen.getByTestId(testID).props.onEndReached?.();
  });

describe('categories', () => {
  const openGrid = async () => {
    render(<TellowbyScreen navigation={navigation()} route={{} as never} />);
    await screen.findByText('Leadership', {}, LONG);
  };

  test('a full first page lets the end of the grid load the second, which ends the paging', async () => {
    await openGrid();
    expect(screen.queryByText('Sustainability')).toBeNull();
    await endOf('tellowby-categories');
    await screen.findByText('Sustainability', {}, LONG);
    await endOf('tellowby-categories');
    // The second page starts at offset 10, after a full page of ten. The end was reached twice,
    // yet there is no third request, because the second page closed the paging.
    expect(requests.all.map((sent) => sent.url.searchParams.get('offset'))).toEqual(['0', '10']);
  });

  test('a search without results says so; an emptied search reloads the grid', async () => {
    await openGrid();
    search('Search in Tellowby Category', 'zzz');
    await screen.findByText('No results for "zzz"', {}, LONG);
    expect(screen.getByText('Search results')).toBeTruthy();
    search('Search in Tellowby Category', '');
    await screen.findByText('Leadership', {}, LONG);
    expect(screen.queryByText('Search results')).toBeNull();
  });

  test('a search while a page loads drops the older answer', async () => {
    server.use(
      http.get(at('core', '/tellowby/categories'), async ({ request }) => {
        const text = new URL(request.url).searchParams.get('search');
        // Only the first load, which sends an empty search, is held back. The search for "well" is
        // answered at once and so overtakes it.
        if (text === '') await delay(800);
        return envelope({
          categories: [{ id: text ? 9 : 1, name: text ? 'Wellbeing' : 'Leadership', icon_url: '' }],
        });
      }),
    );
    render(<TellowbyScreen navigation={navigation()} route={{} as never} />);
    search('Search in Tellowby Category', 'well');
    await screen.findByText('Wellbeing', {}, LONG);
    // 1500 ms is longer than the 800 ms delay, so the older answer has arrived by now. Without
    // this wait the check below would pass before "Leadership" had a chance to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1500)));
    expect(screen.queryByText('Leadership')).toBeNull();
  });

  test('a failed page offers another try; a press opens the category', async () => {
    // `once` spends this handler on the first request, so "Try again" reaches the demo backend and
    // succeeds.
    server.use(
      http.get(at('core', '/tellowby/categories'), () => failure(500, 'Server Error'), {
        once: true,
      }),
    );
    render(<TellowbyScreen navigation={navigation()} route={{} as never} />);
    fireEvent.press(await screen.findByText('Try again', {}, LONG));
    fireEvent.press(await screen.findByRole('button', { name: 'Finance' }, LONG));
    expect(navigate).toHaveBeenCalledWith('TellowbyCourses', {
      categoryId: '2',
      categoryName: 'Finance',
    });
  });
});

describe('courses of a category', () => {
  const openCourses = (categoryId: string) =>
    render(
      <TellowbyCoursesScreen
        navigation={navigation()}
        route={{ params: { categoryId, categoryName: 'X' } } as never}
      />,
    );

  test('the featured strip, the list, and a press that opens the course', async () => {
    openCourses('2');
    await screen.findByTestId('featured-courses');
    expect(screen.getByRole('header', { name: 'Featured Courses' })).toBeTruthy();
    expect(await screen.findByRole('header', { name: 'Courses' })).toBeTruthy();
    expect(screen.getByTestId('featured-course-1202')).toBeTruthy();
    expect(screen.queryByTestId('featured-course-1203')).toBeNull();
    fireEvent.press(screen.getByTestId('course-1203'));
    expect(navigate).toHaveBeenCalledWith('TellowbyCourseDetails', { id: '1203' });
    // The list request carries an empty `featured`, which the filter drops as falsy. What remains
    // shows that the strip was asked for exactly once.
    const featuredAsked = requests.all.filter((sent) => sent.url.searchParams.get('featured'));
    expect(featuredAsked.map((sent) => sent.url.searchParams.get('featured'))).toEqual(['1']);
  });

  test('a search hides the strip; without results it says so; clearing it shows the strip again', async () => {
    openCourses('2');
    await screen.findByTestId('featured-courses');
    search('Search in Courses', 'nothing like it');
    await screen.findByText('No results for "nothing like it"');
    expect(screen.getByRole('header', { name: 'Search results' })).toBeTruthy();
    expect(screen.queryByTestId('featured-courses')).toBeNull();
    search('Search in Courses', '');
    // The strip was gone during the search, so finding it again shows that clearing the text
    // brings it back.
    await screen.findByTestId('featured-courses');
  });

  test('a category without courses: no strip and "Coming soon!"', async () => {
    openCourses('12');
    await screen.findAllByText('Coming soon!');
    expect(screen.queryByText('Featured Courses')).toBeNull();
  });

  test('a failed course page offers another try', async () => {
    let refused = false;
    server.use(
      http.get(at('core', '/tellowby/courses'), ({ request }) => {
        // Returning undefined passes the request on to the demo handler. That lets the strip's
        // request and the retry through, while the first list request, known by its empty
        // `featured`, is refused. A plain `once` could be used up by the strip's request instead.
        if (refused || new URL(request.url).searchParams.get('featured') !== '') return undefined;
        refused = true;
        return failure(500, 'Server Error');
      }),
    );
    openCourses('9');
    fireEvent.press(await screen.findByText('Try again'));
    await screen.findByText('Mindful work weeks');
  });

  test('leaving while the pages load leaves nothing behind', async () => {
    // The spy keeps the real output and only counts calls, so an error logged after leaving is
    // both printed and caught.
    const error = jest.spyOn(console, 'error');
    const { unmount } = openCourses('2');
    unmount();
    // Two requests are expected, one for the strip and one for the list. They must have gone out
    // first, and the pause below then gives their answers time to arrive on the unmounted screen.
    await waitFor(() => expect(requests.all.length).toBe(2));
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(error).not.toHaveBeenCalled();
  });
});
