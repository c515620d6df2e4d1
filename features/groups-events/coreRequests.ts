// What the event and group endpoints share: a page of a core list, its filters and the member's
// own lists, the members of a record, a suggestion with its photo and a report.
import { API, CORVALE, type QueryFields } from '../../api/http';
import { getUserInfo, type UserInfo } from '../../api/member/people';
import { logged, WEB_JSON } from '../../api/member/replies';
import {
  asList,
  asRecord,
  camelReply,
  expectCode,
  expectList,
  expectSuccessStatus,
  positiveIdSegment,
  type Id,
  type JsonRecord,
} from '../../api/reply';
import { logEvent, type AnalyticsEventName } from '../../core/platform/analytics';
import { fileSizeOf } from '../../core/platform/fileSize';
import { sleep } from '../../core/utils/text';
import type { PickedMedia } from '../../widgets/media/ImagePickerModal';

export const LIST_PAGE_SIZE = 10;
/** The report is confirmed only after this pause, so the member sees the modal's wait. */
export const REPORT_WAIT_MS = 1000;

export type ListPage<T> = { readonly data: T[]; readonly hasMorePages: boolean };

export const offsetOf = (page: number, limit: number): number => limit * (page - 1);

export type PageArgs = { page?: number; limit?: number };

/** The filters both explore lists take. */
export type ListFilters = {
  readonly country?: string;
  readonly venue?: Id;
  readonly theme?: Id;
  readonly query?: string;
};

/** A page's fields, then the filters', in the order the lists have always sent them. */
export const filteredFields = (
  page: number,
  limit: number,
  { query, venue, country, theme }: ListFilters,
): JsonRecord => ({
  limit,
  offset: offsetOf(page, limit),
  search: query,
  property_id: venue,
  country,
  category: theme,
});

/** A list of the member's own, marked by one field (`going`, `joined`, `self`, `blocked`). */
export const ownList =
  <T>(
    listPage: (limit: number, fields: JsonRecord) => Promise<ListPage<T>>,
    mark: string,
    defaultLimit = LIST_PAGE_SIZE,
  ) =>
  ({ page = 1, limit = defaultLimit }: PageArgs = {}): Promise<ListPage<T>> =>
    listPage(limit, { limit, offset: offsetOf(page, limit), [mark]: 1 });

/** One page of a core list under `data[key]`; a page as long as the limit may have a next one. */
export function coreListPage<T>(
  path: string,
  key: string,
  limit: number,
  fields: QueryFields,
  toItem: (row: JsonRecord) => T,
): Promise<ListPage<T>> {
  return logged(async () => {
    const reply = expectCode(await camelReply(CORVALE.get(path, { fields })), 200);
    const rows = expectList(asRecord(reply.data)[key], `data.${key}`);
    return { data: rows.map((row) => toItem(asRecord(row))), hasMorePages: rows.length === limit };
  });
}

/**
 * The members of one event or group from the member portal, under `key` of the reply; entries
 * without their member are skipped.
 */
export async function membersOf(
  path: string,
  id: Id,
  what: 'event id' | 'group id',
  key: string,
): Promise<UserInfo[]> {
  const reply = await API.get(`${path}/${positiveIdSegment(id, what)}`, { fields: WEB_JSON });
  const entries = asRecord(reply)[key];
  if (!Array.isArray(entries)) throw new Error(`The members reply lacks its ${key}.`);
  return asList(entries)
    .map((entry) => asRecord(entry).user)
    .filter((user) => user !== undefined && user !== null)
    .map(getUserInfo);
}

/** The four object keys a suggestion's photo goes to; `standard` is null when none is wanted. */
export type UploadPath = {
  readonly standard: string | null;
  readonly lg: string | null;
  readonly md: string | null;
  readonly sm: string | null;
};

export type SuggestionResult = JsonRecord & { readonly uploadPath: UploadPath };

const keyOrNull = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

function toSuggestionResult(data: unknown): SuggestionResult {
  const record = asRecord(data);
  const path = asRecord(record.uploadPath);
  return {
    ...record,
    uploadPath: {
      standard: keyOrNull(path.standard),
      lg: keyOrNull(path.lg),
      md: keyOrNull(path.md),
      sm: keyOrNull(path.sm),
    },
  };
}

/** The venue of a suggestion: 0 when none was chosen. */
export const venueOf = (location: Id | null | undefined): Id =>
  location === undefined || location === null || location === '' ? 0 : location;

/** Posts a suggestion; with a photo the body declares its media type and its size. */
export function postSuggestion(
  path: string,
  body: JsonRecord,
  photo: PickedMedia | null | undefined,
): Promise<SuggestionResult> {
  return logged(async () => {
    const withPhoto = photo
      ? { ...body, image_mime_type: photo.mimeType, image_size: await fileSizeOf(photo.url) }
      : body;
    const reply = expectCode(await camelReply(CORVALE.post(path, { body: withPhoto })), 200);
    return toSuggestionResult(reply.data);
  });
}

export type ReportArgs = {
  reportedItemId: Id;
  reportedReason: string;
  message: string;
};

/** A report counts once the server took it; only then the pause and the analytics event. */
export async function postReport(
  kind: 'event' | 'group',
  { reportedItemId, reportedReason, message }: ReportArgs,
): Promise<JsonRecord> {
  const path = `/${kind}s/report/${positiveIdSegment(reportedItemId, `${kind} id`)}`;
  const reply = expectSuccessStatus(
    await camelReply(CORVALE.post(path, { body: { reported_reason: reportedReason, message } })),
  );
  await sleep(REPORT_WAIT_MS);
  logEvent(`qm_${kind}_report` satisfies AnalyticsEventName);
  return reply;
}
