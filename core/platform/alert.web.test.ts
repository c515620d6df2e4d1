import { showAlert } from './alert.web';

describe('showAlert in the browser', () => {
  const browser = globalThis as unknown as { window?: Pick<Window, 'alert' | 'confirm'> };
  const saved = browser.window;
  const confirm = jest.fn<boolean, [string]>();
  const alert = jest.fn<void, [string]>();

  beforeEach(() => {
    browser.window = { alert, confirm };
  });
  afterEach(() => {
    browser.window = saved;
    // Also clears the answer given to `confirm`, so it does not carry over.
    jest.resetAllMocks();
  });

  const ok = { text: 'OK' };
  const cancel = { text: 'Not now', style: 'cancel' } as const;

  test('one button is a notice answered by that button', async () => {
    await expect(showAlert('Session Expired', 'Please try to log in again.', [ok])).resolves.toBe(
      ok,
    );
    expect(alert).toHaveBeenCalledWith('Session Expired\n\nPlease try to log in again.');
    expect(confirm).not.toHaveBeenCalled();
  });

  test('an empty title leaves the message alone', async () => {
    await showAlert('', 'Successfully logged in!');
    // The empty title is dropped before joining, so no blank lines lead the text.
    expect(alert).toHaveBeenCalledWith('Successfully logged in!');
  });

  test.each([
    [true, ok],
    [false, cancel],
  ])(
    'two buttons are a question: confirmed %s gives the matching button',
    async (yes, expected) => {
      confirm.mockReturnValue(yes);
      // The cancel button comes first here, yet a confirmed question gives `ok`: the style
      // decides, not the place.
      await expect(showAlert('Leave?', undefined, [cancel, ok])).resolves.toBe(expected);
      expect(confirm).toHaveBeenCalledWith('Leave?');
    },
  );
});
