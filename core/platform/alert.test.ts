/*
 * Checks the native alert's promise by replacing `Alert.alert` with a spy that shows nothing, then
 * calling the `onPress` handed to it. The press has to come before the answer is awaited, since
 * nothing else settles the promise.
 */
import { Alert, type AlertButton as NativeButton } from 'react-native';

import { showAlert } from './alert';

describe('showAlert', () => {
  const alertSpy = () => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Reads the buttons from the first call, so each test shows one alert.
  const pressed = (spy: ReturnType<typeof alertSpy>, text: string) => {
    const buttons = (spy.mock.calls[0]?.[2] ?? []) as NativeButton[];
    buttons.find((b) => b.text === text)?.onPress?.();
  };

  afterEach(() => jest.restoreAllMocks());

  test('resolves with the button pressed, and cannot be dismissed without one', async () => {
    const spy = alertSpy();
    const later = { text: 'Later', style: 'cancel' } as const;
    const update = { text: 'Update Now' };
    const answer = showAlert('App Update Required', 'An update is required.', [later, update]);
    pressed(spy, 'Update Now');
    // `toBe` asks for the caller's own object, not the copy built for the native alert.
    await expect(answer).resolves.toBe(update);
    expect(spy).toHaveBeenCalledWith(
      'App Update Required',
      'An update is required.',
      [
        expect.objectContaining({ text: 'Later', style: 'cancel' }),
        expect.objectContaining(update),
      ],
      { cancelable: false },
    );
  });

  test('without buttons it offers "OK"', async () => {
    const spy = alertSpy();
    const answer = showAlert('Session Expired');
    pressed(spy, 'OK');
    await expect(answer).resolves.toEqual({ text: 'OK' });
  });
});
