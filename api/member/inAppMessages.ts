// In-app messages of the core API; a message shown once is remembered so it is not offered again.
import { CORVALE } from '../http';
import {
  asId,
  asList,
  asRecord,
  asText,
  camelEnvelope,
  expectCode,
  expectList,
  refusedWith,
  type Id,
} from '../reply';
import { appendStoredId } from '../storage';

/**
 * Storage key under which `markInAppMessageAsRead` keeps the ids of messages already marked.
 */
export const SHOWED_IN_APP_MESSAGE_IDS_KEY = 'showedInAppMessageIds';

export type InAppMessageAction = {
  readonly type: string;
  readonly label: string;
  readonly deeplink: string;
};

export type InAppMessage = {
  readonly id: Id;
  readonly data: { readonly title: string; readonly image: string; readonly content: string };
  readonly actions: readonly InAppMessageAction[];
};

/** A message from the core API or a push payload; every field is read with its default. */
export function toInAppMessage(value: unknown): InAppMessage {
  const message = asRecord(value);
  const data = asRecord(message.data);
  return {
    id: asId(message.id),
    data: { title: asText(data.title), image: asText(data.image), content: asText(data.content) },
    actions: asList(message.actions).map((item) => {
      const action = asRecord(item);
      return {
        type: asText(action.type),
        label: asText(action.label),
        deeplink: asText(action.deeplink),
      };
    }),
  };
}

export async function getInAppMessages(): Promise<{ inAppMessages: InAppMessage[] }> {
  // The envelope's code is checked before its data is read, and the list goes through `expectList`
  // so that a reply lacking it is not taken for an empty one.
  const reply = expectCode(camelEnvelope(await CORVALE.get('/in-app-messages')), 200);
  const messages = expectList(asRecord(reply.data).inAppMessages, 'in-app message list');
  return { inAppMessages: messages.map(toInAppMessage) };
}

/**
 * Tells the server first and remembers the id on the device second. A failure at the server
 * therefore leaves nothing stored, while a failure to store rejects the call although the server
 * has already accepted the mark.
 */
export async function markInAppMessageAsRead(id: Id): Promise<unknown> {
  const failed = `Unable to mark in-app message as read, id(${id})`;
  const reply = await refusedWith(
    failed,
    CORVALE.post('/in-app-messages/read', { body: { in_app_message_ids: [id] } }),
  );
  // Success is judged by the body's `status` text here, not by a code as in `getInAppMessages`; a
  // reply without it counts as failed.
  if (asRecord(reply).status !== 'success') throw new Error(failed);
  await appendStoredId(SHOWED_IN_APP_MESSAGE_IDS_KEY, id);
  return reply;
}
