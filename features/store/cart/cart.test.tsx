/*
 * Exercises the cart button and the cart screen together over a real app store and the
 * AsyncStorage module. Each test writes a cart to storage, loads it through the list action and
 * renders both components under one provider, so a change made on the screen can be checked in the
 * badge and in the stored copy. Modals and navigation are replaced by spies where a test needs to
 * see what was asked of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../../app/store';
import { ModalService } from '../../../core/modals/ModalService';
import { NavigationService } from '../../../core/navigation/NavigationService';
import type { AppStore } from '../../../state/types';
import { readCart, type StoreCart } from '../cartRecords';
import { getStoreCartListAction } from '../storeCartActions';
import { QMStoreCartButton } from './QMStoreCartButton';
import { QMStoreCartScreen } from './QMStoreCartScreen';

/**
 * The stock of 3 lies below the default limit of 99, so a test can tell which of the two bounds
 * the picker.
 */
const line = (id: number, listingPrice: string, quantity = 1, maxPurchasePerUser = 99) => ({
  quantity,
  message: '',
  id,
  name: `Product ${id}`,
  image: '',
  currency: 'MYR',
  originalPrice: listingPrice,
  listingPrice,
  purchasePoints: 0,
  discountPercentage: 0,
  deliveryType: 1,
  deliveryAddressEnable: false,
  availableStock: 3,
  maxPurchasePerUser,
});

/**
 * Three lines but four units: 9.90 × 2 + 1.05 = 20.85 for the first group and 19.90 for the
 * second.
 */
const CART: StoreCart = [
  { merchantId: 7, merchantName: 'Cafe', products: [line(1, '9.90', 2), line(2, '1.05')] },
  { merchantId: 8, merchantName: 'Paper', products: [line(3, '19.90', 1, 5)] },
];

let store: AppStore;

/**
 * The order matters: the cart is stored before the list action is awaited, and the country is set
 * before rendering, because the screen reads it only on its first render.
 */
async function draw(cart: StoreCart) {
  await AsyncStorage.setItem('cartItemList', JSON.stringify(cart));
  store = createAppStore();
  store.dispatch({
    type: 'SET_ACTIVE_SUBSCRIPTIONS',
    subscribedCountries: ['MY'],
    subscribedPropertyIds: [],
    isActivePic: false,
  });
  await store.dispatch(getStoreCartListAction());
  render(
    <Provider store={store}>
      <QMStoreCartButton />
      <QMStoreCartScreen />
    </Provider>,
  );
}

/**
 * Goes through readCart, so the stored copy is checked in the form the app itself would read.
 */
const stored = async () => readCart(JSON.parse((await AsyncStorage.getItem('cartItemList'))!));

beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

test.each([
  ['nothing', [] as StoreCart],
  ['only emptied groups', [{ merchantId: 7, merchantName: 'Cafe', products: [] }]],
])('a cart of %s shows the empty state and no badge', async (_what, cart) => {
  await draw(cart);
  expect(screen.getByText('Oops, Your Shopping Cart is Empty')).toBeTruthy();
  // The badge is hidden from accessibility queries. Without includeHiddenElements it would never
  // be found, and this check would pass even with a badge on screen.
  expect(screen.queryByTestId('store-cart-count', { includeHiddenElements: true })).toBeNull();
});

test('each group shows its lines, amounts and total; the badge counts lines', async () => {
  await draw(CART);
  expect(screen.getByTestId('store-cart-count', { includeHiddenElements: true })).toHaveTextContent(
    '3',
  );
  expect(screen.getByTestId('cart-line-amount-1')).toHaveTextContent('MYR19.80');
  expect(screen.getByText('Total : MYR 20.85')).toBeTruthy();
  expect(screen.getByText('Total : MYR 19.90')).toBeTruthy();
});

test('"+" stops at the limit per member even when the stock is lower', async () => {
  // Quantity 4, limit 5, stock 3: one press must still reach 5, and only then is "+" disabled.
  await draw([{ merchantId: 8, merchantName: 'Paper', products: [line(3, '1.00', 4, 5)] }]);
  await act(async () => fireEvent.press(screen.getByTestId('cart-quantity-3-increase')));
  expect((await stored())[0]?.products[0]?.quantity).toBe(5);
  expect(screen.getByTestId('cart-quantity-3-increase')).toBeDisabled();
});

test('lowering 1 to 0 asks first and changes nothing until confirmed', async () => {
  // The spy opens nothing, so the test itself plays the member's confirmation through the captured
  // props.
  const showModal = jest.spyOn(ModalService, 'showModal').mockImplementation(() => {});
  await draw(CART);
  await act(async () => fireEvent.press(screen.getByTestId('cart-quantity-2-decrease')));
  expect(showModal).toHaveBeenCalledWith('QMStoreCartConfirmDeleteModal', expect.anything());
  expect(screen.getByTestId('cart-line-2')).toBeTruthy();
  const [, props] = showModal.mock.calls[0] as [string, { onDeleteConfirm: () => void }];
  await act(async () => props.onDeleteConfirm());
  expect(screen.queryByTestId('cart-line-2')).toBeNull();
  expect((await stored())[0]?.products.map(({ id }) => id)).toEqual([1]);
  expect(screen.getByTestId('store-cart-count', { includeHiddenElements: true })).toHaveTextContent(
    '2',
  );
});

test('"Pay Now" of the second group checks out its lines only, by card', async () => {
  const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
  await draw(CART);
  // Index 1 is the second merchant's button, as the cards follow the order of the cart.
  await act(async () => fireEvent.press(screen.getAllByTestId('cart-pay-now')[1]!));
  expect(navigate).toHaveBeenCalledWith('QMStoreConfirmOrder', {
    cartMerchantId: 8,
    country: 'MY',
    paymentMethod: 3,
    products: CART[1]!.products,
  });
});
