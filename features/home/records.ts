// The app's post and comment records, built from the two back ends' replies. The snake-case
// field names are part of the records: the post card, the slice, the editor and the cache read
// them.
import { getGalleriesSandboxImages } from '../../api/imageStorage';
import { getUserInfo, type UserInfo } from '../../api/member/people';
import {
  asId,
  asList,
  asNumber,
  asRecord,
  asText,
  asTextList,
  camelRecord,
  expectCount,
  expectList,
  type Id,
  type JsonRecord,
} from '../../api/reply';
import { config } from '../../core/config';
import { POST_TYPE } from '../../theme/Enum';
import { FALLBACK_IMAGE } from '../../theme/Layout';
import { getProfileImageUrl } from '../accounts';

export { POST_TYPE };

/**
 * This goes into the address path in `feedGallery`, between the image id and the file name. Group
 * posts get their pictures from `getGalleriesSandboxImages` and do not use it.
 */
const GALLERY_SIZE = 'lg';
// The portal writes its times in UTC without a zone.
const PORTAL_TIME_ZONE = '.000Z';

/**
 * Both numbers come out of `statsOf`, which serves feed posts and group posts alike.
 */
export type PostStats = { readonly likes: number; readonly comments: number };

/**
 * `image` is worked out from the creator's id by `getProfileImageUrl`, not read from the reply;
 * the other texts come from the reply's creator.
 */
export type PostCreator = {
  readonly id: Id;
  readonly name: string;
  readonly image: string;
  readonly username: string;
  readonly email: string;
  readonly company: string;
};

/**
 * `socialOf` compares `user_id` as text with the signed-in member's id to set `liked`.
 */
export type FeedLike = { readonly user_id: Id; readonly name: string };

export type FeedEventLocation = {
  readonly name: string;
  readonly city: string;
  readonly country: string;
  readonly address: string;
  /**
   * This is the host's `geo.coordinates` as it arrived, unchecked, or null when the host has none.
   * A reader has to test its shape first.
   */
  readonly geo: unknown;
};

export type FeedEvent = {
  readonly id: Id;
  readonly name: string;
  readonly description: string;
  readonly category: unknown;
  readonly image: string;
  /**
   * Null means that the event names no host, which differs from a host whose texts are blank.
   */
  readonly location: FeedEventLocation | null;
  readonly start: string;
  readonly end: string;
  readonly registration_closing_date: string;
  /**
   * This is settled once, when the record is built, against the `now` given to `getFeedInfo`. A
   * record that is kept past the closing time still holds the old answer until it is built again.
   */
  readonly can_register: boolean;
  readonly attendees: {
    readonly max: number;
    /**
     * This is the event's `hasQuantity` as it arrived. It is not the length of `list`, and its
     * type is unchecked.
     */
    readonly going: unknown;
    readonly list: readonly { user_id: Id; full_name: string; created_at: string }[];
  };
};

export type OpportunityCompany = {
  readonly id: Id;
  readonly name: string;
  readonly industry: string;
  readonly email: string;
  readonly country_code: string;
  readonly phone_number: string;
  readonly full_phone_number: string;
  readonly city: string;
  readonly state: string;
  readonly postcode: string;
  readonly country: string;
  readonly address_one: string;
  readonly address_two: string;
};

export type FeedOpportunity = {
  readonly id: Id;
  readonly title: string;
  readonly category: string;
  readonly tags: readonly string[];
  readonly description: string;
  /**
   * It holds the same text as `description` here; both are filled from the business description.
   */
  readonly description_clean: string;
  readonly company: OpportunityCompany;
  readonly created_at: string;
};

/** A post of the core API's feeds; which optional fields it has depends on its `type`. */
export type FeedPost = {
  readonly id: Id;
  /**
   * It is a plain number rather than one of the `POST_TYPE` values, because a post of a type that
   * `getFeedInfo` has no case for is kept too, with the common fields only.
   */
  readonly type: number;
  readonly creator: PostCreator;
  readonly created_at: string;
  readonly message?: string;
  readonly message_clean?: string;
  readonly stats?: PostStats;
  readonly gallery?: readonly string[];
  readonly likes?: readonly FeedLike[];
  readonly liked?: boolean;
  readonly group?: { readonly id: Id; readonly name: string };
  readonly event?: FeedEvent;
  readonly corporateMission?: JsonRecord;
  readonly opportunity?: FeedOpportunity;
};

