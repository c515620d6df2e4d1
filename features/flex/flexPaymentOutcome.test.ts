/*
 * Runs flexPaymentOutcome.handle against a mocked payment endpoint, with navigation and modals
 * replaced by spies. A test sets the server's answer with payStatus, builds the payment screen's
 * side with contextOf, and lets reasonOf turn the ending into a value: null for success, otherwise
 * the failure's reason. The handler checks ownership first, then the status, then the flow, and
 * navigates only after all three, so failing cases can also assert that spies stayed untouched.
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
import { flexPaymentOutcome } from './flexPaymentOutcome';

startDemoBackend();

const requests = recordRequests();
let popToTop: jest.SpyInstance;
let navigate: jest.SpyInstance;
let showModal: jest.SpyInstance;

beforeEach(async () => {
  // The recorder is shared by the whole file. It is cleared before the sign-in, so the exact
  // request lists asserted below leave no room for an extra recorded call.
  requests.clear();
  await signInAs('aisha.rahman');
  popToTop = jest.spyOn(NavigationService, 'popToTop').mockImplementation(() => {});
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
  showModal = jest.spyOn(ModalService, 'showModal').mockImplementation(() => {});
});
// Puts the real services back; beforeEach spies on them afresh, so call counts start from zero in
// each test.
afterEach(() => jest.restoreAllMocks());

const OWN_RECORD = { order_id: 881, payment_ref: 'PAY-FLX-881' };

/**
 * The status is typed unknown so that a test can send the text '1' as well as the number 1. The
 * record is spread first, so it cannot override the status given.
 */
const payStatus = (status: unknown, statusMessage = '', record: object = OWN_RECORD) =>
  server.use(
    http.get(at('core', '/flexi/pay/:id'), () =>
      envelope({ ...record, status, status_message: statusMessage }),
    ),
  );

// As the payment screen checks: the reference where the record has one, else the id.
const ownRecordOf =
  (paymentReference: string, targetId: string): PaymentOutcomeContext['expectOwnRecord'] =>
  ({ reference, id }) => {
    // A non-empty reference decides alone: order 881 with PAY-FLX-640 is refused although its id
    // matches. Without one the id is compared as text, so the number 881 equals '881', while a
    // missing id becomes '' and does not match '881'.
    const own =
      typeof reference === 'string' && reference !== ''
        ? reference === paymentReference
        : String(id ?? '') === targetId;
    if (!own) throw Object.assign(new Error('failed'), { reason: 'not this payment' });
  };

/**
 * The defaults describe the payment that OWN_RECORD answers for, so a test changes only the part
 * it is about.
 */
function contextOf(flexPaymentFlow: number, data: Record<string, unknown> = {}, targetId = '881') {
  return {
    targetId,
    params: {
      paymentReference: 'PAY-FLX-881',
      selectedCardId: '',
      saveCard: false,
      data,
      flexPaymentFlow,
    },
    opened: Promise.resolve(undefined),
    // The reason sits on the error object, which is where reasonOf reads it.
    failure: (reason: unknown) => Object.assign(new Error('failed'), { reason }),
    expectOwnRecord: ownRecordOf('PAY-FLX-881', targetId),
  } satisfies PaymentOutcomeContext;
}

/**
 * An error without a reason is returned itself, so a test can tell a plain Error from a refusal
 * made through context.failure.
 */
const reasonOf = (context: PaymentOutcomeContext) =>
  flexPaymentOutcome.handle(context).then(
    () => null,
    (error: { reason?: unknown }) => error.reason ?? error,
  );

