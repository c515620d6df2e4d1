// The handlers a request could match, in their order. The request handling tries every handler
// in turn and compiles each one's path anew for every request, so a path far down the list (the
// feed) waited on a hundred others; this leaves out those whose method or fixed text cannot match.
import type { RequestHandler } from 'msw';

type Entry = {
  readonly handler: RequestHandler;
  /** null: any method (a handler for all of them, or one this index does not read). */
  readonly method: string | null;
  /** Text every URL the handler matches holds, lower case; empty when it cannot tell. */
  readonly fixed: string;
};

// Where a path's fixed text ends: a wildcard, a parameter, a group or an escape.
const PATTERN_CHARACTER = /[*:(){}?+\\]/;

function entryOf(handler: RequestHandler): Entry {
  const { method, path } = handler.info as { method?: unknown; path?: unknown };
  if (typeof path !== 'string') return { handler, method: null, fixed: '' };
  const pattern = path.replace(/^\*+/, '');
  const end = pattern.search(PATTERN_CHARACTER);
  return {
    handler,
    method: typeof method === 'string' ? method.toUpperCase() : null,
    // paths match whatever their case
    fixed: (end < 0 ? pattern : pattern.slice(0, end)).toLowerCase(),
  };
}

/** A lookup of the handlers, of `handlers` and in their order, that a request may match. */
export function handlerIndex(
  handlers: readonly RequestHandler[],
): (method: string, url: URL) => RequestHandler[] {
  const entries = handlers.map(entryOf);
  return (method, url) => {
    const asked = method.toUpperCase();
    // what a handler's path is matched against: the address without its query
    const address = `${url.origin}${url.pathname}`.toLowerCase();
    return entries
      .filter(
        (entry) =>
          (entry.method === null || entry.method === asked) && address.includes(entry.fixed),
      )
      .map((entry) => entry.handler);
  };
}
