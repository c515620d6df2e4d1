// Member profiles on the member portal: profiles, follows, tags, details and photos.
import { API } from '../../api/http';
import { getCoverSandboxImage, getProfileSandboxImage } from '../../api/imageStorage';
import { toCamelCase } from '../../api/keyCase';
import { getUserInfo, type UserInfo } from '../../api/member/people';
import {
  asList,
  asRecord,
  asText,
  checkedSegment,
  expectCount,
  expectList,
  expectText,
  NUMERIC_ID,
  ReplyFormError,
  segment,
  USER_NAME,
  type Id,
  type JsonRecord,
} from '../../api/reply';
import { storedMemberRecord } from '../../api/session';
import { config } from '../../core/config';
import { appendPhoto } from '../../core/platform/photoPart';

export type ProfileImageSize = 'sm' | 'md' | 'lg';

/** A member's profile: the server's fields as sent, with the four the screens read normalised. */
export type MemberProfile = JsonRecord & {
  /**
   * Null when the member has written nothing, so an empty text does not occur here.
   */
  readonly about: string | null;
  readonly avatar: string;
  readonly cover: string;
  /**
   * Takes the place of the server's bio and holds just these three lists; the about text moves up
   * to the profile itself.
   */
  readonly bio: {
    readonly skills: readonly unknown[];
    readonly interests: readonly unknown[];
    readonly opportunity_types: readonly unknown[];
  };
};

/**
 * Pass nextPageId back as pageId to get the following page; null ends the paging.
 */
export type FollowsPage = { data: UserInfo[]; nextPageId: Id | null };
export type FollowCounts = { followingsCount: number; followersCount: number };
/**
 * The word is used as it stands for the form field and the reply field, so singular and plural are
 * not interchangeable there, though both lead to the same path.
 */
export type TagType = 'skills' | 'interests' | 'skill' | 'interest';
export type OpportunityTypeWord = string;
export type ProfileDetailsValues = {
  firstName: string;
  lastName: string;
  jobTitle: string;
  industry: Id;
  companyName: string;
  about: string;
};
/**
 * Keys are spelled as in the session record, because updateProfileDetailsAction spreads these
 * details over it.
 */
export type ProfileDetailsResult = {
  full_name: string;
  company: string;
  job: string;
  about: string;
};
export type ProfileImage = { path: string; filename: string };
export type ProfileImageType = 'avatar' | 'cover';

const WEB_JSON = { _output: 'json' } as const;
const MULTIPART = { 'Content-Type': 'multipart/form-data' } as const;
/** The server sends no more than this many follows; a full page means another may follow. */
export const FOLLOWS_PAGE_FULL = 21;

/**
 * Throws on a name that does not fit the pattern, so callers that build their path first send
 * nothing for a bad name.
 */
const userPath = (username: unknown): string =>
  `/api/members/${checkedSegment(username, USER_NAME, 'user name')}`;

const memberIdPath = (memberId: unknown): string =>
  checkedSegment(memberId, NUMERIC_ID, 'member id');

/** The address of a member's current photo, served by the core API. */
export const getProfileImageUrl = (id: Id, size: ProfileImageSize = 'sm'): string =>
  `${config.CORVALE_API}/users/${segment(id)}/profile/image?size=${size}`;

/** A record the reply must hold; the server writes an empty one as an empty list. */
function requiredRecord(value: unknown, field: string): JsonRecord {
  if (Array.isArray(value) && value.length === 0) return {};
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) return asRecord(value);
  // Reached by a missing value, null, a plain value or a list with entries. The field name tells
  // which part of the reply was wrong.
  throw new ReplyFormError(field, 'a record');
}

/** Type words come as a list or as an object whose values in order form the list. */
function typeWords(value: unknown, field: string): unknown[] {
  // Only a missing value counts as no types; null falls through to the error below.
  if (value === undefined) return [];
  if (Array.isArray(value)) return value;
  // Integer-like keys come out in ascending order, whatever order they were sent in: { 3:
  // 'Hiring', 1: 'Mentoring' } gives Mentoring, then Hiring.
  if (value !== null && typeof value === 'object') return Object.values(value);
  throw new ReplyFormError(field, 'a list');
}

/**
 * More lenient than typeWords about null, stricter about shape: an object in place of the list is
 * refused.
 */
const optionalList = (value: unknown, field: string): readonly unknown[] =>
  value === undefined || value === null ? [] : expectList(value, field);

