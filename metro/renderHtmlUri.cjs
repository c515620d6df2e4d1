// The rich-text renderer asks for the whole of urijs (some 26 KB gzip) to turn a link's or an
// image's address into an absolute one: `URI(url).href()`, or `.absoluteTo(URI(base)).href()`
// under a document's base address. This is urijs's parsing, building and resolving, as it does
// them (its test compares the two), and no more.
const LEADING_WHITESPACE =
  /^[\x00-\x20\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]+/;
const TAB_OR_NEWLINE = /[\u0009\u000A\u000D]+/g;
const PROTOCOL = /^[a-z][a-z0-9.+-]*$/i;
/**
 * Hosts are stored without brackets, so build uses this to tell which need them put back. A zone
 * suffix such as `%eth0` is allowed.
 */
const IP6 =
  /^\s*((([0-9A-Fa-f]{1,4}:){7}([0-9A-Fa-f]{1,4}|:))|(([0-9A-Fa-f]{1,4}:){6}(:[0-9A-Fa-f]{1,4}|((25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3})|:))|(([0-9A-Fa-f]{1,4}:){5}(((:[0-9A-Fa-f]{1,4}){1,2})|:((25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3})|:))|(([0-9A-Fa-f]{1,4}:){4}(((:[0-9A-Fa-f]{1,4}){1,3})|((:[0-9A-Fa-f]{1,4})?:((25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}))|:))|(([0-9A-Fa-f]{1,4}:){3}(((:[0-9A-Fa-f]{1,4}){1,4})|((:[0-9A-Fa-f]{1,4}){0,2}:((25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}))|:))|(([0-9A-Fa-f]{1,4}:){2}(((:[0-9A-Fa-f]{1,4}){1,5})|((:[0-9A-Fa-f]{1,4}){0,3}:((25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}))|:))|(([0-9A-Fa-f]{1,4}:){1}(((:[0-9A-Fa-f]{1,4}){1,6})|((:[0-9A-Fa-f]{1,4}){0,4}:((25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}))|:))|(:(((:[0-9A-Fa-f]{1,4}){1,7})|((:[0-9A-Fa-f]{1,4}){0,5}:((25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}))|:)))(%.+)?\s*$/;
// Characters a path segment keeps unencoded.
const PATH_KEPT = /%(24|26|2B|2C|3B|3D|3A|40)/gi;

/**
 * encodeURIComponent leaves !'()* as they are. escape turns the first four into %21, %27, %28 and
 * %29 but leaves *, hence the last step.
 */
const encode = (text) =>
  encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => escape(c))
    .replace(/\*/g, '%2A');

/**
 * Encodes everything, then turns back the few characters in PATH_KEPT: `a b@c` becomes
 * `a%20b%40c`, then `a%20b@c`.
 */
function encodePathSegment(segment) {
  try {
    return encode(segment).replace(PATH_KEPT, (c) => decodeURIComponent(c));
  } catch {
    // encodeURIComponent throws on a lone surrogate; the segment then stays as given.
    return segment;
  }
}

/**
 * Splitting comes before decoding so that an encoded slash stays within its segment: `a%2Fb` is
 * decoded to `a/b` and encoded back to `a%2Fb`.
 */
const recodePath = (path) =>
  path
    .split('/')
    .map((segment) => encodePathSegment(decodeURIComponent(segment)))
    .join('/');

/**
 * No port passes; a port outside 1 to 65535 throws, and the error reaches the caller of URI. The
 * text itself is not changed, so `080` stays `080`.
 */
function checkPort(port) {
  if (!port) return;
  const value = Number(port);
  if (/^[0-9]+$/.test(String(value)) && value > 0 && value < 65536) return;
  throw new TypeError(`Port "${port}" is not a valid port`);
}

/**
 * Takes `user:pass@` off the front and returns the rest: `ann:p:q@host/x` gives username `ann`,
 * password `p:q` and `host/x`. An @ after the first slash belongs to the path. Backslashes count
 * as slashes in the search, and as each is swapped for one character, positions still fit the
 * original text.
 */
