// The three HTTP clients of the back-end services. A client adds the base URL, the query, the
// tokens and the fixed headers, logs the request in development, and hands back the parsed JSON
// reply of a 2xx status for the endpoint functions to judge. Any other status rejects: a JSON
// record as itself (its status through httpStatusOf), any other body as an HttpStatusError.
import { config } from '../core/config';
import { System } from '../theme/System';
import { devLogOn, hasSecret, isSecretName, redactedUrl } from '../core/utils/devLog';
import { httpRefusal, httpStatusOf, HttpStatusError } from './httpRefusal';
import { currentSession } from './session';
import { logger } from '../core/platform/logger';

export { httpStatusOf, HttpStatusError } from './httpRefusal';

/** A request without a reply by then fails, so no screen waits on a dead connection. */
export const REQUEST_TIMEOUT_MS = 60_000;
export const REQUEST_TIMEOUT_MESSAGE = 'The server did not answer in time. Please try again later.';

const LOG_RULE = '-'.repeat(44);

export type QueryFields = Readonly<Record<string, unknown>>;
export type JsonBody = Readonly<Record<string, unknown>>;
export type RequestHeaders = Readonly<Record<string, string>>;

export type ReadOptions = { fields?: QueryFields; headers?: RequestHeaders };
export type WriteOptions = ReadOptions & {
  body?: JsonBody | FormData;
  /** A body of personal data (health declarations) never enters the request log. */
  personal?: boolean;
};
export type JsonWriteOptions = ReadOptions & { body?: JsonBody };
/** "benefits" sends the rewards token instead of the member token, when one is stored. */
export type TokenType = 'benefits';
export type CoreReadOptions = ReadOptions & { tokenType?: TokenType };
export type CoreWriteOptions = WriteOptions & { tokenType?: TokenType };

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type Service = 'portal' | 'core' | 'rewards';

export class RequestTimeoutError extends Error {
  constructor() {
    super(REQUEST_TIMEOUT_MESSAGE);
    this.name = 'RequestTimeoutError';
  }
}

function encodeValue(value: unknown): string {
  if (typeof value === 'string') return encodeURIComponent(value);
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean') return String(value);
  return '';
}

/**
 * Form encoding in the record's own order: a list repeats its field once per element, and a
 * value that is no text, number or boolean goes out empty ("name=").
 */
export function encodeFields(fields: QueryFields): string {
  return Object.entries(fields)
    .flatMap(([name, value]) =>
      (Array.isArray(value) ? value : [value]).map(
        (item) => `${encodeURIComponent(name)}=${encodeValue(item)}`,
      ),
    )
    .join('&');
}

const isForm = (body: unknown): body is FormData =>
  typeof FormData !== 'undefined' && body instanceof FormData;

// React Native's FormData lists its parts with getParts(); the web's with forEach().
type NativeFormPart = { fieldName?: string; string?: string; name?: string; type?: string };

function formParts(form: FormData): { name: string; value: string }[] {
  const native = form as unknown as { getParts?: () => NativeFormPart[] };
  if (typeof native.getParts === 'function') {
    return native.getParts().map((part) => ({
      name: part.fieldName ?? '',
      value: part.string ?? `[file ${part.name ?? ''} ${part.type ?? ''}]`,
    }));
  }
  const parts: { name: string; value: string }[] = [];
  form.forEach((value, name) => {
    parts.push({ name, value: typeof value === 'string' ? value : `[file ${value.name}]` });
  });
  return parts;
}

type OutgoingBody = { payload?: string | FormData; logText: string; sensitive: boolean };

function outgoingBody(body: JsonBody | FormData | undefined): OutgoingBody {
  if (body === undefined) return { logText: '', sensitive: false };
  if (isForm(body)) {
    const parts = formParts(body);
    return {
      payload: body,
      logText: parts.map((part) => `${part.name}: ${part.value}`).join('\n'),
      sensitive: parts.some((part) => isSecretName(part.name) || hasSecret(part.value)),
    };
  }
  const text = JSON.stringify(body);
  return { payload: text, logText: text, sensitive: hasSecret(body) };
}

// The request log, failures included, is written in development builds and tests only. A body
// holding a secret is left out whole; secret query values are masked in the logged address.
function writeRequestLog(method: Method, url: string, body?: OutgoingBody): void {
  if (!devLogOn()) return;
  logger.info(`\n${LOG_RULE}`);
  logger.info(`[${method}] ${redactedUrl(url)}`);
  if (body && !body.sensitive) logger.info(body.logText);
  logger.info(' ');
}

