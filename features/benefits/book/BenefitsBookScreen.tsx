// A promo booked by venue, date and time slot, then redeemed for that slot.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { isSessionEnded } from '../../../api/session';
import type { MainStackScreenProps, RouteRecord } from '../../../core/navigation/types';
import { showAlert } from '../../../core/platform/alert';
import { Image } from '../../../core/platform/image';
import { logger } from '../../../core/platform/logger';
import { failureMessage } from '../../../core/utils/failureMessage';
import type { AppDispatch, RootState } from '../../../state/types';
import { Assets, BORDER_RADIUS, Colors, MARGIN } from '../../../theme';
import { H2, P } from '../../../theme/Typography';
import { Button } from '../../../widgets/buttons/Button';
import { DatePicker } from '../../../widgets/pickers/DatePicker';
import { SelectPicker } from '../../../widgets/selection/SelectPicker';
import { redeemPromoAction } from '../benefitsActions';
import { getPromoBookingTimeslot, type Promo, type PromoTimeslotBookings } from '../benefitsApi';
import { DiscountTag } from '../promos/DiscountTag';
import { TimeslotPicker } from './TimeslotPicker';
import {
  dateKey,
  dateRange,
  rulesOf,
  sameVenue,
  slotsOf,
  type Slot,
  type TimeslotSelectionRules,
} from './timeslots';

/**
 * Five minutes, in milliseconds, between two reads of the booked counts while the screen is
 * mounted.
 */
export const REFRESH_MS = 300_000;
export const NO_SLOTS = 'No time slots can be booked for this promo.';
const PICTURE_SIZE = 80;
/**
 * Its empty value is the same one `selectedVenue` uses for "no venue", so the placeholder shows
 * until a venue is chosen.
 */
const VENUE_PLACEHOLDER = { label: 'Select a venue', value: '' };

type Booked = PromoTimeslotBookings['venues'];

/**
 * Without a record this gives an empty object, and the cast checks no field, so any promo field
 * may be undefined below. The rules then fall back to their defaults, with no venues to pick.
 */
const asPromo = (record: RouteRecord | undefined): Promo => (record ?? {}) as unknown as Promo;

