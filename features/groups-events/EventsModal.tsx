// A venue's events of one period, as a push announces them: a list of compact rows, ten at a
// time, and a row's details on a second page of the pager.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { NUMERIC_ID } from '../../api/reply';
import { IGNORE_BACKDROP } from '../../core/modals/displaySettings';
import type { ModalComponent, ModalConfigFunction } from '../../core/modals/types';
import { Carousel, type CarouselRef } from '../../core/platform/carousel';
import { logger } from '../../core/platform/logger';
import type { AppDispatch, RootState } from '../../state/types';
import { BORDER_RADIUS, Colors, MARGIN, WINDOW } from '../../theme';
import { H1, P } from '../../theme/Typography';
import { NOTIFICATION_MODAL_LOAD_EVENTS_ERROR } from './actionTypes';
import type { EventRowPress } from './EventCardMinimal';
import { joinEventButton } from './eventCardActions';
import { EventList } from './EventList';
import type { EventFilters } from './eventsApi';
import { getMyUpcomingEventsAction, getNotificationModalEventsAction } from './eventsActions';
import { EventsModalDetails } from './EventsModalDetails';
import { watchFailure } from './listState';

const PANEL_HEIGHT_SHARE = 0.75;
// react-native-modal keeps a twentieth of the window's width free on each side.
const PANEL_WIDTH = WINDOW.WIDTH * 0.9;
const PANEL_HEIGHT = WINDOW.HEIGHT * PANEL_HEIGHT_SHARE;
const CLOSE_ICON_SIZE = 20;
const PAGES = ['list', 'details'] as const;
const API_DAY = /^\d{4}-\d{2}-\d{2}$/;
export const MONTHLY_EVENTS_FAILED = 'The events could not be loaded.';

/** What the push's listing names; anything else in it is passed along and not read. */
export type EventsModalProps = Readonly<Record<string, unknown>> & {
  venueId?: unknown;
  venueName?: unknown;
  fromDate?: unknown;
  toDate?: unknown;
};

declare module '../../core/modals/types' {
  interface ModalPropsMap {
    EventsModal: EventsModalProps;
  }
}

type Loading = 'init' | 'fetch' | 'joinEvent' | null;

/** The venue and the period as the push gives them; a value not of its form is left out. */
export function monthlyFilters({ venueId, fromDate, toDate }: EventsModalProps): EventFilters {
  const day = (value: unknown) => (typeof value === 'string' && API_DAY.test(value) ? value : null);
  return {
    venue:
      (typeof venueId === 'number' || typeof venueId === 'string') &&
      NUMERIC_ID.test(String(venueId))
        ? venueId
        : undefined,
    fromDate: day(fromDate),
    toDate: day(toDate),
  };
}

const selectMonthly = (state: RootState) => state.events.notificationModalEvents;
const selectUpcoming = (state: RootState) => state.events.myUpcomingEvents;

