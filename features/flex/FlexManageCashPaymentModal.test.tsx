/*
 * Drives the staff cash modal through its panels against a demo backend and checks what it shows,
 * what it sends and which callbacks it runs. Setup answers the processing call with a fixed order,
 * and single tests put their own handler over it or over the confirm call before the step that
 * needs it. The recorder keeps the requests, so a test can prove both the body sent and that no
 * second request went out. Most waits run on the real clock; only the dismissal test switches to
 * fake time.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import type { ModalHostProps } from '../../core/modals/types';
import { showAlert } from '../../core/platform/alert';
import { at } from '../../demo-backend/bases';
import { envelope, failure } from '../../demo-backend/envelope';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { choosePickerValue } from '../../widgets/inputs/customPicker.testkit';
import { signInAs } from '../missions/missions.testkit';
import {
  DISMISS_DELAY_MS,
  FlexManageCashPaymentModal,
  type FlexManageCashPaymentProps,
} from './FlexManageCashPaymentModal';
import { STAFF_ONLY } from './staffAccess';

// The mock returns a promise because the modal awaits showAlert before it frees its confirm
// button.
jest.mock('../../core/platform/alert', () => ({ showAlert: jest.fn(async () => undefined) }));

startDemoBackend();
const requests = recordRequests();
const alert = jest.mocked(showAlert);
/**
 * Allows four seconds instead of the library's default of one, for panels that appear only after a
 * reply.
 */
const LOADED = { timeout: 4000 };
const hideModal = jest.fn();
const onDismiss = jest.fn();

