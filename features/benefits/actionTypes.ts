// The benefits slice's action types. None ends in "_INIT", "_SUCCESS" or "_ERROR", so the
// loading slice keeps no flag for them.
export const LOAD_COUNTRIES = 'benefits/LOAD_COUNTRIES';
export const LOADING_PROMOS = 'benefits/LOADING_PROMOS';
export const LOAD_CATEGORIES = 'benefits/LOAD_CATEGORIES';
export const LOAD_SUBCATEGORIES = 'benefits/LOAD_SUBCATEGORIES';
export const CLEAR_SUBCATEGORIES = 'benefits/CLEAR_SUBCATEGORIES';
export const LOAD_PROMOS_EXPLORE = 'benefits/LOAD_PROMOS_EXPLORE';
export const CLEAR_PROMOS_EXPLORE = 'benefits/CLEAR_PROMOS_EXPLORE';
export const LOAD_PROMOS_BY_CATEGORY = 'benefits/LOAD_PROMOS_BY_CATEGORY';
export const CLEAR_PROMOS_BY_CATEGORY = 'benefits/CLEAR_PROMOS_BY_CATEGORY';
export const LOAD_PROMO_DETAILS = 'benefits/LOAD_PROMO_DETAILS';
export const LOAD_VOUCHERS = 'benefits/LOAD_VOUCHERS';
export const CLEAR_VOUCHERS = 'benefits/CLEAR_VOUCHERS';
export const REDEEM_PROMO = 'benefits/REDEEM_PROMO';
