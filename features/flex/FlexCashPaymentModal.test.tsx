/*
 * Drives the cash payment modal with fake timers against a mocked status endpoint. Each test
 * scripts the replies, renders the modal, moves the clock by poll periods and then checks the
 * panel shown or the number of requests sent. Navigation and ModalService are spied on with empty
 * implementations, so the reopening of a paid step is seen as calls and not as screens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { ModalService } from '../../core/modals/ModalService';
import type { ModalHostProps } from '../../core/modals/types';
import { NavigationService } from '../../core/navigation/NavigationService';
import { at } from '../../demo-backend/bases';
import { envelope } from '../../demo-backend/envelope';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { signInAs } from '../missions/missions.testkit';
import {
  FlexCashPaymentModal,
  PAYMENT_NOT_TAKEN,
  STATUS_POLL_MS,
  type FlexCashPaymentProps,
} from './FlexCashPaymentModal';

startDemoBackend();
const requests = recordRequests();
const hideModal = jest.fn();
const STATUS_PATH = '/flexi/pay/9931';

/** Answers the status requests in turn; the last answer repeats. */
function statuses(...answers: (number | 'fail')[]) {
  let next = 0;
  server.use(
    http.get(at('core', STATUS_PATH), () => {
      // With the answers 5 and 1, the calls get 5, 1, 1 and so on: the third call has next at 2,
      // which is capped at the last index, 1.
      const answer = answers[Math.min(next, answers.length - 1)];
      next += 1;
      if (answer === 'fail') return HttpResponse.json({ message: 'Down' }, { status: 500 });
      return envelope({ order_id: 9931, status: answer, status_message: '' });
    }),
  );
}

const CHECK_IN_DATA = {
  checkinCode: 'CI-MT-7A1B',
  checkOutTime: '2026-03-02T04:00:00.000Z',
  propertyName: 'Menara Tanjung',
  propertyId: 11,
};

function show(props: FlexCashPaymentProps = {}) {
  // Only hideModal is supplied from the host props, hence the cast.
  const host = { hideModal } as unknown as ModalHostProps;
  return render(
    <FlexCashPaymentModal
      {...host}
      type={3}
      currency="MYR"
      topupRequired={1234.5}
      orderId={9931}
      orderReference="FLX-9931"
      data={CHECK_IN_DATA}
      {...props}
    />,
  );
}

/** One poll period, and the reply it brings. */
async function tick() {
  // The async form of advancing also lets pending promises settle, and act applies the state
  // changes that the reply causes.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(STATUS_POLL_MS);
  });
}

let showModal: jest.SpyInstance;
let navigate: jest.SpyInstance;
let popToTop: jest.SpyInstance;

beforeEach(async () => {
  // The clock moves only when a test advances it, so the request counts do not depend on how long
  // a test takes.
  jest.useFakeTimers({ advanceTimers: false });
  requests.clear();
  // This mock is shared by the whole file, so its calls are cleared before each test that counts
  // them.
  hideModal.mockReset();
  showModal = jest.spyOn(ModalService, 'showModal').mockImplementation(() => {});
  jest.spyOn(ModalService, 'hideModal').mockImplementation(() => {});
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
  popToTop = jest.spyOn(NavigationService, 'popToTop').mockImplementation(() => {});
  await signInAs('daniel.tan');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('shows the code and asks nothing before the first period has passed', async () => {
  statuses(0);
  show();
  expect(screen.getByLabelText('Cash payment QR code')).toBeTruthy();
  // This stops at 4999 ms, one short of the first poll. The following tick brings the clock to
  // 9999 ms, past the poll at 5000 but short of the one at 10000, so exactly one request is
  // expected.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(STATUS_POLL_MS - 1);
  });
  expect(requests.to(STATUS_PATH)).toHaveLength(0);
  await tick();
  expect(requests.to(STATUS_PATH)).toHaveLength(1);
});

