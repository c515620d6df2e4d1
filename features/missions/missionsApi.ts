// The mission calls of the core API: personal missions and a few corporate ones that live beside
// them. A reply counts only with `status` "success" (its `code` is not looked at); anything else is
// thrown as it came, so callers can read its errors.
import isPlainObject from 'lodash/isPlainObject';

import { CORVALE } from '../../api/http';
import { toAppProfile, type MissionStats } from '../../api/member/appProfile';
import {
  asRecord,
  camelEnvelope,
  checkedSegment,
  expectCount,
  expectId,
  expectList,
  expectSuccessStatus,
  POSITIVE_ID,
  ReplyFormError,
  segment,
  type Envelope,
  type Id,
  type JsonRecord,
} from '../../api/reply';
import { devLog } from '../../core/utils/devLog';
import {
  readEach,
  readMissions,
  toMissionHistoryItem,
  transformMissionData,
  type PersonalMission,
  type PersonalMissionHistoryItem,
} from './records';
import type { ManagedCorporateMissionDetails } from './managedRecords';

export { transformMissionData } from './records';

/** History pages hold more than the usual 20. */
export const MISSION_HISTORY_PAGE_SIZE = 50;

export type MyMissions = {
  readonly todoMissions: readonly PersonalMission[];
  readonly completedMissions: readonly PersonalMission[];
  /** Absent when the reply carries none; the statistics then stay as they were. */
  readonly missionStats?: MissionStats;
};

export type MissionHistoryPage = {
  readonly missionHistory: readonly PersonalMissionHistoryItem[];
  readonly nextPageId: number | null;
};

export type Contest = JsonRecord & { readonly id: Id };

export type AllClaimResult = {
  readonly claimedPoints: number;
  readonly newMissions: readonly PersonalMission[];
};

export type SingleClaimResult = AllClaimResult & {
  /** The contests the claim entered; the first one's quiz opens after the claim. */
  readonly contests: readonly Contest[];
};

export type SkipResult = { readonly newMissions: readonly PersonalMission[] };

export type JudgeOptions = {
  /** False reads the reply as it comes, its keys as the server wrote them. */
  readonly camel?: boolean;
  /** False raises a failure without writing it. */
  readonly log?: boolean;
};

/** One request, its reply judged by `status`; every failure is logged and thrown on. */
export async function judged<T>(
  name: string,
  request: () => Promise<unknown>,
  build: (data: unknown, reply: Envelope) => T,
  { camel = true, log = true }: JudgeOptions = {},
): Promise<T> {
  try {
    const answer = await request();
    const reply = expectSuccessStatus(
      camel ? camelEnvelope(answer) : (asRecord(answer) as Envelope),
    );
    return build(reply.data, reply);
  } catch (error) {
    if (log) devLog(`${name} failed:`, error);
    throw error;
  }
}

export const historyPageOf = (received: number, page: number): number | null =>
  received >= MISSION_HISTORY_PAGE_SIZE ? page + 1 : null;

export const historyQuery = (page: number) => ({
  limit: MISSION_HISTORY_PAGE_SIZE,
  offset: MISSION_HISTORY_PAGE_SIZE * (page - 1),
});

// The reply carries the same statistics record as the app profile: one reader for both.
const missionStatsOf = (value: unknown): MissionStats | undefined =>
  isPlainObject(value)
    ? toAppProfile({ userConfig: { missionStats: value } }).userConfig?.missionStats
    : undefined;

const contestsOf = (value: unknown): Contest[] =>
  value === undefined || value === null
    ? []
    : readEach(value, 'contests', (item) => {
        const contest = asRecord(item);
        return { ...contest, id: expectId(contest.id, 'contest id') };
      });

const claimedPointsOf = (data: JsonRecord): number =>
  expectCount(data.claimedPoints, 'claimed points');

export const getMyMissions = (): Promise<MyMissions> =>
  judged(
    'getMyMissions',
    () => CORVALE.get('/me/missions'),
    (value) => {
      const data = asRecord(value);
      const missions = readMissions(data.missions);
      const missionStats = missionStatsOf(data.missionStats);
      return {
        todoMissions: missions.filter((mission) => mission.status === 'IN PROGRESS'),
        completedMissions: missions.filter((mission) => mission.status === 'COMPLETED'),
        ...(missionStats && { missionStats }),
      };
    },
  );

