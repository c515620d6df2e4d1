// What the person in charge's approvals read from their records: which records to show, the
// bottom button's state, and the legs of a travel booking.
import { asRecord, type JsonRecord } from '../../../api/reply';
import type { PendingApproval } from '../approvalsApi';

export type CardStatus = 'pending' | 'approved' | 'denied' | 'timeout';

const sameOrder = (a: unknown, b: unknown) =>
  (typeof a === 'string' || typeof a === 'number') && String(a) === String(b);

/**
 * The records to show for the ones a push announced: the server's own record of each announced
 * order, urgent as the push was, never the push's data. An order the server does not list
 * (answered, or never the member's to answer) is left out.
 */
export function serverRecordsFor(
  announced: readonly PendingApproval[],
  loaded: readonly PendingApproval[],
): PendingApproval[] {
  return announced.flatMap((given) => {
    const found = loaded.find(
      (record) =>
        record.approvalType === given.approvalType && sameOrder(record.order.id, given.order.id),
    );
    return found ? [{ ...found, isRealTime: given.isRealTime, decision: 'pending' }] : [];
  });
}

/** The bottom button: its label, and whether an urgent record still holds it. */
export function bottomButtonOf(records: readonly PendingApproval[]): {
  label: string;
  disabled: boolean;
} {
  const pending = records.filter((record) => record.decision === 'pending');
  return {
    label: pending.length > 0 ? 'Review approvals later' : 'Close',
    disabled: pending.some((record) => record.isRealTime),
  };
}

export type FlightLeg = {
  from: string;
  to: string;
  departure: { date: string; time: string };
  arrival: { date: string; time: string };
};

const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** "2024-03-05T09:45:00" as its date and its time without the seconds. */
export function splitDateTime(value: unknown): { date: string; time: string } {
  const [date = '', time = ''] = text(value).split('T');
  return { date, time: time.slice(0, -3) };
}

/** A travel item drawn as a flight: of type "flight" with both places and both times. */
export function flightLegOf(item: JsonRecord): FlightLeg | null {
  if (item.type !== 'flight') return null;
  const data = asRecord(item.data);
  const keys = ['from', 'to', 'departure', 'arrival'];
  if (!keys.every((key) => data[key] !== undefined && data[key] !== null)) return null;
  return {
    from: text(data.from),
    to: text(data.to),
    departure: splitDateTime(data.departure),
    arrival: splitDateTime(data.arrival),
  };
}
