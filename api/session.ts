// The sign-in the app acts for: the member token with the member's record, the phone-only token
// with its number, and the rewards token. The secure store keeps them across starts; this module
// keeps them in memory once read or written, so requests never wait on the store, and it is the
// only one that names their keys. A sign-out forgets them here first, then on the phone.
import isPlainObject from 'lodash/isPlainObject';

import { deleteDownloads } from '../core/platform/downloads';
import { TechnicalError } from '../core/utils/failureMessage';
import { asId, POSITIVE_ID, type Id } from './reply';
import {
  getSecureData,
  removeAllSecureData,
  removeSecureData,
  storeSecureData,
  type JsonValue,
  type SecureKey,
} from './storage';

const MEMBER_TOKEN_KEY = 'xkToken' satisfies SecureKey;
const MEMBER_KEY = 'xkUserInfo' satisfies SecureKey;
const PHONE_TOKEN_KEY = 'connectToXKToken' satisfies SecureKey;
const PHONE_NUMBER_KEY = 'connectToXKPhoneNumber' satisfies SecureKey;
const REWARDS_TOKEN_KEY = 'benefitsToken' satisfies SecureKey;

/** The signed-in member, kept whole from the log-in answer; these are the fields the app reads. */
export type SessionUser = {
  id?: number | string;
  full_name?: string;
  first_name?: string;
  last_name?: string;
  username?: string;
  email?: string;
  handphone_country_code?: string;
  handphone_number?: string;
  job?: string;
  company?: string;
  country?: string;
  image?: string;
  [field: string]: unknown;
};

/** What the phone holds of the sign-in; a field is null when nothing usable is kept. */
export type Session = {
  readonly memberToken: string | null;
  /** The member's record, when it names the member by an id a request can carry. */
  readonly member: Readonly<SessionUser> | null;
  readonly phoneToken: string | null;
  readonly phoneNumber: string | null;
  readonly rewardsToken: string | null;
};

const NO_SESSION: Session = {
  memberToken: null,
  member: null,
  phoneToken: null,
  phoneNumber: null,
  rewardsToken: null,
};

/** A stored token or id as text; the store reads a number-like text back as a number. */
export const storedText = (value: JsonValue | undefined): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const textOrNull = (value: JsonValue | undefined): string | null => storedText(value) || null;

/** A member id that can go into a request: a whole number from 1, or one written as text. */
const isMemberId = (value: unknown): value is Id =>
  typeof value === 'number'
    ? Number.isInteger(value) && value > 0
    : typeof value === 'string' && POSITIVE_ID.test(value);

/** A member record a sign-in can rest on: a record whose id names the member. */
export const isSessionUser = (value: unknown): value is SessionUser =>
  isPlainObject(value) && isMemberId((value as SessionUser).id);

/** Null until the store has been read or a sign-in or sign-out has written it. */
let memory: Session | null = null;
let reading: Promise<Session> | null = null;
/** Moves at every sign-out and at every sign-in that changes whose session it is. */
let era = 0;

/**
 * Puts the session in memory. The first read of the store is the session the app had all along;
 * after it, another token is another session.
 */
function keep(next: Session, firstRead = false): Session {
  const last = sessionNow();
  const changed = last.memberToken !== next.memberToken || last.phoneToken !== next.phoneToken;
  if (changed && !(firstRead && memory === null)) era += 1;
  memory = next;
  return next;
}

async function readStore(): Promise<Session> {
  const [memberToken, member, phoneToken, phoneNumber, rewardsToken] = await Promise.all([
    getSecureData(MEMBER_TOKEN_KEY),
    getSecureData(MEMBER_KEY),
    getSecureData(PHONE_TOKEN_KEY),
    getSecureData(PHONE_NUMBER_KEY),
    getSecureData(REWARDS_TOKEN_KEY),
  ]);
  return {
    memberToken: textOrNull(memberToken),
    member: isSessionUser(member) ? member : null,
    phoneToken: textOrNull(phoneToken),
    phoneNumber: textOrNull(phoneNumber),
    rewardsToken: textOrNull(rewardsToken),
  };
}

/**
 * Reads the sign-in kept in the secure store into memory: at start-up, and after a sign-in has
 * written it, so that keys the store could not keep are no sign-in. A sign-in or sign-out made
 * while it reads wins over what it read.
 */
export function restoreSession(): Promise<Session> {
  const at = era;
  const wrote = memory;
  const read = readStore().then((stored) =>
    era === at && memory === wrote ? keep(stored, true) : (memory ?? stored),
  );
  reading = read;
  void read.finally(() => {
    if (reading === read) reading = null;
  });
  return read;
}

