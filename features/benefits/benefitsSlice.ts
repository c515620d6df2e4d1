/*
 * Holds the benefits part of the Redux state and the one reducer that changes it. `reduce` answers
 * the action types it knows with a new state object and hands back the same object for others; the
 * exported reducer is `reduce` wrapped by `resetOnLogout` with the initial state. The two promo
 * lists grow by appending pages, so each has a clear action that empties it and moves its counter.
 * A redemption is copied into both lists and the open promo, which keeps the three in step.
 */
import type { UnknownAction } from 'redux';

import { resetOnLogout } from '../../state/resetOnLogout';
import {
  CLEAR_PROMOS_BY_CATEGORY,
  CLEAR_PROMOS_EXPLORE,
  CLEAR_SUBCATEGORIES,
  CLEAR_VOUCHERS,
  LOAD_CATEGORIES,
  LOAD_COUNTRIES,
  LOAD_PROMO_DETAILS,
  LOAD_PROMOS_BY_CATEGORY,
  LOAD_PROMOS_EXPLORE,
  LOAD_SUBCATEGORIES,
  LOAD_VOUCHERS,
  LOADING_PROMOS,
  REDEEM_PROMO,
} from './actionTypes';
import type { BenefitCategory, BenefitCountry, Promo, Redeemed, Voucher } from './benefitsApi';

export type BenefitsState = {
  readonly countries: readonly BenefitCountry[];
  readonly categories: readonly BenefitCategory[];
  readonly subcategories: readonly BenefitCategory[];
  readonly promosExplore: readonly Promo[];
  readonly promosByCategory: readonly Promo[];
  readonly promoDetails: Promo | null;
  readonly vouchers: readonly Voucher[];
  readonly loading: boolean;
  /** Moves at every emptying of `promosExplore`: a page asked for before it belongs to no list. */
  readonly promosExploreQuery: number;
  /** The same for `promosByCategory`. */
  readonly promosByCategoryQuery: number;
};

export const initialBenefitsState: BenefitsState = {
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
};

export type BenefitsAction =
  | { type: typeof LOAD_COUNTRIES; countries: readonly BenefitCountry[] }
  | { type: typeof LOADING_PROMOS }
  | { type: typeof LOAD_CATEGORIES; categories: readonly BenefitCategory[] }
  | { type: typeof LOAD_SUBCATEGORIES; subcategories: readonly BenefitCategory[] }
  | { type: typeof CLEAR_SUBCATEGORIES }
  | { type: typeof LOAD_PROMOS_EXPLORE; promosExplore: readonly Promo[] }
  | { type: typeof CLEAR_PROMOS_EXPLORE }
  | { type: typeof LOAD_PROMOS_BY_CATEGORY; promosByCategory: readonly Promo[] }
  | { type: typeof CLEAR_PROMOS_BY_CATEGORY }
  | { type: typeof LOAD_PROMO_DETAILS; promoDetails: Promo | null }
  | { type: typeof LOAD_VOUCHERS; vouchers: readonly Voucher[] }
  | { type: typeof CLEAR_VOUCHERS }
  | { type: typeof REDEEM_PROMO; redeemed: Redeemed };

// The two services write ids as numbers or as texts: the same promo is the same text.
const sameId = (a: unknown, b: unknown) =>
  (typeof a === 'number' || typeof a === 'string') &&
  (typeof b === 'number' || typeof b === 'string') &&
  String(a) === String(b);

/**
 * Hands back the same object when the ids differ, so only the redeemed promo changes its
 * reference. On a match the redemption fields overwrite the old ones even when they are undefined,
 * so no earlier code or slot shows through.
 */
function markRedeemed(promo: Promo, redeemed: Redeemed): Promo {
  if (!sameId(promo.id, redeemed.promotionId)) return promo;
  return {
    ...promo,
    status: 'pending',
    promoCode: redeemed.promoCode,
    promoCodeUrl: redeemed.promoCodeUrl,
    merchantUserId: redeemed.merchantUserId,
    validDate: redeemed.validDate,
    timeslot: redeemed.timeslot,
  };
}

function reduce(state: BenefitsState, action: UnknownAction): BenefitsState {
  // The cast checks nothing at run time: an action from another feature falls to the default case,
  // and a known type is trusted to carry the payload its union member names.
  const act = action as BenefitsAction;
  switch (act.type) {
    case LOAD_COUNTRIES:
      return { ...state, countries: act.countries };
    // One flag serves both promo lists: a page arriving for either of them sets it back to false,
    // while the clear actions leave it as it is.
    case LOADING_PROMOS:
      return { ...state, loading: true };
    case LOAD_CATEGORIES:
      return { ...state, categories: act.categories };
    case LOAD_SUBCATEGORIES:
      return { ...state, subcategories: act.subcategories };
    case CLEAR_SUBCATEGORIES:
      return { ...state, subcategories: [] };
    // Pages are added behind what is there, without removing duplicates, so a new search needs the
    // clear action first or its results would follow the old ones.
    case LOAD_PROMOS_EXPLORE:
      return {
        ...state,
        promosExplore: [...state.promosExplore, ...act.promosExplore],
        loading: false,
      };
    // Emptying and counting happen in one step: a request that noted counter 3 finds 4 after the
    // clear and can tell that its page is out of date.
    case CLEAR_PROMOS_EXPLORE:
      return { ...state, promosExplore: [], promosExploreQuery: state.promosExploreQuery + 1 };
    case LOAD_PROMOS_BY_CATEGORY:
      return {
        ...state,
        promosByCategory: [...state.promosByCategory, ...act.promosByCategory],
        loading: false,
      };
    case CLEAR_PROMOS_BY_CATEGORY:
      return {
        ...state,
        promosByCategory: [],
        promosByCategoryQuery: state.promosByCategoryQuery + 1,
      };
    case LOAD_PROMO_DETAILS:
      return { ...state, promoDetails: act.promoDetails };
    case LOAD_VOUCHERS:
      return { ...state, vouchers: act.vouchers };
    case CLEAR_VOUCHERS:
      return { ...state, vouchers: [] };
    // The same promo may sit in both lists and in the details at once, so all three are mapped.
    // The lists become new arrays even when no promo matches; absent details stay null.
    case REDEEM_PROMO: {
      const { redeemed } = act;
      const mark = (promo: Promo) => markRedeemed(promo, redeemed);
      return {
        ...state,
        promosExplore: state.promosExplore.map(mark),
        promosByCategory: state.promosByCategory.map(mark),
        promoDetails: state.promoDetails === null ? null : mark(state.promoDetails),
      };
    }
    // The same reference tells subscribers that nothing here has changed.
    default:
      return state;
  }
}

export const benefitsReducer = resetOnLogout(initialBenefitsState, reduce);

/**
 * Declaration merging adds the key to the shared type only; the store must mount the reducer under
 * this same `benefits` key for selectors to find it.
 */
declare module '../../state/types' {
  interface RootState {
    benefits: BenefitsState;
  }
}
