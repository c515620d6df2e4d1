// The last step before paying for a course slot: the course, date, time and price, a card, and
// "Pay Now", which places one order and hands its payment reference to the payment page.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { asList, asRecord, asText, type JsonRecord } from '../../../api/reply';
import { watchSession } from '../../../api/session';
import type { MainStackScreenProps } from '../../../core/navigation/types';
import { showAlert } from '../../../core/platform/alert';
import { Image } from '../../../core/platform/image';
import { logger } from '../../../core/platform/logger';
import { failureMessage } from '../../../core/utils/failureMessage';
import { BORDER_RADIUS, Colors, DROP_SHADOW, MARGIN } from '../../../theme';
import { PAYMENT_METHOD } from '../../../theme/Enum';
import { H2, P } from '../../../theme/Typography';
import { Button } from '../../../widgets/buttons/Button';
import { BackButton } from '../../../widgets/HeaderButtons';
import { componentOf } from '../../../widgets/lazy/OnDemandView';
import { paymentOptionsSource } from '../../store';
import { placeTellowbyOrder } from './coursesApi';
import { courseDayText, coursePriceText, courseTimeText } from './courseTexts';

/**
 * The fallback text for an order that fails or comes back without a payment reference.
 */
export const PAYMENT_NOT_STARTED = 'Unable proceed to payment, please try again later.';
export const UNKNOWN_TIME = 'unknown time';
const PICTURE_HEIGHT = 150;
const ROW_ICON = 18;

/**
 * Kept outside the component so that every render passes the same array.
 */
const cardOnly = [PAYMENT_METHOD.PAYMENT_GATEWAY];
/**
 * Created once at module level; made during render, it would be a new component type each time and
 * React would remount it, losing its state.
 */
const PaymentOptions = componentOf(paymentOptionsSource);
const backButton = () => <BackButton />;
const nothing = () => null;

/** The chosen slot's "start - end", each "hh:mmA", or "unknown time" where it cannot be read. */
export function slotTimeText(course: JsonRecord, date: unknown, slotId: unknown): string {
  // Slots are grouped under their date, for example `{ '20270115': [{ id: 7, startAt, endAt }] }`,
  // so date "20270115" with slot 7 finds that entry.
  const day = asRecord(course.bookingSlots)[String(date)];
  // Ids are compared as text, so 7 matches "7". A date without a list gives no slot.
  const slot = Array.isArray(day)
    ? day.map(asRecord).find((entry) => String(entry.id) === String(slotId))
    : undefined;
  // Falls back both when the value is not text and when `courseTimeText` returns something empty.
  // With no slot found, the result is "unknown time - unknown time".
  const part = (time: unknown) =>
    (typeof time === 'string' && courseTimeText(time)) || UNKNOWN_TIME;
  return `${part(slot?.startAt)} - ${part(slot?.endAt)}`;
}

/**
 * The text may shrink inside the row, so a long venue wraps beside the icon instead of running off
 * the card.
 */
function InfoRow({ icon, text }: { icon: keyof typeof Ionicons.glyphMap; text: string }) {
  return (
    <View style={styles.row}>
      <Ionicons name={icon} size={ROW_ICON} color={Colors.ICON_SECONDARY} aria-hidden />
      <P style={styles.shrink}>{text}</P>
    </View>
  );
}

