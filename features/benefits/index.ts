// What other features use of benefits: the type of the pages they add to its tab.
export type { BenefitsPage } from './benefitsSlots';