beforeEach(async () => {
  requests.clear();
  hideModal.mockReset();
  onDismiss.mockReset();
  // mockClear forgets the calls but keeps the async implementation given to jest.mock above.
  alert.mockClear();
  server.use(
    http.post(at('core', '/flexi/pay/processing'), () =>
      envelope({ order_ref: 'FLX-9931', currency: 'MYR', amount: 1234.5 }),
    ),
  );
  await signInAs('aisha.rahman');
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The props are spread last, so a test can replace the default reference or callback. Only
 * hideModal is supplied from the host; the cast hides the absence of the rest.
 */
function show(props: FlexManageCashPaymentProps = {}) {
  const host = { hideModal } as unknown as ModalHostProps;
  render(
    <FlexManageCashPaymentModal
      {...host}
      orderReference="FLX-9931"
      onDismiss={onDismiss}
      {...props}
    />,
  );
}

const confirmBodies = () => requests.bodies(requests.to('/flexi/pay/confirm'));

const chooseMethod = (value: string) => choosePickerValue('flex-staff-cash-method', value);

// Nothing is pressed here: the processing request goes out on mount. The amount 1234.5 must come
// out with a thousands comma and two decimals.
it('marks the order as handled at once and tells the amount to collect', async () => {
  show();
  await waitFor(() =>
    expect(screen.getByTestId('flex-staff-cash-amount')).toHaveTextContent(
      'Please collect MYR1,234.50 from member.',
    ),
  );
  expect(requests.bodies(requests.to('/flexi/pay/processing'))).toEqual([
    { order_ref: 'FLX-9931' },
  ]);
});

// The last row picks the bank transfer and then the placeholder. The modal ignores the
// placeholder, so the earlier choice is still the remark sent.
it.each<[string, string[], string]>([
  ['the method chosen at first', [], 'Cash Payment'],
  ['a bank transfer', ['Bank Transfer'], 'Bank Transfer'],
  ['the placeholder after a bank transfer', ['Bank Transfer', ''], 'Bank Transfer'],
])('confirms with %s', async (_, choices, sent) => {
  show();
  await screen.findByText('MYR1,234.50', {}, LOADED);
  for (const choice of choices) await chooseMethod(choice);
  fireEvent.press(screen.getByText('Payment Received'));
  // Going back and forth must not lose the method: it is held by the modal, not by the panel that
  // is replaced.
  fireEvent.press(screen.getByText('No, not yet'));
  fireEvent.press(screen.getByText('Payment Received'));
  server.use(http.post(at('core', '/flexi/pay/confirm'), () => envelope({ status: 1 })));
  fireEvent.press(screen.getByText('Yes, proceed'));
  // A second press right after the first. The single entry expected in confirmBodies shows that
  // the pair sends one request.
  fireEvent.press(screen.getByTestId('flex-staff-cash-proceed'));
  await screen.findByText('Cash Payment Successful', {}, LOADED);
  expect(confirmBodies()).toEqual([{ order_ref: 'FLX-9931', recipient_remark: sent }]);
});

it('closes the scanner half a second after the success is dismissed', async () => {
  server.use(http.post(at('core', '/flexi/pay/confirm'), () => envelope({ status: 1 })));
  show();
  await screen.findByText('MYR1,234.50', {}, LOADED);
  fireEvent.press(screen.getByText('Payment Received'));
  fireEvent.press(screen.getByText('Yes, proceed'));
  await screen.findByText('Cash Payment Successful', {}, LOADED);
  // Fake time starts before the press, so that the modal's delay is scheduled on the clock the
  // test moves.
  jest.useFakeTimers();
  fireEvent.press(screen.getByText('Dismiss'));
  expect(hideModal).toHaveBeenCalledTimes(1);
  await act(async () => {
    // Stops at 499 ms, where onDismiss must still be waiting; the one millisecond further on
    // completes the 500.
    await jest.advanceTimersByTimeAsync(DISMISS_DELAY_MS - 1);
  });
  expect(onDismiss).not.toHaveBeenCalled();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  expect(onDismiss).toHaveBeenCalledTimes(1);
});

// The server's sentence keeps its own full stop, which is why the first expected text reads
// "found., please". The 403 row expects the fixed staff wording in place of the server's.
it.each<[string, () => Response, string]>([
  [
    'the server’s words',
    () => failure(404, 'This cash payment was not found.'),
    'Unable to process the payment due to This cash payment was not found., please try again later.',
  ],
  [
    'a reply that is no JSON: plain words',
    () => new HttpResponse('<html>oops</html>', { status: 500 }),
    'Unable to process the payment, please try again later.',
  ],
  ['a refusal of the member', () => failure(403, 'You are not flex staff.'), STAFF_ONLY],
])('a failed processing call ends on the error panel with %s', async (_, reply, shown) => {
  server.use(http.post(at('core', '/flexi/pay/processing'), reply));
  show();
  expect(await screen.findByTestId('flex-staff-cash-error', {}, LOADED)).toHaveTextContent(shown);
  // No brace may be visible, which would betray a raw reply or an unfilled template.
  expect(screen.queryByText(/\{/)).toBeNull();
  fireEvent.press(screen.getByText('Dismiss'));
  expect(hideModal).toHaveBeenCalledTimes(1);
  expect(onDismiss).not.toHaveBeenCalled();
});

// The error panel appears although the recorder stays empty, so the rejection has to come before
// anything reaches the network.
it('refuses a reference out of form before any request', async () => {
  show({ orderReference: '' });
  await screen.findByTestId('flex-staff-cash-error', {}, LOADED);
  expect(requests.all).toHaveLength(0);
});

it('keeps the confirmation ready to try again after a refused confirmation', async () => {
  server.use(
    http.post(at('core', '/flexi/pay/confirm'), () =>
      failure(404, 'This cash payment was not found.'),
    ),
  );
  show();
  await screen.findByText('MYR1,234.50', {}, LOADED);
  fireEvent.press(screen.getByText('Payment Received'));
  fireEvent.press(screen.getByText('Yes, proceed'));
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith(
      'Error',
      'Unable to confirm the payment due to This cash payment was not found., please try again later.',
    ),
  );
  // Waits because the modal clears its confirming state only after the alert's promise has
  // settled.
  await waitFor(() => expect(screen.getByText('Yes, proceed')).toBeTruthy());
  expect(screen.queryByText('Cash Payment Successful')).toBeNull();
});
