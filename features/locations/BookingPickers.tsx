// The booking screen's three strips: venues with their state chips, the units of the chosen
// venue and day, and the 30-minute slots of the chosen unit.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useEffect, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { Venue } from '../../api/member/venues';
import { ModalService } from '../../core/modals/ModalService';
import { devLog } from '../../core/utils/devLog';
import { formatIn } from '../../core/utils/zonedTime';
import { Colors, MARGIN, WINDOW } from '../../theme';
import { P } from '../../theme/Typography';
import { ListItemPlaceholder } from '../../widgets/lists/ListWidgets';
import { getBookableLocations, type Facility } from './bookingsApi';
import { FacilityCard, type FacilityCardProps } from './FacilityCard';
import { LocationCard, type LocationCardProps } from './LocationCard';
import {
  bookerOf,
  buildSlots,
  nextRange,
  selectedTimesOf,
  type ScheduleSlot,
  type SelectedTimes,
  type SlotMark,
  type SlotRange,
} from './scheduleSlots';

const ALL = 'All';
const CHIP_GAP = 14;
const CHIP_UNDERLINE = 2;
/**
 * How long a chip press waits before scrolling, so that the filtered cards can be laid out first.
 */
const RELAYOUT_PAUSE_MS = 50;
const PLACEHOLDERS = [0, 1, 2];
/**
 * Two and a half cards fit the window's width before gaps, so a cut-off card hints at more. A
 * window of 400 gives cards of 160 by 216.
 */
const VENUE_WIDTH = WINDOW.WIDTH / 2.5;
const VENUE_HEIGHT = VENUE_WIDTH * 1.35;
const UNIT_SIDE = WINDOW.WIDTH_MINUS_MARGIN / 2.25;
const SLOT_WIDTH = WINDOW.WIDTH_MINUS_MARGIN / 10;
const SLOT_GAP = 2;
const SLOT_ICON_SIZE = 25;
const SLOT_LABEL_SIZE = 12;

export type BookableVenueProps = LocationCardProps<Venue>;

/** Private venues first, the lookup's order kept among equals. */
export const orderVenues = (venues: readonly Venue[]): Venue[] =>
  [...venues].sort((a, b) => Number(b.private) - Number(a.private));

/**
 * A Set keeps the order of first appearance, so states X, Y, X give All, X, Y. It is fed the full
 * list and not the filtered one, or choosing a chip would remove the others.
 */
export const stateChips = (venues: readonly Venue[]): string[] => [
  ALL,
  ...new Set(venues.map((venue) => venue.state)),
];

/**
 * Loads the venues itself, once per mount, but leaves the selection to the parent: the chosen
 * venue comes in as a prop and a press only reports the card. The state filter is local, and
 * changing it does not touch the selection, so the chosen venue may be filtered out of view.
 */
export function BookableLocationList({
  selectedLocation,
  onSelectLocation,
}: {
  selectedLocation: Venue | null;
  onSelectLocation: (venue: BookableVenueProps) => void;
}) {
  const [locations, setLocations] = useState<Venue[]>([]);
  const [initialLoad, setInitialLoad] = useState(true);
  const [activeFilter, setActiveFilter] = useState(ALL);
  const strip = useRef<FlatList<Venue>>(null);

  useEffect(() => {
    let mounted = true;
    getBookableLocations().then(
      (venues) => {
        // A reply that arrives after the strip has gone is dropped, so no state is set on an
        // unmounted component.
        if (!mounted) return;
        setLocations(orderVenues(venues));
        setInitialLoad(false);
      },
      // The placeholders stay: the list is asked for again when the screen is next built.
      (error: unknown) => devLog('Bookable venues failed:', error),
    );
    return () => {
      mounted = false;
    };
  }, []);

  const choose = (chip: string) => {
    setActiveFilter(chip);
    // A shorter list could otherwise stay scrolled past its first cards. The ref is null while
    // placeholders show and after unmounting, hence the optional call when the timer fires.
    setTimeout(
      () => strip.current?.scrollToOffset({ offset: 0, animated: false }),
      RELAYOUT_PAUSE_MS,
    );
  };

  const shown =
    activeFilter === ALL ? locations : locations.filter((venue) => venue.state === activeFilter);

  return (
    <View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        <View accessibilityRole="tablist" style={styles.chipRow}>
          {stateChips(locations).map((chip) => {
            const active = chip === activeFilter;
            return (
              <TouchableOpacity
                key={chip}
                onPress={() => choose(chip)}
                accessibilityRole="tab"
                accessibilityState={{ selected: active }}
                testID={`venue-state-${chip}`}
                style={[styles.chip, active ? styles.activeChip : null]}
              >
                <P semibold color={active ? Colors.ACCENT_SECONDARY : Colors.TEXT_SECONDARY}>
                  {chip}
                </P>
              </TouchableOpacity>
            );
          })}
        </View>
      </ScrollView>
      {initialLoad ? (
        <View style={styles.strip}>
          {PLACEHOLDERS.map((key) => (
            <View key={key} style={styles.venueGap}>
              <ListItemPlaceholder width={VENUE_WIDTH} height={VENUE_HEIGHT} />
            </View>
          ))}
        </View>
      ) : (
        <FlatList
          ref={strip}
          horizontal
          data={shown}
          keyExtractor={(venue) => String(venue.id)}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.strip}
          renderItem={({ item }) => (
            <LocationCard<Venue>
              {...item}
              disableWebview
              selected={selectedLocation?.id === item.id}
              onPress={onSelectLocation}
              style={[styles.venue, styles.venueGap]}
            />
          )}
        />
      )}
    </View>
  );
}

