// The member portal's people search: members whose name, user name, job or company holds the
// text, as a bare list; members the viewer blocked are never found.
import { http } from 'msw';

import { at } from '../bases';
import { webError, webMember, webReply, withServiceUrls } from '../handlers/helpers';
import { blockedBy, membersTable, type DemoProfile } from './table';

/** The portal sends no more than this many people for one search. */
export const SEARCH_LIMIT = 20;

const SMALL_PHOTO = 'sm';

function searchRecord(profile: DemoProfile) {
  const account = membersTable.members.find((member) => member.id === profile.id);
  const photo = profile.photo;
  return {
    id: profile.id,
    username: profile.username,
    name: profile.full_name,
    email: account?.email ?? '',
    handphone_country_code: account?.handphone_country_code ?? '',
    handphone_number: account?.handphone_number ?? '',
    job: profile.job,
    company: profile.company,
    profile_sandbox_with_query: photo ? { id: photo.id, filename: photo.filename } : null,
    avatar: photo
      ? `storage:/user/${profile.id}/profile/${photo.id}/${SMALL_PHOTO}/${photo.filename}`
      : '',
  };
}

const matches = (profile: DemoProfile, text: string) =>
  [profile.full_name, profile.username, profile.job, profile.company].some((field) =>
    field.toLowerCase().includes(text),
  );

export const searchHandlers = [
  http.get(at('portal', '/api/search/user/members'), ({ request }) => {
    const viewer = webMember(request);
    if (!viewer) return webError(request, 401, 'Unauthenticated.');
    const text = (new URL(request.url).searchParams.get('query') ?? '').trim().toLowerCase();
    const blocked = blockedBy(viewer.id);
    const found =
      text === ''
        ? []
        : membersTable.profiles
            .filter((profile) => profile.id !== viewer.id && !blocked.includes(profile.id))
            .filter((profile) => matches(profile, text))
            .slice(0, SEARCH_LIMIT)
            .map(searchRecord);
    return webReply(request, withServiceUrls(found, request));
  }),
];
