import { storeData } from '../../api/storage';
import type { AppThunk } from '../../state/types';
import { UPDATE_STORE_CART_LIST } from './actionTypes';
import type { StoreCartAction } from './storeCartSlice';

/** Empties the cart on the phone and in the slice. */
export function clearStoreCartListAction(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    await storeData('cartItemList', []);
    dispatch({ type: UPDATE_STORE_CART_LIST, cartItemList: [] } satisfies StoreCartAction);
  };
}
