// Business opportunities: the home lists, matched and related pages (core API), the feed, one
// opportunity and its creation (member portal). Both services send the opportunity records in
// snake case, and they are read so, without key conversion.
import { API, CORVALE } from '../../api/http';
import { getUserInfo, type UserInfo } from '../../api/member/people';
import {
  asList,
  asRecord,
  asText,
  asTextList,
  asId,
  expectCode,
  expectList,
  positiveIdSegment,
  ReplyFormError,
  type Id,
  type JsonRecord,
} from '../../api/reply';
import { logger } from '../../core/platform/logger';
import type { OpportunityCompany } from '../home';
import { OPPORTUNITY_KIND_VALUES } from './opportunityKinds';

/**
 * One number serves as the limit sent with the home, matched and related reads and as the length
 * that tells a full matched page, so both uses have to change together.
 */
export const OPPORTUNITIES_PAGE_SIZE = 5;
const HTTP_OK = 200;
export const CREATE_FAILED_MESSAGE = 'Error creating new business opportunity';

// The feed's posts carry the same company record.
export type { OpportunityCompany };

export type OpportunityCreator = Pick<UserInfo, 'id' | 'name' | 'image'> & {
  /** The portal's records carry it; the core lists do not. */
  readonly username?: string;
};

export type OpportunityPost = {
  readonly id: Id;
  readonly stats: { readonly likes: number; readonly comments: number };
  /** Set by the detail read only. */
  readonly liked?: boolean;
};

/**
 * Readers must handle two nulls. `post` is null when the record came without one. `creator` is
 * null when a portal record has no `user`, while records from the core lists either get a creator
 * or fail the whole read.
 */
export type Opportunity = {
  readonly id: Id;
  readonly title: string;
  readonly category: string;
  readonly tags: readonly string[];
  readonly description: string;
  readonly company: OpportunityCompany;
  readonly creator: OpportunityCreator | null;
  readonly created_at: string;
  readonly post: OpportunityPost | null;
};

/**
 * Anything but a finite number counts as 0, so a missing count or the text "7" gives 0 and the
 * number 7 stays 7.
 */
const count = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/**
 * The server spreads the company over flat `company_` fields, gathered here into one record. The
 * plus sign of the full number is added here: country code "44" and number "5550100" give "+44
 * 5550100".
 */
function companyOf(record: JsonRecord): OpportunityCompany {
  const countryCode = asText(record.company_phone_country_code);
  const phoneNumber = asText(record.company_phone_number);
  return {
    id: asId(record.company_id),
    name: asText(record.company_name),
    industry: asText(record.company_industry),
    email: asText(record.company_email),
    country_code: countryCode,
    phone_number: phoneNumber,
    full_phone_number: `+${countryCode} ${phoneNumber}`,
    city: asText(record.company_city),
    state: asText(record.company_state),
    postcode: asText(record.company_postcode),
    country: asText(record.company_country),
    address_one: asText(record.company_address1),
    address_two: asText(record.company_address2),
  };
}

/**
 * A record without a post gives null instead of a post with zero likes. `liked` stays unset,
 * because only getOpportunity knows the viewer.
 */
function postOf(value: unknown): OpportunityPost | null {
  if (value === undefined || value === null) return null;
  const post = asRecord(value);
  const stats = asRecord(post.stats);
  return {
    id: asId(post._id),
    stats: { likes: count(stats.likes), comments: count(stats.comments) },
  };
}

/** The app's record of one server record; the creator is the portal's `user`, when it has one. */
export function getOpportunityInfo(value: unknown): Opportunity {
  const record = asRecord(value);
  const { user } = record;
  // The suffix makes the server's time read as UTC: a text ending in 10:00:00 ends in
  // 10:00:00.000Z afterwards. An empty text stays empty, so a missing time does not turn into a
  // bare ".000Z".
  const created = asText(record.created_at);
  return {
    id: asId(record._id),
    title: asText(record.business_title),
    category: asText(record.business_opportunity_type),
    tags: asTextList(record.business_opportunities),
    description: asText(record.business_description),
    company: companyOf(record),
    creator: user === undefined || user === null ? null : pickCreator(getUserInfo(user)),
    created_at: created === '' ? '' : `${created}.000Z`,
    post: postOf(record.post),
  };
}

