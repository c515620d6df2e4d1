/*
 * Drives the payment screen from opening the gateway page to the end of a payment, with the demo
 * back end answering for orders and invoices. A test signs a member in, renders the screen with
 * chosen params, then offers its web view an address or posts a message to it, as the gateway's
 * pages would. The outcome is read from spies on navigation, modals, alerts and the log, and from
 * the recorded requests. Tests that need a certain payment status write it into the demo tables
 * before the completion address is loaded, since the screen asks for the order or invoice at that
 * point.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { http } from 'msw';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../app/store';
import { config } from '../../core/config';
import { ModalService } from '../../core/modals/ModalService';
import type { MainStackScreenProps, StackRouteParams } from '../../core/navigation/types';
import { NavigationService } from '../../core/navigation/NavigationService';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { storeTable } from '../../demo-backend/store/table';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import type { AppStore } from '../../state/types';
import { signOutNow } from '../../api/session.testkit';
import { SET_XK_USER_INFO } from '../accounts';
import { signInAs } from '../missions/missions.testkit';
import {
  PAYMENT_CANCELLED_MESSAGE,
  PAYMENT_CANCELLED_TITLE,
  PAYMENT_ERROR_MESSAGE,
  PAYMENT_ERROR_TITLE,
  PAYMENT_FAILED_MESSAGE,
  PAYMENT_FAILED_TITLE,
  QMPaymentScreen,
} from './QMPaymentScreen';

startDemoBackend();

const requests = recordRequests();
let store: AppStore;
let pop: jest.SpyInstance;
let popToTop: jest.SpyInstance;
let navigate: jest.SpyInstance;
let showModal: jest.SpyInstance;
let alert: jest.SpyInstance;
let warn: jest.SpyInstance;

beforeEach(() => {
  requests.clear();
  store = createAppStore();
  // Navigation does nothing here, so the screen stays mounted after a pop and the tests judge the
  // calls, not a changed stack.
  pop = jest.spyOn(NavigationService, 'pop').mockImplementation(() => {});
  popToTop = jest.spyOn(NavigationService, 'popToTop').mockImplementation(() => {});
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
  showModal = jest.spyOn(ModalService, 'showModal').mockImplementation(() => {});
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
  jest.spyOn(logger, 'info').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

type Params = NonNullable<StackRouteParams['QMPayment']>;
type Navigation = MainStackScreenProps<'QMPayment'>['navigation'];

const Stack = createStackNavigator();

/**
 * The id goes into the store beside the sign-in and ends up as user_id in the gateway address, so
 * name and id must belong to the same demo member.
 */
const MEMBERS = { 'aisha.rahman': 1001, 'niran.c': 1003 } as const;
/**
 * An empty async act lets pending promises and the state updates they cause run before the next
 * check.
 */
const settle = () => act(async () => {});

/**
 * The navigator supplies the surrounding context, while the screen gets a hand-made navigation and
 * route, so the params reach it exactly as the test wrote them. Sign-in and the user's id come
 * before the render because the screen needs both from the start.
 */
async function open(params: Params, username: keyof typeof MEMBERS = 'aisha.rahman') {
  await signInAs(username);
  store.dispatch({ type: SET_XK_USER_INFO, xkUserInfo: { id: MEMBERS[username] } });
  // addListener has to return a function, as the real one does, for an effect to call when it
  // cleans up.
  const navigation = { setOptions: jest.fn(), addListener: jest.fn(() => () => {}) };
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="QMPayment">
            {() => (
              <QMPaymentScreen
                navigation={navigation as unknown as Navigation}
                route={{ key: 'QMPayment-1', name: 'QMPayment', params }}
              />
            )}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await settle();
  return navigation;
}

const view = () => screen.getByTestId('payment-webview');

/** Offers the view a load of the address, as the native view does before each page. */
async function load(address: string): Promise<boolean> {
  // Stays false unless the handler answers, so a page counts as allowed by the screen's explicit
  // answer.
  let allowed = false;
  await act(async () => {
    allowed = view().props.onShouldStartLoadWithRequest({ url: address, isTopFrame: true });
  });
  // A completion sends a request and then acts on its reply, a chain of promises that one flush
  // may not finish. Code that awaits more steps could need more rounds.
  for (let i = 0; i < 4; i += 1) await settle();
  return allowed;
}

const completion = (query: string) => `${config.PAYMENT_COMPLETE_URL}?${query}`;
/**
 * Gives the table's own rows, not copies, so a status written to them is what the back end answers
 * with. It throws when the order or its payment is missing, so a test cannot pass for lack of
 * data.
 */
