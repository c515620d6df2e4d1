// The check-out reminder a push carries: only a reminder of a known kind, with a time that reads
// as a time, opens anything.
import dayjs from 'dayjs';

import type { JsonRecord } from '../../../api/reply';

export const REMINDER_TYPES = ['checkout_time_approaching', 'checkout_time_exceeded'] as const;
export type ReminderType = (typeof REMINDER_TYPES)[number];

export type FlexReminder = {
  readonly reminderType: ReminderType;
  readonly targetCheckedOutTime: string;
  /** The price of one 30-minute slot past the planned time, shown as it came. */
  readonly price: string;
  readonly currency: string;
};

const isReminderType = (value: unknown): value is ReminderType =>
  (REMINDER_TYPES as readonly unknown[]).includes(value);

/** A number or a text as the words it shows; anything else shows nothing. */
const plainText = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

/** The reminder of a push's `flex` data (in camel case), or null for anything else. */
export function readCheckOutReminder(fields: JsonRecord): FlexReminder | null {
  const { reminderType, targetCheckedOutTime, price, currency } = fields;
  if (!isReminderType(reminderType)) return null;
  if (typeof targetCheckedOutTime !== 'string' || !dayjs(targetCheckedOutTime).isValid()) {
    return null;
  }
  return {
    reminderType,
    targetCheckedOutTime,
    price: plainText(price),
    currency: plainText(currency),
  };
}