/**
 * Narrows the member record to the four creator fields, so the rest of it does not travel with
 * each opportunity. Being a const below its user, it works because getOpportunityInfo runs only
 * after the module has loaded.
 */
const pickCreator = ({ id, name, image, username }: UserInfo): OpportunityCreator => ({
  id,
  name,
  image,
  username,
});

// Core lists name each creator by id in the answer's `users`; one missing there is a refusal.
function withListedCreator(value: unknown, users: JsonRecord): Opportunity {
  // The id is read as text because object keys are text: creator 1002 is looked up as "1002".
  const creatorId = asText(asRecord(value).creator);
  // Checking own keys keeps an inherited name such as "constructor" from passing for a listed
  // member.
  const member = Object.hasOwn(users, creatorId) ? asRecord(users[creatorId]) : undefined;
  if (!member) throw new ReplyFormError(`users.${creatorId}`, 'a member');
  // The spread comes first so that the listed member replaces whatever creator getOpportunityInfo
  // set, which is null when the record has no `user`. No username is filled in here.
  return {
    ...getOpportunityInfo(value),
    creator: {
      id: asId(member.id),
      name: asText(member.full_name),
      image: asText(member.profile_img_url),
    },
  };
}

function expectRecord(value: unknown, field: string): JsonRecord {
  // Both null and arrays have typeof "object", so each is ruled out by hand.
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    return value as JsonRecord;
  }
  // The field is the path within the reply, such as "data.users", so the error tells which part
  // had the wrong form.
  throw new ReplyFormError(field, 'a record');
}

/** A core list's envelope: code 200, its records and their creators. */
function coreList(reply: unknown): Opportunity[] {
  // The code is checked before the data is read, so a refusal shows as such and not as a missing
  // field.
  const envelope = expectCode(asRecord(reply), HTTP_OK);
  const data = expectRecord(envelope.data, 'data');
  const users = expectRecord(data.users, 'data.users');
  // One record whose creator is not in `users` fails the whole list; it is not left out quietly.
  return expectList(data.opportunities, 'data.opportunities').map((item) =>
    withListedCreator(item, users),
  );
}

// What goes wrong is logged here for development and passed on to the caller unchanged.
async function logged<T>(name: string, run: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would let a rejection pass this catch without
    // being logged.
    return await run();
  } catch (error) {
    logger.info(`> ${name} failed:`, error);
    throw error;
  }
}

export type OpportunitiesByKind = Readonly<Record<string, readonly Opportunity[]>>;

/** The first entries of every kind, one list per kind value in the table's order. */
export const getAllOpportunities = (): Promise<{ data: OpportunitiesByKind }> =>
  logged('getAllOpportunities', async () => {
    const reply = await CORVALE.get('/business-opportunities/home', {
      fields: { limit: OPPORTUNITIES_PAGE_SIZE },
    });
    // The envelope is that of coreList, but `opportunities` is a record of lists by kind here, so
    // it is taken apart separately.
    const envelope = expectCode(asRecord(reply), HTTP_OK);
    const data = expectRecord(envelope.data, 'data');
    const lists = expectRecord(data.opportunities, 'data.opportunities');
    const users = expectRecord(data.users, 'data.users');
    const byKind: Record<string, readonly Opportunity[]> = {};
    // The loop follows the app's table, not the answer: a kind the server left out still gets an
    // empty list, and a kind the table does not know is ignored. An answer with one `services`
    // entry and nothing else gives that one and empty lists for the other kinds.
    for (const kind of OPPORTUNITY_KIND_VALUES) {
      // An absent or null list counts as empty; any other value goes to expectList under its own
      // path, such as "data.opportunities.hiring".
      const list = Object.hasOwn(lists, kind) ? lists[kind] : undefined;
      byKind[kind] =
        list === undefined || list === null
          ? []
          : expectList(list, `data.opportunities.${kind}`).map((item) =>
              withListedCreator(item, users),
            );
    }
    return { data: byKind };
  });

