// Events and groups: one event's record, going to or leaving one, and blocking either.
import { logEvent } from '../../core/platform/analytics';
import { API, CORVALE } from '../http';
import {
  camelEnvelope,
  expectSuccessStatus,
  expectWebSuccess,
  positiveIdSegment,
  segment,
  type Id,
} from '../reply';
import { getEventInfo, type EventInfo } from './eventInfo';
import { logged, WEB_JSON } from './replies';

/** One event's full record; a record without its gallery or its host fails the call too. */
export async function getEvent({ id }: { id: Id }): Promise<EventInfo> {
  const reply = await API.get(`/api/events/${positiveIdSegment(id, 'event id')}`, {
    fields: WEB_JSON,
  });
  return getEventInfo(expectWebSuccess(reply).post);
}

export type EventGroupAction =
  | { id: Id; type: 'event'; action: 'going' | 'leave' }
  | { id: Id; type: 'group'; action: 'join' | 'leave' };

// A refusal, by status or by body, fails the call, so a caller never shows it as done. The
// analytics event follows an accepted reply.
export function eventGroupAction({ id, action, type }: EventGroupAction): Promise<unknown> {
  return logged(async () => {
    const reply = await API.post(
      `/api/activities/${segment(action)}/${segment(type)}/${positiveIdSegment(id, `${type} id`)}`,
      { fields: WEB_JSON },
    );
    expectWebSuccess(reply);
    logEvent(`qm_${type}_${action}`);
    return reply;
  });
}

// Ids from links and posts reach a path only as whole numbers from 1.
function blockRequest(kind: 'event' | 'group', action: 'block' | 'unblock', id: Id) {
  return logged(async () => {
    const path = `/${kind}s/${action}/${positiveIdSegment(id, `${kind} id`)}`;
    return expectSuccessStatus(camelEnvelope(await CORVALE.post(path))).data;
  });
}

export const blockEvent = ({ eventId }: { eventId: Id }) => blockRequest('event', 'block', eventId);

export const unblockEvent = ({ eventId }: { eventId: Id }) =>
  blockRequest('event', 'unblock', eventId);

export const blockGroup = ({ groupId }: { groupId: Id }) => blockRequest('group', 'block', groupId);

export const unblockGroup = ({ groupId }: { groupId: Id }) =>
  blockRequest('group', 'unblock', groupId);
