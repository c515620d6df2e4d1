// The text inside a member's own QR code, and what a scanned text means.
import { USER_NAME } from '../../api/reply';
import type { SessionUser } from './authSlice';

const MEMBER_CODE_TAG = 'QMM';
const FIELD_SEPARATOR = '||';

/** "QMM||<id>||<user name>"; other members' scanners read the tag and the user name. */
export function memberQRText(user: Readonly<SessionUser>): string {
  const id = typeof user.id === 'number' || typeof user.id === 'string' ? String(user.id) : '';
  const username = typeof user.username === 'string' ? user.username : '';
  return [MEMBER_CODE_TAG, id, username].join(FIELD_SEPARATOR);
}

export type ScannedText =
  | { kind: 'member'; username: string }
  /** A member code whose user name is not of a user name's form. */
  | { kind: 'invalid' }
  | { kind: 'link'; link: string };

/** A member code by its tag (the id field is not read); anything else is tried as a link. */
export function readScannedText(text: string): ScannedText {
  const [tag, , username = ''] = text.split(FIELD_SEPARATOR);
  if (tag !== MEMBER_CODE_TAG) return { kind: 'link', link: text };
  return USER_NAME.test(username) ? { kind: 'member', username } : { kind: 'invalid' };
}
