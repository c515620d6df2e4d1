/*
 * Holds the state of six event lists and the reducer that changes it. Each list is described by an
 * entry in a table, and one shared function handles the start, clear, success and error actions of
 * all of them from that table. The reducer itself deals with joining and leaving, which touch
 * several lists at once. A wrapper around it puts everything back to the initial state at a
 * sign-out.
 */
import type { UnknownAction } from 'redux';

import { resetOnLogout } from '../../state/resetOnLogout';
import * as T from './actionTypes';
import type { EventListItem } from './eventsApi';
import { applyListAction, withJoined, type ListSpec } from './listState';

/**
 * Each list has its own loading flag, so several can load side by side. The loadEventAction flag
 * belongs to joining and leaving. There is a single errorMessage for everything, so it tells of
 * the latest failure and not which list failed.
 */
export type EventsState = {
  readonly events: readonly EventListItem[];
  readonly featuredEvents: readonly EventListItem[];
  readonly myUpcomingEvents: readonly EventListItem[];
  readonly mySuggestedEvents: readonly EventListItem[];
  readonly myBlockedEvents: readonly EventListItem[];
  readonly notificationModalEvents: readonly EventListItem[];
  readonly loadEvent: boolean;
  readonly loadFeaturedEvent: boolean;
  readonly loadMyUpcomingEvent: boolean;
  readonly loadMySuggestedEvent: boolean;
  readonly loadMyBlockedEvent: boolean;
  readonly loadNotificationModalEvent: boolean;
  readonly loadEventAction: boolean;
  readonly errorMessage: string;
};

/**
 * A sign-out returns this very object, so it must never be changed in place.
 */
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

/**
 * Each entry names the list, its loading flag, the action field that carries the records and the
 * action types. Featured events differ: they are replaced by each load, so they need no clear
 * type. With `as const satisfies` the entries are checked against ListSpec and still keep their
 * literal types.
 */
export const EVENT_LISTS = {
  explore: {
    list: 'events',
    flag: 'loadEvent',
    payload: 'events',
    types: {
      start: T.EXPLORE_LOAD_EVENTS,
      clear: T.EXPLORE_CLEAR_EXISTING_EVENTS,
      success: T.EXPLORE_LOAD_EVENTS_SUCCESS,
      error: T.EXPLORE_LOAD_EVENTS_ERROR,
    },
  },
  featured: {
    list: 'featuredEvents',
    flag: 'loadFeaturedEvent',
    payload: 'featuredEvents',
    replace: true,
    types: {
      start: T.LOAD_FEATURED_EVENTS,
      success: T.LOAD_FEATURED_EVENTS_SUCCESS,
      error: T.LOAD_FEATURED_EVENTS_ERROR,
    },
  },
  upcoming: {
    list: 'myUpcomingEvents',
    flag: 'loadMyUpcomingEvent',
    payload: 'myUpcomingEvents',
    types: {
      start: T.LOAD_MY_UPCOMING_EVENTS,
      clear: T.CLEAR_MY_EXISTING_UPCOMING_EVENTS,
      success: T.LOAD_MY_UPCOMING_EVENTS_SUCCESS,
      error: T.LOAD_MY_UPCOMING_EVENTS_ERROR,
    },
  },
  suggested: {
    list: 'mySuggestedEvents',
    flag: 'loadMySuggestedEvent',
    payload: 'mySuggestedEvents',
    types: {
      start: T.LOAD_MY_SUGGESTED_EVENTS,
      clear: T.CLEAR_MY_EXISTING_SUGGESTED_EVENTS,
      success: T.LOAD_MY_SUGGESTED_EVENTS_SUCCESS,
      error: T.LOAD_MY_SUGGESTED_EVENTS_ERROR,
    },
  },
  blocked: {
    list: 'myBlockedEvents',
    flag: 'loadMyBlockedEvent',
    payload: 'myBlockedEvents',
    types: {
      start: T.LOAD_MY_BLOCKED_EVENTS,
      clear: T.CLEAR_MY_EXISTING_BLOCKED_EVENTS,
      success: T.LOAD_MY_BLOCKED_EVENTS_SUCCESS,
      error: T.LOAD_MY_BLOCKED_EVENTS_ERROR,
    },
  },
  notificationModal: {
    list: 'notificationModalEvents',
    flag: 'loadNotificationModalEvent',
    payload: 'notificationModalEvents',
    types: {
      start: T.NOTIFICATION_MODAL_LOAD_EVENTS,
      clear: T.NOTIFICATION_MODAL_CLEAR_EXISTING_EVENTS,
      success: T.NOTIFICATION_MODAL_LOAD_EVENTS_SUCCESS,
      error: T.NOTIFICATION_MODAL_LOAD_EVENTS_ERROR,
    },
  },
} as const satisfies Record<string, ListSpec<EventsState>>;

/**
 * The reducer looks for a matching action type and has no use for the names of the entries, so it
 * gets them as a plain array.
 */
const SPECS: readonly ListSpec<EventsState>[] = Object.values(EVENT_LISTS);

function events(state: EventsState, action: UnknownAction): EventsState {
  // A result means that one of the lists owned the action. Otherwise the action goes on to the
  // cases below.
  const listed = applyListAction(SPECS, state, action);
  if (listed) return listed;
  switch (action.type) {
    case T.JOIN_OR_LEAVE_EVENT:
      return { ...state, loadEventAction: true, errorMessage: '' };
    // Four lists take the new flag; the featured and blocked ones are left as they are. Any action
    // other than 'going' counts as leaving.
    case T.JOIN_OR_LEAVE_EVENT_SUCCESS: {
      const joined = action.action === 'going';
      return {
        ...state,
        loadEventAction: false,
        events: withJoined(state.events, action.id, joined),
        myUpcomingEvents: withJoined(state.myUpcomingEvents, action.id, joined),
        mySuggestedEvents: withJoined(state.mySuggestedEvents, action.id, joined),
        notificationModalEvents: withJoined(state.notificationModalEvents, action.id, joined),
      };
    }
    // An unknown action has untyped fields, so anything but text becomes an empty message, which
    // reads as no failure.
    case T.JOIN_OR_LEAVE_EVENT_ERROR:
      return {
        ...state,
        loadEventAction: false,
        errorMessage: typeof action.errorMessage === 'string' ? action.errorMessage : '',
      };
    default:
      return state;
  }
}

export const eventsReducer = resetOnLogout(initialEventsState, events);

/**
 * Adds this slice to the shared RootState by declaration merging, so the state types need not
 * import this feature. The key has to match the one under which the store mounts the reducer.
 */
declare module '../../state/types' {
  interface RootState {
    events: EventsState;
  }
}