function parseUserinfo(text, parts) {
  const slashed = text.includes('\\') ? text.replace(/\\/g, '/') : text;
  const firstSlash = slashed.indexOf('/');
  const at = slashed.lastIndexOf('@', firstSlash > -1 ? firstSlash : slashed.length - 1);
  if (at > -1 && (firstSlash === -1 || at < firstSlash)) {
    const [user, ...password] = slashed.substring(0, at).split(':');
    parts.username = user ? decodeURIComponent(user) : null;
    parts.password = password[0] ? decodeURIComponent(password.join(':')) : null;
    return text.substring(at + 1);
  }
  parts.username = null;
  parts.password = null;
  return text;
}

/**
 * Sets hostname and port and returns the path, which is at least `/`: `example.com:8080/a` gives
 * `example.com`, `8080` and `/a`.
 */
function parseHost(given, parts) {
  let text = (given || '').replace(/\\/g, '/');
  let end = text.indexOf('/');
  if (end === -1) end = text.length;
  if (text.charAt(0) === '[') {
    const bracket = text.indexOf(']');
    parts.hostname = text.substring(1, bracket) || null;
    parts.port = text.substring(bracket + 2, end) || null;
    // In `[::1]/x` no port follows, so the start of the range lies past its end; substring swaps
    // the two and yields the slash itself.
    if (parts.port === '/') parts.port = null;
  } else {
    const firstColon = text.indexOf(':');
    const firstSlash = text.indexOf('/');
    const nextColon = text.indexOf(':', firstColon + 1);
    // A second colon before the first slash means an IPv6 address without brackets, so all of it
    // is the host and no port is read.
    if (nextColon !== -1 && (firstSlash === -1 || nextColon < firstSlash)) {
      parts.hostname = text.substring(0, end) || null;
      parts.port = null;
    } else {
      const [host, port] = text.substring(0, end).split(':');
      parts.hostname = host || null;
      parts.port = port || null;
    }
  }
  if (parts.hostname && text.substring(end).charAt(0) !== '/') {
    end += 1;
    text = `/${text}`;
  }
  checkPort(parts.port);
  return text.substring(end) || '/';
}

function parse(input) {
  const parts = {
    protocol: null,
    username: null,
    password: null,
    hostname: null,
    urn: null,
    port: null,
    path: null,
    query: null,
    fragment: null,
  };
  let text = input.replace(LEADING_WHITESPACE, '').replace(TAB_OR_NEWLINE, '');
  // The fragment is cut off before the query is looked for, so in `a#b?c` the `?c` stays in the
  // fragment.
  let at = text.indexOf('#');
  if (at > -1) {
    parts.fragment = text.substring(at + 1) || null;
    text = text.substring(0, at);
  }
  at = text.indexOf('?');
  if (at > -1) {
    parts.query = text.substring(at + 1) || null;
    text = text.substring(0, at);
  }
  text = text.replace(/^(https?|ftp|wss?)?:+[/\\]*/i, '$1://').replace(/^[/\\]{2,}/i, '//');
  if (text.substring(0, 2) === '//') {
    text = parseHost(parseUserinfo(text.substring(2), parts), parts);
  } else {
    at = text.indexOf(':');
    if (at > -1) {
      parts.protocol = text.substring(0, at) || null;
      if (parts.protocol && !PROTOCOL.test(parts.protocol)) {
        // a ":" in the path
        parts.protocol = undefined;
      } else if (text.substring(at + 1, at + 3).replace(/\\/g, '/') === '//') {
        text = parseHost(parseUserinfo(text.substring(at + 3), parts), parts);
      } else {
        text = text.substring(at + 1);
        parts.urn = true;
      }
    }
  }
  parts.path = text;
  return parts;
}

function build(parts) {
  let text = parts.protocol ? `${parts.protocol}:` : '';
  // A host without a protocol still gets `//`, giving `//host/a`; a bare relative path gets
  // nothing in front.
  const absolutePath = !parts.urn && (text || parts.hostname);
  if (absolutePath) text += '//';
  let userinfo = parts.username ? encode(parts.username) : '';
  if (parts.password) userinfo += `:${encode(parts.password)}`;
  if (userinfo) text += `${userinfo}@`;
  if (parts.hostname) {
    text += IP6.test(parts.hostname) ? `[${parts.hostname}]` : parts.hostname;
    if (parts.port) text += `:${parts.port}`;
  }
  if (typeof parts.path === 'string') {
    if (parts.path.charAt(0) !== '/' && absolutePath) text += '/';
    text += parts.path;
  }
  if (typeof parts.query === 'string' && parts.query) text += `?${parts.query}`;
  if (typeof parts.fragment === 'string' && parts.fragment) text += `#${parts.fragment}`;
  return text;
}

