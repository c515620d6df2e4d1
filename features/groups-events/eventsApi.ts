// The event lists of the core API, the members going to an event, suggestions and reports. One
// event's record, going and leaving, and blocks are the member API's (api/member/eventsGroups.ts).
import dayjs from 'dayjs';

import type { UserInfo } from '../../api/member/people';
import { asBoolean, asRecord, asText, expectId, type Id, type JsonRecord } from '../../api/reply';
import { DATE_FORMAT } from '../../theme/Datetime';
import type { PickedMedia } from '../../widgets/media/ImagePickerModal';
import {
  coreListPage,
  filteredFields,
  LIST_PAGE_SIZE,
  membersOf,
  ownList,
  postReport,
  postSuggestion,
  venueOf,
  type ListFilters,
  type ListPage,
  type ReportArgs,
  type SuggestionResult,
} from './coreRequests';

/**
 * Larger than the other lists' page: the first page of upcoming events is asked for with
 * `limit=100&offset=0`.
 */
export const UPCOMING_PAGE_SIZE = 100;

export type EventVenue = { readonly name: string; readonly address: string };

/**
 * What the lists work with after `toEventListItem` has read a server row. The fields are
 * read-only, so a change such as `joined` needs a new object.
 */
export type EventListItem = {
  readonly id: Id;
  readonly name: string;
  readonly image: string;
  readonly location: EventVenue | null;
  /**
   * Kept as text and formatted only when a card is drawn.
   */
  readonly start: string;
  readonly joined: boolean;
  /**
   * Worked out when the row is read, not when it is shown: an event that closes while the list is
   * open keeps its old value until the next load.
   */
  readonly can_register: boolean;
  /** Only rows of the member's blocked list carry it. */
  readonly hasUserBlocked?: boolean;
};

export type EventFilters = ListFilters & {
  readonly fromDate?: Date | string | null;
  readonly toDate?: Date | string | null;
};

/** Closed once the event has ended; before that, open until its closing date if it has one. */
export function canRegisterFor(end: unknown, closing: unknown, now = dayjs()): boolean {
  // A missing, empty or non-text end counts as not ended. This check comes first, so an ended
  // event is closed even if its closing date is still ahead.
  if (typeof end === 'string' && end !== '' && now.isAfter(dayjs(end))) return false;
  // Say it is 10 March and the event ends on the 12th. A closing date of the 9th gives false, one
  // of the 11th gives true, and none at all gives true.
  return typeof closing === 'string' && closing !== '' ? now.isBefore(dayjs(closing)) : true;
}

/**
 * `blockedList` decides whether `hasUserBlocked` is present at all. In rows of the other lists the
 * key is absent, not false.
 */
function toEventListItem(row: JsonRecord, blockedList: boolean): EventListItem {
  const venue = row.location === null || row.location === undefined ? null : asRecord(row.location);
  return {
    id: expectId(row.id, 'event id'),
    name: asText(row.name),
    image: asText(row.imageUrl),
    location: venue ? { name: asText(venue.name), address: asText(venue.address) } : null,
    start: asText(row.start),
    joined: asBoolean(row.isUserGoing),
    can_register: canRegisterFor(row.end, row.registrationClosingDate),
    ...(blockedList ? { hasUserBlocked: asBoolean(row.hasUserBlocked) } : {}),
  };
}

const dateField = (value: Date | string): string => dayjs(value).format(DATE_FORMAT);

/**
 * The common way to the core API for every event list here. Its first two parameters are what
 * `ownList` passes, so it can be handed over as it is; `blockedList` then stays false.
 */
function eventsPage(
  limit: number,
  fields: JsonRecord,
  blockedList = false,
): Promise<ListPage<EventListItem>> {
  return coreListPage('/events', 'events', limit, fields, (row) =>
    toEventListItem(row, blockedList),
  );
}

export function getEvents({
  page = 1,
  limit = LIST_PAGE_SIZE,
  filters = {},
  status = 1,
  isFeatured = false,
}: {
  page?: number;
  limit?: number;
  filters?: EventFilters;
  status?: number;
  isFeatured?: boolean;
} = {}): Promise<ListPage<EventListItem>> {
  const { fromDate, toDate } = filters;
  // The later fields override those of `filteredFields`. Featured events always ask for status 1,
  // whatever `status` was given, and add `has_goings`. The date range hangs on `fromDate`: a
  // `toDate` without it adds nothing.
  return eventsPage(limit, {
    ...filteredFields(page, limit, filters),
    status: isFeatured ? 1 : status,
    ...(fromDate
      ? { from_date: dateField(fromDate), to_date: toDate ? dateField(toDate) : undefined }
      : {}),
    ...(isFeatured ? { has_goings: 1 } : {}),
  });
}

/**
 * Sends `going=1` as its own field, with the larger page size.
 */
export const getMyUpcomingEvents = ownList(eventsPage, 'going', UPCOMING_PAGE_SIZE);

export const getMySuggestedEvents = ownList(eventsPage, 'self');

/**
 * Wrapped because `ownList` passes only the limit and the fields; the third argument makes the
 * rows carry `hasUserBlocked`.
 */
export const getMyBlockedEvents = ownList(
  (limit, fields) => eventsPage(limit, fields, true),
  'blocked',
);

/** The members going to the event. */
export const getEventMembers = ({ id }: { id: Id }): Promise<UserInfo[]> =>
  membersOf('/api/activities/going/event/members', id, 'event id', 'goings');

export type EventSuggestion = {
  name: string;
  category: Id;
  tags: readonly string[];
  location?: Id | null;
  description: string;
  eventImage?: PickedMedia | null;
  address?: string;
  numOfAttendees: number | string;
  startDate: Date;
  endDate: Date;
  registrationClosingDate?: Date | string | null;
};

/**
 * Both dates must be valid, since `toISOString` throws a RangeError on an invalid one, here before
 * any promise is returned. Times go out in UTC: 19:00 at UTC+8 is sent as 11:00Z. An empty address
 * is left out altogether, whereas a missing closing date is sent as null and one given as text
 * goes unchanged.
 */
export function postSuggestEvent({
  name,
  category,
  tags,
  location,
  description,
  eventImage,
  address,
  numOfAttendees,
  startDate,
  endDate,
  registrationClosingDate,
}: EventSuggestion): Promise<SuggestionResult> {
  return postSuggestion(
    '/events/suggest',
    {
      name,
      category,
      tags,
      property_id: venueOf(location),
      description,
      ...(address ? { address } : {}),
      no_of_attendees: numOfAttendees,
      start: startDate.toISOString(),
      end: endDate.toISOString(),
      registration_closing_date:
        registrationClosingDate instanceof Date
          ? registrationClosingDate.toISOString()
          : (registrationClosingDate ?? null),
    },
    eventImage,
  );
}

export const reportEvent = (args: ReportArgs) => postReport('event', args);
