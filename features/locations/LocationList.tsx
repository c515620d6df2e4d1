// The venue cards with their state chips, as the home and explore pages show them.
import { Image } from 'expo-image';
import { memo, useEffect, useMemo, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { getVenues, type Venue } from '../../api/member/venues';
import { NavigationService } from '../../core/navigation/NavigationService';
import { logger } from '../../core/platform/logger';
import { BORDER_RADIUS, Colors, MARGIN, WINDOW } from '../../theme';
import { P } from '../../theme/Typography';

const ALL = 'All';
const CARD_WIDTH = WINDOW.WIDTH * 0.6;
const CARD_IMAGE_HEIGHT = CARD_WIDTH / 1.6;
const PLACEHOLDERS = 3;

/** "All" first, then each venue state once, in list order. */
export function stateChips(venues: readonly Venue[]): string[] {
  return [ALL, ...new Set(venues.map((venue) => venue.state).filter((state) => state !== ''))];
}

const VenueCard = memo(function VenueCard({ venue }: { venue: Venue }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={() => NavigationService.navigate('OfficeDetails', { id: venue.id })}
      style={styles.card}
      testID={`venue-card-${venue.id}`}
    >
      {venue.thumbnailUrl ? (
        <Image
          source={{ uri: venue.thumbnailUrl, width: CARD_WIDTH, height: CARD_IMAGE_HEIGHT }}
          style={styles.image}
          contentFit="cover"
          accessibilityLabel={venue.name}
        />
      ) : (
        <View style={styles.image} />
      )}
      <P semibold numberOfLines={1} style={styles.cardText}>
        {venue.name}
      </P>
      <P numberOfLines={1} color={Colors.TEXT_SECONDARY} style={styles.cardText}>
        {venue.place}
      </P>
    </TouchableOpacity>
  );
});

const renderVenue = ({ item }: { item: Venue }) => <VenueCard venue={item} />;
const venueKey = (venue: Venue) => String(venue.id);

export function LocationList() {
  const [venues, setVenues] = useState<Venue[] | null>(null);
  const [chosen, setChosen] = useState(ALL);

  useEffect(() => {
    let live = true;
    getVenues()
      .then((list) => live && setVenues(list))
      .catch((error: unknown) => {
        logger.info(error);
        if (live) setVenues([]);
      });
    return () => {
      live = false;
    };
  }, []);

  const chips = useMemo(() => stateChips(venues ?? []), [venues]);
  const shown = useMemo(
    () => (venues ?? []).filter((venue) => chosen === ALL || venue.state === chosen),
    [venues, chosen],
  );

  return (
    <View testID="location-list">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        {chips.map((chip) => (
          <TouchableOpacity
            key={chip}
            accessibilityRole="button"
            accessibilityState={{ selected: chip === chosen }}
            onPress={() => setChosen(chip)}
            style={[styles.chip, chip === chosen && styles.chosenChip]}
            testID={`location-chip-${chip}`}
          >
            <P color={chip === chosen ? Colors.ACCENT_WHITE : Colors.TEXT_PRIMARY}>{chip}</P>
          </TouchableOpacity>
        ))}
      </ScrollView>
      {venues === null ? (
        <View style={styles.row}>
          {Array.from({ length: PLACEHOLDERS }, (_, index) => (
            <View key={index} style={[styles.card, styles.image]} testID="venue-placeholder" />
          ))}
        </View>
      ) : (
        <FlatList
          horizontal
          data={shown}
          renderItem={renderVenue}
          keyExtractor={venueKey}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.row}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { paddingHorizontal: MARGIN, gap: MARGIN / 2, paddingBottom: MARGIN / 2 },
  chip: {
    paddingHorizontal: MARGIN * 0.75,
    paddingVertical: MARGIN / 4,
    borderRadius: MARGIN,
    borderWidth: 1,
    borderColor: Colors.BORDER_GREY,
  },
  chosenChip: { backgroundColor: Colors.ACCENT_SECONDARY, borderColor: Colors.ACCENT_SECONDARY },
  row: { paddingHorizontal: MARGIN, gap: MARGIN, flexDirection: 'row' },
  card: {
    width: CARD_WIDTH,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    borderRadius: BORDER_RADIUS,
    overflow: 'hidden',
  },
  image: {
    width: CARD_WIDTH,
    height: CARD_IMAGE_HEIGHT,
    backgroundColor: Colors.BACKGROUND_UNDERLAY,
  },
  cardText: { paddingHorizontal: MARGIN / 2 },
});
