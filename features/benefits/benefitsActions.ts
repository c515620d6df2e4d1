// The only writers of the benefits slice: each calls one endpoint and stores what it gives.
import { httpStatusOf } from '../../api/http';
import { camelEnvelope, type Id } from '../../api/reply';
import { isSessionEnded, watchSession } from '../../api/session';
import { logger } from '../../core/platform/logger';
import type { AppThunk } from '../../state/types';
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
import {
  getCategories,
  getCountries,
  getPromo,
  getPromos,
  getSubcategories,
  getVouchers,
  redeemPromo,
  type BenefitCategory,
  type BenefitCountry,
  type PromoQuery,
  type RedeemArgs,
  type RedeemResult,
  type Voucher,
} from './benefitsApi';
import type { BenefitsAction } from './benefitsSlice';

/** What a page load tells its list. */
export type PageOutcome = {
  /**
   * False for a failed or dropped page too, so it means the end of the list only when both flags
   * below are false.
   */
  readonly hasMorePages: boolean;
  /** The page could not be loaded. */
  readonly failed: boolean;
  /** The list was emptied for another query, or the member signed out, while it came. */
  readonly dropped: boolean;
};

export const NOT_ALLOWED_TO_REDEEM = 'You are not allowed to redeem benefits.';
export const REDEEM_FAILED = 'Error redeeming voucher.\nPlease try again later.';

/**
 * Returns its argument unchanged; it is there so that TypeScript checks each action literal
 * against BenefitsAction.
 */
const act = (action: BenefitsAction) => action;

/**
 * An empty array passes, since a page without promos is a good answer. A missing or misshapen list
 * throws, and so ends in the catch of the calling thunk as a failed page.
 */
function promosOf(result: { data?: unknown }) {
  if (result.data === undefined || result.data === null) throw new Error('No promos found');
  if (!Array.isArray(result.data)) throw new Error('Error in promos data');
  return result.data as Awaited<ReturnType<typeof getPromos>>['data'];
}

/**
 * Loads one page and adds it to the explore list; clearExisting empties the list first, for a new
 * query. Without search words only featured promos are asked for. The promise resolves for
 * failures as well, so a caller has to read the outcome.
 */
export function getPromosExploreAction({
  page,
  searchValue = '',
  clearExisting = false,
  country,
  categoryIds,
}: {
  page: number;
  searchValue?: string;
  clearExisting?: boolean;
  country?: string;
  categoryIds?: string;
}): AppThunk<Promise<PageOutcome>> {
  return async (dispatch, getState) => {
    const stillCurrent = watchSession();
    dispatch(act({ type: LOADING_PROMOS }));
    if (clearExisting) dispatch(act({ type: CLEAR_PROMOS_EXPLORE }));
    // Read after the clearing, which replaces this mark. Read earlier, a load with clearExisting
    // would take itself for an outdated one and drop its own page.
    const query = getState().benefits.promosExploreQuery;
    // Asked again after the request: the page counts only while the same session runs and no later
    // load has emptied the list.
    const current = () => stillCurrent() && getState().benefits.promosExploreQuery === query;
    try {
      const result = await getPromos({
        page,
        searchValue,
        country,
        categoryIds,
        isFeatured: searchValue === '',
      });
      const promos = promosOf(result);
      // A dropped page dispatches nothing, not even to end the loading state, because the list now
      // belongs to another query or session.
      if (!current()) return { hasMorePages: false, failed: false, dropped: true };
      dispatch(act({ type: LOAD_PROMOS_EXPLORE, promosExplore: promos }));
      return { hasMorePages: result.hasMorePages, failed: false, dropped: false };
    } catch (error) {
      logger.info(error);
      // An outdated load that fails is reported as dropped, not failed, so the screen shows no
      // error for a list it has left.
      if (!current()) return { hasMorePages: false, failed: false, dropped: true };
      // An empty page adds nothing, so 25 promos already shown stay 25, but it does end the
      // loading state that LOADING_PROMOS began.
      dispatch(act({ type: LOAD_PROMOS_EXPLORE, promosExplore: [] }));
      return { hasMorePages: false, failed: true, dropped: false };
    }
  };
}

/**
 * Works like the explore load, with its own list and mark, but never empties the list itself. For
 * another category the caller dispatches clearPromosByCategoryAction first, which also turns loads
 * still under way into dropped ones.
 */
export function getPromosByCategoryAction({
  page,
  categoryId,
  subcategoryId,
  country,
}: {
  page: number;
  categoryId?: Id;
  subcategoryId?: Id;
  country?: string;
}): AppThunk<Promise<PageOutcome>> {
  return async (dispatch, getState) => {
    const stillCurrent = watchSession();
    dispatch(act({ type: LOADING_PROMOS }));
    const asked = getState().benefits.promosByCategoryQuery;
    const current = () => stillCurrent() && getState().benefits.promosByCategoryQuery === asked;
    const query: PromoQuery = { page, categoryId, subcategoryId, country };
    try {
      const result = await getPromos(query);
      const promos = promosOf(result);
      if (!current()) return { hasMorePages: false, failed: false, dropped: true };
      dispatch(act({ type: LOAD_PROMOS_BY_CATEGORY, promosByCategory: promos }));
      return { hasMorePages: result.hasMorePages, failed: false, dropped: false };
    } catch (error) {
      logger.info(error);
      if (!current()) return { hasMorePages: false, failed: false, dropped: true };
      dispatch(act({ type: LOAD_PROMOS_BY_CATEGORY, promosByCategory: [] }));
      return { hasMorePages: false, failed: true, dropped: false };
    }
  };
}

export const clearPromosByCategoryAction = (): AppThunk => (dispatch) => {
  dispatch(act({ type: CLEAR_PROMOS_BY_CATEGORY }));
};

