// The public home's featured events.
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { lazyComponent } from '../../core/componentSource';
import type { AppDispatch, RootState } from '../../state/types';
import { MARGIN } from '../../theme';
import { useComponentSource } from '../../widgets/lazy/OnDemandView';
import { LOAD_FEATURED_EVENTS_ERROR } from './actionTypes';
import { getFeaturedEventsAction } from './eventsActions';
import { watchFailure } from './listState';

const FEATURED_COUNT = 3;
export const FEATURED_FAILED = 'Events could not be loaded.';

// The list and its cards come beside the featured events' request, not with the first screen.
const FeaturedList = lazyComponent(() => import('./EventList'), 'EventList');

const selectLoading = (state: RootState) => state.events.loadFeaturedEvent;
const selectFeatured = (state: RootState) => state.events.featuredEvents;

/** Loaded each time the public home shows: a sign-out empties the events the guest is shown. */
export function FeaturedEventsPanel() {
  const dispatch = useDispatch<AppDispatch>();
  const loading = useSelector(selectLoading);
  const featured = useSelector(selectFeatured);
  const { component: List } = useComponentSource(FeaturedList);
  const [failed, setFailed] = useState(false);

  const load = useCallback(async () => {
    const outcome = await dispatch(
      watchFailure(getFeaturedEventsAction(), LOAD_FEATURED_EVENTS_ERROR),
    );
    setFailed(outcome.failed);
  }, [dispatch]);

  useEffect(() => {
    // The failure is set when the answer has come, not in this pass.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  const failure = failed ? { title: FEATURED_FAILED, onRetry: () => void load() } : null;
  return (
    <View style={styles.events}>
      {List ? (
        <List
          events={featured.slice(0, FEATURED_COUNT)}
          loading={loading}
          failure={failure}
          inline
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ events: { paddingHorizontal: MARGIN } });
