// The sheet in which a member picks a date and a time slot of a scheduled course. It reads the
// course record it was opened with and asks the server nothing.
import { useMemo, useState } from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { Id } from '../../../api/reply';
import { EDGE_TO_EDGE } from '../../../core/modals/displaySettings';
import type { ModalComponent } from '../../../core/modals/types';
import { Assets, BORDER_RADIUS, Colors, MARGIN, WINDOW } from '../../../theme';
import { H2, P } from '../../../theme/Typography';
import { Button } from '../../../widgets/buttons/Button';
import { HeaderIcon } from '../../../widgets/HeaderButtons';
import { CustomPicker } from '../../../widgets/inputs/CustomPicker';
import type { SelectItem } from '../../../widgets/selection/SelectPicker';
import { isSlotFull, type TellowbyTimeSlot } from './coursesApi';
import { courseDayText, courseTimeText } from './courseTexts';

const SHEET_HEIGHT_SHARE = 0.6;
/**
 * Three tiles and the two gaps between them fill the sheet's width inside its padding. If the
 * window were 390 wide and MARGIN 16, TILE_WIDTH would be (390 - 32 - 2 * 8) / 3 = 114, and 3 *
 * 114 + 2 * 8 gives back the 358 that is free. A change to the gap or the sheet's padding has to
 * be made in this formula too, or the third tile wraps.
 */
const TILES_PER_ROW = 3;
const TILE_GAP = MARGIN / 2;
const TILE_WIDTH = (WINDOW.WIDTH - 2 * MARGIN - (TILES_PER_ROW - 1) * TILE_GAP) / TILES_PER_ROW;
// The colour with the alpha digits of 20%.
const FREE_TILE = `${Colors.ACCENT_SECONDARY}33`;

export const NO_SLOTS_TEXT = 'No available time slots';

/**
 * The keys serve as picker values and come back unchanged as selectedDate in onPressConfirm, so a
 * key must not be reformatted on the way.
 */
type BookingSlots = Readonly<Record<string, readonly TellowbyTimeSlot[]>>;

export type TellowbyCourseBookingProps = {
  courseDetails: { readonly bookingSlots?: BookingSlots };
  /**
   * Called with the date key and the slot's own id, after the sheet has been told to close.
   */
  onPressConfirm?: (selectedDate: string, selectedTimeSlotId: Id) => void;
};

/**
 * Declaration merging adds this modal's name and props to the shared map, which ties the name to
 * the props it takes.
 */
declare module '../../../core/modals/types' {
  interface ModalPropsMap {
    TellowbyCourseBookingModal: TellowbyCourseBookingProps;
  }
}

/**
 * Its null is the same null that selectedDate uses for "no date", so choosing this entry leads to
 * an empty slot list and a disabled Confirm.
 */
const PLACEHOLDER: SelectItem<string | null> = {
  label: '-- Select Date --',
  value: null,
  color: Colors.TEXT_PLACEHOLDER,
};

/** One entry per date key, earliest first: the keys are dates written as whole numbers. */
export const courseDateItems = (slots: BookingSlots | undefined): SelectItem<string | null>[] =>
  Object.keys(slots ?? {})
    .sort((a, b) => Number(a) - Number(b))
    .map((key) => ({ label: courseDayText(key), value: key, color: Colors.ACCENT_SECONDARY }));

/**
 * Falls back to the raw text when courseTimeText gives null or undefined, so a tile still shows
 * something for a time it cannot format.
 */
const slotTime = (time: string) => courseTimeText(time) ?? time;

