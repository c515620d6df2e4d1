// Two small modals of the bookings: who holds a taken slot, and the cancellation of one of the
// member's own bookings.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import type { Id } from '../../api/reply';
import { IGNORE_BACKDROP_AND_BACK } from '../../core/modals/displaySettings';
import type { ModalComponent } from '../../core/modals/types';
import { showAlert } from '../../core/platform/alert';
import { devLog } from '../../core/utils/devLog';
import { formatIn, formatOnPhone } from '../../core/utils/zonedTime';
import type { AppDispatch } from '../../state/types';
import { BORDER_RADIUS, Colors, DROP_SHADOW, MARGIN } from '../../theme';
import { H1, H2, P } from '../../theme/Typography';
import { Button } from '../../widgets/buttons/Button';
import { OutlineButton } from '../../widgets/buttons/OutlineButton';
import {
  BOOKING_CANCELLED,
  CANCELLATION_UNSUCCESSFUL,
  cancellationOutcome,
  thrownMessage,
} from './bookingOutcome';
import { cancelFacilityBookingAction } from './bookingsActions';
import type { Booking } from './bookingsApi';
import { CancellationPolicy } from './CancellationPolicy';

/**
 * `startUtc` and `endUtc` go through `timeOf` and are shown as times alone, without a date.
 */
export type BookingInfoModalProps = {
  name: string;
  company: string;
  duration: { startUtc: string; endUtc: string };
  /** The venue's zone, in which the slot was labelled; the phone's when not given. */
  timezone?: string;
};

/**
 * Of the facility only the policy flag is needed. `onSuccess` may be asynchronous; it runs after
 * an accepted cancellation, once the modal has been told to hide.
 */
export type CancelBookingModalProps = {
  selectedFacility: Pick<Booking['facility'], 'show_cancellation_policy'>;
  bookingId: Id;
  onSuccess?: () => unknown;
};

/**
 * Declaration merging: the two names join the shared map together with the types of their params.
 * This exists for the type checker alone and registers nothing at run time. The keys have to match
 * the names given to `showModal`, such as the one the booking card uses.
 */
declare module '../../core/modals/types' {
  interface ModalPropsMap {
    BookingInfoModal: BookingInfoModalProps;
    CancelBookingModal: CancelBookingModalProps;
  }
}

const POLICY_SIZE = 18;
/**
 * Key of the modal param that `busy` writes and `modalConfig` reads; both go through this constant
 * so that they cannot drift apart.
 */
const BUSY = 'cancellationInFlight';

/**
 * An empty zone counts as none, so the time then falls back to the phone's clock.
 */
const timeOf = (point: string, zone?: string) =>
  zone ? formatIn(point, zone, 'h:mm a') : formatOnPhone(point, 'h:mm a');

/**
 * The texts come from state filled once on mount, so props that change while the modal is on
 * screen do not alter them. `hideModal` is still read from the current props.
 */
export const BookingInfoModal: ModalComponent<BookingInfoModalProps> = (props) => {
  // A copy taken as the modal opens.
  const [{ name, company, duration, timezone }] = useState(() => ({
    name: props.name,
    company: props.company,
    duration: props.duration,
    timezone: props.timezone,
  }));
  return (
    <View style={styles.panel} testID="booking-info-modal">
      <View style={styles.header}>
        <H1 accessibilityRole="header">Reservation Info</H1>
      </View>
      <View style={styles.body}>
        <P style={styles.lead}>The timeslot(s) have been reserved by</P>
        <P>
          <P medium>Name: </P>
          {name}
        </P>
        <P>
          <P medium>Company: </P>
          {company}
        </P>
        <P testID="booking-info-duration">
          <P medium>Duration: </P>
          {`${timeOf(duration.startUtc, timezone)} - ${timeOf(duration.endUtc, timezone)}`}
        </P>
        <View style={styles.okay}>
          <OutlineButton
            onPress={props.hideModal}
            containerStyle={styles.borderless}
            testID="booking-info-okay"
          >
            Okay
          </OutlineButton>
        </View>
      </View>
    </View>
  );
};

/**
 * Asks for confirmation, then sends the cancellation and reports the result in an alert. An
 * accepted one closes the modal; a refused or failed one leaves it open and unlocked, so the
 * member can try again or press No.
 */