/** Defaults in order, then the caller's; a caller header of the same name replaces a default. */
function mergeHeaders(
  defaults: [string, string][],
  extra: RequestHeaders = {},
): [string, string][] {
  const merged = [...defaults];
  for (const [name, value] of Object.entries(extra)) {
    const index = merged.findIndex(([known]) => known.toLowerCase() === name.toLowerCase());
    if (index >= 0) merged[index] = [name, value];
    else merged.push([name, value]);
  }
  return merged;
}

async function authorization(service: Service, tokenType?: TokenType): Promise<string> {
  const { memberToken, rewardsToken } = await currentSession();
  if (service === 'rewards') return `Bearer ${rewardsToken ?? 'none'}`;
  const token = (service === 'core' && tokenType === 'benefits' && rewardsToken) || memberToken;
  return token ? `Bearer ${token}` : '';
}

const BASE_URL: Record<Service, () => string> = {
  portal: () => config.PHP_API,
  core: () => config.CORVALE_API,
  rewards: () => config.BENEFITS_API,
};

async function exchange(url: string, init: RequestInit): Promise<unknown> {
  const response = await fetch(url, init);
  const text = await response.text();
  if (!response.ok) throw httpRefusal(response.status, text);
  // An empty or HTML body is no reply the app can read.
  return JSON.parse(text) as unknown;
}

/** A refused record is a reply for its caller to judge and log; other failures are logged here. */
const isRefusedRecord = (error: unknown): boolean =>
  !(error instanceof HttpStatusError) && httpStatusOf(error) !== undefined;

async function send(method: Method, url: string, init: RequestInit): Promise<unknown> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new RequestTimeoutError());
      controller.abort();
    }, REQUEST_TIMEOUT_MS);
  });
  try {
    return await Promise.race([exchange(url, { ...init, signal: controller.signal }), timeout]);
  } catch (error) {
    if (devLogOn() && !isRefusedRecord(error)) {
      logger.error(`[${method}] ${redactedUrl(url)} failed:`, error);
    }
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

type CallOptions = CoreWriteOptions;

async function signedInHeaders(
  service: Service,
  tokenType?: TokenType,
): Promise<[string, string][]> {
  const headers: [string, string][] = [['Authorization', await authorization(service, tokenType)]];
  if (service === 'core') headers.push(['X-Api-Key', config.CORVALE_TOKEN]);
  headers.push(['User-Agent', System.USER_AGENT]);
  return headers;
}

/**
 * The headers a client sends, for a file fetched past the JSON clients (the downloads module,
 * the PDF viewer). Only for the service's own files: they carry the member's token.
 */
export async function fileHeaders(service: Service): Promise<RequestHeaders> {
  return Object.fromEntries(await signedInHeaders(service));
}

async function call(
  service: Service,
  method: Method,
  path: string,
  options: CallOptions = {},
): Promise<unknown> {
  const defaults = await signedInHeaders(service, options.tokenType);
  if (service === 'core' && method !== 'GET') defaults.push(['Content-Type', 'application/json']);

  const query = options.fields ? `?${encodeFields(options.fields)}` : '';
  const url = `${BASE_URL[service]()}${path}${query}`;
  let headers = mergeHeaders(defaults, options.headers);

  if (method === 'GET') {
    writeRequestLog(method, url);
    return send(method, url, { method, headers: Object.fromEntries(headers) });
  }

  const body = outgoingBody(options.body);
  if (isForm(body.payload)) {
    // The platform writes the multipart type itself, with the boundary it generates.
    headers = headers.filter(([name]) => name.toLowerCase() !== 'content-type');
  }
  writeRequestLog(method, url, options.personal ? undefined : body);
  return send(method, url, { method, headers: Object.fromEntries(headers), body: body.payload });
}

/** The member portal web API. */
export const API = {
  get: (path: string, options?: ReadOptions) => call('portal', 'GET', path, options),
  post: (path: string, options?: WriteOptions) => call('portal', 'POST', path, options),
};

/** The core API. */
export const CORVALE = {
  get: (path: string, options?: CoreReadOptions) => call('core', 'GET', path, options),
  post: (path: string, options?: CoreWriteOptions) => call('core', 'POST', path, options),
  put: (path: string, options?: CoreWriteOptions) => call('core', 'PUT', path, options),
  delete: (path: string, options?: CoreWriteOptions) => call('core', 'DELETE', path, options),
};

/** The rewards service: JSON bodies only. */
export const BENEFITS = {
  get: (path: string, options?: ReadOptions) => call('rewards', 'GET', path, options),
  post: (path: string, options?: JsonWriteOptions) => call('rewards', 'POST', path, options),
};
