import { config } from '../config';

/** A page that shows nothing, in place of an address the web view does not load. */
export const BLANK_PAGE = 'about:blank';

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

// The scheme, then an authority that ends at the first "/", "?" or "#". User info and
// backslashes are refused rather than read: engines disagree on where such a host ends.
const WEB_ADDRESS = /^(https?):\/\/([^/?#\\@]*)(?:[/?#].*)?$/i;
const HOST_AND_PORT = /^([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?$/i;
// Engines drop tabs and line breaks inside an address, so what is checked is not what loads.
const SPACE_OR_CONTROL = /[\s\p{Cc}]/u;

/** "scheme://host:port" of a web address, with its default port written out; "" for others. */
export function originOf(address: string): string {
  if (SPACE_OR_CONTROL.test(address)) return '';
  const [, scheme = '', authority = ''] = WEB_ADDRESS.exec(address) ?? [];
  const [, host = '', port] = HOST_AND_PORT.exec(authority) ?? [];
  if (!host) return '';
  const lowerScheme = scheme.toLowerCase();
  const portNumber = port === undefined ? DEFAULT_PORTS[lowerScheme] : String(Number(port));
  return `${lowerScheme}://${host.toLowerCase()}:${portNumber}`;
}

// The build's own services. Where one of them is plain http (the demo back end), its pages may
// be too; everywhere else only https loads. The portal host and web domain are bare host names,
// served over https unless an http address of theirs is configured here.
const PLAIN_HTTP_ORIGINS: ReadonlySet<string> = new Set(
  [
    config.PHP_API,
    config.CORVALE_API,
    config.BENEFITS_API,
    config.IMAGE_STORAGE,
    config.PAYMENT_GATEWAY_URL,
    config.PAYMENT_COMPLETE_URL,
    config.PAYMENT_CANCEL_URL,
    config.TERMS_URL,
  ]
    .map(originOf)
    .filter((origin) => origin.startsWith('http:')),
);

/**
 * An address the web views load: any https page, or a plain http page of one of the build's own
 * http services. Addresses come from route parameters, pushes and campaign data.
 */
export const isWebPageAddress = (value: unknown): value is string => {
  if (typeof value !== 'string') return false;
  const origin = originOf(value);
  return origin.startsWith('https:') || PLAIN_HTTP_ORIGINS.has(origin);
};

/** The address itself when a web view may load it, else the blank page. */
export const webPageAddress = (address: string): string =>
  isWebPageAddress(address) ? address : BLANK_PAGE;

/** A web address's origin (as `originOf`), its path ("/" when it has none) and its query. */
export function webAddressParts(
  address: string,
): { origin: string; path: string; query: string } | null {
  const origin = originOf(address);
  if (!origin) return null;
  const rest = address.replace(/^[a-z]+:\/\/[^/?#]*/i, '');
  const [beforeHash = ''] = rest.split('#', 1);
  const queryAt = beforeHash.indexOf('?');
  const path = queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt);
  return {
    origin,
    path: path || '/',
    query: queryAt < 0 ? '' : beforeHash.slice(queryAt + 1),
  };
}