const storeOrder = (id: number) => {
  const order = storeTable.store.orders.find((entry) => entry.id === id);
  if (!order?.payment) throw new Error(`no paid store order ${id}`);
  return { order, payment: order.payment };
};
/**
 * Drops further arguments, such as buttons, and leaves the title and message to compare.
 */
const alerted = () => alert.mock.calls.map(([title, message]) => [title, message]);

const NEW_ORDER = { paymentReference: 'PAY-QMS-63001', qmStorePaymentFlow: 1 };

describe('the payment page', () => {
  test('opens the gateway for this member and payment, keeping no card unless asked', async () => {
    const navigation = await open({ ...NEW_ORDER, selectedCardId: '9301' });
    // The whole address is compared, so an added save_card parameter would fail the test; the
    // chosen card travels as token_id.
    expect(view().props.source).toEqual({
      uri: `${config.PAYMENT_GATEWAY_URL}?payment_ref=PAY-QMS-63001&user_id=1001&token_id=9301`,
    });
    expect(navigation.setOptions).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'QM Payment' }),
    );
  });

  test('a reference not of its form opens no page', async () => {
    // Put into the address as it stands, this reference would bring a token_id parameter of its
    // own. The screen closes with an error before any web view is drawn.
    await open({ paymentReference: 'PAY-1&token_id=9', qmStorePaymentFlow: 1 });
    expect(screen.queryByTestId('payment-webview')).toBeNull();
    expect(pop).toHaveBeenCalledWith();
    expect(alerted()).toEqual([[PAYMENT_ERROR_TITLE, PAYMENT_ERROR_MESSAGE]]);
  });

  test.each([
    ['a gateway page', `${config.PAYMENT_GATEWAY_URL}?step=2`, true],
    ['a card check page', 'https://cards.quillmere.test/3ds', true],
    ['another site', 'https://elsewhere.example/pay', false],
    ['another scheme', 'intent://pay#Intent;end', false],
  ])('%s loads: %s', async (_name, address, allowed) => {
    await open(NEW_ORDER);
    expect(await load(address)).toBe(allowed);
    expect(pop).not.toHaveBeenCalled();
  });

  test('the cancellation page closes the view and asks nothing of the back end', async () => {
    await open(NEW_ORDER);
    // False means the web view must not load the page: its address serves as a signal to the
    // screen.
    expect(await load(`${config.PAYMENT_CANCEL_URL}?reason=user`)).toBe(false);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(alerted()).toEqual([[PAYMENT_CANCELLED_TITLE, PAYMENT_CANCELLED_MESSAGE]]);
    expect(requests.all).toEqual([]);
    // The order's payment keeps status 4, as cancelling changes nothing on the server.
    expect(storeOrder(63001).payment.status).toBe(4);
  });

  // Both parameters are needed, and one that is present but empty counts as missing. The check
  // comes before any request.
  test.each(['target=1', 'target_id=63001', 'target=&target_id=63001', 'target=1&target_id='])(
    'a completion page with %s is a payment error',
    async (query) => {
      await open(NEW_ORDER);
      expect(await load(completion(query))).toBe(false);
      expect(pop).toHaveBeenCalledTimes(1);
      expect(alerted()).toEqual([[PAYMENT_ERROR_TITLE, PAYMENT_ERROR_MESSAGE]]);
      expect(requests.all).toEqual([]);
    },
  );

  // Here both parameters are present but the target is unknown, which gives the failed alert
  // instead of the error alert above. The member sees fixed words and the log gets the reason.
  test.each(['9', 'abc'])('target %s is no payment of the app', async (target) => {
    await open(NEW_ORDER);
    await load(completion(`target=${target}&target_id=63001`));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(alerted()).toEqual([[PAYMENT_FAILED_TITLE, PAYMENT_FAILED_MESSAGE]]);
    expect(warn).toHaveBeenCalledWith('payment error: ', 'Payment target not found');
  });

  test('a completion leaves the page for the redirecting state and asks for the order once', async () => {
    await open(NEW_ORDER);
    const address = completion('target=1&target_id=63001');
    await load(address);
    expect(screen.getByText('Checking and redirecting, please wait for a moment...')).toBeTruthy();
    // Hidden elements are included in the search, so the web view must be gone, not merely covered
    // by the waiting text.
    expect(screen.queryByTestId('payment-webview', { includeHiddenElements: true })).toBeNull();
    // A list of exactly one request: a second question about the same order would fail here.
    expect(requests.all.map(({ line }) => line)).toEqual([
      expect.stringMatching(/^GET \/core\/v1\/me\/store\/orders\/63001$/),
    ]);
  });
});

