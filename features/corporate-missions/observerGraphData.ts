import type { Dayjs } from 'dayjs';

import { Colors } from '../../theme';
import { summaryDays } from '../missions';
import { dayKey, localDate } from './dayKeys';

export type ObserverObjective = {
  objectiveTitle?: string;
  completed?: boolean;
  submission?: { userId?: number; fullName?: string; createdAt?: string };
  participantsCompleted?: number;
  participantsTotal?: number;
};

export type ObserverDayCell = {
  completed?: boolean | null;
  participantsCompleted?: number;
  participantsTotal?: number;
};

export type ObserverDayTotal = {
  value?: number;
  participantsCompleted?: number;
  participantsTotal?: number;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

export const asCount = (value: unknown) => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};

/** The objectives of the observer's summary; anything else counts as none. */
export const observerObjectives = (observerData: unknown): ObserverObjective[] => {
  const list = isRecord(observerData) ? observerData.objectives : undefined;
  return Array.isArray(list) ? list.filter(isRecord) : [];
};

/** The submission time as "05 Mar 2024, 02:30PM". */
export const submittedAt = (createdAt: unknown) =>
  localDate(createdAt)?.format('DD MMM YYYY, hh:mmA') ?? '';

/** The days of a progress map, oldest first, each with its date text. */
export function observerDays<T>(observerData: unknown, format = 'DD MMM') {
  const progress = isRecord(observerData) ? observerData.progress : undefined;
  return summaryDays<T>(progress).map(([key, value]) => ({
    key,
    label: localDate(key)?.format(format) ?? key,
    value,
  }));
}

export type ObserverCellLook =
  { kind: 'done' | 'missed' | 'empty' } | { kind: 'count'; count: number; color: string };

/** A milestone's cell on a day: ticks in a joint mission, counts of participants otherwise. */
export function observerCell(
  cell: ObserverDayCell | undefined,
  dayKeyOfColumn: string,
  isJointMission: boolean,
  now: Dayjs,
): ObserverCellLook {
  if (!isJointMission) {
    const count = asCount(cell?.participantsCompleted);
    let color: string = Colors.TEXT_ALERT;
    if (count === 0) color = Colors.TEXT_WARNING;
    else if (count === asCount(cell?.participantsTotal)) color = Colors.TEXT_SUCCESS;
    return { kind: 'count', count, color };
  }
  if (cell?.completed === true) return { kind: 'done' };
  if (cell?.completed === false && dayKeyOfColumn !== dayKey(now)) return { kind: 'missed' };
  return { kind: 'empty' };
}

/** The periods of a goal's progress map, in the reply's order. */
export function goalPeriods(observerData: unknown): string[] {
  const progress = isRecord(observerData) ? observerData.progress : undefined;
  return isRecord(progress) ? Object.keys(progress) : [];
}

const MONTH_PERIOD = 'months';

/** One line per date of a period, oldest first: its tag and the count towards its target. */
export function goalPeriodLines(
  observerData: unknown,
  period: string,
  goalTarget: unknown,
  isJointMission: boolean,
) {
  const progress = isRecord(observerData) ? observerData.progress : undefined;
  const dates = isRecord(progress) ? progress[period] : undefined;
  if (!isRecord(dates)) return [];
  return Object.keys(dates)
    .filter((key) => /^\d{6}(\d{2})?$/.test(key.replace(/-/g, '')))
    .sort((a, b) => a.replace(/-/g, '').localeCompare(b.replace(/-/g, '')))
    .map((key) => {
      const entry = (isRecord(dates[key]) ? dates[key] : {}) as ObserverDayTotal;
      return {
        key,
        label: localDate(key)?.format(period === MONTH_PERIOD ? 'MMM YYYY' : 'DD MMM') ?? key,
        completed: isJointMission ? asCount(entry.value) : asCount(entry.participantsCompleted),
        target: isJointMission ? asCount(goalTarget) : asCount(entry.participantsTotal),
      };
    });
}
