import { standInModals, type StandInModalsProps } from '../../widgets/standIns/StandInModal';

// Not built yet: stand-ins under the real names and titles.
export const locationsModals = standInModals({
  // Locations, bookings and referrals
  ConfirmBookingModal: { title: 'Confirm Booking' },
  CancelBookingModal: { title: 'Cancel Booking' },
  BookingInfoModal: { title: 'Reservation Info' },
});

declare module '../../core/modals/types' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ModalPropsMap extends StandInModalsProps<typeof locationsModals> {}
}
