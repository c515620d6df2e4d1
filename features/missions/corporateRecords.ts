// The records of corporate missions as participants and observers see them, and the small readers
// that every corporate screen shares. Records are camel-cased core API records; the server's
// values are not trusted further than the readers below check them.
import isPlainObject from 'lodash/isPlainObject';

import { toCamelCase } from '../../api/keyCase';
import {
  asText,
  expectId,
  expectList,
  expectNumber,
  ReplyFormError,
  type Id,
  type JsonRecord,
} from '../../api/reply';
import { findAllByKey } from '../../core/utils/text';
import type { CORP_MISSION_STATUS, CORP_MISSION_TYPE, OBJECTIVE_TYPE } from '../../theme/Enum';

export type CorpMissionTypeCode = (typeof CORP_MISSION_TYPE)[keyof typeof CORP_MISSION_TYPE];
export type CorpMissionStatusCode = (typeof CORP_MISSION_STATUS)[keyof typeof CORP_MISSION_STATUS];
export type ObjectiveTypeCode = (typeof OBJECTIVE_TYPE)[keyof typeof OBJECTIVE_TYPE];

/** One objective of a task manager, project manager or daily task; ids count from 1. */
export type CorporateMissionObjective = { readonly id: number; readonly title: string };

/** The objectives of a task manager (`goal`), project manager (`project`) or daily task (`task`). */
export type CorporateMissionObjectiveSet = {
  readonly objectives?: readonly CorporateMissionObjective[];
  readonly objectiveType?: ObjectiveTypeCode;
  /** Shared by the whole team rather than done by each participant. */
  readonly isJointMission?: boolean;
};

export type CorporateMissionFormFieldType =
  'number' | 'text_field' | 'text_area' | 'date' | 'date_time' | 'radio' | 'checkbox';

/** A question of a survey or idea request; `field` is also the answer's key. */
export type CorporateMissionFormField = {
  readonly field: string;
  readonly type: CorporateMissionFormFieldType;
  readonly required?: boolean;
  /** The choices of "radio" and "checkbox" fields. */
  readonly options?: readonly string[];
};

export type CorporateMissionCandidate = { readonly userId: Id; readonly name: string };

/** The settings of each kind, keyed by its `CORP_MISSION_TYPE` code. */
export type CorporateMissionDataByKind = {
  readonly 1: { readonly goal?: CorporateMissionObjectiveSet };
  readonly 2: { readonly form: readonly CorporateMissionFormField[] };
  readonly 3: {
    readonly pollvote: { readonly options: readonly string[]; readonly isMultichoice?: boolean };
  };
  /** The goal's target amount, a number or a digit text. */
  readonly 4: { readonly progression: number | string; readonly isJointMission?: boolean };
  /** The amount required each day. */
  readonly 5: { readonly target: number | string; readonly isJointMission?: boolean };
  readonly 6: { readonly eotm: { readonly options: readonly CorporateMissionCandidate[] } };
  readonly 7: { readonly form: readonly CorporateMissionFormField[] };
  readonly 8: { readonly project: CorporateMissionObjectiveSet };
  readonly 9: { readonly task: CorporateMissionObjectiveSet };
};

type UnionToIntersection<U> = (U extends unknown ? (arg: U) => void : never) extends (
  arg: infer I,
) => void
  ? I
  : never;

/**
 * A mission's settings, parsed from the server's JSON text: any kind's fields may be present, so
 * readers switch on the mission's `type` and use the readers below for flags and lists.
 */
export type CorporateMissionData = JsonRecord &
  Partial<UnionToIntersection<CorporateMissionDataByKind[keyof CorporateMissionDataByKind]>>;

/** One objective with its state for the member (for joint missions, for the whole team). */
export type CorporateMissionChecklistItem = JsonRecord & {
  readonly id: number;
  readonly title: string;
  /** 0 in progress, 1 completed. */
  readonly status: number;
  /** Not to be ticked yet: sequential lists open one objective after another. */
  readonly locked?: boolean;
  /** Who ticked it, on joint missions. */
  readonly completedBy?: string;
  readonly completedAt?: string;
};

export type CorporateMissionNotification = JsonRecord & {
  readonly title: string;
  readonly description: string;
  readonly createdAt: string;
  /** 0 unread. */
  readonly isRead: number;
};

/** A vote count of a poll option or an employee-of-the-month candidate, in rank order. */
export type CorporateMissionRankingEntry = {
  readonly name: string;
  readonly vote: number;
  /** 1 rising, -1 falling, 0 steady. */
  readonly trend: number;
  /** Candidates only. */
  readonly userId?: Id;
};

/** A goal's value on a day; lists of these come newest first. */
export type CorporateMissionDayProgression = {
  readonly day: string;
  readonly progression: number;
};

/** One day of a daily target summary; achieved when `target` is at least `total`. */
export type CorporateMissionDailyTargetDay = {
  readonly target: number;
  readonly total: number;
  readonly totalParticipants: number;
  readonly completedParticipants: number;
};

