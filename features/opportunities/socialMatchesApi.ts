// The member's social matches, a page at a time, and what the signed-in member shares with one.
import { CORVALE } from '../../api/http';
import {
  asBoolean,
  asNumber,
  asRecord,
  asText,
  asTextList,
  camelEnvelope,
  expectCode,
  expectId,
  expectList,
  idSegment,
  ReplyFormError,
  type Id,
  type JsonRecord,
} from '../../api/reply';

export const SOCIAL_MATCHES_PAGE_SIZE = 10;
const HTTP_OK = 200;

/** A matched member: every field of the server's item, with these read or renamed. */
export type SocialMatch = JsonRecord & {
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

function toSocialMatch(value: unknown, index: number): SocialMatch {
  const record = asRecord(value);
  return {
    ...record,
    matchId: expectId(record.id, `data[${index}].id`),
    id: expectId(record.userId, `data[${index}].userId`),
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
} = {}): Promise<{ data: SocialMatch[]; nextPageId: Id | null }> {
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

/** A friend, group or event both members have. */
export type CommonItem = { readonly name: string; readonly imageUrl: string };

export type FeaturedMatch = {
  /** The kinds of opportunity the member looks for. */
  readonly opportunities: readonly string[];
  /** The roles in which the member could be what the viewer looks for. */
  readonly candidates: readonly string[];
};

/**
 * What the signed-in member shares with a matched one, kept whole. A list the reply leaves out
 * stays undefined (its section is not drawn); an empty one means nothing in common.
 */
export type SocialMatchDetail = JsonRecord & {
  readonly id: Id;
  readonly name: string;
  readonly username: string;
  readonly imageUrl: string;
  readonly score: number;
  readonly company: string;
  /** Empty when the member keeps the number private. */
  readonly mobileNo: string;
  readonly locations?: readonly string[];
  readonly roles?: readonly string[];
  readonly skills?: readonly string[];
  readonly interests?: readonly string[];
  readonly featuredMatch?: FeaturedMatch;
  readonly friends?: readonly CommonItem[];
  readonly groups?: readonly CommonItem[];
  readonly events?: readonly CommonItem[];
};

const isAbsent = (value: unknown) => value === undefined || value === null;

function optionalTexts(value: unknown, field: string): string[] | undefined {
  return isAbsent(value) ? undefined : asTextList(expectList(value, field));
}

function optionalItems(value: unknown, field: string): CommonItem[] | undefined {
  if (isAbsent(value)) return undefined;
  return expectList(value, field).map((item) => {
    const record = asRecord(item);
    return { name: asText(record.name), imageUrl: asText(record.imageUrl) };
  });
}

function optionalFeatured(value: unknown): FeaturedMatch | undefined {
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new ReplyFormError('featuredMatch', 'a record');
  }
  const record = asRecord(value);
  return {
    opportunities: optionalTexts(record.opportunities, 'featuredMatch.opportunities') ?? [],
    candidates: optionalTexts(record.candidates, 'featuredMatch.candidates') ?? [],
  };
}

function toSocialMatchDetail(value: unknown): SocialMatchDetail {
  const record = asRecord(value);
  return {
    ...record,
    id: expectId(record.id, 'data.id'),
    name: asText(record.name),
    username: asText(record.username),
    imageUrl: asText(record.imageUrl),
    score: asNumber(record.score),
    company: asText(record.company),
    mobileNo: asText(record.mobileNo),
    locations: optionalTexts(record.locations, 'locations'),
    roles: optionalTexts(record.roles, 'roles'),
    skills: optionalTexts(record.skills, 'skills'),
    interests: optionalTexts(record.interests, 'interests'),
    featuredMatch: optionalFeatured(record.featuredMatch),
    friends: optionalItems(record.friends, 'friends'),
    groups: optionalItems(record.groups, 'groups'),
    events: optionalItems(record.events, 'events'),
  };
}

/** The detail of the match with the member `memberId` (a member id, not a match id). */
export async function getMySocialMatchedDetail(memberId: Id): Promise<SocialMatchDetail> {
  const reply = await CORVALE.get(`/social/matches/${idSegment(memberId)}`);
  return toSocialMatchDetail(expectCode(camelEnvelope(reply), HTTP_OK).data);
}