export async function getProfile({ username }: { username: string }): Promise<MemberProfile> {
  const reply = asRecord(await API.get(userPath(username), { fields: WEB_JSON }));
  const member = requiredRecord(reply.member, 'member');
  const bio = requiredRecord(member.bio, 'member.bio');
  const opportunity = requiredRecord(member.bio_business_opportunity, 'bio_business_opportunity');
  const about = asText(bio.about);
  // The spread must come first, so that the normalised fields replace the server's fields of the
  // same name; placed last, it would bring the raw bio back.
  return {
    ...member,
    about: about === '' ? null : about,
    avatar: getProfileSandboxImage(member),
    cover: getCoverSandboxImage(member),
    bio: {
      skills: optionalList(bio.skills, 'bio.skills'),
      interests: optionalList(bio.interests, 'bio.interests'),
      opportunity_types: typeWords(opportunity.types, 'bio_business_opportunity.types'),
    },
  };
}

/** The signed-in member's own profile, its keys in camel case. */
export async function getMyProfile(): Promise<JsonRecord> {
  const username = asText(asRecord(await storedMemberRecord()).username);
  // Without a stored member the name reads as empty, and the call stops before a request is made.
  if (username === '') throw new Error('Error retrieving profile');
  return asRecord(toCamelCase(await getProfile({ username })));
}

/**
 * What differs between the two directions, so that followsPage can serve both: the path word, the
 * reply's list, the field of a row that holds the person, and the field with the last id. The
 * field names are in camel case because the reply is converted before it is read.
 */
type FollowsList = {
  path: string;
  list: 'followings' | 'followers';
  member: 'followers' | 'followings';
  last: 'lastFollowingId' | 'lastFollowerId';
};

/**
 * A row describes a relation from both ends, so the person's field is the opposite of the list's
 * name: rows of followings carry the person under followers.
 */
const FOLLOWING: FollowsList = {
  path: 'following',
  list: 'followings',
  member: 'followers',
  last: 'lastFollowingId',
};
const FOLLOWERS: FollowsList = {
  path: 'followers',
  list: 'followers',
  member: 'followings',
  last: 'lastFollowerId',
};

// The server pages by the last member id shown and repeats it as the first row of the next page.
async function followsPage(
  kind: FollowsList,
  { username, pageId }: { username: string; pageId?: Id | null },
): Promise<FollowsPage> {
  // An empty cursor asks for the first page, and is also what tells below whether a row has to be
  // dropped.
  const cursor = pageId ?? '';
  const reply = asRecord(
    toCamelCase(
      await API.get(`${userPath(username)}/${kind.path}/members`, {
        fields: { ...WEB_JSON, 'member-id': cursor },
      }),
    ),
  );
  // Kept apart from members because the paging test needs the number of rows received, before rows
  // without a person are filtered out.
  const items = expectList(reply[kind.list], kind.list);
  const members = items
    .map((item) => asRecord(item)[kind.member])
    .filter((member) => member !== undefined && member !== null)
    .map(getUserInfo);
  // Removes the repeated row, which would otherwise show the same member at the end of one page
  // and the start of the next. A later page of 1 row therefore gives an empty list.
  const data = cursor === '' ? members : members.slice(1);
  const lastId = reply[kind.last];
  // Judged on items and not on data: a later page of 21 rows shows 20 members and still has a
  // successor. A full page without a usable last id ends the paging, as there is nothing to ask
  // with.
  const nextPageId =
    items.length >= FOLLOWS_PAGE_FULL && (typeof lastId === 'number' || typeof lastId === 'string')
      ? lastId
      : null;
  return { data, nextPageId };
}

export const getFollowings = (args: { username: string; pageId?: Id | null }) =>
  followsPage(FOLLOWING, args);

export const getFollowers = (args: { username: string; pageId?: Id | null }) =>
  followsPage(FOLLOWERS, args);

// The reply counts both sides; the app shows those of the member followed or unfollowed.
async function followActivity(activity: string, memberId: Id, message: string) {
  const path = `/api/activities/${activity}/${memberIdPath(memberId)}`;
  const stats = asRecord(asRecord(await API.post(path, { fields: WEB_JSON })).stats);
  // The from side must be present, but its counts are not read. A reply lacking either side fails
  // with the caller's message, while a malformed count fails as a ReplyFormError naming the field.
  if (stats.from === undefined || stats.from === null || !stats.to) throw new Error(message);
  const to = asRecord(stats.to);
  return {
    followingsCount: expectCount(to.followings, 'stats.to.followings'),
    followersCount: expectCount(to.followers, 'stats.to.followers'),
  };
}

export const followMember = ({ memberId }: { memberId: Id }): Promise<FollowCounts> =>
  followActivity('follow', memberId, 'Error when following');

export const unfollowMember = ({ memberId }: { memberId: Id }): Promise<FollowCounts> =>
  followActivity('unfollow', memberId, 'Error when unfollowing');