/** One objective on a day of a daily task; `userId` is set when it was done that day. */
export type CorporateMissionDailyTaskEntry = JsonRecord & { readonly userId?: Id | null };

export type CorporateMissionObserverSubmission = {
  readonly userId: Id;
  readonly userName: string;
  readonly createdAt: string;
  /** A JSON text of the submitted list, its inner keys in snake case. */
  readonly submittedData: string;
};

export type CorporateMissionObserverData = JsonRecord & {
  readonly latestSubmissions?: readonly CorporateMissionObserverSubmission[];
  readonly objectives?: unknown;
  readonly progress?: unknown;
};

/**
 * The progress summary. Daily targets are a map from the day ("YYYYMMDD") to a
 * `CorporateMissionDailyTargetDay` (read with `summaryDays`); daily tasks keep such a map under
 * `progress`, goals a newest-first list.
 */
export type CorporateMissionSummary = JsonRecord & {
  readonly total?: number;
  /** Surveys, idea requests and votes: the participants who have submitted or voted. */
  readonly submitted?: number;
  /** Task and project managers and daily tasks. */
  readonly completed?: number;
  readonly ranking?: readonly CorporateMissionRankingEntry[];
  /** Goals: the progress reached. */
  readonly progression?: number;
  readonly progress?:
    | readonly CorporateMissionDayProgression[]
    | Readonly<Record<string, readonly CorporateMissionDailyTaskEntry[]>>;
  readonly projections?: readonly CorporateMissionDayProgression[];
  readonly observerData?: CorporateMissionObserverData;
};

/** A ticked objective as submissions hold it. */
export type CorporateMissionObjectiveValue = {
  readonly objectiveId: number;
  readonly objectiveTitle: string;
};

export type CorporateMissionFormValue = string | number | readonly string[];

export type CorporateMissionFieldValue = {
  readonly field: string;
  readonly value: CorporateMissionFormValue;
};

/** One entry of a submission, by kind: objective, form answer, option text, candidate or amount. */
export type CorporateMissionSubmittedValue =
  | CorporateMissionObjectiveValue
  | CorporateMissionFieldValue
  | CorporateMissionCandidate
  | string
  | number;

export type CorporateMissionSubmission = JsonRecord & {
  readonly submissionId?: Id;
  readonly createdAt?: string;
  /** List replies only: whose submission it is. */
  readonly userId?: Id;
  readonly userName?: string;
  /** A list in details and participants replies, its JSON text in list replies. */
  readonly submittedData: readonly CorporateMissionSubmittedValue[] | string;
};

export type CorporateMissionParticipant = JsonRecord & {
  readonly userId: Id;
  readonly userFullName: string;
  readonly status: number;
  readonly submittedData: readonly CorporateMissionSubmission[];
};

/** What a mission record says of the mission itself, to the member and to the manager alike. */
export type CorporateMissionBasics = {
  readonly type?: number;
  readonly name?: string;
  readonly description?: string;
  readonly termsAndConditions?: string;
  readonly points?: number;
  readonly startAt?: string | null;
  readonly endAt?: string | null;
  readonly createdAt?: string;
};

/** One mission as the member sees it: list items, the details reply and feed posts. */
export type CorporateMission = JsonRecord &
  CorporateMissionBasics & {
    /** The member's mission: the id of the details and the member paths. */
    readonly id: Id;
    /** The mission's own id: notifications are marked read by it, feed paths take it. */
    readonly missionId?: Id | null;
    readonly updatedAt?: string;
    readonly creator?: Id;
    readonly creatorName?: string;
    readonly companyName?: string;
    /** The member's `CORP_MISSION_STATUS` code. */
    readonly status?: number;
    readonly isUserObserver?: unknown;
    readonly showPublicResult?: number;
    readonly repeatableSubmit?: number;
    readonly needApproval?: number;
    readonly totalUnreadNotifications?: unknown;
    readonly notifications?: readonly CorporateMissionNotification[];
    readonly summary?: CorporateMissionSummary;
    readonly submittedData?: readonly CorporateMissionSubmission[];
    /** Holds the `objectives` checklists at some depth: read them with `missionChecklist`. */
    readonly completionData?: JsonRecord;
    readonly data: CorporateMissionData;
  };

type ObjectiveTick = { readonly objective_id: number; readonly objective_title: string };

/** A form answer as sent: dates go out as ISO 8601 UTC texts. */
type FieldAnswer = {
  readonly field: string;
  readonly value: string | number | readonly string[] | Date;
};

/** The body of a submit or an edit, by kind, in the server's snake case. */
export type CorporateMissionSubmissionBody =
  | { readonly goal: readonly ObjectiveTick[] }
  | { readonly project: readonly ObjectiveTick[] }
  | { readonly task: readonly ObjectiveTick[] }
  | { readonly form: readonly FieldAnswer[] }
  | { readonly pollvote: readonly string[] }
  /** The amount typed, as a text. */
  | { readonly progress: string }
  | { readonly target: string }
  | { readonly eotm: readonly { readonly user_id: Id; readonly name: string }[] };

