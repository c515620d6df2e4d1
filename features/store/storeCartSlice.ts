import { resetOnLogout } from '../../state/resetOnLogout';

export type StoreCartState = { readonly cartItemList: readonly unknown[] };

export const initialStoreCartState: StoreCartState = { cartItemList: [] };

export const storeCartReducer = resetOnLogout(initialStoreCartState);

declare module '../../state/types' {
  interface RootState {
    storeCart: StoreCartState;
  }
}
