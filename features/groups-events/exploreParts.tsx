// What the explore tab draws of groups and events: the overview's previews and the two pages.
import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '../../state/types';
import { EventList } from './EventList';
import { getEventsAction } from './eventsActions';
import { GroupList } from './GroupList';
import { getGroupsAction } from './groupsActions';
import type { ListFailure } from './RecordList';

export { ExploreEventsScreen } from './ExploreEventsScreen';
export { ExploreGroupsScreen } from './ExploreGroupsScreen';

const GROUPS_FAILED = 'Error loading groups';
const EVENTS_FAILED = 'Error loading events';

const selectGroups = (state: RootState) => state.groups;
const selectEvents = (state: RootState) => state.events;

/**
 * A failed load of the overview leaves its list empty with the slice's error text; the overview
 * then offers to load it again.
 */
const retry = (failed: boolean, title: string, load: () => void): ListFailure | null =>
  failed ? { title, onRetry: load } : null;

export function GroupsPreview({ max }: { max: number }) {
  const dispatch = useDispatch<AppDispatch>();
  const { groups, loadGroup, errorMessage } = useSelector(selectGroups);
  const load = useCallback(() => void dispatch(getGroupsAction({ filters: {} })), [dispatch]);
  const failure = retry(
    groups.length === 0 && errorMessage === GROUPS_FAILED,
    'Groups could not be loaded.',
    load,
  );
  return <GroupList groups={groups.slice(0, max)} loading={loadGroup} failure={failure} inline />;
}

export function EventsPreview({ max }: { max: number }) {
  const dispatch = useDispatch<AppDispatch>();
  const { events, loadEvent, errorMessage } = useSelector(selectEvents);
  const load = useCallback(
    () => void dispatch(getEventsAction({ filters: {} })).catch(() => undefined),
    [dispatch],
  );
  const failure = retry(
    events.length === 0 && errorMessage === EVENTS_FAILED,
    'Events could not be loaded.',
    load,
  );
  return <EventList events={events.slice(0, max)} loading={loadEvent} failure={failure} inline />;
}
