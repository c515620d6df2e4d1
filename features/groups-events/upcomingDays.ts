// The Upcoming tab's day groups, worked out in the device's local time at every drawing. A start
// is ISO 8601 text, as the event cards read it.
import dayjs, { type Dayjs } from 'dayjs';

import type { EventListItem } from './eventsApi';

export type DayGroup = {
  readonly title: 'Today' | 'Tomorrow' | 'Later';
  readonly events: EventListItem[];
};

/**
 * Today holds what starts by the end of today (an event that began earlier and still runs, too),
 * Tomorrow what starts within tomorrow, Later the rest; each keeps the list's order, and a group
 * without events is left out. A start that cannot be read goes under Later.
 */
export function upcomingDayGroups(
  events: readonly EventListItem[],
  now: Dayjs = dayjs(),
): DayGroup[] {
  const endOfToday = now.endOf('day');
  const endOfTomorrow = endOfToday.add(1, 'day');
  const groups: DayGroup[] = [
    { title: 'Today', events: [] },
    { title: 'Tomorrow', events: [] },
    { title: 'Later', events: [] },
  ];
  const [today, tomorrow, later] = groups as [DayGroup, DayGroup, DayGroup];
  for (const event of events) {
    const start = dayjs(event.start);
    if (!start.isValid() || start.isAfter(endOfTomorrow)) later.events.push(event);
    else if (start.isAfter(endOfToday)) tomorrow.events.push(event);
    else today.events.push(event);
  }
  return groups.filter((group) => group.events.length > 0);
}
