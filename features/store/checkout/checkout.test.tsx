/*
 * Renders the confirm-order screen in a Provider around a fresh store and plays a member's presses
 * through to the mocked backend. The backend's record of requests shows what was ordered, while
 * spies on Alert, NavigationService and ModalService catch where the screen leads next. A test
 * sets up its storage, store or server handler first, then calls open, since the screen is
 * rendered there with the member already in the store. After that it fills the form or picks a
 * payment method, places the order and reads the results.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { delay, http } from 'msw';
import { Alert, type AlertButton } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../../app/store';
import { getSecureData, storeSecureData } from '../../../api/storage';
import { ModalService } from '../../../core/modals/ModalService';
import type { MainStackScreenProps, StackRouteParams } from '../../../core/navigation/types';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { logger } from '../../../core/platform/logger';
import { at } from '../../../demo-backend/bases';
import { server } from '../../../demo-backend/testServer';
import type { AppStore } from '../../../state/types';
import { SET_XK_USER_INFO } from '../../accounts';
import type { StoreCart, StoreOrderLine } from '../cartRecords';
import { storeBackend, signInAs } from '../store.testkit';
import { OUT_OF_STOCK_MESSAGE } from '../storeApi';
import { getStoreCartListAction } from '../storeCartActions';
import { ADDRESS_REQUIRED } from './checkoutOrder';
import { QMStoreConfirmOrderScreen } from './QMStoreConfirmOrderScreen';

/**
 * The tests count orders from zero, so this record has to start empty for each of them.
 */
const { requests, sent } = storeBackend();

const AISHA = {
  id: 1001,
  full_name: 'Aisha Rahman',
  handphone_country_code: '60',
  handphone_number: '123456789',
};

/**
 * The rounding takes off the floating point remainder that a product such as 19.90 * 100 can
 * carry, so 9.90 gives exactly 990 points. The quantity of 2 is what doubles the price in the
 * total.
 */
const line = (
  id: number,
  listingPrice: string,
  deliveryType = 1,
  deliveryAddressEnable = false,
): StoreOrderLine => ({
  quantity: 2,
  message: 'For the team',
  id,
  name: `Product ${id}`,
  image: '',
  currency: 'MYR',
  originalPrice: listingPrice,
  listingPrice,
  purchasePoints: Math.round(Number(listingPrice) * 100),
  discountPercentage: 0,
  deliveryType,
  deliveryAddressEnable,
});

// Kertas & Co's notebook goes to the office; Gadget Lab's charger to an address.
const NOTEBOOK = line(2301, '19.90', 3);
/**
 * The true flag, not the type 4, is what makes deliveryOptionsOf offer an address. With no office
 * line beside it the form starts on 'address'.
 */
const CHARGER = line(2501, '109.65', 4, true);
/**
 * Type 1 without the address flag gives neither shipping option, so tests with this line alone see
 * no delivery section.
 */
const COFFEE = { ...line(2101, '9.90'), quantity: 1 };

let store: AppStore;
let alerts: string[];
let pop: jest.SpyInstance;
let navigate: jest.SpyInstance;
let showModal: jest.SpyInstance;

type Params = NonNullable<StackRouteParams['QMStoreConfirmOrder']>;

/**
 * Both dispatches come before the render, so the first render already finds the member and the
 * subscriptions. The navigation prop is an empty object: a screen that called a method on it would
 * throw, and moves are seen only through the NavigationService spies.
 */
async function open(params: Params, member: Record<string, unknown> = AISHA) {
  store.dispatch({ type: SET_XK_USER_INFO, xkUserInfo: member });
  store.dispatch({
    type: 'SET_ACTIVE_SUBSCRIPTIONS',
    subscribedCountries: ['MY'],
    subscribedPropertyIds: [],
    isActivePic: false,
  });
  const route = { key: 'checkout', name: 'QMStoreConfirmOrder', params } as const;
  render(
    <Provider store={store}>
      <QMStoreConfirmOrderScreen
        navigation={{} as MainStackScreenProps<'QMStoreConfirmOrder'>['navigation']}
        route={route}
      />
    </Provider>,
  );
  // An empty async act lets promises that are already under way settle and applies their state
  // updates. The one after the screen is found does the same for work that starts once it shows.
  await act(async () => {});
  await screen.findByTestId('checkout-screen');
  await act(async () => {});
}