/**
 * Resolves with nothing whether or not the promo came; callers read promoDetails, which is null
 * during the load and after a failure.
 */
export function getPromoAction({ promoId }: { promoId: unknown }): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const stillCurrent = watchSession();
    // Cleared before the request, so the details of the promo opened before are not shown under
    // the next one.
    dispatch(act({ type: LOAD_PROMO_DETAILS, promoDetails: null }));
    try {
      const promo = await getPromo({ promoId });
      if (stillCurrent()) dispatch(act({ type: LOAD_PROMO_DETAILS, promoDetails: promo ?? null }));
    } catch (error) {
      logger.info(error);
      if (stillCurrent()) dispatch(act({ type: LOAD_PROMO_DETAILS, promoDetails: null }));
    }
  };
}

/** One list of the slice: the load, its check, and the empty list a failure leaves. */
function listAction<T>(
  load: () => Promise<unknown>,
  [missing, notList]: readonly [string, string],
  store: (list: readonly T[]) => BenefitsAction,
): AppThunk<Promise<boolean>> {
  // Resolves false when the list could not be loaded, so a screen can say so.
  return async (dispatch) => {
    // Begun before the request, so that a reply arriving after a sign-out is not stored for
    // whoever comes next.
    const stillCurrent = watchSession();
    try {
      const list = await load();
      if (list === undefined || list === null) throw new Error(missing);
      if (!Array.isArray(list)) throw new Error(notList);
      if (stillCurrent()) dispatch(store(list as T[]));
      // Says that the load worked, not that the list was stored: after a sign-out it still
      // resolves to true.
      return true;
    } catch (error) {
      logger.info(error);
      // Replaces the list from an earlier load, so after a failure the screen has no old entries.
      if (stillCurrent()) dispatch(store([]));
      return false;
    }
  };
}

/**
 * The vouchers come wrapped in a "data" field, which is taken off here; the other loaders hand
 * their result to the list check as it is.
 */
export const getVouchersAction = () =>
  listAction<Voucher>(
    async () => (await getVouchers()).data,
    ['No vouchers found', 'Error in vouchers data'],
    (vouchers: readonly Voucher[]) => ({
      type: LOAD_VOUCHERS,
      vouchers,
    }),
  );

export const clearVouchersAction = (): AppThunk => (dispatch) => {
  dispatch(act({ type: CLEAR_VOUCHERS }));
};

export const getCategoriesAction = () =>
  listAction<BenefitCategory>(
    getCategories,
    ['No categories found', 'Error in categories data'],
    (categories) => ({ type: LOAD_CATEGORIES, categories }),
  );

export const getSubcategoriesAction = ({ categoryId }: { categoryId: unknown }) =>
  listAction<BenefitCategory>(
    () => getSubcategories({ categoryId }),
    ['No subcategories found', 'Error in subcategories data'],
    (subcategories) => ({ type: LOAD_SUBCATEGORIES, subcategories }),
  );

export const clearSubcategoriesAction = (): AppThunk => (dispatch) => {
  dispatch(act({ type: CLEAR_SUBCATEGORIES }));
};

export const getCountriesAction = () =>
  listAction<BenefitCountry>(
    getCountries,
    ['No countries found', 'Error in countries data'],
    (countries) => ({ type: LOAD_COUNTRIES, countries }),
  );

/** The words of a refused redemption; nothing for a redemption that went through. */
function refusalOf({ statusCode, msg }: RedeemResult): string | undefined {
  if (statusCode === 'VOUCHER_REDEEMED') return undefined;
  if (statusCode === 'PRECONDITION_FAILED') return NOT_ALLOWED_TO_REDEEM;
  // A message that is missing, not text or only spaces gives way to the general one: "Fully
  // booked." is kept, "  " becomes REDEEM_FAILED.
  return typeof msg === 'string' && msg.trim() !== '' ? msg : REDEEM_FAILED;
}

/**
 * Redeems a promo and marks it "pending" wherever the slice shows it. A refusal is thrown with
 * its words; a refusal by HTTP status is judged by its body, never as a redemption.
 */
export function redeemPromoAction(args: RedeemArgs): AppThunk<Promise<void>> {
  // The inner try turns a refusal by HTTP status into an error with words; the outer one logs and
  // throws on, so the caller must catch.
  return async (dispatch) => {
    const stillCurrent = watchSession();
    try {
      let reply: RedeemResult;
      try {
        reply = await redeemPromo(args);
      } catch (error) {
        // Without a status there is no reply body to judge. The error goes on unchanged, which
        // lets the outer catch still recognise an ended session.
        if (httpStatusOf(error) === undefined) throw error;
        const refused = camelEnvelope(error) as RedeemResult;
        // A success code is blanked before refusalOf sees it, as refusalOf would otherwise return
        // undefined and leave the error without words. Status 500 with VOUCHER_REDEEMED and no
        // message thus gives REDEEM_FAILED.
        throw new Error(
          refusalOf({
            ...refused,
            statusCode: refused.statusCode === 'VOUCHER_REDEEMED' ? '' : refused.statusCode,
          }),
          { cause: error },
        );
      }
      const refusal = refusalOf(reply);
      if (refusal !== undefined) throw new Error(refusal);
      // After a sign-out the redemption still stands at the service; only the mark in the slice is
      // left out.
      if (stillCurrent()) dispatch(act({ type: REDEEM_PROMO, redeemed: reply.data ?? {} }));
    } catch (error) {
      // An ended session is not logged as a fault, but it is thrown like the rest, so the caller
      // does not take the promo for redeemed.
      if (!isSessionEnded(error)) logger.info(error);
      throw error;
    }
  };
}
