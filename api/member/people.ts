// Members as people lists show them, from either back end.
import { getProfileSandboxImage, memberIdOf } from '../imageStorage';
import { toCamelCase } from '../keyCase';
import { asRecord, asText, type Id } from '../reply';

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
