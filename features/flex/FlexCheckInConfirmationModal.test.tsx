/*
 * Drives the check-in confirmation modal against a demo backend and checks what the member sees,
 * which requests leave the app and where navigation goes. The cases open the modal through `show`,
 * wait for the opening load to end, then press buttons found by test ID or label. A case that
 * needs another balance or a failing call overrides that endpoint before rendering, because the
 * modal starts loading as soon as it opens. The request recorder, alert mock, `hideModal` and
 * navigation stack are shared, so the asserted call counts hold only if each case starts with them
 * cleared.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { ModalService } from '../../core/modals/ModalService';
import { showAlert } from '../../core/platform/alert';
import { at } from '../../demo-backend/bases';
import { envelope, failure } from '../../demo-backend/envelope';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { signInAs } from '../missions/missions.testkit';
import {
  CHECK_IN_FAILED,
  CHECK_IN_NOT_SENT,
  FlexCheckInConfirmationModal,
  type FlexCheckInConfirmationProps,
} from './FlexCheckInConfirmationModal';
import {
  confirmationTestStart,
  LOADED,
  minutesFromNow,
  showConfirmation,
} from './confirmationModal.testkit';
import { LOAD_FAILED } from './flexConfirmation';

// Resolves at once, so code that awaits the alert carries on without anyone pressing it away.
jest.mock('../../core/platform/alert', () => ({ showAlert: jest.fn(async () => undefined) }));

startDemoBackend();
const requests = recordRequests();
const alert = jest.mocked(showAlert);
/**
 * Stays a Date here. Cases call it again after the press and expect the identical ISO time, so
 * they depend on the test clock standing still; it reads 10:00AM.
 */
const later = minutesFromNow;

const hideModal = jest.fn();
const stack = confirmationTestStart(requests, hideModal, alert);

const VENUE = { checkinCode: 'CI-MT-7F3A', propertyId: '11', propertyName: 'Menara Tanjung' };

/**
 * The overrides are spread last, so passing `propertyId: undefined` really removes the venue's id.
 */
const show = (props: FlexCheckInConfirmationProps = {}) =>
  showConfirmation(FlexCheckInConfirmationModal, hideModal, { ...VENUE, ...props });

/**
 * Joins an element's own strings with the text of its nested elements, so a label and its value
 * compare as one string. The cast holds only while a nested element has a plain string as its
 * children.
 */
const text = (testID: string) =>
  screen
    .getByTestId(testID)
    .children.flatMap((child) =>
      typeof child === 'string' ? [child] : (child.props.children as string),
    )
    .join('');

