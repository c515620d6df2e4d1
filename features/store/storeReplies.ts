// How the store's endpoints read the core API's replies: the `data` of a code 200 envelope (any
// other code throws the converted envelope itself), and pages counted from 1, a full one
// promising another after it.
import isPlainObject from 'lodash/isPlainObject';

import {
  camelReply,
  expectCode,
  expectList,
  ReplyFormError,
  type JsonRecord,
} from '../../api/reply';

export type Paged<T> = { readonly data: T; readonly hasMorePages: boolean };

export async function dataOf(request: Promise<unknown>): Promise<unknown> {
  return expectCode(await camelReply(request), 200).data;
}

/** The `data` record of an accepted reply; an accepted reply without one is refused. */
export async function dataRecordOf(request: Promise<unknown>, what: string): Promise<JsonRecord> {
  const data = await dataOf(request);
  if (!isPlainObject(data)) throw new ReplyFormError(what, 'a record');
  return data as JsonRecord;
}

export function pageFields(page: number, limit: number): { limit: number; offset: number } {
  if (!Number.isInteger(page) || page < 1) throw new Error('Not a valid page');
  if (!Number.isInteger(limit) || limit < 1) throw new Error('Not a valid page size');
  return { limit, offset: limit * (page - 1) };
}

/** A page's entries; a page that is no list refuses the reply rather than reading as the end. */
export function pageEntries(value: unknown, what: string, limit: number) {
  const entries = expectList(value, what);
  return { entries, hasMorePages: entries.length === limit };
}
