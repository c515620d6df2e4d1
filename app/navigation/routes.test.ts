import { ROUTE_GROUPS, TABS } from './routes';
import { TAB_ROUTE_NAMES } from '../../core/navigation/types';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const names = ROUTE_GROUPS.flatMap((group) => group.routes.map((route) => route.name));

test('the six header groups hold 70, 4, 3, 15, 1 and 6 routes', () => {
  expect(ROUTE_GROUPS.map((group) => group.routes.length)).toEqual([70, 4, 3, 15, 1, 6]);
});

test('every route name is registered once, and none clashes with a tab', () => {
  expect(new Set(names).size).toBe(99);
  expect(names).not.toContain('MainTabs');
  expect(names.filter((name) => (TAB_ROUTE_NAMES as readonly string[]).includes(name))).toEqual([]);
});

test('the tabs are Home, Explore, Benefits, Bookings and Messages, each with an icon', () => {
  expect(TABS.map((tab) => tab.name)).toEqual([...TAB_ROUTE_NAMES]);
  for (const tab of TABS) expect(tab.image ?? tab.icon).toBeDefined();
  expect(TABS.filter((tab) => tab.badgeType).map((tab) => tab.badgeType)).toEqual(['messages']);
});

test('only the log-in group is a transparent modal', () => {
  expect(ROUTE_GROUPS.map((group) => group.options.presentation)).toEqual([
    undefined,
    undefined,
    'transparentModal',
    undefined,
    undefined,
    undefined,
  ]);
  expect(ROUTE_GROUPS[2]?.routes.map((route) => route.name)).toEqual(['Login', 'OTP', 'ConnectXK']);
});
