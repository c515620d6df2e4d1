// An answer belongs to the member who asked: once another member, or none, is signed in, it would
// write the last member's facts into the new state, so it is refused instead.
import { TechnicalError } from '../../core/utils/failureMessage';
import type { RootState } from '../../state/types';
import { memberTokenOf } from './authSlice';

export const MEMBER_CHANGED = 'The member signed out before the answer arrived';

/** The member signed in now; the check tells whether that member still is. */
export function watchSignedInMember(getState: () => RootState): () => boolean {
  const member = memberTokenOf(getState().auth);
  return () => memberTokenOf(getState().auth) === member;
}

/** Throws when the member watched is no longer the one signed in. */
export function expectSameMember(stillSignedIn: () => boolean): void {
  if (!stillSignedIn()) throw new TechnicalError(MEMBER_CHANGED);
}

/** The answer of a request made for the signed-in member, refused once that member has left. */
export async function forSameMember<T>(
  getState: () => RootState,
  request: () => Promise<T>,
): Promise<T> {
  const stillSignedIn = watchSignedInMember(getState);
  const answer = await request();
  expectSameMember(stillSignedIn);
  return answer;
}
