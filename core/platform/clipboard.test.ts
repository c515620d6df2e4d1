/*
 * Checks copyText against a mocked expo-clipboard, where the boolean that setStringAsync resolves
 * with decides between success and rejection.
 */
import * as Clipboard from 'expo-clipboard';

import { copyText } from './clipboard';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
const setString = jest.mocked(Clipboard.setStringAsync);

describe('copyText', () => {
  it('hands the text to the clipboard', async () => {
    setString.mockResolvedValueOnce(true);
    await expect(copyText('https://quillmere.test/p/1')).resolves.toBeUndefined();
    expect(setString).toHaveBeenCalledWith('https://quillmere.test/p/1');
  });

  it('rejects when the platform refuses the text', async () => {
    // A refusal arrives as a resolved false, not as a rejection, so copyText has to turn it into
    // an error itself.
    setString.mockResolvedValueOnce(false);
    await expect(copyText('x')).rejects.toThrow('The clipboard refused the text');
  });
});
