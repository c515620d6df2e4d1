import { lazyComponent } from '../../core/componentSource';
import { defineFeature } from '../../core/feature';
import { stackScreen, textParam } from '../../core/navigation/screens';
import { allowCallbackParams } from '../../core/platform/navigationWarnings';
import type { RouteCallback, RouteId, RouteList, RouteRecord } from '../../core/navigation/types';
import { MISSION_CATEGORY, POST_TYPE } from '../../theme/Enum';
import { submissionModals } from './overlays';
import { progressModals } from './progressOverlays';
import { corporateMissionsModals } from './standIns';
import type {
  CorporateMission,
  CorporateMissionSubmission,
  HistoryCard,
  HubList,
} from '../missions';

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

// The hub's lists share one module, so its first list brings the others.
const hubList = (
  name: 'CorporateMissionTodoList' | 'CorporateMissionCompleteList' | 'CorporateMissionActiveList',
) => lazyComponent(() => import('./CorporateMissionLists'), name);

const hubLists: readonly HubList[] = [
  { place: 'todo', List: hubList('CorporateMissionTodoList') },
  { place: 'toClaim', List: hubList('CorporateMissionCompleteList') },
  { place: 'active', List: hubList('CorporateMissionActiveList') },
];

const historyCards: readonly HistoryCard[] = [
  {
    observed: true,
    Card: lazyComponent(
      () => import('./CorporateMissionObserverCard'),
      'CorporateMissionObserverCard',
    ),
  },
  {
    category: MISSION_CATEGORY.CORPORATE,
    Card: lazyComponent(
      () => import('./CorporateMissionHistoryCard'),
      'CorporateMissionHistoryCard',
    ),
  },
];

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
  slots: {
    'missions.hubLists': hubLists,
    'missions.historyCards': historyCards,
    // A mission post without its mission shows neither the card nor its message.
    'home.postEmbeds': [
      {
        type: POST_TYPE.CORP_MISSION,
        carries: () => true,
        // Only the card's frame comes with the feed; the card with its charts when first shown.
        Embed: lazyComponent(() => import('./MissionPostEmbed'), 'MissionPostEmbed'),
      },
    ],
  },
});
