// The app profile: what the back end says about the app (minimum version, features per country,
// running contests) and, for a signed-in member, about the member's standing.
import isPlainObject from 'lodash/isPlainObject';

import { devLog, devLogOn, redactedJson } from '../../core/utils/devLog';
import { CORVALE } from '../http';
import {
  asBoolean,
  asId,
  asIdList,
  asList,
  asNullableId,
  asNumber,
  asRecord,
  asText,
  asTextList,
  camelReply,
  expectCode,
  type Id,
  type JsonRecord,
} from '../reply';

export type FeatureCountries = {
  readonly gamification: readonly string[];
  readonly qmStore: readonly string[];
  readonly invoices: readonly string[];
  readonly tellowby: readonly string[];
  readonly pellworth: readonly string[];
};

export type AppConfigPart = {
  readonly minimumVersion: string;
  readonly features: FeatureCountries;
};

export type WeeklyGoalMission = {
  readonly userMissionId: Id;
  readonly userMissionStatus: string;
  readonly minPoints: number;
  readonly maxPoints: number;
};

export type WeeklyGoalRecord = {
  readonly mission: WeeklyGoalMission;
  readonly progress: { readonly numCompleted: number; readonly numTotal: number };
};

export type MissionStats = {
  readonly currentPoints: number;
  readonly isFirstTime: boolean;
  readonly numSkipsRemaining: number;
  readonly hasUnclaimedMissions: boolean;
  readonly numMissionsCompletedInLifetime: number;
  /** Null when the statistics carry no weekly goal. */
  readonly weeklyGoal: WeeklyGoalRecord | null;
};

export type UserConfig = {
  readonly sessionExpired: boolean;
  readonly profile: { readonly status: number; readonly forceChangePassword: boolean };
  /** Absent when its lists are not lists: such a part tells no standing. */
  readonly subscriptions?: {
    readonly countries: readonly string[];
    readonly propertyIds: readonly Id[];
    readonly isPic: boolean;
  };
  readonly corporateMissions: { readonly customerIds: readonly Id[] };
  readonly flex: {
    readonly isMember: boolean;
    readonly isAdmin: boolean;
    readonly adminPropertyId: Id | null;
  };
  /** Absent when the member part carries no statistics. */
  readonly missionStats?: MissionStats;
};

/** A part the reply lacks stays absent, so callers can tell a guest's profile from a member's. */
export type AppProfile = {
  readonly appConfig?: AppConfigPart;
  readonly userConfig?: UserConfig;
  readonly appContests?: readonly JsonRecord[];
};

const isPresent = (value: unknown): boolean => value !== undefined && value !== null;

function toAppConfig(value: unknown): AppConfigPart {
  const config = asRecord(value);
  const features = asRecord(config.features);
  return {
    minimumVersion: asText(config.minimumVersion),
    features: {
      gamification: asTextList(features.gamification),
      qmStore: asTextList(features.qmStore),
      invoices: asTextList(features.invoices),
      tellowby: asTextList(features.tellowby),
      pellworth: asTextList(features.pellworth),
    },
  };
}

// A goal needs both its mission and its progress; without either there is no goal to show, and
// none is made up from empty parts.
function toWeeklyGoal(value: unknown): WeeklyGoalRecord | null {
  const goal = asRecord(value);
  if (!isPlainObject(goal.mission) || !isPlainObject(goal.progress)) return null;
  const mission = asRecord(goal.mission);
  const progress = asRecord(goal.progress);
  return {
    mission: {
      userMissionId: asId(mission.userMissionId),
      userMissionStatus: asText(mission.userMissionStatus),
      minPoints: asNumber(mission.minPoints),
      maxPoints: asNumber(mission.maxPoints),
    },
    progress: {
      numCompleted: asNumber(progress.numCompleted),
      numTotal: asNumber(progress.numTotal),
    },
  };
}

function toMissionStats(value: unknown): MissionStats {
  const stats = asRecord(value);
  return {
    currentPoints: asNumber(stats.currentPoints),
    isFirstTime: asBoolean(stats.isFirstTime),
    numSkipsRemaining: asNumber(stats.numSkipsRemaining),
    hasUnclaimedMissions: asBoolean(stats.hasUnclaimedMissions),
    numMissionsCompletedInLifetime: asNumber(stats.numMissionsCompletedInLifetime),
    weeklyGoal: toWeeklyGoal(stats.weeklyGoal),
  };
}

// Lists of another form tell nothing; read as empty they would end the member's contract.
function toSubscriptions(value: unknown): UserConfig['subscriptions'] {
  const subscriptions = asRecord(value);
  const { countries, propertyIds } = subscriptions;
  if (!Array.isArray(countries) || !Array.isArray(propertyIds)) return undefined;
  return {
    countries: asTextList(countries),
    propertyIds: asIdList(propertyIds),
    isPic: asBoolean(subscriptions.isPic),
  };
}

function toUserConfig(value: unknown): UserConfig {
  const config = asRecord(value);
  const profile = asRecord(config.profile);
  const subscriptions = toSubscriptions(config.subscriptions);
  const flex = asRecord(config.flex);
  return {
    sessionExpired: asBoolean(config.sessionExpired),
    profile: {
      status: asNumber(profile.status),
      // By its truth value: any value but false, 0, the empty text or none asks for a change.
      forceChangePassword: Boolean(profile.forceChangePassword),
    },
    ...(subscriptions && { subscriptions }),
    corporateMissions: { customerIds: asIdList(asRecord(config.corporateMissions).customerIds) },
    flex: {
      isMember: asBoolean(flex.isMember),
      isAdmin: asBoolean(flex.isAdmin),
      adminPropertyId: asNullableId(flex.adminPropertyId),
    },
    ...(isPlainObject(config.missionStats) && {
      missionStats: toMissionStats(config.missionStats),
    }),
  };
}

/** The app profile from the `data` of its reply, in camel case. */
export function toAppProfile(value: unknown): AppProfile {
  const data = asRecord(value);
  return {
    ...(isPresent(data.appConfig) && { appConfig: toAppConfig(data.appConfig) }),
    ...(isPresent(data.userConfig) && { userConfig: toUserConfig(data.userConfig) }),
    ...(Array.isArray(data.appContests) && {
      appContests: asList(data.appContests).map(asRecord),
    }),
  };
}

/** 206 is the guest's answer: the app part without the member part. */
const PROFILE_CODES = [200, 206];

export async function getAppProfiles(): Promise<AppProfile> {
  try {
    const reply = await camelReply(CORVALE.get('/app-profiles'));
    // The profile describes the member; like the request log, it stays out of release builds,
    // which do not even build its text.
    if (devLogOn()) devLog(redactedJson(reply));
    return toAppProfile(expectCode(reply, ...PROFILE_CODES).data);
  } catch (error) {
    devLog(error);
    throw error;
  }
}
