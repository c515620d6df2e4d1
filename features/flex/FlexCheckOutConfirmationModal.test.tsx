/*
 * Checks the check-out confirmation modal against a demo backend: the late warning, the confirm
 * request, the payment choice on a 402 and the panels for failed loads and paid reopenings. Cases
 * that need the form first call `openCheckIn`, because the modal offers it only for an open
 * check-in. They then render through `show` and wait for the opening load before pressing
 * anything. Mocks and the request recorder are shared, so cases clear them midway where only later
 * calls should count.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { showAlert } from '../../core/platform/alert';
import { at } from '../../demo-backend/bases';
import { envelope, failure } from '../../demo-backend/envelope';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import {
  CHECK_OUT_FAILED,
  CHECK_OUT_NOT_SENT,
  FlexCheckOutConfirmationModal,
  type FlexCheckOutConfirmationProps,
} from './FlexCheckOutConfirmationModal';
import {
  confirmationTestStart,
  LOADED,
  minutesFromNow,
  showConfirmation,
} from './confirmationModal.testkit';
import { LOAD_FAILED } from './flexConfirmation';

jest.mock('../../core/platform/alert', () => ({ showAlert: jest.fn(async () => undefined) }));

startDemoBackend();
const requests = recordRequests();
const alert = jest.mocked(showAlert);
/**
 * ISO strings, since these times are used inside server replies.
 */
const later = (minutes: number) => minutesFromNow(minutes).toISOString();

const hideModal = jest.fn();
const stack = confirmationTestStart(requests, hideModal, alert);

const VENUE = { checkoutCode: 'CO-MT-9B2C', propertyId: '11', propertyName: 'Menara Tanjung' };

/** Aisha's open check-in, planned to end `minutes` from now. */
function openCheckIn(minutes: number) {
  // Replaces the status reply, so it must run before `show`, which fetches the status on opening.
  // The session's id, 7105, is the one the confirm request has to send back.
  server.use(
    http.get(at('core', '/me/flexi/status'), () =>
      envelope({
        balance: { amount: 200, currency: 'MYR' },
        checkin_session: {
          checkin_id: 7105,
          property_id: 11,
          property_name: 'Menara Tanjung',
          checked_in_at: later(-60),
          target_checked_out_at: later(minutes),
          price: 25,
        },
      }),
    ),
  );
}

const show = (props: FlexCheckOutConfirmationProps = {}) =>
  showConfirmation(FlexCheckOutConfirmationModal, hideModal, { ...VENUE, ...props });

// The margin is 5 minutes. At 10:00, a check-out planned for 10:06 lies beyond 10:05 and passes
// quietly, while 10:04 lies inside it and is warned of.
it.each<[string, number, boolean]>([
  ['6 minutes ahead: no warning', 6, false],
  ['4 minutes ahead: the exceeded warning', 4, true],
  ['already past: the exceeded warning', -10, true],
])('%s', async (_, minutes, warned) => {
  openCheckIn(minutes);
  show();
  await screen.findByTestId('flex-check-out-form', {}, LOADED);
  // Matches part of the text, so anything rendered around the label does not matter.
  expect(screen.getByText('Check In Time', { exact: false })).toBeTruthy();
  expect(screen.queryByTestId('flex-check-out-exceeded') !== null).toBe(warned);
});

it('checks out the open check-in and thanks the member', async () => {
  openCheckIn(30);
  show();
  await screen.findByTestId('flex-check-out-form', {}, LOADED);
  // Forgets the opening requests, leaving the confirm call to be looked at alone.
  requests.clear();
  server.use(
    http.post(at('core', '/flexi/checkout/confirm'), () =>
      envelope({ checked_out_at: later(0), balance: { amount: 200, currency: 'MYR' } }),
    ),
  );
  fireEvent.press(screen.getByTestId('flex-check-out-confirm'));
  await screen.findByText('Thank you for visiting Menara Tanjung. We hope to see you again.');
  // `show` passes no `checkinId`, so 7105 can only have come from the loaded session.
  expect(requests.bodies(requests.to('/flexi/checkout/confirm'))).toEqual([
    { checkin_id: 7105, checkout_code: 'CO-MT-9B2C' },
  ]);
  fireEvent.press(screen.getByTestId('flex-check-out-dismiss'));
  expect(stack.pop).toHaveBeenCalledWith(1);
});

