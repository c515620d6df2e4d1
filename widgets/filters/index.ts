// The filtering modals, registered by name in the modal registry.
export { BenefitFilteringModal, type BenefitFilteringModalProps } from './BenefitFilteringModal';
export { categoryOptions, countryOptions, type CategoryId } from './benefitsLists';
export {
  EventFilteringModal,
  type EventDateOption,
  type EventFilteringModalProps,
  type EventFilters,
} from './EventFilteringModal';
export { GroupFilteringModal, type GroupFilteringModalProps } from './GroupFilteringModal';
export {
  MyInvoiceFilteringModal,
  type InvoiceDateChoice,
  type InvoiceStatusChoice,
  type MyInvoiceFilteringModalProps,
} from './MyInvoiceFilteringModal';
export {
  OpportunityFilteringModal,
  type OpportunityFilteringModalProps,
  type PostingTime,
} from './OpportunityFilteringModal';
export {
  QMStoreFilteringModal,
  type QMStoreFilteringModalProps,
  type StoreCategoryChoice,
  type StoreSortingOption,
} from './QMStoreFilteringModal';
export type { PlaceFilters, VenueChoice } from './placeFilters';
