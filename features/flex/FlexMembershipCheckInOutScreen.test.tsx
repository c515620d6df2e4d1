/*
 * Feeds scanned text into the member's scanner screen and checks which confirmation opens, or that
 * an alert refuses the code. The camera is replaced by a text field, the modal service by a spy
 * and the clock by fake time, so re-arming can be checked to the millisecond. Each test opens the
 * screen with an action first, because scanning works only after the permission delay has passed.
 * The cases then scan repeatedly to show when the scanner holds and when it reads again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ModalService } from '../../core/modals/ModalService';
import { showAlert } from '../../core/platform/alert';
import { requestCameraPermission } from '../../core/platform/qrScanner';
import { PERMISSION_DELAY_MS, SCAN_REARM_MS } from '../../widgets/scanner/QRCodeScanner';
import { FlexMembershipCheckInOutScreen } from './FlexMembershipCheckInOutScreen';

// The browser's stand-in for the camera takes the scanned text from a field.
jest.mock('../../core/platform/qrScanner', () => ({
  ...jest.requireActual('../../core/platform/qrScanner.web'),
  requestCameraPermission: jest.fn(),
}));
jest.mock('../../core/platform/alert', () => ({ showAlert: jest.fn() }));

const askPermission = jest.mocked(requestCameraPermission);
const alert = jest.mocked(showAlert);
/**
 * Four parts split by double bars; the expected props below take the second as the code, the third
 * as the property id and the last as the name.
 */
const CHECK_IN = 'FLEXCHECKIN||CI-MT-7F3A||11||Quillmere Menara Tanjung';
const CHECK_OUT = 'FLEXCHECKOUT||CO-MT-9B2C||11||Quillmere Menara Tanjung';
let showModal: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // The reset drops implementations left by an earlier test, then permission is granted again for
  // the next one.
  askPermission.mockReset().mockResolvedValue(true);
  alert.mockReset().mockResolvedValue({ text: 'OK' });
  // The spy swallows the call, so no modal is rendered and the tests read its arguments instead.
  showModal = jest.spyOn(ModalService, 'showModal').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Renders the screen with a bare navigation object and moves past the permission delay. The async
 * act also lets the permission promise settle before the test goes on.
 */
async function open(action: unknown) {
  const navigation = { setOptions: jest.fn() };
  const route = { params: { action } };
  render(
    <FlexMembershipCheckInOutScreen
      {...({ navigation, route } as unknown as Parameters<
        typeof FlexMembershipCheckInOutScreen
      >[0])}
    />,
  );
  await act(async () => {
    jest.advanceTimersByTime(PERMISSION_DELAY_MS);
  });
  expect(navigation.setOptions).toHaveBeenCalledWith(
    expect.objectContaining({ title: 'QR Scanner' }),
  );
}

/**
 * The press is wrapped in an async act so that the promise returned by the screen's code handler
 * can settle before the next step.
 */
async function scan(text: string) {
  fireEvent.changeText(screen.getByTestId('qr-scanner-text'), text);
  await act(async () => {
    fireEvent.press(screen.getByTestId('qr-scanner-scan'));
  });
}

const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

it.each<[unknown, string | null]>([
  ['checkIn', 'Scan to Check In'],
  ['checkOut', 'Scan to Check Out'],
  ['elsewhere', null],
])('the %s action shows its instruction', async (action, heading) => {
  await open(action);
  // For an unknown action the loose search for "Scan to" must find nothing, which rules out both
  // headings at once.
  expect(screen.queryByText(heading ?? 'Scan to', { exact: false }) !== null).toBe(
    heading !== null,
  );
  expect(screen.queryByText('Scan QR code from the community staff') !== null).toBe(
    heading !== null,
  );
});

it.each<[string, string, string, object]>([
  [
    'checkIn',
    CHECK_IN,
    'FlexCheckInConfirmationModal',
    { checkinCode: 'CI-MT-7F3A', propertyId: '11', propertyName: 'Quillmere Menara Tanjung' },
  ],
  [
    'checkOut',
    CHECK_OUT,
    'FlexCheckOutConfirmationModal',
    { checkoutCode: 'CO-MT-9B2C', propertyId: '11', propertyName: 'Quillmere Menara Tanjung' },
  ],
])(
  '%s: the venue code opens one confirmation, however often it is read',
  async (action, code, modal, props) => {
    await open(action);
    await scan(code);
    await scan(code);
    // Even three re-arm periods later the same code must open nothing more: a confirmation holds
    // the scanner until it is closed.
    await wait(SCAN_REARM_MS * 3);
    await scan(code);
    expect(showModal).toHaveBeenCalledTimes(1);
    expect(showModal).toHaveBeenCalledWith(modal, { ...props, onClose: expect.any(Function) });
  },
);

it('a confirmation closed without handing on re-arms the scanner a second later', async () => {
  await open('checkIn');
  await scan(CHECK_IN);
  // Takes the onClose handed to the modal out of the recorded call, since the spied service never
  // renders anything that could call it.
  const [, { onClose }] = showModal.mock.calls[0] as [string, { onClose: () => void }];
  act(() => onClose());
  // One millisecond short of the period the code is still ignored; after the last one it opens a
  // second confirmation.
  await wait(SCAN_REARM_MS - 1);
  await scan(CHECK_IN);
  expect(showModal).toHaveBeenCalledTimes(1);
  await wait(1);
  await scan(CHECK_IN);
  expect(showModal).toHaveBeenCalledTimes(2);
});

// The codes for the opposite action are well formed, so these rows show that the action decides as
// well as the format.
it.each<[string, unknown, string]>([
  ['a member code', 'checkIn', 'QMM||1002||marco.santos'],
  ['a check-out code while checking in', 'checkIn', CHECK_OUT],
  ['a check-in code while checking out', 'checkOut', CHECK_IN],
  ['a venue code in another action', 'elsewhere', CHECK_IN],
])(
  '%s: "Invalid QR Code", then a new read only 1000 ms after the alert',
  async (_, action, code) => {
    let closeAlert: () => void = () => undefined;
    // Keeps the alert open until the test calls closeAlert, so time spent behind the alert can be
    // told apart from time after it.
    alert.mockImplementation(
      () => new Promise((resolve) => (closeAlert = () => resolve({ text: 'OK' }))),
    );
    await open(action);
    await scan(code);
    expect(alert).toHaveBeenCalledWith('Invalid QR Code', 'Please try again.');
    // Twice the period passes with the alert open and the scan is still ignored: the delay counts
    // from closing the alert, not from the read.
    await wait(SCAN_REARM_MS * 2);
    await scan(code);
    expect(alert).toHaveBeenCalledTimes(1);
    await act(async () => closeAlert());
    await wait(SCAN_REARM_MS - 1);
    await scan(code);
    expect(alert).toHaveBeenCalledTimes(1);
    await wait(1);
    await scan(code);
    expect(alert).toHaveBeenCalledTimes(2);
    expect(showModal).not.toHaveBeenCalled();
  },
);
