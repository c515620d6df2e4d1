import { resetOnLogout } from '../../state/resetOnLogout';
import { UPDATE_STORE_CART_LIST } from './actionTypes';

export type StoreCartState = { readonly cartItemList: readonly unknown[] };

export const initialStoreCartState: StoreCartState = { cartItemList: [] };

export type StoreCartAction = {
  type: typeof UPDATE_STORE_CART_LIST;
  cartItemList: readonly unknown[];
};

const isStoreCartAction = (action: { type: string }): action is StoreCartAction =>
  action.type === UPDATE_STORE_CART_LIST;

export const storeCartReducer = resetOnLogout(initialStoreCartState, (state, action) =>
  isStoreCartAction(action) ? { ...state, cartItemList: action.cartItemList } : state,
);

declare module '../../state/types' {
  interface RootState {
    storeCart: StoreCartState;
  }
}
