// The explore tab's Events page: the Groups page's, with a date among the filters.
import { ModalService } from '../../core/modals/ModalService';
import type { RootState } from '../../state/types';
import type { EventDateOption, EventFilters as ChosenFilters } from '../../widgets/filters';
import { EXPLORE_LOAD_EVENTS_ERROR } from './actionTypes';
import { EventList } from './EventList';
import { getEventsAction } from './eventsActions';
import type { EventFilters, EventListItem } from './eventsApi';
import {
  ExploreListPage,
  openCreate,
  type ExplorePageKind,
  type FilterValues,
  type PageListProps,
} from './ExploreListPage';

const selectEvents = (state: RootState) => ({
  records: state.events.events,
  loading: state.events.loadEvent,
});

const EventPageList = ({ records, listRef, ...props }: PageListProps<EventListItem>) => (
  <EventList events={records} ref={listRef} {...props} />
);

const asDate = (value: unknown): Date | null => (value instanceof Date ? value : null);

const EVENTS_PAGE: ExplorePageKind<EventListItem> = {
  title: 'Events',
  placeholder: 'Search in Events',
  select: selectEvents,
  // The date option names the range; only the range is asked for.
  load: ({ filters: { dateOption: _option, ...filters }, ...args }) =>
    getEventsAction({ ...args, filters: filters as EventFilters }),
  errorType: EXPLORE_LOAD_EVENTS_ERROR,
  failedText: 'Events could not be loaded.',
  initialFilters: {
    country: null,
    venue: null,
    theme: null,
    dateOption: null,
    fromDate: null,
    toDate: null,
  },
  counted: ['country', 'venue', 'theme', 'dateOption'],
  showFilter: ({ options, filters, onClose, onApply }) =>
    ModalService.showModal(
      'EventFilteringModal',
      {
        countries: options.countries,
        venues: options.venues,
        selectedCountry: filters.country as string | null,
        selectedTheme: filters.theme as string | null,
        selectedVenue: filters.venue as string | number | null,
        selectedDateOption: filters.dateOption as EventDateOption | null,
        fromDate: asDate(filters.fromDate),
        toDate: asDate(filters.toDate),
        onClose,
        onApply: (values: ChosenFilters) => onApply(values as FilterValues),
      },
      { onBackButtonPress: onClose },
    ),
  createIcon: 'calendar-plus',
  createLabel: 'Suggest an event',
  create: openCreate('CreateEvent', 'ExploreEvents'),
  List: EventPageList,
};

export function ExploreEventsScreen() {
  return <ExploreListPage kind={EVENTS_PAGE} />;
}