/** The reply's record, refused when it is not one. */
export const expectRecord = (value: unknown, what: string): JsonRecord => {
  if (!isPlainObject(value)) throw new ReplyFormError(what, 'a record');
  return value as JsonRecord;
};

/**
 * The kind's settings arrive as JSON text; an object is taken as it is. Anything that does not
 * read as an object refuses the mission it belongs to.
 */
export function parseCorporateMissionData(value: unknown): CorporateMissionData {
  let parsed: unknown = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      throw new ReplyFormError('mission data', 'JSON text');
    }
  }
  return expectRecord(toCamelCase(parsed), 'mission data') as CorporateMissionData;
}

const optionalList = (value: unknown, field: string): readonly unknown[] =>
  value === undefined || value === null ? [] : expectList(value, field);

/** A server mission record with its settings parsed; a record that cannot be read is refused. */
export function toCorporateMission(value: unknown): CorporateMission {
  const mission = expectRecord(value, 'corporate mission');
  optionalList(mission.submittedData, 'submitted data');
  optionalList(mission.notifications, 'notifications');
  return {
    ...mission,
    id: expectId(mission.id, 'corporate mission id'),
    data: parseCorporateMissionData(mission.data),
  };
}

export function toCorporateMissionParticipant(value: unknown): CorporateMissionParticipant {
  const participant = expectRecord(value, 'mission participant');
  return {
    ...participant,
    userId: expectId(participant.userId, 'participant id'),
    userFullName: asText(participant.userFullName),
    status: expectNumber(participant.status, 'participant status'),
    submittedData: optionalList(
      participant.submittedData,
      'participant submissions',
    ) as CorporateMissionSubmission[],
  };
}

/** The server marks flags with true or a number; 0 and false leave them unset. */
export const isSet = (value: unknown): boolean =>
  value === true || (typeof value === 'number' && value !== 0 && !Number.isNaN(value));

/** The first flag of that name at any depth of the settings decides. */
const firstFlag = (data: unknown, key: string): boolean => findAllByKey(data, key)[0] === true;

/** Shared by the team ("Shared", "Team's progress:") rather than done by each participant. */
export const isJointMission = (mission: { readonly data?: unknown }): boolean =>
  firstFlag(mission.data, 'isJointMission');

/** A poll on which several options may be chosen. */
export const isMultichoiceMission = (mission: { readonly data?: unknown }): boolean =>
  firstFlag(mission.data, 'isMultichoice');

const isObjectiveRecord = (value: unknown): value is JsonRecord =>
  isPlainObject(value) && (value as JsonRecord).id !== undefined;

/** The objectives of a task manager, project manager or daily task, wherever they are kept. */
export const missionObjectives = (mission: {
  readonly data?: unknown;
}): CorporateMissionObjective[] =>
  findAllByKey(mission.data, 'objectives').filter(
    isObjectiveRecord,
  ) as unknown as CorporateMissionObjective[];

/** Poll option texts, or employee-of-the-month candidates. */
export const missionOptions = (mission: {
  readonly data?: unknown;
}): (string | CorporateMissionCandidate)[] =>
  findAllByKey(mission.data, 'options').filter(
    (option) => typeof option === 'string' || isPlainObject(option),
  ) as (string | CorporateMissionCandidate)[];

/** Every objective with the member's (or the team's) state, from all lists of the completion. */
export const missionChecklist = (mission: {
  readonly completionData?: unknown;
}): CorporateMissionChecklistItem[] =>
  findAllByKey(mission.completionData, 'objectives').filter(
    isObjectiveRecord,
  ) as CorporateMissionChecklistItem[];

/**
 * A submission's entries: list replies send them as JSON text with snake-case keys, the details
 * and participants replies as a list. Anything unreadable gives no entries.
 */
export function submittedValues(
  submission: { readonly submittedData?: unknown } | undefined,
): CorporateMissionSubmittedValue[] {
  let value = submission?.submittedData;
  if (typeof value === 'string') {
    try {
      value = toCamelCase(JSON.parse(value));
    } catch {
      return [];
    }
  }
  return Array.isArray(value) ? (value as CorporateMissionSubmittedValue[]) : [];
}

const DAY_KEY = /^\d{8}$/;

/** The day-keyed entries of a summary map ("YYYYMMDD"), oldest first; other keys are skipped. */
export function summaryDays<T = unknown>(map: unknown): [day: string, value: T][] {
  if (!isPlainObject(map)) return [];
  return Object.entries(map as JsonRecord)
    .filter(([day]) => DAY_KEY.test(day))
    .sort(([a], [b]) => a.localeCompare(b)) as [string, T][];
}