/** A post of a group, from the member portal; its `likes` are member ids. */
export type GroupPost = {
  readonly id: Id;
  readonly type: typeof POST_TYPE.GROUP;
  readonly message: string;
  readonly message_clean: string;
  readonly stats: PostStats;
  readonly creator: UserInfo;
  readonly created_at: string;
  readonly gallery: readonly string[];
  /**
   * These are bare ids, unlike the id and name pairs in `FeedPost`, so code that handles both
   * kinds of post has to tell them apart.
   */
  readonly likes: readonly Id[];
  readonly liked: boolean;
};

export type PostComment = {
  readonly id: Id;
  readonly message: string;
  readonly user: UserInfo;
  readonly created_at: string;
  /**
   * True when the writer is on the member's blocked list. The comment stays in the list, so hiding
   * it is up to whoever draws it.
   */
  readonly blocked: boolean;
};

/** A photo to upload: the local file and its name. */
export type PostPhoto = { readonly uri: string; readonly filename: string };

/** Counts are what the cards show and the actions change: an odd one refuses the post. */
function statsOf(value: unknown): PostStats {
  const stats = asRecord(value);
  return {
    likes: expectCount(stats.likes, 'stats.likes'),
    comments: expectCount(stats.comments, 'stats.comments'),
  };
}

/** One address per gallery entry of a camel-cased feed item. */
function feedGallery(entries: unknown): string[] {
  // The order of the entries is kept, and `eventOf` relies on that when it takes the first address
  // as the event's picture. An entry with model id 7, id 3 and file name `a.jpg` ends in
  // `/post/7/gallery/3/lg/a.jpg`.
  return asList(entries).map((entry) => {
    const image = asRecord(entry);
    return `${config.IMAGE_STORAGE}/post/${asText(image.modelId)}/gallery/${asText(image.id)}/${GALLERY_SIZE}/${asText(image.filename)}`;
  });
}

/**
 * A missing or unreadable time becomes NaN, and every `<` or `>` against NaN is false.
 * `canRegister` depends on this for both of its comparisons.
 */
const timeOf = (value: unknown): number => (typeof value === 'string' ? Date.parse(value) : NaN);

/**
 * Registration needs an event that has not ended and a closing time still ahead. With an end of
 * 1000 and a closing time of 900, a `now` of 899 passes but 900 does not, since the comparison is
 * strict. Without a closing time, 1000 still passes and 1001 does not.
 */
function canRegister(end: unknown, closing: unknown, now: number): boolean {
  // An end that cannot be read makes this comparison false, so the event counts as not ended and
  // the closing time decides.
  if (now > timeOf(end)) return false;
  // The blank check has to come before the comparison below: a blank time parses to NaN, which
  // would read as closed instead of as having no closing date.
  if (closing === undefined || closing === null || closing === '') return true;
  return now < timeOf(closing);
}

function locationOf(host: unknown): FeedEventLocation | null {
  if (host === undefined || host === null) return null;
  const record = asRecord(host);
  // The coordinates are picked out first so that `geo` below can be null both when the host has no
  // `geo` and when its `geo` lacks coordinates.
  const coordinates = asRecord(record.geo).coordinates;
  return {
    name: asText(record.name),
    city: asText(record.city),
    country: asText(record.countryName),
    address: asText(record.address),
    geo: record.geo && coordinates !== undefined ? coordinates : null,
  };
}

/**
 * It takes the whole feed item because the pictures sit on the item, while the host and the times
 * sit on the nested event. With no pictures, the fallback image is used.
 */
