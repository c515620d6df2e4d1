/*
 * Exercises the product page and the purchase panel against the demo backend, with a real app
 * store behind the page. Page tests go through `open`, which sets the points balance, renders the
 * page and waits for it to settle. `ModalService.showModal` is stubbed there, so the panel is not
 * drawn; the tests read the props it was given and call its callbacks themselves. The panel has
 * its own group at the end, where it is rendered directly. The store and the spies are set up anew
 * before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { http } from 'msw';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../../app/store';
import { ModalService } from '../../../core/modals/ModalService';
import type { ModalHostProps } from '../../../core/modals/types';
import type { MainStackScreenProps } from '../../../core/navigation/types';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { logger } from '../../../core/platform/logger';
import { at } from '../../../demo-backend/bases';
import { membersTable } from '../../../demo-backend/members/table';
import { storeTable } from '../../../demo-backend/store/table';
import { server } from '../../../demo-backend/testServer';
import type { AppStore } from '../../../state/types';
import { updateMyMissionStatsAction } from '../../missions';
import { storeBackend } from '../store.testkit';
import { getQMStoreProductDetails, type QMStoreProductInfo } from '../storeApi';
import {
  QMStoreCustomPurchaseModal,
  quantityLimit,
  type QMStoreCustomPurchaseModalProps,
} from './QMStoreCustomPurchaseModal';
import {
  NO_POINTS_MESSAGE,
  NO_POINTS_TITLE,
  QMStoreProductDetailsScreen,
  UNAVAILABLE_TEXT,
} from './QMStoreProductDetailsScreen';

storeBackend();

let store: AppStore;
let showModal: jest.SpyInstance;

type Props = MainStackScreenProps<'QMStoreProductDetails'>;

/**
 * Builds the element without rendering it, so a test can pass it to `rerender` with another id and
 * keep the same mounted page. The fake navigation has just `setOptions`, the one method the page
 * calls on it.
 */
function screenOf(id: Props['route']['params']['id']) {
  const navigation = { setOptions: jest.fn() } as unknown as Props['navigation'];
  return (
    <Provider store={store}>
      <QMStoreProductDetailsScreen
        navigation={navigation}
        route={{ key: 'product', name: 'QMStoreProductDetails', params: { id } }}
      />
    </Provider>
  );
}

/**
 * The points are written to the demo member's record and then fetched into the state before the
 * page renders, so the balance is in place when redeeming is tried. The pattern matches the loaded
 * page and the unavailable text but not the spinner, so this returns once loading has ended either
 * way.
 */
async function open(id: number | string, points?: number) {
  const aisha = membersTable.members.find((member) => member.username === 'aisha.rahman')!;
  if (points !== undefined) aisha.mission_stats.current_points = points;
  await store.dispatch(updateMyMissionStatsAction());
  const drawn = render(screenOf(id));
  await screen.findByTestId(/^product-(details|unavailable)/);
  return drawn;
}

/** The props the page opened its purchase panel with. */
const panelProps = () =>
  (showModal.mock.calls.at(-1) as [string, QMStoreCustomPurchaseModalProps])[1];

// Storage is cleared before the store is created so that no cart carries over from another test.
// The subscription is dispatched before any render because the page takes its country once, at
// mount.
beforeEach(async () => {
  await AsyncStorage.clear();
  store = createAppStore();
  store.dispatch({
    type: 'SET_ACTIVE_SUBSCRIPTIONS',
    subscribedCountries: ['MY'],
    subscribedPropertyIds: [],
    isActivePic: false,
  });
  showModal = jest.spyOn(ModalService, 'showModal').mockImplementation(() => {});
  jest.spyOn(logger, 'info').mockImplementation(() => {});
});
// Puts back the real methods behind the spies, including those that single tests place on
// navigation and alerts.
afterEach(() => jest.restoreAllMocks());

