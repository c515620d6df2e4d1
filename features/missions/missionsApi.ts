// The mission calls of the core API: personal missions and a few corporate ones that live beside
// them. A reply counts only with `status` "success" (its `code` is not looked at); anything else is
// thrown as it came, so callers can read its errors.
import isPlainObject from 'lodash/isPlainObject';

import { CORVALE } from '../../api/http';
import { toAppProfile, type MissionStats } from '../../api/member/appProfile';
import {
  asRecord,
  camelEnvelope,
  expectCount,
  expectId,
  expectList,
  expectSuccessStatus,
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

/** One request, its reply judged by `status`; every failure is logged and thrown on. */
export async function judged<T>(
  name: string,
  request: () => Promise<unknown>,
  build: (data: unknown, reply: Envelope) => T,
): Promise<T> {
  try {
    const reply = expectSuccessStatus(camelEnvelope(await request()));
    return build(reply.data, reply);
  } catch (error) {
    devLog(`${name} failed:`, error);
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
    () => CORVALE.delete(`/me/corporate/missions/submissions/${segment(submissionId)}`),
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

/** A manager's view of a mission, camel-cased at every depth; its inner `data` stays a record. */
export type ManagedCorporateMissionDetails = JsonRecord;

export const getManagedCorporateMissionDetails = (
  id: Id,
): Promise<ManagedCorporateMissionDetails> =>
  judged(
    'getManagedCorporateMissionDetails',
    () => CORVALE.get(`/corporate/missions/${segment(id)}`),
    (data) => {
      if (!isPlainObject(data)) throw new ReplyFormError('mission details', 'a record');
      return { ...(data as JsonRecord) };
    },
  );

export const deleteCorporateMission = (id: Id): Promise<JsonRecord> =>
  judged(
    'deleteCorporateMission',
    () => CORVALE.delete(`/corporate/missions/${segment(id)}`),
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
