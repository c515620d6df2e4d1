import { defineFeature } from '../../core/feature';
import type { SliceReducers } from '../../state/types';
import type { RouteId } from '../../core/navigation/types';
import { standInScreen, textParam } from '../../widgets/standIns/ComingSoonScreen';
import { missionsModals, missionsToasts } from './standIns';
import { gamificationReducer } from './gamificationSlice';

// Personal missions and points: what the feature adds to the frame.

declare module '../../core/navigation/types' {
  interface StackRouteParams {
    MyMissions: { refresh?: boolean } | undefined;
    MissionDetails: { id: RouteId };
    MissionHistoryDetails: { id: RouteId };
    Quiz: { contestId: RouteId; title?: string };
  }
}

export const missionsFeature = defineFeature({
  name: 'missions',
  screens: [
    standInScreen('MyMissions', 'My Missions', 3, { refresh: false }),
    standInScreen('MissionDetails', 'Mission Details', 3),
    standInScreen('MissionHistoryDetails', 'Mission History Details', 3),
    standInScreen('Quiz', textParam('title', 'Quiz'), 3, { title: '' }),
  ],
  modals: missionsModals,
  toasts: missionsToasts,
  slices: { gamification: gamificationReducer } satisfies SliceReducers,
});
