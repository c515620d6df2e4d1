import type { UnknownAction } from 'redux';

import { resetOnLogout } from '../../state/resetOnLogout';
import {
  LOAD_FEATURED_EVENTS,
  LOAD_FEATURED_EVENTS_ERROR,
  LOAD_FEATURED_EVENTS_SUCCESS,
} from './featuredEvents';

export type EventsState = {
  readonly events: readonly unknown[];
  readonly featuredEvents: readonly unknown[];
  readonly myUpcomingEvents: readonly unknown[];
  readonly mySuggestedEvents: readonly unknown[];
  readonly myBlockedEvents: readonly unknown[];
  readonly notificationModalEvents: readonly unknown[];
  readonly loadEvent: boolean;
  readonly loadFeaturedEvent: boolean;
  readonly loadMyUpcomingEvent: boolean;
  readonly loadMySuggestedEvent: boolean;
  readonly loadMyBlockedEvent: boolean;
  readonly loadNotificationModalEvent: boolean;
  readonly loadEventAction: boolean;
  readonly errorMessage: string;
};

export const initialEventsState: EventsState = {
  events: [],
  featuredEvents: [],
  myUpcomingEvents: [],
  mySuggestedEvents: [],
  myBlockedEvents: [],
  notificationModalEvents: [],
  loadEvent: false,
  loadFeaturedEvent: false,
  loadMyUpcomingEvent: false,
  loadMySuggestedEvent: false,
  loadMyBlockedEvent: false,
  loadNotificationModalEvent: false,
  loadEventAction: false,
  errorMessage: '',
};

function events(state: EventsState, action: UnknownAction): EventsState {
  switch (action.type) {
    case LOAD_FEATURED_EVENTS:
      return { ...state, loadFeaturedEvent: true };
    case LOAD_FEATURED_EVENTS_SUCCESS:
      return {
        ...state,
        featuredEvents: Array.isArray(action.featuredEvents) ? action.featuredEvents : [],
        loadFeaturedEvent: false,
      };
    case LOAD_FEATURED_EVENTS_ERROR:
      return {
        ...state,
        featuredEvents: [],
        loadFeaturedEvent: false,
        errorMessage: typeof action.errorMessage === 'string' ? action.errorMessage : '',
      };
    default:
      return state;
  }
}

export const eventsReducer = resetOnLogout(initialEventsState, events);

declare module '../../state/types' {
  interface RootState {
    events: EventsState;
  }
}