export const CancelBookingModal: ModalComponent<CancelBookingModalProps> = ({
  selectedFacility,
  bookingId,
  onSuccess,
  hideModal,
  setModalParams,
}) => {
  const dispatch = useDispatch<AppDispatch>();
  const [loading, setLoading] = useState(false);
  // Kept beside `loading` because state reaches the handler only with the next render: two quick
  // taps could both read false there. The ref changes at once, so the second tap sees it.
  const inFlight = useRef(false);

  // Moves three locks together: the ref stops a second send, the state drives the buttons, and the
  // param reaches `modalConfig`, which cannot see either of the others.
  const busy = (on: boolean) => {
    inFlight.current = on;
    setLoading(on);
    // A cancellation in flight keeps the modal, so the same booking is never sent twice.
    setModalParams({ [BUSY]: on });
  };

  const cancel = async () => {
    if (inFlight.current) return;
    busy(true);
    try {
      const answer = await dispatch(cancelFacilityBookingAction(bookingId));
      // A dispatch that resolves is not yet a success: a refusal arrives as an ordinary answer and
      // is told apart here, while a thrown error goes to the catch below.
      const outcome = cancellationOutcome(answer);
      if (!outcome.accepted) {
        devLog('Cancellation refused:', answer);
        // Awaited before the unlock, so the buttons stay locked until the alert's promise settles.
        await showAlert(CANCELLATION_UNSUCCESSFUL, outcome.message);
        busy(false);
        return;
      }
      // An empty message becomes undefined, which leaves the alert with its title alone.
      await showAlert(BOOKING_CANCELLED, outcome.message || undefined);
      // Done by hand instead of with `busy(false)`: `loading` stays true, so No remains disabled
      // and Yes keeps its loading look while the modal goes away.
      inFlight.current = false;
      setModalParams({ [BUSY]: false });
      hideModal();
      await onSuccess?.();
    } catch (error) {
      devLog('Cancellation failed:', error);
      await showAlert(CANCELLATION_UNSUCCESSFUL, thrownMessage(error));
      // Unlocks after a failure; without this the ref would stay true and each further press of
      // Yes would return at once.
      busy(false);
    }
  };

  // The flag on the facility chooses between the penalties and a plain notice. No is disabled
  // while a cancellation runs, which closes the one way out that `modalConfig` does not cover.
  return (
    <View style={styles.panel} testID="cancel-booking-modal">
      <View style={styles.header}>
        <H1 accessibilityRole="header">Are you sure?</H1>
      </View>
      <View style={styles.body}>
        {selectedFacility.show_cancellation_policy ? (
          <>
            <H2>For meeting room cancellations, the penalties are as follows:</H2>
            <CancellationPolicy size={POLICY_SIZE} />
            <P size={POLICY_SIZE}>Do you still wish to cancel?</P>
          </>
        ) : (
          <H2>Your meeting room booking will be removed from the system.</H2>
        )}
        <View style={styles.buttons}>
          <Button
            onPress={hideModal}
            disabled={loading}
            backgroundColor={Colors.ACCENT_WHITE}
            containerStyle={styles.button}
            testID="cancel-booking-no"
          >
            No
          </Button>
          <Button
            onPress={cancel}
            loading={loading}
            containerStyle={styles.button}
            testID="cancel-booking-yes"
          >
            Yes
          </Button>
        </View>
      </View>
    </View>
  );
};

// A function on the component, outside its render, so it has only the modal params to go by. The
// strict comparison means that a param not yet set gives the empty config, and backdrop and back
// behave as usual.
CancelBookingModal.modalConfig = ({ getModalParam }) =>
  getModalParam(BUSY) === true ? IGNORE_BACKDROP_AND_BACK : {};

/**
 * The panel clips its contents, so the header's coloured background follows the rounded corners.
 */
const styles = StyleSheet.create({
  panel: {
    alignSelf: 'stretch',
    borderRadius: BORDER_RADIUS,
    overflow: 'hidden',
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    ...DROP_SHADOW,
  },
  header: { padding: MARGIN, backgroundColor: Colors.MODAL_HEADER },
  body: { padding: MARGIN, gap: MARGIN / 2 },
  lead: { marginBottom: MARGIN / 2 },
  okay: { alignItems: 'flex-end', marginTop: MARGIN / 2 },
  borderless: { borderWidth: 0 },
  buttons: { flexDirection: 'row', gap: MARGIN, marginTop: MARGIN / 2 },
  button: { flex: 1 },
});
