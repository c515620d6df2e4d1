// The list of event cards as other features draw it; only the short list of the public home is
// built so far.
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors, MARGIN, WINDOW } from '../../theme';
import { P } from '../../theme/Typography';
import { EventCard } from './EventCard';
import type { EventListItem } from './eventsApi';

const CARD_STYLE = { width: WINDOW.WIDTH_MINUS_MARGIN, height: WINDOW.WIDTH / 2.5 } as const;

export type EventListProps = {
  events: readonly EventListItem[];
  loading: boolean;
  listEmptyText?: string;
};

/** A short list (at most a few cards), so drawn in place rather than virtualised. */
function EventListView({ events, loading, listEmptyText = 'No results' }: EventListProps) {
  if (events.length === 0) {
    return loading ? (
      <ActivityIndicator
        accessibilityLabel="Loading"
        color={Colors.ACCENT_SECONDARY}
        testID="event-list-loading"
      />
    ) : (
      <P centered color={Colors.TEXT_SECONDARY} testID="event-list-empty">
        {listEmptyText}
      </P>
    );
  }
  return (
    <View style={styles.list} testID="event-list">
      {events.map((event) => (
        <EventCard key={String(event.id)} postMode style={CARD_STYLE} {...event} />
      ))}
      {loading ? <P centered>Loading...</P> : null}
    </View>
  );
}

export const EventList = memo(EventListView);

const styles = StyleSheet.create({ list: { gap: MARGIN } });