function eventOf(item: JsonRecord, now: number): FeedEvent {
  const event = asRecord(item.event);
  // The raw end and closing values are kept for `canRegister`, which tells a missing closing time
  // from an unreadable one; the record itself gets them as text.
  const end = event.endAt;
  const closing = event.registrationClosingDate;
  return {
    id: asId(event.id),
    name: asText(event.name),
    description: asText(event.description),
    category: event.category,
    image: feedGallery(item.galleriesSandboxWithQuery)[0] ?? FALLBACK_IMAGE,
    location: locationOf(event.hostWithQuery),
    start: asText(event.startAt),
    end: asText(end),
    registration_closing_date: asText(closing),
    can_register: canRegister(end, closing, now),
    attendees: {
      max: asNumber(event.quantity),
      going: event.hasQuantity,
      list: asList(event.goings).map((entry) => {
        const going = asRecord(entry);
        return {
          user_id: asId(going.userId),
          full_name: asText(going.fullName),
          created_at: asText(going.createdAt),
        };
      }),
    },
  };
}

/**
 * The reply lists the company's fields flat, with a `company` prefix; here they are gathered under
 * `company`. The full phone number joins two of them, so code 60 and number 123 give `+60 123`.
 */
function opportunityOf(value: unknown): FeedOpportunity {
  const record = asRecord(value);
  const countryCode = asText(record.companyPhoneCountryCode);
  const phoneNumber = asText(record.companyPhoneNumber);
  const description = asText(record.businessDescription);
  return {
    id: asId(record.id),
    title: asText(record.businessTitle),
    category: asText(record.businessOpportunityType),
    tags: asTextList(record.businessOpportunities),
    description,
    description_clean: description,
    company: {
      id: asId(record.companyId),
      name: asText(record.companyName),
      industry: asText(record.companyIndustry),
      email: asText(record.companyEmail),
      country_code: countryCode,
      phone_number: phoneNumber,
      full_phone_number: `+${countryCode} ${phoneNumber}`,
      city: asText(record.companyCity),
      state: asText(record.companyState),
      postcode: asText(record.companyPostcode),
      country: asText(record.companyCountry),
      address_one: asText(record.companyAddress1),
      address_two: asText(record.companyAddress2),
    },
    created_at: asText(record.createdAt),
  };
}

function corporateMissionOf(value: unknown): JsonRecord {
  // The order of the parts matters, since later keys replace earlier ones. With mission id 5 and
  // an own id of 9, the result has id 9; without an own id it has 5. `data` comes last so that the
  // converted record replaces the raw one from the spread.
  const mission = asRecord(value);
  // A mission's own `id` wins over its mission id; `data` is sent as JSON text.
  return { id: mission.missionId, ...mission, data: camelRecord(mission.data) };
}

/**
 * This builds the part that the known post types share, ready to be spread into the post. Ids are
 * compared as text, so 7 matches '7', and without a signed-in member `liked` is false.
 */
function socialOf(item: JsonRecord, userId: Id | null) {
  const likes = asList(item.likes).map((entry) => {
    const like = asRecord(entry);
    return { user_id: asId(like.userId), name: asText(like.fullName) };
  });
  return {
    stats: statsOf(item.stats),
    likes,
    liked: userId !== null && likes.some((like) => String(like.user_id) === String(userId)),
  };
}

