// The group lists of the core API, one group and its members from the member portal, suggestions
// and reports. Joining, leaving and blocks are the member API's (api/member/eventsGroups.ts).
import { API } from '../../api/http';
import type { UserInfo } from '../../api/member/people';
import { WEB_JSON } from '../../api/member/replies';
import {
  asBoolean,
  asId,
  asList,
  asRecord,
  asText,
  expectId,
  positiveIdSegment,
  type Id,
  type JsonRecord,
} from '../../api/reply';
import { config } from '../../core/config';
import { FALLBACK_IMAGE } from '../../theme/Layout';
import type { PickedMedia } from '../../widgets/media/ImagePickerModal';
import {
  coreListPage,
  filteredFields,
  LIST_PAGE_SIZE,
  membersOf,
  ownList,
  postReport,
  postSuggestion,
  venueOf,
  type ListFilters,
  type ListPage,
  type ReportArgs,
  type SuggestionResult,
} from './coreRequests';

/**
 * A row as the lists show it, converted from the core API's field names, such as `imageUrl` to
 * `image`. The details screen's data has its own type, `GroupInfo`.
 */
export type GroupListItem = {
  readonly id: Id;
  readonly name: string;
  readonly description: string;
  /** May be empty: cards then show the placeholder. */
  readonly image: string;
  readonly joined: boolean;
  /** Only rows of the member's blocked list carry it. */
  readonly hasUserBlocked?: boolean;
};

export type GroupInfo = {
  readonly id: Id;
  readonly name: string;
  readonly category: Id;
  readonly tags: readonly unknown[];
  readonly property_id: Id;
  readonly description: string;
  readonly stats: JsonRecord;
  readonly image: string;
  /**
   * User ids only, taken from the group's joins; the people themselves come from
   * `getGroupMembers`.
   */
  readonly joined_users: readonly Id[];
};

export type GroupFilters = ListFilters;

/**
 * Outside the blocked list the `hasUserBlocked` key is left out altogether instead of being set to
 * false, so its absence means not asked, not unblocked.
 */
function toGroupListItem(row: JsonRecord, blockedList: boolean): GroupListItem {
  return {
    id: expectId(row.id, 'group id'),
    name: asText(row.name),
    description: asText(row.description),
    image: asText(row.imageUrl),
    joined: asBoolean(row.hasUserJoined),
    ...(blockedList ? { hasUserBlocked: asBoolean(row.hasUserBlocked) } : {}),
  };
}

const groupsPage = (limit: number, fields: JsonRecord, blockedList = false) =>
  coreListPage('/groups', 'groups', limit, fields, (row) => toGroupListItem(row, blockedList));

export function getGroups({
  page = 1,
  limit = LIST_PAGE_SIZE,
  filters = {},
  status = 1,
}: {
  page?: number;
  limit?: number;
  filters?: GroupFilters;
  status?: number;
} = {}): Promise<ListPage<GroupListItem>> {
  // `status` comes after the spread, so it wins over a filter field of the same name. Without
  // arguments this asks for page 1 with status 1.
  return groupsPage(limit, { ...filteredFields(page, limit, filters), status });
}

export const getMyJoinedGroups = ownList(groupsPage, 'joined');

export const getMySuggestedGroups = ownList(groupsPage, 'self');

/**
 * Wrapped so that the third argument is true, which makes the rows carry `hasUserBlocked`; the
 * other two lists pass `groupsPage` as it is.
 */
export const getMyBlockedGroups = ownList(
  (limit, fields) => groupsPage(limit, fields, true),
  'blocked',
);

/**
 * Builds the address of a group's picture from the photo's id and file name. Group 603 with id
 * `a1` and file `pic.jpg` gives `/group/603/profile/a1/lg/pic.jpg` after the configured storage
 * base.
 */
function groupImage(groupId: Id, photo: unknown): string {
  // The null test is needed because `typeof null` is also `object`. A missing photo is undefined
  // and takes the fallback too.
  if (photo === null || typeof photo !== 'object') return FALLBACK_IMAGE;
  const { id, filename } = asRecord(photo);
  return `${config.IMAGE_STORAGE}/group/${String(groupId)}/profile/${asText(id)}/lg/${asText(filename)}`;
}

/** One group in full; an answer without its group or the group's joins fails the call. */
export async function getGroup({ id }: { id: Id }): Promise<GroupInfo> {
  // The id is checked while the path is built, before the request goes out, so a malformed one
  // such as `6/../1` fails without any traffic.
  const reply = await API.get(`/api/groups/${positiveIdSegment(id, 'group id')}`, {
    fields: WEB_JSON,
  });
  const group = asRecord(asRecord(reply).group);
  // An empty array passes: a group nobody has joined is valid and gives an empty `joined_users`.
  // Only joins that are not a list fail, since they can't tell whether the member has joined.
  if (!Array.isArray(group.joins)) throw new Error('The group reply lacks its group or joins.');
  const groupId = asId(group._id);
  return {
    id: groupId,
    name: asText(group.name),
    category: asId(group.category),
    tags: asList(group.tags),
    property_id: asId(group.property_id),
    description: asText(group.description),
    stats: asRecord(group.stats),
    image: groupImage(groupId, group.profile_sandbox_with_query),
    joined_users: asList(group.joins).map((join) => asId(asRecord(join).user_id)),
  };
}

/** The group's members. */
export const getGroupMembers = ({ id }: { id: Id }): Promise<UserInfo[]> =>
  membersOf('/api/activities/joining/group/members', id, 'group id', 'joins');

/**
 * What the suggestion form hands over. Location and picture may each be left out or null.
 */
export type GroupSuggestion = {
  name: string;
  category: Id;
  tags: readonly string[];
  location?: Id | null;
  description: string;
  groupImage?: PickedMedia | null;
};

/**
 * The picture is renamed to `photo` because `groupImage` is also a function in this module. It
 * travels beside the fields, not among them, and the location is sent as `property_id` after
 * passing through `venueOf`.
 */
export const postSuggestGroup = ({
  name,
  category,
  tags,
  location,
  description,
  groupImage: photo,
}: GroupSuggestion): Promise<SuggestionResult> =>
  postSuggestion(
    '/groups/suggest',
    { name, category, tags, property_id: venueOf(location), description },
    photo,
  );

/**
 * Fixes the kind to `group`; the arguments pass through unchanged.
 */
export const reportGroup = (args: ReportArgs) => postReport('group', args);
