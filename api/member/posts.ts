// Comments and likes on feed posts, and the form of the post ids that reach their paths.
import { logEvent } from '../../core/platform/analytics';
import { TechnicalError } from '../../core/utils/failureMessage';
import { API } from '../http';
import { expectWebSuccess, segment, type Id } from '../reply';
import { WEB_JSON } from './replies';

// Post, group and member ids are whole numbers or short word texts; anything else (a link's
// "../", an empty route parameter) is refused before a request goes out.
const ID_TEXT = /^[A-Za-z0-9_-]{1,64}$/;

export class InvalidIdError extends TechnicalError {
  constructor(id: unknown) {
    super(`Invalid id: ${String(id)}`);
    this.name = 'InvalidIdError';
  }
}

/** An id checked for its form and encoded as one path segment. */
export function idSegment(id: unknown): string {
  const valid =
    (typeof id === 'number' && Number.isSafeInteger(id) && id >= 0) ||
    (typeof id === 'string' && ID_TEXT.test(id));
  if (!valid) throw new InvalidIdError(id);
  return segment(id);
}

// A refusal, by status or by body, fails the call, so a caller never shows it as done. The
// analytics event follows an accepted reply.

export async function postComment({ message, id }: { message: string; id: Id }) {
  const reply = await API.post(`/api/posts/comment/${idSegment(id)}`, {
    fields: WEB_JSON,
    body: { message },
    headers: { 'Content-Type': 'application/json' },
  });
  expectWebSuccess(reply);
  logEvent('qm_comment_add');
  return reply;
}

export async function likePost({ id, type }: { id: Id; type: 'like' | 'unlike' }) {
  const reply = await API.post(`/api/activities/${segment(type)}/post/${idSegment(id)}`, {
    fields: WEB_JSON,
  });
  expectWebSuccess(reply);
  logEvent('qm_post_like');
  return reply;
}
