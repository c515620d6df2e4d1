// The code of a redeemed promo for the merchant to scan; everything comes with the route.
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { MainStackScreenProps } from '../../../core/navigation/types';
import { QRCodeImage } from '../../../core/platform/qrCode';
import { Colors, MARGIN } from '../../../theme';
import { H1, H2, P } from '../../../theme/Typography';
import type { Promo } from '../benefitsApi';
import { promoDay } from '../details/detailLinks';
import { dateKey, hoursOf, promoDate, sameVenue, slotMinutes, venuesOf } from '../book/timeslots';

const QR_SIZE = 140;
const CODE_SIZE = 30;
const MINUTE_MS = 60_000;
/**
 * Indexed by `getMonth()`, which counts from 0, so the order must stay as it is.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Every field is optional because the promo arrives as a route record that is cast, not checked;
 * hence the fallbacks wherever one is shown.
 */
type QRPromo = Partial<Promo>;

const ordinal = (day: number) => {
  // 11 to 13 take "th" despite their last digit. Otherwise that digit picks the ending: 22 gives
  // "22nd", while 24 runs past the list and falls back to "th".
  const tens = day % 100;
  if (tens >= 11 && tens <= 13) return `${day}th`;
  return `${day}${['th', 'st', 'nd', 'rd'][day % 10] ?? 'th'}`;
};

/** "Do MMM YYYY hh:mma" on the local clock. */
export function slotMoment(date: Date): string {
  // Hours 0 and 12 both leave 0 and read as 12, while 14 reads as 2. So 3 February 2025 at 14:05
  // becomes "3rd Feb 2025 02:05pm".
  const hour = date.getHours() % 12 || 12;
  const two = (value: number) => String(value).padStart(2, '0');
  return `${ordinal(date.getDate())} ${MONTHS[date.getMonth()]} ${date.getFullYear()} ${two(hour)}:${two(
    date.getMinutes(),
  )}${date.getHours() < 12 ? 'am' : 'pm'}`;
}

/** The booked slot's start on the local clock, when the promo was booked by slot. */
function slotStart({ validDate, timeslot }: QRPromo): Date | undefined {
  const time = hoursOf(timeslot);
  // A missing or malformed day or time is no error: `undefined` sends `validityLine` to the
  // promo's period instead.
  if (!validDate || !/^\d{8}$/.test(validDate) || !time) return undefined;
  const day = promoDate(`${validDate.slice(0, 4)}-${validDate.slice(4, 6)}-${validDate.slice(6)}`);
  // The day must read back as the same eight digits. Were "20250231" to roll over into 3 March,
  // its key would differ and the slot would be dropped, not shown on a wrong day.
  if (!day || dateKey(day) !== validDate) return undefined;
  // Built from separate local fields, so no time zone shift can move the booked hour.
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute);
}

/** The validity line: the booked slot, or the promo's period. */
export function validityLine(promo: QRPromo): string {
  const start = slotStart(promo);
  if (start) {
    const minutes = slotMinutes(promo.timeslotMinutePerSlot);
    // Without a slot length there is no end to show: the start alone.
    if (minutes === undefined) return `Valid from ${slotMoment(start)}`;
    // Adding milliseconds carries over midnight by itself: 60 minutes from 11:30pm on the 3rd end
    // at 12:30am on the 4th, with the date shown on both sides.
    const end = new Date(start.getTime() + minutes * MINUTE_MS);
    return `Valid between ${slotMoment(start)} and ${slotMoment(end)}`;
  }
  return `Valid between ${promoDay(promo.startDate)} and ${promoDay(promo.endDate)}`;
}

/** The booked venue's name, or nothing when the rules name no such venue. */
export const venueName = ({ timeslotSelectionRules, merchantUserId }: QRPromo): string =>
  venuesOf(timeslotSelectionRules).find((venue) => sameVenue(venue.merchantUserId, merchantUserId))
    ?.name ?? '';

export function PromoQRCodeScreen({ route }: MainStackScreenProps<'PromoQRCode'>) {
  // Taken once, on the first render; later changes to the route's params do not alter the voucher
  // on show.
  const [promo] = useState<QRPromo | undefined>(
    () => route.params?.promoData as QRPromo | undefined,
  );
  // Stays below the hook, which has to run on every render. Opened without a promo, the screen is
  // blank.
  if (!promo) return <ScrollView style={styles.screen} />;
  // The id is compared with each empty form, not tested for truth, so a numeric 0 still counts as
  // a venue.
  const booked =
    Boolean(promo.timeslotSelectionRules) &&
    promo.merchantUserId !== undefined &&
    promo.merchantUserId !== null &&
    promo.merchantUserId !== '';
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="promo-qr">
      <P style={styles.centred}>Scan this QR code to redeem your voucher</P>
      {promo.promoCodeUrl ? (
        <QRCodeImage
          value={promo.promoCodeUrl}
          size={QR_SIZE}
          color={Colors.TEXT_PRIMARY}
          accessibilityLabel={`QR code of ${promo.name ?? 'the voucher'}`}
          testID="promo-qr-code"
        />
      ) : null}
      <H1 style={styles.code}>{promo.promoCode ?? ''}</H1>
      <H2 accessibilityRole="header" style={styles.centred}>
        {promo.name ?? ''}
      </H2>
      <P color={Colors.TEXT_SECONDARY} style={styles.centred}>
        {promo.merchantName ?? ''}
      </P>
      <P style={styles.gap}>This is a single use voucher</P>
      <P color={Colors.TEXT_SECONDARY} style={styles.centred} testID="promo-qr-validity">
        {validityLine(promo)}
      </P>
      {booked ? (
        <>
          <H2 accessibilityRole="header" style={styles.gap}>
            Location
          </H2>
          <P style={styles.centred} testID="promo-qr-venue">
            {venueName(promo)}
          </P>
        </>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  content: { alignItems: 'center', padding: MARGIN * 2 },
  centred: { textAlign: 'center', marginTop: MARGIN / 2 },
  code: { fontSize: CODE_SIZE, lineHeight: CODE_SIZE * 1.3, marginTop: MARGIN },
  gap: { marginTop: MARGIN * 1.5, textAlign: 'center' },
});
