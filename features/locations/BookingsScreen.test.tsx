/*
 * Runs the whole app against the demo backend and checks who gets into the bookings tabs and which
 * tab opens. The tests go through openBookings, which renders the app for a member type and
 * navigates to "Bookings" with a tab index. Sign-in comes before each test, and the navigator and
 * spies are cleared after it, since both outlive a single render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { signOutNow } from '../../api/session.testkit';
import { renderApp } from '../../app/drawer/standing.testkit';
import { preloadScreens } from '../../app/navigation/navigation.testkit';
import { NavigationService } from '../../core/navigation/NavigationService';
import { logger } from '../../core/platform/logger';
import { startDemoBackend } from '../../demo-backend/testServer';
import type { MemberType } from '../accounts';
import { signInAs } from '../missions/missions.testkit';
import { NOT_CONTRACTED_TEXT, SUSPENDED_TEXT } from './BookingsScreen';

startDemoBackend();

const LIST_SETTLE_MS = 200;

beforeAll(preloadScreens);
beforeEach(async () => {
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  await signInAs('aisha.rahman');
});
afterEach(async () => {
  // Must come first: list updates that are still pending run inside act while the navigator and
  // the logger spy are in place.
  await act(() => new Promise((resolve) => setTimeout(resolve, LIST_SETTLE_MS)));
  NavigationService.setTopLevelNavigator(null);
  jest.restoreAllMocks();
});

/**
 * "guest" is the one type rendered as signed out. Returns the store so that a test can dispatch to
 * the running app.
 */
async function openBookings(memberType: MemberType, tabIndex = 0) {
  const { store } = renderApp({ isLoggedIn: memberType !== 'guest', memberType });
  await act(async () => NavigationService.navigate('Bookings', { tabIndex }));
  return store;
}

test.each<[MemberType, string]>([
  ['suspended', SUSPENDED_TEXT],
  ['public', NOT_CONTRACTED_TEXT],
  ['contract-expired', NOT_CONTRACTED_TEXT],
  ['guest', NOT_CONTRACTED_TEXT],
])('a %s member sees only why', async (memberType, text) => {
  await openBookings(memberType);
  expect(await screen.findByText(text)).toBeOnTheScreen();
  expect(screen.queryByTestId('book-screen')).toBeNull();
});

// Index 7 is outside the three tabs and must land on "Book".
test.each([
  [1, 'booking-list-upcoming'],
  [2, 'booking-list-past'],
  [7, 'book-screen'],
])('tabIndex %i opens its tab', async (tabIndex, shown) => {
  await openBookings('contract', tabIndex);
  expect(await screen.findByTestId(shown)).toBeOnTheScreen();
});

test('a sign-out on the History tab brings the Book tab back at the next sign-in', async () => {
  const store = await openBookings('contract', 2);
  expect(await screen.findByTestId('booking-list-past')).toBeOnTheScreen();
  await act(async () => signOutNow(store.dispatch));
  // A sign-out starts the navigation again: the tab is opened anew.
  await act(async () => NavigationService.navigate('Bookings'));
  // Signed out, the screen is closed with the same text a guest reads.
  expect(await screen.findByText(NOT_CONTRACTED_TEXT)).toBeOnTheScreen();
  await signInAs('aisha.rahman');
  // Both are dispatched in one act: the tabs need a signed-in user and a contract member type
  // together.
  await act(async () => {
    store.dispatch({ type: 'LOGIN_SUCCESS' });
    store.dispatch({ type: 'SET_MEMBER_TYPE', memberType: 'contract' });
  });
  expect(await screen.findByTestId('book-screen')).toBeOnTheScreen();
  // The tab reset at sign-out must not pin "Book": a press still changes tabs.
  fireEvent.press(screen.getByText('Upcoming'));
  expect(await screen.findByTestId('booking-list-upcoming')).toBeOnTheScreen();
});
