import { Dimensions } from 'react-native';

import { getData, storeData } from '../../api/storage';
import type { Id } from '../../api/reply';
import { showAlert } from '../../core/platform/alert';
import { BRIEF_TOAST_BOTTOM } from '../../core/platform/briefToast.types';
import { showBriefToast } from '../../core/platform/briefToast';
import type { AppThunk } from '../../state/types';
import { UPDATE_STORE_CART_LIST } from './actionTypes';
import {
  readCart,
  withProduct,
  withQuantity,
  withoutGroup,
  withoutLine,
  type StoreCart,
} from './cartRecords';
import type { QMStoreProductInfo } from './storeApi';
import type { StoreCartAction } from './storeCartSlice';

export const ADDED_TO_CART = 'Successfully added to cart';
export const ADD_TO_CART_FAILED = 'Unable to add to cart at this moment. Please try again later.';

const publish = (cartItemList: StoreCart): StoreCartAction => ({
  type: UPDATE_STORE_CART_LIST,
  cartItemList,
});

/** Publishes the stored cart; a missing or unreadable copy is the empty cart. */
export function getStoreCartListAction(): AppThunk<Promise<StoreCart>> {
  return async (dispatch) => {
    const cart = readCart(await getData('cartItemList'));
    dispatch(publish(cart));
    return cart;
  };
}

/**
 * The cart a change starts from: the slice once the stored copy was read, else the stored copy,
 * so a page opened before the store tab never writes over the saved cart.
 */
function currentCart(): AppThunk<Promise<StoreCart>> {
  return async (dispatch, getState) => {
    const { cartItemList, loaded } = getState().storeCart;
    return loaded ? cartItemList : dispatch(getStoreCartListAction());
  };
}

/** Writes the cart, then publishes it even when the write failed; true once it was written. */
export function updateStoreCartListAction(cart: StoreCart): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    const stored = await storeData('cartItemList', cart);
    dispatch(publish(cart));
    return stored === true;
  };
}

function changeCart(change: (cart: StoreCart) => StoreCart): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    const cart = await dispatch(currentCart());
    return dispatch(updateStoreCartListAction(change(cart)));
  };
}

/** Empties the cart on the phone and in the slice. */
export function clearStoreCartListAction(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    await dispatch(updateStoreCartListAction([]));
  };
}

/**
 * Puts the product in the cart (a line already there takes the new quantity and remark) and says
 * so only once the cart is stored; a cart that could not be stored is not changed.
 */
export function addToStoreCartAction(
  product: QMStoreProductInfo,
  quantity: number,
  message: string,
): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    const cart = withProduct(await dispatch(currentCart()), product, quantity, message);
    if ((await storeData('cartItemList', cart)) !== true) {
      await showAlert('', ADD_TO_CART_FAILED);
      return false;
    }
    dispatch(publish(cart));
    const middle = Dimensions.get('window').height / 2 - BRIEF_TOAST_BOTTOM;
    showBriefToast(ADDED_TO_CART, { lift: Math.max(middle, 0) });
    return true;
  };
}

export const changeCartQuantityAction = (merchantId: Id | null, id: Id, quantity: number) =>
  changeCart((cart) => withQuantity(cart, merchantId, id, quantity));

export const removeCartLineAction = (merchantId: Id | null, id: Id) =>
  changeCart((cart) => withoutLine(cart, merchantId, id));

/** Drops a merchant's group once the order made from it was accepted. */
export const removeCartGroupAction = (merchantId: Id | null) =>
  changeCart((cart) => withoutGroup(cart, merchantId));
