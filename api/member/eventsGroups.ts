// Events and groups: one event's record, going to or leaving one, and blocking either.
import { logEvent } from '../../core/platform/analytics';
import { API, CORVALE } from '../http';
import { camelEnvelope, expectSuccessStatus, expectWebSuccess, segment, type Id } from '../reply';
import { getEventInfo, type EventInfo } from './eventInfo';
import { logged, WEB_JSON } from './replies';

/** One event's full record; a record without its gallery or its host fails the call too. */
export async function getEvent({ id }: { id: Id }): Promise<EventInfo> {
  const reply = await API.get(`/api/events/${segment(id)}`, { fields: WEB_JSON });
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
      `/api/activities/${segment(action)}/${segment(type)}/${segment(id)}`,
      { fields: WEB_JSON },
    );
    expectWebSuccess(reply);
    logEvent(`qm_${type}_${action}`);
    return reply;
  });
}

function blockRequest(path: string): Promise<unknown> {
  return logged(async () => expectSuccessStatus(camelEnvelope(await CORVALE.post(path))).data);
}

export const blockEvent = ({ eventId }: { eventId: Id }) =>
  blockRequest(`/events/block/${segment(eventId)}`);

export const unblockEvent = ({ eventId }: { eventId: Id }) =>
  blockRequest(`/events/unblock/${segment(eventId)}`);

export const blockGroup = ({ groupId }: { groupId: Id }) =>
  blockRequest(`/groups/block/${segment(groupId)}`);

export const unblockGroup = ({ groupId }: { groupId: Id }) =>
  blockRequest(`/groups/unblock/${segment(groupId)}`);
