// The corporate mission calls of a participant or observer: the hub's lists and history, a
// mission's details and participants, submitting, editing and claiming. A reply counts only with
// `status` "success"; a refusal is thrown as the envelope it came in.
import isPlainObject from 'lodash/isPlainObject';

import { CORVALE } from '../../api/http';
import {
  asRecord,
  asText,
  camelEnvelope,
  expectCount,
  expectList,
  expectSuccessStatus,
  positiveIdSegment,
  ReplyFormError,
  type Envelope,
  type Id,
  type JsonRecord,
} from '../../api/reply';
import { devLog } from '../../core/utils/devLog';
import { MISSION_CATEGORY } from '../../theme/Enum';
import { corpMissionStatusText } from '../../theme/missionTexts';
import {
  toCorporateMission,
  toCorporateMissionParticipant,
  type CorporateMission,
  type CorporateMissionParticipant,
  type CorporateMissionSubmissionBody,
  type CorporateMissionSummary,
} from './corporateRecords';
import { historyPageOf, historyQuery, judged } from './missionsApi';
import { readEach } from './records';

export { toCorporateMission } from './corporateRecords';
export type { CorporateMission } from './corporateRecords';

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

export type CorporateMissionParticipants = {
  readonly participants: readonly CorporateMissionParticipant[];
  readonly summary: CorporateMissionSummary;
};

/** A mission opened from the member's lists, or from a feed post by the mission's own id. */
export type CorporateMissionTarget = { readonly id: Id; readonly isFeedPost?: boolean };

const UNREAD_COUNT_PATH = '/me/inbox/corporate/missions/unread/count';

export const NO_UNREAD: UnreadCount = { todo: 0, updates: 0, history: 0 };

export const MISSION_IDS_REQUIRED = 'Mission id(s) is required';

// Ids reach these paths from route parameters, links and server records. Paths are built inside
// the request, so a bad id is logged and thrown before anything is sent.
const missionPath = ({ id, isFeedPost = false }: CorporateMissionTarget): string =>
  isFeedPost
    ? `/corporate/missions/feed/${positiveIdSegment(id, 'mission id')}`
    : `/me/corporate/missions/${positiveIdSegment(id, 'mission id')}`;

async function unreadCountOf(fields: Record<string, boolean>): Promise<number> {
  const reply = expectSuccessStatus(
    camelEnvelope(await CORVALE.get(UNREAD_COUNT_PATH, { fields })),
  );
  const { count } = asRecord(reply.data);
  return count === undefined || count === null ? 0 : expectCount(count, 'unread count');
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
  missions.filter((mission) => corpMissionStatusText(mission.status) === state);

// Each mission is read on its own: one that cannot be read is left out and the rest still show.
const readMissionList = (data: unknown, field: string): CorporateMission[] =>
  readEach(asRecord(data).missions, field, toCorporateMission);

function missionStatsOf(value: unknown): CorporateMissionStats | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isPlainObject(value)) throw new ReplyFormError('mission statistics', 'a record');
  const stats = value as JsonRecord;
  return {
    ...stats,
    numCompleted: expectCount(stats.numCompleted, 'completed corporate missions'),
  };
}

export async function getCorporateMissions(): Promise<CorporateMissions> {
  const unreadCount = await unreadCounts();
  return judged(
    'getCorporateMissions',
    () => CORVALE.get('/me/corporate/missions'),
    (value) => {
      const missions = readMissionList(value, 'corporate missions');
      const missionStats = missionStatsOf(asRecord(value).missionStats);
      return {
        todoMissions: byState(missions, 'IN PROGRESS'),
        completedMissions: byState(missions, 'COMPLETED'),
        claimedCorpMissions: byState(missions, 'CLAIMED'),
        pendingApprovalCorpMissions: byState(missions, 'PENDING APPROVAL'),
        ...(missionStats && { missionStats }),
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
    () => {
      // The page makes the offset, so it is held to the form of an id.
      positiveIdSegment(page, 'history page');
      return CORVALE.get('/me/corporate/missions/history', { fields: historyQuery(page) });
    },
    (data): CorporateHistoryPage => {
      const entries = expectList(asRecord(data).missions, 'corporate mission history');
      const corpMissionHistory = readEach(
        entries,
        'corporate mission history',
        toCorporateHistoryItem,
      );
      return { corpMissionHistory, nextPageId: historyPageOf(entries.length, page) };
    },
  );

export const getCorporateMissionDetails = (target: CorporateMissionTarget) =>
  judged('getCorporateMissionDetails', () => CORVALE.get(missionPath(target)), toCorporateMission);

function summaryOf(value: unknown): CorporateMissionSummary {
  if (value === undefined || value === null) return {};
  if (!isPlainObject(value)) throw new ReplyFormError('mission summary', 'a record');
  return value as CorporateMissionSummary;
}

export const getCorporateMissionParticipants = (target: CorporateMissionTarget) =>
  judged(
    'getCorporateMissionParticipants',
    () => CORVALE.get(`${missionPath(target)}/participants`),
    (value): CorporateMissionParticipants => {
      const data = asRecord(value);
      return {
        participants: readEach(
          data.participants,
          'mission participants',
          toCorporateMissionParticipant,
        ),
        summary: summaryOf(data.summary),
      };
    },
  );

type SubmissionBody = CorporateMissionSubmissionBody | Record<string, never>;

const wholeReply = (_data: unknown, reply: Envelope): Envelope => reply;

/** Sends the member's submission; the whole envelope comes back for the caller to read. */
export const submitCorporateMission = (id: Id, body: SubmissionBody = {}): Promise<Envelope> =>
  judged(
    'submitCorporateMission',
    () =>
      CORVALE.post(`/me/corporate/missions/${positiveIdSegment(id, 'mission id')}/submit`, {
        body: { ...body },
      }),
    wholeReply,
  );

/** A refusal once the editable period is over carries a non-empty `error`. */
export const editCorporateMissionSubmission = (
  submissionId: Id,
  body: SubmissionBody = {},
): Promise<Envelope> =>
  judged(
    'editCorporateMissionSubmission',
    () =>
      CORVALE.post(
        `/me/corporate/missions/submissions/${positiveIdSegment(submissionId, 'submission id')}`,
        { body: { ...body } },
      ),
    wholeReply,
  );

const claimedMissionsOf = (value: unknown): JsonRecord[] =>
  value === undefined || value === null
    ? []
    : expectList(value, 'claimed missions').map((mission) => {
        if (!isPlainObject(mission)) throw new ReplyFormError('claimed mission', 'a record');
        return mission as JsonRecord;
      });

export const claimSingleCorporateMissionPrize = (id: Id): Promise<CorporateClaimResult> =>
  judged(
    'claimSingleCorporateMissionPrize',
    () => CORVALE.post(`/me/corporate/missions/${positiveIdSegment(id, 'mission id')}/claim`),
    (value) => {
      const data = asRecord(value);
      return {
        claimedPoints: expectCount(data.claimedPoints, 'claimed points'),
        missions: claimedMissionsOf(data.missions),
      };
    },
  );

/** Marks the member's notifications of these missions read; it never fails towards its caller. */
export async function markCorporateMissionNotificationsRead({
  missionIds = [],
}: {
  missionIds?: readonly Id[];
} = {}): Promise<Envelope | undefined> {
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
