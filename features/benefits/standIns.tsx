import { courseModals } from './courses/courseModals';
import { partnerModals } from './partners/partnerModals';

// The feature's modals beside the ones its declaration names, each loaded when first shown.
export const benefitsModals = { ...courseModals, ...partnerModals };
