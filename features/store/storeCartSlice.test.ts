/*
 * Runs the reducer on no state with an action it doesn't know.
 */
import { storeCartReducer } from './storeCartSlice';

test('starts with an empty cart', () => {
  expect(storeCartReducer(undefined, { type: '@@test/INIT' })).toEqual({ cartItemList: [] });
});
