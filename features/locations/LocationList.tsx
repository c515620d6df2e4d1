// The venue cards with their state chips, as the home and explore pages show them.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';

import { getVenues, type Venue } from '../../api/member/venues';
import { logger } from '../../core/platform/logger';
import { Colors, MARGIN, WINDOW } from '../../theme';
import { P } from '../../theme/Typography';
import { ListItemPlaceholder } from '../../widgets/lists/ListWidgets';
import { LocationCard, type LocationCardProps } from './LocationCard';

/**
 * Serves both as the first chip's label and as the filter value that lets every venue through.
 */
const ALL = 'All';
const CHIP_GAP = 14;
const PLACEHOLDERS = [0, 1, 2];
const REFRESH_PAUSE_MS = 50;
const SPACER_HEIGHT = 0.2;
// Fixed from the window once, as the cards are laid out.
const CARD_WIDTH = WINDOW.WIDTH * 0.4;
/**
 * A window 400 wide gives cards of 160 by 216. The placeholders use the same numbers, so the row
 * keeps its height when the venues arrive.
 */
const CARD_HEIGHT = CARD_WIDTH * 1.35;
const CARD_STYLE = { width: CARD_WIDTH, height: CARD_HEIGHT };

/** "All" first, then each venue state once, in the order it first appears. */
export function stateChips(venues: readonly Venue[]): string[] {
  // A Set keeps insertion order, which gives the order of first appearance; without venues the
  // result is just "All".
  return [ALL, ...new Set(venues.map((venue) => venue.state))];
}

export type LocationListProps = {
  /**
   * Called on each card press, also when cards open their details.
   */
  onSelectLocation?: (venue: LocationCardProps<Venue>) => void;
  selectedLocation?: Venue;
  /** Cards select a venue instead of opening its details. */
  disableWebview?: boolean;
};

const venueKey = (venue: Venue) => String(venue.id);

export function LocationList({
  onSelectLocation,
  selectedLocation,
  disableWebview,
}: LocationListProps) {
  const [venues, setVenues] = useState<readonly Venue[]>([]);
  const [initialLoad, setInitialLoad] = useState(true);
  const [activeFilter, setActiveFilter] = useState(ALL);
  const [refreshing, setRefreshing] = useState(false);
  // Held in a ref, since the timer's handle must outlast renders without causing one.
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Loads once per mount. A failure is logged and leaves `venues` empty, and `finally` ends the
  // loading state either way. The flag keeps a late answer from setting state after unmounting,
  // and the cleanup also stops a running chip timer.
  useEffect(() => {
    let mounted = true;
    getVenues()
      .then((list) => mounted && setVenues(list))
      .catch((error: unknown) => logger.info('> Failed to load the venues:', error))
      .finally(() => mounted && setInitialLoad(false));
    return () => {
      mounted = false;
      clearTimeout(pause.current);
    };
  }, []);

  // Empty during the first load, so that All does not stand alone above the placeholders.
  const chips = useMemo(() => (initialLoad ? [] : stateChips(venues)), [initialLoad, venues]);
  const shown = useMemo(
    () => venues.filter((venue) => activeFilter === ALL || venue.state === activeFilter),
    [venues, activeFilter],
  );

  // The filter changes at once; the timer only governs the thin spacer under the chips. A new
  // press restarts it: presses at 0 and 30 ms remove the spacer at about 80 ms, not at 50.
  const onPressCityFilter = (chip: string) => {
    setActiveFilter(chip);
    setRefreshing(true);
    clearTimeout(pause.current);
    pause.current = setTimeout(() => setRefreshing(false), REFRESH_PAUSE_MS);
  };

  const onPressItem = useCallback(
    (venue: LocationCardProps<Venue>) => onSelectLocation?.(venue),
    [onSelectLocation],
  );

  // Kept stable, together with `onPressItem` and the constant `CARD_STYLE`, so that memoised cards
  // skip needless draws. It must change with `selectedLocation`, since `data` does not and the
  // rows would otherwise keep their old radios. The venue is spread first, so the props after it
  // win over fields of the same name.
  const renderItem = useCallback(
    ({ item }: { item: Venue }) => (
      <LocationCard
        {...item}
        style={CARD_STYLE}
        disableWebview={disableWebview}
        onPress={onPressItem}
        selected={selectedLocation !== undefined && selectedLocation.id === item.id}
      />
    ),
    [disableWebview, onPressItem, selectedLocation],
  );

  return (
    <View testID="location-list">
      <FlatList
        horizontal
        data={chips}
        keyExtractor={(chip) => chip}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        renderItem={({ item: chip }) => {
          // This function is new on each render, which is what makes the chip row follow
          // `activeFilter` although `chips` stays the same array.
          const active = chip === activeFilter;
          return (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityState={{ selected: active }}
              onPress={() => onPressCityFilter(chip)}
              style={[styles.chip, active && styles.activeChip]}
              testID={`location-chip-${chip}`}
            >
              <P color={active ? Colors.TEXT_PRIMARY : Colors.TEXT_SECONDARY}>{chip}</P>
            </TouchableOpacity>
          );
        }}
      />
      {refreshing ? <View style={styles.spacer} /> : null}
      {initialLoad ? (
        <View style={styles.row} testID="venue-placeholders">
          {PLACEHOLDERS.map((index) => (
            <ListItemPlaceholder key={index} width={CARD_WIDTH} height={CARD_HEIGHT} />
          ))}
        </View>
      ) : (
        <FlatList
          horizontal
          data={shown}
          renderItem={renderItem}
          keyExtractor={venueKey}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.row}
        />
      )}
    </View>
  );
}

/**
 * An idle chip already has its border, only transparent, so activating it changes a colour and
 * does not shift the row.
 */
const styles = StyleSheet.create({
  chips: { paddingHorizontal: MARGIN, gap: CHIP_GAP, paddingBottom: MARGIN / 2 },
  chip: { paddingVertical: MARGIN / 4, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  activeChip: { borderBottomColor: Colors.ACCENT_SECONDARY },
  spacer: { height: SPACER_HEIGHT },
  row: { paddingHorizontal: MARGIN, gap: MARGIN, flexDirection: 'row' },
});

/** The list as home's pages place it: without properties. */
export function LocationPanel() {
  return <LocationList />;
}
