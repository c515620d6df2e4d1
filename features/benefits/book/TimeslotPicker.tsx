/*
 * Draws a day's slots as a horizontal row of tiles and lets one open tile be chosen. The picker
 * keeps its own copy of the list and the chosen time, and reports each change through
 * `onSelectTime`, with an empty text for no choice. A tile holds no state: it draws what it is
 * given and passes its press back up.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Colors, MARGIN, WINDOW } from '../../../theme';
import { P } from '../../../theme/Typography';
import { sameSlots, type Slot } from './timeslots';

const TILE_GAP = 2;
/**
 * From ten slots on, each tile is a tenth of the width and the row scrolls; fewer share the width
 * between them.
 */
const FITTING_TILES = 10;
const TILE_HEIGHT = WINDOW.WIDTH_MINUS_MARGIN * 0.4;
const ICON_SIZE = 20;

/** "0930" reads 9:30. */
export const slotLabel = (time: string) => `${Number(time.slice(0, 2))}:${time.slice(2)}`;

export type TimePickerItemProps = {
  time: string;
  available: boolean;
  selected: boolean;
  index: number;
  width: number;
  onPress: (tile: { time: string; index: number }) => void;
};

export function TimePickerItem({
  time,
  available,
  selected,
  index,
  width,
  onPress,
}: TimePickerItemProps) {
  // Availability is tested before selection, here and for the icon, so a taken slot looks locked
  // even if it is also marked selected.
  const colour = !available
    ? Colors.BOOKING_SLOT_UNAVAILABLE
    : selected
      ? Colors.BOOKING_SLOT_SELECTED
      : Colors.BOOKING_SLOT_AVAILABLE;
  const icon = !available ? 'lock-closed' : selected ? 'checkmark' : 'add';
  const label = slotLabel(time);
  return (
    <View style={{ width }}>
      <P style={styles.time}>{label}</P>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`${label}${available ? '' : ', taken'}`}
        accessibilityState={{ selected, disabled: !available }}
        disabled={!available}
        onPress={() => onPress({ time, index })}
        style={[styles.tile, { backgroundColor: colour }]}
        testID={`timeslot-${time}`}
      >
        <Ionicons name={icon} size={ICON_SIZE} color={Colors.ACCENT_WHITE} accessible={false} />
      </TouchableOpacity>
    </View>
  );
}

export type TimeslotPickerProps = {
  timeSlots: readonly Slot[];
  onSelectTime: (time: string) => void;
};

/** The slots of a day in a row; a new list (by value) clears the choice. */
export function TimeslotPicker({ timeSlots, onSelectTime }: TimeslotPickerProps) {
  const [slots, setSlots] = useState<readonly Slot[]>(timeSlots);
  const [selected, setSelected] = useState('');
  // Null until the effect first runs, so the first list is always taken over and the parent starts
  // from an empty choice.
  const shown = useRef<readonly Slot[] | null>(null);

  useEffect(() => {
    // A refresh passes a new array each time, so lists are compared by value. If nothing changed
    // the choice stays; if, say, 1000 goes from open to taken, the whole choice is cleared,
    // whichever slot it was.
    if (shown.current !== null && sameSlots(shown.current, timeSlots)) return;
    shown.current = [...timeSlots];
    setSlots(shown.current);
    setSelected('');
    onSelectTime('');
  }, [timeSlots, onSelectTime]);

  // A second press on the chosen tile clears it, and the parent hears the same value that is kept
  // here.
  const onPress = ({ time }: { time: string }) => {
    const next = time === selected ? '' : time;
    setSelected(next);
    onSelectTime(next);
  };

  // Four slots each get a quarter of the width less one margin. The floor of 1 keeps an empty list
  // from dividing by zero.
  const width =
    slots.length < FITTING_TILES
      ? (WINDOW.WIDTH_MINUS_MARGIN - MARGIN) / Math.max(slots.length, 1)
      : WINDOW.WIDTH_MINUS_MARGIN / FITTING_TILES;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="timeslot-picker">
      {slots.map((slot, index) => (
        <View key={slot.time} style={index > 0 ? styles.gap : undefined}>
          <TimePickerItem
            {...slot}
            selected={slot.time === selected}
            index={index}
            width={width}
            onPress={onPress}
          />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  gap: { marginLeft: TILE_GAP },
  time: { textAlign: 'center' },
  tile: { height: TILE_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
