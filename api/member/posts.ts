// Comments and likes on feed posts.
import { logEvent } from '../../core/platform/analytics';
import { API } from '../http';
import { expectWebSuccess, idSegment, segment, type Id } from '../reply';
import { WEB_JSON } from './replies';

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
