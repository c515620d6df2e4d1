// What the events put on home: the public home's featured events, and the event a post embeds.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '../../state/types';
import { MARGIN, WINDOW } from '../../theme';
import type { PostEmbedProps } from '../home/homeSlots';
import { EventCard } from './EventCard';
import { EventList } from './EventList';
import { getFeaturedEventsAction, type FeaturedEvent } from './featuredEvents';

const FEATURED_COUNT = 3;
const EMBED_STYLE = { width: WINDOW.WIDTH_MINUS_MARGIN, height: WINDOW.WIDTH / 2.5 } as const;

const selectLoading = (state: RootState) => state.events.loadFeaturedEvent;
const selectFeatured = (state: RootState) =>
  state.events.featuredEvents as readonly FeaturedEvent[];

/** Loaded each time the public home shows: a sign-out empties the events the guest is shown. */
export function FeaturedEventsPanel() {
  const dispatch = useDispatch<AppDispatch>();
  const loading = useSelector(selectLoading);
  const featured = useSelector(selectFeatured);
  useEffect(() => {
    void dispatch(getFeaturedEventsAction());
  }, [dispatch]);
  return (
    <View style={styles.events}>
      <EventList events={featured.slice(0, FEATURED_COUNT)} loading={loading} />
    </View>
  );
}

export function EventPostEmbed({ post, style }: PostEmbedProps) {
  if (!('event' in post) || !post.event) return null;
  return (
    <View style={style}>
      <EventCard {...post.event} postMode style={EMBED_STYLE} />
    </View>
  );
}

const styles = StyleSheet.create({ events: { paddingHorizontal: MARGIN } });