function SlotTile({
  slot,
  selected,
  onPress,
}: {
  slot: TellowbyTimeSlot;
  /**
   * The sheet compares ids as text, so an id of 7 and an id of '7' count as the same slot.
   */
  selected: boolean;
  onPress: () => void;
}) {
  // One flag blocks the press, tells screen readers the tile is disabled and lays the sold-out
  // picture over it. A full slot therefore cannot become the chosen one by a tap.
  const full = isSlotFull(slot);
  const start = slotTime(slot.startAt);
  const end = slotTime(slot.endAt);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ selected, disabled: full }}
      disabled={full}
      onPress={onPress}
      style={[styles.tile, selected && styles.selectedTile]}
      testID={`course-slot-${slot.id}`}
    >
      {/* Text on the pale tile is drawn in the accent colour, white on the chosen one. */}
      <P centered color={selected ? Colors.ACCENT_WHITE : Colors.ACCENT_SECONDARY}>
        {start}
      </P>
      <P centered color={selected ? Colors.ACCENT_WHITE : Colors.ACCENT_SECONDARY}>
        {end}
      </P>
      {full ? (
        <Image
          source={Assets.icons.soldout}
          resizeMode="contain"
          accessibilityLabel="Sold out"
          style={styles.soldOut}
        />
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * Date and slot are held as two separate states that both have to be set before Confirm works. The
 * picker sets the date, the date selects which tiles are drawn, and a tile sets the slot id.
 */
export const TellowbyCourseBookingModal: ModalComponent<TellowbyCourseBookingProps> = ({
  courseDetails,
  onPressConfirm,
  hideModal,
}) => {
  const { bookingSlots } = courseDetails;
  // Sorted by number, not text: '900' comes before '1000', which a text sort would reverse.
  // Missing slots give an empty list, and the date then starts as null. The list is rebuilt when
  // bookingSlots changes, but the starting date is taken from it on the first render alone.
  const availableDates = useMemo(() => courseDateItems(bookingSlots), [bookingSlots]);
  // The earliest date is chosen as the sheet appears, no slot yet.
  const [selectedDate, setSelectedDate] = useState<string | null>(
    () => availableDates[0]?.value ?? null,
  );
  const [selectedTimeSlotId, setSelectedTimeSlotId] = useState<Id | null>(null);
  // A null date and a key without slots both end as an empty array, which shows NO_SLOTS_TEXT in
  // place of the grid.
  const availableTimeSlots = selectedDate === null ? [] : (bookingSlots?.[selectedDate] ?? []);

  const _onChooseDate = (value: string | null) => {
    setSelectedDate(value);
    // The old slot id belongs to the former date. Without this reset, Confirm would stay enabled
    // and could send the new date with a slot of the old one.
    setSelectedTimeSlotId(null);
  };

  const canConfirm = selectedDate !== null && selectedTimeSlotId !== null;
  const _onPressConfirm = () => {
    // Repeats the test behind canConfirm so that TypeScript knows both values are non-null in the
    // call below, and so that nothing is sent if a press gets through regardless.
    if (selectedDate === null || selectedTimeSlotId === null) return;
    // The sheet is told to close before the callback runs, since the callback may open another
    // screen.
    hideModal();
    onPressConfirm?.(selectedDate, selectedTimeSlotId);
  };

  // With box-none the layer itself takes no touches, so a tap above the sheet goes to whatever
  // lies behind it, while the sheet's own controls still respond.
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <View style={styles.sheet} testID="course-booking-modal">
        <View style={styles.header}>
          <HeaderIcon
            icon="close"
            onPress={() => hideModal()}
            accessibilityLabel="Close"
            testID="course-booking-close"
          />
        </View>
        <H2>Choose your preferred date: </H2>
        <CustomPicker
          items={availableDates}
          placeholder={PLACEHOLDER}
          value={selectedDate}
          onValueChange={_onChooseDate}
          accessibilityLabel="Date"
          testID="course-booking-date"
        />
        <H2 style={styles.heading}>Choose your preferred slot: </H2>
        {availableTimeSlots.length === 0 ? (
          <View style={styles.empty}>
            <P centered>{NO_SLOTS_TEXT}</P>
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.grid} style={styles.slots}>
            {availableTimeSlots.map((slot) => (
              <SlotTile
                key={String(slot.id)}
                slot={slot}
                selected={String(slot.id) === String(selectedTimeSlotId)}
                onPress={() => setSelectedTimeSlotId(slot.id)}
              />
            ))}
          </ScrollView>
        )}
        <Button disabled={!canConfirm} onPress={_onPressConfirm} testID="course-booking-confirm">
          Confirm
        </Button>
      </View>
    </View>
  );
};

TellowbyCourseBookingModal.modalConfig = () => EDGE_TO_EDGE;

/**
 * The sheet has a fixed height, 480 in a window 800 high. Both the grid and the empty text take
 * flex 1, which keeps the Confirm button at the bottom whichever is shown. The sold-out picture is
 * laid absolutely over its tile, and the tile's hidden overflow trims it to the rounded corners.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'transparent' },
  sheet: {
    width: WINDOW.WIDTH,
    height: WINDOW.HEIGHT * SHEET_HEIGHT_SHARE,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    borderTopLeftRadius: BORDER_RADIUS * 4,
    borderTopRightRadius: BORDER_RADIUS * 4,
    padding: MARGIN,
    paddingTop: MARGIN / 2,
  },
  header: { flexDirection: 'row', justifyContent: 'flex-end' },
  heading: { marginTop: MARGIN },
  slots: { flex: 1, marginVertical: MARGIN / 2 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: TILE_GAP },
  empty: { flex: 1, justifyContent: 'center' },
  tile: {
    width: TILE_WIDTH,
    paddingVertical: MARGIN / 2,
    borderRadius: BORDER_RADIUS,
    backgroundColor: FREE_TILE,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  selectedTile: { backgroundColor: Colors.ACCENT_SECONDARY },
  soldOut: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