describe('the bottom bar', () => {
  // The ids are looked up in a fixed list, so the comparison says which buttons exist, not the
  // order they have on screen.
  test.each([
    ['a sold-out product', 2103, ['product-out-of-stock']],
    ['a product with points only', 2601, ['product-buy-now']],
    ['a product with money and points', 2101, ['product-add-to-cart', 'product-buy-now']],
  ])('of %s', async (_what, id, buttons) => {
    await open(id);
    const shown = ['product-out-of-stock', 'product-add-to-cart', 'product-buy-now'].filter(
      (testID) => screen.queryByTestId(testID) !== null,
    );
    expect(shown).toEqual(buttons);
  });

  test('a sold-out product has its button disabled and no stock tag', async () => {
    await open(2103);
    expect(screen.getByTestId('product-out-of-stock')).toBeDisabled();
    expect(screen.queryByText(/in stock/)).toBeNull();
  });
});

// Product 2101 costs 9.90 or 990 points, so the money price, the joining "or (" and the points
// must all be present.
test('both prices show the points after the money', async () => {
  await open(2101);
  expect(screen.getByText('MYR 9.90')).toBeOnTheScreen();
  expect(screen.getByText('or (')).toBeOnTheScreen();
  expect(screen.getByText('990')).toBeOnTheScreen();
});

// Dots need more than one picture, so a single picture is the boundary case.
test.each([
  ['three pictures', 2301, true],
  ['one picture', 2101, false],
])('a product with %s shows dots: %s', async (_what, id, dots) => {
  await open(id);
  expect(screen.queryByTestId('product-dots') !== null).toBe(dots);
});

// Both `images` and `image` are emptied, since the gallery falls back to the second when the first
// has no entries. The change is made before `open` so that the page's request already gets it.
test('a product without pictures shows the placeholder, not a broken image', async () => {
  const coffee = storeTable.store.products.find((product) => product.id === 2101)!;
  Object.assign(coffee, { images: [], image: '' });
  await open(2101);
  expect(screen.queryByTestId('product-dots')).toBeNull();
  expect(screen.getByRole('imagebutton')).toBeDisabled();
});

describe('redeeming with points', () => {
  // One costs 990 points. 990 is just enough, 989 is one short, and 1,500 covers one but not the
  // 1,980 needed for two, which shows that the check multiplies by the quantity.
  test.each([
    ['exactly the cost', 990, 1, true],
    ['one point fewer', 989, 1, false],
    ['enough for one but not for two', 1500, 2, false],
  ])('with %s', async (_what, points, quantity, allowed) => {
    const push = jest.spyOn(NavigationService, 'push').mockImplementation(() => {});
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await open(2101, points);
    fireEvent.press(screen.getByTestId('product-buy-now'));
    act(() => panelProps().onPressRedeem?.(quantity, 'No sugar'));
    if (allowed) {
      // The order must carry the quantity and remark handed over by the panel, along with the
      // country set in `beforeEach`.
      expect(push).toHaveBeenCalledWith(
        'QMStoreConfirmOrder',
        expect.objectContaining({
          country: 'MY',
          paymentMethod: 1,
          products: [expect.objectContaining({ id: 2101, quantity, message: 'No sugar' })],
        }),
      );
      expect(alert).not.toHaveBeenCalled();
    } else {
      expect(push).not.toHaveBeenCalled();
      expect(alert).toHaveBeenCalledWith(NO_POINTS_TITLE, NO_POINTS_MESSAGE, expect.anything(), {
        cancelable: false,
      });
    }
  });

  // `push` is stubbed, so no confirmation page exists to finish the order. The test takes
  // `onRedeemSuccess` from the pushed params and calls it in that page's place.
  test('a redemption accepted returns to the store tab with its modal', async () => {
    const push = jest.spyOn(NavigationService, 'push').mockImplementation(() => {});
    const popToTop = jest.spyOn(NavigationService, 'popToTop').mockImplementation(() => {});
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
    await open(2101, 1250);
    fireEvent.press(screen.getByTestId('product-buy-now'));
    act(() => panelProps().onPressRedeem?.(1, ''));
    const [, params] = push.mock.calls[0] as [string, { onRedeemSuccess: () => void }];
    act(() => params.onRedeemSuccess());
    expect(popToTop).toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('Benefits', { tabIndex: 2 });
    expect(showModal).toHaveBeenLastCalledWith('QMStoreRedeemSuccessModal');
  });
});

