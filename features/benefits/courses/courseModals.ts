import { lazyComponent } from '../../../core/componentSource';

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
  TellowbyOrderModal: lazyComponent(() => import('./TellowbyOrderModal'), 'TellowbyOrderModal'),
  TellowbyCourseBookingModal: lazyComponent(
    () => import('./TellowbyCourseBookingModal'),
    'TellowbyCourseBookingModal',
  ),
};