describe('a paid flex payment', () => {
  test('a record without a reference is this payment by its order id', async () => {
    // This record leaves out payment_ref, so the check falls to the id: 881 becomes '881' and
    // equals the target.
    payStatus(1, '', { order_id: 881 });
    expect(await reasonOf(contextOf(1, { topupAmount: 50 }))).toBeNull();
    expect(showModal).toHaveBeenCalledTimes(1);
  });

  // The same object is spread into the expected modal props, so the test fails if one of its four
  // fields is dropped or changed on the way.
  const checkIn = {
    checkinCode: 'CI-22',
    checkOutTime: '18:00',
    propertyName: 'Menara',
    propertyId: 7,
  };
  // Each row gives the flow number, the flow's data and the exact arguments of showModal. Flow 5
  // differs from the others in renaming its field: serviceTransactionCode arrives as code.
  test.each([
    [1, { topupAmount: 50 }, ['FlexTopupSuccessModal', { topupAmount: 50 }]],
    [
      2,
      { checkinId: 3, checkOutTime: '17:00', newCheckOutTime: '19:00' },
      [
        'FlexAddHoursModal',
        { step: 'success', checkinId: 3, checkOutTime: '17:00', newCheckOutTime: '19:00' },
      ],
    ],
    [3, checkIn, ['FlexCheckInConfirmationModal', { step: 'success', ...checkIn }]],
    // A field of the flow's data wins over the step.
    [
      4,
      { checkinId: 3, step: 'x' },
      ['FlexCheckOutConfirmationModal', { step: 'x', checkinId: 3 }],
    ],
    [
      5,
      { serviceTransactionCode: 'SV-9' },
      ['FlexServiceConfirmationModal', { step: 'success', code: 'SV-9' }],
    ],
  ])('flow %i opens its result on the flex screen', async (flow, data, modal) => {
    // Sent as text on purpose: the handler compares the status strictly with a numeric code, so
    // this passes only if '1' was turned into 1 first.
    payStatus('1');
    expect(await reasonOf(contextOf(flow, data))).toBeNull();
    expect(requests.lines()).toEqual([expect.stringMatching(/^GET \/core\/v1\/flexi\/pay\/881$/)]);
    expect(popToTop).toHaveBeenCalledTimes(1);
    expect(navigate.mock.calls).toEqual([['FlexMembership']]);
    expect(showModal.mock.calls).toEqual([modal]);
  });

  test('an unknown flow fails before the stack moves', async () => {
    // The payment is paid and is the member's own, which leaves flow 9 as the only cause of the
    // failure.
    payStatus(1);
    expect(await reasonOf(contextOf(9))).toBe('Invalid Flex payment flow found');
    expect(popToTop).not.toHaveBeenCalled();
  });
});

describe('a flex payment not paid', () => {
  // With an empty message the reason is built from the status, as in 'Flex payment is failed,
  // status:5'; a message from the server is used word for word.
  test.each([
    [5, '', 'Flex payment is failed, status:5'],
    [0, 'Card declined', 'Card declined'],
  ])('status %j with message %j fails with %j', async (status, message, reason) => {
    payStatus(status, message);
    expect(await reasonOf(contextOf(1))).toBe(reason);
    expect(popToTop).not.toHaveBeenCalled();
    expect(showModal).not.toHaveBeenCalled();
  });

  test.each([
    ['a refusal', () => failure(404, 'Not found')],
    ['a status that is no number', () => envelope({ status: 'paid' })],
  ])('%s is a failure, never success', async (_name, reply) => {
    server.use(http.get(at('core', '/flexi/pay/:id'), reply));
    // Only the presence of a reason is checked, since its wording comes from the reply helpers and
    // not from this handler.
    expect(await reasonOf(contextOf(1))).toBeTruthy();
    expect(showModal).not.toHaveBeenCalled();
  });

  test.each([
    ['another order', { order_id: 902, payment_ref: 'PAY-FLX-902' }],
    ['an old order under the same id', { order_id: 881, payment_ref: 'PAY-FLX-640' }],
    ['a record without a reference for another id', { order_id: 902 }],
    ['a record naming neither', {}],
  ])('a paid answer for %s is not this payment', async (_name, record) => {
    // The status is paid and flow 3 is valid, so nothing but the ownership check can stop these
    // records.
    payStatus(1, '', record);
    expect(await reasonOf(contextOf(3))).toBe('not this payment');
    expect(popToTop).not.toHaveBeenCalled();
    expect(showModal).not.toHaveBeenCalled();
  });

  test('an id not of its form goes into no request', async () => {
    // The id is refused while the path is being built, before anything is sent, and with an Error
    // that carries no reason of its own.
    expect(await reasonOf(contextOf(1, {}, '../me'))).toBeInstanceOf(Error);
    expect(requests.all).toEqual([]);
  });
});
