// The public home's featured events.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '../../state/types';
import { MARGIN } from '../../theme';
import { EventList } from './EventList';
import { getFeaturedEventsAction } from './eventsActions';

const FEATURED_COUNT = 3;

const selectLoading = (state: RootState) => state.events.loadFeaturedEvent;
const selectFeatured = (state: RootState) => state.events.featuredEvents;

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

const styles = StyleSheet.create({ events: { paddingHorizontal: MARGIN } });