export function TellowbyConfirmOrderScreen({
  navigation,
  route,
}: MainStackScreenProps<'TellowbyConfirmOrder'>) {
  // Copied once: later changes of the course elsewhere do not reach this order.
  const [{ courseDetails, selectedDate, selectedTimeSlotId }] = useState(() => ({
    courseDetails: { ...route.params.courseDetails } as JsonRecord,
    selectedDate: route.params.selectedDate ?? '',
    selectedTimeSlotId: route.params.selectedTimeSlotId,
  }));
  // Worked out once from the copied course, so the time shown here is the same one handed to the
  // payment page.
  const [selectedTimeSlot] = useState(() =>
    slotTimeText(courseDetails, selectedDate, selectedTimeSlotId),
  );
  // Stays empty until a card is picked, and is passed on in that form if none is.
  const [selectedCardId, setSelectedCardId] = useState('');
  const [loading, setLoading] = useState(false);
  const mounted = useRef(true);

  // A layout effect sets the title and buttons before the screen is painted, so the earlier header
  // does not flash.
  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Confirm Order', headerLeft: backButton, headerRight: nothing });
  }, [navigation]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Places the order, then either moves to the payment page or explains the failure. A thrown
  // error and a reply with an empty reference end in the same alert.
  const _onPressPayNow = async () => {
    setLoading(true);
    // Taken before the request, so that a change of session during the wait is noticed afterwards.
    const stillCurrent = watchSession();
    let failure: unknown = null;
    let paymentRef = '';
    try {
      ({ paymentRef } = (await placeTellowbyOrder({ timeSlotId: selectedTimeSlotId })).data);
    } catch (error) {
      // Kept rather than handled here, so that the check for a closed screen or changed session
      // comes before any message.
      failure = error;
    }
    // If the member has left or the session has changed, the late reply must neither navigate nor
    // raise an alert.
    if (!mounted.current || !stillCurrent()) return;
    if (paymentRef) {
      // The payment page takes this screen's place: its back button leads to the course.
      navigation.replace('QMPayment', {
        paymentReference: paymentRef,
        courseDetails,
        selectedDate,
        selectedTimeSlot,
        selectedCardId,
      });
      // Loading stays on, so the button does not return to its ready look while this screen is
      // being replaced.
      return;
    }
    // When nothing was thrown, `failure` is still null and the log names the missing reference
    // instead.
    logger.info('Course order not placed:', failure ?? 'no payment reference');
    // Turned off before the alert is awaited, so the button is ready again without waiting for the
    // alert to be dismissed.
    setLoading(false);
    await showAlert('', failureMessage(failure, PAYMENT_NOT_STARTED));
  };

  const images = asList(courseDetails.images).map(asRecord);
  // Only the first image is used. When this or the venue is empty, its part of the card is left
  // out.
  const picture = asText(images[0]?.url);
  const venue = asText(courseDetails.venue);
  const currency = asText(courseDetails.currency);
  // Left unconverted, because the price text accepts a number or a string; any other type is
  // replaced by '' where it is drawn.
  const price = courseDetails.price;

  return (
    <View style={styles.screen} testID="course-confirm-order">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <H2 accessibilityRole="header" style={styles.cardTitle}>
            Course info
          </H2>
          {picture !== '' && (
            <Image
              source={{ uri: picture }}
              contentFit="cover"
              style={styles.picture}
              accessibilityLabel={`Picture of ${asText(courseDetails.name)}`}
            />
          )}
          <H2>{asText(courseDetails.name)}</H2>
          <InfoRow icon="calendar" text={courseDayText(selectedDate)} />
          <InfoRow icon="time" text={selectedTimeSlot} />
          {venue !== '' && <InfoRow icon="location-sharp" text={venue} />}
          <View style={styles.total}>
            <P semibold>Total:</P>
            <P semibold testID="course-confirm-total">
              {coursePriceText(
                currency,
                typeof price === 'number' || typeof price === 'string' ? price : '',
              )}
            </P>
          </View>
        </View>
        <View style={styles.card}>
          <PaymentOptions
            options={cardOnly}
            currency={currency}
            selectedCardId={selectedCardId}
            onPressSelectCard={setSelectedCardId}
          />
        </View>
      </ScrollView>
      <View style={styles.bar}>
        <Button loading={loading} onPress={_onPressPayNow} testID="course-pay-now">
          Pay Now
        </Button>
      </View>
    </View>
  );
}

export default TellowbyConfirmOrderScreen;

/**
 * The picture's negative side margin cancels the card's padding, so it reaches both edges while
 * the text stays inset. Changing one `MARGIN` without the other would break that alignment.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  content: { padding: MARGIN, gap: MARGIN },
  card: {
    ...DROP_SHADOW,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    borderRadius: BORDER_RADIUS,
    padding: MARGIN,
    gap: MARGIN / 2,
  },
  cardTitle: { marginBottom: MARGIN / 4 },
  picture: { height: PICTURE_HEIGHT, marginHorizontal: -MARGIN, width: 'auto' },
  row: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 2 },
  shrink: { flexShrink: 1 },
  total: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: MARGIN / 2,
    borderTopWidth: 1,
    borderTopColor: Colors.BORDER_GREY,
    paddingTop: MARGIN / 2,
  },
  bar: { padding: MARGIN, backgroundColor: Colors.BACKGROUND_PRIMARY },
});
