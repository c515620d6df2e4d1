/*
 * Drives the waiting modal through its outcomes on a fake clock that starts at NOW. answers()
 * scripts what successive checks return or throw, open() renders the modal with an expiry relative
 * to NOW, and pass() moves the clock while letting promises settle. The order matters: the answers
 * must be in place before open(), because the first check leaves as soon as the modal mounts. With
 * answers that arrive at once, checks fall at 0, 2 and 4 seconds, and the expected call counts
 * rest on that.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { ModalHostProps } from '../../../core/modals/types';
import { logger } from '../../../core/platform/logger';
import * as approvalsApi from '../approvalsApi';
import {
  OrderApprovalWaitingModal,
  countdownText,
  expiryText,
  type OrderApprovalWaitingModalProps,
} from './OrderApprovalWaitingModal';

/**
 * Fixed so that expiries, countdown texts and the test for the same day do not depend on when the
 * suite runs.
 */
const NOW = new Date('2026-12-28T02:00:00Z').getTime();

/**
 * An Error in the list stands for a check that fails: answers() throws it instead of returning it.
 */
type Answer = Awaited<ReturnType<typeof approvalsApi.nonPicCheckOrderApproval>> | Error;

let check: jest.SpyInstance;
let hideModal: jest.Mock;

/** Each check takes the next answer; the last one repeats. */
function answers(...list: Answer[]) {
  let index = 0;
  check.mockImplementation(async () => {
    // The index is capped at the last entry. With two answers, the third and later checks get the
    // second one again.
    const answer = list[Math.min(index, list.length - 1)]!;
    index += 1;
    if (answer instanceof Error) throw answer;
    return answer;
  });
}

/**
 * A negative number gives an expiry that has already passed at opening. The cast covers the host
 * props, of which hideModal is the one supplied.
 */
function open(secondsLeft: number) {
  const props: OrderApprovalWaitingModalProps = {
    orderReference: 'QMS-2612-63012',
    paymentReference: '',
    pic: 'Aisha Rahman',
    expires: new Date(NOW + secondsLeft * 1000).toISOString(),
  };
  return render(
    <OrderApprovalWaitingModal {...({ hideModal } as unknown as ModalHostProps)} {...props} />,
  );
}

/**
 * The async advance runs promise callbacks between timers, which the chain needs: the next timer
 * exists only after an answer is handled. pass(0) settles the opening check without moving the
 * clock.
 */
const pass = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

const title = () => screen.getByTestId('approval-wait-title');