export type OpportunityFilters = {
  readonly category?: string;
  readonly country?: string;
  readonly query?: string;
  readonly fromDate?: string;
  readonly toDate?: string;
};

/**
 * Which fields count depends on the load chosen: `page` and `random` are read for matched pages
 * only, `lastFeedId` and the filters for the feed only, and a related load reads just `relatedId`.
 */
export type OpportunitiesQuery = OpportunityFilters & {
  readonly isMatched?: boolean;
  readonly relatedId?: Id | null;
  readonly lastFeedId?: Id | null;
  readonly page?: number;
  readonly random?: boolean;
};

export type MatchedPage = { hasMorePage: boolean; data: Opportunity[] };
export type FeedPage = { lastFeedId: Id | null; data: Opportunity[] };
export type RelatedList = { data: Opportunity[] };

/**
 * TypeScript takes the first overload that fits, so the two narrow ones must stand before the
 * general one; otherwise each call would be typed as a feed page.
 */
export function getOpportunities(
  query: OpportunitiesQuery & { isMatched: true },
): Promise<MatchedPage>;
export function getOpportunities(
  query: OpportunitiesQuery & { relatedId: Id },
): Promise<RelatedList>;
export function getOpportunities(query: OpportunitiesQuery): Promise<FeedPage>;
/** Matched pages, the feed under filters, or the opportunities related to one. */
export function getOpportunities(
  query: OpportunitiesQuery,
): Promise<MatchedPage | FeedPage | RelatedList> {
  return logged('getOpportunities', async () => {
    const { isMatched, relatedId, lastFeedId, page, random } = query;
    // Matched is tested first, so it wins when a query also has a `relatedId`.
    if (isMatched === true) {
      const reply = await CORVALE.get('/business-opportunities/matches', {
        fields: { page, limit: OPPORTUNITIES_PAGE_SIZE, random },
      });
      const data = coreList(reply);
      // The answer's total is not consulted: 5 entries mean there may be more, 3 mean the end.
      // When the last page happens to be full, the page after it can be empty.
      return { hasMorePage: data.length === OPPORTUNITIES_PAGE_SIZE, data };
    }
    // An empty id means "no related one" and leads to the feed, like null and undefined. A 0 is
    // not caught here and goes on to positiveIdSegment.
    if (relatedId === undefined || relatedId === null || relatedId === '') {
      // Each filter is sent even when unset, as empty text. A null `lastFeedId` is sent the same
      // way, which makes the request equal to one for the first page.
      const reply = await API.get('/api/business-opportunities/feed', {
        fields: {
          _output: 'json',
          'feed-id': lastFeedId ?? '',
          category: query.category ?? '',
          country: query.country ?? '',
          query: query.query ?? '',
          'from-date': query.fromDate ?? '',
          'to-date': query.toDate ?? '',
        },
      });
      // Feed records come from the portal with their own `user`, so no lookup in a `users` record
      // is needed.
      const data = expectList(asRecord(reply).business_opportunities, 'business_opportunities').map(
        getOpportunityInfo,
      );
      // The last record's id is the cursor for the next call: ids 31, 28 and 25 give 25. An empty
      // page gives null, and a caller who passed that back would ask for the start of the feed
      // again.
      const last = data.at(-1);
      return { lastFeedId: last ? last.id : null, data };
    }
    const reply = await CORVALE.get(
      `/business-opportunities/${positiveIdSegment(relatedId, 'opportunity id')}/related`,
      { fields: { limit: OPPORTUNITIES_PAGE_SIZE } },
    );
    return { data: coreList(reply) };
  });
}

