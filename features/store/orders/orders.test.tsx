/*
 * Runs the store receipt, the helpers that order lists read from, and the My Orders screen against
 * a mocked HTTP backend. Tests of components render them, let requests reach the handlers and then
 * check the text on screen, while the pure helpers are called directly from tables of inputs and
 * results. Alerts, modals and navigation are replaced by spies, so a test reads what would have
 * been opened instead of opening it. A test that needs another answer must install its handler
 * before it renders, because loading starts as soon as the component mounts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert, type AlertButton } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../../app/store';
import { ModalService } from '../../../core/modals/ModalService';
import type { ModalHostProps } from '../../../core/modals/types';
import { NavigationService } from '../../../core/navigation/NavigationService';
import type { MainStackScreenProps } from '../../../core/navigation/types';
import { logger } from '../../../core/platform/logger';
import { at } from '../../../demo-backend/bases';
import { envelope, failure } from '../../../demo-backend/envelope';
import { server } from '../../../demo-backend/testServer';
import storeOrders from '../../../demo-backend/store/fixtures/storeOrders.json';
import { UPDATE_ENABLED_FEATURES } from '../../../state/app';
import type { AppStore } from '../../../state/types';
import { QM_STORE_PAYMENT_FLOW } from '../../../theme/Enum';
import { tearGeometry } from '../../../widgets/receipts/TearLines';
import { storeBackend } from '../store.testkit';
import type { QMStoreOrderSummary } from '../storeApi';
import { groupTiles } from './GroupImage';
import {
  HUB_FAILED_MESSAGE,
  MyOrdersScreen,
  STORE_FAILED_MESSAGE,
  STORE_FAILED_TITLE,
} from './MyOrdersScreen';
import {
  hubCreatedText,
  hubKind,
  hubPriceText,
  hubReference,
  orderIdParam,
  productLines,
  withPage,
} from './orderLists';
import {
  LOAD_FAILED_MESSAGE,
  LOAD_FAILED_TITLE,
  NOT_AVAILABLE,
  QMStoreOrderModal,
} from './QMStoreOrderModal';

const { sent } = storeBackend();

let alerts: string[];
let hideModal: jest.Mock;
let navigate: jest.SpyInstance;
let showModal: jest.SpyInstance;

// The spies are set again for each test because afterEach restores them, and the alerts list and
// hideModal start afresh so that counts and contents belong to one test.
beforeEach(() => {
  alerts = [];
  hideModal = jest.fn();
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons?: AlertButton[]) => {
    alerts.push(`${title}|${message ?? ''}`);
    // useReceiptRecord waits for showAlert before it leaves the loading state, so the first
    // button, if there is one, is pressed at once; no one else would answer the dialog here.
    buttons?.[0]?.onPress?.();
  });
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
  showModal = jest.spyOn(ModalService, 'showModal').mockImplementation(() => {});
  jest.spyOn(logger, 'info').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

type RawOrder = (typeof storeOrders)[number];
/**
 * The ! hides a miss from the type checker: an id that is not in the JSON comes back as undefined,
 * so use ids the fixtures contain.
 */
const fixture = (id: number) => storeOrders.find((order) => order.id === id)!;

/** The order detail answers with the given record, the fixture's order changed. */
function detailAnswers(id: number, change: (order: RawOrder) => Record<string, unknown>) {
  // This handler is placed ahead of those already registered. Its :id matches whatever order is
  // requested, so the answer always comes from the id given to detailAnswers.
  server.use(
    http.get(at('core', '/me/store/orders/:id'), () => {
      // The change works on a deep copy, so nested edits cannot leak through the shared fixture
      // into later tests. member_id and type are taken out of the record before it is sent, even
      // when the change set them.
      const { member_id: _member, type: _type, ...order } = change(structuredClone(fixture(id)));
      return envelope(order);
    }),
  );
}

/**
 * Waits for either the title or the unavailable text, so the same helper serves loads that succeed
 * and loads that fail. Only hideModal is passed of the host's props; the cast covers the rest.
 */
async function openReceipt(id: number | string) {
  render(<QMStoreOrderModal {...({ hideModal } as unknown as ModalHostProps)} id={id} />);
  await screen.findByTestId(/receipt-title|receipt-unavailable/);
}

