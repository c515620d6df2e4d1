// What other features use of benefits: the type of the pages they add to its tab, and the
// rewards service's countries that other filters offer.
export type { BenefitsPage } from './benefitsSlots';
export { getCountriesAction } from './benefitsActions';
