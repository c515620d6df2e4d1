/*
 * Checks when the scanner accepts another code, by counting the calls that reach onCode. The clock
 * is fake, so a test decides exactly how much time passes between two presses of the scan button.
 * Each test opens the scanner first, since the text field exists only once the permission has been
 * granted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { requestCameraPermission } from '../../core/platform/qrScanner';
import {
  PERMISSION_DELAY_MS,
  QRCodeScanner,
  SCAN_REARM_MS,
  type ScanOutcome,
} from './QRCodeScanner';

// The browser's stand-in for the camera takes the scanned text from a field.
jest.mock('../../core/platform/qrScanner', () => ({
  ...jest.requireActual('../../core/platform/qrScanner.web'),
  requestCameraPermission: jest.fn(),
}));

const askPermission = jest.mocked(requestCameraPermission);

beforeEach(() => {
  jest.useFakeTimers();
  askPermission.mockReset().mockResolvedValue(true);
});
afterEach(() => jest.useRealTimers());

async function open(onCode: jest.Mock, rearmKey = 0) {
  const view = render(<QRCodeScanner onCode={onCode} rearmKey={rearmKey} heading="Scan" />);
  // The async act also lets the permission promise settle, so the field below is on screen. The
  // same 400 ms use up the re-arm timer that mounting starts; left pending, it could free the
  // latch in the middle of a test.
  await act(async () => {
    jest.advanceTimersByTime(PERMISSION_DELAY_MS);
  });
  fireEvent.changeText(screen.getByTestId('qr-scanner-text'), 'CODE');
  return view;
}

async function scan() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('qr-scanner-scan'));
  });
}

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('QRCodeScanner', () => {
  // The number is the total of handled codes once the full second is over: 2 if the scanner
  // re-armed, 1 if it is still latched.
  it.each<[string, () => Promise<ScanOutcome>, number]>([
    ['re-arms 1000 ms after a handled code', async () => 'rearm', 2],
    ['re-arms after a handler that throws', () => Promise.reject(new Error('boom')), 2],
    ['stays latched while what the code opened is open', async () => 'hold', 1],
  ])('%s', async (_, outcome, readsAfterRearm) => {
    const onCode = jest.fn(outcome);
    await open(onCode);
    await scan();
    await scan();
    expect(onCode).toHaveBeenCalledTimes(1);
    // At 999 ms the press must still be dropped; the single millisecond added below completes the
    // 1000.
    await wait(SCAN_REARM_MS - 1);
    await scan();
    expect(onCode).toHaveBeenCalledTimes(1);
    await wait(1);
    await scan();
    expect(onCode).toHaveBeenCalledTimes(readsAfterRearm);
    expect(onCode).toHaveBeenLastCalledWith({ type: 'qr', data: 'CODE' });
  });

  it('a new re-arm key frees a latched scanner 1000 ms later', async () => {
    const onCode = jest.fn(async (): Promise<ScanOutcome> => 'hold');
    const view = await open(onCode);
    await scan();
    // Key 1 differs from the 0 given at mount, which starts the delay without freeing the latch at
    // once, so the press right after it is ignored.
    view.rerender(<QRCodeScanner onCode={onCode} rearmKey={1} heading="Scan" />);
    await scan();
    expect(onCode).toHaveBeenCalledTimes(1);
    await wait(SCAN_REARM_MS);
    await scan();
    expect(onCode).toHaveBeenCalledTimes(2);
  });
});