/** The session in memory, read from the store the first time it is asked for. */
export function currentSession(): Promise<Session> {
  if (memory !== null) return Promise.resolve(memory);
  return reading ?? restoreSession();
}

/** The session as memory holds it now; none before the store has been read. */
export const sessionNow = (): Session => memory ?? NO_SESSION;

/**
 * The token of the member account signed in now, or null for a guest and a phone-only member
 * (and a token kept without a member record to go with it).
 */
export function memberTokenNow(): string | null {
  const { memberToken, member } = sessionNow();
  return member !== null ? memberToken : null;
}

const memberIdOf = ({ memberToken, member }: Session): Id | null =>
  memberToken !== null && member !== null ? asId(member.id) : null;

/** The signed-in member's id, or null while no member account is signed in. */
export const sessionMemberId = async (): Promise<Id | null> => memberIdOf(await currentSession());

/**
 * Watches the session signed in now: the check is true while it still is, and false once a
 * sign-out or another sign-in has ended it. An answer that comes after that is no one's now.
 */
export function watchSession(): () => boolean {
  const at = era;
  return () => era === at;
}

export const SESSION_ENDED = 'The member signed out before the answer arrived';

/** An answer refused because its session has ended: nobody's failure, so nothing to show. */
export class SessionEndedError extends TechnicalError {
  constructor() {
    super(SESSION_ENDED);
    this.name = 'SessionEndedError';
  }
}

export const isSessionEnded = (error: unknown): boolean => error instanceof SessionEndedError;

/** Throws when the session watched has ended. */
export function expectSameSession(stillCurrent: () => boolean): void {
  if (!stillCurrent()) throw new SessionEndedError();
}

/** The answer of a request made for the session signed in now, refused once it has ended. */
export async function forSameSession<T>(request: () => Promise<T>): Promise<T> {
  const stillCurrent = watchSession();
  const answer = await request();
  expectSameSession(stillCurrent);
  return answer;
}

/** Signs a member account in: in memory at once, then the token and the record, in that order. */
export async function storeMemberSignIn(token: string, member: SessionUser): Promise<void> {
  keep({ ...sessionNow(), memberToken: token, member });
  await storeSecureData(MEMBER_TOKEN_KEY, token);
  await storeSecureData(MEMBER_KEY, member);
}

/** Signs a phone-only member in: the token, then the number as entered. */
export async function storePhoneSignIn(token: string, phoneNumber: string): Promise<void> {
  keep({ ...sessionNow(), phoneToken: token, phoneNumber });
  await storeSecureData(PHONE_TOKEN_KEY, token);
  await storeSecureData(PHONE_NUMBER_KEY, phoneNumber);
}

/** Drops the phone-only pair once it has been joined to a member account. */
export async function removePhoneSignIn(): Promise<void> {
  keep({ ...sessionNow(), phoneToken: null, phoneNumber: null });
  await removeSecureData(PHONE_TOKEN_KEY);
  await removeSecureData(PHONE_NUMBER_KEY);
}

/** Keeps the rewards token for the session it was asked for; a session ended since keeps none. */
export async function storeRewardsToken(token: string, stillCurrent: () => boolean): Promise<void> {
  if (!stillCurrent()) return;
  keep({ ...sessionNow(), rewardsToken: token });
  await storeSecureData(REWARDS_TOKEN_KEY, token);
}

/**
 * Ends the session: forgotten in memory at once, so no request carries it from now on, then
 * every sensitive key removed from the phone. True once all are gone, as the storage tells it.
 */
export function endSession(): Promise<true | undefined> {
  era += 1;
  memory = NO_SESSION;
  // The member's invoices and reports go with the session; a failure there is only logged.
  void deleteDownloads();
  return removeAllSecureData();
}

/**
 * Keeps the member's record as profile edits left it, so the next start restores the new name and
 * photo; only for the member signed in now, and never once they have signed out.
 */
export async function storeMemberRecord(member: SessionUser): Promise<void> {
  const { memberToken, member: kept } = sessionNow();
  if (memberToken === null || !isSessionUser(member) || String(kept?.id) !== String(member.id))
    return;
  keep({ ...sessionNow(), member });
  await storeSecureData(MEMBER_KEY, member);
}

/**
 * The member record as the secure store keeps it (the profile edits write it too): what the
 * endpoints that name the member read, as it is stored.
 */
export const storedMemberRecord = (): Promise<JsonValue | undefined> => getSecureData(MEMBER_KEY);

/** Forgets what memory holds, so that the next read goes to the secure store: for tests. */
export function forgetSessionMemory(): void {
  memory = null;
  reading = null;
  era += 1;
}
