// The session's check under the names older callers use: an answer belongs to the session that
// asked for it, and once it has ended (a sign-out, another sign-in) the answer is refused.
import { expectSameSession, forSameSession, SESSION_ENDED, watchSession } from '../../api/session';
import type { RootState } from '../../state/types';

export const MEMBER_CHANGED = SESSION_ENDED;

/** The session signed in now; the check tells whether it still is. */
export const watchSignedInMember = (_getState: () => RootState): (() => boolean) => watchSession();

export const expectSameMember = expectSameSession;

/** The answer of a request made for the signed-in member, refused once that member has left. */
export const forSameMember = <T>(
  _getState: () => RootState,
  request: () => Promise<T>,
): Promise<T> => forSameSession(request);
