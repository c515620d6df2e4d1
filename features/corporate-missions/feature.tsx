import { defineFeature } from '../../core/feature';
import type { RouteCallback, RouteId, RouteList, RouteRecord } from '../../core/navigation/types';
import { standInScreen, textParam } from '../../widgets/standIns/ComingSoonScreen';
import { submissionModals } from './overlays';
import { corporateMissionsModals } from './standIns';

// Corporate missions for participants and observers: what the feature adds to the frame.

declare module '../../core/navigation/types' {
  interface StackRouteParams {
    CorporateMissionDetails: { id: RouteId; title?: string; isFeedPost?: boolean };
    CorporateMissionParticipantProgress:
      | {
          title?: string;
          category?: string;
          missionDetails?: RouteRecord;
          mySubmission?: unknown;
          onBack?: RouteCallback;
          onEditSuccess?: RouteCallback;
          participants?: RouteList;
        }
      | undefined;
    CorporateMissionEditSubmission:
      | {
          title?: string;
          submission?: RouteRecord;
          missionDetails?: RouteRecord;
          onSubmitSuccess?: RouteCallback;
        }
      | undefined;
  }
}

export const corporateMissionsFeature = defineFeature({
  name: 'corporate-missions',
  screens: [
    standInScreen('CorporateMissionDetails', textParam('title', 'Mission Details'), 3, {
      title: 'Mission Details',
      isFeedPost: false,
    }),
    standInScreen(
      'CorporateMissionParticipantProgress',
      textParam('title', 'Mission Progress'),
      3,
      { title: 'Mission Progress', category: 'submission', missionDetails: {} },
    ),
    standInScreen('CorporateMissionEditSubmission', textParam('title', 'Edit Submission'), 3, {
      title: 'Edit Submission',
      submission: {},
    }),
  ],
  modals: { ...corporateMissionsModals, ...submissionModals },
  toasts: {},
  slices: {},
});
