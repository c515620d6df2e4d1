/*
 * Feeds whole user-agent texts to the browser's device reader and checks that the system version
 * is the one thing read from them.
 */
import { readDevice } from './device.web';

describe('readDevice on the web', () => {
  test.each([
    [
      'Android',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36',
      '14',
    ],
    [
      'iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
      '17.4',
    ],
    [
      'Windows',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Safari/537.36',
      '10.0',
    ],
    [
      'macOS',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
      '10.15.7',
    ],
    [
      'Linux, which names no version',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Safari/537.36',
      null,
    ],
  ])('%s', (_system, userAgent, osVersion) => {
    // Underscores become dots, so 10_15_7 reads as 10.15.7. The Linux text matches no pattern,
    // which must give null and not an empty text. The other readings stay null for each system.
    expect(readDevice(userAgent)).toEqual({
      osVersion,
      platformApiLevel: null,
      deviceName: null,
      modelName: null,
    });
  });
});
