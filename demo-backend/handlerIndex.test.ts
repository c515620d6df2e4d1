/*
 * Checks that the handler index leaves out no handler a request matches and keeps them in order.
 * The expected list comes from msw's own `matchRequestUrl`, run over every handler, first for the
 * demo back end's real handlers and then for a small fixture of parameters, wildcards and a
 * catch-all. A separate case checks that the index really narrows the list for the feed.
 */
import { http, HttpResponse, matchRequestUrl, type RequestHandler } from 'msw';

import { handlers } from './areas';
import { handlerIndex } from './handlerIndex';

const ORIGIN = 'http://127.0.0.1:4010';

type Info = { method: string | RegExp; path: string };
const infoOf = (handler: RequestHandler) => handler.info as unknown as Info;

/** Whether the request handling itself would take `handler` for the request. */
function matches(handler: RequestHandler, method: string, url: URL): boolean {
  const info = infoOf(handler);
  // A handler for all methods carries a pattern instead of a method name, so both forms are
  // tested.
  const methodMatches =
    typeof info.method === 'string'
      ? info.method.toUpperCase() === method.toUpperCase()
      : info.method.test(method);
  return methodMatches && matchRequestUrl(url, info.path, ORIGIN).matches;
}

/** A request address each handler's path matches: its parameters and wildcards filled in. */
const sampleAddress = (path: string) =>
  new URL(
    path
      .replace(/^\*/, ORIGIN)
      .replace(/:[A-Za-z_]\w*/g, '7')
      .replace(/\*/g, 'x'),
  );

const METHODS = ['GET', 'POST', 'PUT', 'DELETE'];

describe('handlerIndex', () => {
  const handlersFor = handlerIndex(handlers);

  it('keeps, in their order, every handler of the demo back end that a request matches', () => {
    for (const handler of handlers) {
      const url = sampleAddress(infoOf(handler).path);
      for (const method of METHODS) {
        const wanted = handlers.filter((each) => matches(each, method, url));
        const found = handlersFor(method, url);
        // The index may return handlers that do not match in the end, so extras are dropped before
        // comparing. What remains must equal the wanted list, order included.
        expect(found.filter((each) => wanted.includes(each))).toEqual(wanted);
      }
    }
  });

  it('tries the feed against its own handlers, not the hundred before them', () => {
    const feed = handlersFor('GET', new URL(`${ORIGIN}/core/v1/social/feeds?limit=20&offset=0`));
    expect(feed.length).toBeLessThan(6);
    // The feed's handler must also come first among the few returned.
    expect(infoOf(feed[0]!).path).toBe('*/core/v1/social/feeds');
  });

  const reply = () => HttpResponse.json({});
  const fixture: RequestHandler[] = [
    http.get('*/core/v1/social/feeds', reply),
    http.get('*/core/v1/social/feeds/:id', reply),
    http.post('*/portal/api/posts/:id/comments', reply),
    http.all('*/core/v1/*', reply),
    http.get('*', reply),
  ];
  const fixtureFor = handlerIndex(fixture);

  // The cases vary letter case, trailing slash, query and escaped characters. `GET /` is matched
  // by the catch-all alone.
  it.each([
    ['GET', '/core/v1/social/feeds?limit=20'],
    ['get', '/core/v1/social/feeds/'],
    ['GET', '/Core/V1/Social/Feeds'],
    ['GET', '/core/v1/social/feeds/12'],
    ['GET', '/core/v1/social/feeds/a%20b'],
    ['POST', '/portal/api/posts/3/comments'],
    ['GET', '/portal/api/posts/3/comments'],
    ['DELETE', '/core/v1/social/feeds/12'],
    ['PUT', '/core/v1/anything'],
    ['GET', '/'],
  ])('leaves out no handler that %s %s matches', (method, address) => {
    const url = new URL(address, ORIGIN);
    const wanted = fixture.filter((handler) => matches(handler, method, url));
    // Guards against a case that matches nothing, where comparing two empty lists would pass
    // without proving anything.
    expect(wanted.length).toBeGreaterThan(0);
    expect(fixtureFor(method, url).filter((handler) => wanted.includes(handler))).toEqual(wanted);
  });
});
