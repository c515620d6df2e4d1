// The session as tests set it: signed in or out at once, as the accounts actions do.
import { endSession, storeMemberSignIn, type SessionUser } from './session';

/** Signs a member in, in memory and in the secure store. */
export const signInSession = (token: string, member: SessionUser): Promise<void> =>
  storeMemberSignIn(token, member);

/** Ends the session at once and empties the slices, as a sign-out does. */
export function signOutNow(dispatch: (action: { type: 'LOGOUT' }) => unknown): void {
  void endSession();
  dispatch({ type: 'LOGOUT' });
}