/** The server adds the type when the member lacks it and removes it otherwise. */
export async function toggleBusinessOpportunityType({
  username,
  opportunityType,
}: {
  username: string;
  opportunityType: OpportunityTypeWord;
}): Promise<unknown[]> {
  const reply = asRecord(
    await API.post(`${userPath(username)}/business-opportunity-type`, {
      fields: { ...WEB_JSON, type: opportunityType },
    }),
  );
  const opportunity = requiredRecord(reply.bioBusinessOpportunity, 'bioBusinessOpportunity');
  // In a profile, missing types mean none; after a toggle they are an error, so a broken reply is
  // not taken for an emptied list.
  if (opportunity.types === undefined) {
    throw new ReplyFormError('bioBusinessOpportunity.types', 'a list');
  }
  return typeWords(opportunity.types, 'bioBusinessOpportunity.types');
}

const TAG_PATH: Record<TagType, string> = {
  skills: 'skill',
  skill: 'skill',
  interests: 'interest',
  interest: 'interest',
};

export async function updateProfileTags({
  username,
  type,
  tags,
}: {
  username: string;
  type: TagType;
  tags: readonly string[];
}): Promise<readonly unknown[]> {
  const form = new FormData();
  // The whole list goes as one JSON text in a single field, not as one field per tag.
  form.append(type, JSON.stringify(tags));
  const reply = asRecord(
    await API.post(`${userPath(username)}/${TAG_PATH[type]}`, {
      fields: WEB_JSON,
      headers: MULTIPART,
      body: form,
    }),
  );
  // Gives the list the server stored, read under the same word that was sent.
  return expectList(asRecord(reply.bio)[type], `bio.${type}`);
}

function formOf(fields: Readonly<Record<string, unknown>>): FormData {
  const form = new FormData();
  // Values pass through asText because the industry id may be a number, while a form entry is
  // text.
  for (const [name, value] of Object.entries(fields)) form.append(name, asText(value));
  return form;
}

/** Basic details first, then the about text: never together, and not after a refusal. */
export async function updateProfileDetails({
  username,
  values,
}: {
  username: string;
  values: ProfileDetailsValues;
}): Promise<ProfileDetailsResult> {
  const path = userPath(username);
  const basic = asRecord(
    await API.post(`${path}/basic`, {
      fields: WEB_JSON,
      headers: MULTIPART,
      body: formOf({
        first_name: values.firstName,
        last_name: values.lastName,
        job: values.jobTitle,
        industry_id: values.industry,
        company: values.companyName,
      }),
    }),
  );
  // Checked before the second request, so a reply without a name also keeps the about text from
  // being sent.
  const fullName = expectText(basic.full_name, 'full_name');
  const aboutReply = asRecord(
    await API.post(`${path}/about`, {
      fields: WEB_JSON,
      headers: MULTIPART,
      body: formOf({ about: values.about }),
    }),
  );
  const bio = requiredRecord(aboutReply.bio, 'bio');
  const user = requiredRecord(bio.user, 'bio.user');
  // The name comes from the first reply; company, job and about come from the second, so they are
  // what the server holds and not an echo of the values passed in.
  return {
    full_name: fullName,
    company: asText(user.company),
    job: asText(user.job),
    about: asText(bio.about),
  };
}

/**
 * The avatar goes by another word in the path: profile.
 */
const PHOTO_PATH: Record<ProfileImageType, string> = { avatar: 'profile', cover: 'cover' };

/** The portal reports a refused photo in the first file entry of the first sandbox. */
function photoRefusal(reply: JsonRecord): string | undefined {
  // A missing sandbox, _file or entry ends in undefined, so an ordinary reply without sandboxes is
  // no refusal.
  const text = asList(asRecord(asList(reply.sandboxes)[0])._file)[0];
  return typeof text === 'string' && text !== '' ? text : undefined;
}

/** Uploads a photo; gives its new address, the avatar at the size the profile draws. */
export async function updateProfileImage({
  username,
  image,
  type,
}: {
  username: string;
  image: ProfileImage;
  type: ProfileImageType;
}): Promise<string> {
  const form = new FormData();
  // Awaited so that the photo is in the form before the form is posted.
  await appendPhoto(form, '_file', { uri: image.path, filename: image.filename });
  const reply = asRecord(
    await API.post(`${userPath(username)}/photo/${PHOTO_PATH[type]}`, {
      fields: WEB_JSON,
      headers: MULTIPART,
      body: form,
    }),
  );
  const refusal = photoRefusal(reply);
  // A refusal arrives inside a normal reply, so it must be looked for before the address;
  // otherwise its text would be lost behind a missing-field error.
  if (refusal !== undefined) throw new Error(refusal);
  return type === 'avatar'
    ? expectText(reply.profile_sm_url, 'profile_sm_url').replace('/sm/', '/md/')
    : expectText(reply.cover_lg_url, 'cover_lg_url');
}