const placeOrder = () =>
  act(async () => {
    fireEvent.press(screen.getByTestId('checkout-place-order'));
  });

/**
 * Counts attempts, refused ones included: two tries that both get a 500 give a length of 2.
 */
const orders = () => sent().filter((each) => each.startsWith('POST /store/orders'));

/** The body of the last order sent. */
async function orderBody(): Promise<Record<string, unknown>> {
  await act(async () => {});
  // The last body is taken, so after a refusal and a retry this is the retry's. The cast hides the
  // undefined that comes back when no order was sent.
  return requests.bodies(requests.to('/store/orders', 'POST')).at(-1) as Record<string, unknown>;
}

/** Chooses the entry of a select list by its label. */
function choose(testID: string, label: string) {
  // The list is pressed open only when its options are not on screen yet.
  if (!screen.queryByTestId(`${testID}-options`)) fireEvent.press(screen.getByTestId(testID));
  const entries = screen.getByTestId(`${testID}-options`).props.items as {
    label: string;
    value: unknown;
  }[];
  const index = entries.findIndex((entry) => entry.label === label);
  // An unknown label gives -1, and the event below would then carry an undefined value. Failing
  // here points at the label instead.
  expect(index).toBeGreaterThanOrEqual(0);
  fireEvent(screen.getByTestId(`${testID}-options`), 'onValueChange', entries[index]?.value, index);
}

// Storage is emptied before the store is created, so a cart or address kept by one test cannot
// reach the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  store = createAppStore();
  alerts = [];
  // Title and message are joined by a bar, so a single string checks both. The first button is
  // pressed at once, which lets code that waits for the answer go on.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons?: AlertButton[]) => {
    alerts.push(`${title}|${message ?? ''}`);
    buttons?.[0]?.onPress?.();
  });
  // With pop and navigate doing nothing, no navigator has to be mounted and the checkout stays on
  // screen after an accepted order.
  pop = jest.spyOn(NavigationService, 'pop').mockImplementation(() => {});
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
  showModal = jest.spyOn(ModalService, 'showModal').mockImplementation(() => {});
  jest.spyOn(logger, 'info').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('a points order shows points, no total and no payment, and hands over to its callback', async () => {
  const onRedeemSuccess = jest.fn();
  await open({ products: [COFFEE], paymentMethod: 1, onRedeemSuccess });
  expect(screen.getByTestId('checkout-line-points-2101')).toHaveTextContent('990');
  expect(screen.queryByTestId('checkout-total')).toBeNull();
  expect(screen.queryByTestId('payment-options')).toBeNull();
  // Nothing to deliver: no recipient is asked for.
  expect(screen.queryByText('Delivery info')).toBeNull();
  await placeOrder();
  // A caller that passes onRedeemSuccess takes over what follows, so the screen must not pop
  // itself as well.
  expect(onRedeemSuccess).toHaveBeenCalledTimes(1);
  expect(pop).not.toHaveBeenCalled();
  // The number is 60 joined to 123456789. It is sent although no recipient field was shown,
  // because orderRequest fills phoneNo for every order.
  expect(await orderBody()).toMatchObject({ payment_method: 1, phone_no: '60123456789' });
});

// formFailure asks for name and number only when the office or the address applies. Coffee needs
// neither, so the missing number must not stop the order.
test('a member with no mobile number on record orders what needs no delivery', async () => {
  await open({ products: [COFFEE], paymentMethod: 1 }, { id: 1001, full_name: 'Aisha Rahman' });
  await placeOrder();
  expect(alerts).toEqual([]);
  expect(orders()).toHaveLength(1);
});

test('"Place Order" pressed twice sends one order', async () => {
  server.use(
    http.post(at('core', '/store/orders'), async () => {
      // Keeps the first order unanswered while the second press arrives. Returning undefined
      // afterwards lets msw pass the request on to the next matching handler, so a normal reply
      // still follows.
      await delay(50);
      return undefined;
    }),
  );
  await open({ products: [COFFEE], paymentMethod: 1 });
  // Both presses share one act, so the second comes before a re-render could disable the button.
  // The wait of 200 ms outlasts the 50 ms delay, so a second order would have been recorded by the
  // time they are counted.
  await act(async () => {
    fireEvent.press(screen.getByTestId('checkout-place-order'));
    fireEvent.press(screen.getByTestId('checkout-place-order'));
    await new Promise((resolve) => setTimeout(resolve, 200));
  });
  expect(orders()).toHaveLength(1);
});

