// One of the member's bookings: the unit's photo, when and where, the remark, and how far off it
// is; a booking neither cancelled nor started can be cancelled from here.
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import { memo, useState } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { ModalService } from '../../core/modals/ModalService';
import { showAlert } from '../../core/platform/alert';
import { Image } from '../../core/platform/image';
import { formatIn } from '../../core/utils/zonedTime';
import { Assets, BORDER_RADIUS, Colors, DROP_SHADOW, MARGIN } from '../../theme';
import { H2, P } from '../../theme/Typography';
import { DarkOverlay } from '../../widgets/overlays/DarkOverlay';
import type { Booking } from './bookingsApi';
import { CARD_STOPS } from './FacilityCard';

// Adds `from` to dayjs objects, which the status line at the foot of the card calls; without it
// that call would throw while rendering.
dayjs.extend(relativeTime);

const NAME_SIZE = 14.5;
const CANCEL_SIZE = 14;

/**
 * Compares with exact values instead of testing truthiness, because the field may hold either a
 * flag or a time. '2026-07-01 10:00:00' and true count as cancelled; undefined, null, false and ''
 * do not.
 */
const isCancelled = (cancelled: unknown): boolean =>
  cancelled !== undefined && cancelled !== null && cancelled !== false && cancelled !== '';

/**
 * 'ahead' is the one state that shows the Cancel button. 'started' covers a booking still running
 * as well as one long over, since the end is never looked at.
 */
export type BookingCardState = 'cancelled' | 'ahead' | 'started';

/** How a booking stands at `now`: a cancelled one is only that, whenever it was for. */
export function bookingState(schedule: Booking['schedule'], now: number): BookingCardState {
  // Has to come before the time check: a cancelled booking for tomorrow would otherwise be 'ahead'
  // and offer Cancel again.
  if (isCancelled(schedule.cancelled)) return 'cancelled';
  // A start equal to `now` is already 'started'. An unreadable start gives NaN, which is greater
  // than nothing, so it also ends as 'started' and shows no Cancel.
  return dayjs(schedule.start).valueOf() > now ? 'ahead' : 'started';
}

/** The date and the times of a booking, both on the venue's clock. */
export function bookingLines(booking: Pick<Booking, 'schedule' | 'property'>) {
  // The property's zone wins; the schedule's own is used when that one is absent or empty.
  const zone = booking.property.timezone || booking.schedule.timezone;
  const { start, end } = booking.schedule;
  // The day is read from `end`, the times from both ends. For Los Angeles, 01:00Z to 03:00Z on 7
  // July gives "Mon, 6th Jul" and "6:00 pm - 8:00 pm".
  return {
    date: formatIn(end, zone, 'ddd, Do MMM'),
    times: `${formatIn(start, zone, 'h:mm a')} - ${formatIn(end, zone, 'h:mm a')}`,
  };
}

