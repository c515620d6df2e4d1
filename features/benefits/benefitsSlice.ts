import { resetOnLogout } from '../../state/resetOnLogout';

export type BenefitsState = {
  readonly countries: readonly unknown[];
  readonly categories: readonly unknown[];
  readonly subcategories: readonly unknown[];
  readonly promosExplore: readonly unknown[];
  readonly promosByCategory: readonly unknown[];
  readonly promoDetails: unknown;
  readonly vouchers: readonly unknown[];
  readonly loading: boolean;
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
};

export const benefitsReducer = resetOnLogout(initialBenefitsState);

declare module '../../state/types' {
  interface RootState {
    benefits: BenefitsState;
  }
}
