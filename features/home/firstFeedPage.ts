// The first page of the member's feed can be asked for by the start-up, as soon as it knows the
// member, so that the feed's first draw does not wait on its own request as well. Small on
// purpose: it sits on the first path, ahead of the feed's code.
import { CORVALE } from '../../api/http';
import { watchSession } from '../../api/session';

export const MY_FEED_PATH = '/social/feeds';
export const FEED_PAGE_SIZE = 20;
/** An early page not taken by then is left: the feed asks for a fresh one. */
export const EARLY_PAGE_LIFE_MS = 30_000;
/**
 * How long the start-up waits for the early page, so that Home's first draw holds the posts; a
 * slower back end gets Home at once, with the feed loading in it.
 */
export const FIRST_PAGE_WAIT_MS = 300;

type EarlyPage = {
  readonly stillCurrent: () => boolean;
  readonly at: number;
  readonly reply: Promise<unknown>;
};

let early: EarlyPage | null = null;

export const feedPageFields = (page: number, limit: number) => ({
  limit,
  offset: limit * (page - 1),
});

/**
 * Sends the request for the first page of the signed-in member's feed now; its reply waits to be
 * taken, and is returned for a look ahead of the feed (it may be a refusal).
 */
export function askFirstFeedPage(): Promise<unknown> {
  const reply = CORVALE.get(MY_FEED_PATH, { fields: feedPageFields(1, FEED_PAGE_SIZE) });
  // Judged by whoever takes it; until then a refusal is nobody's error.
  reply.catch(() => undefined);
  early = { stillCurrent: watchSession(), at: Date.now(), reply };
  return reply;
}

/**
 * The first page already asked for in this session, while fresh, else a new ask: the start-up
 * may have asked beside the profile check, before it knew the face Home opens on.
 */
export function firstFeedPageAsked(): Promise<unknown> {
  if (early !== null && early.stillCurrent() && Date.now() - early.at <= EARLY_PAGE_LIFE_MS) {
    return early.reply;
  }
  return askFirstFeedPage();
}

/**
 * The reply of the first page asked for early, once: while the session it was asked in is still
 * signed in and the page is fresh, else null.
 */
export function takeFirstFeedPage(): Promise<unknown> | null {
  const taken = early;
  early = null;
  if (taken === null || !taken.stillCurrent()) return null;
  return Date.now() - taken.at <= EARLY_PAGE_LIFE_MS ? taken.reply : null;
}

/** The first page the start-up put in the store, and whether more pages follow it. */
export type OpenedPage = { readonly posts: readonly unknown[]; readonly hasMorePages: boolean };

let opened: OpenedPage | null = null;

/** Keeps the page the start-up put in the store, for the feed to open on in place of loading. */
export function keepOpenedFirstPage(page: OpenedPage): void {
  opened = page;
}

/**
 * That page, while the store holds it still: a sign-out, a reload or a later page put other
 * posts there, and the feed loads as usual.
 */
export function openedFirstPage(posts: readonly unknown[]): OpenedPage | null {
  return opened !== null && opened.posts === posts ? opened : null;
}