describe('the receipt', () => {
  test('a paid order: status, number, date, QR code with its venue, prices, and rows that fold one by one', async () => {
    detailAnswers(63002, (order) => ({ ...order, delivery_property_name: 'QM Menara' }));
    await openReceipt(63002);
    expect(screen.getByTestId('receipt-title')).toHaveTextContent('Order Confirmed');
    expect(screen.getByText('Order number: QMS-2612-63002')).toBeOnTheScreen();
    expect(screen.getByLabelText('Order QR code')).toBeOnTheScreen();
    expect(screen.getByText('QM Menara')).toBeOnTheScreen();
    expect(screen.queryByText('Proceed to Payment')).toBeNull();
    expect(screen.queryByTestId('receipt-details-0')).toBeNull();

    // Opening the second row must leave the first closed, which shows that each row keeps its own
    // folded state.
    fireEvent.press(screen.getByTestId('receipt-product-1'));
    expect(screen.getByTestId('receipt-details-1')).toBeOnTheScreen();
    expect(screen.queryByTestId('receipt-details-0')).toBeNull();
    expect(screen.getByTestId('receipt-product-1')).toHaveProp('accessibilityState', {
      expanded: true,
    });
    fireEvent.press(screen.getByTestId('receipt-product-1'));
    expect(screen.queryByTestId('receipt-details-1')).toBeNull();
  });

  // The rebate line shows for the delivered order with points. The unpaid row has the same 25
  // points and shows nothing, so points alone are not enough.
  test.each([
    ['a paid order with no points earned', 1, 0, null],
    ['a delivered order with 25 points earned', 2, 25, '25'],
    ['an unpaid order with points earned', 0, 25, null],
  ])('%s', async (_case, status, earned, shown) => {
    detailAnswers(63002, (order) => ({ ...order, status, earned_points: earned }));
    await openReceipt(63002);
    const rebate = screen.queryByTestId('receipt-rebate');
    if (shown === null) expect(rebate).toBeNull();
    else expect(rebate).toHaveTextContent(new RegExp(`${shown}.* Points rebated`));
  });

  // Payment status 3 has a sentence of its own; 77 stands for a code without one and must fall
  // back to the general sentence.
  test.each([
    [
      'a known payment status',
      3,
      'This order request is not successful due to payment external failure.',
    ],
    ['an unknown payment status', 77, 'This order request is not successful.'],
  ])(
    'a cancelled order with %s says why and shows only the remark',
    async (_case, paymentStatus, text) => {
      // The payment is spread before its status is replaced, so its other fields survive. Every
      // line gets a message, which gives the opened row a remark to show while the other details
      // stay hidden.
      detailAnswers(63004, (order) => ({
        ...order,
        status: 3,
        payment: { ...order.payment, status: paymentStatus },
        order_products: order.order_products.map((line) => ({ ...line, message: 'Gift wrap' })),
      }));
      await openReceipt(63004);
      expect(screen.getByText(text)).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('receipt-product-0'));
      const details = within(screen.getByTestId('receipt-details-0'));
      expect(details.getByText('Remark')).toBeOnTheScreen();
      for (const hidden of ['Delivery type', 'Product Description', 'Terms & Conditions']) {
        expect(details.queryByText(hidden)).toBeNull();
      }
    },
  );

  // 06:05 UTC plus eight hours is 14:05 on the same day, shown as 02:05 PM. The expected text
  // depends on the time zone the tests run in.
  test('a delivered order names its delivery day and time on the 12-hour clock', async () => {
    detailAnswers(63003, (order) => ({ ...order, delivered_at: '2026-11-20T06:05:00Z' }));
    await openReceipt(63003);
    fireEvent.press(screen.getByTestId('receipt-product-0'));
    // The tests run in Kuala Lumpur's time, UTC+8.
    expect(screen.getByText('20/11/2026 02:05 PM')).toBeOnTheScreen();
    expect(screen.getByText('This order has been successfully delivered.')).toBeOnTheScreen();
  });

  test('a points order shows each line its own points, and the order total where lines have none', async () => {
    // The first line carries 490 points of its own and shows them; the second is left as in the
    // fixture and shows the order's 990. No text may mention MYR, so prices in money must be gone
    // from the whole receipt.
    detailAnswers(63002, (order) => ({
      ...order,
      points: 990,
      payment: { ...order.payment, type: 1 },
      order_products: [{ ...order.order_products[0], points: 490 }, { ...order.order_products[1] }],
    }));
    await openReceipt(63002);
    expect(screen.getByTestId('receipt-points-0')).toHaveTextContent('490');
    expect(screen.getByTestId('receipt-points-1')).toHaveTextContent('990');
    expect(screen.queryByText(/MYR/)).toBeNull();
  });

  test('a remark shows where a line has one; the QR block goes without a code', async () => {
    detailAnswers(63002, (order) => ({ ...order, qr_code: '' }));
    await openReceipt(63002);
    expect(screen.queryByLabelText('Order QR code')).toBeNull();
    fireEvent.press(screen.getByTestId('receipt-product-0'));
    fireEvent.press(screen.getByTestId('receipt-product-1'));
    // Both rows are open by now, so each search is limited to one row's details; a search of the
    // whole screen would find the first row's remark while checking the second.
    expect(
      within(screen.getByTestId('receipt-details-0')).getByText('Oat milk, please'),
    ).toBeOnTheScreen();
    expect(within(screen.getByTestId('receipt-details-1')).queryByText('Remark')).toBeNull();
  });

  test('an unpaid order without products still offers the payment, which closes the receipt first', async () => {
    detailAnswers(63001, (order) => ({ ...order, order_products: [] }));
    await openReceipt(63001);
    expect(screen.queryByTestId('receipt-product-0')).toBeNull();
    fireEvent.press(screen.getByText('Proceed to Payment'));
    expect(hideModal).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('QMPayment', {
      paymentReference: 'PAY-QMS-63001',
      products: [],
      qmStorePaymentFlow: QM_STORE_PAYMENT_FLOW.UNPAID_ORDER,
    });
    // Jest numbers calls across all mocks with one counter, so the lower number was called first.
    // The two call checks above would pass in either order.
    expect(hideModal.mock.invocationCallOrder[0]).toBeLessThan(
      navigate.mock.invocationCallOrder[0]!,
    );
  });

  test('a failed load says so, then offers a retry that loads the order', async () => {
    // With once, the handler answers only the first request; the retry then reaches the usual
    // handler and gets the order.
    server.use(
      http.get(at('core', '/me/store/orders/:id'), () => failure(500, 'Down'), { once: true }),
    );
    await openReceipt(63002);
    expect(alerts).toEqual([`${LOAD_FAILED_TITLE}|${LOAD_FAILED_MESSAGE}`]);
    expect(screen.getByText(NOT_AVAILABLE)).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Close'));
    // hideModal is a mock and removes nothing, so the receipt is still mounted after Close and the
    // retry can be pressed in the same render.
    expect(hideModal).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByTestId('receipt-retry')));
    expect(await screen.findByText('Order number: QMS-2612-63002')).toBeOnTheScreen();
  });

  test('an id not of its form is not sent', async () => {
    await openReceipt('../cards');
    expect(screen.getByText(NOT_AVAILABLE)).toBeOnTheScreen();
    // The unavailable text would also follow a request that failed; the empty list proves that
    // none was made.
    expect(sent()).toEqual([]);
  });

  // The squares must cover the strip, and the excess is split between both ends: 343 / 14 is 24.5,
  // so 25 squares span 350, which is 7 too many, 3.5 at each end. A size of 0 gives the numbers of
  // a square 10 wide: 35 span 350 over 345, hiding 2.5 each. A width of 0 gives no squares.
  test.each([
    [343, 14, 25, 3.5],
    [340, 10, 34, 0],
    [345, 0, 35, 2.5],
    [0, 14, 0, 0],
  ])(
    'a strip %d wide with squares of %d has %d squares, each end hiding %d',
    (width, size, tiles, offset) => {
      expect(tearGeometry(width, size)).toEqual({ tiles, offset });
    },
  );
});

