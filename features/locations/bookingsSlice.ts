import { resetOnLogout } from '../../state/resetOnLogout';

export type BookingsState = {
  readonly upcoming: readonly unknown[];
  readonly past: readonly unknown[];
  readonly monthUsage: Readonly<Record<string, unknown>>;
  readonly shouldFetchMore: boolean;
};

export const initialBookingsState: BookingsState = {
  upcoming: [],
  past: [],
  monthUsage: {},
  shouldFetchMore: true,
};

export const bookingsReducer = resetOnLogout(initialBookingsState);

declare module '../../state/types' {
  interface RootState {
    bookings: BookingsState;
  }
}
