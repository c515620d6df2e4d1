// The member directory's venue scope: the members who work from one of the venues of the
// signed-in member's subscriptions. The other scopes are the members area's.
import { http } from 'msw';

import { at } from '../bases';
import { envelope } from '../envelope';
import { signedIn, withQuery } from '../handlers/helpers';
import { membersTable } from '../members/table';
import { DIRECTORY_VENUES } from './groupChats';

export const directoryHandlers = [
  http.get(
    at('core', '/users'),
    withQuery(
      (query) => query.get('filter_type') === 'venue',
      ({ request }) => {
        const { member, refusal } = signedIn(request);
        if (!member) return refusal;
        const venues = new Set<number>(member.subscriptions.property_ids);
        const search = (new URL(request.url).searchParams.get('search') ?? '').toLowerCase();
        const users = membersTable.profiles
          .filter((profile) => profile.id !== member.id)
          .filter((profile) => venues.has(DIRECTORY_VENUES[profile.id] ?? -1))
          .filter((profile) => profile.full_name.toLowerCase().includes(search))
          .map((profile) => ({ user_id: profile.id, full_name: profile.full_name }));
        return envelope({ users });
      },
    ),
  ),
];