/**
 * Without a section, orderStatus is an empty object, which neither of withPage's filters accepts.
 */
const summary = (section: 'ongoing' | 'past' | undefined, id: number): QMStoreOrderSummary => ({
  pageAndIndex: `1-${id}`,
  page: 1,
  index: id,
  type: 'store',
  status: 1,
  orderId: id,
  orderStatus: section ? { section } : {},
  products: [],
  createdAt: '',
});

describe('what the order lists read', () => {
  test('a page goes at the end of its sections; an order without a section is left out', () => {
    // The ongoing list already holds order 1, so the result 1, 4 shows that a page is added after
    // what is there and does not replace it.
    const lists = withPage({ ongoing: [summary('ongoing', 1)], past: [] }, [
      summary('past', 2),
      summary(undefined, 3),
      summary('ongoing', 4),
    ]);
    expect(lists.ongoing.map((order) => order.orderId)).toEqual([1, 4]);
    expect(lists.past.map((order) => order.orderId)).toEqual([2]);
  });

  // Within this callback, at is the element's index and hides the imported URL helper of the same
  // name.
  const named = (count: number) =>
    Array.from({ length: count }, (_, at) => ({ name: `P${at + 1}` }));
  // Three names still fit; with four, the third gives way to the count, 4 - 2 = 2 more, so a card
  // has at most three lines.
  test.each([
    [3, ['- P1', '- P2', '- P3']],
    [4, ['- P1', '- P2', 'and 2 more.']],
    [1, ['- P1']],
  ])('%d products read %j', (count, lines) => {
    expect(productLines(named(count))).toEqual(lines);
  });

  // Matching ignores case. Pellworth is a known kind without an icon, so a null icon does not by
  // itself mean that the kind is unknown.
  test.each([
    ['FLIGHT-ONLY', 'Flight', true],
    ['flight-hotel', 'Flight & Hotel', true],
    ['Tour', 'Activity', true],
    ['Pellworths', 'Pellworth', false],
    ['cruise', 'Order', false],
    [undefined, 'Order', false],
  ])('the kind %p reads %p', (type, name, hasIcon) => {
    const kind = hubKind(type);
    expect(kind.name).toBe(name);
    expect(kind.icon !== null).toBe(hasIcon);
  });

  // The first reference has 12 characters and is cut after ten; the second has exactly ten and
  // stays whole, since only longer ones are cut.
  test.each([
    ['QMH-24-88012', 'QMH-24-880...'],
    ['QMH-24-880', 'QMH-24-880'],
  ])('the reference %p reads %p', (reference, text) => {
    expect(hubReference(reference)).toBe(text);
  });

  // For a Pellworth order a price of 0 counts as pending, just like null. For other kinds only an
  // absent price becomes a dash, so an unknown price is never shown as 0.00.
  test.each([
    [{ type: 'pellworth', price: 0, currency: 'MYR' }, 'Price pending'],
    [{ type: 'pellworth', price: null, currency: 'MYR' }, 'Price pending'],
    [{ type: 'pellworth', price: 150, currency: 'MYR' }, '~MYR 150.00'],
    [{ type: 'flight', price: 1234.5, currency: 'MYR' }, 'MYR 1234.50'],
    [{ type: 'hotel', currency: 'MYR' }, 'MYR -'],
  ])('the price of %j reads %p', (order, text) => {
    expect(hubPriceText(order)).toBe(text);
  });

  // The first three rows are one moment written three ways: without a zone, which is read as UTC,
  // with Z, and with an offset that must be kept. Text that is no date gives an empty string
  // rather than "Invalid Date".
  test.each([
    // The tests run in Kuala Lumpur's time, UTC+8.
    ['2024-03-05 06:05:00', '5 MAR 2024 14:05'],
    ['2024-03-05T06:05:00Z', '5 MAR 2024 14:05'],
    ['2024-03-05T14:05:00+08:00', '5 MAR 2024 14:05'],
    ['', ''],
    ['soon', ''],
  ])('made at %p reads %p', (createdAt, text) => {
    expect(hubCreatedText(createdAt)).toBe(text);
  });

  // A whole number is turned into text before the pattern is tested, so 123 passes and 0 is
  // refused by the pattern. 1.5 stays a number and fails the string check.
  test.each([
    [123, '123'],
    ['63002', '63002'],
    ['../cards', null],
    [0, null],
    [null, null],
    [1.5, null],
  ])('the order id parameter %p is %p', (value, id) => {
    expect(orderIdParam(value)).toBe(id);
  });

  // Each place is left, top, width and height within a square of 120. Three pictures give the
  // first the full left half and stack the others on the right; from four on, the quarters fill
  // column by column, and a fifth picture is not placed.
  test.each([
    [['a'], [[0, 0, 120, 120]]],
    [
      ['a', '', 'b'],
      [
        [0, 0, 60, 120],
        [60, 0, 60, 120],
      ],
    ],
    [
      ['a', 'b', 'c'],
      [
        [0, 0, 60, 120],
        [60, 0, 60, 60],
        [60, 60, 60, 60],
      ],
    ],
    [
      ['a', 'b', 'c', 'd', 'e'],
      [
        [0, 0, 60, 60],
        [0, 60, 60, 60],
        [60, 0, 60, 60],
        [60, 60, 60, 60],
      ],
    ],
  ])('pictures %j are placed at %j', (images, places) => {
    expect(
      groupTiles(images, 120).map((tile) => [tile.left, tile.top, tile.width, tile.height]),
    ).toEqual(places);
  });
});

