/*
 * Runs the credit payment outcome against a demo backend, with navigation, modal and alert calls
 * replaced by spies, so each case can check what a payment leads to. In the first group an order
 * reply is set up, a context is built for one flow, and the handler runs; the order's status and
 * the flow together decide the result. The second group dispatches the opening step on a fresh
 * store and checks the balance it returns.
 */
import { http } from 'msw';
import { Alert } from 'react-native';

import { createAppStore } from '../../app/store';
import { ModalService } from '../../core/modals/ModalService';
import { NavigationService } from '../../core/navigation/NavigationService';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { envelope, failure } from '../../demo-backend/envelope';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { SET_MISSION_MANAGER_INFO } from '../accounts';
import type { PaymentOutcomeContext, PaymentParams } from '../store';
import {
  creditPaymentOutcome,
  PAYMENT_PROCESSING_MESSAGE,
  PAYMENT_PROCESSING_TITLE,
} from './creditPaymentOutcome';
import { signInAs } from './missions.testkit';

startDemoBackend();

/**
 * Written out as numbers, not taken from the enum, so a change to the flow codes the handler
 * compares with makes these cases fail.
 */
const TOPUP = 1;
const FOR_NEW_MISSION = 2;
const PACKAGE = { id: 3, points: 500 };

let pop: jest.SpyInstance;
let popToTop: jest.SpyInstance;
let navigate: jest.SpyInstance;
let showModal: jest.SpyInstance;
let alert: jest.SpyInstance;

beforeEach(async () => {
  await signInAs('aisha.rahman');
  pop = jest.spyOn(NavigationService, 'pop').mockImplementation(() => {});
  popToTop = jest.spyOn(NavigationService, 'popToTop').mockImplementation(() => {});
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
  showModal = jest.spyOn(ModalService, 'showModal').mockImplementation(() => {});
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(logger, 'warn').mockImplementation(() => {});
  jest.spyOn(logger, 'info').mockImplementation(() => {});
});
// Puts the real methods back and drops the recorded calls, so counts such as
// `toHaveBeenCalledTimes(1)` cover a single case.
afterEach(() => jest.restoreAllMocks());

type Failure = Error & { reason: unknown; pops: number };

/**
 * Gives the same order whatever id is asked for. The default reference equals the one in
 * `contextOf`, so the ownership check passes unless a case hands in another.
 */
const orderAnswer = (status: number, paymentRef = 'QMP-7001-501') =>
  server.use(
    http.get(at('core', '/corporate/points/orders/:id'), () =>
      envelope({ id: 7001, customer_id: 501, package_id: 3, payment_ref: paymentRef, status }),
    ),
  );

/**
 * `previous` takes the place of the opening balance. It is wrapped in a promise because the
 * handler awaits `opened` before it shows the success modal.
 */
function contextOf(flow: number, previous: unknown = 1200): PaymentOutcomeContext {
  const params: PaymentParams = {
    paymentReference: 'QMP-7001-501',
    selectedCardId: '',
    saveCard: false,
    data: {},
    packageDetails: PACKAGE,
    qmPointPaymentFlow: flow,
  };
  return {
    targetId: '7001',
    params,
    opened: Promise.resolve(previous),
    // One pop is the default, which the handler relies on when it refuses an unknown flow without
    // giving a number.
    failure: (reason, pops = 1) => Object.assign(new Error('failed'), { reason, pops }),
    expectOwnRecord: ({ reference }) => {
      if (reference !== params.paymentReference) throw new Error('not this payment');
    },
  };
}

/**
 * Null means the handler resolved. Only errors built by `context.failure` carry a reason and pops,
 * so the case of a foreign payment awaits the handler directly instead.
 */
const failureOf = (context: PaymentOutcomeContext) =>
  creditPaymentOutcome.handle(context).then(
    () => null,
    (error: Failure) => ({ reason: error.reason, pops: error.pops }),
  );

