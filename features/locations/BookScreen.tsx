// The "Book" tab: a venue, a day, a unit and a range of 30-minute slots, what the booking needs
// against the member's balance, and the way on to the confirmation.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { Venue } from '../../api/member/venues';
import { ModalService } from '../../core/modals/ModalService';
import { NavigationService } from '../../core/navigation/NavigationService';
import { devLog } from '../../core/utils/devLog';
import { phoneDay } from '../../core/utils/zonedTime';
import type { AppDispatch, RootState } from '../../state/types';
import { Colors, MARGIN } from '../../theme';
import { P } from '../../theme/Typography';
import { Button } from '../../widgets/buttons/Button';
import { OutlineButton } from '../../widgets/buttons/OutlineButton';
import { Heading } from '../../widgets/Heading';
import { DatePicker } from '../../widgets/pickers/DatePicker';
import { BookableLocationList, FacilityList, SchedulePicker } from './BookingPickers';
import { refreshBookingBalancesAction } from './bookingsActions';
import { getLocationFacilities, type Facility } from './bookingsApi';
import { BookingSummary } from './BookingSummary';
import type { SelectedTimes } from './scheduleSlots';

/**
 * The screen test finds the refresh timer by this exact interval, so another timer with the same
 * value would disturb it.
 */
export const REFRESH_MS = 300_000;
export const NO_SPACES = 'No spaces available on selected date';
const YEAR_MS = 365 * 86_400_000;

type Choice = { venue: Venue; date: Date };
/**
 * Two choices are the same when venue and phone day agree. The time of day is left out, so two
 * moments of one day give the same key.
 */
const keyOf = ({ venue, date }: Choice) => `${String(venue.id)}/${phoneDay(date)}`;

/**
 * Choosing a venue or day runs `loadFacilities`, which fills the unit list, picks the first unit
 * and clears the times. While a venue is chosen, `tick` fetches the same list every five minutes
 * without disturbing the choice. Both take the current choice from a ref and compare it again
 * after the wait. The booking button needs a finished load, a unit still in the list and a range.
 */
