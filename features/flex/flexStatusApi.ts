// The member's flex status, the one call the home panel makes: kept apart from the other flex
// calls so that the panel, which comes with the feed, carries only this one.
import { CORVALE } from '../../api/http';
import {
  asRecord,
  camelReply,
  expectId,
  expectSuccessStatus,
  expectText,
  ReplyFormError,
  type Id,
  type JsonRecord,
} from '../../api/reply';
import { devLog } from '../../core/utils/devLog';

export type FlexCheckinSession = JsonRecord & {
  readonly checkinId: Id;
  readonly propertyId: Id;
  readonly propertyName: string;
  readonly checkedInAt: string;
  readonly targetCheckedOutAt: string;
  readonly currency: string;
  /** Shown as received. */
  readonly price: number | string;
};

export type FlexStatus = {
  readonly balance: number;
  readonly currency: string;
  readonly usage: number;
  readonly checkinSession: FlexCheckinSession | null;
};

/** An amount as the server writes it, a number or its text; shown as received. */
export type Amount = number | string;

export const isAmount = (value: unknown): value is Amount =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)));

/** A number the server may send as its text; absent gives the fallback, anything else refuses. */
export function numberOf(value: unknown, field: string, fallback?: number): number {
  if ((value === undefined || value === null) && fallback !== undefined) return fallback;
  if (isAmount(value)) return Number(value);
  throw new ReplyFormError(field, 'a number');
}

/** An amount kept as received: absent gives the fallback, anything not numeric refuses. */
export function amountOf(value: unknown, field: string, fallback?: Amount): Amount {
  if ((value === undefined || value === null) && fallback !== undefined) return fallback;
  if (isAmount(value)) return value;
  throw new ReplyFormError(field, 'an amount');
}

export const optionalText = (value: unknown, field: string): string => {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  throw new ReplyFormError(field, 'a text');
};

/** Logs a failure of a call before passing it on. */
export async function logged<T>(what: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    devLog(`${what} failed:`, error);
    throw error;
  }
}

export const successData = async (request: Promise<unknown>): Promise<JsonRecord> =>
  asRecord(expectSuccessStatus(await camelReply(request)).data);

function sessionOf(value: unknown): FlexCheckinSession | null {
  if (value === undefined || value === null || value === false) return null;
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new ReplyFormError('check-in session', 'a record');
  }
  const session = asRecord(value);
  return {
    ...session,
    checkinId: expectId(session.checkinId, 'check-in id'),
    propertyId: expectId(session.propertyId, 'property id'),
    propertyName: optionalText(session.propertyName, 'property name'),
    checkedInAt: expectText(session.checkedInAt, 'check-in time'),
    targetCheckedOutAt: expectText(session.targetCheckedOutAt, 'check-out time'),
    currency: optionalText(session.currency, 'session currency'),
    price: amountOf(session.price, 'session price', ''),
  };
}

export function getMyFlexStatus(): Promise<FlexStatus> {
  return logged('getMyFlexStatus', async () => {
    const data = await successData(CORVALE.get('/me/flexi/status'));
    const balance = asRecord(data.balance);
    return {
      balance: numberOf(balance.amount, 'balance', 0),
      currency: optionalText(balance.currency, 'currency') || 'MYR',
      usage: numberOf(balance.monthlyUsage, 'monthly usage', 0),
      checkinSession: sessionOf(data.checkinSession),
    };
  });
}
