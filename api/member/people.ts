// Members as people lists show them, from either back end.
import { logEvent } from '../../core/platform/analytics';
import { CORVALE } from '../http';
import { getProfileSandboxImage, memberIdOf } from '../imageStorage';
import { toCamelCase } from '../keyCase';
import {
  asRecord,
  asText,
  camelEnvelope,
  expectCode,
  expectId,
  expectList,
  type Envelope,
  type Id,
} from '../reply';
import { storedMemberRecord } from '../session';

export type UserInfo = {
  readonly id: Id;
  readonly name: string;
  readonly image: string;
  readonly email: string;
  readonly full_phone_number: string;
  readonly username: string;
  readonly job: string;
  readonly company: string;
};

function phoneText(countryCode: string, number: string): string {
  if (number === '') return '';
  const code = countryCode.replace(/^\+/, '');
  return code === '' ? number : `+${code} ${number}`;
}

/** A member of either back end, in either key case, as people lists show it. */
export function getUserInfo(member: unknown): UserInfo {
  const raw = asRecord(member);
  const record = asRecord(toCamelCase(raw));
  return {
    id: memberIdOf(raw),
    name: asText(record.fullName) || asText(record.name),
    image: getProfileSandboxImage(record),
    email: asText(record.email),
    full_phone_number: phoneText(
      asText(record.handphoneCountryCode),
      asText(record.handphoneNumber),
    ),
    username: asText(record.username),
    job: asText(record.job),
    company: asText(record.company),
  };
}

/** The member directory's scopes; only "company" narrows it by the customer. */
export type MemberScope = '' | 'company' | 'followers' | 'followings' | 'venue';

export type DirectoryUser = { readonly id: Id; readonly name: string };

export async function getUsers({
  filterValue,
  searchValue,
  customerId,
  country,
}: {
  filterValue: MemberScope;
  searchValue: string;
  customerId?: Id | null;
  country: string;
}): Promise<DirectoryUser[]> {
  const reply = camelEnvelope(
    await CORVALE.get('/users', {
      fields: {
        filter_type: filterValue,
        search: searchValue,
        customer_id: filterValue === 'company' ? (customerId ?? '') : '',
        country,
      },
    }),
  );
  return expectList(asRecord(reply.data).users, 'data.users').map((user) => {
    const record = asRecord(user);
    return { id: expectId(record.userId, 'userId'), name: asText(record.fullName) };
  });
}

const HTTP_OK = 200;

/** Blocks a member; a refusal rejects with the reply, so no success is shown for it. */
export async function blockUser({ id }: { id: Id }): Promise<Envelope> {
  const member = asRecord(await storedMemberRecord());
  if (Object.keys(member).length === 0) throw new Error('Error blocking user');
  const reply = await CORVALE.post('/social/block', { body: { blocked_user_id: id } });
  expectCode(camelEnvelope(reply), HTTP_OK);
  // No parameters: the event must not carry who blocked whom.
  logEvent('qm_user_block');
  return asRecord(reply);
}
