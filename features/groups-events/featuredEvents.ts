// The events picked for the public home, as the home screen loads them until the events
// subsystem brings its own lists.
import { API } from '../../api/http';
import { asId, asRecord, asText, expectList, expectWebSuccess, type Id } from '../../api/reply';
import { WEB_JSON } from '../../api/member/replies';
import { logger } from '../../core/platform/logger';
import type { AppThunk } from '../../state/types';

/**
 * Sent as `limit` with every page request, so page 2 asks for the second ten.
 */
export const FEATURED_EVENTS_PAGE_SIZE = 10;

/**
 * The loading action is dispatched first, then either the success or the error action follows it.
 */
export const LOAD_FEATURED_EVENTS = 'events/LOAD_FEATURED_EVENTS';
export const LOAD_FEATURED_EVENTS_SUCCESS = 'events/LOAD_FEATURED_EVENTS_SUCCESS';
export const LOAD_FEATURED_EVENTS_ERROR = 'events/LOAD_FEATURED_EVENTS_ERROR';

export type FeaturedEvent = {
  readonly id: Id;
  readonly name: string;
  readonly image: string;
  readonly start: string;
  readonly location: { readonly name: string } | null;
};

/**
 * A null location is kept as null, so an event without a place still makes a valid row; other
 * values are read as a record, of which only the name is kept.
 */
function toFeaturedEvent(value: unknown): FeaturedEvent {
  const event = asRecord(value);
  const location = event.location === null ? null : asRecord(event.location);
  return {
    id: asId(event._id),
    name: asText(event.name),
    image: asText(event.image),
    start: asText(event.start),
    location: location ? { name: asText(location.name) } : null,
  };
}

export async function getFeaturedEvents(
  page = 1,
): Promise<{ data: FeaturedEvent[]; hasMorePages: boolean }> {
  const reply = expectWebSuccess(
    await API.get('/api/featured-events', {
      fields: { ...WEB_JSON, page, limit: FEATURED_EVENTS_PAGE_SIZE },
    }),
  );
  // Only a literal `true` counts as more pages; a missing or differently typed flag ends the
  // paging.
  return {
    data: expectList(reply.events, 'featured events').map(toFeaturedEvent),
    hasMorePages: reply.has_more_pages === true,
  };
}

/**
 * Loads the first page only. After a failure it resolves with undefined instead of rejecting,
 * which callers can tell from `{ hasMorePages: false }`, the answer for a last page.
 */
export function getFeaturedEventsAction(): AppThunk<
  Promise<{ hasMorePages: boolean } | undefined>
> {
  return async (dispatch) => {
    dispatch({ type: LOAD_FEATURED_EVENTS });
    try {
      const { data, hasMorePages } = await getFeaturedEvents();
      dispatch({ type: LOAD_FEATURED_EVENTS_SUCCESS, featuredEvents: data });
      return { hasMorePages };
    } catch (error) {
      logger.info(error);
      dispatch({ type: LOAD_FEATURED_EVENTS_ERROR, errorMessage: 'Error loading featured events' });
      return undefined;
    }
  };
}
