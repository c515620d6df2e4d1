/*
 * Loads one course booking or registered interest by its id and shows it as a receipt. The effect
 * picks the request from the kind and stores the reply, and the render then chooses the booking
 * layout, the interest layout or a short notice when there is no detail to show. A failed load
 * first alerts and then closes the modal, while answers that come after closing or after a change
 * of session are dropped. The course card leads on to the course's own page and closes the receipt
 * behind it.
 */
import dayjs from 'dayjs';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { asNumber, asRecord, asText, type JsonRecord } from '../../../api/reply';
import { watchSession } from '../../../api/session';
import type { ModalComponent } from '../../../core/modals/types';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { showAlert } from '../../../core/platform/alert';
import { logger } from '../../../core/platform/logger';
import { useOnDemand } from '../../../core/utils/onDemand';
import { Colors, MARGIN, MODAL } from '../../../theme';
import { Types } from '../../../theme/Types';
import { H1, P } from '../../../theme/Typography';
import { LoadingView } from '../../../widgets/lazy/OnDemandView';
import { TearLines, type TearLinesHandle } from '../../../widgets/receipts/TearLines';
import { receiptParts } from '../../store';
import { getTellowbyBookingsDetail, getTellowbyInterestDetail } from './coursesApi';
import { TellowbyCourseCard } from './TellowbyCourseCard';

/**
 * To the compiler the union is plain string, so a wrong kind is caught only at run time, where the
 * effect rejects it.
 */
export type TellowbyOrderModalProps = { type: 'booking' | 'interest' | string; id: unknown };

/**
 * Declaration merging adds the props under the name the course lists pass to
 * ModalService.showModal.
 */
declare module '../../../core/modals/types' {
  interface ModalPropsMap {
    TellowbyOrderModal: TellowbyOrderModalProps;
  }
}

/**
 * Share of the window height the card takes at least: 320 of a window 800 high. Longer content may
 * grow beyond it.
 */
const HEIGHT_SHARE = 0.4;
const ICON_SIZE = 80;
const TEAR_SIZE = 14;
const SMALL = 13;
const HEADING = 20;
const UNAVAILABLE_SIZE = 18;
const GAP = 32;
/**
 * Used in two ways: shown in place of an empty text, and compared with the reply's dates to tell
 * that none are set.
 */
const TBD = 'TBD';

export const LOAD_FAILED_TITLE = 'Failed to load course detail';
export const LOAD_FAILED_MESSAGE =
  'Unable to load your detail at this moment. Please try again later.';
const UNAVAILABLE = 'The course info is not available now, please try again later.';

/** "DD MMM YYYY" and "h:mm a" in the phone's zone; a text with no offset counts as local. */
export function paymentDateTexts(createdAt: unknown): { date: string; time: string } {
  // Without an offset "2024-03-05T14:07:00" gives "05 Mar 2024" and "2:07 pm" in any zone. A text
  // that is no date gives two empty texts, so the rows stay blank instead of reading "Invalid
  // Date".
  const moment = dayjs(asText(createdAt));
  return moment.isValid()
    ? { date: moment.format('DD MMM YYYY'), time: moment.format('h:mm a') }
    : { date: '', time: '' };
}

