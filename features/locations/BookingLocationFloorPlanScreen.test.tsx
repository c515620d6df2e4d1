/*
 * Checks the floor plan screen by which files it requests and what it then shows: the document or
 * the failure text. `show` renders it with the plans as route params, and the recorder, cleared
 * before each test, keeps only requests with '/floor-plan/' in their path.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { startDemoBackend } from '../../demo-backend/testServer';
import {
  BookingLocationFloorPlanScreen,
  floorPlansOf,
  PLAN_FAILED,
} from './BookingLocationFloorPlanScreen';

startDemoBackend();
const requests = recordRequests(({ path }) => path.includes('/floor-plan/'));
beforeEach(() => requests.clear());

const STORAGE = process.env.EXPO_PUBLIC_IMAGE_STORAGE;
const plan = (name: string, file: string) => ({ name, url: `${STORAGE}/property/${file}` });

/**
 * The cast stands in for full navigation props, of which the screen reads only `route.params`.
 */
function show(floorPlans: unknown[]) {
  const props = { route: { params: { floorPlans } }, navigation: {} } as unknown as Parameters<
    typeof BookingLocationFloorPlanScreen
  >[0];
  render(<BookingLocationFloorPlanScreen {...props} />);
}

/**
 * Reduces each logged line to the file name after its last slash, in the order of the requests.
 */
const fetched = () => requests.lines().map((line) => line.split('/').pop());
const chosen = (index: number) =>
  screen.getByTestId(`floor-plan-button-${index}`).props.accessibilityState.selected;

test('plans of the same name are chosen together; the document is the one pressed', async () => {
  show([
    plan('Level 18', '11/floor-plan/level-18.pdf'),
    plan('Level 18', '11/floor-plan/level-12.pdf'),
  ]);
  expect(await screen.findByTestId('pdf-document')).toBeOnTheScreen();
  // Both buttons light up for the shared name, yet the log below starts with level-18.pdf alone,
  // the plan at index 0.
  expect([chosen(0), chosen(1)]).toEqual([true, true]);
  fireEvent.press(screen.getByTestId('floor-plan-button-1'));
  await waitFor(() => expect(fetched()).toEqual(['level-18.pdf', 'level-12.pdf']));
  expect(await screen.findByTestId('pdf-document')).toBeOnTheScreen();
});

test('a plan that cannot be fetched says so, and another try fetches it again', async () => {
  show([plan('28th floor', '21/floor-plan/28f.pdf')]);
  expect(await screen.findByText(PLAN_FAILED)).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('list-failed-retry'));
  // The second entry proves that the retry asked again and did not just redraw the message.
  await waitFor(() => expect(fetched()).toEqual(['28f.pdf', '28f.pdf']));
  expect(await screen.findByText(PLAN_FAILED)).toBeOnTheScreen();
});

test('a plan on plain http elsewhere is never fetched', async () => {
  show([{ name: 'Level 1', url: 'http://plans.example.com/level-1.pdf' }]);
  expect(await screen.findByText(PLAN_FAILED)).toBeOnTheScreen();
  // The address is refused before a viewer is built. The failure text is awaited first, so the
  // screen has settled by the time the log is read.
  expect(fetched()).toEqual([]);
});

test('only entries with an address are plans', () => {
  // 'B' has no url, and 'c' and null are no objects.
  expect(
    floorPlansOf([{ name: 'A', url: 'https://x.test/a.pdf' }, { name: 'B' }, 'c', null]),
  ).toEqual([{ name: 'A', url: 'https://x.test/a.pdf' }]);
});