/** One opportunity, with whether the viewer likes its post. */
export const getOpportunity = ({ id }: { id: unknown }): Promise<Opportunity> =>
  logged('getOpportunity', async () => {
    const reply = asRecord(
      await API.get(`/api/business-opportunities/${positiveIdSegment(id, 'opportunity id')}`, {
        fields: { _output: 'json' },
      }),
    );
    const record = expectRecord(reply.business_opportunity, 'business_opportunity');
    const opportunity = getOpportunityInfo(record);
    // Without a post there is nothing to like, so the record goes back with no `liked` at all.
    if (!opportunity.post) return opportunity;
    // The viewer is the member named in the same reply, not one read from the app's stored data.
    const viewer = asText(asRecord(reply.member).id);
    // An empty viewer id is ruled out first, so it cannot match a like that has no user id. The
    // likes are read from the raw record because postOf keeps only their number, and ids are
    // compared as text, so 1001 and "1001" match.
    const liked =
      viewer !== '' &&
      asList(asRecord(record.post).likes).some((like) => asText(asRecord(like).user_id) === viewer);
    return { ...opportunity, post: { ...opportunity.post, liked } };
  });

/**
 * `employmentType` reaches the server only when `type` is "hiring"; for other types
 * newOpportunityForm sends it empty even if a value was given.
 */
export type NewOpportunity = {
  readonly type: string;
  readonly title: string;
  readonly description: string;
  readonly tags: readonly string[];
  readonly companyName: string;
  readonly companyIndustry?: string;
  readonly employmentType?: string;
  readonly country: { readonly code: string };
  readonly region: { readonly name: string };
  readonly city: string;
  readonly postcode: string;
  readonly address: string;
  readonly phoneCountryCode: string;
  readonly phoneNumber: string;
  readonly email: string;
};

/** The creation form's 16 fields, in the portal's order. */
export function newOpportunityForm(values: NewOpportunity): FormData {
  const form = new FormData();
  // Pairs in an array keep the order visible and fixed. The tags go as one field of JSON text, so
  // tags a and b are sent as ["a","b"]. The single address fills the first address line and the
  // second is sent empty.
  const fields: [string, string][] = [
    ['business_opportunity_type', values.type],
    ['business_title', values.title],
    ['business_description', values.description],
    ['business_opportunities', JSON.stringify(values.tags.map(String))],
    ['company_name', values.companyName],
    ['company_industry', values.companyIndustry ?? ''],
    ['employment_type', values.type === 'hiring' ? (values.employmentType ?? '') : ''],
    ['company_country', values.country.code],
    ['company_state', values.region.name],
    ['company_city', values.city],
    ['company_postcode', values.postcode],
    ['company_address1', values.address],
    ['company_address2', ''],
    ['company_phone_country_code', values.phoneCountryCode],
    ['company_phone_number', values.phoneNumber],
    ['company_email', values.email],
  ];
  for (const [name, value] of fields) form.append(name, value);
  return form;
}

export const createOpportunity = (values: NewOpportunity): Promise<Opportunity> =>
  logged('createOpportunity', async () => {
    const reply = asRecord(
      await API.post('/api/business-opportunities/add', {
        fields: { _output: 'json' },
        headers: { 'Content-Type': 'multipart/form-data' },
        body: newOpportunityForm(values),
      }),
    );
    const created = reply.business_opportunity;
    // The new record may come bare or as the first entry of a list; an empty list gives undefined
    // and fails the check below.
    const record = Array.isArray(created) ? (created as unknown[])[0] : created;
    // An answer without a record counts as a failed creation. The error is thrown inside `logged`,
    // so it is logged and reaches the caller as a rejection.
    if (record === undefined || record === null || typeof record !== 'object') {
      throw new Error(CREATE_FAILED_MESSAGE);
    }
    return getOpportunityInfo(record);
  });
