// The member's social matches, a page at a time.
import { CORVALE } from '../../api/http';
import {
  asBoolean,
  asId,
  asNumber,
  asRecord,
  asText,
  camelEnvelope,
  expectCode,
  expectList,
  type Id,
} from '../../api/reply';

export const SOCIAL_MATCHES_PAGE_SIZE = 10;
const HTTP_OK = 200;

/** A matched member. */
export type SocialMatch = {
  /** The match's own id: the cursor of the next page. */
  readonly matchId: Id;
  /** The member's id. */
  readonly id: Id;
  readonly name: string;
  readonly image: string;
  readonly job: string;
  readonly company: string;
  /** Whether the signed-in member follows the member. */
  readonly followed: boolean;
  /** Match percentage. */
  readonly score: number;
};

export type SocialMatchFilters = { readonly type?: string };

function toSocialMatch(value: unknown): SocialMatch {
  const record = asRecord(value);
  return {
    matchId: asId(record.id),
    id: asId(record.userId),
    name: asText(record.fullName),
    image: asText(record.imageUrl),
    job: asText(record.job),
    company: asText(record.company),
    followed: asBoolean(record.followed),
    score: asNumber(record.score),
  };
}

export async function getMySocialMatches({
  pageId,
  filters = {},
  random,
}: {
  pageId?: Id | null;
  filters?: SocialMatchFilters;
  random?: boolean;
}): Promise<{ data: SocialMatch[]; nextPageId: Id | null }> {
  const reply = await CORVALE.get('/social/matches', {
    fields: {
      limit: SOCIAL_MATCHES_PAGE_SIZE,
      last_data_id: pageId ?? '',
      nearby: filters.type === 'nearby' ? true : '',
      random: random ?? '',
    },
  });
  const envelope = expectCode(camelEnvelope(reply), HTTP_OK);
  const data = expectList(envelope.data, 'data').map(toSocialMatch);
  const last = data.at(-1);
  return {
    data,
    nextPageId: data.length >= SOCIAL_MATCHES_PAGE_SIZE && last ? last.matchId : null,
  };
}
