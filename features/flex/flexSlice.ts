import { resetOnLogout } from '../../state/resetOnLogout';

export type FlexState = {
  readonly balance: number;
  readonly currency: string;
  readonly usage: number;
  readonly checkinSession: unknown;
};

export const initialFlexState: FlexState = {
  balance: 0,
  currency: 'MYR',
  usage: 0,
  checkinSession: null,
};

export const flexReducer = resetOnLogout(initialFlexState);

declare module '../../state/types' {
  interface RootState {
    flex: FlexState;
  }
}