export function BookScreen() {
  const dispatch = useDispatch<AppDispatch>();
  const [loading, setLoading] = useState(false);
  const [selectedLocation, setSelectedLocation] = useState<Venue | null>(null);
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  const [facilities, setFacilities] = useState<readonly Facility[]>([]);
  const [selectedFacility, setSelectedFacility] = useState<Facility | null>(null);
  const [selectedTimes, setSelectedTimes] = useState<SelectedTimes | null>(null);
  const auth = useSelector((state: RootState) => state.auth);
  const flex = useSelector((state: RootState) => state.flex);
  // The moment is fixed at the first render, so the date picker's limits stay the same however
  // often the screen renders.
  const [now] = useState(Date.now);

  // What the member has chosen now: an answer for an earlier venue or day is dropped.
  const choice = useRef<Choice | null>(null);
  // Layout effects run before ordinary effects of the same render. The load effect below therefore
  // finds the new venue and day in the ref; with a plain effect, that would hang on the order in
  // which the two are written.
  useLayoutEffect(() => {
    choice.current = selectedLocation ? { venue: selectedLocation, date: selectedDate } : null;
  }, [selectedLocation, selectedDate]);

  const refreshBalances = useCallback(() => dispatch(refreshBookingBalancesAction()), [dispatch]);

  // It reads the choice from the ref and so needs no dependencies. Its identity stays fixed, and
  // the load effect runs only for a new venue or day.
  const loadFacilities = useCallback(async () => {
    const asked = choice.current;
    setLoading(true);
    try {
      // Pulling to refresh without a venue ends up here. The error is caught and logged below, so
      // the caller carries on with the balances.
      if (!asked) throw new Error('No venue chosen');
      const units = await getLocationFacilities(asked.venue.id, asked.date);
      // The choice may have changed during the wait. If venue 12 was pressed while venue 11 was
      // loading, the keys differ and the units of 11 are dropped.
      if (!choice.current || keyOf(choice.current) !== keyOf(asked)) return;
      setFacilities(units);
      setSelectedFacility(units[0] ?? null);
      // The times were picked for the earlier unit or day, so they go when a new list arrives.
      // This also clears them after a booking, since the confirmation calls this function on
      // success.
      setSelectedTimes(null);
    } catch (error) {
      devLog('Facility load failed:', error);
    } finally {
      setLoading(false);
    }
  }, []);

  // The quiet counterpart of `loadFacilities`: it leaves `loading` alone, so the pickers stay on
  // screen, and it does not touch the times. The schedule picker gets the fresh unit and can
  // change the range through `onSelectTime`. A failed refresh is logged and the last list stays.
  const tick = useCallback(async () => {
    const asked = choice.current;
    if (!asked) return;
    try {
      const units = await getLocationFacilities(asked.venue.id, asked.date);
      if (!choice.current || keyOf(choice.current) !== keyOf(asked)) return;
      setFacilities(units);
      // The same unit on the same day; units of one facility share its id.
      setSelectedFacility((chosen) =>
        chosen ? (units.find((unit) => unit.unique_code === chosen.unique_code) ?? null) : null,
      );
    } catch (error) {
      devLog('Facility refresh failed:', error);
    }
  }, []);

  useEffect(() => {
    void refreshBalances();
  }, [refreshBalances]);

  // The effect depends on the id and the milliseconds rather than on the objects, so a new venue
  // object with the same id does not load again.
  const venueId = selectedLocation?.id;
  const dateAt = selectedDate.getTime();
  useEffect(() => {
    // A new venue or day loads its units.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (venueId !== undefined) void loadFacilities();
  }, [venueId, dateAt, loadFacilities]);

  // Only whether a venue is chosen matters to the timer. Going from one venue or day to another
  // keeps the same interval running, and `tick` finds the new choice in the ref.
  const timerOn = venueId !== undefined;
  useEffect(() => {
    if (!timerOn) return undefined;
    const timer = setInterval(() => void tick(), REFRESH_MS);
    return () => clearInterval(timer);
  }, [timerOn, tick]);

  // The balances wait for the units. The spinner follows `loading`, so it stops once the units are
  // in and does not cover the balances.
  const onRefresh = async () => {
    await loadFacilities();
    await refreshBalances();
  };

  // The unit counts only while its code is in the current list. This turns booking off and hides
  // the times as soon as a refresh no longer brings that unit.
  const chosenUnit =
    selectedFacility && facilities.some((unit) => unit.unique_code === selectedFacility.unique_code)
      ? selectedFacility
      : null;
  const floorPlans = selectedLocation?.floorPlans ?? [];
  const canBook = !loading && chosenUnit !== null && selectedTimes !== null;

  const openConfirmation = () => {
    // The button is off in these cases already; the check also narrows the three values to
    // non-null for the modal.
    if (!selectedLocation || !chosenUnit || !selectedTimes) return;
    ModalService.showModal(
      'ConfirmBookingModal',
      {
        selectedLocation,
        selectedFacility: chosenUnit,
        selectedTimes,
        onSuccess: loadFacilities,
      },
      { coverScreen: false },
    );
  };

  // The sections open step by step: units after a venue, times after a unit. A load swaps the
  // schedule picker for a line of text, so it mounts afresh afterwards, while a quiet refresh
  // keeps it mounted.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID="book-screen"
      refreshControl={<RefreshControl refreshing={loading} onRefresh={() => void onRefresh()} />}
    >
      <Heading title="Select location" style={styles.heading} />
      <BookableLocationList
        selectedLocation={selectedLocation}
        onSelectLocation={(venue) => setSelectedLocation(venue)}
      />
      <Heading title="Select a date" style={styles.heading} />
      <View style={styles.padded}>
        <DatePicker
          type="bookings"
          date={selectedDate}
          minimumDate={new Date(now)}
          maximumDate={new Date(now + YEAR_MS)}
          onChange={(date) => {
            // The picker can report a change without a date; the day chosen before then stays.
            if (date) setSelectedDate(date);
          }}
          testID="booking-date"
        />
      </View>
      {selectedLocation ? (
        <>
          <View style={styles.spaceRow}>
            <Heading title="Select space" />
            {floorPlans.length > 0 ? (
              <OutlineButton
                onPress={() =>
                  NavigationService.navigate('BookingLocationFloorPlan', { floorPlans })
                }
                iconLeft={<Ionicons name="map-outline" size={18} color={Colors.ACCENT_SECONDARY} />}
                testID="floor-plans-button"
              >
                Floor Plans
              </OutlineButton>
            ) : null}
          </View>
          {loading ? (
            <FacilityList facilities={[]} selectedFacility={null} placeholders />
          ) : facilities.length === 0 ? (
            <P style={styles.padded} testID="no-spaces">
              {NO_SPACES}
            </P>
          ) : (
            <FacilityList
              facilities={facilities}
              selectedFacility={chosenUnit}
              onSelectFacility={(card) => {
                // The card is matched by its unique code, since units of one facility share an id,
                // and the state gets the full unit from the list.
                setSelectedFacility(
                  facilities.find((unit) => unit.unique_code === card.unique_code) ?? null,
                );
                // A range belongs to one unit's schedule, so choosing a card clears it, and
                // booking stays off until new times are picked.
                setSelectedTimes(null);
              }}
            />
          )}
        </>
      ) : null}
      {selectedLocation && chosenUnit && facilities.length > 0 ? (
        <>
          <Heading title="Pick a time" style={styles.heading} />
          {loading ? (
            <P style={styles.padded}>Loading...</P>
          ) : (
            <>
              <SchedulePicker selectedFacility={chosenUnit} onSelectTime={setSelectedTimes} />
              <BookingSummary
                facility={chosenUnit}
                selectedDate={selectedDate}
                selectedTimes={selectedTimes}
                auth={auth}
                flex={flex}
              />
            </>
          )}
        </>
      ) : null}
      <View style={styles.padded}>
        <Button disabled={!canBook} onPress={openConfirmation} testID="make-booking-button">
          Make Booking
        </Button>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  content: { paddingBottom: MARGIN * 2 },
  heading: { paddingHorizontal: MARGIN, marginTop: MARGIN },
  padded: { paddingHorizontal: MARGIN, marginTop: MARGIN / 2 },
  spaceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: MARGIN,
    marginTop: MARGIN,
    marginBottom: MARGIN / 2,
  },
});