beforeEach(() => {
  // Also fixes Date.now(), from which the modal reads its time left, so the clock and the timers
  // move together.
  jest.useFakeTimers({ now: NOW });
  check = jest.spyOn(approvalsApi, 'nonPicCheckOrderApproval');
  hideModal = jest.fn();
  jest.spyOn(logger, 'info').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The 59,999 ms row pins the rounding down: rounding to the nearest second would read "01:00".
test.each([
  [125_000, '02:05'],
  [90_000, '01:30'],
  [59_999, '00:59'],
  [0, '00:00'],
  [600_000, '10:00'],
])('%d ms left read %s', (ms, text) => {
  expect(countdownText(ms)).toBe(text);
});

test('the expiry shows the time on its own day and the date too on another', () => {
  // The hour is left open because the text is in the time zone of the machine running the test.
  expect(expiryText('2026-12-28T02:02:00Z', NOW)).toMatch(/^\d{1,2}:02 (AM|PM)$/);
  // 02:02 UTC on 5 January is still the 4th in zones far enough behind UTC, so either day passes.
  expect(expiryText('2027-01-05T02:02:00Z', NOW)).toMatch(/^0[45] Jan 2027, \d{1,2}:02 (AM|PM)$/);
  expect(expiryText('soon', NOW)).toBe('');
});

// At 1 s the display has ticked to 01:29 with no second check; at 2 s the second check is due.
test('the countdown runs each second while checks run at opening and 2 s after each answer', async () => {
  answers({ status: 'pending' });
  open(90);
  await pass(0);
  expect(title()).toHaveTextContent('Pending PIC Approval');
  expect(screen.getByTestId('approval-wait-countdown')).toHaveTextContent('01:30');
  expect(screen.getByText('(Aisha Rahman)')).toBeOnTheScreen();
  expect(check).toHaveBeenCalledTimes(1);
  expect(check).toHaveBeenCalledWith({ orderId: 'QMS-2612-63012' });
  await pass(1000);
  expect(screen.getByTestId('approval-wait-countdown')).toHaveTextContent('01:29');
  expect(check).toHaveBeenCalledTimes(1);
  await pass(1000);
  expect(check).toHaveBeenCalledTimes(2);
});

test.each([
  ['approved', 'Approved', 'Aisha Rahman has approved your request.'],
  ['denied', 'Denied', 'Aisha Rahman has denied your request.'],
] as const)('an answer "%s" ends the checks with its result', async (status, shown, text) => {
  // Checks at 0, 2 and 4 s meet a pending answer, an empty one and the decision. The empty one
  // must neither end the wait nor break the chain, and the 10 s afterwards show that no fourth
  // check follows.
  answers({ status: 'pending' }, {}, { status });
  open(60);
  await pass(4000);
  expect(title()).toHaveTextContent(shown);
  expect(screen.getByTestId('approval-wait-result')).toHaveTextContent(text);
  await pass(10_000);
  expect(check).toHaveBeenCalledTimes(3);
});

test('"Okay" on a result closes the modal', async () => {
  answers({ status: 'approved' });
  open(60);
  await pass(0);
  fireEvent.press(screen.getByTestId('approval-wait-okay'));
  expect(hideModal).toHaveBeenCalledTimes(1);
});

test('answers that stay pending, or carry no status, time out at the first check after the expiry', async () => {
  answers({ status: 'pending' }, {});
  open(3);
  // At 2.5 s the checks at 0 and 2 s have left the wait pending. The expiry passes at 3 s, and the
  // check at 4 s turns it into a timeout before the clock reaches 4.5 s.
  await pass(2500);
  expect(title()).toHaveTextContent('Pending PIC Approval');
  await pass(2000);
  expect(title()).toHaveTextContent('Timed out');
  // The expiry is 3 s past the hour in UTC, hence ":00" for the minutes.
  expect(screen.getByTestId('approval-wait-result')).toHaveTextContent(
    /Aisha Rahman didn't respond within the timeframe \(by \d{1,2}:00 (AM|PM)\)\. Please try again/,
  );
  const checks = check.mock.calls.length;
  await pass(10_000);
  expect(check).toHaveBeenCalledTimes(checks);
});

test('checks that never reach the server end in saying so, with no alert', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // The same error repeats for the checks at 0, 2 and 4 s, so the last one before the wait ends
  // has failed too and the 'unchecked' wording is chosen.
  answers(new TypeError('Network request failed'));
  open(3);
  await pass(5000);
  expect(title()).toHaveTextContent('Unable to check');
  expect(screen.getByTestId('approval-wait-result')).toHaveTextContent(
    /^We could not reach the server to check the answer of Aisha Rahman\./,
  );
  expect(screen.queryByText(/didn't respond/)).toBeNull();
  expect(alert).not.toHaveBeenCalled();
});

test('a check that answers after failures decides as any other', async () => {
  // The failure at 0 s must still schedule a check at 2 s, which brings the approval.
  answers(new TypeError('Network request failed'), { status: 'approved' });
  open(30);
  await pass(2500);
  expect(title()).toHaveTextContent('Approved');
});

test('an expiry already past shows "Timed out" at once, and the first check may still decide', async () => {
  answers({ status: 'approved' });
  open(-5);
  // Read before pass(0), while the opening check has not been handled: this is the initial state
  // alone.
  expect(title()).toHaveTextContent('Timed out');
  await pass(0);
  expect(title()).toHaveTextContent('Approved');
  expect(check).toHaveBeenCalledTimes(1);
});

test('closing the modal while pending stops the checks', async () => {
  answers({ status: 'pending' });
  const { unmount } = open(60);
  await pass(0);
  // Unmounting after the first answer leaves a timer set for 2 s; a cleanup that missed it would
  // show up as a second call.
  unmount();
  await pass(10_000);
  expect(check).toHaveBeenCalledTimes(1);
});