export function BenefitsBookScreen({ route, navigation }: MainStackScreenProps<'BenefitsBook'>) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  // The initialisers run once, so the promo, origin and rules stay fixed for the life of the
  // screen. Their steady identity also keeps `build`, and with it the refresh timer, from being
  // set up again on each render.
  const [promo] = useState(() => asPromo(route.params?.promoData));
  const [from] = useState(() => route.params?.from);
  const [rules] = useState<TimeslotSelectionRules>(() => rulesOf(promo.timeslotSelectionRules));
  const [range, setRange] = useState<{ minDate: Date; maxDate: Date } | null>(null);
  // An empty list means nothing has been worked out yet; undefined means the promo's hours or slot
  // length give no slots, which shows the `NO_SLOTS` text.
  const [timeslots, setTimeslots] = useState<Slot[] | undefined>([]);
  const [selectedVenue, setSelectedVenue] = useState('');
  const [selectedDate, setSelectedDate] = useState<Date | null>(null);
  const [selectedTimeslot, setSelectedTimeslot] = useState('');
  const [loading, setLoading] = useState(false);
  // A ref changes at once, while `loading` shows only after a render, so a second press in between
  // is still stopped.
  const booking = useRef(false);
  // The counts and the current choice live in refs so that `build`, also called from the timer,
  // reads the latest values without being created anew.
  const booked = useRef<Booked>([]);
  const choice = useRef<{ venue: string; date: Date | null }>({ venue: '', date: null });

  // Works out the slots from the refs and the present time. With no venue or date it leaves the
  // list alone, so a refresh before any choice does nothing visible.
  const build = useCallback(() => {
    const { venue, date } = choice.current;
    if (venue === '' || date === null) return;
    setTimeslots(slotsOf({ now: new Date(), date, venue, promo, rules, booked: booked.current }));
  }, [promo, rules]);

  // Reads the booked counts on mount and then at every interval; the timed reads also rebuild the
  // slots on screen, so one filled meanwhile becomes locked.
  useEffect(() => {
    let mounted = true;
    const load = async (rebuild: boolean) => {
      try {
        const { data } = await getPromoBookingTimeslot({ promoId: promo.id });
        // A reply that arrives after the screen has gone is dropped.
        if (!mounted) return;
        booked.current = data.venues;
        if (rebuild) build();
      } catch (error) {
        // A failed read keeps the counts from the last good one, and the timer goes on to try
        // again.
        logger.info('Booked slots could not be loaded:', error);
      }
    };
    const timer = setInterval(() => void load(true), REFRESH_MS);
    void load(false);
    return () => {
      mounted = false;
      clearInterval(timer);
    };
  }, [build, promo.id]);

  // Takes the picker's value as text, with anything but a text or number counting as no venue.
  // Choosing the same venue again returns early, so the date and slot already chosen are not lost.
  const onSelectVenue = (value: unknown) => {
    const venue = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
    if (venue === selectedVenue) return;
    setSelectedVenue(venue);
    setSelectedTimeslot('');
    if (venue === '') {
      choice.current = { venue, date: null };
      setSelectedDate(null);
      setRange(null);
      setTimeslots([]);
      return;
    }
    const next = dateRange(new Date(), promo, rules);
    // The ref must be written before `build` runs: the state setters below take effect only at the
    // next render, so `build` would otherwise work with the previous venue and date.
    choice.current = { venue, date: next.minDate };
    setRange(next);
    setSelectedDate(next.minDate);
    build();
  };

  // A picker that reports no date means now. The chosen slot isn't cleared here: `TimeslotPicker`
  // reports an empty time itself when the new day's list differs, and keeps the choice when the
  // two lists are equal.
  const onSelectDate = (date: Date | null | undefined) => {
    const picked = date ?? new Date();
    choice.current = { ...choice.current, date: picked };
    setSelectedDate(picked);
    build();
  };

  const onPressRedeem = async () => {
    if (booking.current || selectedDate === null) return;
    // The picker holds ids as texts, so the rule's own entry is looked up to send the id in the
    // type it came in, for example 8802 rather than "8802".
    const venue = rules.venues.find((entry) => sameVenue(entry.merchantUserId, selectedVenue));
    booking.current = true;
    setLoading(true);
    try {
      await dispatch(
        redeemPromoAction({
          promoId: promo.id,
          merchantUserId: venue?.merchantUserId ?? selectedVenue,
          date: dateKey(selectedDate),
          timeslot: selectedTimeslot,
        }),
      );
      setLoading(false);
      // The store is read after the dispatch has finished, so the details hold what the redemption
      // wrote; the promo from the route stands in when there are none. `replace` takes this screen
      // off the stack, so going back from the code doesn't return to the booking.
      if (from === 'PromoDetailsScreen') {
        const details = store.getState().benefits.promoDetails;
        navigation.replace('PromoQRCode', { promoData: { ...(details ?? promo) } });
      } else navigation.goBack();
    } catch (error) {
      setLoading(false);
      // An ended session shows no alert here. Any other failure does, and the venue, date and slot
      // stay for another try.
      if (!isSessionEnded(error)) await showAlert('', failureMessage(error));
    } finally {
      // Released on success and failure alike, or the button would ignore every later press.
      booking.current = false;
    }
  };

  // All three choices are needed; an empty time also covers a slot that was pressed again or
  // cleared by a changed list.
  const ready = selectedVenue !== '' && selectedDate !== null && selectedTimeslot !== '';
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.summary}>
        <Image
          source={promo.imageUrl ? { uri: promo.imageUrl } : Assets.images.placeholderDefault}
          contentFit={promo.imageUrl ? 'cover' : 'contain'}
          style={styles.picture}
          accessibilityLabel={`Picture of ${promo.name ?? ''}`}
        />
        <View style={styles.texts}>
          <P color={Colors.TEXT_SECONDARY}>{promo.merchantName}</P>
          <H2 accessibilityRole="header">{promo.name}</H2>
          <DiscountTag {...promo} />
        </View>
      </View>
      <H2 style={styles.label}>Select Venue</H2>
      <SelectPicker<string>
        items={rules.venues.map(({ name, merchantUserId }) => ({
          label: name,
          value: String(merchantUserId),
        }))}
        value={selectedVenue}
        placeholder={VENUE_PLACEHOLDER}
        onValueChange={onSelectVenue}
        accessibilityLabel="Venue"
        testID="book-venue"
      />
      {selectedVenue !== '' && range !== null && (
        <>
          <H2 style={styles.label}>Select Date</H2>
          <DatePicker
            type="simple"
            date={selectedDate}
            minimumDate={range.minDate}
            maximumDate={range.maxDate}
            onChange={onSelectDate}
            testID="book-date"
          />
        </>
      )}
      {selectedVenue !== '' && selectedDate !== null && timeslots === undefined && (
        <P style={styles.label} testID="book-no-slots">
          {NO_SLOTS}
        </P>
      )}
      {selectedVenue !== '' && selectedDate !== null && timeslots && timeslots.length > 0 && (
        <>
          <H2 style={styles.label}>Select Time</H2>
          <TimeslotPicker timeSlots={timeslots} onSelectTime={setSelectedTimeslot} />
        </>
      )}
      <Button
        disabled={!ready}
        loading={loading}
        onPress={onPressRedeem}
        containerStyle={styles.book}
        testID="book-now"
      >
        Book Now
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  content: { padding: MARGIN },
  summary: { flexDirection: 'row', borderRadius: BORDER_RADIUS },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: BORDER_RADIUS },
  texts: { flex: 1, marginLeft: MARGIN },
  label: { marginTop: MARGIN * 1.5, marginBottom: MARGIN / 2 },
  book: { marginTop: MARGIN * 2 },
});
