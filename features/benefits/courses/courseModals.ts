import { lazyComponent } from '../../../core/componentSource';
import { receiptParts } from '../../store';

// The course modals, each loaded when first shown.
export const courseModals = {
  TellowbyRegisterInterestSuccessModal: lazyComponent(
    () => import('./CourseResultModals'),
    'TellowbyRegisterInterestSuccessModal',
  ),
  TellowbyPaymentSuccessModal: lazyComponent(
    () => import('./CourseResultModals'),
    'TellowbyPaymentSuccessModal',
  ),
  TellowbyPaymentPendingModal: lazyComponent(
    () => import('./CourseResultModals'),
    'TellowbyPaymentPendingModal',
  ),
  // Drawn with the store's receipt parts: they come with it.
  TellowbyOrderModal: lazyComponent(
    () => Promise.all([import('./TellowbyOrderModal'), receiptParts.load()]).then(([m]) => m),
    'TellowbyOrderModal',
  ),
  TellowbyCourseBookingModal: lazyComponent(
    () => import('./TellowbyCourseBookingModal'),
    'TellowbyCourseBookingModal',
  ),
};