export const EventsModal: ModalComponent<EventsModalProps> = (props) => {
  const { venueName, setModalParams, hideModal } = props;
  const dispatch = useDispatch<AppDispatch>();
  const events = useSelector(selectMonthly);
  const upcoming = useSelector(selectUpcoming);
  const [filters] = useState(() => monthlyFilters(props));
  const paging = useRef({ page: 1, hasMorePages: true });
  const [loading, setLoading] = useState<Loading>('init');
  const [failed, setFailed] = useState(false);
  const [swiperIndex, setSwiperIndex] = useState(0);
  const [eventData, setEventData] = useState<EventRowPress | null>(null);
  const pager = useRef<CarouselRef>(null);
  const mounted = useRef(true);

  const fetchData = useCallback(async () => {
    const { page, hasMorePages } = paging.current;
    if (!hasMorePages) return;
    setLoading('fetch');
    const { result, failed: didFail } = await dispatch(
      watchFailure(
        getNotificationModalEventsAction({ page, filters, clearExisting: page === 1 }),
        NOTIFICATION_MODAL_LOAD_EVENTS_ERROR,
      ),
    );
    if (!mounted.current) return;
    setLoading(null);
    if (didFail || !result) {
      if (page === 1) setFailed(true);
      return;
    }
    setFailed(false);
    paging.current = { page: page + 1, hasMorePages: result.hasMorePages };
  }, [dispatch, filters]);

  const showEventsListing = useCallback(() => {
    pager.current?.prev({ animated: true });
    setSwiperIndex(0);
    setModalParams({ swiperIndex: 0 });
  }, [setModalParams]);

  const showEventDetails = useCallback(() => {
    pager.current?.next({ animated: true });
    setSwiperIndex(1);
    setModalParams({ swiperIndex: 1 });
  }, [setModalParams]);

  useEffect(() => {
    mounted.current = true;
    void (async () => {
      setLoading('init');
      try {
        await dispatch(getMyUpcomingEventsAction({ clearExisting: true }));
      } catch (error) {
        // The rows still show; the details button then offers Join.
        logger.info('Upcoming events not loaded:', error);
      }
      await fetchData();
      if (!mounted.current) return;
      setLoading(null);
      setModalParams({ showEventsListing });
    })();
    return () => {
      mounted.current = false;
    };
    // Once, when the modal opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRefresh = useCallback(() => {
    paging.current = { page: 1, hasMorePages: true };
    void fetchData();
  }, [fetchData]);

  const onEndReached = useCallback(() => void fetchData(), [fetchData]);

  const onPressEventCard = useCallback(
    (row: EventRowPress) => {
      setEventData(row);
      showEventDetails();
    },
    [showEventDetails],
  );

  const onSnapToItem = useCallback(
    (index: number) => {
      setSwiperIndex(index);
      setModalParams({ swiperIndex: index });
    },
    [setModalParams],
  );

  const going =
    eventData !== null && upcoming.some(({ id }) => String(id) === String(eventData.id));

  const onPressJoin = useCallback(
    async (row: EventRowPress) => {
      setLoading('joinEvent');
      await dispatch(joinEventButton(row.id, going));
      if (mounted.current) setLoading(null);
    },
    [dispatch, going],
  );

  const failure = useMemo(
    () => (failed ? { title: MONTHLY_EVENTS_FAILED, onRetry: onRefresh } : null),
    [failed, onRefresh],
  );

  const renderPage = useCallback(
    ({ item }: { item: (typeof PAGES)[number] }) =>
      item === 'list' ? (
        <View style={styles.page} testID="events-modal-list">
          <View style={styles.header}>
            <H1 centered accessibilityRole="header">
              Your monthly events list
            </H1>
            {typeof venueName === 'string' && venueName !== '' ? (
              <P centered>
                Happening at <P bold>{venueName}</P>.
              </P>
            ) : null}
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={hideModal}
              style={styles.close}
              testID="events-modal-close"
            >
              <Ionicons name="close" size={CLOSE_ICON_SIZE} color={Colors.ICON_SECONDARY} />
            </TouchableOpacity>
          </View>
          <View style={styles.list}>
            <EventList
              minimal
              events={events}
              loading={loading !== null}
              onPressCard={onPressEventCard}
              onRefresh={onRefresh}
              onEndReached={onEndReached}
              failure={failure}
            />
          </View>
        </View>
      ) : eventData ? (
        <EventsModalDetails
          row={eventData}
          going={going}
          busy={loading !== null}
          joining={loading === 'joinEvent'}
          onBack={showEventsListing}
          onPressJoin={onPressJoin}
        />
      ) : (
        <View />
      ),
    [
      eventData,
      events,
      failure,
      going,
      hideModal,
      loading,
      onEndReached,
      onPressEventCard,
      onPressJoin,
      onRefresh,
      showEventsListing,
      venueName,
    ],
  );

  return (
    <View style={styles.panel} testID="events-modal">
      <Carousel
        ref={pager}
        data={[...PAGES]}
        renderItem={renderPage}
        loop={false}
        scrollEnabled={swiperIndex !== 0 && eventData !== null}
        onSnapToItem={onSnapToItem}
        style={styles.pager}
      />
    </View>
  );
};

// The pager keeps its page and its way back to the list in the modal parameters: the back button
// leaves a details page for the list before it closes the modal.
const eventsModalConfig: ModalConfigFunction<EventsModalProps> = ({ getModalParam, hideModal }) => {
  const swiperIndex = getModalParam('swiperIndex');
  const showEventsListing = getModalParam('showEventsListing');
  const onDetailsPage = typeof swiperIndex === 'number' && swiperIndex > 0;
  return {
    ...IGNORE_BACKDROP,
    onBackButtonPress:
      onDetailsPage && typeof showEventsListing === 'function'
        ? () => showEventsListing()
        : hideModal,
  };
};

EventsModal.modalConfig = eventsModalConfig;

const styles = StyleSheet.create({
  panel: {
    width: PANEL_WIDTH,
    height: PANEL_HEIGHT,
    alignSelf: 'center',
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    borderRadius: BORDER_RADIUS,
    overflow: 'hidden',
  },
  pager: { width: PANEL_WIDTH, height: PANEL_HEIGHT },
  page: { flex: 1 },
  header: { padding: MARGIN, paddingTop: 2 * MARGIN, gap: MARGIN / 4 },
  close: { position: 'absolute', top: MARGIN / 2, right: MARGIN / 2, padding: MARGIN / 4 },
  list: { flex: 1, paddingHorizontal: MARGIN },
});
