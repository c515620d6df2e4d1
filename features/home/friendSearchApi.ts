// The friend search of the member portal.
import type { UserInfo } from '../../api/member/people';
import { WEB_JSON } from '../../api/member/replies';
import { API } from '../../api/http';
import { asRecord, asText, expectId, expectList } from '../../api/reply';
import { logEvent } from '../../core/platform/analytics';
import { FALLBACK_IMAGE } from '../../theme/Layout';

function phoneText(countryCode: string, number: string): string {
  return number === '' ? '' : `+${countryCode} ${number}`;
}

function toSearchedUser(value: unknown): UserInfo {
  const member = asRecord(value);
  const avatar = asText(member.avatar);
  // The portal names a photo of its own only when the member uploaded one.
  const hasPhoto = member.profile_sandbox_with_query != null && avatar !== '';
  return {
    id: expectId(member.id, 'id'),
    name: asText(member.name),
    image: hasPhoto ? avatar : FALLBACK_IMAGE,
    email: asText(member.email),
    full_phone_number: phoneText(
      asText(member.handphone_country_code),
      asText(member.handphone_number),
    ),
    username: asText(member.username),
    job: asText(member.job),
    company: asText(member.company),
  };
}

/** Members found for the text as typed; a reply that is not a list fails the search. */
export async function searchForUser(query: string): Promise<UserInfo[]> {
  const reply = await API.get('/api/search/user/members', { fields: { ...WEB_JSON, query } });
  const users = expectList(reply, 'members').map(toSearchedUser);
  // The text itself stays out of analytics: it may be a member's name.
  logEvent('qm_search_user', { query_length: query.length });
  return users;
}