describe('the completion of a store order', () => {
  // Flow and status act separately. The flow picks the destination: 1 leads to Benefits, 2 to
  // MyOrders. The status picks the modal: 1 shows success, while 0 and 4 show pending.
  test.each([
    { status: 1, flow: 1, modal: 'QMStorePurchaseSuccessModal', to: ['Benefits', { tabIndex: 2 }] },
    { status: 0, flow: 2, modal: 'QMStorePaymentPendingModal', to: ['MyOrders', { tabIndex: 0 }] },
    { status: 4, flow: 1, modal: 'QMStorePaymentPendingModal', to: ['Benefits', { tabIndex: 2 }] },
  ])(
    'payment status $status in flow $flow moves to $to.0 and opens $modal',
    async ({ status, flow, modal, to }) => {
      const { order, payment } = storeOrder(63001);
      payment.status = status;
      // The 39 points must come back in the success modal, while its products come from the
      // screen's params and its orderId is text, as in the address.
      order.earned_points = 39;
      const products = [{ name: 'A5 dotted notebook' }];
      await open({ paymentReference: 'PAY-QMS-63001', qmStorePaymentFlow: flow, products });
      await load(completion('target=1&target_id=63001'));
      expect(popToTop).toHaveBeenCalledTimes(1);
      expect(navigate.mock.calls).toEqual([to]);
      expect(showModal.mock.calls).toEqual([
        modal === 'QMStorePurchaseSuccessModal'
          ? [modal, { products, points: 39, orderId: '63001' }]
          : [modal, {}],
      ]);
      // The stack is already cleared by popToTop, so a further pop or an alert would be wrong on
      // this path.
      expect(pop).not.toHaveBeenCalled();
      expect(alert).not.toHaveBeenCalled();
    },
  );

  test('a failed payment shows fixed words, its reason only in the log', async () => {
    const { payment } = storeOrder(63001);
    payment.status = 2;
    // The bank's text carries a transaction number; it must reach the log and stay out of the
    // alert.
    payment.error_desc = 'Do not honour (05) TXN6300177';
    await open(NEW_ORDER);
    await load(completion('target=1&target_id=63001'));
    expect(alerted()).toEqual([[PAYMENT_FAILED_TITLE, PAYMENT_FAILED_MESSAGE]]);
    expect(warn).toHaveBeenCalledWith('payment error: ', 'Do not honour (05) TXN6300177');
    expect(showModal).not.toHaveBeenCalled();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test("another payment's order never shows success", async () => {
    // Called for its check alone: order 63002 exists and has a payment, so the failure below comes
    // from its reference differing from the one the screen was opened with.
    storeOrder(63002);
    await open({ paymentReference: 'PAY-QMS-63001', qmStorePaymentFlow: 1 });
    await load(completion('target=1&target_id=63002'));
    expect(showModal).not.toHaveBeenCalled();
    expect(popToTop).not.toHaveBeenCalled();
    expect(alerted()).toEqual([[PAYMENT_FAILED_TITLE, PAYMENT_FAILED_MESSAGE]]);
  });

  test('an unknown flow fails before the stack moves', async () => {
    storeOrder(63002);
    // The reference matches the order this time, which leaves the missing flow as the cause. It
    // has to be found before popToTop, while the payment screen is still there to close.
    await open({ paymentReference: 'PAY-QMS-63002' });
    await load(completion('target=1&target_id=63002'));
    expect(popToTop).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('payment error: ', 'Invalid QM store payment flow found');
  });

  test('an answer that comes after a sign-out changes nothing', async () => {
    server.use(
      // Signs out, then lets the demo back end answer.
      http.get(at('core', '/me/store/orders/:id'), () => {
        // Returning nothing hands the request on to the demo back end, so a valid answer arrives
        // after the session has ended.
        signOutNow(store.dispatch);
      }),
    );
    await open(NEW_ORDER);
    await load(completion('target=1&target_id=63001'));
    expect(showModal).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('the completion of an invoice', () => {
  // One invoice is used for both rows, so the status alone decides the modal: 1 is success and 2
  // is pending.
  test.each([
    { id: 4402, status: 1, modal: 'InvoicePaymentSuccessModal' },
    { id: 4402, status: 2, modal: 'InvoicePaymentPendingModal' },
  ])('invoice status $status opens $modal above its details', async ({ id, status, modal }) => {
    const invoice = storeTable.invoices.find((entry) => entry.id === id);
    if (!invoice) throw new Error('no invoice');
    invoice.payment_status = status;
    await open({ paymentReference: 'PAY-INV-4402-x', invoicePaymentFlow: 1 });
    await load(completion(`target=2&target_id=${id}`));
    expect(popToTop).toHaveBeenCalledTimes(1);
    // The list is opened first and the details on top of it, with the id as text.
    expect(navigate.mock.calls).toEqual([['MyInvoices'], ['InvoiceDetails', { id: String(id) }]]);
    expect(showModal).toHaveBeenCalledTimes(1);
    expect(showModal.mock.calls[0][0]).toBe(modal);
  });

  // The first row fails by its status 0. The second has status 1, which succeeds in flow 1 above,
  // so there flow 2 is what makes it fail.
  test.each([
    ['an unpaid invoice', 1, 0],
    ['several invoices at once', 2, 1],
  ])('%s fails instead of waiting', async (_name, invoicePaymentFlow, status) => {
    const invoice = storeTable.invoices.find((entry) => entry.id === 4402);
    if (!invoice) throw new Error('no invoice');
    invoice.payment_status = status;
    await open({ paymentReference: 'PAY-INV-4402-x', invoicePaymentFlow });
    await load(completion('target=2&target_id=4402'));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(alerted()).toEqual([[PAYMENT_FAILED_TITLE, PAYMENT_FAILED_MESSAGE]]);
    expect(showModal).not.toHaveBeenCalled();
    // The invoice itself never reaches the member's screen.
    expect(JSON.stringify(alert.mock.calls)).not.toContain('4402');
  });
});

describe('the completion of a partner merchant order', () => {
  // An inner list holds the arguments of one pop. Orders 84003 and 84005 close the payment screen
  // and show success; 84001 closes it, then pops one screen more and shows no modal.
  test.each([
    { id: 84003, pops: [[]], modal: true },
    { id: 84005, pops: [[]], modal: true },
    { id: 84001, pops: [[], [1]], modal: false },
  ])('order $id pops $pops.length screens; success shown: $modal', async ({ id, pops, modal }) => {
    await open({ paymentReference: `PAY-WOGI-${id}-1003`, saveCard: false }, 'niran.c');
    // A saveCard of false leaves the parameter out altogether; it is not sent as false.
    expect(view().props.source.uri).not.toContain('save_card');
    await load(completion(`target=6&target_id=${id}`));
    expect(pop.mock.calls).toEqual(pops);
    expect(showModal.mock.calls).toEqual(
      modal ? [['WogiStorePurchaseSuccessModal', { orderId: id }]] : [],
    );
  });
});

describe('in the browser', () => {
  // Messages are matched by the origin of the page that posts them, that is scheme, host and port
  // without a path.
  const gatewayOrigin = new URL(config.PAYMENT_GATEWAY_URL).origin;

  test('the completion page posting its own address ends the payment', async () => {
    storeOrder(63001).payment.status = 1;
    await open(NEW_ORDER);
    await act(async () => {
      // Goes through the message handler instead of the load request, yet has to end in the same
      // success modal as a completion address that the view is asked to load.
      fireEvent(view(), 'message', {
        nativeEvent: { data: completion('target=1&target_id=63001'), url: gatewayOrigin },
      });
    });
    // The load helper is not used here, so the request and its reply are flushed by hand.
    for (let i = 0; i < 4; i += 1) await settle();
    expect(showModal.mock.calls[0]?.[0]).toBe('QMStorePurchaseSuccessModal');
  });

  test('the cancellation page posting its own address closes the view', async () => {
    await open(NEW_ORDER);
    await act(async () => {
      fireEvent(view(), 'message', {
        nativeEvent: { data: config.PAYMENT_CANCEL_URL, url: gatewayOrigin },
      });
    });
    expect(pop).toHaveBeenCalledTimes(1);
    expect(alerted()).toEqual([[PAYMENT_CANCELLED_TITLE, PAYMENT_CANCELLED_MESSAGE]]);
  });

  // Sender and content are tested apart. The first row posts a genuine completion address from the
  // card check site, whose pages may load in the view but may not end a payment. The second comes
  // from the gateway but names a foreign address.
  test.each([
    ['another site', completion('target=1&target_id=63001'), 'https://cards.quillmere.test'],
    ['an address elsewhere', 'https://elsewhere.example/complete?target=1', gatewayOrigin],
  ])('a message from %s is ignored', async (_name, data, url) => {
    await open(NEW_ORDER);
    await act(async () => {
      fireEvent(view(), 'message', { nativeEvent: { data, url } });
    });
    // No request and no pop: an ignored message leaves the payment open, without even an error.
    expect(requests.all).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
  });
});
