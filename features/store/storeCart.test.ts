/*
 * Checks the cart at three levels: the record functions on plain arrays, the thunks on a store
 * from createAppStore, and the reducer called directly. Carts are built by chaining withProduct
 * from an empty array, and the results are compared in the short form that shape gives. The thunk
 * tests compare the copy in AsyncStorage with the slice, since a change has to reach both. They
 * share the storage and the two mocked notices, so these are cleared and the store is made anew
 * before each of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getData } from '../../api/storage';
import { createAppStore } from '../../app/store';
import { showAlert } from '../../core/platform/alert';
import { showBriefToast } from '../../core/platform/briefToast';
import { logger } from '../../core/platform/logger';
import type { AppStore } from '../../state/types';
import { lineCount, readCart, withProduct, withoutLine, type StoreCart } from './cartRecords';
import type { QMStoreProductInfo } from './storeApi';
import {
  ADDED_TO_CART,
  ADD_TO_CART_FAILED,
  addToStoreCartAction,
  changeCartQuantityAction,
  getStoreCartListAction,
  removeCartGroupAction,
  removeCartLineAction,
} from './storeCartActions';
import { storeCartReducer } from './storeCartSlice';

// Jest hoists these mocks above the imports, so the cart actions get the fakes when they load.
jest.mock('../../core/platform/briefToast', () => ({ showBriefToast: jest.fn() }));
// Async because the add action awaits the alert before it returns false.
jest.mock('../../core/platform/alert', () => ({ showAlert: jest.fn(async () => undefined) }));

/**
 * With no gallery images by default, a new line falls back to main.png unless a test spreads its
 * own images over this.
 */
const product = (id: number | string, merchantId: number | string = 7): QMStoreProductInfo => ({
  id,
  merchantId,
  merchantName: `Merchant ${merchantId}`,
  featured: '',
  name: `Product ${id}`,
  description: '',
  deliveryDescription: '',
  deliveryType: 1,
  terms: '',
  image: 'main.png',
  deliveryAddressEnable: false,
  images: [],
  currency: 'MYR',
  originalPrice: '12.00',
  listingPrice: '10.00',
  purchasePoints: 0,
  discountPercentage: 0,
  availableStock: 99,
  maxPurchasePerUser: 99,
});

/**
 * Keeps group order and line order but drops names, images and remarks: one group of merchant 7
 * holding product 1 three times becomes [[7, [[1, 3]]]].
 */
const shape = (cart: StoreCart) =>
  cart.map((group) => [group.merchantId, group.products.map(({ id, quantity }) => [id, quantity])]);

describe('the add rule', () => {
  test('a product already there takes the new quantity and remark in its place', () => {
    let cart = withProduct([], product(1), 1, '');
    cart = withProduct(cart, product(2), 1, '');
    // The quantity replaces the old one: 1 and then 3 gives 3, not 4. Product 1 also stays ahead
    // of product 2, so changing a line doesn't reorder the cart.
    cart = withProduct(cart, product(1), 3, 'no sugar');
    expect(shape(cart)).toEqual([
      [
        7,
        [
          [1, 3],
          [2, 1],
        ],
      ],
    ]);
    expect(cart[0]?.products[0]?.message).toBe('no sugar');
  });

  test('an id that came as text is the same line as the number', () => {
    // Both ids arrive as text the second time, '12' and '7'. The expected numbers show that the
    // line and its group are matched, not doubled, and keep the ids they were first stored with.
    const cart = withProduct(withProduct([], product(12), 1, ''), product('12', '7'), 2, '');
    expect(shape(cart)).toEqual([[7, [[12, 2]]]]);
  });

  test('a second merchant gets a group after the first; the first merchant keeps its own', () => {
    let cart = withProduct([], product(1, 7), 1, '');
    cart = withProduct(cart, product(2, 8), 1, '');
    // Product 3 joins group 7 at index 0 although group 8 was the last one touched.
    cart = withProduct(cart, product(3, 7), 1, '');
    expect(shape(cart)).toEqual([
      [
        7,
        [
          [1, 1],
          [3, 1],
        ],
      ],
      [8, [[2, 1]]],
    ]);
  });

  test('an emptied group keeps its place and takes the next product of its merchant', () => {
    let cart = withProduct(withProduct([], product(1, 7), 1, ''), product(2, 8), 1, '');
    // Removing the only line leaves [7, []] at index 0 and doesn't drop the group, which is why
    // product 5 later lands there and not after merchant 8.
    cart = withoutLine(cart, 7, 1);
    expect(shape(cart)).toEqual([
      [7, []],
      [8, [[2, 1]]],
    ]);
    expect(shape(withProduct(cart, product(5, 7), 1, ''))[0]).toEqual([7, [[5, 1]]]);
  });

  test('a new line takes the first gallery image, else the main one', () => {
    const withGallery = { ...product(1), images: [{ url: 'first.png' }, { url: 'second.png' }] };
    expect(withProduct([], withGallery, 1, '')[0]?.products[0]?.image).toBe('first.png');
    expect(withProduct([], product(1), 1, '')[0]?.products[0]?.image).toBe('main.png');
  });
});

