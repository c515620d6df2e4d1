// The member's own events: Upcoming by day and Suggested in two tabs, and the blocked events.
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { MainStackScreenProps } from '../../core/navigation/types';
import { NavigationService } from '../../core/navigation/NavigationService';
import type { AppDispatch, RootState } from '../../state/types';
import { Colors, MARGIN } from '../../theme';
import { Heading } from '../../widgets/Heading';
import { ListEmpty, ListFailed } from '../../widgets/lists/ListWidgets';
import { ScrollView } from '../../widgets/selection/ScrollView';
import * as T from './actionTypes';
import {
  getMyBlockedEventsAction,
  getMySuggestedEventsAction,
  getMyUpcomingEventsAction,
} from './eventsActions';
import type { EventListItem } from './eventsApi';
import { EventList } from './EventList';
import { watchFailure } from './listState';
import {
  BlockedListScreen,
  MY_LIST_OFFSET,
  MyListsScreen,
  SuggestedList,
  useMyList,
  type MyListKind,
} from './myLists';
import { upcomingDayGroups } from './upcomingDays';

/**
 * Shared by both list kinds below; the upcoming tab does not use it and shows its own failure text
 * in the page.
 */
const EVENTS_ALERT = 'unable to load events, please try again later.';
export const NO_UPCOMING_TEXT = 'You do not have any upcoming events';

/**
 * Tells useMyList where the records and the loading flag are in the store, what loads them, and
 * which action type marks a failure. The error type has to belong to the same loader, or a failure
 * would go unnoticed.
 */
const SUGGESTED: MyListKind<EventListItem> = {
  select: (state: RootState) => ({
    records: state.events.mySuggestedEvents,
    loading: state.events.loadMySuggestedEvent,
  }),
  load: getMySuggestedEventsAction,
  errorType: T.LOAD_MY_SUGGESTED_EVENTS_ERROR,
  failedText: 'Your suggested events could not be loaded.',
  alertText: EVENTS_ALERT,
};

/**
 * The same for the blocked events, with its own slice fields, loader and error type.
 */
const BLOCKED: MyListKind<EventListItem> = {
  select: (state: RootState) => ({
    records: state.events.myBlockedEvents,
    loading: state.events.loadMyBlockedEvent,
  }),
  load: getMyBlockedEventsAction,
  errorType: T.LOAD_MY_BLOCKED_EVENTS_ERROR,
  failedText: 'Your blocked events could not be loaded.',
  alertText: EVENTS_ALERT,
};

/** One page of up to 100 events, grouped by day; never a further page. */
export function MyUpcomingEventsScreen() {
  // Events and the loading flag come from the store, while the failure is kept here, since it
  // belongs to this screen's last request.
  const dispatch = useDispatch<AppDispatch>();
  const events = useSelector((state: RootState) => state.events.myUpcomingEvents);
  const loading = useSelector((state: RootState) => state.events.loadMyUpcomingEvent);
  const [failed, setFailed] = useState(false);
  const mounted = useRef(true);

  // Used by the first load, pull-to-refresh and the retry alike. Each run asks with clearExisting,
  // and its outcome replaces the earlier one, so a successful retry takes the failure message
  // away.
  const fetchData = useCallback(async () => {
    const { failed: didFail } = await dispatch(
      watchFailure(
        getMyUpcomingEventsAction({ clearExisting: true }),
        T.LOAD_MY_UPCOMING_EVENTS_ERROR,
      ),
    );
    // The answer can arrive after the tab is gone; the ref keeps it from setting state then.
    if (mounted.current) setFailed(didFail);
  }, [dispatch]);

  useEffect(() => {
    // Set again here and not only at creation, because the cleanup sets it to false and React may
    // run the effect again on the same instance, as Strict Mode does in development.
    mounted.current = true;
    void fetchData();
    return () => {
      mounted.current = false;
    };
  }, [fetchData]);

  // Grouped again on each render from the store's events, so the days follow the list without
  // state of their own. The title is used as the key, so each day's title must be unique.
  const groups = upcomingDayGroups(events);
  // Each day is an inline list, because the outer view does the scrolling and the refresh. While
  // loading, neither message shows; afterwards a failure takes precedence, so an unanswered
  // request is never presented as having no events.
  return (
    <ScrollView
      containerStyle={styles.screen}
      scrollViewProps={{
        refreshControl: <RefreshControl refreshing={loading} onRefresh={() => void fetchData()} />,
      }}
    >
      <View testID="my-upcoming-events">
        {groups.map(({ title, events: dayEvents }) => (
          <View key={title} testID={`upcoming-${title}`}>
            <Heading title={title} style={styles.heading} />
            <View style={styles.inset}>
              <EventList events={dayEvents} loading={loading} inline />
            </View>
          </View>
        ))}
        {!loading && failed ? (
          <ListFailed
            title="Your upcoming events could not be loaded."
            onRetry={() => void fetchData()}
          />
        ) : null}
        {!loading && !failed && groups.length === 0 ? <ListEmpty title={NO_UPCOMING_TEXT} /> : null}
      </View>
    </ScrollView>
  );
}

