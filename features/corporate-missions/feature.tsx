import { lazyComponent } from '../../core/componentSource';
import { defineFeature } from '../../core/feature';
import { stackScreen, textParam } from '../../core/navigation/screens';
import { allowCallbackParams } from '../../core/platform/navigationWarnings';
import type { RouteCallback, RouteId, RouteList, RouteRecord } from '../../core/navigation/types';
import { submissionModals } from './overlays';
import { progressModals } from './progressOverlays';
import { corporateMissionsModals } from './standIns';
import type { CorporateMission, CorporateMissionSubmission } from '../missions/corporateRecords';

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
          /** Empty until an opener hands one over. */
          submission?: CorporateMissionSubmission | Record<string, never>;
          /** Openers may hold only part of the record; the screen needs its `type` and `data`. */
          missionDetails?: Partial<CorporateMission>;
          onSubmitSuccess?: () => unknown;
        }
      | undefined;
  }
}

// These routes take their opener's callbacks as parameters, which the navigator warns about.
allowCallbackParams(['CorporateMissionParticipantProgress', 'CorporateMissionEditSubmission']);

export const corporateMissionsFeature = defineFeature({
  name: 'corporate-missions',
  screens: [
    stackScreen(
      'CorporateMissionDetails',
      textParam('title', 'Mission Details'),
      lazyComponent(
        () => import('./CorporateMissionDetailsScreen'),
        'CorporateMissionDetailsScreen',
      ),
      3,
      { title: 'Mission Details', isFeedPost: false },
    ),
    stackScreen(
      'CorporateMissionParticipantProgress',
      textParam('title', 'Mission Progress'),
      lazyComponent(
        () => import('./CorporateMissionParticipantProgressScreen'),
        'CorporateMissionParticipantProgressScreen',
      ),
      3,
      { title: 'Mission Progress', category: 'submission', missionDetails: {} },
    ),
    stackScreen(
      'CorporateMissionEditSubmission',
      textParam('title', 'Edit Submission'),
      lazyComponent(
        () => import('./CorporateMissionEditSubmissionScreen'),
        'CorporateMissionEditSubmissionScreen',
      ),
      3,
      { title: 'Edit Submission', submission: {} },
    ),
  ],
  modals: { ...corporateMissionsModals, ...submissionModals, ...progressModals },
  toasts: {},
  slices: {},
});