/**
 * Holds no state of its own. While placeholders is true the facilities are ignored, so units of an
 * earlier venue or day are not shown during a load.
 */
export function FacilityList({
  facilities,
  selectedFacility,
  onSelectFacility,
  placeholders = false,
}: {
  facilities: readonly Facility[];
  selectedFacility: Facility | null;
  onSelectFacility?: (card: FacilityCardProps) => void;
  placeholders?: boolean;
}) {
  if (placeholders) {
    return (
      <View style={styles.strip} testID="facility-placeholders">
        {PLACEHOLDERS.map((key) => (
          <View key={key} style={styles.venueGap}>
            <ListItemPlaceholder width={UNIT_SIDE} height={UNIT_SIDE} />
          </View>
        ))}
      </View>
    );
  }
  return (
    <FlatList
      horizontal
      data={facilities}
      keyExtractor={(unit) => unit.unique_code}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      renderItem={({ item }) => (
        <FacilityCard
          {...item}
          // Units of one facility share its id and may share a name: the unit on the day counts.
          selected={selectedFacility?.unique_code === item.unique_code}
          onPress={onSelectFacility}
          style={[styles.unit, styles.venueGap]}
        />
      )}
    />
  );
}

type SlotItemProps = ScheduleSlot & {
  index: number;
  selected: boolean;
  onPress: (mark: SlotMark) => void;
};

const SchedulePickerItem = memo(function SchedulePickerItem(props: SlotItemProps) {
  const { time, timezone, available, reservation, index, selected } = props;
  // The label and the test id are read on the venue's clock, not the phone's; the label drops the
  // leading zero and the id keeps it, as in 9:30 and 09:30.
  const label = formatIn(time, timezone, 'h:mm');
  // Unavailable comes first, so reserved and past slots share one colour and only the icon and the
  // spoken state tell them apart.
  const colour = !available
    ? Colors.BOOKING_SLOT_UNAVAILABLE
    : selected
      ? Colors.BOOKING_SLOT_SELECTED
      : Colors.BOOKING_SLOT_AVAILABLE;
  // A reservation outranks the selection here and in the state below, so a reserved slot shows a
  // person even if it lies within a range.
  const icon = reservation ? 'person' : selected ? 'checkmark' : available ? 'add' : 'lock-closed';
  const state = reservation ? 'taken' : selected ? 'chosen' : available ? 'free' : 'over';
  // A free slot reports its mark to the picker, a reserved one opens the booker's details, and one
  // that is neither does nothing, in line with the disabled flag on the button.
  const onPress = () => {
    if (available) {
      props.onPress({ time, index });
      return;
    }
    if (reservation) {
      const { company, name } = bookerOf(reservation.title);
      ModalService.showModal('BookingInfoModal', {
        name,
        company,
        duration: reservation.duration,
        timezone,
      });
    }
  };
  return (
    <View style={styles.slot}>
      <P size={SLOT_LABEL_SIZE} centered>
        {label}
      </P>
      <TouchableOpacity
        onPress={onPress}
        disabled={!available && !reservation}
        accessibilityRole="button"
        accessibilityLabel={`${label} ${state}`}
        accessibilityState={{ selected, disabled: !available && !reservation }}
        testID={`slot-${formatIn(time, timezone, 'HH:mm')}`}
        style={[styles.tile, { backgroundColor: colour }]}
      >
        <Ionicons name={icon} size={SLOT_ICON_SIZE} color={Colors.ACCENT_WHITE} />
      </TouchableOpacity>
    </View>
  );
});

