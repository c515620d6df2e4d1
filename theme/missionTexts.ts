import { CORP_MISSION_STATUS } from './Enum';

// The mission code texts, apart from the rest of the display vocabulary (Types) because the
// start-up reads them: mission loaders store these texts and the mission screens compare with
// them, so keep them exact. An unlisted code gives undefined.

const MISSION_TYPE_TEXTS = new Map<unknown, string>([
  [1, 'ONE TIME'],
  [2, 'PERMANENT'],
  [3, 'SUPER'],
  [4, 'WEEKLY GOALS'],
]);

const QM_MISSION_STATUS_TEXTS = new Map<unknown, string>([
  [0, 'IN PROGRESS'],
  [1, 'COMPLETED'],
  [2, 'CLAIMED'],
  [3, 'EXPIRED'],
  [4, 'SKIPPED'],
]);

const CORP_MISSION_STATUS_TEXTS = new Map<unknown, string>([
  [CORP_MISSION_STATUS.IN_PROGRESS, 'IN PROGRESS'],
  [CORP_MISSION_STATUS.COMPLETED, 'COMPLETED'],
  [CORP_MISSION_STATUS.CLAIMED, 'CLAIMED'],
  [CORP_MISSION_STATUS.PENDING_APPROVAL, 'PENDING APPROVAL'],
  [CORP_MISSION_STATUS.FINISHED, 'FINISHED'],
  [CORP_MISSION_STATUS.UNASSIGNED, 'UNASSIGNED'],
]);

export const missionTypeText = (type: unknown): string | undefined => MISSION_TYPE_TEXTS.get(type);

export const qmMissionStatusText = (status: unknown): string | undefined =>
  QM_MISSION_STATUS_TEXTS.get(status);

export const corpMissionStatusText = (status: unknown): string | undefined =>
  CORP_MISSION_STATUS_TEXTS.get(status);