describe('a paid credit package', () => {
  // The two amounts reach the modal separately, 1200 and 500, not as a sum of 1700.
  test('a top-up ends on the manager list with the balance before and the credits added', async () => {
    orderAnswer(1);
    expect(await failureOf(contextOf(TOPUP))).toBeNull();
    expect(popToTop).toHaveBeenCalledTimes(1);
    expect(navigate.mock.calls).toEqual([
      ['MyMissions'],
      ['CorporateMissionManage', { refresh: true }],
    ]);
    expect(showModal.mock.calls).toEqual([
      ['PointsPurchaseSuccessModal', { previousBalance: 1200, addedBalance: 500 }],
    ]);
  });

  // A null opening balance is not a number, so the modal gets 0 for it.
  test('credits bought for a new mission return to its form', async () => {
    orderAnswer(1);
    await failureOf(contextOf(FOR_NEW_MISSION, null));
    expect(pop.mock.calls).toEqual([[2]]);
    expect(popToTop).not.toHaveBeenCalled();
    expect(showModal.mock.calls[0]).toEqual([
      'PointsPurchaseSuccessModal',
      { previousBalance: 0, addedBalance: 500 },
    ]);
  });

  test('a payment still processing says so', async () => {
    orderAnswer(0);
    expect(await failureOf(contextOf(TOPUP))).toBeNull();
    // Only the title and message are compared, leaving open what else is passed to the alert.
    expect(alert.mock.calls[0]?.slice(0, 2)).toEqual([
      PAYMENT_PROCESSING_TITLE,
      PAYMENT_PROCESSING_MESSAGE,
    ]);
    expect(showModal).not.toHaveBeenCalled();
  });

  // The handler has already moved the stack by the time it reads the status, so `pops` counts what
  // is still to be popped after that.
  test.each([
    { flow: TOPUP, pops: 1 },
    // The creation form is never left behind: its values are the manager's work.
    { flow: FOR_NEW_MISSION, pops: 0 },
  ])('an unpaid order in flow $flow fails with $pops more pops', async ({ flow, pops }) => {
    // Status 4 matches neither the paid nor the processing branch, so the handler falls through to
    // its last one.
    orderAnswer(4);
    expect(await failureOf(contextOf(flow))).toEqual({ reason: 'Payment status not found', pops });
    expect(showModal).not.toHaveBeenCalled();
  });

  // 9 is neither flow, and the flow is checked before the status, so even a paid order ends here.
  test('an unknown flow fails before the stack moves', async () => {
    orderAnswer(1);
    expect(await failureOf(contextOf(9))).toEqual({
      reason: 'Invalid QM point payment flow found',
      pops: 1,
    });
    expect(pop).not.toHaveBeenCalled();
    expect(popToTop).not.toHaveBeenCalled();
  });

  // Ownership is checked ahead of every navigation call; moving that check later would break the
  // two last expectations.
  test("another payment's order shows nothing and moves nothing", async () => {
    orderAnswer(1, 'QMP-9999-501');
    await expect(creditPaymentOutcome.handle(contextOf(TOPUP))).rejects.toThrow('not this payment');
    expect(popToTop).not.toHaveBeenCalled();
    expect(showModal).not.toHaveBeenCalled();
  });
});

describe('the balance read when the payment opens', () => {
  const params = (packageDetails?: Readonly<Record<string, unknown>>): PaymentParams => ({
    paymentReference: 'QMP-7001-501',
    selectedCardId: '',
    saveCard: false,
    data: {},
    packageDetails,
  });

  test('is the company balance, only for a package purchase', async () => {
    const store = createAppStore();
    store.dispatch({ type: SET_MISSION_MANAGER_INFO, customerIds: [501] });
    const opening = creditPaymentOutcome.opening;
    if (!opening) throw new Error('no opening step');
    const balance = await store.dispatch(opening(params(PACKAGE)));
    // A failed read also gives a number, 0, so only the check for more than 0 shows that the
    // balance was really read.
    expect(balance).toEqual(expect.any(Number));
    expect(balance).toBeGreaterThan(0);
    // The same store has just given a positive balance, so 0 here comes from the missing package.
    expect(await store.dispatch(opening(params()))).toBe(0);
  });

  // The opening step catches the error and resolves, so a balance that cannot be read does not
  // reject the opening.
  test('is 0 when it cannot be read', async () => {
    server.use(
      http.get(at('core', '/corporate/:id/missions/points'), () => failure(500, 'Server error')),
    );
    const store = createAppStore();
    store.dispatch({ type: SET_MISSION_MANAGER_INFO, customerIds: [501] });
    expect(await store.dispatch(creditPaymentOutcome.opening!(params(PACKAGE)))).toBe(0);
  });
});