describe('My Orders', () => {
  let store: AppStore;
  // A new store for each test keeps the features enabled in one from reaching the next.
  beforeEach(() => {
    store = createAppStore();
  });

  function openScreen(params: { tabIndex?: number; orderId?: unknown } = {}, storeOn = true) {
    // Dispatched before the render, so the screen's first pass already sees whether the store is
    // on.
    store.dispatch({ type: UPDATE_ENABLED_FEATURES, enabledFeatures: storeOn ? ['qmStore'] : [] });
    const navigation = { setOptions: jest.fn(), setParams: jest.fn() };
    render(
      <Provider store={store}>
        <MyOrdersScreen
          navigation={navigation as unknown as MainStackScreenProps<'MyOrders'>['navigation']}
          route={
            { key: 'orders', name: 'MyOrders', params } as MainStackScreenProps<'MyOrders'>['route']
          }
        />
      </Provider>,
    );
    return navigation;
  }

  test('the store tab splits the first page into ongoing and previous orders and opens a receipt', async () => {
    openScreen();
    expect(await screen.findByText('Ongoing Orders')).toBeOnTheScreen();
    expect(screen.getByText('Previous Orders')).toBeOnTheScreen();
    // Exactly one request for the first ten orders is expected; both sections are filled from that
    // single answer.
    expect(sent()).toEqual(['GET /me/store/orders?limit=10&offset=0']);
    fireEvent.press(screen.getByTestId('store-order-63002'));
    expect(showModal).toHaveBeenCalledWith('QMStoreOrderModal', {
      id: 63002,
      pageAndIndex: expect.any(String),
    });
  });

  // The arrange step is a function because the table is built while the tests are being collected;
  // calling server.use there would not tie the handler to its own test.
  test.each([
    ['after the first page', () => undefined],
    [
      'even when that page failed',
      () => server.use(http.get(at('core', '/me/store/orders'), () => failure(500, 'Down'))),
    ],
  ])('an order id of the route opens its receipt %s', async (_case, arrange) => {
    arrange();
    openScreen({ orderId: 123 });
    // An empty async act lets pending promises and the state updates they cause settle before the
    // list is looked for.
    await act(async () => {});
    await screen.findByTestId(/store-orders-list/);
    // The route's number 123 arrives as text, the form orderIdParam returns, and without the
    // pageAndIndex that a pressed card passes.
    expect(showModal).toHaveBeenCalledWith('QMStoreOrderModal', { id: '123' });
  });

  test('a failed page says so and shows no orders', async () => {
    server.use(http.get(at('core', '/me/store/orders'), () => failure(500, 'Down')));
    openScreen();
    expect(await screen.findByText('No orders')).toBeOnTheScreen();
    expect(alerts).toEqual([`${STORE_FAILED_TITLE}|${STORE_FAILED_MESSAGE}`]);
  });

  test('an order id not of its form opens nothing', async () => {
    openScreen({ orderId: '../cards' });
    // Waiting for the loaded list first gives the receipt its chance to open; checked right after
    // the render, the absence would prove little.
    await screen.findByText('Ongoing Orders');
    expect(showModal).not.toHaveBeenCalled();
  });

  test('with the store switched off only the travel orders show, whatever the tab asked', async () => {
    // Tab 0 is asked for on purpose: the request must not bring back the store tab when the
    // feature is off.
    openScreen({ tabIndex: 0 }, false);
    expect(await screen.findByTestId('hub-order-88012')).toBeOnTheScreen();
    expect(screen.queryByText('QM Store')).toBeNull();
    expect(screen.getByText('Flight & Hotel')).toBeOnTheScreen();
  });

  test('a travel answer that is not a list says so and shows "No results"', async () => {
    // The answer reports success, but its data does not have the shape the screen needs, so it
    // must end in an alert and the empty text, as a failed load would.
    server.use(
      http.get(at('core', '/me/orders'), () => HttpResponse.json({ code: 200, data: [] })),
    );
    openScreen({}, false);
    expect(await screen.findByText('No results')).toBeOnTheScreen();
    // Nothing stands before the bar because this alert's title is an empty string; a missing title
    // would be recorded as the word undefined.
    expect(alerts).toEqual([`|${HUB_FAILED_MESSAGE}`]);
  });
});