describe('the form', () => {
  // A slot is 30 minutes at 12.50 and a started slot counts whole: 31 minutes take 2 slots, 25.00,
  // and 90 minutes take 3, 37.50. A stay of zero costs nothing and cannot be confirmed.
  it.each<[string, number, string, string, string]>([
    ['opening: no stay yet, nothing to confirm', 0, ' - ', 'MYR 0.00', 'disabled'],
    ['30 minutes cost one slot', 30, '30 m', 'MYR 12.50', 'Confirm'],
    ['31 minutes cost two', 31, '31 m', 'MYR 25.00', 'Confirm'],
    ['a stay of 90 minutes', 90, '1 hr 30 m', 'MYR 37.50', 'Confirm'],
  ])('%s', async (_, minutes, duration, total, button) => {
    show({ checkOutTime: later(minutes) });
    await screen.findByTestId('flex-check-in-form', {}, LOADED);
    expect(text('flex-check-in-duration')).toBe(`Duration: ${duration}`);
    expect(text('flex-check-in-total')).toBe(`Total Price: ${total}`);
    const confirm = screen.getByTestId('flex-check-in-confirm');
    // 'disabled' marks a state in the table; the other values are the button's label.
    if (button === 'disabled') expect(confirm).toBeDisabled();
    else expect(screen.getByText(button)).toBeTruthy();
    expect(screen.queryByText('Insufficient corporate credit balance')).toBeNull();
  });

  it('a starting time before now is now', async () => {
    // A check-out 45 minutes ago gives the same empty duration as a stay of zero, not a negative
    // one.
    show({ checkOutTime: later(-45) });
    await screen.findByTestId('flex-check-in-form', {}, LOADED);
    expect(text('flex-check-in-duration')).toBe('Duration:  - ');
  });

  // 45.5 / 12.5 is 3.64, rounded up to 4 slots or 120 minutes, which cost 4 × 12.50 = 50, exactly
  // the balance served below. The second row asks for 50 slots, 1500 minutes, whose price lies
  // above it.
  it.each<[string, number, string]>([
    ['a price equal to the balance still reads Confirm', 45.5 / 12.5, 'Confirm'],
    ['a price above the balance reads Pay and warns', 50, 'Pay'],
  ])('%s', async (_, slots, label) => {
    server.use(
      http.get(at('core', '/me/flexi/status'), () =>
        envelope({ balance: { amount: 50, currency: 'MYR' }, checkin_session: null }),
      ),
    );
    show({ checkOutTime: later(Math.ceil(slots) * 30) });
    await screen.findByTestId('flex-check-in-form', {}, LOADED);
    expect(screen.getByText(label)).toBeTruthy();
    // Compares the warning's presence with the label, so one assertion demands it for Pay and
    // forbids it for Confirm.
    expect(screen.queryByText('Insufficient corporate credit balance') !== null).toBe(
      label === 'Pay',
    );
  });

  it('checks in with the chosen time, shows its own times and refreshes the flex status', async () => {
    show({ checkOutTime: later(60) });
    await screen.findByTestId('flex-check-in-form', {}, LOADED);
    // Drops the status request of the opening load, so the single one counted further down can
    // only be the refresh after checking in.
    requests.clear();
    // A second press while the first is under way sends nothing.
    fireEvent.press(screen.getByTestId('flex-check-in-confirm'));
    fireEvent.press(screen.getByTestId('flex-check-in-confirm'));
    await screen.findByText('Check In Successful');
    expect(requests.bodies(requests.to('/flexi/checkin/confirm'))).toEqual([
      { checkin_code: 'CI-MT-7F3A', target_checked_out_at: later(60).toISOString() },
    ]);
    // The confirm reply is not the source of this time: it is the moment the modal opened.
    expect(text('flex-check-in-time')).toBe('Check In Time: 10:00AM');
    await waitFor(() => expect(requests.to('/me/flexi/status')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('flex-check-in-dismiss'));
    expect(hideModal).toHaveBeenCalled();
    // One screen is popped, which takes the member out of the scanner as well as the modal.
    expect(stack.pop).toHaveBeenCalledWith(1);
  });

  // An undefined message means the alert must carry its title alone.
  it.each<[string, () => Response, string, string | undefined]>([
    [
      'a refusal shows the server’s words',
      () => failure(400, 'You are already checked in.'),
      CHECK_IN_FAILED,
      'You are already checked in.',
    ],
    ['a call that fails shows its alert', () => HttpResponse.error(), CHECK_IN_NOT_SENT, undefined],
  ])('%s and keeps the form', async (_, reply, title, message) => {
    server.use(http.post(at('core', '/flexi/checkin/confirm'), reply));
    show({ checkOutTime: later(60) });
    await screen.findByTestId('flex-check-in-form', {}, LOADED);
    fireEvent.press(screen.getByTestId('flex-check-in-confirm'));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    // Only the first two arguments are compared, title and message; whatever follows them is left
    // open.
    expect(alert.mock.calls[0]?.slice(0, 2)).toEqual(message ? [title, message] : [title]);
    await waitFor(() => expect(screen.getByTestId('flex-check-in-confirm')).toBeEnabled());
    expect(screen.getByTestId('flex-check-in-form')).toBeTruthy();
  });

  it('Cancel hides the modal and leaves the scanner, which stays latched', async () => {
    const onClose = jest.fn();
    const view = show({ onClose });
    await screen.findByTestId('flex-check-in-form', {}, LOADED);
    fireEvent.press(screen.getByTestId('flex-check-in-cancel'));
    // `onClose` would be heard when the modal goes away, so the unmount has to come before its
    // count is read.
    view.unmount();
    expect([
      hideModal.mock.calls.length,
      stack.pop.mock.calls[0],
      onClose.mock.calls.length,
    ]).toEqual([1, [1], 0]);
  });
});

describe('a load that fails', () => {
  // The first row removes the venue id from `VENUE`, the second names a venue for which no prices
  // can be loaded. Both have to end in the same panel.
  it.each<[string, FlexCheckInConfirmationProps]>([
    ['a code without a venue id', { propertyId: undefined }],
    ['a venue without prices', { propertyId: '12' }],
  ])('%s shows the failure panel; its Dismiss re-arms the scanner', async (_, props) => {
    const onClose = jest.fn();
    const view = show({ ...props, onClose });
    fireEvent.press(await screen.findByTestId('flex-confirmation-dismiss', {}, LOADED));
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    expect(hideModal).toHaveBeenCalled();
    expect(stack.pop).not.toHaveBeenCalled();
    // `hideModal` is a mock and takes nothing down, so the unmount plays the closing that lets
    // `onClose` run.
    view.unmount();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('a shortfall', () => {
  // This member holds 45.50. The 120 minutes used below cost 50.00, which leaves 4.50 to be paid.
  beforeEach(() => signInAs('daniel.tan'));

  it('moves to the payment choice; by card it reserves, places and opens the payment page', async () => {
    show({ checkOutTime: later(120) });
    await screen.findByTestId('flex-check-in-form', {}, LOADED);
    fireEvent.press(screen.getByText('Pay'));
    await screen.findByText('Insufficient Corporate Credit Balance');
    expect(text('flex-shortfall-total')).toBe('Total MYR4.50 to be paid.');
    const hide = jest.spyOn(ModalService, 'hideModal').mockImplementation(() => {});
    requests.clear();
    fireEvent.press(screen.getByTestId('flex-pay-card'));
    // Comparing the alert calls together with the navigation count makes a failed payment show its
    // alert text in the diff instead of a bare timeout.
    await waitFor(() =>
      expect([alert.mock.calls, stack.navigate.mock.calls.length]).toEqual([[], 1]),
    );
    // The order matters: the payment carries the `reserve_id` that the reservation returned.
    expect(requests.lines({ query: false })).toEqual([
      'POST /core/v1/flexi/balance/reserve',
      'POST /core/v1/flexi/pay',
    ]);
    const [reserve, pay] = requests.bodies();
    expect(reserve).toEqual({ amount: 45.5, currency: 'MYR' });
    expect(pay).toMatchObject({
      amount: 4.5,
      type: 2,
      method: 3,
      action_data: {
        checkin: {
          checkin_code: 'CI-MT-7F3A',
          target_checked_out_at: later(120).toISOString(),
          reserve_id: expect.any(Number),
        },
      },
    });
    // Call order is counted across all mocks, so this proves the modal was hidden before the
    // payment screen was opened.
    expect(hide.mock.invocationCallOrder[0]).toBeLessThan(
      stack.navigate.mock.invocationCallOrder[0]!,
    );
    // `data` holds the props needed to reopen this modal after payment, with the check-out time as
    // an ISO string.
    expect(stack.navigate).toHaveBeenCalledWith('QMPayment', {
      paymentReference: expect.stringMatching(/^PAY-FLX-/),
      flexPaymentFlow: 3,
      data: { ...VENUE, checkOutTime: later(120).toISOString() },
    });
  });

  it('by cash the cash modal takes the place of this one', async () => {
    const showModal = jest.spyOn(ModalService, 'showModal').mockImplementation(() => {});
    show({ checkOutTime: later(120) });
    await screen.findByTestId('flex-check-in-form', {}, LOADED);
    fireEvent.press(screen.getByText('Pay'));
    fireEvent.press(await screen.findByTestId('flex-pay-cash'));
    await waitFor(() => expect(showModal).toHaveBeenCalled());
    // The cash modal gets the same flow number and reopening data as the payment page, plus the
    // order it has to settle.
    expect(showModal).toHaveBeenCalledWith('FlexCashPaymentModal', {
      type: 3,
      currency: 'MYR',
      topupRequired: 4.5,
      orderId: expect.any(Number),
      orderReference: expect.stringMatching(/^FLX-/),
      data: { ...VENUE, checkOutTime: later(120).toISOString() },
    });
  });

  it('a failed placing shows an alert and enables both buttons again', async () => {
    // Only the placing fails; the reservation before it still goes through.
    server.use(http.post(at('core', '/flexi/pay'), () => failure(500, 'Payments are down.')));
    show({ checkOutTime: later(120) });
    await screen.findByTestId('flex-check-in-form', {}, LOADED);
    fireEvent.press(screen.getByText('Pay'));
    fireEvent.press(await screen.findByTestId('flex-pay-card'));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    await waitFor(() => expect(screen.getByTestId('flex-pay-cash')).toBeEnabled());
    expect(screen.getByTestId('flex-pay-card')).toBeEnabled();
    expect(stack.navigate).not.toHaveBeenCalled();
  });
});

// The session began 20 minutes ago, so 9:40AM proves that its start is shown and not the 10:00AM
// of this reopening.
it('reopened once paid, it shows the check-in the payment opened', async () => {
  server.use(
    http.get(at('core', '/me/flexi/status'), () =>
      envelope({
        balance: { amount: 0, currency: 'MYR' },
        checkin_session: {
          checkin_id: 7101,
          property_id: 11,
          property_name: 'Menara Tanjung',
          checked_in_at: later(-20).toISOString(),
          target_checked_out_at: later(100).toISOString(),
          price: 50,
        },
      }),
    ),
  );
  show({ step: 'success', checkOutTime: later(100).toISOString() });
  // Even with the step given as success, the loading panel comes first, because the check-in time
  // is still to be fetched.
  expect(screen.getByTestId('flex-confirmation-loading')).toBeTruthy();
  await screen.findByText('Check In Successful', {}, LOADED);
  expect(text('flex-check-in-time')).toBe('Check In Time: 9:40AM');
  expect(text('flex-check-out-time-done')).toBe('Check Out Time: 11:40AM');
  // It lies over the flex screen, which stays.
  fireEvent.press(screen.getByTestId('flex-check-in-dismiss'));
  expect([hideModal.mock.calls.length, stack.pop.mock.calls.length]).toEqual([1, 0]);
});
