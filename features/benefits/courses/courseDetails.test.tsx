/*
 * Renders the course details screen against the demo backend and checks what it shows, sends and
 * opens. Alerts and modals are replaced by recorders, and a stub navigation object catches the
 * listener the screen adds. Each test signs in first, then opens a course by id and waits for the
 * loading label to go before it reads the screen. Failures are arranged per test by putting
 * another handler in front of the demo ones. The button's label and action are also checked
 * directly, without rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http } from 'msw';
import { Alert, type AlertButton } from 'react-native';

import { ModalService } from '../../../core/modals/ModalService';
import { logger } from '../../../core/platform/logger';
import { at } from '../../../demo-backend/bases';
import { envelope, failure } from '../../../demo-backend/envelope';
import { recordRequests } from '../../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../../demo-backend/testServer';
import { signInToRewards } from '../benefits.testkit';
import type { TellowbyCourseInfo } from './coursesApi';
import {
  INTEREST_FAILED_MESSAGE,
  INTEREST_FAILED_TITLE,
  NOT_AVAILABLE,
  TellowbyCourseDetailsScreen,
  courseAction,
} from './TellowbyCourseDetailsScreen';

startDemoBackend();

const requests = recordRequests();
let alerts: string[];
let showModal: jest.SpyInstance;
let focus: (() => void) | undefined;

beforeEach(async () => {
  alerts = [];
  focus = undefined;
  // The mock presses the first button at once, so code that waits in its `onPress` runs within the
  // test. Each alert is kept as "title|message" for exact comparison.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons?: AlertButton[]) => {
    alerts.push(`${title}|${message ?? ''}`);
    buttons?.[0]?.onPress?.();
  });
  showModal = jest.spyOn(ModalService, 'showModal').mockImplementation(() => {});
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  await signInToRewards('aisha.rahman');
  // Cleared after the sign-in, so the log starts with the screen's own requests.
  requests.clear();
});
afterEach(() => jest.restoreAllMocks());

const navigation = () =>
  ({
    setOptions: jest.fn(),
    push: jest.fn(),
    addListener: jest.fn((_event: string, listener: () => void) => {
      // The event name is ignored and the last listener wins. `focus` stays undefined when the
      // screen adds none, which the refresh test relies on.
      focus = listener;
      return () => {};
    }),
  }) as never;

async function openCourse(id: unknown, refresh?: boolean) {
  render(
    <TellowbyCourseDetailsScreen
      navigation={navigation()}
      route={{ params: { id, refresh } } as never}
    />,
  );
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
}

const schedule = { availableDateRange: '1 Mar', availableTimeRange: '10:00' };
// A fixed schedule needs more than `bookable`: the fourth row is bookable with a date, yet its
// empty time range turns it to registering interest. That row also leaves out
// `hasRegisteredInterest`, which counts as not registered.
test.each([
  [{ bookable: true, ...schedule, hasBookedCourse: false }, 'Book Now', 'book'],
  [{ bookable: true, ...schedule, hasBookedCourse: true }, 'Booked', undefined],
  [
    { bookable: false, ...schedule, hasRegisteredInterest: false },
    'Register Interest Now',
    'registerInterest',
  ],
  [
    { bookable: true, availableDateRange: '1 Mar', availableTimeRange: '' },
    'Register Interest Now',
    'registerInterest',
  ],
  [{ bookable: false, ...schedule, hasRegisteredInterest: true }, 'Registered Interest', undefined],
])('a course %j offers %p', (course, label, action) => {
  // `toEqual` treats a missing key and an undefined one alike, so a spent course may return
  // either.
  expect(courseAction(course as TellowbyCourseInfo)).toEqual({
    label,
    ...(action ? { action } : {}),
  });
});

test('a scheduled course shows its dates, venue, skills and speakers, and books through the modal', async () => {
  await openCourse(1206);
  expect(screen.getByText('2025-03-08 - 2025-03-22, 09:00 - 17:00')).toBeTruthy();
  expect(screen.getByText('Level 12, Menara Tanjung')).toBeTruthy();
  expect(screen.getByText('MYR 900.00')).toBeTruthy();
  expect(screen.getByText('Hands-on')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Speakers' })).toBeTruthy();
  fireEvent.press(screen.getByText('Book Now'));
  expect(showModal).toHaveBeenCalledWith(
    'TellowbyCourseBookingModal',
    expect.objectContaining({ courseDetails: expect.objectContaining({ id: 1206 }) }),
  );
});

test('a booked course shows a spent "Booked"', async () => {
  await openCourse(1202);
  expect(screen.getByTestId('course-action-spent')).toBeTruthy();
  expect(screen.getByText('Booked')).toBeTruthy();
});

test('registering interest shows the success and turns the button without a reload', async () => {
  await openCourse(1207);
  expect(screen.getByText('Flexible Date & Time')).toBeTruthy();
  expect(screen.queryByTestId('course-skills')).toBeNull();
  expect(screen.queryByText('Level 12, Menara Tanjung')).toBeTruthy();
  fireEvent.press(screen.getByText('Register Interest Now'));
  await screen.findByText('Registered Interest');
  expect(showModal).toHaveBeenCalledWith('TellowbyRegisterInterestSuccessModal', {
    courseName: 'Cloud fundamentals',
  });
  // One GET and one POST: a second GET here would mean the button turned because of a reload.
  expect(requests.all.map((sent) => sent.request.method)).toEqual(['GET', 'POST']);
});

test('a refused registration alerts and leaves the button as it was', async () => {
  server.use(http.post(at('core', '/tellowby/courses/:id/interest'), () => failure(500, 'No')));
  await openCourse(1207);
  fireEvent.press(screen.getByText('Register Interest Now'));
  await waitFor(() =>
    expect(alerts).toEqual([`${INTEREST_FAILED_TITLE}|${INTEREST_FAILED_MESSAGE}`]),
  );
  // `findByText` retries, so the label may come back a little after the alert.
  expect(await screen.findByText('Register Interest Now')).toBeTruthy();
  expect(showModal).not.toHaveBeenCalled();
});

test.each([
  [
    'a refused load',
    1206,
    () =>
      server.use(http.get(at('core', '/tellowby/courses/:id'), () => failure(404, 'Not found'))),
  ],
  ['an id out of form', '../x', () => {}],
])('%s shows the not-available text and no button', async (_name, id, arrange) => {
  arrange();
  await openCourse(id);
  expect(screen.getByText(NOT_AVAILABLE)).toBeTruthy();
  expect(screen.queryByTestId('course-action')).toBeNull();
});

test('only a refresh route reloads on focus, keeping the course if the reload fails', async () => {
  await openCourse(1206);
  expect(focus).toBeUndefined();
  await openCourse(1206, true);
  // Replaced only after the course has loaded, so the failure meets the reload and not the first
  // load.
  server.use(http.get(at('core', '/tellowby/courses/:id'), () => envelope(null, 500)));
  requests.clear();
  await act(async () => focus?.());
  // Waiting for the request comes first: the loading label is already absent before the reload
  // starts, so the next wait alone could pass too early.
  await waitFor(() => expect(requests.all).toHaveLength(1));
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  expect(screen.getAllByText('Python for analysts').length).toBeGreaterThan(0);
});