it.each<[string, (number | 'fail')[], string]>([
  ['processing by staff: in progress', [5], 'Cash Payment in Progress'],
  ['in progress, then unpaid: stays in progress', [5, 0], 'Cash Payment in Progress'],
  ['a failed request keeps the code', ['fail'], 'Show QR code to a community staff.'],
  ['paid at once: no in-progress between', [1], 'Cash Payment Successful'],
  ['in progress, then paid', [5, 1], 'Cash Payment Successful'],
  ['cancelled: not taken', [5, 3], PAYMENT_NOT_TAKEN],
  ['refunded: not taken', [4], PAYMENT_NOT_TAKEN],
])('%s', async (_, answers, shown) => {
  statuses(...answers);
  show();
  // One tick more than there are answers, which shows that the final panel holds. For 5 then 1,
  // the third tick sends nothing because the payment is already settled.
  for (let i = 0; i < answers.length + 1; i += 1) await tick();
  expect(screen.getByText(shown)).toBeTruthy();
});

it.each([
  ['paid', 1],
  ['cancelled', 3],
])('stops asking once %s', async (_, status) => {
  statuses(status);
  show();
  await tick();
  await tick();
  await tick();
  expect(requests.to(STATUS_PATH)).toHaveLength(1);
});

// The request sent at 5000 ms is held open, so the ticks at 10000 and 15000 are skipped. Once it
// is answered, the tick at 20000 sends the second.
it('sends one status request at a time, however slow the reply', async () => {
  let answer: (() => void) | undefined;
  server.use(
    http.get(at('core', STATUS_PATH), async () => {
      await new Promise<void>((resolve) => {
        answer = resolve;
      });
      return envelope({ order_id: 9931, status: 5, status_message: '' });
    }),
  );
  show();
  await tick();
  await tick();
  await tick();
  expect(requests.to(STATUS_PATH)).toHaveLength(1);
  await act(async () => {
    answer?.();
    // Advancing by zero lets the reply be handled and the busy flag cleared without reaching
    // another poll.
    await jest.advanceTimersByTimeAsync(0);
  });
  await tick();
  expect(requests.to(STATUS_PATH)).toHaveLength(2);
});

// The status stays at 5, which does not end the polling by itself, so the unmount is what stops
// it.
it('stops asking when the modal goes', async () => {
  statuses(5);
  const { unmount } = show();
  await tick();
  unmount();
  await tick();
  expect(requests.to(STATUS_PATH)).toHaveLength(1);
});

it('tells the amount paid and reopens the check-in at its success over the flex screen', async () => {
  statuses(1);
  show();
  await tick();
  expect(screen.getByText('You have paid MYR1,234.50 in cash term.')).toBeTruthy();
  fireEvent.press(screen.getByText('Dimiss'));
  expect(popToTop).toHaveBeenCalledTimes(1);
  expect(navigate).toHaveBeenCalledWith('FlexMembership');
  // Comparing the full list of calls also proves that no other modal was opened.
  expect(showModal.mock.calls).toEqual([
    ['FlexCheckInConfirmationModal', { step: 'success', ...CHECK_IN_DATA }],
  ]);
});

// Type 5 leads to the service modal, which gets the transaction code under the name code. The
// propertyName in the data is not passed on, unlike the check-in case, where all the data is.
it('reopens a paid service with its code alone', async () => {
  statuses(1);
  show({ type: 5, data: { serviceTransactionCode: 'SV-9', propertyName: 'Menara Tanjung' } });
  await tick();
  fireEvent.press(screen.getByText('Dimiss'));
  expect(showModal.mock.calls).toEqual([
    ['FlexServiceConfirmationModal', { step: 'success', code: 'SV-9' }],
  ]);
});

// Cancel goes through the hideModal given by the host, not through ModalService. No poll period
// passes here, so an empty request list means that the press itself sent nothing.
it('cancels without a word to the server', async () => {
  statuses(5);
  show();
  fireEvent.press(screen.getByText('Cancel'));
  expect(hideModal).toHaveBeenCalledTimes(1);
  expect(requests.all).toHaveLength(0);
});
