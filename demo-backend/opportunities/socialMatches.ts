// Social matches on the core API: a member's matches, best first, ten to a page after the match
// id `last_data_id`, and what the member shares with each. Follows come from the members' own.
import { http } from 'msw';

import { at } from '../bases';
import { envelope, notFound } from '../envelope';
import { numericParam, signedIn, withServiceUrls } from '../handlers/helpers';
import { blockedBy, membersTable, type DemoProfile } from '../members/table';
import { opportunitiesTable, type DemoSocialMatch } from './table';

const PAGE_SIZE = 10;
/**
 * Keeps match ids apart from member ids: member 1003 is match 51003. The list's cursor uses the
 * match id, while the detail route takes the plain member id.
 */
const MATCH_ID_BASE = 50_000;
// Members without a seeded list get everyone else, best first, this far apart.
const BEST_SCORE = 92;
/**
 * The first member gets 92, the second 85 and the third 78.
 */
const SCORE_STEP = 7;

const profileById = (id: number): DemoProfile | undefined =>
  membersTable.profiles.find((profile) => profile.id === id);

const photoOf = (profile: DemoProfile) =>
  profile.photo
    ? `storage:/user/${profile.id}/profile/${profile.photo.id}/md/${profile.photo.filename}`
    : '';

/** The member's matches, without the members they blocked. */
function matchesOf(viewerId: number): DemoSocialMatch[] {
  const blocked = blockedBy(viewerId);
  const matches =
    opportunitiesTable.socialMatches[String(viewerId)] ??
    membersTable.profiles
      .filter((profile) => profile.id !== viewerId)
      .map((profile, index) => ({
        user_id: profile.id,
        score: BEST_SCORE - index * SCORE_STEP,
        nearby: false,
      }));
  // Blocked members are removed after the scores are given, so in a generated list they leave a
  // gap: with the second member blocked, the scores run 92, 78.
  return matches.filter((match) => !blocked.includes(match.user_id));
}

/**
 * Looks one way only: the viewer follows the member, not the reverse.
 */
const follows = (viewerId: number, memberId: number) =>
  membersTable.follows.some((row) => row.follower_id === viewerId && row.following_id === memberId);

export const socialMatchHandlers = [
  http.get(at('core', '/social/matches'), ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const query = new URL(request.url).searchParams;
    const limit = numericParam(query.get('limit') ?? String(PAGE_SIZE));
    // Only the exact text "true" turns the filter on. Generated matches are all marked not nearby,
    // so a member without a seeded list then gets an empty page.
    const nearby = query.get('nearby') === 'true';
    const items = matchesOf(member.id)
      .filter((match) => !nearby || match.nearby)
      .flatMap((match) => {
        const profile = profileById(match.user_id);
        // A match whose profile is gone is dropped before paging, so it takes no place on a page.
        if (!profile) return [];
        return [
          {
            id: MATCH_ID_BASE + match.user_id,
            user_id: profile.id,
            full_name: profile.full_name,
            image_url: photoOf(profile),
            job: profile.job,
            company: profile.company,
            followed: follows(member.id, profile.id),
            score: match.score,
            nearby: match.nearby,
          },
        ];
      });
    const after = query.get('last_data_id') ?? '';
    // The page starts just after the cursor's match: found at index 9, it starts at 10. An unknown
    // cursor gives -1 + 1 = 0, which the next step tells apart from a first page by the cursor not
    // being empty.
    const start = after === '' ? 0 : items.findIndex((item) => String(item.id) === after) + 1;
    // A cursor that names no match gives nothing, as the server does past the end.
    const page = start === 0 && after !== '' ? [] : items.slice(start, start + limit);
    return envelope(withServiceUrls(page, request));
  }),

  http.get(at('core', '/social/matches/:id'), ({ request, params }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const id = numericParam(params.id);
    // Searches the filtered list, so a member the viewer has blocked is answered as not found.
    const match = matchesOf(member.id).find((entry) => entry.user_id === id);
    const profile = profileById(id);
    if (!match || !profile) return notFound();
    // Spread last into the reply, so a seeded detail replaces a basic field of the same name; a
    // pair without details adds nothing.
    const shared = opportunitiesTable.socialMatchDetails[String(member.id)]?.[String(id)] ?? {};
    return envelope(
      withServiceUrls(
        {
          id: profile.id,
          name: profile.full_name,
          username: profile.username,
          image_url: photoOf(profile),
          score: match.score,
          job: profile.job,
          company: profile.company,
          ...shared,
        },
        request,
      ),
    );
  }),
];
