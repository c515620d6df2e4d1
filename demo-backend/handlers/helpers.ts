import { HttpResponse, type HttpResponseResolver } from 'msw';

import { memberOf } from '../auth';
import { BASE } from '../bases';
import { failure } from '../envelope';
import type { DemoMember } from '../members/table';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const STORAGE_PREFIX = 'storage:';
// Anywhere in a text, as a payload's JSON text holds its address deep inside.
const PORTAL_TOKEN = /\bportal:(?=\/)/g;
// A picture named as a whole value of a payload's JSON text.
const QUOTED_STORAGE = /(?<=")storage:(?=\/)/g;

/**
 * Fixtures name pictures and files by their path on the image storage ("storage:/user/...") and
 * member portal pages by a token ("portal:/m/..."); the services answer full addresses on the
 * server that was asked.
 */
export function withServiceUrls<T>(value: T, request: Request): T {
  const origin = new URL(request.url).origin;
  const portal = `${origin}${BASE.portal}`;
  const visit = (node: unknown): unknown => {
    if (typeof node === 'string') {
      const text = node.startsWith(STORAGE_PREFIX)
        ? `${origin}${BASE.images}${node.slice(STORAGE_PREFIX.length)}`
        : node;
      return text
        .replace(PORTAL_TOKEN, () => portal)
        .replace(QUOTED_STORAGE, () => `${origin}${BASE.images}`);
    }
    if (Array.isArray(node)) return node.map(visit);
    if (node === null || typeof node !== 'object') return node;
    return Object.fromEntries(Object.entries(node).map(([key, item]) => [key, visit(item)]));
  };
  return visit(value) as T;
}

/** The signed-in member, or the core API's refusal for a request without a valid token. */
export function signedIn(
  request: Request,
): { member: DemoMember; refusal?: undefined } | { member?: undefined; refusal: Response } {
  const member = memberOf(request);
  return member ? { member } : { refusal: failure(401, 'Unauthenticated.') };
}

export async function jsonBody(request: Request): Promise<Record<string, Json>> {
  try {
    const body: unknown = await request.json();
    return body !== null && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, Json>)
      : {};
  } catch {
    return {};
  }
}

/** A path parameter that must be a whole number; NaN otherwise. */
export function numericParam(value: string | readonly string[] | undefined): number {
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : Number.NaN;
}

const WEB_PAGE = (title: string) => `<!doctype html><title>${title}</title><h1>${title}</h1>`;

/**
 * The member portal answers JSON only when the query asks for it; otherwise it renders its web
 * page, which the app cannot read.
 */
export function webReply(request: Request, body: unknown, status = 200): Response {
  if (new URL(request.url).searchParams.get('_output') !== 'json') {
    return HttpResponse.html(WEB_PAGE(status < 400 ? 'Quillmere' : 'Error'), { status });
  }
  return HttpResponse.json(body as Json, { status });
}

/** The portal's refusal: a message under `error`, field messages under `errors`. */
export const webError = (
  request: Request,
  status: number,
  error: string,
  errors?: Record<string, string[]>,
) => webReply(request, errors ? { error, errors } : { error }, status);

/** A portal call needs the member token as well. */
export function webMember(request: Request): DemoMember | undefined {
  return memberOf(request);
}

/**
 * A resolver that claims only the requests whose query it serves and passes the others on, so
 * handlers that share a method and path are told apart by their queries, not by their order.
 */
export function withQuery(
  serves: (query: URLSearchParams) => boolean,
  resolver: HttpResponseResolver,
): HttpResponseResolver {
  return (info) => (serves(new URL(info.request.url).searchParams) ? resolver(info) : undefined);
}
