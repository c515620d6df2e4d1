import { resetOnLogout } from '../../state/resetOnLogout';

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

export const eventsReducer = resetOnLogout(initialEventsState);

declare module '../../state/types' {
  interface RootState {
    events: EventsState;
  }
}