/**
 * The create button of the Suggested tab.
 */
const CREATE = {
  icon: 'calendar-plus',
  label: 'Suggest an event',
  // Tells the create screen which list it was opened from.
  onPress: () => NavigationService.navigate('CreateEvent', { from: 'MySuggestedEvents' }),
  testID: 'my-events-create',
} as const;

/** `reloadKey`: a new value loads page 1 again (a suggestion was just sent). */
export function MySuggestedEventsScreen({ reloadKey }: { reloadKey?: unknown }) {
  // The records are taken out because EventList calls them events; whatever else the hook returns
  // is passed on as it is.
  const { records, ...list } = useMyList(SUGGESTED, reloadKey);
  return (
    <SuggestedList create={CREATE}>
      <EventList events={records} {...list} filterOptionsOffset={MY_LIST_OFFSET} />
    </SuggestedList>
  );
}

/**
 * The keys are also compared in renderScene below, so a renamed key must be changed in both
 * places.
 */
const ROUTES = [
  { key: 'my-upcoming-events-tab', title: 'Upcoming' },
  { key: 'my-suggested-events-tab', title: 'Suggested' },
] as const;

/**
 * The menu entry that leads to the blocked events, which have a screen of their own and not a tab.
 */
const BLOCKED_MENU = {
  text: 'Blocked events',
  route: 'MyBlockedEvents',
  testID: 'my-events-menu',
} as const;

/**
 * Puts the two tabs together. Any tab other than Upcoming is drawn as Suggested, so a third route
 * would need a branch of its own.
 */
export function MyEventsScreen({ navigation, route }: MainStackScreenProps<'MyEvents'>) {
  // Passed on as the reload key: a route given a new suggestedAt makes the Suggested tab load
  // afresh, while an unchanged one does not.
  const suggestedAt = route.params?.suggestedAt;
  return (
    <MyListsScreen
      navigation={navigation}
      title="My Events"
      blocked={BLOCKED_MENU}
      routes={ROUTES}
      tabIndex={route.params?.tabIndex}
      renderScene={(tab) =>
        tab.key === 'my-upcoming-events-tab' ? (
          <MyUpcomingEventsScreen />
        ) : (
          <MySuggestedEventsScreen reloadKey={suggestedAt} />
        )
      }
      testID="my-events-screen"
    />
  );
}

/**
 * Passes no reload key, and no offset for a floating button because this list has none.
 */
export function MyBlockedEventsScreen({ navigation }: MainStackScreenProps<'MyBlockedEvents'>) {
  const { records, ...list } = useMyList(BLOCKED);
  return (
    <BlockedListScreen
      navigation={navigation}
      title="Blocked events"
      testID="my-blocked-events-screen"
    >
      <EventList events={records} {...list} />
    </BlockedListScreen>
  );
}

/**
 * The heading and the cards carry the same side padding, so a day's title lines up with its
 * events.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  heading: { marginTop: MARGIN, paddingHorizontal: MARGIN },
  inset: { paddingHorizontal: MARGIN },
});
