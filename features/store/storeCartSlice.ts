/*
 * Keeps the cart in the app state beside a flag that tells whether it was read. An update replaces
 * the whole list, so the sender must pass the complete cart, not a change to it.
 */
import { resetOnLogout } from '../../state/resetOnLogout';
import { UPDATE_STORE_CART_LIST } from './actionTypes';
import type { StoreCart } from './cartRecords';

export type StoreCartState = {
  readonly cartItemList: StoreCart;
  /** The stored copy has been read, so a change starts from the member's saved cart. */
  readonly loaded: boolean;
};

export const initialStoreCartState: StoreCartState = { cartItemList: [], loaded: false };

export type StoreCartAction = {
  type: typeof UPDATE_STORE_CART_LIST;
  cartItemList?: StoreCart;
};

const isStoreCartAction = (action: { type: string }): action is StoreCartAction =>
  action.type === UPDATE_STORE_CART_LIST;

export const storeCartReducer = resetOnLogout(initialStoreCartState, (state, action) =>
  isStoreCartAction(action) ? { cartItemList: action.cartItemList ?? [], loaded: true } : state,
);

/**
 * Adds the typed storeCart key to RootState; it has no effect at run time.
 */
declare module '../../state/types' {
  interface RootState {
    storeCart: StoreCartState;
  }
}
