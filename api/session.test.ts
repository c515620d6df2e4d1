/*
 * Checks how the session in memory and the secure store stay in step: which of them answers a
 * read, what a sign-in or sign-out does to work already under way, and which member records may be
 * written. Several tests leave a promise pending on purpose, and the order of their calls is what
 * they test. Writing with `storeSecureData` goes round the session, while `storeMemberSignIn`
 * updates both sides.
 */
import {
  currentSession,
  endSession,
  forSameSession,
  memberTokenNow,
  restoreSession,
  SESSION_ENDED,
  sessionMemberId,
  storedMemberRecord,
  storeMemberRecord,
  storeMemberSignIn,
  watchSession,
} from './session';
import { getSecureData, removeAllSecureData, storeSecureData } from './storage';
import { deleteDownloads } from '../core/platform/downloads';

// No test above the one that counts this mock's calls ends a session; one added there could raise
// the count.
jest.mock('../core/platform/downloads', () => ({
  deleteDownloads: jest.fn(async () => undefined),
}));

const AISHA = { id: 1001, full_name: 'Aisha Rahman' };

beforeEach(async () => {
  await removeAllSecureData();
});

describe('the session', () => {
  it('is read from the secure store once, then served from memory', async () => {
    await storeSecureData('xkToken', 'token-a');
    await storeSecureData('xkUserInfo', AISHA);
    // This first question fills memory from the store, which is why the later write of token-b
    // goes unseen.
    await expect(sessionMemberId()).resolves.toBe(1001);
    // a store the app did not write through the session is not read again
    await storeSecureData('xkToken', 'token-b');
    expect((await currentSession()).memberToken).toBe('token-a');
  });

  it.each([
    ['no record', undefined],
    ['a record without an id', { full_name: 'Aisha Rahman' }],
    ['a record whose id is no id', { id: '12; DROP' }],
  ])('sends no member token with %s', async (_case, member) => {
    await storeSecureData('xkToken', 'token-a');
    if (member) await storeSecureData('xkUserInfo', member);
    // Reads the store whatever memory holds. The token is there in each case, but without a usable
    // member record it is not given out.
    await restoreSession();
    expect(memberTokenNow()).toBeNull();
  });

  it('forgets the member in memory before the phone has removed the keys', async () => {
    await storeMemberSignIn('token-a', AISHA);
    // Not awaited: memory has to be empty as soon as the call returns, while the removal is still
    // pending.
    const ending = endSession();
    expect(memberTokenNow()).toBeNull();
    await ending;
    await expect(getSecureData('xkToken')).resolves.toBeNull();
    // the member's downloaded invoices and reports go with the keys
    expect(deleteDownloads).toHaveBeenCalledTimes(1);
  });

  it('keeps what a sign-in wrote over a store read that started before it', async () => {
    await storeSecureData('xkToken', 'old');
    await storeSecureData('xkUserInfo', { id: 7 });
    // The read notes the memory it started from; the sign-in then replaces that object, so the
    // older store values are dropped when they arrive.
    const reading = restoreSession();
    await storeMemberSignIn('token-a', AISHA);
    await reading;
    expect(memberTokenNow()).toBe('token-a');
  });
});

describe('an answer for the session that asked', () => {
  it.each([
    ['a sign-out', () => endSession()],
    ['another sign-in', () => storeMemberSignIn('token-b', { id: 1002 })],
  ])('is refused after %s', async (_case, change) => {
    await storeMemberSignIn('token-a', AISHA);
    const still = watchSession();
    // The change happens inside the request, after the watch was taken, as when a member signs out
    // while waiting.
    const answer = forSameSession(async () => {
      await change();
      return 'late';
    });
    await expect(answer).rejects.toThrow(SESSION_ENDED);
    expect(still()).toBe(false);
  });

  it('is kept when the same member signs in again with the same token', async () => {
    await storeMemberSignIn('token-a', AISHA);
    const still = watchSession();
    // Memory gets a new object here, but the era moves only when a token differs, so the watch
    // holds.
    await storeMemberSignIn('token-a', AISHA);
    expect(still()).toBe(true);
  });
});

describe('the edited member record', () => {
  it("is kept for the member signed in, and never over another member's or after a sign-out", async () => {
    await storeMemberSignIn('token-a', AISHA);
    await storeMemberRecord({ ...AISHA, full_name: 'Aisha R.' });
    await expect(storedMemberRecord()).resolves.toMatchObject({ full_name: 'Aisha R.' });

    // Id 1002 does not match the kept 1001, so the call returns before it writes.
    await storeMemberRecord({ id: 1002, full_name: 'Someone else' });
    await expect(storedMemberRecord()).resolves.toMatchObject({ id: 1001 });

    await endSession();
    await storeMemberRecord({ ...AISHA, full_name: 'After' });
    await expect(storedMemberRecord()).resolves.toBeNull();
  });
});
