// The personal mission records: server records turned into what the slice and screens read.
import {
  asList,
  asNumber,
  asRecord,
  asText,
  expectId,
  expectList,
  ReplyFormError,
  type Id,
  type JsonRecord,
} from '../../api/reply';
import { devLog } from '../../core/utils/devLog';
import { MISSION_CATEGORY } from '../../theme/Enum';
import { missionTypeText, qmMissionStatusText } from '../../theme/missionTexts';
import isPlainObject from 'lodash/isPlainObject';

/** Every field of the server's mission travels along; these are the ones the app reads. */
export type PersonalMission = JsonRecord & {
  /** The member's instance of the mission (`userMissionId`). */
  readonly id: Id;
  /** The kind's text ("SUPER" …); empty for a code without one. */
  readonly type: string;
  /** The state's text ("IN PROGRESS" …); empty for a code without one. */
  readonly status: string;
  /** The app link of the first activity. */
  readonly deeplink: string | null;
  readonly locked: boolean;
  readonly name: string;
  readonly description: string;
  readonly points: number;
  readonly progress: {
    readonly numActivitiesCompleted: number;
    readonly numActivitiesRequired: number;
  };
};

export type PersonalMissionHistoryItem = JsonRecord & {
  /** The id the mission details call takes. */
  readonly id: Id;
  readonly category: string;
  readonly title: string;
  readonly description: string;
  readonly points: number;
  /** A date text; the hub orders history by it. */
  readonly completedAt: string;
};

/** One letter of a quiz's hints; `id` is its position in the server's list. */
export type HintTile = { readonly letter: string; readonly id: number };

export type ContestQuiz = JsonRecord & {
  readonly id: Id;
  readonly type: number;
  readonly question: string;
  /** One character per position: "x" a letter, "_" a blank between words. */
  readonly placement: string;
  readonly hints: readonly HintTile[];
};

export type QuizAnswerResult = JsonRecord & { readonly isCorrect: boolean };

const LOCKED = 1;

const deeplinkOf = (activities: unknown): string | null => {
  const url = asRecord(asList(activities)[0]).deeplinkUrl;
  return typeof url === 'string' && url !== '' ? url : null;
};

const progressOf = (value: unknown): PersonalMission['progress'] => {
  const progress = asRecord(value);
  return {
    numActivitiesCompleted: asNumber(progress.numActivitiesCompleted),
    numActivitiesRequired: asNumber(progress.numActivitiesRequired),
  };
};

function missionRecord(value: unknown): JsonRecord {
  if (!isPlainObject(value)) throw new ReplyFormError('mission', 'a record');
  return value as JsonRecord;
}

// The fields the cards read, with their defaults.
const shownFields = (mission: JsonRecord) => ({
  name: asText(mission.name),
  description: asText(mission.description),
  points: asNumber(mission.points),
  progress: progressOf(mission.progress),
});

/** A new record: the server's fields, then the five the app derives. The given one is kept. */
export function transformMissionData(value: unknown): PersonalMission {
  const mission = missionRecord(value);
  return {
    ...mission,
    ...shownFields(mission),
    id: expectId(mission.userMissionId, 'mission id'),
    type: missionTypeText(mission.type) ?? '',
    status: qmMissionStatusText(mission.userMissionStatus) ?? '',
    deeplink: deeplinkOf(mission.activities),
    // Only the number 1 locks: true, "1" and anything else leave the mission open.
    locked: mission.isLocked === LOCKED,
  };
}

/**
 * The records of a list that can be read; one that cannot is logged and left out, so the rest
 * still shows. A list that is no list refuses the reply.
 */
export function readEach<T>(value: unknown, field: string, read: (item: unknown) => T): T[] {
  return expectList(value, field).flatMap((item) => {
    try {
      return [read(item)];
    } catch (error) {
      devLog(`Left out an unreadable entry of the ${field}:`, String(error));
      return [];
    }
  });
}

/** A mission as the app stored it, read back with the same defaults. */
export function storedMission(value: unknown): PersonalMission {
  const mission = missionRecord(value);
  return {
    ...mission,
    ...shownFields(mission),
    id: expectId(mission.id, 'mission id'),
    type: asText(mission.type),
    status: asText(mission.status),
    deeplink: typeof mission.deeplink === 'string' ? mission.deeplink : null,
    locked: mission.locked === true,
  };
}

export const readMissions = (value: unknown, field = 'missions'): PersonalMission[] =>
  readEach(value, field, transformMissionData);

export function toMissionHistoryItem(value: unknown): PersonalMissionHistoryItem {
  if (!isPlainObject(value)) throw new ReplyFormError('history entry', 'a record');
  const item = value as JsonRecord;
  return {
    ...item,
    id: expectId(item.id, 'history entry id'),
    category: asText(item.category) || MISSION_CATEGORY.QM,
    title: asText(item.title),
    description: asText(item.description),
    points: asNumber(item.points),
    completedAt: asText(item.completedAt),
  };
}

/** The server's letters as tiles, a letter that occurs twice giving two. */
export const toHintTiles = (hints: unknown): HintTile[] =>
  expectList(hints, 'quiz hints').map((letter, id) => ({ letter: asText(letter), id }));