it.each<[string, () => Response, string[]]>([
  [
    'a refusal shows the server’s words',
    () => failure(422, 'This check-out code is not valid.'),
    [CHECK_OUT_FAILED, 'This check-out code is not valid.'],
  ],
  ['a call that fails is not silent', () => HttpResponse.error(), [CHECK_OUT_NOT_SENT]],
])('%s and keeps the form', async (_, reply, shown) => {
  openCheckIn(30);
  server.use(http.post(at('core', '/flexi/checkout/confirm'), reply));
  show();
  await screen.findByTestId('flex-check-out-form', {}, LOADED);
  fireEvent.press(screen.getByTestId('flex-check-out-confirm'));
  await waitFor(() => expect(alert).toHaveBeenCalled());
  // Compares as many arguments as the row lists, so for the failed call just the title is checked.
  expect(alert.mock.calls[0]?.slice(0, shown.length)).toEqual(shown);
  await waitFor(() => expect(screen.getByTestId('flex-check-out-confirm')).toBeEnabled());
});

// The server needs 37.50 and the member has 10, so 27.50 is left to pay. The amounts come in the
// 402 reply itself; the form shows no price beforehand.
it('a 402 moves to the payment choice with the check-out code alone', async () => {
  openCheckIn(-90);
  server.use(
    http.post(at('core', '/flexi/checkout/confirm'), () =>
      envelope({ currency: 'MYR', current_balance: 10, required_amount: 37.5 }, 402),
    ),
  );
  show();
  await screen.findByTestId('flex-check-out-form', {}, LOADED);
  fireEvent.press(screen.getByTestId('flex-check-out-confirm'));
  await screen.findByText('Insufficient Corporate Credit Balance');
  expect(screen.getByText('MYR27.50')).toBeTruthy();
  // Cleared so that the wait below can only be met by the move to the payment page.
  stack.navigate.mockClear();
  requests.clear();
  fireEvent.press(screen.getByTestId('flex-pay-card'));
  await waitFor(() => expect(stack.navigate).toHaveBeenCalled());
  // The payment identifies the stay by its check-out code and the reservation, without the
  // check-in id.
  expect(requests.bodies(requests.to('/flexi/pay'))).toEqual([
    {
      amount: 27.5,
      currency: 'MYR',
      type: 2,
      method: 3,
      action_data: { checkout: { checkout_code: 'CO-MT-9B2C', reserve_id: expect.any(Number) } },
    },
  ]);
  // No `propertyId` is among the reopening data, so a reopened modal has no venue to fetch prices
  // for.
  expect(stack.navigate).toHaveBeenCalledWith('QMPayment', {
    paymentReference: expect.stringMatching(/^PAY-FLX-/),
    flexPaymentFlow: 4,
    data: { checkinId: 7105, checkoutCode: 'CO-MT-9B2C', propertyName: 'Menara Tanjung' },
  });
});

// The first row changes nothing: the demo member has no open check-in unless `openCheckIn`
// supplies one.
it.each<[string, () => void]>([
  ['a member without an open check-in', () => undefined],
  [
    'a failed status',
    () => server.use(http.get(at('core', '/me/flexi/status'), () => failure(500, 'Down'))),
  ],
])('%s: the load-failure panel, never a form that cannot confirm', async (_, setUp) => {
  setUp();
  const onClose = jest.fn();
  const view = show({ onClose });
  fireEvent.press(await screen.findByTestId('flex-confirmation-dismiss', {}, LOADED));
  expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
  expect(screen.queryByTestId('flex-check-out-form')).toBeNull();
  expect(stack.pop).not.toHaveBeenCalled();
  // The mocked `hideModal` leaves the modal mounted, so `onClose` is heard only after this
  // unmount.
  view.unmount();
  expect(onClose).toHaveBeenCalledTimes(1);
});

it('reopened once paid, it thanks the member for the venue it names, over the flex screen', async () => {
  // Mirrors the reopening after payment: no venue id and no open check-in any more. The load
  // cannot succeed, yet the thanks must still appear.
  show({ step: 'success', propertyId: undefined, checkinId: 7105 });
  await screen.findByText(
    'Thank you for visiting Menara Tanjung. We hope to see you again.',
    {},
    LOADED,
  );
  fireEvent.press(screen.getByTestId('flex-check-out-dismiss'));
  // The modal closes and no screen is popped, because there is no scanner beneath it this time.
  expect([hideModal.mock.calls.length, stack.pop.mock.calls.length]).toEqual([1, 0]);
});