test('a card order from the cart drops its group, then opens the payment with the saved card', async () => {
  const cart: StoreCart = [
    {
      merchantId: 5003,
      merchantName: 'Kertas & Co',
      products: [{ ...NOTEBOOK, availableStock: 99, maxPurchasePerUser: 99 }],
    },
    {
      merchantId: 5001,
      merchantName: 'QM Cafe',
      products: [{ ...COFFEE, availableStock: 99, maxPurchasePerUser: 99 }],
    },
  ];
  // The cart is written to storage first and then loaded by the action, so the store holds both
  // groups before the checkout opens.
  await AsyncStorage.setItem('cartItemList', JSON.stringify(cart));
  await store.dispatch(getStoreCartListAction());
  await open({ products: [NOTEBOOK], paymentMethod: 3, cartMerchantId: 5003 });
  // Two notebooks at 19.90 make 39.80.
  expect(screen.getByTestId('checkout-total')).toHaveTextContent('MYR 39.80');
  // The cards arrive after the screen does. Pressing before this one is shown could place the
  // order with no card selected.
  await screen.findByTestId('payment-card-9301');
  await placeOrder();
  expect(pop).toHaveBeenCalledTimes(1);
  expect(navigate).toHaveBeenCalledWith('QMPayment', {
    paymentReference: expect.stringMatching(/^PAY-QMS-\d+$/),
    selectedCardId: '9301',
    products: [NOTEBOOK],
    qmStorePaymentFlow: 1,
  });
  // Only the group named by cartMerchantId, 5003, is dropped; the cafe's group stays.
  expect(store.getState().storeCart.cartItemList.map(({ merchantId }) => merchantId)).toEqual([
    5001,
  ]);
  // The office venue was chosen at first: it goes, and no address.
  const body = await orderBody();
  expect(body).toHaveProperty('property_id');
  expect(body).not.toHaveProperty('delivery');
});

test('a "Buy Now" order leaves the cart as it was', async () => {
  await open({ products: [NOTEBOOK], paymentMethod: 3 });
  await placeOrder();
  expect(navigate).toHaveBeenCalledWith('QMPayment', expect.anything());
  // Storage was emptied before the test, so null shows that the order wrote no cart at all, not
  // even an empty list.
  expect(await AsyncStorage.getItem('cartItemList')).toBeNull();
});

describe('company billing', () => {
  test('a real-time approval opens the wait with the person in charge and the expiry', async () => {
    // The backend session and the member in the store are set separately, so both have to be Marco
    // for this order.
    await signInAs('marco');
    await open(
      { products: [NOTEBOOK], paymentMethod: 3 },
      {
        id: 1002,
        full_name: 'Marco Santos',
        handphone_country_code: '63',
        handphone_number: '9175550142',
      },
    );
    fireEvent.press(screen.getByTestId('payment-method-billing'));
    await placeOrder();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(showModal).toHaveBeenCalledWith('OrderApprovalWaitingModal', {
      orderReference: expect.stringMatching(/^QMS-/),
      paymentReference: '',
      pic: 'Aisha Rahman',
      expires: expect.any(String),
    });
    // The route opened with method 3; pressing billing turned it into 4 before the order was sent.
    expect(await orderBody()).toMatchObject({ payment_method: 4, phone_no: '639175550142' });
  });

  // The reply's approval alone decides the modal here: required but not real-time leads to the
  // pending one, not required to the success one. Each is opened with its name and no further
  // argument.
  test.each([
    [
      'an approval that waits in the inbox',
      { required: true, is_realtime: false },
      'QMStoreRedeemPendingModal',
    ],
    ['no approval needed', { required: false }, 'QMStoreRedeemSuccessModal'],
  ])('%s opens its modal', async (_what, approval, modal) => {
    server.use(
      http.post(at('core', '/store/orders'), () =>
        Response.json({ code: 200, data: { order_ref: 'QMS-1', payment_ref: '', approval } }),
      ),
    );
    await open({ products: [NOTEBOOK], paymentMethod: 3 });
    fireEvent.press(screen.getByTestId('payment-method-billing'));
    await placeOrder();
    expect(showModal).toHaveBeenCalledWith(modal);
  });
});