// Buying passes one order line with the price still as text. Fields of the product that an order
// line does not need, such as `availableStock`, are left out, and nothing is written under the
// cart's storage key.
test('buying with money checks out the one line and leaves the cart alone', async () => {
  const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
  await open(2501);
  fireEvent.press(screen.getByTestId('product-buy-now'));
  act(() => panelProps().onPressPurchase?.(2, ''));
  const [, params] = navigate.mock.calls.at(-1) as [string, { products: unknown[] }];
  expect(params).toMatchObject({ paymentMethod: 3, country: 'MY' });
  expect(params.products).toEqual([
    expect.objectContaining({ id: 2501, quantity: 2, listingPrice: '109.65' }),
  ]);
  expect(params.products[0]).not.toHaveProperty('availableStock');
  expect(await AsyncStorage.getItem('cartItemList')).toBeNull();
});

test('"Add To Cart" starts from the line already in the cart, and confirming replaces it', async () => {
  const cart = [
    {
      merchantId: 5001,
      merchantName: 'QM Cafe',
      products: [{ id: 2101, name: 'Flat white (12oz)', quantity: 3, message: 'Oat milk' }],
    },
  ];
  // The cart must be in storage before the page opens, because the page reads it on mount.
  await AsyncStorage.setItem('cartItemList', JSON.stringify(cart));
  await open(2101);
  // Lets the cart read finish and the page render again. The button's handler uses the cart of the
  // latest render, so pressing too early could open the panel at quantity 1 instead of 3.
  await act(async () => {});
  fireEvent.press(screen.getByTestId('product-add-to-cart'));
  expect(panelProps()).toMatchObject({ action: 'addToCart', quantity: 3, message: 'Oat milk' });
  // The callback returns nothing to wait for, so the async `act` gives the cart action time to
  // complete before the state is read.
  await act(async () => panelProps().onPressAddToCart?.(1, ''));
  const lines = store.getState().storeCart.cartItemList[0]?.products;
  expect(lines?.map(({ id, quantity, message }) => [id, quantity, message])).toEqual([
    [2101, 1, ''],
  ]);
});

// The handler looks at `refuse` on every request. While it is true the answer is a 503; after that
// it returns undefined, which makes msw fall through to the demo backend's own handler, so the
// retry gets the real product.
test('a product that could not be loaded says so, and "Try again" loads it', async () => {
  let refuse = true;
  server.use(
    http.get(at('core', '/store/products/:id'), () =>
      refuse ? new Response(null, { status: 503 }) : undefined,
    ),
  );
  await open(2101);
  expect(screen.getByText(UNAVAILABLE_TEXT)).toBeOnTheScreen();
  expect(screen.queryByTestId('product-buy-now')).toBeNull();
  refuse = false;
  fireEvent.press(screen.getByTestId('product-retry'));
  expect(await screen.findByTestId('product-details-2101')).toBeOnTheScreen();
});

// A failed load for such an id ends in the same unavailable view as a server error, which is also
// what lets `open` settle.
test('an id not of its form asks nothing and shows the unavailable text', async () => {
  await open('../me');
  expect(screen.getByText(UNAVAILABLE_TEXT)).toBeOnTheScreen();
});

// `rerender` keeps the page mounted and changes only the route's id, so this covers the switch
// inside one page, not a fresh opening.
test('another product opened on the page replaces the one shown', async () => {
  const { rerender } = await open(2101);
  rerender(screenOf(2104));
  expect(await screen.findByTestId('product-details-2104')).toBeOnTheScreen();
  expect(screen.queryByText('Flat white (12oz)')).toBeNull();
});

