/*
 * Checks that the innermost focused route gives the active name, using hand-built states and one
 * that throws when read.
 */
import type { NavigationState } from '@react-navigation/native';

import { getActiveRouteName } from './getActiveRouteName';
import { logger } from '../../core/platform/logger';

/**
 * Only the fields the lookup needs are filled in, hence the cast.
 */
const state = (index: number, routes: object[]) =>
  ({ index, routes }) as unknown as NavigationState;

// In the nested row the indexes 0, 0 and 2 lead to Benefits. In the last row the requested
// screen's name wins over `MainTabs`, which has no state yet.
test.each([
  ['no state', undefined, undefined],
  ['a flat state', state(1, [{ name: 'MainTabs' }, { name: 'Settings' }]), 'Settings'],
  [
    'nested states',
    state(0, [
      {
        name: 'MainStackNavigator',
        state: state(0, [
          {
            name: 'MainTabs',
            state: state(2, [{ name: 'Home' }, { name: 'Explore' }, { name: 'Benefits' }]),
          },
        ]),
      },
    ]),
    'Benefits',
  ],
  [
    'a nested screen asked for before its navigator has a state',
    state(0, [{ name: 'MainTabs', params: { screen: 'Bookings', params: { tabIndex: 1 } } }]),
    'Bookings',
  ],
])('%s', (_, given, expected) => {
  expect(getActiveRouteName(given)).toBe(expected);
});

test('a state that cannot be read is logged and gives nothing', () => {
  const log = jest.spyOn(logger, 'info').mockImplementation(() => undefined);
  const broken = {
    index: 0,
    // A getter throws at the moment of reading, so the failure arises inside the lookup.
    get routes(): never {
      throw new Error('torn state');
    },
  } as unknown as NavigationState;
  expect(getActiveRouteName(broken)).toBeUndefined();
  expect(log).toHaveBeenCalled();
  log.mockRestore();
});
