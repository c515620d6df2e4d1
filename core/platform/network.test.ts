/*
 * Feeds readings of the mocked library through both ways of asking, the single fetch and the
 * subscription, and checks that each comes out as two plain booleans, with null turned into false.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { network } from './network';

const lib = jest.mocked(NetInfo);

/**
 * The cast goes through `unknown` because combinations such as a null connection with type wifi do
 * not fit the library's own state type.
 */
const reading = (isConnected: boolean | null, isInternetReachable: boolean | null) =>
  ({ type: 'wifi', isConnected, isInternetReachable, details: null }) as unknown as NetInfoState;

describe('network', () => {
  test.each([
    ['connected and reachable', true, true, { isConnected: true, isInternetReachable: true }],
    [
      'reachability not determined yet',
      true,
      null,
      { isConnected: true, isInternetReachable: false },
    ],
    ['offline', false, false, { isConnected: false, isInternetReachable: false }],
    ['unknown', null, null, { isConnected: false, isInternetReachable: false }],
  ])('a reading %s', async (_case, isConnected, isInternetReachable, expected) => {
    lib.fetch.mockResolvedValueOnce(reading(isConnected, isInternetReachable));
    await expect(network.fetch()).resolves.toEqual(expected);
  });

  test('events reach the listener in the same form, and the subscription can end', () => {
    const end = jest.fn();
    lib.addEventListener.mockReturnValueOnce(end);
    const listener = jest.fn();

    const unsubscribe = network.subscribe(listener);
    // This is the wrapper `subscribe` handed to the library, not the test's listener, so calling
    // it runs the conversion too.
    const onEvent = lib.addEventListener.mock.calls[0]![0];
    onEvent(reading(true, null));
    onEvent(reading(true, true));
    unsubscribe();

    expect(listener.mock.calls).toEqual([
      [{ isConnected: true, isInternetReachable: false }],
      [{ isConnected: true, isInternetReachable: true }],
    ]);
    // The library's own function is what ends the subscription.
    expect(end).toHaveBeenCalledTimes(1);
  });
});
