import { defineFeature } from '../../core/feature';
import type { SliceReducers } from '../../state/types';
import type { RouteId } from '../../core/navigation/types';
import { missionsModals, missionsToasts } from './overlays';
import { gamificationReducer } from './gamificationSlice';
import { stackScreen } from '../../core/navigation/screens';
import { MissionDetailsScreen, MissionHistoryDetailsScreen } from './MissionDetailsScreen';
import { MyMissionsScreen } from './MyMissionsScreen';
import { QuizScreen } from './QuizScreen';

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
    stackScreen('MyMissions', MyMissionsScreen, 3, { refresh: false }),
    stackScreen('MissionDetails', MissionDetailsScreen, 3),
    stackScreen('MissionHistoryDetails', MissionHistoryDetailsScreen, 3),
    stackScreen('Quiz', QuizScreen, 3, { title: '' }),
  ],
  modals: missionsModals,
  toasts: missionsToasts,
  slices: { gamification: gamificationReducer } satisfies SliceReducers,
});
