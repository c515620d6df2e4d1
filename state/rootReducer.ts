import { combineReducers } from 'redux';

import { authReducer } from '../features/accounts/authSlice';
import { profileReducer } from '../features/accounts/profileSlice';
import { benefitsReducer } from '../features/benefits/benefitsSlice';
import { flexReducer } from '../features/flex/flexSlice';
import { eventsReducer } from '../features/groups-events/eventsSlice';
import { groupsReducer } from '../features/groups-events/groupsSlice';
import { postsReducer } from '../features/home/postsSlice';
import { bookingsReducer } from '../features/locations/bookingsSlice';
import { gamificationReducer } from '../features/missions/gamificationSlice';
import { opportunitiesReducer } from '../features/opportunities/opportunitiesSlice';
import { storeCartReducer } from '../features/store/storeCartSlice';
import { appReducer } from './app';
import { loadingReducer } from './loading';
import { modalReducer } from './modal';
import { notificationsReducer } from './notifications';

// The key order is part of the state's shape.
export const rootReducer = combineReducers({
  loading: loadingReducer,
  auth: authReducer,
  bookings: bookingsReducer,
  modal: modalReducer,
  groups: groupsReducer,
  events: eventsReducer,
  benefits: benefitsReducer,
  profile: profileReducer,
  opportunities: opportunitiesReducer,
  notifications: notificationsReducer,
  gamification: gamificationReducer,
  flex: flexReducer,
  app: appReducer,
  storeCart: storeCartReducer,
  posts: postsReducer,
});

export type RootState = ReturnType<typeof rootReducer>;