// The answer for 2101 is held back until 2104 is on screen, which forces the late arrival that the
// page must ignore. `render` is called directly because `open` would wait for the first product
// and never get past it.
test('another product opened while the first is still coming shows the second, never the first', async () => {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  server.use(
    http.get(at('core', '/store/products/:id'), async ({ params }) => {
      if (params.id === '2101') await held;
      return undefined;
    }),
  );
  const drawn = render(screenOf(2101));
  drawn.rerender(screenOf(2104));
  expect(await screen.findByTestId('product-details-2104')).toBeOnTheScreen();
  // After the release, the 100 ms give the late answer time to reach the page. Without the wait
  // the checks below could pass before it had arrived.
  await act(async () => {
    release();
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
  expect(screen.getByTestId('product-details-2104')).toBeOnTheScreen();
  expect(screen.queryByText('Flat white (12oz)')).toBeNull();
});

describe('the purchase panel', () => {
  let product: QMStoreProductInfo;
  const hideModal = jest.fn();

  // Fetches a real product, lays `prices` over it and renders the panel without a modal host, so
  // `hideModal` is the only host prop it gets. `props` is spread last and can therefore override
  // the default "buyNow" action.
  const panel = async (
    id: number,
    props: Partial<QMStoreCustomPurchaseModalProps>,
    prices: Partial<QMStoreProductInfo> = {},
  ) => {
    product = { ...(await getQMStoreProductDetails({ id })).data, ...prices };
    render(
      <QMStoreCustomPurchaseModal
        {...({ hideModal } as unknown as ModalHostProps)}
        productDetails={product}
        action="buyNow"
        {...props}
      />,
    );
  };

  // Each row zeroes one or both prices of a product that has both. "0.00" is text, so these rows
  // also cover the conversion to a number.
  test.each([
    ['add to cart', 'addToCart', {}, ['purchase-add-to-cart']],
    ['money and points', 'buyNow', {}, ['purchase-redeem', 'purchase-buy']],
    ['money only', 'buyNow', { purchasePoints: 0 }, ['purchase-buy']],
    ['points only', 'buyNow', { listingPrice: '0.00' }, ['purchase-redeem']],
    ['no price at all', 'buyNow', { listingPrice: '0.00', purchasePoints: 0 }, []],
  ] as const)('offers %s', async (_what, action, prices, buttons) => {
    await panel(2101, { action }, prices);
    const shown = ['purchase-add-to-cart', 'purchase-redeem', 'purchase-buy'].filter(
      (testID) => screen.queryByTestId(testID) !== null,
    );
    expect(shown).toEqual(buttons);
  });

  test('a button closes the panel, then hands over the quantity and remark', async () => {
    // The expectation sits inside the callback so that it runs at the moment of the call. Checked
    // afterwards, it would pass even if the panel had closed second.
    const onPressPurchase = jest.fn(() => expect(hideModal).toHaveBeenCalled());
    await panel(2301, { onPressPurchase });
    fireEvent.press(screen.getByTestId('purchase-quantity-increase'));
    fireEvent.changeText(screen.getByTestId('purchase-remark'), 'Gift wrap');
    // One press on increase takes the quantity from 1 to 2, and the label follows with the total:
    // 2 × 19.90.
    expect(screen.getByTestId('purchase-buy')).toHaveTextContent('MYR 39.80');
    fireEvent.press(screen.getByTestId('purchase-buy'));
    expect(onPressPurchase).toHaveBeenCalledWith(2, 'Gift wrap');
  });

  // A limit per member wins even when the stock is lower: a limit of 99 with 5 in stock gives 99.
  // A limit of 0 means there is none, so the stock of 5 applies.
  test.each([
    [
      'the limit per member over a smaller stock',
      { maxPurchasePerUser: 99, availableStock: 5 },
      99,
    ],
    ['the stock without a limit', { maxPurchasePerUser: 0, availableStock: 5 }, 5],
  ])('stops at %s', (_what, limits, highest) => {
    // `product` is whatever an earlier test in this group left behind. Run alone it is undefined,
    // which spreads to nothing, and `limits` still supplies both fields the function reads.
    expect(quantityLimit({ ...product, ...limits })).toBe(highest);
  });
});
