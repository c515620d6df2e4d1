// What other features do at two moments of the member's session, without accounts knowing them:
// when the member signs out, and when the member's app profile has been applied.
import type { AppProfile } from '../../api/memberApi';
import { slotEntries } from '../../core/slots';
import type { AppThunk } from '../../state/types';

/** Clears what the feature keeps of the member, after the slices have been emptied. */
export type SignOutReaction = () => AppThunk<Promise<void>>;
/** Applies the feature's part of a profile; never rejects. */
export type AppProfileReaction = (appProfile: AppProfile) => AppThunk<Promise<void>>;

declare module '../../core/slots' {
  interface SlotMap {
    'accounts.signOut': SignOutReaction;
    'accounts.appProfile': AppProfileReaction;
  }
}

/** Runs every feature's sign-out reaction, one after another, in the features' order. */
export function signOutReactionsAction(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    for (const react of slotEntries('accounts.signOut')) await dispatch(react());
  };
}

/** Runs every feature's part of the app profile, one after another, in the features' order. */
export function appProfileReactionsAction(appProfile: AppProfile): AppThunk<Promise<void>> {
  return async (dispatch) => {
    for (const react of slotEntries('accounts.appProfile')) await dispatch(react(appProfile));
  };
}