/**
 * The value may shrink and is aligned right, so a long one wraps on its own side instead of
 * running off the card.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <P>{label}</P>
      <P medium style={styles.value}>
        {value}
      </P>
    </View>
  );
}

function Heading({ children }: { children: string }) {
  return (
    <P size={HEADING} semibold accessibilityRole="header" style={styles.heading}>
      {children}
    </P>
  );
}

/** One booking or interest of the member's courses, loaded from its id. */
export const TellowbyOrderModal: ModalComponent<TellowbyOrderModalProps> = ({
  type,
  id,
  hideModal,
}) => {
  const { height } = useWindowDimensions();
  const { value: parts } = useOnDemand(receiptParts, 'receipt parts');
  const [loading, setLoading] = useState(false);
  // Stays null until a reply is accepted, and after a failed load, which is what leads to the
  // notice below.
  const [coursesOrderDetail, setDetail] = useState<JsonRecord | null>(null);
  const running = useRef(false);
  const tear = useRef<TearLinesHandle>(null);

  useEffect(() => {
    if (running.current) return;
    running.current = true;
    let open = true;
    // Taken before the request goes out, so the answer can be checked against the session that
    // asked for it.
    const stillCurrent = watchSession();
    setLoading(true);
    // An unknown kind becomes a rejected promise and so takes the same path as a failed request:
    // log, alert, close.
    const load =
      type === 'booking'
        ? getTellowbyBookingsDetail({ id })
        : type === 'interest'
          ? getTellowbyInterestDetail({ id })
          : Promise.reject(new Error(`Not a course order kind: ${type}`));
    load.then(
      ({ data }) => {
        // Leaves the state alone when the modal has gone, and keeps one session's booking from
        // showing in another.
        if (!open || !stillCurrent()) return;
        setDetail(data);
        setLoading(false);
      },
      async (error: unknown) => {
        logger.info('The course order could not be loaded:', error);
        // The failure is logged in any case, but only a modal that is still open in the same
        // session raises the alert.
        if (!open || !stillCurrent()) return;
        await showAlert(LOAD_FAILED_TITLE, LOAD_FAILED_MESSAGE);
        // The modal can be closed while the alert is awaited; the second check keeps hideModal
        // from being called again for it.
        if (!open) return;
        setLoading(false);
        hideModal();
      },
    );
    // Clears the flag only; the request itself runs on and its answer is then ignored.
    return () => {
      open = false;
    };
  }, [type, id, hideModal]);

  // They come with the modal's own module.
  if (!parts) return <LoadingView />;
  // The hooks all stand above the early return, as React needs the same hooks in the same order
  // before and after the parts arrive.
  const { ReceiptBand, ReceiptClose, ReceiptLoading } = parts;

  const course = asRecord(coursesOrderDetail?.course);
  // Opens the course by its courseId, not by the id of the booking or interest that the modal was
  // given.
  const _onPress = () => {
    NavigationService.navigate('TellowbyCourseDetails', { id: asText(course.courseId) });
    hideModal();
  };

  // Built once for the booking, interest and notice layouts, so closing works the same in each.
  const close = <ReceiptClose onPress={hideModal} inset={MARGIN / 2} testID="course-order-close" />;

  let content: ReactNode;
  if (loading) {
    content = <ReceiptLoading />;
  } else if (coursesOrderDetail && type === 'booking') {
    const order = coursesOrderDetail;
    // NaN equals no status number, so an unreadable status can't be mistaken for a real one, as a
    // fallback of 0 might be.
    const display = Types.TELLOWBY_BOOKING(asNumber(order.status, Number.NaN));
    const paid = paymentDateTexts(order.createdAt);
    // Price and currency come from the order here, where the interest layout reads them from the
    // course. The date and time are the booked ones, so the card is marked bookable without a
    // test.
    content = (
      <>
        <ReceiptBand
          accent={display.accent}
          icon={display.icon}
          iconTestID={`course-order-icon-${display.icon}`}
        />
        {close}
        <ScrollView contentContainerStyle={styles.body}>
          <H1 centered accessibilityRole="header">
            {display.title}
          </H1>
          <P size={SMALL} color={Colors.TEXT_SECONDARY} centered>
            {`Order Reference: ${asText(order.orderRef)}`}
          </P>
          <Heading>Course Details</Heading>
          <TellowbyCourseCard
            name={asText(course.name)}
            image={asText(course.imageUrl)}
            price={asText(order.price)}
            currency={asText(order.currency)}
            availableDateRange={asText(course.bookingDate)}
            availableTimeRange={asText(course.bookingTime)}
            bookable
            onPress={_onPress}
          />
          <Heading>Booking Details</Heading>
          <Row label="Invoice Number" value={asText(order.invoiceNumber)} />
          <Row label="Payment Date" value={paid.date} />
          <Row label="Payment Time" value={paid.time} />
          <Row label="Payment Amount" value={`${asText(order.currency)} ${asText(order.price)}`} />
        </ScrollView>
      </>
    );
  } else if (coursesOrderDetail && type === 'interest') {
    // Read once because the card and the two rows below it use them, each with its own treatment
    // of missing values.
    const dates = asText(course.availableBookingDates);
    const times = asText(course.availableBookingTimes);
    // Dates reading "TBD" or empty times turn bookable off: "TBD" with "09:30" gives false. The
    // rows replace an empty text by "TBD", while the card receives the text as it came.
    content = (
      <>
        <ReceiptBand
          accent={Colors.ICON_ALERT}
          band={Colors.BACKGROUND_ALERT}
          icon="checkmark-circle"
          iconTestID="course-order-icon-checkmark-circle"
        />
        {close}
        <ScrollView contentContainerStyle={styles.body}>
          <H1 centered accessibilityRole="header">
            Registered Interest
          </H1>
          <Heading>Course Details</Heading>
          <TellowbyCourseCard
            name={asText(course.name)}
            image={asText(course.imageUrl)}
            price={asText(course.price)}
            currency={asText(course.currency)}
            availableDateRange={dates}
            availableTimeRange={times}
            bookable={dates !== TBD && times !== ''}
            onPress={_onPress}
          />
          <View style={{ height: GAP }} />
          <Row label="Available Booking Date" value={dates || TBD} />
          <Row label="Available Booking Time" value={times || TBD} />
        </ScrollView>
      </>
    );
  } else {
    // Reached when there is no detail, for example in the moment between a failed load's alert and
    // the closing of the modal.
    content = (
      <>
        {close}
        <View style={styles.centred}>
          <P size={UNAVAILABLE_SIZE} centered>
            {UNAVAILABLE}
          </P>
        </View>
      </>
    );
  }

  // The card passes its layout events on to the tear line through the ref, so the torn edge can
  // follow the card's size as the content changes.
  return (
    <View testID="modal-TellowbyOrderModal" style={styles.frame}>
      <View
        style={[styles.card, { minHeight: height * HEIGHT_SHARE }]}
        onLayout={(event) => tear.current?.onLayout(event)}
      >
        {content}
      </View>
      <TearLines ref={tear} isUnder tearSize={TEAR_SIZE} />
    </View>
  );
};

/**
 * The body starts half an icon, 80 / 2 = 40, plus one margin below its top edge to keep the
 * heading clear of the band.
 */
const styles = StyleSheet.create({
  // As wide as the modal allows, as the store's receipt: a frame that fits its content takes
  // the width of its longest line.
  frame: { ...MODAL.CONTAINER, overflow: 'visible' },
  card: { backgroundColor: Colors.BACKGROUND_PRIMARY, overflow: 'visible' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: MARGIN },
  body: { paddingTop: ICON_SIZE / 2 + MARGIN, paddingBottom: MARGIN, gap: MARGIN / 2 },
  heading: { marginHorizontal: MARGIN, marginTop: MARGIN / 2 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: MARGIN,
    gap: MARGIN,
  },
  value: { flexShrink: 1, textAlign: 'right' },
});
