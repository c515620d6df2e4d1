// The corporate mission calls that the mission actions load, cache and claim beside the personal
// ones. The corporate missions feature owns the rest of the corporate records and calls.
import isPlainObject from 'lodash/isPlainObject';

import { CORVALE } from '../../api/http';
import {
  asList,
  asRecord,
  asText,
  camelRecord,
  camelEnvelope,
  expectCount,
  expectId,
  expectList,
  expectSuccessStatus,
  ReplyFormError,
  segment,
  type Id,
  type JsonRecord,
} from '../../api/reply';
import { devLog } from '../../core/utils/devLog';
import { MISSION_CATEGORY } from '../../theme/Enum';
import { Types } from '../../theme/Types';
import { historyPageOf, historyQuery, judged } from './missionsApi';
import { readEach } from './records';

/** The fields the missions feature reads; the rest travels for the corporate screens. */
export type CorporateMission = JsonRecord & {
  readonly id: Id;
  readonly missionId?: unknown;
  readonly totalUnreadNotifications?: unknown;
  readonly isUserObserver?: unknown;
  /** The mission's settings, parsed from the server's JSON text. */
  readonly data: JsonRecord;
};

export type CorporateHistoryItem = CorporateMission & {
  readonly category: string;
  readonly completedAt: string;
};

export type UnreadCount = {
  readonly todo: number;
  readonly updates: number;
  readonly history: number;
};

export type CorporateMissionStats = JsonRecord & { readonly numCompleted: number };

export type CorporateMissions = {
  readonly todoMissions: readonly CorporateMission[];
  readonly completedMissions: readonly CorporateMission[];
  readonly claimedCorpMissions: readonly CorporateMission[];
  readonly pendingApprovalCorpMissions: readonly CorporateMission[];
  readonly missionStats?: CorporateMissionStats;
  readonly unreadCount: UnreadCount;
};

export type CorporateHistoryPage = {
  readonly corpMissionHistory: readonly CorporateHistoryItem[];
  readonly nextPageId: number | null;
};

export type CorporateClaimResult = {
  readonly claimedPoints: number;
  readonly missions: readonly JsonRecord[];
};

const UNREAD_COUNT_PATH = '/me/inbox/corporate/missions/unread/count';

export const NO_UNREAD: UnreadCount = { todo: 0, updates: 0, history: 0 };

export function toCorporateMission(value: unknown): CorporateMission {
  if (!isPlainObject(value)) throw new ReplyFormError('corporate mission', 'a record');
  const mission = value as JsonRecord;
  return {
    ...mission,
    id: expectId(mission.id, 'corporate mission id'),
    data: camelRecord(mission.data),
  };
}

async function unreadCountOf(fields: Record<string, boolean>): Promise<number> {
  const reply = expectSuccessStatus(
    camelEnvelope(await CORVALE.get(UNREAD_COUNT_PATH, { fields })),
  );
  return expectCount(asRecord(reply.data).count, 'unread count');
}

// The badges are a help, not the list: their failure leaves both counts at 0.
async function unreadCounts(): Promise<UnreadCount> {
  try {
    const todo = await unreadCountOf({ active_missions_only: true });
    const updates = await unreadCountOf({ mission_updates_only: true });
    return { todo, updates, history: 0 };
  } catch (error) {
    devLog('Failed to get the corporate mission unread counts:', error);
    return NO_UNREAD;
  }
}

const byState = (missions: readonly CorporateMission[], state: string) =>
  missions.filter((mission) => Types.CORP_MISSION_STATUS(mission.status) === state);

export async function getCorporateMissions(): Promise<CorporateMissions> {
  const unreadCount = await unreadCounts();
  return judged(
    'getCorporateMissions',
    () => CORVALE.get('/me/corporate/missions'),
    (value) => {
      const data = asRecord(value);
      const missions = readEach(data.missions, 'corporate missions', toCorporateMission);
      const stats = asRecord(data.missionStats);
      return {
        todoMissions: byState(missions, 'IN PROGRESS'),
        completedMissions: byState(missions, 'COMPLETED'),
        claimedCorpMissions: byState(missions, 'CLAIMED'),
        pendingApprovalCorpMissions: byState(missions, 'PENDING APPROVAL'),
        ...(isPlainObject(data.missionStats) && {
          missionStats: {
            ...stats,
            numCompleted: expectCount(stats.numCompleted, 'completed corporate missions'),
          },
        }),
        unreadCount,
      };
    },
  );
}

export function toCorporateHistoryItem(value: unknown): CorporateHistoryItem {
  const mission = toCorporateMission(value);
  // The mission's own fields win over the two derived ones.
  return {
    ...mission,
    category: asText(mission.category) || MISSION_CATEGORY.CORPORATE,
    completedAt:
      asText(mission.completedAt) || asText(mission.updatedAt) || asText(mission.createdAt),
  };
}

export const getCorporateMissionHistory = ({ page = 1 }: { page?: number } = {}) =>
  judged(
    'getCorporateMissionHistory',
    () => CORVALE.get('/me/corporate/missions/history', { fields: historyQuery(page) }),
    (data): CorporateHistoryPage => {
      const entries = expectList(data, 'corporate mission history');
      const corpMissionHistory = readEach(
        entries,
        'corporate mission history',
        toCorporateHistoryItem,
      );
      return { corpMissionHistory, nextPageId: historyPageOf(entries.length, page) };
    },
  );

export const claimSingleCorporateMissionPrize = (id: Id): Promise<CorporateClaimResult> =>
  judged(
    'claimSingleCorporateMissionPrize',
    () => CORVALE.post(`/me/corporate/missions/${segment(id)}/claim`),
    (value) => {
      const data = asRecord(value);
      const missions = asList(data.missions).map(asRecord);
      return { claimedPoints: expectCount(data.claimedPoints, 'claimed points'), missions };
    },
  );

export const MISSION_IDS_REQUIRED = 'Mission id(s) is required';

/** Marks the member's notifications of these missions read; it never fails towards its caller. */
export async function markCorporateMissionNotificationsRead({
  missionIds,
}: {
  missionIds: readonly Id[];
}): Promise<JsonRecord | undefined> {
  try {
    if (missionIds.length === 0) throw new Error(MISSION_IDS_REQUIRED);
    return camelEnvelope(
      await CORVALE.post('/me/corporate/missions/read', { body: { mission_ids: missionIds } }),
    );
  } catch (error) {
    devLog('Failed to mark the corporate mission notifications read:', error);
    return undefined;
  }
}