test('a refused order says why and can be placed again', async () => {
  server.use(
    http.post(at('core', '/store/orders'), () =>
      Response.json({ code: 500, message: 'Server Error' }, { status: 500 }),
    ),
  );
  await open({ products: [NOTEBOOK], paymentMethod: 3 });
  await placeOrder();
  // The member sees the out-of-stock text, not the "Server Error" of the reply.
  expect(alerts).toEqual([`|${OUT_OF_STOCK_MESSAGE}`]);
  // Whatever blocks a double press has to be released after a failure, or this second order would
  // never be sent.
  await placeOrder();
  expect(orders()).toHaveLength(2);
  expect(navigate).not.toHaveBeenCalled();
});

describe('the delivery address', () => {
  // The country is left alone because the empty form starts on Malaysia, which is why Selangor is
  // among the regions.
  const fill = () => {
    fireEvent.changeText(screen.getByTestId('checkout-address'), '5 Jalan Ampang');
    choose('checkout-region', 'Selangor');
    fireEvent.changeText(screen.getByTestId('checkout-city'), 'Petaling Jaya');
    fireEvent.changeText(screen.getByTestId('checkout-postcode'), '47800');
  };

  test('an empty form is refused before anything is sent, and marks what is missing', async () => {
    await open({ products: [CHARGER], paymentMethod: 3 });
    expect(screen.queryAllByText('Required')).toHaveLength(0);
    await placeOrder();
    expect(alerts).toEqual([`|${ADDRESS_REQUIRED}`]);
    expect(orders()).toHaveLength(0);
    // Address, region, city and postcode are marked; the country is preset, so it is not a fifth.
    expect(screen.getAllByText('Required')).toHaveLength(4);
  });

  test('a ticked form is kept only once the order was accepted, and opens the next checkout', async () => {
    // The handler reads this on each request, so one handler refuses first and later lets the
    // order through. The refusal travels as code 422 in the body of an HTTP 200 reply.
    let refuse = true;
    server.use(
      http.post(at('core', '/store/orders'), () =>
        refuse ? Response.json({ code: 422, message: 'Not today.' }) : undefined,
      ),
    );
    await open({ products: [CHARGER], paymentMethod: 3 });
    fill();
    fireEvent.press(screen.getByTestId('checkout-save-address'));
    await placeOrder();
    expect(alerts).toEqual(['|Not today.']);
    expect(await getSecureData('qmStoreDeliveryAddress')).toBeNull();

    refuse = false;
    await placeOrder();
    expect(await orderBody()).toMatchObject({
      delivery: {
        address1: '5 Jalan Ampang',
        country: 'MY',
        state: 'Selangor',
        city: 'Petaling Jaya',
        postcode: '47800',
        save_address: true,
      },
    });
    expect(await getSecureData('qmStoreDeliveryAddress')).toMatchObject({
      city: 'Petaling Jaya',
      saveAddress: true,
    });

    // The first screen has to go, so that the city found next comes from the stored copy and not
    // from fields still mounted.
    screen.unmount();
    await open({ products: [CHARGER], paymentMethod: 3 });
    expect(screen.getByTestId('checkout-city').props.value).toBe('Petaling Jaya');
    expect(screen.getByTestId('checkout-save-address')).toBeChecked();
  });

  test('choosing another country empties the region', async () => {
    await storeSecureData('qmStoreDeliveryAddress', {
      address: '5 Jalan Ampang',
      country: { name: 'Malaysia', code: 'MY' },
      region: { name: 'Selangor' },
      city: 'Petaling Jaya',
      postcode: '47800',
      saveAddress: false,
    });
    await open({ products: [CHARGER], paymentMethod: 3 });
    // Everything but the region stays filled, so the refusal that follows can only come from the
    // region that withCountry emptied.
    choose('checkout-country', 'Thailand');
    await placeOrder();
    expect(alerts).toEqual([`|${ADDRESS_REQUIRED}`]);
    expect(orders()).toHaveLength(0);
  });
});
