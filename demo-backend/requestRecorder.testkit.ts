// What the app sends to the demo back end during a test, as the back end sees it arrive.
import { server } from './testServer';

/** One request the app sent. */
export type SentRequest = {
  readonly method: string;
  readonly url: URL;
  /** The URL's path, without its query. */
  readonly path: string;
  /** "METHOD /path?query". */
  readonly line: string;
  /** A copy of the request, so its headers and body can still be read. */
  readonly request: Request;
  /** The body as text, read once from the recorder's own copy. */
  text(): Promise<string>;
  /** The body as JSON, read once from the recorder's own copy. */
  json(): Promise<unknown>;
  /** The body as `bodies()` gives it, once read; undefined before. */
  readonly body: unknown;
  /** The body as `bodies()` gives it, when it has been read. */
  read(): Promise<unknown>;
};

const readBody = (raw: string): unknown => {
  if (raw === '') return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return raw;
  }
};

export type RequestRecorder = {
  /** The requests recorded so far, oldest first (the same list for the recorder's life). */
  readonly all: readonly SentRequest[];
  /** Each as "METHOD /path?query", or "METHOD /path" with `{ query: false }`. */
  lines(options?: { query?: boolean }): string[];
  /** Those whose path ends with `ending` (or matches it), of `method` when given. */
  to(ending: string | RegExp, method?: string): SentRequest[];
  /**
   * The bodies read so far of `of` (every recorded request unless given), oldest first: JSON as
   * parsed, any other text as it is, an empty one as undefined. A body is read as its request
   * arrives, so it shows a moment later.
   */
  bodies(of?: readonly SentRequest[]): unknown[];
  /** The recorded requests that have not been answered yet. */
  inFlight(): number;
  /** Forgets what was recorded. */
  clear(): void;
  /** Stops recording. */
  stop(): void;
};

const pathMatches = (path: string, ending: string | RegExp) =>
  typeof ending === 'string' ? path.endsWith(ending) : ending.test(path);

/**
 * Records every request the demo back end receives from now on, or those `keep` accepts. Made at
 * the top of a test file, it records for the whole file: `clear()` it before each test.
 */
export function recordRequests(keep?: (sent: SentRequest) => boolean): RequestRecorder {
  const all: SentRequest[] = [];
  const open = new Set<string>();
  const bodiesRead = new Map<SentRequest, unknown>();
  const onStart = ({ request, requestId }: { request: Request; requestId: string }) => {
    const url = new URL(request.url);
    // One copy for the recorder to read, one for the test to read as it likes.
    const copy = request.clone();
    const own = request.clone();
    let reading: Promise<string> | undefined;
    const text = () => (reading ??= copy.text());
    const sent: SentRequest = {
      method: request.method,
      url,
      path: url.pathname,
      line: `${request.method} ${url.pathname}${url.search}`,
      request: own,
      text,
      json: () => text().then((raw) => JSON.parse(raw) as unknown),
      read: () => text().then(readBody),
      get body() {
        return bodiesRead.get(sent);
      },
    };
    if (keep && !keep(sent)) return;
    all.push(sent);
    open.add(requestId);
    void sent.read().then((body) => bodiesRead.set(sent, body));
  };
  const onEnd = ({ requestId }: { requestId: string }) => {
    open.delete(requestId);
  };
  server.events.on('request:start', onStart);
  server.events.on('request:end', onEnd);
  return {
    all,
    lines: ({ query = true } = {}) =>
      all.map((sent) => (query ? sent.line : `${sent.method} ${sent.path}`)),
    to: (ending, method) =>
      all.filter(
        (sent) =>
          pathMatches(sent.path, ending) && (method === undefined || sent.method === method),
      ),
    bodies: (of = all) =>
      of.filter((sent) => bodiesRead.has(sent)).map((sent) => bodiesRead.get(sent)),
    inFlight: () => open.size,
    clear: () => {
      all.length = 0;
      open.clear();
      bodiesRead.clear();
    },
    stop: () => {
      server.events.removeListener('request:start', onStart);
      server.events.removeListener('request:end', onEnd);
    },
  };
}