export const getMyMissionHistory = ({ page = 1 }: { page?: number } = {}) =>
  judged(
    'getMyMissionHistory',
    () => CORVALE.get('/me/missions/history', { fields: historyQuery(page) }),
    (data): MissionHistoryPage => {
      const entries = expectList(data, 'mission history');
      const missionHistory = readEach(entries, 'mission history', toMissionHistoryItem);
      return { missionHistory, nextPageId: historyPageOf(entries.length, page) };
    },
  );

export const getMissionDetails = (id: Id): Promise<PersonalMission> =>
  judged(
    'getMissionDetails',
    () => CORVALE.get(`/me/missions/${segment(id)}`),
    transformMissionData,
  );

export const claimSingleMissionPrize = (id: Id): Promise<SingleClaimResult> =>
  judged(
    'claimSingleMissionPrize',
    () => CORVALE.post(`/me/missions/${segment(id)}/claim`),
    (value) => {
      const data = asRecord(value);
      return {
        claimedPoints: claimedPointsOf(data),
        newMissions: readMissions(data.missions),
        contests: contestsOf(data.contests),
      };
    },
  );

export const claimAllMissionPrizes = (): Promise<AllClaimResult> =>
  judged(
    'claimAllMissionPrizes',
    () => CORVALE.post('/me/missions/claim'),
    (value) => {
      const data = asRecord(value);
      return { claimedPoints: claimedPointsOf(data), newMissions: readMissions(data.missions) };
    },
  );

export const skipMission = (id: Id): Promise<SkipResult> =>
  judged(
    'skipMission',
    () => CORVALE.post(`/me/missions/${segment(id)}/skip`),
    (value) => ({
      newMissions: readMissions(asRecord(value).missions),
    }),
  );

export const deleteCorporateMissionSubmission = (submissionId: Id): Promise<Envelope> =>
  judged(
    'deleteCorporateMissionSubmission',
    () =>
      CORVALE.delete(
        `/me/corporate/missions/submissions/${checkedSegment(submissionId, POSITIVE_ID, 'submission id')}`,
      ),
    (_data, reply) => reply,
  );

export const claimAllCorporateMissionPrizes = (): Promise<{ claimedPoints: number }> =>
  judged(
    'claimAllCorporateMissionPrizes',
    () => CORVALE.post('/me/corporate/missions/claim'),
    (value) => ({
      claimedPoints: claimedPointsOf(asRecord(value)),
    }),
  );

export type { ManagedCorporateMissionDetails } from './managedRecords';

const managedMissionSegment = (id: Id): string => checkedSegment(id, POSITIVE_ID, 'mission id');

// The lists the manager's screens walk must be lists; their entries travel as the server sent them.
const DETAILS_LISTS = ['members', 'observers', 'submissions'] as const;

function toManagedMissionDetails(value: unknown): ManagedCorporateMissionDetails {
  if (!isPlainObject(value)) throw new ReplyFormError('mission details', 'a record');
  const details = value as JsonRecord;
  for (const field of DETAILS_LISTS) {
    if (details[field] !== undefined && details[field] !== null) expectList(details[field], field);
  }
  // Every change the manager makes names the mission by this id.
  return { ...details, id: expectId(details.id, 'mission id') } as ManagedCorporateMissionDetails;
}

export const getManagedCorporateMissionDetails = (
  id: Id,
): Promise<ManagedCorporateMissionDetails> =>
  judged(
    'getManagedCorporateMissionDetails',
    () => CORVALE.get(`/corporate/missions/${managedMissionSegment(id)}`),
    toManagedMissionDetails,
  );

export const deleteCorporateMission = (id: Id): Promise<JsonRecord> =>
  judged(
    'deleteCorporateMission',
    () => CORVALE.delete(`/corporate/missions/${managedMissionSegment(id)}`),
    (data) => ({
      ...asRecord(data),
    }),
  );

export const missionsApi = {
  getMyMissions,
  getMyMissionHistory,
  getMissionDetails,
  claimSingleMissionPrize,
  claimAllMissionPrizes,
  skipMission,
  transformMissionData,
  deleteCorporateMissionSubmission,
  claimAllCorporateMissionPrizes,
  getManagedCorporateMissionDetails,
  deleteCorporateMission,
};