/** One post of a feed item whose keys are in camel case; `userId` is the signed-in member's. */
export function getFeedInfo(userId: Id | null, feedItem: unknown, now = Date.now()): FeedPost {
  const item = asRecord(feedItem);
  const creator = asRecord(item.creator);
  // The id falls back to 0, and the same value goes into the profile picture address, so the two
  // agree.
  const creatorId = asId(creator.id, 0);
  // These fields are read before the type is looked at, and each case below spreads them into its
  // result. NaN as the fallback type matches no case, so such an item ends in the default.
  const common = {
    id: asId(item.id),
    type: asNumber(item.type, NaN),
    creator: {
      id: creatorId,
      name: asText(creator.fullName),
      image: getProfileImageUrl(creatorId),
      username: asText(creator.username),
      email: asText(creator.email),
      company: asText(creator.company),
    },
    created_at: asText(item.createdAt),
  };
  const message = asText(item.message);
  switch (common.type) {
    case POST_TYPE.GENERAL:
    // Both types share one shape. Only a group post gets the `group` key; on a general post the
    // key is left out altogether rather than set to undefined.
    case POST_TYPE.GROUP: {
      const group = asRecord(item.group);
      return {
        ...common,
        message,
        message_clean: message,
        ...socialOf(item, userId),
        gallery: feedGallery(item.galleriesSandboxWithQuery),
        ...(common.type === POST_TYPE.GROUP
          ? { group: { id: asId(group.id), name: asText(group.name) } }
          : {}),
      };
    }
    case POST_TYPE.EVENT:
      // `now` is handed on so that a caller can fix the moment against which registration is
      // judged.
      return { ...common, event: eventOf(item, now), ...socialOf(item, userId) };
    case POST_TYPE.CORP_MISSION:
      return {
        ...common,
        corporateMission: corporateMissionOf(item.corporateMission),
        ...socialOf(item, userId),
      };
    case POST_TYPE.OPPORTUNITY:
      return {
        ...common,
        opportunity: opportunityOf(item.businessOpportunity),
        ...socialOf(item, userId),
      };
    default:
      // An item of another type does not reach `statsOf`, so odd counts cannot refuse it. Its
      // `stats`, `likes` and `liked` are absent, and readers must allow for that.
      return common;
  }
}

/** Posts of a group: the portal marks its own entries without a post type. */
const isGroupPost = (post: JsonRecord): boolean =>
  post.type !== undefined &&
  post.type !== null &&
  post.type !== '' &&
  post.type !== 0 &&
  post.type !== '0';

/**
 * This is the portal's counterpart of `getFeedInfo`: its keys are in snake case and the id is
 * under `_id`. The zone is added to the time as text, so a time ending in `10:00:00` then ends in
 * `10:00:00.000Z`.
 */
export function toGroupPost(value: unknown, memberId: Id | null): GroupPost {
  const post = asRecord(value);
  const likes = asList(post.likes).map((like) => asId(asRecord(like).user_id));
  return {
    id: asId(post._id),
    type: POST_TYPE.GROUP,
    message: asText(post.message),
    message_clean: asText(post.pure_message),
    stats: statsOf(post.stats),
    creator: getUserInfo(post.user),
    created_at: asText(post.created_at) + PORTAL_TIME_ZONE,
    gallery: getGalleriesSandboxImages(post.galleries_sandbox_with_query),
    likes,
    liked: memberId !== null && likes.some((id) => String(id) === String(memberId)),
  };
}

/** The group posts of a page and the cursor of the next one (null: no more pages). */
export function groupPage(reply: JsonRecord): { data: GroupPost[]; nextPageId: Id | null } {
  // The portal sends the member along with the posts, and that id decides `liked` for the whole
  // page. Without one, no post counts as liked.
  const memberIdValue = asRecord(reply.member).id;
  const memberId = memberIdValue === undefined ? null : asId(memberIdValue);
  // Entries without a post type are dropped before they are converted, so they need not have valid
  // counts or a user.
  const kept = expectList(reply.posts, 'posts').map(asRecord).filter(isGroupPost);
  const data = kept.map((post) => toGroupPost(post, memberId));
  // The cursor is the id of the last post kept, not of the last entry received: if 9 and 8 are
  // kept, it is 8. When none is kept it is null, which ends the paging.
  return { data, nextPageId: data.at(-1)?.id ?? null };
}

export function commentsOf(reply: JsonRecord): PostComment[] {
  // A missing or null list means that nobody is blocked. The ids become text because `includes`
  // compares strictly and would not match 7 with '7'.
  const blockedIds =
    reply.blocked_user_ids === undefined || reply.blocked_user_ids === null
      ? []
      : expectList(reply.blocked_user_ids, 'blocked_user_ids').map(String);
  return expectList(reply.comments, 'comments').map((entry) => {
    const comment = asRecord(entry);
    // The user is built first because its id, as the record holds it, is what gets looked up among
    // the blocked ones.
    const user = getUserInfo(comment.user);
    return {
      id: asId(comment._id),
      message: asText(comment.message),
      user,
      created_at: asText(comment.created_at) + PORTAL_TIME_ZONE,
      blocked: blockedIds.includes(String(user.id)),
    };
  });
}
