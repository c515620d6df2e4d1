import { benefitsReducer } from './benefitsSlice';

test('starts with no promo open', () => {
  expect(benefitsReducer(undefined, { type: '@@test/INIT' }).promoDetails).toBeNull();
});