function BookingCardView({ booking, style }: { booking: Booking; style?: StyleProp<ViewStyle> }) {
  // `Date.now` is passed uncalled, so React runs it once, on mount. The state and the "in 2 hours"
  // text are measured from that same moment and cannot disagree; a later render does not move it
  // on.
  const [now] = useState(Date.now);
  const { facility, property, schedule, remark } = booking;
  const state = bookingState(schedule, now);
  const lines = bookingLines(booking);
  // Tests for missing values one by one so that 0 still reads "0 seats"; null, undefined and ''
  // leave the text empty, and 8 reads "8 seats".
  const seats =
    facility.seats === null || facility.seats === undefined || facility.seats === ''
      ? ''
      : `${String(facility.seats as string | number)} seats`;

  // The card cancels nothing itself. It hands the booking's id to the modal, along with the
  // facility, whose policy flag decides what the modal says. No `onSuccess` is passed.
  const cancel = () =>
    ModalService.showModal('CancelBookingModal', {
      selectedFacility: facility,
      bookingId: booking.id,
    });

  // Drawing order matters in the photo: the placeholder lies under the real image and shows
  // wherever that has not loaded, then the overlay darkens both, and the white text comes last. In
  // the details, the empty growing view takes up the spare height and so pushes the status to the
  // bottom edge.
  return (
    <View style={[styles.card, style]} testID={`booking-card-${String(booking.id)}`}>
      <View style={styles.photo}>
        <Image
          source={Assets.images.placeholderMeeting}
          style={StyleSheet.absoluteFill}
          accessibilityLabel=""
        />
        <Image
          source={{ uri: facility.image }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          priority="high"
          accessibilityLabel=""
        />
        <DarkOverlay gradient colors={CARD_STOPS} />
        <View style={styles.photoFoot}>
          <H2 size={NAME_SIZE} color={Colors.ACCENT_WHITE} numberOfLines={2}>
            {facility.name}
          </H2>
          <View style={styles.photoRow}>
            <P size={12} color={Colors.ACCENT_WHITE}>
              {facility.level ? `Level ${facility.level}` : ''}
            </P>
            <P size={12} color={Colors.ACCENT_WHITE}>
              {seats}
            </P>
          </View>
        </View>
      </View>
      <View style={styles.details}>
        <View style={styles.topRow}>
          <P semibold style={styles.grow} testID="booking-card-date">
            {lines.date}
          </P>
          {state === 'ahead' ? (
            <TouchableOpacity
              onPress={cancel}
              accessibilityRole="button"
              accessibilityLabel={`Cancel the booking of ${facility.name}`}
              hitSlop={MARGIN / 2}
              testID="booking-card-cancel"
            >
              <P size={CANCEL_SIZE} color={Colors.TEXT_WARNING}>
                Cancel
              </P>
            </TouchableOpacity>
          ) : null}
        </View>
        <P testID="booking-card-times">{lines.times}</P>
        <P>{property.name}</P>
        {remark ? (
          <TouchableOpacity
            onPress={() => void showAlert('Remark', remark)}
            accessibilityRole="button"
            accessibilityHint="Shows the whole remark"
            testID="booking-card-remark"
          >
            <P color={Colors.TEXT_SECONDARY} numberOfLines={2}>
              {remark}
            </P>
          </TouchableOpacity>
        ) : null}
        <View style={styles.grow} />
        {state === 'cancelled' ? (
          <P color={Colors.TEXT_WARNING} style={styles.status} testID="booking-card-status">
            Cancelled
          </P>
        ) : (
          <P color={Colors.TEXT_SECONDARY} style={styles.status} testID="booking-card-status">
            {dayjs(schedule.start).from(now)}
          </P>
        )}
      </View>
    </View>
  );
}

/**
 * memo compares `booking` and `style` by reference, so a changed booking has to arrive as a new
 * object; one altered in place would not be drawn again.
 */
export const BookingCard = memo(BookingCardView);

/**
 * The photo and the details share the width 3 to 4. The photo clips its own contents and repeats
 * the card's radius on its left corners, as the images fill it to the edge and would otherwise
 * stick out past the rounding.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    borderRadius: BORDER_RADIUS,
    backgroundColor: Colors.ACCENT_WHITE,
    ...DROP_SHADOW,
  },
  photo: {
    flex: 3,
    overflow: 'hidden',
    borderTopLeftRadius: BORDER_RADIUS,
    borderBottomLeftRadius: BORDER_RADIUS,
    backgroundColor: Colors.BACKGROUND_LOADING,
  },
  photoFoot: { position: 'absolute', left: MARGIN / 2, right: MARGIN / 2, bottom: MARGIN / 2 },
  photoRow: { flexDirection: 'row', justifyContent: 'space-between' },
  details: { flex: 4, padding: MARGIN / 2, gap: 2 },
  topRow: { flexDirection: 'row', alignItems: 'flex-start', gap: MARGIN / 2 },
  grow: { flex: 1 },
  status: { textAlign: 'right' },
});
