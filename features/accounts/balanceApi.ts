// The member's two balances, kept in the auth slice: credits, and the monthly room booking minutes.
import { CORVALE } from '../../api/http';
import {
  asRecord,
  camelEnvelope,
  expectCode,
  expectNumber,
  type JsonRecord,
} from '../../api/reply';
import { devLog } from '../../core/utils/devLog';

export type CreditBalance = { readonly currentBalance: number };

/** The minutes of the member's monthly room booking plan and what is left of them. */
export type RoomBookingBalance = {
  readonly totalMonthlyMinutes: number;
  readonly monthlyRemainingMinutes: number;
};

/** The data of an accepted core API reply, read into its record; failures are logged and passed on. */
async function balance<T>(path: string, read: (data: JsonRecord) => T): Promise<{ data: T }> {
  try {
    return { data: read(asRecord(expectCode(camelEnvelope(await CORVALE.get(path)), 200).data)) };
  } catch (error) {
    devLog(error);
    throw error;
  }
}

/**
 * A member without a credit account is refused (404); a balance that is no number refuses the
 * reply too, so the balance shown keeps its value.
 */
export const getMyCreditBalance = (): Promise<{ data: CreditBalance }> =>
  balance('/me/credits/balances', (data) => ({
    currentBalance: expectNumber(data.currentBalance, 'credit balance'),
  }));

/** Minutes that are no numbers refuse the reply, so the balance shown keeps its value. */
export const getMyRoomBookingBalance = (): Promise<{ data: RoomBookingBalance }> =>
  balance('/me/rooms/bookings/balance', (data) => ({
    totalMonthlyMinutes: expectNumber(data.totalMonthlyMinutes, 'monthly minutes'),
    monthlyRemainingMinutes: expectNumber(data.monthlyRemainingMinutes, 'remaining minutes'),
  }));
