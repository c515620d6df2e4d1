/*
 * Replays lists of actions through the benefits reducer and checks the resulting state. The cases
 * cover paging of the two promo lists with their shared loading flag, the query counters raised by
 * clearing, the update a redemption makes wherever its promo is shown, and the reset on sign-out.
 * Several tests build a first state and replay further actions on it, comparing by identity where
 * entries must stay untouched.
 */
import type { UnknownAction } from 'redux';

import {
  CLEAR_PROMOS_BY_CATEGORY,
  CLEAR_PROMOS_EXPLORE,
  LOAD_PROMO_DETAILS,
  LOAD_PROMOS_BY_CATEGORY,
  LOAD_PROMOS_EXPLORE,
  LOADING_PROMOS,
  REDEEM_PROMO,
} from './actionTypes';
import type { Promo } from './benefitsApi';
import { benefitsReducer, initialBenefitsState, type BenefitsState } from './benefitsSlice';

/**
 * Leaves out the optional fields, so any that appear later in a test were added by the reducer.
 */
const promo = (id: Promo['id'], status = 'available'): Promo => ({
  id,
  status,
  name: `Promo ${id}`,
  merchantName: 'Merchant',
  imageUrl: null,
  currency: 'MYR',
  discountType: 'percentage',
  discountValue: '10.00',
  originalPrice: '10.00',
  discountedPrice: '9.00',
  startDate: '',
  endDate: '',
});

/**
 * Passing `from` even when it is undefined makes `reduce` start there and not with the first
 * action, and the reducer then falls back to its initial state.
 */
const replay = (actions: UnknownAction[], from?: BenefitsState) =>
  actions.reduce<BenefitsState | undefined>(benefitsReducer, from) as BenefitsState;

test('starts empty, with no promo open and nothing loading', () => {
  // An action type the reducer does not know yields the initial state unchanged.
  expect(benefitsReducer(undefined, { type: '@@test/INIT' })).toEqual({
    countries: [],
    categories: [],
    subcategories: [],
    promosExplore: [],
    promosByCategory: [],
    promoDetails: null,
    vouchers: [],
    loading: false,
    promosExploreQuery: 0,
    promosByCategoryQuery: 0,
  });
});

test('pages append in order, each ending the shared loading flag', () => {
  // The last action starts loading with no page after it, so the flag must still be true although
  // two pages have already ended it.
  const state = replay([
    { type: LOADING_PROMOS },
    { type: LOAD_PROMOS_EXPLORE, promosExplore: [promo(1), promo(2)] },
    { type: LOADING_PROMOS },
    { type: LOAD_PROMOS_BY_CATEGORY, promosByCategory: [promo(9)] },
    { type: LOADING_PROMOS },
  ]);
  expect(state.loading).toBe(true);
  const next = replay([{ type: LOAD_PROMOS_EXPLORE, promosExplore: [promo(3)] }], state);
  expect(next.promosExplore.map(({ id }) => id)).toEqual([1, 2, 3]);
  expect(next.promosByCategory.map(({ id }) => id)).toEqual([9]);
  expect(next.loading).toBe(false);
});

test('an empty page only ends loading; emptying the list starts a new query', () => {
  const loaded = replay([{ type: LOAD_PROMOS_EXPLORE, promosExplore: [promo(1)] }]);
  const empty = replay(
    [{ type: LOADING_PROMOS }, { type: LOAD_PROMOS_EXPLORE, promosExplore: [] }],
    loaded,
  );
  expect(empty.promosExplore).toEqual(loaded.promosExplore);
  expect(empty.loading).toBe(false);
  // Starts from `loaded`, so the counter can be compared directly: clearing raises it by exactly
  // one.
  const cleared = replay([{ type: CLEAR_PROMOS_EXPLORE }], loaded);
  expect(cleared.promosExplore).toEqual([]);
  expect(cleared.promosExploreQuery).toBe(loaded.promosExploreQuery + 1);
  const byCategory = replay([
    { type: LOAD_PROMOS_BY_CATEGORY, promosByCategory: [promo(4)] },
    { type: CLEAR_PROMOS_BY_CATEGORY },
  ]);
  expect(byCategory.promosByCategory).toEqual([]);
  expect(byCategory.promosByCategoryQuery).toBe(1);
});

describe('a redemption', () => {
  // `promotionId` is the text '7' while the promos use the number 7, so a strict comparison of the
  // two would find nothing.
  const redeemed = {
    promotionId: '7',
    promoCode: 'QM-7',
    promoCodeQr: 'QR-7',
    promoCodeUrl: 'QR-7',
    merchantUserId: 88,
    validDate: '20270115',
    timeslot: '1000',
  };
  // Promo 7 is in both lists and open in the details; 6 and 8 are there to show that neighbours
  // are left alone.
  const before = replay([
    { type: LOAD_PROMOS_EXPLORE, promosExplore: [promo(6), promo(7)] },
    { type: LOAD_PROMOS_BY_CATEGORY, promosByCategory: [promo(7), promo(8)] },
    { type: LOAD_PROMO_DETAILS, promoDetails: promo(7) },
  ]);

  test('marks the promo pending with its code everywhere, its id compared as text', () => {
    const after = replay([{ type: REDEEM_PROMO, redeemed }], before);
    // `promoCodeQr` is missing here because it must not be copied onto the promo: `toEqual` would
    // fail on the extra key.
    const marked = {
      status: 'pending',
      promoCode: 'QM-7',
      promoCodeUrl: 'QR-7',
      merchantUserId: 88,
      validDate: '20270115',
      timeslot: '1000',
    };
    expect(after.promosExplore[1]).toEqual({ ...promo(7), ...marked });
    expect(after.promosByCategory[0]).toEqual({ ...promo(7), ...marked });
    expect(after.promoDetails).toEqual({ ...promo(7), ...marked });
    // The others stay the same objects.
    expect(after.promosExplore[0]).toBe(before.promosExplore[0]);
    expect(after.promosByCategory[1]).toBe(before.promosByCategory[1]);
    expect(after.vouchers).toBe(before.vouchers);
  });

  // 70 begins with the same digit as 7, so a match on part of the id would show up. A missing id
  // must match no promo either.
  test.each([
    ['a promo shown nowhere', { ...redeemed, promotionId: 70 }],
    ['no promo id', { ...redeemed, promotionId: undefined }],
  ])('of %s changes no entry', (_case, other) => {
    const after = replay([{ type: REDEEM_PROMO, redeemed: other }], before);
    expect(after.promosExplore).toEqual(before.promosExplore);
    expect(after.promoDetails).toBe(before.promoDetails);
  });

  test('with no promo open leaves the details empty', () => {
    // With null details the reducer must not build a partial promo out of the redemption's fields.
    const after = replay([{ type: REDEEM_PROMO, redeemed }]);
    expect(after.promoDetails).toBeNull();
  });
});

test('a sign-out empties the slice', () => {
  // Clearing has already emptied the list, so what the sign-out still has to undo is the query
  // counter, from 1 back to 0.
  const loaded = replay([
    { type: LOAD_PROMOS_EXPLORE, promosExplore: [promo(1)] },
    { type: CLEAR_PROMOS_EXPLORE },
  ]);
  expect(replay([{ type: 'LOGOUT' }], loaded)).toEqual(initialBenefitsState);
});
