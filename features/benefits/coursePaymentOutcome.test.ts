/*
 * Checks what follows a course payment by calling the outcome handler directly with a made-up
 * context. The status comes from the demo backend through a replaceable handler, while navigation
 * and modals are spied on and do nothing. Each case then compares the handler's rejection reason,
 * the requests sent and the recorded calls, so a failure can be shown to have moved nothing.
 */
import { http } from 'msw';

import { ModalService } from '../../core/modals/ModalService';
import { NavigationService } from '../../core/navigation/NavigationService';
import { at } from '../../demo-backend/bases';
import { envelope, failure } from '../../demo-backend/envelope';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { signInAs } from '../missions/missions.testkit';
import type { PaymentOutcomeContext } from '../store';
import { coursePaymentOutcome } from './coursePaymentOutcome';

startDemoBackend();

const requests = recordRequests();
let pop: jest.SpyInstance;
let navigate: jest.SpyInstance;
let showModal: jest.SpyInstance;

beforeEach(async () => {
  requests.clear();
  await signInAs('aisha.rahman');
  pop = jest.spyOn(NavigationService, 'pop').mockImplementation(() => {});
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
  showModal = jest.spyOn(ModalService, 'showModal').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const STATUS_PATH = '/tellowby/courses/payment-status/:ref';
/**
 * Keys are given in the backend's snake_case form; the handler under test reads them as
 * `paymentStatus` and `paymentReference`.
 */
const answer = (data: Record<string, unknown>) =>
  server.use(http.get(at('core', STATUS_PATH), () => envelope(data)));

/**
 * The argument is both the reference sent and the one `expectOwnRecord` accepts, so any other
 * reference in the reply makes that check throw.
 */
function contextOf(paymentReference = 'TLW-5501') {
  return {
    targetId: '0',
    params: {
      paymentReference,
      selectedCardId: '',
      saveCard: false,
      data: {},
      courseDetails: { id: 31, name: 'Watercolour basics' },
      selectedDate: '20270115',
      selectedTimeSlot: '10:00 - 12:00',
    },
    opened: Promise.resolve(undefined),
    // Keeps the reason as a separate property, so that `reasonOf` can tell a reported failure from
    // an ordinary error, which has only a message.
    failure: (reason: unknown) => Object.assign(new Error('failed'), { reason }),
    expectOwnRecord: ({ reference }) => {
      if (reference !== paymentReference) throw new Error('not this payment');
    },
  } satisfies PaymentOutcomeContext;
}

/**
 * Turns the outcome into one comparable value: null when the handler finishes, otherwise the
 * reason, or the message where no reason was attached.
 */
const reasonOf = (context: PaymentOutcomeContext) =>
  coursePaymentOutcome.handle(context).then(
    () => null,
    (error: { reason?: unknown; message?: string }) => error.reason ?? error.message,
  );

const BOOKING = {
  courseName: 'Watercolour basics',
  selectedDate: '20270115',
  selectedTimeSlot: '10:00 - 12:00',
};

// One status is a number and the other is text, so both forms must be understood.
test.each([
  [1, 'TellowbyPaymentSuccessModal'],
  ['2', 'TellowbyPaymentPendingModal'],
])('status %j leaves one screen for the course page and opens %s', async (status, modal) => {
  answer({ payment_status: status });
  expect(await reasonOf(contextOf())).toBeNull();
  expect(requests.lines()).toEqual([
    expect.stringMatching(/^GET \/core\/v1\/tellowby\/courses\/payment-status\/TLW-5501$/),
  ]);
  // `[[]]` means exactly one call, made without arguments.
  expect(pop.mock.calls).toEqual([[]]);
  expect(navigate.mock.calls).toEqual([['TellowbyCourseDetails', { id: 31, refresh: true }]]);
  expect(showModal.mock.calls).toEqual([[modal, BOOKING]]);
});

test.each([
  [
    'a failed payment',
    () => envelope({ payment_status: 3 }),
    'Tellowby payment is failed, payment status: 3',
  ],
  ['a refusal', () => failure(404, 'Not found'), expect.anything()],
])('%s shows no result and moves nothing', async (_name, reply, reason) => {
  server.use(http.get(at('core', STATUS_PATH), reply));
  // `toEqual` is needed here because one row expects `expect.anything()`, a matcher that `toBe`
  // would not apply.
  expect(await reasonOf(contextOf())).toEqual(reason);
  expect(pop).not.toHaveBeenCalled();
  expect(showModal).not.toHaveBeenCalled();
});

test("another payment's record never shows success", async () => {
  // The status says paid, so only the foreign reference can stop the success modal.
  answer({ payment_status: 1, payment_reference: 'TLW-9999' });
  expect(await reasonOf(contextOf())).toBe('not this payment');
  expect(showModal).not.toHaveBeenCalled();
});

// '../me' could change the request's path, so it must be refused before anything is sent.
test('a reference not of its form goes into no request', async () => {
  expect(await reasonOf(contextOf('../me'))).toBe('Not a valid payment reference');
  expect(requests.all).toEqual([]);
});