const pathOf = (parts) => parts.path || (parts.hostname ? '/' : '');

/**
 * The path up to its last slash, without that slash: `/a/b.png` gives `/a`. For `/b.png` nothing
 * is left, so `/` is returned if there is a host.
 */
function directoryOf(parts) {
  if (parts.urn) return '';
  if (!parts.path && !parts.hostname) return '';
  if (parts.path === '/') return '/';
  const file = parts.path.substring(parts.path.lastIndexOf('/') + 1);
  return (
    parts.path.substring(0, parts.path.length - file.length - 1) || (parts.hostname ? '/' : '')
  );
}

function normalizePath(parts) {
  if (!parts.path || parts.path === '/') return;
  let path = recodePath(parts.path);
  const relative = path.charAt(0) !== '/';
  // The steps below look for segments after a slash, so a relative path borrows one, which is
  // taken off again at the end.
  if (relative) path = `/${path}`;
  if (path.slice(-3) === '/..' || path.slice(-2) === '/.') path += '/';
  path = path.replace(/(\/(\.\/)+)|(\/\.$)/g, '/').replace(/\/{2,}/g, '/');
  // A relative path's leading `../` steps have nothing to cancel against. They are noted here
  // because the loop drops them, and put back afterwards, so `../x` stays `../x`.
  const leadingParents = relative ? (path.substring(1).match(/^(\.\.\/)+/)?.[0] ?? '') : '';
  for (;;) {
    const parent = path.search(/\/\.\.(\/|$)/);
    if (parent === -1) break;
    if (parent === 0) {
      // A parent step at the root has nothing above it: `/../x` becomes `/x`.
      path = path.substring(3);
      continue;
    }
    // Removes the segment before the parent step together with it: in `/a/b/../c` the cut falls
    // before `/b`, leaving `/a/c`.
    let cut = path.substring(0, parent).lastIndexOf('/');
    if (cut === -1) cut = parent;
    path = path.substring(0, cut) + path.substring(parent + 3);
  }
  if (relative && !parts.urn && !parts.hostname) path = leadingParents + path.substring(1);
  parts.path = path;
}

/**
 * Fills what an address lacks from its base, on a copy so that parts stays unchanged. With its own
 * protocol it is returned as it is; with its own host it takes only the base's protocol.
 */
function resolve(parts, base) {
  if (parts.urn) throw new Error('URNs do not have any generally defined hierarchical components');
  const resolved = { ...parts };
  if (typeof resolved.query === 'string' && resolved.query.charAt(0) === '?') {
    resolved.query = resolved.query.substring(1);
  }
  if (resolved.protocol) return resolved;
  resolved.protocol = base.protocol;
  if (parts.hostname) return resolved;
  for (const name of ['protocol', 'username', 'password', 'hostname', 'port']) {
    resolved[name] = base[name];
  }
  if (!resolved.path) {
    resolved.path = base.path;
    // `?p=2` keeps its own query on the base's path, while `#top` takes the base's query too.
    if (!resolved.query) resolved.query = base.query;
  } else {
    if (resolved.path === '..') resolved.path += '/';
    if (pathOf(resolved).charAt(0) !== '/') {
      const directory = directoryOf(base) || (pathOf(base).indexOf('/') === 0 ? '/' : '');
      resolved.path = (directory ? `${directory}/` : '') + resolved.path;
      normalizePath(resolved);
    }
  }
  return resolved;
}

function wrap(parts) {
  return {
    parts,
    href: () => build(parts),
    // Accepts a wrapped address or anything String can turn into one, and returns a new wrapper,
    // so calls can be chained.
    absoluteTo: (base) => wrap(resolve(parts, (base && base.parts) || parse(String(base)))),
  };
}

function URI(url) {
  if (typeof url !== 'string' && !(url instanceof String)) throw new TypeError('invalid input');
  return wrap(parse(String(url)));
}

module.exports = URI;
