/*
 * Checks which names count as routes, which requests `openRoute` passes on to `NavigationService`,
 * and where the opener is installed. Navigation is replaced by a spy, so no navigator has to be
 * mounted.
 */
import { NavigationService } from '../core/navigation/NavigationService';
import {
  installRouteOpener,
  isRegisteredRoute,
  openRoute,
  type RouteOpenerHost,
} from './testRouteOpener';

afterEach(() => jest.restoreAllMocks());

test.each([
  ['a stack route', 'Referral', true],
  ['a tab', 'Bookings', true],
  ['a route of the frame', 'Inbox', true],
  ['a name no route has', 'NoSuchRoute', false],
  ['the stack itself', 'MainTabs', false],
  ['a name in other case', 'referral', false],
  ['no text', 7, false],
])('%s: %p is registered: %p', (_, name, registered) => {
  expect(isRegisteredRoute(name)).toBe(registered);
});

test.each([
  ['a route with parameters', 'Referral', { tabIndex: 1 }, true],
  ['a route without', 'ReferralForm', undefined, true],
  ['parameters that are no record', 'Referral', [1], false],
  ['parameters of text', 'Referral', 'tabIndex=1', false],
  ['an unknown route', 'Nowhere', {}, false],
])('%s opens: %p', (_, name, params, opens) => {
  // `openRoute` looks `navigate` up at call time, which is why a spy set after the import is still
  // the one called.
  const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  expect(openRoute(name, params)).toBe(opens);
  expect(navigate.mock.calls).toEqual(opens ? [[name, params]] : []);
});

test('the opener is put where a browser test reaches it', () => {
  // Importing the module has already installed the opener on `globalThis`; a host of its own shows
  // that the argument is used.
  const host: RouteOpenerHost = {};
  installRouteOpener(host);
  expect(host.__qmOpenRoute).toBe(openRoute);
});