test('the count is of lines, not quantities; emptied groups count none', () => {
  let cart = withProduct(withProduct([], product(1, 7), 4, ''), product(2, 7), 9, '');
  cart = withProduct(withProduct(cart, product(3, 8), 1, ''), product(4, 8), 1, '');
  cart = withProduct(cart, product(5, 8), 1, '');
  // Two lines of merchant 7 and three of merchant 8 make 5, while the quantities add up to 4 + 9 +
  // 1 + 1 + 1 = 16.
  expect(lineCount(cart)).toBe(5);
  // The slice keeps just the first group, by now emptied, so the count of 0 comes from a group
  // that exists but has no lines.
  expect(lineCount(withoutLine(withoutLine(cart, 7, 1), 7, 2).slice(0, 1))).toBe(0);
});

// Each row is a title, the stored value and the expected shape. A bad line is dropped by itself,
// so its neighbour [4, 2] survives, while a value that is no list at all reads as the empty cart.
test.each([
  ['nothing stored', undefined, []],
  ['a text', 'cart', []],
  ['a record', { merchantId: 1 }, []],
  [
    'a line without an id among good ones',
    [{ merchantId: 3, merchantName: 'M', products: [{ name: 'x' }, { id: 4, quantity: 2 }] }],
    [[3, [[4, 2]]]],
  ],
  ['a group that is no record', [7, [1]], []],
])('a stored copy of %s reads as its valid part', (_what, stored, expected) => {
  expect(shape(readCart(stored))).toEqual(expected);
});

describe('the cart actions', () => {
  let store: AppStore;
  // Reads what storage holds, not the slice, so a test can tell when one was updated without the
  // other.
  const stored = async () => shape(readCart(await getData('cartItemList')));

  beforeEach(async () => {
    await AsyncStorage.clear();
    // mockClear forgets the recorded calls but keeps the implementations given in the mock
    // factories.
    jest.mocked(showBriefToast).mockClear();
    jest.mocked(showAlert).mockClear();
    // A new store has loaded false, so the first change in a test reads the stored copy unless the
    // test loads the cart itself.
    store = createAppStore();
  });

  test('an add before the tab read the cart keeps the saved lines', async () => {
    // Written past the store, so the slice is still empty and unread when the add is dispatched.
    await AsyncStorage.setItem(
      'cartItemList',
      JSON.stringify(withProduct([], product(1, 7), 2, '')),
    );
    await store.dispatch(addToStoreCartAction(product(2, 8), 1, ''));
    const expected = [
      [7, [[1, 2]]],
      [8, [[2, 1]]],
    ];
    expect(await stored()).toEqual(expected);
    expect(shape(store.getState().storeCart.cartItemList)).toEqual(expected);
  });

  test('the notice comes once the cart is stored', async () => {
    let storedWhenShown: unknown;
    jest.mocked(showBriefToast).mockImplementationOnce(() => {
      // The read starts at the moment the toast is shown and is awaited only later, because the
      // mocked function is synchronous. Had the toast come before the write, the text would lack
      // the product.
      storedWhenShown = AsyncStorage.getItem('cartItemList');
    });
    await store.dispatch(addToStoreCartAction(product(1), 1, ''));
    expect(jest.mocked(showBriefToast).mock.calls[0]?.[0]).toBe(ADDED_TO_CART);
    expect(await storedWhenShown).toContain('"id":1');
  });

  test('a cart that could not be stored is not changed and the member is told', async () => {
    jest.spyOn(logger, 'error').mockImplementation(() => {});
    // Fails a single write; later ones behave as usual.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    expect(await store.dispatch(addToStoreCartAction(product(1), 1, ''))).toBe(false);
    expect(store.getState().storeCart.cartItemList).toEqual([]);
    expect(showAlert).toHaveBeenCalledWith('', ADD_TO_CART_FAILED);
    expect(showBriefToast).not.toHaveBeenCalled();
  });

  test('quantity, removal and an ordered group change the stored cart and the slice alike', async () => {
    // Sets loaded, so the changes below start from the slice and not from a new read of storage.
    await store.dispatch(getStoreCartListAction());
    await store.dispatch(addToStoreCartAction(product(1, 7), 1, ''));
    await store.dispatch(addToStoreCartAction(product(2, 7), 1, ''));
    await store.dispatch(addToStoreCartAction(product(3, 8), 1, ''));
    // The id comes as text and still finds product 2, whose quantity goes from 1 to 4. Removing
    // product 1 next leaves group 7 with [2, 4].
    await store.dispatch(changeCartQuantityAction(7, '2', 4));
    await store.dispatch(removeCartLineAction(7, 1));
    expect(await stored()).toEqual([
      [7, [[2, 4]]],
      [8, [[3, 1]]],
    ]);
    await store.dispatch(removeCartGroupAction(8));
    expect(await stored()).toEqual([[7, [[2, 4]]]]);
    expect(shape(store.getState().storeCart.cartItemList)).toEqual(await stored());
  });

  test('a missing copy loads as the empty cart', async () => {
    expect(await store.dispatch(getStoreCartListAction())).toEqual([]);
    // loaded turns true even with nothing stored, so the next change takes the empty slice as its
    // start.
    expect(store.getState().storeCart).toEqual({ cartItemList: [], loaded: true });
  });
});

test('the slice starts empty and unread; an update without a list empties it', () => {
  const initial = storeCartReducer(undefined, { type: '@@test/INIT' });
  expect(initial).toEqual({ cartItemList: [], loaded: false });
  expect(storeCartReducer(initial, { type: 'UPDATE_STORE_CART_LIST' })).toEqual({
    cartItemList: [],
    loaded: true,
  });
});