/**
 * Compares by content, because a refetch brings new arrays even when nothing has changed. The
 * order counts: the same reservations listed differently pass for a change, which costs a rebuild
 * but does not by itself clear the range.
 */
const sameReservations = (a: Facility, b: Facility) =>
  JSON.stringify(a.reserved) === JSON.stringify(b.reserved);

/**
 * The slots of the chosen unit. A rebuild for another unit or day clears the range and says so,
 * and one for new reservations of the same unit keeps the range only while all of it is free.
 */
export function SchedulePicker({
  selectedFacility,
  onSelectTime,
}: {
  selectedFacility: Facility;
  onSelectTime: (times: SelectedTimes | null) => void;
}) {
  // Passed as a function so that the slots are built on mount and not on every render; later
  // builds happen in the block below.
  const [timeSlots, setTimeSlots] = useState(() => buildSlots(selectedFacility));
  // Null means nothing is chosen. Otherwise start and end are both inside the range, and their
  // indexes are positions in timeSlots.
  const [range, setRange] = useState<SlotRange>(null);
  // The unit that the last render dealt with, kept so that a change of prop can be noticed and
  // compared with what came before.
  const [built, setBuilt] = useState(selectedFacility);

  // State is adjusted during render, so React renders again at once and the old slots are not
  // painted for the new unit. Setting built first ends the loop, as the next pass finds the two
  // equal. A new object with the same code and reservations gets no further than that and keeps
  // its slots and range.
  if (built !== selectedFacility) {
    setBuilt(selectedFacility);
    const sameUnit = built.unique_code === selectedFacility.unique_code;
    if (!sameUnit || !sameReservations(built, selectedFacility)) {
      let slots: ScheduleSlot[] = [];
      // An error thrown here would escape from the render; caught, it is logged and the strip is
      // left without slots.
      try {
        slots = buildSlots(selectedFacility);
      } catch (error) {
        devLog('Schedule slots failed:', error);
      }
      setTimeSlots(slots);
      // The end is inclusive, hence the + 1. With 9:00 as slot 0, a range from 10:00 to 11:00 is
      // slice(2, 5): a reservation at 11:00 makes slot 4 unavailable and the test fails, while one
      // at 12:00 lies outside and leaves the range alone. For another unit the indexes would mean
      // different times, so sameUnit is required first.
      const stillFree =
        sameUnit &&
        range !== null &&
        slots.slice(range.start.index, range.end.index + 1).every((slot) => slot.available);
      if (!stillFree) setRange(null);
    }
  }

  // A range that a rebuild dropped is reported, so the screen never books times not shown.
  const reported = useRef<SlotRange>(null);
  // Reporting waits for an effect because the parent must not be updated while this component
  // renders. The ref holds the last range the parent knows of: nothing is sent on mount, when both
  // are null, and a dropped range is sent once.
  useEffect(() => {
    if (reported.current !== null && range === null) onSelectTime(null);
    reported.current = range;
  }, [range, onSelectTime]);

  // The range is worked out from the current slots, then stored and reported in the same step, so
  // the parent hears of a tap without waiting for a render.
  const tap = (mark: SlotMark) => {
    const next = nextRange(timeSlots, range, mark);
    // Marks the range as already reported. Without it, a tap that clears the range would be told
    // to the parent twice, here and again by the effect.
    reported.current = next;
    setRange(next);
    onSelectTime(selectedTimesOf(next));
  };

  return (
    <FlatList
      horizontal
      data={timeSlots}
      keyExtractor={(slot) => slot.time}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.slots}
      testID="schedule-picker"
      renderItem={({ item, index }) => (
        <SchedulePickerItem
          {...item}
          index={index}
          selected={range !== null && index >= range.start.index && index <= range.end.index}
          onPress={tap}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  chips: { paddingHorizontal: MARGIN, paddingBottom: MARGIN / 2 },
  chipRow: { flexDirection: 'row', gap: CHIP_GAP },
  chip: { paddingVertical: MARGIN / 4 },
  activeChip: { borderBottomWidth: CHIP_UNDERLINE, borderBottomColor: Colors.ACCENT_SECONDARY },
  strip: { flexDirection: 'row', paddingHorizontal: MARGIN },
  venue: { width: VENUE_WIDTH, height: VENUE_HEIGHT },
  venueGap: { marginRight: MARGIN },
  unit: { width: UNIT_SIDE, height: UNIT_SIDE },
  slots: { paddingHorizontal: MARGIN, gap: SLOT_GAP },
  slot: { width: SLOT_WIDTH },
  tile: {
    width: SLOT_WIDTH,
    height: SLOT_WIDTH * 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
