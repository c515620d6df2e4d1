import {
  IGNORES_BACKDROP,
  REACHES_EDGES,
  standInModals,
  type StandInModalsProps,
} from '../../widgets/standIns/StandInModal';

// Not built yet: stand-ins under the real names and titles.
export const benefitsModals = standInModals({
  // Benefits, courses and partner services
  PellworthSuccessModal: { title: 'Success' },
  TellowbyCourseBookingModal: { title: 'Book a Course', ...REACHES_EDGES },
  TellowbyRegisterInterestSuccessModal: { title: 'Registration Successful', ...IGNORES_BACKDROP },
  TellowbyPaymentSuccessModal: { title: 'Booking Successful', ...IGNORES_BACKDROP },
  TellowbyPaymentPendingModal: { title: 'Payment is Processing', ...IGNORES_BACKDROP },
  TellowbyOrderModal: { title: 'Booking Details' },
});

declare module '../../core/modals/types' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ModalPropsMap extends StandInModalsProps<typeof benefitsModals> {}
}
